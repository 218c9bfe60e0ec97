import { WriteGuard } from '@/biz/widgets/common/write_guard';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { LogNative } from '@/biz/plugin/log_native';
import { KeyboardUtils } from '@/biz/util/common/basic/keyboard_utils';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { FocusNode } from '@/biz/widgets/input/focus_node';
import { MCWatermarkOriginImageQuality } from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import { NoxImagePicker } from '@/biz/widgets/image_picker/nox_image_picker';
import { MessageService } from '@/im/domain/service/im_services';
import type { Contact } from '@/im/generated/json/contact';
import {
  AtModel,
  IM_QUOTE_DRAFT_TYPE,
  IM_TEXT_DRAFT_TYPE,
  ImQuoteMsgDraft,
  ImTextMsgDraft,
} from '@/im/generated/json/im_session_draft_model';
import type { Message } from '@/im/generated/json/message';
import { AccountUtil } from '@/biz/util/account/account_util';
import { ImDraftManager } from '@/im/manager/im_draft_manager';
import {
  BanChatChangeEvent,
  HideMessageBoxEvent,
  ImRefreshSessionDraftEvent,
  OnToolBoxActionEvent,
  ShowMessageBoxEvent,
  ShowToolsGridEvent,
  ToolBoxAction,
} from '@/im/plugin/im_chat_events';
import { S } from '@/generated/l10n/l10n';
import { PendingTimers } from '@/platform/pending_timers';
import { frameScheduler } from '@/platform/scheduler';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import type { MessageToolBoxCallback, MessageToolBoxHost } from './message_tool_box_callback';
import { TesselMessageToolBoxCallback, AT_END } from './tessel_message_tool_box_callback';
import { TextEditingController } from './text_editing_controller';

const IM_TAG = 'vela_seller_im';
const IM_ICONS = 'assets/images/bg_image/im/';
/** The grid's height before any keyboard was seen. */
export const TOOL_GRID_HEIGHT = 270;
const SEND_SETTLE_MS = 100;

/**
 * What the input bar needs of the chat's message list: the session and the reply target. The
 * message list's view model implements it.
 */
export interface ImChatListBinding {
  readonly sid: string;
  /** The message being replied to, or null. */
  readonly replyMessage: Message | null;
  /** Makes the message the reply target; `addAtContact` false keeps its sender out of the mentions. */
  onReplyMsg(message: Message, opts?: { addAtContact?: boolean }): void;
  /** Closes the reply bar. */
  hideReplyAction(): void;
  addListener(listener: () => void): () => void;
}

/** One tile of the tool grid. */
export interface MessageTool {
  /** Shown under the icon; also the name of its click track. */
  title: string;
  icon: string;
  action: () => void;
}

export interface MessageToolBoxOptions {
  isBanChat?: boolean;
  maxInputCount?: number | null;
  supportSaveDraft?: boolean;
  supportSendAtMsg?: boolean;
  /** The bottom inset the keyboard covers; the visual viewport's by default. */
  readKeyboardInset?: () => number;
}

/** The shot tool's picture: one photo of the plain camera at the middle capture size. */
async function takeShot(context: NavigatorContext | null): Promise<ReadonlyArray<{ path: string | null }>> {
  const path = await NoxImagePicker.takePictureFromCamera(context, MCWatermarkOriginImageQuality.middle);
  return path ? [{ path }] : [];
}

const defaultInset = () => Math.max(0, Math.round(KeyboardUtils.bottomInset() ?? 0));

/**
 * The state of a chat's input bar: text and mentions, the tool grid and the keyboard, the ban,
 * the session's draft. Sending goes through the chat's callback.
 */
export class MessageToolBoxViewModel extends BaseChangeNotifier implements MessageToolBoxHost {
  isBanChat: boolean;
  readonly maxInputCount: number | null;
  readonly supportSaveDraft: boolean;
  readonly supportSendAtMsg: boolean;
  chatListViewModel: ImChatListBinding | null = null;
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  tools: MessageTool[] = [];
  readonly atUserLabels = new Set<string>();
  isInputEmpty = true;
  lastText = '';
  showToolGrid = false;
  showSoftKeyboard = false;
  isSwitchingToToolGrid = false;
  toolGridHeight = TOOL_GRID_HEIGHT;
  lastKeyboardHeight = 0;
  restoredQuoteMsgId: bigint | null = null;
  hasRestoredDraft = false;
  private readonly readInset: () => number;
  private readonly subscriptions: Array<{ cancel(): void }> = [];
  private readonly timers = new PendingTimers();
  private readonly pickGuard = new WriteGuard();
  private restoreScheduled = false;
  /** Settles once the stored draft has been read back into the input (or found missing). */
  private draftRead: Promise<void> = Promise.resolve();
  /** The stored draft is still being read back: the input does not hold it yet. */
  private draftPending = false;
  /** The seller whose chat this is: a page left by a sign-out saves the draft for that seller. */
  private readonly draftOwner = AccountUtil.getCurrentUid();

  constructor(
    readonly context: NavigatorContext | null,
    readonly callback: MessageToolBoxCallback,
    opts: MessageToolBoxOptions = {},
  ) {
    super();
    this.isBanChat = opts.isBanChat ?? false;
    this.maxInputCount = opts.maxInputCount ?? null;
    this.supportSaveDraft = opts.supportSaveDraft ?? false;
    this.supportSendAtMsg = opts.supportSendAtMsg ?? false;
    this.readInset = opts.readKeyboardInset ?? defaultInset;
    this.textController.addListener(() => this.onTextChanged());
    this.focusNode.addListener(() => this.onFocusChanged());
    this.tools = [
      {
        title: S.current.album,
        icon: `${IM_ICONS}tool_gallery.png`,
        action: () => void this.sendPicked(() => NoxImagePicker.fromNoxGallery(this.context, { maxAssets: 9 })),
      },
      { title: S.current.shot, icon: `${IM_ICONS}tool_camera.png`, action: () => void this.sendPicked(() => takeShot(this.context)) },
    ];
  }

  /** Subscribes to the chat's events; the owner calls it once, on mount. */
  start(): void {
    if (this.disposed || this.subscriptions.length > 0) return;
    const bus = EventBus._getDefault();
    this.subscriptions.push(
      bus.on(HideMessageBoxEvent).listen((e) => this.onHideMessageBox(e)),
      bus.on(ShowMessageBoxEvent).listen(() => this.onShowMessageBox()),
      bus.on(BanChatChangeEvent).listen((e) => this.onBanChatChange(e.isBanChat)),
    );
  }

  /** Banned and the ban switch on: the input is read-only. */
  get performBanChat(): boolean {
    return this.isBanChat && getAB(ImSwitches.tesselBanChatOpt);
  }

  get sid(): string | null {
    return this.chatListViewModel?.sid ?? null;
  }

  get messagingCallback(): TesselMessageToolBoxCallback | null {
    return this.callback instanceof TesselMessageToolBoxCallback ? this.callback : null;
  }

  /** Binds the chat's message list; the first binding restores the draft after the next frame. */
  bindChatList(list: ImChatListBinding | null): void {
    this.chatListViewModel = list;
    if (list && this.supportSaveDraft && !this.restoreScheduled) {
      this.restoreScheduled = true;
      this.draftPending = true;
      this.draftRead = new Promise<void>((resolve) =>
        frameScheduler().addPostFrameCallback(
          () =>
            void this.scope.run(() => this.restoreDraft()).finally(() => {
              this.draftPending = false;
              resolve();
            }),
        ),
      );
    }
  }

  // ---- text and mentions ----

  private onTextChanged(): void {
    const oldLength = this.lastText.length;
    const text = this.textController.text;
    this.lastText = text;
    if ((text === '') !== this.isInputEmpty) {
      this.isInputEmpty = text === '';
      this.notifyListeners();
    }
    if (this.supportSendAtMsg && this.callback.handlesMentions) {
      void this.callback.handleAtMessage(this, text.length, oldLength, text, this.context, this.textController);
    }
  }

  actionAtMsgUserSelect(): void {
    this.textController.setText(`${this.textController.text}@`);
  }

  addAtContact(contacts: readonly Contact[]): void {
    if (this.callback.handlesMentions) this.callback.addAtContact(this, contacts, this.textController);
  }

  removeAtContact(contacts: readonly Contact[]): void {
    if (this.callback.handlesMentions) this.callback.removeAtContact(this, contacts, this.textController);
  }

  addMessageToolBox(tool: MessageTool): void {
    if (!this.tools.includes(tool)) this.tools = [...this.tools, tool];
    this.notifyListeners();
  }

  removeMessageToolBox(tool: MessageTool): void {
    this.tools = this.tools.filter((t) => t !== tool);
    this.notifyListeners();
  }

  /** The quoted message id of a send or draft: the restored id only while it is still the target. */
  private quotedMsgId(target: Message): bigint {
    const targetId = target.id ?? 0n;
    return this.restoredQuoteMsgId !== null && this.restoredQuoteMsgId === targetId ? this.restoredQuoteMsgId : targetId;
  }

  actionClickSend(): void {
    let text = this.textController.text;
    if (this.supportSendAtMsg) {
      for (const label of this.atUserLabels) {
        if (label !== '') text = text.split(label).join(label.slice(0, -1) + AT_END);
      }
    }
    if (this.callback.interceptSend()) return;
    this.textController.clear();
    this.atUserLabels.clear();
    const target = this.chatListViewModel?.replyMessage ?? null;
    const messaging = this.messagingCallback;
    if (target && messaging) {
      messaging.sendQuoteMessage(this.quotedMsgId(target), text);
      this.chatListViewModel?.hideReplyAction();
      this.restoredQuoteMsgId = null;
    } else {
      void this.callback.sendTextMessage(text);
    }
    this.timers.later(SEND_SETTLE_MS, () => EventBus._getDefault().fire(new ShowToolsGridEvent()));
    const sid = this.sid;
    if (this.supportSaveDraft && this.hasRestoredDraft && sid !== null) {
      this.hasRestoredDraft = false;
      const drafts = ImDraftManager._getInstance();
      void (target ? drafts.saveQuoteMsgDraft(sid, null, this.draftOwner) : drafts.saveTextMsgDraft(sid, null, this.draftOwner));
    }
  }

  /** The keyboard's send key; false when the key does not send. */
  keyboardSend(): boolean {
    if (!getAB(ImSwitches.enableKeyboardSend)) return false;
    if (this.textController.text !== '') this.actionClickSend();
    return true;
  }

  // ---- tools ----

  /**
   * A tool's pick and the sends of what it picked, one at a time across the tools: a second tap
   * while a gallery or camera is open, or its pictures are still being sent, opens nothing.
   */
  private sendPicked(pick: () => Promise<ReadonlyArray<{ path: string | null }> | null>): Promise<void> {
    return this.pickGuard
      .run(async () => {
        if (this.callback.interceptSend()) return;
        const assets = (await pick()) ?? [];
        for (const asset of assets) {
          if (asset.path) await this.callback.sendImageMessage(asset.path);
        }
      })
      .then(() => undefined);
  }

  // ---- grid and keyboard ----

  private onFocusChanged(): void {
    this.showSoftKeyboard = this.focusNode.hasFocus;
    LogNative.i(`showSoftKeyboard = ${this.showSoftKeyboard}`, { tag: IM_TAG });
    // posted after the event that moved the focus has been delivered
    if (this.showSoftKeyboard) this.timers.later(0, () => EventBus._getDefault().fire(new OnToolBoxActionEvent(ToolBoxAction.showSoftKeyboard)));
    this.notifyListeners();
  }

  actionClickMore(): void {
    LogNative.i(`showToolGrid = ${this.showToolGrid},showSoftKeyboard = ${this.showSoftKeyboard}`, { tag: IM_TAG });
    EventBus._getDefault().fire(new OnToolBoxActionEvent(ToolBoxAction.clickMore));
    if (!this.showToolGrid) {
      this.showToolGrid = true;
      this.notifyListeners();
      EventBus._getDefault().fire(new ShowToolsGridEvent());
      return;
    }
    if (this.showSoftKeyboard) {
      this.isSwitchingToToolGrid = true;
      this.focusNode.unfocus();
      this.showSoftKeyboard = false;
    } else {
      this.focusNode.requestFocus();
      this.showSoftKeyboard = true;
    }
    this.notifyListeners();
  }

  /** The window's metrics changed (the keyboard moved); handled after the next frame. */
  didChangeMetrics(): void {
    frameScheduler().addPostFrameCallback(() => {
      if (this.disposed || (this.context && !NavUtils.isContextValid(this.context))) return;
      this.applyInset(this.readInset());
    });
  }

  private applyInset(inset: number): void {
    if (inset > 0 && inset > this.toolGridHeight) {
      this.toolGridHeight = inset;
      this.notifyListeners();
    }
    if (this.lastKeyboardHeight !== 0 && inset === 0 && this.showToolGrid) {
      if (this.isSwitchingToToolGrid) {
        this.isSwitchingToToolGrid = false;
      } else {
        this.showToolGrid = false;
        this.notifyListeners();
      }
    }
    if (!this.showSoftKeyboard && inset === 0 && this.focusNode.hasFocus) this.focusNode.unfocus();
    if (inset === this.toolGridHeight && this.showSoftKeyboard && !this.showToolGrid) this.notifyListeners();
    this.lastKeyboardHeight = inset;
  }

  private onHideMessageBox(event: HideMessageBoxEvent): void {
    if (this.showToolGrid) {
      if (this.showSoftKeyboard) {
        this.focusNode.unfocus();
      } else {
        this.showToolGrid = false;
        this.notifyListeners();
      }
    } else if (this.showSoftKeyboard) {
      this.focusNode.unfocus();
    }
    if (event.clearFocus) this.focusNode.unfocus();
  }

  private onShowMessageBox(): void {
    this.focusNode.requestFocus();
  }

  private onBanChatChange(isBanChat: boolean): void {
    if (isBanChat === this.isBanChat) return;
    this.isBanChat = isBanChat;
    if (this.performBanChat) {
      this.textController.clear();
      this.atUserLabels.clear();
    }
    this.notifyListeners();
  }

  // ---- drafts ----

  private async restoreDraft(): Promise<void> {
    const list = this.chatListViewModel;
    if (!list || this.disposed) return;
    let draft;
    try {
      draft = await this.scope.run(() => ImDraftManager._getInstance().getSessionDraft(list.sid, this.draftOwner));
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'restoreDraft' });
      return;
    }
    if (!draft || this.disposed) return;
    if (draft.msgType === IM_TEXT_DRAFT_TYPE && draft.textMsgDraft) {
      const text = draft.textMsgDraft;
      this.hasRestoredDraft = true;
      this.textController.setText(text.content);
      this.restoreMentions(text.atUserLabelList, text.atList);
    } else if (draft.msgType === IM_QUOTE_DRAFT_TYPE && draft.quoteMsgDraft) {
      const quote = draft.quoteMsgDraft;
      this.hasRestoredDraft = true;
      this.textController.setText(quote.content);
      this.restoredQuoteMsgId = quote.quoteMsgId;
      const quoteId = quote.quoteMsgId;
      if (quoteId !== null) {
        // given as work: the page may have gone while the draft was read
        const found = await this.scope.run(() => MessageService.getMessagesBySidAndMids(list.sid, [quoteId]).catch(() => []));
        const message = found[0];
        if (message && this.chatListViewModel) this.chatListViewModel.onReplyMsg(message, { addAtContact: false });
      }
      this.restoreMentions(quote.atUserLabelList, quote.atList);
    }
    this.notifyListeners();
  }

  private restoreMentions(labels: readonly string[] | null, ats: readonly AtModel[] | null): void {
    for (const label of labels ?? []) this.atUserLabels.add(label);
    const messaging = this.messagingCallback;
    if (!messaging) return;
    for (const at of ats ?? []) messaging.atList.push({ start: at.start ?? 0, end: at.end ?? 0, contact: at.contact ?? null });
  }

  private mentionFields(): { atList: AtModel[]; atUserLabelList: string[] } {
    const messaging = this.messagingCallback;
    return {
      atList: messaging ? messaging.atList.map((at) => AtModel.create({ start: at.start, end: at.end, contact: at.contact })) : [],
      atUserLabelList: messaging ? [...this.atUserLabels] : [],
    };
  }

  /**
   * Saves the input as the session's draft when the chat page is left; an empty input removes it.
   * Nothing is written before the stored draft has been read back: left before that, an empty
   * input is not the seller's and the stored draft stays; a typed one is saved once the read is over.
   */
  async trySaveDraft(): Promise<void> {
    const sid = this.sid;
    if (!this.supportSaveDraft || sid === null) return;
    const text = this.textController.text;
    const target = this.chatListViewModel?.replyMessage ?? null;
    const mentions = this.mentionFields();
    const quotedMsgId = target ? this.quotedMsgId(target) : null;
    if (this.draftPending) {
      if (text === '') return;
      await this.draftRead;
    }
    const drafts = ImDraftManager._getInstance();
    if (text === '') {
      this.restoredQuoteMsgId = null;
      // eslint-disable-next-line answers/scoped-answers -- the draft is the seller's: it is saved also as the chat is left
      await (target ? drafts.saveQuoteMsgDraft(sid, null, this.draftOwner) : drafts.saveTextMsgDraft(sid, null, this.draftOwner));
    } else if (!target) {
      // eslint-disable-next-line answers/scoped-answers -- the draft is the seller's: it is saved also as the chat is left
      await drafts.saveTextMsgDraft(sid, ImTextMsgDraft.create({ content: text, ...mentions }), this.draftOwner);
    } else {
      // eslint-disable-next-line answers/scoped-answers -- the draft is the seller's: it is saved also as the chat is left
      await drafts.saveQuoteMsgDraft(sid, ImQuoteMsgDraft.create({ content: text, quoteMsgId: quotedMsgId, ...mentions }), this.draftOwner);
    }
    EventBus._getDefault().fire(new ImRefreshSessionDraftEvent());
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    this.timers.clear();
    this.focusNode.dispose();
    this.textController.dispose();
    super.dispose();
  }
}
