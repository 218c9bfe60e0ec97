import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import type { TabController } from './tab_controller';

/** A finger moves this far before the pages decide whether it drags them. */
const SLOP = 8;
const SETTLE_MS = 200;

/** The tab view the pages sit in: it takes over what they cannot move at their first and last page. */
const EnclosingTabs = createContext<TabController | null>(null);

/** Pointer events a tab view inside already took, so that the views around leave them. */
const taken = new WeakSet<Event>();

/** Keeps a press from the tab views around: the element it started on drags sideways itself. */
export function keepFromTabPages(e: { nativeEvent: Event }): void {
  taken.add(e.nativeEvent);
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  horizontal: boolean | null;
  handedOver: boolean;
}

export interface SwipeTabPagesProps {
  controller: TabController;
  pages: readonly ReactNode[];
  /** Hands the drag past the first and last page to the enclosing tab view. */
  handOver?: boolean;
  /** Whether a drag may start now (a menu over the pages, for one, stops it). */
  canDrag?: () => boolean;
  /**
   * False holds back the pages never shown: each is drawn once it is shown or a drag starts
   * beside it, and all of them once this turns true (the default: all drawn at once).
   */
  drawAway?: boolean;
  testId?: string;
}

/**
 * The pages of a tab bar side by side: a horizontal drag moves them under the finger and settles
 * on a page when it ends; a vertical one is left to the page's own scrolling. Pages away from
 * the shown one stay mounted, unseen and inert.
 */
export function SwipeTabPages({ controller, pages, handOver = false, canDrag, drawAway = true, testId }: SwipeTabPagesProps) {
  useListenable(controller);
  const enclosing = useContext(EnclosingTabs);
  const drag = useRef<Drag | null>(null);
  const moved = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const outer = handOver ? enclosing : null;
  const index = controller.index;
  const offset = controller.offset;
  const position = index + offset;
  // a page once drawn stays drawn: its scroll place and state outlive being away
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());
  const draws = pages.map((_, i) => drawAway || drawn.has(i) || i === index || (controller.dragging && Math.abs(i - index) <= 1));
  if (!drawAway && draws.some((d, i) => d && !drawn.has(i))) setDrawn(new Set(draws.flatMap((d, i) => (d ? [i] : []))));
  const end = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    controller.endDrag(d.velocity);
    if (d.handedOver) outer?.endDrag(d.velocity);
  };
  return (
    <EnclosingTabs.Provider value={controller}>
      <div
        ref={box}
        data-testid={testId}
        data-page={index}
        // clip, not hidden: a clipped box cannot be scrolled, so focusing or scrolling into view inside moves no page aside
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'clip', touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          if (taken.has(e.nativeEvent) || !e.isPrimary || (canDrag && !canDrag())) return;
          taken.add(e.nativeEvent);
          moved.current = false;
          drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, lastTime: e.timeStamp, velocity: 0, horizontal: null, handedOver: false };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.pointerId !== e.pointerId) return;
          if (d.horizontal === null) {
            const dx = Math.abs(e.clientX - d.x);
            const dy = Math.abs(e.clientY - d.y);
            if (dx < SLOP && dy < SLOP) return;
            d.horizontal = dx > dy;
            if (!d.horizontal) {
              drag.current = null;
              return;
            }
            moved.current = true;
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          const width = box.current?.clientWidth || window.innerWidth;
          const pagesMoved = (d.lastX - e.clientX) / width;
          const dt = e.timeStamp - d.lastTime;
          if (dt > 0) d.velocity = (pagesMoved / dt) * 1000;
          d.lastX = e.clientX;
          d.lastTime = e.timeStamp;
          const left = controller.dragBy(pagesMoved);
          if (left !== 0 && outer) {
            d.handedOver = true;
            outer.dragBy(left);
          }
        }}
        onPointerUp={end}
        onPointerCancel={end}
        onClickCapture={(e) => {
          // the click that ends a drag is no tap on what lies under the finger
          if (!moved.current) return;
          moved.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        <div
          style={{
            display: 'flex',
            width: `${pages.length * 100}%`,
            height: '100%',
            transform: `translateX(${(-position * 100) / Math.max(1, pages.length)}%)`,
            transition: controller.dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out`,
          }}
        >
          {pages.map((page, i) => {
            // out of view pages keep their place in the row, unseen and out of reach
            const away = i !== index && !(controller.dragging && Math.abs(i - position) < 1);
            return (
              <div
                key={i}
                data-tab-page={i}
                aria-hidden={away || undefined}
                inert={away || undefined}
                style={{ width: `${100 / Math.max(1, pages.length)}%`, height: '100%', flex: 'none', position: 'relative', visibility: away ? 'hidden' : 'visible' }}
              >
                {draws[i] ? page : null}
              </div>
            );
          })}
        </div>
      </div>
    </EnclosingTabs.Provider>
  );
}
