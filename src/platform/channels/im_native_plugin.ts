/*
 * Defines the contract between the module and the host's messaging engine, in both directions.
 * Requests that need an answer resolve with it, commands report just their failure, and what
 * happens afterwards comes back as separate host calls. A screen therefore starts observing a
 * conversation, contact or group, receives change events while it is open, and stops observing at
 * the end. Large ids cross as a bigint, as decimal text or inside JSON text, depending on the
 * method, so an id may need converting between two calls.
 */
import { defineChannel, t, toHost, toModule, type Shape } from './channel_definition';

/** A 64-bit integer: the module sends a bigint, written as its exact digits. */
const int64: Shape<bigint> = { text: 'int (64-bit, exact digits)' };
/** A 64-bit id as its decimal text. */
const idText: Shape<string> = { text: 'text (64-bit id as decimal digits)' };
/**
 * The reply stays a string at this level; `invoke` does not parse it, so the reader has to. Ids
 * inside can exceed what a JavaScript number holds exactly: a plain `JSON.parse` reads
 * 9007199254740993 as 9007199254740992, which would then name another message. The parser used on
 * these texts has to keep the digits.
 */
const json = t.json(t.any);
/**
 * These single-entry maps are plain data without state, so one object can serve several methods.
 */
const sid = t.map({ sid: t.text });
const cid = t.map({ cid: t.text });
/**
 * A group id is text here and in the member and notice calls, but `enterGroupByEnterLink` takes
 * `gid` as a 64-bit integer, so the caller has to convert it to a bigint there.
 */
const gid = t.map({ gid: t.text });

/**
 * Built on `toHost` with `replyUse: 'failure'` rather than on `toHostNoReply`, so the call goes
 * through `invoke` and its promise can reject; that rejection is what the caller logs. Because
 * nobody awaits it, the caller must attach its own failure handling. `notes` is added just when
 * given, so the record otherwise has no such key and the document gets no notes line.
 */
const oneWay = <A>(args: Shape<A>, doc: string, notes?: string) =>
  toHost(args, t.any, {
    doc,
    replyUse: 'failure',
    fallback: 'nothing: the call is not awaited; a failure is logged',
    ...(notes ? { notes } : {}),
  });

/**
 * No `replyUse` is passed, so `toHost` sets it to 'value' and the document says the caller reads
 * the reply. Most replies here are nullable, and the `fallback` text names what the reader puts in
 * place of null: for `getUnReadTotalCount` a null becomes 0, for the list calls an empty list.
 */
const read = <A, R>(args: Shape<A>, reply: Shape<R>, doc: string, fallback: string, notes?: string) =>
  toHost(args, reply, { doc, fallback, ...(notes ? { notes } : {}) });

/**
 * `start` changes just the wording of the description; the argument is the same for both halves of
 * a pair. The computed key loses its literal name in the type, hence the cast to a map of text to
 * text: the compiler does not check which key a caller passes, so it must match the one given
 * here. `observe('cid', 'a contact', true)` documents its argument as `{cid: text}`. The caller
 * counts observers, sending the start for the first and the stop for the last.
 */
const observe = (key: 'sid' | 'cid' | 'gid', what: string, start: boolean) =>
  oneWay(
    t.map({ [key]: t.text }) as Shape<Record<string, string>>,
    start ? `Starts the events of ${what}: sent when its first observer arrives.` : `Stops the events of ${what}: sent when its last observer leaves.`,
  );

/**
 * Each entry may be null but none may be left out, so a caller states explicitly what it does not
 * know about the file. `mid` is decimal text here, whereas `downloadFile` takes it as a 64-bit
 * integer. `hasFile` and `hasFileV2` share this shape and differ in the reply: a yes or no against
 * a path that may be empty.
 */
const fileArgs = t.map({
  url: t.nullable(t.text),
  filePath: t.nullable(t.text),
  sid: t.nullable(t.text),
  mid: t.nullable(idText),
  fileName: t.nullable(t.text),
  sha1: t.nullable(t.text),
});

/**
 * The module acknowledges each event with null, so the host learns nothing from the answer.
 * `ModuleHandlers` requires a handler for each event declared with this, and hands it the
 * arguments as unknown: the shape documents what the host should send, but the handler has to
 * check it and apply the `fallback` behaviour itself.
 */
const event = <A>(args: Shape<A>, doc: string, fallback: string) => toModule(args, t.null, { doc, fallback });

/**
 * A resolved send or download command says nothing about the outcome, which arrives later as an
 * event. Message progress comes through `onMessageChanged` and `onMessageStatusChanged`, so
 * observing has to be on to follow it. Download events carry the `url` and not the `sha1`, so
 * their observers are found by `url`, while `cancelDownloadFIle` identifies the file by `sha1` and
 * `fileName`. `msid`, the local sort id, and `mid` are different ids: paging and resending take
 * the first, read marks and confirmations the second. Conversations are keyed `sid`, except in the
 * send methods, which use `sessionCid`.
 */
export const IM_NATIVE_PLUGIN = defineChannel(
  'com.corvane.zrk/im_native_plugin',
  "The host's messaging engine: log-in, conversations, messages, contacts, groups, files, search and QR log-in, with the engine's change events. Texts marked JSON are the engine's JSON, whose ids may pass 2^53.",
  {
    // ---- account ----
    login: read(t.map({ accessToken: t.text }), t.nullable(t.bool), 'Logs in to the engine with a backend token.', 'false'),
    logout: read(t.null, t.nullable(t.bool), 'Logs out of the engine; the answer is ignored.', 'nothing'),
    isLogin: read(t.null, t.nullable(t.bool), 'Whether the engine is logged in; only true counts.', 'false'),
    getUnReadTotalCount: read(t.null, t.nullable(t.int), 'The unread total of all conversations.', '0'),

    // ---- conversations and messages ----
    getSessionList: read(t.null, t.nullable(json), 'The conversations, JSON list of Session.', 'the empty list'),
    removeSession: read(sid, t.nullable(t.bool), 'Removes a conversation.', 'false'),
    setSessionTop: read(t.map({ sid: t.text, isTop: t.bool }), t.nullable(t.bool), 'Pins or unpins a conversation.', 'false'),
    setSessionMute: read(t.map({ sid: t.text, mute: t.bool }), t.nullable(t.bool), 'Mutes or unmutes a conversation.', 'false'),
    getMessageListBySid: read(
      t.map({ sid: t.text, msid: idText, lessThan: t.bool, pageSize: t.int }),
      t.nullable(json),
      'One page of messages, JSON list of Message, before ("lessThan" true) or after a local sort id.',
      'the empty list',
    ),
    getMessagesBySidAndMids: read(
      t.map({ sid: t.text, mids: t.list(int64) }),
      t.nullable(json),
      'Messages by id, JSON list of Message (a quoted draft).',
      'the empty list',
    ),
    getMessagesFromForwardMessages: read(
      t.map({ forwardMsgListJsonStr: t.nullable(t.text) }),
      t.nullable(json),
      'The messages packed in a merged forward, JSON list of Message.',
      'the empty list',
    ),
    getUrgentMessageFullInfoList: read(
      t.map({ startTime: t.null }),
      t.nullable(json),
      'The urgent records, JSON list of UrgentMsgFullInfo.',
      'the empty list',
    ),
    markRead: oneWay(t.map({ sid: t.text, maxMid: idText, chatType: t.nullable(t.int) }), 'Marks a conversation read up to a message.'),
    markAtMsgRead: oneWay(t.map({ sid: t.text, mid: int64 }), 'A message mentioning the user was seen.'),
    markUrgentMsgRead: oneWay(t.map({ sid: t.text, mid: int64 }), 'An urgent message was read.'),
    markDelayUrgentMsg: oneWay(t.map({ sid: t.text, mid: int64 }), 'An urgent message was put off.'),
    confirmMsg: oneWay(t.map({ sid: t.text, mid: int64, isConfirm: t.bool }), 'Answers a message that asks for confirmation.'),
    resendMessage: oneWay(t.map({ sid: t.text, msid: idText }), 'Resends a failed message by its local sort id.'),
    sendTextMessage: oneWay(
      t.map({ sessionCid: t.text, isAtAll: t.bool, atUids: t.list(t.text), chatType: t.nullable(t.int), text: t.text }),
      'Sends a text.',
      'The engine shows the message as "SENDING", then "SEND_SUCCESS" or "SEND_FAILED", through the message events.',
    ),
    sendQuoteMessage: oneWay(
      t.map({ sessionCid: t.text, msgId: int64, atUids: t.list(t.text), chatType: t.nullable(t.int), text: t.text }),
      'Sends a reply quoting a message.',
    ),
    sendImageMessage: oneWay(t.map({ sessionCid: t.text, chatType: t.nullable(t.int), path: t.text }), 'Sends a picture from a local file.'),

    // ---- files ----
    hasFile: read(fileArgs, t.nullable(t.bool), "Whether a file message's file is on the device (iOS).", 'false'),
    hasFileV2: read(fileArgs, t.nullable(t.text), "The local path of a file message's file, or empty.", 'the empty text'),
    downloadFile: oneWay(
      t.map({
        notifyMsgChange: t.nullable(t.bool),
        chatType: t.nullable(t.int),
        sid: t.text,
        mid: t.nullable(int64),
        url: t.nullable(t.text),
        fileName: t.nullable(t.text),
        sha1: t.nullable(t.text),
      }),
      "Downloads a file message's file; progress comes back as download events.",
    ),
    cancelDownloadFIle: oneWay(
      t.map({ sha1: t.nullable(t.text), fileName: t.nullable(t.text) }),
      'Cancels a download.',
      'The method name is spelt so, with a capital I.',
    ),
    openFile: oneWay(t.map({ path: t.text, fileName: t.text }), 'Opens a downloaded file in a system viewer.'),
    exitFileDetailPage: oneWay(t.null, 'The file detail page closed; sent on iOS only.'),
    getImageResponse: read(
      t.map({ url: t.text }),
      t.nullable(t.map({ content: t.list(t.int), contentLength: t.int })),
      'A chat picture by its request text (address, width and height separated by "|").',
      'null',
    ),

    // ---- contacts and groups ----
    getContactByCid: read(cid, t.nullable(json), "A contact from the engine's store, JSON Contact.", 'null'),
    fetchContactById: read(cid, t.nullable(json), "A contact from the engine's server, JSON Contact.", 'null'),
    getContactList: read(t.null, t.nullable(json), 'All contacts, JSON list of Contact.', 'the empty list'),
    getContactsByCids: read(t.map({ cidList: t.list(t.text) }), t.nullable(json), 'Contacts by id, JSON list of Contact.', 'the empty list'),
    syncContact: oneWay(t.map({ cids: t.list(t.text) }), 'Refreshes these contacts from the server.'),
    syncAllContacts: oneWay(t.null, 'Refreshes all contacts.'),
    fetchGroupByGid: read(gid, t.nullable(json), 'A group, JSON Group.', 'null'),
    getGroupMembersByGid: read(
      t.map({ gid: t.text, start: t.int, count: t.int }),
      t.nullable(json),
      'The members of a group, JSON list of GroupMember; always start 0, count 100000.',
      'null',
    ),
    getGroupNoticeHistory: read(
      t.map({ gid: t.text, pageIndex: t.int, pageSize: t.int }),
      t.nullable(json),
      'The first page of notices of a group, JSON list of GroupNotice.',
      'null',
    ),
    modifyGroupNotice: read(
      t.map({ gid: t.text, action: t.int, content: t.text, noticeId: t.nullable(idText), isAtAll: t.bool, isTop: t.bool }),
      t.nullable(t.bool),
      'Publishes (1), deletes (2) or edits (3) a group notice.',
      'false',
    ),
    getGroupByEnterLink: read(
      t.map({ enterLink: t.text, enterGroupAction: t.int }),
      t.nullable(json),
      'The group of an invitation link, JSON Group.',
      'null',
    ),
    enterGroupByEnterLink: read(
      t.map({ enterLink: t.text, gid: int64, enterGroupAction: t.int, reason: t.text }),
      t.nullable(json),
      'Joins a group by invitation link, JSON GroupEnterResult.',
      'null',
    ),

    // ---- search and QR log-in ----
    searchMessages: read(
      t.map({ keyword: t.text, sid: t.text, page: t.int, count: t.int }),
      t.nullable(json),
      'Messages of a conversation matching a keyword, JSON SearchMessageResult.',
      'null',
    ),
    searchGroups: read(t.map({ keyword: t.text, count: t.int }), t.nullable(json), 'Groups matching a keyword, JSON list of SearchContactResult.', 'the empty list'),
    searchContacts: read(t.map({ keyword: t.text, count: t.int }), t.nullable(json), 'Contacts matching a keyword, JSON list of SearchContactResult.', 'the empty list'),
    parseQrCode: read(t.map({ qrCode: t.text }), t.nullable(t.int), 'Classifies a code: 0 a PC log-in, 1 a group invitation, other: not messaging.', '-1'),
    modifyQRCodeLogin: read(
      t.map({ scanResult: t.text, action: t.int }),
      t.nullable(json),
      'A PC log-in step: 1 the details after a scan, 2 confirm, 3 cancel; JSON {success, title, errorTip}.',
      'null',
    ),

    // ---- observation ----
    observerMessageBySid: observe('sid', "a conversation's messages", true),
    unObserverMessageBySid: observe('sid', "a conversation's messages", false),
    observerMessageStatusChanged: observe('sid', 'message status changes of a conversation (or "urgent_all"), Android only', true),
    unObserverMessageStatusChanged: observe('sid', 'message status changes of a conversation (or "urgent_all"), Android only', false),
    observerContactByCid: observe('cid', 'a contact', true),
    unObserverContactByCid: observe('cid', 'a contact', false),
    observerGroupByGid: observe('gid', 'a group', true),
    unObserverGroupByGid: observe('gid', 'a group', false),

    // ---- events ----
    onSessionChanged: event(t.text, 'Conversations changed: JSON list of Session.', 'arguments that are not text are ignored'),
    onMessageChanged: event(
      t.record(t.text),
      'Messages of an observed conversation changed: {sid: JSON list of Message}, one entry.',
      'arguments that are not a map are ignored; entries after the first are not read',
    ),
    onMessageStatusChanged: event(
      t.record(t.text),
      'A status change in an observed conversation or under "urgent_all": {key: JSON MsgStatusChangeBody}.',
      'an empty or undecodable body reaches the observers as null',
    ),
    onContactChanged: event(t.text, 'An observed contact changed: JSON Contact.', 'the empty text notifies nobody'),
    onGroupChanged: event(
      t.map({ eventName: t.nullable(t.text), group: t.nullable(t.text) }),
      'An observed group changed ("GROUP_NOTICE": its notices).',
      'no group notifies nobody; no event name is the empty text',
    ),
    onUnReadChanged: event(t.int, 'The unread total changed.', 'not an integer: ignored'),
    onDownloadFileProgress: event(t.map({ url: t.text, progress: t.int }), 'Download progress.', 'ignored without observers of the url'),
    onDownloadFileSuccess: event(t.map({ url: t.text, filePath: t.text }), 'A download finished.', 'ignored without observers of the url'),
    onDownloadFileFailed: event(t.map({ url: t.text }), 'A download failed.', 'ignored without observers of the url'),
    onKickLogout: event(
      t.map({ code: t.int, msg: t.nullable(t.text) }),
      'The engine was logged out: 40001 the log-in became invalid, 40101 signed in on another device.',
      'other codes are ignored',
    ),
    onSwitchChatTab: event(t.null, 'Brings the main page with its chat view to the front.', 'none'),
    onFirstSyncCallback: event(t.null, 'The first synchronisation after a log-in is done: urgent cards are checked.', 'none'),
  },
);
