/*
 * Draws the watermark camera page and turns taps into calls on one page state, which holds the
 * mode, shot status, flash, zoom and layout. The page subscribes to that state, so a change there
 * redraws the preview, top bar and bottom area together. Before the shot they offer the shutter
 * and camera controls, after it the picture or video with edit, retake and confirm. The state
 * starts after mounting, and a guard on the route lets it refuse a back press. Closing goes
 * through a small link object, because the state is built before the navigator context is handed
 * to it.
 */
import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { bottomInset, pixelRatio, screenSize, statusBarHeight } from '@/common/utils/screen_size';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import {
  DEFAULT_CONFIRM_IMAGE,
  MCWaterMarkCameraController,
  MCWaterMarkFlashStatus,
  MCWatermarkCapturePosition,
  MCWatermarkShotStatus,
  NoxMediaType,
} from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import { MediaControlButton, MediaTabWidget, VideoCountDown, VideoPreviewWidget } from '@/biz/widgets/camera/controls/camera_controls';
import { VideoRecorderView } from '@/biz/widgets/camera/controls/video_recorder_view';
import { DefaultWaterMarkWidget, WaterMarkCameraAnimationWidget } from '@/biz/widgets/camera/watermark/water_mark_widgets';
import { FilePicture } from '@/biz/widgets/image/nox_file_image';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { NoxImagePicker } from '@/biz/widgets/image_picker/nox_image_picker';
import { NOXImageDirection, NOXImageTextButton } from '@/biz/widgets/operate_button/nox_image_text_button';
import { NoxSlider } from '@/biz/widgets/zoom_slider/nox_slider';
import { S } from '@/generated/l10n/l10n';
import { HostPlatform } from '@/platform/host_platform';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import { CAMERA_ASSETS, CameraIcon } from './camera_icons';
import { MCWatermarkCameraPageState, type CameraPageEnv } from './mc_watermark_camera_page_state';
import { isWebUrl } from '@/common/utils/url_utils';

const ALBUM_SIDE = 50;
const SHUTTER = 80;

/**
 * Sizes are read when this is called, not followed afterwards: the page calls it while building
 * its state, and the layout then works from that snapshot.
 */
function cameraEnv(): CameraPageEnv {
  const { width, height } = screenSize();
  return {
    screen: { width, height, statusBar: statusBarHeight(), bottomSafe: bottomInset() },
    pixelRatio: pixelRatio(),
    isAndroid: HostPlatform.isAndroid,
  };
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const iconButton: CSSProperties = { background: 'none', border: 0, padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * The cover subscription comes before the early return, since hooks must run on each render in the
 * same order. The button needs both a cover and a tap handler, so a cover alone draws nothing.
 */
function AlbumButton({ state }: { state: MCWatermarkCameraPageState }) {
  const cover = useListenable(state.controller.albumCover).value;
  if (!cover || !state.controller.onAlbumTap) return null;
  // The picture is decoded near its drawn size instead of at full camera resolution. The ratio is
  // cut to a whole number: at 2.75 the side is 50 × 2 = 100 pixels.
  const cache = ALBUM_SIDE * Math.trunc(state.env.pixelRatio);
  // A cover may be a web address or a path of a file on the device, for instance a photo just
  // saved, and each needs its own image widget.
  const web = isWebUrl(cover);
  return (
    <button
      type="button"
      aria-label="相册"
      data-testid="camera-album"
      data-cover={cover}
      onClick={() => state.albumTapped()}
      style={{ ...iconButton, position: 'absolute', left: 40, top: 10, width: ALBUM_SIDE, height: ALBUM_SIDE, borderRadius: 4, overflow: 'hidden' }}
    >
      {web ? (
        <NoxWebImage url={cover} width={ALBUM_SIDE} height={ALBUM_SIDE} fit="cover" memCacheWidth={cache} />
      ) : (
        <FilePicture path={cover} width={ALBUM_SIDE} height={ALBUM_SIDE} fit="cover" loading="placeholder" decodeWidth={cache} />
      )}
    </button>
  );
}

/**
 * The same bar serves both phases. The close button asks the state in different ways before and
 * after the shot, and the right side swaps flash and lens for the edit button.
 */
function TopBar({ state, context }: { state: MCWatermarkCameraPageState; context: NavigatorContext | null }) {
  const { statusBar } = state.env.screen;
  const after = state.isAfterShot;
  const flashAsset = state.flashStatus === MCWaterMarkFlashStatus.close ? 'camera_flash_mode_off.png' : 'flash.png';
  // Opens the picture editor on the current shot and hands the edited path to the state. Without a
  // shot path nothing is opened, and an empty answer from the editor leaves the shot as it was.
  const edit = async () => {
    void QelvReportUtil.reportClick('编辑');
    const path = state.resultItem?.path;
    if (!path) return;
    const edited = await NoxImagePicker.editPicture(context, path);
    if (edited) state.editedPhoto(edited);
  };
  // Hiding the bars removes the buttons but keeps the tinted strip at its full height. That hiding
  // counts only after the shot, so the controls of a live camera stay reachable whatever the flag
  // says.
  return (
    <div data-testid="camera-top-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: statusBar + 44, background: 'rgba(0,0,0,0.08)' }}>
      {!(after && state.barsHidden) && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 44, display: 'flex', alignItems: 'center', padding: '0 16px', gap: 0 }}>
          <button
            type="button"
            aria-label="关闭"
            data-testid="camera-close"
            style={{ ...iconButton, width: 32, height: 32 }}
            onClick={() => (after ? state.closeAfterShot() : void state.closeTapped())}
          >
            <CameraIcon asset={CAMERA_ASSETS + 'close_white.png'} size={16} />
          </button>
          {!after && state.lensSwitchOffered && <span style={{ width: 32, flex: 'none' }} />}
          <span style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: 16, fontWeight: 500 }} />
          {after ? (
            state.showEdit && (
              <button type="button" style={{ ...iconButton, color: '#fff', fontSize: 16 }} onClick={() => void edit()}>
                {S.current.edit}
              </button>
            )
          ) : (
            <>
              <button
                type="button"
                aria-label="闪光灯"
                data-flash={MCWaterMarkFlashStatus[state.flashStatus]}
                style={{ ...iconButton, width: 32, height: 32 }}
                onClick={() => state.cycleFlash()}
              >
                <CameraIcon asset={CAMERA_ASSETS + flashAsset} size={24} color={state.flashStatus === MCWaterMarkFlashStatus.open ? '#FFDA85' : '#FFFFFF'} />
              </button>
              {state.lensSwitchOffered && (
                <button
                  type="button"
                  aria-label={state.lens === MCWatermarkCapturePosition.front ? '切后置摄像头' : '切前置摄像头'}
                  style={{ ...iconButton, width: 32, height: 32, marginLeft: 8 }}
                  onClick={() => state.switchLens()}
                >
                  <CameraIcon asset={CAMERA_ASSETS + 'shift_camera.png'} size={24} />
                </button>
              )}
            </>
          )}
        </div>
      )}
    </div>
  );
}

function BottomArea({ state }: { state: MCWatermarkCameraPageState }) {
  const { layout, controller } = state;
  // The safe area is part of the height because of border-box: an area of 200 with a bottom inset
  // of 34 leaves 166 for the controls. A negative layout height is cut to 0, since CSS would drop
  // it as invalid.
  const box: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: Math.max(0, layout.bottomAreaHeight),
    paddingBottom: state.env.screen.bottomSafe,
    boxSizing: 'border-box',
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    flexDirection: 'column',
  };
  // After the shot the shutter, tabs and album button are unmounted, and retake and confirm take
  // their place. Tapping the preview hides these two while the box stays.
  if (state.isAfterShot) {
    const text = { color: 0xffffffff, fontSize: 14 };
    // Retake and confirm are passed as plain function values, so they have to work without being
    // called on the state object. The confirm text comes from the controller when it gives one,
    // and the click tracking uses the same text as the label.
    return (
      <div data-testid="camera-bottom-area" style={box}>
        {!state.barsHidden && (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
            <NOXImageTextButton
              icon={<CameraIcon asset={CAMERA_ASSETS + 'refresh.png'} size={36} />}
              text={S.current.rephotograph}
              direction={NOXImageDirection.top}
              imageWidth={36}
              imageHeight={36}
              spacing={8}
              textStyle={text}
              track={Track.click('重拍')}
              onTap={state.retake}
            />
            <NOXImageTextButton
              icon={<CameraIcon asset={controller.confirmImage ?? DEFAULT_CONFIRM_IMAGE} size={36} />}
              text={controller.confirmText ?? S.current.confirm}
              direction={NOXImageDirection.top}
              imageWidth={36}
              imageHeight={36}
              spacing={8}
              textStyle={text}
              track={Track.click(controller.confirmText ?? S.current.confirm)}
              onTap={state.confirm}
            />
          </div>
        )}
      </div>
    );
  }
  // In photo mode the shutter gets a tap handler; in video mode that handler is left undefined and
  // the start and stop callbacks do the work.
  const photo = state.currentType === NoxMediaType.photo;
  // While recording, the countdown takes the place of the tabs, so the mode can't be switched from
  // there. The row keeps a minimum height of 24, which stops the shutter from moving when neither
  // is shown. The shutter hands its controller back to the state, which uses it to follow the
  // recording.
  return (
    <div data-testid="camera-bottom-area" style={box}>
      <div style={{ height: 8, flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center', minHeight: 24 }}>
        {state.shotStatus === MCWatermarkShotStatus.inShot ? (
          <VideoCountDown controller={state.countDown} />
        ) : (
          state.showTabs && <MediaTabWidget mediaType={state.currentType} onChange={(t) => state.changeMode(t)} />
        )}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ position: 'relative', height: SHUTTER + 10, display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <MediaControlButton
          mediaType={state.currentType}
          timeLimit={controller.videoLimit}
          onTap={photo ? state.takePhoto : undefined}
          onStart={() => void state.startRecording()}
          onStop={() => state.stopRecording()}
          onControllerReady={(c) => state.setShutter(c)}
        />
        <AlbumButton state={state} />
      </div>
      <div style={{ height: Math.max(0, layout.spacer), flex: 'none' }} />
    </div>
  );
}

/**
 * Stacks the layers of the picture area in paint order: camera view, animation, shot preview,
 * watermark, zoom slider. The insets keep the area at the place the layout worked out.
 */
function PreviewBox({ state }: { state: MCWatermarkCameraPageState }) {
  const { layout } = state;
  const after = state.isAfterShot;
  // The shot is tested together with the status below, so an after-shot state that has no item yet
  // shows the camera view and not a broken preview.
  const shot = state.resultItem;
  const focus = state.focusEnabled;
  // The camera view stays mounted under the shot, so a retake need not build it again. On Android
  // its key follows the state's last type, and a change of that value remounts the view; elsewhere
  // the key is constant and one view serves both modes. The watermark is hidden with visibility,
  // which keeps it mounted and laid out after the shot. A maximum zoom of 5 gives the slider 5 ×
  // 10 − 10 = 40 divisions.
  return (
    <div style={{ ...fill, background: '#000', paddingTop: Math.max(0, layout.topInset), paddingBottom: Math.max(0, layout.bottomInset), boxSizing: 'border-box' }}>
      <div data-testid="camera-preview" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <VideoRecorderView
          key={state.env.isAndroid ? state.lastType : 'camera'}
          controller={state.viewController}
          creationParams={state.creationParams}
          mediaType={state.currentType}
          focusEnabled={focus}
        />
        <WaterMarkCameraAnimationWidget />
        {after && shot && (
          <div data-testid="camera-shot-preview" style={{ ...fill, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }} onClick={() => state.toggleBars()}>
            {shot.mediaType === NoxMediaType.photo ? (
              <FilePicture path={shot.path} width={state.env.screen.width} height={layout.previewHeight} fit="contain" loading="placeholder" />
            ) : (
              <VideoPreviewWidget path={shot.path} />
            )}
          </div>
        )}
        <div
          data-testid="camera-watermark"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            paddingTop: layout.watermarkTopOffset,
            paddingBottom: layout.watermarkBottomOffset,
            visibility: after ? 'hidden' : 'visible',
            pointerEvents: 'none',
          }}
        >
          {state.watermark && <DefaultWaterMarkWidget watermark={state.watermark} />}
        </div>
        {state.showZoomSlider && (
          <div style={{ position: 'absolute', top: 137, right: 0 }}>
            <NoxSlider
              key="watermarkFocalDistance"
              initialValue={state.zoom}
              max={state.maxZoom}
              divisions={Math.round(state.maxZoom * 10 - 10)}
              onChanged={(v) => state.setZoom(v)}
              onCreated={(c) => state.setSlider(c)}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** The page's context as the state reaches it after the page is drawn. */
class PageLink {
  /**
   * Null until the page's first layout effect has run.
   */
  context: NavigatorContext | null = null;

  set(context: NavigatorContext | null): void {
    this.context = context;
  }

  /**
   * Closes the page with its result: popped when on top, else taken out from under what covers
   * it (a dialog above it, a page pushed meanwhile) with the result all the same; nothing once
   * it has left.
   */
  close(result?: unknown): void {
    // The context is read at the moment of closing, so the latest one set is used.
    NavUtils.closePageCheck(this.context, result);
  }
}

/**
 * The watermark camera: the host's camera view full screen with the watermark over it, photo
 * and video modes, flash, lens and zoom, the shot's preview with edit, retake and confirm.
 */
export default function MCWatermarkCameraNewPage({ cameraController }: { cameraController?: unknown }) {
  const context = usePageContext();
  const route = useRoute();
  // The initializer form makes one link for the life of the page; a new link on a later render
  // would be unknown to the state that captured the first.
  const [link] = useState(() => new PageLink());
  // Has no dependency list on purpose: it runs after each commit and keeps the link on the current
  // context.
  useLayoutEffect(() => link.set(context));
  // The state gets functions, not the context itself, because at this point the link is still
  // empty. They look it up when called.
  const state = useViewModel(
    () =>
      new MCWatermarkCameraPageState(MCWaterMarkCameraController.fromRouteParameter(cameraController), cameraEnv(), {
        context: () => link.context,
        close: (result) => link.close(result),
      }),
  );
  // Without this subscription the state would change but the page would not be drawn again.
  useListenable(state);
  // Starting is put off to a timer and the first-frame work to an animation frame, so neither runs
  // during mounting. Both are cancelled on cleanup: an effect undone at once, as on a quick close,
  // starts nothing.
  useEffect(() => {
    const start = setTimeout(() => void state.start(), 0);
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => {
      clearTimeout(start);
      cancelAnimationFrame(frame);
    };
  }, [state]);
  // Registers the back guard for as long as this route and state are in use. The registration's
  // return value is handed to React as the cleanup, so a later state doesn't share the route with
  // an old guard.
  useEffect(() => {
    if (!route) return;
    return route.addWillPopGuard(async () => {
      // The state may ask the user here, hence the await. Its closing work runs only after a yes;
      // on a refusal the camera carries on untouched, and false keeps the route.
      const allowed = await state.checkIfAllowPop();
      if (allowed) state.closeAll();
      return allowed;
    });
  }, [route, state]);

  // The enum lookups turn numbers into names, such as "afterShot", which makes the attributes
  // readable from outside. The bars come after the preview, so they are painted over it.
  return (
    <div data-testid="watermark-camera-page" data-status={MCWatermarkShotStatus[state.shotStatus]} data-mode={NoxMediaType[state.currentType]} style={{ ...fill, background: '#000', overflow: 'hidden' }}>
      <PreviewBox state={state} />
      <TopBar state={state} context={context} />
      <BottomArea state={state} />
    </div>
  );
}
