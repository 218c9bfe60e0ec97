/*
 * Exercises the row view model of a fulfilment letter, alone and through the real dialogs and
 * tables, against a scripted backend on fake time. A test queues backend answers, starts an action
 * without awaiting it, advances the clock, then checks the requests sent, the toasts, the texts on
 * screen and the routes on the navigator stack. The switches have to be set before a letter is
 * built, because the view model reads two of them in its constructor. One owner stands in for the
 * pending list and is shared by the letters of a test, so its notice text and scroll flags outlive
 * a single row.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedOrderBackend } from '@host/scripted_backend';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { _initializeRouter } from '@/start_up';
import { SMFulfilmentFormInfoVOListItem, SMQueryFulfilmentFormDetailResp } from '../../entity/sm_fulfilment_form_entities';
import { letterCountdownText } from '../../widget/letter/fulfilment_letter_row';
import { SalesConfirmPerformanceGuaranteeCell } from '../../widget/letter/sales_confirm_performance_guarantee_cell';
import { NO_ORDER_YET, SalesFulfilmentStockSkuTable } from '../../widget/letter/sales_fulfilment_stock_sku_table';
import { FulfilmentSimpleSkuTable } from '../../widget/letter/sm_sku_confirm_stock_detail_widget';
import { SalesConfirmFulfilmentGuaranteeVM } from '../sales_confirm_fulfilment_guarantee_vm';
import { SaleManagementStockUpCellViewModel } from './sale_management_stock_up_cell_vm';
import { countdownColorOf, SalesConfirmPerformanceGuaranteeItemVM } from './sales_confirm_performance_guarantee_item_vm';
import { own } from '@/test/disposables';

const b = scriptedOrderBackend();
const ORANGE = 0xfffb7701;
const RED = 0xffe02e24;

/**
 * Timers and the React updates they cause run inside one act, so the screen is up to date when the
 * next assertion reads it.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The throttle's time map is shared by the whole process and fake time barely moves between taps.
 * Clearing it first keeps an earlier tap from swallowing this one.
 */
const tap = (el: HTMLElement) => {
  ThrottleHelper.instance.timeMap.clear();
  act(() => el.click());
};
/**
 * Keeps the last URL segment of each request in sending order, so one comparison checks both which
 * calls went out and their sequence.
 */
const paths = () => b.sent().map((r) => r.url.split('/').at(-1));
const switches = (related: boolean, v2: boolean, mustScroll = true) =>
  GrayManager.instance.setSablonCache({ fulfilmentRelateOngoingOrder: related, enableLetterPerformanceV2: v2, fulfilmentScrollBottomCanConfirm: mustScroll });

/** Lines A/a1, A without order, A/a2, B/b1 and one without SKU. */
const LINES = [
  { productSkuId: 1, className: 'A', subPurchaseOrderSn: 'A1', needFulfilmentQuantity: 6, status: 1, applyStatus: 3 },
  { productSkuId: 1, className: 'A', subPurchaseOrderSn: null, needFulfilmentQuantity: 4, status: -1, applyStatus: 0 },
  { productSkuId: 1, className: 'A', subPurchaseOrderSn: 'A2', needFulfilmentQuantity: null, status: 1, applyStatus: 3 },
  { productSkuId: 2, className: 'B', subPurchaseOrderSn: 'B1', needFulfilmentQuantity: 5, status: 1, applyStatus: 3 },
  { productSkuId: null, className: 'C', subPurchaseOrderSn: null, needFulfilmentQuantity: 2, status: -1, applyStatus: 0 },
];
/**
 * The form id 7 matches the one letter() gives its row. The view model reads only the first entry
 * of the outer list, so all lines go there.
 */
const detail = (lines: object[] = LINES) => ({ fulfilmentFormInfoVOList: [{ fulfilmentFormId: 7, fulfilmentFormDetailList: lines }] });

let owner: SalesConfirmFulfilmentGuaranteeVM;
/**
 * Builds a pending row by default. With `record` the row gets neither an owner nor a base time, so
 * it has no countdown and cannot refresh a list; with `owned` false it keeps the base time but has
 * no owner.
 */
function letter(info: Record<string, unknown> = {}, o: { owned?: boolean; record?: boolean } = {}) {
  const formInfo = SMFulfilmentFormInfoVOListItem.fromJson({ fulfilmentFormId: 7, productSkcId: 618, fulfilmentFormType: 1, ...info })!;
  return own(new SalesConfirmPerformanceGuaranteeItemVM(formInfo, o.record ? { isRecord: true } : { viewModel: (o.owned ?? true) ? owner : null, baseMillisTime: ServerTime.now() }));
}
/**
 * Fills the lines directly, so a test can call realAccept or render a table without first spending
 * a backend answer on the detail request.
 */
const withLines = (row: SalesConfirmPerformanceGuaranteeItemVM, lines: object[] = LINES) => {
  row.formDetail = SMQueryFulfilmentFormDetailResp.fromJson(detail(lines));
  return row;
};

beforeEach(() => {
  _initializeRouter();
  vi.useFakeTimers();
  // Related orders and the two-step dialog are both on by default, which makes accept() take the
  // third generation. Tests that need another path call switches again before letter().
  switches(true, true);
  owner = new SalesConfirmFulfilmentGuaranteeVM(null);
});
afterEach(() => {
  owner.dispose();
  vi.useRealTimers();
});

describe('the countdown', () => {
  // Both limits belong to the more urgent colour: 18 h is 64,800 s and is already orange, 6 h is
  // 21,600 s and is already red.
  it.each([
    [64_801, 0xcc000000],
    [64_800, ORANGE],
    [21_601, ORANGE],
    [21_600, RED],
  ])('%i s left is coloured %s', (seconds, color) => expect(countdownColorOf(seconds)).toBe(color));

  it.each<[string, number | null]>([
    ['no deadline', null],
    ['a deadline of 0', 0],
    ['a passed deadline', -5_000],
  ])('%s shows no countdown', (_name, offset) => {
    // Null and 0 are passed through as they are, to stand for a missing deadline. Adding 0 to the
    // current time would test a deadline of right now instead.
    const row = letter({ expireTime: offset == null || offset === 0 ? offset : ServerTime.now() + offset });
    expect(row.showCountdown).toBe(false);
    expect(row.countdownSeconds).toBe(0);
  });

  it('counts from the row creation and writes whole days: 30 h reads "01天06:00:00 后超时"', async () => {
    // 30 h is 108,000 s, which is written as one day plus 06:00:00. Three seconds later 107,997 s
    // must be left.
    const row = letter({ expireTime: ServerTime.now() + 30 * 3_600_000 });
    expect(letterCountdownText(row.countdownSeconds)).toBe('01天06:00:00 后超时');
    await later(3_000);
    expect(row.countdownSeconds).toBe(30 * 3600 - 3);
    // The deadline lies just as far ahead as before, but a record row has no base time, and that
    // alone makes its countdown 0.
    expect(letter({ expireTime: ServerTime.now() + 30 * 3_600_000 }, { record: true }).countdownSeconds).toBe(0);
  });
});

describe('the card countdown', () => {
  it('counts down once a second and reloads the list when it reaches zero', async () => {
    const row = letter({ expireTime: ServerTime.now() + 3_000 });
    act(() => void b.navigator.push({ name: 'letters', content: <SalesConfirmPerformanceGuaranteeCell viewModel={row} /> }));
    expect(screen.getByTestId('letter-countdown').textContent).toBe('00:00:03 后超时');
    await later(1_000);
    expect(screen.getByTestId('letter-countdown').textContent).toBe('00:00:02 后超时');
    // The reload happens by itself when the countdown ends, so its answer must be queued before
    // the clock passes zero. Four seconds run in total against a deadline of three, and still just
    // one request may go out.
    b.answer({ total: 0, fulfilmentFormInfoVOList: [] });
    await later(3_000);
    expect(paths()).toEqual(['queryFulfilmentFormBasicInfo']);
  });
});

describe('the confirmation dialog follows the switches', () => {
  // The related-orders switch is looked at first. With it off the two-step switch has no effect,
  // which is why the first row has `v2` on and still expects the first generation.
  it.each<[string, boolean, boolean, string[], string]>([
    ['related orders off: the first generation loads the notice', false, true, ['queryFulfilmentFormNotice'], '我已知晓，并同意履约'],
    ['both on: the two-step dialog loads the lines', true, true, ['queryFulfilmentFormDetail'], '确认并下一步'],
    ['related on, two-step off: the second generation loads lines then notice', true, false, ['queryFulfilmentFormDetail', 'queryFulfilmentFormNotice'], '我已知晓，并同意履约'],
  ])('%s', async (_name, related, v2, requests, button) => {
    switches(related, v2);
    const row = letter();
    b.answer(detail());
    if (requests.includes('queryFulfilmentFormNotice')) b.answer('履约须知正文');
    act(() => void row.accept());
    await later(10);
    expect(paths()).toEqual(requests);
    expect(screen.getByText(button)).toBeTruthy();
  });

  it('the first two generations stop when the notice fails to load', async () => {
    // Only these two generations fetch the notice text before opening. The third does not call for
    // it, so it has no place in this loop.
    for (const [related, v2] of [
      [false, false],
      [true, false],
    ] as const) {
      switches(related, v2);
      const row = letter();
      // The second generation asks for the lines before the notice, so a good answer has to come
      // ahead of the failure.
      if (related) b.answer(detail());
      b.fail(50001, '须知加载失败');
      act(() => void row.accept());
      await later(10);
      expect(b.toasts.at(-1)).toBe('须知加载失败');
      expect(screen.queryByText('我已知晓，并同意履约')).toBeNull();
    }
  });

  it.each<[string, number, boolean, boolean]>([
    ['a notice that scrolls stays locked until its end', 1_000, true, true],
    ['a notice that cannot scroll counts as read at once', 320, true, false],
    ['with the scroll switch off the button works at once', 1_000, false, false],
  ])('second generation: %s', async (_name, contentHeight, mustScroll, locked) => {
    // The test DOM does no layout and would report 0 for both heights. The fixed values give a
    // viewport of 300 with content of 1,000, which scrolls, or 320, which is close enough to count
    // as read.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(contentHeight);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    switches(true, false, mustScroll);
    const row = letter();
    b.answer(detail());
    b.answer('履约须知正文');
    act(() => void row.accept());
    await later(10);
    const confirm = () => screen.getByText('我已知晓，并同意履约');
    if (locked) {
      tap(confirm());
      expect(b.toasts.at(-1)).toBe('浏览完全部内容后再确认履约');
      const bar = screen.getByTestId('fulfilment-notice-text-bar');
      // 660 scrolled plus 300 visible makes 960 of 1,000, so the notice must accept its end up to
      // 40 early. Setting scrollTop alone does not tell the component, hence the event sent by
      // hand.
      bar.scrollTop = 660;
      act(() => void bar.dispatchEvent(new Event('scroll')));
    }
    b.answer({ latestArrivalTimeInHour: 48 });
    tap(confirm());
    await later(10);
    // Just 10 ms have passed, well inside the settle wait, so the list refresh has not been sent
    // and the confirmation is still the last request.
    expect(paths().at(-1)).toBe('confirmFulfilmentForm');
  });

  it('third generation: step 1 never confirms, the web end unlocks it, and opening resets both flags', async () => {
    switches(true, true, true);
    // Both flags start as a previously read letter would leave them. If opening did not reset
    // them, this letter would start out unlocked.
    owner.webScrolledToBottom = true;
    owner.checkNumStep = true;
    const row = letter();
    b.answer(detail());
    act(() => void row.accept());
    await later(10);
    expect(owner.webScrolledToBottom).toBe(false);
    expect(owner.checkNumStep).toBe(false);
    const button = () => within(screen.getByTestId('letter-v3-button')).getByRole('button');
    tap(button());
    expect(b.toasts.at(-1)).toBe('浏览完全部内容后再确认履约');
    // what the pending list does when the web notice reports its end
    act(() => {
      // The flag sits on the owner, not on the row, so the owner's listeners have to be told
      // before the dialog redraws its button.
      owner.webScrolledToBottom = true;
      owner.notifyListeners();
    });
    expect(screen.getByTestId('letter-v3-button').dataset.unlocked).toBe('true');
    expect(button().textContent).toBe('确认并下一步');
    tap(button());
    expect(screen.getByTestId('letter-v3-dialog').dataset.step).toBe('2');
    // The detail request is still the only one: moving to step 2 must not send the confirmation.
    expect(paths()).toEqual(['queryFulfilmentFormDetail']);
    expect(button().textContent).toBe('我已知晓，并确认履约');
  });

  // Type 2 is the VMI letter, which warns of cancelled orders; the other type warns that virtual
  // sales need the confirmation.
  it.each([
    [1, '需确认履约才可以进行虚拟售卖，确认要关闭吗？'],
    [2, '未及时履约可能导致买家订单取消，届时将依据平台相关规则进行处置，确认要关闭吗？'],
  ])('third generation of a letter of type %i asks before it closes', async (type, question) => {
    const row = letter({ fulfilmentFormType: type });
    b.answer(detail());
    act(() => void row.accept());
    await later(10);
    tap(screen.getByRole('button', { name: '关闭' }));
    await later(10);
    expect(screen.getByText(question)).toBeTruthy();
    tap(screen.getByTestId('alert-confirm'));
    await later(400);
    expect(screen.queryByTestId('letter-v3-dialog')).toBeNull();
  });
});

describe('the order sheets', () => {
  it.each<[string, (row: SalesConfirmPerformanceGuaranteeItemVM) => Promise<void>, string[]]>([
    ['one order', (row) => row.showStockUpDetailDialog(b.context()), ['a']],
    ['the related orders', (row) => row.showStockUpDetailListDialog(b.context()), ['a', 'b']],
  ])('%s: the cards\' view models are disposed once the sheet has closed', async (_name, show, sns) => {
    // Spying on the prototype catches view models that the sheets create internally and the test
    // never holds.
    const disposed = vi.spyOn(SaleManagementStockUpCellViewModel.prototype, 'dispose');
    b.answer({ total: sns.length, orderDetailList: sns.map((sn) => ({ subPurchaseOrderSn: sn, productSkcId: 618 })) });
    // The promise stays pending while the sheet is open, so it is kept here and awaited after the
    // pop. Awaiting it at once would hang the test.
    const shown = show(letter({ subPurchaseOrderSn: 'a', subPurchaseOrderSnList: sns }));
    await later(50);
    expect(screen.getAllByTestId('stock-up-order-detail')).toHaveLength(sns.length);
    expect(disposed).not.toHaveBeenCalled();
    act(() => b.navigator.pop());
    await act(() => shown);
    // The mock's contexts are the `this` values of the dispose calls, which shows that each card
    // was disposed exactly once, and in list order.
    expect((disposed.mock.contexts as SaleManagementStockUpCellViewModel[]).map((cell) => cell.item.subPurchaseOrderSn)).toEqual(sns);
  });
});

describe('realAccept', () => {
  const accept = async (row: SalesConfirmPerformanceGuaranteeItemVM, answer: unknown) => {
    // The first 1,000 ms carry the call through the settle wait; the next 400 ms leave time for
    // the sheet to close and the closing alert to appear.
    b.answer(answer);
    act(() => void row.realAccept());
    await later(1_000);
    await later(400);
  };

  // An empty list and null are different requests: the empty list says that related orders are on
  // but no line has one, null that the feature is off. From LINES the two null order numbers drop
  // out, leaving A1, A2 and B1.
  it.each<[string, boolean, object[], string[] | null]>([
    ['the order numbers of the lines that have one', true, LINES, ['A1', 'A2', 'B1']],
    ['an empty list when no line has an order', true, [LINES[1]!], []],
    ['null with the related-orders switch off', false, LINES, null],
  ])('sends %s', async (_name, related, lines, expected) => {
    switches(related, true);
    await accept(withLines(letter(), lines), { latestArrivalTimeInHour: 48 });
    expect(b.sent()[0]!.body).toEqual({ fulfilmentFormId: 7, subPurchaseOrderSnList: expected });
  });

  it.each<[string, unknown, boolean, string, string]>([
    ['48 hours and the order list', { latestArrivalTimeInHour: 48 }, true, '48小时内', '去查看备货单'],
    ['72 hours when the answer has none, without the order list', {}, false, '72小时内', '确认'],
  ])('an ordinary letter shows %s', async (_name, answer, allowed, hours, buttonText) => {
    // The authority decides both the button text and whether pressing it leads to the order page.
    vi.spyOn(PageAuthorityManager.instance, 'hasPageAuthority').mockReturnValue(allowed);
    await accept(withLines(letter()), answer);
    expect(screen.getByText('履约函已确认')).toBeTruthy();
    expect(screen.getByTestId('letter-accepted-content').textContent).toBe(`关联备货单请在${hours}送达仓库`);
    // The hours sit in a coloured span of their own, so they can be found alone as well as inside
    // the whole sentence.
    expect(screen.getByText(hours)).toBeTruthy();
    expect(screen.getByText(buttonText)).toBeTruthy();
    // The refresh goes out after the confirmation, so the basic-info query has to be the last
    // request.
    expect(paths().at(-1)).toBe('queryFulfilmentFormBasicInfo');
  });

  it('the overlay holds from the press through the 1000 ms wait; a refusal takes it away before its alert', async () => {
    const row = withLines(letter({ fulfilmentFormType: 2 }));
    b.fail(40010, '货品缺少质检报告');
    act(() => void row.realAccept());
    // A refusal skips the settle wait: its alert is up with no time elapsed, and the overlay must
    // already be gone or it would cover the button tapped next.
    await later(0);
    expect(screen.getByText('履约函未成功确认且领取备货单失败')).toBeTruthy();
    expect(ToastManager.isLoading).toBe(false);
    tap(screen.getByText('我知道了'));
    await later(400);

    b.answer({ latestArrivalTimeInHour: 48 });
    act(() => void row.realAccept());
    expect(ToastManager.isLoading).toBe(true);
    // Stopping at 999 ms and then adding 1 ms pins the exact end of the wait. If the overlay went
    // earlier, a second press could send the confirmation again.
    await later(999);
    expect(ToastManager.isLoading).toBe(true);
    await later(1);
    expect(ToastManager.isLoading).toBe(false);
  });

  it('a VMI letter ends in the VMI success alert; a refusal keeps the dialog', async () => {
    const row = withLines(letter({ fulfilmentFormType: 2 }));
    // realAccept remembers the sheet on top when it is called, so one has to be on the stack for
    // the test to tell a kept dialog from a closed one.
    act(() => void b.navigator.push({ name: 'letterDialog', kind: 'sheet', content: <div /> }));
    // Queued ahead of the helper's own null answer, so the first call meets the refusal and the
    // second one succeeds. Null data is a valid success here.
    b.fail(40010, '货品缺少质检报告');
    await accept(row, null);
    expect(screen.getByText('履约函未成功确认且领取备货单失败')).toBeTruthy();
    expect(b.navigator.routes.map((r) => r.name)).toContain('letterDialog');
    tap(screen.getByText('我知道了'));
    await later(400);
    await accept(row, null);
    expect(b.navigator.routes.map((r) => r.name)).not.toContain('letterDialog');
    expect(screen.getByText('已同意履约且领取备货单成功')).toBeTruthy();
  });
});

describe('an answer after the seller closed the sheet', () => {
  const names = () => b.navigator.routes.map((r) => r.name);
  it.each<[string, (row: SalesConfirmPerformanceGuaranteeItemVM) => void, unknown]>([
    ['confirm', (row) => void row.realAccept(), { latestArrivalTimeInHour: 48 }],
    ['reject from the SKU sheet', (row) => void row.reject({ fromDialog: true }), null],
  ])('%s: closes no other route', async (name, send, answer) => {
    const row = withLines(letter());
    act(() => void b.navigator.push({ name: 'letters', content: <div /> }));
    // The stack is now main page, letters, sheet. Once the back key has removed the sheet, a plain
    // pop after the answer would take `letters` away, and that is what the test guards against.
    act(() => void b.navigator.push({ name: 'letterDialog', kind: 'sheet', content: <div /> }));
    b.answer(answer);
    act(() => send(row));
    await later(10);
    // The rejection is sent only after its alert is confirmed, while realAccept sends at once.
    if (name.startsWith('reject')) tap(screen.getByTestId('alert-confirm'));
    await later(10);
    // the back key takes the sheet away while the answer settles
    act(() => void b.navigator.pop());
    await later(1_500);
    // Only the two lower routes are compared, because the confirm case goes on to show its success
    // dialog above them.
    expect(names().slice(0, 2)).toEqual(['main/sales_management_page', 'letters']);
  });
});

describe('reject', () => {
  it.each([
    [1, '确认要拒绝此履约函吗？', '拒绝'],
    [2, '拒绝后该备货单将自动作废，确认要拒绝吗？', '确认'],
  ])('a letter of type %i asks "%s" with "%s"', async (type, title, confirm) => {
    act(() => void letter({ fulfilmentFormType: type }).reject());
    await later(10);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('alert-confirm').textContent).toBe(confirm);
  });

  it('from the SKU sheet: closes it after the delay, then "已拒绝"; a failed refresh still hides the overlay', async () => {
    const row = letter();
    act(() => void b.navigator.push({ name: 'skuSheet', kind: 'sheet', content: <div /> }));
    const loading = vi.spyOn((await import('@/biz/widgets/toast/toast_manager')).ToastManager, 'hideLoading');
    act(() => void row.reject({ fromDialog: true }));
    await later(10);
    // The first answer accepts the rejection; the failure after it belongs to the list refresh
    // that follows the delay.
    b.answer(null);
    b.fail(50000, '刷新失败');
    tap(screen.getByTestId('alert-confirm'));
    // One millisecond short of the delay the sheet must still be open.
    await later(999);
    expect(b.navigator.routes.map((r) => r.name)).toContain('skuSheet');
    // Forgets earlier calls, so that the hide checked below can only come from the end of the flow
    // with the failed refresh.
    loading.mockClear();
    await later(10);
    expect(b.navigator.routes.map((r) => r.name)).not.toContain('skuSheet');
    expect(b.toasts).toContain('已拒绝');
    expect(paths()).toEqual(['rejectFulfilmentForm', 'queryFulfilmentFormBasicInfo']);
    expect(loading).toHaveBeenCalled();
  });
});

describe('the SKU tables', () => {
  it('group the lines per SKU in first-appearance order, orders first, with their totals; a line without SKU only in the simple table', () => {
    const row = withLines(letter());
    // Keys come in the order in which the SKUs first appear, and the line without a SKU makes no
    // group. Within SKU 1 the line without an order moves behind A2, although it stands before it
    // in LINES.
    expect([...row.groupSkuRelatedOrderList.keys()]).toEqual([1, 2]);
    expect(row.groupSkuRelatedOrderList.get(1)!.map((l) => l.subPurchaseOrderSn)).toEqual(['A1', 'A2', null]);
    const { unmount } = render(<SalesFulfilmentStockSkuTable viewModel={row} />);
    const groups = screen.getAllByTestId('letter-sku-group');
    expect(groups).toHaveLength(2);
    expect(within(groups[0]!).getAllByTestId('letter-sku-line')).toHaveLength(3);
    expect(within(groups[0]!).getByText(NO_ORDER_YET)).toBeTruthy();
    expect(within(groups[0]!).getByText('待审批')).toBeTruthy();
    // 6 + 4 plus a null quantity that counts as nothing gives 10.
    expect(within(groups[0]!).getByTestId('letter-sku-sum').textContent).toBe('10');
    expect(within(groups[1]!).getByTestId('letter-sku-sum').textContent).toBe('5');
    expect(screen.queryByText('C')).toBeNull();
    // Both tables show the same class names, so the first has to go before the second is rendered.
    unmount();
    render(<FulfilmentSimpleSkuTable viewModel={row} />);
    // The simple table keeps the backend's order, writes a null quantity as "-" and also lists C,
    // which has no SKU.
    expect(screen.getAllByTestId('letter-simple-row').map((r) => r.textContent)).toEqual(['A6', 'A4', 'A-', 'B5', 'C2']);
  });

  it('a letter without lines shows the header alone', () => {
    // An empty line list must behave like lines that never loaded: no groups and no error, with
    // the header still drawn.
    render(<SalesFulfilmentStockSkuTable viewModel={withLines(letter(), [])} />);
    expect(screen.getByTestId('letter-sku-table-header')).toBeTruthy();
    expect(screen.queryAllByTestId('letter-sku-group')).toHaveLength(0);
  });
});
