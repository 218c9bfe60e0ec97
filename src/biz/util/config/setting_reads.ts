// The declarations come first: modules in an import loop with the host service may read a
// declared default at load time.
export { HostSettings, startUpReads, Switches } from './setting_declarations';
export type { HostSetting, ListedSwitch, Switch } from './setting_declarations';
import type { HostSetting, Switch } from './setting_declarations';
import { AbConfigNativeService } from '@/biz/plugin/ab_config_native_service';
import { onPlatformReset } from '@/platform/singletons';

/** A declared setting or switch. */
export type HostRead = HostSetting<unknown> | Switch;

const isSwitch = (read: HostRead): read is Switch => !('kind' in read);

/** Reads asked before their reader came to them: each waits for the next read of its declaration. */
const askedAhead = new Map<HostRead, Promise<unknown>>();
onPlatformReset(() => askedAhead.clear());

/**
 * Asks the host now, in one crossing, for the settings and switches that readers will read
 * next: the next `readSetting` or `fetchSwitch` of each takes the answer asked here (a failed
 * one fails that read, as its own call would).
 */
export function askAhead(reads: readonly HostRead[]): void {
  for (const read of reads) {
    const answer = isSwitch(read) ? askSwitch(read) : askSetting(read);
    // the failure belongs to the read that takes it; one that no read takes is dropped quietly
    answer.catch(() => undefined);
    askedAhead.set(read, answer);
  }
}

/** Drops the answers asked ahead that no read took, so that every read after it asks the host. */
export function dropAskedAhead(): void {
  askedAhead.clear();
}

function takeAhead<T>(read: HostRead): Promise<T> | undefined {
  const answer = askedAhead.get(read);
  if (answer !== undefined) askedAhead.delete(read);
  return answer as Promise<T> | undefined;
}

function askSetting<T>(setting: HostSetting<T>): Promise<T> {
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

function askSwitch(sw: Switch): Promise<boolean> {
  return AbConfigNativeService.instance.isFlowControl(sw.key, sw.defaultValue);
}

/**
 * Asks the host for a declared setting now, with its declared default; the host service's own
 * rules apply (a reply of another kind gives the default, a failing host call is passed on).
 * An answer asked ahead for it (`askAhead`) is taken instead.
 */
export function readSetting<T>(setting: HostSetting<T>): Promise<T> {
  return takeAhead<T>(setting) ?? askSetting(setting);
}

/** Asks the host for a declared switch now, with its declared default (or takes the answer asked ahead). */
export function fetchSwitch(sw: Switch): Promise<boolean> {
  return takeAhead<boolean>(sw) ?? askSwitch(sw);
}
