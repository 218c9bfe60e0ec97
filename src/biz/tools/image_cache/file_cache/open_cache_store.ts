import type { CacheEntry, CachedFile, CacheStore } from './cache_entry';
import { MemoryByteStore, SqlCacheStore, type SqlConnection } from './cache_index_sql';
import { quietSqlite, type StoreReply, type StoreRequest } from './cache_store_protocol';

/**
 * How long the store's worker may stay silent while calls wait on it before they all fail (the
 * cache then downloads). The worker answers in turn, so a busy but working worker that answers
 * any call keeps the others waiting: a batch of lookups after a reload is not cut off halfway.
 */
const STORE_SILENCE_TIMEOUT_MS = 10_000;
/** However the worker answers the others, one call fails after this long. */
const STORE_CALL_TIMEOUT_MS = 60_000;

type Body<R> = R extends unknown ? Omit<R, 'id'> : never;

/** The store in a dedicated worker; its SQLite and wasm load only when the first cache opens. */
class WorkerCacheStore implements CacheStore {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void; op: string }>();
  private readonly ready: Promise<unknown>;
  private silence: ReturnType<typeof setTimeout> | null = null;

  constructor(name: string) {
    const worker = new Worker(new URL('./cache_store_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<StoreReply>) => {
      const reply = event.data;
      const call = this.pending.get(reply.id);
      if (call) {
        this.pending.delete(reply.id);
        if (reply.ok) call.resolve(reply.value);
        else call.reject(new Error(reply.error));
      }
      this.watch(true);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll('the cache store worker failed');
    };
    this.worker = worker;
    this.ready = this.call({ op: 'open', name });
  }

  /** Arms the silence timer while calls wait; `restart` after a sign of life from the worker. */
  private watch(restart: boolean): void {
    if (this.silence !== null && (restart || this.pending.size === 0)) {
      clearTimeout(this.silence);
      this.silence = null;
    }
    if (this.silence === null && this.pending.size > 0) {
      this.silence = setTimeout(() => {
        this.silence = null;
        this.failAll(`the cache store did not answer ${[...this.pending.values()].map((c) => c.op).join(', ')}`);
      }, STORE_SILENCE_TIMEOUT_MS);
    }
  }

  private failAll(reason: string): void {
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(new Error(reason));
    this.watch(false);
  }

  private call(body: Body<StoreRequest>, transfer: Transferable[] = []): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        if (!this.pending.delete(id)) return;
        reject(new Error(`the cache store did not answer ${body.op}`));
        this.watch(false);
      }, STORE_CALL_TIMEOUT_MS);
      this.pending.set(id, {
        op: body.op,
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      this.watch(false);
      this.worker.postMessage({ ...body, id }, transfer);
    });
  }

  private async run(body: Body<StoreRequest>, transfer?: Transferable[]): Promise<unknown> {
    await this.ready;
    return this.call(body, transfer);
  }

  async lookup(key: string): Promise<CachedFile | null> {
    return (await this.run({ op: 'lookup', key })) as CachedFile | null;
  }
  async put(entry: CacheEntry, bytes: Uint8Array): Promise<void> {
    // A copy crosses, so the caller keeps its bytes.
    const copy = bytes.slice();
    await this.run({ op: 'put', entry, bytes: copy }, [copy.buffer]);
  }
  async touch(key: string, touched: number, validTill?: number): Promise<void> {
    await this.run(validTill === undefined ? { op: 'touch', key, touched } : { op: 'touch', key, touched, validTill });
  }
  async remove(key: string): Promise<void> {
    await this.run({ op: 'remove', key });
  }
  async cleanup(olderThan: number, maxCount: number, keep?: readonly string[]): Promise<number> {
    return (await this.run({ op: 'cleanup', olderThan, maxCount, keep })) as number;
  }
  async count(): Promise<number> {
    return (await this.run({ op: 'count' })) as number;
  }
}

/** The store on an in-memory SQLite database in this thread (no workers: unit tests in Node). */
async function inMemoryStore(): Promise<CacheStore> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  quietSqlite();
  const sqlite3 = await init({ print: () => {}, printErr: () => {} });
  return new SqlCacheStore(new sqlite3.oo1.DB(':memory:') as unknown as SqlConnection, new MemoryByteStore());
}

/** A store that opens its backing on first use. */
class LazyStore implements CacheStore {
  private store: Promise<CacheStore> | null = null;
  constructor(private readonly open: () => Promise<CacheStore>) {}
  private get s(): Promise<CacheStore> {
    return (this.store ??= this.open());
  }
  async lookup(key: string) {
    return (await this.s).lookup(key);
  }
  async put(entry: CacheEntry, bytes: Uint8Array) {
    return (await this.s).put(entry, bytes);
  }
  async touch(key: string, touched: number, validTill?: number) {
    return (await this.s).touch(key, touched, validTill);
  }
  async remove(key: string) {
    return (await this.s).remove(key);
  }
  async cleanup(olderThan: number, maxCount: number, keep?: readonly string[]) {
    return (await this.s).cleanup(olderThan, maxCount, keep);
  }
  async count() {
    return (await this.s).count();
  }
}

/**
 * The index and bytes of the file cache `name`: in a worker over the private file system where
 * the browser has workers, else on an in-memory database. Nothing loads before the first call.
 */
export function openCacheStore(name: string): CacheStore {
  const canWork = typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && 'storage' in navigator;
  return new LazyStore(() => Promise.resolve(canWork ? new WorkerCacheStore(name) : inMemoryStore()));
}
