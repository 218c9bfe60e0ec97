/** Persistent state of the substitute host: memory for tests, localStorage for the preview. */
export interface HostStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export class MemoryHostStore implements HostStore {
  private readonly map = new Map<string, string>();
  get(key: string): string | null {
    // A Map answers undefined for a missing key; turning that into null gives both stores the same
    // answer, while a stored empty string still comes back as ''.
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

export class LocalHostStore implements HostStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'substituteHost:',
  ) {}
  get(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }
  set(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }
  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      // The storage can hold keys without this prefix, so those are skipped and the prefix is cut
      // off: with the default prefix, 'substituteHost:a' is listed as 'a', the form that get and
      // remove expect.
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }
}
