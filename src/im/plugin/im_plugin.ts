/*
 * Connects the chat screens with the host's messaging engine over one method channel. Outgoing
 * calls pass through `_call`, which answers a default on failure, or `_oneWay`, which only logs
 * it. Incoming events pass through `_onMethodCall`, which waits for the app's neighbours, decodes
 * the payload and hands the result to the observers registered for it. For the registries kept by
 * conversation, contact or group, the first observer under a key starts the engine's observation
 * and the last removal ends it. The event handler is installed by the constructor, so events are
 * handled only once the client has been built.
 */
import { LogNative } from '@/biz/plugin/log_native';
import { attachmentFileName } from '@/biz/util/common/files/file_names';
import { S } from '@/generated/l10n/l10n';
import type { Contact } from '@/im/generated/json/contact';
import type { Group, GroupEnterResult, GroupMember, GroupNotice } from '@/im/generated/json/group';
import { FileBody, type Message, type MsgStatusChangeBody } from '@/im/generated/json/message';
import type { ModifyQrCodeLoginResult } from '@/im/generated/json/modify_qr_code_login_result';
import type { SearchContactResult, SearchMessageResult } from '@/im/generated/json/search_message_result';
import type { Session, UrgentMsgFullInfo } from '@/im/generated/json/session';
import { moduleChannel, type ModuleCalls } from '@/platform/channels/channel_definition';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import { isPlainMap } from '@/platform/message_codec';
import { HostPlatform } from '@/platform/host_platform';
import { lazySingleton } from '@/platform/singletons';
import { AuthConvert, ContactConvert, GroupConvert, SearchConvert, SessionConvert } from '@/im/domain/convert/im_converts';
import { errorText } from '@/common/utils/failure_text';
import { IM_TAG, MessageConvert } from '@/im/domain/convert/message_convert';
import type {
  ContactObserver,
  GroupObserver,
  MessageFileDownloadObserver,
  MessageObserver,
  MsgStatusChangeObserver,
  SessionObserver,
  UnReadObserver,
} from './im_observers';
import { ImPluginPort, type ImPluginNeighbours } from './im_plugin_port';

type Methods = (typeof IM_NATIVE_PLUGIN)['methods'];
/**
 * Method names and argument shapes come from the channel definition, so a call whose name is not
 * declared there does not compile.
 */
type Call = ModuleCalls<Methods>;

/**
 * Selects the invalid-login wording. `_onKickLogout` ignores codes other than this one and the
 * next.
 */
const KICK_INVALID = 40001;
const KICK_OTHER_DEVICE = 40101;

const nothing = () => undefined;

/** Without the app's neighbours: the switch's default, nobody inside messaging, no UI. */
const NO_NEIGHBOURS: ImPluginNeighbours = {
  desensitizeAtContact: () => true,
  // With `inMessaging` false, `_onKickLogout` returns before it reaches the alert, so the empty
  // alert functions below are not called for a kick.
  kickOutPlace: () => ({ inMessaging: false, onMainChatView: false }),
  hideMessageBox: nothing,
  showKickAlert: () => Promise.resolve(),
  afterKickConfirmed: nothing,
  switchToChatPage: nothing,
  onFirstSync: nothing,
  ensureVoipPlugin: nothing,
};

/** A reply of the wrong kind: the call fails and takes its default. */
function badReply(method: string, kind: string): Error {
  // Returned and not thrown, so that `throw badReply(...)` at the call site lets the compiler
  // narrow the reply's type after the check.
  return new TypeError(`${method} answered something other than ${kind}`);
}

/**
 * A missing reply reads as the empty text and leaves the decision to the converter. A wrong kind
 * throws: inside `_call` that becomes the default, inside most event branches it goes back to the
 * host.
 */
function asText(method: string, reply: unknown): string {
  if (reply === null || reply === undefined) return '';
  if (typeof reply !== 'string') throw badReply(method, 'a text');
  return reply;
}

/**
 * A missing reply counts as a plain "no", without a log line; a number or a text is a failure.
 */
function asBool(method: string, reply: unknown): boolean {
  if (reply === null || reply === undefined) return false;
  if (typeof reply !== 'boolean') throw badReply(method, 'a flag');
  return reply;
}

/**
 * Missing reads as 0. Fractions, NaN and infinities fail the integer check, so 1.5 throws and is
 * not rounded.
 */
function asInt(method: string, reply: unknown): number {
  if (reply === null || reply === undefined) return 0;
  if (typeof reply !== 'number' || !Number.isInteger(reply)) throw badReply(method, 'an integer');
  return reply;
}

/**
 * Decimal text keeps the digits a `number` would lose above 2^53; a missing id stays null and does
 * not become a text.
 */
const idText = (id: bigint | null | undefined): string | null => (id === null || id === undefined ? null : id.toString());
/**
 * The name a file message is saved and opened under: its sender's name reduced to a base name, so
 * the engine never writes outside its files folder ("../../x" is "x").
 */
const engineFileName = (body: FileBody): string => attachmentFileName(body.fileName ?? '', body.url ?? '');

/** Adds to the list under `key`; true when it is the key's first entry now. */
function addTo<O>(map: Map<string, O[]>, key: string, o: O): boolean {
  // The length after the push tells the caller whether observing has to start: adding a, then b,
  // gives true, then false. The same observer may be added twice and then holds two entries.
  let list = map.get(key);
  if (!list) map.set(key, (list = []));
  list.push(o);
  return list.length === 1;
}

/** Removes the first occurrence under `key`; true when that emptied the list. */
function removeFrom<O>(map: Map<string, O[]>, key: string, o: O): boolean {
  const list = map.get(key);
  if (!list) return false;
  const at = list.indexOf(o);
  if (at >= 0) list.splice(at, 1);
  // Both conditions are needed. The emptied list stays in the map, so removing an observer that is
  // no longer there must not report the key as emptied a second time. The next `addTo` fills the
  // same list and reports true again.
  return at >= 0 && list.length === 0;
}

/** The observers under `key` at this moment: a walk that an observer changes still reaches the rest. */
const snapshot = <O>(map: Map<string, O[]>, key: string): readonly O[] => map.get(key)?.slice() ?? [];

/**
 * The one client of the host's messaging engine: every engine call, the engine's events and
 * the observer registries of the chat screens. No call throws: a failure is logged and the
 * call answers its default.
 */
export class ImPlugin {
  private static readonly _singleton = lazySingleton(() => new ImPlugin());

  static get instance(): ImPlugin {
    return ImPlugin._singleton();
  }

  private readonly _methodChannel = moduleChannel(IM_NATIVE_PLUGIN);
  /**
   * True from the moment a kick-out alert is decided on until it is confirmed or fails; kicks in
   * between are dropped.
   */
  private _isKickAlertShowing = false;
  private readonly _sessionObservers: SessionObserver[] = [];
  /**
   * The maps keep lists and not sets: an observer added twice under a key is told twice and needs
   * two removals.
   */
  private readonly _messageObserverMap = new Map<string, MessageObserver[]>();
  private readonly _contactObserverMap = new Map<string, ContactObserver[]>();
  private readonly _groupObserverMap = new Map<string, GroupObserver[]>();
  private readonly _unReadObservers = new Set<UnReadObserver>();
  /**
   * Keyed by a conversation id or by `URGENT_ALL`, whichever key the engine's event carries.
   */
  private readonly _msgStatusObserverMap = new Map<string, MsgStatusChangeObserver[]>();
  private readonly _downloadFileObserverMap = new Map<string, MessageFileDownloadObserver[]>();
  /**
   * Does not reject, because a failed load is turned into `NO_NEIGHBOURS` below. Code that awaits
   * it needs no failure path of its own.
   */
  private readonly _neighbours: Promise<ImPluginNeighbours>;

  private constructor() {
    this._neighbours = ImPluginPort.get()
      .neighbours()
      .then(
        (n) => n ?? NO_NEIGHBOURS,
        (e: unknown) => {
          LogNative.printErrorException(e, { msg: 'the messaging neighbours did not load' });
          return NO_NEIGHBOURS;
        },
      );
    // Binds the event's name to the shared handler, so each entry below must repeat its own key as
    // the argument for the switch to find its case.
    const on = (method: string) => (args: unknown) => this._onMethodCall(method, args);
    this._methodChannel.handle(
      {
        onSessionChanged: on('onSessionChanged'),
        onMessageChanged: on('onMessageChanged'),
        onMessageStatusChanged: on('onMessageStatusChanged'),
        onContactChanged: on('onContactChanged'),
        onGroupChanged: on('onGroupChanged'),
        onUnReadChanged: on('onUnReadChanged'),
        onDownloadFileProgress: on('onDownloadFileProgress'),
        onDownloadFileSuccess: on('onDownloadFileSuccess'),
        onDownloadFileFailed: on('onDownloadFileFailed'),
        onKickLogout: on('onKickLogout'),
        onSwitchChatTab: on('onSwitchChatTab'),
        onFirstSyncCallback: on('onFirstSyncCallback'),
      },
      (method, args) => this._log(method, args),
    );
    // Waits for the neighbours, since the function belongs to them; with the defaults it does
    // nothing.
    void this._neighbours.then((n) => n.ensureVoipPlugin());
  }

  // ---- the call convention ----

  private async _call<K extends Call, T>(
    method: K,
    args: Parameters<typeof this._methodChannel.invoke<K>>[1],
    read: (reply: unknown) => T | Promise<T>,
    fallback: T,
  ): Promise<T> {
    try {
      const reply: unknown = await this._methodChannel.invoke(method, ...([args] as [never]));
      // The `await` keeps a rejection of an asynchronous `read` inside this `try`. Returning the
      // bare promise would let it pass the `catch` and reach the caller.
      return await read(reply);
    } catch (e) {
      // Covers a failed channel call, a reply of the wrong kind and a converter that throws; the
      // caller sees the same fallback for all three.
      LogNative.e(`${method} error: ${errorText(e)}`, { tag: IM_TAG });
      return fallback;
    }
  }

  /** A call nobody waits for: a failure is logged. */
  private _oneWay<K extends Call>(method: K, args: Parameters<typeof this._methodChannel.invoke<K>>[1]): void {
    // The `catch` ends the promise chain here, as the caller gets no promise and could not handle
    // a rejection.
    void this._methodChannel
      .invoke(method, ...([args] as [never]))
      .catch((e: unknown) => LogNative.e(`${method} error: ${errorText(e)}`, { tag: IM_TAG }));
  }

  /**
   * For replies that carry JSON text. A missing reply reaches `convert` as the empty text, so
   * `fallback` is used only when something throws.
   */
  private _json<K extends Call, T>(method: K, args: Parameters<typeof this._methodChannel.invoke<K>>[1], convert: (text: string) => T, fallback: T): Promise<T> {
    return this._call(method, args, (r) => convert(asText(method, r)), fallback);
  }

  /**
   * The neighbours are loaded once, but the switch is asked again on each call, so a changed value
   * takes effect with the next list.
   */
  private async _desensitize(): Promise<boolean> {
    return (await this._neighbours).desensitizeAtContact();
  }

  // ---- account ----

  login(accessToken: string): Promise<boolean> {
    return this._call('login', { accessToken }, (r) => asBool('login', r), false);
  }
  async logout(): Promise<void> {
    await this._call('logout', null, () => undefined, undefined);
  }
  isLogin(): Promise<boolean> {
    // Compares with true directly, so an unexpected reply is a silent false here and not a logged
    // failure as with `asBool`.
    return this._call('isLogin', null, (r) => r === true, false);
  }
  getUnReadTotalCount(): Promise<number> {
    return this._call('getUnReadTotalCount', null, (r) => asInt('getUnReadTotalCount', r), 0);
  }

  // ---- conversations and messages ----

  getSessionList(): Promise<Session[]> {
    // The reader is asynchronous because it waits for the desensitize switch. A converter result
    // of null becomes an empty list, so callers cannot tell "no conversations" from a reply that
    // could not be used.
    return this._call(
      'getSessionList',
      null,
      async (r) => SessionConvert.getSessionListFromNativeDataStr(asText('getSessionList', r), await this._desensitize()) ?? [],
      [],
    );
  }
  removeSession(sid: string): Promise<boolean> {
    return this._call('removeSession', { sid }, (r) => asBool('removeSession', r), false);
  }
  /**
   * True only when the engine answered true. Refusal, missing reply and failure all give false, so
   * a caller should change its own flag only on true; the same holds for `setMute`.
   */
  setTop(sid: string, isTop: boolean): Promise<boolean> {
    return this._call('setSessionTop', { sid, isTop }, (r) => asBool('setSessionTop', r), false);
  }
  setMute(sid: string, mute: boolean): Promise<boolean> {
    return this._call('setSessionMute', { sid, mute }, (r) => asBool('setSessionMute', r), false);
  }
  getMessageListBySid(sid: string, msid: bigint, pageSize: number, lessThan: boolean): Promise<Message[]> {
    // The message id crosses as decimal text: 7212345678901234567n is sent as
    // "7212345678901234567", with no digit lost.
    return this._json('getMessageListBySid', { sid, msid: msid.toString(), lessThan, pageSize }, MessageConvert.getMessageListFromNativeDataStr, []);
  }
  getMessagesBySidAndMids(sid: string, mids: bigint[]): Promise<Message[]> {
    return this._json('getMessagesBySidAndMids', { sid, mids }, MessageConvert.getMessageListFromNativeDataStr, []);
  }
  getMessagesFromForwardMessages(json: string | null): Promise<Message[]> {
    return this._json('getMessagesFromForwardMessages', { forwardMsgListJsonStr: json }, MessageConvert.getMessageListFromNativeDataStr, []);
  }
  getUrgentMessageFullInfoList(): Promise<UrgentMsgFullInfo[]> {
    return this._json('getUrgentMessageFullInfoList', { startTime: null }, MessageConvert.getUrgentMsgFullInfoListFromNativeDataStr, []);
  }
  /**
   * Returns before the engine has answered, and a failure reaches only the log. The caller cannot
   * learn from here whether the mark was made.
   */
  markRead(sid: string, maxMid: bigint, chatType: number | null): void {
    this._oneWay('markRead', { sid, maxMid: maxMid.toString(), chatType });
  }
  markAtMsgRead(sid: string, mid: bigint): void {
    this._oneWay('markAtMsgRead', { sid, mid });
  }
  markUrgentMsgRead(sid: string, mid: bigint): void {
    this._oneWay('markUrgentMsgRead', { sid, mid });
  }
  markDelayUrgentMsg(sid: string, mid: bigint): void {
    this._oneWay('markDelayUrgentMsg', { sid, mid });
  }
  confirmMsg(sid: string, mid: bigint, isConfirm: boolean): void {
    this._oneWay('confirmMsg', { sid, mid, isConfirm });
  }
  resendMessage(sid: string, msid: bigint): void {
    this._oneWay('resendMessage', { sid, msid: msid.toString() });
  }
  sendTextMessage(sessionCid: string, isAtAll: boolean, atUids: string[], chatType: number | null, text: string): void {
    this._oneWay('sendTextMessage', { sessionCid, isAtAll, atUids, chatType, text });
  }
  sendQuoteMessage(sessionCid: string, msgId: bigint, atUids: string[], chatType: number | null, text: string): void {
    this._oneWay('sendQuoteMessage', { sessionCid, msgId, atUids, chatType, text });
  }
  sendImageMessage(sessionCid: string, chatType: number | null, path: string): void {
    this._oneWay('sendImageMessage', { sessionCid, chatType, path });
  }

  // ---- files ----

  private static _fileArgs(sid: string, message: Message, body: FileBody) {
    // Takes the file name from the same function as `downloadFile`. If the two differed, the
    // engine would be asked about a name other than the one the file was saved under.
    return { url: body.url, filePath: body.filePath, sid, mid: idText(message.id), fileName: engineFileName(body), sha1: body.sha1 };
  }
  hasFile(sid: string, message: Message): Promise<boolean> {
    const body = message.msgBody;
    // A message without a file body is answered here, and the engine is not called.
    if (!FileBody.is(body)) return Promise.resolve(false);
    return this._call('hasFile', ImPlugin._fileArgs(sid, message, body), (r) => asBool('hasFile', r), false);
  }
  hasFileV2(sid: string, message: Message): Promise<string | null> {
    const body = message.msgBody;
    if (!FileBody.is(body)) return Promise.resolve(null);
    // Null means no file body or a failed call, while a missing reply gives the empty text.
    // Callers have to expect both.
    return this._call<'hasFileV2', string | null>('hasFileV2', ImPlugin._fileArgs(sid, message, body), (r) => asText('hasFileV2', r), null);
  }
  downloadFile(notifyMsgChange: boolean | null, sid: string, message: Message): void {
    const body = message.msgBody;
    if (!FileBody.is(body)) return;
    // Starts the download without a result. Progress and outcome come back as events keyed by this
    // `url`, so an observer must be registered under exactly the same address.
    this._oneWay('downloadFile', {
      notifyMsgChange,
      chatType: message.chatType,
      sid,
      mid: message.id,
      url: body.url,
      fileName: engineFileName(body),
      sha1: body.sha1,
    });
  }
  cancelDownloadFile(message: Message): void {
    const body = message.msgBody;
    if (!FileBody.is(body)) return;
    this._oneWay('cancelDownloadFIle', { sha1: body.sha1, fileName: engineFileName(body) });
  }
  openFile(path: string, fileName: string): void {
    LogNative.i(`filePath = ${path}, fileName = ${fileName}`, { tag: IM_TAG });
    // An empty name is passed on as it is; another name is reduced in the same way as for a
    // download, but without an address to help.
    this._oneWay('openFile', { path, fileName: fileName === '' ? '' : attachmentFileName(fileName, '') });
  }
  exitFileDetailPage(): void {
    // Does nothing on other platforms, so pages can call it without checking the platform
    // themselves.
    if (HostPlatform.isIOS) this._oneWay('exitFileDetailPage', null);
  }
  getImImage(url: string): Promise<Record<string, unknown> | null> {
    return this._call<'getImageResponse', Record<string, unknown> | null>(
      'getImageResponse',
      { url },
      (r) => {
        // No image is a normal answer and gives null without a log line; a reply that is not a map
        // is logged as a failure and then gives null too.
        if (r === null || r === undefined) return null;
        if (!isPlainMap(r)) throw badReply('getImageResponse', 'a map');
        return { ...r };
      },
      null,
    );
  }

  // ---- contacts and groups ----

  getContactByCid(cid: string): Promise<Contact | null> {
    // Null covers both a failed call and a reply from which the converter made no contact.
    return this._json('getContactByCid', { cid }, ContactConvert.getContactFromNativeDataStr, null);
  }
  fetchContactById(cid: string): Promise<Contact | null> {
    return this._json('fetchContactById', { cid }, ContactConvert.getContactFromNativeDataStr, null);
  }
  getContactList(): Promise<Contact[]> {
    return this._json('getContactList', null, (t) => ContactConvert.getContactListFromNativeDataStr(t) ?? [], []);
  }
  getContactsByCids(cids: string[]): Promise<Contact[]> {
    return this._json('getContactsByCids', { cidList: cids }, (t) => ContactConvert.getContactListFromNativeDataStr(t) ?? [], []);
  }
  syncContact(cids: string[]): void {
    this._oneWay('syncContact', { cids });
  }
  syncAllContacts(): void {
    this._oneWay('syncAllContacts', null);
  }
  fetchGroupByGid(gid: string): Promise<Group | null> {
    return this._json('fetchGroupByGid', { gid }, GroupConvert.getGroupFromNativeDataStr, null);
  }
  getGroupMembersByGid(gid: string): Promise<GroupMember[] | null> {
    // Asks for the members in one request, from position 0 with a count of 100000; no second page
    // is requested.
    return this._json('getGroupMembersByGid', { gid, start: 0, count: 100000 }, GroupConvert.getGroupMembersFromNativeStr, null);
  }
  getGroupNoticeHistory(gid: string, pageSize: number): Promise<GroupNotice[] | null> {
    return this._json('getGroupNoticeHistory', { gid, pageIndex: 1, pageSize }, GroupConvert.getGroupNoticeListFromDataStr, null);
  }
  modifyGroupNotice(gid: string, action: number, content: string, noticeId: bigint | null, isAtAll: boolean, isTop: boolean): Promise<boolean> {
    return this._call(
      'modifyGroupNotice',
      { gid, action, content, noticeId: idText(noticeId), isAtAll, isTop },
      (r) => asBool('modifyGroupNotice', r),
      false,
    );
  }
  getGroupByEnterLink(enterLink: string): Promise<Group | null> {
    return this._json('getGroupByEnterLink', { enterLink, enterGroupAction: 1 }, GroupConvert.getGroupFromNativeDataStr, null);
  }
  enterGroupByEnterLink(enterLink: string, gid: bigint): Promise<GroupEnterResult | null> {
    return this._json(
      'enterGroupByEnterLink',
      { enterLink, gid, enterGroupAction: 1, reason: '扫码入群' },
      GroupConvert.getGroupEnterResultFromNativeDataStr,
      null,
    );
  }

  // ---- search and QR log-in ----

  searchMessages(keyword: string | null, sid: string | null): Promise<SearchMessageResult | null> {
    // An empty keyword is not sent to the engine. The result is null and not an empty result,
    // which callers have to handle separately.
    if (!keyword || sid === null) return Promise.resolve(null);
    return this._json('searchMessages', { keyword, sid, page: 1, count: 9999 }, SearchConvert.getSearchMessageResultFromNativeDataStr, null);
  }
  searchGroups(keyword: string | null): Promise<SearchContactResult[]> {
    if (!keyword) return Promise.resolve([]);
    return this._json('searchGroups', { keyword, count: 100 }, (t) => SearchConvert.getSearchContactResultListFromNativeDataStr(t) ?? [], []);
  }
  searchContacts(keyword: string | null): Promise<SearchContactResult[]> {
    if (!keyword) return Promise.resolve([]);
    return this._json('searchContacts', { keyword, count: 100 }, (t) => SearchConvert.getSearchContactResultListFromNativeDataStr(t) ?? [], []);
  }
  parseQrCode(qrCode: string): Promise<number> {
    // `asInt` would read a null reply as 0, so null is caught first and gives -1, the same value
    // as a failed call.
    return this._call('parseQrCode', { qrCode }, (r) => (r === null ? -1 : asInt('parseQrCode', r)), -1);
  }
  modifyQRCodeLogin(scanResult: string, action: number): Promise<ModifyQrCodeLoginResult | null> {
    return this._json('modifyQRCodeLogin', { scanResult, action }, AuthConvert.getModifyQrCodeLoginResultFromNativeDataStr, null);
  }

  // ---- registries ----

  private _observe(method: Call, key: 'sid' | 'cid' | 'gid', value: string): void {
    // The computed key hides the argument's shape from the compiler, hence the cast. Each caller
    // must therefore pass the key its method expects, which is not checked here.
    this._oneWay(method, { [key]: value } as never);
  }

  addSessionObserver(o: SessionObserver): void {
    // Registered at most once, so a single removal is enough, unlike in the keyed registries.
    if (!this._sessionObservers.includes(o)) this._sessionObservers.push(o);
  }
  removeSessionObserver(o: SessionObserver): void {
    const at = this._sessionObservers.indexOf(o);
    if (at >= 0) this._sessionObservers.splice(at, 1);
  }
  addMessageObserver(sid: string, o: MessageObserver): void {
    // The engine is asked only when the first observer arrives: three views on one conversation
    // cause one call. More calls follow only after the list has been empty.
    if (addTo(this._messageObserverMap, sid, o)) this._observe('observerMessageBySid', 'sid', sid);
  }
  removeMessageObserver(sid: string, o: MessageObserver): void {
    if (removeFrom(this._messageObserverMap, sid, o)) this._observe('unObserverMessageBySid', 'sid', sid);
  }
  addMsgStatusObserver(sid: string, o: MsgStatusChangeObserver): void {
    // `addTo` has to stay on the left. With the platform check first, the `&&` would skip the
    // registration itself on other platforms, and their observers would get no events.
    if (addTo(this._msgStatusObserverMap, sid, o) && HostPlatform.isAndroid) this._observe('observerMessageStatusChanged', 'sid', sid);
  }
  removeMsgStatusObserver(sid: string, o: MsgStatusChangeObserver): void {
    // The same order matters here: the observer must leave the list on each platform, even where
    // no stop call is sent.
    if (removeFrom(this._msgStatusObserverMap, sid, o) && HostPlatform.isAndroid) this._observe('unObserverMessageStatusChanged', 'sid', sid);
  }
  addContactChangedListener(cid: string, o: ContactObserver): void {
    // The key must equal the `id` inside the contacts the engine sends, as `onContactChanged`
    // finds its observers by that field.
    if (addTo(this._contactObserverMap, cid, o)) this._observe('observerContactByCid', 'cid', cid);
  }
  removeContactChangedListener(cid: string, o: ContactObserver): void {
    if (removeFrom(this._contactObserverMap, cid, o)) this._observe('unObserverContactByCid', 'cid', cid);
  }
  addGroupObserver(gid: string, o: GroupObserver): void {
    if (addTo(this._groupObserverMap, gid, o)) this._observe('observerGroupByGid', 'gid', gid);
  }
  removeGroupObserver(gid: string, o: GroupObserver): void {
    if (removeFrom(this._groupObserverMap, gid, o)) this._observe('unObserverGroupByGid', 'gid', gid);
  }
  addOnUnReadCountChangedListener(o: UnReadObserver): void {
    this._unReadObservers.add(o);
  }
  removeOnUnreadChangedListener(o: UnReadObserver): void {
    this._unReadObservers.delete(o);
  }
  addDownloadFileObserver(url: string, o: MessageFileDownloadObserver): void {
    // The result is ignored because download events need no observe call to the engine; the list
    // only routes them by address.
    addTo(this._downloadFileObserverMap, url, o);
  }
  removeDownloadFileObserver(url: string, o: MessageFileDownloadObserver): void {
    removeFrom(this._downloadFileObserverMap, url, o);
  }

  // ---- the engine's events ----

  private _log(method: string, args: unknown): void {
    let text: string;
    try {
      text = typeof args === 'string' ? args : JSON.stringify(args);
    } catch {
      // `JSON.stringify` throws on a bigint or a circular value. Falling back to `String` keeps
      // logging from stopping the event that is being logged.
      text = String(args);
    }
    LogNative.d(`method:${method},arguments:${text}`, { tag: IM_TAG });
  }

  /** Handles one event to its end; a payload that does not decode throws, which the host gets as an error. */
  private async _onMethodCall(method: string, args: unknown): Promise<null> {
    this._log(method, args);
    // Events that arrive while the neighbours are loading wait here and go on in their order of
    // arrival. The observers are looked up afterwards, so one added during the wait is still told.
    const n = await this._neighbours;
    switch (method) {
      case 'onSessionChanged': {
        if (typeof args !== 'string') break;
        const sessions = SessionConvert.getSessionListFromNativeDataStr(args, n.desensitizeAtContact());
        // Null means the text decoded to something other than a list. Stopping here leaves the
        // observers with their previous conversations, where an empty list would clear them.
        if (sessions === null) {
          LogNative.e('onSessionChanged: the conversations are not a list', { tag: IM_TAG });
          break;
        }
        // Walks a copy, so an observer may remove itself while being told. The observers all
        // receive the same array, so a change made by one is visible to the others.
        for (const o of this._sessionObservers.slice()) o.onSessionChanged(sessions);
        break;
      }
      case 'onMessageChanged': {
        // The payload maps one key to its text, as in { s1: "[...]" }. Only the first entry is
        // read, and an empty map or another shape ends the event quietly.
        const entry = isPlainMap(args) ? Object.entries(args)[0] : undefined;
        if (!entry) break;
        const [sid, text] = entry;
        // Decoded once and before the walk, so a bad payload throws before any observer has been
        // told.
        const messages = MessageConvert.getMessageListFromNativeDataStr(asText(method, text));
        for (const o of snapshot(this._messageObserverMap, sid)) o.onMessageChanged(messages);
        break;
      }
      case 'onMessageStatusChanged': {
        const entry = isPlainMap(args) ? Object.entries(args)[0] : undefined;
        if (!entry) break;
        const [key, text] = entry;
        let body: MsgStatusChangeBody | null = null;
        // Unlike in the other events, a decoding failure is caught here: the observers are still
        // told, with a null body, that something changed under their key.
        try {
          body = MessageConvert.getMsgStatusChangeBodyFromNativeDataStr(asText(method, text));
        } catch (e) {
          LogNative.e(`onMessageStatusChanged error: ${errorText(e)}`, { tag: IM_TAG });
        }
        for (const o of snapshot(this._msgStatusObserverMap, key)) o.onMsgStatusChanged(body);
        break;
      }
      case 'onContactChanged': {
        if (typeof args !== 'string') break;
        const contact = ContactConvert.getContactFromNativeDataStr(args);
        // The event carries no separate key, so the decoded contact's own id chooses the
        // observers.
        if (contact) for (const o of snapshot(this._contactObserverMap, contact.id ?? '')) o.onContactChanged(contact);
        break;
      }
      case 'onGroupChanged': {
        // A payload that is not a map is treated as an empty one: the group text is then empty and
        // the event name too.
        const map = isPlainMap(args) ? args : {};
        const group = GroupConvert.getGroupFromNativeDataStr(asText(method, map['group']));
        const eventName = asText(method, map['eventName']);
        if (group) for (const o of snapshot(this._groupObserverMap, group.gid ?? '')) o.onGroupChanged(eventName, group);
        break;
      }
      case 'onUnReadChanged': {
        const count = asInt(method, args);
        // A `Set` also visits entries added during its walk. The copy limits the event to the
        // observers present when it began.
        for (const o of [...this._unReadObservers]) o.onUnReadChanged(count);
        break;
      }
      case 'onDownloadFileProgress':
      case 'onDownloadFileSuccess':
      case 'onDownloadFileFailed':
        this._onDownload(method, isPlainMap(args) ? args : {});
        break;
      case 'onKickLogout':
        // Not awaited: the host gets its answer while the alert may still be on the screen.
        this._onKickLogout(isPlainMap(args) ? args['code'] : null, n);
        break;
      case 'onSwitchChatTab':
        n.switchToChatPage();
        break;
      case 'onFirstSyncCallback':
        n.onFirstSync();
        break;
    }
    return null;
  }

  private _onDownload(method: string, args: Record<string, unknown>): void {
    // The address is read before the kind of event is looked at, so an address that is not text
    // throws for all three download events.
    const observers = snapshot(this._downloadFileObserverMap, asText(method, args['url']));
    if (method === 'onDownloadFileProgress') {
      const progress = asInt(method, args['progress']);
      for (const o of observers) o.onDownloadFileProgress(progress);
    } else if (method === 'onDownloadFileSuccess') {
      const path = asText(method, args['filePath']);
      for (const o of observers) o.onDownloadFileSuccess(path);
    } else {
      // Reached for `onDownloadFileFailed`, the one name left of the three that `_onMethodCall`
      // passes in. Another download event would need its own branch before this one.
      for (const o of observers) o.onDownloadFileFailed();
    }
  }

  private _onKickLogout(code: unknown, n: ImPluginNeighbours): void {
    // The comparison is strict, so a code sent as the text "40001" is ignored like an unknown
    // number.
    if ((code !== KICK_INVALID && code !== KICK_OTHER_DEVICE) || this._isKickAlertShowing) return;
    const place = n.kickOutPlace();
    // Leaves before the flag is set, so a kick outside messaging does not block the alert for a
    // later one inside it.
    if (!place.inMessaging) return;
    // Set before the alert is requested, so a second kick that arrives while the alert is opening
    // is already dropped.
    this._isKickAlertShowing = true;
    n.hideMessageBox();
    const s = S.current;
    // The code chooses the reason and the place chooses the advice: 40101 on the main chat view
    // gives the other-device text that asks for a new log-in, 40001 elsewhere gives the
    // invalid-status text without it.
    const text =
      code === KICK_OTHER_DEVICE
        ? place.onMainChatView
          ? s.has_been_logged_in_on_another_device_pls_retry_login
          : s.has_been_logged_in_on_another_device_pls_retry
        : place.onMainChatView
          ? s.login_status_is_invalid_pls_retry_login
          : s.login_status_is_invalid_pls_retry;
    void n.showKickAlert(text, s.i_know).then(
      () => {
        // Runs while the flag is still set, so a kick handled during this call does not open
        // another alert.
        n.afterKickConfirmed();
        this._isKickAlertShowing = false;
      },
      (e: unknown) => {
        LogNative.printErrorException(e, { msg: 'the kick-out alert failed' });
        // Releases the flag after a failed alert as well; otherwise one failure would silence the
        // kicks that follow.
        this._isKickAlertShowing = false;
      },
    );
  }
}
