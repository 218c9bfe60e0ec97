import type { CSSProperties, ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import type { SMFulfilmentFormDetailListItem } from '../../entity/sm_fulfilment_form_entities';
import { subPurchaseOrderStatusDesc } from '../../util/sales_vocabulary';
import type { FulfilmentLetterRow } from './fulfilment_letter_row';

export const NO_ORDER_YET = '待确认履约函后创建备货单';
const HEADER = 60;
const LINE = 68;
const W = { sku: 96, sn: 100, status: 71, quantity: 76 } as const;
const RULE = cssColor(0x1f000000);
const TOTAL = cssColor(0xffad4500);
const TEXT = cssColor(0xcc000000);

const clamp = (lines: number): CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' });
const cell = (height: number, extra: CSSProperties = {}): CSSProperties => ({
  height: pt(height),
  boxSizing: 'border-box',
  padding: `0 ${pt(8)}px`,
  display: 'flex',
  alignItems: 'center',
  ...extra,
});

/** The height of one SKU's row: a band per line and the total band. */
export const groupRowHeight = (lines: number) => lines * LINE + HEADER;

/** The sum of the quantities of one SKU's lines, nulls counted as 0. */
export const quantitySum = (lines: readonly SMFulfilmentFormDetailListItem[]) => lines.reduce((n, l) => n + (l.needFulfilmentQuantity ?? 0), 0);

/** A grey band that stays grey over what scrolls under it (a fixed cell needs a solid ground). */
const GREY = `linear-gradient(${cssColor(0x0a000000)}, ${cssColor(0x0a000000)}), #fff`;
/** The SKU column fixed at the left and the quantity column at the right, as the middle scrolls. */
const fixedLeft: CSSProperties = { position: 'sticky', left: 0, zIndex: 1 };
const fixedRight: CSSProperties = { position: 'sticky', right: 0, zIndex: 1 };

function Header() {
  const head = (text: string, right = false, fixed: CSSProperties = {}): ReactNode => (
    <div
      style={cell(HEADER, {
        ...fixed,
        background: GREY,
        fontSize: pt(12),
        fontWeight: 500,
        lineHeight: 1.5,
        justifyContent: right ? 'flex-end' : 'flex-start',
        borderLeft: right ? `1px solid ${RULE}` : undefined,
        borderRight: right ? undefined : `1px solid ${RULE}`,
        borderBottom: `1px solid ${RULE}`,
      })}
    >
      <span style={clamp(3)}>{text}</span>
    </div>
  );
  return (
    <div data-testid="letter-sku-table-header" style={{ display: 'contents', color: TEXT }}>
      {head('SKU', false, fixedLeft)}
      {head('关联备货单号', false, { minWidth: pt(W.sn) })}
      {head('状态')}
      {head('数量', true, fixedRight)}
    </div>
  );
}

function GroupRow({ lines, index }: { lines: readonly SMFulfilmentFormDetailListItem[]; index: number }) {
  const background = index % 2 === 0 ? '#fff' : GREY;
  // the rule between two SKUs, on every cell of the SKU's first band
  const first = index === 0 ? {} : { borderTop: `1px solid ${RULE}` };
  const band = (i: number, extra: CSSProperties = {}) => cell(LINE, { background, borderBottom: `1px solid ${RULE}`, ...(i === 0 ? first : {}), ...extra });
  const total = (extra: CSSProperties = {}) => cell(HEADER, { background, color: TOTAL, fontSize: pt(14), ...(lines.length === 0 ? first : {}), ...extra });
  const quantity: CSSProperties = { ...fixedRight, justifyContent: 'flex-end', fontSize: pt(14), borderLeft: `1px solid ${RULE}` };
  return (
    <div data-testid="letter-sku-group" style={{ display: 'contents' }}>
      <div
        style={cell(groupRowHeight(lines.length), {
          ...fixedLeft,
          ...first,
          gridRow: `span ${lines.length + 1}`,
          height: 'auto',
          background,
          fontSize: pt(14),
          color: TEXT,
          borderRight: `1px solid ${RULE}`,
        })}
      >
        <span style={clamp(3)}>{lines[0]?.className ?? '-'}</span>
      </div>
      {lines.map((line, i) => {
        const sn = line.subPurchaseOrderSn ?? '';
        return (
          <div key={i} data-testid="letter-sku-line" style={{ display: 'contents' }}>
            <div style={band(i, { fontSize: pt(14), minWidth: pt(W.sn) })}>
              {sn === '' ? (
                // wraps in the column as the numbers make it (it does not widen the column itself)
                <span style={{ ...clamp(3), color: cssColor(0x66000000), width: 0, minWidth: '100%' }}>{NO_ORDER_YET}</span>
              ) : (
                // one line: an order number is never broken inside; a long one widens its column, which scrolls
                NoxFastWidget.generateCopyText(sn, sn, { maxLines: 1, textColor: 0xcc000000 })
              )}
            </div>
            <div style={band(i, { fontSize: pt(13), color: TEXT })}>
              <span style={clamp(3)}>{subPurchaseOrderStatusDesc(line)}</span>
            </div>
            <div style={band(i, { ...quantity, color: TEXT })}>{String(line.needFulfilmentQuantity ?? 0)}</div>
          </div>
        );
      })}
      <div data-testid="letter-sku-total" style={{ display: 'contents' }}>
        <div style={total({ minWidth: pt(W.sn) })}>合计</div>
        <div style={total()}>-</div>
      </div>
      <div data-testid="letter-sku-sum" style={total(quantity)}>
        {String(quantitySum(lines))}
      </div>
    </div>
  );
}

/**
 * The letter's SKU lines grouped per SKU with their related stock-up orders: the SKU fixed at the
 * left, order numbers and statuses in the middle, the quantities and their sum fixed at the right.
 * The middle columns scroll sideways when they do not fit: the order number's column is at least
 * 100 units wide and as wide as its longest number, which is never broken inside.
 */
export function SalesFulfilmentStockSkuTable({ viewModel, scrollPhysics }: { viewModel: FulfilmentLetterRow; scrollPhysics?: 'never' | null }) {
  const groups = [...viewModel.groupSkuRelatedOrderList.values()];
  return (
    <div
      data-testid="letter-sku-table"
      style={{
        border: `1px solid ${RULE}`,
        borderRadius: pt(6),
        margin: `${pt(12)}px 0 ${pt(16)}px`,
        overflowX: 'auto',
        overflowY: scrollPhysics === 'never' ? 'hidden' : 'auto',
        flex: scrollPhysics === 'never' ? 'none' : 1,
      }}
    >
      <div
        style={{
          display: 'grid',
          // the order numbers' column as wide as its longest (at least 100 units, its cells' least
          // width); the status column takes what is left
          gridTemplateColumns: `${pt(W.sku)}px max-content minmax(${pt(W.status)}px, 1fr) ${pt(W.quantity)}px`,
        }}
      >
        <Header />
        {groups.map((lines, i) => (
          <GroupRow key={i} lines={lines} index={i} />
        ))}
      </div>
    </div>
  );
}
