import type { FixtureBackend } from '@fixtures/backend/backend';
import { signInDemoAccount } from '@fixtures/backend/features/account';
import { installTestHost } from '@host/create_host';
import { setKeyStoreValue } from '@host/channels/key_store';
import { installNetworkChannel } from '@host/channels/network';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { AccountManager } from '@/biz/util/account/account_manager';
import { GrayManager } from '@/biz/util/config/gray_manager';

/**
 * A fresh test host whose network reaches the fixture backend at `baseUrl`, with the app's JSON
 * builders and backend API factory in place. `sablon` is the gray cache to start from (none
 * cached when not given); null leaves the cache as it is.
 */
export function installFixtureHost(baseUrl: string, sablon: Record<string, boolean> | null = {}): SubstituteHost {
  const host = installTestHost();
  installNetworkChannel(host, { baseUrl });
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
  if (sablon) GrayManager.instance.setSablonCache(sablon);
  return host;
}

/**
 * Restores the fixture backend's demo seller as the stored account, as after an earlier sign-in,
 * and loads it; `edit` changes the stored record first (roles, malls, menus).
 */
export async function restoreDemoSeller(
  host: SubstituteHost,
  backend: FixtureBackend,
  edit?: (record: Record<string, unknown>) => void,
): Promise<void> {
  const record = signInDemoAccount(backend.stateOf('account'));
  edit?.(record);
  setKeyStoreValue(host, 'userPersistKey', JSON.stringify(record), 'zrk_common');
  await AccountManager.instance.init();
}
