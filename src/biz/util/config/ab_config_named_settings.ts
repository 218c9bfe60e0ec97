import { AbConfigNativeService } from '@/biz/plugin/ab_config_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { jsonTextForm } from '@/base/generated/json/json_utils';
import { isPlainMap } from '@/platform/message_codec';
import type { ConfigMap, SettingKind } from './ab_config_entity';

/*
 * The decoders of the mock tool's settings. Unlike the other list and map settings they never
 * decode to none: what the mock tool cannot use gives an empty list, and the built-in item or
 * path is always part of the value.
 */

const service = () => AbConfigNativeService.instance;

const isText = (v: unknown): v is string => typeof v === 'string';
const isTextMap = (v: unknown): v is Record<string, string> => isPlainMap(v) && Object.values(v).every(isText);
const listOfEvery =
  <E>(isE: (v: unknown) => v is E) =>
  (v: unknown): v is E[] =>
    Array.isArray(v) && v.every(isE);

const NO_VALUE = Symbol('no value');

/** The setting's text decoded as JSON; `NO_VALUE` for the empty text or text that is no JSON (told to `onBadText`). */
async function hostJson(key: string, onBadText?: (e: unknown) => void): Promise<unknown> {
  const text = await service().getString(key, '');
  if (text === '') return NO_VALUE;
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    onBadText?.(e);
    return NO_VALUE;
  }
}

/** Gateway path prefix to service name: the host's map with every value as text, the built-in items over it. */
export const mockServerNameMapKind: SettingKind<Record<string, string>> = {
  name: 'mock server name map',
  is: isTextMap,
  async read(key, def) {
    const map = await service().getMap(key, def);
    const entries = Object.entries(map).map(([k, v]) => [k, v == null ? '' : jsonTextForm(v)] as const);
    // fromEntries defines own properties, so a "__proto__" key is kept as data
    return Object.fromEntries([...entries, ...Object.entries(def)]);
  },
};

/** Business modules and scenes: a JSON array of objects; any other decoded value gives an empty list. */
export const mockSceneListKind: SettingKind<ConfigMap[]> = {
  name: 'mock scene list',
  is: listOfEvery(isPlainMap),
  async read(key, def) {
    const decoded = await hostJson(key);
    if (decoded === NO_VALUE) return def;
    return listOfEvery(isPlainMap)(decoded) ? decoded : [];
  },
};

/**
 * Paths the mock server may answer: the built-in path, then the host's texts without repeats. A
 * decoded value that is no array gives an empty list; undecodable text or an element that is no
 * text gives the default.
 */
export const mockUrlPathListKind: SettingKind<string[]> = {
  name: 'mock url path list',
  is: listOfEvery(isText),
  async read(key, def) {
    const decoded = await hostJson(key, (e) => LogNative.e(`MockUrlPathConfig, ${String(e)}`));
    if (decoded === NO_VALUE) return def;
    if (!Array.isArray(decoded)) return [];
    LogNative.i(`MockUrlPathConfig, paths count ${decoded.length}`);
    const wrong = decoded.findIndex((p) => !isText(p));
    if (wrong >= 0) {
      LogNative.e(`MockUrlPathConfig, TypeError: element ${wrong} is not a text`);
      return def;
    }
    return [...new Set([...def, ...(decoded as string[])])];
  },
};
