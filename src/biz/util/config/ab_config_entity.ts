import { AbConfigNativeService } from '@/biz/plugin/ab_config_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { JsonConvert } from '@/base/generated/json/json_convert_content';
import type { EntityRef } from '@/base/generated/json/json_entity';
import { isPlainMap } from '@/platform/message_codec';

/** A decoded JSON object. */
export type ConfigMap = Record<string, unknown>;

/**
 * How a setting is read from the host and what counts as a value of it. The kind is declared
 * per setting, never guessed from the default: JavaScript cannot tell 3 from 3.0, so an
 * integral default does not make a floating-point setting an integer one.
 */
export interface SettingKind<T> {
  readonly name: string;
  /** Reads and decodes the host's value; null when the value decodes to nothing usable. */
  read(key: string, def: T): Promise<T | null>;
  is(value: unknown): value is T;
}

const service = () => AbConfigNativeService.instance;

const NOTHING = Symbol('nothing');

/**
 * The setting's text decoded as JSON: NOTHING for an empty text or text that is not JSON
 * (logged). A failing host call is passed on.
 */
async function readJson(key: string): Promise<unknown> {
  const text = await service().getString(key, '');
  if (text === '') return NOTHING;
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    LogNative.printErrorException(e, { msg: `ABConfigEntity ${key} is not JSON` });
    return NOTHING;
  }
}

function badShape(key: string, kind: string): null {
  LogNative.w(`ABConfigEntity ${key} is not a ${kind}, the default is used`);
  return null;
}

/** A JSON kind: empty or undecodable text gives the default, a decoded value of another shape none. */
function jsonKind<T>(
  name: string,
  is: (v: unknown) => v is T,
  convert?: (v: unknown, key: string) => T | null,
): SettingKind<T> {
  return {
    name,
    is,
    async read(key, def) {
      const decoded = await readJson(key);
      if (decoded === NOTHING) return def;
      if (convert) return convert(decoded, key);
      return is(decoded) ? decoded : badShape(key, name);
    },
  };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const listOfEvery =
  <E>(isE: (v: unknown) => v is E) =>
  (v: unknown): v is E[] =>
    Array.isArray(v) && v.every(isE);

export const SettingKinds = {
  /** An integer, read with `getInt`. */
  int: {
    name: 'int',
    is: isInt,
    read: (key: string, def: number) => service().getInt(key, def),
  } satisfies SettingKind<number>,

  /** A floating-point number, read with `getDouble`; the host's integral answers give the default. */
  double: {
    name: 'double',
    is: (v: unknown): v is number => typeof v === 'number',
    read: (key: string, def: number) => service().getDouble(key, def),
  } satisfies SettingKind<number>,

  /** A text, read with `getString`; the empty text is a value. */
  text: {
    name: 'text',
    is: isText,
    read: (key: string, def: string) => service().getString(key, def),
  } satisfies SettingKind<string>,

  /** A JSON object kept as decoded. */
  map: jsonKind<ConfigMap>('map', isPlainMap),

  /** A JSON array of any elements. */
  list: jsonKind<unknown[]>('list', isList),

  /** A JSON array of integers only; any other element makes the value none. */
  intList: jsonKind<number[]>('list of integers', listOfEvery(isInt)),

  /** A JSON array of texts only; any other element makes the value none. */
  textList: jsonKind<string[]>('list of texts', listOfEvery(isText)),

  /** A JSON-mapped entity (class given lazily), decoded through the JSON registry; a decoding error gives the default. */
  entity<E extends JsonConvert>(ref: () => EntityRef<E>): SettingKind<E> {
    return {
      get name() {
        return ref().typeName;
      },
      is: (v: unknown): v is E => v instanceof ref(),
      async read(key, def) {
        const decoded = await readJson(key);
        if (decoded === NOTHING) return def;
        const cls = ref();
        if (!isPlainMap(decoded)) return badShape(key, cls.typeName);
        try {
          return JsonConvert.fromJsonAsT(decoded, cls);
        } catch (e) {
          LogNative.printErrorException(e, { msg: `ABConfigEntity ${key} is not a ${cls.typeName}` });
          return def;
        }
      },
    };
  },
};

export interface SettingOptions {
  /** False for a setting that the bulk refresh leaves alone. */
  bulkRefresh?: boolean;
  /** Loads the module that holds the default (`installLoadedDefaults`); a read before it is in waits for it. */
  loadDefault?: () => Promise<unknown>;
}

/** Defaults installed by the modules that hold them, by key. */
const loadedDefaults = new Map<string, unknown>();

/** Installs defaults kept in a module of their own (long texts that only some pages show). */
export function installLoadedDefaults(defaults: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(defaults)) loadedDefaults.set(key, value);
}

/** The installed default of `key`; `before` while its module has not loaded. */
export function loadedDefault<T>(key: string, before: T): T {
  return loadedDefaults.has(key) ? (loadedDefaults.get(key) as T) : before;
}

/**
 * One typed remote setting: a grouped key, a declared kind, a built-in default and the value of
 * the last completed refresh. Readers never wait: `value` is the fetched value, else the
 * default. A default given as a function is evaluated at its first use.
 */
export class ABConfigEntity<T> {
  private _default: { value: T } | null = null;
  private _fetched: T | null = null;
  readonly bulkRefresh: boolean;
  private readonly loadDefault: (() => Promise<unknown>) | null;

  constructor(
    readonly key: string,
    readonly kind: SettingKind<T>,
    private readonly makeDefault: () => T,
    options: SettingOptions = {},
  ) {
    this.bulkRefresh = options.bulkRefresh ?? true;
    this.loadDefault = options.loadDefault ?? null;
  }

  get defaultValue(): T {
    if (this._default) return this._default.value;
    const value = this.makeDefault();
    // a default whose module has not loaded yet is not kept: it is made again once it is in
    if (this.loadDefault === null || loadedDefaults.has(this.key)) this._default = { value };
    return value;
  }

  /** The host's value, read with the default once the module that holds it is in. */
  private async read(): Promise<T | null> {
    if (this.loadDefault && !loadedDefaults.has(this.key)) await this.loadDefault();
    return this.usable(await this.kind.read(this.key, this.defaultValue));
  }

  /** The value to use: the last refresh's value, else the default. */
  get value(): T {
    return this._fetched ?? this.defaultValue;
  }

  /** The last refresh's value; null before the first refresh or when it decoded to none. */
  get fetchedValue(): T | null {
    return this._fetched;
  }

  /** Reads the host's value now without storing it; fails only when the host call fails. */
  async asyncValue(): Promise<T | null> {
    return this.read();
  }

  /**
   * Reads and stores the host's value (none included) and answers the value to use; a failing
   * host call (or load of the default's module) leaves the stored value as it was. A setting
   * whose default is at hand awaits the host's read itself: the bulk refresh runs it for every
   * setting, one promise and one turn fewer each.
   */
  async asyncUpdateValue(): Promise<T> {
    this._fetched = this.loadDefault ? await this.read() : this.usable(await this.kind.read(this.key, this.defaultValue));
    return this.value;
  }

  private usable(result: T | null): T | null {
    return result !== null && this.kind.is(result) ? result : null;
  }

  /** Forgets the fetched value and the evaluated default. */
  reset(): void {
    this._fetched = null;
    this._default = null;
  }
}
