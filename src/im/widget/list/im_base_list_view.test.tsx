/*
 * Renders the messaging list over a model whose pages come from a callback and checks which title
 * or rows reach the screen. Each case goes through `mount`, which draws the view first and starts
 * the model after, so the answer arrives as an update of a list already on screen.
 */
import { act, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { ImBaseListView } from './im_base_list_view';
import { NoxListItemViewModel, NoxListRespData, NoxListViewModel } from '@/biz/widgets/list/nox_list_view_model';
import { createInScope } from '@/biz/base/base_change_notifier';
import { Scope } from '@/platform/scope';

class Row extends NoxListItemViewModel {
  constructor(readonly name: string) {
    super();
  }
}

class List extends NoxListViewModel<Row> {
  constructor(private readonly answer: () => NoxListRespData<Row>) {
    super();
  }
  loadData(): Promise<NoxListRespData<Row>> {
    return Promise.resolve(this.answer());
  }
}

// The switch values sit in one shared `GrayManager` instance, so a value set in one case would
// otherwise carry over into the next.
afterEach(() => GrayManager.resetForTests());

async function mount(page: () => NoxListRespData<Row>, scope: Scope | null = null) {
  vi.spyOn(ToastManager, 'showMessage').mockImplementation(() => ({ close: () => {} }));
  const vm = createInScope(scope, () => new List(page));
  // The mock context supplies the sizes that a DOM without layout cannot measure: 400 over rows of
  // 40 leaves room for ten rows.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
      <ImBaseListView viewModel={vm} enableLoadMore={false} emptyTitle="暂无消息" itemBuilder={(_i, row) => <p>{row.name}</p>} />
    </VirtuosoMockContext.Provider>,
  );
  await act(async () => {
    vm.start();
    await Promise.resolve();
  });
  return vm;
}

describe('ImBaseListView', () => {
  it.each([
    ['on', true, '系统繁忙'],
    ['off', false, '出了点小状况，请刷新重试'],
  ])('an empty list after HTTP 500 is titled by the server message with "listViewShowErrorMsg" %s', async (_n, on, title) => {
    GrayManager.instance.setSablonCache({ listViewShowErrorMsg: on });
    await mount(() => new NoxListRespData<Row>({ isSuccess: false, httpCode: 500, errorMsg: '系统繁忙' }));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('刷新')).toBeTruthy();
  });

  it('an empty success shows its own title; rows show in order', async () => {
    let rows: Row[] = [];
    const vm = await mount(() => new NoxListRespData<Row>({ isSuccess: true, dataList: rows, total: 0 }));
    expect(await screen.findByText('暂无消息')).toBeTruthy();
    // The page callback reads `rows` when it is called, so this assignment changes what the
    // refresh below returns.
    rows = [new Row('a'), new Row('b')];
    await act(() => vm.actionRefresh());
    expect(screen.getAllByText(/^[ab]$/).map((e) => e.textContent)).toEqual(['a', 'b']);
    expect(screen.queryByText('暂无消息')).toBeNull();
  });

  it('a list of an inert page whose first load never came back shows no empty view', async () => {
    const page = Scope.root();
    // The scope ends before the model is created in it. The same empty success shows its title in
    // the case above; here `inertBeforeAnswer` holds the empty view back.
    page.end();
    await mount(() => new NoxListRespData<Row>({ isSuccess: true, dataList: [], total: 0 }), page);
    expect(screen.queryByText('暂无消息')).toBeNull();
    expect(screen.queryByText('刷新')).toBeNull();
  });
});
