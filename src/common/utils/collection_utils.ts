/** A map as the module meets it: a `Map`, or a plain object decoded from JSON. */
export type AnyMap = ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;

function entriesOf(map: AnyMap): [unknown, unknown][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

/** Null-safe list and map tests and type filters. */
export const CollectionUtils = {
  isEmptyList(list: readonly unknown[] | null | undefined): boolean {
    return list == null || list.length === 0;
  },

  isNotEmptyList<T>(list: readonly T[] | null | undefined): list is readonly T[] {
    return !CollectionUtils.isEmptyList(list);
  },

  isEmptyMap(map: AnyMap | null | undefined): boolean {
    if (map == null) return true;
    return map instanceof Map ? map.size === 0 : Object.keys(map).length === 0;
  },

  /**
   * False for no source; true when there are no probes; else whether the source holds any
   * probe (by equality).
   */
  containsAny<T>(source: readonly T[] | null | undefined, probes: readonly T[] | null | undefined): boolean {
    if (source == null || source.length === 0) return false;
    if (probes == null || probes.length === 0) return true;
    return probes.some((probe) => source.includes(probe));
  },

  /** Removes every null and undefined entry, in place. */
  removeNull<T>(list: (T | null | undefined)[]): T[] {
    let kept = 0;
    for (const item of list) if (item != null) list[kept++] = item;
    list.length = kept;
    return list as T[];
  },

  /** Null when the value is not a list; else a new list of its elements that pass `isT`. */
  listFilter<T>(value: unknown, isT: (item: unknown) => item is T): T[] | null {
    return Array.isArray(value) ? value.filter(isT) : null;
  },

  /** Null for none; else a new map, in order, of the entries whose key and value pass the tests. */
  mapFilter<K, V>(
    map: AnyMap | null | undefined,
    isK: (key: unknown) => key is K,
    isV: (value: unknown) => value is V,
  ): Map<K, V> | null {
    if (map == null) return null;
    const out = new Map<K, V>();
    for (const [k, v] of entriesOf(map)) if (isK(k) && isV(v)) out.set(k, v);
    return out;
  },

  /** A plain object is returned itself; a `Map` gives a new object of its entries with text keys. */
  extract(map: AnyMap): Record<string, unknown> {
    if (!(map instanceof Map)) return map as Record<string, unknown>;
    // fromEntries defines own properties, so a "__proto__" key stays an ordinary entry
    return Object.fromEntries([...map].filter(([k]) => typeof k === 'string'));
  },
};

/** List helpers of the common library. */
export const ListExtGet = {
  firstWhereOrNull<T>(list: Iterable<T>, test: (item: T) => boolean): T | null {
    for (const item of list) if (test(item)) return item;
    return null;
  },
};
