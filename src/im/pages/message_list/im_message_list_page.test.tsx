/*
 * Tests the chat page on a real navigator against an in-memory message server, and the title rules
 * of its view model without any page. Before each test the host, the account, the server and the
 * router are set up in that order; after it the open chats are popped before spies and switches
 * are reset. The page tests open a chat with openChat and then act on it by taps, by typing or by
 * events of the engine. They cover titles, the more button, removal and bans, the floating layers
 * of a message, and drafts on leaving.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { Account } from '@/biz/util/account/account';
import { AccountManager } from '@/biz/util/account/account_manager';
import { pt } from '@/biz/util/common/basic/num_ext';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ScreenKit } from '@/common/utils/screen_kit';
import { Group } from '@/im/generated/json/group';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { ImTextMsgDraft } from '@/im/generated/json/im_session_draft_model';
import { ImDraftManager } from '@/im/manager/im_draft_manager';
import { BanChatChangeEvent } from '@/im/plugin/im_chat_events';
import { ImPlugin } from '@/im/plugin/im_plugin';
import type { Navigator } from '@/platform/navigator/navigator';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { mountRootNavigator } from '@/test/root_navigator';
import { _initializeRouter } from '@/start_up';
import ImMessageListPage, { type ImMessageListPageProps } from './im_message_list_page';
import { MessageListPageViewModel } from './message_list_page_view_model';
import { own } from '@/test/disposables';
import { recordToasts } from '@/test/toasts';
import { nextTaskInAct } from '@/test/waits';

/**
 * Testing Library gives up after 1000 ms by default; steps that wait for engine data get five
 * seconds.
 */
const LOADED = { timeout: 5000 };
const SELLER = 'u7700001';
let host: SubstituteHost;
let server: ReturnType<typeof memoryImServer>;
let navigator: Navigator;

// The order counts: the server is handed to the engine before the login, and the login uses the
// same uid as the mocked current account.
beforeEach(async () => {
  host = installTestHost();
  ScreenKit.init();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  recordToasts();
  // A spy on the getter, so code that asks for the current account sees the seller without a real
  // sign-in; restoreAllMocks takes it away again.
  vi.spyOn(AccountManager.instance, 'currentAccount', 'get').mockReturnValue(Account.create({ uid: SELLER }));
  server = memoryImServer();
  imEngineHost.useServer(host, server);
  await ImPlugin.instance.login(`tessel:${SELLER}`);
  navigator = mountRootNavigator({ observers: [RouteMonitorObserver] });
  _initializeRouter();
  // the page the chats open from: the bottom route is never popped
  act(() => void navigator.push({ name: 'mainPage', content: <div /> }));
});
afterEach(async () => {
  // The tests with a long press leave fake timers on, so the real ones come back before the pages
  // are closed.
  vi.useRealTimers();
  // the chat pages end (their models leave the engine) before the platform resets
  act(() => navigator.popUntil((r) => r.name === 'mainPage'));
  // Lets promise callbacks queued by the closing pages run while the mocks are still in place.
  await act(() => Promise.resolve());
  vi.restoreAllMocks();
  // Comes after the chats have ended, because ending a chat reads imSupportDraft to decide whether
  // the input is saved.
  GrayManager.resetForTests();
});

/**
 * The test DOM has no layout, so a virtual list would measure zero and build no rows. The mock
 * context gives it a viewport of 2000 and rows of 40, room for 50 rows. `name` sets the route name
 * that onMore and the assertions look at.
 */
function openChat(props: ImMessageListPageProps, name = 'im/message_list') {
  act(
    () =>
      void navigator.push({
        name,
        content: (
          <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
            <ImMessageListPage {...props} />
          </VirtuosoMockContext.Provider>
        ),
      }),
  );
}
const topName = () => navigator.routes.at(-1)?.name;
/**
 * getByTestId throws when it finds two matches, so this works only while exactly one input bar is
 * mounted.
 */
const typeText = (text: string) => fireEvent.change(screen.getByTestId('tool-box-input'), { target: { value: text } });

describe('MessageListPageViewModel titles', () => {
  // With a null count no group event is sent, so the model stays without a group; 0 does send one,
  // which is a case of its own in the table below.
  const vmWith = (title: string, memberCount: number | null) => {
    const vm = own(new MessageListPageViewModel('g1', title, 2, null, null));
    if (memberCount !== null) vm.onGroupChanged('GROUP_INFO', Group.create({ gid: 'g1', memberCount }));
    return vm;
  };

  // Columns: case, raw title, member count, title in the bar, full title. Without a count to show,
  // a title of 13 characters keeps 12 and gets "...". With one, the limit is 9: ten characters
  // become nine, "..." and （25）. The full title is never cut but has the count as well, and both
  // drop line breaks and tabs.
  it.each([
    ['no group: cut to 12', '一二三四五六七八九十甲乙丙', null, '一二三四五六七八九十甲乙...', '一二三四五六七八九十甲乙丙'],
    ['0 members: cut to 12, no count', '一二三四五六七八九十甲乙丙', 0, '一二三四五六七八九十甲乙...', '一二三四五六七八九十甲乙丙'],
    ['25 members: 9 characters, "..." and the count', '一二三四五六七八九十', 25, '一二三四五六七八九...（25）', '一二三四五六七八九十（25）'],
    ['25 members, short name: whole', '备货群', 25, '备货群（25）', '备货群（25）'],
    ['a line break and a tab are dropped', '备货\n沟通\t群', 3, '备货沟通群（3）', '备货沟通群（3）'],
  ])('%s', (_name, title, count, short, full) => {
    const vm = vmWith(title, count);
    expect(vm.title).toBe(short);
    expect(vm.fullTitle).toBe(full);
  });

  it('the bar grows only while expanded, to the measured title with padding, never below the default', () => {
    const vm = vmWith('备货群', 3);
    // Folded, the answer is null even though a measured height is passed in; the page then leaves
    // the bar at its default.
    expect(vm.toolbarHeight(44, 80)).toBeNull();
    vm.onTapGroupTitle();
    // Default 44, measured 80: the title wins and gets pt(8) above and below.
    expect(vm.toolbarHeight(44, 80)).toBe(80 + 2 * pt(8));
    // Default 100, measured 10.2: title and padding stay below the default, so the default holds.
    expect(vm.toolbarHeight(100, 10.2)).toBe(100);
  });
});

describe('ImMessageListPage', () => {
  it('a group title shows the member count and expands on a tap; a one-to-one title never expands', async () => {
    openChat({ sid: 'g_supply', title: '栖木家居·备货沟通群', chatType: 2 });
    // The name has ten characters, one more than fits beside a count, so its last one gives way to
    // "..." while the count （9） stays whole.
    await waitFor(() => expect(screen.getByTestId('chat-title').textContent).toBe('栖木家居·备货沟通...（9）'), LOADED);
    fireEvent.click(screen.getByTestId('chat-title-tap'));
    expect(screen.getByTestId('chat-title-full').textContent).toBe('栖木家居·备货沟通群（9）');
    act(() => navigator.pop());
    openChat({ sid: 'single_u_staff_01', title: '林晓（Vela运营）', chatType: 1, role: 1 });
    // Takes the last match, so a title of the group chat popped just before would not be read by
    // mistake.
    await waitFor(() => expect(screen.getAllByTestId('chat-title').at(-1)!.textContent).toBe('林晓（Vela运营）'));
    expect(screen.getByText('员工')).toBeTruthy();
    fireEvent.click(screen.getAllByTestId('chat-title-tap').at(-1)!);
    expect(screen.queryByTestId('chat-title-full')).toBeNull();
  });

  it('chatType 3 has no input bar and its more button opens the user page with chatType 3', async () => {
    openChat({ sid: 'official_u_official', title: 'Vela官方客服', chatType: 3 });
    await screen.findByTestId('message-list-page');
    expect(screen.queryByTestId('tool-box-input')).toBeNull();
    fireEvent.click(screen.getByLabelText('聊天详情'));
    await waitFor(() => expect(topName()).toBe('im/user_info'));
    // The more button hands over the conversation's id as `cid`, not as `sid`, together with the
    // chat type.
    expect(navigator.routes.at(-1)?.arguments).toMatchObject({ cid: 'official_u_official', chatType: 3 });
  });

  it('opened from search through the group detail, the more button goes back to that page', async () => {
    // For the more button only the route's name counts, so a chat page pushed under the group
    // detail's name serves as the page below.
    openChat({}, 'im/group_detail');
    openChat({ sid: 'g_supply', title: '备货群', chatType: 2, isFromSearch: true });
    fireEvent.click(screen.getAllByLabelText('聊天详情').at(-1)!);
    await waitFor(() => expect(topName()).toBe('im/group_detail'));
    // Exactly one such route: navigating there instead of popping back would have put a second one
    // on top.
    expect(navigator.routes.filter((r) => r.name === 'im/group_detail')).toHaveLength(1);
  });

  it('removal from the group while open: one alert; confirming closes the chat and deletes the conversation', async () => {
    openChat({ sid: 'g_supply', title: '备货群', chatType: 2 });
    // Waits for the member count, so the removal hits a chat that has already loaded its group.
    await waitFor(() => expect(screen.getByTestId('chat-title').textContent).toContain('（9）'), LOADED);
    // Set before the removal, so no call to removeSession can slip past the check at the end.
    const removeSession = vi.spyOn(ImPlugin.instance, 'removeSession');
    await act(() => imEngineHost.removeFromGroup(host, 'g_supply'));
    await screen.findByText('您已被移除群聊', undefined, LOADED);
    // later changes of the conversation raise no second alert
    await act(() => imEngineHost.peerWrites(host, 'u_staff_01', '还在吗', 'g_supply'));
    // getAllByText with a length of one shows that the message written after the removal did not
    // raise another alert.
    expect(screen.getAllByText('您已被移除群聊')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('alert-confirm'));
    await waitFor(() => expect(topName()).not.toBe('im/message_list'));
    expect(removeSession).toHaveBeenCalledWith('g_supply');
  });

  it('removal while a page covers the chat (its group detail): confirming closes the chat under that page, never that page', async () => {
    openChat({ sid: 'g_supply', title: '备货群', chatType: 2 });
    await waitFor(() => expect(screen.getByTestId('chat-title').textContent).toContain('（9）'), LOADED);
    // Covers the chat, so the chat is no longer the top route when the alert is confirmed; simply
    // popping the top would close the wrong page.
    act(() => void navigator.push({ name: 'im/group_detail', content: null }));
    await act(() => imEngineHost.removeFromGroup(host, 'g_supply'));
    await screen.findByText('您已被移除群聊', undefined, LOADED);
    fireEvent.click(screen.getByTestId('alert-confirm'));
    // Looks through the whole stack, because the chat has to vanish from under the page that
    // covers it.
    await waitFor(() => expect(navigator.routes.some((r) => r.name === 'im/message_list')).toBe(false));
    expect(topName()).toBe('im/group_detail');
  });

  it('an image whose local path holds a plain "%" shows its placeholder, and the chat goes on', async () => {
    openChat({ sid: 'g_supply', title: '备货群', chatType: 2 });
    await screen.findByTestId('tool-box-input');
    // In "50%off.jpg" the "%" is followed by "of", which is not a pair of hex digits, so decoding
    // this path as a URI component throws a URIError.
    act(() => ImPlugin.instance.sendImageMessage('g_supply', 2, 'file:///storage/emulated/0/Pictures/50%off.jpg'));
    await waitFor(() => expect(document.querySelector('[data-im-image] [data-image-state="failed"]')).not.toBeNull(), LOADED);
    // The title is still there, so the failed image did not take the page down with it.
    expect(screen.getByTestId('chat-title').textContent).toContain('备货群');
  });

  it('a ban change of the conversation reaches the input bar', async () => {
    openChat({ sid: 'g_supply', title: '备货群', chatType: 2 });
    await screen.findByTestId('tool-box-input');
    // the short chat has turned top-down, and the engine's answer to that list's read mark (the
    // session as the engine has it, not banned) has come
    await waitFor(() => expect(screen.getByTestId('message-list').dataset.reverse).toBe('false'), LOADED);
    // One more task after the list has turned, so that the late answer saying "not banned" cannot
    // arrive after the ban and undo it.
    await nextTaskInAct();
    const bans: boolean[] = [];
    // Listens before the change is sent; a subscription made afterwards could miss the event.
    const sub = EventBus._getDefault().on(BanChatChangeEvent).listen((e) => bans.push(e.isBanChat));
    // The ban sits on the contact inside the session, and the session's own status stays NORMAL.
    // The engine reports changes as a JSON list, hence the array around it in the call.
    const session = { id: 'g_supply', status: 'NORMAL', chatType: 2, contact: { id: 'g_supply', isBanChat: true } };
    act(() => void host.callModule(IM_NATIVE_PLUGIN.name, 'onSessionChanged', JSON.stringify([session])));
    // The list must hold exactly one true; an event with false before it would make the test fail.
    await waitFor(() => expect(bans).toEqual([true]));
    sub.cancel();
    expect((screen.getByTestId('tool-box-input') as HTMLInputElement).readOnly).toBe(true);
  });
});

describe('the floating layers of a message', () => {
  const QUOTED = '各位注意本周的发货时效';
  const inputFocused = () => document.activeElement === screen.getByTestId('tool-box-input');
  /** Opens the group and long-presses the staff member's text where `pressed` finds it. */
  async function longPress(pressed: (text: HTMLElement) => Element) {
    // The text is looked up with real timers, since findByText polls on them. Fake timers start
    // only for the press itself, held for 600 ms, and stay on for the rest of the test.
    openChat({ sid: 'g_supply', title: '备货群', chatType: 2 });
    const text = await screen.findByText(QUOTED, undefined, LOADED);
    vi.useFakeTimers();
    fireEvent.pointerDown(pressed(text));
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.pointerUp(pressed(text));
  }

  // the text's own toolbar (a press on the text), the bubble's menu (a press beside the text)
  it.each([
    ['selection toolbar', (text: HTMLElement) => text.closest('[data-testid="im-selectable-text"]')!, 'im-selection-toolbar'],
    ['bubble menu', (text: HTMLElement) => text.closest('[data-testid="im-popup-card"]')!.firstElementChild!, 'im-popup-layer'],
  ])('Reply in the %s gives the input the focus, and a row tap does not take it back 200 ms later', async (_name, pressed, layer) => {
    // `pressed` picks the element under the finger, and that decides which layer opens: the text
    // itself brings the selection toolbar, the bubble beside it the menu.
    await longPress(pressed);
    fireEvent.click(within(screen.getByTestId(layer)).getByText('回复'));
    expect(inputFocused()).toBe(true);
    // 500 ms go well past the 200 ms after which a row tap could act, so a delayed loss of focus
    // would show in the next check.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(inputFocused()).toBe(true);
    expect(screen.getByTestId('reply-quote-text').textContent).toBe(QUOTED);
  });

  it('Select all keeps the selection toolbar open over the whole text', async () => {
    await longPress((text) => text.closest('[data-testid="im-selectable-text"]')!);
    fireEvent.click(within(screen.getByTestId('im-selection-toolbar')).getByText('全选'));
    // Gives a delayed close the time to happen before the toolbar is looked for again.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('im-selection-toolbar')).toBeTruthy();
    expect(document.getSelection()?.toString()).toBe(QUOTED);
  });
});

describe('drafts on leaving', () => {
  const draftOf = (sid: string) => ImDraftManager._getInstance().getSessionDraft(sid);

  it('back saves the typed text; with "imSupportDraft" off nothing is saved', async () => {
    openChat({ sid: 'g_supply', title: '备货群', chatType: 2 });
    typeText('明天发货');
    act(() => void navigator.maybePop());
    // The page does not wait for its draft to be written, so the stored draft is polled until the
    // text is there.
    await waitFor(async () => expect((await draftOf('g_supply'))?.textMsgDraft?.content).toBe('明天发货'));

    // Set before the second chat opens, because the page reads the switch when it creates its
    // models and again when it ends them.
    GrayManager.instance.setSablonCache({ imSupportDraft: false });
    // Another conversation than above, so the draft saved there cannot be mistaken for one saved
    // here.
    openChat({ sid: 'g_quality', title: '品质群', chatType: 2 });
    typeText('不要保存');
    act(() => void navigator.maybePop());
    // Reads the draft only once the page is gone; earlier, null would merely mean that nothing had
    // been saved yet.
    await waitFor(() => expect(topName()).not.toBe('im/message_list'));
    expect(await draftOf('g_quality')).toBeNull();
  });

  it('leaving before the stored draft was read back keeps it: the chat opened again shows it', async () => {
    // Stored before the chat opens, so it exists while the input of the new page is still empty.
    await ImDraftManager._getInstance().saveTextMsgDraft('g_supply', ImTextMsgDraft.create({ content: '昨天的草稿' }));
    openChat({ sid: 'g_supply', title: '备货群', chatType: 2 });
    // Leaves at once, without waiting for the input to fill. If leaving stored the empty input
    // here, yesterday's draft would be lost.
    act(() => void navigator.maybePop());
    await waitFor(() => expect(topName()).not.toBe('im/message_list'));
    openChat({ sid: 'g_supply', title: '备货群', chatType: 2 });
    await waitFor(() => expect((screen.getByTestId('tool-box-input') as HTMLTextAreaElement).value).toBe('昨天的草稿'), LOADED);
  });

  it('a chat page replaced by another page keeps its typed text as a draft, saved once', async () => {
    openChat({ sid: 'g_supply', title: '备货群', chatType: 2 });
    typeText('被替换前的草稿');
    const saves = vi.spyOn(ImDraftManager._getInstance(), 'saveTextMsgDraft');
    // A replacement does not ask the back check, so the save has to come from the end of the
    // page's models.
    act(() => void navigator.pushReplacement({ name: 'im/urgent', content: <div /> }));
    await waitFor(async () => expect((await draftOf('g_supply'))?.textMsgDraft?.content).toBe('被替换前的草稿'));
    // Both ways of leaving can save, but together they may do so only once.
    expect(saves).toHaveBeenCalledTimes(1);
  });
});
