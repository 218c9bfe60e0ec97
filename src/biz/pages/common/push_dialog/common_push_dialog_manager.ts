import { AbConfigNativeService } from '@/biz/plugin/ab_config_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { PushManager, type IPushHandler } from '@/biz/util/push/push_manager';
import type { ZrkPushMessage } from '@/biz/util/push/zrk_push_message';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import type { AlertClose } from '@/biz/widgets/alert/nox_alert_manager';
import { DynamicDialogUtils, DynamicViewUtils } from '@/biz/widgets/dynamic_dialog/dynamic_dialog_utils';
import { isPlainMap } from '@/platform/message_codec';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import type { Scope } from '@/platform/scope';
import { DynamicDialogDataEntity, type DynamicViewButtonEntity } from '../service/dynamic_view_entities';
import { CommonPushDialogShowLimitHelper } from './common_push_dialog_show_limit_helper';
import { DynamicDialogPushExtra } from './dynamic_dialog_push_extra';

const TAG = 'CommonPushDialogManager';
/** The type text of push-driven dialogs in tracking. */
export const COMMON_DIALOG_PUSH_TYPE = 'commonDialogPush';
const MAIN_PAGE = 'mainPage';

const log = (msg: string) => LogNative.i(msg, { tag: TAG });

/** The per-business settings of push dialogs ("common.push_dialog_biz_config"). */
export class CommonPushConfigApi {
  /** The business object of a mark, or an empty one. */
  getConfig(bizMark: string): Record<string, unknown> {
    const all = AbConfigNativeUtil.commonDialogPushBizConfig.value;
    const biz = Object.hasOwn(all, bizMark) ? all[bizMark] : undefined;
    return isPlainMap(biz) ? biz : {};
  }

  /** The business object's "abKey" when it is text. */
  getConfigValue(bizMark: string): string | null {
    const value = this.getConfig(bizMark).abKey;
    return typeof value === 'string' ? value : null;
  }

  /** A business without an "abKey" is enabled; otherwise its host switch (default on) decides. */
  async isEnable(bizMark: string): Promise<boolean> {
    const abKey = this.getConfigValue(bizMark) ?? '';
    if (abKey === '') return true;
    try {
      return await AbConfigNativeService.instance.isFlowControl(abKey, true);
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} isEnable` });
      return true;
    }
  }
}

function readSafe<T>(read: (map: Record<string, unknown>) => T, map: Record<string, unknown>): T | null {
  try {
    return read(map);
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'fromJsonAsTSafe' });
    return null;
  }
}

export const CommonDialogPushUtils = {
  /** The dialog item of a push: from "data", else from the parameters themselves; null without parameters. */
  parseExtraFromMessage(message: ZrkPushMessage): DynamicDialogPushExtra | null {
    const params = message.params;
    if (!params) return null;
    const item = readSafe(DynamicDialogPushExtra.fromJson, params);
    if (!item) return null;
    item.push = message;
    if (!item.data) item.data = readSafe(DynamicDialogDataEntity.fromJson, params);
    return item;
  },
};

/**
 * The consumer of the pushes of template 1: turns each into a server-described dialog, keeps
 * the accepted ones pending in arrival order, and shows them one at a time on the pages each
 * allows, within a daily limit per business mark. It answers every offer false: a push leaves
 * the acknowledgement queue only once its dialog was shown and closed. A dialog that could not
 * be shown stays pending and is not counted. The dialogs belong to the seller session the
 * manager started in: a push offered once it has ended (after a sign-out, over the login page)
 * is not taken.
 */
export class CommonPushDialogManager implements IPushHandler {
  readonly configApi = new CommonPushConfigApi();
  /** The seller session of the main page that made the manager. */
  private session: Scope = SellerScopes.session;
  readonly limitHelper = new CommonPushDialogShowLimitHelper();
  readonly pending: DynamicDialogPushExtra[] = [];
  private showing: DynamicDialogPushExtra | null = null;
  private linkOpened = false;
  private disposed = false;

  get enableSwitch(): boolean {
    return getAB(Switches.commonPushDialogSwitch);
  }

  /** Whether a push dialog has been handed to the renderer and has not closed yet. */
  get isShowing(): boolean {
    return this.showing !== null;
  }

  async init(): Promise<void> {
    try {
      await this._initSafe();
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'CommonPushDialogManager init' });
      LogNative.reportError(e);
    }
  }

  private async _initSafe(): Promise<void> {
    if (!this.enableSwitch) return;
    log('init');
    this.session = SellerScopes.session;
    await this.limitHelper.init(this.session);
    PushManager._getInstance().getAckPushMessageQueue().setPushListener(this);
  }

  dispose(): void {
    this.disposed = true;
    this.limitHelper.dispose();
  }

  /** Same message id as a pending or showing item. */
  checkPushMessageHandled(message: ZrkPushMessage): boolean {
    const same = (item: DynamicDialogPushExtra | null) => item?.push?.groveMsgId === message.groveMsgId;
    return same(this.showing) || this.pending.some(same);
  }

  async handleMessage(message: ZrkPushMessage): Promise<boolean> {
    if (!this.enableSwitch || this.checkPushMessageHandled(message)) return false;
    // the queue waits for the answer: it gets its false however the session's wait ends
    void this.take(message, this.session);
    return false;
  }

  /** Checks the push's business switch and keeps its dialog pending, while `session` lasts. */
  private async take(message: ZrkPushMessage, session: Scope): Promise<void> {
    const ids = `msgId=${message.groveMsgId}`;
    if (!(await session.run(() => this.configApi.isEnable(message.bizMark)))) {
      log(`handleMessage not enabled, bizMark=${message.bizMark}${ids}`);
      return;
    }
    const item = CommonDialogPushUtils.parseExtraFromMessage(message);
    if (!item) {
      log(`_checkPushExtraValid extra == null, bizMark=${message.bizMark} ${ids}`);
      return;
    }
    if (!DynamicDialogUtils.checkDialogDataValid(item.data)) {
      log(`_checkPushExtraValid data invalid, bizType=${message.bizMark} ${ids}`);
      return;
    }
    // another offer of the same push may have been accepted while the host answered
    if (this.checkPushMessageHandled(message)) return;
    this.pending.push(item);
    this._pollFirstDialogShow(RouteMonitor.topPagePath);
  }

  resumeMainPagePush(): void {
    this.resumePagePush();
  }

  resumePagePush(): void {
    try {
      if (!this.enableSwitch) return;
      log(`resumePagePush pagePath=${MAIN_PAGE}`);
      this._pollFirstDialogShow(MAIN_PAGE);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'resumePagePush' });
      LogNative.reportError(e);
    }
  }

  /** Pending items wait for the next poll in any case. */
  pausePagePush(): void {
    void this.enableSwitch;
  }

  checkIfShowDialog(item: DynamicDialogPushExtra, pagePath: string): boolean {
    if (this.limitHelper.isLimit(item.push?.bizMark ?? '')) return false;
    if (item.showPages.length > 0 && !item.showPages.includes(pagePath)) return false;
    if (item.blockPages.length > 0 && item.blockPages.includes(pagePath)) return false;
    return true;
  }

  onDialogShowBefore(item: DynamicDialogPushExtra): void {
    this.showing = item;
  }

  /** The dialog is out of the way: a shown one leaves the acknowledgement queue; one that was not shown is pending again. */
  onDialogShowAfter(item: DynamicDialogPushExtra, shown: boolean): void {
    if (this.showing !== item) return;
    this.showing = null;
    if (!shown) {
      this.pending.unshift(item);
      return;
    }
    if (item.push) PushManager._getInstance().removeMessage(item.push);
  }

  private _pollFirstDialogShow(pagePath: string): void {
    // a look that comes after its main page went or its seller signed out (a count read, a
    // dialog's close) shows nothing of that seller
    if (!this.enableSwitch || this.showing || this.disposed || this.session.ended) return;
    // after a mall change the pending dialogs wait for the new mall's daily counts
    const reading = this.limitHelper.whenCountsRead();
    if (reading) {
      void reading.then(() => this._pollFirstDialogShow(RouteMonitor.topPagePath));
      return;
    }
    const item = this.pending.find((i) => this.checkIfShowDialog(i, pagePath));
    if (!item) return;
    this.pending.splice(this.pending.indexOf(item), 1);
    this._handlePushDialogShow(item);
  }

  private _handlePushDialogShow(item: DynamicDialogPushExtra): boolean {
    log(`_handlePushMessage _showDialog msgId=${item.push?.groveMsgId ?? ''}, extra={bizType=${item.push?.bizMark ?? ''},popId=${item.data?.popUpId ?? 0}`);
    this.onDialogShowBefore(item);
    const afterClose = () => {
      if (this.showing === item) this.onDialogShowAfter(item, true);
      this._pollFirstDialogShow(RouteMonitor.topPagePath);
    };
    void this._showDialog(item, afterClose).then((shown) => this.onDialogShowAfter(item, shown));
    return true;
  }

  /** Completes when the dialog has closed: true when it was on screen, false when it could not be shown. */
  private async _showDialog(item: DynamicDialogPushExtra, afterClose: () => void): Promise<boolean> {
    this.linkOpened = false;
    const context = RootNavigator.navigatorKey.currentContext;
    const onButton = (button: DynamicViewButtonEntity, close: AlertClose): Promise<boolean> => {
      if (button.jumpUrl === '') {
        close(false);
        return Promise.resolve(false);
      }
      close(true);
      this.linkOpened = true;
      return DynamicViewUtils.navigateTo(context, button.jumpUrl).then(() => {
        afterClose();
        return true;
      });
    };
    const result = item.data ? await DynamicDialogUtils.show(onButton, context, item.data, COMMON_DIALOG_PUSH_TYPE) : null;
    // closed by a button (true or false); null: it never came on screen
    const shown = typeof result === 'boolean';
    if (shown) {
      this.limitHelper.addShowCount(item.push?.bizMark ?? '');
      if (!this.linkOpened) setTimeout(afterClose, 0);
    }
    return shown;
  }
}
