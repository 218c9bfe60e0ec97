/*
 * Exercises the listener list through its public methods. Plain texts serve as listeners, since
 * the list compares and stores them while the callback decides what a visit does. The cases change
 * the list during a walk, throw from a visit and remove repeated entries.
 */
import { describe, expect, it } from 'vitest';
import { ListenerList } from './listener_list';

describe('ListenerList', () => {
  it.each([
    ['walks the list as it was at the start', {}, ['a', 'b']],
    ['passes over a listener removed meanwhile', { skipRemoved: true }, ['a']],
  ])('%s; one added meanwhile waits for the next walk', (_name, opts, expected) => {
    const list = new ListenerList<string>();
    const seen: string[] = [];
    list.add('a');
    list.add('b');
    // The walk runs over a copy, [a, b], taken before 'a' changes the list. So 'b' is still
    // visited unless skipRemoved checks the live list, and 'c' is missed either way.
    list.forEach((l) => {
      seen.push(l);
      if (l === 'a') {
        list.remove('b');
        list.add('c');
      }
    }, opts);
    expect(seen).toEqual(expected);
    expect(list.snapshot()).toEqual(['a', 'c']);
  });

  it('an error ends the walk unless onError takes it', () => {
    const list = new ListenerList<string>();
    list.add('x');
    list.add('y');
    const fail = (l: string) => {
      if (l === 'x') throw new Error(l);
    };
    expect(() => list.forEach(fail)).toThrow('x');
    const errors: unknown[] = [];
    const seen: string[] = [];
    // The push comes first, so 'x' is recorded even though its visit throws.
    list.forEach((l) => (seen.push(l), fail(l)), { onError: (e) => errors.push(e) });
    expect(seen).toEqual(['x', 'y']);
    expect(errors).toEqual([new Error('x')]);
  });

  it('add returns the remover of that registration; unique lists keep a listener once', () => {
    const plain = new ListenerList<string>();
    const removeFirst = plain.add('a');
    plain.add('a');
    removeFirst();
    expect(plain.snapshot()).toEqual(['a']);
    const unique = new ListenerList<string>({ unique: true });
    unique.add('a');
    unique.add('a');
    expect(unique.size).toBe(1);
  });
});
