/*
 * Shows urgent messages through the manager and checks the cards that reach the DOM: their place
 * in the stack, the records that get no card, and what the two buttons do. Each test starts with a
 * new host and page stack; the host notes the engine calls, and the navigator shows which page
 * opened. Expected positions are the results of `urgentCardPlacement`, read back from inline
 * styles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { IM_ENGINE_CHANNEL } from '@host/channels/im_engine';
import type { SubstituteHost } from '@host/substitute_host';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { EventBus } from '@/biz/util/config/event_bus';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { Contact } from '@/im/generated/json/contact';
import { Message } from '@/im/generated/json/message';
import { Session, UrgentMsgFullInfo } from '@/im/generated/json/session';
import { AnchorMessageEvent, ImChatRecord } from '@/im/utils/im_chat_record';
import type { Navigator } from '@/platform/navigator/navigator';
import { _initializeRouter } from '@/start_up';
import { mountPageStack } from '@/test/root_navigator';
import { useScreen } from '@/test/screen_metrics';
import { UrgentDialogManager } from './urgent_dialog_manager';
import { nextTaskInAct } from '@/test/waits';

let host: SubstituteHost;
let navigator: Navigator;
const manager = () => UrgentDialogManager.instance;

/**
 * Every identifier derives from `id` but differs in form: 2 gives message id 2n, sort id 20n and
 * session "s2". An assertion can thus tell the message id sent to the engine from the sort id used
 * as anchor.
 */
function urgentRecord(id: number, urgentTime: number, over: { session?: Partial<Session>; brief?: string } = {}) {
  return UrgentMsgFullInfo.create({
    urgentTime,
    subStatus: 1,
    message: Message.create({
      id: BigInt(id),
      localSortId: BigInt(id * 10),
      brief: over.brief ?? `msg ${id}`,
      from: Contact.create({ id: 'u_staff_01', name: '张三', displayName: '张三' }),
    }),
    session: Session.create({ id: `s${id}`, chatType: 2, title: '备货群', ...over.session }),
  });
}

/** The shown cards, back to front, as (brief, top, inset, opacity). */
function cards(): Array<[string, number, number, number]> {
  // Document order is back to front because the manager shows the oldest card first. `parseFloat`
  // drops the CSS unit, so "48px" compares as 48.
  return [...document.querySelectorAll<HTMLElement>('[data-foreground-notification]')].map((box) => [
    within(box).getByTestId('urgent-brief').textContent ?? '',
    parseFloat(box.style.top),
    parseFloat(box.style.left),
    parseFloat(box.style.opacity),
  ]);
}

beforeEach(() => {
  host = installTestHost();
  useScreen(375, 800);
  // The manager shows cards only while the root navigator has a context, so the page stack must be
  // mounted before any `show`.
  navigator = mountPageStack(['mainPage'], { options: { observers: [RouteMonitorObserver] }, beforePush: _initializeRouter });
});

describe('UrgentDialogManager', () => {
  // With three cards, times 10, 30 and 20 sort to messages 1, 3, 2, so arrival order does not
  // decide the place. With six, two cards exceed the four layers and join the third on layer 0,
  // which gives three identical placements at top 48.
  it.each([
    ['one card', [[1, 10]], [['msg 1', 48, 0, 1]]],
    [
      'three cards, newest in front',
      [
        [1, 10],
        [2, 30],
        [3, 20],
      ],
      [
        ['msg 1', 48, 16, 0.88],
        ['msg 3', 56, 8, 0.94],
        ['msg 2', 64, 0, 1],
      ],
    ],
    [
      'six cards: the three oldest share the deepest layer',
      [1, 2, 3, 4, 5, 6].map((i) => [i, i * 10]),
      [
        ['msg 1', 48, 24, 0.82],
        ['msg 2', 48, 24, 0.82],
        ['msg 3', 48, 24, 0.82],
        ['msg 4', 56, 16, 0.88],
        ['msg 5', 64, 8, 0.94],
        ['msg 6', 72, 0, 1],
      ],
    ],
  ])('%s', (_name, records, expected) => {
    act(() => records.forEach(([id, time]) => manager().show(urgentRecord(id!, time!))));
    expect(cards()).toEqual(expected);
  });

  // The second `show` replaces the first card instead of stacking on it, so the remaining card has
  // the placement of a single one. The control character in the brief is rendered as a space.
  it('one id twice keeps one card with the newer content', () => {
    act(() => {
      manager().show(urgentRecord(1, 10, { brief: 'old' }));
      manager().show(urgentRecord(1, 10, { brief: 'new\u0007text' }));
    });
    expect(cards()).toEqual([['new text', 48, 0, 1]]);
  });

  // The first two fail on session status and the third on the configured chat types. The last has
  // a valid message id, so it is the missing session that stops it.
  it.each([
    ['a disbanded group', urgentRecord(1, 10, { session: { status: 'DISBAND' } })],
    ['a group the user left', urgentRecord(1, 10, { session: { status: 'NOT_MEMBER' } })],
    ['an unlisted chat type', urgentRecord(1, 10, { session: { chatType: 4 } })],
    ['no session', UrgentMsgFullInfo.create({ urgentTime: 1, message: Message.create({ id: 1n }) })],
  ])('%s shows no card', (_name, record) => {
    act(() => manager().show(record));
    expect(cards()).toEqual([]);
  });

  it('"立即处理" marks read, records the id and opens the chat; with that chat on top it anchors instead', async () => {
    act(() => {
      manager().show(urgentRecord(1, 10));
      manager().show(urgentRecord(2, 20));
    });
    // Both cards carry a button with this text, so the query is scoped to the card of message 2.
    act(() => fireEvent.click(within(screen.getByText('msg 2').closest('[data-foreground-notification]')!).getByText('立即处理')));
    await nextTaskInAct();
    // Message 1 moves from inset 8 and opacity 0.94 to the front placement, which shows that the
    // rest are laid out again.
    expect(cards()).toEqual([['msg 1', 48, 0, 1]]);
    expect(host.callsTo(IM_ENGINE_CHANNEL, 'markUrgentMsgRead').map((c) => c.args)).toEqual([{ sid: 's2', mid: 2n }]);
    expect(manager().handledMsgIds.has('2')).toBe(true);
    expect(navigator.currentRoute?.name).toBe('im/message_list');
    expect(navigator.currentRoute?.arguments).toMatchObject({ sid: 's2', anchorMsid: 20n });

    // The message list is already the top page from the first click; recording "s1" as its chat
    // makes the next click meet its own chat. The listener has to be in place before that click to
    // catch the event.
    ImChatRecord.recordChatPage('s1');
    const anchors: unknown[] = [];
    EventBus._getDefault().on(AnchorMessageEvent).listen((e) => anchors.push(e.anchorMsid));
    act(() => fireEvent.click(screen.getByText('立即处理')));
    await nextTaskInAct();
    expect(anchors).toEqual([10n]);
    // The one route is from message 2; handling message 1 added none.
    expect(navigator.routes.filter((r) => r.name === 'im/message_list')).toHaveLength(1);
  });

  it('close puts the message off at the server time; sign-out removes every card', async () => {
    act(() => [1, 2, 3].forEach((i) => manager().show(urgentRecord(i, i))));
    // Taken before the click, so it is a lower bound for the recorded put-off time.
    const before = ServerTime.now();
    act(() => fireEvent.click(within(screen.getByText('msg 3').closest('[data-foreground-notification]')!).getByTestId('urgent-close')));
    await vi.waitFor(() =>
      expect(host.callsTo(IM_ENGINE_CHANNEL, 'markDelayUrgentMsg').map((c) => c.args)).toEqual([{ sid: 's3', mid: 3n }]),
    );
    expect(manager().delayedMsgTimes.get('3')).toBeGreaterThanOrEqual(before);
    expect(cards().map((c) => c[0])).toEqual(['msg 1', 'msg 2']);
    act(() => manager().cancelAll());
    expect(cards()).toEqual([]);
    // Removing cards leaves the put-off record of message 3 in place.
    expect(manager().delayedMsgTimes.has('3')).toBe(true);
  });
});
