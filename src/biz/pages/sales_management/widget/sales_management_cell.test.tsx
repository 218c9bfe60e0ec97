/*
 * Checks the sales card, its row tags and its auto-close countdown by building row view models
 * from JSON and rendering the components over them. Each view model sits on a stub list that only
 * writes down which refresh was asked for, so a test can tell what a tap requested. The stub draws
 * nothing, which is why tests call `rerender` themselves after a change of state. Actions that go
 * beyond the card pass through `SalesRowActionsPort`, so a test installs its own handler there
 * before it taps.
 */
import { vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { mountPageStack } from '@/test/root_navigator';
import { SubOrderListItem } from '../entity/sub_order_list_item';
import { SalesManagementItemVM, type SalesRowListModel } from '../view_model/sales_management_item_vm';
import { SalesRowActionsPort } from '../view_model/sales_row_actions';
import { autoCloseFormatType, SaleJitTransitInventoryTimeTag } from './sale_jit_transit_inventory_time_tag';
import { SalesManagementCell, SalesManagementRow } from './sales_management_cell';
import { salesRowTags } from './sales_row_tags';
import { SalesSkcInfoCell } from './sales_skc_info_cell';
import { own } from '@/test/disposables';

/**
 * Builds the row from raw JSON, so the entity's parsing is exercised too. `over` is spread last
 * and can replace a stub; a replaced stub no longer writes to `calls`.
 */
function rowVM(json: Record<string, unknown>, over: Partial<SalesRowListModel> = {}) {
  const calls: string[] = [];
  const list: SalesRowListModel = {
    context: null,
    listResp: null,
    enableActivityStockGray: true,
    enableActivityDialogGray: true,
    // Each stub pushes a different word, so an assertion can tell a delayed refresh from an
    // immediate one and from a plain notification.
    delayActionRefresh: () => calls.push('delay'),
    actionRefresh: () => calls.push('refresh'),
    notifyListeners: () => calls.push('notify'),
    ...over,
  };
  // `calls` is the very array the stubs push to: it fills while the test runs and has to be read
  // after the tap.
  return { vm: own(new SalesManagementItemVM(list, SubOrderListItem.fromJson(json))), calls };
}

/**
 * Reduces the tags to strings in their drawing order. A plain tag gives its text, another kind
 * gives the name of its kind, so 'autoClose' in the table below is a kind and not a caption.
 */
const tagTexts = (json: Record<string, unknown>) =>
  salesRowTags(rowVM(json).vm, null).map((t) => (t.kind === 'tag' ? t.text : t.kind));

beforeEach(() => {
  installTestHost();
  mountPageStack(['mainPage']);
});

describe('the row tags', () => {
  // Columns are the test name, the row's JSON and the complete list of tags. In the first row
  // `settlementType` stands before `isAdviceStock` in the JSON, yet 'VMI' comes last, so the order
  // follows the tags' colours and not the fields.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['red, then orange, then blue', { hotTag: true, settlementType: 1, isAdviceStock: true }, ['热销款', '建议备货', 'VMI']],
    ['JIT after every red tag', { purchaseStockType: 1, illegalImpactType: 1, stockStatus: 3, pictureAuditStatus: 1 }, ['商品违规', '图审未完成', '已断货', 'JIT']],
    ['hot SKC labels before grey ones', { skcLabels: ['新款', '爆款', '旺款'] }, ['爆款', '旺款', '新款']],
    ['supply status in its colour (red)', { supplyStatus: 1, inventoryRegion: 2 }, ['暂时无法备货', '海外备货']],
    ['no region text for code 0', { inventoryRegion: 0 }, []],
    ['pending shipments, withdrawal under review', { skcOrderInfo: { urgencyWaitDeliveryOrderNum: 1 }, productSkcBasicInfoVO: { applyChangeSupplyStatus: 1 } }, ['有待发货备货单', '无货审核中']],
    ['no pending shipments at 0 orders', { skcOrderInfo: { commonWaitDeliveryOrderNum: 0 } }, []],
    ["today's orders is green, after blue", { customInfoVO: { isCustomGoods: true }, todayPlatformPurchaseInfo: { isTodayPlatformPurchase: true, detailList: [] } }, ['定制品', '今日系统已创建']],
    ["today's orders needs its list", { todayPlatformPurchaseInfo: { isTodayPlatformPurchase: true } }, []],
    ['JIT-to-stock-up in stock-up is blue', { suggestCloseJit: true, closeJitStatus: 2, stockStatus: 1 }, ['即将断码', 'JIT转备货-备货中']],
    ['auto-close replaces the JIT-to-stock-up tag', { suggestCloseJit: true, closeJitStatus: 0, autoCloseJit: true, autoCloseJitCountDown: 90_000 }, ['autoClose']],
  ])('%s', (_name, json, expected) => {
    // Compares the whole array, so an extra tag fails as surely as a missing or misplaced one. The
    // rows that expect an empty list depend on this.
    expect(tagTexts(json)).toEqual(expected);
  });
});

describe('the auto-close countdown', () => {
  // Pairs of values one millisecond apart around the two limits: 3,600,000 ms is 60 minutes and
  // 86,400,000 ms is 24 hours. The limit itself already belongs to the longer format.
  it.each([
    [3_599_999, 'MMSS'],
    [3_600_000, 'HHMM'],
    [86_399_999, 'HHMM'],
    [86_400_000, 'DDHHMM'],
  ])('%i ms is written as %s', (ms, format) => {
    expect(autoCloseFormatType(ms)).toBe(format);
  });

  it('shows nothing under one second and "…后自动关闭JIT" otherwise', () => {
    const { container } = render(<SaleJitTransitInventoryTimeTag itemVM={rowVM({ autoCloseJitCountDown: 900 }).vm} onFinish={() => {}} />);
    expect(container).toBeEmptyDOMElement();
    // The first tag is still mounted, but it drew nothing, so the test id below matches one
    // element. 125,000 ms is 125 seconds, that is 2 × 60 + 5.
    render(<SaleJitTransitInventoryTimeTag itemVM={rowVM({ autoCloseJitCountDown: 125_000 }).vm} onFinish={() => {}} />);
    expect(screen.getByTestId('auto-close-jit-tag').textContent).toBe('2分5秒后自动关闭JIT');
  });

  it('keeps one deadline per row: a rebuild after 10 minutes, its alert and a remounted tag all read 20分0秒', async () => {
    // Fake timers replace `Date` as well as the timers, so they go in before the row is built: its
    // start and the later readings then share one clock.
    vi.useFakeTimers();
    try {
      // 1,800,000 ms is 30 minutes; the 600,000 ms advanced below leave 20. A countdown that
      // started over from the JSON value would read 30分0秒 again.
      const auto = { purchaseStockType: 1, autoCloseJit: true, autoCloseJitCountDown: 1_800_000 };
      const { vm } = rowVM(auto);
      const view = render(<SalesManagementCell itemVM={vm} />);
      // The async form lets promises settle between timers, and `act` applies the state updates
      // they cause before the next assertion.
      await act(() => vi.advanceTimersByTimeAsync(600_000));
      // the list rebuilds (another card expanded)
      view.rerender(<SalesManagementCell itemVM={vm} />);
      expect(screen.getByTestId('auto-close-jit-tag').textContent).toBe('20分0秒后自动关闭JIT');
      // Unmounting drops all component state while `vm` lives on, so the same reading after the
      // new mount proves that the deadline is kept outside the tag.
      view.unmount();
      render(<SalesManagementCell itemVM={vm} />);
      expect(screen.getByTestId('auto-close-jit-tag').textContent).toBe('20分0秒后自动关闭JIT');
      act(() => screen.getByText('20分0秒后自动关闭JIT').click());
      expect(document.body.textContent).toContain('将于20分0秒后自动关闭JIT');
    } finally {
      // Restored in `finally`, so a failed assertion can't leave the faked clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['with the right', true, ['稍后处理', '发起调价']],
    ['without the right', false, ['我知道了']],
  ])('the tag alert %s offers %j', (_name, allowed, buttons) => {
    const { vm } = rowVM({ autoCloseJit: true, autoCloseJitCountDown: 125_000 });
    // Replaces the getter on this one view model, so the case needs no JSON that would grant or
    // deny the right.
    vi.spyOn(vm, 'enableAdjustPrice', 'get').mockReturnValue(allowed);
    render(<SaleJitTransitInventoryTimeTag itemVM={vm} onFinish={() => {}} />);
    act(() => screen.getByText('2分5秒后自动关闭JIT').click());
    // `queryAll` returns an empty list instead of throwing, and the pattern covers both button
    // ids. The comparison therefore also fails when the one-button alert shows a second button.
    expect(screen.queryAllByTestId(/alert-(cancel|confirm)/).map((b) => b.textContent)).toEqual(buttons);
  });
});

describe('SalesManagementCell', () => {
  // Status 12 lies within 10 to 13, so the apply button is shown. Spreading `base` is shallow: a
  // test that changes one field of `productSkcBasicInfoVO` has to spread that object too, or it
  // loses the rest.
  const base = { productSkcBasicInfoVO: { productSkcId: 501, productId: 77, productName: 'Coat', selectStatus: 12, skcExtCode: '' }, mark: 4.5, commentNum: 12 };

  it('draws the header, metrics and buttons; the apply button is disabled for custom goods and still runs the chain', () => {
    const applied: string[] = [];
    SalesRowActionsPort.install<SalesManagementItemVM>({ applyInventory: async (_c, item) => void applied.push(item.productSkcIdStr) });
    const { vm } = rowVM({ ...base, customInfoVO: { isCustomGoods: true }, lackQuantity: 3, availableSaleDays: 2 });
    render(<SalesManagementCell itemVM={vm} />);
    const cell = screen.getByTestId('sales-cell');
    expect(within(cell).getByTestId('sales-select-status').textContent).toBe('已加入站点');
    expect(within(cell).getByTestId('sales-mark').textContent).toBe('4.5分评论数：12');
    // The JSON has no advised quantity, hence the '-' in the middle, and 2 days are written with
    // one decimal.
    expect(within(cell).getAllByTestId('sales-info').map((e) => e.textContent)).toEqual(['缺货数量3', '建议备货量-', '可售天数2.0天']);
    expect(within(cell).getByTestId('sales-more')).toBeInTheDocument();
    const apply = within(cell).getByRole('button', { name: '申请备货' });
    // the disabled look: grey text on a grey ground
    expect(getComputedStyle(apply).getPropertyValue('--nox-button-fill')).toBe(cssColor(0x0a000000));
    // The disabled status changes the look but the press still reaches the action. The result is
    // read right after the click without waiting, so the way from the button to the port has to
    // stay synchronous.
    act(() => apply.click());
    expect(applied).toEqual(['501']);
  });

  // The first case hides the more button through `purchaseStockType` 1. The second replaces the
  // whole basic info, and 14 is just past the range that shows the apply button.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a JIT row has no more button', { ...base, purchaseStockType: 1 }, ['备货详情', '申请备货']],
    ['status 14 has no apply button', { ...base, productSkcBasicInfoVO: { selectStatus: 14 } }, ['更多', '备货详情']],
  ])('%s', (_name, json, buttons) => {
    render(<SalesManagementCell itemVM={rowVM(json).vm} />);
    // The more button is looked up by test id because the fold toggle carries the same caption.
    // The captions are listed in a fixed order here, so this checks which buttons exist, not how
    // they are arranged.
    const shown = [...(screen.queryAllByTestId('sales-more').length ? ['更多'] : []), ...['备货详情', '发起调价', '申请备货'].filter((t) => screen.queryByRole('button', { name: t }))];
    expect(shown).toEqual(buttons);
  });

  it('a card the list hands another row (kept by its index after a reload) opens the trend chart of the row it draws now', () => {
    const charts: string[] = [];
    SalesRowActionsPort.install<SalesManagementItemVM>({ showRecentSalesChart: async (_c, item) => void charts.push(item.productSkcIdStr) });
    const { rerender } = render(<SalesManagementRow itemVM={rowVM(base).vm} listVersion={1} />);
    // Same component at the same place, so React keeps the instance and its memoised values. A tap
    // handler still bound to the first view model would report 501.
    rerender(<SalesManagementRow itemVM={rowVM({ ...base, productSkcBasicInfoVO: { ...base.productSkcBasicInfoVO, productSkcId: 502 } }).vm} listVersion={2} />);
    act(() => screen.getByText('近30天销售趋势').click());
    expect(charts).toEqual(['502']);
  });

  it('the fold toggle asks the list to rebuild and the expanded card shows the SPU and article number', () => {
    const { vm, calls } = rowVM(base);
    const { rerender } = render(<SalesManagementCell itemVM={vm} />);
    expect(screen.queryByText(/SPU：/)).toBeNull();
    act(() => screen.getByText('更多').click());
    // The toggle changes the view model and only notifies; the card on screen stays folded until
    // the `rerender` below plays the list's part.
    expect(calls).toEqual(['notify']);
    rerender(<SalesManagementCell itemVM={vm} />);
    expect(screen.getByText('SPU：77')).toBeInTheDocument();
    expect(screen.getByText('SKC货号：-')).toBeInTheDocument();
    expect(screen.queryByText('更多')).toBeNull();
  });

  it('as a list row it draws again once the list has notified (an expanded card)', () => {
    // The view model is the same object in both renders, so the step of `listVersion` from 1 to 2
    // is what gets past `memo`.
    const { vm } = rowVM(base);
    const { rerender } = render(<SalesManagementRow itemVM={vm} listVersion={1} />);
    act(() => screen.getByText('更多').click());
    rerender(<SalesManagementRow itemVM={vm} listVersion={2} />);
    expect(screen.getByText('SPU：77')).toBeInTheDocument();
  });

  it('the sale-days question mark explains the figure; the withdrawal tag can withdraw and refreshes after a delay', async () => {
    const cancelled: Array<number | null> = [];
    SalesRowActionsPort.install({ cancelApply: async (_c, id) => void cancelled.push(id) });
    const { vm, calls } = rowVM({ ...base, productSkcBasicInfoVO: { ...base.productSkcBasicInfoVO, applyChangeSupplyStatus: 1 } });
    render(<SalesManagementCell itemVM={vm} />);
    act(() => screen.getByText('可售天数').click());
    expect(screen.getByText(/^可售天数=（待审核/)).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '我知道了' }).click());
    act(() => screen.getByText('无货审核中').click());
    expect(screen.getByText('已申请备货状态为"暂时无法备货",平台审核通过后生效。如有需要可撤销申请')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '撤销申请' }).click());
    // The withdrawal is asynchronous, so the refresh is waited for. The exact match also rules out
    // an immediate refresh or a notification besides the delayed one.
    await vi.waitFor(() => expect(calls).toEqual(['delay']));
    expect(cancelled).toEqual([501]);
  });
});

describe('SalesSkcInfoCell', () => {
  it('shows "-" for a missing id and the article number only when asked', () => {
    // In '-SKC：-' the first dash stands for the name and the second for the id. The article number
    // 'A-1' is passed but stays hidden without `showSkcExtCode`.
    const { rerender } = render(<SalesSkcInfoCell productName={null} productSkcId="" skcExtCode="A-1" />);
    expect(screen.getByTestId('sales-skc-info').textContent).toBe('-SKC：-');
    rerender(<SalesSkcInfoCell isApparel productName="Coat" productSkcId="12" skcExtCode="" showSkcExtCode />);
    expect(screen.getByTestId('sales-skc-info').textContent).toContain('SKC货号：-');
  });
});
