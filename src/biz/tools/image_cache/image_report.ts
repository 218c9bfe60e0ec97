import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { urlForLog } from '@/biz/tools/security/url_rule';

/** The custom report group of image loads. */
export const IMAGE_REPORT_GROUP = 90643;

/** Failure types of the "failed" report. */
export const ImageLoadFailure = {
  /** The load failed in the loader: refused address, failed download, unreadable or undecodable file. */
  loader: 1001,
  /** The host answered a download without content. */
  noContent: 1002,
} as const;

interface ReportMaps {
  tags?: Record<string, string>;
  strings?: Record<string, string>;
  longs?: Record<string, number>;
  floats?: Record<string, number>;
}

function send(maps: ReportMaps): void {
  try {
    ZrkReport.customReport(IMAGE_REPORT_GROUP, maps);
  } catch {
    // A report never disturbs a load.
  }
}

const int = (v: number): number => (Number.isFinite(v) ? Math.trunc(v) : 0);

/** The bucket of a signature's validity span, in milliseconds; each bound belongs to the lower bucket. */
export function expireBucket(spanMs: number): string {
  if (spanMs <= 60_000) return 'lt1m';
  if (spanMs <= 600_000) return 'lt10m';
  if (spanMs <= 3_600_000) return 'lt60m';
  return 'gt60m';
}

/**
 * How long the address stays valid: the span of its "q-sign-time" (two seconds values joined
 * by ";"), else the file's valid-till time from now.
 */
export function expireSpanMs(url: string, validTill: number, now: number): number {
  let start = 0;
  let end = 0;
  try {
    const signTime = new URL(decodeURIComponent(url)).searchParams.get('q-sign-time') ?? '';
    if (signTime !== '') {
      const parts = signTime.split(';');
      if (parts.length === 2) {
        const read = (p: string) => (/^[+-]?\d+$/.test(p.trim()) ? Number.parseInt(p, 10) * 1000 : 0);
        start = read(parts[0] ?? '');
        end = read(parts[1] ?? '');
      }
    }
  } catch {
    // An address that does not parse has no signature time.
  }
  return start !== 0 && end !== 0 ? end - start : validTill - now;
}

export interface ImageLoadSuccess {
  url: string;
  viewWidth: number;
  viewHeight: number;
  imageWidth: number;
  imageHeight: number;
  screenWidth: number;
  viewRatio: number;
  screenRatio: number;
  totalTime: number;
  decodeTime: number;
  requestTime: number;
  contentLength: number;
  validTill: number;
}

/**
 * The reports of image loads, all in one custom report group told apart by the tag "result".
 * Addresses are reported without their query and fragment (signatures live there).
 */
export const ImageReport = {
  reportLoadImageHitMemoryCache(url: string): void {
    send({ tags: { result: 'hitMemoryCache' }, strings: { url: urlForLog(url) } });
  },

  reportLoadImageHitFileCache(url: string, length: number): void {
    send({ tags: { result: 'hitFileCache' }, strings: { url: urlForLog(url) }, longs: { content_length: int(length) } });
  },

  /** A file cached under `cacheKey` that was downloaded under `originUrl` served `url`. */
  reportLoadImageHitRemoveSignUrlFileCache(cacheKey: string, length: number, originUrl: string, url: string): void {
    send({
      tags: { result: 'hitRemoveSignUrlFileCache' },
      strings: { url: urlForLog(url), originUrl: urlForLog(originUrl), cacheKey: urlForLog(cacheKey) },
      longs: { content_length: int(length) },
    });
  },

  reportLoadImageSuccess(s: ImageLoadSuccess): void {
    try {
      send({
        tags: {
          result: 'success',
          http_code: '200',
          gt_image_width_2000: String(s.imageWidth >= 2000),
          gt_view_width_three_time: String(s.viewRatio >= 3.0),
          gt_screen_width_three_time: String(s.screenRatio >= 3.0),
          expire_time: expireBucket(expireSpanMs(s.url, s.validTill, ServerTime.now())),
        },
        strings: { url: urlForLog(s.url) },
        longs: {
          view_width: int(s.viewWidth),
          view_height: int(s.viewHeight),
          image_width: int(s.imageWidth),
          image_height: int(s.imageHeight),
          screen_width: int(s.screenWidth),
          total_time: int(s.totalTime),
          decode_time: int(s.decodeTime),
          request_time: int(s.requestTime),
          content_length: int(s.contentLength),
        },
        floats: { view_ratio: s.viewRatio, screen_ratio: s.screenRatio },
      });
    } catch {
      // A report never disturbs a load.
    }
  },

  reportLoadImageFailed(url: string, httpCode: number, errMsg: string, requestTime: number, type: number): void {
    send({
      tags: { result: 'failed', http_code: String(httpCode), type: String(type) },
      strings: { url: urlForLog(url), errMsg },
      longs: { request_time: int(requestTime) },
    });
  },

  /** The download information of one host download (sent whatever the report switch says). */
  reportImageLoadInfo(url: string, contentLength: number, elapsedMs: number): void {
    send({
      strings: {
        url: urlForLog(url),
        module: 'download_image',
        result: String(getAB(Switches.webImageTransformWebp)),
      },
      floats: { fileLengthKB: contentLength / 1024, cost: elapsedMs },
    });
  },
};
