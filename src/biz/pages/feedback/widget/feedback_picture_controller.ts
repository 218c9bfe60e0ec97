import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { Vesk } from '@/biz/tools/network/vesk';
import { LogNative } from '@/biz/plugin/log_native';
import { MCWaterMarkCameraController, MCWaterMarkDrawableType } from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import { NoxImagePicker } from '@/biz/widgets/image_picker/nox_image_picker';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { NoxMultiImageUploadImageLoadStatus as Status, NoxMultiImageUploadImageViewModel } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { standIn } from '@/common/stand_in';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

const TAG = 'FeedbackPictureController';

/** Uploads one picture; its address, or the empty text on any failure. */
export type FeedbackPictureUpload = (path: string, bucketTag: string) => Promise<string>;

const uploadThroughHost: FeedbackPictureUpload = async (path, bucketTag) => {
  const response = await Vesk.doUploadFile(bucketTag, path);
  const url = response.isSuccess ? response.data?.url : null;
  return typeof url === 'string' ? url : '';
};

/**
 * The pictures of a feedback form: what the forms read (the items, whether all finished
 * uploading) and the adds, retries and deletes of its block. Every form passes at most 5.
 */
standIn('media', 'The feedback forms take pictures in a plain grid of their own (a two-row source sheet, the camera without its confirm callback, no large view), until the photo upload grid lands.');
export class FeedbackPictureController extends BaseChangeNotifier {
  readonly items: NoxMultiImageUploadImageViewModel[] = [];

  constructor(
    private readonly bucketTag: () => string,
    readonly maxCount = 5,
    private readonly upload: FeedbackPictureUpload = uploadThroughHost,
  ) {
    super();
  }

  get viewModels(): readonly NoxMultiImageUploadImageViewModel[] {
    return this.items;
  }

  /** True when every picture has its address (also for none). */
  get isAllImageUploadFinish(): boolean {
    return this.items.every((i) => i.loadStatus === Status.finish);
  }

  /** The pictures' addresses in grid order; the empty text for one without. */
  get urls(): string[] {
    return this.items.map((i) => i.networkUrl ?? '');
  }

  /** One shot of the watermark camera, not saved to the album and not editable, uploaded at once. */
  async addFromCamera(context: NavigatorContext | null): Promise<void> {
    if (this.items.length >= this.maxCount) {
      ToastManager.showMessage(S.current.exceeded_maximum_number_of_pictures);
      return;
    }
    const camera = new MCWaterMarkCameraController({ saveAlbumType: 0, drawableType: MCWaterMarkDrawableType.ban });
    const result = await NoxImagePicker.fromNoxCameraWithVideo(context, camera);
    if (result && result.path !== '' && !this.disposed) await this.addPath(result.path);
  }

  /** Picks up to the free places in the gallery and uploads each picture at once. */
  async addFromGallery(context: NavigatorContext | null): Promise<void> {
    const free = this.maxCount - this.items.length;
    if (free <= 0) {
      ToastManager.showMessage(S.current.exceeded_maximum_number_of_pictures);
      return;
    }
    const picked = await NoxImagePicker.fromNoxGallery(context, { maxAssets: free, requestType: 'image' });
    for (const asset of picked ?? []) {
      if (asset.kind === 'image' && asset.path && !this.disposed) void this.addPath(asset.path);
    }
  }

  /** Adds a picture by its file and uploads it. */
  async addPath(path: string): Promise<void> {
    if (this.items.length >= this.maxCount) return;
    const item = new NoxMultiImageUploadImageViewModel({ nativePath: path, type: 1, loadStatus: Status.loading });
    this.items.push(item);
    this.notifyListeners();
    const url = await this.upload(path, this.bucketTag());
    LogNative.i(`uploadImage imageUrl=${url}`, { tag: TAG });
    if (url !== '') {
      item.networkUrl = url;
      item.loadStatus = Status.finish;
    } else {
      ToastManager.showMessage(S.current.upload_photo_failed);
      item.loadStatus = Status.uploadFail;
    }
    if (!item.disposed) item.notifyListeners();
  }

  async reUpload(item: NoxMultiImageUploadImageViewModel): Promise<void> {
    if (item.loadStatus !== Status.uploadFail) return;
    item.loadStatus = Status.loading;
    item.notifyListeners();
    const url = await this.upload(item.nativePath ?? '', this.bucketTag());
    if (url !== '') {
      item.networkUrl = url;
      item.loadStatus = Status.finish;
    } else {
      ToastManager.showMessage(S.current.upload_failed_pls_retry);
      item.loadStatus = Status.uploadFail;
    }
    if (!item.disposed) item.notifyListeners();
  }

  delete(item: NoxMultiImageUploadImageViewModel): void {
    const i = this.items.indexOf(item);
    if (i < 0) return;
    this.items.splice(i, 1);
    item.dispose();
    this.notifyListeners();
  }

  override dispose(): void {
    for (const item of this.items.splice(0)) item.dispose();
    super.dispose();
  }
}
