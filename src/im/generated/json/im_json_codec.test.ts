/*
 * Holds the engine codec's two readings, the fast one and the exact one, against lossless-json as
 * an independent reference. Fixed rows come first, each aimed at one branch: marked integers, the
 * fall back to the exact reader, refusal of bad text, and restoring ids in lists of records. A
 * property test then writes random values as JSON text with random blanks and compares the results
 * on the same text. Comparisons of decoded values are strict, so a bigint never passes for a
 * number.
 */
import fc from 'fast-check';
import { isInteger, parse } from 'lossless-json';
import { decodeExact, decodeFast, ImJsonCodec } from './im_json_codec';

/** The reference reading: lossless-json, integers beyond 2^53 as bigint, the last of repeated keys. */
const decodeLossless = (text: string): unknown =>
  parse(text, null, {
    parseNumber: (digits) => {
      const n = Number(digits);
      // The digits decide, not the value: 9007199254740993 becomes a bigint, while
      // 9007199254740993.0 and 1e21 are written with a fraction or an exponent and stay doubles.
      return Number.isSafeInteger(n) || !isInteger(digits) ? n : BigInt(digits);
    },
    // Without this handler lossless-json throws on a repeated key with a different value, whereas
    // JSON.parse keeps the last one.
    onDuplicateKey: ({ newValue }) => newValue,
  });
import { sessionFromJson } from './session';

describe('ImJsonCodec', () => {
  it('keeps integers beyond 2^53 exactly and leaves other numbers plain', () => {
    const value = ImJsonCodec.decode(
      '{"id":7212345678901234567,"n":42,"d":2.5,"e":1e21,"big":-9223372036854775808}',
    );
    expect(value).toStrictEqual({ id: 7212345678901234567n, n: 42, d: 2.5, e: 1e21, big: -(2n ** 63n) });
    // The double 1e21 comes back as 1e+21, the way JavaScript prints it; the bigints return digit
    // for digit.
    expect(ImJsonCodec.encode(value)).toBe(
      '{"id":7212345678901234567,"n":42,"d":2.5,"e":1e+21,"big":-9223372036854775808}',
    );
  });

  it('decodes like JSON.parse otherwise', () => {
    const text = '{"a":1,"a":2,"__proto__":{"x":1},"s":"\\ud800"}';
    const value = ImJsonCodec.decode(text) as Record<string, unknown>;
    expect(value).toStrictEqual(JSON.parse(text));
    // "__proto__" in the text must become an ordinary own key and leave the object's prototype
    // alone.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(() => ImJsonCodec.decode('{"a":')).toThrow(SyntaxError);
  });

  it('never lets a stack overflow out for text nested very deeply', () => {
    const n = 100_000;
    // The first text holds no long integer and goes straight to JSON.parse; the second also
    // exercises the marking and, if parsing succeeds, the recursive walk that restores ids.
    for (const text of ['['.repeat(n) + ']'.repeat(n), '{"a":'.repeat(n) + '7212345678901234567' + '}'.repeat(n)]) {
      // Either outcome passes: a decoded value, or a SyntaxError. How deep the stack reaches
      // depends on the engine, so success is not demanded.
      try {
        ImJsonCodec.decode(text);
      } catch (e) {
        expect(e).toBeInstanceOf(SyntaxError);
      }
    }
  });

  it.each([
    ['a number beyond 2^63 - 1', '9223372036854775808'],
    ['a number below -2^63', '-9223372036854775809'],
    ['a huge double', '1e30'],
    ['such a text', '"9223372036854775808"'],
  ])('an int64 field refuses %s as out of range', (_name, digits) => {
    // The codec itself decodes these values; it is the int64 field that turns them into null. The
    // neighbouring field holds 2^63 - 1, the largest value allowed, and must survive.
    const session = sessionFromJson(ImJsonCodec.decode(`{"lastMsgId":${digits},"lastReadLocalId":9223372036854775807}`) as Record<string, unknown>);
    expect(session.lastMsgId).toBeNull();
    expect(session.lastReadLocalId).toBe(2n ** 63n - 1n);
  });
});

describe('the fast reading', () => {
  it.each([
    ['ids in objects and lists', '{"id":7212345678901234567,"l":[-9223372036854775808,1234567890123456,5],"n":-42}'],
    ['an exponent and a fraction of 16 digits', '{"e":1e21,"x":9007199254740993.0,"id":9007199254740993}'],
    ['digits inside a text that look like a value', '{"t":"a:[7212345678901234567]","id":7212345678901234568}'],
    ['a key that orders itself first', '{"b":7212345678901234567,"1":7212345678901234569}'],
    ['a repeated key', '{"a":7212345678901234567,"a":7212345678901234568}'],
    ['one number', '7212345678901234567'],
    ['one text', '"7212345678901234567"'],
  ])('reads %s as lossless-json does', (_name, text) => {
    expect(decodeFast(text)).toStrictEqual(decodeLossless(text));
    // Called directly, since decodeFast hands over to the exact reader only for some of these
    // rows.
    expect(decodeExact(text)).toStrictEqual(decodeLossless(text));
  });

  it.each(['{"a":1,}', '[1 2]', '{"a"}', '"open', '01', 'nul', '[1]x'])('refuses %s as JSON.parse does', (text) => {
    // Confirms first that the row really is invalid for JSON.parse, so the exact reader is
    // measured against the platform.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeExact(text)).toThrow(SyntaxError);
  });

  // Rows that could mislead the marking or the restoring. In the records with ids under other
  // keys, three integers are marked but the first record's "id" key finds one, so the full walk
  // must find the other two. With the repeated keys three are marked and two survive parsing; the
  // walk then ends with one still uncounted, which must do no harm.
  it.each([
    ['an id with a blank beside it and a 19-digit run inside a text', '[{"brief":"[7212345678901234567]","id": 7212345678901234568}]'],
    ['value-like runs inside texts, escaped quotes beside them', '{"t":"\\":7212345678901234567,\\"","u":":-7212345678901234567}","id":7212345678901234568}'],
    ['a run inside a text after an escaped backslash', '{"t":"\\\\","l":[ -7212345678901234569 ,7212345678901234570]}'],
    ['a text starting with an escaped NUL beside an id', '{"t":"\\u00007212345678901234567","id":7212345678901234568}'],
    ['a repeated key whose later value is an id', '{"a":1,"b":7212345678901234567,"a":7212345678901234568}'],
    ['an exponent whose value matches a run inside a text', '{"s":"[1000000000000000000000]","e":1e21}'],
    ['a leading zero', '[07212345678901234567]'],
    ['a blank or a second sign after the sign', '[- 7212345678901234567,--7212345678901234567]'],
    ['long integers within the first characters and right after each other', '[7212345678901234567,-7212345678901234568,9007199254740993,-9007199254740993,1234567890123456]'],
    ['a long run followed by a fraction or an exponent', '{"a":72123456789012345670.5,"b":7212345678901234567e2,"c":-7212345678901234567E-2}'],
    ['16-digit integers on either side of the largest safe one', '[9007199254740991,9007199254740992,-9007199254740991,-9007199254740992,9999999999999999]'],
    ['a safe 16-digit run inside a text beside an id', '{"t":":1234567890123456,","id":7212345678901234567}'],
    ['records whose ids stand under other keys than in the first record', '[{"id":7212345678901234567,"n":1},{"n":7212345678901234568},{"id":"x","m":{"id":7212345678901234569}}]'],
    ['records where a repeated key drops an id of the first record', '[{"id":7212345678901234567,"id":7212345678901234568},{"id":1,"id":7212345678901234569}]'],
  ])('reads %s as lossless-json does', (_name, text) => {
    const read = (decode: (t: string) => unknown) => {
      try {
        return decode(text);
      } catch (e) {
        // Some rows are not JSON, such as the leading zero. Both readers must refuse them, but
        // their messages may differ, so a SyntaxError is reduced to a plain word before comparing.
        return e instanceof SyntaxError ? 'SyntaxError' : e;
      }
    };
    expect(read(decodeFast)).toStrictEqual(read(decodeLossless));
  });

  it('reads any JSON with long integers, blanks, escapes and digit runs inside texts as lossless-json does', () => {
    // JSON.stringify cannot write a bigint, so integers travel as texts between two "#" signs,
    // which the writer below strips to bare digits.
    const big = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map((n) => `#${n}#`);
    // Pieces are joined at random into texts full of quotes, backslashes, brackets and digit runs,
    // the characters that decide whether a run looks like a value.
    const piece = fc.constantFrom('7212345678901234567', '-9007199254740993', '1234567890123456', '9007199254740992', '1000000000000000000000', '[', ']', '{', '}', ':', ',', ' ', '"', '\\', '-', 'a', '\n', '\u0000', '0', '#');
    // free texts, and texts holding a run where a value would stand
    const text = fc.oneof(
      fc.array(piece, { maxLength: 6 }).map((parts) => parts.join('')),
      fc
        .tuple(fc.constantFrom('', 'a', '"', '\\'), fc.constantFrom(':', ',', '[', ': '), fc.constantFrom('7212345678901234567', '-9007199254740993', '1000000000000000000000'), fc.constantFrom(',', ']', '}', ' }'))
        .map((parts) => parts.join('')),
    );
    const value = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        big,
        // ids whose doubles equal those of the runs in the texts
        fc.constantFrom('#7212345678901234568#', '#-9007199254740992#'),
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.constantFrom(1e21, 2 ** 53 + 2, -1e16, 2 ** 53 - 1),
        fc.constantFrom('#9007199254740991#', '#9007199254740992#', '#-9007199254740992#'),
        text,
        fc.array(tie('node'), { maxLength: 4 }),
        fc.dictionary(fc.oneof(fc.constantFrom('a', 'id', '0', '__proto__'), text), tie('node'), { maxKeys: 4 }),
      ),
    })).node;
    // and lists shaped like the engine's messages: a text beside an id
    const messages = fc.array(fc.record({ brief: text, id: fc.oneof(big, fc.constant('#7212345678901234568#')), body: value }), { minLength: 1, maxLength: 3 });
    // The empty string is listed twice to make tight JSON more frequent. At least one entry is
    // required, because the writer takes the index modulo the length.
    const blanks = fc.array(fc.constantFrom('', '', ' ', '\t', '\r\n'), { minLength: 1, maxLength: 8 });
    /** JSON text of `v` with blanks taken in turn from `pad` around every token; "#digits#" texts holding a JSON integer become bare integers (so "#07…#" stays a text, as a leading zero is no JSON). */
    const write = (v: unknown, pad: string[]): string => {
      let k = 0;
      const b = () => pad[k++ % pad.length]!;
      const go = (x: unknown): string => {
        if (typeof x === 'string') return /^#-?(0|[1-9]\d*)#$/.test(x) ? x.slice(1, -1) : JSON.stringify(x);
        if (Array.isArray(x)) return `[${b()}${x.map((e) => go(e)).join(`${b()},${b()}`)}${b()}]`;
        if (x !== null && typeof x === 'object') {
          // Built by hand rather than with JSON.stringify, so that blanks can stand on both sides
          // of the colon and nested integers stay bare.
          const entries = Object.keys(x).map((key) => `${JSON.stringify(key)}${b()}:${b()}${go((x as Record<string, unknown>)[key])}`);
          return `{${b()}${entries.join(`${b()},${b()}`)}${b()}}`;
        }
        return JSON.stringify(x);
      };
      return `${b()}${go(v)}${b()}`;
    };
    fc.assert(
      fc.property(fc.oneof(value, messages), blanks, (v, pad) => {
        // Both sides read this same text; the generated value itself is not the expectation, as
        // its "#" texts have become integers by now.
        const json = write(v, pad);
        expect(decodeFast(json)).toStrictEqual(decodeLossless(json));
        expect(decodeExact(json)).toStrictEqual(decodeLossless(json));
      }),
      { numRuns: 500 },
    );
  });
});
