/*
 * Checks the last-match, end-element and separator helpers, including which of them answer null
 * when nothing is found and whether `joinElement` hands back a new array.
 */
import { IterableExtGet, ListExtGet } from './list_ext';

describe('list extensions', () => {
  it('lastWhereOrNull gives the last match or null', () => {
    expect(IterableExtGet.lastWhereOrNull([1, 2, 3, 4, 5], (n) => n % 2 === 0)).toBe(4);
    expect(IterableExtGet.lastWhereOrNull(new Set([1, 3]), (n) => n % 2 === 0)).toBeNull();
  });

  it('firstOrNull and lastOrNull', () => {
    expect(ListExtGet.firstOrNull([7, 8])).toBe(7);
    expect(ListExtGet.lastOrNull([7, 8])).toBe(8);
    expect(ListExtGet.firstOrNull([])).toBeNull();
    expect(ListExtGet.lastOrNull([])).toBeNull();
  });

  it('joinElement puts the same separator between neighbours', () => {
    const separator = { divider: true };
    const joined = ListExtGet.joinElement(['a', 'b', 'c'], separator);
    expect(joined).toEqual(['a', separator, 'b', separator, 'c']);
    // The one separator object is shared by all gaps, not copied, so changing it through one
    // position shows in the others.
    expect(joined[1]).toBe(joined[3]);
    const single = ['a'];
    const joinedSingle = ListExtGet.joinElement(single, separator);
    expect(joinedSingle).toEqual(['a']);
    expect(joinedSingle).not.toBe(single);
    const empty: string[] = [];
    // An empty list comes back as the same array, unlike the single-element list above, which is
    // copied.
    expect(ListExtGet.joinElement(empty, separator)).toBe(empty);
  });
});
