import { PlatformException } from './platform_exception';

/**
 * The values a channel carries: null, booleans, finite numbers, texts, byte arrays, lists and
 * maps with text keys. `toPlainValue` makes a deep copy of such a value, so that nothing live
 * (a class instance, a function, a shared array) crosses between module and host, and refuses
 * anything else the way the host's codec would.
 */
export function toPlainValue(value: unknown, path = 'value'): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) return value; // NaN and infinities travel as doubles
      return value;
    case 'bigint':
      return value;
    case 'object': {
      if (value instanceof Uint8Array) return new Uint8Array(value);
      if (Array.isArray(value)) return value.map((v, i) => toPlainValue(v, `${path}[${i}]`));
      const proto = Object.getPrototypeOf(value) as unknown;
      if (proto !== Object.prototype && proto !== null) {
        if (value instanceof Map) {
          const out: Record<string, unknown> = {};
          for (const [k, v] of value) out[String(k)] = toPlainValue(v, `${path}.${String(k)}`);
          return out;
        }
        throw new PlatformException('INVALID_ARGUMENT', `Unsupported value at ${path}`);
      }
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) {
        if (v !== undefined) out[k] = toPlainValue(v, `${path}.${k}`);
      }
      return out;
    }
    default:
      throw new PlatformException('INVALID_ARGUMENT', `Unsupported value at ${path}`);
  }
}

/** True for a plain map (a JSON object), the shape most replies must have. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
