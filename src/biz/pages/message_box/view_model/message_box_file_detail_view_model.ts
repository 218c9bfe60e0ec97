/*
 * Holds the download state a view shows for one attachment and turns its actions into host
 * requests. A download first registers for events, then goes through the message box file service,
 * which remembers the last address started; cancelling and opening talk to the host transfer
 * directly. State changes made here are followed by a notification to the listeners.
 */
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { HttpFileTransfer } from '@/biz/tools/network/http_file_transfer';
import type { MessageFileDownloadObserver } from '@/biz/tools/network/message_file_download_observer';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { attachmentFileName } from '@/biz/util/common/files/file_names';
import { MessageBoxFileService } from '../service/message_box_file_service';

const DOWNLOAD_REFUSED = '暂不支持下载此文件';

/**
 * One attachment: idle → downloading → downloaded, or back to idle on a cancel or a failure.
 * It takes the host's download events for its own address.
 */
export class MessageBoxFileDetailViewModel extends BaseChangeNotifier implements MessageFileDownloadObserver {
  downloadProgress = 0;
  isDownloading = false;
  isDownloaded = false;
  /**
   * No method here sets a path or turns `isDownloaded` on; both are public and get written from
   * outside.
   */
  localFilePath: string | null = null;

  constructor(
    readonly fileUrl: string,
    readonly fileName: string,
  ) {
    super();
  }

  /** Percent received. */
  get progress(): number {
    return this.downloadProgress;
  }

  get filePath(): string | null {
    return this.localFilePath;
  }

  /** The name shown and saved: a base name, never a path. */
  get shownFileName(): string {
    return attachmentFileName(this.fileName, this.fileUrl);
  }

  async actionDownload(): Promise<void> {
    // Must come before `downloadFile`: the service's listener call cancels the download it last
    // remembered, which would otherwise be this one.
    await this.scope.run(() => this.addDownloadListener());
    this.isDownloading = true;
    this.isDownloaded = false;
    this.notifyListeners();
    const started = await this.scope.run(() => MessageBoxFileService.downloadFile(this.fileUrl, this.fileName));
    // False means the address is not http(s) and the host was asked for nothing, so no event would
    // ever end the downloading state; it is undone here.
    if (!started) {
      this.isDownloading = false;
      this.removeDownloadListener();
      ToastManager.showFailedMessage(DOWNLOAD_REFUSED);
      this.notifyListeners();
    }
  }

  async addDownloadListener(): Promise<void> {
    await this.scope.run(() => MessageBoxFileService.addDownloadListener());
    HttpFileTransfer.addDownloadFileObserver(this.fileUrl, this);
  }

  removeDownloadListener(): void {
    HttpFileTransfer.removeDownloadFileObserver(this.fileUrl, this);
    void HttpFileTransfer.removeDownloadListener();
  }

  cancelDownload(): void {
    this.downloadProgress = 0;
    this.isDownloaded = false;
    this.isDownloading = false;
    this.notifyListeners();
    // `shownFileName` is built from the same name and address as the one the service passed when
    // starting, so both requests name the same file.
    void HttpFileTransfer.cancelDownloadFile(this.fileUrl, this.shownFileName);
  }

  actionOpenFile(): void {
    if (this.localFilePath !== null) void HttpFileTransfer.openFile(this.localFilePath, this.shownFileName);
  }

  override dispose(): void {
    if (this.disposed) return;
    // Runs before `super.dispose()` because `cancelDownload` still notifies listeners.
    if (this.isDownloading) {
      this.cancelDownload();
      this.removeDownloadListener();
    }
    super.dispose();
  }
}
