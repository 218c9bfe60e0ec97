import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NoDataWidgetType } from '@/biz/widgets/empty/nox_no_data_widget';
import { ListLoad, type NoxListLoadHandle } from '@/biz/widgets/list/list_load';
import { ZQRefreshController } from '@/biz/widgets/list/zq_refresh_controller';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { Debouncer } from '@/common/utils/timing/debouncer';
import { LatestAnswer } from '@/common/utils/timing/latest_answer';

/** The base of every row of a messaging list. */
export class ImBaseListItemViewModel extends BaseChangeNotifier {
  isSelect = false;

  /** Whether the row matches the list's keyword; the base row matches every keyword. */
  containsKeyWord(_keyWord: string): boolean {
    return true;
  }

  actionToggleSelect(): boolean {
    this.isSelect = !this.isSelect;
    this.notifyListeners();
    return this.isSelect;
  }
}

/** One page of a messaging list, as a subclass's page source delivers it. */
export class ImBaseListEntity<I> {
  dataList: I[] | null;
  isSuccess: boolean;
  httpCode: number;
  errorCode: number;
  /** The message to show for a failure; null for none. */
  errorMsg: string | null;
  /** Rows the source holds; sources without a total give 0 for an empty page and 100000000 otherwise. */
  total: number;
  /** For an older page: whether still older rows remain. */
  hasMore: boolean;

  constructor(init: Partial<ImBaseListEntity<I>> = {}) {
    this.dataList = init.dataList ?? null;
    this.isSuccess = init.isSuccess ?? false;
    this.httpCode = init.httpCode ?? 200;
    this.errorCode = init.errorCode ?? 0;
    this.errorMsg = init.errorMsg === undefined ? '' : init.errorMsg;
    this.total = init.total ?? 0;
    this.hasMore = init.hasMore ?? false;
  }
}

/** The total a source without a real one gives for a page with rows: pull-up stays on. */
export const IM_LIST_OPEN_TOTAL = 100000000;

const NO_NETWORK = new Set([1001, 1002, 1003]);
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

type LoadKind = 'first' | 'next' | 'older';

/**
 * The state of a messaging list: a subclass gives the page source (`requestListData`); the
 * base pages forward and backward, runs one request at a time, filters by keyword, keeps a
 * selection and picks the empty view's kind. Call `start()` once the subclass is built.
 */
export abstract class ImBaseListViewModel<I extends ImBaseListItemViewModel> extends BaseChangeNotifier {
  originList: I[] = [];
  showList: I[] = [];
  selectedList: I[] = [];
  listVersion = 0;
  pageNum = 1;
  loadedCount = 0;
  totalCount = 0;
  keyWord = '';
  hasMoreBefore = true;
  noDataType = NoDataWidgetType.noData;
  errMsg = '';
  isFirstLoading = true;
  /**
   * The list index of the first row, for the view: it drops by the number of rows put in front,
   * so the rows already shown keep their place.
   */
  firstItemIndex = 1_000_000;
  readonly refreshController = new ZQRefreshController();
  readonly debouncer = new Debouncer(200);
  private readonly loads = new LatestAnswer();
  private running: LoadKind | null = null;

  /**
   * One page: the first (`isLoadMore` false), the next (`isPullUp` true) or an older one. Side
   * effects beyond the returned page (pruned rows, flags) go into `load.whenTaken`, so that a
   * superseded load leaves them undone.
   */
  abstract requestListData(isLoadMore: boolean, opts: { isPullUp?: boolean }, load: NoxListLoadHandle): Promise<ImBaseListEntity<I>>;

  /** Runs after every change of the loaded rows, before the filter; subclasses sort here. */
  transformOriginList(_originList: I[]): void {}

  onRequestDataFinished(): void | Promise<void> {}

  onItemClick(_item: I): void {}

  get showErrMsg(): boolean {
    return getAB(Switches.listViewShowErrorMsg);
  }

  /** Shows the full loading view and loads the first page. */
  start(): void {
    this.notifyListeners();
    void this.actionRefresh();
  }

  /** Drops the running request; a next page gives its page number back, so none is skipped. */
  private cancelRunning(): void {
    if (this.running === 'next') this.pageNum -= 1;
    this.running = null;
  }

  /** Runs one request; its side effects and handlers run only when the list takes its answer. */
  private async run(
    kind: LoadKind,
    request: (load: NoxListLoadHandle) => Promise<ImBaseListEntity<I>>,
    onResult: (r: ImBaseListEntity<I>) => void,
    onError: (e: unknown) => void,
    onDone: () => void,
  ): Promise<void> {
    const load = new ListLoad(this.loads);
    this.running = kind;
    let outcome: { result: ImBaseListEntity<I> } | { error: unknown };
    try {
      outcome = { result: await request(load) };
    } catch (error) {
      outcome = { error };
    }
    if (this.disposed || !load.take()) return;
    this.running = null;
    if ('result' in outcome) onResult(outcome.result);
    else onError(outcome.error);
    onDone();
  }

  private toast(text: string | null): void {
    if (text) ToastManager.showMessage(text);
  }

  private finishLoad(): void {
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad(this.loadedCount >= this.totalCount);
  }

  actionRefresh({ isFirstRefresh = false }: { isFirstRefresh?: boolean } = {}): Promise<void> {
    this.cancelRunning();
    if (isFirstRefresh) {
      this.isFirstLoading = true;
      this.notifyListeners();
    }
    const pageNum = this.pageNum;
    const loadedCount = this.loadedCount;
    this.pageNum = 1;
    this.loadedCount = 0;
    const restore = () => {
      this.pageNum = pageNum;
      this.loadedCount = loadedCount;
    };
    return this.run(
      'first',
      (load) => this.requestListData(false, {}, load),
      (r) => {
        this.isFirstLoading = false;
        if (r.isSuccess) {
          this.totalCount = r.total;
          this.loadedCount = r.dataList?.length ?? 0;
          this.replaceAll(r.dataList);
        } else {
          restore();
          this.noDataType = NO_NETWORK.has(r.httpCode) ? NoDataWidgetType.noNetwork : NoDataWidgetType.serverError;
          if (r.errorMsg != null) {
            this.errMsg = r.errorMsg;
            this.toast(r.errorMsg);
          }
        }
        this.listVersion++;
        this.notifyListeners();
      },
      (e) => {
        this.isFirstLoading = false;
        restore();
        this.noDataType = NoDataWidgetType.unKnownError;
        this.notifyListeners();
        this.toast(errorText(e));
      },
      () => {
        this.finishLoad();
        this.isFirstLoading = false;
        void this.onRequestDataFinished();
        this.notifyListeners();
      },
    );
  }

  actionLoadMore(): Promise<void> {
    this.cancelRunning();
    this.pageNum += 1;
    const giveBack = () => {
      this.pageNum -= 1;
    };
    return this.run(
      'next',
      (load) => this.requestListData(true, { isPullUp: true }, load),
      (r) => {
        if (r.isSuccess) {
          this.totalCount = r.total;
          this.loadedCount += r.dataList?.length ?? 0;
          this.addAll(r.dataList);
        } else {
          if (r.errorMsg != null) {
            this.errMsg = r.errorMsg;
            this.toast(r.errorMsg);
          }
          giveBack();
          this.addAll(null);
        }
      },
      (e) => {
        giveBack();
        this.addAll(null);
        this.toast(errorText(e));
      },
      () => {
        void this.onRequestDataFinished();
        this.finishLoad();
      },
    );
  }

  actionPullDownLoadMore(): Promise<void> {
    this.cancelRunning();
    return this.run(
      'older',
      (load) => this.requestListData(true, { isPullUp: false }, load),
      (r) => {
        if (r.isSuccess) {
          this.hasMoreBefore = r.hasMore;
          this.loadedCount += r.dataList?.length ?? 0;
          this.insertAll(r.dataList);
        } else {
          if (r.errorMsg != null) {
            this.errMsg = r.errorMsg;
            this.toast(r.errorMsg);
          }
          this.insertAll(null);
        }
      },
      (e) => {
        this.insertAll(null);
        this.toast(errorText(e));
      },
      () => {
        void this.onRequestDataFinished();
        this.refreshController.finishRefresh();
        if (!this.hasMoreBefore) this.refreshController.resetRefreshState();
      },
    );
  }

  replaceAll(list: I[] | null | undefined): void {
    if (list == null || list.length === 0) this.noDataType = NoDataWidgetType.noData;
    this.originList = [];
    this.selectedList = [];
    if (list != null) {
      this.originList.push(...list);
      this.transformOriginList(this.originList);
    }
    this.applyFilter();
  }

  addAll(list: I[] | null | undefined): void {
    if (list != null) {
      this.originList.push(...list);
      this.transformOriginList(this.originList);
    }
    this.applyFilter();
  }

  insertAll(list: I[] | null | undefined): void {
    if (list == null) {
      this.listVersion++;
      return;
    }
    this.originList.unshift(...list);
    this.firstItemIndex -= list.length;
    this.transformOriginList(this.originList);
    this.applyFilter();
  }

  private applyFilter(): void {
    this.listVersion++;
    const k = this.keyWord;
    this.showList = k === '' ? [...this.originList] : this.originList.filter((row) => row.containsKeyWord(k));
    this.notifyListeners();
  }

  actionSearchByKeyWord(keyWord: string): void {
    this.keyWord = keyWord;
    this.applyFilter();
  }

  actionItemToggleSelect(item: I): void {
    if (item.actionToggleSelect()) this.selectedList.push(item);
    else this.selectedList = this.selectedList.filter((row) => row !== item);
    this.notifyListeners();
  }

  checkSelectAll(): boolean {
    return this.selectedList.length > 0 && this.showList.every((row) => row.isSelect);
  }

  notifyUpdateList(): void {
    this.listVersion++;
    this.notifyListeners();
  }

  /** A tap on the row at `index`: only the last of a burst within 200 ms acts. */
  onItemTap(index: number): void {
    this.debouncer.run(() => {
      const row = this.showList[index];
      if (row) this.onItemClick(row);
    });
  }

  reset(): void {
    this.pageNum = 1;
    this.loadedCount = 0;
    this.listVersion = 0;
    this.keyWord = '';
    this.totalCount = 0;
    for (const row of this.originList) row.dispose();
    this.originList = [];
    this.showList = [];
    this.selectedList = [];
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.debouncer.dispose();
    this.refreshController.dispose();
    this.loads.supersede();
    for (const row of this.originList) row.dispose();
    super.dispose();
  }
}
