import { useMemo, useState, type ReactNode, type RefObject } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { cssColor, type NoxColor } from '@/biz/widgets/common/nox_colors';
import { NoDataWidgetType, NoxNoDataWidget } from '@/biz/widgets/empty/nox_no_data_widget';
import { useEdgeLoad } from '@/biz/widgets/list/edge_load';
import { LoadingProgressView } from '@/biz/widgets/list/loading_view';
import { useNewestEnd } from '@/biz/widgets/list/newest_end';
import { useOpeningRow } from '@/biz/widgets/list/row_jump';
import { listErrorText } from '@/biz/widgets/list/nox_list_view';
import { MaterialFooterWidget, trackedLoad, ZQRefresh } from '@/biz/widgets/list/zq_refresh';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import type { NoxListItemViewModel, NoxListViewModel } from '@/biz/widgets/list/nox_list_view_model';
import { S } from '@/generated/l10n/l10n';

type AnyImList = NoxListViewModel<NoxListItemViewModel>;
type RowOf<VM> = VM extends NoxListViewModel<infer I> ? I : never;

export interface ImBaseListViewProps<VM extends AnyImList> {
  viewModel: VM;
  /** Pull-up at the end loads the next page. */
  enableLoadMore: boolean;
  itemBuilder: (index: number, item: RowOf<VM>, vm: VM) => ReactNode;
  /** A pull-down refresh header (default true). */
  addHeader?: boolean;
  /** Replaces the default load footer. */
  footer?: ReactNode;
  /** Reaching the top loads an older page. */
  enablePullDownMore?: boolean;
  /** The list grows from the bottom and follows new rows (chat order). */
  reverse?: boolean;
  /** Index of the row the list opens at. */
  anchor?: number;
  /** Handle on the scrolling list. */
  scrollController?: RefObject<VirtuosoHandle | null>;
  backgroundColor?: NoxColor;
  showEmptyWidget?: boolean;
  customEmptyWidget?: ReactNode;
  emptyImage?: ReactNode;
  emptyTitle?: string;
  /** Rows are tapped through the model (default true). */
  isBindCellEvent?: boolean;
  onItemAppear?: (item: RowOf<VM>) => void;
  /**
   * What a row stands for, where a changed item arrives as a new row object (a conversation):
   * its view, an opened swipe say, then stays. Without it rows are keyed by their view model.
   */
  rowKey?: (item: RowOf<VM>) => string;
}

const EMPTY_BOX = <div style={{ height: 1 }} />;

// Rows are keyed by their view model, so a row keeps its view while the list re-sorts.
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

/** The list of a messaging screen bound to its paged list (`NoxListViewModel`): chat order, pages in front. */
export function ImBaseListView<VM extends AnyImList>({ scrollController, ...p }: ImBaseListViewProps<VM>) {
  const vm = useListenable(p.viewModel);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // a copy per render: the list changes its rows in place, the scroller compares by identity
  const rows = [...vm.showList] as RowOf<VM>[];
  const { itemBuilder, onItemAppear, rowKey } = p;
  const bind = p.isBindCellEvent ?? true;
  const reverse = p.reverse ?? false;

  // no end index (`edgeIndex`): no messaging list loads pages at its end yet; one that does names its last row's
  const onEnd = useEdgeLoad(
    vm,
    scroller,
    'end',
    p.enableLoadMore,
    {
      ownLoad: 'loadingMore',
      canLoad: () => vm.originList.length > 0 && vm.refreshController.footer.status !== 'noMore',
      load: trackedLoad(() => void vm.actionLoadMore()),
    },
    vm.listVersion,
  );
  const onStart = useEdgeLoad(
    vm,
    scroller,
    'start',
    p.enablePullDownMore ?? false,
    { ownLoad: 'loadingBefore', canLoad: () => vm.hasMoreBefore, load: () => void vm.actionPullDownLoadMore() },
    vm.listVersion,
  );
  // a list that grows from the bottom opens at its newest end (unless anchored) and keeps it in view while the reader is there
  useNewestEnd(reverse ? scroller : null, true, p.anchor === undefined);
  // an anchored list opens with that row at the top
  useOpeningRow(scroller, p.anchor, rows.length);
  const footer = p.footer;
  const components = useMemo(
    () => ({
      Footer: p.enableLoadMore ? () => <>{footer ?? <MaterialFooterWidget controller={vm.refreshController} progressColor={0xfff7f7f7} />}</> : undefined,
    }),
    [p.enableLoadMore, footer, vm],
  );

  let empty: ReactNode = null;
  // an inert list that never had an answer has nothing to say: no empty view claims no data
  if ((p.showEmptyWidget ?? true) && vm.originList.length === 0 && !vm.isLoading && !vm.inertBeforeAnswer) {
    empty =
      p.customEmptyWidget ?? (
        <NoxNoDataWidget
          type={vm.emptyType}
          image={p.emptyImage}
          title={vm.emptyType === NoDataWidgetType.serverError ? listErrorText(getAB(Switches.listViewShowErrorMsg), vm.errMsg) : p.emptyTitle}
          actionTitle={S.current.refresh}
          onRefresh={() => void vm.actionRefresh({ enableLoading: true })}
        />
      );
  }

  const list = (
    <Virtuoso
      ref={scrollController}
      style={{ height: '100%' }}
      scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
      data={rows}
      firstItemIndex={vm.firstItemIndex}
      alignToBottom={reverse}
      context={vm.listVersion}
      computeItemKey={(index, row) => (row ? (rowKey ? `k:${rowKey(row)}` : keyOfRow(row)) : `empty-${index}`)}
      itemContent={(index, row) => {
        const at = index - vm.firstItemIndex;
        if (!row || rows[at] !== row) return EMPTY_BOX;
        onItemAppear?.(row);
        const view = itemBuilder(at, row, vm);
        if (!bind) return view;
        return (
          <div
            onClick={() => {
              QelvReportUtil.reportClick('条目点击');
              vm.onItemTap(at);
            }}
          >
            {view}
          </div>
        );
      }}
      startReached={onStart}
      endReached={onEnd}
      components={components}
    />
  );

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }} data-testid="im-base-list-view">
      <div style={{ position: 'absolute', inset: 0, background: cssColor(p.backgroundColor ?? 0x0a000000) }}>
        <ZQRefresh
          controller={vm.refreshController}
          onRefresh={(p.addHeader ?? true) ? () => vm.actionRefresh() : null}
          emptyWidget={empty}
          loadingColor={0xfff7f7f7}
          scroller={() => scroller}
        >
          {list}
        </ZQRefresh>
      </div>
      {vm.isLoading && <LoadingProgressView />}
    </div>
  );
}
