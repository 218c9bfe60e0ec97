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

function Header() {
  const head = (text: string, width: number, right = false): ReactNode => (
    <div
      style={cell(HEADER, {
        width: pt(width),
        flex: 'none',
        fontSize: pt(12),
        fontWeight: 500,
        lineHeight: 1.5,
        justifyContent: right ? 'flex-end' : 'flex-start',
        borderLeft: right ? `1px solid ${RULE}` : undefined,
        borderRight: right ? undefined : `1px solid ${RULE}`,
      })}
    >
      <span style={clamp(3)}>{text}</span>
    </div>
  );
  return (
    <div data-testid="letter-sku-table-header" style={{ display: 'flex', background: cssColor(0x0a000000), color: TEXT, borderBottom: `1px solid ${RULE}` }}>
      {head('SKU', W.sku)}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', overflow: 'hidden' }}>
        {head('关联备货单号', W.sn)}
        {head('状态', W.status)}
      </div>
      {head('数量', W.quantity, true)}
    </div>
  );
}

function GroupRow({ lines, index }: { lines: readonly SMFulfilmentFormDetailListItem[]; index: number }) {
  const height = groupRowHeight(lines.length);
  const band = (extra: CSSProperties = {}) => cell(LINE, { borderBottom: `1px solid ${RULE}`, ...extra });
  return (
    <div
      data-testid="letter-sku-group"
      style={{ display: 'flex', background: index % 2 === 0 ? '#fff' : cssColor(0x0a000000), borderTop: index === 0 ? undefined : `1px solid ${RULE}` }}
    >
      <div style={cell(height, { width: pt(W.sku), flex: 'none', fontSize: pt(14), color: TEXT, borderRight: `1px solid ${RULE}` })}>
        <span style={clamp(3)}>{lines[0]?.className ?? '-'}</span>
      </div>
      <div style={{ flex: 1, minWidth: 0, overflowX: 'auto' }}>
        <div style={{ width: pt(W.sn + W.status), display: 'flex', flexDirection: 'column' }}>
          {lines.map((line, i) => {
            const sn = line.subPurchaseOrderSn ?? '';
            return (
              <div key={i} data-testid="letter-sku-line" style={{ display: 'flex' }}>
                <div style={band({ width: pt(W.sn), fontSize: pt(14) })}>
                  {sn === '' ? (
                    <span style={{ ...clamp(3), color: cssColor(0x66000000) }}>{NO_ORDER_YET}</span>
                  ) : (
                    NoxFastWidget.generateCopyText(sn, sn, { maxLines: 3, textColor: 0xcc000000 })
                  )}
                </div>
                <div style={band({ width: pt(W.status), fontSize: pt(13), color: TEXT })}>
                  <span style={clamp(3)}>{subPurchaseOrderStatusDesc(line)}</span>
                </div>
              </div>
            );
          })}
          <div data-testid="letter-sku-total" style={{ display: 'flex', color: TOTAL, fontSize: pt(14) }}>
            <div style={cell(HEADER, { width: pt(W.sn) })}>合计</div>
            <div style={cell(HEADER, { width: pt(W.status) })}>-</div>
          </div>
        </div>
      </div>
      <div style={{ width: pt(W.quantity), flex: 'none', borderLeft: `1px solid ${RULE}`, fontSize: pt(14) }}>
        {lines.map((line, i) => (
          <div key={i} style={band({ justifyContent: 'flex-end', color: TEXT })}>
            {String(line.needFulfilmentQuantity ?? 0)}
          </div>
        ))}
        <div data-testid="letter-sku-sum" style={cell(HEADER, { justifyContent: 'flex-end', color: TOTAL })}>
          {String(quantitySum(lines))}
        </div>
      </div>
    </div>
  );
}

/**
 * The letter's SKU lines grouped per SKU with their related stock-up orders: the SKU fixed at the
 * left, order numbers and statuses in the middle, the quantities and their sum fixed at the right.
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
        overflowX: 'hidden',
        overflowY: scrollPhysics === 'never' ? 'visible' : 'auto',
        flex: scrollPhysics === 'never' ? 'none' : 1,
      }}
    >
      <Header />
      {groups.map((lines, i) => (
        <GroupRow key={i} lines={lines} index={i} />
      ))}
    </div>
  );
}
