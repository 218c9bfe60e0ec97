import { ImJsonCodec } from './im_json_codec';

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
});
