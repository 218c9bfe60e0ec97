// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { TESSEL_TOKEN_PATH } from '@fixtures/backend/features/messaging';
import { setConfigOverride } from '@host/channels/ab_config';
import { imEngineHost, IM_ENGINE_CHANNEL, memoryImServer } from '@host/channels/im_engine';
import { hostLogLines } from '@host/channels/logger';
import { REPORT_CHANNEL } from '@host/channels/report';
import { installFixtureHost } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { ImApiImpl, type UrgentCards } from './im_api_impl';
import { nextTask } from '@/test/waits';

/**
 * One backend serves the whole file, while the host that talks to it is installed anew for each
 * test.
 */
const fixture = serveFixtureBackend();
let host: SubstituteHost;
const api = () => ImApiImpl.instance;
const settle = () => nextTask();

beforeEach(() => {
  host = installFixtureHost(fixture.baseUrl);
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  // The in-memory engine server is attached to the host just installed, so this has to follow the
  // installation.
  imEngineHost.useServer(host, memoryImServer());
});

/** The count reports of the log-in group, as (group, metric) pairs. */
async function counts(): Promise<string[]> {
  // The log-in does not wait for its reports, so they get one task to reach the host before they
  // are read.
  await settle();
  // Reports are matched in their JSON text. One of this group without a readable metric becomes
  // "10285:?", so it still shows up in the comparison instead of vanishing.
  return host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => JSON.stringify(c.args))
    .filter((t) => t.includes('"groupId":"10285"'))
    .map((t) => `10285:${/"metricId":"(\d+)"/.exec(t)?.[1] ?? '?'}`);
}

describe('ImApiImpl.login', () => {
  // The first row succeeds and carries a token, so the code alone refuses it; the second fails
  // only on its empty token.
  it.each([
    ['the no-permission code with a token', { success: true, errorCode: 40005002, errorMsg: null, result: { token: 'tk' } }],
    ['an empty token', { success: true, errorCode: null, errorMsg: null, result: { token: '' } }],
    ['a failed request', { success: false, errorCode: 50000, errorMsg: '系统繁忙', result: null }],
  ])('%s: false, no engine call, no count, observers untold', async (_name, body) => {
    fixture.fail({ path: TESSEL_TOKEN_PATH, mode: 'error', body });
    const told = vi.fn();
    api().registerIMLoginObserver(told);
    expect(await api().login()).toBe(false);
    expect(api().isLoggingIn).toBe(false);
    expect(host.callsTo(IM_ENGINE_CHANNEL, 'login')).toHaveLength(0);
    // Not even metric 1 is reported, as that comes only after the token has been accepted.
    expect(await counts()).toEqual([]);
    expect(told).not.toHaveBeenCalled();
  });

  it('an issued token logs in: counts 1 then 2, every observer told, also after one that throws; the token in no log line', async () => {
    const told: Array<boolean | null> = [];
    api().registerIMLoginObserver((r) => told.push(r));
    // Registered between two working observers, so the last one shows whether the walk goes on
    // after a throw.
    api().registerIMLoginObserver(() => {
      throw new Error('observer broke');
    });
    // Kept in a constant because unregistering finds an observer by identity; a second, equal
    // arrow function would not match.
    const late = (r: boolean | null) => told.push(r);
    api().registerIMLoginObserver(late);
    const pending = api().login();
    // True before anything is awaited: the log-in records its session ahead of its first wait.
    expect(api().isLoggingIn).toBe(true);
    expect(await pending).toBe(true);
    expect(imEngineHost.account(host)).toBe('u7700001');
    expect(await counts()).toEqual(['10285:1', '10285:2']);
    expect(told).toEqual([true, true]);
    // Taken from the engine call, so the log lines are searched for the very token that was used.
    const token = String((host.callsTo(IM_ENGINE_CHANNEL, 'login')[0]?.args as { accessToken: string }).accessToken);
    expect(token).toMatch(/^tessel-at-/);
    const logs = hostLogLines(host).map((l) => l.msg).join('\n');
    expect(logs).toContain('has im permission, accessToken = ****');
    expect(logs).toContain('notifyLoginResult error: Error: observer broke');
    expect(logs).not.toContain(token);
    api().unregisterIMLoginObserver(late);
    api().notifyLoginResult(null);
    // Only the first observer adds the null; the late one has been removed, and the throwing one
    // never records anything.
    expect(told).toEqual([true, true, null]);
  });

  it('a refused engine log-in counts 1 then 3 and tells the observers false', async () => {
    // The token is not empty, so the log-in passes the permission test and counts 1; the engine
    // then refuses it, which counts 3.
    fixture.answer(TESSEL_TOKEN_PATH, { token: 'never-issued' });
    const told = vi.fn();
    api().registerIMLoginObserver(told);
    expect(await api().login()).toBe(false);
    expect(await counts()).toEqual(['10285:1', '10285:3']);
    // A refusal by the engine is told as false, whereas a refusal by the backend is not told at
    // all.
    expect(told).toHaveBeenCalledWith(false);
  });
});

describe('ImApiImpl.tryShowUrgentMsgDialog', () => {
  const entry = (id: number, subStatus = 1) => ({ urgentTime: id, subStatus, message: { id }, session: { id: 's', chatType: 1 } });
  let shown: string[];
  // Widens the read-only records of UrgentCards to a mutable set and map, so a test can fill them.
  let cards: UrgentCards & { handledMsgIds: Set<string>; delayedMsgTimes: Map<string, number> };

  beforeEach(() => {
    shown = [];
    cards = { handledMsgIds: new Set(), delayedMsgTimes: new Map(), show: (i) => void shown.push(String(i.message?.id)) };
    // Without cards the check would still ask for the list but show nothing.
    api().urgentCards = cards;
  });

  function urgentList(list: object[]): void {
    host.script(IM_ENGINE_CHANNEL, 'getUrgentMessageFullInfoList', { kind: 'value', value: JSON.stringify(list) }, 1);
  }
  async function check(forceShow = false): Promise<void> {
    // Completes once the list has been asked for, not when it has arrived; the tasks waited for
    // below let the answer come in and be gone through.
    await api().tryShowUrgentMsgDialog({ forceShow });
    await settle();
    await settle();
  }
  const asked = () => host.callsTo(IM_ENGINE_CHANNEL, 'getUrgentMessageFullInfoList').length;

  it('"tesselSupportUrgent" off asks for no list', async () => {
    setConfigOverride(host, 'tesselSupportUrgent', false);
    // Forced, to show that forcing skips only the once-per-run rule and not the switch.
    await check(true);
    expect(asked()).toBe(0);
  });

  it('runs once unforced, even after an empty first; a forced one runs again; only sub-status 1 shows', async () => {
    urgentList([]);
    await check();
    await check();
    // The run is marked as tried before the list is requested, so an empty answer uses up the
    // unforced check too.
    expect(asked()).toBe(1);
    urgentList([entry(1), entry(2, 2), entry(3)]);
    await check(true);
    expect(asked()).toBe(2);
    expect(shown).toEqual(['1', '3']);
  });

  it("are the seller session's: a list answered after a mall switch still shows its cards", async () => {
    // Assigned when the engine handler runs, which lets the test decide when the list arrives.
    let answer!: (list: string) => void;
    host.register(IM_ENGINE_CHANNEL, { getUrgentMessageFullInfoList: () => new Promise<string>((r) => (answer = r)) });
    await api().tryShowUrgentMsgDialog({ forceShow: true });
    // The request has to be out before the mall changes, and the resolver does not exist until
    // then.
    await vi.waitFor(() => expect(asked()).toBe(1));
    SellerScopes.changeMall();
    answer(JSON.stringify([entry(1)]));
    // The list is bound to the seller session, which a mall change leaves running.
    await vi.waitFor(() => expect(shown).toEqual(['1']));
  });

  it('skips handled ones and those put off within the delay, unless "imUrgentMsgDialogOpt" is off', async () => {
    const now = ServerTime.now();
    cards.handledMsgIds.add('1');
    // Put off 119 minutes and 55 seconds ago, so still within the 120-minute delay and skipped.
    // The five seconds leave room for the time the test itself takes.
    cards.delayedMsgTimes.set('2', now - 120 * 60_000 + 5_000);
    // Put off 121 minutes ago, past the delay, so it shows again.
    cards.delayedMsgTimes.set('3', now - 121 * 60_000);
    urgentList([entry(1), entry(2), entry(3), entry(4)]);
    await check(true);
    expect(shown).toEqual(['3', '4']);

    setConfigOverride(host, 'imUrgentMsgDialogOpt', false);
    const done = vi.fn();
    GrayManager.instance.trySyncSablonGray({ finishBlock: done });
    // The next check starts only after the sync has reported its end, so that it runs with the
    // switch off.
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    // A new array is enough, because the show callback reads the variable at each call.
    shown = [];
    urgentList([entry(1), entry(2), entry(3), entry(4)]);
    await check(true);
    // The handled and put-off records are still filled; with the switch off they are not
    // consulted.
    expect(shown).toEqual(['1', '2', '3', '4']);
  });
});
