import { ImJsonCodec } from './im_json_codec';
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

  it('reports text nested too deeply to decode as a SyntaxError', () => {
    const n = 100_000;
    expect(() => ImJsonCodec.decode('['.repeat(n) + ']'.repeat(n))).toThrow(SyntaxError);
    expect(() => ImJsonCodec.decode('{"a":'.repeat(n) + '1' + '}'.repeat(n))).toThrow(SyntaxError);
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
