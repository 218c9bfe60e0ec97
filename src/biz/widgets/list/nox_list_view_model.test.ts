/*
 * Drives the paged list's view model through a small subclass whose loader is a plain field, so a
 * test can load one way, swap the field and see how the next load behaves. The loaders either
 * answer at once with generated rows or hang on a promise that the test resolves later, which lets
 * a second load, a scope end or a mall change come in between. Two records show what happened: the
 * pages asked, kept on the list, and the toast texts, kept in an array shared by the tests and
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { NoDataWidgetType } from '../empty/nox_no_data_widget';
import {
  NoxListItemViewModel,
  NoxListRespData,
  NoxListViewModel,
  type NoxListFilterData,
  type NoxListLoadHandle,
} from './nox_list_view_model';
import { nextTask } from '@/test/waits';
import { createInScope } from '@/biz/base/base_change_notifier';
import { Scope } from '@/platform/scope';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';

/**
 * The default name carries the id, so a search text picks rows by their number: "row 1" passes 1
 * and 10 to 19 but not 2.
 */
class Row extends NoxListItemViewModel {
  constructor(
    readonly id: number,
    readonly name = `row ${id}`,
  ) {
    super();
  }
  /**
   * Absent and empty text both let the row pass, which matches the filter's state before the first
   * text and after a reset.
   */
  override isFilter(f: NoxListFilterData): boolean {
    return !f.searchText || this.name.includes(f.searchText);
  }
}

type Loader = (page: number, load: NoxListLoadHandle) => Promise<NoxListRespData<Row>>;

/**
 * The hooks read mutable fields, so a test can change the list's policy between two loads without
 * building another list.
 */
class TestList extends NoxListViewModel<Row> {
  calls: number[] = [];
  swap = true;
  serverFilter = false;
  toast = false;
  constructor(public loader: Loader) {
    super();
  }
  /**
   * The page is recorded before the loader runs, so a load that fails or hangs still counts, while
   * a refused one leaves no entry. The loader field is read at the call: replacing it later does
   * not touch a load already running.
   */
  loadData(page: number, load: NoxListLoadHandle) {
    this.calls.push(page);
    return this.loader(page, load);
  }
  override canOnlyNotifyIndex() {
    return this.swap;
  }
  override isServerFilter() {
    return this.serverFilter;
  }
  override showErrorToast() {
    return this.toast;
  }
}

/** A server of `total` rows in pages of 20, optionally by cursor (`hasMore`, total 0). */
function pages(total: number, o: { cursor?: boolean; base?: number } = {}): Loader {
  // Each call builds new rows, so a reloaded row has the same id as the old one but another
  // identity; the swap tests rely on that. For a total of 45, page 3 starts at 40 and holds
  // min(20, 5) = 5 rows, ids 40 to 44.
  return async (page) => {
    const from = (page - 1) * 20;
    const rows = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => new Row((o.base ?? 0) + from + i));
    // In cursor mode with 50 rows, page 2 gives 20 + 20 = 40 < 50, so more is reported; page 3
    // gives 40 + 10 = 50 and ends the list.
    return new NoxListRespData({ isSuccess: true, dataList: rows, total: o.cursor ? 0 : total, hasMore: o.cursor ? from + rows.length < total : false });
  };
}

/**
 * This loader answers with a failure instead of throwing, so it takes the list's failed-answer
 * branch; a rejected promise takes the separate error branch.
 */
const fail = (httpCode: number, errorMsg: string | null = '系统繁忙'): Loader => async () => new NoxListRespData({ isSuccess: false, httpCode, errorMsg });

function deferred<T>() {
  let resolve!: (v: T) => void;
  // A promise runs its executor at once, so `resolve` is set before the function returns; the `!`
  // on its declaration tells the type checker so.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The stub records the text in place of showing a toast, with null or undefined kept as an empty
  // string, so even a toast without text would show up in the array.
  vi.spyOn(ToastManager, 'showMessage').mockImplementation((m) => {
    toasts.push(m ?? '');
    return { close: () => {} };
  });
});
afterEach(() => vi.restoreAllMocks());

async function started(loader: Loader): Promise<TestList> {
  const vm = new TestList(loader);
  vm.start();
  // `start` sets the status to refreshing before it returns, so this wait cannot pass on the idle
  // state from before the load. The list turns idle shortly before it stores the rows, but with no
  // await between, so the rows are in place when this sees idle. A failed first load ends idle
  // too.
  await vi.waitFor(() => expect(vm.state.load.status).toBe('idle'));
  return vm;
}

describe('NoxListViewModel paging', () => {
  // The end is reached when the loaded count meets the total: 40 of 45 after page 2 is not the
  // end, 40 + 5 = 45 after page 3 is.
  it('pages a total of 45 in pages of 20 and reports the end only after the third page', async () => {
    const vm = await started(pages(45));
    expect(vm.originList).toHaveLength(20);
    expect(vm.refreshController.footer.status).toBe('idle');
    await vm.actionLoadMore();
    expect([vm.page, vm.loadedCount, vm.noMoreData]).toEqual([2, 40, false]);
    await vm.actionLoadMore();
    expect([vm.page, vm.loadedCount, vm.noMoreData]).toEqual([3, 45, true]);
    expect(vm.refreshController.footer.status).toBe('noMore');
    expect(vm.calls).toEqual([1, 2, 3]);
  });

  // With a total of 0 the count test is met from the start, so the server's `hasMore` alone
  // decides whether the list has ended.
  it('keeps loading a cursor-paged list while the server says there is more', async () => {
    const vm = await started(pages(50, { cursor: true }));
    await vm.actionLoadMore();
    expect(vm.noMoreData).toBe(false);
    await vm.actionLoadMore();
    expect(vm.originList).toHaveLength(50);
    expect(vm.noMoreData).toBe(true);
  });

  it('an empty first page shows the no-data state once loaded', async () => {
    const vm = new TestList(pages(0));
    vm.start();
    // Both values are checked before any await: the status and the overlay must be set in the same
    // synchronous run as `start`, or the view could show its empty state for a moment.
    expect(vm.isLoadFinished).toBe(false);
    expect(vm.isLoading).toBe(true);
    await vi.waitFor(() => expect(vm.isLoadFinished).toBe(true));
    expect([vm.emptyType, vm.noMoreData, vm.isLoading]).toEqual([NoDataWidgetType.noData, true, false]);
  });

  // The page number moves on only after a successful answer. After the failure it is still 1, so
  // the next request is again for 1 + 1 = 2 and no rows are skipped.
  it('a failed load-more keeps the page, so the next asks for the same page again', async () => {
    const vm = await started(pages(45));
    vm.loader = fail(500);
    await vm.actionLoadMore();
    expect([vm.page, vm.originList.length, vm.errMsg]).toEqual([1, 20, '系统繁忙']);
    vm.loader = pages(45);
    await vm.actionLoadMore();
    expect(vm.calls).toEqual([1, 2, 2]);
    expect(vm.page).toBe(2);
  });
});

describe('NoxListViewModel failures', () => {
  // 1004 and 1005 stand on either side of the edge of the no-network set; a failed answer with a
  // code outside that set counts as a server error. The last case has no code at all, because its
  // loader rejects.
  it.each([
    ['1004', fail(1004), NoDataWidgetType.noNetwork],
    ['1001', fail(1001), NoDataWidgetType.noNetwork],
    ['1005', fail(1005), NoDataWidgetType.serverError],
    ['500', fail(500), NoDataWidgetType.serverError],
    ['a thrown error', (async () => Promise.reject(new Error('boom'))) as Loader, NoDataWidgetType.unKnownError],
  ])('a refresh failing with %s gives its empty kind', async (_, loader, kind) => {
    const vm = await started(loader);
    expect(vm.emptyType).toBe(kind);
    expect(vm.isLoading).toBe(false);
  });

  it('a failed refresh keeps the rows shown and toasts only when the list asks', async () => {
    const vm = await started(pages(5));
    vm.loader = fail(500, '服务异常');
    // The refresh asks the same query as the rows shown, so they stay whatever
    // `keepRowsOnFailedRefresh` says.
    await vm.actionRefresh();
    expect(vm.originList).toHaveLength(5);
    expect(toasts).toEqual([]);
    vm.toast = true;
    await vm.actionRefresh();
    expect(toasts).toEqual(['服务异常']);
  });

  // The `toast` field is false here: a thrown error is shown without asking `showErrorToast`,
  // unlike a failed answer.
  it('a thrown error toasts its text', async () => {
    await started(async () => Promise.reject(new Error('decode failed')));
    expect(toasts).toEqual(['decode failed']);
  });
});

describe('NoxListViewModel single-row refresh', () => {
  // The page is ceil((index + 1) / 20). Index 19 gives ceil(20 / 20) = 1 at offset 19, the last
  // row of its page; index 20 gives ceil(21 / 20) = 2 at offset 0, the first row of the next.
  it.each([
    [19, 1, 19],
    [20, 2, 20],
  ])('index %i reloads page %i and swaps that row only', async (index, page, newId) => {
    const vm = await started(pages(45));
    await vm.actionLoadMore();
    // `originList` is the live array and the swap writes into it, so the old rows have to be
    // copied to be compared later.
    const before = vm.originList.slice();
    vm.loader = pages(45, { base: 0 });
    await vm.actionRefreshIndexItem(index);
    expect(vm.calls.at(-1)).toBe(page);
    expect(vm.originList[index]).not.toBe(before[index]);
    expect(vm.originList[index]?.id).toBe(newId);
    expect(vm.originList[index - 1]).toBe(before[index - 1]);
    expect(before[index]?.disposed).toBe(true);
  });

  // Row 25 tells the two page sizes apart. By 30 it is on page 1 at offset 25; counted by 20 it
  // would be asked from page 2 at offset 5, where this loader holds row 35.
  it.each([
    [25, 1, 25],
    [40, 2, 40],
  ])('with pages of 30, row %i reloads page %i and swaps that row alone (id %i)', async (index, page, id) => {
    class Thirty extends TestList {
      /**
       * A subclass field gets its value after the base constructor has run. That is early enough,
       * because the size is first read by a load, and loads begin with `start`.
       */
      override readonly pageSize = 30;
    }
    const byThirty: Loader = async (p) => {
      const rows = Array.from({ length: Math.max(0, Math.min(30, 45 - (p - 1) * 30)) }, (_, i) => new Row((p - 1) * 30 + i));
      return new NoxListRespData({ isSuccess: true, dataList: rows, total: 45 });
    };
    const vm = new Thirty(byThirty);
    vm.start();
    await vi.waitFor(() => expect(vm.state.load.status).toBe('idle'));
    await vm.actionLoadMore();
    const before = vm.originList.slice();
    await vm.actionRefreshIndexItem(index);
    expect(vm.calls).toEqual([1, 2, page]);
    expect(vm.originList.map((r) => r.id)).toEqual(before.map((r) => r.id));
    expect(vm.originList[index]?.id).toBe(id);
    expect(vm.originList.filter((r, i) => r !== before[i])).toEqual([vm.originList[index]]);
  });

  it('does nothing when the answer holds fewer rows than the offset, and refreshes all when a swap is not allowed', async () => {
    const vm = await started(pages(45));
    const before = vm.originList.slice();
    vm.loader = pages(5);
    // Row 10 is asked from page 1, but the answer has five rows and nothing at offset 10, so the
    // list is left alone and the rows received are disposed.
    await vm.actionRefreshIndexItem(10);
    expect(vm.originList).toEqual(before);
    vm.swap = false;
    vm.loader = pages(45, { base: 100 });
    await vm.actionRefreshIndexItem(3);
    // The full refresh that replaces a refused swap is started without being awaited by the row
    // reload, so its result has to be polled for.
    await vi.waitFor(() => expect(vm.originList[0]?.id).toBe(100));
  });

  // Row 3 keeps page 1 pending while row 25 is asked twice. The second request finds 25 already
  // waiting, so after page 1 the list asks page ceil(26 / 20) = 2 once.
  it('a second row reload waits for the first: both rows are swapped, each once', async () => {
    const vm = await started(pages(45));
    await vm.actionLoadMore();
    const before = vm.originList.slice();
    const slow = deferred<NoxListRespData<Row>>();
    vm.loader = () => slow.promise;
    const first = vm.actionRefreshIndexItem(3);
    vm.loader = pages(45);
    await vm.actionRefreshIndexItem(25);
    await vm.actionRefreshIndexItem(25);
    slow.resolve(await pages(45)(1, {} as NoxListLoadHandle));
    await first;
    // The first promise ends once the waiting reload has been started, not when that reload is
    // done, so the idle state is awaited separately.
    await vi.waitFor(() => expect(vm.state.load.status).toBe('idle'));
    expect(vm.calls).toEqual([1, 2, 1, 2]);
    expect(vm.originList.flatMap((r, i) => (r !== before[i] ? [i] : []))).toEqual([3, 25]);
  });

  // A row reload shows its failure without asking `showErrorToast`, so the toast appears although
  // the field is false.
  it('always toasts a failed row reload', async () => {
    const vm = await started(pages(45));
    vm.loader = fail(500, '刷新失败');
    await vm.actionRefreshIndexItem(0);
    expect(toasts).toEqual(['刷新失败']);
  });
});

describe('NoxListViewModel one load at a time', () => {
  it('drops a slow page 1 overtaken by a fast refresh', async () => {
    const slow = deferred<NoxListRespData<Row>>();
    const vm = new TestList(() => slow.promise);
    vm.start();
    vm.loader = pages(3, { base: 100 });
    await vm.actionRefresh();
    // Rows of a dropped answer enter no list, so no later refresh or dispose of the list would
    // reach them; they have to be disposed when the answer is dropped.
    const stale = new Row(1);
    slow.resolve(new NoxListRespData({ isSuccess: true, total: 1, dataList: [stale] }));
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.originList.map((r) => r.id)).toEqual([100, 101, 102]);
    expect(stale.disposed).toBe(true);
  });

  it.each([
    ['succeeds', new NoxListRespData<Row>({ isSuccess: true, total: 1, dataList: [new Row(7)] })],
    ['fails', new NoxListRespData<Row>({ isSuccess: false, httpCode: 500, errorMsg: '过期的回答' })],
  ])('a superseded load whose answer %s late runs none of its loader\'s code after the wait; the latest runs its own before its rows', async (_name, staleAnswer) => {
    const effects: string[] = [];
    const slow = deferred<NoxListRespData<Row>>();
    const vm = new TestList(async (_page, load) => {
      // Code after this wait must not run once the load is superseded, whether the late answer
      // succeeds or fails. A loader that changes things beyond its returned page depends on that.
      const answer = await load.run(slow.promise);
      effects.push('stale');
      return answer;
    });
    vm.start();
    vm.loader = async (_page, load) => {
      const answer = await load.run(pages(3)(1, load));
      // The loader finishes before the list takes its page, so it still sees zero rows even though
      // its own answer is at hand.
      effects.push(`latest, ${vm.originList.length} rows shown`);
      return answer;
    };
    await vm.actionRefresh();
    slow.resolve(staleAnswer);
    await nextTask();
    expect(effects).toEqual(['latest, 0 rows shown']);
    expect([vm.originList.length, vm.emptyType, vm.errMsg, toasts]).toEqual([3, NoDataWidgetType.noData, '', []]);
  });

  // The rows were loaded under an empty query key, and the failed search changed the key to "row
  // 1". Page 2 or a single row of the new query would not fit these rows, so the first pull-up
  // asks page 1, and page 2 follows once the rows belong to the search.
  it('rows kept after a new search failed are of the old query: a pull-up refreshes, a row reload asks nothing', async () => {
    const vm = await started(pages(45));
    vm.serverFilter = true;
    vm.loader = fail(500);
    vm.actionChangeSearchText('row 1');
    await vi.waitFor(() => expect(vm.state.load.status).toBe('idle'));
    expect(vm.originList).toHaveLength(20);
    vm.loader = pages(45);
    await vm.actionRefreshIndexItem(3);
    expect(vm.calls).toEqual([1, 1]);
    await vm.actionLoadMore();
    expect(vm.calls).toEqual([1, 1, 1]);
    await vm.actionLoadMore();
    expect([vm.calls, vm.page]).toEqual([[1, 1, 1, 2], 2]);
  });

  it('a delayed row refresh that the list refuses (rows of an earlier search) takes its overlay down: load-more works again', async () => {
    const vm = await started(pages(45));
    vm.serverFilter = true;
    vm.loader = fail(500);
    vm.actionChangeSearchText('row 1');
    await vi.waitFor(() => expect(vm.state.load.status).toBe('idle'));
    vm.loader = pages(45);
    // a row's write raises the overlay, then asks its row again after the backend's delay
    vm.showLoading();
    await vm.actionRefreshIndexItem(3);
    // Load-more is refused while the overlay is up, so a refused row reload that left it there
    // would block paging.
    expect(vm.isLoading).toBe(false);
    await vm.actionLoadMore();
    expect(vm.calls).toEqual([1, 1, 1]);
  });

  it('a refresh that a later one supersedes still ends its wait, so an overlay held over it goes', async () => {
    const vm = await started(pages(45));
    const held = deferred<NoxListRespData<Row>>();
    vm.loader = () => held.promise;
    const superseded = vm.actionRefresh();
    vm.loader = pages(45);
    const latest = vm.actionRefresh();
    // The first refresh has no answer yet, so its promise can end here only because being
    // superseded settles it. A caller that awaits it would otherwise hang for as long as the
    // request does.
    await expect(Promise.race([superseded.then(() => 'ended'), latest.then(() => 'latest first')])).resolves.toBe('ended');
    await latest;
    held.resolve(await pages(45)(1, null as never));
  });

  it('a load answered after the page left the stack changes nothing, also when its loader waits through no scope', async () => {
    const page = Scope.root();
    const slow = deferred<NoxListRespData<Row>>();
    const vm = createInScope(page, () => new TestList(() => slow.promise));
    // Toasts are switched on so that a failure applied after the page ended would be seen in the
    // array as well as in the state.
    vm.toast = true;
    vm.start();
    // the page is popped: its exit transition runs, the view model is not disposed yet
    page.end();
    slow.resolve(new NoxListRespData({ isSuccess: false, httpCode: 500, errorMsg: '系统繁忙' }));
    await nextTask();
    // the load ended with the page (at rest), its answer applied nothing
    expect([toasts, vm.errMsg, vm.emptyType, vm.state.load.status]).toEqual([[], '', NoDataWidgetType.noData, 'idle']);
    vm.dispose();
  });

  it('reset drops the running load, so its answer cannot fill the emptied list', async () => {
    const vm = await started(pages(45));
    const slow = deferred<NoxListRespData<Row>>();
    vm.loader = () => slow.promise;
    void vm.actionLoadMore();
    // Resetting has to drop the running load first of all: page 2 arriving afterwards would put
    // its rows into a list that has gone back to page 1 with a total of 0.
    vm.reset();
    const late = new Row(99);
    slow.resolve(new NoxListRespData({ isSuccess: true, total: 45, dataList: [late] }));
    await nextTask();
    expect([vm.originList, late.disposed]).toEqual([[], true]);
    expect([vm.page, vm.total, vm.filterData.searchText]).toEqual([1, 0, '']);
  });

  it('a load-more is refused while the overlay is up', async () => {
    const slow = deferred<NoxListRespData<Row>>();
    const vm = new TestList(() => slow.promise);
    vm.start();
    // The first load is still pending and holds the overlay, so this call returns before it
    // reaches the loader.
    await vm.actionLoadMore();
    expect(vm.calls).toEqual([1]);
  });

  it('dispose drops the running load and disposes every row', async () => {
    const vm = await started(pages(3));
    // Disposing empties the live array, and `every` on an empty array is true, so the check needs
    // this copy to prove anything.
    const rows = vm.originList.slice();
    vm.dispose();
    expect(rows.every((r) => r.disposed)).toBe(true);
  });
});

describe('NoxListViewModel in chat order', () => {
  // The two rows put in front lower the first index by two, which keeps row 10 at its old position
  // for the view. The page number belongs to the other direction and stays 1.
  it('a page before the rows goes in front, lowers the first index and ends the other direction', async () => {
    const vm = await started(pages(1, { base: 10 }));
    const first = vm.firstItemIndex;
    vm.loader = async (_page, load) => {
      // If this fails, the list catches it as a load error, so the test then breaks at the check
      // of the rows below.
      expect(load.kind).toBe('before');
      return new NoxListRespData({ isSuccess: true, dataList: [new Row(8), new Row(9)], hasMore: false });
    };
    await vm.actionPullDownLoadMore();
    expect([vm.originList.map((r) => r.id), vm.firstItemIndex, vm.hasMoreBefore, vm.page]).toEqual([[8, 9, 10], first - 2, false, 1]);
  });

  // Had the earlier page superseded the refresh, nothing would take down the overlay the refresh
  // raised, and each later load-more would be refused.
  it('a page before the rows asked while a refresh with the overlay runs is refused: the refresh lands, the overlay goes, load-more works', async () => {
    const vm = await started(pages(45));
    const slow = deferred<NoxListRespData<Row>>();
    vm.loader = () => slow.promise;
    void vm.actionRefresh({ enableLoading: true });
    void vm.actionPullDownLoadMore();
    slow.resolve(await pages(45, { base: 100 })(1, {} as NoxListLoadHandle));
    await vi.waitFor(() => expect(vm.state.load.status).toBe('idle'));
    expect([vm.isLoading, vm.originList[0]?.id, vm.calls]).toEqual([false, 100, [1, 1]]);
    vm.loader = pages(45);
    await vm.actionLoadMore();
    expect([vm.page, vm.originList.length]).toEqual([2, 40]);
  });

  // The superseded load-more returns without touching the footer, so the row reload has to finish
  // it when it takes over. Page 2 never arrived, so the page is still 1 and 2 is asked again.
  it('a row reload that overtakes a load-more gives the footer back, so the next pull-up asks', async () => {
    const vm = await started(pages(45));
    const slow = deferred<NoxListRespData<Row>>();
    vm.loader = () => slow.promise;
    void vm.actionLoadMore();
    expect(vm.refreshController.footer.status).toBe('loading');
    vm.loader = pages(45);
    await vm.actionRefreshIndexItem(3);
    expect(vm.refreshController.footer.status).toBe('idle');
    await vm.actionLoadMore();
    expect([vm.page, vm.calls]).toEqual([2, [1, 2, 1, 2]]);
  });

  // The taps on index 1 are 100 ms apart and fall into one burst, so row 1 is reported once. Index
  // 5 has no row in a list of two and is ignored when its delay ends.
  it('three taps within 200 ms act once; a tap past the end does nothing; all shown selected is "all"', async () => {
    const vm = await started(pages(2));
    const clicks: number[] = [];
    vm.onItemClick = (row) => void clicks.push(row.id);
    vi.useFakeTimers();
    vm.onItemTap(1);
    await vi.advanceTimersByTimeAsync(100);
    vm.onItemTap(1);
    await vi.advanceTimersByTimeAsync(200);
    vm.onItemTap(5);
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    expect(clicks).toEqual([1]);
    // With nothing selected the answer is false by its own rule, since the selection must not be
    // empty.
    expect(vm.checkSelectAll()).toBe(false);
    for (const row of vm.showList) vm.actionItemToggleSelect(row);
    expect(vm.checkSelectAll()).toBe(true);
  });
});

/** The list's loads that show a header, footer or overlay: how each is pulled, its state, the page it asks. */
const PULLS = [
  ['a refresh', (vm: TestList) => vm.actionRefresh({ enableLoading: true }), 'refreshing', 1],
  ['a page after the rows', (vm: TestList) => vm.actionLoadMore(), 'loadingMore', 2],
  ['a page before the rows', (vm: TestList) => vm.actionPullDownLoadMore(), 'loadingBefore', 1],
] as const;

describe('NoxListViewModel and a mall change', () => {
  // The change ends the load itself, without waiting for the answer, and the late answer resolved
  // afterwards must not alter the state. Which parts need putting back depends on the pull:
  // header, footer or overlay.
  it.each(PULLS)('%s that the change drops leaves the list at rest: the next pull asks again', async (_case, pull, status, page) => {
    const vm = await started(pages(45));
    const header = vm.refreshController.beginRefresh();
    const answer = deferred<NoxListRespData<Row>>();
    vm.loader = (_page, load) => load.run(answer.promise);
    void pull(vm);
    expect(vm.state.load.status).toBe(status);
    SellerScopes.changeMall();
    answer.resolve(await pages(45)(page, {} as NoxListLoadHandle));
    expect([vm.state.load.status, vm.refreshController.header.status, vm.refreshController.footer.status, vm.isLoading]).toEqual(['idle', 'done', 'idle', false]);
    // This promise stands for the header's spinner; awaiting it would hang the test if the dropped
    // load had left the header running.
    await header;
    vm.loader = pages(45);
    await pull(vm);
    expect(vm.calls).toEqual([1, page, page]);
  });

  it('a row reload that the change drops ends with the mall: the rows waiting behind it are dropped, the overlay and the empty view come back', async () => {
    const vm = await started(pages(45));
    const answer = deferred<NoxListRespData<Row>>();
    vm.loader = (_page, load) => load.run(answer.promise);
    vm.showLoading();
    void vm.actionRefreshIndexItem(3);
    // Row 5 waits behind row 3. The mall change must clear it too, or it would be asked later for
    // rows of the old mall.
    void vm.actionRefreshIndexItem(5);
    expect(vm.isLoadFinished).toBe(false);
    SellerScopes.changeMall();
    // Checked straight after the change, before the answer is resolved, so the list has to come to
    // rest within the call itself.
    expect([vm.state.load.status, vm.isLoadFinished, vm.isLoading]).toEqual(['idle', true, false]);
    answer.resolve(await pages(45)(1, {} as NoxListLoadHandle));
    await nextTask();
    expect(vm.calls).toEqual([1, 1]);
    const before = vm.originList.slice();
    vm.loader = pages(45);
    await vm.actionRefreshIndexItem(5);
    expect(vm.calls).toEqual([1, 1, 1]);
    expect(vm.originList.flatMap((r, i) => (r !== before[i] ? [i] : []))).toEqual([5]);
  });
});

describe('NoxListViewModel whose page scope ends', () => {
  // Once the scope has ended, a pull still sets its loading state but returns before the loader is
  // called, so the page list stays at two entries. The header must still be finished, or the inert
  // page would keep spinning.
  it.each(PULLS)('%s running when the page goes inert comes to rest, and a later pull asks nothing', async (_case, pull, status, page) => {
    const scope = Scope.root();
    const vm = createInScope(scope, () => new TestList(pages(45)));
    vm.start();
    await vi.waitFor(() => expect(vm.state.load.status).toBe('idle'));
    const header = vm.refreshController.beginRefresh();
    const answer = deferred<NoxListRespData<Row>>();
    vm.loader = (_page, load) => load.run(answer.promise);
    void pull(vm);
    expect(vm.state.load.status).toBe(status);
    scope.end();
    answer.resolve(await pages(45)(page, {} as NoxListLoadHandle));
    // A function rather than a value, so that the state is read anew after the second pull.
    const atRest = () => [vm.state.load.status, vm.refreshController.header.status, vm.refreshController.footer.status, vm.isLoading];
    expect(atRest()).toEqual(['idle', 'done', 'idle', false]);
    await header;
    // a pull on the inert page: its header comes down at once and no page is asked
    const again = vm.refreshController.beginRefresh();
    void pull(vm);
    expect(atRest()).toEqual(['idle', 'done', 'idle', false]);
    await again;
    expect(vm.calls).toEqual([1, page]);
  });
});

describe('NoxListViewModel filter and selection', () => {
  // Names run from "row 0" to "row 14", so "row 1" matches 1 and 10 to 14. Repeating the text
  // returns before filtering, which the unchanged version proves; for a server filter the loader
  // is called before `actionChangeSearchText` returns.
  it('filters loaded rows locally, ignores the same text, and reloads server-filtered lists', async () => {
    const vm = await started(pages(15));
    vm.actionChangeSearchText('row 1');
    expect(vm.showList.map((r) => r.id)).toEqual([1, 10, 11, 12, 13, 14]);
    const v = vm.listVersion;
    vm.actionChangeSearchText('row 1');
    expect(vm.listVersion).toBe(v);
    expect(vm.calls).toEqual([1]);
    vm.serverFilter = true;
    vm.actionChangeSearchText('x');
    expect(vm.calls).toEqual([1, 1]);
    expect(vm.isLoading).toBe(true);
  });

  // The stored text is undefined at first, which differs from an empty string, so the filter runs
  // once and the version rises by one.
  it('the first text given counts as a change, even empty', async () => {
    const vm = await started(pages(3));
    const v = vm.listVersion;
    vm.actionChangeSearchText('');
    expect(vm.listVersion).toBe(v + 1);
  });

  it('keeps the selection in the order chosen and clears it', async () => {
    const vm = await started(pages(3));
    const [a, b] = vm.originList as Row[];
    vm.actionItemToggleSelect(b!);
    vm.actionItemToggleSelect(a!);
    expect(vm.selectedList).toEqual([b, a]);
    vm.actionItemToggleSelect(b!);
    expect(vm.selectedList).toEqual([a]);
    // Clearing the selection notifies listeners but leaves the version alone: rows observe their
    // own flag, so the list need not be rebuilt.
    const v = vm.listVersion;
    vm.setAllSelectedState();
    expect([vm.selectedList.length, a!.isSelect.value, vm.listVersion]).toEqual([0, false, v]);
  });
});
