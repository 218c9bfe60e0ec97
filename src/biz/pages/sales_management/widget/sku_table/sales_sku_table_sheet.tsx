import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import type { SubOrderListItem } from '../../entity/sub_order_list_item';
import { SheetCloseButton } from '../sheet_close_button';
import { SMSKCDataTableWidget, type SkuTableInputs } from './sm_skc_data_table_widget';

/**
 * The SKU table in an extra-large sheet without a title. With `onApply` (a sales row's sheet)
 * "申请备货" closes the sheet, then runs it (the row's stock-up chain); without it the sheet has no
 * button. Completes when the sheet has closed.
 */
export function showSkuTableSheet(context: NavigatorContext | null, inputs: SkuTableInputs, onApply?: () => void): Promise<unknown> {
  const table = onApply ? (
    <SMSKCDataTableWidget {...inputs} />
  ) : (
    // 16 units below the table where no button closes the sheet
    <div style={{ height: '100%', paddingBottom: pt(16), boxSizing: 'border-box' }}>
      <SMSKCDataTableWidget {...inputs} />
    </div>
  );
  return NoxDialogBottom.show(table, context, null, {
    size: NoxDialogBottomSize.extraLarge,
    showTitle: false,
    ...(onApply ? { buttonWidget: <SheetCloseButton text="申请备货" after={onApply} /> } : { showButton: false }),
  });
}

/**
 * The table's inputs from a sales row: its day thresholds (0 when missing) and its SKUs; none for a
 * missing row. The stock-up pages show the SKC's figures only, without the price tip.
 */
export function skuTableInputsOf(item: SubOrderListItem | null | undefined): SkuTableInputs {
  return {
    purchaseLimitDays: item?.purchaseLimitDays ?? 0,
    safeInventoryDays: item?.safeInventoryDays ?? 0,
    skuQuantityDetailList: item?.skuQuantityDetailList ?? [],
    stockDays: item?.stockDays ?? 0,
  };
}
