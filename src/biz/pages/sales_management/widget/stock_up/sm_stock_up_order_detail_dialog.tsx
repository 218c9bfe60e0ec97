/*
 * Shows a stock-up order in full, and lends the list card its creation time, copyable number and
 * overdue tag. Opening branches on the order: custom goods get a short notice, the rest a bottom
 * sheet. The sheet's body and its button bar are separate components over the same view model, and
 * each subscribes for itself. The SKU table is described by rows that each hold a function from a
 * SKU to a cell, and then laid out with one column per SKU, using sizes taken from the view model.
 */
import { useState, type ReactNode } from 'react';
import { OMOrderDeleteType } from '@/biz/pages/order/order_manage/model/om_order_delete_type';
import { OrderManageCellTagWidget } from '@/biz/pages/order/order_manage/widget/order_manage_cell_tag_widget';
import type { SkuShortInfoListItem } from '@/biz/pages/sales_management/entity/product_skc_basic_info_vo';
import type { OrderDetailListItem, SMExpectLatestDeliverTime } from '@/biz/pages/sales_management/entity/sm_stock_order_entities';
import { SMInventoryRegion, SMOrderSource } from '@/biz/pages/sales_management/util/sales_vocabulary';
import {
  expectTimeTag,
  STOCK_UP_TABLE_ROW_HEIGHT,
  type SaleManagementStockUpCellViewModel,
} from '@/biz/pages/sales_management/view_model/item/sale_management_stock_up_cell_vm';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { ZRKStringUtils } from '@/biz/util/common/basic/zrk_string_utils';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { NoxDialogBottom, NoxDialogBottomSize, CLOSE_ICON } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { ListButtonStatus } from '@/biz/widgets/operate_button/nox_list_button';
import { FixedColumnTable, type FixedColumnTableColumn } from '@/biz/widgets/table/fixed_column_table';
import { NoxTagWidget, NoxTagWidgetType } from '@/biz/widgets/tag/nox_tag';
import { throttle } from '@/biz/widgets/throttle';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { Track } from '@/widget/track/track';
import { openStockUpQuantityDialog } from './sm_change_order_number_dialog';
import '@/biz/widgets/icons/board_drawings';

const HELP_ICON = 'assets/images/bg_image/common/question_light_gray.png';
const BLACK12 = 0x1f000000;
const VALUE = 0xcc000000;
const EMPTY = 0x66000000;
const LABEL = 0x99000000;
const TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/**
 * Returns plain text with its label included, so the card and the sheet each set their own colour
 * and size around it.
 */
export const creationTimeText = (item: OrderDetailListItem) => `创建时间：${ZQDateUtil.getTimeStringWithFormat(item.purchaseTime, TIME_FORMAT)}`;

/** "备货单号：" and the order number, a tap copies it. */
export function OrderSnCopyText({ item }: { item: OrderDetailListItem }) {
  // The second argument is the bare number, so what is copied does not include the label shown in
  // front of it.
  return NoxFastWidget.generateCopyText(`备货单号：${item.subPurchaseOrderSn ?? ''}`, item.subPurchaseOrderSn, {
    successToast: '备货单号 复制成功',
    textColor: LABEL,
  });
}

/** The red "超期作废" tag of an order voided for not shipping in time. */
export function OverdueVoidTag({ item }: { item: OrderDetailListItem }) {
  // Does not check that the order was voided: callers draw it only for deleteType 2. Both flags
  // are compared strictly, so a missing one counts as false when the wording is chosen.
  return <OrderManageCellTagWidget content={OMOrderDeleteType.voidNotice(item.isCustomGoods === true, item.urgencyType === 1)} />;
}

/** A value of the SKU table: "-" in a lighter grey when missing. */
function cellValue(value: number | string | null | undefined): ReactNode {
  // 0 is a real value and prints as "0"; a plain truthiness test would show "-" for a SKU with
  // nothing shipped yet.
  const missing = value == null || value === '';
  // The colour is repeated as a hex attribute so that tests can read it without parsing styles:
  // 0x66000000 becomes "66000000" for a missing value, and a present one gives "cc000000".
  return (
    <span
      data-testid="sku-table-value"
      data-color={(missing ? EMPTY : VALUE).toString(16)}
      style={{ color: cssColor(missing ? EMPTY : VALUE), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: pt(13) }}
    >
      {missing ? '-' : String(value)}
    </span>
  );
}

/** One row of the SKU table: its title, one value per SKU and the optional help of its title. */
interface SkuTableDataModel {
  /**
   * Also the row's key in the table and its tracking name, so titles must differ within the list.
   */
  title: string;
  /**
   * Called once per SKU on each drawing of the row, so it reads the quantity the SKU holds at that
   * moment.
   */
  value: (sku: SkuShortInfoListItem) => ReactNode;
  /**
   * Without it the title cell shows no question mark and does nothing on a tap.
   */
  help?: { title: string; content: string };
}

/** The data rows of the sheet's SKU table. */
export function leftDataTitleList(vm: SaleManagementStockUpCellViewModel): SkuTableDataModel[] {
  // The heading takes its currency from the first SKU, while each price below is formatted with
  // its own SKU's currency. A first SKU in CNY gives "申报价格(CNY)"; an empty list or a blank
  // currency gives "申报价格(-)".
  const currency = vm.skuList[0]?.currencyType;
  // The order here is the order on screen. The table takes its height from vm.columnHeight and not
  // from this list, so adding or removing a row has to agree with that value.
  return [
    {
      title: `申报价格(${currency == null || currency === '' ? '-' : currency})`,
      // A missing price is formatted as 0, unlike the count rows, which pass null on to cellValue
      // and show "-".
      value: (s) => cellValue(ZRKStringUtils.formatMoney(s.supplierPrice ?? 0, s.currencyType)),
      help: { title: '申报价格', content: '备货单创建时的申报价格' },
    },
    { title: '数量', value: (s) => cellValue(s.purchaseQuantity) },
    { title: '已发货数量', value: (s) => cellValue(s.waitReceiveNum), help: { title: '已发货数量', content: '已发货待收货的数量' } },
    {
      title: '仓内暂不可用数量',
      value: (s) => cellValue(s.unavailableWarehouseInventoryNum),
      help: { title: '仓内暂不可用数量', content: '仓内待质检、已收货等库存，暂不可进行实际销售的库存' },
    },
    { title: '已上架已质检数量', value: (s) => cellValue(s.onShelfQcQuantity) },
  ];
}

function FirstColumnCell({ row, context }: { row: SkuTableDataModel; context: SaleManagementStockUpCellViewModel['context'] }) {
  // Held in a constant so that the check for its presence still counts inside the tap callback,
  // where TypeScript would not keep the narrowing of a property.
  const help = row.help;
  // The whole cell is the tap target, not just the icon. The tracking name is the full row title,
  // so the price row reports its currency as well, while the alert uses the shorter title from the
  // help entry.
  return NoxFastWidget.generateGestureDetector(
    <div style={{ display: 'flex', alignItems: 'center', gap: 2, height: '100%', padding: '0 8px', color: cssColor(VALUE), fontWeight: 600, fontSize: pt(13) }}>
      <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{row.title}</span>
      {help && <AssetImage path={HELP_ICON} width={pt(16)} height={pt(16)} />}
    </div>,
    Track.click(row.title),
    {
      onTap: help ? () => void NoxAlertManager.show(context, { title: help.title, content: help.content, showCancel: false, confirmText: '我知道了' }) : undefined,
      style: { display: 'block', height: '100%' },
    },
  );
}

/** The per-SKU table: the data rows down the fixed first column, one scrolling column per SKU. */
function SkuTable({ vm }: { vm: SaleManagementStockUpCellViewModel }) {
  // One width serves all SKU columns. A single SKU fills the space beside the first column, two
  // share it equally, and three get pt(100) each, which may then need sideways scrolling.
  const cellWidth = vm.tableCellWidthType2;
  // The title column comes first, then the SKUs in list order; the cells built below must follow
  // the same sequence or values would land under the wrong SKU. A SKU without an id is keyed by
  // its index, and the "sku-" prefix keeps these keys apart from "title".
  const columns: FixedColumnTableColumn[] = [
    { key: 'title', header: <span style={{ padding: '0 8px', color: cssColor(VALUE), fontSize: pt(13) }}>数据指标/SKU</span>, width: vm.firstColumnWidth },
    ...vm.skuList.map((sku, i) => ({
      key: `sku-${sku.productSkuId ?? i}`,
      width: cellWidth,
      header: (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '0 8px', minWidth: 0, fontSize: pt(13) }}>
          <span style={{ color: cssColor(VALUE), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{sku.className || '-'}</span>
          {NoxFastWidget.generateCopyText(`SKU货号：${sku.skuExtCode || '-'}`, sku.skuExtCode, { fontSize: pt(12), textColor: LABEL, maxLines: 3 })}
        </div>
      ),
    })),
  ];
  // Rebuilt on each render, which keeps the currency in the first title in line with the current
  // SKU list.
  const rows = leftDataTitleList(vm);
  // The frame is as wide as its columns together but never wider than the sheet, and the table
  // fills the frame. With few SKUs the border therefore ends at the last column, and with many the
  // columns scroll inside it.
  return (
    <div
      data-testid="stock-up-sku-table"
      data-cell-width={cellWidth}
      data-header-height={vm.titleCellHeight}
      style={{ border: `1px solid ${cssColor(BLACK12)}`, borderRadius: pt(6), overflow: 'hidden', width: vm.firstColumnWidth + vm.rightColumnWidth, maxWidth: '100%', marginTop: pt(12) }}
    >
      <FixedColumnTable
        columns={columns}
        rows={rows}
        rowKey={(r) => r.title}
        headerHeight={vm.titleCellHeight}
        rowHeight={STOCK_UP_TABLE_ROW_HEIGHT}
        width="100%"
        height={vm.columnHeight}
        cells={(row) => [<FirstColumnCell key="title" row={row} context={vm.context} />, ...vm.skuList.map((sku, i) => <span key={i}>{row.value(sku)}</span>)]}
      />
    </div>
  );
}

/** An info row: label at the left, the value (at most 2 lines, "-" when empty) and its label tag at the right. */
function CommonRowInfoCard({ label, value, tagText, tagType }: { label: string; value: string; tagText?: string; tagType?: NoxTagWidgetType }) {
  // Only '' counts as empty, so callers turn a missing value into '' first. The tag is judged
  // separately and can appear beside a "-".
  const empty = value === '';
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: `${pt(12)}px 0`, borderBottom: `0.5px solid ${cssColor(BLACK12)}`, fontSize: pt(14) }}>
      <span style={{ color: cssColor(LABEL), flex: 'none' }}>{label}</span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, minWidth: 0 }}>
        <span style={{ color: cssColor(empty ? EMPTY : VALUE), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'right' }}>
          {empty ? '-' : value}
        </span>
        {tagText != null && tagText !== '' && (
          <span data-testid="deadline-tag" data-type={tagType}>
            <NoxTagWidget label={tagText} type={tagType} fontSize={pt(12)} />
          </span>
        )}
      </span>
    </div>
  );
}

function DeadlineRow({ label, deadline }: { label: string; deadline: SMExpectLatestDeliverTime | null }) {
  // The tag is worked out from the whole deadline, independently of the formatted time below. In
  // the tests a remaining time of 86,400 seconds reads as 1 day, 0 hours and 0 minutes.
  const tag = expectTimeTag(deadline);
  // Covers both an order without this deadline and a deadline without a time; either way the row
  // stays and shows "-".
  const time = deadline?.time == null ? '' : ZQDateUtil.getTimeStringWithFormat(deadline.time, TIME_FORMAT);
  return <CommonRowInfoCard label={label} value={time} tagText={tag?.text} tagType={tag?.type} />;
}

/** The order's detail: status, creation, number, labels, the SKU table, origin and deadlines. */
export function SMStockUpOrderDetailDialogWidget({ viewModel, showClose, item }: { viewModel: SaleManagementStockUpCellViewModel; showClose: boolean; item: OrderDetailListItem }) {
  // Redraws the status and the SKU table after a quantity change made on top of the sheet. The
  // item prop is the one handed over at opening, so labels and deadlines are read from that
  // object.
  useListenable(viewModel);
  // An empty description leaves the region tag out.
  const region = SMInventoryRegion.regionDesc(item.inventoryRegion);
  // The relative position makes this box the reference for the close icon, which is placed
  // absolutely in its top right corner. The SKU table is skipped when there are no SKUs, since
  // only its title column would remain.
  return (
    <div data-testid="stock-up-order-detail" style={{ position: 'relative', height: '100%', overflow: 'auto', padding: `${pt(16)}px ${pt(16)}px`, background: '#fff', boxSizing: 'border-box' }}>
      <div style={{ color: cssColor(viewModel.applyOrStatusColor), fontSize: pt(18), fontWeight: 600 }} data-testid="stock-up-detail-status">
        {viewModel.applyOrStatusDesc}
      </div>
      <div style={{ color: cssColor(LABEL), fontSize: pt(13), marginTop: pt(8) }}>{creationTimeText(item)}</div>
      <div style={{ marginTop: pt(4), fontSize: pt(13) }}>
        <OrderSnCopyText item={item} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: pt(8) }}>
        {item.purchaseStockType === 1 && <NoxTagWidget label="JIT" type={NoxTagWidgetType.type3} fontSize={pt(12)} />}
        {item.source === 4 && <NoxTagWidget label="系统创建" type={NoxTagWidgetType.type4} fontSize={pt(12)} />}
        {region !== '' && <NoxTagWidget label={region} type={NoxTagWidgetType.type4} fontSize={pt(12)} />}
        {item.deleteType === 2 && <OverdueVoidTag item={item} />}
      </div>
      {viewModel.skuCount > 0 && <SkuTable vm={viewModel} />}
      <div style={{ marginTop: pt(8) }}>
        <CommonRowInfoCard label="发起人" value={SMOrderSource.sourceDesc(item.source) ?? ''} />
        <DeadlineRow label="要求最晚发货时间" deadline={item.expectLatestDeliverTime} />
        <DeadlineRow label="要求最晚到货时间" deadline={item.expectLatestArrivalTime} />
      </div>
      {showClose &&
        NoxFastWidget.generateGestureDetector(
          <span role="button" aria-label="关闭" style={{ position: 'absolute', top: pt(16), right: pt(16), display: 'block' }}>
            <AssetImage path={CLOSE_ICON} width={pt(24)} height={pt(24)} />
          </span>,
          Track.click('关闭定制上拉弹窗'),
          { onTap: () => NavUtils.popCheck(viewModel.context) },
        )}
    </div>
  );
}

/** The sheet's bar: "修改数量" and the main action, each taking half the width when both are there. */
export function StockUpButtonList({ vm }: { vm: SaleManagementStockUpCellViewModel }) {
  // The bar is handed to the sheet beside the body, not inside it, so the body's subscription
  // would not redraw these buttons.
  useListenable(vm);
  // Created once per mount, so redraws keep the same throttled function. It stays bound to the
  // view model of the first render: a mounted bar belongs to one order, unlike the list card,
  // which rebuilds its handlers when its view model changes.
  const [modify] = useState(() => throttle(() => void openStockUpQuantityDialog(vm)));
  // Passes true where the list card passes false, so the view model can tell which of the two
  // places the tap came from.
  const [main] = useState(() => throttle(() => void vm.tapMainAction(true)));
  const attr = vm.orderButtonAttr;
  const canModify = vm.isCanAdjustPurchaseNum;
  // With neither button there is nothing to frame, and returning null avoids an empty padded strip
  // under the sheet.
  if (!attr && !canModify) return null;
  // Affects only the colours of the quantity button; whether it is there at all is decided by
  // canModify.
  const adjustable = vm.item.canAdjustPurchaseNum === true;
  // Changes the look alone. The native disabled attribute is not set and the tap handler stays
  // attached, so a tap on a greyed button still reaches tapMainAction.
  const disabled = attr?.buttonStatus === ListButtonStatus.disable;
  return (
    <div data-testid="stock-up-button-bar" style={{ display: 'flex', gap: pt(15), padding: `${pt(12)}px ${pt(16)}px`, flex: 'none', background: '#fff' }}>
      {canModify &&
        NoxFastWidget.generateGestureDetector(
          <button
            type="button"
            style={{
              width: '100%',
              height: pt(44),
              borderRadius: 8,
              border: `1px solid ${cssColor(BLACK12)}`,
              background: cssColor(adjustable ? 0xffffffff : 0x0a000000),
              color: cssColor(adjustable ? 0x99000000 : 0x3d000000),
              fontSize: pt(16),
            }}
          >
            修改数量
          </button>,
          Track.click('修改数量'),
          { onTap: modify, style: { flex: 1, display: 'block' } },
        )}
      {attr &&
        NoxFastWidget.generateGestureDetector(
          <button
            type="button"
            data-disabled-look={disabled ? 'true' : 'false'}
            style={{ width: '100%', height: pt(44), borderRadius: 8, border: 0, background: cssColor(disabled ? BLACK12 : 0xfffb7701), color: '#fff', fontSize: pt(16) }}
          >
            {attr.text}
          </button>,
          Track.click('查看详情'),
          { onTap: main, style: { flex: 1, display: 'block' } },
        )}
    </div>
  );
}

/** "查看详情": the notice of a custom-goods order, else the detail sheet with its bar. */
export async function onStockUpOrderDetail(vm: SaleManagementStockUpCellViewModel): Promise<void> {
  // Only an explicit true takes this branch; an order with the flag missing opens the normal
  // sheet.
  if (vm.item.isCustomGoods === true) {
    await NoxAlertManager.show(vm.context, {
      title: '定制商品备货单',
      content: '请前往电脑端查看备货单详情',
      contentTextAlign: 'center',
      showCancel: false,
      confirmText: '我知道了',
    });
    // Without this return the sheet would open as soon as the notice had been dismissed.
    return;
  }
  // The sheet's own title is switched off, so the body supplies the heading through its status
  // line and draws the close icon itself. The bar goes in as the button area, which keeps it out
  // of the scrolling body.
  await NoxDialogBottom.show(<SMStockUpOrderDetailDialogWidget viewModel={vm} item={vm.item} showClose />, vm.context, Track.click('查看详情'), {
    size: NoxDialogBottomSize.extraLarge,
    showTitle: false,
    showButton: true,
    buttonWidget: <StockUpButtonList vm={vm} />,
  });
}
