/*
 * Builds one chart model from the SKU list, starts and disposes it through the view model hook,
 * and picks the render from its `isLoaded` and `isEmpty`. The check boxes hold no state of their
 * own: each calls a toggle of the model and takes its tick from the model's flags. The chart below
 * gets the same model, so its legend and the check boxes work on the same show flags.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoDataWidgetType, NoxNoDataWidget } from '@/biz/widgets/empty/nox_no_data_widget';
import type { SkuQuantityDetailListItem } from '../../entity/sub_order_list_item';
import { SaleRecentSalesChartVM } from '../../view_model/sale_recent_sales_chart_vm';
import { SheetCloseButton } from '../sheet_close_button';
import { SaleRecentMultiSkuChartWidget } from './sale_recent_multi_sku_chart_widget';
import { S } from '@/generated/l10n/l10n';

/**
 * Defined at module level so that both callbacks keep one identity across renders.
 */
const startIt = (vm: SaleRecentSalesChartVM) => vm.start();
const disposeIt = (vm: SaleRecentSalesChartVM) => vm.dispose();

function CheckBox({ label, checked, onChange }: { label: string; checked: boolean; onChange: () => void }) {
  return (
    <label style={{ display: 'inline-flex', alignItems: 'center', gap: pt(4), fontSize: pt(14), color: cssColor(0xcc000000) }}>
      <input
        type="checkbox"
        checked={checked}
        onChange={() => {
          // The click is reported under the visible label and before the toggle, so changing a
          // label also changes the reported name.
          QelvReportUtil.reportClick(label);
          onChange();
        }}
        style={{ accentColor: cssColor(0xfffb7701), width: pt(16), height: pt(16), margin: 0 }}
      />
      {label}
    </label>
  );
}

/**
 * The content of the sheet "近30天销售趋势": it owns the chart model of the SKC's SKUs for as long as
 * it is shown. Nothing before the first answer, "暂无数据" with a retry for no data or a failure,
 * else the two check boxes, the chart and "我知道了".
 */
export function RecentSalesChart({ skuList }: { skuList: readonly SkuQuantityDetailListItem[] }) {
  const model = useViewModel(() => new SaleRecentSalesChartVM(skuList), startIt, disposeIt);
  const vm = useListenable(model);
  // Tested before `isEmpty`, so the no-data view with its retry cannot appear while the first
  // answer is pending.
  if (!vm.isLoaded) return null;
  if (vm.isEmpty) {
    // The retry queries the same model again, and `void` drops the promise, so nothing here waits
    // for its outcome.
    return <NoxNoDataWidget type={NoDataWidgetType.noRecord} title={S.current.no_data_temporarily} topMargin={pt(40)} onRefresh={() => void vm.querySkuSalesNumber()} />;
  }
  // `minHeight` with the growing spacer keeps the close button at the bottom when the content is
  // short.
  return (
    <div data-testid="recent-sales" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: `0 ${pt(8)}px`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', gap: pt(24), padding: `${pt(4)}px ${pt(8)}px` }}>
        <CheckBox
          label="分SKU展示"
          checked={vm.isMultiSku}
          onChange={() => vm.toggleMultiSku()}
        />
        {vm.isMultiSku && (
          <CheckBox
            label="展示全部SKU"
            checked={vm.isShowAllSku}
            onChange={() => vm.toggleShowAllSku()}
          />
        )}
      </div>
      <SaleRecentMultiSkuChartWidget vm={vm} />
      <div style={{ flex: 1 }} />
      <SheetCloseButton text="我知道了" />
    </div>
  );
}
