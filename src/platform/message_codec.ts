import { PlatformException } from './platform_exception';

/**
 * The values a channel carries: null, booleans, finite numbers, texts, byte arrays, lists and
 * maps with text keys. `toPlainValue` makes a deep copy of such a value, so that nothing live
 * (a class instance, a function, a shared array) crosses between module and host, and refuses
 * anything else the way the host's codec would.
 */
export function toPlainValue(value: unknown, path = 'value'): unknown {
  return copyValue(value, path, false);
}

/**
 * `toPlainValue` in the form the bridge writes as JSON: byte arrays become {"$bytes": base64}.
 * Bigints stay (the bridge writes them as exact digits).
 */
export function toWireValue(value: unknown, path = 'value'): unknown {
  return copyValue(value, path, true);
}

/**
 * The JSON text of a channel value in wire form: the text of `toWireValue(value)`, bigints
 * written as their exact digits, and the same refusals. A value that is plain JSON already (no
 * byte arrays, Maps or bigints; the usual case) is written as it stands, without the copy: the
 * text is a snapshot all the same.
 */
export function wireText(value: unknown, path = 'value'): string {
  if (isJsonReady(value, 0)) return JSON.stringify(value) ?? 'null';
  return wireJson(toWireValue(value, path));
}

const BIGINT_MARK = '\u0000bigint:';
const BIGINT_TEXT = /"\\u0000bigint:(-?\d+)"/g;

/** JSON text of a wire value (a message, a copied value); bigints are written as their exact digits. */
export function wireJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
    const text = JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? `${BIGINT_MARK}${v}` : v)) ?? 'null';
    return text.replace(BIGINT_TEXT, '$1');
  }
}

/**
 * True when `JSON.stringify(value)` already gives the wire text of `toWireValue(value)`: only
 * null, undefined, booleans, numbers, texts, lists and plain maps, nested within the bound.
 */
function isJsonReady(value: unknown, depth: number): boolean {
  if (value === null) return true;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'undefined':
      return true;
    case 'object':
      break;
    default:
      return false;
  }
  if (depth >= MAX_VALUE_DEPTH) return false;
  const next = depth + 1;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (!isJsonReady(value[i], next)) return false;
    return true;
  }
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return false;
  for (const k in value) {
    if (Object.hasOwn(value, k) && !isJsonReady((value as Record<string, unknown>)[k], next)) return false;
  }
  return true;
}

/** Values nested deeper than this are refused: no real message comes near it, and a copy must not overflow the stack. */
export const MAX_VALUE_DEPTH = 1000;

function copyValue(value: unknown, path: string, wire: boolean): unknown {
  try {
    return copyPlain(value, 0, wire);
  } catch (e) {
    if (e instanceof UnsupportedValue) {
      const where = `${path}${e.path.reverse().join('')}`;
      throw new PlatformException('INVALID_ARGUMENT', `${e.message || 'Unsupported value'} at ${where}`);
    }
    throw e;
  }
}

/** Raised inside the copy; collects the path from the refused value outwards, segment by segment. */
class UnsupportedValue extends Error {
  readonly path: string[] = [];
}

/** Sets an own entry, also for the key "__proto__" (plain assignment would re-parent the map). */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

function copyPlain(value: unknown, depth: number, wire: boolean): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
    case 'number': // NaN and infinities travel as doubles
    case 'bigint':
      return value;
    case 'object': {
      if (value instanceof Uint8Array) return wire ? { $bytes: bytesToBase64(value) } : new Uint8Array(value);
      if (depth >= MAX_VALUE_DEPTH) throw new UnsupportedValue('Value nested too deeply');
      const next = depth + 1;
      if (Array.isArray(value)) {
        const out: unknown[] = new Array(value.length);
        for (let i = 0; i < value.length; i++) out[i] = copyEntry(value[i], i, next, wire);
        return out;
      }
      const proto = Object.getPrototypeOf(value) as unknown;
      const out: Record<string, unknown> = {};
      if (proto !== Object.prototype && proto !== null) {
        if (!(value instanceof Map)) throw new UnsupportedValue();
        for (const [k, v] of value) setOwn(out, String(k), copyEntry(v, String(k), next, wire));
        return out;
      }
      for (const k in value) {
        if (!Object.hasOwn(value, k)) continue;
        const v = (value as Record<string, unknown>)[k];
        if (v !== undefined) setOwn(out, k, copyEntry(v, k, next, wire));
      }
      return out;
    }
    default:
      throw new UnsupportedValue();
  }
}

/** Copies a list element (numeric key) or a map entry (text key). */
function copyEntry(value: unknown, key: number | string, depth: number, wire: boolean): unknown {
  // scalars need no frame of their own
  if (value === null || (typeof value !== 'object' && typeof value !== 'function' && typeof value !== 'symbol')) {
    return value === undefined ? null : value;
  }
  try {
    return copyPlain(value, depth, wire);
  } catch (e) {
    if (e instanceof UnsupportedValue) e.path.push(typeof key === 'number' ? `[${key}]` : `.${key}`);
    throw e;
  }
}

/** True for a plain map (a JSON object), the shape most replies must have. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Turns a value freshly parsed from bridge JSON into a channel value, in place: every
 * {"$bytes": base64} map becomes a byte array. Throws a PlatformException with code
 * "BAD_REPLY" for a value nested deeper than MAX_VALUE_DEPTH or bytes that are not Base64.
 */
export function fromWireValue(value: unknown): unknown {
  return decodeWire(value, 0);
}

function decodeWire(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_VALUE_DEPTH) throw new PlatformException('BAD_REPLY', 'Value nested too deeply');
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (v !== null && typeof v === 'object') value[i] = decodeWire(v, depth + 1);
    }
    return value;
  }
  const map = value as Record<string, unknown>;
  const keys = Object.keys(map);
  if (keys.length === 1 && keys[0] === '$bytes' && typeof map.$bytes === 'string') {
    try {
      return Uint8Array.from(atob(map.$bytes), (c) => c.charCodeAt(0));
    } catch {
      throw new PlatformException('BAD_REPLY', 'Bytes that are not Base64');
    }
  }
  for (const k of keys) {
    const v = map[k];
    if (v !== null && typeof v === 'object') setOwn(map, k, decodeWire(v, depth + 1));
  }
  return map;
}
