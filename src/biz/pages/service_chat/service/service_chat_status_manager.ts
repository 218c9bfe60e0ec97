import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { Scope } from '@/platform/scope';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { identityHash, PushHandler } from '@/biz/util/push/push_handler';
import { PushManager } from '@/biz/util/push/push_manager';
import type { ZrkPushMessage } from '@/biz/util/push/zrk_push_message';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { LatestAnswer, type AnswerTurn } from '@/common/utils/timing/latest_answer';
import { ListenerList } from '@/platform/listener_list';
import { ServiceChatService } from './service_chat_service';
import { ChatServices } from './service_chat_message_service';
import { ServiceChatTrack } from './service_chat_track';
import { MallMark } from '@/common/utils/scope/mall_mark';

const TAG = 'ServiceChatStatusManager';

/** The push template of the support chat. */
export const SERVICE_CHAT_PUSH_TEMPLATE = 500;
/** The business mark of conversation pushes ("create", "end"). */
export const CONVERSATION_PUSH_MARK = 'bappMerchantServiceConversation';
/** The business mark of message pushes. */
export const CHAT_PUSH_MARK = 'bappMerchantServiceChat';

/** Where a new wait count comes from. */
export enum ResultScene {
  apiReturn = 'apiReturn',
  push = 'push',
  manualEnd = 'manualEnd',
  manualStart = 'manualStart',
}

export function resultSceneText(scene: ResultScene | string): string {
  return Object.values(ResultScene).includes(scene as ResultScene) ? `ResultScene.${scene}` : scene;
}

/** Called with the wait count, -1 for none. */
export type WaitCountListener = (waitCount: number) => void;

/**
 * Where the seller stands with human support while the chat page is open: no conversation
 * (absent or negative wait count), in the queue (1 or more ahead) or served (0). Learns it from
 * the wait-count query, from conversation pushes and from a timer while queued; drops answers
 * asked for before the seller's own last change and pushes older than the newest one applied.
 */
export class ServiceChatStatusManager {
  private started = false;
  private _waitCount: number | null = null;
  /** Server-clock ms of the seller's last own change (kept across stop and start). */
  private _lastManualHandleTime = 0;
  /** The newest push timestamp applied (kept across stop and start). */
  private _lastResponseTime = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly _checkStatusRequesting = new MallMark();
  private _pendingForceRequest = false;
  /** A new turn at every start and stop: an answer begun in an earlier run is dropped. */
  private readonly runs = new LatestAnswer();
  private run: AnswerTurn = this.runs.begin();
  private readonly listeners = new ListenerList<WaitCountListener>();
  private pushHandler: PushHandler | null = null;

  constructor() {
    ChatServices._getInstance();
  }

  get waitCount(): number | null {
    return this._waitCount;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** No conversation: the seller must start a chat before sending. */
  get isWaitEnqueue(): boolean {
    return this._waitCount === null || this._waitCount < 0;
  }

  get isInQueue(): boolean {
    return this._waitCount !== null && this._waitCount >= 1;
  }

  get isOnManualService(): boolean {
    return this._waitCount === 0;
  }

  addListener(listener: WaitCountListener): () => void {
    return this.listeners.add(listener);
  }

  removeListener(listener: WaitCountListener): void {
    this.listeners.remove(listener);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.run = this.runs.begin();
    LogNative.i('start', { tag: TAG });
    this._resetData();
    this.pushHandler = new PushHandler((push) => this.handlePushMessage(push), true);
    PushManager._getInstance().addZrkPushListener(SERVICE_CHAT_PUSH_TEMPLATE, this.pushHandler);
  }

  stop(): void {
    this.started = false;
    this.run = this.runs.begin();
    LogNative.i('stop', { tag: TAG });
    this._resetData();
    if (this.pushHandler)
      PushManager._getInstance().removeZrkPushListener(SERVICE_CHAT_PUSH_TEMPLATE, this.pushHandler);
    this.pushHandler = null;
  }

  private _resetData(): void {
    this._waitCount = null;
    this._checkStatusRequesting.reset();
    this._pendingForceRequest = false;
    this.listeners.clear();
    this.cancelTimer();
  }

  /** Asks the backend for the wait count; one query at a time, forced ones meanwhile collapse into one follow-up. */
  async _queryWaitCount(
    scene: string,
    opts: { forceRequest?: boolean; showErrorToast?: boolean } = {},
  ): Promise<void> {
    const forceRequest = opts.forceRequest ?? false;
    const showErrorToast = opts.showErrorToast ?? false;
    if (this._checkStatusRequesting.isSet) {
      LogNative.i(`_queryWaitCount _checkStatusRequesting forceRequest=${forceRequest}`, { tag: TAG });
      if (forceRequest) this._pendingForceRequest = true;
      return;
    }
    LogNative.i(
      `_queryWaitCount start forceRequest=${forceRequest} scene=${scene} hash=${identityHash(this)}`,
      { tag: TAG },
    );
    const run = this.runInMall();
    this._pendingForceRequest = false;
    // an answer of a run that is over (stopped or restarted meanwhile), or of a mall or seller
    // that has gone, is cut: the running mark is given back so the next query may ask
    const running = this._checkStatusRequesting.set();
    const requestTime = ServerTime.now();
    let r: Awaited<ReturnType<ServiceChatService['queryWaitCountBeforeConsultant']>>;
    try {
      r = await run.run(() => WrenApi.create(ServiceChatService).queryWaitCountBeforeConsultant());
    } finally {
      this._checkStatusRequesting.clear(running);
      run.end();
    }
    if (r.isSuccess !== true || !r.data) {
      LogNative.w('_queryWaitCount failed', { tag: TAG });
      if (showErrorToast) ToastManager.showMessage(r.errorMsg);
    } else {
      this._handleCheckStatusResult(r.data.waitCount, ResultScene.apiReturn, { requestTime });
      const msg = r.data.msgContent;
      if (showErrorToast && this.isWaitEnqueue && msg) ToastManager.showMessage(msg);
    }
    if (this._pendingForceRequest) void this._queryWaitCount('fromForce');
  }

  _handleCheckStatusResult(
    waitCount: number | null,
    scene: ResultScene,
    opts: { requestTime?: number; responseTime?: number | null } = {},
  ): void {
    if (!this.started) return;
    const requestTime = opts.requestTime ?? 0;
    const responseTime = opts.responseTime ?? null;
    const sceneText = resultSceneText(scene);
    if (waitCount === this._waitCount) {
      LogNative.i(
        `_handleCheckStatusResult ignore same scene=${sceneText} waitCount=${waitCount ?? 'null'}`,
        { tag: TAG },
      );
      return;
    }
    if (responseTime !== null && responseTime < this._lastResponseTime) {
      LogNative.i(
        `_handleCheckStatusResult ignore responseTime old scene=${sceneText} waitCount=${waitCount ?? 'null'}`,
        { tag: TAG },
      );
      return;
    }
    if (scene === ResultScene.apiReturn && requestTime <= this._lastManualHandleTime) {
      LogNative.i('_handleCheckStatusResult requestTime <= _lastManualHandleTime', { tag: TAG });
      void this._queryWaitCount('refreshFromDiff', { forceRequest: true });
      return;
    }
    LogNative.i(`_handleCheckStatusResult waitCount=${waitCount ?? 'null'} scene=${sceneText}`, { tag: TAG });
    this._waitCount = waitCount;
    if (responseTime !== null) this._lastResponseTime = responseTime;
    if (scene === ResultScene.manualStart || scene === ResultScene.manualEnd)
      this._lastManualHandleTime = ServerTime.now();

    if (this.isInQueue) void this.startTimerIfQueued();
    else this.cancelTimer();

    const value = waitCount ?? -1;
    this.listeners.forEach((listener) => listener(value), { skipRemoved: true });
    if (waitCount === 0) ServiceChatTrack.trackServiceEnter();
  }

  /** The current run within the mall of the ask: the queue and its answers are the mall's. */
  private runInMall(): Scope {
    return new Scope([this.run, SellerScopes.mall]);
  }

  /** Reads the check period, then starts the timer unless the seller left the queue meanwhile. */
  private async startTimerIfQueued(): Promise<void> {
    const run = this.runInMall();
    let period: number;
    try {
      period = await run.run(() => AbConfigNativeUtil.getServiceChatCheckWaitQueuePeriod());
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'getServiceChatCheckWaitQueuePeriod' });
      return;
    } finally {
      run.end();
    }
    if (!this.isInQueue || this.timer !== null || !(period > 0)) return;
    this.timer = setInterval(() => void this._queryWaitCount('timer'), period * 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Whether the queue check timer runs. */
  get isTimerRunning(): boolean {
    return this.timer !== null;
  }

  /** Conversation pushes of template 500 ("create": served, "end": over); always answers true. */
  handlePushMessage(push: ZrkPushMessage): Promise<boolean> {
    const params = push.params;
    if (push.bizMark !== CONVERSATION_PUSH_MARK || !params) return Promise.resolve(true);
    const operateType = typeof params.operateType === 'string' ? params.operateType : null;
    const ts = params.timestamp;
    // an integer, or its decimal text (push params are written by several senders)
    let timestamp: number | null = null;
    if (typeof ts === 'number' && Number.isInteger(ts)) timestamp = ts;
    else if (typeof ts === 'string' && /^\d{1,16}$/.test(ts)) timestamp = Number(ts);
    LogNative.i(`handlePushMessage operateType=${operateType ?? 'null'}`, { tag: TAG });
    if (operateType === 'create')
      this._handleCheckStatusResult(0, ResultScene.push, { responseTime: timestamp });
    else if (operateType === 'end')
      this._handleCheckStatusResult(null, ResultScene.push, { responseTime: timestamp });
    return Promise.resolve(true);
  }

  /** Ends the human service at the seller's request. */
  async endManualService(): Promise<void> {
    const run = this.runInMall();
    let r: Awaited<ReturnType<ServiceChatService['endConversationByConsultant']>>;
    try {
      r = await run.run(() => WrenApi.create(ServiceChatService).endConversationByConsultant());
    } finally {
      run.end();
    }
    if (r.isSuccess === true) {
      this._handleCheckStatusResult(null, ResultScene.manualEnd);
      void this._queryWaitCount('end', { forceRequest: true });
    } else {
      ToastManager.showMessage(r.errorMsg);
    }
  }
}
