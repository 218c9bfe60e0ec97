import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { MainMessageChatUtil } from '@/biz/pages/main/message/main_message_chat_util';
import { MainPageFlags } from '@/biz/pages/main/service/main_page_events';
import { LogNative } from '@/biz/plugin/log_native';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { getAB } from '@/biz/util/config/gray_manager';
import { Constant } from '@/biz/util/config/constant';
import { NavUtils } from '@/biz/util/route/nav_utils';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import type { WebFrameController } from '@/platform/web_frame/web_frame_controller';
import type { BoxMessageEntity, MessageBoxUnreadMsgListRespEntity } from '../service/message_box_entities';
import { MALL_BOX, MessageCenterApiService, WYX_BOX } from '../service/message_center_api_service';
import { MessageBoxDialogUIStyle } from '../service/message_box_ui_style';

const TAG = 'UnreadMessageListDialog';
/** The action kind of the messages the pop-up walks through. */
const POP_ACTION_TYPE = 2;

const popMessages = (list: MessageBoxUnreadMsgListRespEntity | null | undefined): BoxMessageEntity[] =>
  (list?.unreadPopMsg ?? []).filter((m) => m.msgActionType === POP_ACTION_TYPE);

/** The web body of a rich message inside the pop-up. */
export const richDialogUrl = (message: BoxMessageEntity, bizSystem: number): string =>
  Constant.richMessageDetailUrlV2(String(message.id), 'dialog', bizSystem);

/**
 * The unread pop-up's walk through the messages to pop up, one at a time; a message with a
 * forced reading time holds the confirm button back the first time it is reached.
 */
export class UnreadMessageListDialogViewModel extends BaseChangeNotifier {
  readonly messages: BoxMessageEntity[];
  currentReadIndex = 0;
  maxReadIndex = 0;
  readonly uiStyle: MessageBoxDialogUIStyle;
  /** The address a new rich body starts on; follows the current message. */
  richUrl: string | null = null;
  /** The shown rich body's frame, which a later rich message is loaded into. */
  webController: WebFrameController | null = null;
  private lastMsgIsRich = false;
  /** The last message's read was sent: the pop-up is closing and further confirms do nothing. */
  private finishing = false;

  constructor(
    readonly context: NavigatorContext | null,
    readonly boxBizSystem: number,
    readonly list: MessageBoxUnreadMsgListRespEntity,
    readonly onFinish: () => void,
    /** Closes the pop-up's own route (never another one). */
    private readonly close: () => void = () => NavUtils.popCheck(context),
  ) {
    super();
    this.messages = popMessages(list);
    this.uiStyle = MessageBoxDialogUIStyle.bizSystem(boxBizSystem);
    this.changeRichTextUrl();
  }

  /** The list holds at least one message to pop up. */
  static checkShow(list: MessageBoxUnreadMsgListRespEntity | null | undefined): boolean {
    return popMessages(list).length > 0;
  }

  get total(): number {
    return this.messages.length;
  }

  get currentMsg(): BoxMessageEntity | undefined {
    return this.messages[this.currentReadIndex];
  }

  get canPrev(): boolean {
    return this.currentReadIndex >= 1;
  }

  get isEnd(): boolean {
    return this.currentReadIndex + 1 === this.total;
  }

  /** The seconds the current message holds the confirm button: only the first time it is reached. */
  get currentReadSeconds(): number {
    if (this.currentReadIndex < this.maxReadIndex) return 0;
    const msg = this.currentMsg;
    if (msg?.forceRead !== true) return 0;
    return msg.forceReadSecond ?? 0;
  }

  get enableVelaEnterMessageBox(): boolean {
    return getAB(ImSwitches.unreadDialogEnableEnterMessageBox) && this.boxBizSystem === MALL_BOX;
  }

  /** The jump button shows for a link, and for a rich message only while "richMessageEnableJump" is on. */
  get showJump(): boolean {
    const msg = this.currentMsg;
    if (!msg || msg.jumpUrl === '') return false;
    return msg.isRichContent !== true || getAB(ImSwitches.richMessageEnableJump);
  }

  /** Marks the current message read and goes on; the last one closes the pop-up once its read is answered. */
  checkForwardNextMessage(): void {
    const msg = this.currentMsg;
    if (this.currentReadIndex >= this.total || !msg) {
      LogNative.i('checkForwardNextMessage _currentReadIndex >= total', { tag: TAG });
      return;
    }
    if (this.finishing) return;
    const read = (): Promise<unknown> => new MessageCenterApiService(this.boxBizSystem).readMsg(msg.id).catch(() => false);
    if (this.isEnd) {
      this.finishing = true;
      // the pop-up's caller goes on only while its mall lasts; the pop-up closes either way,
      // since a pop-up of a mall that ended has no read to wait for (none is sent for it)
      void this.scope.run(read).then(
        () => {
          this.close();
          this.onFinish();
        },
        () => this.close(),
      );
      return;
    }
    void this.scope.run(read).catch(() => {});
    this.currentReadIndex += 1;
    this.maxReadIndex = Math.max(this.maxReadIndex, this.currentReadIndex);
    this.notifyListeners();
    this.changeRichTextUrl();
  }

  prevMessage(): void {
    if (this.currentReadIndex <= 0) return;
    this.currentReadIndex -= 1;
    this.notifyListeners();
    this.changeRichTextUrl();
  }

  /** Keeps the frame of the rich body that was just made. */
  setWebController(controller: WebFrameController): void {
    this.webController = controller;
  }

  /** Points the rich body at the shown message when it is rich. */
  changeRichTextUrl(): void {
    const msg = this.currentMsg;
    try {
      if (msg?.isRichContent === true) {
        this.richUrl = richDialogUrl(msg, this.boxBizSystem);
        this.webController?.loadUrl(this.richUrl);
      }
    } catch (e) {
      LogNative.e(`changeRichTextUrl lastMsgIsRich=${this.lastMsgIsRich} ${String(e)}`, { tag: TAG });
    }
    this.lastMsgIsRich = msg?.isRichContent === true;
  }

  /** Closes the pop-up for the box itself; the finish callback does not run. */
  gotoMessageCenterPage(): void {
    this.close();
    if (this.boxBizSystem === WYX_BOX) {
      MainPageFlags.messageBoxUnreadPop = false;
      void NavUtils.navigateTo('main/wyx_message_box_page');
    } else {
      MainMessageChatUtil.switchToMessagePage();
    }
  }

  override dispose(): void {
    this.webController = null;
    super.dispose();
  }
}
