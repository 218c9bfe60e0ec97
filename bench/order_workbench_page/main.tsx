/*
 * The page of the workbench benchmark: `?mode=kit` opens the purchase-order workbench
 * (`OrderManageListPage`: three tabs, each loading its first page of 20 orders, the counts, the
 * bars) over the substitute host, `?mode=bare` a bare react-virtuoso list of the same 20 order
 * cards read from the same answer text. The backend answers in the page at once (its replies are
 * canned), so the figure is the module's own work. `window.__chartBench` answers the
 * milliseconds from the start of opening (after the substitute host and the ports are installed)
 * to the first paint after the first card.
 */
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { setKeyStoreValue } from '@host/channels/key_store';
import { createSubstituteHost } from '@host/create_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import OrderManageListPage from '@/biz/pages/order/order_manage/page/order_manage_list_page';
import {
  OrderManageTabItemViewModel,
  type OrderManageTabListModel,
} from '@/biz/pages/order/order_manage/view_model/item/order_manage_tab_item_view_model';
import { OrderManageCell } from '@/biz/pages/order/order_manage/widget/order_manage_cell';
import { QueryPurchaseOrderResp } from '@/biz/pages/order/service/order_manage_entities';
import { OrderManageService } from '@/biz/pages/order/service/order_manage_service';
import { ScreenKit } from '@/common/utils/screen_kit';
import { Locale } from '@/generated/l10n/locale';
import { S } from '@/generated/l10n/l10n';
import { installPorts } from '@/ports';

/** Set when the page starts opening: the host and start-up steps before it are not the workbench's. */
let t0 = performance.now();
const mode = new URLSearchParams(location.search).get('mode') === 'bare' ? 'bare' : 'kit';
const HOUR = 3_600_000;
const now = Date.now();
const NAMES = ['北欧实木餐椅', '棉麻抱枕套', '折叠收纳凳', '陶瓷马克杯', '防滑浴室地垫'];

const listText = JSON.stringify({
  success: true,
  result: {
    total: 60,
    currentTime: now,
    delayNumList: [101, 102, 201, 202].map((status, i) => ({ status, num: i + 1 })),
    todayCanDeliverNum: 4,
    todayPlatformPurchaseNum: 2,
    inFulfilmentPunishNum: 0,
    isMallClose: false,
    subOrderForSupplierList: Array.from({ length: 20 }, (_, i) => ({
      subPurchaseOrderSn: `WB2${40_000_100 + i}`,
      productName: `${NAMES[i % NAMES.length]} ${(i % 4) + 1}号款`,
      productSkcId: 4_810_000 + i * 37,
      productSn: `QM${i * 37}`,
      status: 1,
      purchaseNum: 20 + i * 13,
      settlementType: i % 3 === 0 ? 1 : 0,
      hotTag: i % 6 === 0,
      inventoryRegion: 1 + (i % 2),
      source: i % 2,
      originalPurchaseOrderSn: `PO2${40_000_100 + i}`,
      deliverInfoSimpleInfo: {
        expectLatestDeliverTimeOrDefault: now + (2 + i) * HOUR,
        expectLatestArrivalTimeOrDefault: now + (50 + i) * HOUR,
      },
    })),
  },
});
const COUNTS = JSON.stringify({ success: true, result: { urgencyNeedHandleCount: 3, commonNeedHandleCount: 8, customNeedHandleCount: 1 } });
const EMPTY = JSON.stringify({ success: true, result: null });

/**
 * Fills the time at which the first card is painted: the elements of the first card in the page
 * are marked for Element Timing as they are inserted (before their first paint), and the first
 * such entry's render time is the moment the seller sees the card, whatever tasks the page runs
 * after that paint. A browser without Element Timing (or one that reports no entry) falls back to
 * the first task after the card's frame: the next frame's callbacks run before that frame paints,
 * and a message posted from them is handled once it has.
 */
function reportFirstCard(root: HTMLElement): void {
  const bench = window as Window & { __chartBench?: number; __chartBenchClock?: string; __chartBenchAfterFrame?: number };
  const report = (at: number, clock: string) => {
    if (bench.__chartBench !== undefined) return;
    performance.mark('bench-card');
    bench.__chartBenchClock = clock;
    bench.__chartBench = at - t0;
  };
  const elementTiming = PerformanceObserver.supportedEntryTypes.includes('element');
  if (elementTiming) {
    new PerformanceObserver((list, observer) => {
      const painted = list.getEntries().filter((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'first-card');
      if (painted.length === 0) return;
      observer.disconnect();
      report(Math.min(...painted.map((e) => (e as PerformanceEntry & { renderTime: number }).renderTime || e.startTime)), 'element timing');
    }).observe({ type: 'element', buffered: true });
  }
  const fallback = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      // an entry comes in a later task than the paint; give it a second before falling back
      channel.port1.onmessage = () => {
        const at = performance.now();
        // the earlier clock, printed beside the figure
        bench.__chartBenchAfterFrame = at - t0;
        if (elementTiming) setTimeout(() => report(at, 'task after the frame'), 1000);
        else report(at, 'task after the frame');
      };
      channel.port2.postMessage(null);
    });
  const watch = new MutationObserver(() => {
    const card = root.querySelector('[data-testid="order-cell"]');
    if (!card) return;
    watch.disconnect();
    for (const el of [card, ...card.querySelectorAll('*')]) el.setAttribute('elementtiming', 'first-card');
    fallback();
  });
  watch.observe(root, { subtree: true, childList: true });
}

await S.load(new Locale('zh'));
// the screen measured as start-up measures it, so that the design units read a stored width
ScreenKit.init();
const root = document.getElementById('root')!;
reportFirstCard(root);

if (mode === 'kit') {
  // the backend of the page: the order list and its counts at once, anything else empty
  window.fetch = (input) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const body = url.includes('querySubPurchaseOrder') ? listText : url.includes('queryNeedHandleOrderCount') ? COUNTS : EMPTY;
    return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
  };
  const host = createSubstituteHost().install();
  // the one-time notices count as confirmed, in the host's own store (it keeps its state in memory)
  for (const key of ['showOrderFulfilmentNoticeOnce', 'showTodayCanDeliverNoticeDialogOnce'])
    setKeyStoreValue(host, `_${key}`, true, 'order_fulfilment_notice');
  installPorts();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
  // a running app has its HTTP road loaded and warm: one request before the page opens
  await WrenApi.create(OrderManageService).queryNeedHandleOrderCount();
  t0 = performance.now();
  performance.mark('bench-open');
  createRoot(root).render(<OrderManageListPage />);
} else {
  t0 = performance.now();
  performance.mark('bench-open');
  const list: OrderManageTabListModel = {
    context: null,
    urgencyType: true,
    isCustomGoods: false,
    listResp: null,
    actionRefreshIndexItem: () => undefined,
    actionRefresh: () => undefined,
    showLoading: () => undefined,
    delayActionRefresh: () => undefined,
  };
  const resp = QueryPurchaseOrderResp.fromJson((JSON.parse(listText) as { result: Record<string, unknown> }).result);
  const at = Date.now();
  const rows = (resp.subOrderForSupplierList ?? []).map((o) => new OrderManageTabItemViewModel(o, list, null, at));
  createRoot(root).render(
    <Virtuoso
      style={{ height: '100%' }}
      totalCount={rows.length}
      itemContent={(i) => <OrderManageCell index={i} itemVM={rows[i]!} isCustomGoods={false} isUrgency />}
    />,
  );
}
