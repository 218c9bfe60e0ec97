import { withoutHiddenControls } from '@/biz/util/common/files/file_names';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { MessageService } from '@/im/domain/service/im_services';
import { FileBody, type Message } from '@/im/generated/json/message';
import type { MessageFileDownloadObserver } from '@/im/plugin/im_observers';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { HostPlatform } from '@/platform/host_platform';

/**
 * One file message's download: whether the file is on the device, the running download and its
 * progress, from the engine's check and its download events for the file's address.
 */
export class ImFileDetailViewModel extends BaseChangeNotifier implements MessageFileDownloadObserver {
  progress = 0;
  downloading = false;
  downloaded = false;
  localPath = '';
  fileName = '';
  readonly body: FileBody | null;
  private readonly url: string;
  /** A download event arrived: the initial check no longer decides the state. */
  private eventSeen = false;

  constructor(
    readonly message: Message | null,
    readonly sid: string,
    readonly notifyMsgChange: boolean,
  ) {
    super();
    const body = message?.msgBody;
    this.body = FileBody.is(body) ? body : null;
    this.url = this.body?.url ?? '';
    // shown without the controls that make a name read as another
    this.fileName = withoutHiddenControls(this.body?.fileName);
    MessageService.addDownloadFileObserver(this.url, this);
    void this.checkFile();
  }

  private async checkFile(): Promise<void> {
    const message = this.message;
    if (!message || !this.body) return;
    let path = '';
    let has = false;
    if (HostPlatform.isIOS) has = await this.scope.run(() => MessageService.hasFile(this.sid, message).catch(() => false));
    else path = (await this.scope.run(() => MessageService.hasFileV2(this.sid, message).catch(() => null))) ?? '';
    // a download event that came first holds: the answer reflects an older state
    if (this.eventSeen) return;
    if (has || path !== '') this.downloaded = true;
    this.localPath = path !== '' ? path : (this.body.filePath ?? '');
    this.notifyListeners();
  }

  actionDownload(): void {
    if (!this.message) return;
    this.downloading = true;
    this.downloaded = false;
    this.notifyListeners();
    MessageService.downloadFile(this.notifyMsgChange, this.sid, this.message);
  }

  cancelDownload(): void {
    this.downloaded = false;
    this.downloading = false;
    this.notifyListeners();
    if (this.message) MessageService.cancelDownloadFile(this.message);
  }

  actionOpenFile(): void {
    if (this.localPath === '') return;
    MessageService.openFile(this.localPath, this.fileName);
  }

  onDownloadFileProgress(progress: number): void {
    this.eventSeen = true;
    this.progress = progress;
    this.downloading = true;
    this.downloaded = false;
    this.notifyListeners();
  }

  onDownloadFileSuccess(filePath: string): void {
    this.eventSeen = true;
    this.downloaded = true;
    this.downloading = false;
    this.localPath = filePath;
    this.notifyListeners();
  }

  onDownloadFileFailed(): void {
    this.eventSeen = true;
    this.downloading = false;
    this.downloaded = false;
    this.progress = 0;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    MessageService.removeDownloadFileObserver(this.url, this);
    ImPlugin.instance.exitFileDetailPage();
    super.dispose();
  }
}
