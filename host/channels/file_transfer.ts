import { isWebUrl } from '@/common/utils/url_utils';
import { FILE_UPLOAD_PATH } from '@fixtures/backend/features/file_upload';
import { PlatformException } from '@/platform/platform_exception';
import { argMap, type SubstituteHost } from '../substitute_host';
import { NETWORK } from '@/platform/channels/network';
import { showHostScreen } from './host_screens';
import { implement } from './implement';

/** A file the host keeps: downloads, saved images, and files a test puts there. */
export interface HostFile {
  bytes: Uint8Array;
  contentType: string;
}

/** How the next uploads answer, set by tests: the address per bucket tag, a failure, or held until released. */
export interface UploadScript {
  mode: 'ok' | 'fail' | 'hold';
  /** The answered address of an upload; by default one under the tag. */
  url?: (bucketTag: string, filePath: string) => string;
  errorCode?: string;
  errorMsg?: string;
  /** A held upload fails once released (with `errorCode` / `errorMsg`). */
  thenFail?: boolean;
  /** Uploads it still answers so; null: until changed. */
  times?: number | null;
}

export interface FileTransferState {
  files: Map<string, HostFile>;
  uploadScript: UploadScript | null;
  /** Held uploads, released in order by `releaseUploads`. */
  heldUploads: Array<() => void>;
  /** The arguments of every upload, in order. */
  uploads: Array<Record<string, unknown>>;
  /** The module asked for download events ("add_download_listener"). */
  listening: boolean;
  running: Map<string, AbortController>;
  opened: Array<{ filePath: string; fileName: string }>;
  nextImage: number;
}

const states = new WeakMap<SubstituteHost, FileTransferState>();

export function fileTransferState(host: SubstituteHost): FileTransferState {
  let state = states.get(host);
  if (!state) {
    state = { files: new Map(), uploadScript: null, heldUploads: [], uploads: [], listening: false, running: new Map(), opened: [], nextImage: 1 };
    states.set(host, state);
  }
  return state;
}

export interface FileTransferOptions {
  /** Origin that relative urls and the upload endpoint are reached on; the page's own by default. */
  baseUrl?: string;
}

const MB = 1024 * 1024;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function resolve(url: string, baseUrl: string): string {
  if (isWebUrl(url)) return url;
  return baseUrl.replace(/\/+$/, '') + (url.startsWith('/') ? url : `/${url}`);
}

/** A file of the module's own storage, read as the host's file access would. */
export async function readModuleFile(path: string): Promise<HostFile | null> {
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  try {
    // the module's storage root: the origin-private file system, or its memory tree where that is absent
    let dir = await (await import('@/biz/util/common/files/file_utils')).fileStorageRoot();
    for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
    const file = await (await dir.getFileHandle(segments[segments.length - 1] ?? '')).getFile();
    return { bytes: await bytesOf(file), contentType: file.type || 'application/octet-stream' };
  } catch {
    return null;
  }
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

async function fetchBytes(url: string, signal?: AbortSignal): Promise<{ status: number; file: HostFile }> {
  const response = await fetch(url, { signal, cache: 'no-store' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, file: { bytes, contentType: response.headers.get('content-type') ?? '' } };
}

function uploadReply(isSuccess: boolean, errorMsg: string, errorCode: string, httpCode: number, data: unknown = null): string {
  return JSON.stringify({ isSuccess, errorMsg, errorCode, httpCode, data: data === null ? '' : JSON.stringify(data) });
}

async function upload(host: SubstituteHost, args: unknown, baseUrl: string): Promise<string> {
  const a = argMap(args);
  const state = fileTransferState(host);
  state.uploads.push({ ...a });
  const path = text(a.filePath);
  const file = state.files.get(path) ?? (path ? await readModuleFile(path) : null);
  if (!file) return uploadReply(false, '文件不存在', '40400', 0);
  // the size limit binds pictures; the module checks videos against its own limit
  const limit = typeof a.limitSizeMB === 'number' ? a.limitSizeMB : 1;
  if (a.fileType !== 1 && file.bytes.length > limit * MB) return uploadReply(false, `文件不能超过${limit}MB`, '41300', 0);
  const script = state.uploadScript;
  if (script) {
    if (typeof script.times === 'number' && --script.times <= 0) state.uploadScript = null;
    const tag = text(a.bucketTag);
    if (script.mode === 'fail') return uploadReply(false, script.errorMsg ?? '上传失败', script.errorCode ?? '50000', 200);
    if (script.mode === 'hold') await new Promise<void>((r) => state.heldUploads.push(r));
    if (script.mode === 'hold' && script.thenFail === true) return uploadReply(false, script.errorMsg ?? '上传失败', script.errorCode ?? '50000', 200);
    const url = script.url ? script.url(tag, path) : `https://img.fixture.test/${tag || 'default'}/${path.split('/').pop() ?? ''}`;
    return uploadReply(true, '', '0', 200, { url });
  }
  try {
    const response = await fetch(resolve(FILE_UPLOAD_PATH, baseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        fileName: path.split('/').pop() ?? '',
        contentType: file.contentType,
        contentBase64: toBase64(file.bytes),
        bucketTag: text(a.bucketTag),
        fileType: a.fileType ?? 0,
      }),
    });
    const body = (await response.json()) as Record<string, unknown>;
    const code = typeof body.errorCode === 'number' ? String(body.errorCode) : '0';
    return uploadReply(body.success === true, text(body.errorMsg), code, response.status, body.result ?? null);
  } catch {
    return uploadReply(false, '网络异常，请重试', '0', 1003);
  }
}

function emit(host: SubstituteHost, method: string, args: Record<string, unknown>): void {
  if (!fileTransferState(host).listening) return;
  host.callModule(NETWORK.name, method, args).catch(() => undefined);
}

/** Downloads in the background: progress, then success with the saved path, or failure. */
function startDownload(host: SubstituteHost, url: string, fileName: string, baseUrl: string): void {
  const state = fileTransferState(host);
  state.running.get(url)?.abort();
  const controller = new AbortController();
  state.running.set(url, controller);
  void (async () => {
    try {
      emit(host, 'onDownload_fileProgress', { url, progress: 0 });
      const { status, file } = await fetchBytes(resolve(url, baseUrl), controller.signal);
      if (status < 200 || status > 299) throw new Error(`HTTP ${status}`);
      emit(host, 'onDownload_fileProgress', { url, progress: 100 });
      const filePath = `downloads/${fileName || 'download'}`;
      state.files.set(filePath, file);
      emit(host, 'onDownload_fileSuccess', { url, filePath });
    } catch {
      if (!controller.signal.aborted) emit(host, 'onDownload_fileFailed', { url });
    } finally {
      if (state.running.get(url) === controller) state.running.delete(url);
    }
  })();
}

/** Saves a picture to the device's storage (the host picks the name) and answers where. */
async function savePicture(host: SubstituteHost, url: string, baseUrl: string): Promise<Record<string, unknown>> {
  try {
    const { status, file } = await fetchBytes(resolve(url, baseUrl));
    if (status < 200 || status > 299) return { success: false, errorMsg: `HTTP ${status}` };
    const state = fileTransferState(host);
    const path = `external/Pictures/image_${state.nextImage++}`;
    state.files.set(path, file);
    return { success: true, path };
  } catch {
    return { success: false };
  }
}

/** Test and preview hooks of the host's file side. */
export const fileTransferHost = {
  /** How the next uploads answer without the backend; null goes back to the fixture backend. */
  scriptUploads(host: SubstituteHost, script: UploadScript | null): void {
    fileTransferState(host).uploadScript = script;
  },
  /** Lets the held uploads answer, oldest first; the number released. */
  releaseUploads(host: SubstituteHost, count = Infinity): number {
    const held = fileTransferState(host).heldUploads;
    let n = 0;
    while (held.length > 0 && n < count) {
      held.shift()!();
      n++;
    }
    return n;
  },
  putFile(host: SubstituteHost, path: string, bytes: Uint8Array, contentType = 'image/png'): void {
    fileTransferState(host).files.set(path, { bytes, contentType });
  },
  /** Sends a download event as the host would, whether or not the module listens. */
  emitDownloadEvent(host: SubstituteHost, method: string, args: Record<string, unknown>): Promise<unknown> {
    return host.callModule(NETWORK.name, method, args);
  },
};

/** Uploads, downloads, open-file and the image downloads on the network channel. */
export function installFileTransferChannel(host: SubstituteHost, options: FileTransferOptions = {}): void {
  const baseUrl = () => options.baseUrl ?? globalThis.location?.origin ?? 'http://127.0.0.1';
  implement(host, NETWORK, {
    upload_file: (args, h) => upload(h, args, baseUrl()),
    download_file: async (args, h) => {
      const a = argMap(args);
      if (a.fileType === 'image' && a.isExternalStorage === true) return savePicture(h, text(a.url), baseUrl());
      startDownload(h, text(a.url), text(a.fileName), baseUrl());
      return true;
    },
    cancel_download_file: (args, h) => {
      const url = text(argMap(args).fileUrl);
      fileTransferState(h).running.get(url)?.abort();
      return true;
    },
    open_file: (args, h) => {
      const a = argMap(args);
      const filePath = text(a.filePath);
      if (!fileTransferState(h).files.has(filePath)) throw new PlatformException('FILE_NOT_FOUND', `no file at ${filePath}`);
      fileTransferState(h).opened.push({ filePath, fileName: text(a.fileName) });
      showHostScreen(h, { channel: NETWORK.name, method: 'open_file', title: '文件预览', lines: [text(a.fileName) || filePath] });
      return true;
    },
    add_download_listener: (_a, h) => {
      fileTransferState(h).listening = true;
      return null;
    },
    remove_download_listener: (_a, h) => {
      fileTransferState(h).listening = false;
      return null;
    },
    download_image_by_native: async (args, h) => {
      const url = text(argMap(args).url);
      const { status, file } = await fetchBytes(resolve(url, baseUrl()));
      if (status < 200 || status > 299) throw new PlatformException('DOWNLOAD_FAILED', `HTTP ${status}`);
      const state = fileTransferState(h);
      const path = `images/image_${state.nextImage++}`;
      state.files.set(path, file);
      return path;
    },
    download_image: async (args) => {
      try {
        const { status, file } = await fetchBytes(resolve(text(argMap(args).url), baseUrl()));
        // The bytes cross as a byte array (Base64 on the production bridge), only for a usable answer.
        if (status !== 200) return { httpCode: status, errMsg: `HTTP ${status}` };
        return { httpCode: status, errMsg: '', content: file.bytes, contentLength: file.bytes.length };
      } catch (e) {
        return { httpCode: -1, errMsg: e instanceof Error ? e.message : String(e) };
      }
    },
  });
}
