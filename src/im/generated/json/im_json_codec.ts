import { stringify } from 'lossless-json';

/*
 * The engine's ids are 64-bit: integers beyond 2^53 must come out exact, as bigint. JSON.parse
 * gives the nearest double; an exact reader costs about five times as much, and a reviver (with
 * or without the number's source text) as much again. So the fast reading writes each integer
 * of 16 digits or more that stands where a value stands and lies beyond 2^53 - 1 as a marked
 * string, "\u0000" and its digits, lets JSON.parse read that, and turns the marked strings back
 * into numbers (bigints beyond 2^53). A text without such an integer is read by JSON.parse as
 * it is.
 *
 * Why that is exact. A candidate is such an integer (no leading zero, with its sign) after ":",
 * "," or "[" and before ",", "]" or "}", blanks allowed. Every integer of 16 digits or more
 * outside a string is a candidate. A candidate inside a string cannot pass: the inserted quote
 * follows one of ":,[" or a blank, so it is no escape and ends that string, and the backslash
 * after it stands outside any string, which no JSON allows: JSON.parse throws and the exact
 * reader reads the text. Turning an integer token into a string token leaves a valid text valid
 * and an invalid one invalid, so a text that parses after the insertions is valid JSON whose
 * candidates are all values. Parsed strings start with U+0000 only where the text writes
 * "\u0000" (raw control characters are not JSON); a text that does is read by the exact reader,
 * so the marked strings are exactly the inserted ones. Repeated keys and key order need no
 * care: each value carries its own digits. A 16-digit integer within the safe range is left as
 * written: JSON.parse reads it exactly where it is a value, and inside a string it changes
 * nothing.
 */

/** The largest safe integer written out: a 16-digit integer up to it (either sign) reads as a plain number. */
const SAFE_16 = '9007199254740991';

/**
 * A candidate: one of ":,[" and blanks, an integer of 16 digits or more without a leading zero
 * (with its sign), then blanks and one of ",]}" (looked at, not taken, so that it can open the
 * next candidate). The greedy run is a whole run of digits: a shorter one is followed by a digit,
 * which no closing character is. The second branch finds a written "\u0000" in the same pass (no
 * candidate holds a backslash, so none hides one).
 */
const CANDIDATE = /([:,[][ \t\n\r]*)(-?)([1-9]\d{15,})(?=[ \t\n\r]*[,\]}])|\\u0000/g;

/**
 * `text` with each candidate that a double cannot hold exactly written as a marked string, how
 * many, and whether the text writes "\u0000"; null when there is no such candidate. A candidate
 * of 16 digits up to 2^53 - 1 stays as it is: JSON.parse reads it exactly, as the number it is.
 * An escape follows the inserted quote, so that a candidate inside a string breaks the copy. One
 * pass of the regular expression finds both and writes the copy, in less than half the time of
 * a loop over the characters with a join of the pieces and a search for "\u0000" (a list of 200
 * messages in the web view's engine).
 */
function markLongIntegers(text: string): { text: string; count: number; nul: boolean } | null {
  let count = 0;
  let nul = false;
  const marked = text.replace(CANDIDATE, (whole: string, before: string | undefined, sign: string, digits: string) => {
    if (before === undefined) {
      nul = true;
      return whole;
    }
    if (digits.length === 16 && digits <= SAFE_16) return whole;
    count++;
    return `${before}"\\u0000${sign}${digits}"`;
  });
  return count === 0 ? null : { text: marked, count, nul };
}

const ONE_INTEGER = /^\s*(-?\d{16,})\s*$/;

/** The last marked string read back, and its integer: a message carries its id twice (id, localSortId). */
let lastMarked = '';
let lastInteger = 0n;

/** A marked string's integer: only integers beyond the safe range are marked, so always a bigint. */
const unmark = (v: string): bigint => {
  if (v !== lastMarked) {
    lastInteger = BigInt(v.slice(1));
    lastMarked = v;
  }
  return lastInteger;
};

type Container = Record<string, unknown> | unknown[];

/** Turns the marked strings under `node` back into their integers; answers how many are left to find. */
function restore(node: Container, left: number): number {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length && left > 0; i++) {
      const v = node[i];
      if (typeof v === 'string') {
        if (v.charCodeAt(0) === 0) {
          node[i] = unmark(v);
          left--;
        }
      } else if (v !== null && typeof v === 'object') left = restore(v as Container, left);
    }
    return left;
  }
  for (const key in node) {
    if (left === 0) break;
    const v = node[key];
    if (typeof v === 'string') {
      if (v.charCodeAt(0) === 0) {
        node[key] = unmark(v);
        left--;
      }
    } else if (v !== null && typeof v === 'object') left = restore(v as Container, left);
  }
  return left;
}

const isMarked = (v: unknown): v is string => typeof v === 'string' && v.charCodeAt(0) === 0;

/**
 * Turns the `count` marked strings of a decoded value back into their integers. A list of
 * records (the engine's message and conversation lists) holds its ids under the same keys in
 * every record: the keys of the first record that hold marked strings are read in each record
 * first, and only when that leaves some to find does the walk of the whole value follow. Every
 * marked string is an inserted one, so this finds the same ones as the walk.
 */
function restoreAll(value: Container, count: number): void {
  if (Array.isArray(value) && value.length > 1) {
    const first = value[0];
    if (first !== null && typeof first === 'object' && !Array.isArray(first)) {
      const keys: string[] = [];
      for (const key in first) if (isMarked((first as Record<string, unknown>)[key])) keys.push(key);
      if (keys.length > 0) {
        for (const record of value) {
          if (record === null || typeof record !== 'object' || Array.isArray(record)) continue;
          const r = record as Record<string, unknown>;
          for (const key of keys) {
            // a key the record lacks reads as undefined (a parsed map inherits no texts)
            const v = r[key];
            if (isMarked(v)) {
              r[key] = unmark(v);
              count--;
            }
          }
        }
      }
    }
  }
  if (count > 0) restore(value, count);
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

/** JSON.parse with the long integers marked as texts and read back exactly; the exact reader where that is not proven exact. */
export function decodeFast(text: string): unknown {
  const one = ONE_INTEGER.exec(text);
  if (one) {
    // the text is one number
    const value = JSON.parse(text) as number;
    return Number.isSafeInteger(value) ? value : BigInt(one[1]!);
  }
  const marked = markLongIntegers(text);
  if (marked === null) return JSON.parse(text);
  if (marked.nul) return decodeExact(text);
  let value: unknown;
  try {
    value = JSON.parse(marked.text);
  } catch (e) {
    // a candidate inside a string, or a text that is no JSON: the exact reader decides
    if (e instanceof SyntaxError) return decodeExact(text);
    throw e;
  }
  if (value !== null && typeof value === 'object') restoreAll(value as Container, marked.count);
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
