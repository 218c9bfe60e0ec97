import { LogNative } from '@/biz/plugin/log_native';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { FileUtils, TEMPORARY_DIRECTORY } from '@/biz/util/common/files/file_utils';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { MEDIA_FILES } from '@/platform/channels/media_files';
import { isPlainMap } from '@/platform/message_codec';
import { lazySingleton } from '@/platform/singletons';

export type GalleryMediaKind = 'image' | 'video' | 'audio' | 'other';

/** A picked gallery asset: its media kind and the file behind it. */
export interface GalleryAsset {
  readonly kind: GalleryMediaKind;
  file(): Promise<string | null>;
}

const channel = lazySingleton(() => moduleChannel(MEDIA_FILES));
const KINDS: readonly string[] = ['image', 'video', 'audio', 'other'];

/** A picked asset as the kit holds it: the file path and, when the host gave one, a picture address. */
export interface PickedGalleryAsset extends GalleryAsset {
  readonly path: string | null;
  /** A blob: or https: address that shows the asset; null for any other. */
  readonly previewUrl: string | null;
}

function previewAddress(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  try {
    const { protocol } = new URL(v);
    return protocol === 'blob:' || protocol === 'https:' ? v : null;
  } catch {
    return null;
  }
}

function assetOf(entry: unknown): PickedGalleryAsset | null {
  if (!isPlainMap(entry) || typeof entry.kind !== 'string' || !KINDS.includes(entry.kind)) return null;
  const path = typeof entry.path === 'string' && entry.path !== '' ? entry.path : null;
  ModuleFilePaths.remember(path);
  return { kind: entry.kind as GalleryMediaKind, path, previewUrl: previewAddress(entry.previewUrl), file: async () => path };
}

/** The host's gallery picker and the deletion of the device files it handed over. */
export const NoxImagePicker = {
  /** The picked assets; null when nothing was picked or the host failed (logged). */
  async fromNoxGallery(maxAssets = 9): Promise<PickedGalleryAsset[] | null> {
    try {
      const reply = await channel().invoke('pickFromGallery', { maxAssets });
      if (reply === null) return null;
      if (!Array.isArray(reply)) throw new TypeError('pickFromGallery reply is not a list');
      const assets = reply.map(assetOf);
      if (assets.some((a) => a === null)) LogNative.w('fromNoxGallery dropped assets of the wrong shape');
      const picked = assets.filter((a): a is PickedGalleryAsset => a !== null).slice(0, maxAssets);
      return picked.length > 0 ? picked : null;
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'fromNoxGallery' });
      return null;
    }
  },

  /**
   * Deletes a file: the module's own through its storage, a device file the host handed over
   * through the host. Any other path (one from backend or web data) is refused and logged.
   */
  deleteFile(path: string): void {
    if (path.split('/')[0] === TEMPORARY_DIRECTORY) {
      FileUtils.deleteFile(path);
      return;
    }
    if (!ModuleFilePaths.isObtained(path)) {
      LogNative.w('deleteFile refused a path the module did not obtain');
      return;
    }
    channel()
      .invoke('deleteFile', { path })
      .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'deleteFile' }));
  },
};

