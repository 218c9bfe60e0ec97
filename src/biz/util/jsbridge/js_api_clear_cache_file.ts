import { FileUtils } from '@/biz/util/common/files/file_utils';

/**
 * The local files that media operations handed to web pages, app-wide and in memory: closing
 * any bridge view deletes the temporary files of all pages.
 */
export const JsApiClearCacheFile = {
  cacheFileList: [] as string[],

  /** Lists a non-empty path once. */
  addCacheFile(path: string): void {
    if (path !== '' && !JsApiClearCacheFile.cacheFileList.includes(path)) JsApiClearCacheFile.cacheFileList.push(path);
  },

  /** Deletes the file at the path when it exists. */
  clearCacheFile(path: string): void {
    FileUtils.deleteFile(path);
  },

  /** Deletes every listed file that exists and empties the list. */
  clearAllCacheFile(): void {
    const paths = JsApiClearCacheFile.cacheFileList.splice(0);
    for (const path of paths) FileUtils.deleteFile(path);
  },
};
