import { HttpFileTransfer } from '@/biz/tools/network/http_file_transfer';
import { safeBaseName } from '@/biz/tools/network/module_file_paths';

/** Only http(s) addresses are handed to the host for download. */
export function downloadableUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The name the host saves an attachment under: a base name without path parts, ".." or control
 * characters; an empty one is taken from the address's last path segment.
 */
export function attachmentFileName(fileName: string, url: string): string {
  // eslint-disable-next-line no-control-regex
  const clean = (text: string) => text.replace(/[\u0000-\u001f\u007f]/g, '');
  let name = clean(fileName).trim();
  if (name === '') {
    try {
      const segments = new URL(url).pathname.split('/').filter((s) => s !== '');
      name = clean(decodeURIComponent(segments[segments.length - 1] ?? ''));
    } catch {
      name = '';
    }
  }
  return safeBaseName(name);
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
