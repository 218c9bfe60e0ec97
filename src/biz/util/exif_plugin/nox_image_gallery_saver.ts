import { LogNative } from '@/biz/plugin/log_native';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { GALLERY_SAVER } from '@/platform/channels/gallery_saver';
import { lazySingleton } from '@/platform/singletons';

const TAG = 'NoxImageGallerySaver';
const channel = lazySingleton(() => moduleChannel(GALLERY_SAVER));

/** A path the module may hand to the host's file access: one the host gave it, or its own tmp/ file. */
function obtained(path: string, method: string): boolean {
  if (ModuleFilePaths.isObtained(path)) return true;
  LogNative.w(`${method} refused a path the module did not obtain`, { tag: TAG });
  return false;
}

/** A path answered by the host, remembered as obtained; "" for anything else. */
function answeredPath(reply: unknown): string {
  if (typeof reply !== 'string' || reply === '') return '';
  ModuleFilePaths.remember(reply);
  return reply;
}

/**
 * The host's album: saving a picture with its tag, merging an overlay into a picture and the
 * newest picture. Every operation answers a neutral value on failure and never throws.
 */
export const NoxImageGallerySaver = {
  /** Saves a local picture with its tag; true when saved. */
  async noxSaveFile(file: string, opts: { dirName?: string | null; secretCode?: string | null } = {}): Promise<boolean> {
    if (!obtained(file, 'noxSaveFileToGallery')) return false;
    try {
      const reply = await channel().invoke('noxSaveFileToGallery', {
        file,
        dirName: opts.dirName ?? null,
        secretCode: opts.secretCode ?? null,
        longitude: '',
        latitude: '',
      });
      return reply === true;
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'noxSaveFileToGallery' });
      return false;
    }
  },

  /** Merges the overlay (encoded picture bytes) into the picture; the merged picture's path, or null. */
  async combinedPictures(
    backgroundImagePath: string,
    foregroundImage: Uint8Array,
    opts: { compressLevel?: number; secretCode?: string | null } = {},
  ): Promise<string | null> {
    if (!obtained(backgroundImagePath, 'combinedPictures')) return null;
    try {
      const reply = await channel().invoke('combinedPictures', {
        compressLevel: opts.compressLevel ?? 80,
        secretCode: opts.secretCode ?? '',
        longitude: '',
        latitude: '',
        foregroundImage,
        backgroundImagePath,
      });
      const path = answeredPath(reply);
      return path === '' ? null : path;
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'combinedPictures' });
      return null;
    }
  },

  /** The album's newest picture for the two tag forms; "" when there is none or the call fails. */
  async getLastImageFromDirectory(oldSecretCode: string | null, secretCode: string | null): Promise<string> {
    try {
      const reply = await channel().invoke('getLastImageFromDirectory', {
        dirName: null,
        secretCode,
        oldSecretCode,
        exifDownVersion: null,
      });
      return answeredPath(reply);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'getLastImageFromDirectory' });
      return '';
    }
  },

  /** Saves a local picture or video into the default album as it is; the saved path, or "". */
  async saveFileToGallery(file: string): Promise<string> {
    if (!obtained(file, 'saveFileToGallery')) return '';
    try {
      return answeredPath(await channel().invoke('saveFileToGallery', { file }));
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'saveFileToGallery' });
      return '';
    }
  },

  /** Saves encoded picture bytes into the default album; the saved path, or "". */
  async saveImageToGallery(bytes: Uint8Array): Promise<string> {
    try {
      return answeredPath(await channel().invoke('saveImageToGallery', { bytes }));
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'saveImageToGallery' });
      return '';
    }
  },
};
