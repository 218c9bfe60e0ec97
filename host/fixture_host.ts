import { installTestHost } from '@host/create_host';
import { installNetworkChannel } from '@host/channels/network';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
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
