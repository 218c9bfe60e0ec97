/** One file of a file cache, as its index records it. */
export interface CacheEntry {
  /** The cache key (for images the address without its signature). */
  key: string;
  /** The address the file was downloaded from. */
  url: string;
  /** The name of the stored bytes. */
  storedName: string;
  /** Milliseconds since the epoch until which the file counts as fresh. */
  validTill: number;
  /** Milliseconds since the epoch of the last use. */
  touched: number;
  /** The stored file's length in bytes. */
  length: number;
  eTag: string | null;
}

/** A stored file found under its key. */
export interface CachedFile {
  entry: CacheEntry;
  bytes: Uint8Array;
}

/** What a file cache's index and byte store do; every method may fail (the caller copes). */
export interface CacheStore {
  lookup(key: string): Promise<CachedFile | null>;
  /** Records the entry and its bytes; a previous file under the key is replaced. */
  put(entry: CacheEntry, bytes: Uint8Array): Promise<void>;
  /** Updates the last use and, when given, the valid-till time. */
  touch(key: string, touched: number, validTill?: number): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Drops entries untouched since `olderThan` and all but the `maxCount` most recently used,
   * never one of `keep` (the files the running page has stored or read); the number dropped.
   */
  cleanup(olderThan: number, maxCount: number, keep?: readonly string[]): Promise<number>;
  /** The number of entries (for tests and the benchmark). */
  count(): Promise<number>;
}
