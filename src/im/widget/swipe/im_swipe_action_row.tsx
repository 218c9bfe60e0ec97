import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';
import { cssColor, type NoxColor } from '@/biz/widgets/common/nox_colors';
import { keepFromTabPages } from '@/biz/widgets/tab_bar/swipe_tab_pages';

/** One action behind a swiped row. */
export interface ImSwipeAction {
  label: string;
  background: NoxColor;
  onPressed: () => void;
}

export interface ImSwipeActionRowProps {
  children: ReactNode;
  /** Revealed from the right, in this order, by a swipe to the left. */
  actions: readonly ImSwipeAction[];
  /** Width of each action in logical pixels. */
  actionWidth: number;
  onTap?: () => void;
  onLongPress?: () => void;
  /** The row's element (the anchor of a menu). */
  rowRef?: Ref<HTMLDivElement>;
  background?: string;
  testId?: string;
}

const SLOP = 8;
const LONG_PRESS_MS = 500;

interface Press {
  x: number;
  y: number;
  start: number;
  /** Horizontal drag under way. */
  dragging: boolean;
  moved: boolean;
}

/**
 * A row that a swipe to the left opens on its actions; a swipe back, a tap on the row or an
 * action closes it. A press held still for half a second is a long press.
 */
export function ImSwipeActionRow({ children, actions, actionWidth, onTap, onLongPress, rowRef, background, testId }: ImSwipeActionRowProps) {
  const full = actionWidth * actions.length;
  const [offset, setOffset] = useState(0);
  const [animate, setAnimate] = useState(true);
  const press = useRef<Press | null>(null);
  const longTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longDone = useRef(false);
  const open = offset !== 0;

  const clearLong = () => {
    if (longTimer.current !== null) clearTimeout(longTimer.current);
    longTimer.current = null;
  };
  useEffect(() => clearLong, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    // the row's own sideways drag opens its actions; the tab pages around leave it
    keepFromTabPages(e);
    press.current = { x: e.clientX, y: e.clientY, start: offset, dragging: false, moved: false };
    longDone.current = false;
    clearLong();
    if (onLongPress && !open) {
      longTimer.current = setTimeout(() => {
        longTimer.current = null;
        if (press.current && !press.current.moved) {
          longDone.current = true;
          onLongPress();
        }
      }, LONG_PRESS_MS);
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (!p.moved && Math.hypot(dx, dy) > SLOP) {
      p.moved = true;
      clearLong();
      p.dragging = Math.abs(dx) > Math.abs(dy);
      if (p.dragging) {
        setAnimate(false);
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
    }
    if (p.dragging) setOffset(Math.max(-full, Math.min(0, p.start + dx)));
  };

  const onPointerUp = () => {
    const p = press.current;
    press.current = null;
    clearLong();
    if (!p) return;
    if (p.dragging) {
      setAnimate(true);
      setOffset((o) => (o < -full / 2 ? -full : 0));
      return;
    }
    if (p.moved || longDone.current) return;
    if (open) {
      setAnimate(true);
      setOffset(0);
      return;
    }
    onTap?.();
  };

  const onPointerCancel = () => {
    press.current = null;
    clearLong();
    setAnimate(true);
    setOffset((o) => (o < -full / 2 ? -full : 0));
  };

  return (
    <div style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }} data-testid={testId} data-open={open ? 'true' : 'false'}>
      <div style={{ position: 'absolute', top: 0, bottom: 0, right: 0, display: 'flex' }}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            style={{ width: actionWidth, border: 'none', color: '#fff', fontSize: 15, background: cssColor(a.background) }}
            onClick={() => {
              setAnimate(true);
              setOffset(0);
              a.onPressed();
            }}
            tabIndex={open ? 0 : -1}
          >
            {a.label}
          </button>
        ))}
      </div>
      <div
        ref={rowRef}
        role="button"
        tabIndex={0}
        style={{
          position: 'relative',
          background,
          transform: `translateX(${offset}px)`,
          transition: animate ? 'transform 180ms ease-out' : 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onContextMenu={(e) => e.preventDefault()}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap?.();
        }}
      >
        {children}
      </div>
    </div>
  );
}
