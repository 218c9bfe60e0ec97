/*
 * Puts a small bar of buttons and a set of window hooks into the preview, so that the gallery, the
 * camera, the recorder and the watermark pages can be driven by hand or by browser tests. The
 * buttons write their outcome into one shared text line, whereas the hooks that have an outcome
 * return it as a promise. Both work on the substitute host given to installCaptureDemo, which
 * holds the permissions, the media files and the stored pictures. The recorder is a separate React
 * root that exists just while its panel is open.
 */
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Permission } from '@/biz/util/common/permission_manager';
import { ExifPlugin } from '@/biz/util/exif_plugin/exif_plugin';
import { NoxImageGallerySaver } from '@/biz/util/exif_plugin/nox_image_gallery_saver';
import { NoxImagePicker } from '@/biz/widgets/image_picker/nox_image_picker';
import { readModuleFile } from '@/biz/widgets/image/nox_file_image';
import { MediaControlButton, MediaTabWidget, VideoCountDown } from '@/biz/widgets/camera/controls/camera_controls';
import { MediaControlButtonController, VideoCountDownController } from '@/biz/widgets/camera/controls/media_controllers';
import { VideoRecorderView } from '@/biz/widgets/camera/controls/video_recorder_view';
import { VideoRecorderViewController } from '@/biz/widgets/camera/controls/video_recorder_view_controller';
import { MCWaterMarkCameraController, NoxMediaType, WATERMARK_CAMERA_ROUTE } from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import { PictureAddWatermarkPageModel } from '@/biz/pages/camera/add_watermark/picture_add_watermark_page_model';
import { renderWatermarkLayerPng } from '@/biz/pages/camera/watermark_layer_png';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { DefaultWaterMarkWidget, WatermarkWidgetFactory } from '@/biz/widgets/camera/watermark/water_mark_widgets';
import { ZRKApplication } from '@/biz/zrk_application';
import { withUserComment } from '../channels/exif_user_comment';
import { fileTransferState } from '../channels/file_transfer';
import { mediaFilesHost } from '../channels/media_files';
import { button, css, installGalleryPicker } from './gallery_picker_screen';
import { setHostPermission } from '../channels/permissions';
import type { SubstituteHost } from '../substitute_host';

/** What `preview.html?capturedemo` puts on `window.__capture` for browser tests. */
export interface CaptureHooks {
  refuse(permission: 'camera' | 'microphone' | 'storage'): void;
  setGalleryLoadTime(ms: number): void;
  /** Merges the watermark into a picture through the saver and saves the result; its path and size. */
  combineAndSave(path: string): Promise<{ path: string | null; bytes: number; saved: boolean }>;
  /** Opens the camera page by its route, without the picker's permission checks; what it closed with. */
  openCameraPage(): Promise<unknown>;
  /** Opens the add-watermark page on a stored picture of that tag kind; the path it answered, or null. */
  openAddWatermark(kind: StoredPictureKind): Promise<unknown>;
}

/** The stored pictures of the add-watermark page: tagged "t" 0, "t" null, no "t", without EXIF, a 3-character comment. */
export type StoredPictureKind = 't0' | 'tNull' | 'noT' | 'noExif' | 'short';
/**
 * These are the texts written as EXIF comment for each kind. Four are strings, three of them
 * base64 of a small JSON object that differs in its "t"; null stands for the picture without a
 * comment.
 */
const STORED_COMMENTS: Record<StoredPictureKind, string | null> = {
  t0: btoa('{"v":0,"p":"demo","u":"7700001","t":0}'),
  tNull: btoa('{"v":0,"p":"demo","u":"7700001","t":null}'),
  noT: btoa('{"v":0,"p":"demo","u":"7700001"}'),
  noExif: null,
  short: 'abc',
};

/** A 750 × 1000 JPEG of the substitute host's files, with the comment in its EXIF. */
async function storedPicture(host: SubstituteHost, kind: StoredPictureKind): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 750;
  canvas.height = 1000;
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 750, 1000);
  g.addColorStop(0, '#345');
  g.addColorStop(1, '#8a6');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 750, 1000);
  ctx.fillStyle = '#fff';
  ctx.font = '48px sans-serif';
  // The kind is drawn into the picture so that the five can be told apart on the page.
  ctx.fillText(kind, 40, 80);
  // toBlob reports through a callback and hands over null when encoding fails; the next line then
  // throws and the promise of storedPicture rejects.
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8));
  const jpeg = new Uint8Array(await blob!.arrayBuffer());
  // The path depends on the kind alone, so asking for 't0' twice writes to album/STORED_t0.jpg
  // both times.
  const path = `album/STORED_${kind}.jpg`;
  fileTransferState(host).files.set(path, { bytes: withUserComment(jpeg, STORED_COMMENTS[kind]), contentType: 'image/jpeg' });
  ModuleFilePaths.remember(path);
  return path;
}

/**
 * A function rather than a value, so that each call reads the navigator's context of that moment.
 */
const context = () => ZRKApplication.navigatorKey.currentContext;

/** A camera view with the shutter, the tabs, the clock and the watermark, as the camera page will use them. */
function RecorderPanel({ onResult, onClose }: { onResult: (text: string) => void; onClose: () => void }) {
  // The initialiser functions run once per mounted panel, so the controllers and the watermark
  // survive re-renders such as a tab change.
  const [controller] = useState(() => new VideoRecorderViewController());
  const [watermark] = useState(() => WatermarkWidgetFactory.watermark(null));
  // The same 45 is passed to the shutter as its timeLimit; change both together or clock and
  // shutter disagree.
  const [clock] = useState(() => new VideoCountDownController(45));
  const [mode, setMode] = useState(NoxMediaType.photo);
  // Null until the shutter button hands over its controller. The button is keyed by mode, so a tab
  // change mounts a new one, which is why this is state and is read with ?. below.
  const [shutter, setShutter] = useState<MediaControlButtonController | null>(null);
  // Built anew for each capture from the current uid model; photos and videos carry the same kind
  // of code.
  const tag = async () => ExifPlugin.exifModelToSecretCode(await ExifPlugin.getNoxIdWithUidExifModel(), true);
  const photo = async () => {
    const path = await controller.takePicture({
      compressLevel: 80,
      secretCode: await tag(),
      imageWidth: 1080,
      imageHeight: 1920,
      watermarkView: await watermark.renderWatermarkPng(1080 / Math.max(1, window.innerWidth)),
      imageMaxSizeOpt: false,
    });
    onResult(`photo:${path ?? 'null'}`);
  };
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 2147483050, background: '#000' }} data-testid="capture-recorder">
      <div style={{ position: 'absolute', inset: '0 0 140px 0' }}>
        <VideoRecorderView controller={controller} creationParams={{ mode: mode === NoxMediaType.photo ? 'photo' : 'video' }} mediaType={mode} focusEnabled />
        <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <DefaultWaterMarkWidget watermark={watermark} />
        </div>
        <div style={{ position: 'absolute', top: 8, width: '100%', textAlign: 'center' }}>
          {mode === NoxMediaType.video && <VideoCountDown controller={clock} />}
        </div>
      </div>
      <div style={{ position: 'absolute', bottom: 0, width: '100%', height: 140, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <MediaTabWidget mediaType={mode} onChange={setMode} />
        <MediaControlButton
          key={mode}
          mediaType={mode}
          timeLimit={45}
          onControllerReady={setShutter}
          onTap={() => void (mode === NoxMediaType.photo && photo())}
          onStart={() => {
            shutter?.startRecord();
            clock.start();
            // The code is produced asynchronously, so the controller is told to record after the
            // shutter and the clock have already started.
            void tag().then((secretCode) =>
              controller.startRecord({ watermarkImage: null, canvasWidth: 1080, canvasHeight: 1920, secretCode }),
            );
          }}
          onStop={() => {
            shutter?.stopRecord();
            shutter?.reset();
            clock.stop();
            // The path arrives when the recorder has finished; a recording that yields none is
            // shown as "video:null".
            void controller.stopRecord().then((path) => onResult(`video:${path ?? 'null'}`));
          }}
        />
        <button type="button" onClick={onClose} style={{ position: 'absolute', right: 12, bottom: 40 }}>
          关闭
        </button>
      </div>
    </div>
  );
}

/** Buttons for the gallery, the camera entry and a recorder view, with a line of the last result. */
export function installCaptureDemo(host: SubstituteHost): void {
  installGalleryPicker(host);
  const bar = document.createElement('div');
  // The bar's z-index is 50 below that of the recorder panel, so an open recorder covers it.
  css(bar, 'position:fixed;right:8px;bottom:8px;z-index:2147483000;display:flex;gap:6px;align-items:center;font:12px sans-serif;');
  const line = document.createElement('span');
  line.dataset.testid = 'capture-demo-result';
  css(line, 'background:#fff;padding:2px 6px;border-radius:4px;max-width:60vw;overflow-wrap:anywhere;');
  let root: Root | null = null;
  const panel = document.createElement('div');
  document.body.appendChild(panel);
  const gallery = async () => {
    line.textContent = '…';
    const assets = await NoxImagePicker.fromNoxGallery(context(), { maxAssets: 9, requestType: 'all' });
    if (!assets) {
      line.textContent = 'null';
      return;
    }
    // Each file is read back to prove its path is readable: a 2048 byte file at a.jpg shows as
    // a.jpg(2048B), an unreadable one as 0B. Promise.all keeps the order of the assets.
    const read = await Promise.all(assets.map(async (a) => `${a.path}(${(await readModuleFile(a.path ?? ''))?.length ?? 0}B)`));
    line.textContent = read.join(' ');
  };
  const camera = async () => {
    line.textContent = '…';
    const result = await NoxImagePicker.fromNoxCameraWithVideo(context(), new MCWaterMarkCameraController({ watermarkType: 0 }));
    line.textContent = result ? result.path : 'null';
  };
  const recorder = () => {
    // Pressing the button while the panel is open renders into the same root, so the running
    // recorder keeps its state.
    root ??= createRoot(panel);
    root.render(
      <RecorderPanel
        onResult={(text) => (line.textContent = text)}
        onClose={() => {
          // An unmounted React root cannot render again, so it is dropped and the next press
          // creates a new one.
          root?.unmount();
          root = null;
        }}
      />,
    );
  };
  bar.append(
    line,
    button('相册', 'capture-demo-gallery', () => void gallery()),
    button('水印相机', 'capture-demo-camera', () => void camera()),
    button('录像机', 'capture-demo-recorder', recorder),
  );
  document.body.appendChild(bar);
  const hooks: CaptureHooks = {
    // The hook's permission names are keys of Permission, whose code is what the host expects.
    refuse: (p) => setHostPermission(host, Permission[p].code, 'refused'),
    setGalleryLoadTime: (ms) => mediaFilesHost.setLoadTime(host, ms),
    combineAndSave: async (path) => {
      // the watermark at the bottom left of a layer as large as the picture, as the pages lay it over one
      const picture = await readModuleFile(path);
      // A file that does not decode as an image makes size null, and every later step is then
      // skipped: the answer is path null, 0 bytes and saved false.
      const size = picture ? await createImageBitmap(new Blob([picture.slice()])).catch(() => null) : null;
      const mark = WatermarkWidgetFactory.watermark(null);
      // Half the picture's size is passed together with a factor of 2, so a 750 × 1000 picture
      // gets a 375 × 500 layer that comes out at 750 × 1000 pixels.
      const png = size ? await renderWatermarkLayerPng(mark.lines(), 2, size.width / 2, size.height / 2, 0) : null;
      // Disposed after the layer is rendered, since its lines are needed up to then.
      mark.dispose();
      const merged = png ? await NoxImageGallerySaver.combinedPictures(path, png) : null;
      // Counts the merged file as stored, not the source picture.
      const bytes = merged ? ((await readModuleFile(merged))?.length ?? 0) : 0;
      const saved = merged ? await NoxImageGallerySaver.noxSaveFile(merged) : false;
      return { path: merged, bytes, saved };
    },
    openCameraPage: () =>
      NavUtils.navigateTo(WATERMARK_CAMERA_ROUTE, { parameters: { cameraController: new MCWaterMarkCameraController({ watermarkType: 0 }) } }),
    openAddWatermark: async (kind) => {
      const path = await storedPicture(host, kind);
      const result = await NavUtils.navigateTo('picture_add_watermark_page', { parameters: { model: new PictureAddWatermarkPageModel(path) } });
      // A page closed without a path may answer some other value; tests get null for all of those.
      return typeof result === 'string' ? result : null;
    },
  };
  (window as unknown as { __capture: CaptureHooks }).__capture = hooks;
}
