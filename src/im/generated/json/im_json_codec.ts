import { stringify } from 'lossless-json';

/*
 * The engine's ids are 64-bit: integers beyond 2^53 must come out exact, as bigint. JSON.parse
 * gives the nearest double; an exact reader costs about five times as much, and a reviver (with
 * or without the number's source text) as much again. So the text is parsed with JSON.parse,
 * and only the integers of 16 digits or more are put right afterwards, from their digits in the
 * text. Where the two do not pair up one to one, in order and by value (an exponent, a fraction,
 * a repeated key, a key that orders itself first, digits inside a text that look like a value),
 * the text is read again by the exact reader below, so the result is always the exact one.
 */

/**
 * Integer tokens of 16 digits or more in value position, with the character before: after ":",
 * "," or "[", before ",", "]" or "}". The engine writes its texts without blanks; a text with
 * blanks around such a number does not pair up and is read by the exact reader.
 */
const LONG_INTEGER = /[:,[]-?\d{16,}(?=[,\]}])/g;
const ONE_INTEGER = /^\s*(-?\d{16,})\s*$/;
const HAS_LONG_DIGITS = /\d{16}/;
/** The smallest magnitude that is written with 16 digits. */
const LONG = 1e15;

type Container = Record<string, unknown> | unknown[];
type Slot = { holder: Container; key: string | number; value: number };

const isLong = (v: number) => Number.isInteger(v) && (v >= LONG || v <= -LONG);

/** The integers of 16 digits or more under `node`, in document order; false when an object's key order is not the text's. */
function collect(node: Container, slots: Slot[]): boolean {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const v = node[i];
      if (typeof v === 'number') {
        if (isLong(v)) slots.push({ holder: node, key: i, value: v });
      } else if (v !== null && typeof v === 'object' && !collect(v as Container, slots)) return false;
    }
    return true;
  }
  for (const key in node) {
    const c = key.charCodeAt(0);
    // keys like "1" come first in an object, whatever their place in the text
    if (c >= 48 && c <= 57) return false;
    const v = node[key];
    if (typeof v === 'number') {
      if (isLong(v)) slots.push({ holder: node, key, value: v });
    } else if (v !== null && typeof v === 'object' && !collect(v as Container, slots)) return false;
  }
  return true;
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const LITERAL = /true|false|null/y;

function fail(at: number): never {
  throw new SyntaxError(`Unexpected token in JSON at position ${at}`);
}

/**
 * The exact reading: a plain JSON reader whose integers beyond 2^53 come out as bigint (a
 * number written with a fraction or an exponent stays a number). Slower than JSON.parse; used
 * only where the fast reading cannot pair the numbers up.
 */
export function decodeExact(text: string): unknown {
  let i = 0;
  const blank = () => {
    for (let c = text.charCodeAt(i); c === 32 || c === 10 || c === 13 || c === 9; c = text.charCodeAt(++i));
  };
  const str = (): string => {
    const start = i;
    for (i++; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 92) i++;
      else if (c === 34) return JSON.parse(text.slice(start, ++i)) as string;
    }
    return fail(start);
  };
  const value = (): unknown => {
    blank();
    const c = text[i];
    if (c === '{') {
      const out: Record<string, unknown> = {};
      i++;
      blank();
      if (text[i] === '}') return i++, out;
      for (;;) {
        blank();
        if (text[i] !== '"') fail(i);
        const key = str();
        blank();
        if (text[i++] !== ':') fail(i - 1);
        const v = value();
        if (key === '__proto__') Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
        else out[key] = v;
        blank();
        const next = text[i++];
        if (next === '}') return out;
        if (next !== ',') fail(i - 1);
      }
    }
    if (c === '[') {
      const out: unknown[] = [];
      i++;
      blank();
      if (text[i] === ']') return i++, out;
      for (;;) {
        out.push(value());
        blank();
        const next = text[i++];
        if (next === ']') return out;
        if (next !== ',') fail(i - 1);
      }
    }
    if (c === '"') return str();
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (m) {
      i = NUMBER.lastIndex;
      const n = Number(m[0]);
      return m[1] === undefined && m[2] === undefined && !Number.isSafeInteger(n) ? BigInt(m[0]) : n;
    }
    LITERAL.lastIndex = i;
    const l = LITERAL.exec(text);
    if (l) {
      i = LITERAL.lastIndex;
      return l[0] === 'true' ? true : l[0] === 'false' ? false : null;
    }
    return fail(i);
  };
  const result = value();
  blank();
  if (i < text.length) fail(i);
  return result;
}

/** JSON.parse, with the long integers put right from their digits; the exact reader where they do not pair up. */
export function decodeFast(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (!HAS_LONG_DIGITS.test(text)) return value;
  if (typeof value === 'number') {
    // the text is one number
    const digits = ONE_INTEGER.exec(text)?.[1];
    return digits !== undefined && !Number.isSafeInteger(value) ? BigInt(digits) : value;
  }
  const tokens = (text.match(LONG_INTEGER) ?? []).map((t) => t.slice(1));
  // a text or a literal holds no number
  if (value === null || typeof value !== 'object') return value;
  const slots: Slot[] = [];
  if (!collect(value as Container, slots) || slots.length !== tokens.length) return decodeExact(text);
  for (let i = 0; i < slots.length; i++) if (Number(tokens[i]) !== slots[i]!.value) return decodeExact(text);
  for (let i = 0; i < slots.length; i++) {
    const { holder, key, value: n } = slots[i]!;
    if (!Number.isSafeInteger(n)) (holder as Record<string | number, unknown>)[key] = BigInt(tokens[i]!);
  }
  return value;
}

/**
 * JSON text of the messaging engine. Its ids are 64-bit, so integers beyond 2^53 decode as
 * bigint (the `int64` fields keep them exactly) and bigints encode as plain digits; every other
 * number is an ordinary number. A repeated key keeps its last value, as with JSON.parse.
 */
export const ImJsonCodec = {
  /** Decodes JSON text; throws SyntaxError for text that is not JSON or nests too deeply to decode. */
  decode(text: string): unknown {
    try {
      return decodeFast(text);
    } catch (e) {
      // the readers descend one call per level: thousands of levels exhaust the stack
      if (e instanceof RangeError) throw new SyntaxError('JSON nested too deeply', { cause: e });
      throw e;
    }
  },

  /** Encodes a JSON value (bigints included) as JSON text. */
  encode(value: unknown): string {
    return stringify(value) ?? 'null';
  },
};
