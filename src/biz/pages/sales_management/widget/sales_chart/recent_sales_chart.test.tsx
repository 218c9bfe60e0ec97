/*
 * Tests the recent sales chart in three layers: the model that queries and sums, the chart
 * description derived from it, and the rendered sheet. Replies are scripted with `answer`, and
 * `loaded` makes a model and runs its query at once, so a test must script its reply before
 * loading. The chart tests then change flags on the loaded model and derive the description again,
 * since an earlier result does not follow the model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setUpFixtureSession } from '@host/fixture_session';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { lineChartConfig, pannedStart, visibleRange } from '@/biz/widgets/chart/line_chart_options';
import { waitForInAct } from '@/test/act_wait';
import { fakeChartRuntime } from '@/test/chart_runtime';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { SkuQuantityDetailListItem } from '../../entity/sub_order_list_item';
import { SalesManagementService } from '../../service/sales_management_service';
import { axisMaximum, SaleRecentSalesChartVM, salesWindowDates } from '../../view_model/sale_recent_sales_chart_vm';
import { RecentSalesChart } from './recent_sales_chart_sheet';
import { getSelectSeries, recentSalesChartSpec, recentSalesLegend, SERIES_COLORS } from './sale_recent_multi_sku_chart_widget';

const s = setUpFixtureSession('main/sales_management_page');
const PATH = SalesManagementService.table.querySkuSalesNumber.path;
const DAY = 86_400_000;

/**
 * Names carry the list index and literal tags, so skus(11, null) gives "SKU<b>0</b>" and
 * "SKU<b>1</b>". The sheet test uses this to check that a name is shown as text and not read as
 * markup.
 */
const skus = (...ids: Array<number | null>) => ids.map((id, i) => SkuQuantityDetailListItem.fromJson({ productSkuId: id, className: `SKU<b>${i}</b>` }));
/**
 * Successful replies go through the same `fail` call, because it lets a test set the whole body;
 * the success flag inside the body is what tells the two apart.
 */
const answer = (result: unknown, success = true, errorMsg: string | null = null) =>
  s.fail({ path: PATH, mode: 'error', body: { success, result, errorCode: success ? null : 50000, errorMsg } });
const item = (date: string, prodSkuId: number | null, salesNumber: number | null, soldOut = false) => ({ date, prodSkuId, salesNumber, soldOut, isPredict: false });

const models: SaleRecentSalesChartVM[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its models, so a later test does not dispose
  // them a second time.
  for (const m of models.splice(0)) m.dispose();
  vi.restoreAllMocks();
});

async function loaded(list: ReturnType<typeof skus>): Promise<SaleRecentSalesChartVM> {
  const vm = new SaleRecentSalesChartVM(list);
  // Registered before the query runs, so the model is disposed even when the query throws.
  models.push(vm);
  await act(() => vm.querySkuSalesNumber());
  return vm;
}

describe('the recent sales model', () => {
  it('asks for the SKUs (a missing id as 0) over the 31 days ending today on the server clock', async () => {
    const now = ServerTime.now();
    await loaded(skus(11, null));
    const day = (ms: number) => ZQDateUtil.getTransportDateWithTimeStamp(ms);
    // Both ends count, so going back 30 days gives 31 dates: an end of 31 March has a start of 1
    // March.
    expect(s.bodies(PATH)).toEqual([{ productSkuIds: [11, 0], startDate: day(now - 30 * DAY), endDate: day(now) }]);
  });

  it('sums a SKU\'s items per day, marks sold-out days, and names series by their first item', async () => {
    const [d0, d1] = salesWindowDates();
    answer([
      { statisticDetailList: [item(d0!, 11, 4), item(d0!, 11, 7, true), item('1999-01-01', 11, 50)] },
      { statisticDetailList: [item(d1!, null, 3), item(d1!, 12, 2)] },
      { statisticDetailList: [item(d1!, 99, 5)] },
      { statisticDetailList: [] },
    ]);
    // The first day sums to 4 + 7 = 11 and is sold out because one of its two items is. The 1999
    // item lies outside the window and adds nothing. The second series has no name, as its first
    // item has no id, and its first day is 0.
    const vm = await loaded(skus(11, 12));
    // Four entries yield two series here, yet the 5 of SKU 99 still counts in the total below: 3 +
    // 2 + 5 = 10 on the second day.
    expect(vm.multiSkuSaleDateList.map((series) => [series.length, series[0]!.skuName, series[0]!.value, series[0]!.soldOut])).toEqual([
      [31, 'SKU<b>0</b>', 11, true],
      [31, null, 0, false],
    ]);
    // the total counts every item of the window, the second entry's unnamed one included
    expect(vm.skcSaleDataList.slice(0, 2).map((d) => [d.value, d.soldOut])).toEqual([
      [11, true],
      [10, false],
    ]);
    // There is one visibility flag per series. The axis ends checked next come from different
    // maxima: the single item of 50 gives 60, and the largest day total of 11 gives 20.
    expect(vm.skuShowList).toEqual([true, true]);
    // the largest single item, outside the window too
    expect([vm.maxMultiSkuInterval, vm.maxSkcInterval]).toEqual([60, 20]);
  });

  // Columns: title, reply, expected isEmpty, expected toast. The replies are functions because the
  // table is built when the tests are collected, before a test's session can take a script.
  it.each([
    ['a failure with a message', () => answer(null, false, '服务繁忙'), true, '服务繁忙'],
    ['an empty list', () => answer([]), true, null],
    ['a null reply: a flat line at 0', () => answer(null), false, null],
  ])('%s', async (_name, script, empty, toast) => {
    script();
    const vm = await loaded(skus(11));
    expect(vm.isEmpty).toBe(empty);
    expect(s.toasts).toEqual(toast ? [toast] : []);
    // A null result with success counts as data: the total line exists at 0, its axis still
    // reaches 10, and there are no series per SKU.
    if (!empty) expect([vm.skcSaleDataList.every((d) => d.value === 0), vm.maxSkcInterval, vm.multiSkuSaleDateList]).toEqual([true, 10, []]);
  });

  it.each([
    [0, 10],
    [9, 10],
    [10, 20],
    [37, 40],
  ])('a largest value of %d gives an axis to %d', (m, max) => {
    // The axis ends at the next multiple of ten strictly above the value, so 10 goes to 20 and the
    // highest point stays below the top edge.
    expect(axisMaximum(m)).toBe(max);
  });

  it('hiding a series clears the show-all flag, showing it again sets it', async () => {
    const d = salesWindowDates()[0]!;
    answer([11, 12, 13].map((id) => ({ statisticDetailList: [item(d, id, 1)] })));
    const vm = await loaded(skus(11, 12, 13));
    vm.setSkuIndexShow(1);
    expect([vm.isShowAllSku, vm.skuShowList]).toEqual([false, [true, false, true]]);
    vm.setSkuIndexShow(1);
    expect(vm.isShowAllSku).toBe(true);
  });
});

describe('the chart drawn from the model', () => {
  it('colours every series by its index modulo ten, line, markers and tooltip dot alike; sold-out markers are red', async () => {
    const dates = salesWindowDates();
    // Eleven series are the fewest that show the colours wrapping round: index 10 takes colour 10
    // % 10 = 0. Id 109 sits at index 9 and is sold out on the first day only, so its marker 0 is
    // red and its marker 1 keeps the series colour.
    const ids = Array.from({ length: 11 }, (_, i) => 100 + i);
    answer(ids.map((id) => ({ statisticDetailList: [item(dates[0]!, id, 1, id === 109), item(dates[1]!, id, 2)] })));
    const vm = await loaded(skus(...ids));
    vm.isMultiSku = true;
    const spec = recentSalesChartSpec(vm);
    expect(spec.labels).toHaveLength(31);
    // The axis label is the last five characters of the date, so "1999-01-01" would read "01-01".
    expect(spec.labels[0]).toBe(dates[0]!.slice(-5));
    const tenth = spec.series[9]!;
    const eleventh = spec.series[10]!;
    expect([tenth.color, tenth.marker(1).fill, eleventh.color, eleventh.marker(1).fill]).toEqual([
      cssColor(SERIES_COLORS[9]),
      cssColor(SERIES_COLORS[9]),
      cssColor(SERIES_COLORS[0]),
      cssColor(SERIES_COLORS[0]),
    ]);
    expect(tenth.marker(0)).toEqual({ radius: 4, fill: cssColor(0xffe02e24), border: '#fff', borderWidth: 1 });
    expect(getSelectSeries(vm, 1).map((r) => r.color)[9]).toBe(SERIES_COLORS[9]);
    // a hidden series leaves the tooltip and greys its legend entry
    vm.setSkuIndexShow(9);
    // The tooltip drops the hidden row, 11 - 1 = 10, while the legend and the chart keep theirs at
    // index 9 with a flag, so the indexes and colours of the others do not shift.
    expect(getSelectSeries(vm, 1)).toHaveLength(10);
    expect(recentSalesLegend(vm)[9]!.hidden).toBe(true);
    expect(recentSalesChartSpec(vm).series[9]!.hidden).toBe(true);
  });

  it('total mode draws one "销量" line that only its legend entry hides, on a y axis of ten steps', async () => {
    answer(null);
    const vm = await loaded(skus(11));
    const spec = recentSalesChartSpec(vm);
    expect([spec.series.map((x) => x.name), spec.yMax, spec.yStep]).toEqual([['销量'], 10, 1]);
    // The flags per SKU do not touch the total line; whether it is hidden is passed separately, as
    // the second argument.
    vm.setSkuShow();
    expect(recentSalesChartSpec(vm).series[0]!.hidden).toBe(false);
    expect(recentSalesChartSpec(vm, true).series[0]!.hidden).toBe(true);
  });

  it('the Chart.js configuration shows eight categories from the start and pans within the window', () => {
    // The marker returns its index as the radius, so the radii checked below show that it is asked
    // once for each of the 31 labels, although the data has only two points.
    const spec = {
      labels: Array.from({ length: 31 }, (_, i) => String(i)),
      series: [{ name: 'a', color: '#f00', data: [1, 2], lineWidth: 3, marker: (i: number) => ({ radius: i, fill: '#0f0', border: '#00f', borderWidth: 2 }) }],
      yMax: 20,
      yStep: 2,
      visibleCount: 8,
      gridColor: '#ccc',
      gridLineWidth: 1,
      gridDash: [3, 3],
    };
    const config = lineChartConfig(spec, 0);
    expect([config.options?.scales?.x?.min, config.options?.scales?.x?.max, config.options?.scales?.y?.max]).toEqual([0, 7, 20]);
    expect(config.data.datasets[0]).toMatchObject({ label: 'a', cubicInterpolationMode: 'monotone', pointRadius: spec.labels.map((_, i) => i) });
    // A start past the end is pulled back to the last full window: 31 - 8 = 23, which shows 23 to
    // 30.
    expect(visibleRange(40, 8, 31)).toEqual({ min: 23, max: 30 });
    // a drag of two categories to the left shows two later days; no drag goes before the first
    expect(pannedStart(0, -20, 10, 8, 31)).toBe(2);
    // Five categories to the right would give a start of -5, which is held at 0.
    expect(pannedStart(0, 50, 10, 8, 31)).toBe(0);
  });
});

describe('the 30-day sheet', () => {
  it('shows "暂无数据" after a failure and retries; then the check boxes switch to one line per SKU', async () => {
    // Installed before rendering, so that the charts the sheet creates are collected in this list.
    const charts = fakeChartRuntime();
    answer(null, false, '');
    render(<RecentSalesChart skuList={skus(11, 12)} />);
    const retry = await waitForInAct(() => screen.getByRole('button', { name: '刷新' }));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    const d = salesWindowDates()[3]!;
    // Scripted before the retry is clicked, since the click sends the next request. One dataset is
    // then expected: the sheet opens on the total, not on the two SKUs.
    answer([{ statisticDetailList: [item(d, 11, 3)] }, { statisticDetailList: [item(d, 12, 4)] }]);
    act(() => retry.click());
    await waitForInAct(() => screen.getByText('分SKU展示'));
    await waitForInAct(() => expect(charts.map((c) => c.data.datasets.length)).toEqual([1]));
    expect(screen.queryByText('展示全部SKU')).toBeNull();
    act(() => screen.getByLabelText('分SKU展示').click());
    expect(screen.getByLabelText('展示全部SKU')).toBeChecked();
    expect(screen.getAllByRole('button', { name: /SKU<b>/ }).map((b) => b.textContent)).toEqual(['SKU<b>0</b>', 'SKU<b>1</b>']);
    act(() => screen.getByLabelText('展示全部SKU').click());
    // Clearing the show-all box hides both SKUs, and their legend buttons stay in place unpressed.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(2);
    // back to the total: its line shows whatever the per-SKU boxes say; its legend entry hides it
    act(() => screen.getByLabelText('分SKU展示').click());
    expect(screen.getByRole('button', { name: '销量' })).toHaveAttribute('aria-pressed', 'true');
    act(() => screen.getByRole('button', { name: '销量' }).click());
    expect(screen.getByRole('button', { name: '销量' })).toHaveAttribute('aria-pressed', 'false');
  });
});
