import { BaseChangeNotifier, createInScope } from '@/biz/base/base_change_notifier';
import { Scope } from '@/platform/scope';
import { LogNative } from '@/biz/plugin/log_native';
import { NetworkStatus } from '@/biz/tools/network/network_status';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import { HostPlatform } from '@/platform/host_platform';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { MCWaterMarkCameraController, MCWaterMarkCmd, MCWaterMarkDrawableType } from '../camera/mc_water_mark_camera_controller';
import type { GalleryAsset } from '../image_picker/gallery_asset';
import { NoxImagePicker } from '../image_picker/nox_image_picker';
import { showDefaultImageVideoPageView } from '../image_video_page/default_image_video_page_view';
import { TakeUploadImage } from '../take_upload_image/take_upload_image';
import { NoxImageSource, NoxImageSourceItem } from '../upload/nox_image_source';
import {
  NoxMultiImageUploadImageLoadStatus as Status,
  NoxMultiImageUploadImageViewModel,
} from '../upload/nox_multi_image_upload_image_view_model';
import { VideoUtils } from '@/widget/video_player/video_utils';

/** The item type of a video (`fromAssetType`). */
const VIDEO_ITEM_TYPE = 2;

const TAG = 'NoxMultiImageUploadWidgetVMV2';
const log = (msg: string) => LogNative.i(msg, { tag: TAG });

/** The storage tag of every upload of a grid and the most photos it holds. */
export class NoxSourceParam {
  constructor(
    readonly bucketTag: string,
    readonly maxCount: number,
  ) {}
}

/** The camera choice of a grid: whether the shot goes to the album, and whether it may be edited. */
export class NoxSourceCamera extends NoxImageSourceItem {
  constructor(
    readonly saveAlbumType = 0,
    readonly drawableType: MCWaterMarkDrawableType = MCWaterMarkDrawableType.ban,
  ) {
    super(NoxImageSource.camera);
  }
}

/** The gallery choice of a grid; it always picks images. */
export class NoxSourceGallery extends NoxImageSourceItem {
  constructor() {
    super(NoxImageSource.gallery);
  }
}

/** The photos of one upload grid, their uploads, retries and deletes. */
export class NoxMultiImageUploadWidgetVMV2 extends BaseChangeNotifier {
  readonly items: NoxMultiImageUploadImageViewModel[] = [];
  context: NavigatorContext | null = null;
  sources: readonly NoxImageSourceItem[] = [];
  cameraSource: NoxSourceCamera | null = null;
  gallerySource: NoxSourceGallery | null = null;
  noxSourceParam = new NoxSourceParam('', 5);
  onBeforeAdd: (() => Promise<boolean>) | null = null;

  init(
    context: NavigatorContext | null,
    sources: readonly NoxImageSourceItem[],
    noxSourceParam: NoxSourceParam,
    onBeforeAdd: (() => Promise<boolean>) | null = null,
  ): void {
    this.context = context;
    this.sources = sources;
    this.noxSourceParam = noxSourceParam;
    this.onBeforeAdd = onBeforeAdd;
    this.cameraSource = sources.findLast((s): s is NoxSourceCamera => s.constructor === NoxSourceCamera) ?? null;
    this.gallerySource = sources.findLast((s): s is NoxSourceGallery => s.constructor === NoxSourceGallery) ?? null;
  }

  /** True when every photo has finished uploading (also for none). */
  get isAllImageUploadFinish(): boolean {
    return this.items.every((i) => i.loadStatus === Status.finish);
  }

  /** A tap on an add button. */
  async uploadImageCheck(): Promise<void> {
    if (!this.context) return;
    if (this.onBeforeAdd && (await this.onBeforeAdd())) return;
    if (this.items.length >= this.noxSourceParam.maxCount) {
      ToastManager.showMessage(S.current.exceeded_maximum_number_of_pictures);
      return;
    }
    if (this.sources.length === 1) {
      this._onSelectImageSource(this.sources[0]!.source);
      return;
    }
    TakeUploadImage.showImageOrVideoSourceDialogWithTips(this.context, (kind) => this._onSelectImageSource(kind), this.sources);
  }

  _onSelectImageSource(kind: NoxImageSource): void {
    log(`onSelectImageSource imageSource=NoxImageSource.${kind}`);
    if (kind === NoxImageSource.camera) void this._doSourceCamera();
    else if (kind === NoxImageSource.gallery) void this._doSourceGallery();
  }

  async _doSourceCamera(): Promise<void> {
    if (!this.context) return;
    const confirmOnTap =
      getAB(Switches.mirelWaterMarkCameraUpdate) && (HostPlatform.isIOS || getAB(Switches.androidMirelWaterMarkCameraUpdate));
    const controller = new MCWaterMarkCameraController({
      saveAlbumType: this.cameraSource?.saveAlbumType ?? 0,
      drawableType: this.cameraSource?.drawableType ?? MCWaterMarkDrawableType.ban,
      confirmCallback: confirmOnTap ? () => Promise.resolve(MCWaterMarkCmd.exit) : null,
    });
    const context = this.context;
    const result = await this.scope.run(() => NoxImagePicker.fromNoxCameraWithVideo(context, controller));
    if (result && result.path !== '') await this.scope.run(() => this._dealImage(result.path));
  }

  async _doSourceGallery(): Promise<void> {
    if (!this.context) return;
    const context = this.context;
    const picked = await this.scope.run(() => NoxImagePicker.fromNoxGallery(context, {
      maxAssets: this.noxSourceParam.maxCount - this.items.length,
      requestType: 'image',
    }));
    // every photo joins as soon as its file is readable, without waiting for the others
    for (const asset of picked ?? []) void this._addImageOrVideoFromAsset(asset);
  }

  async _addImageOrVideoFromAsset(asset: GalleryAsset): Promise<void> {
    const path = await this.scope.run(() => asset.file());
    if (path && asset.kind === 'image') await this.scope.run(() => this._dealImage(path, { assetEntity: asset }));
  }

  async _dealImage(path: string, opts: { assetEntity?: GalleryAsset | null } = {}): Promise<void> {
    // the photo lives in the grid's scope: deleted, or its grid's form closed, its upload completes unseen
    const item = createInScope(this.scope, () => new NoxMultiImageUploadImageViewModel({ nativePath: path, assetEntity: opts.assetEntity ?? null, type: 1, loadStatus: Status.loading }));
    this.items.push(item);
    this.notifyListeners();
    const url = await item.scope.run(() => TakeUploadImage.uploadImage(path, this.noxSourceParam.bucketTag));
    log(`uploadImage imageUrl=${url}`);
    if (url !== '') {
      item.loadStatus = Status.finish;
      item.networkUrl = url;
    } else {
      ToastManager.showMessage(S.current.upload_photo_failed);
      item.loadStatus = Status.uploadFail;
    }
    if (!item.disposed) item.notifyListeners();
  }

  async reUpload(item: NoxMultiImageUploadImageViewModel): Promise<void> {
    item.loadStatus = Status.loading;
    item.notifyListeners();
    const path = item.nativePath ?? '';
    // a video goes up as a video (upload type 1), not as a picture
    const tag = this.noxSourceParam.bucketTag;
    // a photo deleted while it went up again, or its form closed, shows nothing of it
    const url = await new Scope([item.scope, this.scope]).run(() => (item.type === VIDEO_ITEM_TYPE ? VideoUtils.uploadVideo(path, tag) : TakeUploadImage.uploadImage(path, tag)));
    log(`reUpload imageUrl=${url}`);
    if (url === '') {
      ToastManager.showMessage(S.current.upload_failed_pls_retry);
      item.loadStatus = Status.uploadFail;
    } else {
      item.loadStatus = Status.finish;
      item.networkUrl = url;
    }
    if (!item.disposed) item.notifyListeners();
  }

  /** Removes the photo at once, also while it uploads; its upload completes unseen. */
  delete(item: NoxMultiImageUploadImageViewModel): void {
    const i = this.items.indexOf(item);
    if (i < 0) return;
    this.items.splice(i, 1);
    item.dispose();
    this.notifyListeners();
  }

  /** The finished photos full screen, from this one. */
  async showBigImage(item: NoxMultiImageUploadImageViewModel): Promise<void> {
    if (item.loadStatus !== Status.finish) return;
    const finished = this.items.filter((i) => i.loadStatus === Status.finish);
    const autoPlay = (await this.scope.run(() => NetworkStatus.getNetworkType())) === '1';
    await showDefaultImageVideoPageView(this.context, { items: finished, startIndex: finished.indexOf(item), isAutoPlay: autoPlay });
  }

  override dispose(): void {
    for (const item of this.items.splice(0)) item.dispose();
    super.dispose();
  }
}

/** What a form holds of its photo grid: the photos and whether all have uploaded. */
export class NoxMultiImageUploadWidgetControllerV2 {
  readonly noxMultiImageUploadWidgetVMV2 = new NoxMultiImageUploadWidgetVMV2();

  get viewModels(): readonly NoxMultiImageUploadImageViewModel[] {
    return this.noxMultiImageUploadWidgetVMV2.items;
  }

  get isAllImageUploadFinish(): boolean {
    return this.noxMultiImageUploadWidgetVMV2.isAllImageUploadFinish;
  }

  dispose(): void {
    this.noxMultiImageUploadWidgetVMV2.dispose();
  }
}
