import { useMemo, type ReactNode } from 'react';
import { ImageUrlUtils } from '@/biz/tools/image_cache/image_url_utils';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';
import { pixelRatio } from '@/common/utils/screen_size';
import { sharedRuleClass } from '../common/shared_rules';
import { drawingCssImage } from '../icons/drawing_css';
import { IMAGE_PLACEHOLDER } from '../icons/image_placeholder_drawing';
import { cssSide, type BoxFit } from './box_fit';
import { showImagePreview } from './image_preview_dialog';
import { NoxCachedNetworkImage, type DownloadProgress } from './nox_cached_network_image';
import { TrackedTap } from './tracked_tap';
import styles from './nox_web_image.module.css';

export interface NoxWebImageProps {
  url: string | null | undefined;
  /** Logical pixels; null leaves the side to the parent, Infinity fills it. */
  width?: number | null;
  height?: number | null;
  fit?: BoxFit;
  placeholder?: (url: string) => ReactNode;
  errorWidget?: (url: string, error: unknown) => ReactNode;
  memCacheWidth?: number | null;
  memCacheHeight?: number | null;
  borderRadius?: number;
  borderColor?: string;
  enableThumbnail?: boolean;
  enableLoading?: boolean;
  enlargeImage?: boolean;
  enlargeFit?: BoxFit;
  onTapCallBack?: () => void;
}

export { IMAGE_PLACEHOLDER };

/** The placeholder's look by fit: the picture covers the box, fits inside it, or fills it. */
const PLACEHOLDER_CLASS: Record<BoxFit, string> = {
  cover: styles.placeholder!,
  fill: `${styles.placeholder} ${styles.placeholderFill}`,
  contain: `${styles.placeholder} ${styles.placeholderInside}`,
  none: `${styles.placeholder} ${styles.placeholderInside}`,
  scaleDown: `${styles.placeholder} ${styles.placeholderInside}`,
};

/** The class that draws the placeholder picture as the box's background, stretched to the box for "fill". */
const placeholderPicture = (stretched: boolean) =>
  sharedRuleClass(`image placeholder ${stretched}`, () => `background-image:${drawingCssImage(IMAGE_PLACEHOLDER, null, stretched)!}`);

/**
 * The placeholder picture at the image's size and fit (cover when none is given), drawn as the
 * box's background: one element, where the drawing takes five (every card of a list shows one
 * until its picture is in).
 */
export function DefaultPlaceholder({ width, height, fit = 'cover' }: { width?: number | null; height?: number | null; fit?: BoxFit }) {
  return (
    <span
      data-image-placeholder=""
      data-asset={IMAGE_PLACEHOLDER}
      className={`${PLACEHOLDER_CLASS[fit]} ${placeholderPicture(fit === 'fill')}`}
      style={{ width: cssSide(width), height: cssSide(height) }}
      aria-hidden="true"
    />
  );
}

/** A 40 × 40 ring: grey track, orange share of the bytes downloaded. */
export function DefaultProgressWidget({ progress }: { progress: DownloadProgress }) {
  const total = progress.totalSize;
  const value = total !== null && total >= 1 ? Math.min(1, progress.downloaded / total) : 0;
  const r = 17;
  const c = 2 * Math.PI * r;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width={40} height={40} viewBox="0 0 40 40" role="progressbar" aria-valuenow={value}>
        <circle cx={20} cy={20} r={r} fill="none" stroke="#999999" strokeWidth={3} />
        <circle cx={20} cy={20} r={r} fill="none" stroke="#FB7701" strokeWidth={3} strokeDasharray={`${c * value} ${c}`} transform="rotate(-90 20 20)" />
      </svg>
    </div>
  );
}

/** The address, sizes and decode size a web image loads with (each build computes them anew). */
export function webImageRequest(
  stored: string,
  props: Pick<NoxWebImageProps, 'width' | 'height' | 'memCacheWidth' | 'memCacheHeight' | 'enableThumbnail'>,
  dpr = pixelRatio(),
): { url: string; headers: Record<string, string>; memCacheWidth: number | null; memCacheHeight: number | null } {
  const headers: Record<string, string> = {};
  let memCacheWidth = props.memCacheWidth ?? null;
  let memCacheHeight = props.memCacheHeight ?? null;
  const { width, height } = props;
  if (width != null) {
    headers.viewWidth = String(width * dpr);
    if (props.memCacheWidth == null && Number.isFinite(width)) memCacheWidth = Math.trunc(width * dpr);
  }
  if (height != null) {
    headers.viewHeight = String(height * dpr);
    if (props.memCacheHeight == null && Number.isFinite(height)) memCacheHeight = Math.trunc(height * dpr);
  }
  let url = stored;
  if ((props.enableThumbnail ?? true) && getAB(Switches.webImageEnableThumbnail)) {
    const px = (v: number | null | undefined) => (v == null || !Number.isFinite(v) ? null : Math.trunc(v * dpr));
    url = ImageUrlUtils.thumbnailUrl(url, px(width), px(height));
  }
  url = ImageUrlUtils.transformUrlToWebp(url);
  return { url, headers, memCacheWidth, memCacheHeight };
}

/**
 * The one view for a server image: the host rewrite once, then per build the thumbnail and WebP
 * variants and the decode size of the pixels the view covers; the cached image loads it.
 */
export function NoxWebImage(props: NoxWebImageProps) {
  const width = props.width === undefined ? 50 : props.width;
  const height = props.height === undefined ? 50 : props.height;
  const fit = props.fit ?? 'cover';
  // once per address, not per render: the rewrite reads two settings and writes a log line
  const stored = useMemo(() => (props.url ? ImageUrlUtils.transformHost(props.url) : ''), [props.url]);
  return <WebImageBody {...props} stored={stored} width={width} height={height} fit={fit} />;
}

function WebImageBody(props: NoxWebImageProps & { stored: string; width: number | null; height: number | null; fit: BoxFit }) {
  const { stored, width, height, fit } = props;
  const tap =
    props.onTapCallBack ??
    (props.enlargeImage && stored !== ''
      ? () =>
          showImagePreview(
            <WebImageBody stored={stored} url={stored} width={null} height={null} fit={props.enlargeFit ?? 'contain'} enableLoading />,
          )
      : null);
  const radius = props.borderRadius ?? 0;
  const placeholder = () => <DefaultPlaceholder width={width} height={height} fit={fit} />;
  let picture: ReactNode;
  if (stored === '') {
    picture = props.placeholder?.('') ?? placeholder();
  } else {
    const request = webImageRequest(stored, { ...props, width, height });
    picture = (
      <NoxCachedNetworkImage
        imageUrl={request.url}
        hostRewritten
        width={width}
        height={height}
        fit={fit}
        httpHeaders={request.headers}
        memCacheWidth={request.memCacheWidth}
        memCacheHeight={request.memCacheHeight}
        fadeOutDuration={props.enableLoading ? 0 : 1000}
        placeholder={props.enableLoading ? undefined : (props.placeholder ?? placeholder)}
        progressIndicatorBuilder={props.enableLoading ? (_u, progress) => <DefaultProgressWidget progress={progress} /> : undefined}
        errorWidget={props.errorWidget ?? placeholder}
      />
    );
  }
  return (
    // the border colour is the frame's ground, showing through its transparent 1 px border
    <TrackedTap
      name="查看大图"
      onTap={tap}
      className={props.borderColor ? `${styles.frame} ${styles.framed}` : styles.frame}
      style={{ width: cssSide(width), height: cssSide(height), backgroundColor: props.borderColor, borderRadius: props.borderColor ? radius : undefined }}
    >
      <div className={styles.clip} style={{ borderRadius: radius }}>
        {picture}
      </div>
    </TrackedTap>
  );
}

export const ImageFactory = {
  /** A small icon: 24 × 24, decoded at 90 × 90. */
  cachedNetworkImage(url: string): ReactNode {
    return <NoxWebImage url={url} width={24} height={24} fit="cover" memCacheWidth={90} memCacheHeight={90} />;
  },
};
