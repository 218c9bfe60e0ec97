import type { DecodedImage } from '@/biz/tools/image_cache/image_decoder';
import type { ImageChunkEvent } from '@/biz/tools/image_cache/nox_image_loader';
import { lazySingleton } from '@/platform/singletons';

/** The state of one picture's load as views read it. */
export interface ImageStreamState {
  image: DecodedImage | null;
  chunk: ImageChunkEvent | null;
  /** The load ended (with or without a picture). */
  done: boolean;
}

/** One picture's load, shared by every view of its key; views subscribe to its state. */
export class ImageStream {
  private state: ImageStreamState = { image: null, chunk: null, done: false };
  private readonly listeners = new Set<() => void>();
  private cancelled = false;

  get snapshot(): ImageStreamState {
    return this.state;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(next: Partial<ImageStreamState>): void {
    this.state = { ...this.state, ...next };
    for (const l of [...this.listeners]) l();
  }

  cancel(): void {
    this.cancelled = true;
  }
}

const MAX_ENTRIES = 1000;
const MAX_BYTES = 100 * 1024 * 1024;

/**
 * The memory cache of decoded pictures, keyed by provider key: the most recently used first to
 * stay, bounded by count and by decoded bytes (4 per pixel). Loads in progress are kept too, so
 * two views of one picture share one load.
 */
export class ImageMemoryCache {
  private readonly entries = new Map<string, ImageStream>();
  private bytes = 0;

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** The stream of a key, started by `load` when the cache has none. */
  putIfAbsent(key: string, load: (stream: ImageStream) => void): ImageStream {
    const found = this.entries.get(key);
    if (found) {
      this.entries.delete(key);
      this.entries.set(key, found);
      return found;
    }
    const stream = new ImageStream();
    this.entries.set(key, stream);
    load(stream);
    return stream;
  }

  /** Counts a finished picture against the byte budget and drops the least recently used. */
  settle(key: string): void {
    const image = this.entries.get(key)?.snapshot.image;
    if (image) this.bytes += image.width * image.height * 4;
    this.trim();
  }

  evict(key: string): boolean {
    const stream = this.entries.get(key);
    if (!stream) return false;
    this.entries.delete(key);
    const image = stream.snapshot.image;
    if (image) this.bytes -= image.width * image.height * 4;
    return true;
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.evict(key);
  }

  get size(): number {
    return this.entries.size;
  }

  private trim(): void {
    for (const key of this.entries.keys()) {
      if (this.entries.size <= MAX_ENTRIES && this.bytes <= MAX_BYTES) return;
      this.evict(key);
    }
  }
}

/** The memory cache of the run. */
export const imageCache = lazySingleton(() => new ImageMemoryCache());
