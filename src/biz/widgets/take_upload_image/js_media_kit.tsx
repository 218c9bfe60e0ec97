/*
 * Carries out the bridge's picture and video operations by handing them to the upload, file and
 * viewer helpers. Taking, zipping and uploading pass straight through, while the two previews
 * first turn plain bridge items into view models and give the viewer ownership of them. From the
 * simple preview, a long press leads through a bottom sheet to savePicture, which asks for
 * permission, downloads the bytes and writes them to the gallery, each step run in the calling
 * page's scope.
 */
import { LogNative } from '@/biz/plugin/log_native';
import { HttpFileTransfer } from '@/biz/tools/network/http_file_transfer';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { TEMPORARY_DIRECTORY } from '@/biz/util/common/files/file_utils';
import { Permission, PermissionManager } from '@/biz/util/common/permission_manager';
import { NoxImageGallerySaver } from '@/biz/util/exif_plugin/nox_image_gallery_saver';
import type { JsApiMediaKit, JsApiPreviewItem } from '@/biz/util/jsbridge/js_api_media_port';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import { HostPlatform } from '@/platform/host_platform';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { readModuleFile } from '../image/nox_file_image';
import { deleteDeviceFile } from '../image_picker/gallery_asset';
import { showDefaultImageVideoPageView } from '../image_video_page/default_image_video_page_view';
import { NoxBottomSheetView } from '../sheet/nox_bottom_sheet_view';
import { NoxMultiImageUploadImageLoadStatus, NoxMultiImageUploadImageViewModel } from '../upload/nox_multi_image_upload_image_view_model';
import { TakeUploadImage } from './take_upload_image';
import { answerScopeOf } from '@/biz/util/route/route_context';
import { isCancellation } from '@/platform/scope';

/** Saves the picture at the web address to the device gallery, with its toasts, for the page of `context`. */
async function savePicture(context: NavigatorContext | null, url: string): Promise<void> {
  const permission = HostPlatform.isIOS ? Permission.photos : Permission.storage;
  // the page that asks: once it has gone, nothing more is downloaded, saved or toasted for it
  const page = answerScopeOf(context);
  // Stays false when the request throws, so an error and a refusal both end in the same failure
  // toast.
  let granted = false;
  try {
    granted = await page.run(() => PermissionManager.requestPermission(permission, { context }));
  } catch (e) {
    // Cancellation has to leave the function here; swallowed, it would fall through to the failure
    // toast.
    if (isCancellation(e)) throw e;
    LogNative.printErrorException(e, { msg: 'savePicture permission' });
  }
  if (!granted) {
    ToastManager.showMessage(S.current.save_image_failed);
    return;
  }
  const reply = await page.run(() => ToastManager.withLoading(() => HttpFileTransfer.getNativeImage(url), { msg: `${S.current.image_saving}...`, userInteractions: false, scope: page }));
  const bytes = reply.content;
  // Both conditions must hold: a 200 reply whose content is not a byte array also counts as a
  // failed save.
  if (reply.httpCode !== 200 || !(bytes instanceof Uint8Array)) {
    ToastManager.showMessage(S.current.save_image_failed);
    return;
  }
  const saved = await page.run(() => NoxImageGallerySaver.saveImageToGallery(bytes));
  // The saver's result is read as text, and an empty one means that nothing was saved.
  ToastManager.showMessage(saved !== '' ? S.current.save_image_success : S.current.save_image_failed);
}

function itemOf(p: JsApiPreviewItem): NoxMultiImageUploadImageViewModel {
  return new NoxMultiImageUploadImageViewModel({
    networkUrl: p.networkUrl,
    nativePath: p.nativePath,
    type: p.type,
    loadStatus: NoxMultiImageUploadImageLoadStatus.finish,
  });
}

/** The UI kit's side of the bridge's picture and video operations. */
export const jsMediaKit: JsApiMediaKit = {
  takeImage: (context, opts) => TakeUploadImage.takeImage(context, opts),
  takeMultiImage: (context, opts) => TakeUploadImage.takeMultiImage(context, opts),
  asyncShowImageSourceDialog: (context) => TakeUploadImage.asyncShowImageSourceDialog(context),
  uploadVideo: (path, bucketTag, signPrivate, page) => TakeUploadImage.uploadVideo(path, bucketTag, signPrivate, page),
  zipVideo: (path, deleteSource, page) => TakeUploadImage.zipVideo(path, deleteSource, page),
  getVideoThumb: (path) => TakeUploadImage.getVideoThumb(path),
  readFile: (path) => readModuleFile(path),
  // Only the first path segment is compared with the temporary directory's name; any other path
  // counts as known only if ModuleFilePaths has it as obtained.
  isLocalFileKnown: (path) => path.split('/')[0] === TEMPORARY_DIRECTORY || ModuleFilePaths.isObtained(path),
  deleteFile: (path) => deleteDeviceFile(path),

  previewItems: (urls) =>
    urls.map((url) => {
      // an item only to read the address as the viewer would
      const view = new NoxMultiImageUploadImageViewModel();
      view.setupWithUrl(url);
      // Absent addresses become null and an absent type becomes 1, so the caller gets a plain item
      // without undefined fields.
      const item = { networkUrl: view.networkUrl ?? null, nativePath: view.nativePath ?? null, type: view.type ?? 1 };
      // The fields are copied out before this, so the returned item does not depend on the
      // disposed model.
      view.dispose();
      return item;
    }),

  async showImagePreview(context, urls) {
    const items = urls.map((url) => itemOf({ networkUrl: url, nativePath: null, type: 1 }));
    await showDefaultImageVideoPageView(
      context,
      {
        items,
        startIndex: 0,
        onLongPress: (shown) =>
          NoxBottomSheetView.show(
            context,
            () => {
              // The address is taken from the item shown at the long press; without one, choosing
              // the row does nothing.
              const url = shown?.networkUrl;
              if (url) void savePicture(context, url);
            },
            [S.current.save_image],
          ),
      },
      { ownsItems: true },
    );
  },

  async showImagePreviewWithDelete(context, { items, index, autoPlay, canDelete, onDelete }) {
    // a page's local path shows only when the module handed it out or obtained it; any other
    // shows the placeholder, and its deletion is still reported with the page's own path
    const sources = new Map<NoxMultiImageUploadImageViewModel, JsApiPreviewItem>();
    const views = items.map((p) => {
      const known = p.nativePath !== null && jsMediaKit.isLocalFileKnown(p.nativePath);
      // The override comes after the spread so that it wins: an unknown path turns to null while
      // the network address and type stay.
      const view = itemOf({ ...p, nativePath: known ? p.nativePath : null });
      // Keyed by the model object itself, since a model whose path was dropped can no longer tell
      // which path the page sent.
      sources.set(view, p);
      return view;
    });
    await showDefaultImageVideoPageView(
      context,
      {
        items: views,
        startIndex: index,
        isAutoPlay: autoPlay,
        enableDelete: canDelete,
        onImageVideoDelete: (item, closed) => {
          // The lookup works by identity, so the viewer must hand back the same model it was
          // given; for another object no deletion is reported.
          const source = sources.get(item);
          if (source) onDelete(source, closed);
        },
      },
      { ownsItems: true },
    );
  },
};
