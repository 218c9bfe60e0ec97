import { useEffect, useRef, type ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import type { PurchaseConfigDetailListItem } from '../entity/sm_stock_order_entities';
import { SalesManageVmiUrgencySkuTable } from './sales_manage_vmi_urgency_sku_table';
import styles from './sm_fulfilment_guarantee_notice_text_bar.module.css';

/** How close to the end, in pixels, counts as scrolled to the bottom. */
export const NOTICE_BOTTOM_SLACK = 50;

/** What the bar reads of a fulfilment letter row: the quantities of its VMI table. */
export interface FulfilmentNoticeLetterRow {
  readonly needFulfilmentQuantityList?: readonly PurchaseConfigDetailListItem[] | null;
}

export interface SmFulfilmentGuaranteeNoticeTextBarProps<R extends FulfilmentNoticeLetterRow = FulfilmentNoticeLetterRow> {
  noticeText: string;
  /** A letter row: its SKU table is shown under the text. */
  itemViewModel?: R | null;
  /** Called on every scroll position within 50 px of the end, and once after layout when the content scrolls no further than that. */
  onScrollBottom?: (() => void) | null;
  showNoticeText: boolean;
  /** The VMI quantity table in place of the grouped SKU table. */
  isVmi?: boolean;
  /** The grouped SKU table of a (non-VMI) letter row; the letter pages give it. */
  groupedSkuTable?: ((row: R) => ReactNode) | null;
}

/**
 * A block at most 300 units high that scrolls a fulfilment notice and, for one letter, that
 * letter's SKU table, and tells its owner whenever the seller is at the end.
 */
export function SmFulfilmentGuaranteeNoticeTextBar<R extends FulfilmentNoticeLetterRow>(
  p: SmFulfilmentGuaranteeNoticeTextBarProps<R>,
) {
  const scroller = useRef<HTMLDivElement>(null);
  const onBottom = useRef(p.onScrollBottom);
  useEffect(() => {
    onBottom.current = p.onScrollBottom;
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const maxExtent = el.scrollHeight - el.clientHeight;
      if (el.scrollTop >= maxExtent - NOTICE_BOTTOM_SLACK) onBottom.current?.();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);
  // A notice that needs (almost) no scrolling sends no scroll events: it counts as read once laid out.
  useEffect(() => {
    const el = scroller.current;
    if (el && el.scrollHeight - el.clientHeight <= NOTICE_BOTTOM_SLACK) onBottom.current?.();
  }, []);
  const h4 = NoxTextFontSize.levelH4;
  const row = p.itemViewModel ?? null;
  return (
    <div
      ref={scroller}
      data-testid="fulfilment-notice-text-bar"
      className={styles.bar}
      style={{ maxHeight: pt(300) }}
    >
      {p.showNoticeText && (
        <div
          data-testid="fulfilment-notice-text"
          style={{
            background: cssColor(0x0a000000),
            borderRadius: pt(6),
            padding: pt(12),
            fontSize: h4.fontSize,
            lineHeight: h4.height,
            color: cssColor(0xe6000000),
            whiteSpace: 'pre-wrap',
            textAlign: 'left',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 100,
            overflow: 'hidden',
          }}
        >
          {p.noticeText}
        </div>
      )}
      {row &&
        (p.isVmi ? (
          <SalesManageVmiUrgencySkuTable lines={row.needFulfilmentQuantityList ?? []} />
        ) : (
          (p.groupedSkuTable?.(row) ?? null)
        ))}
    </div>
  );
}
