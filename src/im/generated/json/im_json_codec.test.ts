import fc from 'fast-check';
import { isInteger, parse } from 'lossless-json';
import { decodeExact, decodeFast, ImJsonCodec } from './im_json_codec';

/** The reference reading: lossless-json, integers beyond 2^53 as bigint, the last of repeated keys. */
const decodeLossless = (text: string): unknown =>
  parse(text, null, {
    parseNumber: (digits) => {
      const n = Number(digits);
      return Number.isSafeInteger(n) || !isInteger(digits) ? n : BigInt(digits);
    },
    onDuplicateKey: ({ newValue }) => newValue,
  });
import { sessionFromJson } from './session';

describe('ImJsonCodec', () => {
  it('keeps integers beyond 2^53 exactly and leaves other numbers plain', () => {
    const value = ImJsonCodec.decode(
      '{"id":7212345678901234567,"n":42,"d":2.5,"e":1e21,"big":-9223372036854775808}',
    );
    expect(value).toStrictEqual({ id: 7212345678901234567n, n: 42, d: 2.5, e: 1e21, big: -(2n ** 63n) });
    expect(ImJsonCodec.encode(value)).toBe(
      '{"id":7212345678901234567,"n":42,"d":2.5,"e":1e+21,"big":-9223372036854775808}',
    );
  });

  it('decodes like JSON.parse otherwise', () => {
    const text = '{"a":1,"a":2,"__proto__":{"x":1},"s":"\\ud800"}';
    const value = ImJsonCodec.decode(text) as Record<string, unknown>;
    expect(value).toStrictEqual(JSON.parse(text));
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(() => ImJsonCodec.decode('{"a":')).toThrow(SyntaxError);
  });

  it('never lets a stack overflow out for text nested very deeply', () => {
    const n = 100_000;
    for (const text of ['['.repeat(n) + ']'.repeat(n), '{"a":'.repeat(n) + '7212345678901234567' + '}'.repeat(n)]) {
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
    expect(decodeExact(text)).toStrictEqual(decodeLossless(text));
  });

  it.each(['{"a":1,}', '[1 2]', '{"a"}', '"open', '01', 'nul', '[1]x'])('refuses %s as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeExact(text)).toThrow(SyntaxError);
  });

  it('reads any JSON with long integers as lossless-json does', () => {
    const big = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map((n) => `#${n}#`);
    const value = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        big,
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.constantFrom('x:7212345678901234567,', '1e21', ''),
        fc.array(tie('node'), { maxLength: 4 }),
        fc.dictionary(fc.constantFrom('a', 'id', '0', 'b c'), tie('node'), { maxKeys: 4 }),
      ),
    })).node;
    fc.assert(
      fc.property(value, (v) => {
        const text = JSON.stringify(v).replace(/"#(-?\d+)#"/g, '$1');
        expect(decodeFast(text)).toStrictEqual(decodeLossless(text));
        // blanks after the commas: the fast reading falls back to the exact one
        const spaced = text.replace(/,/g, ', ');
        expect(decodeFast(spaced)).toStrictEqual(decodeLossless(spaced));
        expect(decodeExact(spaced)).toStrictEqual(decodeLossless(spaced));
      }),
      { numRuns: 300 },
    );
  });
});
