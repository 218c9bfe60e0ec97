import { BaseValueNotifier } from '@/biz/base/base_value_notifier';
import type { ExifModel } from '@/biz/util/exif_plugin/exif_model';
import { onPlatformReset } from '@/platform/singletons';
import '@/biz/widgets/icons/control_drawings';

/** Media kind of a camera opening, a mode and a result item (the index is sent to the host). */
export enum NoxMediaType {
  photo = 0,
  video = 1,
}

/** Capture size level: 0 the requested maximum, 1 1080 × 1920, 2 720 × 1280, 3 480 × 640. */
export enum MCWatermarkOriginImageQuality {
  high = 0,
  middle = 1,
  low = 2,
  lowest = 3,
}

/** What the confirm action answers: close the page with the result, return to shooting, or nothing. */
export enum MCWaterMarkCmd {
  none = 0,
  exit = 1,
  retake = 2,
}

/** Whether the edit action is offered for a photo after the shot. */
export enum MCWaterMarkDrawableType {
  ban = 0,
  editable = 1,
}

/** Flash state in photo mode, torch state in video mode. */
export enum MCWaterMarkFlashStatus {
  auto = 0,
  close = 1,
  open = 2,
}

/** Corner of the watermark; the camera always uses `leftBottom`. */
export enum MCWaterMarkPosition {
  leftTop = 0,
  rightTop = 1,
  leftBottom = 2,
  rightBottom = 3,
}

/** Lens; `unspecified` is never used. */
export enum MCWatermarkCapturePosition {
  unspecified = 0,
  back = 1,
  front = 2,
}

/** Phase of the camera page. */
export enum MCWatermarkShotStatus {
  beforeShot = 0,
  inShot = 1,
  afterShot = 2,
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

const HIGH_MAX: Size = { width: 3024, height: 4032 };

/** Width × height of a capture size level; level 0 is the requested maximum cut to 3024 × 4032. */
export function captureSizeOf(quality: MCWatermarkOriginImageQuality, maxImageSize?: Size | null): Size {
  switch (quality) {
    case MCWatermarkOriginImageQuality.high:
      return maxImageSize
        ? { width: Math.min(maxImageSize.width, HIGH_MAX.width), height: Math.min(maxImageSize.height, HIGH_MAX.height) }
        : HIGH_MAX;
    case MCWatermarkOriginImageQuality.middle:
      return { width: 1080, height: 1920 };
    case MCWatermarkOriginImageQuality.low:
      return { width: 720, height: 1280 };
    case MCWatermarkOriginImageQuality.lowest:
      return { width: 480, height: 640 };
  }
}

/** One confirmed shot; the path is empty when the host gave none. */
export class MCWatermarkCameraResultItem {
  constructor(
    readonly mediaType: NoxMediaType,
    readonly path: string,
  ) {}
}

/** What the camera hands back: the confirmed media's path and its one item. */
export class MCWatermarkCameraResult {
  constructor(
    readonly path: string,
    readonly items: readonly MCWatermarkCameraResultItem[],
  ) {}
}

export const DEFAULT_CONFIRM_IMAGE = 'assets/images/bg_image/common/check_white.png';
export const DEFAULT_VIDEO_LIMIT_SECONDS = 45;
export const WATERMARK_CAMERA_ROUTE = 'mc_watermark_camera_new_page';
export const WATERMARK_CAMERA_ALBUM = 'nox_bg_watermark_camera';

export interface MCWaterMarkCameraOptions {
  watermarkType?: number | null;
  confirmText?: string | null;
  confirmImage?: string | null;
  confirmCallback?: ((result: MCWatermarkCameraResult) => Promise<MCWaterMarkCmd>) | null;
  saveAlbumType?: number;
  compressionLevel?: number;
  drawableType?: MCWaterMarkDrawableType;
  supportTypes?: readonly NoxMediaType[];
  videoLimitedSecond?: number | null;
  maxImageSize?: Size | null;
  originImageQuality?: MCWatermarkOriginImageQuality | null;
}

/** One opening of the watermark camera: what it offers, stamps and saves, and who gets the result. */
export class MCWaterMarkCameraController {
  /** Last flash status chosen in photo mode, shared by every opening of the run. */
  static flashMode = MCWaterMarkFlashStatus.close;
  /** Last torch status chosen in video mode, shared by every opening of the run. */
  static torchMode = MCWaterMarkFlashStatus.close;

  readonly watermarkType: number | null;
  readonly confirmText: string | null;
  readonly confirmImage: string | null;
  readonly confirmCallback: ((result: MCWatermarkCameraResult) => Promise<MCWaterMarkCmd>) | null;
  readonly saveAlbumType: number;
  readonly compressionLevel: number;
  readonly drawableType: MCWaterMarkDrawableType;
  readonly supportTypes: readonly NoxMediaType[];
  readonly videoLimitedSecond: number | null;
  readonly maxImageSize: Size | null;
  readonly originImageQuality: MCWatermarkOriginImageQuality | null;

  /** The picture tag of this opening; the picker fills it before the page opens. */
  exifModel: ExifModel | null = null;
  /** What the album button does; the picker installs it when the album is wanted. */
  onAlbumTap: (() => void) | null = null;
  /** The image on the album button (a local path or a web address); the button listens to it. */
  readonly albumCover = new BaseValueNotifier<string | null>(null);

  constructor(opts: MCWaterMarkCameraOptions = {}) {
    this.watermarkType = opts.watermarkType ?? null;
    this.confirmText = opts.confirmText ?? null;
    this.confirmImage = opts.confirmImage ?? null;
    this.confirmCallback = opts.confirmCallback ?? null;
    this.saveAlbumType = opts.saveAlbumType ?? 0;
    this.compressionLevel = opts.compressionLevel ?? 80;
    this.drawableType = opts.drawableType ?? MCWaterMarkDrawableType.ban;
    this.supportTypes = opts.supportTypes && opts.supportTypes.length > 0 ? opts.supportTypes : [NoxMediaType.photo];
    this.videoLimitedSecond = opts.videoLimitedSecond ?? null;
    this.maxImageSize = opts.maxImageSize ?? null;
    this.originImageQuality = opts.originImageQuality ?? null;
  }

  get albumCoverUrl(): string | null {
    return this.albumCover.value;
  }

  set albumCoverUrl(url: string | null) {
    this.albumCover.value = url;
  }

  /** The first offered kind is the initial mode. */
  get initialMediaType(): NoxMediaType {
    return this.supportTypes[0] ?? NoxMediaType.photo;
  }

  get supportsVideo(): boolean {
    return this.supportTypes.includes(NoxMediaType.video);
  }

  /** The longest recording in seconds (45 when none was given). */
  get videoLimit(): number {
    return this.videoLimitedSecond ?? DEFAULT_VIDEO_LIMIT_SECONDS;
  }

  /** The route parameter as the page reads it: anything but a controller gives one with all defaults. */
  static fromRouteParameter(value: unknown): MCWaterMarkCameraController {
    return value instanceof MCWaterMarkCameraController ? value : new MCWaterMarkCameraController();
  }

  toString(): string {
    return `MCWaterMarkCameraController(watermarkType: ${String(this.watermarkType)}, supportTypes: [${this.supportTypes
      .map((t) => NoxMediaType[t])
      .join(', ')}], saveAlbumType: ${this.saveAlbumType}, compressionLevel: ${this.compressionLevel})`;
  }
}

onPlatformReset(() => {
  MCWaterMarkCameraController.flashMode = MCWaterMarkFlashStatus.close;
  MCWaterMarkCameraController.torchMode = MCWaterMarkFlashStatus.close;
});
