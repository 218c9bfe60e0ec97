import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { SystemChrome, type SystemUiOverlayStyle } from '@/biz/plugin/system_chrome';
import { Permission, PermissionManager } from '@/biz/util/common/permission_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { ConfigSyncUtil } from '@/biz/util/config/config_sync_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';
import { ExifPlugin } from '@/biz/util/exif_plugin/exif_plugin';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { KitDialogPort } from '@/biz/util/route/dialog_port';
import { ServerTime } from '@/biz/util/server_time/server_time';
import {
  MCWaterMarkCameraController,
  MCWaterMarkCmd,
  MCWaterMarkDrawableType,
  MCWaterMarkFlashStatus,
  MCWatermarkCameraResult,
  MCWatermarkCameraResultItem,
  MCWatermarkCapturePosition,
  MCWatermarkShotStatus,
  NoxMediaType,
  type Size,
} from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import { VideoCountDownController, type MediaControlButtonController } from '@/biz/widgets/camera/controls/media_controllers';
import { VideoRecorderViewController } from '@/biz/widgets/camera/controls/video_recorder_view_controller';
import { MCWatermarkStatusEvent, WatermarkWidgetFactory, type DefaultWaterMark } from '@/biz/widgets/camera/watermark/water_mark_widgets';
import { WaterMarkLocationState, WaterMarkLocationStateController } from '@/biz/widgets/camera/watermark/water_mark_location_state';
import { CameraGalleryErrorReport } from '@/biz/widgets/image_picker/nox_image_picker';
import { throttle } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { NoxSliderController } from '@/biz/widgets/zoom_slider/nox_slider';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import {
  cropSize,
  fitImageSize,
  originImageQualityLevel,
  scaleFromSize,
  type CameraLayout,
  type CameraScreen,
} from './watermark_camera_layout';
import { reportStopRecord, reportTakePhoto, type ShotFacts } from './mc_watermark_camera_reports';
import { saveConfirmedPhoto, saveConfirmedVideo } from './mc_watermark_camera_saving';
import { WatermarkPictureCache, type WatermarkCacheEntry } from './mc_watermark_picture_cache';
import { drawWatermarkPicture, type WatermarkRegion } from './mc_watermark_picture';

const TAG = 'MCWaterMarkCameraPage';
const CAMERA_ERROR_GROUP = 100037;
const SHORTEST_VIDEO_SECONDS = 3;
const CONFIRM_THROTTLE_MS = 500;

export type { WatermarkRegion };

/** Screen and platform facts the page is laid out for. */
export interface CameraPageEnv {
  readonly screen: CameraScreen;
  readonly pixelRatio: number;
  readonly isAndroid: boolean;
}

/** What the page does for the state: close itself (with a result), and its context for dialogs. */
export interface CameraPageHost {
  close(result?: MCWatermarkCameraResult): void;
  context(): NavigatorContext | null;
}

const nextFlash = (s: MCWaterMarkFlashStatus) =>
  s === MCWaterMarkFlashStatus.close
    ? MCWaterMarkFlashStatus.auto
    : s === MCWaterMarkFlashStatus.auto
      ? MCWaterMarkFlashStatus.open
      : MCWaterMarkFlashStatus.close;

/**
 * The watermark camera page's state: the mode, the shot and its phases, flash, lens and zoom,
 * the layout, the watermark cache and the capture pipeline handed to the host's camera view.
 * Nothing here imports React; the page renders it and calls its actions.
 */
export class MCWatermarkCameraPageState extends BaseChangeNotifier {
  readonly sw = {
    useCache: getAB(Switches.watermarkUseCache),
    highPreset: getAB(Switches.supportHighPresetPhoto),
    partScreenShot: getAB(Switches.watermarkUsePartScreenShot),
    scaleImage: getAB(Switches.watermarkCameraScaleImage),
    androidVideoFocus: getAB(Switches.androidVideoSupportFocus),
    supportFocus: getAB(Switches.wmcSupportFocus),
    allowExitWhenRecording: getAB(Switches.allowUserExitWhenRecording),
    supportFront: getAB(Switches.wmCameraSupportFront),
    fixOOM: getAB(Switches.newCameraFixOOM),
    fixStatusBar: getAB(Switches.fixStatusBarStyleAbnormal),
    updateLocationV2: getAB(Switches.updateLocationCacheWatermarkV2),
  };

  currentType: NoxMediaType;
  /** The mode of the last built camera view (its identity on Android). */
  lastType: NoxMediaType;
  readonly drawType: MCWaterMarkDrawableType;
  shotStatus = MCWatermarkShotStatus.beforeShot;
  flashStatus: MCWaterMarkFlashStatus;
  lens = MCWatermarkCapturePosition.back;
  zoom = 1;
  resultItem: MCWatermarkCameraResultItem | null = null;
  barsHidden = false;
  lensSwitchOffered: boolean;
  layout: CameraLayout;
  readonly locationStateController = new WaterMarkLocationStateController();
  readonly countDown: VideoCountDownController;
  /** The watermark on screen and in the pictures; none without a watermark type. */
  readonly watermark: DefaultWaterMark | null;
  shutter: MediaControlButtonController | null = null;
  slider: NoxSliderController | null = null;
  private _view: VideoRecorderViewController | null = null;
  private readonly pictureCache = new WatermarkPictureCache(
    {
      location: this.locationStateController,
      hasWatermark: () => this.controller.watermarkType !== null,
      shootingPhoto: () => this.shootingPhoto,
      closed: () => this.closed,
      scope: this.scope,
      render: async () => {
        fireStatus(MCWatermarkShotStatus.inShot, null);
        const png = await this.captureWidget(this.photoRegion, this.env.pixelRatio / this.scaleFromSize(this.previewPixels));
        fireStatus(MCWatermarkShotStatus.afterShot, null);
        return png;
      },
    },
    { useCache: this.sw.useCache, updateLocationV2: this.sw.updateLocationV2 },
  );
  private readonly statusBarStyle: SystemUiOverlayStyle | null;
  private closed = false;
  /** The photo action, throttled as the shutter's tap. */
  readonly takePhoto: () => void;
  readonly retake: () => void;
  readonly confirm: () => void;

  constructor(
    readonly controller: MCWaterMarkCameraController,
    readonly env: CameraPageEnv,
    private readonly host: CameraPageHost,
  ) {
    super();
    // the tag says which watermark the pictures carry: none ("t" null) for the plain camera
    const exif = controller.exifModel;
    if (exif) exif.t = controller.watermarkType;
    this.currentType = controller.initialMediaType;
    this.lastType = this.currentType;
    this.drawType = controller.drawableType;
    this.layout = fitImageSize(env.screen, this.currentType);
    this.lensSwitchOffered = this.sw.supportFront;
    this.countDown = new VideoCountDownController(controller.videoLimit);
    this.watermark = controller.watermarkType === null ? null : WatermarkWidgetFactory.watermark(this.locationStateController);
    this.statusBarStyle = SystemChrome.lastStyle;
    this.reportLastStatusBarStyle('init state', true);
    if (!this.sw.fixStatusBar) SystemChrome.setSystemUIOverlayStyle('light');
    this.flashStatus = this.modeFlash();
    const throttleMs = AbConfigNativeUtil.newCameraTakePhotoThrottleTime.value;
    this.takePhoto = throttle(() => void this.takePhotoNow(), { funcId: 'watermarkTakePhoto', milliseconds: throttleMs });
    this.retake = throttle(() => this.backToShooting(), { funcId: 'retakePhoto', milliseconds: CONFIRM_THROTTLE_MS });
    this.confirm = throttle(() => void this.confirmShot(), { funcId: 'watermarkConfirm', milliseconds: CONFIRM_THROTTLE_MS });
  }

  // ---- start and close ----

  /** The start after the page is on screen: the camera permission (a refusal closes the page) and the lens switch. */
  async start(): Promise<void> {
    const context = this.host.context();
    let closed = false;
    const closeOnce = () => {
      if (closed) return;
      closed = true;
      this.host.close();
    };
    const granted = await this.scope.run(() => PermissionManager.requestPermission(Permission.camera, {
      context,
      cancelCallback: closeOnce,
      appSettingCallback: closeOnce,
    }).catch(() => false));
    if (!granted && !context) closeOnce();
    if (this.closed) return;
    const front = await this.scope.run(() => AppInfoNativeService.instance.hasFrontCamera().catch(() => false));
    if (!front && this.lensSwitchOffered && !this.closed) {
      this.lensSwitchOffered = false;
      this.notifyListeners();
    }
  }

  /** After the first frame: the watermark cache timer. */
  afterFirstFrame(): void {
    this.startPreCacheWatermarkTimer();
  }

  /**
   * Stops the camera: the recording, the preview and the light. Runs before the view's
   * controller is let go, so a page closed by any means leaves no recording or torch on.
   */
  closeAll(): void {
    const view = this._view;
    if (!view) return;
    void view.stopRecord();
    void view.stopRunning();
    if (this.flashStatus !== MCWaterMarkFlashStatus.close) {
      view.setTorchMode(MCWaterMarkFlashStatus.close);
      view.setFlashMode(MCWaterMarkFlashStatus.close);
    }
  }

  /** Whether leaving is allowed now: during a recording refused, or asked, as the switch says. */
  async checkIfAllowPop(): Promise<boolean> {
    if (this.shotStatus !== MCWatermarkShotStatus.inShot) return true;
    if (!this.sw.allowExitWhenRecording) {
      ToastManager.showMessage(S.current.pls_stop_recording_before_exiting_when_recording);
      return false;
    }
    let cancelled = false;
    await KitDialogPort.get().showAlert(this.host.context(), {
      content: `${S.current.confirm_to_exit_when_recording}？`,
      cancel: () => {
        cancelled = true;
      },
    });
    return !cancelled;
  }

  /** The close button before the shot (and the back key): asks, then stops the camera and closes. */
  async closeTapped(): Promise<void> {
    void QelvReportUtil.reportClick('退出拍照页面');
    if (!(await this.checkIfAllowPop())) return;
    this.closeAll();
    this.host.close();
  }

  /** The close button after the shot: closes at once. */
  closeAfterShot(): void {
    void QelvReportUtil.reportClick('退出拍照页面');
    this.closeAll();
    this.host.close();
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.reportLastStatusBarStyle('dispose');
    this.pictureCache.cancel();
    this.closeAll();
    const view = this._view;
    if (view) {
      if (this.sw.fixOOM) view.dispose();
      else view.unregister();
    }
    if (!this.sw.fixStatusBar) SystemChrome.setSystemUIOverlayStyle(this.statusBarStyle ?? 'dark');
    this.locationStateController.onLocationChanged = null;
    this.countDown.dispose();
    super.dispose();
  }

  private reportLastStatusBarStyle(reason: string, report = false): void {
    if (!getAB(Switches.lastStatusBarStyleReport)) return;
    const name = this.statusBarStyle ?? 'null';
    if (report) void QelvReportUtil.reportTrack(Track.custom('状态栏样式', { payload: { statusBarStyle: name } }));
    LogNative.i(`MCWaterMarkCameraPage, latestStyle is ${name} ${reason}`, { tag: TAG });
  }

  // ---- the camera view ----

  /** The camera view's controller, made on first use with the event and ready callbacks. */
  get viewController(): VideoRecorderViewController {
    if (!this._view) {
      const view = new VideoRecorderViewController();
      view.onHostEvent = (name, args) => this.onHostEvent(typeof name === 'string' ? name : '', args);
      view.onCreated = () => this.applyModeFlash();
      this._view = view;
    }
    return this._view;
  }

  get hasView(): boolean {
    return this._view !== null;
  }

  get isAfterShot(): boolean {
    return this.shotStatus === MCWatermarkShotStatus.afterShot;
  }

  get showTabs(): boolean {
    return this.controller.supportTypes.includes(NoxMediaType.photo) && this.controller.supportsVideo;
  }

  get showEdit(): boolean {
    return this.drawType !== MCWaterMarkDrawableType.ban && this.resultItem?.mediaType === NoxMediaType.photo;
  }

  get focusEnabled(): boolean {
    if (!this.sw.supportFocus) return false;
    if (!this.env.isAndroid) return true;
    return this.sw.androidVideoFocus || this.currentType === NoxMediaType.photo;
  }

  get maxZoom(): number {
    return ConfigSyncUtil.watermarkCameraMaxScale;
  }

  get showZoomSlider(): boolean {
    if (!this.sw.supportFocus || this.isAfterShot || this.maxZoom <= 1) return false;
    return !(this.env.isAndroid && this.currentType === NoxMediaType.video && !this.sw.androidVideoFocus);
  }

  /** The size level 0 to 3 of the pictures. */
  get originImageQuality(): number {
    return originImageQualityLevel(this.controller.originImageQuality, this.controller.maxImageSize);
  }

  /** The preview in physical pixels. */
  get previewPixels(): Size {
    return { width: this.env.screen.width * this.env.pixelRatio, height: this.layout.previewHeight * this.env.pixelRatio };
  }

  /** The camera view's creation parameters for the current mode. */
  get creationParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {
      actionType: this.currentType === NoxMediaType.photo ? 'photo' : 'video',
      captureDevicePosition: this.lens,
      width: Math.trunc(this.previewPixels.width),
      height: Math.trunc(this.previewPixels.height),
      supportVideo: this.controller.supportsVideo,
      analyzerV2: getAB(Switches.analyzeNoViewport),
      useCameraxSdk: getAB(Switches.useCameraxForNewPage),
      useAnalyzeCapturePhoto: getAB(Switches.useAnalyzeCapturePhoto),
    };
    if (this.sw.highPreset) params.originImageQuality = this.originImageQuality;
    return params;
  }

  /** The picture tag text of this opening (Base64), built when needed. */
  get secretCode(): string | null {
    return ExifPlugin.exifModelToSecretCode(this.controller.exifModel, true);
  }

  scaleFromSize(size: Size): number {
    try {
      return scaleFromSize(size, this.sw.scaleImage, this.originImageQuality, this.controller.maxImageSize);
    } catch (e) {
      LogNative.e(`scaleFromSize error, ${String(e)}`, { tag: TAG });
      return 1;
    }
  }

  // ---- controls ----

  /** The shutter hands over its controller once it is drawn. */
  setShutter(controller: MediaControlButtonController): void {
    this.shutter = controller;
  }

  setSlider(controller: NoxSliderController): void {
    this.slider = controller;
  }

  private modeFlash(): MCWaterMarkFlashStatus {
    return this.currentType === NoxMediaType.video ? MCWaterMarkCameraController.torchMode : MCWaterMarkCameraController.flashMode;
  }

  /** Gives the view the light of the current mode: the torch in video mode, the flash in photo mode. */
  private applyModeFlash(): void {
    const view = this._view;
    if (!view) return;
    if (this.currentType === NoxMediaType.video) {
      view.setFlashMode(MCWaterMarkFlashStatus.close);
      view.setTorchMode(MCWaterMarkCameraController.torchMode);
    } else {
      view.setTorchMode(MCWaterMarkFlashStatus.close);
      view.setFlashMode(MCWaterMarkCameraController.flashMode);
    }
  }

  /** The flash button: close → auto → open → close, remembered per mode for the run. */
  cycleFlash(): void {
    void QelvReportUtil.reportClick('闪光灯');
    const next = nextFlash(this.flashStatus);
    this.flashStatus = next;
    if (this.currentType === NoxMediaType.photo) MCWaterMarkCameraController.flashMode = next;
    else MCWaterMarkCameraController.torchMode = next;
    this.applyModeFlash();
    this.notifyListeners();
  }

  switchLens(): void {
    void QelvReportUtil.reportClick(this.lens === MCWatermarkCapturePosition.front ? '切后置摄像头' : '切前置摄像头');
    this.lens = this.lens === MCWatermarkCapturePosition.front ? MCWatermarkCapturePosition.back : MCWatermarkCapturePosition.front;
    this._view?.switchCapturePosition(this.lens);
    if (this.sw.supportFocus) this.resetZoom();
    this.notifyListeners();
  }

  private resetZoom(): void {
    this.zoom = 1;
    this._view?.setZoomFactor(1);
    this.slider?.setValue(1);
  }

  setZoom(value: number): void {
    this.zoom = value;
    this._view?.setZoomFactor(value);
  }

  /** A tab change: zoom back, lay out again, the mode's light; on Android the view is built again. */
  changeMode(type: NoxMediaType): void {
    if (type === this.currentType) return;
    if (this.sw.supportFocus) this.resetZoom();
    this.currentType = type;
    this.layout = fitImageSize(this.env.screen, type);
    this.flashStatus = this.modeFlash();
    this.applyModeFlash();
    if (this.env.isAndroid && this.lastType !== type) {
      this._view?.unregister();
      this.lastType = type;
    }
    if (this._view) this._view.focusCount = 0;
    this.notifyListeners();
  }

  toggleBars(): void {
    void QelvReportUtil.reportClick(
      this.resultItem?.mediaType === NoxMediaType.video ? '视频-点击隐藏/展示操作按钮' : '图片-点击隐藏/展示操作按钮',
    );
    this.barsHidden = !this.barsHidden;
    this.notifyListeners();
  }

  /** The edit page answered a new photo path. */
  editedPhoto(path: string): void {
    this.resultItem = new MCWatermarkCameraResultItem(NoxMediaType.photo, path);
    this.notifyListeners();
  }

  albumTapped(): void {
    void QelvReportUtil.reportClick('点击相册');
    this.controller.onAlbumTap?.();
  }

  private backToShooting(): void {
    this.shotStatus = MCWatermarkShotStatus.beforeShot;
    this.shutter?.reset();
    this.notifyListeners();
  }

  // ---- the watermark picture ----

  /** The watermark as PNG bytes at the ratio; none without a watermark type or when rendering fails (reported). */
  captureWidget(region: WatermarkRegion, ratio: number): Promise<Uint8Array | null> {
    if (this.controller.watermarkType === null || !this.watermark) return Promise.resolve(null);
    return drawWatermarkPicture(this.watermark, region, ratio, {
      width: this.env.screen.width,
      height: this.layout.previewHeight,
      bottomOffset: this.layout.watermarkBottomOffset,
    });
  }

  private get photoRegion(): WatermarkRegion {
    return this.sw.partScreenShot ? 'box' : 'layer';
  }

  private get shootingPhoto(): boolean {
    return this.currentType === NoxMediaType.photo && this.shotStatus === MCWatermarkShotStatus.beforeShot;
  }

  /** The cache's age reference and content, for the report and tests. */
  get cacheInfo(): Readonly<WatermarkCacheEntry> {
    return this.pictureCache.entry;
  }

  get cacheTimerRunning(): boolean {
    return this.pictureCache.timerRunning;
  }

  startPreCacheWatermarkTimer(): void {
    if (!this.closed) this.pictureCache.start();
  }

  /** Renders the watermark picture ahead of the next photo. */
  cacheWatermark(): Promise<void> {
    return this.pictureCache.refresh();
  }

  // ---- photo ----

  private locating(what: 'shot' | 'record'): boolean {
    if (this.locationStateController.state !== WaterMarkLocationState.locating) return false;
    ToastManager.showMessage(S.current.locating_pls_try_again_later);
    LogNative.i(`MCWaterMarkCameraPage, 定位中 not allow to ${what}`, { tag: TAG });
    return true;
  }

  /** Takes one photo (the throttle is `takePhoto`'s). */
  async takePhotoNow(): Promise<void> {
    if (this.currentType !== NoxMediaType.photo) return;
    LogNative.i('MCWaterMarkCameraPage, take photo', { tag: TAG });
    this.resultItem = null;
    if (this.locating('shot')) return;
    fireStatus(MCWatermarkShotStatus.inShot, NoxMediaType.photo);
    const t0 = ServerTime.now();
    const preview = this.previewPixels;
    const s = this.scaleFromSize(preview);
    const loc = this.locationStateController;
    const useCache = this.sw.useCache && loc.version === this.pictureCache.entry.counter && this.pictureCache.entry.png !== null;
    LogNative.i(`MCWaterMarkCameraPage, 使用水印缓存：${useCache}, location is diff ${loc.version},${this.pictureCache.entry.counter}`, { tag: TAG });
    const png = useCache ? this.pictureCache.entry.png : await this.captureWidget(this.photoRegion, this.env.pixelRatio / s);
    const t1 = ServerTime.now();
    const out = this.sw.scaleImage ? cropSize(preview, this.originImageQuality, this.controller.maxImageSize) : { width: preview.width / s, height: preview.height / s };
    // eslint-disable-next-line answers/scoped-answers -- the host's camera takes the shot: its report goes whatever became of the page, and `closed` guards the rest
    const path = await this.viewController.takePicture({
      compressLevel: this.controller.compressionLevel,
      imageHeight: out.height,
      imageWidth: out.width,
      imageMaxSizeOpt: this.sw.scaleImage,
      secretCode: this.secretCode ?? '',
      watermarkView: png,
    });
    fireStatus(MCWatermarkShotStatus.afterShot, NoxMediaType.photo);
    void reportTakePhoto(this.shotFacts(), {
      cacheGap: t0 - this.pictureCache.entry.time,
      totalTime: ServerTime.now() - t0,
      watermarkTime: t1 - t0,
      useCache,
      path,
    });
    if (this.closed) return;
    if (!path) {
      ToastManager.showMessage(S.current.take_photo_failed_pls_reshoot);
      CameraGalleryErrorReport.reportError({ tag: 'takePictureForParamsError' });
      return;
    }
    this.resultItem = new MCWatermarkCameraResultItem(NoxMediaType.photo, path);
    this.shotStatus = MCWatermarkShotStatus.afterShot;
    this.notifyListeners();
  }

  // ---- video ----

  /** The shutter's record-start action. */
  async startRecording(): Promise<void> {
    if (this.currentType !== NoxMediaType.video) return;
    if (this.locating('record')) return;
    this.shotStatus = MCWatermarkShotStatus.inShot;
    fireStatus(MCWatermarkShotStatus.inShot, null);
    const png = await this.captureWidget('box', this.env.pixelRatio);
    if (this.closed) return;
    this.notifyListeners();
    // eslint-disable-next-line answers/scoped-answers -- the recording's course comes through the camera view's events, which the page stops taking once closed
    await this.viewController.startRecord({
      canvasHeight: this.layout.previewHeight * this.env.pixelRatio,
      canvasWidth: this.env.screen.width * this.env.pixelRatio,
      secretCode: this.secretCode ?? '',
      watermarkImage: png,
    });
  }

  /** The shutter's record-stop action: the host's events tell the rest. */
  stopRecording(): void {
    if (this.currentType === NoxMediaType.video) void this._view?.stopRecord();
  }

  /** The camera view's events: a recording started, stopped or failed; anything else is ignored. */
  onHostEvent(eventName: string, args: unknown): void {
    if (this.closed) return;
    switch (eventName) {
      case 'didStartRecording':
        this.shutter?.startRecord();
        this.countDown.start();
        return;
      case 'didStopRecording': {
        const raw = args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>).videoPath : null;
        const path = typeof raw === 'string' ? raw : null;
        const seconds = this.shutter?.recordedSeconds ?? 0;
        this.shutter?.stopRecord();
        this.countDown.stop();
        this.shotStatus = MCWatermarkShotStatus.afterShot;
        if (!path || seconds < SHORTEST_VIDEO_SECONDS) {
          this.shotStatus = MCWatermarkShotStatus.beforeShot;
          this.shutter?.reset();
        }
        void reportStopRecord(this.shotFacts(), path ?? '', seconds);
        this.resultItem = new MCWatermarkCameraResultItem(NoxMediaType.video, path ?? '');
        this.notifyListeners();
        return;
      }
      case 'didErrorRecording':
        ToastManager.showFailedMessage(S.current.recording_error_pls_try_again);
        this.shutter?.stopRecord();
        this.countDown.stop();
        this.backToShooting();
        ZrkReport.customErrorReport(CAMERA_ERROR_GROUP, 8, { msg: 'video record error', strMap: { scene: 'didErrorRecording' } });
        return;
      default:
        return;
    }
  }

  /** What the shot reports tell of the camera as it is now. */
  private shotFacts(): ShotFacts {
    return {
      view: this._view,
      flashStatus: this.flashStatus,
      zoom: this.zoom,
      lens: this.lens,
      watermarkType: this.controller.watermarkType,
      originImageQuality: this.originImageQuality,
      videoLimitedSecond: this.controller.videoLimitedSecond,
    };
  }

  // ---- confirm ----

  private buildResult(): MCWatermarkCameraResult {
    const shot = this.resultItem;
    const path = shot?.path ?? '';
    return new MCWatermarkCameraResult(path, [new MCWatermarkCameraResultItem(shot?.mediaType ?? this.currentType, path)]);
  }

  /** Saves the shot as the controller asks and hands the result to its confirm action. */
  async confirmShot(): Promise<void> {
    const start = ServerTime.now();
    await saveConfirmedPhoto(this.controller, this.resultItem);
    void saveConfirmedVideo(this.controller, this._view, this.resultItem);
    LogNative.i(`deal time:${ServerTime.now() - start}`, { tag: TAG });
    const callback = this.controller.confirmCallback;
    if (!callback) {
      LogNative.i('MCWaterMarkCameraPage, cameraController is null', { tag: TAG });
      return;
    }
    const cmd = await callback(this.buildResult());
    if (this.closed) return;
    switch (cmd) {
      case MCWaterMarkCmd.exit:
        this.closeAll();
        this.host.close(this.buildResult());
        return;
      case MCWaterMarkCmd.retake:
        this.backToShooting();
        return;
      case MCWaterMarkCmd.none:
        return;
    }
  }
}

function fireStatus(status: MCWatermarkShotStatus, mediaType: NoxMediaType | null): void {
  EventBus._getDefault().fire(new MCWatermarkStatusEvent(status, mediaType));
}
