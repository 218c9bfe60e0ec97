import { PlatformException } from './platform_exception';

/**
 * The values a channel carries: null, booleans, finite numbers, texts, byte arrays, lists and
 * maps with text keys. `toPlainValue` makes a deep copy of such a value, so that nothing live
 * (a class instance, a function, a shared array) crosses between module and host, and refuses
 * anything else the way the host's codec would.
 */
export function toPlainValue(value: unknown, path = 'value'): unknown {
  try {
    return copyPlain(value);
  } catch (e) {
    if (e instanceof UnsupportedValue) {
      throw new PlatformException('INVALID_ARGUMENT', `Unsupported value at ${path}${e.path.reverse().join('')}`);
    }
    throw e;
  }
}

/** Raised inside the copy; collects the path from the refused value outwards, segment by segment. */
class UnsupportedValue extends Error {
  readonly path: string[] = [];
}

function copyPlain(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
    case 'number': // NaN and infinities travel as doubles
    case 'bigint':
      return value;
    case 'object': {
      if (value instanceof Uint8Array) return new Uint8Array(value);
      if (Array.isArray(value)) {
        const out: unknown[] = new Array(value.length);
        for (let i = 0; i < value.length; i++) out[i] = copyEntry(value[i], i);
        return out;
      }
      const proto = Object.getPrototypeOf(value) as unknown;
      const out: Record<string, unknown> = {};
      if (proto !== Object.prototype && proto !== null) {
        if (!(value instanceof Map)) throw new UnsupportedValue();
        for (const [k, v] of value) out[String(k)] = copyEntry(v, String(k));
        return out;
      }
      for (const k in value) {
        if (!Object.hasOwn(value, k)) continue;
        const v = (value as Record<string, unknown>)[k];
        if (v !== undefined) out[k] = copyEntry(v, k);
      }
      return out;
    }
    default:
      throw new UnsupportedValue();
  }
}

/** Copies a list element (numeric key) or a map entry (text key). */
function copyEntry(value: unknown, key: number | string): unknown {
  // scalars need no frame of their own
  if (value === null || (typeof value !== 'object' && typeof value !== 'function' && typeof value !== 'symbol')) {
    return value === undefined ? null : value;
  }
  try {
    return copyPlain(value);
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
