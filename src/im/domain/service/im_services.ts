import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { LogNative } from '@/biz/plugin/log_native';
import { ScanService } from '@/biz/plugin/scan_service';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { NumberUtils } from '@/common/utils/number_utils';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import type { Contact } from '@/im/generated/json/contact';
import type { Group, GroupEnterResult, GroupMember, GroupNotice } from '@/im/generated/json/group';
import type { Message } from '@/im/generated/json/message';
import type { ModifyQrCodeLoginResult } from '@/im/generated/json/modify_qr_code_login_result';
import { SearchContactResult, type SearchMessageResult } from '@/im/generated/json/search_message_result';
import type { SearchCategoryGroupResp } from '@/im/generated/json/search_category_group_resp';
import type { Session } from '@/im/generated/json/session';
import type {
  ContactObserver,
  GroupObserver,
  MessageFileDownloadObserver,
  UnReadObserver,
} from '@/im/plugin/im_observers';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { Track } from '@/widget/track/track';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import type { Scope } from '@/platform/scope';
import { ImTesselService } from './im_tessel_service';

/*
 * The messaging domain services: static entry points over the one engine client. Most forward
 * one call; the category-group search, joining a group and the PC log-in after a scan add steps.
 */

const im = () => ImPlugin.instance;
const logNavigationError = (e: unknown) => LogNative.printErrorException(e, { msg: 'messaging page did not open' });
export const QR_NOT_RECOGNISED = '二维码未能识别，请重试';

/** Reports a send's track once the message was handed to the engine, accepted or not. */
function trackSend(name: string): void {
  void QelvReportUtil.reportTrack(Track.impr(name));
}

export const MessageService = {
  getMessageListBySid: (sid: string, msid: bigint, pageSize: number, lessThan: boolean): Promise<Message[]> =>
    im().getMessageListBySid(sid, msid, pageSize, lessThan),
  getMessagesBySidAndMids: (sid: string, mids: bigint[]): Promise<Message[]> => im().getMessagesBySidAndMids(sid, mids),
  markRead: (sid: string, maxMid: bigint, chatType: number | null): void => im().markRead(sid, maxMid, chatType),
  markAtMsgRead: (sid: string, mid: bigint): void => im().markAtMsgRead(sid, mid),
  markUrgentMsgRead: (sid: string, mid: bigint): void => im().markUrgentMsgRead(sid, mid),
  markDelayUrgentMsg: (sid: string, mid: bigint): void => im().markDelayUrgentMsg(sid, mid),
  confirmMsg: (sid: string, mid: bigint, isConfirm: boolean): void => im().confirmMsg(sid, mid, isConfirm),
  resendMessage: (sid: string, msid: bigint): void => im().resendMessage(sid, msid),
  sendTextMessage(sessionCid: string, isAtAll: boolean, atUids: string[], chatType: number | null, text: string): void {
    im().sendTextMessage(sessionCid, isAtAll, atUids, chatType, text);
    trackSend('sendTextMessage');
  },
  sendQuoteMessage(sessionCid: string, msgId: bigint, atUids: string[], chatType: number | null, text: string): void {
    im().sendQuoteMessage(sessionCid, msgId, atUids, chatType, text);
    trackSend('sendQuoteMessage');
  },
  sendImageMessage(sessionCid: string, chatType: number | null, path: string): void {
    im().sendImageMessage(sessionCid, chatType, path);
    trackSend('sendImageMessage');
  },
  hasFile: (sid: string, message: Message): Promise<boolean> => im().hasFile(sid, message),
  hasFileV2: (sid: string, message: Message): Promise<string | null> => im().hasFileV2(sid, message),
  downloadFile: (notifyMsgChange: boolean | null, sid: string, message: Message): void =>
    im().downloadFile(notifyMsgChange, sid, message),
  cancelDownloadFile: (message: Message): void => im().cancelDownloadFile(message),
  openFile: (path: string, fileName: string): void => im().openFile(path, fileName),
  addDownloadFileObserver: (url: string, o: MessageFileDownloadObserver): void => im().addDownloadFileObserver(url, o),
  removeDownloadFileObserver: (url: string, o: MessageFileDownloadObserver): void => im().removeDownloadFileObserver(url, o),
};

export const SessionService = {
  getSessionList: (): Promise<Session[]> => im().getSessionList(),
  removeSession: (sid: string): Promise<boolean> => im().removeSession(sid),
  setTop: (sid: string, isTop: boolean): Promise<boolean> => im().setTop(sid, isTop),
  setMute: (sid: string, mute: boolean): Promise<boolean> => im().setMute(sid, mute),
  addOnUnReadCountChangedListener: (o: UnReadObserver): void => im().addOnUnReadCountChangedListener(o),
  removeOnUnreadChangedListener: (o: UnReadObserver): void => im().removeOnUnreadChangedListener(o),
};

export const ContactService = {
  getContactByCid: (cid: string): Promise<Contact | null> => im().getContactByCid(cid),
  fetchContactById: (cid: string): Promise<Contact | null> => im().fetchContactById(cid),
  getContactList: (): Promise<Contact[]> => im().getContactList(),
  getContactsByCids: (cids: string[]): Promise<Contact[]> => im().getContactsByCids(cids),
  syncContact: (cids: string[]): void => im().syncContact(cids),
  syncAllContacts: (): void => im().syncAllContacts(),
  addContactChangedListener: (cid: string, o: ContactObserver): void => im().addContactChangedListener(cid, o),
  removeContactChangedListener: (cid: string, o: ContactObserver): void => im().removeContactChangedListener(cid, o),
};

export const GroupService = {
  fetchGroupByGid: (gid: string): Promise<Group | null> => im().fetchGroupByGid(gid),
  getGroupMembersByGid: (gid: string): Promise<GroupMember[] | null> => im().getGroupMembersByGid(gid),
  getGroupNoticeHistory: (gid: string, pageSize: number): Promise<GroupNotice[] | null> =>
    im().getGroupNoticeHistory(gid, pageSize),
  modifyGroupNotice: (
    gid: string,
    action: number,
    content: string,
    noticeId: bigint | null,
    isAtAll: boolean,
    isTop: boolean,
  ): Promise<boolean> => im().modifyGroupNotice(gid, action, content, noticeId, isAtAll, isTop),
  getGroupByEnterLink: (enterLink: string): Promise<Group | null> => im().getGroupByEnterLink(enterLink),
  enterGroupByEnterLink: (enterLink: string, gid: bigint): Promise<GroupEnterResult | null> =>
    im().enterGroupByEnterLink(enterLink, gid),
  addGroupObserver: (gid: string, o: GroupObserver): void => im().addGroupObserver(gid, o),
  removeGroupObserver: (gid: string, o: GroupObserver): void => im().removeGroupObserver(gid, o),

  /**
   * Opens the join page of an invitation link with an accepted prefix; toasts a failure. Its
   * answers belong to `scope` (the asking page's, else the mall's): once it has ended they open
   * and toast nothing.
   */
  async getGroupInfoAndEnter(enterLink: string, scope: Scope = SellerScopes.mall): Promise<void> {
    const prefixes = await scope.run(() => AbConfigNativeUtil.tesselGroupProtocolConfig());
    if (prefixes.length > 0 && !prefixes.some((p) => enterLink.startsWith(p))) {
      ToastManager.showMessage(QR_NOT_RECOGNISED);
      return;
    }
    const group = await scope.run(() => ToastManager.withLoading(() => im().getGroupByEnterLink(enterLink)));
    if (!group) {
      ToastManager.showMessage('获取群信息失败，请重试');
      return;
    }
    // the push answers when the page closes: nobody waits for that
    void NavUtils.navigateTo('im/group_scan_enter_page', { parameters: { enterLink, group } }).catch(logNavigationError);
  },

  /** Joins the group of the QR code in a picture, for `scope` (see `getGroupInfoAndEnter`). */
  async scanQRImageAndEnter(imagePath: string | null, scope: Scope): Promise<void> {
    // an ended asker gets nothing: no overlay, no toast, no decoding by the host
    if (scope.ended) return;
    if (!imagePath) {
      ToastManager.showMessage(QR_NOT_RECOGNISED);
      return;
    }
    // one overlay from the decoding to the group's answer (the look-up's own shares it)
    await ToastManager.withLoading(
      async (overlay) => {
        // given as work, the decoding is not asked for once the scope (or the mall) has ended
        const text = await scope.run(() => ScanService.scanFile(imagePath));
        if (!text) {
          overlay.hide();
          ToastManager.showMessage(QR_NOT_RECOGNISED);
          return;
        }
        await GroupService.getGroupInfoAndEnter(text, scope);
      },
      { scope },
    );
  },
};

export const SearchService = {
  searchMessages: (keyword: string | null, sid: string | null): Promise<SearchMessageResult | null> =>
    im().searchMessages(keyword, sid),
  searchGroups: (keyword: string | null): Promise<SearchContactResult[]> => im().searchGroups(keyword),
  searchContacts: (keyword: string | null): Promise<SearchContactResult[]> => im().searchContacts(keyword),

  searchCategoryGroupId: (id: number): Promise<BaseHttpResponse<SearchCategoryGroupResp>> =>
    WrenApi.create(ImTesselService).searchCategoryGroup(id),

  /**
   * The official conversations of a category number, as search hits; a failure toasts and gives
   * []. Once `scope` has ended (the mall's unless given) the answers go nowhere.
   */
  async searchCategoryGroup(keyword: string | null, scope: Scope = SellerScopes.mall): Promise<SearchContactResult[]> {
    if (!keyword || !NumberUtils.isInteger(keyword)) return [];
    const id = NumberUtils.stringToInt(keyword);
    // a number beyond 2^53 would be sent as another number: no category has such an id
    if (!Number.isSafeInteger(id)) return [];
    const response = await scope.run(() => SearchService.searchCategoryGroupId(id));
    if (!response.isSuccess || !response.data) {
      ToastManager.showMessage(response.errorMsg);
      return [];
    }
    const ids = response.data.groupIds;
    if (!ids || ids.length === 0) return [];
    const contacts = await scope.run(() => im().getContactsByCids(ids));
    return contacts.map((contact) => SearchContactResult.create({ contact, type: 2, isCategoryGroup: true }));
  },
};

export const AuthService = {
  parseQrCode: (qrCode: string): Promise<number> => im().parseQrCode(qrCode),
  modifyQRCodeLogin: (scanResult: string, action: number): Promise<ModifyQrCodeLoginResult | null> =>
    im().modifyQRCodeLogin(scanResult, action),

  /**
   * Asks the engine for a PC log-in's details and opens its confirmation page; once `scope` (the
   * mall the scan began in) has ended, the answer opens and toasts nothing.
   */
  async obtainLoginInfoAfterScan(scanResult: string, scope: Scope = SellerScopes.mall): Promise<void> {
    const result = await scope.run(() => im().modifyQRCodeLogin(scanResult, 1));
    if (result?.success !== true) {
      ToastManager.showFailedMessage(result?.errorTip || '登录异常，请重试');
      return;
    }
    void NavUtils.navigateTo('im/scan_pc_tessel_login_page', {
      parameters: { scanResult, title: result.title },
      noAnimationAndOpaque: true,
    }).catch(logNavigationError);
  },
};

export const AccountService = {
  isLogin: (): Promise<boolean> => im().isLogin(),
};
