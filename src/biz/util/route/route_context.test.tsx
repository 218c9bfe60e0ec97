import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { useComponentScope, useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { NoxListItemViewModel, NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import type { Navigator, NavigatorRoute } from '@/platform/navigator/navigator';
import type { Scope } from '@/platform/scope';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { openKitRoute } from '@/biz/widgets/common/kit_route';
import { mountRootNavigator } from '@/test/root_navigator';
import { nextTaskInAct } from '@/test/waits';
import { answerScopeOf, routeContextOf } from './route_context';
import { RouteMonitorObserver } from './route_monitor_observer';

class AskingVM extends BaseChangeNotifier {
  answer: string | null = null;
  async ask(work: () => Promise<string>): Promise<void> {
    this.answer = await this.scope.run(work);
  }
}

class Row extends NoxListItemViewModel {
  constructor(readonly load: number) {
    super();
  }
}

/** A list whose rows tell which of its loads brought them. */
class RowsVM extends NoxListViewModel<Row> {
  asked = 0;
  async loadData(_page: number, load: NoxListLoadHandle): Promise<NoxListRespData<Row>> {
    const number = ++this.asked;
    const rows = await load.run(() => Promise.resolve([new Row(number), new Row(number)]));
    return new NoxListRespData({ isSuccess: true, dataList: rows, total: rows.length, hasMore: false });
  }
}

/** What a page drawn on the stack made: its view model, a component's scope and its list. */
interface Made {
  vm: AskingVM;
  component: Scope;
  rows: RowsVM;
}

function open(navigator: Navigator, name: string): { made: Made; route: NavigatorRoute } {
  const made = {} as Made;
  function Page() {
    made.vm = useViewModel(() => new AskingVM());
    made.component = useComponentScope();
    made.rows = useNoxListViewModel(() => new RowsVM());
    return null;
  }
  act(() => void navigator.push({ name, content: <Page /> }));
  return { made, route: navigator.currentRoute! };
}

const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTaskInAct();
};

// A page above the main page stays on the stack while the mall changes under it (a role query
// that drops its mall, a push's switch before its stack is cleared); the main page stays
// through its own header's switch and loads again for the new mall, and so does the seller
// portal beneath it, which the header's chip pops back to.
describe('a page left open across a mall change', () => {
  beforeEach(() => void installTestHost());
  const pages = [
    { page: 'order_detail_page', followsMall: false },
    { page: 'mainPage', followsMall: true },
    { page: 'seller_portal_page', followsMall: true },
  ];

  it.each(pages)('$page: its view model and components ask after the change only when it follows the mall', async ({ page, followsMall }) => {
    const navigator = mountRootNavigator({ observers: [RouteMonitorObserver] });
    const { made } = open(navigator, page);
    act(() => SellerScopes.changeMall());
    const asked = vi.fn(() => Promise.resolve('answer'));
    void made.vm.ask(asked);
    void made.component.run(asked);
    await settle();
    expect(asked).toHaveBeenCalledTimes(followsMall ? 2 : 0);
    expect(made.vm.answer).toBe(followsMall ? 'answer' : null);
  });

  it.each(pages)('$page: a confirm begun before the change sends nothing after it', async ({ page, followsMall }) => {
    const navigator = mountRootNavigator({ observers: [RouteMonitorObserver] });
    const { route } = open(navigator, page);
    const context = routeContextOf(route);
    // the flow takes its scope at the tap; the dialog's confirm comes after the change
    const tapped = answerScopeOf(context);
    act(() => SellerScopes.changeMall());
    const send = vi.fn(() => Promise.resolve());
    void tapped.run(send);
    expect(send).not.toHaveBeenCalled();
    // a flow begun after the change belongs to the new mall where the page follows it
    void answerScopeOf(context).run(send);
    expect(send).toHaveBeenCalledTimes(followsMall ? 1 : 0);
  });

  it.each(pages)('$page: a dialog and a sheet opened on it close with the change; the page stays', async ({ page }) => {
    const navigator = mountRootNavigator({ observers: [RouteMonitorObserver] });
    open(navigator, page);
    act(() => void navigator.push({ name: 'a_dialog', kind: 'dialog', content: <button type="button">确定</button> }));
    act(() => void navigator.push({ name: 'a_sheet', kind: 'sheet', content: null }));
    act(() => SellerScopes.changeMall());
    expect(navigator.routes.map((r) => r.name)).toEqual([page]);
    // one opened after the change belongs to the new mall and stays
    act(() => void navigator.push({ name: 'a_dialog', kind: 'dialog', content: null }));
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual([page, 'a_dialog']);
  });

  it.each(pages)('$page: a list load after the change writes its rows only when the page follows the mall', async ({ page, followsMall }) => {
    const navigator = mountRootNavigator({ observers: [RouteMonitorObserver] });
    const { made } = open(navigator, page);
    await settle();
    const loadsOf = () => made.rows.originList.map((row) => row.load);
    expect(loadsOf()).toEqual([1, 1]);
    act(() => SellerScopes.changeMall());
    void made.rows.actionRefresh();
    await settle();
    expect(loadsOf()).toEqual(followsMall ? [2, 2] : [1, 1]);
  });
});

// A dialog is its page's: it closes when that page leaves the stack, not only with its mall (the
// semi-managed mall's stock reminder stayed over the sign page that took the main page's place).
describe('a dialog belongs to the page that opened it', () => {
  beforeEach(() => void installTestHost());
  const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);
  const reminder = (context: NavigatorContext, name = 'reminder') =>
    openKitRoute(context, { name, kind: 'dialog', barrierDismissible: false, backDismissible: true }, () => <div>备货提醒</div>);

  it.each([
    ['replaced by another page', (n: Navigator, page: NavigatorRoute) => void n.replace(page, { name: 'sign_page', content: null })],
    ['removed from under it', (n: Navigator, page: NavigatorRoute) => void n.remove(page)],
  ])('a page %s: its dialog, and a dialog opened from that dialog, close; the others stay', async (_name, leave) => {
    const navigator = mountRootNavigator({ observers: [RouteMonitorObserver] });
    open(navigator, 'seller_portal_page');
    const { route: main } = open(navigator, 'mainPage');
    act(() => void reminder(routeContextOf(main)));
    act(() => void reminder(routeContextOf(navigator.currentRoute!), 'its_confirm'));
    act(() => leave(navigator, main));
    await settle();
    expect(names(navigator).filter((n) => n !== 'sign_page')).toEqual(['seller_portal_page']);
  });

  it("a dialog asked for by the root over a page goes with that page; a page's dialog asked after it left shows nothing", async () => {
    const navigator = mountRootNavigator({ observers: [RouteMonitorObserver] });
    const { route: portal } = open(navigator, 'seller_portal_page');
    act(() => void navigator.push({ name: 'a_sheet', kind: 'sheet', content: null }));
    act(() => void navigator.replace(portal, { name: 'mainPage', content: null }));
    await settle();
    expect(names(navigator)).toEqual(['mainPage']);
    const main = navigator.currentRoute!;
    act(() => void navigator.pushReplacement({ name: 'sign_page', content: null }));
    let shown: unknown = 'open';
    await act(async () => {
      shown = await reminder(routeContextOf(main));
    });
    expect([shown, names(navigator)]).toEqual([null, ['sign_page']]);
  });
});
