import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { FileCache } from '@/biz/tools/image_cache/file_cache/file_cache';
import type { DecodedImage } from '@/biz/tools/image_cache/image_decoder';
import { cssSide, type BoxFit } from './box_fit';
import { Picture } from './picture';
import { NoxCachedNetworkImageProvider } from './nox_cached_network_image_provider';

/** Download progress as a progress builder gets it. */
export interface DownloadProgress {
  url: string;
  /** Expected bytes; null without a length. */
  totalSize: number | null;
  downloaded: number;
}

export interface NoxCachedNetworkImageProps {
  imageUrl: string;
  width?: number | null;
  height?: number | null;
  fit?: BoxFit;
  placeholder?: (url: string) => ReactNode;
  progressIndicatorBuilder?: (url: string, progress: DownloadProgress) => ReactNode;
  errorWidget?: (url: string, error: unknown) => ReactNode;
  /** The view-size map; only read back for the load report. */
  httpHeaders?: Record<string, string>;
  /** The decode size, physical pixels. */
  memCacheWidth?: number | null;
  memCacheHeight?: number | null;
  /** How long the placeholder takes to fade out, milliseconds. */
  fadeOutDuration?: number;
  cacheManager?: FileCache;
  /** The address already passed the host rewrite (see `NoxCachedNetworkImageProvider.create`). */
  hostRewritten?: boolean;
}

/**
 * A server image: a placeholder or progress indicator until the picture is decoded, then the
 * picture (fading the placeholder out). A failed load keeps the placeholder, or shows the error view when one is given.
 */
export function NoxCachedNetworkImage(props: NoxCachedNetworkImageProps) {
  const { imageUrl, fit = 'cover', fadeOutDuration = 1000, cacheManager, hostRewritten, httpHeaders } = props;
  const headersKey = httpHeaders ? JSON.stringify(httpHeaders) : '';
  const provider = useMemo(
    () => NoxCachedNetworkImageProvider.create(imageUrl, { cacheManager, headers: httpHeaders, hostRewritten }),
    // The headers are compared by content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [imageUrl, cacheManager, hostRewritten, headersKey],
  );
  const mw = props.memCacheWidth ?? null;
  const mh = props.memCacheHeight ?? null;
  const stream = useMemo(() => provider.resolve(mw === null && mh === null ? null : { width: mw, height: mh }), [provider, mw, mh]);
  const state = useSyncExternalStore(stream.subscribe, () => stream.snapshot);
  // The picture whose placeholder has faded out; the placeholder is then dropped.
  const [fadedFor, setFadedFor] = useState<DecodedImage | null>(null);
  useEffect(() => {
    if (!state.image) return;
    const image = state.image;
    const timer = setTimeout(() => setFadedFor(image), fadeOutDuration);
    return () => clearTimeout(timer);
  }, [state.image, fadeOutDuration]);
  const faded = state.image !== null && fadedFor === state.image;

  const url = provider.url;
  let cover: ReactNode = null;
  if (props.progressIndicatorBuilder) {
    cover = props.progressIndicatorBuilder(url, {
      url,
      totalSize: state.chunk?.expectedTotalBytes ?? null,
      downloaded: state.chunk?.cumulativeBytesLoaded ?? 0,
    });
  } else if (props.placeholder) {
    cover = props.placeholder(url);
  }
  // A load that ended without a picture shows the error view where one is given.
  if (state.done && !state.image && props.errorWidget) cover = props.errorWidget(url, null);
  const showCover = !state.image || (!faded && fadeOutDuration > 0);
  return (
    <div
      data-image-state={state.image ? 'ready' : state.done ? 'failed' : 'loading'}
      style={{ position: 'relative', overflow: 'hidden', width: cssSide(props.width), height: cssSide(props.height) }}
    >
      {state.image && <Picture image={state.image} fit={fit} />}
      {showCover && cover !== null && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            opacity: state.image ? 0 : 1,
            transition: state.image ? `opacity ${fadeOutDuration}ms` : undefined,
            pointerEvents: 'none',
          }}
        >
          {cover}
        </div>
      )}
    </div>
  );
}
