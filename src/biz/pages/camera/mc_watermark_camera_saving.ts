import { LogNative } from '@/biz/plugin/log_native';
import { NoxImageGallerySaver } from '@/biz/util/exif_plugin/nox_image_gallery_saver';
import {
  NoxMediaType,
  WATERMARK_CAMERA_ALBUM,
  type MCWaterMarkCameraController,
  type MCWatermarkCameraResultItem,
} from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import type { VideoRecorderViewController } from '@/biz/widgets/camera/controls/video_recorder_view_controller';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';

/*
 * The watermark camera's confirmed shot into the album, as the controller's `saveAlbumType` says
 * (0 nowhere, 1 the watermark album, 2 the gallery), and its picture onto the album button.
 */

const TAG = 'MCWaterMarkCameraPage';

/** A confirmed photo: saved without waiting (a failure is a toast). */
export async function saveConfirmedPhoto(controller: MCWaterMarkCameraController, shot: MCWatermarkCameraResultItem | null): Promise<void> {
  if (shot?.mediaType !== NoxMediaType.photo) return;
  LogNative.i('handleImageConfirm', { tag: TAG });
  const type = controller.saveAlbumType;
  if (type === 1) {
    // eslint-disable-next-line answers/scoped-answers -- the shot is the seller's: it goes to the album whatever became of the camera page, and a failed save is told
    void NoxImageGallerySaver.noxSaveFile(shot.path).then((ok) => {
      if (!ok) ToastManager.showMessage(S.current.synchronize_album_failed);
    });
  } else if (type === 2) {
    // eslint-disable-next-line answers/scoped-answers -- the shot is the seller's: it goes to the album whatever became of the camera page, and a failed save is told
    void NoxImageGallerySaver.saveFileToGallery(shot.path).then((saved) => {
      if (saved === '') ToastManager.showMessage(S.current.synchronize_album_failed);
    });
  }
  if (type !== 0 && shot.path !== '' && controller.onAlbumTap) controller.albumCoverUrl = shot.path;
}

/** A confirmed video: saved through the camera view, then its cover onto the album button. */
export async function saveConfirmedVideo(
  controller: MCWaterMarkCameraController,
  view: VideoRecorderViewController | null,
  shot: MCWatermarkCameraResultItem | null,
): Promise<void> {
  if (shot?.mediaType !== NoxMediaType.video) return;
  LogNative.i('handleVideoConfirm', { tag: TAG });
  const type = controller.saveAlbumType;
  if ((type === 1 || type === 2) && view) {
    // eslint-disable-next-line answers/scoped-answers -- a confirmed video is the seller's: it is saved, and a failure told, even when the camera page has gone
    const saved = await view.saveVideo(shot.path, type === 1 ? WATERMARK_CAMERA_ALBUM : null);
    if (!saved) ToastManager.showMessage(S.current.save_album_failed);
  }
  if (type !== 0 && shot.path !== '' && controller.onAlbumTap && view) {
    // eslint-disable-next-line answers/scoped-answers -- the cover only goes onto the camera's controller, which outlives its page
    const cover = await view.videoCover(shot.path);
    if (cover) controller.albumCoverUrl = cover;
  }
}
