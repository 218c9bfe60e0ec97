import { HttpFileTransfer } from '@/biz/tools/network/http_file_transfer';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { lazySingleton } from '@/platform/singletons';
import { DAY_MS, FileCache, type FileService, type FileServiceResponse } from './file_cache/file_cache';
import { openCacheStore } from './file_cache/open_cache_store';
import { ImageLoadFailure, ImageReport } from './image_report';

/** The name of the image file cache: its folder and its index. */
export const IMAGE_CACHE_KEY = 'noxCachedImageData';

/** A host file stays fresh for this long after its answer. */
const VALID_FOR_MS = 7 * DAY_MS;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The file's bytes as the host sends them: a byte array, or a list of byte values. */
function bytesOf(content: unknown): Uint8Array | null {
  if (content instanceof Uint8Array) return content;
  if (Array.isArray(content) && content.every((b) => isInt(b) && b >= 0 && b <= 255)) return Uint8Array.from(content);
  return null;
}

/**
 * The file service of the image cache: the host downloads ("download_image") and answers the
 * bytes in one piece. Request headers the cache passes are not sent.
 */
export class NativeFileService implements FileService {
  readonly concurrentFetches = 10;

  async get(url: string): Promise<FileServiceResponse> {
    const start = ServerTime.now();
    // eslint-disable-next-line answers/scoped-answers -- the image cache's fetch answers its caller, who waits through its scope
    const reply = await HttpFileTransfer.getNativeImage(url);
    const httpCode = isInt(reply.httpCode) ? reply.httpCode : null;
    const errMsg = typeof reply.errMsg === 'string' ? reply.errMsg : null;
    const hasContent = reply.content !== undefined && reply.content !== null;
    const contentLength = isInt(reply.contentLength) ? reply.contentLength : 0;
    if (!hasContent) {
      ImageReport.reportLoadImageFailed(url, httpCode ?? 0, errMsg ?? 'Null', ServerTime.now() - start, ImageLoadFailure.noContent);
    } else {
      ImageReport.reportImageLoadInfo(url, contentLength, ServerTime.now() - start);
    }
    const content = hasContent ? bytesOf(reply.content) : null;
    return {
      statusCode: httpCode,
      content,
      contentLength: content && contentLength === 0 ? content.length : contentLength,
      validTill: ServerTime.now() + VALID_FOR_MS,
      eTag: null,
      fileExtension: '',
    };
  }
}

/** The image file cache of the whole run, created on first use (its worker starts then). */
export const NoxDefaultCacheManager = {
  instance: lazySingleton(
    () =>
      new FileCache({
        key: IMAGE_CACHE_KEY,
        fileService: new NativeFileService(),
        store: openCacheStore(IMAGE_CACHE_KEY),
        clock: () => ServerTime.now(),
      }),
  ),
};
