/*
 * Plays the native camera view for a substitute host: it paints a moving scene, answers the
 * module's commands and sends recording events back over the view's channel. Registering the
 * factory comes first; each view built from it gets its own camera record and command handlers.
 * Photos, videos and covers land in the host's file store, and the module receives only their
 * paths. Behaviour switches, live cameras and the file counter are shared per host, so a test can
 * steer a camera that is already on screen.
 */
import { SAMPLE_VIDEO_WEBM_BASE64 } from '@fixtures/backend/features/video_sample';
import { MissingPluginException } from '@/platform/platform_exception';
import type { SubstituteHost } from '../substitute_host';
import { withUserComment } from './exif_user_comment';
import { fileTransferState, type HostFile } from './file_transfer';
import { gallerySaverHost } from './gallery_saver';
import { registerHostViewFactory, type HostView } from './platform_views';

export const VIDEO_VIEW_KIND = 'videoView';

/** What a test makes the camera do. */
export interface VideoViewBehaviour {
  /** "takePicture" answers null. */
  pictureFails: boolean;
  /** The recording events come this much later. */
  eventDelayMs: number;
  /** The recording events are never sent. */
  dropEvents: boolean;
  /** A started recording reports "didErrorRecording" instead of starting. */
  errorRecording: boolean;
}

/** One camera view of the substitute host. */
export interface HostCamera {
  view: HostView;
  commands: Array<{ method: string; args: unknown }>;
  recording: boolean;
  /**
   * Null until the module sends a number; a later non-number sets it back to null.
   */
  flashMode: number | null;
  torchMode: number | null;
  zoom: number;
  /**
   * Either 1 or 2, starting at 1; the value 2 selects the other scene colours.
   */
  position: number;
  canvas: HTMLCanvasElement | null;
}

/**
 * The per-host state, held by a weak map so it lives no longer than its host.
 */
interface CameraState {
  behaviour: VideoViewBehaviour;
  cameras: Map<number, HostCamera>;
  /**
   * One counter for all file kinds, which keeps paths distinct: a photo, a video and a cover in
   * turn give IMG_1, VID_2 and COVER_3.
   */
  next: number;
}

const states = new WeakMap<SubstituteHost, CameraState>();

function state(host: SubstituteHost): CameraState {
  let s = states.get(host);
  if (!s) {
    s = { behaviour: { pictureFails: false, eventDelayMs: 0, dropEvents: false, errorRecording: false }, cameras: new Map(), next: 1 };
    states.set(host, s);
  }
  return s;
}

/** jsdom (unit tests) has no canvas: pictures there are a bare JPEG. */
const canDraw = (): boolean =>
  typeof document !== 'undefined' && typeof createImageBitmap === 'function' && !navigator.userAgent.includes('jsdom');
const BARE_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/** One frame of the substitute camera: a moving scene with the host's clock on it. */
function drawFrame(ctx: CanvasRenderingContext2D, width: number, height: number, ms: number, position: number): void {
  // Runs from 0 to 1 every four seconds: at 6000 ms, 1.5 % 1 gives 0.5 and the circle is centred.
  const phase = (ms / 4000) % 1;
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, position === 2 ? '#3b2a4a' : '#1d3b4f');
  g.addColorStop(1, position === 2 ? '#8a5a7a' : '#5a8a6a');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  const r = Math.min(width, height) / 6;
  ctx.beginPath();
  // The centre travels from `r` to `width - r`, so the circle never leaves the picture.
  ctx.arc(r + phase * (width - 2 * r), height / 2, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.font = `${Math.round(height / 28)}px sans-serif`;
  ctx.fillText(new Date(ms).toLocaleTimeString('zh-CN', { hour12: false }), width / 20, height / 12);
}

async function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, quality));
  // `toBlob` reports failure by passing null, which becomes a rejection here.
  if (!blob) throw new Error('encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

async function takePicture(host: SubstituteHost, cam: HostCamera, a: Record<string, unknown>): Promise<string | null> {
  const s = state(host);
  if (s.behaviour.pictureFails) return null;
  // Zero, negative numbers, NaN and non-numbers all fall back to the default.
  const num = (v: unknown, d: number) => (typeof v === 'number' && v > 0 ? v : d);
  const width = Math.round(num(a.imageWidth, 1080));
  const height = Math.round(num(a.imageHeight, 1920));
  // The fallback applies before the clamp: 250 becomes 100, but 0 becomes 80 rather than 1.
  const level = Math.min(100, Math.max(1, num(a.compressLevel, 80)));
  let jpeg: Uint8Array = BARE_JPEG;
  if (canDraw()) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    drawFrame(ctx, width, height, host.clock.serverTimeMs(), cam.position);
    if (a.watermarkView instanceof Uint8Array && a.watermarkView.length > 0) {
      const mark = await createImageBitmap(new Blob([a.watermarkView.slice()], { type: 'image/png' }));
      // The mark keeps its own size and sits at the bottom left: a 300 px high mark on a 1920 px
      // picture starts at y = 1620.
      ctx.drawImage(mark, 0, height - mark.height);
    }
    jpeg = await encode(canvas, 'image/jpeg', level / 100);
  }
  const file: HostFile = { bytes: withUserComment(jpeg, typeof a.secretCode === 'string' ? a.secretCode : null), contentType: 'image/jpeg' };
  // The number is taken after drawing and encoding, so a failed picture uses none up.
  const path = `camera/IMG_${s.next++}.jpg`;
  fileTransferState(host).files.set(path, file);
  return path;
}

function sampleVideo(): HostFile {
  const binary = atob(SAMPLE_VIDEO_WEBM_BASE64);
  const bytes = new Uint8Array(binary.length);
  // `atob` yields one character per byte, so each char code is the byte itself.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return { bytes, contentType: 'video/webm' };
}

/** Sends a recording event as the test set it: later, never, or at once. */
function event(host: SubstituteHost, cam: HostCamera, method: 'didStartRecording' | 'didStopRecording' | 'didErrorRecording', args: unknown): void {
  const b = state(host).behaviour;
  // Dropping is decided when the event is raised; switching `dropEvents` on later does not stop
  // one already scheduled.
  if (b.dropEvents || cam.view.disposed) return;
  const send = () => {
    // Disposal is checked again because the view may go away during the delay. A rejected call is
    // swallowed so that it does not surface as an unhandled rejection.
    if (!cam.view.disposed) void host.callModule(cam.view.channel, method, args).catch(() => undefined);
  };
  // Even without a delay the event waits for a microtask, so it is never sent from within the
  // command's own synchronous code.
  if (b.eventDelayMs > 0) setTimeout(send, b.eventDelayMs);
  else queueMicrotask(send);
}

function installCameraFactory(): void {
  registerHostViewFactory(VIDEO_VIEW_KIND, (host, view) => {
    const cam: HostCamera = { view, commands: [], recording: false, flashMode: null, torchMode: null, zoom: 1, position: 1, canvas: null };
    state(host).cameras.set(view.id, cam);
    let recorder: MediaRecorder | null = null;
    let chunks: Blob[] = [];
    const a = (args: unknown) => (args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {});
    // Wraps a handler so that a disposed view throws as a missing plugin would, and is not
    // recorded. On a live view the command is recorded before it runs, so failing ones are listed
    // too.
    const command =
      <R>(method: string, run: (args: Record<string, unknown>) => R) =>
      (args: unknown): R => {
        if (view.disposed) throw new MissingPluginException(view.channel, method);
        cam.commands.push({ method, args });
        return run(a(args));
      };

    let frame = 0;
    if (view.element && canDraw()) {
      const canvas = document.createElement('canvas');
      canvas.style.cssText = 'width:100%;height:100%;display:block;';
      view.element.appendChild(canvas);
      cam.canvas = canvas;
      const paint = () => {
        // A missing or zero width falls back to 375, and a fraction such as 0.4, which rounds to
        // 0, is raised to 1.
        const w = Math.max(1, Math.round(view.rect.width || 375));
        const h = Math.max(1, Math.round(view.rect.height || 600));
        // Assigning a canvas size clears the canvas even when the value is the same, so it is set
        // only on a change.
        if (canvas.width !== w) canvas.width = w;
        if (canvas.height !== h) canvas.height = h;
        const ctx = canvas.getContext('2d');
        if (ctx) drawFrame(ctx, w, h, host.clock.serverTimeMs(), cam.position);
        // Holds the id of the latest request, which teardown cancels to end the loop.
        frame = requestAnimationFrame(paint);
      };
      paint();
    }

    const stopRecording = async (): Promise<string | null> => {
      if (!cam.recording) return null;
      // Cleared before the first await, so a second stop arriving meanwhile gets null instead of
      // another file.
      cam.recording = false;
      // The sample stands in when there is no recorder or it delivered no data.
      let file: HostFile = sampleVideo();
      if (recorder) {
        const r = recorder;
        recorder = null;
        // A media recorder hands over its last data before the stop event, so the chunks are
        // complete once `onstop` fires.
        await new Promise<void>((done) => {
          r.onstop = () => done();
          r.stop();
        });
        if (chunks.length > 0) file = { bytes: new Uint8Array(await new Blob(chunks).arrayBuffer()), contentType: 'video/webm' };
        chunks = [];
      }
      const path = `camera/VID_${state(host).next++}.mp4`;
      fileTransferState(host).files.set(path, file);
      event(host, cam, 'didStopRecording', { videoPath: path });
      return path;
    };

    host.register(view.channel, {
      takePicture: command('takePicture', (args) => takePicture(host, cam, args)),
      startRecord: command('startRecord', () => {
        // The camera is not marked as recording on this path, so the event and the false answer
        // are its only effects.
        if (state(host).behaviour.errorRecording) {
          event(host, cam, 'didErrorRecording', null);
          return false;
        }
        cam.recording = true;
        // Without a canvas or recorder support only the flag is set, and stopping then answers
        // with the sample video.
        if (cam.canvas && typeof MediaRecorder === 'function' && typeof cam.canvas.captureStream === 'function') {
          recorder = new MediaRecorder(cam.canvas.captureStream(25));
          recorder.ondataavailable = (e) => chunks.push(e.data);
          recorder.start();
        }
        event(host, cam, 'didStartRecording', null);
        return true;
      }),
      stopRecord: command('stopRecord', () => stopRecording()),
      stopRunning: command('stopRunning', () => true),
      getVideoCover: command('getVideoCover', (args) => {
        const video = typeof args.videoPath === 'string' ? fileTransferState(host).files.get(args.videoPath) : undefined;
        if (!video) return null;
        // The cover is the bare JPEG, not a frame of the video; an unknown path has already
        // answered null.
        const path = `camera/COVER_${state(host).next++}.jpg`;
        fileTransferState(host).files.set(path, { bytes: BARE_JPEG, contentType: 'image/jpeg' });
        return path;
      }),
      saveVideo: command('saveVideo', (args) => {
        const video = typeof args.videoPath === 'string' ? fileTransferState(host).files.get(args.videoPath) : undefined;
        if (!video) return false;
        gallerySaverHost.addToAlbum(host, video);
        return true;
      }),
      switchCapturePosition: command('switchCapturePosition', (args) => {
        // Any other value is ignored and the current position stays.
        if (args.captureDevicePosition === 1 || args.captureDevicePosition === 2) cam.position = args.captureDevicePosition;
        return null;
      }),
      setTorchMode: command('setTorchMode', (args) => void (cam.torchMode = typeof args.torchMode === 'number' ? args.torchMode : null)),
      setFlashMode: command('setFlashMode', (args) => void (cam.flashMode = typeof args.flashMode === 'number' ? args.flashMode : null)),
      zoomFactor: command('zoomFactor', (args) => void (cam.zoom = typeof args.zoomFactor === 'number' ? args.zoomFactor : cam.zoom)),
      focusAtPoint: command('focusAtPoint', () => null),
      takePhotoConsumingTime: command('takePhotoConsumingTime', () => ({ takePhotoTime: 120, complexPhotoTime: 40 })),
    });
    // Teardown ends painting, stops a recorder still running and forgets the camera.
    // `stopRecording` nulls `recorder` before stopping it, so the same one is not stopped twice.
    return () => {
      if (frame) cancelAnimationFrame(frame);
      recorder?.stop();
      state(host).cameras.delete(view.id);
    };
  });
}

/** Test and preview hooks of the substitute camera. */
export const videoViewHost = {
  // Merges into the current switches: those left out keep their value, and a set one stays until
  // changed back.
  behave(host: SubstituteHost, behaviour: Partial<VideoViewBehaviour>): void {
    Object.assign(state(host).behaviour, behaviour);
  },
  /** The newest live camera. */
  live(host: SubstituteHost): HostCamera | null {
    // A map iterates in insertion order, so the last camera not disposed is the newest.
    const live = [...state(host).cameras.values()].filter((c) => !c.view.disposed);
    return live[live.length - 1] ?? null;
  },
};

/**
 * The host goes unused because the factory is registered per view kind and receives the host with
 * each view.
 */
export function installVideoViewChannel(_host: SubstituteHost): void {
  installCameraFactory();
}

