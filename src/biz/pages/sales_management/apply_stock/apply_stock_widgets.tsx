import { memo, type ReactNode } from 'react';
import { pt, screenWidth } from '@/biz/util/common/basic/num_ext';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { FixedColumnTable, type FixedColumnTableColumn } from '@/biz/widgets/table/fixed_column_table';
import { NoxTag, NoxTagColor, NoxTagSize, NoxTagType } from '@/biz/widgets/tag/nox_tag';
import { Track } from '@/widget/track/track';
import type { PurchaseConfigDetailListItem } from '../entity/sm_stock_order_entities';
import type { ApplyStockBaseVM } from './apply_stock_base_vm';
import { STOCK_LOGIC_CONTENT, STOCK_LOGIC_TITLE } from './apply_stock_base_vm';

export const RED = 0xffe02e24;
export const ORANGE = 0xfffb7701;
const GREY = 0x3d000000;
const SECONDARY = 0x99000000;
const orDash = (s: string | number | null | undefined) => (s == null || s === '' ? '-' : String(s));
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' });

/** The SKC card of an application: picture, name with the selection status, category, SKC id and code. */
export function ApplySkcCard({ vm }: { vm: ApplyStockBaseVM }) {
  const item = vm.orderListItem;
  const basic = item?.productSkcBasicInfoVO;
  const line = { color: cssColor(SECONDARY), fontSize: pt(13), marginTop: pt(4) } as const;
  return (
    <div data-testid="apply-skc-card" style={{ display: 'flex', gap: pt(8), padding: pt(12), background: '#fff', flex: 'none' }}>
      <NoxWebImage url={basic?.productSkcPicture} width={pt(64)} height={pt(item?.categoryType === 1 ? 84 : 64)} fit="contain" borderRadius={pt(6)} enlargeImage enlargeFit="contain" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ fontSize: pt(15), fontWeight: 500, color: cssColor(0xe6000000), ...clamp(3) }}>{orDash(basic?.productName)}</span>
          {vm.selectStatusDesc !== '' && (
            <span data-testid="apply-select-status" style={{ color: cssColor(vm.selectStatusDescColor), flex: 'none', fontSize: pt(13) }}>
              {vm.selectStatusDesc}
            </span>
          )}
        </div>
        <div style={{ ...line, ...clamp(2) }}>{orDash(basic?.category)}</div>
        <div style={line}>SKC: {orDash(basic?.productSkcId)}</div>
        <div style={line}>SKC货号: {orDash(basic?.skcExtCode)}</div>
      </div>
    </div>
  );
}

/** "备货逻辑" with its explanation alert, and "查看全部". */
export function StockLogicLine({ vm }: { vm: ApplyStockBaseVM }) {
  const showLogic = () => void NoxAlertManager.show(vm.context, { title: STOCK_LOGIC_TITLE, content: STOCK_LOGIC_CONTENT, confirmText: '我知道了', showCancel: false });
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${pt(12)}px ${pt(16)}px`, gap: 8, flex: 'none' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {NoxFastWidget.generateGestureDetector(
          <span data-testid="stock-logic" style={{ fontSize: pt(14), color: cssColor(0xcc000000), ...clamp(2) }}>
            {STOCK_LOGIC_TITLE}
            <span style={{ display: 'inline-flex', verticalAlign: 'middle', margin: '0 4px' }}>
              <AssetImage path="assets/images/bg_image/common/question_light_gray.png" width={16} height={16} />
            </span>
            {orDash(vm.stockBaseInfo?.purchaseConfig)}
          </span>,
          Track.click(STOCK_LOGIC_TITLE),
          { onTap: showLogic },
        )}
      </div>
      {NoxFastWidget.generateGestureDetector(
        <span data-testid="see-all" style={{ display: 'inline-flex', alignItems: 'center', fontSize: pt(14), color: cssColor(0xff3f75f3) }}>
          查看全部
          <AssetImage path="assets/images/bg_image/common/arrow_right_blue.png" width={16} height={16} />
        </span>,
        Track.click('查看全部'),
        { onTap: () => void vm.actionSeeAll() },
      )}
    </div>
  );
}

/** The first cell of a SKU row: its attribute, code and the out-of-stock tag. */
/** The SKU's name, code and stock-out tag; drawn again only for another SKU. */
export const SkuNameCell = memo(function SkuNameCell({ sku }: { sku: PurchaseConfigDetailListItem }) {
  return (
    <div style={{ padding: `0 ${pt(8)}px` }}>
      <div style={{ fontSize: pt(14), color: cssColor(0xe6000000), ...clamp(3) }}>{sku.className}</div>
      {sku.skuExtCode ? <div style={{ fontSize: pt(12), color: cssColor(SECONDARY) }}>{sku.skuExtCode}</div> : null}
      {sku.stockOut === 1 && <NoxTag text="缺货" color={NoxTagColor.red} type={NoxTagType.type2} size={NoxTagSize.medium} />}
    </div>
  );
});

/** The text in place of the entry, or null when the SKU takes a quantity. */
export function blockedEntryText(sku: PurchaseConfigDetailListItem): { text: string; color: number } | null {
  if (sku.isVerifyPrice !== true) return { text: '价格已作废', color: RED };
  if (sku.isReducePricePass === false) return { text: '跟价失败\n已限制备货', color: RED };
  if (sku.applyUpperBound === 0 && sku.applyLowerBound === 0) return { text: '库存充足\n无需申请备货', color: GREY };
  return null;
}

export function BlockedEntry({ text, color }: { text: string; color: number }) {
  return (
    <div data-testid="blocked-entry" style={{ whiteSpace: 'pre-line', textAlign: 'center', fontSize: pt(13), color: cssColor(color) }}>
      {text}
    </div>
  );
}

const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', width: '100%', textAlign: 'center' } as const;

/**
 * A quantity cell's content, laid out on its own: the rows and columns have fixed sizes, so what
 * changes inside (a typed digit, the applied total, the low-quantity hint) never lays out the
 * whole table again. The box sits in a plain block, since a flex item is always laid out again
 * with its container.
 */
function QuantityCell({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div style={{ width: '100%', height: '100%' }}>
      <div style={{ ...centred, contain: 'size layout' }} data-testid={testId}>
        {children}
      </div>
    </div>
  );
}

function HeaderLabel({ label, sub }: { label: string; sub?: string }) {
  return (
    <div style={centred}>
      <span style={{ fontSize: pt(13), color: cssColor(0x99000000), ...clamp(2) }}>{label}</span>
      {sub ? <span style={{ fontSize: pt(11), color: cssColor(0x66000000) }}>{sub}</span> : null}
    </div>
  );
}

type Row = PurchaseConfigDetailListItem | 'total';

const FRAME_BORDER = 1;

export interface ApplyStockSkuTableProps {
  vm: ApplyStockBaseVM;
  rowHeight: number;
  adviceWidth: number;
  quantityWidth: number;
  advice: (sku: PurchaseConfigDetailListItem) => ReactNode;
  /** The entry of the SKU at `index` of the SKU list. */
  entry: (sku: PurchaseConfigDetailListItem, index: number) => ReactNode;
  totalAdvice: ReactNode;
  totalApplied: ReactNode;
}

/**
 * The SKU table of an application: a fixed first column, one row per SKU and the totals row; it
 * scrolls inside the space left on the page. Rows are keyed by `productSkuId`.
 */
export function ApplyStockSkuTable(p: ApplyStockSkuTableProps) {
  // the frame's 1 px border at each side comes out of the first column, so the three fill the
  // frame without a sideways scroll that cut the last column's edge
  const firstWidth = Math.max(pt(80), screenWidth() - pt(p.adviceWidth) - pt(p.quantityWidth) - 2 * pt(16) - 2 * FRAME_BORDER);
  const columns: FixedColumnTableColumn[] = [
    { key: 'sku', header: <HeaderLabel label="SKU" sub="SKU货号" />, width: firstWidth },
    { key: 'advice', header: <HeaderLabel label="建议备货量" sub="可售天数" />, width: pt(p.adviceWidth) },
    { key: 'quantity', header: <HeaderLabel label="备货量" />, width: pt(p.quantityWidth) },
  ];
  const rows: Row[] = [...p.vm.skuList, 'total'];
  const height = pt(60) + rows.length * pt(p.rowHeight);
  return (
    <div style={{ margin: `0 ${pt(16)}px`, border: `${FRAME_BORDER}px solid ${cssColor(0x14000000)}`, borderRadius: pt(8), overflow: 'hidden', maxHeight: height + 2 * FRAME_BORDER, flex: '0 1 auto', minHeight: 0, display: 'flex' }}>
      <FixedColumnTable<Row>
        data-testid="apply-sku-table"
        columns={columns}
        rows={rows}
        headerHeight={pt(60)}
        rowHeight={pt(p.rowHeight)}
        height="100%"
        width="100%"
        isolatedCells
        rowKey={(row, i) => (row === 'total' ? 'total' : String(row.productSkuId ?? `i${i}`))}
        cells={(row, i) =>
          row === 'total'
            ? [
                <div key="n" style={{ padding: `0 ${pt(8)}px`, fontSize: pt(14), fontWeight: 500 }}>合计</div>,
                <div key="a" style={centred}>{p.totalAdvice}</div>,
                <QuantityCell key="q" testId="applied-total-cell">
                  {p.totalApplied}
                </QuantityCell>,
              ]
            : [
                <SkuNameCell key="n" sku={row} />,
                <div key="a" style={centred}>{p.advice(row)}</div>,
                <QuantityCell key="q" testId={`entry-${row.productSkuId ?? i}`}>
                  {p.entry(row, i)}
                </QuantityCell>,
              ]
        }
      />
    </div>
  );
}

export { orDash };
