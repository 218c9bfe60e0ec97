/*
 * Drives the paging list model through a subclass that records every request and leaves it pending
 * until the case answers it. That lets a case hold two requests open and answer them in a chosen
 * order, which is how superseded loads are checked. Toasts are collected in an array that is
 * renewed before each case. Most of the checks concern state that has to survive a failure or an
 * overlap: page number, rows, first index and selection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { NoDataWidgetType } from '@/biz/widgets/empty/nox_no_data_widget';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { ImBaseListEntity, ImBaseListItemViewModel, ImBaseListViewModel, IM_LIST_OPEN_TOTAL } from './im_base_list_view_model';

class Row extends ImBaseListItemViewModel {
  constructor(readonly name: string) {
    super();
  }
  override containsKeyWord(k: string): boolean {
    return this.name.includes(k);
  }
}

type Page = ImBaseListEntity<Row>;
interface Call {
  isLoadMore: boolean;
  isPullUp: boolean;
  answer(r: Page | Error): void;
}

/** A list whose requests the test answers one by one. */
class TestList extends ImBaseListViewModel<Row> {
  calls: Call[] = [];
  clicks: Row[] = [];
  /**
   * `isPullUp` defaults to true, so a first page, requested with empty options, is recorded as
   * true as well; only `isLoadMore` tells it from a next page.
   */
  requestListData(isLoadMore: boolean, { isPullUp = true }: { isPullUp?: boolean } = {}): Promise<Page> {
    return new Promise((resolve, reject) => {
      this.calls.push({ isLoadMore, isPullUp, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  }
  override onItemClick(item: Row): void {
    this.clicks.push(item);
  }
  /** Answers the latest request and lets its handlers run. */
  async answer(r: Page | Error): Promise<void> {
    // Only the newest call is answered here. A case that needs an older one to finish reaches into
    // `calls` itself.
    this.calls.at(-1)!.answer(r);
    await vi.waitFor(() => undefined);
    await Promise.resolve();
  }
}

const rows = (...names: string[]) => names.map((n) => new Row(n));
/**
 * With the open total, `loadedCount >= totalCount` stays false for these short pages, so the
 * footer does not end; passing 0 with no rows makes it 0 >= 0, the end of the list.
 */
const ok = (names: string[], total = IM_LIST_OPEN_TOTAL) => new ImBaseListEntity<Row>({ isSuccess: true, dataList: rows(...names), total });
const failed = (httpCode: number, errorMsg: string | null = '系统繁忙') => new ImBaseListEntity<Row>({ isSuccess: false, httpCode, errorMsg });
const names = (vm: TestList) => vm.showList.map((r) => r.name);

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastManager, 'showMessage').mockImplementation((m) => {
    toasts.push(m ?? '');
    return { close: () => {} };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The tap case switches to fake timers, which would otherwise stay on for the cases after it.
  vi.useRealTimers();
  GrayManager.resetForTests();
});

/**
 * Leaves the first request at `calls[0]`, already answered, so whatever a case requests next
 * starts at `calls[1]`.
 */
async function loaded(first: string[]): Promise<TestList> {
  const vm = new TestList();
  vm.start();
  expect(vm.isFirstLoading).toBe(true);
  await vm.answer(ok(first));
  return vm;
}

describe('ImBaseListViewModel first page', () => {
  it('an empty first page with total 0: noData, the end of the list, no loading view', async () => {
    const vm = new TestList();
    vm.start();
    await vm.answer(ok([], 0));
    expect(vm.noDataType).toBe(NoDataWidgetType.noData);
    expect(vm.isFirstLoading).toBe(false);
    expect(vm.refreshController.footer.status).toBe('noMore');
  });

  it.each([
    [1002, NoDataWidgetType.noNetwork],
    [500, NoDataWidgetType.serverError],
  ])('a failed refresh with HTTP %i keeps the rows, sets %s, stores and toasts the message', async (code, kind) => {
    const vm = await loaded(['a', 'b']);
    void vm.actionRefresh();
    await vm.answer(failed(code));
    expect(names(vm)).toEqual(['a', 'b']);
    expect(vm.noDataType).toBe(kind);
    expect(vm.errMsg).toBe('系统繁忙');
    expect(toasts).toEqual(['系统繁忙']);
  });

  it('a request that throws: unKnownError and its text toasted', async () => {
    const vm = new TestList();
    vm.start();
    await vm.answer(new Error('boom'));
    expect(vm.noDataType).toBe(NoDataWidgetType.unKnownError);
    expect(toasts).toEqual(['boom']);
  });
});

describe('ImBaseListViewModel paging', () => {
  // A failed answer and a thrown error take separate handlers, and each must undo the step from
  // page 1 to 2, or the next attempt would skip a page.
  it('a failed next page gives its page number back and adds nothing', async () => {
    const vm = await loaded(['a']);
    void vm.actionLoadMore();
    expect(vm.pageNum).toBe(2);
    await vm.answer(failed(500));
    expect(vm.pageNum).toBe(1);
    void vm.actionLoadMore();
    await vm.answer(new Error('x'));
    expect(vm.pageNum).toBe(1);
    expect(names(vm)).toEqual(['a']);
  });

  it('a second load-more while one runs asks page 2 again, and the first answer is dropped', async () => {
    const vm = await loaded(['a']);
    void vm.actionLoadMore();
    void vm.actionLoadMore();
    // The second call first takes back the page of the running one, 2 to 1, and then adds its own,
    // giving 2 again rather than 3.
    expect(vm.pageNum).toBe(2);
    // The superseded request answers first, yet its row must not appear: its load is no longer the
    // latest, so the handlers never run.
    vm.calls[1]!.answer(ok(['late']));
    await vm.answer(ok(['b']));
    expect(names(vm)).toEqual(['a', 'b']);
    void vm.actionLoadMore();
    expect(vm.pageNum).toBe(3);
  });

  it('a refresh during a next page drops it: page 1 after, even when the refresh fails', async () => {
    const vm = await loaded(['a']);
    void vm.actionLoadMore();
    const next = vm.calls.at(-1)!;
    void vm.actionRefresh();
    // The running next page is cancelled before the refresh saves the page number to restore on
    // failure. Saved the other way round, it would be 2, and the failed refresh below would bring
    // back a page that was never loaded.
    expect(vm.pageNum).toBe(1);
    next.answer(ok(['stale']));
    await vm.answer(failed(500));
    expect(vm.pageNum).toBe(1);
    expect(names(vm)).toEqual(['a']);
  });

  it('an older page goes in front and keeps the shown rows in place by lowering the first index', async () => {
    const vm = await loaded(['c']);
    const first = vm.firstItemIndex;
    void vm.actionPullDownLoadMore();
    expect(vm.calls.at(-1)).toMatchObject({ isLoadMore: true, isPullUp: false });
    await vm.answer(new ImBaseListEntity<Row>({ isSuccess: true, dataList: rows('a', 'b'), hasMore: false }));
    expect(names(vm)).toEqual(['a', 'b', 'c']);
    // Two rows go in front, so the index falls from 1,000,000 to 999,998 and "c", now third, still
    // has the index 1,000,000.
    expect(vm.firstItemIndex).toBe(first - 2);
    expect(vm.hasMoreBefore).toBe(false);
    expect(vm.pageNum).toBe(1);
  });
});

describe('ImBaseListViewModel rows', () => {
  it('filters by keyword and shows every row in list order again when cleared', async () => {
    const vm = await loaded(['abc1', 'x', 'abc2']);
    vm.actionSearchByKeyWord('abc');
    expect(names(vm)).toEqual(['abc1', 'abc2']);
    // Filtering builds `showList` anew from `originList`, which keeps "x" in its place while it is
    // hidden.
    vm.actionSearchByKeyWord('');
    expect(names(vm)).toEqual(['abc1', 'x', 'abc2']);
  });

  it('selection: nothing selected is never "all", even for an empty list; all shown selected is', async () => {
    const vm = await loaded([]);
    // `every` is true for an empty list, so the check on the selection's length is what gives
    // false here.
    expect(vm.checkSelectAll()).toBe(false);
    vm.replaceAll(rows('a', 'b'));
    expect(vm.checkSelectAll()).toBe(false);
    for (const r of vm.showList) vm.actionItemToggleSelect(r);
    expect(vm.checkSelectAll()).toBe(true);
    vm.actionItemToggleSelect(vm.showList[0]!);
    expect(vm.selectedList.map((r) => r.name)).toEqual(['b']);
  });

  it('three taps within 200 ms call onItemClick once; a tap past the end does nothing', async () => {
    const vm = await loaded(['a', 'b']);
    vi.useFakeTimers();
    vm.onItemTap(1);
    await vi.advanceTimersByTimeAsync(100);
    vm.onItemTap(1);
    await vi.advanceTimersByTimeAsync(100);
    vm.onItemTap(1);
    // Taps fall at 0, 100 and 200 ms, each restarting the 200 ms wait, so the single click comes
    // at 400 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(vm.clicks.map((r) => r.name)).toEqual(['b']);
    vm.onItemTap(5);
    await vi.advanceTimersByTimeAsync(200);
    expect(vm.clicks).toHaveLength(1);
  });

  it('dispose drops a running request and disposes the rows', async () => {
    const vm = await loaded(['a']);
    const row = vm.originList[0]!;
    void vm.actionRefresh();
    vm.dispose();
    // The answer comes after `dispose`, so "b" is not added; the old row stays in `originList`,
    // though disposed.
    await vm.answer(ok(['b']));
    expect(row.disposed).toBe(true);
    expect(vm.originList).toEqual([row]);
  });
});
