import type { FileCache } from '@/biz/tools/image_cache/file_cache/file_cache';
import { decoderFor } from '@/biz/tools/image_cache/image_decoder';
import { ImageReport } from '@/biz/tools/image_cache/image_report';
import { ImageUrlUtils } from '@/biz/tools/image_cache/image_url_utils';
import { NoxDefaultCacheManager } from '@/biz/tools/image_cache/native_file_service';
import { NoxImageLoader } from '@/biz/tools/image_cache/nox_image_loader';
import { imageCache, type ImageStream } from './image_memory_cache';

/** The decode size in physical pixels; views with one are told apart by it in the memory cache. */
export interface ResizeSize {
  width: number | null;
  height: number | null;
}

/**
 * Names the memory-cache entry of a server image by its sign-free cache key and starts a load
 * when the entry is missing.
 */
export class NoxCachedNetworkImageProvider {
  readonly scale = 1.0;

  private constructor(
    readonly url: string,
    readonly cacheKey: string,
    readonly headers: Record<string, string> | undefined,
    readonly cacheManager: FileCache | undefined,
  ) {}

  /**
   * The provider of an address. `hostRewritten` says the caller already ran the host rewrite:
   * it runs once per address, since a rule whose output contains its input would rewrite again.
   */
  static create(
    url: string,
    opts: { cacheManager?: FileCache; headers?: Record<string, string>; hostRewritten?: boolean } = {},
  ): NoxCachedNetworkImageProvider {
    const rewritten = opts.hostRewritten ? url : ImageUrlUtils.transformHost(url) || url;
    return new NoxCachedNetworkImageProvider(rewritten, ImageUrlUtils.signUrlCacheKey(rewritten), opts.headers, opts.cacheManager);
  }

  /** The memory-cache key: the cache key and scale, and the decode size when there is one. */
  keyFor(resize: ResizeSize | null): string {
    const base = `${this.cacheKey || this.url}@${this.scale}`;
    return resize ? `${base}#${resize.width ?? ''}x${resize.height ?? ''}` : base;
  }

  /**
   * The stream of the picture. A view without decode size resolves the provider itself, and a
   * picture already in memory is then reported as a memory hit; the resizing wrapper of a view
   * with a decode size sends no such report.
   */
  resolve(resize: ResizeSize | null): ImageStream {
    const key = this.keyFor(resize);
    const cache = imageCache();
    if (!resize && cache.containsKey(key)) ImageReport.reportLoadImageHitMemoryCache(this.url);
    return cache.putIfAbsent(key, (stream) => void this.load(key, resize, stream));
  }

  private async load(key: string, resize: ResizeSize | null, stream: ImageStream): Promise<void> {
    const cache = imageCache();
    try {
      for await (const image of NoxImageLoader.loadAsync({
        url: this.url,
        cacheKey: this.cacheKey,
        decode: decoderFor(resize ?? {}),
        cache: this.cacheManager ?? NoxDefaultCacheManager.instance(),
        headers: this.headers,
        onChunk: (chunk) => stream.update({ chunk }),
        evict: () => cache.evict(key),
        cancelled: () => stream.isCancelled,
      })) {
        stream.update({ image });
      }
    } finally {
      stream.update({ done: true });
      cache.settle(key);
    }
  }
}
