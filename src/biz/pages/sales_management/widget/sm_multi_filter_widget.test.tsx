/*
 * Tests the sales filter panel over a real `SMMultiFilterVM`, and the range input with its period
 * drop-down on its own. `panel` starts a model, waits until its options have loaded from the
 * fixture server and renders the widget. The tests then click chips or edit boxes and read the
 * result from `vm.request`, from the `confirmed` list or from the screen. Text edits reach the
 * request only after a 200 ms pause, so those tests switch to fake timers, and do so after the
 * load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { installTestHost } from '@host/create_host';
import { installNetworkChannel } from '@host/channels/network';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { edit } from '@/test/test_typing';
import { FilteringTextInputFormatter } from '@/biz/widgets/input/text_input_formatter';
import { mountRootNavigator } from '@/test/root_navigator';
import { SalesManagementListReq } from '../entity/sales_management_list_req';
import { SMMultiFilterVM } from '../view_model/sm_multi_filter_vm';
import { SMMultiFilterWidget } from './sm_multi_filter_widget';
import { SMMultiRangeInputTextField } from './sm_multi_range_input_text_field';
import { recordToasts } from '@/test/toasts';

const WAIT = { timeout: 10_000 };
const fixture = serveFixtureBackend();

let toasts: string[];
let confirmed: SalesManagementListReq[];
let models: SMMultiFilterVM[];

/** A panel over a started model whose groups (and labels) are all in. */
async function panel(switches: Record<string, boolean> = {}) {
  // The switches are set before the model is built, because they decide what it shows:
  // "salesGoodsLabel" adds the "商品标签" section.
  GrayManager.instance.setSablonCache(switches);
  const vm = new SMMultiFilterVM(null, (r) => confirmed.push(r), SalesManagementListReq.create({ pageSize: 10 }), () => {});
  models.push(vm);
  vm.start();
  // The options arrive in real time, so a test that fakes timers must do so after `panel` has
  // returned.
  await vi.waitFor(() => expect(vm.autoCloseJitItems).toHaveLength(2), WAIT);
  // as the development build runs it: every effect set up, cleaned up and set up again
  render(
    <StrictMode>
      <SMMultiFilterWidget vm={vm} />
    </StrictMode>,
  );
  return vm;
}

const section = (title: string) => document.querySelector<HTMLElement>(`section[data-section="${title}"]`)!;
const chip = (title: string, name: string) => within(section(title)).getByText(name).closest<HTMLElement>('[role="checkbox"]')!;
/**
 * Names come in the order of the page, not in the order of the clicks.
 */
const chosen = (title: string) =>
  within(section(title))
    .queryAllByRole('checkbox')
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.textContent);
/**
 * Without a side the section must hold exactly one text box, since `getByRole` throws on several.
 * Range sections need "from" or "to".
 */
const input = (title: string, side?: 'from' | 'to') =>
  (side ? within(section(title)).getByLabelText(side) : within(section(title)).getByRole('textbox')) as HTMLInputElement;

beforeEach(() => {
  // the bubble follows its anchor's size, which jsdom cannot observe
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  const host = installTestHost();
  installNetworkChannel(host, { baseUrl: fixture.baseUrl });
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
  toasts = recordToasts();
  confirmed = [];
  models = [];
});

afterEach(() => {
  // Fake timers must not reach the next test, whose `panel` call loads in real time.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  for (const vm of models) vm.dispose();
});

describe('the sales filter panel', () => {
  it.each([
    [false, ['选品状态', '备货类型', '备货区域', '图片审核状态', '是否定制品', '备货状态', '是否热销款', '是否自动关闭JIT', 'SKC销量', 'SKU剩余库存', 'SKU可售天数', '加入站点时长(天)', '商品评分']],
    [true, ['选品状态', '备货类型', '备货区域', '图片审核状态', '商品标签', '是否定制品', '备货状态', '是否热销款', '是否自动关闭JIT', 'SKC销量', 'SKU剩余库存', 'SKU可售天数', '加入站点时长(天)', '商品评分']],
  ])('with "salesGoodsLabel" %s shows its sections in order', async (labels, titles) => {
    await panel({ salesGoodsLabel: labels });
    // The two lists differ in one entry: with the switch on, "商品标签" stands between "图片审核状态" and
    // "是否定制品".
    expect([...document.querySelectorAll('section')].map((s) => s.getAttribute('data-section'))).toEqual(titles);
    if (labels) expect(within(section('商品标签')).getAllByRole('checkbox').map((c) => c.textContent)).toEqual(['新品', '爆款', '季节款', '基础款']);
  });

  it('chips write the request: several in 选品状态 in list order, one score range at a time', async () => {
    const vm = await panel();
    fireEvent.click(chip('选品状态', '已加入站点'));
    fireEvent.click(chip('选品状态', '待创建首单'));
    expect(chosen('选品状态')).toEqual(['待创建首单', '已加入站点']);
    // The chip for 12 was clicked before the one for 10, yet the request holds [10, 12], the order
    // of the options.
    expect(vm.request.selectStatusList).toEqual([10, 12]);
    fireEvent.click(chip('商品评分', '2~3'));
    fireEvent.click(chip('商品评分', '3~4'));
    // A second click on the chosen score range keeps it selected, while a click on another range
    // replaces it: "2~3" gives way to "3~4", sent as 3 and 4.
    fireEvent.click(chip('商品评分', '3~4'));
    expect(chosen('商品评分')).toEqual(['3~4']);
    expect([vm.request.markGte, vm.request.markLte]).toEqual([3, 4]);
    // JIT and VMI share one grid and split into their two fields
    fireEvent.click(chip('备货类型', 'JIT'));
    fireEvent.click(chip('备货类型', '非VMI'));
    // "JIT" puts 1 into the stock type list and "非VMI" puts 0 into the settlement list; neither
    // click clears the other.
    expect([vm.request.purchaseStockTypeList, vm.request.settlementTypeList]).toEqual([[1], [0]]);
  });

  it('the number boxes refuse what they cannot hold and report settled text with "≥" as the lower bound', async () => {
    const vm = await panel();
    vi.useFakeTimers();
    const stock = input('SKU剩余库存');
    edit(stock, '1234567');
    // The stock box cuts a long entry to five digits and drops letters, so "12a4" becomes "124".
    expect(stock.value).toBe('12345');
    edit(stock, '12a4');
    expect(stock.value).toBe('124');
    act(() => vi.advanceTimersByTime(200));
    // A section with a single box fills only the lower bound; the upper one stays null.
    expect([vm.request.minRemanentInventoryNum, vm.request.maxRemanentInventoryNum]).toEqual([124, null]);
    const days = input('SKU可售天数');
    edit(days, '.');
    // A leading point gets a zero put before it.
    expect(days.value).toBe('0.');
    edit(days, '0.25');
    edit(days, '0.255');
    // The days box refuses an edit as a whole where the stock box would shorten it. A third
    // decimal or a sixth digit leaves the previous "0.25" in place.
    expect(days.value).toBe('0.25');
    edit(days, '123456');
    expect(days.value).toBe('0.25');
    const join = input('加入站点时长(天)', 'to');
    edit(join, '123456');
    expect(join.value).toBe('1234');
  });

  it('a confirm with the upper join days below the lower stays open, toasts and copies the lower bound up', async () => {
    const vm = await panel();
    vi.useFakeTimers();
    edit(input('加入站点时长(天)', 'from'), '5');
    edit(input('加入站点时长(天)', 'to'), '3');
    // The 200 ms must pass before the confirm, so that both bounds have reached the request.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByTestId('sm-filter-confirm'));
    expect(toasts).toEqual(['加入站点上限时长不能小于下限']);
    expect(confirmed).toEqual([]);
    // The refused confirm has a side effect: the upper bound 3 is raised to the lower bound 5 in
    // the box and in the request. The next confirm therefore passes with [5, 5].
    expect(input('加入站点时长(天)', 'to').value).toBe('5');
    expect(vm.request.onSalesDurationOfflineLte).toBe(5);
    fireEvent.click(screen.getByTestId('sm-filter-confirm'));
    expect(confirmed.map((r) => [r.onSalesDurationOfflineGte, r.onSalesDurationOfflineLte])).toEqual([[5, 5]]);
  });

  it('重置 clears every chip and box; the sales period stays as chosen', async () => {
    const vm = await panel();
    // The period drop-down opens through the root navigator, so one has to be mounted before the
    // button is clicked.
    mountRootNavigator();
    vi.useFakeTimers();
    fireEvent.click(chip('备货区域', '海外备货'));
    fireEvent.click(chip('是否热销款', '热销款'));
    fireEvent.click(within(section('SKC销量')).getByRole('button', { name: /今日/ }));
    // The clock stands still under fake timers, so the drop-down gets its time by hand. The async
    // `act` also lets pending promises run.
    await act(async () => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByText('近7天', { selector: '[data-type-list] span' }));
    await act(async () => vi.advanceTimersByTime(300));
    edit(input('SKC销量', 'from'), '4');
    act(() => vi.advanceTimersByTime(200));
    // With "近7天" chosen, the lower sales bound goes into the seven-day field.
    expect(vm.request.sevenDaysSaleVolumMin).toBe(4);
    fireEvent.click(screen.getByTestId('sm-filter-reset'));
    await act(async () => {});
    expect([chosen('备货区域'), chosen('是否热销款')]).toEqual([[], []]);
    expect(input('SKC销量', 'from').value).toBe('');
    expect(vm.request.sevenDaysSaleVolumMin).toBeNull();
    // The reset empties the boxes and the bound but leaves the period, so the button still reads
    // "近7天".
    expect(within(section('SKC销量')).getByRole('button').textContent).toContain('近7天');
  });
});

describe('the range input with its period drop-down', () => {
  const types = [
    { value: '今日', title: '今日' },
    { value: '近7天', title: '近7天' },
  ];
  // `calls` records the left text, the right text and the period of each report. Strict mode runs
  // the effects twice, which must not double a report.
  function mount() {
    mountRootNavigator();
    const left = new BaseTextEditingController();
    const right = new BaseTextEditingController();
    const calls: [string, string, string][] = [];
    const view = render(
      <StrictMode>
        <SMMultiRangeInputTextField
          leftController={left}
          rightController={right}
          types={types}
          inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
          onChanged={(l, r, t) => calls.push([l, r, t.value])}
        />
      </StrictMode>,
    );
    const from = view.getByLabelText('from') as HTMLInputElement;
    const to = view.getByLabelText('to') as HTMLInputElement;
    return { calls, from, to, view, left };
  }

  beforeEach(() => vi.useFakeTimers());

  it('reports both boxes once 200 ms after the last edit of either, a cleared box and a new period at once', async () => {
    const { calls, from, to, view } = mount();
    edit(from, '1');
    edit(from, '12');
    act(() => vi.advanceTimersByTime(150));
    edit(to, '30');
    act(() => vi.advanceTimersByTime(199));
    // The edit of the right box restarted the wait, so 199 ms after it nothing has been reported,
    // although 349 ms have passed since "12".
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(calls).toEqual([['12', '30', '今日']]);
    fireEvent.click(view.getByRole('button', { name: /今日/ }));
    await act(async () => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByText('近7天', { selector: '[data-type-list] span' }));
    // No time is advanced after the click, which shows that a new period is reported without the
    // 200 ms wait.
    expect(calls.at(-1)).toEqual(['12', '30', '近7天']);
    // The first clear button in the view belongs to the left box; the right one keeps "30".
    fireEvent.click(view.container.querySelector('[data-clear-button]')!);
    expect(calls.at(-1)).toEqual(['', '30', '近7天']);
  });

  it('drops a report that falls due after the view has gone', () => {
    const { calls, from, view } = mount();
    edit(from, '7');
    view.unmount();
    // 500 ms is well past the 200 ms at which the report of "7" would have fallen due.
    act(() => vi.advanceTimersByTime(500));
    expect(calls).toEqual([]);
  });
});
