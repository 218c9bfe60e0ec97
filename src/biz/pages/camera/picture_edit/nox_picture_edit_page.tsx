/*
 * Lets the user draw over a local or downloaded picture and closes with the path of the result. A
 * path in `localPath` is loaded as a picture, and only when that is ready is its placement
 * computed and the drawing surface shown. Surface, palette and undo button all work on one
 * controller held by the page's model, so strokes and colour outlast the bar, which disappears
 * while a finger draws. Finishing captures the surface, has the host merge it with the local file
 * and closes the page with the answer. Pending work is tied to the page's scope, so leaving the
 * page drops its follow-up.
 */
import { useEffect, useRef, useState } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useComponentScope, useViewModel } from '@/biz/tools/hooks/use_view_model';
import { ImageNativeService } from '@/biz/tools/image_cache/image_native_service';
import { HttpFileTransfer } from '@/biz/tools/network/http_file_transfer';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';
import { NoxImageGallerySaver } from '@/biz/util/exif_plugin/nox_image_gallery_saver';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { bottomInset, screenSize, statusBarHeight } from '@/common/utils/screen_size';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import type { Scope } from '@/platform/scope';
import { Track } from '@/widget/track/track';
import { CAMERA_ASSETS, CameraIcon } from '../camera_icons';
import { useLocalPicture } from '../use_local_picture';
import { fitEditPicture, NoxDrawableViewController } from './nox_drawable';
import { NoxColorPaletteWidget, NoxDrawableView, type NoxDrawableHandle } from './nox_drawable_view';

const TAG = 'NoxPictureEditPage';
/**
 * Height of the bar without the bottom inset: 50 for undo and palette, and the remaining 50 for
 * the two text buttons. With an inset of 34 the bar is 134 high and pads its foot by 34, so the
 * buttons keep their room.
 */
const BAR = 100;

/**
 * A given `imagePath` wins over `imageUrl`, which is then not downloaded. Empty strings count as
 * missing for all three, and without `confirmText` the button shows the standard completion label.
 */
export interface NoxPictureEditPageProps {
  imagePath?: string | null;
  imageUrl?: string | null;
  confirmText?: string | null;
}

/**
 * Downloads a web picture for editing; its local path, or null after the toast. The download's
 * answer belongs to `scope` (the page's): once it has ended, nothing is toasted or reported.
 */
async function downloadPicture(url: string, scope: Scope): Promise<string | null> {
  return ToastManager.withLoading(async () => {
    if (getAB(Switches.replaceDownloadImageMethod)) {
      const path = await scope.run(() => HttpFileTransfer.downloadImageByNative(url));
      if (path) return path;
      LogNative.e(`${TAG} downloadImage error`, { tag: TAG });
      void QelvReportUtil.reportTrack(Track.custom('图片下载失败'));
    } else {
      const result = await scope.run(() => new ImageNativeService().downloadImage(url));
      // Success without a path counts as a failure too, because the editor would have nothing to
      // load.
      if (result.success && result.path) return result.path;
      LogNative.e(`${TAG} downloadImage error=${result.errorMsg}`, { tag: TAG });
      // `||` rather than `??`, so that an empty message is also reported as the text 'null'.
      void QelvReportUtil.reportTrack(Track.custom('图片下载失败', { payload: { errorMsg: result.errorMsg || 'null' } }));
    }
    ToastManager.showMessage(S.current.picture_download_failed);
    return null;
  }, { msg: `${S.current.picture_downloading}...`, scope });
}

/** The doodle controller as the page owns it. */
class EditPageModel {
  /**
   * Kept in the model, not in the drawing view, because the page itself needs the strokes for the
   * undo button and for finishing. It is disposed with the model.
   */
  readonly doodle = new NoxDrawableViewController();
  dispose(): void {
    this.doodle.dispose();
  }
}

/**
 * Free-hand strokes in a few colours over a picture, undone stroke by stroke; "完成" has the
 * host merge the drawing into the picture and answers the new picture's path.
 */
export default function NoxPictureEditPage({ imagePath = null, imageUrl = null, confirmText = null }: NoxPictureEditPageProps) {
  const context = usePageContext();
  const model = useViewModel(() => new EditPageModel());
  const doodle = model.doodle;
  // Renders the page again when points are added or a stroke is undone, which keeps the undo
  // button's tint current. Colour changes don't notify; the palette shows its choice from its own
  // state.
  useListenable(doodle);
  const [localPath, setLocalPath] = useState<string | null>(imagePath || null);
  // True between press and release, which takes the bar off the screen so that the picture behind
  // it can be drawn on. The palette is unmounted with it, and on return picks its chosen dot from
  // `doodle.currentColor`; that is how the colour survives from stroke to stroke.
  const [drawing, setDrawing] = useState(false);
  const surface = useRef<NoxDrawableHandle>(null);
  const scope = useComponentScope();
  const screen = screenSize();
  const bar = BAR + bottomInset();
  const picture = useLocalPicture(localPath, (error) => {
    LogNative.e(`${TAG} load image error=${error}`, { tag: TAG });
    void QelvReportUtil.reportTrack(Track.custom('图片加载失败'));
  });

  useEffect(() => {
    if (imagePath || !imageUrl) return;
    // A child scope, so that a changed address or an unmount ends this download alone. Ending the
    // page's own scope here would also cut off later downloads and the merge in `finish`.
    const download = scope.child();
    void downloadPicture(imageUrl, download).then((path) => {
      if (path) setLocalPath(path);
    });
    return () => download.end();
  }, [imagePath, imageUrl, scope]);

  useEffect(() => {
    if (picture.status === 'ready') LogNative.i(`${TAG} updateImage imageWidth:${picture.width},imageHeight:${picture.height}`, { tag: TAG });
  }, [picture]);

  // Null until the picture's size is known. The surface is rendered only with a fit, so strokes
  // can't be made before there is a picture to place them on.
  const fit = picture.status === 'ready' ? fitEditPicture({ ...screen, statusBar: statusBarHeight() }, bar, picture) : null;

  // The page's possible endings: with no strokes it answers `imagePath` at once, a successful
  // merge answers the new path, and a failed merge leaves the page open. Capture and merge run
  // under the loading overlay.
  const finish = async () => {
    // this page with its picture, also from under a page pushed over it while the picture was made
    const close = (picture: string | null) => NavUtils.closePageCheck(context, picture ?? undefined);
    if (!doodle.haveValues) {
      close(imagePath);
      return;
    }
    // the picture to answer with; undefined when merging the drawing failed (the page stays)
    const answer = await scope.run(
      ToastManager.withLoading(async (): Promise<string | null | undefined> => {
        const png = await surface.current?.capture();
        if (!png) return imagePath;
        // Merges into `localPath`, not `imagePath`, because a downloaded picture exists only under
        // the former.
        const merged = await scope.run(() => NoxImageGallerySaver.combinedPictures(localPath ?? '', png));
        if (merged) return merged;
        // the drawing stays, so that the user can try again or cancel
        ToastManager.showMessage(S.current.image_save_failed_pls_retry);
        // Undefined and null differ here: undefined means stay, while null is an answer that still
        // closes the page, handing its opener no value.
        return undefined;
      }, { msg: `${S.current.image_processing}...`, scope }),
    );
    if (answer !== undefined) close(answer);
  };

  // Only the tint and the `data-bright` mark depend on this. The button stays pressable, and an
  // undo without strokes does nothing in the controller.
  const undoBright = doodle.haveValues;
  return (
    <div data-testid="picture-edit-page" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {fit && picture.status === 'ready' && (
          <div style={{ paddingTop: fit.top, paddingBottom: fit.bottom }}>
            <div style={{ position: 'relative', width: screen.width, height: fit.height, margin: '0 auto' }}>
              <img src={picture.src} alt="" style={{ display: 'block', width: screen.width, height: fit.height }} />
              <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}>
                <NoxDrawableView
                  ref={surface}
                  controller={doodle}
                  width={Math.min(screen.width, picture.width)}
                  height={fit.height}
                  onDrawStart={() => setDrawing(true)}
                  onDrawEnd={() => setDrawing(false)}
                />
              </div>
            </div>
          </div>
        )}
      </div>
      {!drawing && (
        <div data-testid="picture-edit-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: bar, paddingBottom: bottomInset(), boxSizing: 'border-box', background: 'rgba(0,0,0,0.5)', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 50, display: 'flex', alignItems: 'center', padding: '0 12px' }}>
            <button
              type="button"
              aria-label="撤销"
              data-bright={undoBright}
              onClick={() => {
                void QelvReportUtil.reportClick('撤销');
                // One call updates both sides: the controller's notification makes the surface
                // redraw the remaining strokes and the page refresh the button.
                doodle.undo();
              }}
              style={{ background: 'none', border: 0, padding: 0, marginRight: 8, cursor: 'pointer' }}
            >
              <CameraIcon asset={CAMERA_ASSETS + 'undo.png'} size={24} color={undoBright ? '#FFFFFF' : 'rgba(255,255,255,0.4)'} />
            </button>
            <NoxColorPaletteWidget currentColor={doodle.currentColor} onInit={(c) => doodle.initColor(c)} onChange={(c) => doodle.changeColor(c)} />
          </div>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px' }}>
            <button
              type="button"
              onClick={() => {
                void QelvReportUtil.reportClick('图片添加水印取消');
                // Pops without a value, so the opener's promise resolves to undefined and the
                // strokes are dropped with the model.
                NavUtils.popCheck(context);
              }}
              style={{ background: 'none', border: 0, color: '#fff', fontSize: 16, cursor: 'pointer' }}
            >
              {S.current.cancel}
            </button>
            <button
              type="button"
              onClick={() => {
                void QelvReportUtil.reportClick('图片编辑完成');
                // Not awaited, since a click handler has no use for the promise: the outcome shows
                // as a closed page or a toast.
                void finish();
              }}
              style={{ background: 'none', border: 0, color: '#E02E24', fontSize: 16, cursor: 'pointer' }}
            >
              {confirmText || S.current.complete}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
