/*
 * Tests the paged list view with its view model, from the first load over refresh and further
 * pages to disposal. Each test passes a loader that answers the page requests, and `Page` builds
 * the model through the hook and leaves it in `vmOut`, so a test can call its actions or swap its
 * loader. Reported tracks are collected in `tracks` and toasts are silenced. Loads that a test
 * must time itself are promises it resolves by hand inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForInAct } from '@/test/act_wait';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { NoxListItemViewModel, NoxListRespData, NoxListViewModel } from './nox_list_view_model';
import { LIST_ERROR_TITLE, NoxListView, useNoxListViewModel } from './nox_list_view';
import { createInScope } from '@/biz/base/base_change_notifier';
import { Scope } from '@/platform/scope';

class Row extends NoxListItemViewModel {
  constructor(readonly id: number) {
    super();
  }
}

type Loader = (page: number) => Promise<NoxListRespData<Row>>;
class Rows extends NoxListViewModel<Row> {
  /**
   * The loader is public and can be replaced, so a test can change what the next load answers on
   * the same model.
   */
  constructor(public loader: Loader) {
    super();
  }
  loadData(page: number) {
    return this.loader(page);
  }
}

/**
 * Pages count from 1 and hold 20 rows: `rows(25)` gives ids 0 to 19, then 20 to 24. Past the end
 * the length would be negative and is held at 0, an empty page.
 */
const rows = (total: number): Loader => async (page) => {
  const from = (page - 1) * 20;
  const dataList = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => new Row(from + i));
  return new NoxListRespData({ isSuccess: true, total, dataList });
};

let tracks: string[];
beforeEach(() => {
  tracks = [];
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void tracks.push(t.name ?? ''));
  vi.spyOn(ToastManager, 'showMessage').mockImplementation(() => ({ close: () => {} }));
});
afterEach(() => vi.restoreAllMocks());

let vmOut: Rows;
const keep = (vm: Rows) => (vmOut = vm);
/**
 * `extra` is spread last, so it can override the props set here.
 */
function Page({ loader, extra }: { loader: Loader; extra?: Partial<Parameters<typeof NoxListView<Rows>>[0]> }) {
  const vm = useNoxListViewModel(() => keep(new Rows(loader)));
  return <NoxListView viewModel={vm} itemBuilder={(i, item) => <div data-testid="row">{`row ${item.id} at ${i}`}</div>} enableLoad {...extra} />;
}

/**
 * The list library finds no sizes in jsdom, so they are given by this context: ten rows of 40 px
 * fit the view.
 */
const mount = (node: ReactNode) => render(<VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>{node}</VirtuosoMockContext.Provider>);

/**
 * One pull of `dy` px straight down in a single move, then the release. The tests use 40, too
 * short to refresh, and 200, long enough.
 */
function pullDown(el: Element, dy: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 100 + dy }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('NoxListView', () => {
  it('shows a blank area with the overlay while the first load runs, then the rows', async () => {
    // The resolver is kept outside the promise, so the first load stays open until the test
    // answers it.
    let answer!: (r: NoxListRespData<Row>) => void;
    mount(<Page loader={() => new Promise((r) => (answer = r))} />);
    expect(screen.getByTestId('list-blank')).toBeInTheDocument();
    expect(screen.getByTestId('loading-progress')).toBeInTheDocument();
    expect(screen.queryByText('刷新')).toBeNull();
    await act(async () => answer(await rows(3)(1)));
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['row 0 at 0', 'row 1 at 1', 'row 2 at 2']);
    expect(screen.queryByTestId('loading-progress')).toBeNull();
  });

  it.each([
    ['the server message', true, '库存服务异常', '库存服务异常'],
    ['the fixed text when messages are off', false, '库存服务异常', LIST_ERROR_TITLE],
    ['the fixed text without a message', true, '', LIST_ERROR_TITLE],
  ])('titles a server error on an empty list with %s', async (_, showErrorMsg, errorMsg, title) => {
    // The failure must reach the view as a server error: for another empty type the view would
    // show `emptyTitle` instead of either text.
    mount(<Page loader={async () => new NoxListRespData({ isSuccess: false, httpCode: 500, errorMsg })} extra={{ showErrorMsg }} />);
    expect(await screen.findByText(title)).toBeInTheDocument();
  });

  it('retries from the empty view with the overlay, and offers no button when refresh is off', async () => {
    const { unmount } = mount(<Page loader={async () => new NoxListRespData({ isSuccess: false, httpCode: 1004 })} />);
    const button = await screen.findByText('刷新');
    // The loader is swapped before the click, so the retry gets two rows where the first load
    // failed.
    vmOut.loader = rows(2);
    await act(async () => fireEvent.click(button));
    expect(await screen.findAllByTestId('row')).toHaveLength(2);
    expect(tracks).toContain('刷新');
    // The first list must go before the second is mounted, or its elements could be found by the
    // queries that follow.
    unmount();
    mount(<Page loader={async () => new NoxListRespData({ isSuccess: true, total: 0, dataList: [] })} extra={{ emptyEnableRefresh: false }} />);
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
    expect(screen.queryByText('刷新')).toBeNull();
  });

  it.each([
    ['whose first load never came back stays blank, at rest', false, 'list-blank'],
    ['whose first answer was empty keeps its empty view', true, 'no-data'],
  ])('a list whose page goes inert %s', async (_case, answerFirst, shown) => {
    // The scope is ended by hand while the component stays mounted, so the test shows the effect
    // of the scope's end and not of an unmount.
    const page = Scope.root();
    let answer!: (r: NoxListRespData<Row>) => void;
    // Each load overwrites `answer`, so it resolves the latest one: in the second case that is the
    // refresh, not the first load.
    const loader: Loader = () => new Promise((r) => (answer = r));
    function InertPage() {
      const vm = useNoxListViewModel(() => keep(createInScope(page, () => new Rows(loader))));
      return <NoxListView viewModel={vm} itemBuilder={() => <div />} enableLoad />;
    }
    mount(<InertPage />);
    if (answerFirst) {
      await act(async () => answer(await rows(0)(1)));
      // This refresh shows the overlay and is left unanswered, so the scope's end has to take the
      // overlay away as well.
      await act(async () => void vmOut.actionRefresh({ enableLoading: true }));
    }
    act(() => page.end());
    // Three rows arrive after the scope has ended and must change nothing; had they been taken
    // over, the view below would come out as "other".
    await act(async () => answer(await rows(3)(1)));
    expect(screen.queryByTestId('loading-progress')).toBeNull();
    expect(screen.queryByTestId('list-blank') !== null ? 'list-blank' : screen.queryByText('空空如也') !== null ? 'no-data' : 'other').toBe(shown);
  });

  it('pulls down to refresh with the "下拉刷新" track, and the header finishes with the load', async () => {
    const loader = vi.fn(rows(3));
    mount(<Page loader={loader} />);
    await screen.findAllByTestId('row');
    const list = screen.getByTestId('nox-list-view').querySelector('[data-pull]')!;
    pullDown(list, 40);
    expect(list.getAttribute('data-pull')).toBe('idle');
    await act(async () => pullDown(list, 200));
    expect(tracks).toContain('下拉刷新');
    // The two calls are the first load and the long pull; the short pull before it asked for
    // nothing.
    expect(loader).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(list.getAttribute('data-pull')).toBe('done'));
  });

  it('after a refresh the header keeps its spinning indicator 700 ms, then shrinks it and closes at 800 ms', async () => {
    mount(<Page loader={rows(3)} />);
    await screen.findAllByTestId('row');
    const list = screen.getByTestId('nox-list-view').querySelector('[data-pull]')!;
    // The clock is faked after the rows have come, so the first load and the wait for it run in
    // real time.
    vi.useFakeTimers();
    try {
      await act(async () => pullDown(list, 200));
      // Advancing by 0 ms lets the refresh's promises settle without using up header time, so the
      // 700 ms are counted from the finished load.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      const header = () => screen.queryByTestId('refresh-header');
      expect([list.getAttribute('data-pull'), header()?.dataset.shrinking]).toEqual(['done', undefined]);
      // Stopping 1 ms short and then adding it pins the change to exactly 700 ms; 99 + 1 ms does
      // the same for the closing at 800.
      await act(() => vi.advanceTimersByTimeAsync(699));
      expect(header()?.dataset.shrinking).toBeUndefined();
      expect((header()!.firstElementChild as HTMLElement).style.transform).toBe('scale(1)');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(header()?.dataset.shrinking).toBe('true');
      expect((header()!.firstElementChild as HTMLElement).style.transform).toBe('scale(0)');
      await act(() => vi.advanceTimersByTimeAsync(99));
      expect(list.getAttribute('data-pull')).toBe('done');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect([list.getAttribute('data-pull'), header()]).toEqual(['idle', null]);
    } finally {
      // Restored even when a check fails, so the tests after this one do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('shows "--- 到底了 ---" after the last page', async () => {
    // The first page holds 20 of 25 rows, so the footer rests at idle; the second brings the last
    // 5 and with them the closing text.
    mount(<Page loader={rows(25)} />);
    await screen.findAllByTestId('row');
    expect(screen.getByTestId('refresh-footer').dataset.state).toBe('idle');
    await act(async () => {
      await vmOut.actionLoadMore();
    });
    expect(await screen.findByText('--- 到底了 ---')).toBeInTheDocument();
    expect(vmOut.originList).toHaveLength(25);
  });

  describe('the next page when a refresh brings as many rows with the end in view', () => {
    // pages of 10 rows of 40 px fill the 400 px viewport: the end shows, the list library reports index 9 once
    const pageOf = (page: number, total: number) =>
      new NoxListRespData({ isSuccess: true, total, dataList: Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => new Row((page - 1) * 10 + i)) });
    // Page 1 is answered at once and later pages wait in `held` until released, in the order
    // asked. `total` is a function because a test may change it between two loads.
    function heldPages(total: () => number) {
      const asked: number[] = [];
      const held: (() => void)[] = [];
      const loader: Loader = (page) => {
        asked.push(page);
        if (page === 1) return Promise.resolve(pageOf(1, total()));
        return new Promise((r) => held.push(() => r(pageOf(page, total()))));
      };
      return { asked, held, loader };
    }

    it('asks the next page again once, after a refresh dropped the one that was loading', async () => {
      const { asked, held, loader } = heldPages(() => 25);
      mount(<Page loader={loader} />);
      // The first ten rows leave the end in view, so page 2 is asked without any scroll and stays
      // held while the refresh runs.
      await waitForInAct(() => expect(asked).toEqual([1, 2]));
      await act(() => vmOut.actionRefresh());
      // This releases the page 2 asked before the refresh. Its rows must not be added, and page 2
      // is asked anew.
      await act(async () => held.shift()!());
      await waitForInAct(() => expect(asked).toEqual([1, 2, 1, 2]));
      await act(async () => held.shift()!());
      expect(vmOut.originList.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i));
      // Five rows are left, yet page 3 is not asked: with 20 rows the end lies below the ten that
      // fit the view.
      expect(asked).toEqual([1, 2, 1, 2]);
    });

    it.each([
      ['asks it once there is more', 25, [1, 1, 2]],
      ['asks nothing with no more pages', 10, [1, 1]],
    ])('after a refresh that found the end in view with nothing more before: %s', async (_, after, expected) => {
      let total = 10;
      const { asked, held, loader } = heldPages(() => total);
      mount(<Page loader={loader} />);
      await screen.findAllByTestId('row');
      // The refreshed first page now reports the new total: 25 means more pages, so page 2
      // follows, while 10 leaves the list complete.
      total = after;
      await act(() => vmOut.actionRefresh());
      // With no more pages nothing is held and this does nothing; otherwise page 2 is answered,
      // and no further request may follow.
      await act(async () => held.forEach((release) => release()));
      expect(asked).toEqual(expected);
    });
  });

  it('disposes the view model with the page', async () => {
    const { unmount } = mount(<Page loader={rows(1)} />);
    await screen.findAllByTestId('row');
    unmount();
    // One microtask is awaited, so a disposal that comes just after the unmount is counted too.
    await Promise.resolve();
    expect(vmOut.disposed).toBe(true);
  });
});
