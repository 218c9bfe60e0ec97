/*
 * Exercises the sold-out trend and loss charts at three depths: the plain axis and label
 * functions, the view models with the chart specs and tooltips computed from them, and the two
 * sheets mounted in a navigator. A view model is first loaded from the fixture backend, and most
 * cases then overwrite its data with a tiny answer, so the derived values can be worked out by
 * hand. The host, network channel, JSON converters and API factory are installed before each test,
 * and have to be in place before a model starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { installTestHost } from '@host/create_host';
import { installNetworkChannel } from '@host/channels/network';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { QuerySoldOutLossAmountResp, QuerySoldOutOverviewResp } from '../entity/sold_out_entities';
import {
  axisMaximum,
  lossLabel,
  lossVisibleMaximum,
  SoldOutBottomDialogVM,
  SoldOutLossAmountVM,
  trendLabel,
} from '../view_model/sold_out_bottom_dialog_vm';
import { lossChartSpec, lossTooltip, SoldOutBottomDialogWidget, trendChartSpec, trendTooltip } from './sold_out_bottom_dialog_widget';
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { SOLD_OUT_LOSS_PATH, SOLD_OUT_TREND_PATH } from '@fixtures/backend/features/sold_out';
import { navigatorKeyOf, ZRKApplication } from '@/biz/zrk_application';
import { NoxOverlayHost } from '@/biz/widgets/loading/nox_overlay_host';
import { Navigator } from '@/platform/navigator/navigator';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { waitForInAct } from '@/test/act_wait';
import { fakeChartRuntime } from '@/test/chart_runtime';
import { recordToasts } from '@/test/toasts';

const fixture = serveFixtureBackend();
const WAIT = { timeout: 10_000 };
/**
 * Reassigned before each test, so a toast recorded in an earlier test cannot satisfy a later
 * assertion.
 */
let toasts: string[];

beforeEach(() => {
  const host = installTestHost();
  installNetworkChannel(host, { baseUrl: fixture.baseUrl });
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
  toasts = recordToasts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Starts the model and polls until it reports itself loaded. The failed-load test comes through
 * here as well, so isLoaded has to turn true after an error too; otherwise the wait would run into
 * its ten-second limit.
 */
async function loaded<M extends { isLoaded: boolean; start(): void }>(vm: M): Promise<M> {
  vm.start();
  await vi.waitFor(() => expect(vm.isLoaded).toBe(true), WAIT);
  return vm;
}

describe('chart axes and labels', () => {
  // In these cases the axis ends on the next multiple of ten strictly above the largest value: 37
  // gives 40, but 40 moves on to 50, so the highest point does not touch the top. Nulls are
  // skipped, and an empty list still gets an axis of 10.
  it.each([
    [[37], 40],
    [[40], 50],
    [[0.4, null], 10],
    [[], 10],
  ])('the axis over %j runs to %d', (values, max) => expect(axisMaximum(values)).toBe(max));

  // Both labels drop the year from a full date. They part on anything shorter: the trend passes
  // the text through as it is, while the loss chart shows "-".
  it.each([
    ['2026-05-17', '05-17', '05-17'],
    ['05-17', '05-17', '-'],
    ['517', '517', '-'],
  ])('date %j is labelled %j on the trend and %j on the loss chart', (date, trend, loss) => {
    expect([trendLabel(date), lossLabel(date)]).toEqual([trend, loss]);
  });

  // The result is a zero-based index, so 3 days end at 2. It stops at 6, which keeps seven days in
  // view even when there are 10, and no days give 0 rather than -1.
  it.each([
    [0, 0],
    [3, 2],
    [7, 6],
    [10, 6],
  ])('%d loss days show up to index %d', (days, max) => expect(lossVisibleMaximum(days)).toBe(max));
});

describe('trend sheet', () => {
  it('asks for the caller types and draws the about-to-sell-out columns and line from the fixture', async () => {
    // The two numbers are the trend types to ask for, here 10 for the columns and 15 for the share
    // line; the last argument says whether there is a line at all.
    const vm = await loaded(new SoldOutBottomDialogVM([10, 15], null, true));
    const spec = trendChartSpec(vm);
    expect(spec.series.map((s) => [s.name, s.data.length])).toEqual([
      ['即将售罄数', 30],
      ['即将售罄占比', 30],
    ]);
    // Index 29 is the last of the 30 days; the pattern proves the year has been cut from the axis
    // label.
    expect(spec.labels[29]).toMatch(/^\d\d-\d\d$/);
    vm.dispose();
  });

  it('without a line series draws the columns, a 0–10% right axis and still shows the tooltip', async () => {
    const vm = await loaded(new SoldOutBottomDialogVM([20, 25], null, false));
    // Only type 20 is answered, so the right axis has no values and falls back to 10, while 37
    // puts the left one at 40.
    vm.trendData = QuerySoldOutOverviewResp.fromJson({
      soldOutTrendInfoList: [{ trendType: 20, soldOutTrendList: [{ key: '2026-05-17', value: 37 }] }],
    });
    expect([vm.maxBarInterval, vm.maxPercentInterval, vm.isEmpty]).toEqual([40, 10, false]);
    // The title keeps the full date, unlike the axis label. Both series are flagged visible, yet
    // there is one row because the share has no data.
    expect(trendTooltip(vm, 0, [true, true])).toEqual({
      title: '2026-05-17',
      rows: [{ label: '已售罄数', value: '37', color: 0xfffb7701 }],
    });
    // There is a single point, so index 1 lies past the end and gives no tooltip instead of an
    // empty one.
    expect(trendTooltip(vm, 1, [true, true])).toBeNull();
    vm.dispose();
  });

  // The shown share is cut, not rounded: 0.379 plots at 37.9 but reads 37. The last three rows
  // guard against floating point: 0.29 * 100 is 28.999999999999996 in JavaScript, so cutting the
  // raw product would show 28 where 29 is expected.
  it.each([
    [0.236, 23.6, 30, '23'],
    [0.379, 37.9, 40, '37'],
    [0.29, 29, 30, '29'],
    [0.57, 57, 60, '57'],
    [0.58, 58, 60, '58'],
  ])('a share of %s plots at %s on a 0–%s%% axis and shows %s; a hidden series leaves its row out', async (share, plotted, axis, shown) => {
    const vm = await loaded(new SoldOutBottomDialogVM([10, 15], null, true));
    vm.trendData = QuerySoldOutOverviewResp.fromJson({
      soldOutTrendInfoList: [
        { trendType: 10, soldOutTrendList: [{ key: '2026-05-17', value: 3 }] },
        { trendType: 15, soldOutTrendList: [{ key: '2026-05-17', value: share }] },
      ],
    });
    expect(trendChartSpec(vm).series[1]!.data[0]).toBe(plotted);
    expect(vm.maxPercentInterval).toBe(axis);
    // The flags follow the order of the series, so this hides the columns and keeps the share.
    expect(trendTooltip(vm, 0, [false, true])!.rows).toEqual([{ label: '即将售罄占比', value: shown, color: 0xff486482 }]);
    vm.dispose();
  });

  // Empty means a list that arrived with nothing in it, at either level. A list that is absent
  // from the answer does not count as empty.
  it.each([
    [{ soldOutTrendInfoList: [] }, true],
    [{ soldOutTrendInfoList: [{ trendType: 10, soldOutTrendList: [] }] }, true],
    [{}, false],
    [{ soldOutTrendInfoList: [{ trendType: 10 }] }, false],
  ])('answer %j is empty: %s', async (answer, empty) => {
    const vm = await loaded(new SoldOutBottomDialogVM([10, 15], null, true));
    vm.trendData = QuerySoldOutOverviewResp.fromJson(answer);
    expect(vm.isEmpty).toBe(empty);
    vm.dispose();
  });

  it('a failed load toasts the backend message and stays empty', async () => {
    // Set up before the model starts, because the model's single load has to meet the error; it
    // applies to one request only.
    await fixture.fail({
      path: '/astor-app/cn/api/lumi/ferro/sold/out/soldOutTrend',
      mode: 'error',
      errorCode: 5000,
      errorMsg: '系统繁忙',
      times: 1,
    });
    const vm = await loaded(new SoldOutBottomDialogVM([10, 15], null, true));
    // After a failure isEmpty is true, whereas the successful answer {} above leaves it false.
    expect([vm.isEmpty, vm.errorMessage, toasts]).toEqual([true, '系统繁忙', ['系统繁忙']]);
    vm.dispose();
  });
});

describe('loss sheet', () => {
  it('plots yuan and shares; the tooltip cuts to two decimals and shows "-" for a missing amount', async () => {
    const vm = await loaded(new SoldOutLossAmountVM(null));
    expect(vm.supplierSoldOutLossDetailList).toHaveLength(7);
    // Amounts arrive in hundredths of a yuan and shares as fractions, so 987 plots at 9.87 and
    // 0.05 at 5. Nulls plot as 0 in both series.
    vm.lossData = QuerySoldOutLossAmountResp.fromJson({
      supplierSoldOutLossDetailList: [
        { date: '2026-05-17', lossQtyAmount: 987, lossAmountPercent: 0.05 },
        { date: '2026-05-18', lossQtyAmount: null, lossAmountPercent: null },
      ],
    });
    expect(lossChartSpec(vm).series.map((s) => s.data)).toEqual([
      [9.87, 0],
      [5, 0],
    ]);
    expect(lossTooltip(vm, 0, [true, true])!.rows.map((r) => r.value)).toEqual(['9.87', '5.00%']);
    // The plot cannot tell a missing amount from zero, but the tooltip does with "-"; a missing
    // share still reads 0.00%.
    expect(lossTooltip(vm, 1, [true, true])!.rows.map((r) => r.value)).toEqual(['-', '0.00%']);
    expect(lossTooltip(vm, 2, [true, true])).toBeNull();
    vm.dispose();
  });
});

describe('the chart sheets under the development double mount', () => {
  it.each([
    ['trend', (context: NavigatorContext | null) => SoldOutBottomDialogWidget.soldOutLast30TrendDialog(context, [10, 15], null, true), SOLD_OUT_TREND_PATH],
    ['loss', (context: NavigatorContext | null) => SoldOutBottomDialogWidget.loss7AmountTrendDialog(context, null), SOLD_OUT_LOSS_PATH],
  ])('the %s sheet asks once, from its mounted sheet, while the root overlay shows the loading', async (_name, open, path) => {
    // the chart chunk's stand-in: the sheet's chart is made within the test, not after its end
    const charts = fakeChartRuntime();
    const navigator = new Navigator();
    // the app's root: the overlay host around the navigator, in StrictMode as the development build draws it
    render(
      <StrictMode>
        <NoxOverlayHost>
          <NavigatorView navigator={navigator} />
        </NoxOverlayHost>
      </StrictMode>,
    );
    // Has to come before the sheet is opened, since the context handed to it is read through this
    // key.
    ZRKApplication.setNavigatorKey(navigatorKeyOf(navigator));
    // The fixture server is shared by the whole file and its log may already hold requests for
    // this path, so only the difference is compared.
    const before = fixture.requests().filter((r) => r.path === path).length;
    void act(() => void open(ZRKApplication.navigatorKey.currentContext));
    await waitForInAct(() => expect(fixture.requests().filter((r) => r.path === path).length - before).toBe(1));
    await waitForInAct(() => expect(ToastManager.isLoading).toBe(false));
    // StrictMode runs mount effects twice in development, so a chart may be made and destroyed
    // along the way; exactly one may be left alive.
    await waitForInAct(() => expect(charts.filter((c) => !c.destroyed)).toHaveLength(1));
    // Counted again at the end, because the first wait passes as soon as one request is in and
    // would miss a second one sent later by the double mount.
    expect(fixture.requests().filter((r) => r.path === path).length - before).toBe(1);
  });
});
