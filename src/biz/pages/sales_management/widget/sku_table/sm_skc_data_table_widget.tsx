/*
 * Turns the SKUs of one SKC into a table with metrics down the side and SKUs across the top.
 * `leftDataTitleList` builds a plain row model of titles, cells, heights and tip handlers, and
 * `SMSKCDataTableWidget` hands that model to `FixedColumnTable`, where `TitleCell` and `CellView`
 * draw it. The model is rebuilt from the inputs on each render, and nothing here holds state.
 * Cells and columns are matched by position alone, so both have to follow the order of
 * `skuQuantityDetailList`. A missing figure becomes "-" while the model is built, so the drawing
 * code has no nulls to handle.
 */
import { ZRKStringUtils } from '@/biz/util/common/basic/zrk_string_utils';
import { pt } from '@/biz/util/common/basic/num_ext';
import { GrayKeys } from '@/biz/util/config/gray_keys';
import { getGray } from '@/biz/util/config/gray_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { routeContextOf } from '@/biz/util/route/route_context';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { CLOSE_ICON } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import '@/biz/widgets/icons/board_drawings';
import { TrackedTap } from '@/biz/widgets/image/tracked_tap';
import { FixedColumnTable, type FixedColumnTableColumn } from '@/biz/widgets/table/fixed_column_table';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import type { SkuQuantityDetailListItem } from '../../entity/sub_order_list_item';
import { salesDaysText } from '../../util/sales_days_text';
import { SaleInventoryBottomDialogWidget } from './sale_inventory_bottom_dialog_widget';
import { SalesInventoryProgressWidget, type InventoryProgressInput } from './sales_inventory_progress_widget';

const DARK = 0xcc000000;
const GREY = 0x66000000;
const RED = 0xffe02e24;
export const GUIDANCE_TITLE = '建议备货指引';

/** The table's inputs, fixed when it is made. */
export interface SkuTableInputs {
  /**
   * The day thresholds here feed the guidance bars, while the "备货逻辑" row reads the thresholds of
   * each SKU instead.
   */
  purchaseLimitDays?: number | null;
  safeInventoryDays?: number | null;
  /**
   * Its order is the column order. An empty list leaves the title column alone, and the price
   * title then shows "-" for the currency.
   */
  skuQuantityDetailList: readonly SkuQuantityDetailListItem[];
  stockDays?: number | null;
  isCustom?: boolean;
  isJit?: boolean;
  /** The declared-price row carries its explanation. */
  needApplyPriceDialog?: boolean;
}

/** One value cell: a text in its colour, or a SKU's stock guidance bar. */
export type SkuCell =
  | { kind: 'text'; text: string; color: number; levelH4?: boolean; singleLine?: boolean }
  | { kind: 'guidance'; input: InventoryProgressInput };

/** One metric row of the SKU table. */
export interface SkuTableDataModel {
  /**
   * Also serves as the row's key in the table, so two rows must not share a title.
   */
  title: string;
  /**
   * One cell per SKU, in the order of the SKU list.
   */
  valueCells: SkuCell[];
  /** Logical pixels: 46, the guidance row 72. */
  rowHeight: number;
  /**
   * When absent, the title has no question mark icon and a tap on it does nothing.
   */
  onTipTap?: () => void;
}

/** "10 + 7"; a missing side is "-"; null when both are missing. */
export function purchaseConfig(safe: number | null | undefined, stock: number | null | undefined): string | null {
  // A threshold of 0 is not missing: 0 and 7 give "0 + 7", and null and 7 give "- + 7".
  if (safe == null && stock == null) return null;
  return `${safe ?? '-'} + ${stock ?? '-'}`;
}

/**
 * Grey or dark is decided by null alone, so "0" stays dark. `o` is spread last and can override
 * that choice.
 */
const text = (value: string | null, o: Partial<Extract<SkuCell, { kind: 'text' }>> = {}): SkuCell => ({
  kind: 'text',
  text: value ?? '-',
  color: value == null ? GREY : DARK,
  ...o,
});
const int = (v: number | null | undefined) => text(v == null ? null : String(v));
const days = (v: number | null | undefined) => text(v == null ? null : salesDaysText(v));

/** Shows a metric's explanation in the kit's alert on the root navigator. */
function tip(title: string, content: string): () => void {
  // Returns a handler instead of showing the alert at once, because this runs while the rows are
  // being built. The navigator's context is therefore looked up at the moment of the tap.
  return () => void NoxAlertManager.show(RootNavigator.navigatorKey.currentContext, { title, content, confirmText: '我知道了', showCancel: false });
}

const isMissingOrZero = (v: number | null | undefined) => v == null || v === 0;

/** Whether every guidance cell is "-": a threshold of the table missing or 0, JIT goods, or custom goods. */
export function isParamsNullOrZero(p: SkuTableInputs): boolean {
  if (isMissingOrZero(p.safeInventoryDays) || isMissingOrZero(p.stockDays) || isMissingOrZero(p.purchaseLimitDays) || p.isJit === true) return true;
  return p.isCustom === true;
}

function guidanceCell(p: SkuTableInputs, sku: SkuQuantityDetailListItem): SkuCell {
  const a = sku.availableSaleDays;
  // The table-wide check comes first and rules out null thresholds, which is what makes the `!`
  // marks below valid. With thresholds 10, 5 and 20, a SKU with 6 available days and its guide on
  // gets a bar; with 0 days, or with `showStockGuide` missing, it gets a grey "-".
  if (isParamsNullOrZero(p) || a == null || a === 0 || sku.showStockGuide !== true) return text(null);
  return { kind: 'guidance', input: { safeInventoryDays: p.safeInventoryDays!, stockDays: p.stockDays!, purchaseLimitDays: p.purchaseLimitDays!, availableSaleDays: a } };
}

/** The metric rows in display order (19, or 18 without the guidance row's gray key). */
export function leftDataTitleList(p: SkuTableInputs): SkuTableDataModel[] {
  const skus = p.skuQuantityDetailList;
  const each = (cell: (sku: SkuQuantityDetailListItem) => SkuCell) => skus.map(cell);
  // `onTipTap` is left out entirely when there is no tip text, since its presence is what makes
  // `TitleCell` draw the icon.
  const row = (title: string, cell: (sku: SkuQuantityDetailListItem) => SkuCell, tipText?: string, rowHeight = 46): SkuTableDataModel => ({
    title,
    valueCells: each(cell),
    rowHeight,
    ...(tipText !== undefined ? { onTipTap: tip(title, tipText) } : {}),
  });
  const inv = (sku: SkuQuantityDetailListItem) => sku.inventoryNumInfo ?? null;
  // The title can name just one currency, the first SKU's, while each price cell is formatted in
  // its own SKU's currency. This row is written out rather than made with `row` because its tip is
  // optional and is headed "申报价格" without the currency.
  const priceTitle = `申报价格(${nonEmpty(skus[0]?.currencyType) ?? '-'})`;
  const rows: SkuTableDataModel[] = [
    row('备货逻辑', (sku) => text(purchaseConfig(sku.safeInventoryDays, sku.stockDays), { levelH4: true }), '代表安全库存天数+备货天数，如10+7代表我一次性需要补足可以卖17天的量。'),
    {
      title: priceTitle,
      valueCells: each((sku) => text(sku.supplierPrice == null ? null : ZRKStringUtils.formatMoney(sku.supplierPrice, sku.currencyType), { levelH4: true })),
      rowHeight: 46,
      ...(p.needApplyPriceDialog === true
        ? {
            onTipTap: tip(
              '申报价格',
              '当前单件商品售出后卖家应收金额，但如发生售后、赔付等情形，实收金额可能会有变动。如有调价，则新申报价格适用于调价成功之后生成的用户交易订单。',
            ),
          }
        : {}),
    },
    row('缺货数量', (sku) => int(sku.lackQuantity)),
    row('建议备货量', (sku) => int(sku.adviceQuantity), '表示当前可备货到平台的数量。如有不足，需尽快生产储备，且建议出现【建议备货】标签时再申请备货'),
  ];
  // This push has to stay between the two groups of rows: push order is display order, and it puts
  // the guidance row fifth.
  if (getGray(GrayKeys.salesVisualizeInventory)) {
    rows.push({
      title: GUIDANCE_TITLE,
      valueCells: each((sku) => guidanceCell(p, sku)),
      rowHeight: 72,
      // Opens a bottom sheet of its own instead of the text alert that the other tips use.
      onTipTap: () => void SaleInventoryBottomDialogWidget.salesInventoryBottomDialog(),
    });
  }
  rows.push(
    row('可售天数', (sku) => days(sku.availableSaleDays), '可售天数=（待审核+已创建备货单待发货+已发货+已收货+已入库+已上架待质检+仓内可用库存-缺货数量）/近7天日销量参考'),
    row('仓内库存可售天数', (sku) => days(sku.availableSaleDaysFromWarehouse), '仓内库存可售天数=（仓内可用库存-缺货数量）/近7天日销量参考'),
    row('库存可售天数', (sku) => days(sku.availableSaleDaysFromInventory), '库存可售天数=（已发货+已收货+已入库+已上架待质检+仓内可用库存-缺货数量）/近7天日销量参考'),
    row('今日销量', (sku) => int(sku.todaySaleVolume)),
    row('7日销量', (sku) => int(sku.lastSevenDaysSaleVolume)),
    row('30日销量', (sku) => int(sku.lastThirtyDaysSaleVolume)),
    row('仓内可用库存', (sku) => int(inv(sku)?.warehouseAvailableInventoryNum), '已上架的仓内可用库存'),
    row('仓内不可用库存', (sku) => int(inv(sku)?.warehouseNotAvailableInventoryNum), '已上架待质检库存+待上架库存+待入库库存'),
    row('待收货库存', (sku) => ({ ...int(inv(sku)?.waitReceiveNum), singleLine: true }), '已发货待收货的库存'),
    row(
      '待发货库存',
      (sku) => {
        const n = inv(sku)?.waitDeliveryInventoryNum;
        const cell = int(n);
        // 3 pending gives a red "3", 0 a dark "0", and a missing count keeps the grey "-" from
        // `int`.
        return n != null && n > 0 ? { ...cell, color: RED } : cell;
      },
      '包含备货单待领取和已领取但未发货的库存',
    ),
    row('待审核备货库存', (sku) => ({ ...int(inv(sku)?.waitApproveInventoryNum), color: DARK })),
    row('近7日用户加购数量', (sku) => int(sku.inCartNumber7d), '统计范围是近7日对购物车进行过添加或者减少动作的用户购物车库存数据'),
    row('用户累计加购数量', (sku) => int(sku.inCartNumber), '截至当前用户添加到购物车的库存数量'),
    row('已订阅待提醒到货', (sku) => int(sku.nomsgSubsCntCntSth), '用户订阅后，尚未收到到货提醒的订阅数'),
  );
  return rows;
}

function nonEmpty(v: string | null | undefined): string | null {
  return v == null || v === '' ? null : v;
}

/** Value cell width in design units: 215 for one SKU, 107.5 for two, 100 for none or three and more. */
export function valueCellWidth(skuCount: number): number {
  // One cell of 215 and two of 107.5 take up the same total width; from three SKUs on, each
  // further one widens the table by 100.
  return skuCount === 1 ? 215 : skuCount === 2 ? 107.5 : 100;
}

export const HEADER_HEIGHT = 78;
/** The fixed first column: the screen width minus 216 units. */
export const FIRST_COLUMN_WIDTH = 375 - 216;

/**
 * `levelH4` changes only the line height. Text beyond the line limit, one line for `singleLine`
 * cells and two otherwise, is cut off.
 */
function CellView({ cell }: { cell: SkuCell }) {
  if (cell.kind === 'guidance') return <SalesInventoryProgressWidget {...cell.input} />;
  const lines = cell.singleLine ? 1 : 2;
  return (
    <span
      data-testid="sku-table-value"
      style={{
        fontWeight: 600,
        fontSize: pt(14),
        lineHeight: cell.levelH4 ? 22 / 14 : undefined,
        color: cssColor(cell.color),
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        wordBreak: 'break-all',
      }}
    >
      {cell.text}
    </span>
  );
}

/**
 * The height is fixed, so a long SKU name together with its code scrolls inside the cell.
 * `subLabel` is the labelled text on display, while `copyText` is the bare code.
 */
function HeaderCell({ label, width, subLabel, copyText }: { label: string; width: number; subLabel?: string; copyText?: string | null }) {
  return (
    <div style={{ width, height: pt(HEADER_HEIGHT), flex: 'none', overflowY: 'auto', padding: `${pt(8)}px ${pt(8)}px`, boxSizing: 'border-box' }}>
      <div style={{ fontWeight: 600, fontSize: pt(14), lineHeight: 22 / 14, wordBreak: 'break-all' }}>{label}</div>
      {subLabel ? NoxFastWidget.generateCopyText(subLabel, copyText, { fontSize: pt(12), maxLines: 3, successToast: '复制成功', textColor: 0x99000000 }) : null}
    </div>
  );
}

function TitleCell({ row }: { row: SkuTableDataModel }) {
  return (
    <TrackedTap
      name={row.title}
      onTap={() => row.onTipTap?.()}
      style={{ display: 'flex', alignItems: 'center', gap: 2, height: '100%', padding: `0 ${pt(8)}px`, boxSizing: 'border-box' }}
    >
      <span style={{ fontWeight: 600, fontSize: pt(14), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{row.title}</span>
      {row.onTipTap && <AssetImage path="assets/images/bg_image/common/question_light_gray.png" width={pt(16)} height={pt(16)} />}
    </TrackedTap>
  );
}

/**
 * A component of its own because `useRoute` is a hook; without a route the tap does nothing.
 */
function CloseButton() {
  const route = useRoute();
  return NoxFastWidget.generateGestureDetector(
    <span role="button" aria-label="关闭" style={{ display: 'block' }}>
      <AssetImage path={CLOSE_ICON} width={pt(24)} height={pt(24)} />
    </span>,
    null,
    { onTap: () => route && NavUtils.popCheck(routeContextOf(route)) },
  );
}

/** The stock, sales and stock-up metrics of every SKU of one SKC: one column per SKU, one row per metric. */
export function SMSKCDataTableWidget(p: SkuTableInputs) {
  const rows = leftDataTitleList(p);
  const skus = p.skuQuantityDetailList;
  const cellWidth = pt(valueCellWidth(skus.length));
  // Keys use the index because SKU names and codes may be empty or repeated. The title column
  // comes first and the SKUs follow, the same order in which `cells` below returns its elements;
  // changing one without the other would put figures under the wrong SKU.
  const columns: FixedColumnTableColumn[] = [
    { key: 'title', header: <HeaderCell label="数据指标/SKU" width={pt(FIRST_COLUMN_WIDTH)} />, width: pt(FIRST_COLUMN_WIDTH) },
    ...skus.map((sku, i) => ({
      key: `sku${i}`,
      header: <HeaderCell label={sku.className ?? ''} width={cellWidth} subLabel={`SKU货号：${nonEmpty(sku.skuExtCode) ?? '-'}`} copyText={sku.skuExtCode} />,
      width: cellWidth,
    })),
  ];
  // The bordered box takes the space left under the close button but grows no taller than its
  // content. With 19 rows the cap is the header plus 18 × 46 + 72 = 900, one more pixel per row
  // (19) and 2, as much as the top and bottom borders. `minHeight: 0` lets the box shrink below
  // its content, so the table can scroll inside the sheet.
  return (
    <div data-testid="sku-table" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `${pt(12)}px ${pt(16)}px 0`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none', marginBottom: pt(8) }}>
        <CloseButton />
      </div>
      <div style={{ flex: 1, minHeight: 0, maxHeight: pt(HEADER_HEIGHT) + rows.reduce((n, r) => n + r.rowHeight + 1, 0) + 2, border: '1px solid rgba(0,0,0,0.08)', borderRadius: pt(6), overflow: 'hidden' }}>
        <FixedColumnTable
          data-testid="sku-table-scroll"
          bare
          width="100%"
          height="100%"
          columns={columns}
          rows={rows}
          rowKey={(row) => row.title}
          headerHeight={pt(HEADER_HEIGHT)}
          rowHeight={(i) => rows[i]!.rowHeight}
          cells={(row) => [
            <TitleCell key="title" row={row} />,
            ...row.valueCells.map((cell, k) => (
              <div key={k} style={{ display: 'flex', alignItems: 'center', padding: `0 ${pt(8)}px`, boxSizing: 'border-box' }}>
                <CellView cell={cell} />
              </div>
            )),
          ]}
        />
      </div>
    </div>
  );
}
