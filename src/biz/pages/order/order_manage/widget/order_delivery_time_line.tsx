import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import css from './order_card.module.css';

const DIM = 'rgba(0,0,0,0.4)';
const STRONG = 'rgba(0,0,0,0.8)';
/** The smallest font a fitted text steps down to, in logical pixels. */
const MIN_FONT = 8;

/**
 * One line of text that steps its font down, a pixel at a time, until it fits its box's width;
 * it grows back (up to `fontSize`) when the box widens or the text changes.
 */
export function FitWidthText({ text, fontSize, style, testId }: { text: string; fontSize: number; style?: CSSProperties; testId?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let size = fontSize;
      el.style.fontSize = `${size}px`;
      while (size > MIN_FONT && el.scrollWidth > el.clientWidth) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let lastWidth = el.clientWidth;
    const observer = new ResizeObserver(() => {
      // only a change of the box's width can change the fit; the font steps change its height
      if (el.clientWidth === lastWidth) return;
      lastWidth = el.clientWidth;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, fontSize]);
  return (
    <span
      ref={ref}
      data-testid={testId}
      style={{ ...style, display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', fontSize }}
    >
      {text}
    </span>
  );
}

export interface OrderDeliveryTimeLineProps {
  deliverTimeText: string;
  delivered: boolean;
  durationText: string;
  arrivalTimeText: string;
  pickTimeText: string;
  received: boolean;
  showPickTime: boolean;
}

/** The two deadlines of an order on one line with the span between them in a pill. */
export function OrderDeliveryTimeLine(p: OrderDeliveryTimeLineProps) {
  const timeStyle = (dim: boolean, textAlign: 'left' | 'right'): CSSProperties => ({
    flex: 3,
    minWidth: pt(110),
    textAlign,
    fontWeight: 500,
    lineHeight: 1.4,
    color: dim ? DIM : STRONG,
  });
  return (
    <div data-testid="order-time-line" className={css.timeLine} style={{ '--u': `${pt(1)}px` } as CSSProperties}>
      <FitWidthText testId="time-line-deliver" text={p.deliverTimeText} fontSize={pt(20)} style={timeStyle(p.delivered, 'left')} />
      <span className={css.timeSpan}>
        <span data-testid="time-line-duration" className={css.pill}>
          {p.durationText}
        </span>
      </span>
      <FitWidthText
        testId="time-line-arrival"
        text={p.showPickTime ? p.pickTimeText : p.arrivalTimeText}
        fontSize={pt(20)}
        style={timeStyle(p.received, 'right')}
      />
    </div>
  );
}
