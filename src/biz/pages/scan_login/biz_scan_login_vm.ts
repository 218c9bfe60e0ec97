import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BizScanEntryScene } from '@/biz/pages/biz_scan/service/biz_scan_enums';
import { BizScanManager } from '@/biz/pages/biz_scan/biz_scan_manager';
import { BizScanService } from '@/biz/pages/biz_scan/service/biz_scan_service';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

export interface BizScanLoginFields {
  title: string | null;
  scene: BizScanEntryScene | null;
  scanResult: string | null;
}

/** The state of a scan login confirmation: what was scanned, and whether the pending login expired. */
export class BaseBizScanLoginVM extends BaseChangeNotifier {
  readonly title: string | null;
  readonly scene: BizScanEntryScene | null;
  readonly scanResult: string | null;
  isExpired = false;

  constructor(
    readonly context: NavigatorContext | null,
    fields: BizScanLoginFields,
  ) {
    super();
    this.title = fields.title;
    this.scene = fields.scene;
    this.scanResult = fields.scanResult;
  }

  get isBorda(): boolean {
    return this.scene === BizScanEntryScene.borda;
  }

  /** Closes this page, also from under a page pushed over it while an answer was on its way. */
  protected closePage(): void {
    NavUtils.closePageCheck(this.context);
  }

  /** Closes the page and starts a new scan from the same scene. */
  scanReLogin(): void {
    this.closePage();
    void BizScanManager.instance.commonScan(this.scene ?? BizScanEntryScene.vela);
  }
}

/** The confirmation of a login of the web seller centre, with its expiry. */
export class WebBizScanLoginVM extends BaseBizScanLoginVM {
  readonly expireTime: number | null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(context: NavigatorContext | null, fields: BizScanLoginFields & { expireTime: number | null }) {
    super(context, fields);
    this.expireTime = fields.expireTime;
    this._startAuthExpireTimer();
  }

  /** Whole seconds until the pending login expires (truncated), never below 0. */
  get expireCountdownSeconds(): number {
    return Math.max(0, Math.trunc(((this.expireTime ?? 0) - ServerTime.now()) / 1000));
  }

  _startAuthExpireTimer(): void {
    const seconds = this.expireCountdownSeconds;
    if ((this.expireTime ?? 0) <= 0 || seconds === 0) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.isExpired = true;
      this.notifyListeners();
    }, seconds * 1000);
  }

  async confirmLogin(): Promise<void> {
    const code = this.scanResult;
    if (!code) {
      ToastManager.showMessage('无效的二维码，请重试');
      this.closePage();
      return;
    }
    const resp = await this.scope.run(() => ToastManager.withLoading(() => WrenApi.create(BizScanService).confirm(code)));
    if (!resp.isSuccess) {
      ToastManager.showFailedMessage(resp.errorMsg || '确认失败，请重试');
      return;
    }
    ToastManager.showMessage('确认成功');
    this.closePage();
  }

  async cancelLogin(): Promise<void> {
    const code = this.scanResult;
    if (!code) {
      ToastManager.showMessage('无效的二维码，请重试');
    } else if (!this.scope.ended) {
      // a page whose mall has ended asks nothing for it: its back and close just let it go
      const resp = await this.scope.run(() => ToastManager.withLoading(() => WrenApi.create(BizScanService).cancel(code)));
      if (!resp.isSuccess) ToastManager.showFailedMessage(resp.errorMsg || '取消登录失败');
    }
    this.closePage();
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}
