import {
  captureSizeOf,
  MCWatermarkOriginImageQuality,
  NoxMediaType,
  type Size,
} from '@/biz/widgets/camera/mc_water_mark_camera_controller';

/** Screen facts in logical units: width, height, status bar and bottom safe area. */
export interface CameraScreen {
  readonly width: number;
  readonly height: number;
  readonly statusBar: number;
  readonly bottomSafe: number;
}

/** Where the camera page puts the preview, the bars and the watermark, in logical units. */
export interface CameraLayout {
  readonly previewHeight: number;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly bottomAreaHeight: number;
  readonly watermarkTopOffset: number;
  readonly watermarkBottomOffset: number;
  /** The gap under the capture controls. */
  readonly spacer: number;
}

const BOTTOM_AREA = 157;
const TOP_BAR = 44;
const SPACER = 38;

/**
 * Lays out the preview (4:3 for photos, 16:9 for videos) between the top bar and the bottom area.
 * A preview that fits sits on the bottom area; one that overflows first shrinks the gap under the
 * capture controls, then slides under the top bar, then under the status bar, and last lifts the
 * watermark above the part hidden by the bottom area.
 */
export function fitImageSize(screen: CameraScreen, mode: NoxMediaType): CameraLayout {
  const { width: W, height: H, statusBar: S, bottomSafe: B } = screen;
  const b = BOTTOM_AREA + B;
  let topInset = S + TOP_BAR;
  let bottomInset = b;
  let bottomAreaHeight = b;
  let spacer = SPACER;
  let watermarkBottomOffset = 0;
  const aspect = mode === NoxMediaType.photo ? 4 / 3 : 16 / 9;
  const available = W > 0 ? (mode === NoxMediaType.photo ? (H - S - B) / W : H / W) : aspect;
  const p = W * Math.min(aspect, available);
  const room = H - b - (S + TOP_BAR);
  const done = () => ({ previewHeight: p, topInset, bottomInset, bottomAreaHeight, watermarkTopOffset: 0, watermarkBottomOffset, spacer });
  if (p <= room) {
    topInset = H - p - b;
    return done();
  }
  const o = p - room;
  if (o <= SPACER) {
    spacer = SPACER - o;
    bottomAreaHeight = b - o;
    bottomInset = b - o;
  } else if (o <= TOP_BAR) {
    topInset = S + TOP_BAR - o;
  } else {
    topInset = S;
    const rest = o - TOP_BAR;
    if (rest <= SPACER) {
      spacer = SPACER - rest;
      bottomAreaHeight = b - rest;
      bottomInset = bottomAreaHeight;
    } else {
      bottomInset = b - rest;
      watermarkBottomOffset = rest;
      if (bottomInset < 0) {
        topInset = Math.max(0, S + bottomInset);
        bottomInset = 0;
      }
    }
  }
  return done();
}

/** The size level the camera view is asked for: the chosen quality, else one from the widest size wanted. */
export function originImageQualityLevel(quality: MCWatermarkOriginImageQuality | null, maxImageSize: Size | null): number {
  if (quality !== null) return quality;
  if (!maxImageSize) return MCWatermarkOriginImageQuality.low;
  const w = maxImageSize.width;
  if (w >= 2160) return MCWatermarkOriginImageQuality.high;
  if (w >= 1080) return MCWatermarkOriginImageQuality.middle;
  if (w >= 480 && w < 720) return MCWatermarkOriginImageQuality.lowest;
  return MCWatermarkOriginImageQuality.low;
}

/** The picture size for a level, fitted to the preview's aspect (preview in physical pixels). */
export function cropSize(preview: Size, level: number, maxImageSize: Size | null): Size {
  const target = captureSizeOf(level as MCWatermarkOriginImageQuality, maxImageSize);
  let { width, height } = target;
  if (preview.width !== 0 && preview.height !== 0) {
    const q = preview.height / preview.width;
    if (height / width > q) height = width * q;
    else width = height / q;
  }
  return { width, height };
}

/** The scale of the earlier sizing: how much larger the preview is than the size wanted. */
export function oldScaleFromSize(preview: Size, maxImageSize: Size | null): number {
  const m = maxImageSize;
  if (!m || (m.width >= preview.width && m.height >= preview.height)) return 1;
  let s = 1;
  let w = preview.width;
  if (m.height < preview.height) {
    s = preview.height / m.height;
    w = (m.height * preview.width) / preview.height;
  }
  const scale = m.width < w ? (s * w) / m.width : s;
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** Preview pixels per picture pixel: from the level's size, or the earlier sizing with the switch off. */
export function scaleFromSize(preview: Size, scaleImage: boolean, level: number, maxImageSize: Size | null): number {
  if (!scaleImage) return oldScaleFromSize(preview, maxImageSize);
  const crop = cropSize(preview, level, maxImageSize);
  return crop.width === 0 ? 1 : preview.width / crop.width;
}
