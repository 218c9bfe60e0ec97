import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { CacheStore } from './cache_entry';
import { MemoryByteStore, SqlCacheStore, type ByteStore, type SqlConnection } from './cache_index_sql';
import { quietSqlite, runStoreRequest, type StoreReply, type StoreRequest } from './cache_store_protocol';

// The file cache's worker: the index in SQLite on the pool-of-access-handles VFS of the
// origin-private file system, the bytes in files of that file system; both survive reloads.
// Where either is missing (another tab holds the pool, no private file system) it keeps both
// in memory for this run.

interface SyncHandle {
  truncate(size: number): void;
  write(data: Uint8Array, opts: { at: number }): number;
  close(): void;
}

class OpfsByteStore implements ByteStore {
  constructor(private readonly dir: FileSystemDirectoryHandle) {}

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const file = await (await this.dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return null;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.dir.getFileHandle(name, { create: true });
    const sync = await (handle as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle();
    try {
      sync.truncate(0);
      sync.write(bytes, { at: 0 });
    } finally {
      sync.close();
    }
  }

  async delete(name: string): Promise<void> {
    try {
      await this.dir.removeEntry(name);
    } catch {
      // Already gone.
    }
  }
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<StoreRequest>) => void) | null;
  postMessage(message: StoreReply, transfer?: Transferable[]): void;
};

/**
 * Waits between the tries to take the pool: after a reload the previous page's worker may still
 * hold the pool's access handles for a moment, and giving up at once would leave this page with
 * an empty in-memory cache. About 4 s in all, then the cache stays in memory for the run.
 */
const POOL_RETRY_DELAYS_MS = [50, 100, 200, 300, 500, 700, 1000, 1000];

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;

/** Whether this worker has the private file system's synchronous access handles at all. */
function hasAccessHandles(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype?: object } }).FileSystemFileHandle;
  return !!handle?.prototype && 'createSyncAccessHandle' in handle.prototype && typeof navigator !== 'undefined' && 'storage' in navigator;
}

async function installPool(sqlite3: Sqlite, name: string) {
  for (let attempt = 0; ; attempt++) {
    try {
      // The library remembers a failed install; this option (missing from its types) lets a
      // later try start afresh.
      const options = { name: `nox-sahpool-${name}`, directory: `.${name}-index`, forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      const delay = POOL_RETRY_DELAYS_MS[attempt];
      if (delay === undefined || !hasAccessHandles()) throw e;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

async function open(name: string): Promise<{ store: CacheStore; persistent: boolean }> {
  quietSqlite();
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  try {
    const pool = await installPool(sqlite3, name);
    const db = new pool.OpfsSAHPoolDb(`/${name}.sqlite3`);
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(name, { create: true });
    return { store: new SqlCacheStore(db as unknown as SqlConnection, new OpfsByteStore(dir)), persistent: true };
  } catch {
    const db = new sqlite3.oo1.DB(':memory:');
    return { store: new SqlCacheStore(db as unknown as SqlConnection, new MemoryByteStore()), persistent: false };
  }
}

let opened: Promise<CacheStore> | null = null;

scope.onmessage = (event) => {
  const req = event.data;
  void (async (): Promise<StoreReply> => {
    try {
      if (req.op === 'open') {
        const result = open(req.name);
        opened = result.then((r) => r.store);
        return { id: req.id, ok: true, value: (await result).persistent };
      }
      if (!opened) throw new Error('the cache store is not open');
      return { id: req.id, ok: true, value: await runStoreRequest(await opened, req) };
    } catch (e) {
      return { id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  })().then((reply) => {
    const bytes = reply.ok ? (reply.value as { bytes?: unknown } | null)?.bytes : undefined;
    scope.postMessage(reply, bytes instanceof Uint8Array ? [bytes.buffer] : []);
  });
};
