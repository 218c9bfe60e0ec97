/*
 * Shows a local picture at full screen width with the watermark laid over it, and closes with the
 * path of the picture to use. On opening, the EXIF tag is checked in the background; a picture
 * already tagged has its watermark switched off, and can get it back only through the toggle and
 * its alert. The flag `showWatermark` steers both the preview and the completion: off answers the
 * path as it came, on draws the layer and has it merged. Preview and merged layer come from one
 * `watermark` object, which shares its location controller with the completion check.
 */
import { useEffect, useMemo, useState } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
import { useComponentScope } from '@/biz/tools/hooks/use_view_model';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';
import { NoxImageGallerySaver } from '@/biz/util/exif_plugin/nox_image_gallery_saver';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { KitDialogPort } from '@/biz/util/route/dialog_port';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { DefaultWaterMarkWidget, WatermarkWidgetFactory } from '@/biz/widgets/camera/watermark/water_mark_widgets';
import { WaterMarkLocationState, WaterMarkLocationStateController } from '@/biz/widgets/camera/watermark/water_mark_location_state';
import { bottomInset, screenSize } from '@/common/utils/screen_size';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { readModuleFile } from '@/biz/widgets/image/nox_file_image';
import { StatefulTextButton } from '@/biz/widgets/operate_button/stateful_text_button';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import { Track } from '@/widget/track/track';
import { renderWatermarkLayerPng } from '../watermark_layer_png';
import { useLocalPicture } from '../use_local_picture';
import { readExifUserComment, tagSaysWatermarked } from './exif_user_comment_reader';
import { PictureAddWatermarkPageModel } from './picture_add_watermark_page_model';

const TAG = 'PictureAddWatermarkPage';
/**
 * Height of the bottom bar without the system inset; with an inset of 20 the bar becomes 80 high
 * and pads its controls up by 20.
 */
const BAR = 60;

/** Whether the picture at the path already carries the camera's watermark, by its EXIF tag; false when unreadable. */
export async function haveSecretCode(path: string): Promise<boolean> {
  // Reading the tag throws for a comment that is not one, such as "hello world!", which is no
  // Base64. The catch turns that into false, so a foreign comment leaves the watermark on instead
  // of breaking the page.
  try {
    const bytes = await readModuleFile(path);
    if (!bytes) return false;
    return tagSaysWatermarked(readExifUserComment(bytes));
  } catch (e) {
    LogNative.e(`haveWatermark error=${String(e)}`, { tag: TAG });
    return false;
  }
}

/**
 * Puts the camera's watermark on an existing picture unless its tag says it has one; "完成"
 * has the host merge the watermark layer into the picture and answers the new path.
 */
export default function PictureAddWatermarkPage({ model }: { model?: unknown }) {
  const context = usePageContext();
  // The route hands over an untyped value: anything but the model class, or a model with an empty
  // path, ends in the bare black page below.
  const page = model instanceof PictureAddWatermarkPageModel ? model : null;
  const path = page?.path || null;
  // The state initialiser keeps one controller for the life of the page; a new one per render
  // would also rebuild the watermark and lose the location found so far.
  const [location] = useState(() => new WaterMarkLocationStateController());
  const watermark = useMemo(() => WatermarkWidgetFactory.watermark(location), [location]);
  // Starts on, so an untagged picture needs no tap; the tag check can only switch it off.
  const [showWatermark, setShowWatermark] = useState(true);
  const [hasWatermark, setHasWatermark] = useState(false);
  /** Bumped to reset the toggle to the flag after a cancelled alert. */
  const [toggleKey, setToggleKey] = useState(0);
  const picture = useLocalPicture(path);
  const scope = useComponentScope();
  const screen = screenSize();
  const bar = BAR + bottomInset();

  useEffect(() => {
    if (!path) return;
    // A child scope per path: the cleanup ends it, so a late answer for an earlier path or a
    // closed page neither toasts nor changes the flags.
    const check = scope.child();
    void check.run(haveSecretCode(path)).then((has) => {
      if (!has) return;
      setHasWatermark(true);
      setShowWatermark(false);
      ToastManager.showMessage(S.current.image_contains_watermark_can_be_used);
    });
    return () => check.end();
  }, [path, scope]);

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  if (!page || !path) return <div data-testid="picture-add-watermark-page" style={{ position: 'absolute', inset: 0, background: '#000' }} />;

  // Height at full screen width: a 4000 x 3000 picture on a 375 wide screen gives 375 * 3000 /
  // 4000 = 281.25. It is 0 until the picture is ready, which also avoids dividing by a zero width.
  const height = picture.status === 'ready' && picture.width > 0 ? (screen.width * picture.height) / picture.width : 0;
  // Centres a picture shorter than the screen: 281.25 on 812 leaves 265.375 above and below. A
  // taller one gets no padding and scrolls.
  const space = height > 0 && height < screen.height ? (screen.height - height) / 2 : 0;

  const finish = async () => {
    if (!showWatermark) {
      NavUtils.popCheck(context, path);
      return;
    }
    // The merge fixes the watermark's lines into the picture, so it waits for the location; the
    // user has to tap again later.
    if (location.state === WaterMarkLocationState.locating) {
      ToastManager.showMessage(S.current.locating_pls_try_again_later);
      return;
    }
    // the merge is the page's: once it has gone, no failure toast and no close
    const merged = await scope.run(
      ToastManager.withLoading(async () => {
        // A layer that cannot be drawn becomes null, which skips the host merge and ends in the
        // same failure branch as a merge without a result.
        const layer = await renderWatermarkLayerPng(watermark.lines(), window.devicePixelRatio || 1, screen.width, height, 0).catch((e: unknown) => {
          LogNative.e(`capture watermark error=${String(e)}`, { tag: TAG });
          return null;
        });
        return layer ? await NoxImageGallerySaver.combinedPictures(path, layer) : null;
      }, { msg: `${S.current.image_processing}...`, scope }),
    );
    if (!merged) {
      // the unchanged path would pass for a watermarked picture: stay, so that the user can retry or cancel
      ToastManager.showMessage(S.current.image_save_failed_pls_retry);
      return;
    }
    // this page with its picture, also from under a page pushed over it while the picture was made
    NavUtils.closePageCheck(context, merged);
  };

  // Switching off takes effect at once; switching on waits for the alert, because the tag says the
  // picture already has a watermark.
  const toggle = (on: boolean) => {
    if (!on) {
      setShowWatermark(false);
      return;
    }
    let confirmed = false;
    void KitDialogPort.get()
      .showAlert(context, {
        content: S.current.pls_confirm_image_no_watermark_before_adding,
        confirm: () => {
          confirmed = true;
          setShowWatermark(true);
        },
      })
      .then(() => {
        // Without a confirmation `showWatermark` never changed, so a plain render would not
        // correct the button. The new key remounts it, and it starts again from the flag.
        if (!confirmed) setToggleKey((k) => k + 1);
      });
  };
  const toggleText = showWatermark ? S.current.cancel_watermark : S.current.add_watermark;
  const text = { background: 'none', border: 0, fontSize: 16, cursor: 'pointer' } as const;

  // The watermark is hidden by visibility, not removed, so it stays mounted while switched off.
  // The toggle needs both the configuration switch and a tagged picture.
  return (
    <div data-testid="picture-add-watermark-page" data-watermark={showWatermark} style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {picture.status === 'ready' && (
          <div style={{ paddingTop: space, paddingBottom: space }}>
            <div style={{ position: 'relative', width: screen.width, height }}>
              <img src={picture.src} alt="" style={{ display: 'block', width: screen.width, height, objectFit: 'cover' }} />
              <div data-testid="watermark-layer" style={{ position: 'absolute', inset: 0 }}>
                <div style={{ position: 'absolute', left: 0, bottom: 0, visibility: showWatermark ? 'visible' : 'hidden' }}>
                  <DefaultWaterMarkWidget watermark={watermark} />
                </div>
              </div>
            </div>
          </div>
        )}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: bar, padding: `0 16px ${bottomInset()}px`, boxSizing: 'border-box', background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button
          type="button"
          style={{ ...text, color: '#fff' }}
          onClick={() => {
            void QelvReportUtil.reportClick('图片添加水印取消');
            // Pops without a value, so the opener can tell a cancel from a completion, which
            // answers a path.
            NavUtils.popCheck(context);
          }}
        >
          {S.current.cancel}
        </button>
        {getAB(Switches.allowManualAddWatermark) && hasWatermark && (
          <StatefulTextButton key={toggleKey} text={toggleText} isSelected={showWatermark} track={Track.click(toggleText)} onChanged={toggle} />
        )}
        <button
          type="button"
          style={{ ...text, color: '#E02E24' }}
          onClick={() => {
            void QelvReportUtil.reportClick('图片添加水印完成');
            void finish();
          }}
        >
          {S.current.complete}
        </button>
      </div>
    </div>
  );
}
