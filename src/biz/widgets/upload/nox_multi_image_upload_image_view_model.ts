import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { LogNative } from '@/biz/plugin/log_native';
import { HostSettings, readSetting } from '@/biz/util/config/setting_reads';
import { onPlatformReset } from '@/platform/singletons';
import { S } from '@/generated/l10n/l10n';
import { deleteDeviceFile, type GalleryAsset, type GalleryMediaKind } from '../image_picker/gallery_asset';
import { isWebUrl } from '@/common/utils/url_utils';

export type { GalleryAsset, GalleryMediaKind };

export enum NoxMultiImageUploadImageLoadStatus {
  loading = 'loading',
  finish = 'finish',
  uploadFail = 'uploadFail',
}

/** What the kit needs of a video player: initialise, play, pause, seek and dispose. */
export interface VideoPlayerLike {
  readonly isInitialized: boolean;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  dispose(): Promise<void>;
}

const texts = (v: unknown[]): string[] =>
  v.filter((x): x is string => typeof x === 'string' && x !== '').map((x) => x.toLowerCase());

/**
 * The extra video markers and the exclusions of "common.video_extension_config", lower-cased;
 * null until read, which counts as empty.
 */
export const VideoExtensionConfig = {
  videoExtension: null as string[] | null,
  videoExtensionOut: null as string[] | null,
  /** Takes a setting's object: an empty one empties both lists; a key that is not a list leaves its list unset. */
  set(config: Record<string, unknown>): void {
    if (Object.keys(config).length === 0) {
      this.videoExtension = [];
      this.videoExtensionOut = [];
      return;
    }
    if (Array.isArray(config.videoExtension)) this.videoExtension = texts(config.videoExtension);
    if (Array.isArray(config.videoExtensionOut)) this.videoExtensionOut = texts(config.videoExtensionOut);
  },
  /** Reads the setting once both lists are not set yet; a failed read is logged and leaves them as they are. */
  async read(): Promise<void> {
    if (this.videoExtension !== null && this.videoExtensionOut !== null) return;
    try {
      this.set(await readSetting(HostSettings.videoExtensionConfig));
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'getVideoExtensionConfig' });
    }
  },
  reset(): void {
    this.videoExtension = null;
    this.videoExtensionOut = null;
  },
};
onPlatformReset(() => VideoExtensionConfig.reset());

/** 2 for an address that looks like a video and matches no exclusion, else 1; matched anywhere in the address. */
export function getFileTypeWithUrl(url: string | null | undefined): number {
  if (!url) return 1;
  const lower = url.toLowerCase();
  const looksVideo =
    lower.includes('.mp4') ||
    lower.includes('.mov') ||
    (VideoExtensionConfig.videoExtension ?? []).some((e) => lower.includes(e));
  return looksVideo && !(VideoExtensionConfig.videoExtensionOut ?? []).some((e) => lower.includes(e)) ? 2 : 1;
}

/** Deletes files of the device; the picker's by default (tests put their own). */
export interface DeviceFiles {
  deleteFile(path: string): void;
}

let files: DeviceFiles = { deleteFile: deleteDeviceFile };
export function setDeviceFiles(f: DeviceFiles): void {
  files = f;
}

/** One photo or video of a form, a preview or an upload. */
export class NoxMultiImageUploadImageViewModel extends BaseChangeNotifier {
  networkUrl?: string | null;
  nativePath?: string | null;
  videoThumbnailPath = '';
  loadStatus: NoxMultiImageUploadImageLoadStatus;
  canDelete = true;
  type?: number | null;
  isAppVideoFile?: boolean | null;
  videoController?: VideoPlayerLike | null;
  videoFuture?: Promise<void> | null;
  videoPrepared = false;
  assetEntity?: GalleryAsset | null;
  private _isSelect = false;
  private selectListeners = new Set<(v: boolean) => void>();

  constructor(
    o: {
      assetEntity?: GalleryAsset | null;
      loadStatus?: NoxMultiImageUploadImageLoadStatus;
      nativePath?: string | null;
      networkUrl?: string | null;
      type?: number | null;
    } = {},
  ) {
    super();
    this.assetEntity = o.assetEntity;
    this.loadStatus = o.loadStatus ?? NoxMultiImageUploadImageLoadStatus.loading;
    this.nativePath = o.nativePath;
    this.networkUrl = o.networkUrl;
    this.type = o.type;
  }

  static async fromAssetEntity(
    asset: GalleryAsset,
    isSelect = false,
  ): Promise<NoxMultiImageUploadImageViewModel> {
    const path = await asset.file();
    // eslint-disable-next-line notifiers/made-in-scope -- made for its caller, who takes it into its own grid
    const item = new NoxMultiImageUploadImageViewModel({ assetEntity: asset, nativePath: path ?? undefined });
    item.fromAssetType(asset.kind);
    item.isSelect = isSelect;
    return item;
  }

  fromAssetType(kind: GalleryMediaKind): void {
    if (kind === 'image') this.type = 1;
    else if (kind === 'video') {
      this.type = 2;
      this.isAppVideoFile = false;
    } else this.type = kind === 'audio' ? 3 : 4;
  }

  setupWithUrl(url: string | null | undefined): void {
    if (!url) return;
    this.type = getFileTypeWithUrl(url);
    if (isWebUrl(url)) this.networkUrl = url;
    else this.nativePath = url;
  }

  get fileTypeName(): string {
    switch (this.type) {
      case 1:
        return S.current.image;
      case 2:
        return S.current.video;
      case 3:
        return S.current.audio;
      default:
        return S.current.file;
    }
  }

  get imageUrl(): string | null | undefined {
    return this.nativePath ? this.nativePath : this.networkUrl;
  }

  get isNetworkUrl(): boolean {
    return !!this.networkUrl;
  }

  get isSelect(): boolean {
    return this._isSelect;
  }

  set isSelect(v: boolean) {
    this._isSelect = v;
    for (const l of [...this.selectListeners]) l(v);
  }

  onSelectChanged(listener: (v: boolean) => void): () => void {
    this.selectListeners.add(listener);
    return () => this.selectListeners.delete(listener);
  }

  deleteNativeVideoFile(): void {
    if (this.nativePath && this.type === 2 && this.isAppVideoFile === true) files.deleteFile(this.nativePath);
  }

  deleteVideoThumbnailPath(): void {
    if (this.videoThumbnailPath) files.deleteFile(this.videoThumbnailPath);
  }

  override dispose(): void {
    void this.videoController?.dispose();
    this.videoController = null;
    this.videoFuture = null;
    this.videoPrepared = false;
    this.deleteVideoThumbnailPath();
    super.dispose();
  }

  override toString(): string {
    return (
      `NoxMultiImageUploadImageViewModel{networkUrl: ${this.networkUrl}, nativePath: ${this.nativePath}, loadStatus: NoxMultiImageUploadImageLoadStatus.${this.loadStatus}, ` +
      `canDelete: ${this.canDelete}, type: ${this.type}, videoController: ${this.videoController ? 'player' : null}, videoFuture: ${this.videoFuture ? 'pending' : null}}`
    );
  }
}
