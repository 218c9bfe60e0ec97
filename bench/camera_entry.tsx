/*
 * Runs inside the benchmark page and times two camera paths: shutter action to host call, and a
 * long stroke on a drawing surface. A substitute host is installed once at load, and its `handle`
 * is wrapped to stamp the moment a photo request arrives. The shutter figures come from a mounted
 * camera page state; both stroke figures come from one shared pointer driver, so the edit page and
 * the bare canvas get the same points. The functions hang on `window.__bench` and answer plain
 * arrays of milliseconds, which can cross back to the script driving the browser.
 */
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createSubstituteHost } from '@host/create_host';
import { MCWatermarkCameraPageState } from '@/biz/pages/camera/mc_watermark_camera_page_state';
import { NoxDrawableViewController } from '@/biz/pages/camera/picture_edit/nox_drawable';
import { NoxDrawableView } from '@/biz/pages/camera/picture_edit/nox_drawable_view';
import { MCWaterMarkCameraController } from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import { VideoRecorderView } from '@/biz/widgets/camera/controls/video_recorder_view';
import { DefaultWaterMarkWidget } from '@/biz/widgets/camera/watermark/water_mark_widgets';

const host = createSubstituteHost().install();
let takePictureAt = 0;
const handle = host.handle.bind(host);
// The stamp is taken before forwarding, so the host's own work on the photo stays out of the
// figure.
host.handle = (channel, method, args) => {
  if (method === 'takePicture') takePictureAt = performance.now();
  return handle(channel, method, args);
};

const env = { screen: { width: 375, height: 812, statusBar: 24, bottomSafe: 0 }, pixelRatio: 1080 / 375, isAndroid: true };

/** A camera page state with its view on the substitute host and its watermark on screen. */
async function camera(useCache: boolean): Promise<MCWatermarkCameraPageState> {
  const state = new MCWatermarkCameraPageState(new MCWaterMarkCameraController({ watermarkType: 0 }), env, { close: () => {}, context: () => null });
  (state.sw as { useCache: boolean }).useCache = useCache;
  const box = document.createElement('div');
  box.style.cssText = 'position:relative;width:375px;height:500px';
  document.body.appendChild(box);
  flushSync(() =>
    createRoot(box).render([
      createElement(VideoRecorderView, { key: 'v', controller: state.viewController, creationParams: state.creationParams, mediaType: state.currentType, focusEnabled: false }),
      createElement(DefaultWaterMarkWidget, { key: 'w', watermark: state.watermark! }),
    ]),
  );
  // The view gets its channel some time after the render is committed, so this polls every 5 ms
  // before any photo is taken.
  while (!state.viewController.channel) await new Promise((r) => setTimeout(r, 5));
  return state;
}

/** Milliseconds from the shutter action to the host's "takePicture", per photo; the cache is refreshed before each. */
async function shutter(useCache: boolean, shots: number): Promise<number[]> {
  const state = await camera(useCache);
  const out: number[] = [];
  for (let i = 0; i < shots; i++) {
    // Awaited before the clock starts, so refreshing the cache is not counted in the shot.
    if (useCache) await state.cacheWatermark();
    // Cleared per shot: without a host call the result is negative instead of reusing the previous
    // shot's stamp.
    takePictureAt = 0;
    const t0 = performance.now();
    await state.takePhotoNow();
    out.push(takePictureAt - t0);
  }
  state.dispose();
  return out;
}

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** Frame times while `move` is driven with a 2,000-point stroke, 4 points per frame, on a 375 × 600 surface. */
async function stroke(target: HTMLElement, points = 2000, perFrame = 4): Promise<number[]> {
  const r = target.getBoundingClientRect();
  // The points wrap inside a 20 px margin. On a 375 px wide surface x runs over 335 px, so point
  // 47 lies 329 px in and point 48 jumps back to 1 px.
  const at = (i: number) => ({ clientX: r.left + 20 + ((i * 7) % (r.width - 40)), clientY: r.top + 20 + ((i * 3) % (r.height - 40)) });
  const fire = (type: string, i: number) =>
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', isPrimary: true, ...at(i) }));
  fire('pointerdown', 0);
  const frames: number[] = [];
  let last = await nextFrame();
  // Point 0 went with the press, so 1,999 moves remain: 500 frames, the last with three moves.
  // Handlers run synchronously inside `dispatchEvent`, so their cost falls into the frame being
  // measured.
  for (let i = 1; i < points; i += perFrame) {
    for (let k = 0; k < perFrame && i + k < points; k++) fire('pointermove', i + k);
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
  }
  fire('pointerup', points - 1);
  return frames;
}

async function editPageStroke(): Promise<number[]> {
  const box = document.createElement('div');
  document.body.appendChild(box);
  const root = createRoot(box);
  const controller = new NoxDrawableViewController();
  controller.initColor(0xfff93131);
  flushSync(() => root.render(createElement(NoxDrawableView, { controller, width: 375, height: 600, onDrawStart: () => {}, onDrawEnd: () => {} })));
  const frames = await stroke(box.querySelector('[data-testid="doodle-surface"]')!);
  // Unmounted and removed so that the next stroke runs without this surface in the page.
  root.unmount();
  box.remove();
  return frames;
}

async function bareStroke(): Promise<number[]> {
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'width:375px;height:600px;touch-action:none';
  canvas.width = 375 * ratio;
  canvas.height = 600 * ratio;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d')!;
  // The backing store is scaled by the pixel ratio (750 × 1200 at ratio 2), and this transform
  // lets the handlers draw in CSS pixels.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.strokeStyle = '#F93131';
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  let prev: { x: number; y: number } | null = null;
  const r = canvas.getBoundingClientRect();
  const point = (e: PointerEvent) => ({ x: e.clientX - r.left, y: e.clientY - r.top });
  canvas.addEventListener('pointerdown', (e) => (prev = point(e)));
  canvas.addEventListener('pointermove', (e) => {
    if (!prev) return;
    const p = point(e);
    ctx.beginPath();
    ctx.moveTo(prev.x, prev.y);
    ctx.lineTo(p.x, p.y);
    ctx.stroke();
    prev = p;
  });
  const frames = await stroke(canvas);
  canvas.remove();
  return frames;
}

(window as unknown as { __bench: Record<string, unknown> }).__bench = { shutter, editPageStroke, bareStroke };
