import { LogNative } from '@/biz/plugin/log_native';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { getAB } from '@/biz/util/config/gray_manager';
import { HostSettings, readSetting, Switches } from '@/biz/util/config/setting_reads';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import {
  DEFAULT_VIDEO_LIMIT_SECONDS,
  MCWaterMarkCameraController,
  MCWaterMarkCmd,
  MCWatermarkOriginImageQuality,
  NoxMediaType,
} from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import { screenSize } from '@/common/utils/screen_size';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { DraggableFloatingController } from '@/biz/widgets/floating/draggable_floating_controller';
import { NoxImagePicker } from '@/biz/widgets/image_picker/nox_image_picker';
import { throttle } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import { frameScheduler } from '@/platform/scheduler';
import { lazySingleton } from '@/platform/singletons';
import { Track } from '@/widget/track/track';
import { CAMERA_ASSETS, CameraIcon } from './camera_icons';

const TAG = 'WatermarkCameraManager';
const EXIF_CONFIG_ERROR_GROUP = 100036;
const EXIF_CONFIG_ERROR_CODE = 5;

/** The page authorities that grant the watermark camera. */
export const WaterCameraRoutes = {
  authorityRoutes: [
    'warehouse/custom_watermark_camera',
    'shareWarehouse/custom_watermark_camera',
    'refundWarehouse/custom_watermark_camera',
    'workWarehouse/custom_watermark_camera',
  ] as const,

  hasCameraAuthorized(): boolean {
    return WaterCameraRoutes.authorityRoutes.some((path) => PageAuthorityManager.instance.hasPageAuthority(path));
  },
};

/** The picture-tag setting: a JSON object whose two flags, when present, are true or false. */
export function checkPhotoExifConfig(text: string): void {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return;
  for (const key of ['enableNoxId', 'enableUid'] as const) {
    const flag = (value as Record<string, unknown>)[key];
    if (flag !== undefined && typeof flag !== 'boolean') throw new TypeError(`${key} is not a bool`);
  }
}

function FloatingCamera() {
  return (
    <span
      data-testid="floating-camera"
      style={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        background: '#E02E24',
        boxShadow: '0 4px 16px rgba(0,0,0,0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CameraIcon asset={CAMERA_ASSETS + 'ic_float_camera.png'} size={24} />
    </span>
  );
}

/**
 * The floating camera over the function pages of warehouse organisations with the camera
 * authority: it shows on the first page after the main page, goes on the main page, keeps its
 * dragged place, and opens the watermark camera that saves every confirmed shot to the album.
 */
export class WatermarkCameraManager {
  private static readonly shared = lazySingleton(() => new WatermarkCameraManager());

  static _getInstance(): WatermarkCameraManager {
    return WatermarkCameraManager.shared();
  }

  shown = false;
  started = false;
  isWarehouse = false;
  private floating: DraggableFloatingController | null = null;
  /** While the camera it opened is open the entry stays away from it and the pages above it. */
  private cameraOpen = false;

  resetAll(): void {
    this.realHide();
    this.started = false;
    this.shown = false;
  }

  orgRoleChanged(): void {
    if (this.started) this.checkShowCamera();
  }

  isMainPage(): boolean {
    return RouteMonitor.topPagePath === 'mainPage';
  }

  checkShowCamera(): void {
    this.started = true;
    if (!AccountManager.instance.isSignedIn || !WaterCameraRoutes.hasCameraAuthorized()) {
      this.shown = false;
      this.realHide();
      return;
    }
    void this.updatePhotoExifConfig();
    this.isWarehouse = AccountUtil.isWarehouseOrg();
    if (this.shown && !this.isMainPage()) return;
    frameScheduler().addPostFrameCallback(() => {
      if (this.isMainPage()) {
        this.shown = false;
        this.realHide();
      } else if (this.isWarehouse && getAB(Switches.showWatermarkCameraInFunctionPage)) {
        this.shown = true;
        if (!this.cameraOpen) this.realShow();
      }
    });
  }

  get isShowing(): boolean {
    return this.floating?.isShowing ?? false;
  }

  realShow(): void {
    if (!this.floating) {
      const tap = throttle(() => this.onTap());
      const { width, height } = screenSize();
      this.floating = new DraggableFloatingController(
        NoxFastWidget.generateInkWell(<FloatingCamera />, Track.click('定制水印相机浮窗点击'), { onTap: tap, borderRadius: 20 }),
        { x: width - 50, y: height - 240 },
        // the page's dialogs and sheets cover it
        { belowDialogs: true },
      );
    }
    const context = RootNavigator.navigatorKey.currentContext;
    if (context) this.floating.show(context);
  }

  realHide(): void {
    this.floating?.destroy();
  }

  private onTap(): void {
    if (!RouteMonitor.topIsPage() || ToastManager.isLoading) {
      LogNative.i(`can not click,top is not page, ${RouteMonitor.topRoutesPath()}, or isLoading = ${ToastManager.isLoading}`, { tag: TAG });
      return;
    }
    void this.openMirelCameraPage();
  }

  openMirelCameraPage(): Promise<void> {
    return this.openMirelVideoCameraPage();
  }

  async openMirelVideoCameraPage(): Promise<void> {
    const quality = getAB(Switches.mainPageCameraQuality);
    // the tap's camera opens only for the seller and mall it was made under
    const limit = await SellerScopes.mall.run(readSetting(HostSettings.videoLimitedSecond).catch(() => DEFAULT_VIDEO_LIMIT_SECONDS));
    const controller = new MCWaterMarkCameraController({
      watermarkType: 0,
      saveAlbumType: 1,
      confirmText: S.current.save,
      confirmImage: CAMERA_ASSETS + 'ic_save_to_album.png',
      videoLimitedSecond: limit,
      compressionLevel: quality ? 100 : 80,
      originImageQuality: quality ? MCWatermarkOriginImageQuality.middle : null,
      supportTypes: [NoxMediaType.photo, NoxMediaType.video],
      confirmCallback: () => Promise.resolve(MCWaterMarkCmd.retake),
    });
    // the entry leaves while its camera is open and comes back on the page it was shown on
    this.cameraOpen = true;
    this.realHide();
    try {
      // eslint-disable-next-line answers/scoped-answers -- the floating camera entry is the app's: it comes back over whatever page the camera closed onto
      await NoxImagePicker.fromNoxCameraWithVideo(RootNavigator.navigatorKey.currentContext, controller, { showAlbum: true });
    } finally {
      this.cameraOpen = false;
      if (this.shown && AccountManager.instance.isSignedIn && !this.isMainPage()) this.realShow();
    }
  }

  async updatePhotoExifConfig(): Promise<void> {
    const text = await SellerScopes.mall.run(readSetting(HostSettings.watermarkPhotoExifConfig).catch(() => HostSettings.watermarkPhotoExifConfig.defaultValue));
    LogNative.i(`watermarkPhotoExifConfig exifConfig=${text}`, { tag: TAG });
    try {
      checkPhotoExifConfig(text);
    } catch (e) {
      LogNative.e(`updatePhotoExifConfig jsonDecode error=${String(e)}`, { tag: TAG });
      ZrkReport.customErrorReport(EXIF_CONFIG_ERROR_GROUP, EXIF_CONFIG_ERROR_CODE, {
        msg: 'exif_config_decode_error',
        strMap: { exifConfig: text, errorMsg: String(e) },
      });
    }
  }
}
