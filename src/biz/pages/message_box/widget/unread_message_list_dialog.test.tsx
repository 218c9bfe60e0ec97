/*
 * Drives the unread pop-up through the page stack against a fixture backend, checking what is
 * shown and which read requests arrive. Most cases build a list with msg and list, show it with
 * open, and tap through the helpers that look elements up afresh. The later groups go through
 * MessageCenterViewModelV2 instead, to cover two checks at once and a change of mall while the
 * pop-up is up. Each test gets its own host, signed-in seller and navigator, and real timers are
 * restored after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { msgBoxPath } from '@fixtures/backend/features/message_box';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { MainPageFlags, MessageActionSwitchTabEvent } from '@/biz/pages/main/service/main_page_events';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import type { Navigator } from '@/platform/navigator/navigator';
import { _initializeRouter } from '@/start_up';
import { ZRKApplication } from '@/biz/zrk_application';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { mountPageStack } from '@/test/root_navigator';
import { waitForInAct } from '@/test/act_wait';
import { MessageBoxUnreadMsgListRespEntity } from '../service/message_box_entities';
import { MessageCenterApiService } from '../service/message_center_api_service';
import { MessageCenterViewModelV2, unreadPopState } from '../view_model/message_center_view_model_v2';
import { showUnreadMessageListDialog } from './unread_message_list_dialog';

const fixture = serveFixtureBackend();
/**
 * Read on each call, because the page stack that provides the context is mounted only in
 * beforeEach.
 */
const rootContext = () => ZRKApplication.navigatorKey.currentContext;
const WAIT = { timeout: 10_000 };
let host: SubstituteHost;
let navigator: Navigator;

type Msg = Record<string, unknown>;
/**
 * Overrides are spread last, so they win over the defaults: msg(1, { msgActionType: 1 }) gives a
 * message that the pop-up leaves out, while plain msg(1) is one it shows.
 */
const msg = (id: number, over: Msg = {}): Msg => ({ id, title: `标题${id}`, content: `内容${id}`, msgActionType: 2, ...over });
/**
 * Built through fromJson, so the entities take the same shape as a parsed server reply.
 */
const list = (...messages: Msg[]) => MessageBoxUnreadMsgListRespEntity.fromJson({ unreadPopMsg: messages });

const title = () => screen.getByTestId('unread-pop-title').textContent;
const confirm = () => screen.getByTestId('unread-pop-confirm');
/**
 * The test id sits on a wrapper div, so the real button is looked up inside it. A click on a
 * disabled button does nothing, which the countdown test relies on.
 */
const tapConfirm = () => fireEvent.click(within(confirm()).getByRole('button'));
const tapPrev = () => fireEvent.click(within(screen.getByTestId('unread-pop-prev')).getByRole('button'));
/**
 * The message ids sent to the mall box's read path, repeats included, so a test can tell a second
 * read of one message from a single one.
 */
const reads = () => fixture.bodies<{ msgId: number }>(msgBoxPath('mall', 'read')).map((b) => b.msgId);

beforeEach(async () => {
  host = installFixtureHost(fixture.baseUrl);
  await restoreDemoSeller(host, fixture.backend);
  navigator = mountPageStack(['mainPage'], { options: { observers: [RouteMonitorObserver] }, beforePush: _initializeRouter });
});

// Runs after a failed test too, so faked timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

function open(l: MessageBoxUnreadMsgListRespEntity, bizSystem = 0) {
  const onFinish = vi.fn();
  // The assertion mark is needed because TypeScript cannot tell that act runs the callback, and so
  // assigns handle, before it returns.
  let handle!: ReturnType<typeof showUnreadMessageListDialog>;
  act(() => {
    handle = showUnreadMessageListDialog(rootContext(), l, bizSystem, onFinish);
  });
  return { onFinish, handle };
}

describe('UnreadMessageListDialog', () => {
  it('walks only the messages to pop up; one of them has no counter and a single button', async () => {
    // Of the three messages only number 2 has action type 2. The list is filtered down to one, so
    // the total is 1: no counter in the title and no previous button.
    const { onFinish, handle } = open(list(msg(1, { msgActionType: 1 }), msg(2), msg(3, { msgActionType: null })));
    expect(title()).toBe('标题2');
    expect(screen.queryByTestId('unread-pop-prev')).toBeNull();
    expect(confirm().textContent).toBe('我已阅读');
    tapConfirm();
    await act(async () => vi.waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1), WAIT));
    await act(async () => void (await handle));
    expect(screen.queryByTestId('unread-pop')).toBeNull();
    expect(reads()).toEqual([2]);
  });

  it('three quick taps on the last "我已阅读" send one read and finish once', async () => {
    const { onFinish, handle } = open(list(msg(1), msg(2)));
    tapConfirm();
    expect(title()).toBe('标题2 (2/2)');
    // The first of these taps sends the read of message 2 and sets the finishing flag. The other
    // two find the flag set and return before sending anything.
    for (let i = 0; i < 3; i++) tapConfirm();
    await act(async () => void (await handle));
    await act(async () => vi.waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1), WAIT));
    // The pop-up waits for the last read only. The read of message 1 was sent without being
    // awaited, so its arrival is waited for separately.
    await vi.waitFor(() => expect(reads()).toHaveLength(2), WAIT);
    expect(reads()).toEqual([1, 2]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('holds "下一条" grey and inert for the forced 5 s, then enables it in the main colour', async () => {
    // Only the named timer functions are faked, so the countdown moves just when the test advances
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'performance'] });
    open(list(msg(1, { forceRead: true, forceReadSecond: 5 }), msg(2)));
    expect(title()).toBe('标题1 (1/2)');
    // Holds the label at second 0, and the loop adds one after each of five seconds, which makes
    // six in all.
    const labels: string[] = [confirm().textContent ?? ''];
    for (let i = 0; i < 5; i++) {
      // Tapped while seconds remain: the title must stay on message 1.
      tapConfirm();
      expect(title()).toBe('标题1 (1/2)');
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      labels.push(confirm().textContent ?? '');
    }
    // The seconds vanish and the button opens together, once fewer than one second remains.
    expect(labels).toEqual(['下一条(5s)', '下一条(4s)', '下一条(3s)', '下一条(2s)', '下一条(1s)', '下一条']);
    expect(confirm().dataset.enabled).toBe('true');
    expect(within(confirm()).getByRole('button').style.color).toBe('rgb(251, 119, 1)');
    tapConfirm();
    expect(title()).toBe('标题2 (2/2)');
    expect(confirm().textContent).toBe('我已阅读');
  });

  it('back on an earlier message counts no more, next sends its read again and the furthest counts afresh', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'performance'] });
    const forced = { forceRead: true, forceReadSecond: 3 };
    open(list(msg(1, forced), msg(2, forced), msg(3)));
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    tapConfirm();
    // Confirming moved both the current and the furthest index to 1. Message 2 is the furthest
    // reached, so its 3 seconds start.
    expect(confirm().textContent).toBe('下一条(3s)');
    tapPrev();
    expect(title()).toBe('标题1 (1/3)');
    // The current index 0 is now below the furthest index 1, so no seconds are asked for although
    // message 1 is forced.
    expect(confirm().textContent).toBe('下一条');
    tapConfirm();
    expect(title()).toBe('标题2 (2/3)');
    // The index is back at 1, equal to the furthest one, and the countdown is mounted anew, so it
    // begins at 3 again and not where it stopped.
    expect(confirm().textContent).toBe('下一条(3s)');
    vi.useRealTimers();
    // Message 1 was confirmed twice and message 2 never, hence two reads of the same id.
    await vi.waitFor(() => expect(reads()).toEqual([1, 1]), WAIT);
  });

  it('rich messages show in one bridge web view, each next one loaded into its frame; a plain one between starts a new view', async () => {
    open(list(msg(7, { isRichContent: true }), msg(8, { isRichContent: true }), msg(9), msg(10, { isRichContent: true })));
    const frame = () => within(screen.getByTestId('unread-pop-web')).getByTestId('js-bridge-web-view');
    const first = frame();
    expect(first.getAttribute('src')).toContain('message-detail.html?msgId=7&system=0&scene=dialog');
    expect(within(screen.getByTestId('unread-pop-web')).getByTestId('web-view-loading')).toBeTruthy();
    // the view hands its frame over once its first load has started
    await waitForInAct(() => expect(frame().getAttribute('src')).not.toBeNull());
    // Lets pending callbacks finish so that the view model holds the frame's controller. While
    // that is null, going to the next rich message calls no loadUrl.
    await act(async () => {});
    tapConfirm();
    // The same DOM element, not just an equal one: going from message 7 to 8 must reuse the frame.
    expect(frame()).toBe(first);
    expect(first.getAttribute('src')).toContain('msgId=8&system=0&scene=dialog');
    tapConfirm();
    expect(screen.getByTestId('unread-pop-content').textContent).toBe('内容9');
    tapConfirm();
    // Message 9 drew the plain body, which removed the web view, so message 10 needs a new
    // element.
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute('src')).toContain('msgId=10&system=0&scene=dialog');
  });

  it('a rich message shows no jump button unless "richMessageEnableJump" is on', () => {
    const rich = msg(7, { isRichContent: true, jumpUrl: 'https://seller.example.invalid/a', linkText: '去报名' });
    open(list(rich));
    expect(screen.queryByTestId('unread-pop-jump')).toBeNull();
    // Takes the first pop-up off the stack before the same message is opened again with the switch
    // on.
    act(() => navigator.pop());
    GrayManager.instance.setSablonCache({ richMessageEnableJump: true });
    open(list(rich));
    expect(screen.getByTestId('unread-pop-jump').textContent).toBe('去报名');
  });

  it('"前往消息通知查看" closes without the finish callback and switches to the box; the cross-border pop-up lacks it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const switched: MessageActionSwitchTabEvent[] = [];
    EventBus._getDefault().on(MessageActionSwitchTabEvent).listen((e) => switched.push(e));
    const { onFinish, handle } = open(list(msg(1), msg(2)));
    fireEvent.click(screen.getByTestId('unread-pop-enter-box'));
    await act(async () => vi.advanceTimersByTimeAsync(200));
    await act(async () => void (await handle));
    expect(screen.queryByTestId('unread-pop')).toBeNull();
    // Leaving for the box is not finishing: onFinish belongs to the last confirm alone.
    expect(onFinish).not.toHaveBeenCalled();
    expect(switched).toHaveLength(1);
    expect(MainPageFlags.messageBoxUnreadPop).toBe(false);
    // Box system 1 is not the mall box, so the button that leads there is left out.
    open(list(msg(1)), 1);
    expect(screen.queryByTestId('unread-pop-enter-box')).toBeNull();
  });
});

describe('one unread pop-up at a time', () => {
  it('shows nothing without a message to pop up, and one pop-up for two checks that answer together', async () => {
    const a = new MessageCenterViewModelV2(rootContext(), 0);
    const b = new MessageCenterViewModelV2(rootContext(), 0);
    // The only message has action type 1, which leaves nothing to pop up.
    fixture.answer(msgBoxPath('mall', 'unreadMsgDetail'), { unreadPopMsg: [msg(1, { msgActionType: 1 })] });
    await act(async () => a.checkUnreadPopMsg());
    expect(screen.queryByTestId('unread-pop')).toBeNull();
    fixture.answer(msgBoxPath('mall', 'unreadMsgDetail'), { unreadPopMsg: [msg(1)] });
    // Fetched once and handed to both view models, so their two calls start in the same turn with
    // neither waiting on the network.
    const resp = await MessageCenterApiService.mall().queryUnreadMessageList();
    await act(async () => {
      void a.showUnreadPopMsg(resp, null);
      void b.showUnreadPopMsg(resp, null);
      await vi.waitFor(() => expect(screen.getAllByTestId('unread-pop')).toHaveLength(1), WAIT);
    });
    // A further check while the pop-up is still up must not add another.
    await act(async () => b.checkUnreadPopMsg());
    expect(screen.getAllByTestId('unread-pop')).toHaveLength(1);
    a.dispose();
    b.dispose();
  });
});

describe('a pop-up whose mall ends under it', () => {
  it('closes with its mall, sends no read for the ended mall and frees the alert queue; the next mall gets its own pop-up', async () => {
    const box = new MessageCenterViewModelV2(rootContext(), 0);
    fixture.answer(msgBoxPath('mall', 'unreadMsgDetail'), { unreadPopMsg: [msg(1)] });
    await act(async () => {
      void box.checkUnreadPopMsg();
      await vi.waitFor(() => expect(screen.getAllByTestId('unread-pop')).toHaveLength(1), WAIT);
    });
    // a role query on a return to the foreground makes another mall current under the pop-up
    // a dialog whose mall ends closes with it: no dead "我已阅读" stays on the stack
    act(() => SellerScopes.changeMall());
    await waitForInAct(() => expect(screen.queryByTestId('unread-pop')).toBeNull());
    // Closing with the mall is not a confirm, so message 1 stays unread on the server.
    expect(reads()).toEqual([]);
    // box is not disposed until the end of the test, so it is the change of mall that clears this
    // flag.
    await waitForInAct(() => expect(unreadPopState.isShowing).toBe(false));
    const next = new MessageCenterViewModelV2(rootContext(), 0);
    fixture.answer(msgBoxPath('mall', 'unreadMsgDetail'), { unreadPopMsg: [msg(2)] });
    await act(async () => {
      void next.checkUnreadPopMsg();
      await vi.waitFor(() => expect(title()).toBe('标题2'), WAIT);
    });
    box.dispose();
    next.dispose();
  });
});
