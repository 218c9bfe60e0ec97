import { encodePng } from '@fixtures/backend/features/images';
import { MEDIA_FILES } from '@/platform/channels/media_files';
import { argMap, type SubstituteHost } from '../substitute_host';
import { fileTransferState, type HostFile } from './file_transfer';
import { callModule, implement } from './implement';

type Kind = 'image' | 'video' | 'audio' | 'other';
const DAY_MS = 24 * 60 * 60 * 1000;

/** A picture or video of the device's gallery. */
export interface GalleryItem {
  name: string;
  kind: Kind;
  file: HostFile;
  /** How long before the host's server time it was taken. */
  ageMs: number;
}

/** One time filter the module sent. */
export interface GalleryPickerFilter {
  label: string;
  from: number | null;
  to: number | null;
  selected: boolean;
}

/** What a gallery opening asked for, as a picker screen shows it. */
export interface GalleryPickerRequest {
  maxAssets: number;
  requestType: 'image' | 'video' | 'all';
  enablePreview: boolean;
  enableSelect: boolean;
  confirmText: string;
  editText: string | null;
  selectedPaths: string[];
  filters: GalleryPickerFilter[];
  useConsistentStyle: boolean;
}

/** One item as a picker screen shows it. */
export interface GalleryPickerItem {
  index: number;
  path: string;
  kind: Kind;
  takenAt: number;
  previewUrl: string | undefined;
}

/** A picker screen of the preview: answers the indexes confirmed, or null when the user backs out. */
export type GalleryPickerScreen = (
  request: GalleryPickerRequest,
  tools: {
    /** The items of a filter, newest first; tells the module how long loading took. */
    load(filter: GalleryPickerFilter): GalleryPickerItem[];
    /** Hands the ticked items to the module's preview; a non-empty answer closes with those paths. */
    preview(paths: string[]): Promise<string[] | null>;
  },
) => Promise<number[] | string[] | null>;

interface MediaFilesState {
  gallery: GalleryItem[];
  /** Indexes the user picks next (null: picks nothing); unset, the next gallery item in turn. */
  nextPick: number[] | null | undefined;
  /** Indexes previewed before the next pick answers. */
  nextPreview: number[] | undefined;
  turn: number;
  previews: Map<string, string>;
  loadTimeMs: number;
  screen: GalleryPickerScreen | null;
  lastRequest: GalleryPickerRequest | null;
  statusBarStyles: string[];
}

const states = new WeakMap<SubstituteHost, MediaFilesState>();

/** Block digits of 3 × 5 cells, row by row. */
const DIGITS = ['111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001', '111100111001111', '111100111101111', '111001001001001', '111101111101111', '111101111001111'];
/** A phone camera's photo in portrait (3 : 4), so that the editor and the grids get a phone-sized picture. */
const PHOTO_WIDTH = 1080;
const PHOTO_HEIGHT = 1440;
/** The light steps in squares of this many pixels: flat areas that keep the file small. */
const LIGHT_STEP = 40;

/** The bytes of each photo, drawn once when first read (drawing one takes a moment). */
const drawnPhotos = new Map<number, Uint8Array>();

/**
 * A photo of the gallery as a camera leaves it, a raster file (PNG) drawn when first read: the
 * colour `rgb` lit toward the bottom right, the number in white blocks at the top left,
 * "IMG n · caption" as its title.
 */
function photo(n: number, rgb: readonly [number, number, number], caption: string): HostFile {
  const draw = (): Uint8Array => {
    const [width, height] = [PHOTO_WIDTH, PHOTO_HEIGHT];
    const cell = 48;
    const digits = String(n);
    const inDigit = (x: number, y: number) => {
      const col = Math.floor((x - 96) / cell);
      const row = Math.floor((y - 96) / cell);
      if (row < 0 || row >= 5 || col < 0) return false;
      const digit = digits[Math.floor(col / 4)];
      return col % 4 < 3 && digit !== undefined && DIGITS[Number(digit)]![row * 3 + (col % 4)] === '1';
    };
    const step = (v: number) => Math.floor(v / LIGHT_STEP) * LIGHT_STEP;
    const stride = 1 + width * 3;
    const raw = new Uint8Array(height * stride);
    let p = 0;
    for (let y = 0; y < height; y++) {
      // rows in one light step outside the digits' rows are alike: copied, not drawn again
      const digitRow = y >= 96 && y < 96 + 5 * cell;
      if (y > 0 && !digitRow && step(y) === step(y - 1) && !(y === 96 + 5 * cell)) {
        raw.copyWithin(p, p - stride, p);
        p += stride;
        continue;
      }
      raw[p++] = 0;
      for (let x = 0; x < width; x++) {
        const white = inDigit(x, y);
        const light = (step(x) / width + step(y) / height) / 2;
        for (const c of rgb) raw[p++] = white ? 255 : Math.round(c + (255 - c) * light * 0.5);
      }
    }
    return encodePng(width, height, 'rgb', raw, `IMG ${n} ${caption}`);
  };
  return {
    get bytes() {
      let bytes = drawnPhotos.get(n);
      if (!bytes) drawnPhotos.set(n, (bytes = draw()));
      return bytes;
    },
    contentType: 'image/png',
  };
}

/** A coloured picture with its number, as an SVG file (the poster of the gallery's video). */
function picture(n: number, color: string, caption: string): HostFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="${color}"/><circle cx="180" cy="64" r="28" fill="#fff" opacity=".7"/>` +
    `<path d="M0 240 80 120l60 80 40-40 60 80Z" fill="#fff" opacity=".5"/>` +
    `<text x="24" y="56" font-size="36" font-family="sans-serif" fill="#fff">IMG ${n}</text>` +
    `<text x="24" y="220" font-size="22" font-family="sans-serif" fill="#fff">${caption}</text></svg>`;
  return { bytes: new TextEncoder().encode(svg), contentType: 'image/svg+xml' };
}

function state(host: SubstituteHost): MediaFilesState {
  let s = states.get(host);
  if (!s) {
    s = {
      gallery: [
        { name: 'IMG_0001.png', kind: 'image', file: photo(1, [0xfb, 0x77, 0x01], '2 days'), ageMs: 2 * DAY_MS },
        { name: 'IMG_0002.png', kind: 'image', file: photo(2, [0x2e, 0x7c, 0xf6], '20 days'), ageMs: 20 * DAY_MS },
        { name: 'IMG_0003.png', kind: 'image', file: photo(3, [0x27, 0xa3, 0x5a], '60 days'), ageMs: 60 * DAY_MS },
        { name: 'VID_0004.svg', kind: 'video', file: picture(4, '#7A3CE0', '视频 2天前'), ageMs: 2 * DAY_MS },
      ],
      nextPick: undefined,
      nextPreview: undefined,
      turn: 0,
      previews: new Map(),
      loadTimeMs: 120,
      screen: null,
      lastRequest: null,
      statusBarStyles: [],
    };
    states.set(host, s);
  }
  return s;
}

/** A blob address of a file of the store, made once per path (the host's file address). */
function previewOf(host: SubstituteHost, path: string, file: HostFile): string | undefined {
  if (typeof URL.createObjectURL !== 'function') return undefined;
  const s = state(host);
  let url = s.previews.get(path);
  if (!url) {
    url = URL.createObjectURL(new Blob([file.bytes.slice()], { type: file.contentType }));
    s.previews.set(path, url);
  }
  return url;
}

/** Puts a gallery item into the host's file store and gives it as a picker shows it. */
function itemOf(host: SubstituteHost, index: number, now = host.clock.serverTimeMs()): GalleryPickerItem | null {
  const item = state(host).gallery[index];
  if (!item) return null;
  const path = `gallery/${item.name}`;
  fileTransferState(host).files.set(path, item.file);
  return { index, path, kind: item.kind, takenAt: now - item.ageMs, previewUrl: previewOf(host, path, item.file) };
}

const ofKind = (type: GalleryPickerRequest['requestType'], kind: Kind) =>
  type === 'all' ? kind === 'image' || kind === 'video' : kind === type;

function requestOf(args: unknown): GalleryPickerRequest {
  const a = argMap(args);
  const filters = Array.isArray(a.filters) ? a.filters.map((f) => argMap(f)) : [];
  const num = (v: unknown) => (typeof v === 'number' ? v : null);
  return {
    maxAssets: typeof a.maxAssets === 'number' ? a.maxAssets : 9,
    requestType: a.requestType === 'video' || a.requestType === 'all' ? a.requestType : 'image',
    enablePreview: a.enablePreview === true,
    enableSelect: a.enableSelect !== false,
    confirmText: typeof a.confirmText === 'string' ? a.confirmText : '确认',
    editText: typeof a.editText === 'string' ? a.editText : null,
    selectedPaths: Array.isArray(a.selectedPaths) ? a.selectedPaths.filter((p): p is string => typeof p === 'string') : [],
    filters: filters.map((f) => ({
      label: typeof f.label === 'string' ? f.label : '',
      from: num(f.from),
      to: num(f.to),
      selected: f.selected === true,
    })),
    useConsistentStyle: a.useConsistentStyle === true,
  };
}

/** A video file of `size` zero bytes, made when first read. */
function lazyVideo(size: number): HostFile {
  let bytes: Uint8Array | null = null;
  return {
    get bytes() {
      return (bytes ??= new Uint8Array(size));
    },
    contentType: 'video/mp4',
  };
}

/** Test and preview hooks of the device's gallery. */
export const mediaFilesHost = {
  gallery: (host: SubstituteHost): GalleryItem[] => state(host).gallery,
  /**
   * Adds the upload-limit videos: one of exactly 20971520 bytes, one byte more, and one whose
   * extension is upper-case. Their indexes, in that order.
   */
  addLimitVideos(host: SubstituteHost): number[] {
    const gallery = state(host).gallery;
    const start = gallery.length;
    gallery.push(
      { name: 'VID_LIMIT.mp4', kind: 'video', file: lazyVideo(20971520), ageMs: DAY_MS },
      { name: 'VID_OVER.mp4', kind: 'video', file: lazyVideo(20971521), ageMs: DAY_MS },
      { name: 'VID_UPPER.MP4', kind: 'video', file: lazyVideo(1024), ageMs: DAY_MS },
    );
    return [start, start + 1, start + 2];
  },
  /** What the user picks in the next gallery opening: item indexes, or null for nothing. */
  pickNext(host: SubstituteHost, indexes: number[] | null): void {
    state(host).nextPick = indexes;
  },
  /** In the next opening the user first previews these items. */
  previewNext(host: SubstituteHost, indexes: number[]): void {
    state(host).nextPreview = indexes;
  },
  /** The load time the gallery reports for each filter. */
  setLoadTime(host: SubstituteHost, ms: number): void {
    state(host).loadTimeMs = ms;
  },
  /** The screen that stands for the host's picker (the preview's); without one, the scripted picks answer. */
  setScreen(host: SubstituteHost, screen: GalleryPickerScreen | null): void {
    state(host).screen = screen;
  },
  lastRequest: (host: SubstituteHost): GalleryPickerRequest | null => state(host).lastRequest,
  statusBarStyles: (host: SubstituteHost): readonly string[] => state(host).statusBarStyles,
};

/** The items of a filter, newest first, and the module told how long it took. */
function load(host: SubstituteHost, request: GalleryPickerRequest, filter: GalleryPickerFilter): GalleryPickerItem[] {
  const now = host.clock.serverTimeMs();
  const items = state(host)
    .gallery.map((_, i) => itemOf(host, i, now))
    .filter((i): i is GalleryPickerItem => i !== null && ofKind(request.requestType, i.kind))
    .filter((i) => (filter.from === null || i.takenAt >= filter.from) && (filter.to === null || i.takenAt <= filter.to))
    .sort((a, b) => b.takenAt - a.takenAt);
  void callModule(host, MEDIA_FILES, 'galleryLoadTime', {
    time: state(host).loadTimeMs,
    label: filter.label,
    total: items.length,
  }).catch(() => undefined);
  return items;
}

async function previewPaths(host: SubstituteHost, paths: string[]): Promise<string[] | null> {
  const reply = await callModule(host, MEDIA_FILES, 'galleryPreview', { paths });
  return Array.isArray(reply) ? reply.filter((p): p is string => typeof p === 'string') : null;
}

/** The gallery picker over the host's gallery, reading and deleting files of its file store. */
export function installMediaFilesChannel(host: SubstituteHost): void {
  implement(host, MEDIA_FILES, {
    pickFromGallery: async (args, h) => {
      const s = state(h);
      const request = requestOf(args);
      s.lastRequest = request;
      const active = request.filters.find((f) => f.selected) ?? { label: '', from: null, to: null, selected: true };
      const answer = (picks: readonly (number | string)[]) =>
        picks.slice(0, Math.max(0, request.maxAssets)).flatMap((p) => {
          const index = typeof p === 'number' ? p : s.gallery.findIndex((g) => `gallery/${g.name}` === p);
          const item = itemOf(h, index);
          return item ? [{ path: item.path, kind: item.kind, ...(item.previewUrl ? { previewUrl: item.previewUrl } : {}) }] : [];
        });
      if (s.screen) {
        const picks = await s.screen(request, { load: (f) => load(h, request, f), preview: (p) => previewPaths(h, p) });
        return picks === null ? null : answer(picks);
      }
      load(h, request, active);
      const previewed = s.nextPreview;
      s.nextPreview = undefined;
      if (previewed) {
        const kept = await previewPaths(h, previewed.flatMap((i) => itemOf(h, i)?.path ?? []));
        if (kept && kept.length > 0) return answer(kept);
      }
      let picks = s.nextPick;
      s.nextPick = undefined;
      if (picks === undefined) picks = s.gallery.length > 0 ? [s.turn++ % s.gallery.length] : [];
      return picks === null ? null : answer(picks);
    },
    setSystemUIOverlayStyle: (args, h) => {
      const style = argMap(args).style;
      if (typeof style === 'string') state(h).statusBarStyles.push(style);
      return null;
    },
    readFile: (args, h) => {
      const path = argMap(args).path;
      const file = typeof path === 'string' ? fileTransferState(h).files.get(path) : undefined;
      // a copy of this realm: bytes made by another realm's encoder do not pass the codec
      return file ? Uint8Array.from(file.bytes) : null;
    },
    fileLength: (args, h) => {
      const path = argMap(args).path;
      const file = typeof path === 'string' ? fileTransferState(h).files.get(path) : undefined;
      return file ? file.bytes.length : -1;
    },
    deleteFile: (args, h) => {
      const path = argMap(args).path;
      if (typeof path !== 'string') return false;
      const url = state(h).previews.get(path);
      if (url) URL.revokeObjectURL(url);
      state(h).previews.delete(path);
      return fileTransferState(h).files.delete(path);
    },
  });
}
