import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { S } from '@/generated/l10n/l10n';
import { useMaybeS } from '@/generated/l10n/localization_scope';
import { cssColor, NoxColors, type NoxColor } from '../common/nox_colors';
import { SERVER_ERROR_TEXT } from '@/common/utils/failure_text';
import { NoDataWidgetType, NoxNoDataWidget } from '../empty/nox_no_data_widget';
import styles from './list.module.css';
import { LoadingProgressView } from './loading_view';
import type { NoxListItemViewModel, NoxListViewModel } from './nox_list_view_model';
import { useEdgeLoad } from './edge_load';
import { MaterialFooterWidget, trackedLoad, ZQRefresh } from './zq_refresh';
import { RowTurns, RowTurnsContext } from './row_turns';

/** The error title of a failed list when it has no message of its own to show. */
export const LIST_ERROR_TITLE = SERVER_ERROR_TEXT;

export type AnyList = NoxListViewModel<NoxListItemViewModel>;
/** The row type of a list view model. */
export type ItemOf<VM> = VM extends NoxListViewModel<infer I> ? I : never;

/** Builds one row: (index, item, list view model). */
export type NoxListRowBuilder<VM extends AnyList> = (index: number, item: ItemOf<VM>, vm: VM) => ReactNode;

export interface NoxListViewProps<VM extends AnyList> {
  viewModel: VM;
  itemBuilder: NoxListRowBuilder<VM>;
  backgroundColor?: NoxColor;
  customEmptyWidget?: ReactNode;
  emptyEnableRefresh?: boolean;
  /** With `isSliverList`, an empty list shows the empty view in place of the header. */
  emptyHideHeaderSlivers?: boolean;
  emptyImage?: ReactNode;
  emptyTitle?: string;
  enableLoad?: boolean;
  enableRefresh?: boolean;
  /** Content placed before the rows (with `isSliverList`). */
  headerSlivers?: ReactNode;
  isAlwaysShowScrollBar?: boolean;
  isSliverList?: boolean;
  loadingColor?: NoxColor;
  padding?: CSSProperties['padding'];
  /** Handle on the scrolling list (scroll to an index or the top). */
  scrollController?: RefObject<VirtuosoHandle | null>;
  /** Default: the switch "listViewShowErrorMsg". */
  showErrorMsg?: boolean;
  showScrollBar?: boolean;
}

/** Re-renders only when the selected value of the view model changes. */
function useSelect<VM extends AnyList, R>(vm: VM, select: (vm: VM) => R): R {
  const subscribe = useCallback((onChange: () => void) => vm.addListener(onChange), [vm]);
  const get = useCallback(() => select(vm), [vm, select]);
  return useSyncExternalStore(subscribe, get, get);
}

const selectVersion = (vm: AnyList) => vm.listVersion;
const selectLoading = (vm: AnyList) => vm.isLoading;

/**
 * Creates the list view model once, starts its first load and disposes it with the component:
 * `const vm = useNoxListViewModel(() => new OrdersVM(context))`.
 */
export function useNoxListViewModel<VM extends AnyList>(create: () => VM): VM {
  // the list lives in its page's scope: what it asked for changes nothing once the page has left
  const vm = useViewModel(create, startIt, disposeIt);
  return vm;
}
const startIt = (vm: AnyList) => vm.start();
const disposeIt = (vm: AnyList) => vm.dispose();

/** How long the scroll bar's thumb stays after the list stopped scrolling. */
const THUMB_FADE_MS = 600;

/**
 * Marks the scroller for its scroll bar's thumb: always shown (`data-scrollbar-always`), or while
 * the list scrolls and a moment after (`data-scrolling`).
 */
function useScrollBarThumb(scroller: HTMLElement | null, always: boolean): void {
  useEffect(() => {
    if (!scroller) return;
    scroller.toggleAttribute('data-scrollbar-always', always);
    if (always) return () => scroller.removeAttribute('data-scrollbar-always');
    let fade: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      scroller.setAttribute('data-scrolling', '');
      if (fade) clearTimeout(fade);
      fade = setTimeout(() => scroller.removeAttribute('data-scrolling'), THUMB_FADE_MS);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (fade) clearTimeout(fade);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeAttribute('data-scrolling');
    };
  }, [scroller, always]);
}

/** The error title rule: the server's message when shown and present, else the fixed text. */
export function listErrorText(showErrorMsg: boolean, errMsg: string): string {
  return showErrorMsg && errMsg !== '' ? errMsg : LIST_ERROR_TITLE;
}

/**
 * The paged list bound to a `NoxListViewModel`: virtualised rows, pull-down refresh, pull-up
 * load-more, the empty and error view and the loading overlay. Rows rebuild only when the
 * model's list version changes, the overlay only when its loading flag does.
 */
export function NoxListView<VM extends AnyList>(p: NoxListViewProps<VM>) {
  const vm = p.viewModel;
  const loading = useSelect(vm, selectLoading);
  return (
    <div className={styles.stack} style={{ background: cssColor(p.backgroundColor ?? 0x0a000000) }} data-testid="nox-list-view">
      <div className={styles.layer}>
        <NoxListRows {...p} />
      </div>
      {loading && <LoadingProgressView color={p.loadingColor ?? NoxColors.brand} />}
    </div>
  );
}

function NoxListRows<VM extends AnyList>({ scrollController, ...p }: NoxListViewProps<VM>) {
  const vm = p.viewModel;
  const s = useMaybeS() ?? S.current;
  useSelect(vm, selectVersion);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [turns] = useState(() => new RowTurns());
  useEffect(() => turns.follow(scroller), [turns, scroller]);
  const { itemBuilder } = p;
  const sliver = p.isSliverList ?? false;
  const showErrorMsg = p.showErrorMsg ?? getAB(Switches.listViewShowErrorMsg);
  const scrollBar = (p.showScrollBar ?? false) && getAB(Switches.noxListViewSupportScrollBar);
  const loadingColor = p.loadingColor ?? NoxColors.brand;
  const enableLoad = p.enableLoad ?? false;
  const rows = vm.showList as readonly ItemOf<VM>[];

  const onEnd = useEdgeLoad(
    vm,
    scroller,
    'end',
    enableLoad,
    {
      ownLoad: 'loadingMore',
      canLoad: () => !vm.isEmpty() && !vm.noMoreData,
      load: trackedLoad(() => void vm.actionLoadMore()),
      edgeIndex: () => vm.showList.length - 1,
    },
    vm.listVersion,
  );

  useScrollBarThumb(scrollBar ? scroller : null, p.isAlwaysShowScrollBar ?? false);

  const header = sliver && p.headerSlivers != null ? p.headerSlivers : null;
  const components = useMemo(
    () => ({
      Header: header != null ? () => <>{header}</> : undefined,
      Footer: enableLoad ? () => <MaterialFooterWidget controller={vm.refreshController} progressColor={loadingColor} /> : undefined,
    }),
    [header, enableLoad, vm, loadingColor],
  );

  let empty: ReactNode = null;
  if (vm.isEmpty() && (!sliver || (p.emptyHideHeaderSlivers ?? true))) {
    if (!vm.isLoadFinished) empty = <div data-testid="list-blank" />;
    else if (p.customEmptyWidget != null) empty = p.customEmptyWidget;
    else {
      const title = vm.emptyType === NoDataWidgetType.serverError ? listErrorText(showErrorMsg, vm.errMsg) : p.emptyTitle;
      empty = (
        <NoxNoDataWidget
          type={vm.emptyType}
          image={p.emptyImage}
          title={title}
          actionTitle={s.refresh}
          onRefresh={(p.emptyEnableRefresh ?? true) ? () => vm.actionErrorRefresh() : undefined}
        />
      );
    }
  }

  const list = (
    <RowTurnsContext.Provider value={turns}>
    <Virtuoso
      ref={scrollController}
      className={scrollBar ? styles.scrollBar : styles.scroller}
      style={{ height: '100%', padding: sliver ? undefined : p.padding }}
      scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
      totalCount={rows.length}
      // The version makes a changed list re-read its rows even when the count stays the same.
      context={vm.listVersion}
      itemContent={(index) => {
        const item = rows[index];
        return item ? itemBuilder(index, item, vm) : <div />;
      }}
      computeItemKey={(index) => index}
      endReached={onEnd}
      components={components}
    />
    </RowTurnsContext.Provider>
  );

  return (
    <ZQRefresh
      controller={vm.refreshController}
      onRefresh={(p.enableRefresh ?? true) ? () => vm.actionPullDown() : null}
      emptyWidget={empty}
      loadingColor={loadingColor}
      scroller={() => scroller}
    >
      {list}
    </ZQRefresh>
  );
}
