/*
 * The page of the list scroll benchmark: `?mode=kit` shows a `NoxListView` of N stock-up order
 * cells (`&n=`, 10,000 by default) loaded as one page by its view model, `?mode=bare` the same
 * cells in a bare react-virtuoso list. `window.__listBench.scroll(speed)` scrolls the list from
 * top to bottom at `speed` px/s, one step per animation frame, and answers the frame times.
 */
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { NoxListView, useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { NoxListItemViewModel, NoxListRespData, NoxListViewModel } from '@/biz/widgets/list/nox_list_view_model';
import { Locale } from '@/generated/l10n/locale';
import { S } from '@/generated/l10n/l10n';
import { OrderCell, type OrderCellData } from '@host/preview/kit_demo/sections/order_cell';

const params = new URLSearchParams(location.search);
const mode = params.get('mode') === 'bare' ? 'bare' : 'kit';
const N = Number(params.get('n') ?? 10_000);
const NAMES = ['北欧实木餐椅', '棉麻抱枕套', '折叠收纳凳', '陶瓷马克杯', '防滑浴室地垫', '户外露营灯', '儿童保温水杯', '竹制砧板'];
const now = Date.now();
const orders: OrderCellData[] = Array.from({ length: N }, (_, i) => ({
  sn: `WB2${40_000_100 + i}`,
  productName: `${NAMES[i % NAMES.length]} ${(i % 4) + 1}号款`,
  skcId: 4_810_000 + ((i * 37) % 900),
  status: [1, 2, 3, 1, 7][i % 5]!,
  purchaseNum: 20 + ((i * 13) % 180),
  urgent: i % 7 === 0,
  isFirst: i % 5 === 0,
  createTime: now - i * 3_600_000,
}));

class OrderItem extends NoxListItemViewModel {
  constructor(readonly order: OrderCellData) {
    super();
  }
}

class BenchOrders extends NoxListViewModel<OrderItem> {
  async loadData(): Promise<NoxListRespData<OrderItem>> {
    return new NoxListRespData({ isSuccess: true, total: N, dataList: orders.map((o) => new OrderItem(o)) });
  }
}

function KitList() {
  const vm = useNoxListViewModel(() => new BenchOrders());
  return <NoxListView viewModel={vm} itemBuilder={(_i, row) => <OrderCell order={row.order} />} />;
}

function BareList() {
  return <Virtuoso style={{ height: '100%' }} totalCount={N} itemContent={(i) => <OrderCell order={orders[i]!} />} />;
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
    __listBench?: { mode: string; rows: () => number; scroll: typeof scroll };
  }
}

await S.load(new Locale('zh'));
createRoot(document.getElementById('root')!).render(<div style={{ height: '100%' }}>{mode === 'kit' ? <KitList /> : <BareList />}</div>);
window.__listBench = { mode, rows: () => document.querySelectorAll('[data-order]').length, scroll };
