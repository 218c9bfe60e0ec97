/*
 * Pins down the null, empty and ordering behaviour of the list and map helpers. A table drives the
 * overlap test, and separate cases run the filters over both a `Map` and a plain object. The two
 * type guards below are handed to the filters, so they decide which entries survive.
 */
import { CollectionUtils, ListExtGet } from './collection_utils';

const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number';

describe('CollectionUtils', () => {
  it.each([
    [null, null, false],
    [[], [], false],
    [[], null, false],
    [[1], null, true],
    [[1], [], true],
    [[1, 2], [3, 2], true],
    [[1, 2], [3, 4], false],
  ])('containsAny(%j, %j) is %s', (source, probes, expected) => {
    // The empty source is checked before the empty probes, which is why two nulls give false while
    // [1] with null gives true.
    expect(CollectionUtils.containsAny(source, probes)).toBe(expected);
  });

  it('tests emptiness of lists and both kinds of maps', () => {
    expect(CollectionUtils.isEmptyList(null)).toBe(true);
    expect(CollectionUtils.isNotEmptyList([0])).toBe(true);
    expect(CollectionUtils.isEmptyMap(null)).toBe(true);
    expect(CollectionUtils.isEmptyMap({})).toBe(true);
    expect(CollectionUtils.isEmptyMap(new Map([[1, 2]]))).toBe(false);
    // A key holding undefined still counts, since the keys are counted and not the values.
    expect(CollectionUtils.isEmptyMap({ a: undefined })).toBe(false);
  });

  it('removeNull removes in place and keeps the order', () => {
    const list = [1, null, 2, undefined, 0, null];
    CollectionUtils.removeNull(list);
    // 0 stays because only null and undefined are dropped, not every falsy value.
    expect(list).toEqual([1, 2, 0]);
  });

  it('listFilter keeps the elements of the type, and gives none for a non-list', () => {
    expect(CollectionUtils.listFilter([1, 'a', 2, null], isNumber)).toEqual([1, 2]);
    expect(CollectionUtils.listFilter({ 0: 1 }, isNumber)).toBeNull();
  });

  it('mapFilter keeps the matching entries in source order', () => {
    const source = new Map<unknown, unknown>([
      ['b', 1],
      [2, 2],
      ['a', 'x'],
      ['c', 3],
    ]);
    expect([...CollectionUtils.mapFilter(source, isString, isNumber)!]).toEqual([
      ['b', 1],
      ['c', 3],
    ]);
    expect([...CollectionUtils.mapFilter({ z: 1, y: 'no' }, isString, isNumber)!]).toEqual([['z', 1]]);
    expect(CollectionUtils.mapFilter(null, isString, isNumber)).toBeNull();
  });

  it('extract returns a plain object itself and copies the text keys of a Map', () => {
    const plain = { a: 1 };
    // `toBe` checks identity: no copy is made, so a change to the result would show in the source.
    expect(CollectionUtils.extract(plain)).toBe(plain);
    const copied = CollectionUtils.extract(
      new Map<unknown, unknown>([
        ['a', 1],
        [2, 'x'],
        ['__proto__', { polluted: true }],
      ]),
    );
    // The key 2 is dropped for not being text, while "__proto__" survives as an ordinary own key
    // and leaves the prototype alone.
    expect(Object.keys(copied)).toEqual(['a', '__proto__']);
    expect(Object.getPrototypeOf(copied)).toBe(Object.prototype);
  });

  it('firstWhereOrNull', () => {
    expect(ListExtGet.firstWhereOrNull([1, 2, 3, 4], (n) => n % 2 === 0)).toBe(2);
    expect(ListExtGet.firstWhereOrNull([1, 3], (n) => n % 2 === 0)).toBeNull();
  });
});
