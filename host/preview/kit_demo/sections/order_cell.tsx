/*
 * Renders one stock-up order as a list cell, from plain data to text, tags and a coloured
 * placeholder for the picture. Small helpers turn the timestamp and status code into text, and the
 * cell combines them. The cell is memoised on its `order` prop, so a changed order must arrive as
 * a new object; editing the old one in place would not redraw it.
 */
import { memo } from 'react';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';

/** What the demo's stock-up order cell shows of one order. */
export interface OrderCellData {
  sn: string;
  productName: string;
  skcId: number;
  status: number;
  purchaseNum: number;
  urgent: boolean;
  isFirst: boolean;
  /**
   * Milliseconds since the epoch, as the `Date` constructor expects; 0 shows as a date around the
   * start of 1970.
   */
  createTime: number;
}

/**
 * Code 4 has no entry. It and any other unlisted code show as "-" in the cell.
 */
const STATUS_TEXT: Record<number, string> = { 0: '待创建', 1: '待发货', 2: '已送货', 3: '已收货', 5: '质检全部退回', 6: '已验收', 7: '已入库', 8: '已作废', 9: '逾期失效', 10: '已取消' };

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the viewer's local time zone, so one timestamp can read differently on two machines.
 * `getMonth` counts from 0, hence the added 1: 5 March at 9:07 ends in "03-05 09:07".
 */
function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function Tag({ text, color }: { text: string; color: number }) {
  return <span style={{ fontSize: 11, lineHeight: '16px', padding: '0 4px', borderRadius: 2, color: cssColor(color), border: `1px solid ${cssColor(color)}`, flex: 'none' }}>{text}</span>;
}

/** A stock-up order cell: picture, tags and name, order number, quantity, status and date. */
export const OrderCell = memo(function OrderCell({ order }: { order: OrderCellData }) {
  // Derives a stable background from the SKC, so the same product keeps its colour across renders.
  // The remainder keeps hues of non-negative ids below 360: id 10 gives 470, which becomes 110.
  const hue = (order.skcId * 47) % 360;
  return (
    <div data-order={order.sn} style={{ display: 'flex', gap: 12, padding: '12px 16px', background: '#fff', borderBottom: '1px solid rgba(0,0,0,0.06)' }}>
      <div style={{ width: 72, height: 72, borderRadius: 4, flex: 'none', background: `hsl(${hue} 45% 82%)` }} aria-hidden="true" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {order.urgent && <Tag text="急采" color={0xffe02e24} />}
          <Tag text={order.isFirst ? '首' : '返'} color={0xfffb7701} />
          <div style={{ flex: 1, minWidth: 0 }}>{NoxText.medium(order.productName, { textFontLevel: NoxTextFontSize.levelH4 })}</div>
        </div>
        {NoxText.regular(`备货单号 ${order.sn}`, { color: 0x99000000, textFontLevel: NoxTextFontSize.levelH3 })}
        {NoxText.regular(`SKC ${order.skcId} · 下单 ${order.purchaseNum} 件`, { color: 0x99000000, textFontLevel: NoxTextFontSize.levelH3 })}
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {NoxText.regular(dateText(order.createTime), { color: 0x66000000, textFontLevel: NoxTextFontSize.levelH2 })}
          {NoxText.medium(STATUS_TEXT[order.status] ?? '-', { color: 0xfffb7701, textFontLevel: NoxTextFontSize.levelH3 })}
        </div>
      </div>
    </div>
  );
});
