import { stringify as losslessStringify } from 'lossless-json';
import { isPlainMap } from '@/platform/message_codec';
import { jsonTypeError, JsonTypeError } from './json_type_error';

/** A decoded JSON object: text keys, JSON values. */
export type JsonMap = Record<string, unknown>;

/** What a nested entity offers the converters: its `toJson`. */
interface ToJson {
  toJson(): JsonMap | null;
}

/** A reader of one entity from its JSON object, passed to `fromModel` and `fromListModel`. */
export type JsonReader<T> = (map: JsonMap) => T;

/*
 * Numbers. JSON text decoded by JSON.parse gives one number type, so an integer and a
 * fractional number are told apart by value: an integral number counts as an integer (3.0 in
 * the text reads as 3), any other finite number as fractional. Integers beyond 2^53 exist only
 * where the messaging codec decoded them, as bigint.
 */

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INT_TEXT = /^[+-]?(?:\d+|0x[0-9a-fA-F]+)$/;
const SHORT_DECIMAL = /^[+-]?\d{1,15}$/;
const DOUBLE_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An integer literal in `text` (optional sign, decimal digits or "0x" and hex digits, white
 * space around ignored) as a bigint; null when the text is none or leaves the 64-bit range.
 */
export function parseIntText(text: string): bigint | null {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return null;
  const sign = t.charCodeAt(0);
  const negative = sign === 45; // '-'
  let v = BigInt(sign === 45 || sign === 43 ? t.slice(1) : t);
  if (negative) v = -v;
  return v < INT64_MIN || v > INT64_MAX ? null : v;
}

/** `parseIntText` as a number (the nearest one beyond 2^53). */
function parseIntNumber(text: string): number | null {
  const t = text.trim();
  if (SHORT_DECIMAL.test(t)) return Number(t) + 0; // + 0 turns "-0" into 0
  const v = parseIntText(t);
  return v === null ? null : Number(v);
}

function parseDoubleText(text: string): number | null {
  const t = text.trim();
  return DOUBLE_TEXT.test(t) ? Number(t) : null;
}

/**
 * JSON text of a value that may hold 64-bit integers as bigint (written out as digits). The
 * built-in writer is much faster and writes every other value the same; it only refuses bigint.
 */
export function stringifyJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
    return losslessStringify(value);
  }
}

/** The text form of any JSON value: digits for integers, "true"/"false", "null", JSON for lists and maps. */
export function jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return stringifyJson(value) ?? String(value);
  }
}

function intOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  throw jsonTypeError('an integer', value);
}

function doubleOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw jsonTypeError('a fractional number', value);
}

function listOf(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw jsonTypeError('a list', value);
  return value;
}

/** Maps every element through `convert`, naming the element's index in a type error. */
function mapElements<T>(list: readonly unknown[], convert: (element: unknown) => T): T[] {
  const out = new Array<T>(list.length);
  let i = 0;
  try {
    for (; i < list.length; i++) out[i] = convert(list[i]);
  } catch (e) {
    if (e instanceof JsonTypeError) throw e.atElement(i);
    throw e;
  }
  return out;
}

function modelMapOf(value: unknown): JsonMap {
  if (!isPlainMap(value)) throw jsonTypeError('a map', value);
  return value;
}

/**
 * The lenient field converters: a missing key and JSON null give the default, a number sent as
 * text is parsed, any scalar reads as text; a value of any other unexpected kind is a
 * `JsonTypeError`. Stateless; inputs are never modified and list results are always new lists.
 */
export const JsonUtils = {
  /** Null gives `def`; any other value its text form. Never fails. */
  fromString<D extends string | null = null>(value: unknown, def: D = null as D): string | D {
    if (value === null || value === undefined) return def;
    return typeof value === 'string' ? value : jsonTextForm(value);
  },

  /** Null gives `def`; a text is parsed (unparsable: `def`); an integer as it is; anything else fails. */
  fromInt<D extends number | null = null>(value: unknown, def: D = null as D): number | D {
    if (value === null || value === undefined) return def;
    if (typeof value === 'string') return parseIntNumber(value) ?? def;
    return intOf(value);
  },

  /** As `fromInt`, keeping all 64 bits: for ids that may pass 2^53. */
  fromInt64<D extends bigint | null = null>(value: unknown, def: D = null as D): bigint | D {
    if (value === null || value === undefined) return def;
    if (typeof value === 'string') return parseIntText(value) ?? def;
    // a number outside the 64-bit range is refused as such a text is: the default
    if (typeof value === 'bigint') return value < INT64_MIN || value > INT64_MAX ? def : value;
    if (typeof value === 'number' && Number.isInteger(value)) {
      const v = BigInt(value);
      return v < INT64_MIN || v > INT64_MAX ? def : v;
    }
    throw jsonTypeError('an integer', value);
  },

  /** Null gives `def` (null); a text is parsed (unparsable: `def`); any number as it is; anything else fails. */
  fromDouble<D extends number | null = null>(value: unknown, def: D = null as D): number | D {
    if (value === null || value === undefined) return def;
    if (typeof value === 'string') return parseDoubleText(value) ?? def;
    return doubleOf(value);
  },

  /** Null gives `def`; any other value must be a boolean. */
  fromBool<D extends boolean | null = null>(value: unknown, def: D = null as D): boolean | D {
    if (value === null || value === undefined) return def;
    if (typeof value === 'boolean') return value;
    throw jsonTypeError('a boolean', value);
  },

  /** Null gives `def`; any other value must be a JSON object, which is returned as it is. */
  fromMap<D extends JsonMap | null = null>(value: unknown, def: D = null as D): JsonMap | D {
    if (value === null || value === undefined) return def;
    return modelMapOf(value);
  },

  /** Null gives `def`; otherwise a list, each element in its text form (null as "null"). */
  fromListString<D extends string[] | null = null>(value: unknown, def: D = null as D): string[] | D {
    if (value === null || value === undefined) return def;
    return mapElements(listOf(value), jsonTextForm);
  },

  /** Null gives `def`; otherwise a list whose elements are all integers already (no parsing). */
  fromListInt<D extends number[] | null = null>(value: unknown, def: D = null as D): number[] | D {
    if (value === null || value === undefined) return def;
    return mapElements(listOf(value), intOf);
  },

  /** Null gives `def` (null); otherwise a list whose elements are all numbers already (no parsing). */
  fromListDouble<D extends number[] | null = null>(value: unknown, def: D = null as D): number[] | D {
    if (value === null || value === undefined) return def;
    return mapElements(listOf(value), doubleOf);
  },

  /** Null gives `def`; otherwise the value must be a JSON object, read by `reader`. */
  fromModel<T, D extends T | null>(value: unknown, def: D, reader: JsonReader<T>): T | D {
    if (value === null || value === undefined) return def;
    return reader(modelMapOf(value));
  },

  /** Null gives `def` itself; otherwise a new list of every element (each a JSON object) read by `reader`. */
  fromListModel<T, D extends T[] | null>(value: unknown, def: D, reader: JsonReader<T>): T[] | D {
    if (value === null || value === undefined) return def;
    return mapElements(listOf(value), (element) => reader(modelMapOf(element)));
  },

  /** Null gives `def`; otherwise a JSON object whose values (each a JSON object) are read by `reader`, keys in order. */
  fromMapModel<T, D extends Map<string, T> | null>(
    value: unknown,
    def: D,
    reader: JsonReader<T>,
  ): Map<string, T> | D {
    if (value === null || value === undefined) return def;
    const out = new Map<string, T>();
    const map = modelMapOf(value);
    for (const key of Object.keys(map)) {
      try {
        out.set(key, reader(modelMapOf(map[key])));
      } catch (e) {
        if (e instanceof JsonTypeError) throw e.atElement(key);
        throw e;
      }
    }
    return out;
  },

  /** Null gives null; otherwise the entity's `toJson`. */
  toModel(entity: ToJson | null | undefined): JsonMap | null {
    return entity == null ? null : entity.toJson();
  },

  /** Null gives null; otherwise a new list of every element's `toJson`, in order. */
  toListModel(list: readonly (ToJson | null)[] | null | undefined): (JsonMap | null)[] | null {
    if (list == null) return null;
    const out = new Array<JsonMap | null>(list.length);
    for (let i = 0; i < list.length; i++) out[i] = JsonUtils.toModel(list[i]);
    return out;
  },

  /** Null gives null; otherwise a new JSON object of every value's `toJson`, keys in order. */
  toMapModel(map: ReadonlyMap<string, ToJson | null> | null | undefined): JsonMap | null {
    if (map == null) return null;
    const out: JsonMap = {};
    for (const [key, entity] of map) setOwn(out, key, JsonUtils.toModel(entity));
    return out;
  },
};

/** Sets `key` as an own property, also where the key is "__proto__". */
export function setOwn(target: JsonMap, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}
