import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ImageSecurityUtils } from '@/biz/tools/security/image_security_utils';
import { urlForLog } from '@/biz/tools/security/url_rule';
import { screenWidthPx } from '@/common/utils/screen_size';
import { debugPrint } from '@/platform/debug_print';
import type { FileCache, FileInfo } from './file_cache/file_cache';
import type { DecodedImage, ImageDecoder } from './image_decoder';
import { ImageLoadFailure, ImageReport } from './image_report';
import { isWebUrl } from '@/common/utils/url_utils';
import { thrownMessage } from '@/common/utils/failure_text';

/** Download progress of one load. */
export interface ImageChunkEvent {
  cumulativeBytesLoaded: number;
  expectedTotalBytes: number | null;
}

export interface ImageLoadRequest {
  url: string;
  cacheKey: string;
  decode: ImageDecoder;
  cache: FileCache;
  /** The view-size map ("viewWidth", "viewHeight"): read back for the report, never sent. */
  headers?: Record<string, string>;
  onChunk?: (event: ImageChunkEvent) => void;
  /** Removes the picture's entry from the memory cache; run after a failure. */
  evict: () => void;
  /** True once the consumer no longer wants pictures. */
  cancelled?: () => boolean;
}

function readSize(headers: Record<string, string> | undefined, name: string): number {
  const text = headers?.[name];
  if (text === undefined) return 0;
  const v = Number.parseFloat(text);
  return Number.isNaN(v) ? 0 : v;
}

const finiteOr0 = (v: number): number => (Number.isFinite(v) ? v : 0);


/** Loads server images through the file cache, decodes them and reports each load. */
export const NoxImageLoader = {
  /** Whether the image host policy lets the address be fetched. */
  shouldLoadUrl(url: string): boolean {
    if (!getAB(Switches.checkImageShouldLoad) || !isWebUrl(url)) return true;
    return ImageSecurityUtils.shouldLoadUrl(url);
  },

  /**
   * The decoded pictures of one load (normally one; a stale cached file gives a second after its
   * download). A failure is logged, reported and ends the stream without a picture.
   */
  async *loadAsync(req: ImageLoadRequest): AsyncGenerator<DecodedImage> {
    const start = ServerTime.now();
    debugPrint(`NoxImageLoader network url=${urlForLog(req.url)}`);
    try {
      if (!NoxImageLoader.shouldLoadUrl(req.url)) throw new Error('imageNoWhiteUrl');
      for await (const event of req.cache.getFileStream(req.url, { key: req.cacheKey, headers: req.headers, withProgress: true })) {
        if (req.cancelled?.()) return;
        if (event.kind === 'progress') {
          req.onChunk?.({ cumulativeBytesLoaded: event.downloaded, expectedTotalBytes: event.totalSize });
          continue;
        }
        const requestEnd = ServerTime.now();
        const image = await req.decode(event.info.bytes);
        if (getAB(Switches.enableReportLoadImage)) {
          NoxImageLoader.report(image, { start, requestEnd, loadEnd: ServerTime.now() }, req.headers, event.info, req.url, req.cacheKey);
        }
        if (req.cancelled?.()) return;
        yield image;
      }
    } catch (e) {
      debugPrint(`NoxImageLoader loadAsync exception=${String(e)}\nstackTrace=${e instanceof Error ? (e.stack ?? '') : ''}`);
      queueMicrotask(req.evict);
      LogNative.e(`${urlForLog(req.url)} NoxImageLoader.loadAsync error: ${thrownMessage(e)}`, { tag: 'vela_seller_im' });
      ImageReport.reportLoadImageFailed(req.url, -1, `NoxImageLoader.loadAsync error:${thrownMessage(e)}`, -1, ImageLoadFailure.loader);
    }
  },

  /**
   * The measurements of one load: the success report for a download, the file-cache reports
   * (and the sign-free one when the file came under another address) for a cache hit.
   * The request ends when the file is at hand, the load when it is decoded.
   */
  report(
    image: DecodedImage,
    times: { start: number; requestEnd: number; loadEnd: number },
    headers: Record<string, string> | undefined,
    file: FileInfo,
    url: string,
    cacheKey: string,
  ): void {
    try {
      const length = file.bytes.length;
      if (file.source === 'cache') {
        ImageReport.reportLoadImageHitFileCache(file.originalUrl, length);
        if (file.originalUrl !== url) ImageReport.reportLoadImageHitRemoveSignUrlFileCache(cacheKey, length, file.originalUrl, url);
        return;
      }
      const viewWidth = readSize(headers, 'viewWidth');
      const viewHeight = readSize(headers, 'viewHeight');
      const screenWidth = screenWidthPx();
      const viewRatio = viewWidth > 0 ? image.width / viewWidth : 0;
      const screenRatio = screenWidth > 0 ? image.width / screenWidth : 0;
      const total = times.loadEnd - times.start;
      const request = times.requestEnd - times.start;
      ImageReport.reportLoadImageSuccess({
        url: file.originalUrl,
        viewWidth: finiteOr0(viewWidth),
        viewHeight: finiteOr0(viewHeight),
        imageWidth: image.width,
        imageHeight: image.height,
        screenWidth: finiteOr0(screenWidth),
        viewRatio,
        screenRatio,
        totalTime: total,
        decodeTime: total - request,
        requestTime: request,
        contentLength: length,
        validTill: file.validTill,
      });
    } catch {
      // A report never disturbs the load.
    }
  },
};
