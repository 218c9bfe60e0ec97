import { imEngineHost, memoryImServer } from './channels/im_engine';
import { installTestHost } from './create_host';
import type { SubstituteHost } from './substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';

/**
 * A test host for messaging pages: the messaging entities' JSON builders registered and the
 * engine on an in-memory server of its own, with `account` signed in.
 */
export function installImTestHost(account = 'u7700001'): SubstituteHost {
  const host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  imEngineHost.useServer(host, memoryImServer());
  imEngineHost.loginAs(host, account);
  return host;
}
