import { LogNative } from '@/biz/plugin/log_native';
import { SystemChrome } from '@/biz/plugin/system_chrome';
import { Permission, PermissionManager } from '@/biz/util/common/permission_manager';
import { ExifPlugin } from '@/biz/util/exif_plugin/exif_plugin';
import type { ExifModel } from '@/biz/util/exif_plugin/exif_model';
import { NoxImageGallerySaver } from '@/biz/util/exif_plugin/nox_image_gallery_saver';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { AppRouter } from '@/biz/util/route/app_router';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { S } from '@/generated/l10n/l10n';
import { isPlainMap } from '@/platform/message_codec';
import { HostPlatform } from '@/platform/host_platform';
import { PendingTimers } from '@/platform/pending_timers';
import { WriteGuard } from '../common/write_guard';
import { onPlatformReset } from '@/platform/singletons';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import {
  MCWaterMarkCameraController,
  MCWaterMarkCmd,
  MCWaterMarkDrawableType,
  MCWatermarkCameraResult,
  NoxMediaType,
  WATERMARK_CAMERA_ROUTE,
  type MCWatermarkOriginImageQuality,
  type Size,
} from '../camera/mc_water_mark_camera_controller';
import { NoxMultiImageUploadImageViewModel } from '../upload/nox_multi_image_upload_image_view_model';
import { assetOf, mediaFilesChannel, pickedAsset, type PickedGalleryAsset } from './gallery_asset';

export type { GalleryAsset, GalleryMediaKind, PickedGalleryAsset } from './gallery_asset';

const TAG = 'NoxImagePicker';
export const PICTURE_EDIT_ROUTE = 'nox_picture_edit_page';
const GALLERY_ERROR_GROUP = 90632;
const SLOW_GALLERY_MS = 1000;
const STATUS_BAR_RESTORE_MS = 500;
/** Restores still waiting; a platform reset drops them, so none fires into the next run's host. */
const pendingRestores = new PendingTimers();
/** One gallery at a time: a second opening asked while one is open (or its permission asked) opens none. */
let galleryGuard = new WriteGuard();
onPlatformReset(() => {
  pendingRestores.clear();
  galleryGuard = new WriteGuard();
});

/** The media kinds a gallery opening asks for. */
export type GalleryRequestType = 'image' | 'video' | 'all';

/** One time filter of the gallery: its label, its range in server milliseconds (null: open) and whether it is active. */
export interface GalleryFilter {
  readonly label: string;
  readonly from: number | null;
  readonly to: number | null;
  readonly selected: boolean;
}

export interface FromNoxGalleryOptions {
  enablePreview?: boolean;
  enableSelect?: boolean;
  /** Accepted for callers that pass their tag; the gallery does not use it. */
  exifModel?: ExifModel | null;
  maxAssets?: number;
  /** Runs when the user previews; answers the assets to keep, or null to close without a choice. */
  previewCallback?: ((assets: PickedGalleryAsset[]) => Promise<PickedGalleryAsset[] | null>) | null;
  requestType?: GalleryRequestType;
  selectedAssets?: readonly PickedGalleryAsset[] | null;
  useConsistentStyle?: boolean;
}

/** One opening of the device gallery (`NoxImagePicker.fromNoxGallery`). */
async function pickFromGallery(context: NavigatorContext | null, opts: FromNoxGalleryOptions): Promise<PickedGalleryAsset[] | null> {
  const permission = HostPlatform.isIOS ? Permission.photos : Permission.storage;
  // eslint-disable-next-line answers/scoped-answers -- the picker answers its caller, who waits through its scope; the host's pages cover the caller's while it runs
  if (!(await granted(context, permission))) return null;
  const style = SystemChrome.lastStyle;
  const maxAssets = opts.maxAssets ?? 9;
  const channel = mediaFilesChannel();
  const preview = opts.previewCallback;
  let picked: PickedGalleryAsset[] | null = null;
  channel.handle({
    galleryLoadTime: onGalleryLoaded,
    galleryPreview: async (args) => {
      const paths = isPlainMap(args) && Array.isArray(args.paths) ? args.paths.filter((p) => typeof p === 'string') : [];
      const assets = paths.map((p) => pickedAsset('image', p));
      if (!preview) return paths;
      const kept = await preview(assets);
      return kept ? kept.flatMap((a) => (a.path ? [a.path] : [])) : null;
    },
  });
  try {
    // eslint-disable-next-line answers/scoped-answers -- the picker answers its caller, who waits through its scope; the host's pages cover the caller's while it runs
    const reply = await channel.invoke('pickFromGallery', {
      maxAssets,
      requestType: opts.requestType ?? 'image',
      enablePreview: opts.enablePreview ?? false,
      enableSelect: opts.enableSelect ?? true,
      confirmText: S.current.confirm,
      editText: maxAssets === 1 ? S.current.edit : null,
      selectedPaths: (opts.selectedAssets ?? []).flatMap((a) => (a.path ? [a.path] : [])),
      filters: galleryFilters(),
      useConsistentStyle: opts.useConsistentStyle ?? false,
    });
    if (reply !== null) {
      if (!Array.isArray(reply)) throw new TypeError('pickFromGallery reply is not a list');
      const assets = reply.map(assetOf);
      if (assets.some((a) => a === null)) LogNative.w('fromNoxGallery dropped assets of the wrong shape');
      const valid = assets.filter((a): a is PickedGalleryAsset => a !== null).slice(0, Math.max(0, maxAssets));
      picked = valid.length > 0 ? valid : null;
    }
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'fromNoxGallery' });
    picked = null;
  } finally {
    channel.handle(null);
  }
  pendingRestores.later(STATUS_BAR_RESTORE_MS, () => SystemChrome.setSystemUIOverlayStyle(style ?? 'dark'));
  void QelvReportUtil.reportTrack(Track.custom('水印相册-选择图片', { intPayload: { assetsCount: picked?.length ?? 0 } }));
  return picked;
}

/** Reports of the camera and gallery entries (group 90632); never fails. */
export const CameraGalleryErrorReport = {
  reportError(tags: Record<string, string>, intMap?: Record<string, number> | null): void {
    try {
      ZrkReport.customReport(GALLERY_ERROR_GROUP, { tags, longs: { ...(intMap ?? {}) } });
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'CameraGalleryErrorReport' });
    }
  },
};

/** The gallery's time filters, built fresh for every opening: 7 days (active), 30 days, all. */
export function galleryFilters(now = ServerTime.now()): GalleryFilter[] {
  const day = (n: number) => ZQDateUtil.getBeforeDateOfDays(new Date(now), n).getTime();
  return [
    { label: S.current.latest_n_days(7), from: day(7), to: now, selected: true },
    { label: S.current.latest_n_days(30), from: day(30), to: now, selected: false },
    { label: '全部', from: null, to: null, selected: false },
  ];
}

const mediaKindOf = (types: readonly NoxMediaType[]): GalleryRequestType => {
  const photo = types.includes(NoxMediaType.photo);
  const video = types.includes(NoxMediaType.video);
  if (photo && video) return 'all';
  return video ? 'video' : 'image';
};

async function granted(context: NavigatorContext | null, permission: Permission): Promise<boolean> {
  try {
    return await PermissionManager.requestPermission(permission, { context });
  } catch (e) {
    LogNative.printErrorException(e, { msg: `requestPermission ${permission.toString()}` });
    return false;
  }
}

function onGalleryLoaded(args: unknown): null {
  const a = isPlainMap(args) ? args : {};
  const time = typeof a.time === 'number' ? a.time : 0;
  const label = typeof a.label === 'string' ? a.label : '';
  const total = typeof a.total === 'number' ? a.total : 0;
  LogNative.i(`getAssetsTimeCallBack: time:${time} ,time_text:${label} ,totalAssetsCount:${total}`, { tag: TAG });
  if (time > SLOW_GALLERY_MS) {
    CameraGalleryErrorReport.reportError(
      { select_time_tag: label, tag: 'getAssetsTimeCallBack' },
      { time, total_assets_count: total },
    );
  }
  return null;
}

/** The one place through which features obtain pictures and videos: the watermark camera, the gallery, the editor. */
export const NoxImagePicker = {
  /** The watermark camera for one controller; its result, or null when the user left or a permission is missing. */
  async fromNoxCameraWithVideo(
    context: NavigatorContext | null,
    controller: MCWaterMarkCameraController,
    opts: { showAlbum?: boolean } = {},
  ): Promise<MCWatermarkCameraResult | null> {
    // eslint-disable-next-line answers/scoped-answers -- the picker answers its caller, who waits through its scope; the host's pages cover the caller's while it runs
    if (!(await granted(context, Permission.camera))) {
      ToastManager.showMessage(S.current.no_specific_permission(S.current.camera));
      return null;
    }
    // eslint-disable-next-line answers/scoped-answers -- the picker answers its caller, who waits through its scope; the host's pages cover the caller's while it runs
    if (controller.supportsVideo && !(await granted(context, Permission.microphone))) {
      ToastManager.showMessage(S.current.no_specific_permission(S.current.microphone));
      return null;
    }
    // eslint-disable-next-line answers/scoped-answers -- the camera's watermark tag is the device's and the seller's, kept on the controller for its later pictures
    controller.exifModel ??= await ExifPlugin.getNoxIdWithUidExifModel();
    if (opts.showAlbum) {
      if (!controller.albumCoverUrl) {
        const tag = controller.exifModel;
        // eslint-disable-next-line answers/scoped-answers -- the album cover of the camera's controller, which goes with the camera page
        void NoxImageGallerySaver.getLastImageFromDirectory(
          ExifPlugin.exifModelToOldString(tag),
          ExifPlugin.exifModelToSecretCode(tag),
        ).then((path) => {
          if (path !== '') controller.albumCoverUrl = path;
        });
      }
      controller.onAlbumTap ??= () =>
        void NoxImagePicker.fromNoxGallery(context, {
          enableSelect: false,
          exifModel: controller.exifModel,
          requestType: mediaKindOf(controller.supportTypes),
        });
    }
    LogNative.i(`fromNoxCameraWithVideo ${controller.toString()}`, { tag: TAG });
    try {
      const result = await AppRouter.router.navigateTo(context, WATERMARK_CAMERA_ROUTE, {
        parameters: { cameraController: controller },
      });
      return result instanceof MCWatermarkCameraResult ? result : null;
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'fromNoxCameraWithVideo' });
      return null;
    }
  },

  /** The plain camera: one photo, closed on the first confirm; its path, or null. */
  async takePictureFromCamera(
    context: NavigatorContext | null,
    originImageQuality: MCWatermarkOriginImageQuality | null,
    opts: { compressionLevel?: number | null; maxImageSize?: Size | null } = {},
  ): Promise<string | null> {
    const controller = new MCWaterMarkCameraController({
      saveAlbumType: 0,
      originImageQuality,
      drawableType: MCWaterMarkDrawableType.ban,
      maxImageSize: opts.maxImageSize ?? null,
      compressionLevel: opts.compressionLevel ?? 80,
      confirmCallback: () => Promise.resolve(MCWaterMarkCmd.exit),
    });
    const result = await NoxImagePicker.fromNoxCameraWithVideo(context, controller);
    return result ? result.path : null;
  },

  /**
   * The device gallery; the picked assets, or null when none were picked, a permission is missing
   * or it failed, and at once while another opening of the gallery still waits.
   */
  async fromNoxGallery(context: NavigatorContext | null, opts: FromNoxGalleryOptions = {}): Promise<PickedGalleryAsset[] | null> {
    return (await galleryGuard.run(() => pickFromGallery(context, opts))) ?? null;
  },

  /** One picture with a preview that leads into the editor; the upload items, possibly empty. */
  async fromNoxGalleryWithPreview(context: NavigatorContext | null): Promise<NoxMultiImageUploadImageViewModel[]> {
    let edited: NoxMultiImageUploadImageViewModel[] | null = null;
    const assets = await NoxImagePicker.fromNoxGallery(context, {
      maxAssets: 1,
      requestType: 'image',
      enablePreview: true,
      enableSelect: true,
      useConsistentStyle: true,
      previewCallback: async (chosen) => {
        const first = chosen[0];
        if (!first) {
          ToastManager.showMessage(S.current.select_preview_image_or_video);
          return chosen;
        }
        // eslint-disable-next-line answers/scoped-answers -- the picker answers its caller, who waits through its scope; the host's pages cover the caller's while it runs
        const path = await NoxImagePicker.editPicture(context, await first.file(), { confirmText: S.current.confirm_upload });
        if (!path) return null;
        // eslint-disable-next-line notifiers/made-in-scope -- the edited picture's item is handed to the caller, who takes it into its own grid
        edited = [new NoxMultiImageUploadImageViewModel({ nativePath: path, type: 1 })];
        return chosen;
      },
    });
    if (edited) return edited;
    const items: NoxMultiImageUploadImageViewModel[] = [];
    for (const asset of assets ?? []) items.push(await NoxMultiImageUploadImageViewModel.fromAssetEntity(asset));
    return items;
  },

  /**
   * Opens the picture editor on a local picture (or, without one, a web address) and answers the
   * path of the edited picture, or null when the editor gave no text back.
   */
  async editPicture(
    context: NavigatorContext | null,
    imagePath: string | null | undefined,
    opts: { imageUrl?: string | null; confirmText?: string | null } = {},
  ): Promise<string | null> {
    LogNative.i('editPicture', { tag: TAG });
    try {
      const result = await AppRouter.router.navigateTo(context, PICTURE_EDIT_ROUTE, {
        parameters: { imagePath: imagePath ?? null, imageUrl: opts.imageUrl ?? null, confirmText: opts.confirmText ?? null },
      });
      return typeof result === 'string' ? result : null;
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'editPicture' });
      return null;
    }
  },
};

