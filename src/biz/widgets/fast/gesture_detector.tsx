import { useEffect, useRef, type CSSProperties, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface TapDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
}

export interface DragDetails extends TapDetails {
  /** Movement since the last update, logical pixels. */
  readonly delta: Offset;
}

export interface DragEndDetails {
  /** Logical pixels per second. */
  readonly velocity: Offset;
}

export interface ScaleDetails {
  readonly focalPoint: Offset;
  /** Distance between the two pointers against their distance at the start; 1 with one pointer. */
  readonly scale: number;
}

/** How a detector takes hits: `opaque` over its whole box, the others only where it draws. */
export type HitTestBehavior = 'opaque' | 'translucent' | 'deferToChild';

export interface GestureHandlers {
  onTap?: (() => void) | null;
  onDoubleTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  onTapDown?: ((d: TapDetails) => void) | null;
  onTapUp?: ((d: TapDetails) => void) | null;
  onTapCancel?: (() => void) | null;
  onPanStart?: ((d: TapDetails) => void) | null;
  onPanUpdate?: ((d: DragDetails) => void) | null;
  onPanEnd?: ((d: DragEndDetails) => void) | null;
  onHorizontalDragStart?: ((d: TapDetails) => void) | null;
  onHorizontalDragUpdate?: ((d: DragDetails) => void) | null;
  onHorizontalDragEnd?: ((d: DragEndDetails) => void) | null;
  onVerticalDragStart?: ((d: TapDetails) => void) | null;
  onVerticalDragUpdate?: ((d: DragDetails) => void) | null;
  onVerticalDragEnd?: ((d: DragEndDetails) => void) | null;
  onVerticalDragCancel?: (() => void) | null;
  onScaleStart?: ((d: ScaleDetails) => void) | null;
  onScaleUpdate?: ((d: ScaleDetails) => void) | null;
  onScaleEnd?: ((d: DragEndDetails) => void) | null;
}

export interface GestureDetectorProps extends GestureHandlers {
  children?: ReactNode;
  behavior?: HitTestBehavior;
  className?: string;
  style?: CSSProperties;
}

/** Movement after which a press is a drag, not a tap. */
const SLOP = 8;
const LONG_PRESS_MS = 500;
const DOUBLE_TAP_MS = 300;
/**
 * What the nested detectors of one press share, by its pointer-down event (which bubbles from
 * the innermost outwards): the innermost takes the pointer, and a long press of any of them
 * makes the press no tap for the others.
 */
interface SharedPress {
  longPressed: boolean;
}
const sharedPresses = new WeakMap<Event, SharedPress>();

type Drag = 'pan' | 'horizontal' | 'vertical' | 'scale';

interface Press {
  start: Offset;
  last: Offset;
  lastTime: number;
  velocity: Offset;
  drag: Drag | null;
  longPressed: boolean;
  shared: SharedPress;
  timer?: ReturnType<typeof setTimeout>;
}

/** Clicks a detector inside already handled. */
const takenClicks = new WeakSet<Event>();

const point = (e: ReactPointerEvent): Offset => ({ x: e.clientX, y: e.clientY });

/**
 * Taps, long presses and drags of one element, reported in the toolkit's terms. A tap is the
 * element's click (so a key press on it taps too), unless the press was a drag or a long press.
 */
export function GestureDetector({ children, behavior, className, style, ...h }: GestureDetectorProps) {
  const press = useRef<Press | null>(null);
  const pointers = useRef(new Map<number, Offset>());
  const scaleStart = useRef(0);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastTapTime = useRef(0);
  /** Set when the press that ends in the coming click was a drag or a long press. */
  const suppressClick = useRef(false);
  useEffect(
    () => () => {
      clearTimeout(pendingTap.current);
      clearTimeout(press.current?.timer);
    },
    [],
  );

  const local = (e: ReactPointerEvent): TapDetails => {
    const box = e.currentTarget.getBoundingClientRect();
    return { globalPosition: point(e), localPosition: { x: e.clientX - box.left, y: e.clientY - box.top } };
  };
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const focal = (): Offset => {
    const all = [...pointers.current.values()];
    return { x: all.reduce((s, p) => s + p.x, 0) / all.length, y: all.reduce((s, p) => s + p.y, 0) / all.length };
  };
  const pickDrag = (dx: number, dy: number): Drag | null => {
    if (h.onScaleStart || h.onScaleUpdate || h.onScaleEnd) return 'scale';
    if (h.onPanStart || h.onPanUpdate || h.onPanEnd) return 'pan';
    const horizontal = h.onHorizontalDragStart || h.onHorizontalDragUpdate || h.onHorizontalDragEnd;
    const vertical = h.onVerticalDragStart || h.onVerticalDragUpdate || h.onVerticalDragEnd || h.onVerticalDragCancel;
    if (horizontal && (!vertical || Math.abs(dx) >= Math.abs(dy))) return 'horizontal';
    if (vertical) return 'vertical';
    return null;
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, point(e));
    if (pointers.current.size === 2 && press.current?.drag === 'scale') {
      scaleStart.current = spread();
      return;
    }
    if (pointers.current.size > 1) return;
    suppressClick.current = false;
    // the innermost detector keeps the pointer: an enclosing one that took it over would get the
    // click in its place, and a tap on a card inside a long-press area would never arrive
    let shared = sharedPresses.get(e.nativeEvent);
    if (!shared) {
      shared = { longPressed: false };
      sharedPresses.set(e.nativeEvent, shared);
      if (e.currentTarget.setPointerCapture) {
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // a synthetic pointer cannot be captured
        }
      }
    }
    const details = local(e);
    const p: Press = { start: point(e), last: point(e), lastTime: e.timeStamp, velocity: { x: 0, y: 0 }, drag: null, longPressed: false, shared };
    if (h.onLongPress) {
      const onLongPress = h.onLongPress;
      p.timer = setTimeout(() => {
        p.longPressed = true;
        p.shared.longPressed = true;
        onLongPress();
      }, LONG_PRESS_MS);
    }
    press.current = p;
    h.onTapDown?.(details);
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const p = press.current;
    if (!p || !pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, point(e));
    const now = point(e);
    const delta = { x: now.x - p.last.x, y: now.y - p.last.y };
    const dt = Math.max(1, e.timeStamp - p.lastTime);
    p.velocity = { x: (delta.x * 1000) / dt, y: (delta.y * 1000) / dt };
    p.last = now;
    p.lastTime = e.timeStamp;
    if (!p.drag) {
      const dx = now.x - p.start.x;
      const dy = now.y - p.start.y;
      if (Math.hypot(dx, dy) < SLOP) return;
      clearTimeout(p.timer);
      p.drag = pickDrag(dx, dy);
      h.onTapCancel?.();
      const details = local(e);
      if (p.drag === 'pan') h.onPanStart?.(details);
      else if (p.drag === 'horizontal') h.onHorizontalDragStart?.(details);
      else if (p.drag === 'vertical') h.onVerticalDragStart?.(details);
      else if (p.drag === 'scale') h.onScaleStart?.({ focalPoint: focal(), scale: 1 });
      if (!p.drag) press.current = null;
      return;
    }
    const details = { ...local(e), delta };
    if (p.drag === 'pan') h.onPanUpdate?.(details);
    else if (p.drag === 'horizontal') h.onHorizontalDragUpdate?.({ ...details, delta: { x: delta.x, y: 0 } });
    else if (p.drag === 'vertical') h.onVerticalDragUpdate?.({ ...details, delta: { x: 0, y: delta.y } });
    else h.onScaleUpdate?.({ focalPoint: focal(), scale: scaleStart.current > 0 && pointers.current.size > 1 ? spread() / scaleStart.current : 1 });
  };

  const tap = () => {
    if (!h.onDoubleTap) {
      h.onTap?.();
      return;
    }
    const now = Date.now();
    if (now - lastTapTime.current < DOUBLE_TAP_MS) {
      clearTimeout(pendingTap.current);
      lastTapTime.current = 0;
      h.onDoubleTap();
      return;
    }
    lastTapTime.current = now;
    const onTap = h.onTap;
    if (onTap) pendingTap.current = setTimeout(onTap, DOUBLE_TAP_MS);
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    const p = press.current;
    if (!p || pointers.current.size > 0) return;
    press.current = null;
    clearTimeout(p.timer);
    const end = { velocity: p.velocity };
    if (p.drag === 'pan') h.onPanEnd?.(end);
    else if (p.drag === 'horizontal') h.onHorizontalDragEnd?.(end);
    else if (p.drag === 'vertical') h.onVerticalDragEnd?.(end);
    else if (p.drag === 'scale') h.onScaleEnd?.(end);
    else if (p.longPressed || p.shared.longPressed) h.onTapCancel?.();
    else h.onTapUp?.(local(e));
    suppressClick.current = p.drag !== null || p.longPressed || p.shared.longPressed;
  };

  const onClick = (e: ReactMouseEvent) => {
    // the innermost detector with a tap takes the click; the enclosing ones let it pass
    if (takenClicks.has(e.nativeEvent)) {
      suppressClick.current = false;
      return;
    }
    takenClicks.add(e.nativeEvent);
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    tap();
  };

  const onPointerCancel = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    const p = press.current;
    press.current = null;
    if (!p) return;
    clearTimeout(p.timer);
    if (p.drag === 'vertical') h.onVerticalDragCancel?.();
    else if (!p.drag) h.onTapCancel?.();
  };

  const css: CSSProperties = { ...style };
  if (pickDrag(0, 0)) css.touchAction = 'none';
  return (
    <div
      className={className}
      style={css}
      data-behavior={behavior}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={h.onTap || h.onDoubleTap ? onClick : undefined}
      onKeyDown={h.onTap ? (e) => (e.key === 'Enter' || e.key === ' ') && h.onTap?.() : undefined}
      role={h.onTap ? 'button' : undefined}
      tabIndex={h.onTap ? 0 : undefined}
    >
      {children}
    </div>
  );
}
