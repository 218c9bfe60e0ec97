/*
 * Checks how channel values are copied and written as JSON text. Fixed cases pin down the copy,
 * the path named in a refusal, the "__proto__" key and the depth bound. A property test then holds
 * wireText against the longer route through toWireValue and wireJson, which must agree on texts
 * and refusals alike.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PlatformException } from './platform_exception';
import { toPlainValue, toWireValue, wireJson, wireText } from './message_codec';

describe('toPlainValue', () => {
  it('deep-copies plain values: maps from Map, undefined entries dropped in maps and null in lists', () => {
    const bytes = new Uint8Array([1, 2]);
    const inner = { a: [1, undefined, 'x'], n: null };
    const value = { inner, m: new Map<unknown, unknown>([[1, { b: true }]]), gone: undefined, bytes, big: 2n ** 70n };
    const copy = toPlainValue(value) as Record<string, unknown>;
    expect(copy).toEqual({ inner: { a: [1, null, 'x'], n: null }, m: { '1': { b: true } }, bytes, big: 2n ** 70n });
    // toEqual treats an undefined entry like a missing one, so the dropped key needs its own
    // check.
    expect(Object.hasOwn(copy, 'gone')).toBe(false);
    expect(copy.inner).not.toBe(inner);
    expect(copy.bytes).not.toBe(bytes);
  });

  it.each([
    [{ a: [{ b: () => 1 }] }, 'Unsupported value at args.a[0].b'],
    [[new Date()], 'Unsupported value at args[0]'],
    [{ m: new Map([['k', [Symbol('s')]]]) }, 'Unsupported value at args.m.k[0]'],
    [new Set(), 'Unsupported value at args'],
  ])('refuses %o, naming where', (value, message) => {
    expect(() => toPlainValue(value, 'args')).toThrow(PlatformException);
    expect(() => toPlainValue(value, 'args')).toThrow(message);
  });

  it('keeps a "__proto__" key as an own entry of the copy, from a parsed map and from a Map', () => {
    // JSON.parse makes "__proto__" an own entry, whereas an object literal written in code would
    // set the prototype instead.
    for (const value of [JSON.parse('{"__proto__":{"polluted":true}}'), new Map([['__proto__', { polluted: true }]])]) {
      const copy = toPlainValue(value) as Record<string, unknown>;
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      expect(Object.hasOwn(copy, '__proto__')).toBe(true);
      expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
    }
  });

  it('refuses a value nested thousands of levels deep with a PlatformException, not a stack overflow', () => {
    let deep: unknown = [];
    // Far beyond MAX_VALUE_DEPTH (1000): the copy stops at that depth, long before it reaches the
    // innermost list.
    for (let i = 0; i < 50_000; i++) deep = [deep];
    expect(() => toPlainValue(deep, 'args')).toThrow(PlatformException);
    expect(() => toPlainValue(deep, 'args')).toThrow(/nested too deeply/);
  });
});

describe('wireText', () => {
  // Turns a refusal into text, so that one comparison covers both results and error messages,
  // including the path.
  const outcome = (f: () => string) => {
    try {
      return f();
    } catch (e) {
      return `refused: ${e instanceof PlatformException ? e.message : String(e)}`;
    }
  };

  it('writes what the copy would write, taking the uncopied way only for plain JSON', () => {
    const leaf = fc.oneof(
      fc.constantFrom(null, undefined, true, NaN, -0, Infinity, 'x', '__proto__', '"\\\u2028', () => 1, new Date(0)),
      fc.integer(),
      fc.double(),
      fc.string(),
      fc.bigInt(),
      fc.uint8Array({ maxLength: 4 }),
    );
    const value = fc.letrec((tie) => ({
      any: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('map'), tie('Map')),
      list: fc.array(tie('any'), { maxLength: 4 }),
      map: fc.dictionary(fc.constantFrom('a', 'b', '__proto__', 'toJSON', ''), tie('any'), { maxKeys: 4 }),
      Map: fc.dictionary(fc.string(), tie('any'), { maxKeys: 3 }).map((d) => new Map(Object.entries(d))),
    })).any;
    fc.assert(
      fc.property(value, (v) => {
        // Example: [undefined] is written directly as [null], and the copy turns undefined into
        // null first, giving the same text. A function anywhere makes both sides refuse with the
        // same path.
        expect(outcome(() => wireText(v, 'args'))).toBe(outcome(() => wireJson(toWireValue(v, 'args'))));
      }),
      { numRuns: 2000 },
    );
  });

  it('is a snapshot: a change to the value after writing does not reach the text', () => {
    const args = { list: [1], inner: { a: 'x' } };
    // These arguments are plain JSON, so they are written without a copy; the text is complete
    // before the changes below.
    const text = wireText(args);
    args.list.push(2);
    args.inner.a = 'y';
    expect(JSON.parse(text)).toEqual({ list: [1], inner: { a: 'x' } });
  });
});
