/*
 * Checks the JSON converters by running tables of inputs through them and comparing each result,
 * or the error raised, with the expected one. Scalars come first, then lists, then nested objects
 * read by a small reader function, and finally the writing side back to JSON objects and text.
 * Rows pass a value and a default together, because null input and unparsable text both fall back
 * to that default, while a value of the wrong kind must raise a `JsonTypeError`. Several tests
 * compare identity rather than content, to fix when a converter may hand back the caller's own
 * object.
 */
import { JsonTypeError } from './json_type_error';
import { JsonUtils, jsonTextForm, parseIntText, type JsonMap } from './json_utils';

/**
 * Marks a row that must throw. The tests compare the expected column with it, so no row can use
 * this same text as an ordinary result.
 */
const T = 'type error' as const;

describe('JsonUtils scalar converters', () => {
  // [converter, value, default, expected]; numbers are told apart by value (3.0 in JSON text is 3)
  const cases: [string, unknown, unknown, unknown][] = [
    ['fromInt', '42', undefined, 42],
    ['fromInt', ' 42 ', undefined, 42],
    ['fromInt', '+7', undefined, 7],
    ['fromInt', '-0', undefined, 0],
    ['fromInt', '0x1F', undefined, 31],
    ['fromInt', '-0x1f', undefined, -31],
    ['fromInt', '12.5', 0, 0],
    ['fromInt', '12.5', undefined, null],
    ['fromInt', 'abc', 5, 5],
    ['fromInt', '', 5, 5],
    ['fromInt', '0X1F', undefined, null],
    ['fromInt', '9223372036854775808', undefined, null],
    ['fromInt', null, 0, 0],
    ['fromInt', undefined, undefined, null],
    ['fromInt', 12, undefined, 12],
    ['fromInt', 3.0, undefined, 3],
    ['fromInt', 12.5, undefined, T],
    ['fromInt', true, undefined, T],
    ['fromInt', [], undefined, T],
    ['fromInt', {}, undefined, T],
    ['fromInt64', '7212345678901234567', undefined, 7212345678901234567n],
    ['fromInt64', 7212345678901234567n, undefined, 7212345678901234567n],
    ['fromInt64', 42, undefined, 42n],
    ['fromInt64', ' -0x10 ', undefined, -16n],
    ['fromInt64', 'x', 1n, 1n],
    ['fromInt64', 1.5, undefined, T],
    ['fromInt64', false, undefined, T],
    ['fromDouble', '1.5', undefined, 1.5],
    ['fromDouble', ' -2e3 ', undefined, -2000],
    ['fromDouble', '3', undefined, 3],
    ['fromDouble', '.5', undefined, 0.5],
    ['fromDouble', 'abc', undefined, null],
    ['fromDouble', 'NaN', undefined, null],
    ['fromDouble', 3, undefined, 3],
    ['fromDouble', 2.5, undefined, 2.5],
    ['fromDouble', null, undefined, null],
    ['fromDouble', false, undefined, T],
    ['fromDouble', [1], undefined, T],
    ['fromString', 'x', undefined, 'x'],
    ['fromString', 12, undefined, '12'],
    ['fromString', -3, undefined, '-3'],
    ['fromString', 1.25, undefined, '1.25'],
    ['fromString', 1.0, undefined, '1'],
    ['fromString', 7212345678901234567n, undefined, '7212345678901234567'],
    ['fromString', false, undefined, 'false'],
    ['fromString', null, '', ''],
    ['fromString', undefined, undefined, null],
    ['fromString', [1, 'a', null], undefined, '[1,"a",null]'],
    ['fromString', { a: 1 }, undefined, '{"a":1}'],
    ['fromBool', true, undefined, true],
    ['fromBool', null, false, false],
    ['fromBool', 'true', undefined, T],
    ['fromBool', 1, undefined, T],
    ['fromMap', null, undefined, null],
    ['fromMap', 'x', undefined, T],
    ['fromMap', [], undefined, T],
  ];

  // An undefined default triggers the parameter default, so such rows expect null. Strict equality
  // tells 0 from -0, which makes the "-0" row meaningful: `Number("-0")` is -0, and the parser
  // adds 0 to turn it into 0.
  it.each(cases)('%s(%o, def %o) gives %o', (name, value, def, expected) => {
    // The cast only satisfies the type checker. The converter is called detached from `JsonUtils`,
    // so it must not depend on `this`.
    const convert = JsonUtils[name as 'fromInt'] as (v: unknown, d?: unknown) => unknown;
    if (expected === T) expect(() => convert(value, def)).toThrow(JsonTypeError);
    else expect(convert(value, def)).toStrictEqual(expected);
  });

  it('gives back a map unchanged', () => {
    const map = { a: 1 };
    // Identity matters here: the result is the input object, so a later change to one shows in the
    // other.
    expect(JsonUtils.fromMap(map)).toBe(map);
  });

  it('parses only 64-bit integer literals', () => {
    // Both ends of the range are included. The limit is tested after the sign is applied, since
    // 2^63 is too large as a positive number but valid when negated.
    expect(parseIntText('9223372036854775807')).toBe(2n ** 63n - 1n);
    expect(parseIntText('-9223372036854775808')).toBe(-(2n ** 63n));
    expect(parseIntText('1 2')).toBeNull();
    expect(parseIntText('0x')).toBeNull();
  });
});

// List elements are stricter than single values: `fromInt` parses "1", but `fromListInt` rejects
// it. A null element becomes the text "null" in a text list and is an error in a number list.
describe('JsonUtils list converters', () => {
  const def = ['default'];
  const cases: [string, unknown, unknown, unknown][] = [
    ['fromListString', [1, null, 'a', true, 2.5], undefined, ['1', 'null', 'a', 'true', '2.5']],
    ['fromListString', [], def, []],
    ['fromListString', null, def, def],
    ['fromListString', undefined, undefined, null],
    ['fromListString', 'a', undefined, T],
    ['fromListInt', [1, 2, 3.0], undefined, [1, 2, 3]],
    ['fromListInt', ['1'], undefined, T],
    ['fromListInt', [1, null], undefined, T],
    ['fromListInt', [1.5], undefined, T],
    ['fromListInt', null, undefined, null],
    // 1 and 1.0 are one value here, so a list of numbers is accepted whatever their spelling
    ['fromListDouble', [1, 2.5], undefined, [1, 2.5]],
    ['fromListDouble', ['1.5'], undefined, T],
    ['fromListDouble', [null], undefined, T],
    ['fromListDouble', {}, undefined, T],
  ];

  it.each(cases)('%s(%o) gives %o', (name, value, d, expected) => {
    const convert = JsonUtils[name as 'fromListInt'] as (v: unknown, d?: unknown) => unknown;
    if (expected === T) expect(() => convert(value, d)).toThrow(JsonTypeError);
    else expect(convert(value, d)).toStrictEqual(expected);
  });

  it('returns the default itself for null and a new list otherwise', () => {
    expect(JsonUtils.fromListString(null, def)).toBe(def);
    const input = ['a'];
    const out = JsonUtils.fromListString(input, def);
    // Even a list that already holds only texts is copied, so changing the result leaves the
    // decoded input alone.
    expect(out).not.toBe(input);
    expect(input).toEqual(['a']);
  });

  it('names the bad element', () => {
    // The element loop stops with its index at 2 and adds that to the error. No entity reader is
    // involved, so nothing stands between "at" and "[2]".
    expect(() => JsonUtils.fromListInt([1, 2, 'x'])).toThrow('expected an integer, got a text at [2]');
  });
});

describe('JsonUtils model converters', () => {
  // Adds no field name to errors, unlike an entity's reader, so the messages below carry only list
  // indexes and map keys.
  const read = (map: JsonMap) => ({ id: JsonUtils.fromInt(map['id']) });
  const defItem = { id: 0 };
  const def = [defItem];

  it('reads nested objects with the reader', () => {
    expect(JsonUtils.fromModel({ id: '7' }, null, read)).toEqual({ id: 7 });
    expect(JsonUtils.fromListModel([{ id: 1 }, { id: 2 }], null, read)).toEqual([{ id: 1 }, { id: 2 }]);
    // Keys are compared as a sequence, b before a, because the Map must follow the order of the
    // JSON object and not sort it.
    expect([...JsonUtils.fromMapModel({ b: { id: 1 }, a: { id: 2 } }, null, read)!.keys()]).toEqual([
      'b',
      'a',
    ]);
  });

  it('gives the default for null and a new empty list for an empty list', () => {
    expect(JsonUtils.fromModel(null, defItem, read)).toBe(defItem);
    expect(JsonUtils.fromListModel(null, def, read)).toBe(def);
    const empty = JsonUtils.fromListModel([], def, read);
    expect(empty).toEqual([]);
    expect(empty).not.toBe(def);
  });

  it.each([
    ['fromModel', 'a text', 'expected a map, got a text'],
    ['fromModel', [], 'expected a map, got a list'],
    ['fromListModel', { id: 1 }, 'expected a list, got a map'],
    ['fromListModel', [{ id: 1 }, null], 'expected a map, got null at [1]'],
    ['fromListModel', [{ id: 1.5 }], 'expected an integer, got a fractional number'],
    ['fromMapModel', { k: 3 }, 'expected a map, got an integer at ["k"]'],
  ])('%s(%o) is a type error', (name, value, message) => {
    const convert = JsonUtils[name as 'fromModel'] as (v: unknown, d: null, r: typeof read) => unknown;
    // `toThrow` with a text looks for a substring. The row with id 1.5 therefore passes although
    // its full message also ends in " at [0]".
    expect(() => convert(value, null, read)).toThrow(message);
  });

  it('writes entities through their toJson, null as null', () => {
    const entity = { toJson: () => ({ id: 1 }) };
    expect(JsonUtils.toModel(null)).toBeNull();
    expect(JsonUtils.toModel(entity)).toEqual({ id: 1 });
    expect(JsonUtils.toListModel([])).toEqual([]);
    expect(JsonUtils.toListModel([entity, null])).toEqual([{ id: 1 }, null]);
    expect(JsonUtils.toListModel(null)).toBeNull();
    // Plain assignment to "__proto__" would replace the object's prototype and lose the entry. The
    // two checks below confirm that it is stored as an own key and that the prototype is
    // unchanged.
    const written = JsonUtils.toMapModel(new Map([['__proto__', entity]]))!;
    expect(Object.keys(written)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
  });
});

describe('jsonTextForm', () => {
  it('writes 64-bit ids held as bigint with all their digits, anywhere in the value', () => {
    // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992. The built-in
    // writer throws on bigint, so this value takes the lossless path, nested levels included.
    expect(jsonTextForm({ id: 9007199254740993n, list: [1, { n: -(2n ** 63n) }], s: 'é' })).toBe(
      '{"id":9007199254740993,"list":[1,{"n":-9223372036854775808}],"s":"é"}',
    );
    expect(jsonTextForm([null, true, 0.5])).toBe('[null,true,0.5]');
  });
});
