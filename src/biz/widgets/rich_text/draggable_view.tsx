import { useRef, useState, type PointerEvent, type MouseEvent, type ReactNode, type Ref } from 'react';
import { screenSize } from '@/common/utils/screen_size';
import styles from './draggable_view.module.css';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Movement in pixels after which a press becomes a drag (a shorter one stays a tap on the child). */
const DRAG_SLOP = 6;

/** `value` within [low, high]; a range that is empty (a tiny screen) gives `low`. */
const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

export interface DraggableViewProps {
  child: ReactNode;
  /** Where its top-left corner starts, in screen pixels. */
  initialPoint: Point;
  /** Width kept on screen at the right edge; default 40. */
  viewWidth?: number;
  /** Default 60. */
  topMargin?: number;
  /** Default 60. */
  bottomMargin?: number;
  /** The positioned box, for an owner that reads where the view is. */
  viewRef?: Ref<HTMLDivElement>;
}

interface Grab {
  readonly pointerId: number;
  readonly dx: number;
  readonly dy: number;
  readonly startX: number;
  readonly startY: number;
}

/**
 * A floating box the user drags anywhere on the screen. While dragging, the child follows the
 * finger where it was grabbed; on release the drop position is kept and the box is shown within
 * the screen: x from 0 to the width less `viewWidth`, y from `topMargin` to the height less
 * `bottomMargin`. Its parent must span the screen from its top-left corner.
 */
export function DraggableView({
  child,
  initialPoint,
  viewWidth = 40,
  topMargin = 60,
  bottomMargin = 60,
  viewRef,
}: DraggableViewProps) {
  const [point, setPoint] = useState(initialPoint);
  const [dragAt, setDragAt] = useState<Point | null>(null);
  const grab = useRef<Grab | null>(null);
  const dragged = useRef(false);

  const screen = screenSize();
  const shown = dragAt ?? {
    x: clamp(point.x, 0, screen.width - viewWidth),
    y: clamp(point.y, topMargin, screen.height - bottomMargin),
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (grab.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const box = e.currentTarget.getBoundingClientRect();
    grab.current = { pointerId: e.pointerId, dx: e.clientX - box.left, dy: e.clientY - box.top, startX: e.clientX, startY: e.clientY };
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = grab.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (!dragged.current && Math.hypot(e.clientX - g.startX, e.clientY - g.startY) < DRAG_SLOP) return;
    // captured only once it is a drag: a capture from the press on would send a tap's click to
    // this view instead of the child under the finger
    if (!dragged.current) e.currentTarget.setPointerCapture?.(e.pointerId);
    dragged.current = true;
    setDragAt({ x: e.clientX - g.dx, y: e.clientY - g.dy });
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = grab.current;
    if (!g || g.pointerId !== e.pointerId) return;
    grab.current = null;
    if (!dragged.current) return;
    setPoint({ x: e.clientX - g.dx, y: e.clientY - g.dy });
    setDragAt(null);
  };
  // The click that ends a drag is no tap on the child.
  const onClickCapture = (e: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <div
      ref={viewRef}
      data-draggable-view=""
      data-dragging={dragAt ? '' : undefined}
      className={styles.view}
      style={{ left: shown.x, top: shown.y }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      {child}
    </div>
  );
}
