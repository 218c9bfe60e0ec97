/*
 * The page of the list scroll benchmark: `?mode=kit` shows a `NoxListView` of N stock-up order
 * cards (`&n=`, 2,000 by default) loaded as one page by its view model, `?mode=bare` the same
 * cards in a bare react-virtuoso list. Each card is the purchase-order list's `OrderManageCell`
 * of a waiting order with three live countdowns (delivery, arrival, automatic creation) on the
 * shared second ticker. `window.__listBench.scroll(speed)` scrolls the list from top to bottom at
 * `speed` px/s, one step per animation frame, and answers the frame times.
 * `?mode=sales` shows N SKC cards of the sales list (`SalesManagementRow`, as the sales list
 * draws them: tags of every colour, expandable ids, metrics and buttons; every third with the
 * auto-close countdown, every seventh with a running halt of sales) in a `NoxListView`,
 * `?mode=sales-bare` the same cards in a bare react-virtuoso list.
 * `?mode=plain` shows N plain rows of an order card's height and frame (one element and its
 * text each) in a bare react-virtuoso list: what a list costs with nothing in its rows.
 * `?mode=letters` shows N pending fulfilment-letter cards with live countdowns in a `NoxListView`,
 * `?mode=letters-still` the same cards without deadline, so without countdowns.
 * `window.__listBench.nodes()` answers the mean DOM nodes of the cards drawn.
 * `?mount=orders` or `?mount=sales` draws no list: `window.__listBench.mount()` mounts the N cards
 * one at a time and answers a card's mean mount and removal time (bench/list_scroll_mount.mjs).
 */
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { createSubstituteHost } from '@host/create_host';
import {
  OrderManageTabItemViewModel,
  type OrderManageTabListModel,
} from '@/biz/pages/order/order_manage/view_model/item/order_manage_tab_item_view_model';
import { OrderManageCell } from '@/biz/pages/order/order_manage/widget/order_manage_cell';
import { SubOrderForSupplierListItem } from '@/biz/pages/sales_management/entity/purchase_order_entities';
import { SubOrderListItem } from '@/biz/pages/sales_management/entity/sub_order_list_item';
import { SalesManagementItemVM, type SalesRowListModel } from '@/biz/pages/sales_management/view_model/sales_management_item_vm';
import { SalesManagementRow } from '@/biz/pages/sales_management/widget/sales_management_cell';
import { SMFulfilmentFormInfoVOListItem } from '@/biz/pages/sales_management/entity/sm_fulfilment_form_entities';
import { SalesConfirmPerformanceGuaranteeItemVM } from '@/biz/pages/sales_management/view_model/item/sales_confirm_performance_guarantee_item_vm';
import { SalesConfirmPerformanceGuaranteeCell } from '@/biz/pages/sales_management/widget/letter/sales_confirm_performance_guarantee_cell';
import { NoxListView, useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { NoxListRespData, NoxListViewModel } from '@/biz/widgets/list/nox_list_view_model';
import { Locale } from '@/generated/l10n/locale';
import { S } from '@/generated/l10n/l10n';
import { installPorts } from '@/ports';
import { ScreenKit } from '@/common/utils/screen_kit';

createSubstituteHost().install();
installPorts();
// start-up measures the screen once; the design units then read that width, not the window's
ScreenKit.init();

const params = new URLSearchParams(location.search);
const MODES = ['kit', 'bare', 'plain', 'sales', 'sales-bare', 'letters', 'letters-still'];
const mode = MODES.find((m) => m === params.get('mode')) ?? 'kit';
const N = Number(params.get('n') ?? 2_000);
const NAMES = ['北欧实木餐椅', '棉麻抱枕套', '折叠收纳凳', '陶瓷马克杯', '防滑浴室地垫', '户外露营灯', '儿童保温水杯', '竹制砧板'];
const HOUR = 3_600_000;
const now = Date.now();

/** The answer's rows: waiting orders with deadlines hours ahead and a day-long automatic creation. */
const orders = Array.from({ length: N }, (_, i) =>
  SubOrderForSupplierListItem.fromJson({
    subPurchaseOrderSn: `WB2${40_000_100 + i}`,
    productName: `${NAMES[i % NAMES.length]} ${(i % 4) + 1}号款`,
    productSkcId: 4_810_000 + ((i * 37) % 900),
    productSn: `QM${(i * 37) % 900}`,
    status: 0,
    purchaseNum: 20 + ((i * 13) % 180),
    settlementType: i % 3 === 0 ? 1 : 0,
    isFirst: i % 5 === 0,
    hotTag: i % 6 === 0,
    inventoryRegion: 1 + (i % 2),
    source: i % 2,
    originalPurchaseOrderSn: `PO2${40_000_100 + i}`,
    autoAcceptCountDownMs: (20 + (i % 10)) * HOUR,
    deliverInfoSimpleInfo: {
      expectLatestDeliverTimeOrDefault: now + (2 + (i % 40)) * HOUR,
      expectLatestArrivalTimeOrDefault: now + (50 + (i % 40)) * HOUR,
    },
  }),
);

class BenchOrders extends NoxListViewModel<OrderManageTabItemViewModel> implements OrderManageTabListModel {
  readonly urgencyType = false;
  readonly isCustomGoods = false;
  readonly listResp = null;
  async loadData(): Promise<NoxListRespData<OrderManageTabItemViewModel>> {
    const at = Date.now();
    return new NoxListRespData({ isSuccess: true, total: N, dataList: orders.map((o) => new OrderManageTabItemViewModel(o, this, null, at)) });
  }
  delayActionRefresh(): void {}
}

const cell = (index: number, row: OrderManageTabItemViewModel) => <OrderManageCell index={index} itemVM={row} isCustomGoods={false} isUrgency={false} />;

function KitList() {
  const vm = useNoxListViewModel(() => new BenchOrders());
  return <NoxListView viewModel={vm} itemBuilder={(i, row) => cell(i, row)} />;
}

/** The bare list's rows, made only in its mode. */
const bareRows = mode === 'bare' ? orders.map((o) => new OrderManageTabItemViewModel(o, new BenchOrders(), null, now)) : [];

function BareList() {
  return <Virtuoso style={{ height: '100%' }} totalCount={N} itemContent={(i) => cell(i, bareRows[i]!)} />;
}

/** SKC rows of the sales list answer: a spread of tags, a third with the auto-close countdown. */
const skcRows = (at: number) =>
  Array.from({ length: N }, (_, i) =>
    SubOrderListItem.fromJson({
      productSkcBasicInfoVO: {
        productSkcId: 61_000_000 + i,
        productId: 6_100_000 + i,
        productName: `${NAMES[i % NAMES.length]} ${(i % 4) + 1}号款`,
        category: i % 2 ? '家居日用 / 收纳整理' : '服饰 / 女装 / 卫衣',
        skcExtCode: `QM${i}`,
        selectStatus: 10 + (i % 4),
        onSalesDurationOffline: 30 + (i % 200),
        applyChangeSupplyStatus: i % 9 === 0 ? 1 : 0,
      },
      purchaseStockType: i % 4 === 0 ? 1 : 0,
      settlementType: i % 3 === 0 ? 1 : 0,
      categoryType: i % 5 === 0 ? 1 : 0,
      hotTag: i % 6 === 0,
      isAdviceStock: i % 2 === 0,
      isLack: i % 5 === 1,
      stockStatus: i % 7 === 0 ? -3 : null,
      inventoryRegion: 1 + (i % 2),
      mark: i % 8 === 0 ? 0 : 3.5 + (i % 15) / 10,
      commentNum: (i * 37) % 120_000,
      skcLabels: i % 4 === 1 ? ['爆款'] : i % 4 === 2 ? ['旺款', '新品'] : [],
      availableSaleDays: i % 30,
      adviceQuantity: 10 + (i % 90),
      lackQuantity: i % 12,
      skcOrderInfo: { commonWaitDeliveryOrderNum: i % 3, urgencyWaitDeliveryOrderNum: 0 },
      autoCloseJit: i % 3 === 0,
      autoCloseJitCountDown: i % 3 === 0 ? (2 + (i % 30)) * HOUR : null,
      haltSalesType: i % 7 === 3 ? 1 : null,
      haltSalesStartTime: i % 7 === 3 ? at - HOUR : null,
      haltSalesEndTime: i % 7 === 3 ? at + 10 * HOUR : null,
    }),
  );

class BenchSales extends NoxListViewModel<SalesManagementItemVM> implements SalesRowListModel {
  readonly listResp = { isMallClose: false };
  readonly enableActivityStockGray = true;
  readonly enableActivityDialogGray = true;
  async loadData(): Promise<NoxListRespData<SalesManagementItemVM>> {
    return new NoxListRespData({ isSuccess: true, total: N, dataList: skcRows(Date.now()).map((r) => new SalesManagementItemVM(this, r)) });
  }
  delayActionRefresh(): void {}
}

function SalesList() {
  const vm = useNoxListViewModel(() => new BenchSales());
  return <NoxListView viewModel={vm} itemBuilder={(_i, row, list) => <SalesManagementRow itemVM={row} listVersion={list.version} />} />;
}

const bareSales = mode === 'sales-bare' ? skcRows(now).map((r) => new SalesManagementItemVM(new BenchSales(), r)) : [];

function BareSalesList() {
  return <Virtuoso style={{ height: '100%' }} totalCount={N} itemContent={(i) => <SalesManagementRow itemVM={bareSales[i]!} listVersion={0} />} />;
}

class BenchLetters extends NoxListViewModel<SalesConfirmPerformanceGuaranteeItemVM> {
  async loadData(): Promise<NoxListRespData<SalesConfirmPerformanceGuaranteeItemVM>> {
    const at = Date.now();
    const live = mode === 'letters';
    const rows = Array.from({ length: N }, (_, i) =>
      SMFulfilmentFormInfoVOListItem.fromJson({
        fulfilmentFormId: 880_000 + i,
        productSkcId: 4_810_000 + i,
        productName: `${NAMES[i % NAMES.length]} ${(i % 4) + 1}号款`,
        skcExtCode: `QM${i}`,
        needFulfilmentQuantity: 10 + (i % 40),
        productSkuNum: 1 + (i % 5),
        createdAt: at - (i + 1) * HOUR,
        expireTime: live ? at + (1 + (i % 40)) * HOUR : null,
        fulfilmentFormType: i % 7 === 0 ? 2 : 1,
      })!,
    );
    return new NoxListRespData({ isSuccess: true, total: N, dataList: rows.map((f) => new SalesConfirmPerformanceGuaranteeItemVM(f, { baseMillisTime: at })) });
  }
}

function LetterList() {
  const vm = useNoxListViewModel(() => new BenchLetters());
  return <NoxListView viewModel={vm} itemBuilder={(_i, row) => <SalesConfirmPerformanceGuaranteeCell viewModel={row} />} />;
}

interface ScrollResult {
  frames: number[];
  distance: number;
}

function scroll(speed: number): Promise<ScrollResult> {
  const el = document.querySelector<HTMLElement>('[data-virtuoso-scroller]');
  if (!el) return Promise.reject(new Error('no list scroller'));
  const frames: number[] = [];
  return new Promise((resolve) => {
    let start: number | null = null;
    let last: number | null = null;
    const step = (ts: number) => {
      if (start === null) start = ts;
      if (last !== null) frames.push(ts - last);
      last = ts;
      const end = el.scrollHeight - el.clientHeight;
      const target = ((ts - start) * speed) / 1000;
      el.scrollTop = Math.min(target, end);
      // the end may still move while rows are measured: stop once the bottom holds still
      if (target >= end + speed / 4) resolve({ frames, distance: end });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

declare global {
  interface Window {
    __listBench?: { mode: string; rows: () => number; nodes: () => number; scroll: typeof scroll; mount: typeof mount };
  }
}

await S.load(new Locale('zh'));
/** Plain rows of an order card's height and frame, one element each, in a bare react-virtuoso list. */
function PlainList() {
  return (
    <Virtuoso
      style={{ height: '100%' }}
      totalCount={N}
      itemContent={(i) => (
        <div data-order={orders[i]!.subPurchaseOrderSn} style={{ height: 405, boxSizing: 'border-box', margin: '8px 8px 0', padding: 12, background: '#fff', borderRadius: 12 }}>
          {orders[i]!.productName}
        </div>
      )}
    />
  );
}
const LISTS: Record<string, ComponentType> = { plain: PlainList, kit: KitList, bare: BareList, sales: SalesList, 'sales-bare': BareSalesList };
const List = LISTS[mode] ?? LetterList;
const CARDS = '[data-order], [data-skc], [data-letter-id]';
/** Mean DOM nodes of the cards drawn, each card's element included. */
function nodes(): number {
  const cards = [...document.querySelectorAll(CARDS)];
  return cards.length ? Math.round(cards.reduce((n, c) => n + c.querySelectorAll('*').length + 1, 0) / cards.length) : 0;
}
/** The next task after the next frame: a mount measured there has the main thread to itself. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * `?mount=orders|sales`: no list; `mount()` mounts each of the N cards alone in a 375 px box, one
 * a frame, and answers the mean time of a mount (render, commit, the reads after it, style and
 * layout, forced at the end) and of its removal, in ms. A card's own cost, without the list.
 * With `&paint=1` each card stays for one frame, which paints it, before its removal (for a trace
 * of a card's paint; the times then hold no paint either).
 */
async function mount(): Promise<{ mount: number; removal: number }> {
  const kind = params.get('mount');
  const box = document.getElementById('root')!;
  box.style.width = '375px';
  const root = createRoot(box);
  const ordersModel = new BenchOrders();
  const orderRows = kind === 'orders' ? orders.map((o) => new OrderManageTabItemViewModel(o, ordersModel, null, now)) : [];
  const salesModel = new BenchSales();
  const salesRows = kind === 'sales' ? skcRows(now).map((r) => new SalesManagementItemVM(salesModel, r)) : [];
  const paintEach = params.get('paint') === '1';
  let mounting = 0;
  let removing = 0;
  for (let i = 0; i < N; i++) {
    await nextFrame();
    const start = performance.now();
    flushSync(() => root.render(kind === 'orders' ? cell(i, orderRows[i]!) : <SalesManagementRow itemVM={salesRows[i]!} listVersion={0} />));
    // the fitted times read in a microtask after the commit
    await Promise.resolve();
    await Promise.resolve();
    void box.offsetHeight;
    const mounted = performance.now();
    if (paintEach) await nextFrame();
    const removal = performance.now();
    flushSync(() => root.render(null));
    void box.offsetHeight;
    mounting += mounted - start;
    removing += performance.now() - removal;
  }
  root.unmount();
  return { mount: mounting / N, removal: removing / N };
}

if (params.get('mount') === null)
  createRoot(document.getElementById('root')!).render(
    <div style={{ height: '100%' }}>
      <List />
    </div>,
  );
window.__listBench = { mode, rows: () => document.querySelectorAll(CARDS).length, nodes, scroll, mount };
