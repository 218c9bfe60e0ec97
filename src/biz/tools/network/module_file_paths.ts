import { TEMPORARY_DIRECTORY } from '@/biz/util/common/files/file_utils';
import { onPlatformReset } from '@/platform/singletons';

const obtained = new Set<string>();
onPlatformReset(() => obtained.clear());

/** A path of the module's own storage: relative, below the temporary directory, no empty or ".." segment. */
function isOwnStoragePath(path: string): boolean {
  const segments = path.split('/');
  return (
    segments.length >= 2 &&
    segments[0] === TEMPORARY_DIRECTORY &&
    segments.every((s) => s !== '' && s !== '.' && s !== '..' && !s.includes('\\'))
  );
}

/**
 * The local file paths the module obtained itself: files the host saved for it (downloads,
 * photos taken or picked) and the module's own temporary files. Uploads and open-file accept
 * only these, so a path taken from backend or web data never reaches the host's file access.
 */
export const ModuleFilePaths = {
  /** Records a path the host handed to the module. */
  remember(path: string | null | undefined): void {
    if (typeof path === 'string' && path !== '') obtained.add(path);
  },

  isObtained(path: string | null | undefined): boolean {
    if (typeof path !== 'string' || path === '') return false;
    return obtained.has(path) || isOwnStoragePath(path);
  },
};
