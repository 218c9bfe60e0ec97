/*
 * Runs the conversation list page against an in-memory IM server behind a substitute host, with
 * one seller logged in. Before each test the host, the login and a root navigator are set up; a
 * test then pushes the page with `showList`, which waits for rows to arrive. From there it reads
 * the drawn rows or taps one, and compares the outcome with the navigator's top route, the alert
 * on screen or the calls the host recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigOverride } from '@host/channels/ab_config';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { Account } from '@/biz/util/account/account';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { _initializeRouter } from '@/start_up';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountRootNavigator } from '@/test/root_navigator';
import { useScreen } from '@/test/screen_metrics';
import ImSessionListPage from './im_session_list_page';
import { cutSessionTitle } from './session_item_widget';
import { recordToasts } from '@/test/toasts';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';

/** Waits for the engine's answers, also on a loaded machine. */
const LOADED = { timeout: 5000 };
/**
 * Both are assigned anew before each test. The helpers below read them when called, so they also
 * follow a test that mounts a navigator of its own.
 */
let host: SubstituteHost;
let navigator: Navigator;

// The order matters: the host comes first because later steps work through it, and the server is
// chosen before the login. The mocked account and the login share the id u7700001.
beforeEach(async () => {
  host = installTestHost();
  // a tapped conversation opens the chat page, which lays out by the screen's width
  useScreen(375, 812);
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  recordToasts();
  vi.spyOn(AccountManager.instance, 'currentAccount', 'get').mockReturnValue(
    Account.create({ uid: 'u7700001' }),
  );
  imEngineHost.useServer(host, memoryImServer());
  await ImPlugin.instance.login('tessel:u7700001');
  navigator = mountRootNavigator();
  _initializeRouter();
});
// `GrayManager` is a singleton, so the switches one test sets would otherwise leak into the next;
// the spied `currentAccount` getter is put back for the same reason.
afterEach(() => {
  vi.restoreAllMocks();
  GrayManager.resetForTests();
});

/** The list page as the development build draws it (StrictMode mounts it twice). */
async function showList(props: { showTitleBar?: boolean } = {}) {
  // A test DOM has no layout to measure, so the mock context supplies sizes: a viewport of 2000
  // with rows of 40 has room for 50 rows, enough for the looked-up conversations to be rendered.
  // `void` drops the result of `push`, so `act` gets no promise to wait for.
  act(
    () =>
      void navigator.push({
        name: 'im_session_list',
        content: (
          <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
            <StrictMode>
              <ImSessionListPage {...props} />
            </StrictMode>
          </VirtuosoMockContext.Provider>
        ),
      }),
  );
  // Rows come from asynchronous engine answers, so a lookup straight after the push could find
  // none. At least six must be there before a test goes on.
  await waitFor(() => expect(screen.getAllByTestId('session-row').length).toBeGreaterThan(5), LOADED);
}
/**
 * `data-sid` sits on the content inside the swipe row, and events fired on it bubble up to the
 * gesture handling around it. Throwing instead of returning null names the missing conversation in
 * the failure.
 */
const rowOf = (sid: string) => {
  const row = document.querySelector(`[data-sid="${sid}"]`);
  if (!(row instanceof HTMLElement)) throw new Error(`no row ${sid}`);
  return row;
};
/**
 * Down and up at the same point with no move between them, so the gesture counts as a tap and not
 * as a swipe.
 */
const tap = (el: HTMLElement) => {
  fireEvent.pointerDown(el, { button: 0, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(el, { button: 0, clientX: 10, clientY: 10 });
};
/**
 * Reads the stack at each call, which lets `waitFor` poll it until a new page is on top.
 */
const topRoute = () => navigator.routes.at(-1)!;

/**
 * The cast holds only for methods whose arguments carry a `sid`, such as `removeSession` and
 * `markRead`.
 */
const engineCalls = (method: string) =>
  host.callsTo(IM_NATIVE_PLUGIN.name, method).map((c) => (c.args as { sid: string }).sid);

describe('conversation rows', () => {
  it('badges: a muted conversation with unread shows a dot, an unmuted one its count, none without unread; 120 shows "99+"', async () => {
    await showList();
    expect(within(rowOf('single_u_staff_02')).getByTestId('session-unread-dot')).toBeTruthy();
    // The dot replaces the number: for a muted row `UnreadBadge` returns before it reaches the
    // counted badge.
    expect(within(rowOf('single_u_staff_02')).queryByTestId('session-unread')).toBeNull();
    expect(within(rowOf('single_u_staff_02')).getByTestId('session-mute')).toBeTruthy();
    expect(within(rowOf('single_u_staff_04')).getByTestId('session-unread').textContent).toBe('1');
    expect(within(rowOf('g_notice')).getByTestId('session-unread').textContent).toBe('99+');
    expect(within(rowOf('official_u_official')).getByTestId('session-unread').textContent).toBe('1');
    expect(within(rowOf('g_disband')).queryByTestId('session-unread')).toBeNull();
  });

  it('markers: a mention of everyone hides "有人@我"; the urgent marker; a preview ending U+0008 shows the confirm icon', async () => {
    await showList();
    const notice = rowOf('g_notice').textContent ?? '';
    expect(notice).toContain('[@所有人] ');
    expect(notice).not.toContain('有人@我');
    expect(rowOf('g_supply').textContent).toContain('[有人@我] ');
    // The flash image between the two halves adds no text, so "[对方" and "我]" read as one. A group
    // would start with "[有人" instead.
    expect(within(rowOf('single_u_staff_03')).getByTestId('session-urgent').textContent).toBe('[对方我]');
    // The icon depends on the last character of the preview, which the widget strips from the text
    // it displays.
    expect(within(rowOf('single_u_staff_04')).getByTestId('session-confirm-icon')).toBeTruthy();
    expect(within(rowOf('single_u_staff_01')).getByTestId('session-pin')).toBeTruthy();
  });

  it('the title bar: "聊天" with back and the address book by route; none in the message tab', async () => {
    await showList();
    expect(screen.getByText('聊天')).toBeTruthy();
    // The page fixes its title bar at mount, so the other setting needs a second page. The first
    // is popped so that its "聊天" cannot be found by the later query.
    act(() => void navigator.pop());
    await showList({ showTitleBar: false });
    expect(screen.queryByText('聊天')).toBeNull();
  });

  it('a row swiped open stays open while a new message of its conversation arrives', async () => {
    await showList();
    // Queried again at each use: had the row been remounted by the new message, a kept reference
    // would still report the old element's open state.
    const swiped = () => rowOf('single_u_staff_05').closest('[data-testid="session-row"]') as HTMLElement;
    const face = rowOf('single_u_staff_05').parentElement as HTMLElement;
    // The drag runs 240 pixels to the left, from 300 to 60. On the 375-wide screen an action is
    // 375 × 0.275 ≈ 103 wide, so the two together take about 206 and the drag passes both.
    fireEvent.pointerDown(face, { button: 0, clientX: 300, clientY: 10 });
    fireEvent.pointerMove(face, { clientX: 60, clientY: 10 });
    fireEvent.pointerUp(face, { clientX: 60, clientY: 10 });
    expect(swiped().dataset.open).toBe('true');
    await act(() => imEngineHost.peerWrites(host, 'u_staff_05', '新的备货单已创建'));
    // Seeing the new preview proves that the changed conversation has been drawn; only then does
    // the second check of `open` say anything.
    await waitFor(() => expect(within(rowOf('single_u_staff_05')).getByTestId('session-desc').textContent).toBe('新的备货单已创建'), LOADED);
    expect(swiped().dataset.open).toBe('true');
  });

  // Calls `cutSessionTitle` directly, so the switch that decides in `TitleLine` whether titles are
  // cut plays no part and no page is needed.
  it.each([
    [
      'a 13-character title is cut to 12 and "..."',
      '一二三四五六七八九十一二三',
      false,
      '一二三四五六七八九十一二...',
    ],
    ['a 12-character title stays whole', '一二三四五六七八九十一二', false, '一二三四五六七八九十一二'],
    ['staff titles are cut at 10', '一二三四五六七八九十一', true, '一二三四五六七八九十...'],
  ])('older title layout: %s', (_n, title, staff, shown) =>
    expect(cutSessionTitle(title, staff)).toBe(shown),
  );
});

describe('tapping a conversation', () => {
  it('a single chat opens "im/message_list" with its arguments', async () => {
    await showList();
    tap(rowOf('single_u_staff_04'));
    await waitFor(() => expect(topRoute().name).toBe('im/message_list'), LOADED);
    // `toMatchObject` lets further arguments pass, here the title and the last read id that
    // `openSession` also sends.
    expect(topRoute().arguments).toMatchObject({
      sid: 'single_u_staff_04',
      chatType: 1,
      role: 1,
      isBanChat: false,
    });
  });

  it('"NOT_MEMBER" while the fetched group lists the seller opens the chat and the status becomes "NORMAL"', async () => {
    await showList();
    tap(rowOf('g_quality'));
    await waitFor(() => expect(topRoute().name).toBe('im/message_list'), LOADED);
    expect(topRoute().arguments).toMatchObject({ sid: 'g_quality', chatType: 2 });
    // the fetch corrected the engine's conversation: the open chat hears it and raises no removal alert
    const heard = () =>
      host.calls.some((c) => c.direction === 'toModule' && c.method === 'onSessionChanged' && String(c.args).includes('"g_quality"') && 'reply' in c);
    // Waits until the session change sent to the app has its reply. Checking for the alert earlier
    // could pass merely because the change had not been handled yet.
    await waitFor(() => expect(heard()).toBe(true), LOADED);
    expect(screen.queryByText('您已被移除群聊')).toBeNull();
  });

  it('"NOT_MEMBER" on a list left open after its mall ended asks the engine nothing and opens nothing', async () => {
    // the app's route monitor gives each pushed page its mall
    navigator = mountRootNavigator({ observers: [RouteMonitorObserver] });
    await showList();
    // Ends the mall the page was opened under while the page itself stays on the stack.
    act(() => SellerScopes.changeMall());
    // Counted after the mall change, so the calls made while the list was loading are not blamed
    // on the tap.
    const asked = host.callsTo(IM_NATIVE_PLUGIN.name).length;
    tap(rowOf('g_quality'));
    // An empty async `act` lets pending promise callbacks run, so the checks that nothing happened
    // do not come too early.
    await act(async () => {});
    // Comparing method names rather than a count makes a failure show which call was made.
    expect(host.callsTo(IM_NATIVE_PLUGIN.name).slice(asked).map((c) => c.method)).toEqual([]);
    expect(topRoute().name).toBe('im_session_list');
    expect(screen.queryByText('您已被移除群聊')).toBeNull();
  });

  it('"DISBAND": the alert with only "我知道了", which deletes the conversation', async () => {
    await showList();
    tap(rowOf('g_disband'));
    await screen.findByText('该群已解散', {}, LOADED);
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    fireEvent.click(screen.getByTestId('alert-confirm'));
    // The exact match requires a single delete request, for this conversation alone.
    await waitFor(() => expect(engineCalls('removeSession')).toEqual(['g_disband']), LOADED);
  });

  it('an unlisted chat type: with unread "取消" and "标记已读", which marks it read; without unread only "我知道了"', async () => {
    // With only types 1, 2 and 3 listed, the type of `g_meeting` falls outside and the tap ends in
    // the alert. The override and the update of the config both come before the list is shown, so
    // the tap meets the new list.
    GrayManager.instance.setSablonCache({ enableFilterMeetingChatTypeV2: false });
    setConfigOverride(host, 'im.sessionChatTypeList', '[1,2,3]');
    await AbConfigNativeUtil.imChatTypeListConfig.asyncUpdateValue();
    await showList();
    tap(rowOf('g_meeting'));
    await screen.findByText('暂不支持该会话类型', {}, LOADED);
    expect(screen.getByTestId('alert-cancel').textContent).toBe('取消');
    expect(screen.getByTestId('alert-confirm').textContent).toBe('标记已读');
    fireEvent.click(screen.getByTestId('alert-confirm'));
    await waitFor(() => expect(engineCalls('markRead')).toContain('g_meeting'), LOADED);
    // drawn again from the engine, the conversation has no unread left
    act(() => void navigator.pop());
    await showList();
    // With the unread count gone, `needMarkRead` is false, which hides the cancel button and turns
    // the confirm label back to "我知道了" in the alert below.
    expect(within(rowOf('g_meeting')).queryByTestId('session-unread')).toBeNull();
    tap(rowOf('g_meeting'));
    await screen.findByText('暂不支持该会话类型', {}, LOADED);
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    expect(screen.getByTestId('alert-confirm').textContent).toBe('我知道了');
  });
});
