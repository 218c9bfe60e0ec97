import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { computePosition, type Middleware } from '@floating-ui/react-dom';
import { pt } from '@/biz/util/common/basic/num_ext';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { GestureDetector } from '@/biz/widgets/fast/gesture_detector';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { ImAssetImage } from '@/im/widget/avatar/im_drawings';
import { Track } from '@/widget/track/track';

const IM_ICONS = 'assets/images/bg_image/im/';
const MARGIN = 10;
const ARROW = 10;
/** After a close by an outside pointer, a long press does not reopen the menu for this long. */
const REOPEN_GUARD_MS = 300;

export interface PopupMenuItemModel {
  /** Shown, and the name of its click track. */
  title: string;
  /** A 24 × 24 icon. */
  icon: string;
  onTap: () => void;
}

/** The message actions of a menu: Reply before Confirm, each when its switch allows. */
export function defaultMenuItems(p: {
  supportConfirm: boolean;
  supportReply: boolean;
  isConfirmed: boolean;
  onConfirm: () => void;
  onReply: () => void;
}): PopupMenuItemModel[] {
  const items: PopupMenuItemModel[] = [];
  if (p.supportReply) items.push({ title: '回复', icon: `${IM_ICONS}ic_reply_msg.png`, onTap: p.onReply });
  if (p.supportConfirm) items.push({ title: p.isConfirmed ? '取消确认' : '确认', icon: `${IM_ICONS}ic_confirm_msg.png`, onTap: p.onConfirm });
  return items;
}

/** The menu's width for its items: 56 per column (at most 5) plus 16. */
export const menuWidth = (count: number) => pt(56 * Math.min(count, 5) + 16);

/** The black menu of message actions, in up to five columns. */
export function ImMessagePopupMenuContent(p: {
  supportConfirm: boolean;
  supportReply: boolean;
  isConfirmed: boolean;
  onConfirm: () => void;
  onReply: () => void;
  items?: PopupMenuItemModel[] | null;
}) {
  const items = p.items && p.items.length > 0 ? p.items : defaultMenuItems(p);
  const n = Math.min(items.length, 5);
  return (
    <div
      data-testid="im-popup-menu"
      style={{
        width: menuWidth(items.length),
        boxSizing: 'border-box',
        background: '#000',
        borderRadius: pt(5),
        overflow: 'hidden',
        padding: `${pt(12)}px ${pt(8)}px ${pt(8)}px`,
        display: 'grid',
        gridTemplateColumns: `repeat(${n}, 1fr)`,
        rowGap: pt(8),
      }}
    >
      {items.map((item) => (
        <div key={item.title} style={{ aspectRatio: '14 / 11', display: 'flex', justifyContent: 'center' }}>
          {NoxFastWidget.generateGestureDetector(
            <div role="button" aria-label={item.title} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
              <ImAssetImage path={item.icon} width={24} height={24} />
              <span style={{ marginTop: 2, color: '#fff', fontSize: pt(12), whiteSpace: 'nowrap' }}>{item.title}</span>
            </div>,
            Track.click(item.title),
            { onTap: item.onTap },
          )}
        </div>
      ))}
    </div>
  );
}

export interface MenuPlacement {
  x: number;
  y: number;
  /** The menu stands above the card (its arrow points down). */
  above: boolean;
  /** The arrow's centre, from the menu's left edge. */
  arrowX: number;
}

/**
 * Where the menu goes: below the card when the card's lower edge is in the upper half of the
 * screen, else above, its arrow `gap` from the card; centred on the card unless that crosses
 * the margin of 10.
 */
export function placeMenu(
  card: { x: number; y: number; width: number; height: number },
  menu: { width: number; height: number },
  screen: { width: number; height: number },
  gap = pt(4),
): MenuPlacement {
  const above = card.y + card.height > screen.height / 2;
  const width = Math.min(menu.width, screen.width - 2 * MARGIN);
  const centre = card.x + card.width / 2;
  let x = centre - width / 2;
  if (x < MARGIN) x = MARGIN;
  if (x + width > screen.width - MARGIN) x = screen.width - MARGIN - width;
  const y = above ? card.y - gap - ARROW / 2 - menu.height : card.y + card.height + gap + ARROW / 2;
  const arrowX = Math.max(ARROW, Math.min(width - ARROW, centre - x));
  return { x, y, above, arrowX };
}

function menuMiddleware(onPlaced: (p: MenuPlacement) => void): Middleware {
  return {
    name: 'imPopupMenu',
    fn({ rects }) {
      const placed = placeMenu(rects.reference, rects.floating, { width: window.innerWidth, height: window.innerHeight });
      onPlaced(placed);
      return { x: placed.x, y: placed.y };
    },
  };
}

/**
 * A message card whose long press opens the menu of its actions. A pointer down outside the
 * menu closes it and still reaches what lies below.
 */
export function ImPopupMenu(p: {
  child: ReactNode;
  enabled: boolean;
  isConfirmed: boolean;
  onConfirm?: (() => void) | null;
  onReply?: (() => void) | null;
}) {
  const [shown, setShown] = useState(false);
  const [card, setCard] = useState<HTMLDivElement | null>(null);
  const closedAt = useRef(Number.NEGATIVE_INFINITY);
  const open = useCallback(() => {
    if (performance.now() - closedAt.current < REOPEN_GUARD_MS) return;
    setShown(true);
  }, []);
  const closeOutside = useCallback(() => {
    closedAt.current = performance.now();
    setShown(false);
  }, []);
  if (!p.enabled) return <>{p.child}</>;
  const close = () => setShown(false);
  return (
    <div ref={setCard} data-testid="im-popup-card" onContextMenu={(e) => e.preventDefault()} style={{ display: 'inline-block', maxWidth: pt(247) }}>
      <GestureDetector onLongPress={open}>{p.child}</GestureDetector>
      {shown && card && (
        <PopupLayer anchor={card} onOutside={closeOutside}>
          <ImMessagePopupMenuContent
            supportConfirm={getAB(ImSwitches.imSupportConfirmMsg)}
            supportReply={getAB(ImSwitches.imSupportReplyMsg)}
            isConfirmed={p.isConfirmed}
            onConfirm={() => {
              p.onConfirm?.();
              close();
            }}
            onReply={() => {
              p.onReply?.();
              close();
            }}
          />
        </PopupLayer>
      )}
    </div>
  );
}

function PopupLayer({ anchor, onOutside, children }: { anchor: HTMLElement; onOutside: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [placed, setPlaced] = useState<MenuPlacement | null>(null);
  const outside = useRef(onOutside);
  useLayoutEffect(() => {
    outside.current = onOutside;
  });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let live = true;
    let last: MenuPlacement | null = null;
    void computePosition(anchor, el, { strategy: 'fixed', middleware: [menuMiddleware((m) => (last = m))] }).then(() => {
      if (live && last) setPlaced(last);
    });
    return () => {
      live = false;
    };
  }, [anchor]);
  // a pointer down outside closes the menu and goes on to what it hit
  useEffect(() => {
    const onDown = (e: PointerEvent) => {
      if (box.current && e.target instanceof Node && box.current.contains(e.target)) return;
      outside.current();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, []);
  return createPortal(
    <div
      ref={box}
      data-testid="im-popup-layer"
      data-placement={placed ? (placed.above ? 'above' : 'below') : undefined}
      style={{ position: 'fixed', left: placed?.x ?? -1000, top: placed?.y ?? -1000, zIndex: 1000, maxWidth: window.innerWidth - 2 * MARGIN }}
      // portalled, its clicks still bubble through the row: a tap on an item is no tap on the
      // chat (which, 200 ms on, would drop the focus that Reply gave the input)
      onClick={(e) => e.stopPropagation()}
    >
      {placed && (
        <div
          data-testid="im-popup-arrow"
          data-direction={placed.above ? 'down' : 'up'}
          style={{
            position: 'absolute',
            left: placed.arrowX - ARROW / 2,
            [placed.above ? 'bottom' : 'top']: -ARROW / 2,
            width: 0,
            height: 0,
            borderLeft: `${ARROW / 2}px solid transparent`,
            borderRight: `${ARROW / 2}px solid transparent`,
            [placed.above ? 'borderTop' : 'borderBottom']: `${ARROW / 2}px solid #000`,
          }}
        />
      )}
      {children}
    </div>,
    document.body,
  );
}
