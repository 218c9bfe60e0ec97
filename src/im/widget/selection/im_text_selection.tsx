import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { LogNative } from '@/biz/plugin/log_native';
import { standIn } from '@/common/stand_in';
import { statusBarHeight } from '@/common/utils/screen_size';
import { pt } from '@/biz/util/common/basic/num_ext';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ImDismissSelectionToolbarEvent } from '@/im/plugin/im_chat_events';
import { ImAssetImage } from '@/im/widget/avatar/im_drawings';
import { Track } from '@/widget/track/track';
import { SelectionHandles } from './im_selection_handles';

const IM_ICONS = 'assets/images/bg_image/im/';
const LONG_PRESS_MS = 500;
export const TOOLBAR_HEIGHT = 76;
const CONTENT_DISTANCE = 8;
const EDGE = 26;
/** The toolbar keeps this far from the screen's sides. */
const FRAME_INSET = 8;
export const ARROW_WIDTH = 14;
export const ARROW_HEIGHT = 7;
const CORNER_RADIUS = 12;
/** The page buttons' width ("◀", "▶"). */
const PAGE_BUTTON_WIDTH = 44;
const PAGE_FADE_MS = 150;

/** The selection controls of one message text: its two message actions and whether all is selected. */
export class ImTextSelectionControls {
  private allSelected = false;

  constructor(
    readonly opts: { onConfirm?: (() => void) | null; onReply?: (() => void) | null; isConfirmed?: boolean } = {},
  ) {}

  /** True once the toolbar's select-all ran, until the selection is dismissed. */
  get isAllSelected(): boolean {
    return this.allSelected;
  }

  setAllSelected(value: boolean): void {
    this.allSelected = value;
  }
}

export interface ToolbarItem {
  label: string;
  icon: string;
  action: () => void;
}

/** The toolbar's items in their order: Copy, Select all, then Reply and Confirm where given and allowed. */
export function toolbarItems(
  controls: ImTextSelectionControls,
  handlers: { copy: () => void; selectAll: () => void; reply: () => void; confirm: () => void },
): ToolbarItem[] {
  const items: ToolbarItem[] = [
    { label: '复制', icon: `${IM_ICONS}ic_copy_white.png`, action: handlers.copy },
    { label: '全选', icon: `${IM_ICONS}ic_select_all.png`, action: handlers.selectAll },
  ];
  if (controls.opts.onReply && getAB(ImSwitches.imSupportReplyMsg)) {
    items.push({ label: '回复', icon: `${IM_ICONS}ic_reply_msg.png`, action: handlers.reply });
  }
  if (controls.opts.onConfirm && getAB(ImSwitches.imSupportConfirmMsg)) {
    items.push({ label: controls.opts.isConfirmed ? '取消确认' : '确认', icon: `${IM_ICONS}ic_confirm_msg.png`, action: handlers.confirm });
  }
  return items;
}

/**
 * Where the toolbar stands for a selection: above its first line when there is room under the
 * top inset, else below its last line; the arrow's x kept 26 from the screen's edges.
 */
export function toolbarPlacement(
  selection: { left: number; right: number; top: number; bottom: number },
  screen: { width: number; topInset: number; leftInset?: number; rightInset?: number },
): { above: boolean; anchorX: number; anchorY: number } {
  const mid = (selection.left + selection.right) / 2;
  const anchorX = Math.max(EDGE + (screen.leftInset ?? 0), Math.min(screen.width - (screen.rightInset ?? 0) - EDGE, mid));
  const aboveY = Math.max(0, selection.top);
  const paddingAbove = screen.topInset + 8;
  const above = aboveY >= paddingAbove + CONTENT_DISTANCE + TOOLBAR_HEIGHT;
  return { above, anchorX, anchorY: above ? aboveY - CONTENT_DISTANCE : selection.bottom + CONTENT_DISTANCE };
}

/**
 * The toolbar's pages: items in order, each page as wide as `maxWidth` allows, an item that no
 * longer fits starting the next. On the first page every item but the last keeps room for the
 * next button, on later pages for both page buttons; items are `divider` apart, and a single
 * page gives the divider back.
 */
export function toolbarPages(widths: readonly number[], maxWidth: number, buttonWidth = PAGE_BUTTON_WIDTH, divider = 1): number[][] {
  const pages: number[][] = [];
  let page: number[] = [];
  let used = 0;
  widths.forEach((w, i) => {
    const last = i === widths.length - 1;
    const reserve = pages.length === 0 ? (last ? 0 : buttonWidth) : buttonWidth * 2;
    const width = w + (page.length > 0 ? divider : 0);
    if (page.length > 0 && used + width + reserve > maxWidth) {
      pages.push(page);
      page = [];
      used = 0;
    }
    page.push(i);
    used += page.length > 1 ? width : w;
  });
  if (page.length > 0) pages.push(page);
  return pages;
}

/** The toolbar's left edge: centred on the anchor, kept inside the screen's frame. */
export function toolbarLeft(anchorX: number, width: number, screenWidth: number): number {
  const max = screenWidth - FRAME_INSET - width;
  return Math.max(FRAME_INSET, Math.min(max, anchorX - width / 2));
}

/**
 * The arrow under (above the text) or over (below the text) the toolbar, in its 14 × 7 box:
 * from the base's ends to 2 short of the tip, the tip itself rounded by a curve.
 */
export function arrowPath(above: boolean): string {
  const tipX = ARROW_WIDTH / 2;
  const base = above ? 0 : ARROW_HEIGHT;
  const tip = above ? ARROW_HEIGHT : 0;
  const near = above ? tip - 2 : tip + 2;
  return `M${tipX - 7} ${base}L${tipX - 2} ${near}Q${tipX} ${tip} ${tipX + 2} ${near}L${tipX + 7} ${base}Z`;
}

function selectNode(node: Node): void {
  const selection = document.getSelection();
  if (!selection) return;
  const range = document.createRange();
  range.selectNodeContents(node);
  selection.removeAllRanges();
  selection.addRange(range);
}

/**
 * A selectable message text. A long press (the browser's context menu suppressed) shows the
 * chat's toolbar and selects the whole text. Reply and Confirm close the selection without
 * touching the clipboard; only Copy writes it.
 */
export function ImSelectableText({ children, controls }: { children: ReactNode; controls: ImTextSelectionControls }) {
  const [textEl, setTextEl] = useState<HTMLSpanElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const [shown, setShown] = useState(false);
  const dismiss = useCallback(() => {
    controls.setAllSelected(false);
    const selection = document.getSelection();
    if (selection && textEl && selection.rangeCount > 0 && textEl.contains(selection.anchorNode)) selection.removeAllRanges();
    setShown(false);
  }, [controls, textEl]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const selectAll = () => {
    if (!textEl) return;
    selectNode(textEl);
    controls.setAllSelected(true);
  };
  const copy = () => {
    const selected = document.getSelection()?.toString() || textEl?.textContent || '';
    navigator.clipboard?.writeText(selected).catch((e: unknown) => LogNative.printErrorException(e, { msg: 'copy' }));
    dismiss();
  };
  const act = (run: (() => void) | null | undefined) => () => {
    dismiss();
    run?.();
  };
  return (
    <span
      ref={setTextEl}
      data-testid="im-selectable-text"
      style={{ userSelect: 'text', WebkitUserSelect: 'text', WebkitTouchCallout: 'none' }}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        // the text's own long press wins over the bubble's menu around it: one of them opens
        e.stopPropagation();
        // the toolbar is portalled: its presses reach here through the component tree only
        if (!e.currentTarget.contains(e.target as Node)) return;
        clearTimeout(timer.current);
        longPressed.current = false;
        timer.current = setTimeout(() => {
          longPressed.current = true;
          setShown(true);
        }, LONG_PRESS_MS);
      }}
      onClickCapture={(e) => {
        // the click that ends the long press is no tap: a tap on the list would close the toolbar again
        if (!longPressed.current || !e.currentTarget.contains(e.target as Node)) return;
        longPressed.current = false;
        e.stopPropagation();
      }}
      onPointerUp={() => clearTimeout(timer.current)}
      onPointerCancel={() => clearTimeout(timer.current)}
    >
      {children}
      {shown && textEl && (
        <SelectionToolbar
          target={textEl}
          controls={controls}
          onDismiss={dismiss}
          onShown={() => {
            if (!controls.isAllSelected) selectAll();
          }}
          items={toolbarItems(controls, { copy, selectAll, reply: act(controls.opts.onReply), confirm: act(controls.opts.onConfirm) })}
        />
      )}
    </span>
  );
}

/** The selection's box and its first and last line boxes; the text's box when nothing is selected. */
function selectionRects(target: HTMLElement): { box: { left: number; right: number; top: number; bottom: number }; first: DOMRect | null; last: DOMRect | null } {
  const selection = document.getSelection();
  const range = selection?.rangeCount ? selection.getRangeAt(0) : null;
  const rects = range && typeof range.getClientRects === 'function' ? Array.from(range.getClientRects()).filter((r) => r.width > 0 || r.height > 0) : [];
  if (rects.length === 0) return { box: target.getBoundingClientRect(), first: null, last: null };
  const first = rects[0]!;
  const last = rects.at(-1)!;
  return { box: { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)), top: first.top, bottom: last.bottom }, first, last };
}

standIn(
  'messaging',
  'There is no clipboard status to wait for before the chat selection toolbar shows, as a page cannot watch the clipboard, and a message text offers no paste.',
);

function PageButton({ label, onTap }: { label: string; onTap: (() => void) | null }) {
  return (
    <button
      type="button"
      aria-label={label === '◀' ? '上一页' : '下一页'}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      style={{ width: PAGE_BUTTON_WIDTH, border: 'none', background: 'transparent', color: onTap ? '#fff' : 'rgba(255, 255, 255, 0.3)', fontSize: pt(14), cursor: onTap ? 'pointer' : 'default' }}
    >
      {label}
    </button>
  );
}

function SelectionToolbar(p: {
  target: HTMLElement;
  controls: ImTextSelectionControls;
  items: ToolbarItem[];
  onDismiss: () => void;
  onShown: () => void;
}) {
  const { onDismiss, onShown, target, items } = p;
  const [place, setPlace] = useState<ReturnType<typeof toolbarPlacement> | null>(null);
  const [ends, setEnds] = useState<{ first: DOMRect; last: DOMRect } | null>(null);
  const [pages, setPages] = useState<number[][] | null>(null);
  const [page, setPage] = useState(0);
  const [left, setLeft] = useState<number | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  // one frame after showing, the whole text is selected; then the toolbar and the handles are
  // placed over it, and placed again whenever the selection changes or the chat scrolls
  useLayoutEffect(() => {
    const measure = () => {
      const { box, first, last } = selectionRects(target);
      setEnds(first && last ? { first, last } : null);
      setPlace(toolbarPlacement(box, { width: window.innerWidth, topInset: statusBarHeight() }));
    };
    const onSelection = () => {
      const selection = document.getSelection();
      if (selection && selection.rangeCount > 0 && target.contains(selection.anchorNode)) measure();
    };
    const id = requestAnimationFrame(() => {
      onShown();
      measure();
      window.addEventListener('scroll', measure, { capture: true, passive: true });
      window.addEventListener('resize', measure);
      document.addEventListener('selectionchange', onSelection);
    });
    return () => {
      cancelAnimationFrame(id);
      window.removeEventListener('scroll', measure, { capture: true });
      window.removeEventListener('resize', measure);
      document.removeEventListener('selectionchange', onSelection);
    };
    // placed over one text per showing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // the items as laid out side by side give the pages; the body's width its place
  useLayoutEffect(() => {
    if (!place) return;
    if (pages === null) {
      const widths = Array.from(row.current?.children ?? []).map((c) => (c as HTMLElement).offsetWidth);
      setPages(toolbarPages(widths, window.innerWidth - FRAME_INSET * 2, PAGE_BUTTON_WIDTH, 1 / (window.devicePixelRatio || 1)));
      return;
    }
    setLeft(toolbarLeft(place.anchorX, body.current?.offsetWidth ?? 0, window.innerWidth));
  }, [place, pages, page]);
  useEffect(() => {
    if (!getAB(ImSwitches.imDismissSelectionOverlayOpt)) return;
    const sub = EventBus._getDefault().on(ImDismissSelectionToolbarEvent).listen(() => onDismiss());
    return () => sub.cancel();
  }, [onDismiss]);
  const turn = (to: number) => {
    const el = row.current;
    if (el && typeof el.animate === 'function') {
      void el
        .animate([{ opacity: 1 }, { opacity: 0 }], { duration: PAGE_FADE_MS, fill: 'forwards' })
        .finished.then(() => {
          setPage(to);
          el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: PAGE_FADE_MS });
        })
        .catch(() => setPage(to));
    } else setPage(to);
  };
  if (items.length === 0) return null;
  const paged = pages !== null && pages.length > 1;
  const shownItems = pages === null || !paged ? items.map((_, i) => i) : (pages[page] ?? []);
  const above = place?.above ?? true;
  const tipX = place && left !== null ? place.anchorX - left : null;
  return createPortal(
    <>
      {ends && <SelectionHandles target={target} first={ends.first} last={ends.last} />}
      <div
        ref={body}
        data-testid="im-selection-toolbar"
        data-placement={place ? (above ? 'above' : 'below') : undefined}
        data-page={paged ? page : undefined}
        style={{
          position: 'fixed',
          left: left ?? -1000,
          top: place ? place.anchorY : -1000,
          transform: above ? `translateY(calc(-100% - ${ARROW_HEIGHT}px))` : `translateY(${ARROW_HEIGHT}px)`,
          zIndex: 1001,
          visibility: left === null ? 'hidden' : 'visible',
          background: '#000',
          borderRadius: CORNER_RADIUS,
          // 76 with its arrow
          height: TOOLBAR_HEIGHT - ARROW_HEIGHT,
          boxSizing: 'border-box',
        }}
        onPointerDown={(e) => e.preventDefault()}
        // portalled, its clicks still bubble through the row: a tap on an item is no tap on the
        // chat (which would close the toolbar and, 200 ms on, drop the focus that Reply gave the input)
        onClick={(e) => e.stopPropagation()}
      >
        <div ref={row} style={{ display: 'flex', height: '100%' }}>
          {paged && page > 0 && <PageButton label="◀" onTap={() => turn(page - 1)} />}
          {shownItems.map((i) => {
            const item = items[i]!;
            return (
              <button
                key={item.label}
                type="button"
                aria-label={item.label}
                onClick={() => {
                  void QelvReportUtil.reportTrack(Track.click(item.label));
                  item.action();
                }}
                style={{
                  border: 'none',
                  background: 'transparent',
                  padding: `${pt(10)}px ${pt(20)}px ${pt(4)}px`,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  cursor: 'pointer',
                }}
              >
                <ImAssetImage path={item.icon} width={24} height={24} />
                <span
                  data-testid="im-selection-label"
                  style={{ color: '#fff', fontSize: pt(12), lineHeight: 1.6667, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', wordBreak: 'break-word' }}
                >
                  {item.label}
                </span>
              </button>
            );
          })}
          {paged && <PageButton label="▶" onTap={page < pages.length - 1 ? () => turn(page + 1) : null} />}
        </div>
        {tipX !== null && (
          <svg
            data-testid="im-selection-arrow"
            width={ARROW_WIDTH}
            height={ARROW_HEIGHT}
            viewBox={`0 0 ${ARROW_WIDTH} ${ARROW_HEIGHT}`}
            aria-hidden="true"
            style={{ position: 'absolute', left: tipX - ARROW_WIDTH / 2, [above ? 'top' : 'bottom']: '100%', display: 'block' }}
          >
            <path d={arrowPath(above)} fill="#000" />
          </svg>
        )}
      </div>
    </>,
    document.body,
  );
}
