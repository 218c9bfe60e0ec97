import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { EventBus } from '@/biz/util/config/event_bus';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { drawnKey, useEdgeLoad, useOlderAtTop, type EdgeHold } from '@/biz/widgets/list/edge_load';
import { NewestEnd, offsetFromBottom } from '@/biz/widgets/list/newest_end';
import { RowJump } from '@/biz/widgets/list/row_jump';
import { RowsHold } from '@/biz/widgets/list/rows_hold';
import { animateScrollTop, easeInOut } from '@/biz/widgets/list/scroll_animation';
import { LoadingProgressView } from '@/biz/widgets/list/loading_view';
import { S } from '@/generated/l10n/l10n';
import { HideMessageBoxEvent } from '@/im/plugin/im_chat_events';
import { MessageItemContext } from '@/im/widget/message/message_item_context';
import { dismissSelectionTap, MessageItemWidget, MessageTimeLabel } from '@/im/widget/message/message_item_widget';
import type { MessageToolBoxViewModel } from '@/im/widget/tool_box/message_tool_box_view_model';
import { Track } from '@/widget/track/track';
import type { ChatListController, ChatScrollTarget } from './chat_list_controller';
import type { MessageListViewModel } from './message_list_view_model';

const HIGHLIGHT = 'rgba(255, 218, 163, 1)';

// rows keep their view while the list re-sorts: keyed by their view model
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;
function keyOfRow(row: object): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(row, key);
  }
  return key;
}

/**
 * A scroll target over a Virtuoso list whose data runs oldest first (`toDisplay` turns a row index
 * of the view model into the list's index); `newest` keeps its newest end in view, `jump` scrolls
 * to a row. Each scroll of it ends a hold of the rows in view (`hold`).
 */
function scrollTarget(
  scroller: HTMLElement,
  rows: () => readonly object[],
  toDisplay: (index: number) => number,
  newest: NewestEnd,
  jump: RowJump,
  hold?: RowsHold,
): ChatScrollTarget & { stopAnimation: () => void } {
  let animation: (() => void) | null = null;
  const stopAnimation = () => {
    hold?.stop();
    animation?.();
    animation = null;
  };
  return {
    stopAnimation,
    scrollToIndex(index, { align }) {
      stopAnimation();
      newest.release();
      // the row itself is followed: rows that come above it meanwhile (an older page) move its index
      const row = rows()[index];
      return jump.to(() => {
        const at = row === undefined ? -1 : rows().indexOf(row);
        return at < 0 ? -1 : toDisplay(at);
      }, align);
    },
    jumpTo(offset) {
      stopAnimation();
      jump.stop();
      if (offset > 0) newest.release();
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - offset;
    },
    animateTo(offset, durationMs) {
      stopAnimation();
      jump.stop();
      if (offset > 0) newest.release();
      // the list's own curve and time, not the browser's smooth scroll (whose length it picks itself)
      animation = animateScrollTop(scroller, () => scroller.scrollHeight - scroller.clientHeight - offset, durationMs, easeInOut);
    },
    jumpToNewest() {
      stopAnimation();
      jump.stop();
      newest.jumpToNewest();
    },
    rowHeights() {
      const heights = [...scroller.querySelectorAll<HTMLElement>('[data-chat-row]')].map((r) => r.getBoundingClientRect().height).reverse();
      // settled once every row is laid out, or the laid-out ones fill the view
      const filled = heights.reduce((a, b) => a + b, 0) >= scroller.clientHeight;
      return heights.length === rows().length || filled ? heights : null;
    },
  };
}

function LoadingLine() {
  return <div style={{ height: 20, lineHeight: '20px', textAlign: 'center', fontSize: 12, color: 'rgba(0,0,0,0.4)' }}>{S.current.being_loading}</div>;
}

/**
 * Scrolls a chat list through `controller` while `scroller` is drawn: it opens at its newest end
 * and keeps it (while `following` holds), and scrolls to rows. Answers the cleanup.
 */
function attachList(
  scroller: HTMLElement,
  controller: ChatListController,
  rows: () => readonly object[],
  reverse: () => boolean,
  following: () => boolean,
  placing?: (on: boolean) => void,
  hold?: RowsHold,
): () => void {
  const newest = new NewestEnd(scroller, following, following());
  const jump = new RowJump(scroller, placing);
  const toDisplay = (i: number) => (reverse() ? rows().length - 1 - i : i);
  const target = scrollTarget(scroller, rows, toDisplay, newest, jump, hold);
  const detach = controller.attach(target);
  return () => {
    detach();
    target.stopAnimation();
    jump.dispose();
    newest.dispose();
  };
}

/** The measuring copy of search mode: the buffered rows, bottom-up, invisible, opened at its newest end. */
function MeasuringCopy({ vm }: { vm: MessageListViewModel }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const rows = vm.bufferRows;
  const display = useMemo(() => (vm.reverse ? [...rows].reverse() : rows), [rows, vm.reverse]);
  useEffect(() => {
    if (!scroller) return;
    // its newest end is kept, except while it scrolls to a row (its measuring scroll after a newer
    // page): kept then, every step of that scroll was thrown back until the scroll gave up
    let jumping = false;
    const detach = attachList(
      scroller,
      vm.bufferController,
      () => vm.bufferRows,
      () => vm.reverse,
      () => !jumping,
      (on) => (jumping = on),
    );
    const onScroll = () => vm._bufferScrollListener(offsetFromBottom(scroller));
    scroller.addEventListener('scroll', onScroll);
    return () => {
      detach();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [vm, scroller]);
  return (
    <div data-testid="message-list-buffer" aria-hidden="true" style={{ position: 'absolute', inset: 0, opacity: 0, pointerEvents: 'none' }}>
      <Virtuoso
        style={{ height: '100%' }}
        scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
        data={display}
        alignToBottom
        computeItemKey={(_i, row) => keyOfRow(row)}
        itemContent={(_i, row) => (
          <MessageItemContext.Provider value={row}>
            <MessageItemWidget showOwnTimeLabel />
          </MessageItemContext.Provider>
        )}
      />
    </div>
  );
}

function ScrollToBottomButton({ vm }: { vm: MessageListViewModel }) {
  return (
    <div data-testid="scroll-to-bottom" style={{ position: 'absolute', right: pt(16), bottom: pt(20) }}>
      {NoxFastWidget.generateGestureDetector(
        <div
          style={{
            width: 42,
            height: 42,
            borderRadius: 21,
            background: '#fff',
            boxShadow: `0 ${pt(6)}px ${pt(24)}px rgba(0,0,0,0.12)`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetImage path="assets/images/bg_image/im/ic_scroll_to_bottom.png" width={pt(14)} height={pt(14)} />
        </div>,
        Track.click('下滑到底'),
        { onTap: () => vm.scrollToBottom() },
      )}
    </div>
  );
}

/**
 * The chat's message list: the rows oldest at the top (bottom-up once they fill the view),
 * older pages at the top, in search mode newer ones at the bottom over an invisible measuring
 * copy, and the scroll-to-bottom button. A tap closes the text selection toolbar; a drag hides
 * the input bar's panels.
 */
export function MessageList({ viewModel, toolBox }: { viewModel: MessageListViewModel; toolBox: MessageToolBoxViewModel | null }) {
  const vm = useListenable(viewModel);
  useEffect(() => viewModel.bindToolBox(toolBox), [viewModel, toolBox]);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const rows = vm.showList;
  const reverse = vm.reverse;
  const searchMode = vm.searchEnablePullUpLoadMore;
  const { rows: display, firstItemIndex } = vm.displayWindow();
  // while a scroll to a row is under way, the rows it passes are not seen, and the edges it
  // passes load nothing (the list would page on, and a newer page's scroll restore would take the
  // view from the row); `jumpingNow` knows it before the render that shows it
  const [jumping, setJumping] = useState(false);
  const jumpingNow = useRef(false);
  const holdRef = useRef<RowsHold | null>(null);

  useEffect(() => {
    if (!scroller) return;
    // new rows, rows measured anew and the input area growing under the list (the tool grid, the
    // keyboard) keep the newest end in view while the seller is there, whichever way the list
    // runs (a short top-down list overflows once the input area has grown under it); not in search
    // mode. It opens the chat there too, and the seller's first scroll up wins over that placing.
    const placing = (on: boolean) => {
      jumpingNow.current = on;
      setJumping(on);
    };
    const hold = new RowsHold(scroller);
    holdRef.current = hold;
    const detach = attachList(scroller, vm.listController, () => vm.showList, () => vm.reverse, () => !vm.searchEnablePullUpLoadMore, placing, hold);
    const onScroll = () => vm._autoScrollListener(offsetFromBottom(scroller));
    scroller.addEventListener('scroll', onScroll);
    return () => {
      detach();
      hold.dispose();
      if (holdRef.current === hold) holdRef.current = null;
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [vm, scroller]);

  // a newer page of search mode comes below the rows in view: they are held where they stand
  // while its rows are measured (the list library would move them by the new rows' misjudged height)
  // (the page's first row may stand for the newest loaded one: rows are told by the top row and the count)
  const shown = useRef<{ first: object | null; count: number }>({ first: null, count: 0 });
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { first: display[0] ?? null, count: display.length };
    if (!searchMode || !reverse || before.first === null || display[0] !== before.first || display.length <= before.count) return;
    holdRef.current?.hold();
  }, [display, searchMode, reverse]);

  // the first frames draw the oldest loaded rows, out of view, before the newest end is placed:
  // a bottom-up list's rows count as seen (their mentions and urgent marks read) from its first
  // scroll, and those of a scroll to a row once it has placed the row
  const [scrolled, setScrolled] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!scroller || scrolled === scroller) return;
    const onScroll = () => setScrolled(scroller);
    scroller.addEventListener('scroll', onScroll, { once: true, passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, scrolled]);
  const rowsSeen = !jumping && (!reverse || (scroller !== null && scrolled === scroller));

  const footer = vm.refreshController.footer.status;
  const components = useMemo(
    () => ({
      // older messages load at the top, only while the list runs bottom-up
      Header: reverse ? () => (footer === 'noMore' ? null : <LoadingLine />) : undefined,
      Footer: searchMode && reverse ? () => (vm.hasMoreBefore ? <LoadingLine /> : null) : undefined,
    }),
    [reverse, searchMode, footer, vm],
  );

  // older messages at the top while the list runs bottom-up; in search mode newer ones at the bottom
  const hold: EdgeHold = { held: () => jumpingNow.current, key: jumping };
  const loadOlder = useOlderAtTop(vm, scroller, true, () => vm.reverse, hold);
  const loadNewer = useEdgeLoad(
    vm,
    scroller,
    'end',
    true,
    {
      ownLoad: 'loadingBefore',
      canLoad: () => vm.reverse && vm.searchEnablePullUpLoadMore && vm.hasMoreBefore,
      load: () => void vm.actionPullDownLoadMore(),
      held: hold.held,
    },
    drawnKey(vm, jumping),
  );

  const onDrag = () => vm.scrollThrottle.run(() => EventBus._getDefault().fire(new HideMessageBoxEvent()));
  const toItemIndex = (displayIndex: number) => (reverse ? display.length - 1 - displayIndex : displayIndex);

  let body: ReactNode = (
    <Virtuoso
      style={{ height: '100%', background: '#fff', overscrollBehaviorY: 'contain' }}
      scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
      data={display}
      firstItemIndex={firstItemIndex}
      // the newest end places the rows when the chat opens; a chat opened at a search hit scrolls to it
      alignToBottom={reverse}
      context={vm.listVersion}
      computeItemKey={(_i, row) => keyOfRow(row)}
      startReached={loadOlder}
      endReached={loadNewer}
      components={components}
      itemContent={(index, row) => {
        const at = index - firstItemIndex;
        if (rowsSeen) vm.onItemAppear(row);
        return (
          <div data-chat-row="">
            <MessageTimeLabel item={row} />
            <div
              data-testid="message-tag"
              data-highlighted={vm.highlighted === row ? 'true' : undefined}
              style={{ background: vm.highlighted === row ? HIGHLIGHT : undefined, transition: 'background 200ms' }}
              onClick={() => {
                QelvReportUtil.reportClick('条目点击');
                vm.onItemTap(toItemIndex(at));
              }}
            >
              <MessageItemContext.Provider value={row}>
                <MessageItemWidget />
              </MessageItemContext.Provider>
            </div>
          </div>
        );
      }}
    />
  );
  if (vm.isLoading && rows.length === 0) body = <LoadingProgressView />;

  return (
    <div
      data-testid="message-list"
      data-reverse={reverse ? 'true' : 'false'}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#fff' }}
      onClick={dismissSelectionTap}
      onTouchMove={onDrag}
      onWheel={onDrag}
      onPointerMove={(e) => {
        if (e.pointerType === 'mouse' && e.buttons !== 0) onDrag();
      }}
    >
      {searchMode && <MeasuringCopy vm={vm} />}
      <div style={{ position: 'absolute', inset: 0 }}>{body}</div>
      {vm.showScrollToBottom && <ScrollToBottomButton vm={vm} />}
    </div>
  );
}
