import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { readAfterCommit } from '@/biz/widgets/common/after_commit';
import { designUnitClass } from '@/biz/widgets/common/shared_rules';
import css from './order_card.module.css';

/** The smallest font a fitted text steps down to, in logical pixels. */
const MIN_FONT = 8;

interface FitState {
  fontSize: number;
  /** The font size drawn: `fontSize` unless stepped down. */
  size: number;
  /** The box's width at the last fit. */
  width: number;
}

/** Reads the box's width; true when the text is drawn at its full size and fits: nothing to write. */
function fitsAsDrawn(el: HTMLElement, state: FitState): boolean {
  state.width = el.clientWidth;
  return state.size === state.fontSize && el.scrollWidth <= state.width;
}

/** Steps the font of `el` down from `fontSize`, a pixel at a time, until its text fits its width. */
function stepDown(el: HTMLElement, state: FitState): void {
  let size = state.fontSize;
  el.style.fontSize = `${size}px`;
  while (size > MIN_FONT && el.scrollWidth > el.clientWidth) {
    size -= 1;
    el.style.fontSize = `${size}px`;
  }
  state.size = size;
  state.width = el.clientWidth;
}

function fitFont(el: HTMLElement, state: FitState): void {
  if (!fitsAsDrawn(el, state)) stepDown(el, state);
}

/** The fitted texts drawn, by element. */
const fitted = new WeakMap<Element, FitState>();
let widths: ResizeObserver | null = null;

/** One observer for every fitted text: a text is fitted again when its box's width changes. */
function widthObserver(): ResizeObserver {
  widths ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      const state = fitted.get(el);
      // only a change of the box's width can change the fit; the font steps change its height
      if (state && el.clientWidth !== state.width) fitFont(el, state);
    }
  });
  return widths;
}

/**
 * One line of text that steps its font down, a pixel at a time, until it fits its box's width;
 * it grows back (up to `fontSize`) when the box widens or the text changes.
 */
export function FitWidthText({ text, fontSize, className, style, testId }: { text: string; fontSize: number; className?: string; style?: CSSProperties; testId?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const fit = useRef<FitState | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const state = (fit.current ??= { fontSize, size: fontSize, width: -1 });
    // a new size prop was written by the render
    if (state.fontSize !== fontSize) Object.assign(state, { fontSize, size: fontSize });
    // read with the rest of the commit; a text that does not fit steps down after every read
    readAfterCommit(() => (el.isConnected && !fitsAsDrawn(el, state) ? () => stepDown(el, state) : undefined));
  }, [text, fontSize]);
  useLayoutEffect(() => {
    const el = ref.current;
    const state = fit.current;
    if (!el || !state || typeof ResizeObserver === 'undefined') return;
    fitted.set(el, state);
    widthObserver().observe(el);
    return () => {
      fitted.delete(el);
      widths?.unobserve(el);
    };
  }, []);
  return (
    <span ref={ref} data-testid={testId} className={className ? `${css.fit} ${className}` : css.fit} style={{ ...style, fontSize }}>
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
  const timeClass = (dim: boolean, end: boolean) => `${css.time} ${dim ? css.timeDim : css.timeStrong} ${end ? css.timeEnd : css.timeStart}`;
  return (
    <div data-testid="order-time-line" className={`${css.timeLine} ${designUnitClass()}`}>
      <FitWidthText testId="time-line-deliver" text={p.deliverTimeText} fontSize={pt(20)} className={timeClass(p.delivered, false)} />
      <span className={css.timeSpan}>
        <span data-testid="time-line-duration" className={css.pill}>
          {p.durationText}
        </span>
      </span>
      <FitWidthText
        testId="time-line-arrival"
        text={p.showPickTime ? p.pickTimeText : p.arrivalTimeText}
        fontSize={pt(20)}
        className={timeClass(p.received, true)}
      />
    </div>
  );
}
