/*
 * Drives `EdgeLoad` by hand against a list view model, with no scroller: `signal` stands for the
 * edge report and `drawn` for a finished draw, its argument telling whether the edge is in view.
 * `Rows` answers with whatever promise a test has put in `answer`, so a load can be held open, and
 * `asked` records the requests that get through.
 */
import { describe, expect, it, vi } from 'vitest';
import { EdgeLoad } from './edge_load';
import { NoxListItemViewModel, NoxListRespData, NoxListViewModel } from './nox_list_view_model';
import { own } from '@/test/disposables';

class Rows extends NoxListViewModel<NoxListItemViewModel> {
  answer: Promise<NoxListRespData<NoxListItemViewModel>> = Promise.resolve(page());
  loadData() {
    return this.answer;
  }
}
function page(n = 20) {
  return new NoxListRespData({ isSuccess: true, total: 45, dataList: Array.from({ length: n }, () => new NoxListItemViewModel()) });
}

async function shown(): Promise<{ vm: Rows; edge: EdgeLoad; asked: string[] }> {
  // disposed after the test, and its rows with it
  const vm = own(new Rows());
  vm.start();
  // The first load must be over, since a report made while it runs would be kept instead of asked.
  await vi.waitFor(() => expect(vm.state.load.status).toBe('idle'));
  const asked: string[] = [];
  // `load` only notes the request and starts nothing, so the status stays idle and a repeated
  // request would show up as a second entry.
  const edge = new EdgeLoad(vm, { ownLoad: 'loadingMore', canLoad: () => !vm.isEmpty() && !vm.noMoreData, load: () => void asked.push('more') });
  return { vm, edge, asked };
}

describe('EdgeLoad', () => {
  it('keeps an end reached while a refresh runs and asks once the list has drawn its answer, if the end still shows', async () => {
    const { vm, edge, asked } = await shown();
    // Takes the resolver out of the promise, so the refresh stays open until the test answers it.
    let answer!: (r: NoxListRespData<NoxListItemViewModel>) => void;
    vm.answer = new Promise((r) => (answer = r));
    const refresh = vm.actionRefresh();
    edge.signal();
    edge.drawn(true);
    expect(asked).toEqual([]);
    answer(page());
    await refresh;
    // With the edge out of view the kept report is neither asked nor dropped, so the next draw can
    // still use it.
    edge.drawn(false);
    expect(asked).toEqual([]);
    edge.drawn(true);
    // The draw before has used up the kept report, so this one must ask nothing.
    edge.drawn(true);
    expect(asked).toEqual(['more']);
  });

  it('keeps an edge passed while the list places itself (a scroll to a row) and asks once it stands with the edge still in view', async () => {
    const { vm, asked } = await shown();
    let placing = true;
    const edge = new EdgeLoad(vm, { ownLoad: 'loadingMore', canLoad: () => !vm.isEmpty() && !vm.noMoreData, load: () => void asked.push('more'), held: () => placing });
    // These options have no `edgeIndex`, so the stored 59 can never match; the later request comes
    // from the kept report alone.
    edge.signal(59);
    edge.drawn(true);
    expect(asked).toEqual([]);
    placing = false;
    // the row stands in the middle: the edge is out of view
    edge.drawn(false);
    expect(asked).toEqual([]);
    edge.drawn(true);
    expect(asked).toEqual(['more']);
  });

  it('keeps nothing reached during its own load or with nothing more to load', async () => {
    const { vm, edge, asked } = await shown();
    vm.answer = new Promise(() => {});
    void vm.actionLoadMore();
    // The status equals `ownLoad`, so this report is dropped, and the draw after the reset finds
    // nothing to ask.
    edge.signal();
    vm.reset();
    edge.drawn(true);
    expect(asked).toEqual([]);
    edge.signal();
    expect(asked).toEqual([]);
  });
});
