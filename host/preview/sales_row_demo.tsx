/*
 * Shows the app's sales row card on a small set of loaded rows and logs the refreshes those rows
 * request. `pushSalesRowDemo` waits for the navigator, creates a `DemoSalesList`, pushes the page
 * over it and then starts the load. The list is both the model its row view models call back and
 * the notifier the page listens to, so each change to its fields has to be followed by
 * `notifyListeners`.
 */
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { SalesManagementItemVM, type SalesRowListModel } from '@/biz/pages/sales_management/view_model/sales_management_item_vm';
import { SalesManagementCell } from '@/biz/pages/sales_management/widget/sales_management_cell';
import { SalesSkcInfoCell } from '@/biz/pages/sales_management/widget/sales_skc_info_cell';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import { coveringRows, loadDemoList } from './sales_row_demo_rows';

// Preview-only (`preview.html?salesrow`): the rows of the fixture's list answer that together show
// every tag, countdown and button state, drawn by the row card over a list stand-in that counts
// the refreshes the rows ask for, until the sales list page draws them.

class DemoSalesList extends BaseChangeNotifier implements SalesRowListModel {
  items: SalesManagementItemVM[] = [];
  listResp = { isMallClose: false };
  enableActivityStockGray = true;
  enableActivityDialogGray = true;
  /**
   * Refresh requests in the order they came; the page prints them joined by commas.
   */
  refreshes: string[] = [];
  error: string | null = null;

  constructor(readonly context: NavigatorContext | null) {
    super();
  }

  async load(): Promise<void> {
    const resp = await loadDemoList();
    // A string answer is the failure's message; the page then shows it in place of the refresh
    // log.
    if (typeof resp === 'string') this.error = resp;
    else {
      // Replaced before the row models are built on this list, so they never start from the
      // placeholder; a missing flag counts as open.
      this.listResp = { isMallClose: resp.isMallClose === true };
      this.items = coveringRows((resp.subOrderList ?? []).map((r) => new SalesManagementItemVM(this, r)));
    }
    this.notifyListeners();
  }

  delayActionRefresh(): void {
    this.refreshes.push('delay');
    this.notifyListeners();
  }

  actionRefresh(o: { enableLoading?: boolean } = {}): void {
    // Only an explicit `false` is logged as quiet: `actionRefresh()` and `{ enableLoading: true }`
    // both add 'now'. Nothing is fetched again.
    this.refreshes.push(o.enableLoading === false ? 'now-quiet' : 'now');
    this.notifyListeners();
  }
}

function SalesRowDemo({ list }: { list: DemoSalesList }) {
  useListenable(list);
  // The first kept row also feeds a separate info cell with the external code shown; an empty list
  // leaves that cell out.
  const first = list.items[0]?.orderListItem.productSkcBasicInfoVO;
  return (
    <div data-testid="salesrow-demo" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F5F5F5', paddingBottom: 16 }}>
      <div data-testid="salesrow-refreshes" style={{ padding: '8px 12px', fontSize: 12, color: 'rgba(0,0,0,0.6)' }}>
        {list.error ?? `刷新：${list.refreshes.join(',') || '无'}`}
      </div>
      {list.items.map((vm) => (
        <SalesManagementCell key={vm.productSkcIdStr} itemVM={vm} />
      ))}
      {first && (
        <div style={{ background: '#fff', margin: 8, padding: 12, borderRadius: 12 }}>
          <SalesSkcInfoCell
            picture={first.productSkcPicture}
            productName={first.productName}
            productSkcId={first.productSkcId == null ? null : String(first.productSkcId)}
            skcExtCode={first.skcExtCode}
            showSkcExtCode
          />
        </div>
      )}
    </div>
  );
}

/** Pushes the demo once the root navigator holds the first route; gives up after 20 s. */
export function pushSalesRowDemo(): void {
  const started = performance.now();
  const attempt = () => {
    const context = RootNavigator.navigatorKey.currentContext;
    const navigator = context?.navigator;
    if (navigator && navigator.routes.length > 0) {
      const list = new DemoSalesList(context);
      void navigator.push({ name: 'salesRowDemo', content: <SalesRowDemo list={list} /> });
      // Started after the push, so the page first draws an empty list and fills in when the load
      // notifies it.
      void list.load();
      return;
    }
    if (performance.now() - started < 20_000) setTimeout(attempt, 50);
  };
  attempt();
}
