/*
 * Draws a stock-up order as a card from its view model and redraws when that model notifies. Order
 * fields are read straight from the item, while status, button permissions and the main button
 * come from getters of the model. The card keeps no state of its own: a tap goes to the detail
 * sheet, to the quantity dialog or back to the view model, each through a throttled handler.
 */
import { useMemo, type ReactNode } from 'react';
import { SMSettlementAndUrgencyType } from '@/biz/pages/sales_management/util/sales_vocabulary';
import type { SaleManagementStockUpCellViewModel } from '@/biz/pages/sales_management/view_model/item/sale_management_stock_up_cell_vm';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { ListButtonStatus, ListButtonType, NoxListButton } from '@/biz/widgets/operate_button/nox_list_button';
import { ExpandableRichText } from '@/biz/widgets/rich_text/expandable_rich_text';
import { NoxTag, NoxTagColor, NoxTagSize, NoxTagType } from '@/biz/widgets/tag/nox_tag';
import { throttle } from '@/biz/widgets/throttle';
import { Track } from '@/widget/track/track';
import { openStockUpQuantityDialog } from './sm_change_order_number_dialog';
import { creationTimeText, onStockUpOrderDetail, OrderSnCopyText, OverdueVoidTag } from './sm_stock_up_order_detail_dialog';
import { S } from '@/generated/l10n/l10n';

const LABEL = 0x99000000;
const VALUE = 0xcc000000;

/**
 * The label keeps its width while the value has minWidth 0. Without that, a flex item will not
 * shrink below its content, and a long rejection reason would push against the label instead of
 * wrapping.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    // on one baseline: a CJK label sets a taller line than a figure, which sat above it
    <div data-testid="stock-up-line" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 12, fontSize: pt(14), marginTop: pt(6) }}>
      <span style={{ color: cssColor(LABEL), flex: 'none' }}>{label}</span>
      <span style={{ minWidth: 0, textAlign: 'right' }}>{children}</span>
    </div>
  );
}

/**
 * The text doubles as the React key, so two tags with the same text must not stand under one
 * parent.
 */
const shortTag = (text: string, color: NoxTagColor) => <NoxTag key={text} text={text} color={color} type={NoxTagType.type2} size={NoxTagSize.medium} />;

/** One stock-up order in the list of one SKC: creation, number, tags, type and quantity, and its buttons. */
export function SMStockUpCell({ vm }: { vm: SaleManagementStockUpCellViewModel }) {
  // The prop can stay the same object while the order behind it changes, so React needs this
  // subscription to know when to draw again.
  useListenable(vm);
  const item = vm.item;
  // the list reuses a card for the row at its place after a reload: the taps follow the row shown
  const [detail, modify, main] = useMemo(
    () => [
      throttle(() => void onStockUpOrderDetail(vm)),
      throttle(() => void openStockUpQuantityDialog(vm)),
      throttle(() => void vm.tapMainAction(false)),
    ],
    [vm],
  );
  // Nothing here means no main button. When present, this one object supplies the text, type,
  // status and tracking name, so they stay in step.
  const attr = vm.orderButtonAttr;
  // `=== true` counts a missing flag as not custom. An order type without a description gives an
  // empty value, but its line is still drawn.
  const typeText = SMSettlementAndUrgencyType.typeDesc(item.settlementAndUrgencyType, item.isCustomGoods === true) ?? '';
  // A quantity of 0 is printed as 0; only null or undefined becomes "-" in the lighter colour. The
  // rejection line appears for applyStatus 2 alone. For the quantity button, the view model's
  // getter decides whether it is there, and the item's own field decides whether it has the normal
  // or the disabled status.
  return (
    <div data-testid="stock-up-cell" data-sn={item.subPurchaseOrderSn ?? ''} style={{ background: '#fff', borderRadius: 8, margin: `${pt(8)}px ${pt(12)}px 0`, padding: pt(12) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: pt(13) }}>
        <span style={{ color: cssColor(LABEL), flex: 1, minWidth: 0 }}>{creationTimeText(item)}</span>
        <span data-testid="stock-up-status" style={{ color: cssColor(vm.applyOrStatusColor), flex: 'none' }}>
          {vm.applyOrStatusDesc}
        </span>
      </div>
      <div style={{ marginTop: pt(4), fontSize: pt(13) }}>
        <OrderSnCopyText item={item} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: pt(6) }}>
        {item.deleteType === 2 && <OverdueVoidTag item={item} />}
        {item.purchaseStockType === 1 && shortTag('JIT', NoxTagColor.orange)}
        {vm.isSystemOrder && shortTag('系统创建', NoxTagColor.blue)}
        {vm.isTodayCanDeliver && shortTag('今日可发货', NoxTagColor.green)}
      </div>
      <div style={{ background: cssColor(0x0a000000), borderRadius: 6, padding: `${pt(4)}px ${pt(12)}px ${pt(10)}px`, marginTop: pt(8) }}>
        <Line label="备货类型">
          <span style={{ color: cssColor(VALUE), fontWeight: 500 }}>{typeText}</span>
        </Line>
        <Line label="数量">
          <span data-testid="stock-up-quantity" style={{ color: cssColor(item.purchaseQuantity == null ? 0x66000000 : VALUE) }}>
            {item.purchaseQuantity == null ? '-' : String(item.purchaseQuantity)}
          </span>
        </Line>
        {item.applyStatus === 2 && (
          <Line label="驳回原因">
            <span data-testid="stock-up-reject-reason">
              <ExpandableRichText spans={[{ text: vm.rejectReason, style: { color: cssColor(0xffe02e24), fontWeight: 600 } }]} maxLines={3} ellipsis="..." />
            </span>
          </Line>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: pt(10) }}>
        <NoxListButton type={ListButtonType.level3} text={S.current.check_detail} track={Track.click('查看详情')} onPressed={detail} />
        {vm.isCanAdjustPurchaseNum && (
          <NoxListButton
            type={ListButtonType.level3}
            text="修改数量"
            track={Track.click('修改数量')}
            buttonStatus={item.canAdjustPurchaseNum === true ? ListButtonStatus.normal : ListButtonStatus.disable}
            onPressed={modify}
          />
        )}
        {attr && <NoxListButton type={attr.buttonType} text={attr.text} track={Track.click(attr.text)} buttonStatus={attr.buttonStatus} onPressed={main} />}
      </div>
    </div>
  );
}
