import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';

const DIM = 'rgba(0,0,0,0.4)';
const STRONG = 'rgba(0,0,0,0.8)';
const LINE_GREY = '#979797';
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

function FadingLine({ towards }: { towards: 'left' | 'right' }) {
  return (
    <span
      style={{
        flex: 1,
        minWidth: 0,
        height: Math.max(0.5, pt(0.5)),
        background: `linear-gradient(to ${towards}, rgba(151,151,151,0), ${LINE_GREY})`,
      }}
    />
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
  const timeStyle = (dim: boolean): CSSProperties => ({ fontWeight: 500, lineHeight: 1.4, color: dim ? DIM : STRONG });
  return (
    <div data-testid="order-time-line" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={{ flex: 3, minWidth: pt(110), textAlign: 'left', overflow: 'hidden' }}>
        <FitWidthText testId="time-line-deliver" text={p.deliverTimeText} fontSize={pt(20)} style={timeStyle(p.delivered)} />
      </div>
      <div style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <FadingLine towards="right" />
        <span
          data-testid="time-line-duration"
          style={{
            flex: 'none',
            height: pt(20),
            borderRadius: pt(10),
            border: `${Math.max(0.4, pt(0.4))}px solid ${LINE_GREY}`,
            padding: `0 ${pt(7)}px`,
            display: 'inline-flex',
            alignItems: 'center',
            fontSize: pt(12),
            color: DIM,
            boxSizing: 'border-box',
          }}
        >
          {p.durationText}
        </span>
        <FadingLine towards="left" />
      </div>
      <div style={{ flex: 3, minWidth: pt(110), textAlign: 'right', overflow: 'hidden' }}>
        <FitWidthText
          testId="time-line-arrival"
          text={p.showPickTime ? p.pickTimeText : p.arrivalTimeText}
          fontSize={pt(20)}
          style={timeStyle(p.received)}
        />
      </div>
    </div>
  );
}
