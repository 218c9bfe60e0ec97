/*
 * Tests a chat row from its view model up to the rendered widget, against a substitute host that
 * records the calls crossing to the engine. `item` builds a view model around a message with
 * defaults, `renderRow` puts it in the context the row reads, and `sent` waits for the resulting
 * host calls. Reported track names are collected in `tracks`. The host and `tracks` are new for
 * each test, while switches, spies and timers are put back after it, so no test depends on the one
 * before.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Contact } from '@/im/generated/json/contact';
import {
  ConfirmUserModel,
  ErrorBody,
  ImageBody,
  LiveInfoMsgBody,
  Message,
  TextBody,
  TextQuoteBody,
  UnknownBody,
  type AnyMessageBody,
} from '@/im/generated/json/message';
import { ImDismissSelectionToolbarEvent } from '@/im/plugin/im_chat_events';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import { MessageItemContext } from './message_item_context';
import { CONFIRM_REPORT_WAIT_MS, MessageItemViewModel, type MessageItemListHost } from './message_item_view_model';
import { messageCardRowOf, setMessageCard } from './message_card_table';
import { dismissSelectionTap, MessageItemWidget } from './message_item_widget';
import { expectConsole } from '@/test/console_guard';
import { own } from '@/test/disposables';

let host: SubstituteHost;
let tracks: string[];
beforeEach(() => {
  host = installTestHost();
  tracks = [];
  // Replaces the reporter with one that keeps just the event's name, so a test can compare the
  // whole ordered list of what a tap reported.
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void tracks.push(String(t.name)));
});
// A test may change switches or fake the clock without undoing it; this puts both back, also after
// a failed assertion.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  GrayManager.resetForTests();
});

/**
 * The view model takes the `sid` of a confirmation from this list, but that of a resend from the
 * message itself; both are 'g1' here.
 */
const list: MessageItemListHost = { sid: 'g1', onReplyMsg: () => undefined, closeReplyAction: () => undefined };
const me = Contact.create({ id: 'u1', displayName: '我', name: '我', isMe: true });
const peer = Contact.create({ id: 'u2', displayName: '林晓（Vela运营）', name: '林晓', contactType: 1, isMe: false });
const confirmer = (name: string, isMe = false) => ConfirmUserModel.create({ contact: Contact.create({ id: name, name, isMe }), confirmTime: 1 });

function item(o: Partial<Message> & { body?: AnyMessageBody | null } = {}): MessageItemViewModel {
  // The default applies only when `body` is left out or undefined; an explicit null stays null. It
  // is taken out of the other fields because it is assigned to `msgBody` after the message is
  // created.
  const { body = TextBody.create({ content: '你好' }), ...fields } = o;
  // The id lies above 2^53, so a path that turned it into a number would change its last digits
  // and fail the exact comparisons below. By default the message is a sent text from the peer in
  // chat type 2.
  const m = Message.create({ id: 7212345678901234567n, sid: 'g1', msgType: 1001, localSortId: 42n, time: 1_000_000, status: 'SEND_SUCCESS', chatType: 2, from: peer, ...fields });
  m.msgBody = body;
  return own(new MessageItemViewModel(list, m));
}
/** Waits until the host has received `n` calls of a method (one-way calls cross after the task). */
const sent = (method: string, n: number) => vi.waitFor(() => expect(host.callsTo(IM_NATIVE_PLUGIN.name, method)).toHaveLength(n));
/**
 * The provider is required: `useMessageItem` throws when no row encloses it.
 */
const renderRow = (row: MessageItemViewModel) =>
  render(
    <MessageItemContext.Provider value={row}>
      <MessageItemWidget />
    </MessageItemContext.Provider>,
  );

describe('MessageItemViewModel', () => {
  // The limit is exclusive: a gap of exactly 300,000 ms is not greater than itself and gives no
  // label, one millisecond more does.
  it.each([
    [300_000, false],
    [300_001, true],
  ])('%i ms after the message before: time label %s', (gap, shown) => {
    const row = item({ time: 1_000_000 + gap });
    row.previousTime = 1_000_000;
    expect(row.showMessageTime).toBe(shown);
  });

  // With `previousTime` at 0 the gap is the message's whole epoch time, far above five minutes.
  it('the oldest row (previous time 0) is always labelled', () => {
    expect(item({ time: Date.UTC(2026, 11, 1) }).showMessageTime).toBe(true);
  });

  // A count appears from two confirmers on, with a leading space. The last name is six characters
  // padded to seven, and is cut to five plus "..."; the strip depends on the joined names being
  // non-empty.
  it.each([
    [[], '', '', false],
    [['林晓'], '', '林晓', true],
    [['林晓', '陈默', '王芳'], ' 3', '林晓，陈默，王芳', true],
    [['欧阳诸葛明月'.padEnd(7, '天')], '', '欧阳诸葛明...', true],
  ])('confirmers %j: count %j, members %j, strip %s', (names, count, members, strip) => {
    const row = item({ confirmUserList: names.map((n) => confirmer(n)) });
    expect(row.confirmMemberCountStr).toBe(count);
    expect(row.confirmMemberListStr).toBe(members);
    expect(row.showConfirmWidget).toBe(strip);
  });

  it('confirming a message the user confirmed already sends isConfirm false, with the exact id', async () => {
    // Two separate items are used because each has its own guard; two taps on one item would be
    // held back as a repeat. The first has the user among its confirmers and so withdraws, the
    // second has only somebody else and so confirms.
    item({ confirmUserList: [confirmer('我', true)] }).onConfirmClick();
    item({ confirmUserList: [confirmer('林晓')] }).onConfirmClick();
    await sent('confirmMsg', 2);
    expect(host.callsTo(IM_NATIVE_PLUGIN.name, 'confirmMsg').map((c) => c.args)).toEqual([
      { sid: 'g1', mid: 7212345678901234567n, isConfirm: false },
      { sid: 'g1', mid: 7212345678901234567n, isConfirm: true },
    ]);
  });

  it('without the engine\'s report a second tap sends nothing until the wait for it ran out', async () => {
    // Only `Date` is faked, so the clock can be moved by hand while real timers still carry the
    // calls to the host.
    vi.useFakeTimers({ toFake: ['Date'] });
    const row = item({ confirmUserList: [confirmer('林晓')] });
    row.onConfirmClick();
    // At 9,999 ms the second tap is still held; one millisecond later the wait of 10,000 is over
    // and the third goes out. The message never changes here, so `selfIsConfirmed` stays false and
    // both calls ask for true.
    vi.advanceTimersByTime(CONFIRM_REPORT_WAIT_MS - 1);
    row.onConfirmClick();
    vi.advanceTimersByTime(1);
    row.onConfirmClick();
    await sent('confirmMsg', 2);
    expect(host.callsTo(IM_NATIVE_PLUGIN.name, 'confirmMsg').map((c) => (c.args as { isConfirm: boolean }).isConfirm)).toEqual([true, true]);
  });

  it('the long-press menu: only for its types, and not with both reply and confirm switched off', () => {
    expect(item().enablePopupMenu).toBe(true);
    // 1009 is not among the menu types, so it is refused even though the switches allow the menu.
    // The last check reverses this: a text message, but both switches off. One switch left on
    // would be enough.
    expect(item({ msgType: 1009 }).enablePopupMenu).toBe(false);
    GrayManager.instance.setSablonCache({ imSupportConfirmMsg: false, imSupportReplyMsg: false });
    expect(item().enablePopupMenu).toBe(false);
  });
});

describe('text card', () => {
  // The bubble publishes its colour as a data attribute, which spares the tests from parsing
  // styles.
  const bubble = () => screen.getByTestId('message-bubble').dataset.bubble;
  it.each([
    ['own', me, '0xFFFFEACA'],
    ['peer', peer, '0x0A000000'],
  ])('%s plain bubble %s', (_n, from, colour) => {
    renderRow(item({ from }));
    expect(bubble()).toBe(colour);
    expect(screen.getByTestId('text-card-text').textContent).toBe('你好');
  });

  it.each([
    ['own', me, '0xFFFFDAA3'],
    ['peer', peer, '0xFFFFFFFF'],
  ])('%s bubble with a quote %s; a missing revoked flag shows the quoted text', (_n, from, colour) => {
    // The revoke flag is left unset while `displayContent` is filled, so picking the wrong field
    // would show up in the text.
    const body = TextBody.create({ content: '收到', textQuoteBody: TextQuoteBody.create({ fromContact: peer, textContent: '原文', displayContent: '已撤回' }) });
    renderRow(item({ from, body }));
    expect(bubble()).toBe(colour);
    expect(screen.getByTestId('text-card-quote').textContent).toBe('林晓（Vela运营）：原文');
  });

  it('a quoted part with neither text nor sender id is a plain bubble; a revoked one shows its display text', () => {
    // A sender without an id and an empty text make the quote invalid, so the card falls back to
    // the plain own colour although `textQuoteBody` is not null.
    const empty = TextBody.create({ content: '收到', textQuoteBody: TextQuoteBody.create({ fromContact: Contact.create({}), textContent: '' }) });
    const { unmount } = renderRow(item({ from: me, body: empty }));
    expect(screen.queryByTestId('text-card-quote')).toBeNull();
    expect(bubble()).toBe('0xFFFFEACA');
    // The first row has to go before the second is rendered, or the lookups by test id would
    // search both.
    unmount();
    const revoked = TextBody.create({ content: '收到', textQuoteBody: TextQuoteBody.create({ fromContact: peer, textContent: '原文', displayContent: '该消息已撤回', isQuoteRevoke: true }) });
    renderRow(item({ body: revoked }));
    expect(screen.getByTestId('text-card-quoted').textContent).toBe('该消息已撤回');
  });

  it('message text is text, never markup', () => {
    // React inserts strings as text nodes. The text check shows that the characters survive, the
    // query that no element was made from them.
    renderRow(item({ body: TextBody.create({ content: '<img src=x onerror=alert(1)>' }) }));
    expect(screen.getByTestId('text-card-text').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('the confirmation strip: hidden with nobody, shown with the name; its icon confirms, the rest opens the detail', async () => {
    const { unmount } = renderRow(item());
    expect(screen.queryByTestId('confirm-strip')).toBeNull();
    unmount();
    // One confirmer is enough to show the strip, yet its count stays empty because counts up to
    // one are not written.
    renderRow(item({ confirmUserList: [confirmer('林晓')] }));
    expect(screen.getByTestId('confirm-strip-members').textContent).toBe('林晓');
    expect(screen.getByTestId('confirm-strip-count').textContent).toBe('');
    fireEvent.click(screen.getByTestId('confirm-strip-icon'));
    // The exact list matters: a click that went on to the row would add the dismiss report as a
    // second entry.
    expect(tracks).toEqual(['确认/取消确认']);
    await sent('confirmMsg', 1);
  });

  it('the confirmation strip never shows with "imSupportConfirmMsg" off', () => {
    GrayManager.instance.setSablonCache({ imSupportConfirmMsg: false });
    // The view model's `showConfirmWidget` is true here, since it looks only at the names; the
    // switch is applied by the strip itself.
    renderRow(item({ confirmUserList: [confirmer('林晓')] }));
    expect(screen.queryByTestId('confirm-strip')).toBeNull();
  });
});

describe('long press on a text card', () => {
  it("opens the text's selection toolbar alone, which the click ending the press leaves open; beside the text, the menu", async () => {
    const row = item();
    // The outer div stands in for the list, so a click reaches `dismissSelectionTap` twice, from
    // the row and from here, as one native event.
    render(
      // the list's tap closes the toolbar
      <div onClick={dismissSelectionTap}>
        <MessageItemContext.Provider value={row}>
          <MessageItemWidget />
        </MessageItemContext.Provider>
      </div>,
    );
    vi.useFakeTimers();
    try {
      const text = screen.getByTestId('im-selectable-text');
      fireEvent.pointerDown(text);
      // Holds the pointer for 600 ms, long enough to count as a long press; `act` lets React apply
      // the updates that the timers cause.
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(screen.getByTestId('im-selection-toolbar')).toBeTruthy();
      expect(screen.queryByTestId('im-popup-menu')).toBeNull();
      fireEvent.pointerUp(text);
      // This click ends the press that opened the toolbar, so it must not count as a tap that
      // closes it.
      fireEvent.click(text);
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(screen.getByTestId('im-selection-toolbar')).toBeTruthy();
      // a later tap is one
      fireEvent.click(text);
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(screen.queryByTestId('im-selection-toolbar')).toBeNull();
      // The press lands on the card around the selectable text, not in it, so the popup menu takes
      // it.
      fireEvent.pointerDown(screen.getByTestId('text-card'));
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(screen.getByTestId('im-popup-menu')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('message row', () => {
  const unsupported = () => screen.getByTestId('unknown-card').textContent;
  // The three cases fail at different points. An image body under type 1001 matches no table row
  // and gives -1; an unknown body never reaches the table and shows its own type; live type 1 is
  // turned down by the live row's `accepts`, which gives -1 again.
  it.each<[string, Partial<Message> & { body?: AnyMessageBody | null }, string]>([
    ['1001 with an image body', { msgType: 1001, body: ImageBody.create({ url: 'a' }) }, '不支持的消息类型（-1）'],
    ['an unknown body', { msgType: 1999, body: UnknownBody.create({}) }, '不支持的消息类型（1999）'],
    ['a live message of live type 1', { msgType: 1021, body: LiveInfoMsgBody.create({ liveTypeValue: 1 }) }, '不支持的消息类型（-1）'],
  ])('%s shows the unsupported card', (_n, o, text) => {
    renderRow(item(o));
    expect(unsupported()).toBe(text);
  });

  it('any live message with "imSupportLive" off shows the unsupported card', () => {
    GrayManager.instance.setSablonCache({ imSupportLive: false });
    // Live type 0 passes the other conditions of the live row, so the switch alone decides.
    renderRow(item({ msgType: 1021, body: LiveInfoMsgBody.create({ liveTypeValue: 0 }) }));
    expect(unsupported()).toBe('不支持的消息类型（-1）');
  });

  it('a card that fails to draw shows what a failed body shows; the other rows stay', () => {
    const textRow = messageCardRowOf(1001, TextBody.create({}))!;
    // Keeps the original function. `setMessageCard` puts a new object in the table, so this one
    // still draws the normal card for the second row.
    const build = textRow.build;
    setMessageCard(1001, (row) => {
      if (row.message.localSortId === 1n) throw new URIError('URI malformed');
      return build(row);
    });
    // Announced before rendering, because the error is reported while the first row draws.
    expectConsole('error', 'URI malformed');
    try {
      render(
        <>
          {[item({ localSortId: 1n }), item({ localSortId: 2n })].map((row) => (
            <MessageItemContext.Provider key={String(row.message.localSortId)} value={row}>
              <MessageItemWidget />
            </MessageItemContext.Provider>
          ))}
        </>,
      );
    } finally {
      // The card table is shared by the whole module, so the original has to return even when
      // rendering throws; otherwise later tests would use the failing card.
      setMessageCard(1001, build);
    }
    const rows = screen.getAllByTestId('message-row');
    // The first row keeps its element and sort id but holds the error card without text; its
    // neighbour has its own boundary and draws as usual.
    expect(rows.map((r) => [r.dataset.sortId, r.querySelector('[data-testid="error-card"]') !== null, r.textContent])).toEqual([
      ['1', true, ''],
      ['2', false, expect.stringContaining('你好')],
    ]);
  });

  it('a body that failed to decode shows no bubble, avatar or text', () => {
    // An error body returns before own and peer rows are told apart, so neither frame is drawn.
    renderRow(item({ body: ErrorBody.create({ errorMsg: 'bad' }) }));
    const row = screen.getByTestId('message-row');
    expect(row.textContent).toBe('');
    expect(screen.queryByTestId('message-bubble')).toBeNull();
    expect(row.querySelector('[data-testid="message-peer"], [data-testid="message-own"]')).toBeNull();
  });

  it.each([
    [1, false],
    [2, true],
  ])('a received message in chat type %i: sender line %s', (chatType, shown) => {
    renderRow(item({ chatType }));
    expect(screen.queryByTestId('message-sender') !== null).toBe(shown);
    if (!shown) return;
    // The text is the display name directly followed by the role tag's label, as both sit in the
    // sender line.
    expect(screen.getByTestId('message-sender').textContent).toBe('林晓（Vela运营）员工');
    // the contacts' role tag: orange on light orange at 12
    const tag = (screen.getByTestId('role-tag').firstElementChild as HTMLElement).style;
    expect([tag.color, tag.background, tag.fontSize]).toEqual(['rgb(251, 119, 1)', 'rgb(255, 246, 230)', `${pt(12)}px`]);
  });

  it('an urgent message carries the urgent mark', () => {
    // The sender stays the default peer, since the mark belongs to the peer layout only.
    renderRow(item({ isUrgentStatus: true }));
    expect(screen.getByTestId('message-urgent')).toBeTruthy();
  });

  it('a failed own message shows the warning; a tap resends it by local sort id, a second before the engine reported it nothing', async () => {
    // This id is 2^53 + 1, which a number would round down to 9007199254740992. The host must get
    // it exactly, as a string.
    const row = item({ from: me, status: 'SEND_FAILED', localSortId: 9007199254740993n });
    renderRow(row);
    fireEvent.click(screen.getByTestId('message-send-failed'));
    fireEvent.click(screen.getByTestId('message-send-failed'));
    // Both taps are tracked although only the first is sent: the guard holds back the engine call,
    // not the report.
    expect(tracks).toEqual(['resend_message', 'resend_message']);
    await sent('resendMessage', 1);
    expect(host.callsTo(IM_NATIVE_PLUGIN.name, 'resendMessage').map((c) => c.args)).toEqual([{ sid: 'g1', msid: '9007199254740993' }]);
    // the engine reported it sending, then failed again: the next tap resends
    act(() => row.update((m) => (m.status = 'SENDING')));
    // Two updates are needed. The guard waits for a status other than `SEND_FAILED` and looks at
    // each notification, so it has to see `SENDING` before the message fails again.
    act(() => row.update((m) => (m.status = 'SEND_FAILED')));
    fireEvent.click(screen.getByTestId('message-send-failed'));
    await sent('resendMessage', 2);
  });

  it('a sending own message shows the spinner, a sent one nothing', () => {
    // The sender is set to the own contact because only the own layout includes the status widget.
    const { unmount } = renderRow(item({ from: me, status: 'SENDING' }));
    expect(screen.getByTestId('message-sending')).toBeTruthy();
    unmount();
    renderRow(item({ from: me }));
    expect(screen.queryByTestId('message-sending')).toBeNull();
    expect(screen.queryByTestId('message-send-failed')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a tap on the row with "imDismissSelectionOverlayOpt" %s posts %i dismiss events, tracked either way', (on, posted) => {
    // The switch decides only whether the event is posted; the tap is reported before it is read,
    // so `tracks` is the same in both cases.
    GrayManager.instance.setSablonCache({ imDismissSelectionOverlayOpt: on });
    const events: unknown[] = [];
    const sub = EventBus._getDefault().on(ImDismissSelectionToolbarEvent).listen((e) => events.push(e));
    renderRow(item());
    fireEvent.click(screen.getByTestId('message-row'));
    // The default bus is shared between tests, so the listener is removed before the assertions
    // can throw.
    sub.cancel();
    expect(events).toHaveLength(posted);
    expect(tracks).toEqual(['dismiss文本选择浮层']);
  });
});
