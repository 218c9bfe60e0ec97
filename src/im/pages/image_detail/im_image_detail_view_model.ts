import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { isCancellation } from '@/platform/scope';
import { LogNative } from '@/biz/plugin/log_native';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { FileUtils } from '@/biz/util/common/files/file_utils';
import { NoxBottomSheetView } from '@/biz/widgets/sheet/nox_bottom_sheet_view';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { screenWidthPx } from '@/common/utils/screen_size';
import { GroupService, QR_NOT_RECOGNISED } from '@/im/domain/service/im_services';
import { EmoticonBody, ImageBody, QuoteBody, type Message } from '@/im/generated/json/message';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { imImageBytes, imImageRequest } from '@/im/utils/im_cache_manager';
import { ImUtil } from '@/im/utils/im_util';
import { localFilePath } from '@/im/widget/image/im_image';
import { RootNavigator } from '@/platform/navigator/root_navigator';

/** An emoticon without sizes is shown, and asked of the engine, as a square of this side. */
const EMOTICON_SIDE = 100;
/** The engine is asked for at most this many screen widths (physical pixels). */
const MAX_SCREEN_WIDTHS = 1.5;
export const SCAN_QR_ITEM = '识别图中二维码';

/** The picture of a message: the given one, a quote's quoted picture, an emoticon as a picture, or the message's own. */
export function pictureOf(message: Message | null, imageBody: ImageBody | null): ImageBody | null {
  if (imageBody) return imageBody;
  let body = message?.msgBody ?? null;
  if (QuoteBody.is(body)) body = body.quoteMsgBody;
  else if (EmoticonBody.is(body)) {
    body = ImageBody.create({ url: body.url, width: body.width ?? EMOTICON_SIDE, height: body.height ?? EMOTICON_SIDE });
  }
  return ImageBody.is(body) ? body : null;
}

/** One chat picture full screen: what to show, the size the engine is asked for, and reading a QR code in it. */
export class ImImageDetailPageViewModel extends BaseChangeNotifier {
  /** Null for a message without a picture (a caller's mistake): the page then stays empty. */
  readonly msgBody: ImageBody | null;

  constructor(
    readonly message: Message | null,
    readonly imageBody: ImageBody | null = null,
  ) {
    super();
    this.msgBody = pictureOf(message, imageBody);
    if (!this.msgBody) LogNative.e(`image detail without a picture: msgType=${message?.msgType ?? '-'}`, { tag: 'vela_seller_im' });
  }

  /**
   * The picture's local file: only a path the module obtained from the host (a file it saved or
   * picked, or its own storage). A path from message data that the host never handed over goes
   * neither to the host's file access nor to its scanner; the engine's picture is used instead.
   */
  get filePath(): string {
    const path = localFilePath(this.msgBody?.filePath ?? '');
    return ModuleFilePaths.isObtained(path) ? path : '';
  }

  get url(): string {
    return this.msgBody ? ImUtil.getUrl(this.msgBody) : '';
  }

  private get maxWidth(): number {
    return screenWidthPx() * MAX_SCREEN_WIDTHS;
  }

  /** The asked width: the picture's, at most 1.5 screen widths in physical pixels. */
  get width(): number {
    return Math.trunc(Math.min(this.msgBody?.width ?? 0, this.maxWidth));
  }

  /** The asked height, scaled with the width when that was capped. */
  get height(): number {
    const width = this.msgBody?.width ?? 0;
    const height = this.msgBody?.height ?? 0;
    return width > this.maxWidth ? Math.trunc((this.maxWidth * height) / width) : height;
  }

  /** The engine's key of the picture: "url|width|height", with "|chatFileOrigin" on Android. */
  get imageUrl(): string {
    return imImageRequest(this.url, this.width, this.height, 1, this.message?.chatFileOrigin);
  }

  /** The long-press sheet with its one action, reading a QR code in the picture. */
  onPopWindow(): void {
    NoxBottomSheetView.show(RootNavigator.navigatorKey.currentContext, () => void this.scanQrCode(), [SCAN_QR_ITEM]);
  }

  /** Reads the QR code from the local file, else from a file of the engine's bytes, and follows its group link. */
  async scanQrCode(): Promise<void> {
    // the scan and join wait through the page's scope they are handed
    if (this.filePath !== '') return GroupService.scanQRImageAndEnter(this.filePath, this.scope);
    await this.scope.run(() => ToastManager.withLoading(async (overlay) => {
      const path = await this.scope.run(() => this.writePictureFile());
      if (path === null) {
        overlay.hide();
        ToastManager.showMessage(QR_NOT_RECOGNISED);
        return;
      }
      return GroupService.scanQRImageAndEnter(path, this.scope);
    }, { scope: this.scope }));
  }

  /** The engine's bytes of the picture in a new file; null without bytes or when the file cannot be written. */
  private async writePictureFile(): Promise<string | null> {
    if (!this.msgBody) return null;
    const bytes = imImageBytes(await this.scope.run(() => ImPlugin.instance.getImImage(this.imageUrl).catch(() => null)));
    if (bytes.length === 0) return null;
    try {
      // the write waits through the page: once it has gone, nothing after it (the toast, the scan) runs
      return await this.scope.run(async () => {
        const file = await FileUtils.createImageFile();
        return (await FileUtils.writeBytes(file, bytes)) ? file.path : null;
      });
    } catch (e) {
      if (isCancellation(e)) throw e;
      LogNative.printErrorException(e, { msg: 'image detail picture file' });
      return null;
    }
  }
}
