import { debugPrint } from '@/platform/debug_print';
import type { CachedFile, CacheEntry, CacheStore } from './cache_entry';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** One answer of a file service. */
export interface FileServiceResponse {
  /** The HTTP status; null when the download gave none (a failure). */
  statusCode: number | null;
  content: Uint8Array | null;
  contentLength: number;
  /** Until when the file counts as fresh, milliseconds since the epoch. */
  validTill: number;
  eTag: string | null;
  /** The extension the stored file gets, with its dot ("" for none). */
  fileExtension: string;
}

/** Who fetches the files of a cache. */
export interface FileService {
  /** How many downloads may run at once; more wait in the cache's queue. */
  readonly concurrentFetches: number;
  get(url: string, headers?: Record<string, string>): Promise<FileServiceResponse>;
}

/** A file of the cache, as it is handed out. */
export interface FileInfo {
  key: string;
  /** The address the file was downloaded from (may differ from the one asked for). */
  originalUrl: string;
  bytes: Uint8Array;
  validTill: number;
  source: 'cache' | 'online';
}

export type FileResponse =
  | { kind: 'progress'; url: string; totalSize: number | null; downloaded: number }
  | { kind: 'file'; info: FileInfo };

/** A download the file service answered with a status the cache does not take. */
export class HttpStatusError extends Error {
  constructor(readonly statusCode: number | null) {
    super(`Invalid statusCode: ${statusCode}`);
    this.name = 'HttpStatusError';
  }
}

export interface FileCacheConfig {
  /** The cache's name: of its folder and of its index. */
  key: string;
  fileService: FileService;
  store: CacheStore;
  /** Entries untouched for this long are dropped (30 days). */
  stalePeriodMs?: number;
  /** At most this many entries are kept, the most recently used (200). */
  maxNrOfCacheObjects?: number;
  clock?: () => number;
}

/** Clean-up runs at most this often. */
const CLEANUP_INTERVAL_MS = 10_000;

let nameSeq = 0;
function storedName(ext: string): string {
  const random = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${++nameSeq}`;
  return random + ext;
}

/**
 * A file cache: files found by key in an index with their bytes beside it, fetched through a
 * file service when missing or stale. At most `concurrentFetches` downloads run at once and one
 * per key; a stale file is answered from the cache first and then again after its download.
 * A failure of the store never fails a load: the file is then downloaded and handed out uncached.
 */
export class FileCache {
  readonly key: string;
  private readonly fileService: FileService;
  readonly store: CacheStore;
  private readonly stalePeriodMs: number;
  private readonly maxCount: number;
  private readonly clock: () => number;
  private readonly inFlight = new Map<string, Promise<FileInfo>>();
  private readonly queue: Array<() => void> = [];
  private running = 0;
  /**
   * The clean-up a store starts comes at most once an interval, the first an interval after the
   * cache was made: early in a run the page is still asking for the files it shows, and a
   * clean-up then (after the first file it had to download) would drop the earlier run's files it
   * has not asked for yet, beyond the maximum, which it would then download again too.
   */
  private lastCleanup: number;
  /**
   * The keys this run has stored or served from the cache: the clean-up never drops them, since
   * the page may still show them and would fetch them again. Only entries of earlier runs make
   * room when the cache holds more than its maximum.
   */
  private readonly usedThisRun = new Set<string>();

  constructor(config: FileCacheConfig) {
    this.key = config.key;
    this.fileService = config.fileService;
    this.store = config.store;
    this.stalePeriodMs = config.stalePeriodMs ?? 30 * DAY_MS;
    this.maxCount = config.maxNrOfCacheObjects ?? 200;
    this.clock = config.clock ?? Date.now;
    this.lastCleanup = this.clock();
  }

  /** The cached file of a key, or null; a failing store counts as a miss. */
  async getFileFromCache(key: string): Promise<FileInfo | null> {
    let cached: CachedFile | null;
    try {
      cached = await this.store.lookup(key);
    } catch (e) {
      debugPrint(`FileCache ${this.key} lookup failed: ${String(e)}`);
      return null;
    }
    if (!cached) return null;
    this.usedThisRun.add(key);
    this.store.touch(key, this.clock()).catch(() => undefined);
    return this.info(cached.entry, cached.bytes, 'cache');
  }

  /**
   * The file of `url` under `key`: from the cache when it holds one (followed by a fresh download
   * when it is stale), else downloaded. With `withProgress`, a progress event precedes a download's file.
   */
  async *getFileStream(
    url: string,
    opts: { key?: string; headers?: Record<string, string>; withProgress?: boolean } = {},
  ): AsyncGenerator<FileResponse> {
    const key = opts.key ?? url;
    const cached = await this.getFileFromCache(key);
    if (cached) {
      yield { kind: 'file', info: cached };
      if (cached.validTill >= this.clock()) return;
      try {
        yield { kind: 'file', info: await this.downloadFile(url, { key, headers: opts.headers }) };
      } catch (e) {
        // The stale file was already handed out.
        debugPrint(`FileCache ${this.key} refresh of a stale file failed: ${String(e)}`);
      }
      return;
    }
    const info = await this.downloadFile(url, { key, headers: opts.headers });
    if (opts.withProgress) yield { kind: 'progress', url, totalSize: info.bytes.length, downloaded: info.bytes.length };
    yield { kind: 'file', info };
  }

  /** Downloads the file of `url` into the cache under `key`; one download per key at a time. */
  downloadFile(url: string, opts: { key?: string; headers?: Record<string, string> } = {}): Promise<FileInfo> {
    const key = opts.key ?? url;
    const running = this.inFlight.get(key);
    if (running) return running;
    // The file is handed out once it is stored (the storing never fails; a store that cannot
    // keep it is only logged): a page that shows the file and then goes away, a reload say,
    // leaves it in the cache. The download slot is free as soon as the bytes are in, and the key
    // stays busy until then, so a second request meanwhile gets the same file.
    const download = this.queued(() => this.fetch(url, key, opts.headers)).then(async ({ info, store }) => {
      await store;
      return info;
    });
    this.inFlight.set(key, download);
    download
      .catch(() => undefined)
      .finally(() => {
        if (this.inFlight.get(key) === download) this.inFlight.delete(key);
      });
    return download;
  }

  /** Drops the file of a key. */
  async removeFile(key: string): Promise<void> {
    await this.store.remove(key);
  }

  /**
   * Drops entries untouched for the stale period and all beyond the most recently used maximum,
   * except those this run has stored or served.
   */
  async cleanup(): Promise<number> {
    this.lastCleanup = this.clock();
    return this.store.cleanup(this.clock() - this.stalePeriodMs, this.maxCount, [...this.usedThisRun]);
  }

  private queued<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running++;
        task()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.queue.shift()?.();
          });
      };
      if (this.running < this.fileService.concurrentFetches) start();
      else this.queue.push(start);
    });
  }

  /** Fetches the file; answers it with the promise of its storing (which never fails). */
  private async fetch(url: string, key: string, headers?: Record<string, string>): Promise<{ info: FileInfo; store: Promise<void> }> {
    const response = await this.fileService.get(url, headers);
    const status = response.statusCode;
    if (status === 304) {
      const cached = await this.store.lookup(key).catch(() => null);
      if (!cached) throw new HttpStatusError(status);
      const store = this.store.touch(key, this.clock(), response.validTill).catch(() => undefined);
      return { info: this.info({ ...cached.entry, validTill: response.validTill }, cached.bytes, 'online'), store };
    }
    if (status !== 200 && status !== 202) throw new HttpStatusError(status);
    const bytes = response.content;
    if (!bytes) throw new Error('the download gave no content');
    const entry: CacheEntry = {
      key,
      url,
      storedName: storedName(response.fileExtension),
      validTill: response.validTill,
      touched: this.clock(),
      length: bytes.length,
      eTag: response.eTag,
    };
    // Kept from the moment its storing starts: a clean-up may run while the put is on its way.
    this.usedThisRun.add(key);
    const store = this.store.put(entry, bytes).then(
      () => this.maybeCleanup(),
      (e: unknown) => debugPrint(`FileCache ${this.key} could not store ${key}: ${String(e)}`),
    );
    return { info: this.info(entry, bytes, 'online'), store };
  }

  /** Resolves once every file fetched so far is stored (for tests and the benchmark). */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await new Promise((r) => setTimeout(r, 1));
  }

  private maybeCleanup(): void {
    if (this.clock() - this.lastCleanup < CLEANUP_INTERVAL_MS) return;
    this.cleanup().catch(() => undefined);
  }

  private info(entry: CacheEntry, bytes: Uint8Array, source: FileInfo['source']): FileInfo {
    return { key: entry.key, originalUrl: entry.url, bytes, validTill: entry.validTill, source };
  }
}
