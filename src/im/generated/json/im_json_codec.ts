import { isInteger, parse, stringify } from 'lossless-json';

/**
 * JSON text of the messaging engine. Its ids are 64-bit, so integers beyond 2^53 decode as
 * bigint (the `int64` fields keep them exactly) and bigints encode as plain digits; every other
 * number is an ordinary number. A repeated key keeps its last value, as with JSON.parse.
 */
export const ImJsonCodec = {
  /** Decodes JSON text; throws SyntaxError for text that is not JSON or nests too deeply to decode. */
  decode(text: string): unknown {
    try {
      return parse(text, null, {
        parseNumber: (digits) => {
          const n = Number(digits);
          return Number.isSafeInteger(n) || !isInteger(digits) ? n : BigInt(digits);
        },
        onDuplicateKey: ({ newValue }) => newValue,
      });
    } catch (e) {
      // the parser descends one call per level: thousands of levels exhaust the stack
      if (e instanceof RangeError) throw new SyntaxError('JSON nested too deeply', { cause: e });
      throw e;
    }
  },

  /** Encodes a JSON value (bigints included) as JSON text. */
  encode(value: unknown): string {
    return stringify(value) ?? 'null';
  },
};
