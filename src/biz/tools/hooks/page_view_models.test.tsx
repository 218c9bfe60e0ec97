/*
 * Mounts two real pages against the fixture backend and checks that they stay silent once another
 * mall has become current. Both tests follow the same path: open the page, let its opening
 * requests finish, count them, change the mall, trigger something that would normally load a list,
 * and compare the count. The backend's request log is the evidence, so the order of counting,
 * changing and triggering matters.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import OrderManageListPage from '@/biz/pages/order/order_manage/page/order_manage_list_page';
import { OrderManageRefreshEvent } from '@/biz/pages/order/service/order_manage_refresh_event';
import SoldOutBillboardPage from '@/biz/pages/sold_out_billboard/page/sold_out_billboard_page';
import { QueryPurchaseOrderReq } from '@/biz/pages/order/service/order_manage_entities';
import { AccountManager } from '@/biz/util/account/account_manager';
import { EventBus } from '@/biz/util/config/event_bus';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { waitForInAct } from '@/test/act_wait';
import { mountRootNavigator } from '@/test/root_navigator';
import { setUpRouterWithPages } from '@/test/router_setup';
import { nextTaskInAct } from '@/test/waits';

const fixture = serveFixtureBackend();
const SOLD_OUT_LIST = '/astor-app/cn/api/lumi/ferro/sold/out/querySoldOutAggregationInfo';
const ORDER_LIST = '/vtr/bg/ferro/api/app/supplier/purchase/manager/querySubPurchaseOrder';

beforeEach(async () => {
  const host = installFixtureHost(fixture.baseUrl);
  setUpRouterWithPages(['mainPage']);
  // The seller must be restored before a page opens, because `changeMall` reads the account's role
  // info and takes the second mall of its list.
  await restoreDemoSeller(host, fixture.backend);
});

/**
 * Pushes the page through a root navigator with the route monitor attached, so it opens as a route
 * and not as a bare component. The mock context gives the virtual list fixed sizes, as the test
 * DOM has no layout to measure: 800 high with items of 120.
 */
function open(name: string, page: ReactNode): void {
  const navigator = mountRootNavigator({ observers: [RouteMonitorObserver] });
  act(
    () =>
      void navigator.push({
        name,
        content: (
          <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 120 }}>
            {page}
          </VirtuosoMockContext.Provider>
        ),
      }),
  );
}

/** Another mall becomes current under the open page (a fresh mall list, a push's switch). */
async function changeMall(): Promise<void> {
  const account = AccountManager.instance.currentAccount;
  await act(() => account.changeCurOrgBizRole(account.orgRoleInfo!.mallMenuInfoList![1], false));
}

/**
 * Passes five tasks inside `act`, so chained requests and the renders they cause can finish. It is
 * needed before the count, so no late opening request is added to it, and after the trigger, so an
 * unwanted request has time to appear.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTaskInAct();
};

// A page opened under one mall belongs to it: once another mall is current, what the seller does
// on it (a tab, a refresh another page asks for) sends nothing for the mall that has gone.
describe('a page left open across a mall change', () => {
  it('the sold-out board sends no list request when a tab is chosen after the change', async () => {
    open('sold_out_billboard_page', <SoldOutBillboardPage />);
    // Proves that the page does load its list while its mall is current. Without this, an
    // unchanged count at the end could also mean a page that never sends anything.
    await waitForInAct(() => expect(fixture.requests(SOLD_OUT_LIST).length).toBeGreaterThan(0));
    await settle();
    const before = fixture.requests(SOLD_OUT_LIST).length;
    await changeMall();
    fireEvent.click(screen.getByText('已售罄'));
    await settle();
    expect(fixture.requests(SOLD_OUT_LIST)).toHaveLength(before);
  });

  it('the purchase-order workbench sends no list request for a refresh fired after the change', async () => {
    open('order_manage_page', <OrderManageListPage />);
    // Opening the workbench sends at least three list requests, so waiting for just one would take
    // the baseline too early.
    await waitForInAct(() => expect(fixture.requests(ORDER_LIST).length).toBeGreaterThanOrEqual(3));
    await settle();
    const before = fixture.requests(ORDER_LIST).length;
    await changeMall();
    // The refresh arrives over the event bus, as if another page had asked for it, so the open
    // page is reached without any click on it.
    act(() =>
      EventBus._getDefault().fire(
        new OrderManageRefreshEvent(QueryPurchaseOrderReq.create({ fuzzyQuery: 'WB100' })),
      ),
    );
    await settle();
    expect(fixture.requests(ORDER_LIST)).toHaveLength(before);
  });
});
