/*
 * Drives the price-cut reminder through its whole path: the check of the main page queries a
 * fixture backend, the reply's groups go through the alert queue, and a bottom sheet collects the
 * choices and sends the confirmation. Most UI tests first set the backend's answer, then run the
 * check, then read the DOM, the toasts and the backend's request log. Others build the sheet's
 * model directly from a hand-made first reply, which needs no navigator. The host, the signed-in
 * account and the navigator are set up anew before each test, while the reminder queue is shared
 * state that has to be drained afterwards.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { signInDemoAccount } from '@fixtures/backend/features/account';
import { REDUCE_PRICE_CLICK_PATH, REDUCE_PRICE_PATH } from '@fixtures/backend/features/sales_pricecut';
import type { FailRule } from '@fixtures/backend/backend';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { setKeyStoreValue } from '@host/channels/key_store';
import { installNetworkChannel } from '@host/channels/network';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { AccountManager } from '@/biz/util/account/account_manager';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { NoxAlertQueueManager } from '@/biz/widgets/alert/nox_alert_queue_manager';
import { DIALOG_BOTTOM_ROUTE } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { Navigator } from '@/platform/navigator/navigator';
import { waitForInAct } from '@/test/act_wait';
import { watchBackendAnswers } from '@/test/late_answers';
import { navigatorKeyOf, ZRKApplication } from '@/biz/zrk_application';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { MainAdjustPricePopupType } from '@/biz/pages/adjust_price/model/main_adjust_price_popup_type';
import { VtrReducePricePopupResp } from '@/biz/pages/adjust_price/service/adjust_price_entities';
import { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { autoPassTipLines } from './main_adjust_price_dialog_content';
import { MainAdjustPriceDialogUtil } from './main_adjust_price_dialog_util';
import { MainAdjustPriceDialogVM } from './main_adjust_price_dialog_vm';
import { nextTaskInAct } from '@/test/waits';
import { recordToasts } from '@/test/toasts';

const fixture = serveFixtureBackend();

let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];

type Req = { path: string; body: Record<string, unknown> };
function requests(path: string): Req[] {
  // The request log is read by calling the backend's handler directly, so reading it does not go
  // through the app's network channel. Bodies arrive parsed, which lets the tests compare them as
  // plain objects.
  const answer = fixture.backend.handle({ method: 'GET', path: '/__fixture/requests', headers: {}, body: '' });
  const all = answer.kind === 'respond' ? (JSON.parse(answer.body) as { requests: Req[] }).requests : [];
  return all.filter((r) => r.path === path);
}
/**
 * A rule can carry a success as well: answerQuery uses mode 'error' with a body whose success is
 * true. A later rule for a path has to win over an earlier one, because beforeEach registers an
 * empty result and the tests lay their own over it.
 */
const failPath = (rule: FailRule) => fixture.backend.handle({ method: 'POST', path: '/__fixture/fail', headers: {}, body: JSON.stringify(rule) });
/** The reduce-price query answers this result from now on. */
const answerQuery = (result: unknown) => failPath({ path: REDUCE_PRICE_PATH, mode: 'error', body: { success: true, result } });

type Item = Record<string, unknown>;
/**
 * Items share one SKC and one SKU unless told otherwise, so two of them fall under the
 * activity-price rule as soon as one is an activity cut. The extra fields are spread last and
 * override the defaults, even with null: item(0, { id: null }) has no id.
 */
const item = (id: number, extra: Item = {}): Item => ({
  id,
  skcId: 61001,
  productName: `商品${id}`,
  supplyPrice: 2990,
  newSupplyPrice: 2590,
  priceCurrency: 'CNY',
  skuInfoItemList: [{ productSkuId: 71001, spec: '白色' }],
  ...extra,
});
/**
 * The total is given apart from the list because it counts the whole group over all pages:
 * group(25, three items) stands for 22 suggestions not loaded yet. The default versionId 7 comes
 * back as maxOrderId in the confirmation.
 */
const group = (total: number | null, list: Item[], extra: Item = {}) => ({ total, adjustList: list, versionId: 7, ...extra });

/** Signs the demo seller in, its flagship store holding the price adjustment right. */
async function signIn(): Promise<void> {
  const record = signInDemoAccount(fixture.backend.stateOf('account'));
  const mall = record.currentOrgBizRole as { menuList: Array<{ menuCode: number }> };
  // The entry has to be in the record before it is serialised on the next line; the stored string
  // is a snapshot, and a later change to the object would not reach it.
  mall.menuList = [...mall.menuList, { menuCode: 7 }];
  setKeyStoreValue(host, 'userPersistKey', JSON.stringify(record), 'zrk_common');
  await AccountManager.instance.init();
}

const sheets = () => [...document.querySelectorAll(`[data-route-name="${DIALOG_BOTTOM_ROUTE}"]`)] as HTMLElement[];
const sheetTitles = () => sheets().map((s) => s.querySelector('[data-dialog-title]')?.textContent ?? '');
/**
 * The last sheet in document order is taken as the top one. With no sheet open the result is
 * undefined despite its type, so wait for a sheet before calling this.
 */
const topSheet = () => {
  const all = sheets();
  return all[all.length - 1]!;
};
const check = () => act(() => MainAdjustPriceDialogUtil.checkShowAdjustPriceDialog());

// The order matters: the network channel and the key store both need the host, and signing in
// writes to that key store. The navigator comes after the sign-in, and the empty answer goes last
// as the default that a test replaces.
beforeEach(async () => {
  host = installTestHost();
  installNetworkChannel(host, { baseUrl: fixture.baseUrl });
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
  GrayManager.instance.setSablonCache({});
  toasts = recordToasts();
  await signIn();
  // the root navigator, with a layout for the virtual card list
  navigator = new Navigator({ observers: [RouteMonitorObserver] });
  // A test DOM does no layout, so the virtual list would see a viewport of height 0 and leave its
  // cards out. With 2000 / 300 there is room for six whole cards, more than the four of the
  // longest list shown here; a longer list would need a taller viewport.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 300 }}>
      <NavigatorView navigator={navigator} />
    </VirtuosoMockContext.Provider>,
  );
  ZRKApplication.setNavigatorKey(navigatorKeyOf(navigator));
  // This route is the floor of the stack: closing sheets and the clean-up both pop until they meet
  // the name 'mainPage'.
  act(() => void navigator.push({ name: 'mainPage', content: null }));
  // nothing to raise unless a test says otherwise
  answerQuery({});
});

afterEach(async () => {
  // no reminder of this test may reach the next one's navigator
  await waitForInAct(() => {
    // Both steps run again at each try. Clearing drops the reminders that wait and popping closes
    // the one on screen; a reminder that comes up between two tries is caught by the next, until
    // the pending count is 0.
    act(() => {
      NoxAlertQueueManager.didClearQueue();
      navigator.popUntil((r) => r.name === 'mainPage');
    });
    expect(MainAdjustPriceDialogUtil._pendingReminders).toBe(0);
  });
});

describe('the check of the main page', () => {
  // The last column is the number of queries expected. The two confirmation rows mark the edge of
  // the 3600 s window: after 3599 s the check is still silent, after 3600 s it asks again. The
  // 3599 s row leaves one second for the test itself to run.
  it.each([
    ['the mall lacks the price adjustment right', async () => PageAuthorityManager.resetForTests(), 0],
    ['the host switches the reminder off', async () => setConfigOverride(host, 'enableShowAdjustPriceDialog', false), 0],
    ['a confirmation 3599 s ago', () => MainAdjustPriceDialogUtil.setAdjustPriceDialogMarkTime(ServerTime.now() - 3_599_000), 0],
    ['a confirmation 3600 s ago', () => MainAdjustPriceDialogUtil.setAdjustPriceDialogMarkTime(ServerTime.now() - 3_600_000), 1],
    ['nothing stored', async () => {}, 1],
  ])('asks the backend only when it may raise a reminder: %s', async (_name, setup, queries) => {
    await setup();
    await check();
    expect(requests(REDUCE_PRICE_PATH)).toHaveLength(queries);
    // The check asks for the first page, so the cursor, the version and the creation time are all
    // null; later pages carry values taken from earlier replies.
    if (queries) expect(requests(REDUCE_PRICE_PATH)[0]!.body).toEqual({ paramIndexHasMore: null, versionId: null, createTime: null });
  });

  it.each([
    ['coolDownMillis 600000', 600_000, 600],
    ['no coolDownMillis', null, 3600],
  ])('takes the silence window from the reply: %s', async (_name, coolDownMillis, seconds) => {
    // The empty group raises no reminder. An open one would stop the second check by itself, and
    // the test could no longer tell that the silence window did it.
    answerQuery({ coolDownMillis, popUpOthers: group(0, []) });
    // Starting from 1 shows that the reply sets the window: 600000 ms become 600 s, and a missing
    // value becomes 3600 s instead of leaving the 1 in place.
    MainAdjustPriceDialogUtil._silentDialogSeconds = 1;
    await check();
    expect(MainAdjustPriceDialogUtil._silentDialogSeconds).toBe(seconds);
    // the window applies to the next check of the run
    await MainAdjustPriceDialogUtil.setAdjustPriceDialogMarkTime(ServerTime.now() - (seconds - 1) * 1000);
    await check();
    expect(requests(REDUCE_PRICE_PATH)).toHaveLength(1);
  });

  it.each([
    ['total 0 with a list', group(0, [item(1)])],
    ['total 5 with an empty list', group(5, [])],
    ['no total', group(null, [item(1)])],
  ])('raises nothing for a group with %s, and clears its flag', async (_name, g) => {
    // The same group is put under all three keys, so a key that skipped the test for a positive
    // total and a filled list would raise a reminder here.
    answerQuery({ popUpAutoPass12: g, popUpAutoPass24: g, popUpOthers: g });
    await check();
    expect(MainAdjustPriceDialogUtil.isAdjustPriceDialogShowing).toBe(false);
    expect(NoxAlertQueueManager.currentQueueAlertCount).toBe(0);
    expect(sheets()).toHaveLength(0);
  });

  it('keeps the window length after a failed query and tries again at the next check', async () => {
    failPath({ path: REDUCE_PRICE_PATH, mode: 'network', times: 1 });
    // 120 is neither the default 3600 nor a value from a reply, so a failed query that reset the
    // window would show.
    MainAdjustPriceDialogUtil._silentDialogSeconds = 120;
    await check();
    expect(MainAdjustPriceDialogUtil.isAdjustPriceDialogShowing).toBe(false);
    expect(MainAdjustPriceDialogUtil._silentDialogSeconds).toBe(120);
    await check();
    expect(requests(REDUCE_PRICE_PATH)).toHaveLength(2);
  });

  it('queues one reminder per group, the 12-hour one first, each titled with its own total', async () => {
    // The 24-hour group stands first in the reply, so the expected order cannot come from the
    // order of the keys. Totals 3 and 4 over lists of one item show that the title takes the
    // total, not the length of the list.
    answerQuery({ popUpAutoPass24: group(4, [item(2)]), popUpAutoPass12: group(3, [item(1)]), createTime: 1 });
    await check();
    await waitForInAct(() => expect(sheetTitles()).toEqual(['商品降价提醒（3）']));
    expect(MainAdjustPriceDialogUtil.isAdjustPriceDialogShowing).toBe(true);
    // a check while a reminder is open raises nothing
    await check();
    expect(requests(REDUCE_PRICE_PATH)).toHaveLength(1);
    // forced confirmation by default: no close button
    expect(within(topSheet()).queryByLabelText('关闭')).toBeNull();
    // the sheet closes, however it closes: the next reminder comes on screen
    const closeSheets = () => act(() => navigator.popUntil((r) => r.name === 'mainPage'));
    closeSheets();
    await waitForInAct(() => expect(sheetTitles()).toEqual(['商品降价提醒（4）']));
    closeSheets();
    await waitForInAct(() => expect(MainAdjustPriceDialogUtil.isAdjustPriceDialogShowing).toBe(false));
  });

  it('only the first of two checks started together reaches the query', async () => {
    answerQuery({ popUpOthers: group(1, [item(1)]) });
    // The second check starts before the first has its answer. The check therefore has to mark
    // itself busy before it waits for the reply; marking it only when a reminder is raised would
    // let two queries out.
    await act(() => Promise.all([MainAdjustPriceDialogUtil.checkShowAdjustPriceDialog(), MainAdjustPriceDialogUtil.checkShowAdjustPriceDialog()]));
    expect(requests(REDUCE_PRICE_PATH)).toHaveLength(1);
    await waitForInAct(() => expect(sheets()).toHaveLength(1));
  });

  it('gives the reminder a close button when the host does not force the confirmation', async () => {
    setConfigOverride(host, 'forceConfirmAdjustPriceDialog', false);
    answerQuery({ popUpOthers: group(1, [item(1)]) });
    await check();
    await waitForInAct(() => expect(sheets()).toHaveLength(1));
    act(() => void fireEvent.click(within(topSheet()).getByLabelText('关闭')));
    await waitForInAct(() => expect(sheets()).toHaveLength(0));
    // closing without a confirmation stores nothing: the next check raises it again
    await waitForInAct(() => expect(MainAdjustPriceDialogUtil.isAdjustPriceDialogShowing).toBe(false));
    // 0 is what the mark reads when nothing is stored. It lies far outside any window used here,
    // so the next check asks the backend again.
    expect(await MainAdjustPriceDialogUtil.getAdjustPriceDialogMarkTime()).toBe(0);
    await check();
    await waitForInAct(() => expect(sheets()).toHaveLength(1));
  });

  it('clears its flag when the queue drops a waiting reminder unseen', async () => {
    // the reminder waits while a page that takes no alerts is on top
    act(() => void navigator.push({ name: 'loginPage', content: null }));
    answerQuery({ popUpOthers: group(1, [item(1)]) });
    await check();
    // The reminder is counted in the queue but has no sheet yet. The flag is already set at this
    // stage, so it must be cleared on the drop as well as on the closing of a sheet.
    await waitForInAct(() => expect(NoxAlertQueueManager.currentQueueAlertCount).toBe(1));
    expect(MainAdjustPriceDialogUtil.isAdjustPriceDialogShowing).toBe(true);
    // the page stack is replaced (a sign-out, say): the waiting reminder is dropped
    act(() => NoxAlertQueueManager.didClearQueue());
    await waitForInAct(() => expect(MainAdjustPriceDialogUtil.isAdjustPriceDialogShowing).toBe(false));
  });
});


const createTime = () => fixture.backend.stateOf<{ createTime: number }>('sales_pricecut').createTime;

/** Raises the reminder of the given reply and gives its sheet. */
async function openSheet(result: Record<string, unknown>): Promise<HTMLElement> {
  // The creation time is spread first, so a caller may replace it. The model hands the first
  // reply's value on to the confirmation, where the tests compare it with the backend's own.
  answerQuery({ createTime: createTime(), ...result });
  await check();
  await waitForInAct(() => expect(sheets()).toHaveLength(1));
  // The cards may come later than the sheet around them. getAllByTestId throws while there are
  // none, and that makes the wait try again.
  return waitForInAct(() => {
    const sheet = topSheet();
    expect(within(sheet).getAllByTestId('adjust-price-card').length).toBeGreaterThan(0);
    return sheet;
  });
}
/**
 * A tap, as a person's come: well apart from the one before. The sheet's buttons share the
 * app-wide 300 ms tap lock, which a test's taps, milliseconds apart, would otherwise run into
 * depending on the machine's speed.
 */
const tap = (el: HTMLElement) =>
  act(() => {
    ThrottleHelper.instance.timeMap.clear();
    fireEvent.click(el);
  });
const cards = (sheet: HTMLElement) => within(sheet).getAllByTestId('adjust-price-card');
const alertRoute = () => document.querySelector<HTMLElement>('[data-route-name="noxAlertDialog"]');
/** The open alert that shows the text. */
const alertWith = (text: string) =>
  waitForInAct(() => {
    const alert = [...document.querySelectorAll<HTMLElement>('[data-route-name="noxAlertDialog"]')].find((a) => a.textContent?.includes(text));
    expect(alert, `an alert with "${text}"`).toBeDefined();
    return alert!;
  });
/** Rejects a card through its double check. */
async function reject(card: HTMLElement): Promise<void> {
  // This works only while the double check is still on. After "do not ask again" has been ticked
  // in a sheet, a rejection opens no second sheet and the wait for two would fail; tap the card's
  // button directly then.
  await tap(within(card).getByText('不接受'));
  await waitForInAct(() => expect(sheets()).toHaveLength(2));
  await tap(within(topSheet()).getByRole('button', { name: '拒绝接受价格调整建议' }));
  await waitForInAct(() => expect(sheets()).toHaveLength(1));
}
const summary = (sheet: HTMLElement) => within(sheet).getByTestId('adjust-price-summary').textContent;

/** The model of a sheet of one group (popUpOthers unless given), with its first page loaded. */
async function sheetModel(g: Record<string, unknown>, type = MainAdjustPricePopupType.popUpOthers): Promise<MainAdjustPriceDialogVM> {
  // The model takes page 1 from this reply and sends no request for it. The null context is enough
  // as long as a test neither confirms nor closes the sheet. The caller disposes of the model.
  const first = new BaseHttpResponse<VtrReducePricePopupResp>();
  first.isSuccess = true;
  // The popup type is a number, and it selects the key under which the model will look for its
  // group. Under a wrong key the group would be absent, giving a total of 0 and an empty list.
  const key = { 1: 'popUpAutoPass12', 2: 'popUpAutoPass24', 3: 'popUpOthers' }[type];
  first.data = VtrReducePricePopupResp.fromJson({ createTime: 99, [key]: g });
  const vm = new MainAdjustPriceDialogVM(null, first, type);
  await act(async () => {
    vm.start();
    await vi.waitFor(() => expect(vm.isLoadFinished).toBe(true));
  });
  return vm;
}

const sku = (...ids: number[]) => ({ skuInfoItemList: ids.map((productSkuId) => ({ productSkuId, spec: `规格${productSkuId}` })) });
/**
 * An invitation id of 0 makes an item a daily cut, 88 an activity cut. The rule compares the daily
 * cut's new price with the activity's current price, so each helper takes just the price that
 * counts on its side.
 */
const daily = (id: number, newSupplyPrice: number | null, skus = sku(1)) => item(id, { activityInvitationId: 0, newSupplyPrice, ...skus });
const activityCut = (id: number, supplyPrice: number | null, skus = sku(1)) => item(id, { activityInvitationId: 88, supplyPrice, ...skus });

describe('a mall switch or a sign-out while the query runs', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'a switch to a mall without the right',
      () => AccountManager.instance.currentAccount.changeCurOrgBizRole(AccountManager.instance.currentAccount.orgRoleInfo!.mallMenuInfoList![1], false),
    ],
    ['a sign-out', () => AccountManager.instance.logoutWithoutContext()],
  ])('the last mall\'s answer raises no reminder after %s', async (_name, leave) => {
    failPath({ path: REDUCE_PRICE_PATH, mode: 'error', body: { success: true, result: { popUpOthers: group(2, [item(1)]) } }, hold: true, times: 1 });
    // The watch is set before the check starts, so the answer cannot slip past it.
    const answers = watchBackendAnswers();
    // The check is not awaited: its answer is held back until the release below, and waiting here
    // would block the test for good.
    void MainAdjustPriceDialogUtil.checkShowAdjustPriceDialog();
    // The account may change only once the query has reached the backend. Leaving earlier would
    // test a check that never asked, not an answer that comes too late.
    await vi.waitFor(() => expect(requests(REDUCE_PRICE_PATH)).toHaveLength(1));
    await leave();
    fixture.release(REDUCE_PRICE_PATH);
    await answers.arrived();
    // the queue shows a request on a later turn
    await nextTaskInAct();
    expect([NoxAlertQueueManager.currentQueueAlertCount, sheets().length, MainAdjustPriceDialogUtil.isAdjustPriceDialogShowing]).toEqual([0, 0, false]);
  });
});

describe('the activity-price rule of a rejected activity price cut', () => {
  // Each row gives the suggestions, the ids to reject and whether item 2 breaks the rule. At 2500
  // against 2500 it does, at 2501 it does not. In the row with two daily cuts of one SKU, the
  // search stops at item 1 with 2600 and never looks at item 3 with 2000. In the last row SKU 1
  // meets 2600 and passes, but SKU 2 meets 2000, and one such SKU is enough.
  it.each([
    ['the daily cut of its SKU is accepted and reaches its price', [daily(1, 2500), activityCut(2, 2500)], [2], true],
    ['the daily cut is rejected too', [daily(1, 2500), activityCut(2, 2500)], [1, 2], false],
    ['the daily cut stays above its price', [daily(1, 2501), activityCut(2, 2500)], [2], false],
    ['absent prices count as 0', [daily(1, null), activityCut(2, null)], [2], true],
    ['the activity cut is accepted', [daily(1, 2500), activityCut(2, 2500)], [], false],
    ['it names no SKU', [daily(1, 2500), activityCut(2, 2500, sku())], [2], false],
    ['no daily cut holds its SKU', [daily(1, 2500, sku(9)), activityCut(2, 2500)], [2], false],
    ['a daily cut of another SKC', [item(1, { skcId: 5, newSupplyPrice: 2500, ...sku(1) }), activityCut(2, 2500)], [2], false],
    ['only the first daily cut of its SKU counts', [daily(1, 2600), daily(3, 2000), activityCut(2, 2500)], [2], false],
    ['one of its SKUs is enough', [daily(1, 2600, sku(1)), daily(3, 2000, sku(2)), activityCut(2, 2500, sku(1, 2))], [2], true],
  ])('%s', async (_name, list, rejected, broken) => {
    const vm = await sheetModel(group(list.length, list));
    for (const row of vm.originList) if (rejected.includes(row.adjustItem.id ?? -1)) row.choose(false);
    expect(vm.originList.find((row) => row.adjustItem.id === 2)!.showActivityRejectError).toBe(broken);
    vm.dispose();
  });

  it('never lets the accepted number fall below 0', async () => {
    // The total is smaller than the list on purpose: 1 - 3 would give -2, which the model raises
    // to 0, while the rejections are still counted in full.
    const vm = await sheetModel(group(1, [item(1), item(2), item(3)]));
    for (const row of vm.originList) row.choose(false);
    expect([vm.acceptCount, vm.rejectCount]).toEqual([0, 3]);
    vm.dispose();
  });
});

describe('the reminder sheet', () => {
  it('rejects through the double check, sums the choices over the whole group and confirms them in one request', async () => {
    // 25 suggestions of which three are listed: the 22 not loaded count as accepted. The third has
    // no id, to show what the confirmation sends for it.
    const sheet = await openSheet({ popUpOthers: group(25, [item(11), item(12), item(0, { id: null })]) });
    expect(summary(sheet)).toBe('共 25 条降价促销提醒, 已选接受 25 条, 不接受 0 条');
    // the first rejection asks again; closing that sheet otherwise leaves the choice as it was
    await tap(within(cards(sheet)[1]!).getByText('不接受'));
    await waitForInAct(() => expect(sheets()).toHaveLength(2));
    await tap(within(topSheet()).getByLabelText('关闭'));
    await waitForInAct(() => expect(sheets()).toHaveLength(1));
    expect(summary(sheet)).toContain('不接受 0 条');
    // asked again, with "do not ask again" ticked
    await tap(within(cards(sheet)[1]!).getByText('不接受'));
    await waitForInAct(() => expect(sheets()).toHaveLength(2));
    await tap(within(topSheet()).getByText('我已知晓风险，本次不再提醒'));
    expect(within(topSheet()).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await tap(within(topSheet()).getByRole('button', { name: '拒绝接受价格调整建议' }));
    await waitForInAct(() => expect(sheets()).toHaveLength(1));
    // later rejections in this sheet apply at once
    await tap(within(cards(sheet)[2]!).getByText('不接受'));
    expect(sheets()).toHaveLength(1);
    // 25 - 2 = 23: the accepted number is derived from the group's total, not counted from the
    // cards.
    expect(summary(sheet)).toBe('共 25 条降价促销提醒, 已选接受 23 条, 不接受 2 条');

    await tap(within(sheet).getByRole('button', { name: '确认' }));
    const alert = await alertWith('确认提交吗？');
    expect(alert.textContent).toMatch(/总数\(条\)\s*25.*已接受\(条\)\s*23.*不接受\(条\)\s*2/);
    // Taken before the tap, so a mark written by this confirmation cannot be smaller, while an
    // unset mark of 0 fails the comparison below.
    const before = ServerTime.now();
    await tap(within(alert).getByText('我已确认'));
    await waitForInAct(() => expect(sheets()).toHaveLength(0));
    // Only rejections are listed, in the order of the cards. Item 12 gives its id, and the item
    // without one is sent as 0; whatever is not listed counts as accepted, pages not loaded
    // included.
    expect(requests(REDUCE_PRICE_CLICK_PATH).map((r) => r.body)).toEqual([
      { maxOrderId: 7, rejectOrderIdList: [12, 0], popUpType: 3, createTime: createTime() },
    ]);
    expect(toasts).toContain('确认成功');
    // the silence window starts: the next check does not ask the backend
    await waitForInAct(async () => expect(await MainAdjustPriceDialogUtil.getAdjustPriceDialogMarkTime()).toBeGreaterThanOrEqual(before));
    await check();
    expect(requests(REDUCE_PRICE_PATH)).toHaveLength(1);
  });

  it('sends an empty rejection list when every suggestion is accepted', async () => {
    const sheet = await openSheet({ popUpAutoPass12: group(1, [item(11)]) });
    await tap(within(sheet).getByRole('button', { name: '确认' }));
    await tap(within(await alertWith('确认提交吗？')).getByText('我已确认'));
    await waitForInAct(() => expect(requests(REDUCE_PRICE_CLICK_PATH)).toHaveLength(1));
    expect(requests(REDUCE_PRICE_CLICK_PATH)[0]!.body).toMatchObject({ rejectOrderIdList: [], popUpType: 1 });
  });

  it.each([
    ['a network failure keeps the sheet open for another try', { mode: 'network' as const, errorMsg: '' }, 'toast'],
    ['error 1000057 explains itself and closes the sheet', { mode: 'error' as const, errorCode: 1000057, errorMsg: '降价建议已更新' }, 'alert'],
    ['another refusal explains itself and closes the sheet', { mode: 'error' as const, errorCode: 50001, errorMsg: '系统繁忙' }, 'alert'],
  ])('on a refused confirmation: %s', async (_name, rule, path) => {
    // The three rows take the model's branches: a network failure only shows a toast, 1000057
    // belongs to the codes that get an alert in any case, and 50001 gets the alert because it is
    // no network error.
    failPath({ path: REDUCE_PRICE_CLICK_PATH, ...rule });
    const sheet = await openSheet({ popUpOthers: group(1, [item(11)]) });
    await tap(within(sheet).getByRole('button', { name: '确认' }));
    await tap(within(await alertWith('确认提交吗？')).getByText('我已确认'));
    await waitForInAct(() => expect(requests(REDUCE_PRICE_CLICK_PATH)).toHaveLength(1));
    if (path === 'toast') {
      await waitForInAct(() => expect(toasts.length).toBeGreaterThan(0));
      expect(sheets()).toHaveLength(1);
    } else {
      const alert = await alertWith(rule.errorMsg);
      await tap(within(alert).getByText('我知道了'));
      await waitForInAct(() => expect(sheets()).toHaveLength(0));
    }
    // None of the refusals starts the silence window, not even those that close the sheet, so the
    // next check may raise the reminder again.
    expect(await MainAdjustPriceDialogUtil.getAdjustPriceDialogMarkTime()).toBe(0);
  });

  it('refuses the confirmation while an activity price cut is rejected under an accepted daily cut of its SKU', async () => {
    const activity = { activityInvitationId: 88, activityStartTime: new Date(2026, 0, 2).getTime(), activityEndTime: new Date(2026, 0, 9).getTime(), supplyPrice: 2590 };
    // The daily cut brings its price to 2590, exactly the activity's current price. Equality
    // already breaks the rule, since the activity price has to be lower.
    const sheet = await openSheet({ popUpOthers: group(2, [item(11, { newSupplyPrice: 2590 }), item(12, activity)]) });
    await tap(within(sheet).getByRole('button', { name: '确认' }));
    // With both cuts accepted the rule is not applied, so the normal question appears. Cancelling
    // it leaves the sheet open and sends nothing.
    await tap(within(await alertWith('确认提交吗？')).getByText('取消'));
    // rejecting the activity cut alone breaks the rule: the card says so and the confirmation names it
    await reject(cards(sheet)[1]!);
    await waitForInAct(() => expect(cards(sheet)[1]!.textContent).toContain('活动价格必须小于日常价格，需同时接受'));
    await tap(within(sheet).getByRole('button', { name: '确认' }));
    const alert = await alertWith('SKC: 61001的活动价格（26-01-02~26-01-09）必须小于日常价格，需同时接受');
    await tap(within(alert).getByText('我知道了'));
    // rejecting the daily cut too lifts it
    await waitForInAct(() => expect(alertRoute()).toBeNull());
    await reject(cards(sheet)[0]!);
    // The second card changes although the choice was made on the first: a choice notifies the
    // sheet's model as well as its own item, because the rule on one card depends on the choice on
    // another.
    await waitForInAct(() => expect(cards(sheet)[1]!.textContent).not.toContain('活动价格必须小于日常价格'));
    expect(requests(REDUCE_PRICE_CLICK_PATH)).toHaveLength(0);
  });

  it('loads later pages with the cursor and version of the last page, and asks for the same page again after a failure', async () => {
    const vm = await sheetModel(group(3, [item(11), item(12)], { paramIndexHasMore: 2, versionId: 7 }), MainAdjustPricePopupType.popUpAutoPass24);
    // page 1 is the check's own reply
    expect(requests(REDUCE_PRICE_PATH)).toHaveLength(0);
    // The model stores the cursor and the version only after a successful reply. The failed
    // attempt leaves 2 and 7 in place, which is why both requests below have the same body.
    failPath({ path: REDUCE_PRICE_PATH, mode: 'network', times: 1 });
    await act(() => vm.actionLoadMore());
    // The total of 99 is there to be ignored, and the missing cursor marks the last page. The new
    // version 8 is kept, as the confirmation sends the version of the last page loaded.
    answerQuery({ popUpAutoPass24: group(99, [item(13)], { versionId: 8 }) });
    await act(() => vm.actionLoadMore());
    expect(requests(REDUCE_PRICE_PATH).map((r) => r.body)).toEqual([
      { paramIndexHasMore: 2, versionId: 7, createTime: 99 },
      { paramIndexHasMore: 2, versionId: 7, createTime: 99 },
    ]);
    expect(vm.originList.map((i) => i.adjustItem.id)).toEqual([11, 12, 13]);
    // the total stays the first reply's; without a cursor nothing more is asked
    expect([vm.total, vm.versionId, vm.hasMore]).toEqual([3, 8, false]);
    act(() => vm.originList[0]!.choose(false));
    expect([vm.acceptCount, vm.rejectCount]).toEqual([2, 1]);
    // Asking without a cursor would bring page 1 again and list its suggestions twice, so the
    // number of requests has to stay at 2.
    await act(() => vm.actionLoadMore());
    expect(requests(REDUCE_PRICE_PATH)).toHaveLength(2);
    vm.dispose();
  });
});

describe('what the sheet shows', () => {
  // A setting counts only if it holds the "|||" separator; without it the built-in two lines are
  // used, as with no setting at all. The last row shows that the hour is filled in at each place,
  // not just the first.
  it.each([
    ['no setting fetched', null, 24, ['2. 您可以自行选择是否接受价格调整建议，但如您未在24小时内选择接受或不接受的，则视为您接受以下价格调整建议。', '(具体时效可前往【消息中心】查看对应“促销降价提醒”通知）']],
    ['a setting without "|||"', '只有一行', 12, ['2. 您可以自行选择是否接受价格调整建议，但如您未在12小时内选择接受或不接受的，则视为您接受以下价格调整建议。', '(具体时效可前往【消息中心】查看对应“促销降价提醒”通知）']],
    ['the hours twice in the first piece', '{autoPassHour}小时，共{autoPassHour}小时|||第二行', 12, ['12小时，共12小时', '第二行']],
  ])('takes the auto-pass lines from the setting: %s', (_name, configured, hours, lines) => {
    expect(autoPassTipLines(configured, hours)).toEqual(lines);
  });

  it('tips the 12-hour group with the fetched setting, and titles each card by the price it concerns', async () => {
    setConfigOverride(host, 'sales.adjustPriceDialogAutoPassTip', '未在{autoPassHour}小时内处理|||详见消息中心');
    // Four cards for four titles: a daily price, an activity without a name, a name of ten
    // characters shown whole, and one of eleven that is shortened. The first also has no current
    // price, which is shown as "-".
    const sheet = await openSheet({
      popUpAutoPass12: group(4, [
        item(1, { activityInvitationId: 0, supplyPrice: null }),
        item(2, { activityInvitationId: 88, activityInvitationName: null }),
        item(3, { activityInvitationId: 88, activityInvitationName: '一二三四五六七八九十' }),
        item(4, { activityInvitationId: 88, activityInvitationName: '一二三四五六七八九十壹' }),
      ]),
    });
    const tip = within(sheet).getByTestId('adjust-price-tip');
    await waitForInAct(() => expect(tip.textContent).toContain('未在12小时内处理详见消息中心'));
    expect(tip.textContent).toMatch(/^1\.以下商品存在更低申报价格/);
    const [dailyCard, unnamed, ten, eleven] = cards(sheet);
    expect(dailyCard!.textContent).toContain('日常价格');
    expect(dailyCard!.textContent).toContain('原申报价格：CNY -');
    expect(unnamed!.textContent).toContain('活动价格');
    expect(ten!.textContent).toContain('一二三四五六七八九十');
    expect(within(ten!).queryByText('全部')).toBeNull();
    // Eleven characters become the first six, three dots and the last two. The full name is then
    // reached through the button, which the ten-character card does not have.
    expect(eleven!.textContent).toContain('一二三四五六...十壹');
    await tap(within(eleven!).getByText('全部'));
    await alertWith('一二三四五六七八九十壹');
  });

  it('leaves the auto-pass lines out for the other suggestions, and the counts when the switch is off', async () => {
    // This replaces the empty cache of beforeEach, under which the counts are shown. It has to
    // happen before the sheet opens. The confirm button does not depend on the switch.
    GrayManager.instance.setSablonCache({ salesAdjustPriceWithActivity: false });
    const sheet = await openSheet({ popUpOthers: group(1, [item(1)]) });
    const tip = within(sheet).getByTestId('adjust-price-tip').textContent;
    // The whole text is compared, so both an auto-pass line and the leading "1." of the timed
    // groups would make this fail.
    expect(tip).toBe('以下商品存在更低申报价格, 建议您调整如下商品的申报价格以提高销量, 否则可能流量降权, 限制申请备货');
    expect(within(sheet).queryByTestId('adjust-price-summary')).toBeNull();
    expect(within(sheet).getByRole('button', { name: '确认' })).toBeTruthy();
  });
});
