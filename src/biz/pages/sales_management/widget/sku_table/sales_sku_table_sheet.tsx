import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { SheetCloseButton } from '../sheet_close_button';
import { SMSKCDataTableWidget, type SkuTableInputs } from './sm_skc_data_table_widget';

/**
 * The "查看全部" sheet of a sales row: the SKU table without a title; "申请备货" closes the sheet,
 * then runs `onApply` (the row's stock-up chain). Completes when the sheet has closed.
 */
export function showSkuTableSheet(context: NavigatorContext | null, inputs: SkuTableInputs, onApply: () => void): Promise<unknown> {
  return NoxDialogBottom.show(<SMSKCDataTableWidget {...inputs} />, context, null, {
    size: NoxDialogBottomSize.extraLarge,
    showTitle: false,
    buttonWidget: <SheetCloseButton text="申请备货" after={onApply} />,
  });
}
