import { HttpFileTransfer } from '@/biz/tools/network/http_file_transfer';
import { attachmentFileName } from '@/biz/util/common/files/file_names';
import { isWebUrl } from '@/common/utils/url_utils';

/** Only http(s) addresses are handed to the host for download. */
export function downloadableUrl(url: string): boolean {
  return isWebUrl(url);
}

let lastUrl: string | null = null;
let lastFileName: string | null = null;

/** The attachment downloads of the message box: one at a time. */
export const MessageBoxFileService = {
  get lastUrl(): string | null {
    return lastUrl;
  },
  get lastFileName(): string | null {
    return lastFileName;
  },

  /** Remembers the download and asks the host for it; an address that is not http(s) is refused. */
  async downloadFile(url: string, fileName: string): Promise<boolean> {
    if (!downloadableUrl(url)) return false;
    lastUrl = url;
    lastFileName = fileName;
    await HttpFileTransfer.downloadFile(url, attachmentFileName(fileName, url));
    return true;
  },

  /** Cancels the download last started here (if any), then asks the host for download events. */
  async addDownloadListener(): Promise<void> {
    if (lastUrl !== null) await HttpFileTransfer.cancelDownloadFile(lastUrl, attachmentFileName(lastFileName ?? '', lastUrl));
    await HttpFileTransfer.addDownloadListener();
  },

  /** Forgets the last download (tests). */
  reset(): void {
    lastUrl = null;
    lastFileName = null;
  },
};
