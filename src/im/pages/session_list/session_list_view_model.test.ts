// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigOverride } from '@host/channels/ab_config';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { Account } from '@/biz/util/account/account';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ImTextMsgDraft } from '@/im/generated/json/im_session_draft_model';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { Session } from '@/im/generated/json/session';
import { ImDraftManager, ImRefreshSessionDraftEvent } from '@/im/manager/im_draft_manager';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { SessionService } from '@/im/domain/service/im_services';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import { SessionItemViewModel, unReadCountText } from './session_item_view_model';
import { compareSessionRows, mergeSessionRows, SessionListViewModel } from './session_list_view_model';
import { nextTask } from '@/test/waits';
import { own } from '@/test/disposables';

/** Waits for the engine and the key store, also on a loaded machine. */
const LOADED = { timeout: 5000 };
/**
 * Replaced before each test, so the calls it records and the overrides set on it belong to the
 * current test alone.
 */
let host: SubstituteHost;
/**
 * Holds each list made by loadedList until afterEach. A started list stays registered as a session
 * observer and listens on the event bus until it is disposed, so one left behind would react to
 * the events of the next test.
 */
const lists: SessionListViewModel[] = [];

// The host comes first because the server is attached to it, and the server is in place before the
// login. The mocked account and the login carry the same uid.
beforeEach(async () => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  vi.spyOn(AccountManager.instance, 'currentAccount', 'get').mockReturnValue(Account.create({ uid: 'u7700001' }));
  imEngineHost.useServer(host, memoryImServer());
  await ImPlugin.instance.login('tessel:u7700001');
});
afterEach(() => {
  // `splice(0)` empties the array while handing out its lists, so the next test starts with none.
  // A list that a test has already disposed does no harm here, as its second `dispose` returns at
  // once.
  for (const vm of lists.splice(0)) vm.dispose();
  vi.restoreAllMocks();
  GrayManager.resetForTests();
});

/**
 * Starts a list as the page would and resolves once its first load is done. `start` returns
 * nothing to await, hence the polling. A test may call this several times: each call gives a
 * separate list that filters the sessions with the settings in force at that moment.
 */
async function loadedList(): Promise<SessionListViewModel> {
  const vm = new SessionListViewModel();
  lists.push(vm);
  vm.start();
  await vi.waitFor(() => expect(vm.isLoadFinished).toBe(true), LOADED);
  // the drafts are read after the load
  await nextTask();
  return vm;
}

/**
 * The default stamp of 10 is the reference for the merge tests: 9 is an older copy, 10 an equal
 * one and 11 a newer one. `o` is spread last, so it overrides any default.
 */
const session = (id: string, o: Partial<Session> = {}) => Session.create({ id, chatType: 1, timeStamp: 10, updateTime: 10, ...o });
const row = (id: string, o: Partial<Session> = {}) => own(new SessionItemViewModel(session(id, o)));
const sids = (rows: readonly SessionItemViewModel[]) => rows.map((r) => r.sid);
/**
 * Conversations marked read so far, in call order and with repeats, so tests check membership
 * rather than the whole array.
 */
const markReads = () => host.callsTo(IM_NATIVE_PLUGIN.name, 'markRead').map((c) => (c.args as { sid: string }).sid);

describe('merging engine changes', () => {
  it.each([
    ['a lower timeStamp is ignored', 9, 'old'],
    ['an equal timeStamp replaces', 10, 'new'],
  ])('%s', (_name, stamp, title) => {
    // The listed row has stamp 10. Against 9 the merge finds 10 > 9 and skips the change; against
    // 10 the strict comparison fails, so the row is taken out and the new copy appended.
    const rows = [row('A', { title: 'old' })];
    const out = mergeSessionRows(rows, [session('A', { timeStamp: stamp, title: 'new' })]).map(own);
    expect(out.map((r) => r.title)).toEqual([title]);
    // Holds in both cases: the merge works on a copy of the array, so the caller's rows stay as
    // they were even when the result has a replacement.
    expect(rows[0]!.title).toBe('old');
  });

  it('removed 1 drops a listed row and adds nothing for an unlisted one', () => {
    // A is found and 10 > 11 is false, so its row is taken out, and `removed` keeps a new one from
    // being added. C has no row, so there is nothing to take out or to add.
    const out = mergeSessionRows([row('A'), row('B')], [session('A', { removed: 1, timeStamp: 11 }), session('C', { removed: 1 })]).map(own);
    expect(sids(out)).toEqual(['B']);
  });

  it('two events interleaved at their draft reads both stay merged', async () => {
    const vm = await loadedList();
    const before = vm.originList.length;
    // Not awaited, so the second change arrives while this one is still under way. The second is
    // chained behind it, which is why awaiting the second alone covers both.
    void vm.onSessionChanged([session('X1', { updateTime: 2 })]);
    await vm.onSessionChanged([session('X2', { updateTime: 1 })]);
    expect(vm.originList).toHaveLength(before + 2);
    // Update times 2 and 1 put the two new rows at the end, the later one first. Had the second
    // merge started from the rows before the first, X1 would be lost.
    expect(sids(vm.showList).slice(-2)).toEqual(['X1', 'X2']);
  });

  it('disposes a row that a change replaced or removed, and the rows of a merge that the list did not live to show', async () => {
    const vm = await loadedList();
    const [a, b] = vm.originList;
    // One above the listed stamp, whatever the server delivered, so the change counts as newer
    // than the row.
    const later = (r: SessionItemViewModel) => (r.session.timeStamp ?? 0) + 1;
    await vm.onSessionChanged([session(a!.sid, { timeStamp: later(a!) }), session(b!.sid, { removed: 1, timeStamp: later(b!) })]);
    expect([a!.disposed, b!.disposed]).toEqual([true, true]);
    expect(vm.originList.filter((r) => r.disposed)).toEqual([]);

    // the list goes while the merge reads the drafts
    let drafts!: () => void;
    // Holds the next draft read open until `drafts()` is called, which lets the test act between
    // the moment the merge has made its rows and the moment it puts them into the list.
    vi.spyOn(ImDraftManager._getInstance(), 'getSessionDraftList').mockReturnValueOnce(new Promise((resolve) => (drafts = () => resolve([]))));
    const disposed = vi.spyOn(SessionItemViewModel.prototype, 'dispose');
    const merging = vm.onSessionChanged([session('X1')]);
    await vi.waitFor(() => expect(drafts).toBeDefined());
    vm.dispose();
    drafts();
    await merging;
    // The row for X1 never reached the list, so it can't be looked up there. The spy's contexts
    // are the `this` of each `dispose` call and show that the merge disposed it itself.
    expect((disposed.mock.contexts as SessionItemViewModel[]).map((r) => r.sid)).toContain('X1');
  });

  it('a refresh answered while a merge reads its drafts keeps its rows, with the change applied to them', async () => {
    const vm = await loadedList();
    const [gone, kept] = vm.originList;
    const old = [...vm.originList];
    const later = (r: SessionItemViewModel, by: number) => (r.session.timeStamp ?? 0) + by;
    // the refresh drops one conversation, brings one and holds a newer copy of another
    const refreshed = [...old.slice(1).map((r) => r.session), session('R1')].map((s) =>
      s.id === kept!.sid ? Session.create({ ...s, timeStamp: later(kept!, 2), title: 'refreshed' }) : s,
    );
    // Answers the refresh below, the next caller to ask for the sessions. The first load is over
    // and does not use it up.
    vi.spyOn(SessionService, 'getSessionList').mockResolvedValueOnce(refreshed);
    let drafts!: () => void;
    vi.spyOn(ImDraftManager._getInstance(), 'getSessionDraftList').mockReturnValueOnce(new Promise((resolve) => (drafts = () => resolve([]))));
    // The kept conversation has three stamps here: +0 in the listed row, +1 in this change and +2
    // in the refresh. The first pass makes a row from +1; after the refresh the second pass finds
    // +2 > +1 and leaves that row out.
    const merging = vm.onSessionChanged([session('X1'), session(kept!.sid, { timeStamp: later(kept!, 1), title: 'changed' })]);
    await vi.waitFor(() => expect(drafts).toBeDefined());
    // Awaited while the merge still hangs on its drafts, so the merge finds other rows than those
    // it started from and has to run a second pass.
    await vm.actionRefresh();
    drafts();
    await merging;

    // Compared as sets because only membership matters: R1 and X1 are in, the dropped conversation
    // is out.
    expect(new Set(sids(vm.originList))).toEqual(new Set([...refreshed.map((s) => s.id), 'X1']));
    expect(vm.originList.find((r) => r.sid === kept!.sid)!.title).toBe('refreshed');
    expect(vm.originList.filter((r) => r.disposed)).toEqual([]);
    expect(sids(vm.showList)).toEqual(sids(vm.originList));
    // Holds for unchanged conversations too, as a load builds a new row for each session.
    expect(old.every((r) => r.disposed)).toBe(true);
    expect(gone!.disposed).toBe(true);
  });

  it('rows a merge makes on the rows of a refresh read their drafts, and one a later copy replaced is disposed', async () => {
    const vm = await loadedList();
    const listed = vm.originList[0]!;
    const sid = listed.sid;
    const at = listed.session.timeStamp ?? 0;
    await ImDraftManager._getInstance().saveTextMsgDraft(sid, ImTextMsgDraft.create({ content: '草稿' }));
    // the listed row is newer than both copies of the change; the refresh brings an older one
    const refreshed = vm.originList.map((r) => (r.sid === sid ? Session.create({ ...r.session, timeStamp: at - 3 }) : r.session));
    vi.spyOn(SessionService, 'getSessionList').mockResolvedValueOnce(refreshed);
    const drafts = ImDraftManager._getInstance();
    // Taken before the spy is set, so it is the real read that the gated call ends with.
    const read = drafts.getSessionDraftList.bind(drafts);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only the first read waits at the gate, and that is the merge's. The reads of the refresh and
    // of the second pass go straight through.
    vi.spyOn(drafts, 'getSessionDraftList').mockImplementationOnce(async () => {
      await gate;
      return read();
    });
    const disposed = vi.spyOn(SessionItemViewModel.prototype, 'dispose');
    const first = session(sid, { timeStamp: at - 2, title: 'first' });
    // With the listed stamp at 20, the copies have 18 and 19, so the first pass makes no row. The
    // refresh brings 17; now `first` replaces it and `second` replaces `first`, both as new rows
    // whose drafts have not been read.
    const merging = vm.onSessionChanged([first, session(sid, { timeStamp: at - 1, title: 'second' })]);
    await vm.actionRefresh();
    // the refresh's own draft read has landed on its rows
    await vi.waitFor(() => expect(vm.originList.find((r) => r.sid === sid)!.hasDraft).toBe(true), LOADED);
    release();
    await merging;

    const shown = vm.originList.filter((r) => r.sid === sid);
    // The surviving row is not the one the refresh gave its draft to, so the flag and the preview
    // can only come from the merge's own read of the rows it made late.
    expect(shown.map((r) => [r.title, r.hasDraft, r.desc])).toEqual([['second', true, '草稿']]);
    // Both copies share one sid, so the row left out is recognised by its session object.
    expect((disposed.mock.contexts as SessionItemViewModel[]).some((r) => r.session === first)).toBe(true);
  });

  it('a change of hidden chat types changes nothing and marks the ones with unread read', async () => {
    const vm = await loadedList();
    const shown = sids(vm.showList);
    const version = vm.listVersion;
    // Both types are outside the listed ones, so the filter leaves nothing and the merge returns
    // before it touches the rows. The version therefore stays the same. Only M1 reaches the
    // threshold of one unread message.
    await vm.onSessionChanged([session('M1', { chatType: 4, unReadCnt: 2, lastMsgId: 5n }), session('M2', { chatType: 5, unReadCnt: 0 })]);
    expect(sids(vm.showList)).toEqual(shown);
    expect(vm.listVersion).toBe(version);
    expect(markReads()).toContain('M1');
    expect(markReads()).not.toContain('M2');
  });
});

describe('the listed chat types', () => {
  it('hides the meeting conversation by default and marks it read; lists it with [1,2,3,4] or with the filter off', async () => {
    const vm = await loadedList();
    expect(sids(vm.showList)).not.toContain('g_meeting');
    expect(markReads()).toContain('g_meeting');

    setConfigOverride(host, 'im.sessionChatTypeList', '[1,2,3,4]');
    // The filter reads this config's value whenever sessions arrive, so the override is brought in
    // first and a new list is loaded after it.
    await AbConfigNativeUtil.imChatTypeListConfig.asyncUpdateValue();
    expect(sids((await loadedList()).showList)).toContain('g_meeting');

    setConfigOverride(host, 'im.sessionChatTypeList', '[1]');
    await AbConfigNativeUtil.imChatTypeListConfig.asyncUpdateValue();
    // With the switch off the filter hands back all sessions without looking at the types, so
    // types 2 to 4 appear although the config allows only 1.
    GrayManager.instance.setSablonCache({ enableFilterMeetingChatTypeV2: false });
    const all = await loadedList();
    expect(new Set(all.showList.map((r) => r.chatType))).toEqual(new Set([1, 2, 3, 4]));
  });
});

describe('order and drafts', () => {
  it.each([
    ['a pinned row before a newer unpinned one', row('a', { top: 1, updateTime: 1 }), row('b', { updateTime: 9 }), true],
    ['a draft before a newer row', Object.assign(row('a', { updateTime: 1 }), { hasDraft: true }), row('b', { updateTime: 9 }), true],
    ['the later update first', row('a', { updateTime: 2 }), row('b', { updateTime: 1 }), true],
    ['equal times: the larger lastMsgId first', row('a', { top: 1, lastMsgId: 7212345678901234568n }), row('b', { top: 1, lastMsgId: 7212345678901234567n }), true],
  ])('%s', (_name, a, b, aFirst) => {
    // Checked in both argument orders, since a sort needs the two answers to be opposite. The two
    // message ids differ by 1 but lie far above 2^53, so they would be equal as plain numbers; the
    // comparison has to stay on bigints.
    expect(compareSessionRows(a, b, true) < 0).toBe(aFirst);
    expect(compareSessionRows(b, a, true) > 0).toBe(aFirst);
  });

  it('a stored draft lifts its row after the last pinned one and shows as the preview; a draft event re-reads it', async () => {
    const vm = await loadedList();
    // The last row is the one whose move is sure to show. It is kept as an object because a
    // re-sort reorders the same rows instead of making new ones.
    const target = vm.showList.at(-1)!;
    await ImDraftManager._getInstance().saveTextMsgDraft(target.sid, ImTextMsgDraft.create({ content: '还没发的话' }));
    EventBus._getDefault().fire(new ImRefreshSessionDraftEvent());
    await vi.waitFor(() => expect(target.hasDraft).toBe(true), LOADED);
    // Waited for separately: the draft flag is set on the row before the list is sorted and
    // redrawn.
    await vi.waitFor(() => expect(vm.showList.filter((r) => !r.isTop)[0]).toBe(target), LOADED);
    expect(target.desc).toBe('还没发的话');
  });

  it('with drafts off a row with a stored draft sorts by time and shows none', async () => {
    const first = await loadedList();
    const target = first.showList.at(-1)!.sid;
    await ImDraftManager._getInstance().saveTextMsgDraft(target, ImTextMsgDraft.create({ content: 'x' }));
    // Set after the draft is stored and before the second list loads, so that list finds a draft
    // in the store but neither reads it nor sorts by it.
    GrayManager.instance.setSablonCache({ imSupportDraft: false });
    const vm = await loadedList();
    expect(vm.showList.at(-1)!.sid).toBe(target);
    expect(vm.showList.at(-1)!.hasDraft).toBe(false);
  });

  it('a mention hides the draft', async () => {
    const r = row('A', { hasAtMe: true });
    await ImDraftManager._getInstance().saveTextMsgDraft('A', ImTextMsgDraft.create({ content: 'x' }));
    // Asked directly, without a list. The stored draft has the row's sid, so the mention is what
    // keeps the flag off.
    await r.refreshDraftStatus();
    expect(r.hasDraft).toBe(false);
  });
});

describe('row values', () => {
  // 99 is the largest count shown as it is; from 100 on the text is capped.
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, '0'],
  ])('%i unread shows %s', (n, text) => expect(unReadCountText(n)).toBe(text));

  it('a preview ending with U+0008 asks for the confirmation icon', () => {
    // U+0008 is an invisible control character, so the two previews look alike when printed and
    // differ only in their last character.
    expect(row('A', { subTitle: '请确认\u0008' }).showConfirmIcon).toBe(true);
    expect(row('A', { subTitle: '请确认' }).showConfirmIcon).toBe(false);
  });
});

describe('engine events', () => {
  it('a deleted conversation leaves the list when the engine reports it', async () => {
    const vm = await loadedList();
    const { SessionService } = await import('@/im/domain/service/im_services');
    // The list is not told by the test. The removal reaches it through the session observer that
    // `start` registered, hence the wait below.
    expect(await SessionService.removeSession('g_disband')).toBe(true);
    await vi.waitFor(() => expect(sids(vm.showList)).not.toContain('g_disband'), LOADED);
  });
});
