import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardUtils } from '@/biz/util/common/basic/keyboard_utils';

export interface NoxKeyboardAvoiderProps {
  child: ReactNode;
  /** Time of the inset animation and of the scroll to the focused field; default 100 ms. */
  animationDuration?: number;
  /** A CSS easing; default ease-out. */
  animationCurve?: string;
  /** Default true: scroll the focused field into view once the keyboard is up. */
  scrollToFocus?: boolean;
  /** Logical pixels left between the focused field and the keyboard; default 50. */
  revealMargin?: number;
}

const keyboardInset = (): number => Math.max(0, KeyboardUtils.bottomInset() ?? 0);
const screenHeight = (): number => window.innerHeight;

/** The nearest element around `el` (up to `root`) that scrolls vertically. */
function nearestViewport(el: HTMLElement, root: HTMLElement): HTMLElement {
  for (let node = el.parentElement; node && node !== root; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return root;
}

/** Scrolls `el` to `target` over `ms` with an ease-out curve; never backwards. */
function animateScroll(el: HTMLElement, target: number, ms: number, alive: () => boolean): void {
  const from = el.scrollTop;
  if (target <= from) return;
  if (ms <= 0) {
    el.scrollTop = target;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    if (!alive()) return;
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (target - from) * (1 - (1 - t) * (1 - t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Keeps a scrollable form usable while the soft keyboard is up: the content shrinks by as much as
 * the keyboard covers the avoider's box (animated), and once the keyboard is up the focused field
 * is scrolled into view with a margin above the keyboard. It never scrolls backwards.
 */
export function NoxKeyboardAvoider({ child, animationDuration = 100, animationCurve = 'ease-out', scrollToFocus = true, revealMargin = 50 }: NoxKeyboardAvoiderProps) {
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [coveredHeight, setCoveredHeight] = useState(0);
  const mounted = useRef(false);
  const options = useRef({ animationDuration, scrollToFocus, revealMargin });
  useEffect(() => {
    options.current = { animationDuration, scrollToFocus, revealMargin };
  });

  const scrollToFocusedObject = () => {
    const root = scroller.current;
    const focused = document.activeElement;
    if (!root || !(focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) || !root.contains(focused)) return;
    const viewport = nearestViewport(focused, root);
    const reveal = viewport.scrollTop + focused.getBoundingClientRect().bottom - viewport.getBoundingClientRect().bottom;
    const top = box.current?.getBoundingClientRect().top ?? 0;
    const { revealMargin: margin, animationDuration: ms } = options.current;
    const target = top >= screenHeight() ? reveal + margin : reveal + margin + keyboardInset();
    animateScroll(viewport, target, ms, () => mounted.current);
  };

  const keyboardShown = () => {
    if (!options.current.scrollToFocus || keyboardInset() <= 0) return;
    requestAnimationFrame(() => {
      if (mounted.current) scrollToFocusedObject();
    });
  };

  useEffect(() => {
    mounted.current = true;
    const resize = () => {
      const el = box.current;
      if (!el) return;
      const rect = el.getBoundingClientRect();
      const keyboardTop = screenHeight() - keyboardInset();
      // An avoider that starts below the keyboard's top edge keeps its inset.
      if (rect.top > keyboardTop) return;
      const overlap = Math.max(0, rect.top + rect.height - keyboardTop);
      setCoveredHeight((current) => {
        if (current === overlap) return current;
        if (options.current.animationDuration <= 0) queueMicrotask(keyboardShown);
        return overlap;
      });
    };
    let frame = 0;
    const onMetrics = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (mounted.current) resize();
      });
    };
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', onMetrics);
    window.addEventListener('resize', onMetrics);
    onMetrics();
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      viewport?.removeEventListener('resize', onMetrics);
      window.removeEventListener('resize', onMetrics);
    };
    // keyboardShown reads only refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      ref={box}
      data-keyboard-avoider=""
      data-covered-height={coveredHeight}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        paddingBottom: coveredHeight,
        transition: `padding-bottom ${animationDuration}ms ${animationCurve}`,
      }}
      onTransitionEnd={(e) => {
        if (e.target === e.currentTarget && e.propertyName === 'padding-bottom') keyboardShown();
      }}
    >
      <div ref={scroller} style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ minHeight: '100%' }}>{child}</div>
      </div>
    </div>
  );
}
