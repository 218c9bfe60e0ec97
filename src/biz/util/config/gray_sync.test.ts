/*
 * Runs the backend synchronisation against a substitute host that records the calls it gets, and
 * checks what was sent, stored and flagged. Most tests build a plain state object, hand it to
 * trySyncBgGray and then read that same object, because the pass reports its outcome only by
 * changing it. The pass returns before its replies are merged, so the tests wait for the recorded
 * calls or the syncing flag before they assert. The last test goes through the shared GrayManager
 * instead, whose mall must be set before it may ask anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { KEY_STORE_CHANNEL } from '@/biz/plugin/key_store_native_service';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { AccountManager } from '@/biz/util/account/account_manager';
import { mall } from '@/test/account_test_support';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { LatestAnswer } from '@/common/utils/timing/latest_answer';
import { GrayManager } from './gray_manager';
import { GrayKey, Priority } from './gray_keys';
import { GRAY_BATCH_QUERY_PATH, trySyncBgGray, type GraySyncState } from './gray_sync';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;

// The host comes first because the steps after it may already call it. The sign-in matters to the
// tests that expect requests: without it trySyncBgGray returns at its first check.
beforeEach(async () => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  GrayManager.instance.setSablonCache({});
  await AccountManager.instance.login('', '', '77');
  AccountManager.instance.currentAccount.currentOrgBizRole = mall(5);
});

/**
 * By default only the high keys are due: their last update time is 0, far more than 180000 ago,
 * while the normal list is empty. The keys k0, k1 and so on are distinct, so the size of the
 * verdict map equals the number of keys answered. Fields in `over` win because they are spread
 * last.
 */
function state(high: number, over: Partial<GraySyncState> = {}): GraySyncState {
  return {
    ruleType: 60,
    bizId: 5,
    mall: new LatestAnswer().begin(),
    filteredHighKeys: Array.from({ length: high }, (_, i) => new GrayKey(`k${i}`, Priority.high)),
    filteredNormalKeys: [],
    bgGraysMap: new Map(),
    highPriorityUpdatePeriod: 180000,
    normalPriorityUpdatePeriod: 600000,
    maxRequestKeyLengthOnce: 200,
    lastHighUpdateTime: 0,
    lastNormalUpdateTime: 0,
    isSyncing: false,
    isFirstBgGrayResult: true,
    firstBgGrayResultListeners: [],
    print: () => {},
    ...over,
  };
}

/** Answers every gray request with the asked keys on; with `held`, only once `release()` is called. */
function answerAllOn({ held = false } = {}): { release(): void } {
  // With `held`, the promise executor runs at once and replaces this no-op by the real resolver,
  // so release() works as soon as the function has returned.
  let release = () => {};
  const gate = held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  host.register(NETWORK_CHANNEL, {
    http_request: async (args) => {
      // The body is JSON inside JSON: the outer object carries `data` as a string that has to be
      // parsed again.
      const wire = JSON.parse(args as string) as { data: string };
      const { keyList } = JSON.parse(wire.data) as { keyList: Array<{ grayKey: string; ruleType: number }> };
      await gate;
      const resultList = keyList.map((k) => ({ ...k, result: true }));
      return { bodyString: JSON.stringify({ success: true, result: { resultList } }), httpCode: 200 };
    },
  });
  return { release: () => release() };
}
/** Waits until the host has answered every gray request, and the pass has taken the answers. */
async function answered(): Promise<void> {
  // `every` is true for an empty list, so a test that expects no request passes this wait at once.
  await vi.waitFor(() => expect(host.callsTo(NETWORK_CHANNEL, 'http_request').every((c) => 'reply' in c)).toBe(true));
  await nextTask();
}
/**
 * Number of keys in each request, in the order sent; the path is checked along the way.
 */
const sentKeyCounts = () =>
  host.callsTo(NETWORK_CHANNEL, 'http_request').map((c) => {
    const wire = JSON.parse(c.args as string) as { url: string; data: string };
    expect(wire.url).toBe(GRAY_BATCH_QUERY_PATH);
    return (JSON.parse(wire.data) as { keyList: unknown[] }).keyList.length;
  });
const grayWrites = () => host.callsTo(KEY_STORE_CHANNEL, 'writeGraysToMmkv');

describe('gray synchronisation with the backend', () => {
  // With a limit of 200, 450 keys are cut at 0, 200 and 400, which leaves 50 for the last chunk.
  // 400 keys end exactly on a boundary and must not produce an empty third request.
  it.each([
    [450, [200, 200, 50]],
    [400, [200, 200]],
  ])('%i due keys go out in chunks %j, merged and stored once', async (count, chunks) => {
    answerAllOn();
    const s = state(count);
    let listenerRuns = 0;
    // The spread makes a new object, so the flag and the times set by the pass are found on
    // `withListener`, not on `s`.
    const withListener = { ...s, firstBgGrayResultListeners: [() => listenerRuns++] };
    await trySyncBgGray(withListener);
    // the pass ends in later tasks: wait for its end rather than a fixed time
    await vi.waitFor(() => expect(withListener.isSyncing).toBe(false), { timeout: 5000 });
    await vi.waitFor(() => expect(grayWrites()).toHaveLength(1), { timeout: 5000 });
    expect(sentKeyCounts()).toEqual(chunks);
    expect(withListener.bgGraysMap.size).toBe(count);
    expect(withListener.lastHighUpdateTime).toBeGreaterThan(0);
    expect(grayWrites()).toHaveLength(1);
    // The listener runs once for the pass, not once for each chunk.
    expect(listenerRuns).toBe(1);
  });

  it.each([
    [true, [3]],
    [false, []],
  ])('debugForceSync %s with neither period passed: requests %j', async (debugForceSync, chunks) => {
    answerAllOn();
    const now = ServerTime.now();
    // Both times equal to now leave neither 180000 nor 600000 exceeded, so only the force option
    // can cause a request.
    const s = state(3, { lastHighUpdateTime: now, lastNormalUpdateTime: now });
    await trySyncBgGray(s, { debugForceSync });
    await answered();
    expect(sentKeyCounts()).toEqual(chunks);
    expect(s.bgGraysMap.size).toBe(chunks.length === 0 ? 0 : 3);
  });

  it('sends nothing signed out, nor while a pass is in flight', async () => {
    answerAllOn();
    // This call is made while still signed in, so it is the syncing flag that stops it. The next
    // one has the flag down and is stopped by the missing sign-in.
    await trySyncBgGray(state(3, { isSyncing: true }));
    AccountManager.resetForTests();
    await trySyncBgGray(state(3));
    expect(sentKeyCounts()).toEqual([]);
  });

  it('drops a reply for the previous mall and leaves the new mall’s syncing flag alone', async () => {
    const backend = answerAllOn({ held: true });
    const malls = new LatestAnswer();
    const s = state(3, { mall: malls.begin() });
    await trySyncBgGray(s);
    // The state is changed in place because the running pass holds this very object. Beginning a
    // second turn ends the first, which the pass captured at its start; the raised flag stands for
    // the new mall's own pass.
    Object.assign(s, { mall: malls.begin(), bizId: 6, isSyncing: true }); // the mall changed meanwhile
    await vi.waitFor(() => expect(sentKeyCounts()).toEqual([3]));
    backend.release();
    await answered();
    expect(s.bgGraysMap.size).toBe(0);
    expect(grayWrites()).toHaveLength(0);
    // Had the old pass lowered the flag, a second pass for the new mall could start beside the
    // first.
    expect(s.isSyncing).toBe(true);
  });

  it('a failed pass moves no time, runs no listener and writes no empty map over the stored verdicts', async () => {
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: { bodyString: 'garbage', httpCode: 502 } });
    let listenerRuns = 0;
    const s = state(3, { firstBgGrayResultListeners: [() => listenerRuns++] });
    await trySyncBgGray(s);
    await answered();
    // The time stays 0, so the keys remain due at the next call, and the lowered flag lets that
    // call through.
    expect([s.lastHighUpdateTime, listenerRuns, grayWrites().length, s.isSyncing]).toEqual([0, 0, 0, false]);
  });

  it('the one-off question answers defaults for omitted or null verdicts, and false on failure', async () => {
    const [a, b, c] = [new GrayKey('a'), new GrayKey('b'), new GrayKey('c')];
    const m = GrayManager.instance;
    // Sets the mall id and the rule type 60; with either missing the question answers false for
    // all keys without a request.
    await m.changeBiz(5);
    const reply = { success: true, result: { resultList: [{ grayKey: 'a', ruleType: 60, result: true }, { grayKey: 'b', ruleType: 60, result: null }] } };
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: { bodyString: JSON.stringify(reply), httpCode: 200 } });
    const answers = await m.isFlowControlBatchAsync(new Map([[a, false], [b, true], [c, true]]));
    // The verdict for `a` overrides its default false, `b` has a null verdict and `c` is absent,
    // so both take their default true.
    expect([...answers.values()]).toEqual([true, true, true]);
    host.clearScripts();
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: { bodyString: '', httpCode: 500 } });
    // The default here is true, which shows that a failed request does not fall back to it.
    expect([...(await m.isFlowControlBatchAsync(new Map([[a, true]]))).values()]).toEqual([false]);
  });
});
