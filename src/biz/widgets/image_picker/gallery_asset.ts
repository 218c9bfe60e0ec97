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

/** A picked asset as the kit holds it: the file path and, when the host gave one, a picture address. */
export interface PickedGalleryAsset extends GalleryAsset {
  readonly path: string | null;
  /** A blob: or https: address that shows the asset; null for any other. */
  readonly previewUrl: string | null;
}

export const mediaFilesChannel = lazySingleton(() => moduleChannel(MEDIA_FILES));
const KINDS: readonly string[] = ['image', 'video', 'audio', 'other'];

function previewAddress(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  try {
    const { protocol } = new URL(v);
    return protocol === 'blob:' || protocol === 'https:' ? v : null;
  } catch {
    return null;
  }
}

/** An asset the host handed over; its path counts as obtained. */
export function pickedAsset(kind: GalleryMediaKind, path: string | null, previewUrl: string | null = null): PickedGalleryAsset {
  ModuleFilePaths.remember(path);
  return { kind, path, previewUrl, file: async () => path };
}

/** One entry of the host's answer, or null for one of the wrong shape. */
export function assetOf(entry: unknown): PickedGalleryAsset | null {
  if (!isPlainMap(entry) || typeof entry.kind !== 'string' || !KINDS.includes(entry.kind)) return null;
  const path = typeof entry.path === 'string' && entry.path !== '' ? entry.path : null;
  return pickedAsset(entry.kind as GalleryMediaKind, path, previewAddress(entry.previewUrl));
}

/**
 * Deletes a file: the module's own through its storage, a device file the host handed over
 * through the host. Any other path (one from backend or web data) is refused and logged.
 */
export function deleteDeviceFile(path: string): void {
  if (path.split('/')[0] === TEMPORARY_DIRECTORY) {
    FileUtils.deleteFile(path);
    return;
  }
  if (!ModuleFilePaths.isObtained(path)) {
    LogNative.w('deleteFile refused a path the module did not obtain');
    return;
  }
  mediaFilesChannel()
    .invoke('deleteFile', { path })
    .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'deleteFile' }));
}
