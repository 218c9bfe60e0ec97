import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import css from './order_card.module.css';

const DIM = 'rgba(0,0,0,0.4)';
const STRONG = 'rgba(0,0,0,0.8)';
/** The smallest font a fitted text steps down to, in logical pixels. */
const MIN_FONT = 8;

/** Steps the font of `el` down from `fontSize`, a pixel at a time, until its text fits its width. */
function fitFont(el: HTMLElement, fontSize: number): void {
  let size = fontSize;
  el.style.fontSize = `${size}px`;
  while (size > MIN_FONT && el.scrollWidth > el.clientWidth) {
    size -= 1;
    el.style.fontSize = `${size}px`;
  }
}

interface FitState {
  fontSize: number;
  /** The font size last written, `fontSize` while the text fits at full size. */
  size: number;
  /** The box's width at the last check; -1 before the first. */
  width: number;
}

/** The fitted texts drawn, by element. */
const fitted = new WeakMap<Element, FitState>();
let sizes: ResizeObserver | null = null;

/**
 * One observer for every fitted text. Its callback runs once layout is done, so reading the
 * widths there costs no layout of its own: every text is read first, and only a text that
 * overflows, or that was shrunk and whose box changed width, is written (and fitted again).
 */
function sizeObserver(): ResizeObserver {
  sizes ??= new ResizeObserver((entries) => {
    const refit: [HTMLElement, FitState][] = [];
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      const state = fitted.get(el);
      if (!state) continue;
      const width = el.clientWidth;
      // only a change of the box's width can change the fit; the font steps change its height
      if (width === state.width) continue;
      state.width = width;
      if (state.size < state.fontSize || el.scrollWidth > width) refit.push([el, state]);
    }
    for (const [el, state] of refit) {
      fitFont(el, state.fontSize);
      state.size = parseFloat(el.style.fontSize);
    }
  });
  return sizes;
}

/**
 * One line of text that steps its font down, a pixel at a time, until it fits its box's width;
 * it grows back (up to `fontSize`) when the box widens or the text changes. A text drawn at its
 * full size is checked once laid out (no layout of its own); a changed text is fitted at once.
 */
export function FitWidthText({ text, fontSize, style, testId }: { text: string; fontSize: number; style?: CSSProperties; testId?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const shown = useRef<{ text: string; fontSize: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const state = fitted.get(el);
    const before = shown.current;
    shown.current = { text, fontSize };
    if (typeof ResizeObserver === 'undefined') {
      fitFont(el, fontSize);
      return;
    }
    if (!state) {
      fitted.set(el, { fontSize, size: fontSize, width: -1 });
      sizeObserver().observe(el);
      return;
    }
    if (before && before.text === text && before.fontSize === fontSize) return;
    // a new text or size on a drawn box: fitted now, as the box may keep its width
    state.fontSize = fontSize;
    fitFont(el, fontSize);
    state.size = parseFloat(el.style.fontSize);
    state.width = el.clientWidth;
  }, [text, fontSize]);
  useLayoutEffect(() => {
    const el = ref.current;
    return () => {
      if (!el || !fitted.has(el)) return;
      fitted.delete(el);
      sizes?.unobserve(el);
    };
  }, []);
  return (
    <span ref={ref} data-testid={testId} style={{ ...style, display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', fontSize }}>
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
