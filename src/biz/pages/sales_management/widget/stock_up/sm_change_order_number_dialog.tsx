import { useState } from 'react';
import { ChangeOrderNumberFrame, ChangeOrderNumberTable } from '@/biz/pages/order/order_manage/widget/om_change_order_number_dialog';
import { CANNOT_ADJUST_TOAST, type OrderQuantityEditor } from '@/biz/pages/order/order_manage/view_model/order_quantity_editor';
import type { SaleManagementStockUpCellViewModel } from '@/biz/pages/sales_management/view_model/item/sale_management_stock_up_cell_vm';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useLifetime } from '@/biz/tools/hooks/use_lifetime';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { throttle } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { Track } from '@/widget/track/track';

const keep = () => {};
const release = (editor: OrderQuantityEditor) => editor.releaseInputs();

/**
 * "修改数量" of a stock-up order: the order's own SKUs, no request to show them. Each opening
 * sets the row's entries up again; the inputs end with the dialog, the entries stay with the row.
 */
export function SMChangeOrderNumberDialogWidget({ viewModel }: { viewModel: SaleManagementStockUpCellViewModel }) {
  const [vm] = useState(() => {
    viewModel.editor.init();
    return viewModel;
  });
  useLifetime(vm.editor, keep, release);
  useListenable(vm);
  const [confirm] = useState(() =>
    throttle(() => {
      QelvReportUtil.reportClick('确认修改');
      vm.confirmChangeQuantity();
    }),
  );
  const before = vm.purchaseQuantityList;
  const rows = vm.skuList.map((s, i) => ({ productSkuId: s.productSkuId, className: s.className, extCode: s.skuExtCode, before: before[i]! }));
  return <ChangeOrderNumberFrame body={<ChangeOrderNumberTable rows={rows} editor={vm.editor} />} onConfirm={confirm} />;
}

/** Opens the quantity dialog for an order that may change; otherwise the toast. Completes when it has closed. */
export async function openStockUpQuantityDialog(vm: SaleManagementStockUpCellViewModel): Promise<void> {
  if (!vm.isCanAdjustPurchaseNum) {
    ToastManager.showMessage(CANNOT_ADJUST_TOAST);
    return;
  }
  await NoxDialogBottom.show(<SMChangeOrderNumberDialogWidget viewModel={vm} />, vm.context, Track.click('修改数量'), {
    size: NoxDialogBottomSize.large,
    title: '修改数量',
    titleFontSize: pt(16),
    showButton: false,
  });
}
