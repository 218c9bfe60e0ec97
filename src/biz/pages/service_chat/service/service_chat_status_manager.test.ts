/*
 * Exercises the status manager against a fixture backend, which answers its queries, and a
 * substitute host, which takes its reports and config reads. A case prepares the backend, moves
 * the manager by a query, a push, a timer tick or the seller's own end, then compares what the
 * listener heard, the toasts and the number of queries. Host, manager and recorders are renewed
 * before each case; the backend fixture is one shared object. The timer starts only after an
 * asynchronous config read, so cases that depend on it wait for that first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { SERVICE_CHAT_PATHS } from '@fixtures/backend/features/service_chat';
import { setConfigOverride } from '@host/channels/ab_config';
import { REPORT_CHANNEL } from '@host/channels/report';
import { installFixtureHost } from '@host/fixture_host';
import { answeredRequests } from '@host/test_waits';
import type { SubstituteHost } from '@host/substitute_host';
import { PushManager } from '@/biz/util/push/push_manager';
import { ZrkPushMessage } from '@/biz/util/push/zrk_push_message';
import { AB_CONFIG } from '@/platform/channels/ab_config';
import {
  CONVERSATION_PUSH_MARK,
  SERVICE_CHAT_PUSH_TEMPLATE,
  ServiceChatStatusManager,
} from './service_chat_status_manager';
import { nextTask } from '@/test/waits';
import { recordToasts } from '@/test/toasts';
import { watchBackendAnswers } from '@/test/late_answers';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { watchMallEnds } from '@/test/mall_waits';

const fixture = serveFixtureBackend();
let host: SubstituteHost;
let toasts: string[];
let manager: ServiceChatStatusManager;
/** What the listener heard. */
let heard: number[];

/**
 * Counts a request as soon as the backend has received it, even while its answer is held back.
 */
const queries = () => fixture.requests(SERVICE_CHAT_PATHS.waitCount).length;
/**
 * Calls the handler directly, past PushManager, so registration matters only to the first case.
 * The manager applies a push synchronously, so its state has already moved when the returned
 * promise resolves.
 */
const push = (operateType: string, timestamp: number, bizMark = CONVERSATION_PUSH_MARK) =>
  manager.handlePushMessage(
    ZrkPushMessage.create({ templateId: 500, bizMark, params: { operateType, timestamp } }),
  );
const serviceEnters = async () => {
  await nextTask();
  return host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .filter((c) => JSON.stringify(c.args).includes('serviceEnter')).length;
};

/** The seller has chosen a category and waits in the queue (the backend answers 2 twice, then 0). */
function queueSeller(): void {
  fixture.backend.handle({
    method: 'POST',
    path: SERVICE_CHAT_PATHS.reception,
    headers: {},
    body: '{"categoryId":10101,"consultantBizAccountType":1}',
  });
}

/** Starts the manager and waits for its first answer, as the chat page does when it opens. */
async function open(): Promise<void> {
  manager.start();
  // Must follow start(), which clears the listener list; a listener added earlier would hear
  // nothing.
  manager.addListener((n) => heard.push(n));
  // Resolves once the wait count is applied, but not the timer: the read of its period is started
  // without being awaited.
  await manager._queryWaitCount('init');
}

beforeEach(() => {
  // Only intervals are faked, so timeouts and the clock stay real and requests can complete. While
  // timers are faked, vi.waitFor also advances them by its polling interval on each check.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  host = installFixtureHost(fixture.baseUrl);
  toasts = recordToasts();
  // A new instance is needed because the newest push timestamp and the time of the seller's last
  // change survive stop(). With a kept 3000, a later case's push at timestamp 1 would be dropped
  // as old.
  manager = new ServiceChatStatusManager();
  heard = [];
});
afterEach(() => {
  // Runs before the real timers return, so that the faked clearInterval cancels the faked
  // interval. It also takes the handler out of PushManager.
  manager.stop();
  vi.useRealTimers();
});

/** Waits until the host has answered the read of the queue's check period, and the manager has taken it. */
async function periodRead(): Promise<void> {
  const read = () =>
    host.callsTo(AB_CONFIG.name, 'getInt').some((c) => JSON.stringify(c.args).includes('checkWaitQueuePeriod') && 'reply' in c);
  await vi.waitFor(() => expect(read()).toBe(true));
  await nextTask();
}

describe('the conversation status', () => {
  it('registers for template 500 while started and leaves it on stop', () => {
    manager.start();
    // The second call returns at the started flag; without that, two handlers would be registered
    // and stop() would remove just the latter.
    manager.start();
    expect(PushManager._getInstance().handlersOf(SERVICE_CHAT_PUSH_TEMPLATE)).toHaveLength(1);
    expect(PushManager._getInstance().handlersOf(SERVICE_CHAT_PUSH_TEMPLATE)[0]?.ignoreOrgCheck).toBe(true);
    manager.stop();
    expect(PushManager._getInstance().handlersOf(SERVICE_CHAT_PUSH_TEMPLATE)).toHaveLength(0);
  });

  it('toasts the msgContent of "no conversation" once when toasts are asked, and not for "foreground"', async () => {
    manager.start();
    await manager._queryWaitCount('init', { showErrorToast: true });
    // The state is still "no conversation" here, so only the missing showErrorToast option keeps
    // the message from being shown again.
    await manager._queryWaitCount('foreground');
    expect(toasts).toEqual(['您当前不在会话中，请点击联系客服']);
    expect(manager.isWaitEnqueue).toBe(true);
  });

  it('re-checks a queued seller on the timer; a "create" push serves them, stops the timer and tracks "serviceEnter" once', async () => {
    queueSeller();
    await open();
    expect([manager.waitCount, manager.isInQueue]).toEqual([2, true]);
    await vi.waitFor(() => expect(manager.isTimerRunning).toBe(true));
    // The period is in seconds and is multiplied by 1000, so 5000 ms reaches the first tick of any
    // period up to 5.
    vi.advanceTimersByTime(5000);
    await vi.waitFor(() => expect(queries()).toBe(2));
    await push('create', 1000);
    expect([manager.waitCount, manager.isOnManualService, manager.isTimerRunning]).toEqual([0, true, false]);
    // Newer than 1000 but with the same count 0, so it is dropped before the listeners and the
    // tracking run.
    await push('create', 1001);
    expect(heard).toEqual([2, 0]);
    expect(await serviceEnters()).toBe(1);
  });

  it('ignores a second "end", an older push and pushes of other marks', async () => {
    await open();
    await push('create', 2000);
    // Dropped because 1000 is below 2000, the timestamp of the applied "create". The next push
    // carries its timestamp as decimal text, which is parsed to 1500 and dropped by the same
    // comparison.
    await push('end', 1000);
    await manager.handlePushMessage(
      ZrkPushMessage.create({
        templateId: 500,
        bizMark: CONVERSATION_PUSH_MARK,
        params: { operateType: 'end', timestamp: '1500' },
      }),
    );
    expect(manager.waitCount).toBe(0);
    await push('end', 3000);
    // Passes the timestamp test, but the count is already null, so the listener does not hear a
    // second -1.
    await push('end', 4000);
    await push('create', 5000, 'bappMerchantServiceChat');
    expect(heard).toEqual([0, -1]);
  });

  it('discards the answer of a timer query that ran while the seller ended the conversation, and asks again', async () => {
    queueSeller();
    await open();
    await vi.waitFor(() => expect(manager.isTimerRunning).toBe(true));
    fixture.fail({ path: SERVICE_CHAT_PATHS.waitCount, mode: 'slow', hold: true, times: 1 });
    vi.advanceTimersByTime(5000);
    await vi.waitFor(() => expect(queries()).toBe(2));
    // Success sets the count to null, stamps the time of the change and cancels the timer. The
    // forced query that follows finds the held one still running, so it is only noted as pending.
    await manager.endManualService();
    expect(heard).toEqual([2, -1]);
    // the held answer (2, asked before the end) comes after it: it is dropped and the state asked for again, once
    fixture.release(SERVICE_CHAT_PATHS.waitCount);
    // The late 2 differs from null but was asked for no later than the end, so it triggers a
    // forced query instead of being applied. That query clears the pending note as it starts,
    // which is why the two reasons to ask again give one request: three in all, not four.
    await vi.waitFor(() => expect(queries()).toBe(3));
    await vi.waitFor(() => expect(answeredRequests(host, SERVICE_CHAT_PATHS.waitCount)).toBe(3));
    await nextTask();
    expect(queries()).toBe(3);
    expect(heard).toEqual([2, -1]);
    expect([manager.isWaitEnqueue, manager.isTimerRunning]).toEqual([true, false]);
  });

  it('with "svchat.checkWaitQueuePeriod" 0 starts no timer; pushes still move the state', async () => {
    setConfigOverride(host, 'svchat.checkWaitQueuePeriod', 0);
    queueSeller();
    await open();
    // Without this wait, isTimerRunning could be false merely because the period had not been read
    // yet.
    await periodRead();
    expect([manager.waitCount, manager.isTimerRunning]).toEqual([2, false]);
    await push('create', 1);
    expect(manager.waitCount).toBe(0);
  });

  it('starts no timer when the seller leaves the queue while the period is read', async () => {
    await open();
    // The delay keeps the period read open after the query below has resolved, leaving room for
    // the "end" push. The first query, in open(), found no queue and so read no period.
    host.script(AB_CONFIG.name, 'getInt', { kind: 'delay', ms: 50, then: { kind: 'value', value: 5 } });
    fixture.answer(SERVICE_CHAT_PATHS.waitCount, { waitCount: 3 });
    await manager._queryWaitCount('foreground');
    expect(manager.waitCount).toBe(3);
    // the period is still being read when the conversation ends
    await push('end', 1);
    // Once the period arrives, the manager checks again that the seller is queued; the count is
    // null by then, so no interval is created.
    await periodRead();
    expect(
      host
        .callsTo(AB_CONFIG.name, 'getInt')
        .some((c) => JSON.stringify(c.args).includes('checkWaitQueuePeriod')),
    ).toBe(true);
    expect([manager.waitCount, manager.isTimerRunning, heard]).toEqual([null, false, [3, -1]]);
  });

  it('ignores answers that arrive after stop', async () => {
    manager.start();
    manager.addListener((n) => heard.push(n));
    fixture.fail({ path: SERVICE_CHAT_PATHS.waitCount, mode: 'error', errorMsg: '查询失败', hold: true, times: 1 });
    const answers = watchBackendAnswers();
    const mall = watchMallEnds();
    void manager._queryWaitCount('init', { showErrorToast: true });
    manager.stop();
    // the dropped query's answer never comes: nothing of it waits on the mall
    expect(mall.waiting()).toBe(0);
    // Stopping drops the answer, not the request, which still reaches the backend.
    await vi.waitFor(() => expect(queries()).toBe(1));
    fixture.release(SERVICE_CHAT_PATHS.waitCount);
    await answers.arrived();
    expect(toasts).toEqual([]);
    queueSeller();
    manager.start();
    // Added again because both stop() and start() empty the list. The single 2 heard below also
    // shows that the dropped query no longer blocks a new one.
    manager.addListener((n) => heard.push(n));
    await manager._queryWaitCount('init');
    expect(heard).toEqual([2]);
  });

  it('a query whose mall ended is dropped and leaves the next query free to ask', async () => {
    manager.start();
    manager.addListener((n) => heard.push(n));
    fixture.fail({ path: SERVICE_CHAT_PATHS.waitCount, mode: 'error', errorMsg: '查询失败', hold: true, times: 1 });
    const answers = watchBackendAnswers();
    void manager._queryWaitCount('init', { showErrorToast: true });
    await vi.waitFor(() => expect(queries()).toBe(1));
    // The manager stays started and keeps its listener; only the mall half of the query's scope
    // ends. The next query builds its scope from the mall current at that time.
    SellerScopes.changeMall();
    fixture.release(SERVICE_CHAT_PATHS.waitCount);
    await answers.arrived();
    expect([toasts, heard]).toEqual([[], []]);
    queueSeller();
    await manager._queryWaitCount('init');
    expect([queries(), heard]).toEqual([2, [2]]);
  });

  it('a failed end toasts its message and keeps the state', async () => {
    queueSeller();
    await open();
    fixture.fail({
      path: SERVICE_CHAT_PATHS.end,
      mode: 'error',
      errorCode: 50000,
      errorMsg: '结束会话失败',
      times: 1,
    });
    // On failure the manager neither changes the count nor stamps a change nor sends a forced
    // query; it only shows the message.
    await manager.endManualService();
    expect(toasts).toEqual(['结束会话失败']);
    expect(manager.waitCount).toBe(2);
  });

  it('a listener that removes itself while it is called does not break the walk', async () => {
    manager.start();
    const second: number[] = [];
    const first = (n: number) => {
      heard.push(n);
      manager.removeListener(first);
    };
    manager.addListener(first);
    manager.addListener((n) => second.push(n));
    // Both listeners must hear this 0, although the first removes itself during the walk. The
    // "end" after it reaches only the second, as -1 for the null count.
    await push('create', 1);
    await push('end', 2);
    expect([heard, second]).toEqual([[0], [0, -1]]);
  });
});
