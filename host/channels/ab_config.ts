import { AB_CONFIG } from '@/platform/channels/ab_config';
import { callModule, implement } from './implement';
import { argMap, type SubstituteHost } from '../substitute_host';

export const AB_CONFIG_CHANNEL = AB_CONFIG.name;

// The host's remote settings and switches: an override table in the host store (memory in
// tests, localStorage in the preview), then the values the remote configuration service keeps
// for this app, then the caller's default. `clear` empties the overrides only.
const PREFIX = 'abConfig:';
/** Set while the remote configuration service cannot be reached; outside the override table, so `clear` keeps it. */
const REMOTE_DOWN = 'abConfigRemote:down';

/**
 * What the remote configuration service answers on its own. "test_config_valid" is kept on there
 * so that a debug build can tell a working fetch from a failed one; "authority.pagePathAuthId"
 * grants the watermark camera to the fixture's menu code 31; "show_homepage_statistic_data" shows
 * the home tab's statistics to a seller granted them (the demo seller is).
 */
const REMOTE_VALUES: Readonly<Record<string, unknown>> = {
  test_config_valid: true,
  show_homepage_statistic_data: true,
  'authority.pagePathAuthId': JSON.stringify({ 'warehouse/custom_watermark_camera': [31] }),
};

/** The mock tool's server: the fixture backend's "/__mock" prefix, for debug and other builds alike. */
const MOCK_BASE_KEYS = new Set(['mock.debugBaseUrl', 'mock.baseUrl']);
const mockBase = () => `${globalThis.location?.origin ?? 'http://127.0.0.1'}/__mock`;

/** Sets the value the host answers for a setting or switch; undefined removes the override. */
export function setConfigOverride(host: SubstituteHost, key: string, value: unknown): void {
  if (value === undefined) host.store.remove(PREFIX + key);
  else host.store.set(PREFIX + key, JSON.stringify(value));
}

/** Makes the remote configuration service unreachable (or reachable again): only overrides and defaults answer. */
export function setRemoteConfigDown(host: SubstituteHost, down: boolean): void {
  if (down) host.store.set(REMOTE_DOWN, 'true');
  else host.store.remove(REMOTE_DOWN);
}

const remoteDown = (host: SubstituteHost) => host.store.get(REMOTE_DOWN) === 'true';

/** The override of the key, else what the remote service keeps for it; undefined for neither. */
function answer(host: SubstituteHost, key: unknown): unknown {
  const name = String(key);
  const text = host.store.get(PREFIX + name);
  if (text === null) {
    if (remoteDown(host)) return undefined;
    if (MOCK_BASE_KEYS.has(name)) return mockBase();
    return Object.hasOwn(REMOTE_VALUES, name) ? REMOTE_VALUES[name] : undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The host tells the module that its switches changed. */
export function notifyABChanged(host: SubstituteHost): Promise<unknown> {
  return callModule(host, AB_CONFIG, 'onABChanged');
}

/** The host tells the module that its settings changed. */
export function notifyConfigChanged(host: SubstituteHost): Promise<unknown> {
  return callModule(host, AB_CONFIG, 'onConfigChanged');
}

/** The host asks the module for a business gray value. */
export function askBizGrayValue(host: SubstituteHost, key: unknown): Promise<unknown> {
  return host.callModule(AB_CONFIG_CHANNEL, 'getBizGrayValue', key);
}

// A stored value of another kind gives the caller's own default back, as the host's store does.
function typedRead<T>(check: (v: unknown) => v is T) {
  return (args: unknown, host: SubstituteHost): T => {
    const a = argMap(args);
    const value = answer(host, a.key);
    return value !== undefined && check(value) ? value : ((a.defValue ?? null) as T);
  };
}

export function installAbConfigChannel(host: SubstituteHost): void {
  implement(host, AB_CONFIG, {
    getInt: typedRead((v): v is number => Number.isInteger(v)),
    getDouble: typedRead((v) => typeof v === 'number'),
    getString: typedRead((v) => typeof v === 'string'),
    getBoolean: typedRead((v) => typeof v === 'boolean'),
    isFlowControl: typedRead((v) => typeof v === 'boolean'),
    batchIsFlowControl: (args, h) => {
      const keyMap = argMap(argMap(args).keyMap);
      const out: Record<string, boolean> = {};
      for (const [key, def] of Object.entries(keyMap)) {
        const value = answer(h, key);
        out[key] = typeof value === 'boolean' ? value : def === true;
      }
      return out;
    },
    forceUpdate: (_args, h) => !remoteDown(h),
    clear: (_args, h) => {
      for (const key of h.store.keys()) if (key.startsWith(PREFIX)) h.store.remove(key);
      return true;
    },
  });
}
