import type { CacheEntry, CachedFile, CacheStore } from './cache_entry';

/** The part of an SQLite connection the index uses (the wasm build's `oo1.DB`). */
export interface SqlConnection {
  exec(sql: string, opts?: { bind?: unknown[] }): unknown;
  selectObjects(sql: string, bind?: unknown[]): Array<Record<string, unknown>>;
  selectValue(sql: string, bind?: unknown[]): unknown;
}

/** Where the bytes of the cached files live, by stored name. */
export interface ByteStore {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cacheObject (
  key TEXT PRIMARY KEY NOT NULL,
  url TEXT NOT NULL,
  storedName TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL,
  eTag TEXT
);
CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched);
`;

function toEntry(row: Record<string, unknown>): CacheEntry {
  return {
    key: String(row.key),
    url: String(row.url),
    storedName: String(row.storedName),
    validTill: Number(row.validTill),
    touched: Number(row.touched),
    length: Number(row.length),
    eTag: row.eTag == null ? null : String(row.eTag),
  };
}

/**
 * A file cache's index in SQLite and its bytes in a byte store. Every value reaches SQL as a
 * bound parameter. An entry whose bytes are gone counts as missing and is dropped.
 */
export class SqlCacheStore implements CacheStore {
  constructor(
    private readonly db: SqlConnection,
    private readonly bytes: ByteStore,
  ) {
    // A cache index may lose its last writes in a crash (the files are fetched again), so it
    // does not wait for the disk on every commit.
    db.exec('PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF;');
    db.exec(SCHEMA);
  }

  async lookup(key: string): Promise<CachedFile | null> {
    const row = this.db.selectObjects('SELECT * FROM cacheObject WHERE key = ?', [key])[0];
    if (!row) return null;
    const entry = toEntry(row);
    const data = await this.bytes.read(entry.storedName);
    if (!data) {
      this.db.exec('DELETE FROM cacheObject WHERE key = ?', { bind: [key] });
      return null;
    }
    return { entry, bytes: data };
  }

  async put(entry: CacheEntry, data: Uint8Array): Promise<void> {
    const old = this.db.selectObjects('SELECT storedName FROM cacheObject WHERE key = ?', [entry.key])[0];
    await this.bytes.write(entry.storedName, data);
    this.db.exec(
      'INSERT OR REPLACE INTO cacheObject (key, url, storedName, validTill, touched, length, eTag) VALUES (?, ?, ?, ?, ?, ?, ?)',
      { bind: [entry.key, entry.url, entry.storedName, entry.validTill, entry.touched, entry.length, entry.eTag] },
    );
    if (old && String(old.storedName) !== entry.storedName) await this.bytes.delete(String(old.storedName));
  }

  touch(key: string, touched: number, validTill?: number): Promise<void> {
    if (validTill === undefined) {
      this.db.exec('UPDATE cacheObject SET touched = ? WHERE key = ?', { bind: [touched, key] });
    } else {
      this.db.exec('UPDATE cacheObject SET touched = ?, validTill = ? WHERE key = ?', { bind: [touched, validTill, key] });
    }
    return Promise.resolve();
  }

  async remove(key: string): Promise<void> {
    const row = this.db.selectObjects('SELECT storedName FROM cacheObject WHERE key = ?', [key])[0];
    this.db.exec('DELETE FROM cacheObject WHERE key = ?', { bind: [key] });
    if (row) await this.bytes.delete(String(row.storedName));
  }

  async cleanup(olderThan: number, maxCount: number, keep: readonly string[] = []): Promise<number> {
    const kept = new Set(keep);
    const rows = this.db.selectObjects('SELECT key, storedName, touched FROM cacheObject ORDER BY touched DESC');
    // Kept entries count towards the most recently used; only the others are dropped.
    const dropped = rows.filter((row, position) => !kept.has(String(row.key)) && (Number(row.touched) < olderThan || position >= maxCount));
    for (const row of dropped) {
      this.db.exec('DELETE FROM cacheObject WHERE key = ?', { bind: [row.key] });
      await this.bytes.delete(String(row.storedName));
    }
    return dropped.length;
  }

  count(): Promise<number> {
    return Promise.resolve(Number(this.db.selectValue('SELECT COUNT(*) FROM cacheObject')));
  }
}

/** Bytes kept in memory: where the browser has no private file system, and in unit tests. */
export class MemoryByteStore implements ByteStore {
  private readonly files = new Map<string, Uint8Array>();
  read(name: string): Promise<Uint8Array | null> {
    return Promise.resolve(this.files.get(name) ?? null);
  }
  write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
    return Promise.resolve();
  }
  delete(name: string): Promise<void> {
    this.files.delete(name);
    return Promise.resolve();
  }
}
