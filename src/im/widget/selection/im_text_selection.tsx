import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { LogNative } from '@/biz/plugin/log_native';
import { pt } from '@/biz/util/common/basic/num_ext';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ImDismissSelectionToolbarEvent } from '@/im/plugin/im_chat_events';
import { ImAssetImage } from '@/im/widget/avatar/im_drawings';
import { Track } from '@/widget/track/track';

const IM_ICONS = 'assets/images/bg_image/im/';
const LONG_PRESS_MS = 500;
export const TOOLBAR_HEIGHT = 76;
const CONTENT_DISTANCE = 8;
const EDGE = 26;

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

function SelectionToolbar(p: {
  target: HTMLElement;
  controls: ImTextSelectionControls;
  items: ToolbarItem[];
  onDismiss: () => void;
  onShown: () => void;
}) {
  const { onDismiss, onShown, target } = p;
  const [place, setPlace] = useState<ReturnType<typeof toolbarPlacement> | null>(null);
  // one frame after showing, the whole text is selected; then the toolbar is placed over it
  useLayoutEffect(() => {
    const id = requestAnimationFrame(() => {
      onShown();
      const range = document.getSelection()?.rangeCount ? document.getSelection()!.getRangeAt(0) : null;
      const rects = range && typeof range.getClientRects === 'function' ? Array.from(range.getClientRects()) : [];
      const box = rects.length > 0 ? { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)), top: rects[0]!.top, bottom: rects.at(-1)!.bottom } : target.getBoundingClientRect();
      setPlace(toolbarPlacement(box, { width: window.innerWidth, topInset: 0 }));
    });
    return () => cancelAnimationFrame(id);
    // placed once per showing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!getAB(ImSwitches.imDismissSelectionOverlayOpt)) return;
    const sub = EventBus._getDefault().on(ImDismissSelectionToolbarEvent).listen(() => onDismiss());
    return () => sub.cancel();
  }, [onDismiss]);
  if (p.items.length === 0) return null;
  return createPortal(
    <div
      data-testid="im-selection-toolbar"
      data-placement={place ? (place.above ? 'above' : 'below') : undefined}
      style={{
        position: 'fixed',
        left: place ? place.anchorX : -1000,
        top: place ? place.anchorY : -1000,
        transform: place?.above ? 'translate(-50%, -100%)' : 'translate(-50%, 0)',
        zIndex: 1001,
        display: 'flex',
        background: '#000',
        borderRadius: 12,
        height: TOOLBAR_HEIGHT,
        boxSizing: 'border-box',
      }}
      onPointerDown={(e) => e.preventDefault()}
    >
      {p.items.map((item) => (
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
          <span style={{ color: '#fff', fontSize: pt(12), lineHeight: 1.6667, whiteSpace: 'nowrap' }}>{item.label}</span>
        </button>
      ))}
    </div>,
    document.body,
  );
}
