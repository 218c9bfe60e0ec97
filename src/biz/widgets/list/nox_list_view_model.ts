import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseValueNotifier } from '@/biz/base/base_value_notifier';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { LatestAnswer } from '@/common/utils/timing/latest_answer';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { NoDataWidgetType } from '../empty/nox_no_data_widget';
import { Debouncer } from '@/common/utils/timing/debouncer';
import { ListLoad, type NoxListLoadHandle, type NoxListLoadKind } from './list_load';
import { ZQRefreshController } from './zq_refresh_controller';
import { thrownMessage } from '@/common/utils/failure_text';
import { watchRequests } from '@/biz/tools/network/request_watch';

export type { NoxListLoadHandle, NoxListLoadKind } from './list_load';

/** The total a source without a real one gives for a page with rows, so that loading more stays on. */
export const NOX_LIST_OPEN_TOTAL = 100000000;

/** The local filter of a list: a search text and a list-specific value. */
export class NoxListFilterData<F = unknown> {
  /** Absent until the first text is given; the empty text after a reset. */
  searchText?: string;
  customData?: F;

  reset(): void {
    this.searchText = '';
    this.customData = undefined;
  }
}

/** One row of a paged list; subclasses add their entity and row state. */
export class NoxListItemViewModel<F = unknown> extends BaseChangeNotifier {
  /** Rows observe this themselves, so a selection change does not rebuild the list. */
  readonly isSelect = new BaseValueNotifier(false);

  /** Whether the row passes the local filter; the base lets every row pass. */
  isFilter(_filterData: NoxListFilterData<F>): boolean {
    return true;
  }

  actionToggleSelect(): boolean {
    this.isSelect.value = !this.isSelect.value;
    return this.isSelect.value;
  }

  actionSelect(value: boolean): void {
    this.isSelect.value = value;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.isSelect.dispose();
    super.dispose();
  }
}

/** One page as a loader hands it over. */
export class NoxListRespData<I> {
  isSuccess: boolean;
  httpCode: number;
  errorCode: number;
  errorMsg?: string | null;
  /** Total items on the server; 0 when the answer gives none. */
  total = 0;
  /** The server says further pages exist (cursor-paged lists). */
  hasMore = false;
  dataList?: I[] | null;

  constructor(init: { isSuccess: boolean; httpCode?: number; errorCode?: number; errorMsg?: string | null; total?: number; hasMore?: boolean; dataList?: I[] | null }) {
    this.isSuccess = init.isSuccess;
    this.httpCode = init.httpCode ?? 200;
    this.errorCode = init.errorCode ?? 0;
    this.errorMsg = init.errorMsg;
    this.total = init.total ?? 0;
    this.hasMore = init.hasMore ?? false;
    this.dataList = init.dataList;
  }

  /** A result carrying a backend answer's outcome, without items. */
  static httpResp<I>(resp: BaseHttpResponse<unknown>): NoxListRespData<I> {
    return new NoxListRespData<I>({
      isSuccess: resp.isSuccess === true,
      httpCode: resp.httpCode ?? 0,
      errorCode: resp.errorCode ?? 0,
      errorMsg: resp.errorMsg,
    });
  }
}

/** The fields of a request that name its page, not its query. */
const PAGING_FIELDS: ReadonlySet<string> = new Set(['page', 'pageNo', 'pageNum', 'pageIndex', 'pageSize', 'offset', 'cursor', 'startIndex']);

/** A backend request as a text of what it asks, its paging left out; an entity counts by its JSON. */
function requestQuery(path: string, body: unknown): string {
  try {
    const text = JSON.stringify(body ?? null, (key, value: unknown) => {
      if (PAGING_FIELDS.has(key)) return undefined;
      const entity = value as { toJson?: unknown } | null;
      return entity !== null && typeof entity === 'object' && typeof entity.toJson === 'function' ? (entity as { toJson(): unknown }).toJson() : value;
    });
    return `${path} ${text}`;
  } catch {
    return path;
  }
}

/** HTTP codes of the host's transport failures that mean "no network". */
const NO_NETWORK_CODES = new Set([1001, 1002, 1003, 1004]);

/** What the list is doing: nothing, a full refresh, a load of the next page, or a one-row reload. */
export type NoxListLoad =
  | { readonly status: 'idle' }
  | { readonly status: 'refreshing'; readonly page: 1 }
  | { readonly status: 'loadingMore'; readonly page: number }
  | { readonly status: 'loadingBefore' }
  | { readonly status: 'refreshingItem'; readonly page: number; readonly index: number };

/** The list's state as one snapshot; the list's fields read from it. */
export interface NoxListState {
  readonly load: NoxListLoad;
  /** The last page taken into the list (pages count from 1). */
  readonly page: number;
  readonly total: number;
  readonly hasMore: boolean;
  /** Rows remain before the loaded ones (the chat's other paging direction). */
  readonly hasMoreBefore: boolean;
  /** Items received since the last full refresh, before filtering. */
  readonly loadedCount: number;
  /** Which empty or error view shows while the list is empty. */
  readonly emptyType: NoDataWidgetType;
  readonly errMsg: string;
  /** The loading overlay is up. */
  readonly overlay: boolean;
}

const startState: NoxListState = {
  load: { status: 'idle' },
  page: 1,
  total: 0,
  hasMore: false,
  hasMoreBefore: true,
  loadedCount: 0,
  emptyType: NoDataWidgetType.noData,
  errMsg: '',
  overlay: false,
};

/**
 * The base of every paged, refreshable server list: a subclass supplies `loadData` (a page
 * number in, one page out) and, where needed, the hooks; the base owns paging, refresh and
 * load-more, the empty and error state, the overlay, local filtering and multi-selection.
 * Call `start()` once the subclass is built (the list view's hook does) to load page 1.
 *
 * The messaging lists use it too: pages before the loaded rows (`actionPullDownLoadMore`, put in
 * front), a hook after every change of the rows (`transformOriginList`, where a chat sorts) and
 * row taps through the list (`onItemTap`, `onItemClick`).
 *
 * One load runs at a time: a new refresh supersedes the running load, and so do `reset` and
 * `dispose`; a load-more, a row reload or a page before the rows supersedes another of these, but
 * never a refresh: the refresh may ask a new query (a search, a filter), and a page or row asked
 * meanwhile would be of the rows it replaces, so these are refused while it runs. A superseded
 * load changes nothing: its answer never reaches the loader's code after `load.run`, nor the list.
 */
export abstract class NoxListViewModel<I extends NoxListItemViewModel<F> = NoxListItemViewModel, F = unknown> extends BaseChangeNotifier {
  private readonly _originList: I[] = [];
  private readonly _showList: I[] = [];
  readonly selectedList: I[] = [];
  readonly refreshController = new ZQRefreshController();
  readonly filterData = new NoxListFilterData<F>();
  /** Bumped by `notifyUpdateList`: the view rebuilds its rows only when it changes. */
  listVersion = 0;
  /**
   * Bumped when the loaded rows are replaced (a refresh's answer, a live change): an edge the view
   * reported before is of the rows replaced, and the view asks it again when it still shows.
   */
  rowsReplaced = 0;
  /**
   * The list index of the first row, for a view that puts pages in front: it drops by the number
   * of rows put in front, so the rows already shown keep their place.
   */
  firstItemIndex = 1_000_000;
  /** Row taps: only the last of a burst within 200 ms acts. */
  readonly debouncer = new Debouncer(200);
  /**
   * Rows per page: the loader asks pages of this size and the one-row reload finds a row's page
   * by it. A list with pages of another size sets it (`override readonly pageSize = 10`).
   */
  readonly pageSize: number = 20;
  private _state: NoxListState = startState;
  /** Rows whose reload waits for the one running (two count-downs end in the same tick). */
  private readonly rowsToReload: number[] = [];
  /**
   * The query the loaded rows came from: `queryKey` when their refresh began and what its loader
   * asked the backend, without the page (`ListLoad.query`); null before any.
   */
  private rowsQuery: { readonly key: string; readonly asked: string } | null = null;
  /**
   * A refresh of another query than the rows' failed and left them shown: its page-1 request
   * differed from theirs (two first pages compare whole; a later page's cursor never enters).
   */
  private rowsOfEarlierQuery = false;
  /** The list's loads, each a child scope of the list's: a page that leaves ends the running one. */
  private readonly loads = new LatestAnswer(this.scope);
  private started = false;
  /**
   * Whether the rows (or the empty view) stand for an answer: a refresh's outcome or rows given
   * by a live change. An inert list (its page left, or the page's mall ended) whose first load
   * never came back has no answer to show, and claims no "no data".
   */
  private answered = false;

  constructor(readonly context: NavigatorContext | null = null) {
    super();
  }

  /**
   * The page of one page number; failures are answered, not thrown. The loader waits for its
   * answers through the load (`await load.run(request)`), so that what it changes beyond the
   * returned page after the wait is left undone by a superseded load.
   */
  abstract loadData(page: number, load: NoxListLoadHandle): Promise<NoxListRespData<I>>;

  // ---- hooks ----
  preInit(): void {}
  onLoadDataFinished(): void {}
  /** Runs after every change of the loaded rows, before the filter; a chat sorts here. */
  transformOriginList(_originList: I[]): void {}
  /** A row was tapped (through `onItemTap`). */
  onItemClick(_item: I): void {}
  actionScrollToTop(): void {}
  /** May the reloaded row simply replace the old one in place? */
  canOnlyNotifyIndex(_newItem: I, _oldItem: I): boolean {
    return false;
  }
  /** True when the loader applies `filterData` on the server. */
  isServerFilter(): boolean {
    return false;
  }
  /** A failed refresh or load-more toasts the answer's message. */
  showErrorToast(): boolean {
    return false;
  }
  /**
   * Whether a failed refresh of another query than the rows' (a new search or filter) keeps them
   * shown; a failed refresh of their own query always keeps them. A list answering false empties
   * and shows its error view instead: the old rows are not the new query's result. Kept, they are
   * of their own query still: the next pull-up asks page 1 of the new one, never its page 2.
   */
  keepRowsOnFailedRefresh(): boolean {
    return true;
  }
  /**
   * What the loader asks beyond the page number, as a text, where the request does not show it (a
   * loader whose request the list cannot read, such as the messaging engine's): the next page and
   * a row's page are asked only while the rows are of the same query. The list reads the rest of
   * the query from the requests its loader starts (`requestQuery`), so a list needs to name none
   * of its filters here. The base: the search text of a server-filtered list, else one query.
   */
  queryKey(): string {
    return this.isServerFilter() ? (this.filterData.searchText ?? '') : '';
  }
  actionErrorRefresh(): void {
    void this.actionRefresh({ enableLoading: true });
  }
  actionPullDown(): void {
    void this.actionRefresh();
  }

  // ---- state ----
  get state(): NoxListState {
    return this._state;
  }
  get originList(): readonly I[] {
    return this._originList;
  }
  get showList(): readonly I[] {
    return this._showList;
  }
  get page(): number {
    return this._state.page;
  }
  get total(): number {
    return this._state.total;
  }
  get hasMore(): boolean {
    return this._state.hasMore;
  }
  get hasMoreBefore(): boolean {
    return this._state.hasMoreBefore;
  }
  get loadedCount(): number {
    return this._state.loadedCount;
  }
  get isLoading(): boolean {
    return this._state.overlay;
  }
  get emptyType(): NoDataWidgetType {
    return this._state.emptyType;
  }
  get errMsg(): string {
    return this._state.errMsg;
  }
  /**
   * False while a full refresh or a row reload waits for its answer, and for good on an inert list
   * that never had one (its first load ended unanswered with its page or mall): the view shows no
   * empty state then.
   */
  get isLoadFinished(): boolean {
    if (!this.started || this._state.load.status === 'refreshing' || this._state.load.status === 'refreshingItem') return false;
    return !this.inertBeforeAnswer;
  }
  /** An inert list that never had an answer: it has nothing to show, not even an empty view. */
  get inertBeforeAnswer(): boolean {
    return this.scope.ended && !this.answered;
  }
  /** No page beyond the loaded ones. */
  get noMoreData(): boolean {
    return this._state.loadedCount >= this._state.total && !this._state.hasMore;
  }
  isEmpty(): boolean {
    return this._originList.length === 0;
  }

  private set(patch: Partial<NoxListState>): void {
    this._state = { ...this._state, ...patch };
  }

  /** Runs `preInit` and the first refresh with the overlay; later calls do nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.preInit();
    void this.actionRefresh({ enableLoading: true });
  }

  showLoading(): void {
    this.set({ overlay: true });
    this.notifyListeners();
  }

  hideLoading(): void {
    this.set({ overlay: false });
    this.notifyListeners();
  }

  notifyUpdateList(): void {
    this.listVersion++;
    this.notifyListeners();
  }

  private take(kind: NoxListLoadKind): ListLoad {
    // another load than a row's: the waiting rows are reloaded with it or belong to rows it replaces
    if (kind !== 'row') this.rowsToReload.length = 0;
    // a load-more that another load supersedes leaves its footer: the next pull-up may ask again
    if (kind !== 'refresh' && this._state.load.status === 'loadingMore') this.refreshController.finishLoad(this.noMoreData);
    return new ListLoad(this.loads, kind);
  }

  /**
   * The loaded rows are of the query the loader asks now (none loaded counts as of it): by the
   * list's key before a load, and with `load` by what that load asked too.
   */
  private rowsOfQuery(load?: ListLoad): boolean {
    if (this.rowsQuery === null || this.isEmpty()) return true;
    if (load === undefined) return !this.rowsOfEarlierQuery && this.rowsQuery.key === this.queryKey();
    return this.rowsQuery.key === load.query.key && this.rowsQuery.asked === load.query.asked;
  }

  /** A refresh from page 1 is running (a load of the rows' own query would be of the old rows). */
  get refreshRuns(): boolean {
    return this._state.load.status === 'refreshing';
  }

  /**
   * Runs the loader; null when the load was superseded or its list ended meanwhile (at that
   * moment: the caller's wait ends then, so what it holds until the load is over, such as an
   * overlay, goes), `{error}` when it threw. The load's query is read from what its loader asks.
   */
  private async run(page: number, load: ListLoad): Promise<{ resp: NoxListRespData<I> } | { error: unknown } | null> {
    // an inert list (its page left, or the page's mall ended) asks nothing: its load ended at once
    if (this.scope.ended) return null;
    const key = this.queryKey();
    const asked: string[] = [];
    let loading: Promise<NoxListRespData<I>>;
    try {
      loading = watchRequests(
        () => this.loadData(page, load),
        (path, body) => asked.push(requestQuery(path, body)),
      );
    } catch (error) {
      loading = Promise.reject(error);
    }
    load.query = { key, asked: asked.join('\n') };
    let outcome = await new Promise<{ resp: NoxListRespData<I> } | { error: unknown } | null>((settle) => {
      load.onEnd(() => settle(null));
      load.page(loading).then(
        (resp) => settle({ resp }),
        (error: unknown) => settle({ error }),
      );
    });
    if (outcome === null) return null;
    // a load begun between the answer and now has superseded this one
    if (!load.take()) {
      if ('resp' in outcome) outcome.resp.dataList?.forEach((item) => item.dispose());
      return null;
    }
    if ('resp' in outcome) {
      try {
        load.applyTaken();
      } catch (error) {
        outcome.resp.dataList?.forEach((item) => item.dispose());
        outcome = { error };
      }
    }
    return outcome;
  }

  /**
   * A mall change drops the answer of a refresh, page or row asked before it (every wait ends
   * with the mall of its call), and so does the end of the list's own scope (its page left, or
   * the mall the page was opened under ended, the page staying inert): the load would never end.
   * It ends then, and `rest` puts its header, footer or overlay back, so that the next pull asks
   * again (a row's: drops the rows waiting behind it) and an inert page shows nothing spinning.
   */
  private endWithMall(load: ListLoad, rest: () => void): void {
    const end = () => {
      this.set({ load: { status: 'idle' } });
      rest();
      this.notifyListeners();
    };
    // the list's scope ends its loads with it: the load ends there, not superseded or taken
    load.onEnd(() => {
      if (this.scope.ended && !this.disposed) end();
    });
    load.onEnd(
      SellerScopes.mall.onEnd(() => {
        if (load.take()) end();
      }),
    );
  }

  private finishLoads(): void {
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad(this.noMoreData);
  }

  /** Reloads from page 1, replacing the list on success; a failure keeps the rows shown. */
  async actionRefresh(o: { enableLoading?: boolean; isScrollToTop?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const load = this.take('refresh');
    if (o.enableLoading) this.set({ overlay: true });
    this.set({ load: { status: 'refreshing', page: 1 } });
    // the header, the footer and the overlay come back to rest; the rows stay as they were
    this.endWithMall(load, () => {
      this.finishLoads();
      this.set({ overlay: false });
      this.listVersion++;
    });
    this.notifyListeners();
    const outcome = await this.run(1, load);
    if (!outcome) return;
    this.answered = true;
    this.set({ load: { status: 'idle' } });
    if ('resp' in outcome) {
      const resp = outcome.resp;
      if (resp.isSuccess) {
        this.rowsQuery = load.query;
        this.rowsOfEarlierQuery = false;
        this.set({ page: 1, total: resp.total, hasMore: resp.hasMore, loadedCount: resp.dataList?.length ?? 0 });
        if (o.isScrollToTop) this.actionScrollToTop();
        const before = [...this._originList];
        this.replaceAll(resp.dataList);
        this.disposeLeft(before, this._originList);
      } else {
        this.set({ emptyType: NO_NETWORK_CODES.has(resp.httpCode) ? NoDataWidgetType.noNetwork : NoDataWidgetType.serverError });
        // rows of the query asked again stay; those of an earlier query stay where the list says so
        const ofEarlierQuery = !this.rowsOfQuery(load);
        if (ofEarlierQuery) this.rowsOfEarlierQuery = true;
        if (ofEarlierQuery && !this.keepRowsOnFailedRefresh()) {
          this.set({ page: 1, total: 0, hasMore: false, loadedCount: 0 });
          this.disposeRows();
          this._showList.length = 0;
          this.selectedList.length = 0;
        }
        if (resp.errorMsg != null) {
          this.set({ errMsg: resp.errorMsg });
          if (this.showErrorToast()) ToastManager.showMessage(resp.errorMsg);
        }
        if (this.isEmpty()) this.notifyUpdateList();
      }
    } else {
      ToastManager.showMessage(thrownMessage(outcome.error));
      this.set({ emptyType: NoDataWidgetType.unKnownError });
      this.hideLoading();
      this.notifyUpdateList();
    }
    this.finishLoads();
    this.hideLoading();
    this.notifyUpdateList();
    this.onLoadDataFinished();
  }

  /**
   * Appends page `page + 1`; refused while the overlay is up or a refresh runs. A failure keeps
   * `page`. Rows of another query than the list's (its refresh failed) are refreshed instead.
   */
  async actionLoadMore(): Promise<void> {
    if (this.disposed || this._state.overlay || this.refreshRuns) return;
    if (!this.rowsOfQuery()) return this.actionRefresh();
    const load = this.take('more');
    const next = this._state.page + 1;
    this.set({ load: { status: 'loadingMore', page: next } });
    this.refreshController.beginLoad();
    this.endWithMall(load, () => this.finishLoads());
    const outcome = await this.run(next, load);
    if (!outcome) return;
    this.set({ load: { status: 'idle' } });
    if ('resp' in outcome) {
      const resp = outcome.resp;
      if (resp.isSuccess) {
        this.set({ total: resp.total, hasMore: resp.hasMore, loadedCount: this._state.loadedCount + (resp.dataList?.length ?? 0) });
        this.addAll(resp.dataList);
        this.set({ page: next });
      } else if (resp.errorMsg != null) {
        this.set({ errMsg: resp.errorMsg });
        if (this.showErrorToast()) ToastManager.showMessage(resp.errorMsg);
      }
    } else {
      ToastManager.showMessage(thrownMessage(outcome.error));
    }
    this.finishLoads();
    this.notifyListeners();
    this.onLoadDataFinished();
  }

  /**
   * Reloads the page (of `pageSize`) holding the row and swaps that row alone where allowed. While a
   * refresh runs it does nothing: the refresh brings every row anew, and the index is of the rows it
   * replaces.
   */
  async actionRefreshIndexItem(index: number): Promise<void> {
    if (this.disposed) return;
    if (this.refreshRuns) return;
    if (!this.rowsOfQuery()) {
      // refused: the overlay a delayed row refresh raised for it goes (a refresh running would take it)
      this.hideLoading();
      return;
    }
    const running = this._state.load;
    if (running.status === 'refreshingItem') {
      // a second row's reload waits for the first, which it would otherwise drop
      if (running.index !== index && !this.rowsToReload.includes(index)) this.rowsToReload.push(index);
      return;
    }
    const page = Math.ceil((index + 1) / this.pageSize);
    const load = this.take('row');
    this.set({ load: { status: 'refreshingItem', page, index } });
    // the rows waiting behind it and the overlay raised for it belong to the old mall's rows
    this.endWithMall(load, () => {
      this.rowsToReload.length = 0;
      this.set({ overlay: false });
    });
    this.notifyListeners();
    const outcome = await this.run(page, load);
    if (!outcome) return;
    this.set({ load: { status: 'idle' } });
    if ('resp' in outcome) {
      const resp = outcome.resp;
      if (resp.isSuccess) {
        const fresh = resp.dataList?.[index - (page - 1) * this.pageSize];
        const old = this._originList[index];
        if (fresh && old) {
          for (const item of resp.dataList ?? []) if (item !== fresh) item.dispose();
          if (this.canOnlyNotifyIndex(fresh, old)) {
            this._originList[index] = fresh;
            old.dispose();
            this.transformOriginList(this._originList);
            this.frontEndFilter();
          } else {
            fresh.dispose();
            void this.actionRefresh();
          }
        } else {
          resp.dataList?.forEach((item) => item.dispose());
        }
      } else if (resp.errorMsg != null) {
        this.set({ errMsg: resp.errorMsg });
        ToastManager.showMessage(resp.errorMsg);
      }
    } else {
      this.hideLoading();
      ToastManager.showMessage(thrownMessage(outcome.error));
    }
    this.hideLoading();
    this.onLoadDataFinished();
    const next = this.rowsToReload.shift();
    if (next !== undefined) void this.actionRefreshIndexItem(next);
  }

  /** Loads the page before the loaded rows and puts it in front (the chat's other direction); refused while a refresh runs. */
  async actionPullDownLoadMore(): Promise<void> {
    if (this.disposed || this.refreshRuns) return;
    const load = this.take('before');
    this.set({ load: { status: 'loadingBefore' } });
    this.endWithMall(load, () => this.finishBefore());
    const outcome = await this.run(this._state.page, load);
    if (!outcome) return;
    this.set({ load: { status: 'idle' } });
    if ('resp' in outcome) {
      const resp = outcome.resp;
      if (resp.isSuccess) {
        this.set({ hasMoreBefore: resp.hasMore, loadedCount: this._state.loadedCount + (resp.dataList?.length ?? 0) });
        this.insertAll(resp.dataList);
      } else {
        if (resp.errorMsg != null) {
          this.set({ errMsg: resp.errorMsg });
          if (this.showErrorToast()) ToastManager.showMessage(resp.errorMsg);
        }
        this.insertAll(null);
      }
    } else {
      this.insertAll(null);
      ToastManager.showMessage(thrownMessage(outcome.error));
    }
    this.onLoadDataFinished();
    this.finishBefore();
  }

  /** The header of a page before the rows is done; with no page before them left, it is at rest. */
  private finishBefore(): void {
    this.refreshController.finishRefresh();
    if (!this._state.hasMoreBefore) this.refreshController.resetRefreshState();
  }

  /** A tap on the row at `index` of the shown rows: only the last of a burst within 200 ms acts. */
  onItemTap(index: number): void {
    this.debouncer.run(() => {
      const row = this._showList[index];
      if (row) this.onItemClick(row);
    });
  }

  /** True when something is selected and every shown row is. */
  checkSelectAll(): boolean {
    return this.selectedList.length > 0 && this._showList.every((row) => row.isSelect.value);
  }

  actionItemToggleSelect(item: I): void {
    if (item.actionToggleSelect()) this.selectedList.push(item);
    else {
      const at = this.selectedList.indexOf(item);
      if (at >= 0) this.selectedList.splice(at, 1);
    }
    this.notifyListeners();
  }

  setAllSelectedState(): void {
    for (const item of this.selectedList) item.actionSelect(false);
    this.selectedList.length = 0;
    this.notifyListeners();
  }

  /** A new text (the first one counts, even empty) is stored and, by default, applied. */
  actionChangeSearchText(text: string | null | undefined, o: { needActionFilter?: boolean } = {}): void {
    if (text == null || text === this.filterData.searchText) return;
    this.filterData.searchText = text;
    if (o.needActionFilter ?? true) this.actionFilter();
  }

  /** Server-filtered lists reload page 1 with the overlay; the others filter the loaded rows. */
  actionFilter(): void {
    if (this.isServerFilter()) this.actionErrorRefresh();
    else this.frontEndFilter();
  }

  /** Back to the start state without loading; a running load is dropped. */
  reset(): void {
    this.loads.supersede();
    this.filterData.reset();
    this.set({ overlay: false, page: 1, total: 0, hasMore: false, loadedCount: 0, load: { status: 'idle' } });
    this.answered = false;
    this.disposeRows();
    this._showList.length = 0;
    this.selectedList.length = 0;
    this.refreshController.finishLoad();
    this.refreshController.finishRefresh();
    this.refreshController.resetRefreshState();
    this.refreshController.resetLoadState();
    this.notifyUpdateList();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.debouncer.dispose();
    this.refreshController.dispose();
    this.disposeRows();
    super.dispose();
  }

  /** Disposes the rows of `before` that `after` no longer holds, but `spare` (still used elsewhere). */
  protected disposeLeft(before: readonly I[], after: readonly I[], spare: I | null = null): void {
    const kept = new Set(after);
    for (const row of before) if (!kept.has(row) && row !== spare) row.dispose();
  }

  private disposeRows(): void {
    for (const item of this._originList) item.dispose();
    this._originList.length = 0;
  }

  /**
   * Replaces the loaded rows (also for a live change): an empty list shows the no-data state. A
   * row that leaves is not disposed here; a refresh disposes the rows its answer replaced.
   */
  replaceAll(items: readonly I[] | null | undefined): void {
    if (!items || items.length === 0) this.set({ emptyType: NoDataWidgetType.noData });
    this.answered = true;
    this.rowsReplaced++;
    this._originList.length = 0;
    this.selectedList.length = 0;
    if (items) this._originList.push(...items);
    this.transformOriginList(this._originList);
    this.frontEndFilter();
  }

  /** Appends rows (also for a live change); none only re-applies the filter. */
  addAll(items: readonly I[] | null | undefined): void {
    if (items && items.length > 0) {
      this._originList.push(...items);
      this.transformOriginList(this._originList);
    }
    this.frontEndFilter();
  }

  /** Puts rows in front, lowering `firstItemIndex`; none only bumps `listVersion`. */
  insertAll(items: readonly I[] | null | undefined): void {
    if (items == null) {
      this.listVersion++;
      return;
    }
    this._originList.unshift(...items);
    this.firstItemIndex -= items.length;
    this.transformOriginList(this._originList);
    this.frontEndFilter();
  }

  /** The loaded rows themselves, for a subclass that merges or reorders them in place. */
  protected get originRows(): I[] {
    return this._originList;
  }

  /** The shown rows themselves, for a subclass that reorders them with `originRows`. */
  protected get showRows(): I[] {
    return this._showList;
  }

  private frontEndFilter(): void {
    this._showList.length = 0;
    for (const item of this._originList) if (item.isFilter(this.filterData)) this._showList.push(item);
    this.notifyUpdateList();
  }
}
