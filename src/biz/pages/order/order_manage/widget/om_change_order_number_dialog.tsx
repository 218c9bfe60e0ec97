/*
 * Shows the sheet in which a supplier enters new quantities for the SKUs of an order. The entry
 * function checks whether the order may change and opens the sheet; the sheet's view model loads
 * the detail and owns the quantity editor. The table reads hints, flags, controllers and focus
 * nodes from that editor by row index and writes typed text back to it. Changes in the view model
 * redraw the sheet, and the confirm button passes through a throttle to the view model, which
 * receives the success callback.
 */
import { useState, type ReactNode } from 'react';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import type { SubOrderForSupplierListItem } from '@/biz/pages/sales_management/entity/purchase_order_entities';
import { SmChangeOrderInputBox } from '@/biz/pages/sales_management/widget/sm_change_order_input_box';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { routeContextOf } from '@/biz/util/route/route_context';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoDataWidgetType, NoxNoDataWidget } from '@/biz/widgets/empty/nox_no_data_widget';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { FixedColumnTable, type FixedColumnTableColumn } from '@/biz/widgets/table/fixed_column_table';
import { throttle } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import { CANNOT_ADJUST_TOAST, OrderManageChangeNumberViewModel } from '../view_model/order_manage_change_number_vm';
import type { OrderQuantityEditor } from '../view_model/order_quantity_editor';

const ORANGE = 0xfffb7701;
/**
 * The table's cells callback returns its elements in this same order, so a column added or moved
 * here needs the same change there.
 */
const COLUMNS: readonly FixedColumnTableColumn[] = [
  { key: 'sku', header: 'SKU/数量', width: pt(110) },
  { key: 'before', header: '原备货件数', width: pt(95) },
  { key: 'after', header: '修改后', width: pt(138) },
];

/**
 * Stands in for the input when a row can't be edited. It stays tappable so that a tap explains
 * why, with a toast. A quantity of 0 is shown as 0; a dash appears only for null or undefined.
 */
function FixedQuantity({ quantity }: { quantity: number | null | undefined }) {
  return (
    <div
      role="button"
      data-testid="order-quantity-fixed"
      onClick={() => {
        QelvReportUtil.reportClick('不可修改');
        ToastManager.showMessage(CANNOT_ADJUST_TOAST);
      }}
      style={{ width: pt(106), height: pt(32), borderRadius: pt(3), background: cssColor(0x0f000000), color: cssColor(0x66000000), display: 'flex', alignItems: 'center', paddingLeft: 8, fontSize: pt(16) }}
    >
      {quantity ?? '-'}
    </div>
  );
}

/** One SKU row of the change-quantity table. */
export interface ChangeOrderNumberRow {
  /**
   * Serves as the row's key; without an id the row index takes its place.
   */
  productSkuId?: number | null;
  /**
   * An empty name is shown as a dash, just like a missing one.
   */
  className?: string | null;
  /**
   * The label shows a dash when this is empty or missing, while the copy helper still receives the
   * value as it came.
   */
  extCode?: string | null;
  /** The current quantity as shown. */
  before: string | number;
}

/** What the table reads of the quantity editor. */
type TableEditor = Pick<OrderQuantityEditor, 'changeRangeDescList' | 'isOutBoundsList' | 'controllers' | 'focusNodes' | 'purchaseDetailList' | 'purchaseIsCanChangeList' | 'inputQuantityText'>;

/** The SKU table of both "修改数量" sheets: SKU, current quantity and the input or the fixed quantity. */
export function ChangeOrderNumberTable({ rows, editor }: { rows: readonly ChangeOrderNumberRow[]; editor: TableEditor }) {
  // The getter works the list out anew from the SKUs at each read, so it is read once per render.
  // Its index, like that of the editor's other lists, must match the index in rows.
  const changeable = editor.purchaseIsCanChangeList;
  // A row gets an input only if it is changeable and its controller and focus node exist. Once the
  // editor has released its inputs, those lists are empty and the row falls back to the stored
  // quantity as fixed text. The table's height grows with the rows: three rows take the 60 header
  // plus 3 times 98, so 354 before scaling, and the outer box scrolls.
  return (
    <div style={{ overflow: 'auto', flex: 1, display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
      <FixedColumnTable
        data-testid="change-number-table"
        columns={COLUMNS}
        rows={rows}
        rowKey={(s, i) => `${s.productSkuId ?? i}`}
        headerHeight={pt(60)}
        rowHeight={pt(98)}
        width={pt(336)}
        height={pt(60) + pt(98) * rows.length}
        cells={(sku, i) => [
          <div key="sku" style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
            <span>{sku.className || '-'}</span>
            {/* the article code shown whole (it wraps): cut to one line it read "SKU货号：QM0…" */}
            {NoxFastWidget.generateCopyText(`SKU货号：${sku.extCode || '-'}`, sku.extCode, { fontSize: pt(12), textColor: 0x99000000, maxLines: 3 })}
          </div>,
          <span key="before" data-testid="order-quantity-before">{sku.before}</span>,
          changeable[i] && editor.controllers[i] && editor.focusNodes[i] ? (
            <SmChangeOrderInputBox
              key="after"
              hintText={editor.changeRangeDescList[i] ?? ''}
              isOutBounds={editor.isOutBoundsList[i] ?? false}
              controller={editor.controllers[i]}
              focusNode={editor.focusNodes[i]}
              onChanged={(value) => editor.inputQuantityText(value, i)}
            />
          ) : (
            <FixedQuantity key="after" quantity={editor.purchaseDetailList[i]?.productSkuPurchaseQuantity} />
          ),
        ]}
      />
    </div>
  );
}

/** The sheet's body above its one orange button "确认修改". */
export function ChangeOrderNumberFrame({ body, onConfirm }: { body: ReactNode; onConfirm: () => void }) {
  // The zero minimum height lets the body shrink below its content, so a long table scrolls while
  // the button row keeps its 68 at the bottom. The button is drawn even when the body is null.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }} data-testid="change-number-dialog">
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      <div style={{ height: pt(68), flex: 'none', display: 'flex', alignItems: 'center', padding: '0 16px' }}>
        <button
          type="button"
          onClick={onConfirm}
          style={{ width: '100%', height: pt(44), border: 0, borderRadius: 8, background: cssColor(ORANGE), color: '#fff', fontSize: 16 }}
        >
          确认修改
        </button>
      </div>
    </div>
  );
}

export interface OMChangeOrderNumberDialogProps {
  /**
   * Handed to the view model as it is, null included.
   */
  orderItem: SubOrderForSupplierListItem | null;
  /**
   * Passed on with each confirm, for the view model to call once the change has gone through.
   */
  onSuccess?: (() => void) | null;
}

/**
 * Defined outside the component, so the hook receives the same function at every render.
 */
const startIt = (vm: OrderManageChangeNumberViewModel): void => vm.start();

/** The body of the "修改数量" sheet: the SKU table with the new quantities and "确认修改". */
export function OMChangeOrderNumberDialogWidget({ orderItem, onSuccess }: OMChangeOrderNumberDialogProps) {
  // The sheet's own route goes to the view model, because the sheet may have to close while
  // another page lies on top of it.
  const route = useRoute();
  const vm = useViewModel(() => new OrderManageChangeNumberViewModel(route ? routeContextOf(route) : null, orderItem), startIt);
  useListenable(vm);
  // The state initializer runs once, so one throttled function serves the sheet for its whole
  // life. It keeps the view model and the callback of the first render; a different onSuccess
  // passed later would not be picked up.
  const [confirm] = useState(() => throttle(() => {
    QelvReportUtil.reportClick('确认修改');
    vm.confirm(onSuccess);
  }));

  // While loading, the body stays null and just the frame shows. A finished load without a detail
  // gives the error text with a retry, and a detail gives the table.
  let body = null;
  if (vm.isLoaded && !vm.detail) {
    body = <NoxNoDataWidget type={NoDataWidgetType.noData} title={vm.errorText} onRefresh={() => void vm.getSubPurchaseOrderDetail()} />;
  } else if (vm.detail) {
    // Runs parallel to skuList: entry i is the current quantity of SKU i, which the non-null
    // assertion below relies on.
    const quantities = vm.purchaseQuantityList;
    const rows = vm.skuList.map((s, i) => ({ productSkuId: s.productSkuId, className: s.className, extCode: s.extCode, before: quantities[i]! }));
    body = <ChangeOrderNumberTable rows={rows} editor={vm.editor} />;
  }
  return <ChangeOrderNumberFrame body={body} onConfirm={confirm} />;
}

/**
 * "修改数量" of an order row or the detail page: the sheet when the order may change and the
 * switch allows it, else the toast. Completes when the sheet has closed.
 */
export async function showChangeOrderNumberDialog(
  context: NavigatorContext | null | undefined,
  orderItem: SubOrderForSupplierListItem | null,
  onSuccess?: () => void,
): Promise<void> {
  // Anything but true refuses: a null order, a missing flag and false all end in the toast. The
  // promise then completes at once, so a caller learns of a successful change through onSuccess,
  // not from the promise.
  if (orderItem?.canAdjustPurchaseNum !== true || !getAB(Switches.enableChangeOrderQuality)) {
    ToastManager.showMessage(CANNOT_ADJUST_TOAST);
    return;
  }
  // The sheet's built-in button is turned off because the frame draws its own. Awaiting here is
  // what ties the returned promise to the closing of the sheet.
  await NoxDialogBottom.show(<OMChangeOrderNumberDialogWidget orderItem={orderItem} onSuccess={onSuccess} />, context, Track.click('修改数量'), {
    size: NoxDialogBottomSize.large,
    title: '修改数量',
    titleFontSize: pt(16),
    showButton: false,
  });
}
