import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { EventBus } from '@/biz/util/config/event_bus';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { useEdgeLoad, useOlderAtTop } from '@/biz/widgets/list/edge_load';
import { NewestEnd, offsetFromBottom } from '@/biz/widgets/list/newest_end';
import { LoadingProgressView } from '@/biz/widgets/list/loading_view';
import { S } from '@/generated/l10n/l10n';
import { HideMessageBoxEvent } from '@/im/plugin/im_chat_events';
import { MessageItemContext } from '@/im/widget/message/message_item_context';
import { dismissSelectionTap, MessageItemWidget, MessageTimeLabel } from '@/im/widget/message/message_item_widget';
import type { MessageToolBoxViewModel } from '@/im/widget/tool_box/message_tool_box_view_model';
import { Track } from '@/widget/track/track';
import type { ChatScrollTarget } from './chat_list_controller';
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

const twoFrames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/** A scroll target over a Virtuoso list whose data runs oldest first; `newest` keeps its newest end in view. */
function scrollTarget(
  handle: { current: VirtuosoHandle | null },
  scroller: HTMLElement,
  toDisplay: (index: number) => number,
  count: () => number,
  newest: NewestEnd | null,
): ChatScrollTarget {
  return {
    async scrollToIndex(index, { align }) {
      newest?.release();
      handle.current?.scrollToIndex({ index: toDisplay(index), align, behavior: 'auto' });
      await twoFrames();
      handle.current?.scrollToIndex({ index: toDisplay(index), align, behavior: 'auto' });
      await twoFrames();
    },
    jumpTo(offset) {
      if (offset > 0) newest?.release();
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - offset;
    },
    animateTo(offset, _durationMs) {
      if (offset > 0) newest?.release();
      scroller.scrollTo({ top: scroller.scrollHeight - scroller.clientHeight - offset, behavior: 'smooth' });
    },
    jumpToNewest() {
      if (newest) newest.jumpToNewest();
      else scroller.scrollTop = scroller.scrollHeight;
    },
    rowHeights() {
      const heights = [...scroller.querySelectorAll<HTMLElement>('[data-chat-row]')].map((r) => r.getBoundingClientRect().height).reverse();
      // settled once every row is laid out, or the laid-out ones fill the view
      const filled = heights.reduce((a, b) => a + b, 0) >= scroller.clientHeight;
      return heights.length === count() || filled ? heights : null;
    },
  };
}

function LoadingLine() {
  return <div style={{ height: 20, lineHeight: '20px', textAlign: 'center', fontSize: 12, color: 'rgba(0,0,0,0.4)' }}>{S.current.being_loading}</div>;
}

/** The measuring copy of search mode: the buffered rows, bottom-up, invisible. */
function MeasuringCopy({ vm }: { vm: MessageListViewModel }) {
  const handle = useRef<VirtuosoHandle | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const rows = vm.bufferRows;
  const display = useMemo(() => (vm.reverse ? [...rows].reverse() : rows), [rows, vm.reverse]);
  useEffect(() => {
    if (!scroller) return;
    const n = () => vm.bufferRows.length;
    const detach = vm.bufferController.attach(scrollTarget(handle, scroller, (i) => (vm.reverse ? n() - 1 - i : i), n, null));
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
        ref={handle}
        style={{ height: '100%' }}
        scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
        data={display}
        alignToBottom
        initialTopMostItemIndex={Math.max(0, display.length - 1)}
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
  const handle = useRef<VirtuosoHandle | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const rows = vm.showList;
  const reverse = vm.reverse;
  const searchMode = vm.searchEnablePullUpLoadMore;
  const { rows: display, firstItemIndex } = vm.displayWindow();

  useEffect(() => {
    if (!scroller) return;
    // new rows, rows measured anew and the input area growing under the list (the tool grid, the
    // keyboard) keep the newest end in view while the seller is there, whichever way the list
    // runs (a short top-down list overflows once the input area has grown under it); not in search
    // mode. It opens the chat there too, and the seller's first scroll up wins over that placing.
    const newest = new NewestEnd(scroller, () => !vm.searchEnablePullUpLoadMore, !vm.searchEnablePullUpLoadMore);
    const n = () => vm.showList.length;
    const detach = vm.listController.attach(scrollTarget(handle, scroller, (i) => (vm.reverse ? n() - 1 - i : i), n, newest));
    const onScroll = () => vm._autoScrollListener(offsetFromBottom(scroller));
    scroller.addEventListener('scroll', onScroll);
    return () => {
      detach();
      newest.dispose();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [vm, scroller]);

  // the first frames draw the oldest loaded rows, out of view, before the newest end is placed:
  // a bottom-up list's rows count as seen (their mentions and urgent marks read) from its first scroll
  const [scrolled, setScrolled] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!scroller || scrolled === scroller) return;
    const onScroll = () => setScrolled(scroller);
    scroller.addEventListener('scroll', onScroll, { once: true, passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, scrolled]);
  const rowsSeen = !reverse || (scroller !== null && scrolled === scroller);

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
  const loadOlder = useOlderAtTop(vm, scroller, true, () => vm.reverse);
  const loadNewer = useEdgeLoad(
    vm,
    scroller,
    'end',
    true,
    { ownLoad: 'loadingBefore', canLoad: () => vm.reverse && vm.searchEnablePullUpLoadMore && vm.hasMoreBefore, load: () => void vm.actionPullDownLoadMore() },
    vm.listVersion,
  );

  const onDrag = () => vm.scrollThrottle.run(() => EventBus._getDefault().fire(new HideMessageBoxEvent()));
  const toItemIndex = (displayIndex: number) => (reverse ? display.length - 1 - displayIndex : displayIndex);

  let body: ReactNode = (
    <Virtuoso
      ref={handle}
      style={{ height: '100%', background: '#fff', overscrollBehaviorY: 'contain' }}
      scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
      data={display}
      firstItemIndex={firstItemIndex}
      // the newest end places the rows when the chat opens; a chat opened at a search hit scrolls to it from its newest row
      initialTopMostItemIndex={searchMode ? Math.max(0, display.length - 1) : undefined}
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
