import { JsonTypeError } from '@/base/generated/json/json_type_error';
import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { PUSH } from '@/platform/channels/push';
import { ListenerList } from '@/platform/listener_list';
import { isPlainMap } from '@/platform/message_codec';
import { lazySingleton } from '@/platform/singletons';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { frameScheduler } from '@/platform/scheduler';
import { RandomAccessAckPushMessageQueue } from './ack_push_message_queue';
import { isWYXMessageBoxPush, UPGRADE_TOAST } from './message_box_push_marks';
import { PushNavigateModel } from './push_navigate_model';
import { pushPages, type PushPageNeighbours } from './push_page_port';
import { PushUtils } from './push_utils';
import { serverNowSeconds, validateMessage, type IPushHandler } from './push_handler';
import { pushText, TarnGrovePushMessage, ZrkPushMessage } from './zrk_push_message';

export { PushHandler, type IPushHandler } from './push_handler';
export { PushUtils } from './push_utils';
export { MessageCenterPushService } from './message_center_push_service';
export { PushNavigateModel } from './push_navigate_model';
export { AckPushMessageQueue, RandomAccessAckPushMessageQueue } from './ack_push_message_queue';

const TAG = 'MirelPushManager';
/** The template of the pushes that raise server-described dialogs. */
export const ACK_PUSH_TEMPLATE = 1;

/** Per template id, the handlers of its pushes in registration order. */
export class _PushDispatcher {
  private readonly handlers = new Map<number, ListenerList<IPushHandler>>();
  readonly tag: string;

  constructor(tagKey: string) {
    this.tag = `_PushDispatcher-${tagKey}`;
  }

  add(templateId: number, handler: IPushHandler): void {
    const list = this.handlers.get(templateId) ?? new ListenerList<IPushHandler>({ unique: true });
    list.add(handler);
    this.handlers.set(templateId, list);
  }

  remove(templateId: number, handler: IPushHandler): void {
    this.handlers.get(templateId)?.remove(handler);
  }

  /** The templates that have a handler list, even an empty one. */
  templates(): number[] {
    return [...this.handlers.keys()];
  }

  handlersOf(templateId: number): readonly IPushHandler[] {
    return this.handlers.get(templateId)?.snapshot() ?? [];
  }

  /** Hands the push to every handler of its template without waiting; false when it has none. */
  handleMessage(message: ZrkPushMessage): boolean {
    LogNative.i(`dispatch ${pushText(message)}`, { tag: this.tag });
    const list = this.handlersOf(message.templateId);
    if (list.length === 0) {
      LogNative.i(`dispatch ignore handlerList=[${list.join(',')}]`, { tag: this.tag });
      return false;
    }
    for (const handler of list) void this.dispatchMessageForHandler(message, handler);
    return true;
  }

  dispatchMessageForHandler(message: ZrkPushMessage, handler: IPushHandler): Promise<boolean> {
    const invalid = validateMessage(message, handler);
    if (invalid !== '') {
      LogNative.i(`dispatch ${invalid}, templateId=${message.templateId}, msgId=${message.groveMsgId}`, { tag: this.tag });
      return Promise.resolve(false);
    }
    LogNative.i(`dispatch success, templateId=${message.templateId}, msgId=${message.groveMsgId}, handler=${String(handler)}`, {
      tag: this.tag,
    });
    return handler.handleMessage(message);
  }
}

/** Reads the push of an envelope; a body that does not read gives an all-default push. */
export function parseZrkPushMessage(envelope: TarnGrovePushMessage): ZrkPushMessage {
  let message: ZrkPushMessage;
  try {
    const decoded: unknown = JSON.parse(envelope.msgBody);
    if (!isPlainMap(decoded)) throw new JsonTypeError('push body is not a JSON object');
    message = ZrkPushMessage.fromJson(decoded);
  } catch (e) {
    LogNative.printErrorException(e, { msg: `${TAG} parseZrkPushMessage` });
    message = new ZrkPushMessage();
  }
  if (message.expireTime < 1) message.expireTime = serverNowSeconds() + AbConfigNativeUtil.commonPushValidSeconds.value;
  message.groveMsgId = envelope.msgId;
  return message;
}

type TokenScene = 'login' | 'refreshToken' | 'foreground';

/**
 * The single entry of the host's pushes: long-link pushes, the pushes the host cached before the
 * module was ready, notification taps and the push token reports. Every push id is handled once
 * per run; the pushes go to the handlers registered for their template, and those of template 1
 * to the acknowledgement queue.
 */
export class PushManager {
  private static readonly _instance = lazySingleton(() => new PushManager());

  static _getInstance(): PushManager {
    return PushManager._instance();
  }

  private readonly channel = moduleChannel(PUSH);
  readonly dispatcher = new _PushDispatcher('def');
  /** Pushes read from the host's cache, by template, until a handler of that template exists. */
  private readonly cache = new Map<number, ZrkPushMessage[]>();
  private readonly handledIds = new Set<string>();
  /** The last tapped notification ids (at most 11). */
  readonly tappedIds: string[] = [];
  private readonly queues = new Map<number, RandomAccessAckPushMessageQueue>();

  async init(): Promise<void> {
    this.channel.handle({
      grovePush: (args) => this.handleNativeGrovePush(args),
      native_navigator: (args) => this.onNativeNavigator(args),
    });
    try {
      // eslint-disable-next-line answers/scoped-answers -- the push channel is the app's, whoever is signed in
      await this.channel.invoke('init');
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} init` });
    }
    this._setAckPushMessageQueue(false);
    await this.readNativeCacheMessage();
  }

  /** Records a push id; false when it was seen before in this run. */
  private markHandled(msgId: string): boolean {
    if (this.handledIds.has(msgId)) return false;
    this.handledIds.add(msgId);
    return true;
  }

  private async readNativeCacheMessage(): Promise<void> {
    let list: unknown = null;
    try {
      // eslint-disable-next-line answers/scoped-answers -- the push channel is the app's, whoever is signed in: its cached messages are read once at start
      list = await this.channel.invoke('readCacheMessage');
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} readCacheMessage` });
    }
    if (Array.isArray(list)) {
      for (const entry of list) {
        if (!isPlainMap(entry)) continue;
        const envelope = readEnvelope(entry);
        if (!envelope || !this.markHandled(envelope.msgId)) continue;
        const message = parseZrkPushMessage(envelope);
        if (message.templateId <= 0) continue;
        const cached = this.cache.get(message.templateId) ?? [];
        cached.push(message);
        this.cache.set(message.templateId, cached);
      }
    }
    const counts = [...this.cache].map(([id, l]) => `${id}:${l.length}`).join(',');
    LogNative.i(`readNativeCacheMessage cache={${counts}}`, { tag: TAG });
    for (const templateId of this.dispatcher.templates()) this.dispatchCacheMessage(templateId);
  }

  private dispatchCacheMessage(templateId: number): void {
    const cached = this.cache.get(templateId);
    if (!cached) return;
    this.cache.delete(templateId);
    for (const message of cached) this.handleZrkPushMessage(message);
  }

  private handleNativeGrovePush(args: unknown): boolean {
    if (!isPlainMap(args)) {
      LogNative.i('handleNativeGrovePush ignore, arguments is not map', { tag: TAG });
      return false;
    }
    const envelope = readEnvelope(args);
    if (!envelope || !this.markHandled(envelope.msgId)) return false;
    this.handleZrkPushMessage(parseZrkPushMessage(envelope));
    return true;
  }

  private handleZrkPushMessage(message: ZrkPushMessage): boolean {
    try {
      this.dispatcher.handleMessage(message);
    } catch (e) {
      LogNative.printErrorException(e, { msg: TAG });
    }
    return true;
  }

  addZrkPushListener(templateId: number, handler: IPushHandler | null | undefined): void {
    if (!handler) return;
    this.dispatcher.add(templateId, handler);
    setTimeout(() => this.dispatchCacheMessage(templateId), 0);
  }

  removeZrkPushListener(templateId: number, handler: IPushHandler | null | undefined): void {
    if (!handler) return;
    this.dispatcher.remove(templateId, handler);
  }

  /** The handlers of one template, in registration order. */
  handlersOf(templateId: number): readonly IPushHandler[] {
    return this.dispatcher.handlersOf(templateId);
  }

  onReLogin(): void {
    this.bindPushToken('login');
    this._setAckPushMessageQueue(false);
  }

  onTokenRefresh(): void {
    this.bindPushToken('refreshToken');
  }

  onForeground(): void {
    this.bindPushToken('foreground');
  }

  private bindPushToken(scene: TokenScene): void {
    LogNative.i(`bindPushToken scene=${scene}`, { tag: TAG });
    try {
      this.channel.post('reportToken', { scene });
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} reportToken` });
    }
  }

  /**
   * A new template-1 queue in place of the current one, which stops taking pushes (two queues
   * would rewrite one stored entry); its consumer moves to the new queue.
   */
  _setAckPushMessageQueue(awaitConsumer: boolean): RandomAccessAckPushMessageQueue {
    const previous = this.queues.get(ACK_PUSH_TEMPLATE);
    if (previous) this.removeZrkPushListener(ACK_PUSH_TEMPLATE, previous);
    const queue = new RandomAccessAckPushMessageQueue(awaitConsumer);
    this.queues.set(ACK_PUSH_TEMPLATE, queue);
    this.addZrkPushListener(ACK_PUSH_TEMPLATE, queue);
    const consumer = previous?.pushListener;
    if (consumer) queue.setPushListener(consumer);
    return queue;
  }

  getAckPushMessageQueue(): RandomAccessAckPushMessageQueue {
    return this.queues.get(ACK_PUSH_TEMPLATE) ?? this._setAckPushMessageQueue(true);
  }

  /** On sign-out: the queue leaves template 1; its stored entry stays. */
  _unsetAckPushMessageQueue(): void {
    const queue = this.queues.get(ACK_PUSH_TEMPLATE);
    this.queues.delete(ACK_PUSH_TEMPLATE);
    if (queue) this.removeZrkPushListener(ACK_PUSH_TEMPLATE, queue);
  }

  /** Removes the push from the template-1 queue; false when there is none. */
  removeMessage(message: ZrkPushMessage): boolean {
    const queue = this.queues.get(ACK_PUSH_TEMPLATE);
    if (!queue) return false;
    queue.remove(message);
    return true;
  }

  /** The host's notification tap: handled now when a page is up, else after the next frame (answered true). */
  private onNativeNavigator(args: unknown): Promise<boolean> | boolean {
    if (RootNavigator.navigatorKey.currentContext) return this.handleNativeNavigate(args);
    frameScheduler().addPostFrameCallback(() => {
      if (RootNavigator.navigatorKey.currentContext) void this.handleNativeNavigate(args);
      else LogNative.i('handleNativeNavigate ignore afterPostFrameCallback currentContext is null', { tag: TAG });
    });
    return true;
  }

  /** A tapped notification: drops repeats, then opens its page, offering a mall switch first when it is another mall's. */
  async handleNativeNavigate(args: unknown): Promise<boolean> {
    if (!AccountManager.instance.isSignedIn) {
      LogNative.i('handleNativeNavigate not login', { tag: TAG });
      return false;
    }
    if (!isPlainMap(args)) return false;
    const model = PushNavigateModel.fromJson(args);
    // a notice left on the device by an earlier account opens nothing; one addressed to nobody
    // (a push to everyone, whose notification carries the user id 0) opens for whoever is signed in
    if (model.userId != null && model.userId !== '' && model.userId !== '0' && model.userId !== AccountUtil.getCurrentUid()) {
      LogNative.i(`handleNativeNavigate other user msgId=${model.msgId ?? ''}`, { tag: TAG });
      return false;
    }
    const msgId = model.msgId ?? '';
    if (model.msgId != null && this.tappedIds.includes(model.msgId)) {
      LogNative.i(`handleNativeNavigate dup msgId=${msgId}`, { tag: TAG });
      return true;
    }
    if (this.tappedIds.length > 10) this.tappedIds.shift();
    this.tappedIds.push(msgId);

    let pages: PushPageNeighbours;
    try {
      pages = await pushPages();
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} handleNativeNavigate` });
      return false;
    }
    const context = RootNavigator.navigatorKey.currentContext;
    if (await pages.checkForceSignBorDaProtocol()) {
      PushUtils.forceSignBordaProtocol(context);
      return false;
    }
    const orgId = model.orgId ?? '';
    if (!isWYXMessageBoxPush(model.bizMsgType) && orgId !== '' && orgId !== 'null' && orgId !== AccountUtil.getCurrentWid()) {
      LogNative.i('handleNativeNavigate for other org', { tag: TAG });
      pages.offerMallSwitch(model);
      return true;
    }
    const link = PushUtils.parseSafe(model.jumpUrl);
    QelvReportUtil.reportClick('通知栏点击跳转', { keyParam: link?.path ?? 'null' });
    if (link && link.path !== '' && PushUtils.checkPathValid(link.path, link.params)) {
      await PushUtils.handleRoutePath(context, link.path, model.bizMsgType, link.params);
      return true;
    }
    ToastManager.showMessage(UPGRADE_TOAST);
    return false;
  }
}

function readEnvelope(map: Record<string, unknown>): TarnGrovePushMessage | null {
  try {
    return TarnGrovePushMessage.fromJson(map);
  } catch (e) {
    LogNative.printErrorException(e, { msg: `${TAG} TarnGrovePushMessage` });
    return null;
  }
}

