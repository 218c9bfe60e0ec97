/*
 * Exercises the detail page of a merged forward and its view model: the date title, the grouping
 * into runs by sender, the filling of nested forwards by the engine, and what a tap on a message
 * opens. Messages are either seeded card lines put through MessageConvert or small forwards built
 * by hand. A substitute host records the engine calls, and most page tests stub navigation, while
 * the last one pushes real routes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_LINES, FORWARD_TITLES } from '@fixtures/backend/im_cards_seed';
import type { SubstituteHost } from '@host/substitute_host';
import { installImTestHost } from '@host/im_test_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { MessageConvert } from '@/im/domain/convert/message_convert';
import { Contact } from '@/im/generated/json/contact';
import { MergeBody, Message, TextBody, TextQuoteBody } from '@/im/generated/json/message';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountRootNavigator } from '@/test/root_navigator';
import { _initializeRouter } from '@/start_up';
import ImMergeMessageDetailPage from './im_merge_message_detail_page';
import { ImMergeMessageDetailPageViewModel } from './im_merge_message_detail_page_view_model';
import { nextTaskInAct } from '@/test/waits';

let host: SubstituteHost;
let tracks: string[];
const owned: ImMergeMessageDetailPageViewModel[] = [];

beforeEach(() => {
  host = installImTestHost();
  tracks = [];
  // Track names are caught in a list instead of being reported, in the order of the calls, so a
  // test can compare them with its taps.
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void tracks.push(String(t.name)));
});
afterEach(() => {
  owned.splice(0).forEach((vm) => vm.dispose());
  vi.restoreAllMocks();
  // The switches sit on a shared instance, so one turned off by a test would otherwise stay off
  // for the tests after it.
  GrayManager.resetForTests();
});

/** The seeded merged forward of that title, decoded as the chat receives it. */
function seeded(title: string): Message {
  // The title is inside the JSON body, so each 1007 line is parsed to compare it. A title that is
  // not in the fixtures leaves line undefined, and reading line.body below then throws.
  const line = CARD_LINES.find((l) => l.msgType === 1007 && (JSON.parse(l.body) as { title: string }).title === title)!;
  const m = Message.create({ id: 77n, sid: 'g_cards', msgType: 1007, chatType: 2, time: 0 });
  m.msgBody = MessageConvert.getMessageBodyFromNativeDataStr(1007, line.body);
  return m;
}

const LIN = Contact.create({ id: 'a', displayName: '林晓' });
/**
 * JavaScript counts months from 0, so 11 is December: at(20, 9) is 09:00 local time on 2026/12/20.
 */
const at = (day: number, hour: number) => new Date(2026, 11, day, hour).getTime();
/** A forward of texts: each line is [sender or null, time]; senders are new objects per message, as decoded. */
function forward(lines: Array<[Contact | null, number]>): Message {
  const m = Message.create({ msgType: 1007, chatType: 2 });
  m.msgBody = MergeBody.create({
    title: '聊天记录',
    messageList: lines.map(([from, time], i) => {
      // Copying the contact gives each message a sender object of its own. Grouping by object
      // identity would then put each line into a separate run, so the run tests pass only if ids
      // are compared.
      const f = Message.create({ msgType: 1001, time, from: from ? Contact.create({ ...from }) : null });
      f.msgBody = TextBody.create({ content: `第${i + 1}条` });
      return f;
    }),
  });
  return m;
}
const vmOf = (m: Message) => {
  const vm = new ImMergeMessageDetailPageViewModel(m);
  owned.push(vm);
  return vm;
};
/**
 * For places with no visible change to wait for: one task turn passes inside act, so that work
 * already queued can run.
 */
const settled = () => nextTaskInAct();

describe('ImMergeMessageDetailPageViewModel', () => {
  // The title depends on calendar days, not on elapsed time: 09:00 on the 20th to 08:00 on the
  // 21st is only 23 hours but gives a range, while two times on the 20th give a single date.
  it.each([
    ['one day', [at(20, 9), at(20, 18)], '2026/12/20'],
    ['two days', [at(20, 9), at(21, 8)], '2026/12/20-2026/12/21'],
    ['one message', [at(21, 8)], '2026/12/21'],
    ['no messages', [], ''],
  ])('%s: the date title is %j', (_n, times, title) => {
    expect(vmOf(forward(times.map((t) => [LIN, t]))).dateTitle).toBe(title);
  });

  it('groups A, A, B, A into three runs by sender id; a message without a sender makes a hidden run of its own', () => {
    const B = Contact.create({ id: 'b', displayName: '陈默' });
    // The times 1 to 4 serve as labels, so the runs can be read off as [1, 2], [3] and [4]. The
    // last message stays apart from the first two although the sender is the same, because B's
    // came between.
    const vm = vmOf(forward([[LIN, 1], [LIN, 2], [B, 3], [LIN, 4]]));
    expect(vm.shownRuns.map((r) => [r.sender?.id, r.messages.map((m) => m.time)])).toEqual([
      ['a', [1, 2]],
      ['b', [3]],
      ['a', [4]],
    ]);
    // Runs are not joined across the gap: the two messages from LIN stay separate even though the
    // one between them is not shown.
    const gap = vmOf(forward([[LIN, 1], [null, 2], [LIN, 3]]));
    expect(gap.runs.map((r) => r.messages.length)).toEqual([1, 1, 1]);
    expect(gap.shownRuns).toHaveLength(2);
  });

  it('fills a nested forward without messages from the engine; with "im.fixMultiMergeMessageOOM" off it asks nothing', async () => {
    // In this seeded forward the nested one comes last, after another sender's message, so it is
    // the first message of the last run.
    const nestedOf = (vm: ImMergeMessageDetailPageViewModel) => vm.runs.at(-1)!.messages[0]!.msgBody as MergeBody;
    GrayManager.instance.setSablonCache({ 'im.fixMultiMergeMessageOOM': false });
    const off = vmOf(seeded(FORWARD_TITLES.twoDays));
    off.start();
    await settled();
    expect(nestedOf(off).messageList).toEqual([]);
    expect(host.callsTo(IM_NATIVE_PLUGIN.name, 'getMessagesFromForwardMessages')).toHaveLength(0);

    // An empty cache holds no value for the switch, and the fill below does happen, so a missing
    // entry counts as on.
    GrayManager.instance.setSablonCache({});
    const vm = vmOf(seeded(FORWARD_TITLES.twoDays));
    const notified = vi.fn();
    // Added before start(), so the notification cannot be missed; it is also the sign that the
    // asynchronous fill has arrived.
    vm.addListener(notified);
    vm.start();
    await waitFor(() => expect(notified).toHaveBeenCalled());
    expect(nestedOf(vm).messageList?.map((m) => m.brief)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `质检第${n}项已复核`));
    // The host has recorded calls since the start of the test, so this single call also confirms
    // that the view model with the switch off added none.
    expect(host.callsTo(IM_NATIVE_PLUGIN.name, 'getMessagesFromForwardMessages')).toHaveLength(1);
  });
  it('fills nested forwards one call at a time; one that fails keeps an empty preview and the next is still filled', async () => {
    // Fake timers make the host's 100 ms delays exact. The finally block restores the real ones
    // even when an expectation fails, since later tests wait in real time.
    vi.useFakeTimers();
    try {
      const nested = (n: number) => {
        const m = Message.create({ msgType: 1007, from: LIN, time: 1 });
        const list = Array.from({ length: n }, (_v, i) => ({ id: i, msgType: 1001, msgBodyJsonStr: JSON.stringify({ content: `c${i}` }), brief: `c${i}`, from: { id: 'b' } }));
        // The nested body arrives with an empty messageList and its lines only as JSON text, the
        // state in which the engine is asked to decode them.
        m.msgBody = MergeBody.create({ title: `${n}`, messageList: [], forwardMessageJsonStr: JSON.stringify(list) });
        return m;
      };
      const outer = Message.create({ msgType: 1007 });
      const [first, second] = [nested(2), nested(3)];
      outer.msgBody = MergeBody.create({ messageList: [first, second] });
      // Each script covers one call: the first fails after 100 ms, the second is only delayed by
      // 100 ms and then answered as usual.
      host.script(IM_NATIVE_PLUGIN.name, 'getMessagesFromForwardMessages', { kind: 'delay', ms: 100, then: { kind: 'error', code: 'E_DECODE' } }, 1);
      host.script(IM_NATIVE_PLUGIN.name, 'getMessagesFromForwardMessages', { kind: 'delay', ms: 100 }, 1);
      const calls = () => host.callsTo(IM_NATIVE_PLUGIN.name, 'getMessagesFromForwardMessages').length;
      vmOf(outer).start();
      // At 50 ms the first call is still pending, so a count of 2 would mean that calls overlap.
      // By 150 ms it has failed and the second is under way; by 250 ms that one has been answered.
      await vi.advanceTimersByTimeAsync(50);
      expect(calls()).toBe(1);
      await vi.advanceTimersByTimeAsync(100);
      expect(calls()).toBe(2);
      await vi.advanceTimersByTimeAsync(100);
      expect((first.msgBody as MergeBody).messageList).toEqual([]);
      expect((second.msgBody as MergeBody).messageList?.map((m) => m.brief)).toEqual(['c0', 'c1', 'c2']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ImMergeMessageDetailPage', () => {
  const renderPage = (title: string) => render(<ImMergeMessageDetailPage message={seeded(title)} sid="g_cards" />);
  // With navigation stubbed, a tap is judged by the route and parameters it passes, and no page is
  // opened.
  const nav = () => vi.spyOn(NavUtils, 'navigateTo').mockResolvedValue(null);

  it('shows the runs with their avatars and the two-day date; the nested forward previews 4 of its 7 lines once filled', async () => {
    renderPage(FORWARD_TITLES.twoDays);
    expect(screen.getByText('群聊的聊天记录')).toBeTruthy();
    expect(screen.getByTestId('merge-detail-date').textContent).toBe('2026/12/20-2026/12/21');
    const runs = screen.getAllByTestId('merge-detail-run');
    expect(runs.map((r) => within(r).getAllByTestId('merge-detail-sender').map((s) => s.textContent))).toEqual([
      ['林晓（Vela运营）', '林晓（Vela运营）'],
      ['陈默（Vela运营）'],
      ['林晓（Vela运营）'],
    ]);
    // Avatars are drawn once per run but role tags once per message: the runs hold 2 + 1 + 1
    // messages, hence 3 avatars and 4 tags.
    expect(screen.getAllByTestId('im-avatar')).toHaveLength(3);
    expect(screen.getAllByTestId('role-tag')).toHaveLength(4);
    // Read straight after rendering, before the engine has answered; the preview lines can appear
    // only after the fill.
    expect(screen.queryAllByTestId('merge-detail-nested-line')).toHaveLength(0);
    await waitFor(() => expect(screen.getAllByTestId('merge-detail-nested-line')).toHaveLength(4));
    expect(screen.getAllByTestId('merge-detail-nested-line')[0]!.textContent).toBe('王芳（Vela运营）：质检第1项已复核');
  });

  it('taps open the image, the file and the nested forward with their arguments', async () => {
    const go = nav();
    const message = seeded(FORWARD_TITLES.twoDays);
    render(<ImMergeMessageDetailPage message={message} sid="g_cards" />);
    const [, image, file, nested] = (message.msgBody as MergeBody).messageList!;
    fireEvent.click(document.querySelector('[data-im-image]')!);
    fireEvent.click(screen.getByTestId('merge-detail-file'));
    fireEvent.click(screen.getByTestId('merge-detail-nested'));
    // The sid has two sources: the nested forward is opened with the page's own g_cards, while the
    // file is opened with g_supply, which is not the page's prop.
    expect(go.mock.calls.map(([route, o]) => [route, o?.parameters])).toEqual([
      ['im/image_detail', { message: image }],
      ['im/file_detail', { notifyMsgChange: false, sid: 'g_supply', message: file }],
      ['im/merge_message_detail', { sid: 'g_cards', message: nested }],
    ]);
    expect(tracks).toEqual(['图片详情查看', '文件查看', '群聊聊天记录点击']);
    // Rendering this forward also starts the fill of its nested one; the extra turn lets that work
    // go on inside act before the test ends.
    await settled();
  });

  it('an emoticon, a prompt and a group notice show the unsupported line with their type; a live message "[直播]"', () => {
    renderPage(FORWARD_TITLES.unsupported);
    expect(screen.getAllByTestId('unknown-card').map((c) => c.textContent)).toEqual(['不支持的消息类型（1012）', '不支持的消息类型（1501）', '不支持的消息类型（1009）']);
    expect(screen.getByTestId('merge-detail-live').textContent).toBe('[直播]');
    expect(screen.getByTestId('merge-detail-date').textContent).toBe('2026/12/20');
  });

  it('a quoted image not revoked shows the image without the preview; revoked, the preview; a tap opens the reply', () => {
    const go = nav();
    const message = seeded(FORWARD_TITLES.quotedImage);
    render(<ImMergeMessageDetailPage message={message} sid="g_cards" />);
    const [shown, revoked] = screen.getAllByTestId('merge-detail-quote');
    expect(shown!.querySelector('[data-im-image]')).not.toBeNull();
    expect(within(shown!).queryByTestId('merge-detail-quote-preview')).toBeNull();
    expect(revoked!.querySelector('[data-im-image]')).toBeNull();
    expect(within(revoked!).getByTestId('merge-detail-quote-preview').textContent).toBe('[图片]（已撤回）');
    expect(screen.getAllByTestId('merge-detail-text').map((t) => t.textContent)).toEqual(['这张图可以用', '图已撤回']);
    fireEvent.click(shown!.querySelector('[data-im-image]')!);
    // The whole reply is passed on, not the quoted picture; pictureOf on the image page takes the
    // picture out of the quote.
    expect(go).toHaveBeenCalledWith('im/image_detail', expect.objectContaining({ parameters: { message: (message.msgBody as MergeBody).messageList![0] } }));
  });

  // The last two rows carry the same two texts, so isQuoteRevoke alone decides which is shown. The
  // first row shows that a quote object without content counts as no quote.
  it.each([
    ['an empty quote: no quote box', TextQuoteBody.create({}), null],
    ['a quote: its text', TextQuoteBody.create({ fromContact: LIN, textContent: '原文', displayContent: '已撤回' }), '林晓：原文'],
    ['a revoked quote: its display text', TextQuoteBody.create({ fromContact: LIN, textContent: '原文', displayContent: '已撤回', isQuoteRevoke: true }), '林晓：已撤回'],
  ])('a text with %s', (_n, quote, shown) => {
    const m = forward([[LIN, 1]]);
    ((m.msgBody as MergeBody).messageList![0]!.msgBody as TextBody).textQuoteBody = quote;
    render(<ImMergeMessageDetailPage message={m} sid="g" />);
    expect(screen.queryByTestId('merge-detail-text-quote')?.textContent ?? null).toBe(shown);
    expect(screen.getByTestId('merge-detail-text').textContent).toBe('第1条');
  });

  it('the route opens the page, and a nested forward opens it again one level deeper', async () => {
    const navigator: Navigator = mountRootNavigator({ observers: [RouteMonitorObserver] });
    _initializeRouter();
    act(() => void navigator.push({ name: 'mainPage', content: <div /> }));
    void NavUtils.navigateTo('im/merge_message_detail', { parameters: { sid: 'g_cards', message: seeded(FORWARD_TITLES.twoDays) } });
    await waitFor(() => expect(screen.getAllByTestId('merge-detail-nested-line')).toHaveLength(4), { timeout: 5000 });
    fireEvent.click(screen.getByTestId('merge-detail-nested'));
    // The first page stays mounted beneath the second, so both are found, and the checks on the
    // deeper one must be limited to it with within().
    await waitFor(() => expect(screen.getAllByTestId('merge-detail-page')).toHaveLength(2), { timeout: 5000 });
    const deeper = screen.getAllByTestId('merge-detail-page')[1]!;
    // The page opened from the preview shows all 7 nested messages, not just the 4 previewed, and
    // each forms a run of its own.
    expect(within(deeper).getAllByTestId('merge-detail-run')).toHaveLength(7);
    expect(within(deeper).getByTestId('merge-detail-date').textContent).toBe('2026/12/19');
    expect(navigator.routes.map((r) => r.name)).toEqual(['mainPage', 'im/merge_message_detail', 'im/merge_message_detail']);
    // Closes both detail pages inside act and awaits one more turn, so that updates from leaving
    // them do not run on after the test.
    act(() => navigator.popUntil((r) => r.name === 'mainPage'));
    await act(() => Promise.resolve());
  });
});
