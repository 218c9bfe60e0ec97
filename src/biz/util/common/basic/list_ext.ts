/** Iterable helpers of the app module. */
export const IterableExtGet = {
  /** The last element that passes the test, or null; every element is visited in order. */
  lastWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
    let found: T | null = null;
    for (const item of items) if (test(item)) found = item;
    return found;
  },
};

/** List helpers of the app module. */
export const ListExtGet = {
  firstOrNull<T>(list: readonly T[]): T | null {
    return list.length === 0 ? null : (list[0] as T);
  },

  lastOrNull<T>(list: readonly T[]): T | null {
    return list.length === 0 ? null : (list[list.length - 1] as T);
  },

  /** A new list with the separator between every two neighbours; an empty list is returned itself. */
  joinElement<T, S>(list: readonly T[], separator: S): readonly (T | S)[] {
    if (list.length === 0) return list;
    return list.flatMap((item, i) => (i === 0 ? [item] : [separator, item]));
  },
};
