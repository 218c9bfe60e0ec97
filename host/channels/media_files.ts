import { MEDIA_FILES } from '@/platform/channels/media_files';
import { argMap, type SubstituteHost } from '../substitute_host';
import { fileTransferState, type HostFile } from './file_transfer';
import { implement } from './implement';

type Kind = 'image' | 'video' | 'audio' | 'other';

/** A picture or video of the device's gallery. */
export interface GalleryItem {
  name: string;
  kind: Kind;
  file: HostFile;
}

interface MediaFilesState {
  gallery: GalleryItem[];
  /** Indexes the user picks next (null: picks nothing); unset, the next gallery item in turn. */
  nextPick: number[] | null | undefined;
  turn: number;
  previews: Map<string, string>;
}

const states = new WeakMap<SubstituteHost, MediaFilesState>();

/** A coloured picture with its number, as an SVG file. */
function picture(n: number, color: string): HostFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="${color}"/><circle cx="180" cy="64" r="28" fill="#fff" opacity=".7"/>` +
    `<path d="M0 240 80 120l60 80 40-40 60 80Z" fill="#fff" opacity=".5"/>` +
    `<text x="24" y="56" font-size="36" font-family="sans-serif" fill="#fff">IMG ${n}</text></svg>`;
  return { bytes: new TextEncoder().encode(svg), contentType: 'image/svg+xml' };
}

function state(host: SubstituteHost): MediaFilesState {
  let s = states.get(host);
  if (!s) {
    s = {
      gallery: [
        { name: 'IMG_0001.svg', kind: 'image', file: picture(1, '#FB7701') },
        { name: 'IMG_0002.svg', kind: 'image', file: picture(2, '#2E7CF6') },
        { name: 'IMG_0003.svg', kind: 'image', file: picture(3, '#27A35A') },
      ],
      nextPick: undefined,
      turn: 0,
      previews: new Map(),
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

/** Test and preview hooks of the device's gallery. */
export const mediaFilesHost = {
  gallery: (host: SubstituteHost): GalleryItem[] => state(host).gallery,
  /** What the user picks in the next gallery opening: item indexes, or null for nothing. */
  pickNext(host: SubstituteHost, indexes: number[] | null): void {
    state(host).nextPick = indexes;
  },
};

/** The gallery picker over the host's gallery and the deletion of files of its file store. */
export function installMediaFilesChannel(host: SubstituteHost): void {
  implement(host, MEDIA_FILES, {
    pickFromGallery: (args, h) => {
      const s = state(h);
      const max = typeof argMap(args).maxAssets === 'number' ? Number(argMap(args).maxAssets) : 9;
      let picks = s.nextPick;
      s.nextPick = undefined;
      if (picks === undefined) picks = s.gallery.length > 0 ? [s.turn++ % s.gallery.length] : [];
      if (picks === null) return null;
      const files = fileTransferState(h).files;
      return picks.slice(0, Math.max(0, max)).flatMap((i) => {
        const item = s.gallery[i];
        if (!item) return [];
        const path = `gallery/${item.name}`;
        files.set(path, item.file);
        const previewUrl = previewOf(h, path, item.file);
        return [{ path, kind: item.kind, ...(previewUrl ? { previewUrl } : {}) }];
      });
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
