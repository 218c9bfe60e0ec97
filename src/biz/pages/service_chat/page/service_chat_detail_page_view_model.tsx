/*
 * Drives the support chat page from one number, the wait count kept by the status manager: below 0
 * or unknown means no conversation, 0 an open one with no queue, above 0 a place in the queue.
 * `start` subscribes to the link status, the count and start-chat results, then asks for the first
 * count. Later counts arrive in `_handleConsultWaitCountChanged`, which sets the floating notice
 * and the end-service tool and replays a send that was held back. `dispose` undoes those
 * subscriptions and takes the notice down.
 */
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { LogNative } from '@/biz/plugin/log_native';
import { GROVE_SESSION_READY, GroveStatusChangeReceiver } from '@/biz/tools/network/grove_status_change_receiver';
import { defaultTitleBarHeight } from '@/biz/util/config/ab_config_native_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { CallFloatingController } from '@/biz/widgets/floating/call_floating_controller';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { IM_ASSETS } from '@/im/widget/avatar/im_drawings';
import { MessageToolBoxViewModel, type MessageTool } from '@/im/widget/tool_box/message_tool_box_view_model';
import { statusBarHeight } from '@/common/utils/screen_size';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import { RESTART_QUESTION } from '../list/service_chat_message_list_view_model';
import { StartChatResultEvent } from '../service/service_chat_events';
import { TEXT_MAX_UNITS } from '../service/service_chat_message_service';
import { ServiceChatStatusManager } from '../service/service_chat_status_manager';
import { ServiceChatMessageToolBoxCallback } from '../service_chat_image_utils';
import { ServiceChatUtil } from '../service_chat_util';
import { ServiceChatQueueNotice } from '../widget/service_chat_queue_notice';

const TAG = 'SvChatDetailPageViewModel';
export const SERVICE_CHAT_TITLE = '官方客服';
export const OFFLINE_SUFFIX = '（未连接）';
export const END_SERVICE_TITLE = '结束人工';
export const END_SERVICE_QUESTION = '确认要结束人工客服吗？';

/**
 * The support chat page's state: the conversation status turned into the queue notice, the
 * end-service tool and the restart question for a send without a conversation; the title and
 * the offline banner follow the long link.
 */
export class ServiceChatDetailPageViewModel extends BaseChangeNotifier {
  readonly statusManager = new ServiceChatStatusManager();
  readonly toolBoxViewModel: MessageToolBoxViewModel;
  private enqueueFloat: CallFloatingController | null = null;
  private endServiceTool: MessageTool | null = null;
  /** The seller agreed to restart the conversation from a blocked send. */
  pendingSend = false;
  private started = false;
  private readonly subscriptions: Array<{ cancel(): void }> = [];
  /**
   * Both callbacks are arrow fields so that `dispose` can pass the very same function objects to
   * `removeListener`; an inline closure there would match nothing.
   */
  private readonly onLinkStatus = () => this.notifyListeners();
  private readonly onWaitCount = (n: number) => this._handleConsultWaitCountChanged(n);

  constructor(readonly context: NavigatorContext | null) {
    super();
    this.toolBoxViewModel = new MessageToolBoxViewModel(
      context,
      new ServiceChatMessageToolBoxCallback(() => this._interceptMessageSend()),
      { maxInputCount: TEXT_MAX_UNITS, supportSaveDraft: false, supportSendAtMsg: false, isBanChat: false },
    );
  }

  /** Subscribes and asks for the conversation's status; the page calls it once, on mount. */
  start(): void {
    // A second call would register the listeners again, and each count would then be handled
    // twice.
    if (this.started || this.disposed) return;
    this.started = true;
    this.toolBoxViewModel.start();
    GroveStatusChangeReceiver._getInstance().addListener(this.onLinkStatus);
    // the status may have come in between the first draw and this registration
    this.notifyListeners();
    this.statusManager.start();
    this.statusManager.addListener(this.onWaitCount);
    // Subscribed before the first query below, so a start-chat answer that arrives while the query
    // is under way is still seen.
    this.subscriptions.push(EventBus._getDefault().on(StartChatResultEvent).listen((e) => this.onStartChatResult(e)));
    void this.checkConsultState('vmInit');
  }

  get title(): string {
    const linked = GroveStatusChangeReceiver._getInstance().status === GROVE_SESSION_READY;
    return linked ? SERVICE_CHAT_TITLE : SERVICE_CHAT_TITLE + OFFLINE_SUFFIX;
  }

  get isOffline(): boolean {
    return !GroveStatusChangeReceiver._getInstance().isConnected;
  }

  get inQueueNum(): number {
    // An unknown count reads as -1, so until the first answer a send is held back just as it is
    // without a conversation.
    return this.statusManager.waitCount ?? -1;
  }

  get isInQueue(): boolean {
    return this.statusManager.isInQueue;
  }

  /** The tools of the input bar, the end-service tool included while a conversation is open. */
  get hasEndServiceTool(): boolean {
    return this.endServiceTool !== null && this.toolBoxViewModel.tools.includes(this.endServiceTool);
  }

  checkConsultState(scene: string, { force = false, showToast = true }: { force?: boolean; showToast?: boolean } = {}): Promise<void> {
    return this.statusManager._queryWaitCount(scene, { forceRequest: force, showErrorToast: showToast });
  }

  onShow(): void {
    if (this.isInQueue) this.showEnqueueFloat();
  }

  onHide(): void {
    if (this.inQueueNum > 0) this.hideEnqueueFloat();
  }

  onForeground(): void {
    // Coming back to the foreground refreshes the count with error toasts turned off, since the
    // user did not ask for this query.
    void this.checkConsultState('foreground', { showToast: false });
  }

  /**
   * Applies one count. For example 3 shows the notice and the tool, 0 removes the notice but keeps
   * the tool, and -1 removes both.
   */
  _handleConsultWaitCountChanged(n: number): void {
    if (this.disposed) return;
    if (n < 0) {
      this.hideEnqueueFloat();
      this.setEndServiceTool(false);
    } else {
      if (n > 0) this.showEnqueueFloat();
      else this.hideEnqueueFloat();
      this.setEndServiceTool(true);
    }
    if (this.pendingSend) {
      // Cleared before the click, so one confirmation replays one send even if the click leads to
      // another count change. The first count after the confirmation uses the flag up, whatever
      // its sign.
      this.pendingSend = false;
      this.toolBoxViewModel.actionClickSend();
    }
  }

  private setEndServiceTool(show: boolean): void {
    LogNative.i(`_onShowEndManualChanged ${show}`, { tag: TAG });
    if (show) {
      // The tool object is created once and reused, because `includes` in `hasEndServiceTool`
      // compares by reference.
      this.endServiceTool ??= {
        title: END_SERVICE_TITLE,
        icon: IM_ASSETS + 'tool_finish_service.png',
        action: () => this.askEndService(),
      };
      this.toolBoxViewModel.addMessageToolBox(this.endServiceTool);
    } else if (this.endServiceTool) {
      // The field keeps its object after removal, which is why `hasEndServiceTool` also looks in
      // the tool box's list.
      this.toolBoxViewModel.removeMessageToolBox(this.endServiceTool);
    }
  }

  private askEndService(): void {
    const status = this.statusManager.isOnManualService ? 'onManual' : 'inQueue';
    NoxAlertManager.show(this.context, {
      content: END_SERVICE_QUESTION,
      track: Track.click('结束人工确认', { payload: { status } }),
      // Confirming only asks for the end; the tool and the notice stay until a count below 0
      // arrives.
      confirm: () => void this.statusManager.endManualService(),
    });
  }

  private onStartChatResult(e: StartChatResultEvent): void {
    LogNative.i(`onReceive event:${e.toString()}`, { tag: TAG });
    const r = e.result;
    // The answer's text is toasted only when no queue place came with it: a null count with a text
    // is shown, a count of 3 with the same text is not.
    if ((r.waitCount === null || r.waitCount < 0) && r.msgContent) ToastManager.showMessage(r.msgContent);
    void this.checkConsultState('startChat', { force: true, showToast: true });
  }

  /** Stops a send (true) while there is no conversation, and offers to start one. */
  _interceptMessageSend(): boolean {
    // Waiting in the queue does not block sending; 0 and 3 both pass, only a negative or unknown
    // count is stopped.
    if (this.inQueueNum >= 0) return false;
    NoxAlertManager.show(RootNavigator.navigatorKey.currentContext, {
      content: RESTART_QUESTION,
      confirm: () => {
        // Set before the request, so the count that follows its answer finds the flag and replays
        // the send.
        this.pendingSend = true;
        void ServiceChatUtil.startChat({ fromChatDetail: true, scope: this.scope });
      },
    });
    return true;
  }

  /** The notice's top: below the status bar and the title bar, 24 units further down. */
  private get floatTop(): number {
    return statusBarHeight() + defaultTitleBarHeight() + pt(24);
  }

  showEnqueueFloat(): void {
    // With the notice already up, a count going from 5 to 4 keeps the same controller and only
    // notifies the listeners.
    if (this.enqueueFloat?.isShowing) {
      this.notifyListeners();
      return;
    }
    const root = RootNavigator.navigatorKey.currentContext;
    // Without a root context nothing is shown and no controller is stored, so the next positive
    // count or `onShow` can try again.
    if (!root) return;
    this.enqueueFloat = new CallFloatingController(<ServiceChatQueueNotice vm={this} />, this.floatTop);
    this.enqueueFloat.show(root);
  }

  hideEnqueueFloat(): void {
    this.enqueueFloat?.destroy();
    this.enqueueFloat = null;
  }

  override dispose(): void {
    if (this.disposed) return;
    // The receiver is a shared instance that outlives the page; a listener left on it would keep
    // this view model reachable.
    GroveStatusChangeReceiver._getInstance().removeListener(this.onLinkStatus);
    this.statusManager.removeListener(this.onWaitCount);
    this.statusManager.stop();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    // The notice hangs on the root navigator's context, not on the page, so closing the page would
    // not remove it by itself.
    this.hideEnqueueFloat();
    this.toolBoxViewModel.dispose();
    super.dispose();
  }
}
