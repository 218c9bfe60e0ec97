/*
 * Opens the pending-shipment sheet in a fixture session and checks which cards appear, how counts
 * are written and what the ship link passes on. Page authority lives in a singleton, so it is
 * reset before each test and has to be granted before the sheet is opened, because the card reads
 * it while rendering. The tap test also empties the shared throttle record before each tap.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpFixtureSession } from '@host/fixture_session';
import { MallMenuInfo } from '@/biz/generated/json/mall_menu_info';
import { PagePathBean } from '@/biz/generated/json/page_path_bean';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { waitForInAct } from '@/test/act_wait';
import { SkcOrderInfo } from '../entity/sub_order_list_item';
import { ORDER_MANAGE_ROUTE, SalesShowWaitDeliverOrderDialog, WAIT_DELIVER_TITLE } from './sales_show_wait_deliver_order_dialog';

const s = setUpFixtureSession('main/sales_management_page');
const ORDER_PAGE_ID = 9301;

/**
 * Two things must agree for the authority to hold: the path map ties the id to the route, and the
 * organisation's menu lists that id. Passing false keeps the mapping and leaves out only the menu
 * entry, so the missing grant alone is what hides the link.
 */
function grantOrderPage(granted: boolean) {
  const manager = PageAuthorityManager.instance;
  manager.updatePagePathConfigMap([PagePathBean.create({ id: ORDER_PAGE_ID, pagePath: ORDER_MANAGE_ROUTE })]);
  manager.changeOrg(MallMenuInfo.create({ menuList: granted ? [{ menuCode: ORDER_PAGE_ID }] : [] } as never));
}

/**
 * The sheet's promise is not awaited because it completes only on closing, which would block the
 * test. Waiting for the header shows that the content has been rendered.
 */
async function open(info: Parameters<typeof SkcOrderInfo.create>[0] | null) {
  act(() => {
    void SalesShowWaitDeliverOrderDialog.showWaitDeliverOrderDialog(
      s.context(),
      WAIT_DELIVER_TITLE,
      info == null ? null : SkcOrderInfo.create(info),
      <div data-testid="wait-header">{SalesShowWaitDeliverOrderDialog.notificationBar()}</div>,
      '70010003',
    );
  });
  await waitForInAct(() => screen.getByTestId('wait-header'));
}

beforeEach(() => PageAuthorityManager.resetForTests());

describe('the pending-shipment sheet', () => {
  // Neither case reaches the threshold of one order: the second has an urgent count of 0 and no
  // common count at all.
  it.each([
    ['no order info', null],
    ['zero and absent counts', { urgencyWaitDeliveryOrderNum: 0 }],
  ])('with %s shows only its header', async (_name, info) => {
    await open(info);
    expect(screen.getByText('存在待发货备货单，请点击【发货】进行处理')).toBeTruthy();
    expect(screen.queryByTestId('wait-deliver-urgent')).toBeNull();
    expect(screen.queryByTestId('wait-deliver-common')).toBeNull();
  });

  it('writes an absent piece count as "-" and sends custom only for urgent orders of jump type 2', async () => {
    grantOrderPage(true);
    await open({ urgencyWaitDeliveryOrderNum: 2, urgencyOrderJumpType: 2, commonWaitDeliveryOrderNum: 1, commonWaitDeliveryPurchaseNum: 40 });
    const urgent = screen.getByTestId('wait-deliver-urgent');
    expect(urgent.textContent).toContain('2单 / -件');
    expect(screen.getByTestId('wait-deliver-common').textContent).toContain('1单 / 40件');

    // Both links are tapped shortly after one another; clearing the throttle times keeps an
    // earlier tap from swallowing the next.
    ThrottleHelper.instance.timeMap.clear();
    // Both cards hold a link with this text, so the lookup is limited to one card.
    act(() => within(urgent).getByText('发货').click());
    await waitForInAct(() => expect(s.routes().at(-1)).toBe(ORDER_MANAGE_ROUTE));
    // An exact match, so an added or dropped navigation argument fails here; the later check
    // compares just the two flags that differ.
    expect(s.navigator.routes.at(-1)!.arguments).toEqual({ productSkcId: '70010003', jumpFilterScene: 'saleAdviceDeliver', isUrgent: true, isCustom: true });
    act(() => void s.navigator.pop());
    // The page must be gone before the second tap, or the next wait would succeed on the route
    // left from the first one.
    await waitForInAct(() => expect(s.routes().at(-1)).not.toBe(ORDER_MANAGE_ROUTE));
    ThrottleHelper.instance.timeMap.clear();
    act(() => within(screen.getByTestId('wait-deliver-common')).getByText('发货').click());
    await waitForInAct(() => expect(s.routes().at(-1)).toBe(ORDER_MANAGE_ROUTE));
    expect(s.navigator.routes.at(-1)!.arguments).toMatchObject({ isUrgent: false, isCustom: false });
  });

  it('has no "发货" link without the purchase-order page authority', async () => {
    grantOrderPage(false);
    await open({ urgencyWaitDeliveryOrderNum: 1, urgencyWaitDeliveryPurchaseNum: 3 });
    expect(screen.getByTestId('wait-deliver-urgent').textContent).toContain('1单 / 3件');
    expect(screen.queryByText('发货')).toBeNull();
  });
});
