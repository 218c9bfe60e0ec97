import { DAY_MS, FileCache, type FileInfo, type FileService, type FileServiceResponse } from '@/biz/tools/image_cache/file_cache/file_cache';
import { openCacheStore } from '@/biz/tools/image_cache/file_cache/open_cache_store';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { HostPlatform } from '@/platform/host_platform';
import { lazySingleton } from '@/platform/singletons';

/** The name of the chat image cache: its folder and its index. */
export const IM_IMAGE_CACHE_KEY = 'libCachedImImageData';

/** A chat image counts as fresh for this long after its bytes arrived. */
export const IM_IMAGE_VALID_MS = 30_000;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The bytes of an engine image reply: its "content" when that is a list of byte values, else none. */
export function imImageBytes(reply: Record<string, unknown> | null): Uint8Array {
  const content = reply?.content;
  if (content instanceof Uint8Array) return content;
  if (Array.isArray(content) && content.every((b) => isInt(b) && b >= 0 && b <= 255)) return Uint8Array.from(content as number[]);
  return new Uint8Array(0);
}

/** One engine answer as the cache reads it: always status 200, fresh for 30 seconds. */
export function imFileServiceResponse(arrivedAt: number, reply: Record<string, unknown> | null): FileServiceResponse {
  return {
    statusCode: 200,
    content: imImageBytes(reply),
    contentLength: isInt(reply?.contentLength) ? reply.contentLength : 0,
    validTill: arrivedAt + IM_IMAGE_VALID_MS,
    eTag: null,
    fileExtension: '.img',
  };
}

/** Fetches chat images through the messaging engine; headers are not sent. Never fails. */
export class ImFileService implements FileService {
  readonly concurrentFetches = 10;

  constructor(private readonly clock: () => number = () => ServerTime.now()) {}

  async get(url: string): Promise<FileServiceResponse> {
    let reply: Record<string, unknown> | null;
    try {
      reply = await ImPlugin.instance.getImImage(url);
    } catch {
      reply = null;
    }
    return imFileServiceResponse(this.clock(), reply);
  }
}

/** The chat image file cache; an empty cached file counts as a miss and is fetched again. */
export class ImCacheManagerImpl extends FileCache {
  override async getFileFromCache(key: string): Promise<FileInfo | null> {
    const info = await super.getFileFromCache(key);
    return info && info.bytes.length > 0 ? info : null;
  }
}

/** A chat image cache on the given clock (the shared one runs on the server time). */
export function createImCacheManager(clock: () => number = () => ServerTime.now()): ImCacheManagerImpl {
  return new ImCacheManagerImpl({
    key: IM_IMAGE_CACHE_KEY,
    fileService: new ImFileService(clock),
    store: openCacheStore(IM_IMAGE_CACHE_KEY),
    stalePeriodMs: 30 * DAY_MS,
    maxNrOfCacheObjects: 200,
    clock,
  });
}

const shared = lazySingleton(() => createImCacheManager());

/** The one chat image cache of the run, created on first use. */
export function ImCacheManager(): ImCacheManagerImpl {
  return shared();
}

/**
 * The engine's request string of a chat image: "address|width|height", and "|origin" on Android
 * when the message names its file's origin. The sizes are whole physical pixels.
 */
export function imImageRequest(url: string, width: number, height: number, pixelRatio: number, chatFileOrigin?: string | null): string {
  const base = `${url}|${Math.trunc(width * pixelRatio)}|${Math.trunc(height * pixelRatio)}`;
  return HostPlatform.isAndroid && chatFileOrigin ? `${base}|${chatFileOrigin}` : base;
}
