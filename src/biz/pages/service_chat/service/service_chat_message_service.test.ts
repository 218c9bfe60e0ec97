/*
 * Runs the message service against a fixture backend and a substitute host, and checks text
 * splitting, sending, resending, picture upload, paging, polling and observers. Each test starts
 * with a new host, and an observer and an event listener collect what the service announces into
 * `seen` and `results`. Requests are read back from the fixture, while toasts and error reports
 * are recorded on the app's side. Failure rules are set before the call they should hit, and
 * `times` limits how many requests they answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { SERVICE_CHAT_PATHS } from '@fixtures/backend/features/service_chat';
import { FILE_UPLOAD_PATH } from '@fixtures/backend/features/file_upload';
import { fileTransferHost, installFileTransferChannel } from '@host/channels/file_transfer';
import { REPORT_CHANNEL } from '@host/channels/report';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { AccountManager } from '@/biz/util/account/account_manager';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { ChatMessages } from './chat_messages';
import { SendMessageResultEvent } from './service_chat_events';
import { ServiceChatMessageConvert } from './service_chat_message_convert';
import { ChatImageBody, ChatTextBody, type ChatMessage } from './service_chat_message_entities';
import { ChatServices, splitText, type ServiceChatMessageService } from './service_chat_message_service';
import { watchBackendAnswers } from '@/test/late_answers';
import { nextTask } from '@/test/waits';
import { recordToasts } from '@/test/toasts';

const fixture = serveFixtureBackend();
let host: SubstituteHost;
let toasts: string[];
let results: SendMessageResultEvent[];
let cancelResults: () => void;

/** What the observers saw: each notification as [piece text or picture, status]. */
let seen: Array<Array<[string, string | null]>>;
let service: ServiceChatMessageService;

const label = (m: ChatMessage) => (m.body instanceof ChatTextBody ? (m.body.content ?? '') : 'picture');
const sendBodies = () =>
  fixture.bodies<{ clientMsgId: string; contentType: number; content: string }>(
    SERVICE_CHAT_PATHS.sendMessage,
  );
/**
 * Host calls made to report custom errors; tests that are not about parsing filter out
 * "messageParse", which a stored message with unreadable content also causes.
 */
const errorReports = () =>
  host
    .callsTo(REPORT_CHANNEL, 'customErrorReport')
    .map(
      (c) => c.args as { groupId: number; errorCode: number; msg: string; strMap: Record<string, string> },
    );

/** The "sendTextMessage" tracks the host took. */
const textTracks = async () => {
  // Waits one task before counting, so a track that reaches the host just after the send call is
  // included.
  await nextTask();
  return host.callsTo(REPORT_CHANNEL).filter((c) => JSON.stringify(c.args).includes('sendTextMessage'))
    .length;
};

beforeEach(() => {
  host = installFixtureHost(fixture.baseUrl);
  installFileTransferChannel(host, { baseUrl: fixture.baseUrl });
  toasts = recordToasts();
  seen = [];
  service = ChatServices._getInstance().messageService;
  // Copies the label and status at the moment of the notice. The service changes the same message
  // object as a send proceeds, so keeping the object itself would show its final status in every
  // entry.
  service.addMessageObserver({ onMessageChanged: (ms) => seen.push(ms.map((m) => [label(m), m.status])) });
  results = [];
  cancelResults = EventBus._getDefault()
    .on(SendMessageResultEvent)
    .listen((e) => results.push(e)).cancel;
});
// Ends this test's subscription, so that later events do not land in its `results`.
afterEach(() => cancelResults());

describe('splitting a text', () => {
  // In the fourth case the emoji takes units 149 and 150, so a cut at 150 would split it; the
  // piece ends at 149 and the next holds the emoji's two units plus "b", which is 3. In the fifth
  // the text has 751 units, the cut at 750 moves back to 749, and four pieces of 150 leave 149.
  it.each([
    ['151 units', 'x'.repeat(151), [150, 1]],
    ['1,000 units: five of 150, the rest dropped', 'y'.repeat(1000), [150, 150, 150, 150, 150]],
    ['exactly 150', 'z'.repeat(150), [150]],
    ['an emoji across unit 150 goes whole into the second piece', `${'a'.repeat(149)}😀b`, [149, 3]],
    ['an emoji across unit 750 is dropped whole', `${'a'.repeat(749)}😀`, [150, 150, 150, 150, 149]],
  ])('%s', (_name, text, lengths) => {
    const pieces = splitText(text);
    // Lengths count UTF-16 units. They alone would not reveal a split pair, but encodeURIComponent
    // throws on a lone surrogate, which the loop below relies on.
    expect(pieces.map((p) => p.length)).toEqual(lengths);
    // no piece starts or ends inside a pair
    for (const p of pieces) expect(() => encodeURIComponent(p)).not.toThrow();
  });
});

describe('sending text', () => {
  it('shows every piece as SENDING at once and sends each request after the previous answer', async () => {
    const order: number[] = [];
    // At each success this notes how many requests the backend had received by then. If the pieces
    // were sent in parallel, the first entry could already be higher than 1.
    service.addMessageObserver({
      onMessageChanged: (ms) => {
        if (ms[0]?.status === 'SEND_SUCCESS') order.push(sendBodies().length);
      },
    });
    // The characters repeat after 500, so the five pieces still differ: the first covers offsets 0
    // to 149 and the fifth 100 to 249. A swapped or repeated piece would therefore show in the
    // contents.
    const text = Array.from({ length: 1000 }, (_, i) => String.fromCharCode(0x4e00 + (i % 500))).join('');
    const done = service.sendTextMessage(text);
    // Checked before `done` is awaited, because the service announces all pieces synchronously,
    // ahead of the first request.
    expect(seen.map((n) => n[0]![1])).toEqual(['SENDING', 'SENDING', 'SENDING', 'SENDING', 'SENDING']);
    await done;
    // when piece k was answered, the backend had received exactly k requests
    expect(order).toEqual([1, 2, 3, 4, 5]);
    expect(sendBodies().map((b) => b.content)).toEqual(
      [0, 1, 2, 3, 4].map((k) => text.slice(k * 150, k * 150 + 150)),
    );
    expect(new Set(sendBodies().map((b) => b.clientMsgId)).size).toBe(5);
    expect(results.map((e) => e.isSendSuccess)).toEqual([true, true, true, true, true]);
    // The newest stored message has id 810064, so the five accepted pieces take the next five ids.
    expect(results.map((e) => e.message.msgId)).toEqual([810065, 810066, 810067, 810068, 810069]);
    // The track counts the user's send, not its pieces.
    expect(await textTracks()).toBe(1);
  });

  it.each([
    ['a sign-out', async () => {
      // Signs in again after the sign-out, because the last part of the test sends in a new
      // session.
      await AccountManager.instance.logoutWithoutContext();
      await restoreDemoSeller(host, fixture.backend);
    }],
    ['a mall change', async () => SellerScopes.changeMall()],
  ])('%s fails the pieces in flight and queued at once; their late answer changes nothing and the next send goes out', async (_name, end) => {
    await restoreDemoSeller(host, fixture.backend);
    const answers = watchBackendAnswers();
    // `hold` keeps the answer back until `release`, so the session or mall can end while the
    // request is out. With `times` at 1 the later send is answered normally.
    fixture.fail({ path: SERVICE_CHAT_PATHS.sendMessage, mode: 'error', errorMsg: '系统繁忙', hold: true, times: 1 });
    const done = service.sendTextMessage('y'.repeat(300));
    // Without this wait the scope could end before the first piece's request left, and both pieces
    // would fail unsent.
    await vi.waitFor(() => expect(sendBodies()).toHaveLength(1));
    await end();
    // Resolves although the answer is still held: the end of the scope settles each delivery,
    // which is what frees the text queue.
    await done;
    // both pieces failed before any answer: the first while its request was out, the second unsent
    expect(seen.slice(-2)).toEqual([
      [['y'.repeat(150), 'SEND_FAILED']],
      [['y'.repeat(150), 'SEND_FAILED']],
    ]);
    const notified = seen.length;
    fixture.release(SERVICE_CHAT_PATHS.sendMessage);
    // The absence checks below mean something only once the late answer has come in; before that
    // they would pass in any case.
    await answers.arrived();
    expect(toasts).toEqual([]);
    expect(results).toEqual([]);
    expect(seen).toHaveLength(notified);
    // the queue goes on in the new session
    await service.sendTextMessage('新的会话');
    // The second piece of the old text is missing here, since its scope had ended before its turn
    // in the queue.
    expect(sendBodies().map((b) => b.content)).toEqual(['y'.repeat(150), '新的会话']);
    expect(results.map((e) => e.isSendSuccess)).toEqual([true]);
  });

  it('sends nothing for an empty text', async () => {
    await service.sendTextMessage('');
    expect(seen).toEqual([]);
    expect(sendBodies()).toEqual([]);
    expect(await textTracks()).toBe(0);
  });

  // The result code picks the error type: 1003 lies in the transport range 1001 to 1007, 500 is
  // outside 200 to 299, and the last case has a successful HTTP code, so the backend's own
  // errorCode is kept. A network failure shows no toast.
  it.each([
    ['a dropped connection', { mode: 'network' as const }, { errorType: 'network', errorCode: 1003 }, []],
    ['HTTP 500', { mode: 'http' as const, httpCode: 500 }, { errorType: 'http', errorCode: 500 }, 'toast'],
    [
      'success false',
      { mode: 'error' as const, errorCode: 4002, errorMsg: '消息发送失败' },
      { errorType: 'server', errorCode: 4002, errorMsg: '消息发送失败' },
      ['消息发送失败'],
    ],
  ])('fails a send answered with %s', async (_name, rule, expected, toastsExpected) => {
    fixture.fail({ path: SERVICE_CHAT_PATHS.sendMessage, times: 1, ...rule });
    await service.sendTextMessage('你好');
    const [event] = results;
    expect(event?.isSendSuccess).toBe(false);
    expect(event?.message).toMatchObject({ status: 'SEND_FAILED', ...expected });
    // The text for HTTP 500 is not fixed by the rule, so the toast is compared with the message's
    // own errorMsg.
    if (toastsExpected === 'toast') expect(toasts).toEqual([event!.message.errorMsg]);
    else expect(toasts).toEqual(toastsExpected);
    expect(seen.at(-1)).toEqual([['你好', 'SEND_FAILED']]);
  });

  it('a resend keeps its clientMsgId and succeeds', async () => {
    fixture.fail({ path: SERVICE_CHAT_PATHS.sendMessage, mode: 'network', times: 1 });
    await service.sendTextMessage('再试一次');
    const failed = results[0]!.message;
    const clientMsgId = failed.clientMsgId;
    // Resends the same object. A clientMsgId is created only when there is none, so both requests
    // carry the same id, and the error fields of the first attempt must be cleared.
    await service._sendMessage(failed);
    expect(failed).toMatchObject({
      status: 'SEND_SUCCESS',
      clientMsgId,
      errorType: null,
      errorCode: null,
      errorMsg: null,
    });
    expect(sendBodies().map((b) => b.clientMsgId)).toEqual([clientMsgId, clientMsgId]);
  });
});

describe('sending pictures', () => {
  it('uploads a local picture to the support bucket and sends its address and size', async () => {
    fileTransferHost.putFile(host, 'tmp/shot.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    // The arguments are height, then width, so 300 and 200 must arrive as `hgt` 300 and `wid` 200.
    await service.sendImageMessage('tmp/shot.png', 300, 200);
    const upload = fixture.bodies<{ bucketTag: string }>(FILE_UPLOAD_PATH);
    expect(upload.map((b) => b.bucketTag)).toEqual(['merchant-service-im']);
    const [body] = sendBodies();
    expect(body?.contentType).toBe(2);
    const content = JSON.parse(body!.content) as Record<string, unknown>;
    // The exact key list also proves that the local path stays out of the request, while the
    // message itself keeps it.
    expect(Object.keys(content)).toEqual(['url', 'wid', 'hgt']);
    expect(content).toMatchObject({ wid: 200, hgt: 300 });
    expect(results[0]?.message.status).toBe('SEND_SUCCESS');
    expect((results[0]?.message.body as ChatImageBody).localPath).toBe('tmp/shot.png');
  });

  it.each([
    ['a failed upload', 'tmp/shot.png', 'network'],
    ['no local path', '', 'local'],
  ])('fails on %s before any send request and fires no result', async (_name, path, errorType) => {
    fileTransferHost.putFile(host, 'tmp/shot.png', new Uint8Array([1, 2, 3]));
    // This rule has no `times`, because the upload case uploads twice: once through
    // sendImageMessage and once through the direct send below.
    fixture.fail({ path: FILE_UPLOAD_PATH, mode: 'error', errorCode: 40010, errorMsg: '上传失败' });
    await service.sendImageMessage(path, null, null);
    expect(seen.map((n) => n[0]![1])).toEqual(['SENDING', 'SEND_FAILED']);
    expect(sendBodies()).toEqual([]);
    // The result event is fired when a send request is answered, and a failed preparation returns
    // before that; observers still get the failed state.
    expect(results).toEqual([]);
    // sendImageMessage does not hand out its message and no event carries it, so a second one is
    // built here to read the error fields.
    const m = ServiceChatMessageConvert.createImageSendMessage(path, null, null);
    await service._sendMessage(m);
    expect(m).toMatchObject({
      status: 'SEND_FAILED',
      errorType,
      errorMsg: errorType === 'local' ? 'filePath empty' : '上传失败',
    });
  });
});

describe('fetching messages', () => {
  it('pages back through the 65 stored messages, 20 at a time, with every kind converted', async () => {
    const first = await service.getHistoryMessageList(null, 0);
    expect(first.isSuccess).toBe(true);
    expect(first.data!.map((m) => m.msgId)).toEqual(Array.from({ length: 20 }, (_, i) => 810045 + i));
    const all: ChatMessage[] = [...first.data!];
    let oldest = first.data![0]!.msgId;
    // Pages hold rising ids, so the first message is the anchor for the next older page and each
    // page goes in front. The 65 messages come as 20, 20, 20 and 5, and then an empty page ends
    // the loop.
    for (;;) {
      const page = await service.getHistoryMessageList(oldest, 0);
      if (page.data!.length === 0) break;
      all.unshift(...page.data!);
      oldest = page.data![0]!.msgId;
    }
    expect(all).toHaveLength(65);
    const kinds = new Set(all.map((m) => m.body?.constructor.name));
    expect(kinds).toEqual(
      new Set(['ChatTextBody', 'ChatImageBody', 'ChatEnterServiceBody', 'ChatErrorBody']),
    );
    expect(all.every((m) => m.status === 'RECEIVED')).toBe(true);
    // Each page is converted once, so the one stored message whose content throws is reported
    // once.
    expect(
      errorReports()
        .filter((r) => r.msg === 'messageParse')
        .map((r) => r.strMap.msgId),
    ).toEqual(['810040']);
  });

  it('tries a failed page again at once, then answers the last failure with an empty list', async () => {
    // A `retryTime` of 2 means three requests in all. The rule fails exactly those three, so the
    // call after them succeeds.
    fixture.fail({ path: SERVICE_CHAT_PATHS.queryMessage, mode: 'http', httpCode: 502, times: 3 });
    const r = await service.getHistoryMessageList(null, 2);
    expect(fixture.requests(SERVICE_CHAT_PATHS.queryMessage)).toHaveLength(3);
    expect(r).toMatchObject({ isSuccess: false, httpCode: 502, data: [] });
    const again = await service.getHistoryMessageList(null, 2);
    expect(again.isSuccess).toBe(true);
  });

  it('chains full pages of newer messages and stops after "svchat.pollOnceMaxTimes" requests', async () => {
    expect(AbConfigNativeUtil.serviceChatPollOnceMaxTimes.value).toBe(10);
    // Stored directly in the backend, past the service, so these messages cause no notices or
    // sends that would disturb the counts below.
    for (let i = 0; i < 250; i++)
      fixture.backend.handle({
        method: 'POST',
        path: SERVICE_CHAT_PATHS.sendMessage,
        headers: {},
        body: JSON.stringify({ clientMsgId: `bulk-${i}`, contentType: 1, content: `m${i}` }),
      });
    const before = fixture.requests(SERVICE_CHAT_PATHS.queryMessage).length;
    const newest = await service.refreshMessageList(810000);
    expect(fixture.requests(SERVICE_CHAT_PATHS.queryMessage).length - before).toBe(10);
    // 314 messages are newer than 810000: 64 stored before and 250 added. Ten pages of 20 reach
    // 810200, and the eleventh round reports the limit and returns that id without a request.
    expect(newest).toBe(810000 + 200);
    expect(seen).toHaveLength(10);
    const reports = errorReports().filter((r) => r.msg !== 'messageParse');
    expect(reports.map((r) => [r.groupId, r.errorCode, r.msg])).toEqual([
      [100036, 8, 'serviceChatPollOnceMaxTimes'],
    ]);
  });

  it('stops at an empty page with the newest id; a failure keeps the id it had', async () => {
    // The first page brings 810061 to 810064 and the second is empty, so the chain ends with the
    // last id it saw.
    expect(await service.refreshMessageList(810060)).toBe(810064);
    fixture.fail({ path: SERVICE_CHAT_PATHS.queryMessage, mode: 'network', times: 1 });
    expect(await service.refreshMessageList(810060)).toBe(810060);
  });

  it('reports ids that do not rise as "refreshMsgIdError"', async () => {
    const page = { messageList: [{ msgId: 810003, contentType: 1, content: 'old' }] };
    // The rule's body has `success: true`, so it serves as a prepared answer: a page whose id
    // 810003 lies below the requested 810050.
    fixture.fail({
      path: SERVICE_CHAT_PATHS.queryMessage,
      mode: 'error',
      times: 1,
      body: { success: true, result: page },
    });
    // the chain goes on from the id it was given, and reaches the newest stored message
    expect(await service.refreshMessageList(810050)).toBe(810064);
    // After the prepared page the chain asks from 810003 and rises by 20 a page to 810063; the
    // next page holds just 810064, and the request from there comes back empty. Only the first
    // step goes down, hence a single report.
    expect(fixture.bodies<{ msgId: number }>(SERVICE_CHAT_PATHS.queryMessage).map((b) => b.msgId)).toEqual([
      810050, 810003, 810023, 810043, 810063, 810064,
    ]);
    expect(
      errorReports()
        .filter((r) => r.msg !== 'messageParse')
        .map((r) => r.msg),
    ).toEqual(['refreshMsgIdError']);
  });
});

describe('observers', () => {
  it('an observer that removes itself or adds another during a walk does not break it', () => {
    const calls: string[] = [];
    const late = { onMessageChanged: () => calls.push('late') };
    // Changes the observer list from inside a notice, when a plain walk by index could skip the
    // observer that follows.
    const selfRemoving = {
      onMessageChanged: () => {
        calls.push('self');
        service.removeMessageObserver(selfRemoving);
        service.addMessageObserver(late);
      },
    };
    service.addMessageObserver(selfRemoving);
    service.addMessageObserver({ onMessageChanged: () => calls.push('after') });
    service.notifyMessageItemChanged(ServiceChatMessageConvert.createTextSendMessage('x'));
    // `late` was added during this walk and is not told until the next one, where it comes last
    // because observers are called in registration order.
    expect(calls).toEqual(['self', 'after']);
    service.notifyMessageItemChanged(ServiceChatMessageConvert.createTextSendMessage('x'));
    expect(calls).toEqual(['self', 'after', 'after', 'late']);
    expect(ChatMessages.isSend(ServiceChatMessageConvert.createTextSendMessage('x'))).toBe(true);
  });
});
