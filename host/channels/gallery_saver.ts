import { GALLERY_SAVER } from '@/platform/channels/gallery_saver';
import { argMap, type SubstituteHost } from '../substitute_host';
import { fileTransferState, type HostFile } from './file_transfer';
import { implement } from './implement';

/** One picture or video of the device album. */
export interface AlbumEntry {
  path: string;
  album: string | null;
  /** The tag written into the picture's EXIF UserComment (JSON, Base64 or legacy form). */
  secretCode: string | null;
  savedAt: number;
}

interface SaverState {
  album: AlbumEntry[];
  next: number;
}

const states = new WeakMap<SubstituteHost, SaverState>();

function state(host: SubstituteHost): SaverState {
  let s = states.get(host);
  if (!s) {
    s = { album: [], next: 1 };
    states.set(host, s);
  }
  return s;
}

const extensionOf = (file: HostFile): string =>
  file.contentType === 'image/png' ? 'png' : file.contentType.startsWith('video/') ? 'mp4' : 'jpg';

/** Copies a file of the host's store into the album and answers the album path. */
function addToAlbum(host: SubstituteHost, file: HostFile, album: string | null, secretCode: string | null): string {
  const s = state(host);
  const path = `album/${album ?? 'Camera'}/SAVED_${s.next++}.${extensionOf(file)}`;
  fileTransferState(host).files.set(path, file);
  s.album.push({ path, album, secretCode, savedAt: host.clock.wallTimeMs() });
  return path;
}

async function blobToImage(file: HostFile): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([file.bytes.slice()], { type: file.contentType }));
}

/**
 * Draws the overlay over the picture as a JPEG. The overlay is the layer the page laid over the
 * picture, captured at the device's pixel ratio: as high as the picture on screen and centred
 * across it (as wide as the picture, or narrower over a narrow one). So it is scaled to the
 * picture's height and centred, and every stroke or mark lands where the seller saw it.
 */
async function combine(background: HostFile, foreground: Uint8Array, quality: number): Promise<HostFile> {
  const back = await blobToImage(background);
  const front = await blobToImage({ bytes: foreground, contentType: 'image/png' });
  const canvas = document.createElement('canvas');
  canvas.width = back.width;
  canvas.height = back.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.drawImage(back, 0, 0);
  const scale = back.height / front.height;
  const width = front.width * scale;
  ctx.drawImage(front, (back.width - width) / 2, 0, width, back.height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
  if (!blob) throw new Error('encoding failed');
  return { bytes: new Uint8Array(await blob.arrayBuffer()), contentType: 'image/jpeg' };
}

/** Test and preview hooks of the device album. */
export const gallerySaverHost = {
  album: (host: SubstituteHost): readonly AlbumEntry[] => state(host).album,
  /** Puts a file of the host's store into the album, as if saved earlier. */
  addToAlbum: (host: SubstituteHost, file: HostFile, secretCode: string | null = null): string =>
    addToAlbum(host, file, null, secretCode),
};

/** The album of the device: saving, merging an overlay and the newest picture. */
export function installGallerySaverChannel(host: SubstituteHost): void {
  const files = () => fileTransferState(host).files;
  implement(host, GALLERY_SAVER, {
    noxSaveFileToGallery: (args, h) => {
      const a = argMap(args);
      const file = typeof a.file === 'string' ? files().get(a.file) : undefined;
      if (!file) return false;
      addToAlbum(h, file, typeof a.dirName === 'string' ? a.dirName : null, typeof a.secretCode === 'string' ? a.secretCode : null);
      return true;
    },
    combinedPictures: async (args, h) => {
      const a = argMap(args);
      const background = typeof a.backgroundImagePath === 'string' ? files().get(a.backgroundImagePath) : undefined;
      if (!background || !(a.foregroundImage instanceof Uint8Array)) return null;
      const level = typeof a.compressLevel === 'number' ? a.compressLevel : 80;
      const merged = await combine(background, a.foregroundImage, Math.min(100, Math.max(1, level)));
      const path = `combined/COMBINED_${state(h).next++}.jpg`;
      files().set(path, merged);
      return path;
    },
    getLastImageFromDirectory: (args) => {
      const a = argMap(args);
      const pictures = state(host).album.filter((e) => !e.path.endsWith('.mp4'));
      const tags = [a.secretCode, a.oldSecretCode].filter((t): t is string => typeof t === 'string' && t !== '');
      const tagged = pictures.filter((e) => e.secretCode !== null && tags.includes(e.secretCode));
      const newest = (list: AlbumEntry[]) => list.reduce<AlbumEntry | null>((n, e) => (!n || e.savedAt >= n.savedAt ? e : n), null);
      return (newest(tagged) ?? newest(pictures))?.path ?? '';
    },
    saveFileToGallery: (args, h) => {
      const path = argMap(args).file;
      const file = typeof path === 'string' ? files().get(path) : undefined;
      return file ? addToAlbum(h, file, null, null) : '';
    },
    saveImageToGallery: (args, h) => {
      const bytes = argMap(args).bytes;
      if (!(bytes instanceof Uint8Array) || bytes.length === 0) return '';
      const png = bytes[0] === 0x89 && bytes[1] === 0x50;
      return addToAlbum(h, { bytes, contentType: png ? 'image/png' : 'image/jpeg' }, null, null);
    },
  });
}
