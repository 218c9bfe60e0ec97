import type { CacheEntry, CacheStore } from './cache_entry';

/** One call to the cache store's worker. */
export type StoreRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'lookup'; key: string }
  | { id: number; op: 'put'; entry: CacheEntry; bytes: Uint8Array }
  | { id: number; op: 'touch'; key: string; touched: number; validTill?: number }
  | { id: number; op: 'remove'; key: string }
  | { id: number; op: 'cleanup'; olderThan: number; maxCount: number; keep?: readonly string[] }
  | { id: number; op: 'count' };

/** The worker's answer: the value, or the failure's text. */
export type StoreReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** Runs one request against a store (the worker's side). */
export async function runStoreRequest(store: CacheStore, req: Exclude<StoreRequest, { op: 'open' }>): Promise<unknown> {
  switch (req.op) {
    case 'lookup':
      return store.lookup(req.key);
    case 'put':
      return store.put(req.entry, req.bytes);
    case 'touch':
      return store.touch(req.key, req.touched, req.validTill);
    case 'remove':
      return store.remove(req.key);
    case 'cleanup':
      return store.cleanup(req.olderThan, req.maxCount, req.keep);
    case 'count':
      return store.count();
  }
}

/**
 * The library's own notices off: it tries a file-system VFS this cache does not use (and that
 * needs cross-origin isolation) and warns when it cannot; its errors still reach the console.
 */
export function quietSqlite(): void {
  const quiet = () => {};
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: quiet, log: quiet, debug: quiet };
}
