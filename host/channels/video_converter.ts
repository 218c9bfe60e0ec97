import { SCREEN_SECURE, VIDEO_CONVERTER } from '@/platform/channels/video_converter';
import type { FileDirectory } from '@/biz/util/common/files/file_utils';
import type { SubstituteHost } from '../substitute_host';
import { fileTransferState } from './file_transfer';
import { implement } from './implement';

export const VIDEO_CONVERTER_CHANNEL = VIDEO_CONVERTER.name;
export const SCREEN_SECURE_CHANNEL = SCREEN_SECURE.name;

/** The window's screen guard as the host keeps it. */
export interface ScreenSecureState {
  /** Screenshots and recording are forbidden. */
  secure: boolean;
  /** What "getCapturedStatus" answers (an iOS host's recording status). */
  captured: boolean;
}

const screens = new WeakMap<SubstituteHost, ScreenSecureState>();

export function screenSecureState(host: SubstituteHost): ScreenSecureState {
  let state = screens.get(host);
  if (!state) {
    state = { secure: false, captured: false };
    screens.set(host, state);
  }
  return state;
}

const segmentsOf = (path: string): string[] | null => {
  const segments = path.split('/');
  return segments.some((s) => s === '' || s === '.' || s === '..') ? null : segments;
};

async function parent(segments: string[], create: boolean): Promise<FileDirectory> {
  // the module's file code loads with the first conversion, not with the host
  let dir = await (await import('@/biz/util/common/files/file_utils')).fileStorageRoot();
  for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s, { create });
  return dir;
}

/** The bytes of a blob; jsdom's blobs have no `arrayBuffer`, so they go through a file reader. */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(blob);
  });
}

/** A file the host holds (downloads, picked videos) or one of the module's own files. */
async function readFile(host: SubstituteHost, path: string): Promise<Blob | null> {
  const held = fileTransferState(host).files.get(path);
  if (held) return new Blob([held.bytes.slice()], { type: held.contentType });
  const segments = segmentsOf(path);
  if (!segments) return null;
  try {
    return await (await (await parent(segments, false)).getFileHandle(segments.at(-1)!)).getFile();
  } catch {
    return null;
  }
}

/** Writes a file of the module's storage, creating its folders; false for a path it cannot take. */
async function writeFile(path: string, blob: Blob): Promise<boolean> {
  const segments = segmentsOf(path);
  if (!segments) return false;
  try {
    const handle = await (await parent(segments, true)).getFileHandle(segments.at(-1)!, { create: true });
    if (typeof handle.createWritable !== 'function') return false;
    const writable = await handle.createWritable();
    await writable.write(await bytesOf(blob));
    await writable.close();
    return true;
  } catch {
    return false;
  }
}

/** The first frame of a video drawn to a JPEG, in a browser; null without one or for a video it cannot play. */
async function firstFrame(video: Blob): Promise<Blob | null> {
  // jsdom (unit tests) has no media or canvas
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function' || navigator.userAgent.includes('jsdom')) return null;
  const canvas = document.createElement('canvas');
  if (!canvas.getContext?.('2d')) return null;
  const url = URL.createObjectURL(video);
  const el = document.createElement('video');
  el.muted = true;
  el.preload = 'auto';
  try {
    const loaded = new Promise<boolean>((resolve) => {
      el.onloadeddata = () => resolve(true);
      el.onerror = () => resolve(false);
      setTimeout(() => resolve(false), 5000);
    });
    el.src = url;
    if (!(await loaded) || el.videoWidth === 0) return null;
    canvas.width = el.videoWidth;
    canvas.height = el.videoHeight;
    canvas.getContext('2d')!.drawImage(el, 0, 0);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
  } catch {
    return null;
  } finally {
    el.removeAttribute('src');
    URL.revokeObjectURL(url);
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The converter writes the source unchanged as the "compressed" file (no codec here) and draws
 * a thumbnail from the video's first frame; the screen guard keeps its flag.
 */
export function installVideoConverterChannels(host: SubstituteHost): void {
  implement(host, VIDEO_CONVERTER, {
    compress: async (args, h) => {
      const source = await readFile(h, text(args.sourcePath));
      return source !== null && (await writeFile(text(args.outputPath), source));
    },
    getVideoThumbnail: async (args, h) => {
      const video = await readFile(h, text(args.videoPath));
      const picture = video && (await firstFrame(video));
      return picture !== null && (await writeFile(text(args.outputPath), picture));
    },
  });
  implement(host, SCREEN_SECURE, {
    enableScreenshot: (args, h) => {
      if (typeof args.enable !== 'boolean') return false;
      screenSecureState(h).secure = !args.enable;
      return true;
    },
    getCapturedStatus: (_a, h) => screenSecureState(h).captured,
  });
}
