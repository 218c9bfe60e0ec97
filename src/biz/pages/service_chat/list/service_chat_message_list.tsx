import { useEffect, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { useOlderAtTop } from '@/biz/widgets/list/edge_load';
import { useNewestEnd } from '@/biz/widgets/list/newest_end';
import { S } from '@/generated/l10n/l10n';
import { ServiceChatMessageItemWidget } from '../widget/service_chat_message_item_widget';
import type { ServiceChatMessageListViewModel } from './service_chat_message_list_view_model';

/** The load-more footer: "加载中..." while older pages may come, nothing once they ended. */
function LoadMoreFooter({ vm }: { vm: ServiceChatMessageListViewModel }) {
  useListenable(vm.refreshController);
  const status = vm.refreshController.footer.status;
  return (
    <div style={{ height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '2px 0', fontSize: 14, color: cssColor(0x66000000) }}>
      {status === 'noMore' ? null : S.current.being_loading}
    </div>
  );
}

/**
 * The support chat's list. The view model keeps its rows newest first while reversed and oldest
 * first otherwise; on screen the oldest row is always at the top. Reversed, the list is anchored
 * at the bottom and pulling up past the top loads older pages.
 */
export function ServiceChatMessageList({ viewModel }: { viewModel: ServiceChatMessageListViewModel }) {
  const vm = useListenable(viewModel);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const reversed = vm.isReversed;
  const rows = useMemo(
    () => (reversed ? [...vm.showList].reverse() : [...vm.showList]),
    // the rows change in place; the list version says when
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm.listVersion, reversed, vm.showList.length],
  );

  // bottom-anchored, the list opens at its newest end, and new rows and rows measured anew keep it in
  // view while the seller is there; the seller's first scroll up wins over that placing
  const newest = useNewestEnd(scroller, reversed);

  useEffect(() => {
    viewModel.setListHandle({
      rowHeights: () => {
        const el = scroller;
        if (!el) return null;
        const heights = Array.from(el.querySelectorAll<HTMLElement>('[data-item-index]')).map((n) => n.getBoundingClientRect().height);
        const count = viewModel.showList.length;
        if (heights.length >= count) return heights;
        // the list draws only the rows in view: settled once those fill it; the rows it did not
        // draw count at the drawn ones' mean height (the view may be shorter than the screen)
        const drawn = heights.reduce((a, h) => a + h, 0);
        if (heights.length === 0 || drawn < el.clientHeight) return null;
        return heights.concat(Array<number>(count - heights.length).fill(drawn / heights.length));
      },
      jumpToNewest: () => newest?.jumpToNewest(),
    });
    return () => viewModel.setListHandle(null);
  }, [viewModel, scroller, newest]);

  useEffect(() => {
    if (!scroller) return;
    // a scroll the user starts (touch or wheel) closes the keyboard or the tool grid
    const onStart = () => viewModel.onUserScroll();
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('wheel', onStart, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('wheel', onStart);
    };
  }, [scroller, viewModel]);

  const components = useMemo(
    () => (reversed ? { Header: () => <LoadMoreFooter vm={viewModel} /> } : {}),
    [reversed, viewModel],
  );

  const loadOlder = useOlderAtTop(viewModel, scroller, reversed, () => viewModel.isReversed);

  return (
    <div data-testid="service-chat-list" data-reversed={reversed ? 'true' : 'false'} style={{ position: 'relative', height: '100%', background: '#fff' }}>
      <Virtuoso
        // drawn anew when the layout turns or the first rows arrive, so it opens at the newest row (a new scroller's newest end)
        key={`${reversed ? 'reversed' : 'top-down'}-${rows.length > 0 ? 'rows' : 'empty'}`}
        style={{ height: '100%' }}
        scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
        data={rows}
        firstItemIndex={vm.firstItemIndex}
        alignToBottom={reversed}
        atTopThreshold={70}
        startReached={loadOlder}
        computeItemKey={(_i, row) => keyOf(row)}
        components={components}
        itemContent={(_i, row) => (
          <div
            onClick={() => {
              // tracked at each tap; the row acts once a burst of taps is over (the list's 200 ms debounce)
              QelvReportUtil.reportClick('条目点击');
              viewModel.onItemTap(viewModel.showList.indexOf(row));
            }}
          >
            <ServiceChatMessageItemWidget row={row} />
          </div>
        )}
      />
    </div>
  );
}

const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(row: object): number {
  let k = keys.get(row);
  if (k === undefined) {
    k = nextKey++;
    keys.set(row, k);
  }
  return k;
}
