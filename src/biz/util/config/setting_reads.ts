// The declarations come first: modules in an import loop with the host service may read a
// declared default at load time.
export { HostSettings, Switches } from './setting_declarations';
export type { HostSetting, ListedSwitch, Switch } from './setting_declarations';
import type { HostSetting, Switch } from './setting_declarations';
import { AbConfigNativeService } from '@/biz/plugin/ab_config_native_service';

/**
 * Asks the host for a declared setting now, with its declared default; the host service's own
 * rules apply (a reply of another kind gives the default, a failing host call is passed on).
 */
export function readSetting<T>(setting: HostSetting<T>): Promise<T> {
  const service = AbConfigNativeService.instance;
  const { key, defaultValue } = setting;
  const read = (): Promise<unknown> => {
    switch (setting.kind) {
      case 'int':
        return service.getInt(key, defaultValue as number);
      case 'text':
        return service.getString(key, defaultValue as string);
      case 'bool':
        return service.getBoolean(key);
      case 'map':
        return service.getMap(key, { ...(defaultValue as Record<string, unknown>) });
      case 'textList':
        return service.getStringList(key, [...(defaultValue as string[])]);
    }
  };
  return read() as Promise<T>;
}

/** Asks the host for a declared switch now, with its declared default. */
export function fetchSwitch(sw: Switch): Promise<boolean> {
  return AbConfigNativeService.instance.isFlowControl(sw.key, sw.defaultValue);
}
