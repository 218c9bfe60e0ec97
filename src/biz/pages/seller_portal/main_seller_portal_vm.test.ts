/*
 * Tests the seller portal's view model against a fixture backend and a substitute message box
 * port: who may enter, when the bill card is enabled, how the unread popup is kept single, what a
 * mall change drops, and the iOS 11 reload. Each test starts on a fresh host, and those that
 * depend on the account sign in before they build the view model. Promises resolved by hand decide
 * when the message box answers, so overlapping calls and late answers can be replayed in a fixed
 * order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HostFacts } from '@/biz/util/report/host_facts';
import { HostPlatform } from '@/platform/host_platform';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import type { SubstituteHost } from '@host/substitute_host';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { MainSellerPortalVM } from './main_seller_portal_vm';
import { PortalMessageBoxPort } from './portal_message_box';
import { riskedText } from './seller_portal_page';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { nextTask } from '@/test/waits';
import { own } from '@/test/disposables';

const fixture = serveFixtureBackend();
const GRAY = '/api/merchant/whiteList/gray';
let host: SubstituteHost;

/**
 * Restores the demo seller with selected fields replaced. Undefined leaves the demo value, while
 * null is written into the record, which is how a missing mall list is set up.
 */
async function signIn(roles: { accountStatus?: number; malls?: unknown[] | null } = {}): Promise<void> {
  await restoreDemoSeller(host, fixture.backend, (record) => {
    const info = record.orgRoleInfo as Record<string, unknown>;
    if (roles.accountStatus !== undefined) info.accountStatus = roles.accountStatus;
    if (roles.malls !== undefined) info.mallMenuInfoList = roles.malls;
  });
}

beforeEach(() => {
  host = installFixtureHost(fixture.baseUrl);
});

describe('entering from the portal', () => {
  // Only status 2 bars a mall, so status 1 counts as usable.
  const open = { mallId: 634418210001, mallStatus: 1, mallName: 'a' };
  const closed = { mallId: 634418210002, mallStatus: 2, mallName: 'b' };
  // The account status is checked first, then the malls. In the last row one mall with status 1
  // among the barred ones is enough to let the account in.
  it.each([
    ['an account under risk control', { accountStatus: 2 }, true, '您的账号异常，暂无法进入Vela卖家中心'],
    ['every mall unusable', { malls: [closed, { ...closed, mallId: 3 }] }, true, '您的店铺异常，暂无法进入Vela卖家中心'],
    ['no mall list', { malls: null }, true, '您的店铺异常，暂无法进入Vela卖家中心'],
    ['one usable mall among unusable ones', { malls: [closed, open] }, false, null],
  ])('%s', async (_n, roles, risked, text) => {
    await signIn(roles);
    const vm = new MainSellerPortalVM();
    expect(vm.hasRisked).toBe(risked);
    if (text) expect(riskedText(vm.accountHasRisked)).toBe(text);
    vm.dispose();
  });
});

describe('the bill card gray', () => {
  // The value must be the boolean true: the text "true" fails the strict comparison and leaves the
  // card off.
  it.each([
    [true, true],
    ['true', false],
    [null, false],
  ])('an "APP_EXPRESS_CHARGE" of %j enables the card: %s', async (value, enabled) => {
    await signIn();
    fixture.answer(GRAY, { result: { APP_EXPRESS_CHARGE: value } });
    const vm = new MainSellerPortalVM();
    await vm.queryExpressCharge();
    expect(vm.expressChargeEnabled).toBe(enabled);
    // This getter also asks a switch, so the enabled row needs that switch to be on under the
    // fixture host.
    expect(vm.enableShowSellerBillInfoView).toBe(enabled);
    expect(fixture.bodies(GRAY)).toEqual([{ grayTypes: ['APP_EXPRESS_CHARGE'] }]);
    vm.dispose();
  });

  it('without function 13 no request is sent', async () => {
    await signIn();
    // Cleared after signing in and before the query, so that the authority check returns ahead of
    // the request.
    PageAuthorityManager.instance.clearFunctions();
    const vm = new MainSellerPortalVM();
    await vm.queryExpressCharge();
    expect(fixture.bodies(GRAY)).toEqual([]);
    expect(vm.expressChargeEnabled).toBe(false);
    vm.dispose();
  });
});

describe('the unread popup', () => {
  // Both calls pass the first check while the flag is still false. The first to get its answers
  // sets the flag and queues; the second finds it set when its own answer arrives and returns. The
  // third call stops at the first check.
  it('is queued once at a time, also when a second check starts while the first waits for its answer', async () => {
    await signIn();
    let queued = 0;
    let release: () => void = () => {};
    PortalMessageBoxPort.install({
      totalUnread: () => Promise.resolve(3),
      unreadPopList: () => Promise.resolve({ list: [1] }),
      mustPop: () => true,
      queuePopup: () => {
        queued += 1;
        // The promise stays open like a popup on screen, so the first call is pending until
        // release resolves it and its finally block clears the flag.
        return new Promise((resolve) => {
          release = () => resolve(null);
        });
      },
    });
    // A context is required here, because with null the check ends before anything is queued.
    const context = { showDialog: () => {}, pop: () => {} };
    const vm = new MainSellerPortalVM();
    const first = vm.checkShowUnreadPopMsg(context);
    const second = vm.checkShowUnreadPopMsg(context);
    await second;
    await vm.checkShowUnreadPopMsg(context);
    expect(queued).toBe(1);
    expect(vm.unreadPopShowing).toBe(true);
    release();
    await first;
    expect(vm.unreadPopShowing).toBe(false);
    vm.dispose();
  });
});

describe('a mall change while the message box answers', () => {
  it('the last mall\'s unread count and popup list, answered after the change, change and queue nothing', async () => {
    await signIn();
    // Holds the resolvers in the order of the requests: the count is at index 0, and the popup
    // list follows at 1 because its check waits for a switch first.
    const answers: Array<(v: unknown) => void> = [];
    let queued = 0;
    PortalMessageBoxPort.install({
      totalUnread: () => new Promise((resolve) => answers.push(resolve as (v: unknown) => void)),
      unreadPopList: () => new Promise((resolve) => answers.push(resolve)),
      mustPop: () => true,
      queuePopup: async () => void (queued += 1),
    });
    const vm = own(new MainSellerPortalVM());
    void vm.queryWyxMessageUnreadCount();
    void vm.checkShowUnreadPopMsg({ showDialog: () => {}, pop: () => {} });
    // Both requests must be out before the mall changes, otherwise there would be no late answer
    // to drop.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    SellerScopes.changeMall();
    answers[0]!(7);
    answers[1]!({ list: [1] });
    // Gives the continuations of the two late answers a turn, so the zeros below are not merely
    // read too early.
    await nextTask();
    expect([vm.unreadCount, queued, vm.unreadPopShowing]).toEqual([0, 0, false]);
    // the portal goes on for the new mall
    answers.length = 0;
    // The new query takes a flow for the current mall, so its answer of 4 is kept although the
    // same view model dropped the earlier 7.
    const again = vm.queryWyxMessageUnreadCount();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!(4);
    await again;
    expect(vm.unreadCount).toBe(4);
  });
});

describe('the bill card on iOS 11', () => {
  const LOGIN = 'https://seller.example.com/login?redirect=bill';
  // The defaults describe the case that reloads: iOS, version 11.4 and a log-in address. Each
  // other row changes one of them, and that alone must prevent the reload.
  it.each<[string, { os?: 'ios' | 'android'; version?: string; url?: string }, number]>([
    ['a card that finished on a log-in page reloads once', {}, 1],
    ['on iOS 12', { version: 'Version 12.1 (Build 16B92)' }, 0],
    ['on Android', { os: 'android' }, 0],
    ['a card that finished on its own page', { url: 'https://seller.example.com/sc-settlement-m/warehouse-service-bill-entrance' }, 0],
  ])('%s', async (_name, o, reloads) => {
    HostPlatform.setOs(o.os ?? 'ios');
    vi.spyOn(HostFacts, 'osVersion').mockResolvedValue(o.version ?? 'Version 11.4 (Build 15F79)');
    const vm = new MainSellerPortalVM();
    await vm.iOS11CookieDelayOpt(o.url ?? LOGIN);
    // The second call finds the reload already marked as done, so the generation stays at 1 and
    // does not reach 2.
    await vm.iOS11CookieDelayOpt(o.url ?? LOGIN);
    expect(vm.webCardGeneration).toBe(reloads);
    // Disposing also clears the 500 ms timer that a reload starts to end the pull-to-refresh.
    vm.dispose();
    vi.restoreAllMocks();
  });
});
