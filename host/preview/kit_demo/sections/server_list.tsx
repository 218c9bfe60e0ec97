/*
 * Loads stock-up orders from the server page by page and renders them as order cells under a
 * search field and a status menu. The menu and the search field act on the view model, which sends
 * both conditions with each request and turns the raw answer into checked rows. Two checkboxes
 * change only how the list is displayed, not what is requested.
 */
import { useState } from 'react';
import { JsonType } from '@/base/generated/json/json_type';
import { Vesk } from '@/biz/tools/network/vesk';
import { NoxFilterPullDownText, NoxFilterWidget, type NoxFilterPullDownItem } from '@/biz/widgets/filter/nox_filter_widget';
import { NoxListView, useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { NoxListItemViewModel, NoxListRespData, NoxListViewModel } from '@/biz/widgets/list/nox_list_view_model';
import { NoxSearchTextField } from '@/biz/widgets/search/nox_search_text_field';
import { DemoBlock } from '../demo_block';
import { OrderCell, type OrderCellData } from './order_cell';

/** The stock-up order list of the purchase order pages. */
const ORDER_LIST_PATH = '/vtr/bg/ferro/api/app/supplier/purchase/manager/querySubPurchaseOrder';

class OrderItem extends NoxListItemViewModel {
  constructor(readonly order: OrderCellData) {
    super();
  }
}

/**
 * Turns anything but a string into '', so a missing name leaves the cell's title blank instead of
 * failing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Accepts finite numbers only. NaN and numeric strings such as "12" become 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A row of the answer, or null when it lacks its order number. */
function readOrder(raw: unknown): OrderCellData | null {
  // The first test is needed because `typeof null` is also 'object'.
  if (!raw || typeof raw !== 'object') return null;
  const o = raw as Record<string, unknown>;
  const sn = text(o.subPurchaseOrderSn);
  // The order number is the one required field; the others fall back to '', 0 or false.
  if (sn === '') return null;
  return {
    sn,
    productName: text(o.productName),
    skcId: num(o.productSkcId),
    status: num(o.status),
    purchaseNum: num(o.purchaseNum),
    urgent: o.urgencyType === 1,
    isFirst: o.isFirst === true,
    createTime: num(o.createTime),
  };
}

/** Stock-up orders, 20 to a page, searched and filtered by the server. */
class ServerOrders extends NoxListViewModel<OrderItem> {
  /**
   * Status codes sent with every page request, so later pages keep the filter chosen for page 1.
   */
  private statusList: number[] = [];

  /** Reloads page 1 of the orders in these states (empty: all). */
  showStatuses(statusList: number[]): void {
    // Stored before the reload starts, since `loadData` takes the codes from this field.
    this.statusList = statusList;
    this.actionErrorRefresh();
  }

  override isServerFilter(): boolean {
    // The request carries the search text itself, so `OrderItem` needs no matching rule of its
    // own, unlike a list searched on the client.
    return true;
  }

  async loadData(page: number): Promise<NoxListRespData<OrderItem>> {
    // Empty search text is sent as null, while an empty status list is sent as it is and stands
    // for all states.
    const resp = await Vesk.doPost(JsonType.map, ORDER_LIST_PATH, {
      data: { pageNo: page, pageSize: 20, fuzzyQuery: this.filterData.searchText || null, statusList: this.statusList },
    });
    // A failed call and a successful one without data both take this path, so the code below can
    // rely on `data` being present.
    if (!resp.isSuccess || !resp.data) return NoxListRespData.httpResp(resp);
    // An absent or malformed list counts as an empty page, not as an error.
    const rows = Array.isArray(resp.data.subOrderForSupplierList) ? resp.data.subOrderForSupplierList : [];
    // Drops rows that `readOrder` rejects, so 20 raw rows with one lacking its number give 19
    // items. The total below still comes from the server and does not subtract them.
    const dataList = rows.map(readOrder).flatMap((o) => (o ? [new OrderItem(o)] : []));
    return new NoxListRespData({ isSuccess: true, total: num(resp.data.total), dataList });
  }
}

/**
 * The second element holds the server's codes, which differ from the menu position: the last entry
 * has index 4 but sends 7.
 */
const STATUS_MENU: [string, number[]][] = [
  ['全部状态', []],
  ['待发货', [1]],
  ['已送货', [2]],
  ['已收货', [3]],
  ['已入库', [7]],
];

export default function ServerList() {
  const vm = useNoxListViewModel(() => new ServerOrders());
  const [title, setTitle] = useState('全部状态');
  // When ticked, undefined is passed so that the list view's own default applies; unticking passes
  // an explicit false.
  const [serverMessage, setServerMessage] = useState(true);
  const [thumbAlways, setThumbAlways] = useState(false);
  // `keyId` is the position in `STATUS_MENU`, not a status code, so the menu can be reordered as
  // long as both are built from the same array.
  const [options] = useState<NoxFilterPullDownItem[]>(() => STATUS_MENU.map(([name], i) => ({ name, keyId: i, selected: i === 0 })));
  const entry = new NoxFilterPullDownText(
    title,
    options,
    (item) => {
      setTitle(item.name ?? '');
      // Translates the position into codes: 4 gives [7]. A position without an entry gives an
      // empty list, which loads all orders.
      vm.showStatuses(STATUS_MENU[item.keyId as number]?.[1] ?? []);
    },
    15,
  );
  return (
    <DemoBlock title="NoxListView over HTTP (stock-up orders)">
      <label style={{ fontSize: 12 }}>
        <input type="checkbox" data-testid="server-message" checked={serverMessage} onChange={(e) => setServerMessage(e.target.checked)} /> show the server&apos;s message
      </label>
      <label style={{ fontSize: 12, marginLeft: 12 }}>
        <input type="checkbox" data-testid="scroll-bar-always" checked={thumbAlways} onChange={(e) => setThumbAlways(e.target.checked)} /> scroll bar always shown
      </label>
      <div data-testid="server-list" style={{ width: '100%', height: 480, border: '1px dashed #eee' }}>
        <NoxFilterWidget
          top={{ rows: [{ entries: [entry] }], header: <NoxSearchTextField placeholderText="搜索备货单号/商品名称" textOnChanged={(t) => vm.actionChangeSearchText(t)} /> }}
          stack={{
            listView: <NoxListView
                viewModel={vm}
                enableLoad
                showScrollBar
                isAlwaysShowScrollBar={thumbAlways}
                showErrorMsg={serverMessage ? undefined : false}
                itemBuilder={(_i, row) => <OrderCell order={row.order} />} />,
          }}
        />
      </div>
    </DemoBlock>
  );
}
