import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';
import { urlForLog } from '@/biz/tools/security/url_rule';
import { isWebUrl } from '@/common/utils/url_utils';

const TAG = 'ImageUrlUtils';

const present = (s: string | null | undefined): s is string => s != null && s !== '';

/**
 * The rules between the address a page gives for a server image and what is downloaded and
 * cached: the image host rewrite, the thumbnail and WebP variants, and the cache key without
 * the signature. All are driven by remote settings and switches and never throw.
 */
export const ImageUrlUtils = {
  /** Replaces the first occurrence of the first matching rule's `input`; later rules are not applied. */
  transformHost(url: string): string {
    let result = url;
    try {
      const rules = [
        ...(AbConfigNativeUtil.imageCdnRecoveryConfig.value.routeStrategy ?? []),
        ...(AbConfigNativeUtil.imageWYXCdnConfig.value.routeStrategy ?? []),
      ];
      if (rules.length > 0 && url !== '') {
        for (const rule of rules) {
          const { input, output } = rule;
          if (!present(input) || !present(output)) continue;
          const at = url.indexOf(input);
          if (at < 0) continue;
          result = url.slice(0, at) + output + url.slice(at + input.length);
          break;
        }
      }
    } catch {
      result = url;
    }
    // Signatures live in the query: the log carries neither address's query.
    LogNative.i(`originUrl=${urlForLog(url)}, newUrl=${urlForLog(result)}`, { tag: TAG });
    return result;
  },

  /** Asks the image server for a picture of at most `width` × `height` physical pixels. */
  thumbnailUrl(url: string, width: number | null | undefined, height: number | null | undefined): string {
    if (!isWebUrl(url)) return url;
    if (width == null || height == null || !(width > 0) || !(height > 0)) return url;
    return `${url}${url.includes('?') ? '&' : '?'}imageMogr2/thumbnail/!${width}x${height}r`;
  },

  /** Asks the image server for the WebP encoding, joining an existing processing chain. */
  transformUrlToWebp(url: string): string {
    if (!getAB(Switches.webImageTransformWebp)) return url;
    if (!isWebUrl(url) || url.includes('webp')) return url;
    if (url.includes('imageMogr2')) return url + (url.endsWith('/') ? 'format/webp' : '/format/webp');
    return `${url}${url.includes('?') ? '&' : '?'}imageMogr2/format/webp`;
  },

  /**
   * The key an image is cached under: the address without the signature queries of the first
   * strategy whose `url` it contains, so one file signed at different times is stored once. The
   * download still uses the full address.
   */
  signUrlCacheKey(url: string): string {
    if (url === '') return url;
    try {
      const parsed = new URL(url);
      if (parsed.search === '') return url;
      const config = AbConfigNativeUtil.imageRmSignRecoveryConfig.value;
      if ((config.blacklist ?? []).some((entry) => url.includes(entry))) return url;
      const strategy = (config.signRemoveStrategies ?? []).find(
        (s) => s.queries != null && s.queries.length > 0 && present(s.url) && url.includes(s.url),
      );
      if (!strategy?.queries) return url;
      // Decoded pairs, each key once (the last value wins, the first place stays).
      const params = new Map<string, string>();
      for (const [k, v] of parsed.searchParams) params.set(k, v);
      for (const q of strategy.queries) params.delete(q);
      parsed.search = params.size === 0 ? '' : new URLSearchParams([...params]).toString();
      // An empty fragment is not written.
      if (parsed.hash === '') parsed.hash = '';
      return parsed.href;
    } catch {
      return url;
    }
  },
};
