import { KEY_STORE } from '@/platform/channels/key_store';
import { implement } from './implement';
import { argMap, type SubstituteHost } from '../substitute_host';

export const KEY_STORE_CHANNEL = KEY_STORE.name;

// Values live in the host store as JSON, one entry per module and key, so their kind survives.
const entryKey = (moduleId: string, key: string) => `keyStore:${moduleId}:${key}`;
const grayKey = (bizId: unknown) => `keyStore:grays:${String(bizId)}`;

/** The stored value of a key (undefined when absent); tests and the preview read it. */
export function keyStoreValue(host: SubstituteHost, key: string, moduleId = ''): unknown {
  const text = host.store.get(entryKey(moduleId, key));
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Stores a value as the host would after a put (undefined removes it). */
export function setKeyStoreValue(host: SubstituteHost, key: string, value: unknown, moduleId = ''): void {
  if (value === undefined) host.store.remove(entryKey(moduleId, key));
  else host.store.set(entryKey(moduleId, key), JSON.stringify(value));
}

// A stored value of another kind gives the caller's own default back, as the host's store does.
function typedGet<T>(check: (v: unknown) => v is T) {
  return (args: unknown, host: SubstituteHost): T => {
    const a = argMap(args);
    const value = keyStoreValue(host, String(a.key), String(a.moduleId ?? ''));
    return value !== undefined && check(value) ? value : ((a.defValue ?? null) as T);
  };
}

function put(args: unknown, host: SubstituteHost): null {
  const a = argMap(args);
  // A null value removes the key, as the host's store does for a null text.
  setKeyStoreValue(host, String(a.key), a.value ?? undefined, String(a.moduleId ?? ''));
  return null;
}

export function installKeyStoreChannel(host: SubstituteHost): void {
  implement(host, KEY_STORE, {
    getString: typedGet((v) => typeof v === 'string'),
    getInt: typedGet((v): v is number => Number.isInteger(v)),
    getBoolean: typedGet((v) => typeof v === 'boolean'),
    getStringList: typedGet((v): v is string[] => Array.isArray(v)),
    putString: put,
    putInt: put,
    putBoolean: put,
    putStringList: put,
    contains: (args, h) => {
      const a = argMap(args);
      return keyStoreValue(h, String(a.key), String(a.moduleId ?? '')) !== undefined;
    },
    remove: (args, h) => {
      const a = argMap(args);
      setKeyStoreValue(h, String(a.key), undefined, String(a.moduleId ?? ''));
      return null;
    },
    writeGraysToMmkv: (args, h) => {
      const a = argMap(args);
      h.store.set(grayKey(a.bizId), JSON.stringify(a.grayMap ?? {}));
      return null;
    },
    readGraysFromMmkv: (args, h) => {
      const text = h.store.get(grayKey(argMap(args).bizId));
      return text === null ? null : (JSON.parse(text) as Record<string, boolean>);
    },
  });
}
