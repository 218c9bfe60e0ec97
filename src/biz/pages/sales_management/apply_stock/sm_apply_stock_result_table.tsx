/*
 * Draws the outcome of an application as a table with a two-level header and one block per SKC,
 * each block holding one line per SKU. The header and the body rows are separate flex rows, so
 * columns line up only because both use the same fixed widths. The total height is computed from
 * the number of SKU lines rather than measured, which ties the row heights and separators to that
 * formula.
 */
import { Fragment } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import type { SMSuccessInfoListItem } from '../entity/query_skc_in_same_spu_req';
import { orDash, RED } from './apply_stock_widgets';

/**
 * Height of one SKU line before `pt` scaling; the SKC cell, the line cells and the table height
 * all depend on it.
 */
const LINE = 60;
/**
 * Must stay twice the 75 used for the two stacked header levels of the result columns.
 */
const HEADER = 150;
const BORDER = cssColor(0x14000000);
/**
 * The sticky header cells set this background themselves, because other cells slide beneath them
 * during sideways scrolling.
 */
const HEADER_BG = cssColor(0xfff5f5f5);

/** Number of SKU lines over all SKCs (an SKC without a list counts 0). */
export const skuLineCount = (list: readonly SMSuccessInfoListItem[]) => list.reduce((n, s) => n + (s.purchaseDetailList?.length ?? 0), 0);

export interface SMApplyStockResultTableProps {
  list: readonly SMSuccessInfoListItem[];
  /**
   * When true, which is the default, the box takes its full computed height and hides vertical
   * overflow. When false, it is capped at its parent's height and scrolls.
   */
  neverScrollable?: boolean;
  /**
   * Changes only the heading of the urgent column, not the quantities.
   */
  punishVmiUrgencyOrder?: boolean;
}

/**
 * `width` is scaled here but `height` is used as given, so callers pass a height already run
 * through `pt`. `extra` is spread last and can override the defaults. `flex: 'none'` stops cells
 * from shrinking out of line.
 */
const cell = (width: number, height: number, extra: object = {}) =>
  ({ width: pt(width), height, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', flex: 'none', fontSize: pt(13), ...extra }) as const;

/** A cell of the table's fixed left part, `left` units from the table's left edge. */
const stickyAt = (left: number) => ({ position: 'sticky', left: pt(left), zIndex: 1 }) as const;

/** The accepted quantities of each SKU with their urgent and normal parts, one row per SKC. */
export function SMApplyStockResultTable({ list, neverScrollable = true, punishVmiUrgencyOrder = false }: SMApplyStockResultTableProps) {
  const lines = skuLineCount(list);
  // The unscaled part counts 1px separators. An SKC with 2 SKUs has one inner separator and one
  // bottom border, an SKC with 1 SKU just the border: 3 for 3 lines. The final 1 is the header's
  // bottom border.
  const height = pt(HEADER) + pt(LINE) * lines + lines + 1;
  return (
    <div
      data-testid="apply-result-table"
      style={{ margin: pt(16), border: `1px solid ${BORDER}`, borderRadius: pt(6), background: '#fff', overflowX: 'auto', overflowY: neverScrollable ? 'hidden' : 'auto', height: neverScrollable ? height : undefined, maxHeight: neverScrollable ? undefined : '100%' }}
    >
      {/* the header row stays at the top and the SKC and SKU属性 columns at the left while the table scrolls in its box */}
      <div data-testid="apply-result-header" style={{ display: 'flex', width: 'max-content', minWidth: '100%', background: HEADER_BG, borderBottom: `1px solid ${BORDER}`, position: 'sticky', top: 0, zIndex: 2 }}>
        <div style={cell(110, pt(HEADER), { ...stickyAt(0), background: HEADER_BG })}>SKC</div>
        <div style={cell(92, pt(HEADER), { ...stickyAt(110), background: HEADER_BG })}>SKU属性</div>
        <div style={cell(76, pt(HEADER))}>申报备货量</div>
        <div style={{ width: pt(152), flex: 'none' }}>
          <div style={cell(152, pt(75))}>备货结果</div>
          <div style={{ display: 'flex' }}>
            <div data-testid="urgent-header" style={cell(76, pt(75))}>{punishVmiUrgencyOrder ? '紧急单(履约考核中)' : '紧急单'}</div>
            <div style={cell(76, pt(75))}>普通单</div>
          </div>
        </div>
      </div>
      {list.map((skc, i) => {
        const skus = skc.purchaseDetailList ?? [];
        // Skipping an SKC without SKUs keeps the rows in step with `skuLineCount`, which adds 0
        // for it.
        if (skus.length === 0) return null;
        // A missing id shows as "-". Several rows can share that text, so the React key also
        // includes the index.
        const skcId = skc.productSkcId == null ? '-' : String(skc.productSkcId);
        return (
          <div key={`${skcId}-${i}`} data-testid="apply-result-skc" style={{ display: 'flex', width: 'max-content', minWidth: '100%', borderBottom: `1px solid ${BORDER}` }}>
            <div data-testid="apply-result-skc-id" style={cell(110, pt(LINE) * skus.length + skus.length - 1, { ...stickyAt(0), background: '#fff' })}>
              {NoxFastWidget.generateCopyText(skcId, skcId, { maxLines: 2 })}
            </div>
            <div>
              {skus.map((sku, k) => (
                <Fragment key={k}>
                  {k > 0 && <div style={{ height: 1, background: BORDER }} />}
                  <div data-testid="apply-result-line" style={{ display: 'flex' }}>
                    <div style={cell(92, pt(LINE), { ...stickyAt(110), background: '#fff' })}>{orDash(sku.className)}</div>
                    <div style={cell(76, pt(LINE))}>{orDash(sku.productSkuPurchaseQuantity)}</div>
                    <div data-testid="urgency-num" style={cell(76, pt(LINE), { color: cssColor(RED) })}>{orDash(sku.urgencyNum)}</div>
                    <div data-testid="common-num" style={cell(76, pt(LINE))}>{orDash(sku.commonNum)}</div>
                  </div>
                </Fragment>
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}
