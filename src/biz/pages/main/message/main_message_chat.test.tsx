/*
 * Runs the message tab's page, view model and switching helpers against a fixture backend with a
 * restored demo seller. The page tests look at what is rendered for each state of the chat. The
 * others drive the view model directly and watch the event bus, through which the helpers, the
 * view model and the rest of the main page talk to each other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { MSG_BOX_UNREAD_PATH } from '@fixtures/backend/features/message_box';
import { setConfigOverride } from '@host/channels/ab_config';
import type { SubstituteHost } from '@host/substitute_host';
import { EventBus } from '@/biz/util/config/event_bus';
import { BizScanManager } from '@/biz/pages/biz_scan/biz_scan_manager';
import { BizScanEntryScene } from '@/biz/pages/biz_scan/service/biz_scan_enums';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { setUpRouterWithPages } from '@/test/router_setup';
import { ImLoginEnginePort, MainPageUtil } from '../main_page_util';
import {
  IMRefreshChatEvent,
  MainBottomActionSwitchTabEvent,
  MainBottomTabEnum,
  MainUnreadMessageChangedEvent,
  MessageActionSwitchTabEvent,
} from '../service/main_page_events';
import MainMessageChatPage from './main_message_chat_page';
import { MainMessageChatUtil, SUB_TAB_DELAY_MS } from './main_message_chat_util';
import { MainMessageChatViewModel } from './main_message_chat_view_model';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import { nextTask } from '@/test/waits';

const fixture = serveFixtureBackend();
/** Waits for answers of the fixture backend, also on a loaded machine. */
const WAIT = { timeout: 10_000 };
let host: SubstituteHost;

/**
 * Returns a live array that grows with every later event of the type, so subscribe before the
 * action under test. Events fired earlier are not in it.
 */
function busEvents<T extends object>(type: new (...a: never[]) => T): T[] {
  const seen: T[] = [];
  EventBus._getDefault().on(type).listen((e) => seen.push(e));
  return seen;
}

/** A messaging engine that is signed in. */
const signedInEngine = () => ImLoginEnginePort.install({ engine: { isLoggingIn: false, isLogin: () => Promise.resolve(true), login: () => Promise.resolve(true) } });

// The host comes first, because restoring the seller needs it.
beforeEach(async () => {
  host = installFixtureHost(fixture.baseUrl, null);
  setUpRouterWithPages(['mainPage']);
  await restoreDemoSeller(host, fixture.backend);
});

// One test replaces setTimeout; undoing it here keeps a failure halfway through that test from
// freezing the timers of the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('message tab views', () => {
  it('with "useIm" off shows "消息通知" and the message box alone, without search or scan', async () => {
    setConfigOverride(host, 'useIm', false);
    render(<MainMessageChatPage />);
    // The single message box is also what the page shows before initIM has answered. Waiting for
    // its log line makes sure the checks below see the decision and not the starting state.
    await act(async () => vi.waitFor(() => expect(host.calls.some((c) => JSON.stringify(c.args).includes('initIM useIm=false'))).toBe(true), WAIT));
    expect(await screen.findByTestId('message-box-page', {}, WAIT)).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByLabelText('搜索')).toBeNull();
    expect(screen.getByTestId('message-tab').textContent).toContain('消息通知');
  });

  it('the scan icon starts the seller centre\'s scanner, which knows web log-in codes, at every tap', async () => {
    signedInEngine();
    // The page chains a catch onto the scan, so the replacement has to return a promise.
    const scans = vi.spyOn(BizScanManager.instance, 'commonScan').mockResolvedValue();
    render(<MainMessageChatPage />);
    const icon = await screen.findByLabelText('扫码', {}, WAIT);
    // the scan icon is not throttled: a second tap at once scans again
    act(() => {
      icon.click();
      icon.click();
    });
    expect(scans.mock.calls).toEqual([[BizScanEntryScene.vela], [BizScanEntryScene.vela]]);
    scans.mockRestore();
  });

  it('with the chat switched off shows both title tabs and a placeholder whose "去开启" brings the mine tab', async () => {
    // initIM then leaves isImLogin and imSwitchOn both false, the one signed-out combination in
    // which the page still shows two tabs.
    await KeyStoreUtil.setTesselIMSwitch(false);
    const requests = busEvents(MainBottomActionSwitchTabEvent);
    render(<MainMessageChatPage />);
    const off = await screen.findByTestId('chat-switched-off');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['官方会话', '消息通知']);
    expect(off.textContent).toContain('该功能已关闭');
    fireEvent.click(screen.getByText('去开启'));
    expect(requests).toEqual([new MainBottomActionSwitchTabEvent(MainBottomTabEnum.mine)]);
  });

  it('counts the message box for the main page and badges "99+" from 100', async () => {
    fixture.answer(MSG_BOX_UNREAD_PATH, { unreadMsgNum: 120 });
    const told = busEvents(MainUnreadMessageChangedEvent);
    // Counting needs no start(): the method asks the backend, stores the number and fires the
    // event by itself.
    const vm = new MainMessageChatViewModel();
    await vm.getMsgUnreadCount();
    expect(told).toEqual([new MainUnreadMessageChangedEvent(120)]);
    // The event carries the plain 120; only the badge text is capped.
    expect(vm.msgUnreadCount).toBe('99+');
    vm.dispose();
  });
});

describe('sub-tab order and switch requests', () => {
  it('with "messageTabDefaultIm" off puts the message box first; the utilities select it 200 ms after the tab', async () => {
    // Has to be set before the view model is built, since the constructor reads the sub-tab order
    // once.
    GrayManager.instance.setSablonCache({ messageTabDefaultIm: false });
    signedInEngine();
    const vm = new MainMessageChatViewModel();
    vm.start();
    // The conversation request below moves the tab only when isImLogin is already true.
    await vi.waitFor(() => expect(vm.isImLogin).toBe(true), WAIT);
    expect(vm.isCurChatTab).toBe(false);
    expect(vm.tabController.index).toBe(0);

    // Faked only after the wait above, which needs real time, and limited to setTimeout so that
    // other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const tabs = busEvents(MainBottomActionSwitchTabEvent);
    const subTabs = busEvents(MessageActionSwitchTabEvent);
    const refreshes = busEvents(IMRefreshChatEvent);
    MainMessageChatUtil.switchToChatPage();
    expect(tabs).toEqual([new MainBottomActionSwitchTabEvent(MainBottomTabEnum.message)]);
    // At 199 ms nothing may have been fired; the next millisecond completes the 200.
    vi.advanceTimersByTime(SUB_TAB_DELAY_MS - 1);
    expect(refreshes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(refreshes).toEqual([new IMRefreshChatEvent({ switchToChat: true })]);
    // With the message box first, the conversation list is index 1.
    expect(vm.tabController.index).toBe(1);

    MainMessageChatUtil.switchToMessagePage();
    vi.advanceTimersByTime(SUB_TAB_DELAY_MS);
    expect(subTabs).toEqual([new MessageActionSwitchTabEvent(0)]);
    expect(vm.tabController.index).toBe(0);
    vm.dispose();
  });

  it('a messaging check answered after the tab went changes nothing', async () => {
    setConfigOverride(host, 'useIm', true);
    vi.spyOn(KeyStoreUtil, 'getTesselIMSwitch').mockResolvedValue(true);
    // Holds the promise's resolver, so the test decides when the messaging check is answered.
    let answer!: (shown: boolean) => void;
    const asked = vi.spyOn(MainPageUtil, 'showImScanWidget').mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    const vm = new MainMessageChatViewModel();
    const counted = vi.spyOn(vm, 'getImUnreadCount');
    void vm.initIM();
    // Disposing before the check has been asked would end initIM at an earlier step and miss the
    // case under test.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled(), WAIT);
    vm.dispose();
    answer(true);
    // Gives the late answer a turn to do its harm before the checks look.
    await nextTask();
    expect(vm.isImLogin).toBe(false);
    expect(counted).not.toHaveBeenCalled();
  });

  it('ignores a request for the conversation list while the engine is not signed in', async () => {
    const vm = new MainMessageChatViewModel();
    vm.start();
    // In this order index 1 is the message box, so a request for index 0 would be visible as a
    // move.
    vm.tabController.animateTo(1);
    await nextTask();
    EventBus._getDefault().fire(new MessageActionSwitchTabEvent(0));
    expect(vm.tabController.index).toBe(1);
    vm.dispose();
  });
});
