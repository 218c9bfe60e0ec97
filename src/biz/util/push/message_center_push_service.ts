import { MessageBoxPushUIStyle } from '@/biz/pages/message_box/service/message_box_ui_style';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { LifecycleObserver } from '@/biz/util/lifecycle/lifecycle_observer';
import { Switches } from '@/biz/util/config/setting_declarations';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { Track } from '@/widget/track/track';
import { PendingTimers } from '@/platform/pending_timers';
import { isPlainMap } from '@/platform/message_codec';
import { lazySingleton } from '@/platform/singletons';
import {
  appendPushJumpParams,
  appendPushJumpParamsSafe,
  bizMarkToBoxBizSystem,
  isVMallMessageBoxPush,
  isWYXMessageBoxPush,
  openRoute,
  readMessageFromClick,
  routeOpenable,
  UPGRADE_TOAST,
} from './message_box_push_marks';
import { checkPushMessageOrgMatch, PushHandler } from './push_handler';
import { pushPages } from './push_page_port';
import { NotificationMessagePushModel, pushText, type ZrkPushMessage } from './zrk_push_message';

const TAG = 'MessageCenterPushService';
export const MESSAGE_BOX_PUSH_TEMPLATE = 100;
export { UPGRADE_TOAST } from './message_box_push_marks';
const CARD_SHOW_MS = 5000;
const NEXT_CARD_DELAY_MS = 200;


const log = (msg: string) => LogNative.i(msg, { tag: TAG });
const logError = (e: unknown, msg: string) => LogNative.printErrorException(e, { msg: `${TAG} ${msg}` });
const isEmpty = (text: string | null | undefined) => text == null || text === '';
/** The card came for the seller signed in now. */
const forSignedInSeller = (model: NotificationMessagePushModel) => model.sellerUid !== '' && model.sellerUid === AccountUtil.getCurrentUid();

/** The in-app cards: one at a time, each up to 5 s, the next 200 ms after the last went down. */
export class ForegroundNotificationQueue {
  readonly pendingList: NotificationMessagePushModel[] = [];
  lastNotifyId = 1;
  isShowing = false;
  showingNotifyId = 0;
  /** The cards' time-outs and the next card's delay still to run. */
  private readonly timers = new PendingTimers();

  /** Drops the time-outs: a dropped queue takes down no card by its number, which a new queue gives out again. */
  dispose(): void {
    this.timers.clear();
  }

  /** Queues a card for the signed-in seller; nothing without one. */
  addNotification(model: NotificationMessagePushModel | null, push: ZrkPushMessage): void {
    if (!model || isEmpty(model.title) || isEmpty(model.content)) return;
    const uid = AccountUtil.getCurrentUid();
    if (uid === '') return;
    model.msgId = push.groveMsgId;
    model.sellerUid = uid;
    this.pendingList.push(model);
    this.pullNotificationShow();
  }

  pullNotificationShow(): void {
    if (this.pendingList.length === 0) return;
    if (this.isShowing) {
      log('pullNotificationShow isShow ignore');
      return;
    }
    const model = this.pendingList.shift() as NotificationMessagePushModel;
    // a card queued for a seller who is no longer signed in never shows
    if (!forSignedInSeller(model)) {
      log(`pullNotificationShow drop msgId=${model.msgId}: not the signed-in seller's`);
      this.pullNotificationShow();
      return;
    }
    const id = ++this.lastNotifyId;
    const system = MessageCenterPushService.bizMarkToBoxBizSystem(model.bizMark);
    const style = system === null ? null : MessageBoxPushUIStyle.bizSystem(system);
    const onTap = () => {
      log(`onNotificationClick notifyId=${id} msgId=${model.msgId}`);
      this.cancelNotification(id);
      // a card still up after its seller signed out opens nothing and marks nothing read
      if (forSignedInSeller(model)) this.handleNotificationClick(model);
    };
    this.isShowing = true;
    this.showingNotifyId = id;
    pushPages()
      .then((pages) => pages.showCard(model.content ?? '', id, onTap, model.title ?? '', style))
      .catch((e: unknown) => logError(e, 'showCard'));
    log(`pullNotificationShow notifyId=${id}, msgId=${model.msgId}`);
    this.timers.later(CARD_SHOW_MS, () => this.cancelNotification(id));
  }

  /** On sign-out: the waiting cards are dropped and the one up is taken down. */
  clear(): void {
    log(`clear pending=${this.pendingList.length}`);
    this.pendingList.length = 0;
    if (this.isShowing) this.cancelNotification(this.showingNotifyId);
  }

  cancelNotification(notifyId: number): void {
    log(`cancelNotification notifyId=${notifyId}`);
    if (notifyId === this.showingNotifyId) this.isShowing = false;
    pushPages()
      .then((pages) => pages.cancelCard(notifyId))
      .catch((e: unknown) => logError(e, 'cancelCard'));
    this.timers.later(NEXT_CARD_DELAY_MS, () => this.pullNotificationShow());
  }

  handleNotificationClick(model: NotificationMessagePushModel): void {
    log(`handleNotificationClick msgId=${model.msgId}, jumpUrl=${model.jumpUrl ?? ''}`);
    const jumpUrl = model.jumpUrl;
    if (jumpUrl == null || jumpUrl === '') return;
    const link = parseRouteLink(jumpUrl);
    if (link && routeOpenable(link.path, link.params)) {
      const params = MessageCenterPushService.appendPushJumpParamsSafe({ ...link.params }, model.bizMark);
      void openRoute(link.path, params);
      MessageCenterPushService.readMessageFromClick(model.bizMark, params);
    } else {
      ToastManager.showMessage(UPGRADE_TOAST);
      log('handleNotificationClick checkPageExist false');
    }
    QelvReportUtil.reportClick('通知栏推送点击', {
      scene: 'mirelNotification',
      msgId: model.msgId,
      title: model.title ?? '',
      keyParam: jumpUrl,
    });
  }
}

/** A card's link: an app route path (without its leading "/") and its query; null when it does not parse. */
function parseRouteLink(url: string): { path: string; params: Record<string, string> } | null {
  try {
    // a bare route path ("main/x?a=1") is read against a placeholder origin
    const uri = new URL(url, 'app://route/');
    return { path: uri.pathname.replace(/^\//, ''), params: Object.fromEntries(uri.searchParams) };
  } catch (e) {
    logError(e, 'handleNotificationClick parse');
    return null;
  }
}

/** The message box pushes (template 100): in-app cards in the foreground, system notifications in the background. */
export class MessageCenterPushService {
  private static readonly _singleton = lazySingleton(
    () => new MessageCenterPushService(),
    (service) => service.foregroundQueue.dispose(),
  );
  static get instance(): MessageCenterPushService {
    return MessageCenterPushService._singleton();
  }

  pushHandler: PushHandler | null = null;
  readonly foregroundQueue = new ForegroundNotificationQueue();

  /** Registers the handler; `register` is the push manager's registration (given to keep the two apart). */
  init(register: (templateId: number, handler: PushHandler) => void): void {
    if (!this.enableSwitch) return;
    this.pushHandler ??= new PushHandler((push) => this.onReceive(push), true);
    register(MESSAGE_BOX_PUSH_TEMPLATE, this.pushHandler);
  }

  get enableSwitch(): boolean {
    return getAB(Switches.commonPushNotificationSwitch);
  }

  async onReceive(push: ZrkPushMessage): Promise<boolean> {
    log(`onReceive ${pushText(push)}`);
    if (!this.enableSwitch) return true;
    if (!isPlainMap(push.params) || push.templateId !== MESSAGE_BOX_PUSH_TEMPLATE) return false;
    const msgId = push.groveMsgId;
    if (!AccountManager.instance.isSignedIn) {
      log(`onReceive not login msgId=${msgId}`);
      return false;
    }
    const bizMark = push.bizMark;
    const orgFree = bizMark === 'bappWyxMsgBoxOnlinePush' || push.pushDimension === 1 || push.pushDimension === 2;
    if (!orgFree && !checkPushMessageOrgMatch(push)) {
      log(`onReceive mismatch org msgId=${msgId}, bizMark=${bizMark}`);
      return false;
    }
    if (getAB(Switches.messageBoxPushCheckPage) && (bizMark === 'bappWyxMsgBoxOnlinePush' || bizMark === 'bappMsgBoxOnlinePush')) {
      let inMall = false;
      try {
        inMall = (await pushPages()).inVMallPage();
      } catch (e) {
        logError(e, 'inVMallPage');
      }
      if (inMall === (bizMark === 'bappWyxMsgBoxOnlinePush')) {
        log(`onReceive mismatch bizMark msgId=${msgId}, bizMark=${bizMark}`);
        return true;
      }
    }
    let model: NotificationMessagePushModel | null = null;
    try {
      model = NotificationMessagePushModel.fromJson(push.params);
      model.bizMark = bizMark;
    } catch (e) {
      logError(e, 'init ');
    }
    if (!model || isEmpty(model.title) || isEmpty(model.content)) {
      log(`ignore title or content empty msgId=${msgId}`);
      return false;
    }
    log(`onReceive to notify msgId=${msgId}`);
    const foreground = LifecycleObserver.isAppForeground !== false;
    let result: boolean;
    if (foreground) {
      this.foregroundQueue.addNotification(model, push);
      result = true;
    } else {
      // eslint-disable-next-line answers/scoped-answers -- a push's notification is the device's; its report follows whatever page shows
      result = await this.sendNotification(model, push);
    }
    void QelvReportUtil.reportTrack(
      Track.impr('通知栏推送', {
        payload: {
          result: String(result),
          status: foreground ? 'foreground' : 'background',
          msgId,
          title: model.title ?? '',
          content: model.content ?? '',
        },
      }),
    );
    return true;
  }

  async sendNotification(model: NotificationMessagePushModel, push: ZrkPushMessage): Promise<boolean> {
    const extra: Record<string, string> = {
      fromNotification: 'true',
      notification_type: 'onlinePush',
      jumpUrl: model.jumpUrl ?? '',
      url: model.jumpUrl ?? '',
      bizMsgType: push.bizMark,
      userId: String(push.userId),
      orgId: String(push.orgId),
      msgId: push.groveMsgId,
    };
    const result = await AppInfoNativeService.instance.sendNotification(model.content ?? '', extra, model.title ?? '');
    log(`sendNotification result=${result}`);
    return result;
  }

  /** Marks the message of a tapped link ("msgId") read in its box. */
  static readMessageFromClick = readMessageFromClick;
  static bizMarkToBoxBizSystem = bizMarkToBoxBizSystem;
  static isWYXMessageBoxPush = isWYXMessageBoxPush;
  static isVMallMessageBoxPush = isVMallMessageBoxPush;
  /** Adds "boxBizSystem" from the mark when the map has none; a present entry stays. */
  static appendPushJumpParams = appendPushJumpParams;
  static appendPushJumpParamsSafe = appendPushJumpParamsSafe;
}
