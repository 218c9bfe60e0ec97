/*
 * Checks the support chat's message helpers: backend items turned into typed bodies and back into
 * send requests, duplicate handling, category key order, picture sizes, time texts and failure
 * tracking. Each test gets a fresh substitute host, and the tests on reporting read back through
 * `sent` what reached its report channel. The other tests compare return values directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REPORT_CHANNEL } from '@host/channels/report';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { ChatMessages } from './chat_messages';
import { CategoryPathsItem } from './service_chat_entities';
import { ServiceChatMessageConvert } from './service_chat_message_convert';
import {
  ChatEnterServiceBody,
  ChatErrorBody,
  ChatImageBody,
  ChatMessage,
  ChatTextBody,
  ChatUnknownBody,
  ServiceChatContact,
  ServiceChatMessageListItem,
  ServiceChatSendMessageApiReq,
} from './service_chat_message_entities';
import { getImageSize, ServiceChatMessageUtils } from './service_chat_message_utils';
import { ServiceChatTrack } from './service_chat_track';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});

const sent = async (method: string) => {
  // Reports may reach the channel only after the current task, so the calls are read one task
  // later; reading at once could miss them.
  await nextTask();
  return host
    .callsTo(REPORT_CHANNEL, method)
    .map((c) => c.args as { msg: string | null; strMap: Record<string, string> });
};

/**
 * Builds a staff item; `extra` is spread last, so it can override any default here.
 */
const item = (contentType: number, content: string | null, extra: Partial<ServiceChatMessageListItem> = {}) =>
  ServiceChatMessageListItem.create({
    msgId: 77,
    contentType,
    content,
    senderType: 2,
    senderAccountId: 9100001,
    ...extra,
  });

describe('converting backend items', () => {
  // Each row gives the content type, the raw content, the expected body class and the fields to
  // match. Type 2 appears with both a plain address and JSON, since the converter takes either
  // form; only the JSON form yields a size.
  it.each([
    ['text', 1, 'hello', ChatTextBody, { content: 'hello' }],
    [
      'a picture address',
      2,
      'https://img.example/p.png',
      ChatImageBody,
      { url: 'https://img.example/p.png', wid: null, hgt: null },
    ],
    [
      'a picture as JSON',
      2,
      '{"url":"https://img.example/q.png","wid":300,"hgt":200}',
      ChatImageBody,
      { url: 'https://img.example/q.png', wid: 300, hgt: 200 },
    ],
    ['an empty picture', 2, '', ChatErrorBody, { originContent: '' }],
    [
      'an entered-service notice',
      4,
      '{"imageUrl":"https://img.example/a.png","text":"已进入"}',
      ChatEnterServiceBody,
      { text: '已进入' },
    ],
    ['another content type', 9, 'whatever', ChatUnknownBody, { content: null }],
  ])('%s', (_name, type, content, cls, fields) => {
    const m = ServiceChatMessageConvert.convertRemoteItemToChatMessage(item(type, content));
    expect(m.body).toBeInstanceOf(cls);
    expect(m.body).toMatchObject(fields);
    expect(m).toMatchObject({ msgId: 77, msgBodyType: type, status: 'RECEIVED' });
    // The numeric `senderAccountId` 9100001 becomes a string id, while `senderType` 2 stays a
    // number as `contactType`.
    expect(m.from).toMatchObject({ id: '9100001', contactType: 2 });
  });

  // Bad content must not throw out of the converter, or one broken item could spoil the whole
  // list. Valid JSON of the wrong shape counts as bad too: a list instead of an object, or `true`
  // as a width.
  it.each([
    ['an empty notice', 4, ''],
    ['a notice that is not JSON', 4, '{oops'],
    ['a picture whose JSON is a list', 2, '[1,2]'],
    ['a picture with a size of the wrong kind', 2, '{"url":"u","wid":true}'],
  ])('%s becomes an error body and is reported as "messageParse"', async (_name, type, content) => {
    const m = ServiceChatMessageConvert.convertRemoteItemToChatMessage(item(type, content));
    expect(m.body).toBeInstanceOf(ChatErrorBody);
    // The raw content survives in the error body, so what the backend sent can still be inspected.
    expect((m.body as ChatErrorBody).originContent).toBe(content);
    const [report] = await sent('customErrorReport');
    expect(report).toMatchObject({ groupId: 100036, errorCode: 8, msg: 'messageParse' });
    expect(report!.strMap).toMatchObject({ msgId: '77', errorMsg: 'parseError', content: '' });
  });

  it('writes a picture request as {url, wid, hgt} with nulls, a text as its content', () => {
    // The second argument is the height and the third the width: 20 and null come out as `hgt` 20
    // and `wid` null.
    const picture = ServiceChatMessageConvert.createImageSendMessage('tmp/a.png', 20, null);
    picture.clientMsgId = 'c1';
    // `content` is itself a JSON string, so this comparison also fixes the key order and the
    // explicit nulls. The local path does not travel.
    expect(
      ServiceChatSendMessageApiReq.toJson(ServiceChatMessageConvert.createSendMessageReq(picture)),
    ).toEqual({
      clientMsgId: 'c1',
      contentType: 2,
      content: '{"url":null,"wid":null,"hgt":20}',
    });
    const textReq = ServiceChatMessageConvert.createSendMessageReq(
      ServiceChatMessageConvert.createTextSendMessage('hi'),
    );
    expect(ServiceChatSendMessageApiReq.toJson(textReq)).toEqual({
      clientMsgId: null,
      contentType: 1,
      content: 'hi',
    });
  });
});

describe('message equality and duplicates', () => {
  // `contactType` 1 marks the signed-in user's own message; 2, used by `staff`, marks a received
  // one.
  const own = (clientMsgId: string | null, msgId: number | null, status = 'SEND_SUCCESS') =>
    ChatMessage.create({ clientMsgId, msgId, status, from: ServiceChatContact.create({ contactType: 1 }) });
  const staff = (msgId: number | null) =>
    ChatMessage.create({ msgId, status: 'RECEIVED', from: ServiceChatContact.create({ contactType: 2 }) });

  // The last row mixes the rules: an own message without a clientMsgId falls back to its msgId, so
  // it equals a staff message with msgId 5.
  it.each([
    ['own messages by clientMsgId, whatever their msgIds', own('a', 1), own('a', 2), true],
    ['own messages with different clientMsgIds and the same msgId', own('a', 1), own('b', 1), false],
    [
      'two local messages without msgId and different clientMsgIds',
      own('a', null, 'SENDING'),
      own('b', null, 'SENDING'),
      false,
    ],
    ['received messages by msgId', staff(5), staff(5), true],
    ['received messages with different msgIds', staff(5), staff(6), false],
    ['an own message without clientMsgId by msgId', own(null, 5), staff(5), true],
  ])('%s', (_name, a, b, equal) => {
    expect(ChatMessages.equals(a, b)).toBe(equal);
    // `key` must agree with `equals` on every row, or lookups by key would merge or split messages
    // differently from a direct comparison. Own 'a' gives `c:a` for msgId 1 and 2 alike.
    expect(ChatMessages.key(a) === ChatMessages.key(b)).toBe(equal);
  });

  it('a RECEIVED copy replaces SEND_SUCCESS even with the same msgId, keeping the local picture', () => {
    const local = own('a', 9);
    local.body = ChatImageBody.create({ url: 'https://img.example/x.png', localPath: 'tmp/x.png' });
    const received = own('a', 9, 'RECEIVED');
    received.body = ChatImageBody.create({ url: 'https://img.example/x.png' });
    // The existing message comes first and the candidate second; true means that the candidate
    // takes its place.
    expect(ServiceChatMessageUtils.compareDupMessage(local, received)).toBe(true);
    // The received copy knows only the remote address, so the local path has to be carried over
    // before the old message is dropped.
    ServiceChatMessageUtils.copyOldMessageToNewMessage(local, received);
    expect((received.body as ChatImageBody).localPath).toBe('tmp/x.png');
    // an older copy does not replace a newer one
    expect(ServiceChatMessageUtils.compareDupMessage(staff(9), staff(8))).toBe(false);
  });
});

describe('category paths', () => {
  it("are written in the backend's own key order and read back level by level", () => {
    const path = CategoryPathsItem.fromJson({
      cat1NodeVO: { catId: 10001, catName: '服装' },
      cat3NodeVO: { catId: 10101, isLeaf: true },
    });
    // Two levels go in, yet all ten keys are written. `toEqual` on the key array checks their
    // order as well, so sorting the declarations by level would fail here.
    const json = CategoryPathsItem.toJson(path);
    expect(Object.keys(json).map((k) => k.replace(/NodeVO$/, ''))).toEqual([
      'cat10',
      'cat8',
      'cat1',
      'cat7',
      'cat5',
      'cat3',
      'cat6',
      'cat9',
      'cat2',
      'cat4',
    ]);
    expect([path.cat1NodeVO?.catName, path.cat3NodeVO?.isLeaf, path.cat2NodeVO]).toEqual([
      '服装',
      true,
      null,
    ]);
  });
});

describe('display helpers', () => {
  // The pixel size is divided by the ratio and then bounded. 300 at ratio 2 gives 150 and fits; 90
  // × 30 at ratio 3 would be 30 × 10 and is raised to 40 × 40; 3000 at ratio 3 would be 1000 and
  // is cut to 156. A missing or zero width gives the 156 square.
  it.each([
    [3000, 1000, 3, { width: 156, height: 51 }],
    [1000, 3000, 3, { width: 51, height: 156 }],
    [90, 30, 3, { width: 40, height: 40 }],
    [300, 300, 2, { width: 150, height: 150 }],
    [null, 100, 3, { width: 156, height: 156 }],
    [0, 100, 3, { width: 156, height: 156 }],
  ])('a picture of %s × %s at ratio %s shows at %o', (w, h, ratio, size) => {
    expect(getImageSize(w, h, ratio)).toEqual(size);
  });

  it('writes the time of today as HH:mm and of another day as MM/dd HH:mm', () => {
    const today = new Date();
    today.setHours(9, 5, 0, 0);
    expect(ServiceChatMessageUtils.getTimeText(today.getTime())).toBe('09:05');
    // Both dates are built from local parts, so the result does not depend on the machine's time
    // zone. Month index 0 is January, hence 01/02.
    expect(ServiceChatMessageUtils.getTimeText(new Date(2025, 0, 2, 13, 4).getTime())).toBe('01/02 13:04');
  });

  it('tracks a failed send with "null" for the parts it lacks', async () => {
    const m = ChatMessage.create({ msgBodyType: 1, clientMsgId: 'c9', errorType: 'network', errorMsg: 'x' });
    ServiceChatTrack.trackSendMessageFailed(m);
    const reports = await sent('customReport');
    // Searches the serialized report for the event name, so the test does not depend on which
    // field carries it or on other reports sent alongside.
    const track = reports.find((r) => JSON.stringify(r).includes('message_sent_failed'));
    expect(track?.strMap).toMatchObject({
      msgType: '1',
      mid: 'c9',
      errorType: 'network',
      errorCode: 'null',
      errorMsg: 'x',
    });
  });
});
