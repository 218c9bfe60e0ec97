import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
import { NoxAlertQueueManager } from '@/biz/widgets/alert/nox_alert_queue_manager';
import { DIALOG_BOTTOM_ROUTE } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { Navigator } from '@/platform/navigator/navigator';
import { waitForInAct } from '@/test/act_wait';
import { mountRootNavigator } from '@/test/root_navigator';
import { MainAdjustPriceDialogUtil } from './main_adjust_price_dialog_util';

const fixture = serveFixtureBackend();
const HOUR = 3_600_000;

let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];

type Req = { path: string; body: Record<string, unknown> };
function requests(path: string): Req[] {
  const answer = fixture.backend.handle({ method: 'GET', path: '/__fixture/requests', headers: {}, body: '' });
  const all = answer.kind === 'respond' ? (JSON.parse(answer.body) as { requests: Req[] }).requests : [];
  return all.filter((r) => r.path === path);
}
const failPath = (rule: FailRule) => fixture.backend.handle({ method: 'POST', path: '/__fixture/fail', headers: {}, body: JSON.stringify(rule) });
/** The reduce-price query answers this result from now on. */
const answerQuery = (result: unknown) => failPath({ path: REDUCE_PRICE_PATH, mode: 'error', body: { success: true, result } });

type Item = Record<string, unknown>;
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
const group = (total: number | null, list: Item[], extra: Item = {}) => ({ total, adjustList: list, versionId: 7, ...extra });

/** Signs the demo seller in, its flagship store holding the price adjustment right. */
async function signIn(): Promise<void> {
  const record = signInDemoAccount(fixture.backend.stateOf('account'));
  const mall = record.currentOrgBizRole as { menuList: Array<{ menuCode: number }> };
  mall.menuList = [...mall.menuList, { menuCode: 7 }];
  setKeyStoreValue(host, 'userPersistKey', JSON.stringify(record), 'zrk_common');
  await AccountManager.instance.init();
}

const sheets = () => [...document.querySelectorAll(`[data-route-name="${DIALOG_BOTTOM_ROUTE}"]`)] as HTMLElement[];
const sheetTitles = () => sheets().map((s) => s.querySelector('[data-dialog-title]')?.textContent ?? '');
const topSheet = () => {
  const all = sheets();
  return all[all.length - 1]!;
};
const check = () => act(() => MainAdjustPriceDialogUtil.checkShowAdjustPriceDialog());

beforeEach(async () => {
  host = installTestHost();
  installNetworkChannel(host, { baseUrl: fixture.baseUrl });
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
  GrayManager.instance.setSablonCache({});
  toasts = [];
  ToastManager.setPresenter((t) => toasts.push(t));
  await signIn();
  navigator = mountRootNavigator({ observers: [RouteMonitorObserver] });
  act(() => void navigator.push({ name: 'mainPage', content: null }));
  // nothing to raise unless a test says otherwise
  answerQuery({});
});

afterEach(async () => {
  // no reminder of this test may reach the next one's navigator
  await waitForInAct(() => {
    act(() => {
      NoxAlertQueueManager.didClearQueue();
      navigator.popUntil((r) => r.name === 'mainPage');
    });
    expect(MainAdjustPriceDialogUtil._pendingReminders).toBe(0);
  });
});

describe('the check of the main page', () => {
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
    if (queries) expect(requests(REDUCE_PRICE_PATH)[0]!.body).toEqual({ paramIndexHasMore: null, versionId: null, createTime: null });
  });

  it.each([
    ['coolDownMillis 600000', 600_000, 600],
    ['no coolDownMillis', null, 3600],
  ])('takes the silence window from the reply: %s', async (_name, coolDownMillis, seconds) => {
    answerQuery({ coolDownMillis, popUpOthers: group(0, []) });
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
    answerQuery({ popUpAutoPass12: g, popUpAutoPass24: g, popUpOthers: g });
    await check();
    expect(MainAdjustPriceDialogUtil.isAdjustPriceDialogShowing).toBe(false);
    expect(NoxAlertQueueManager.currentQueueAlertCount).toBe(0);
    expect(sheets()).toHaveLength(0);
  });

  it('keeps the window length after a failed query and tries again at the next check', async () => {
    failPath({ path: REDUCE_PRICE_PATH, mode: 'network', times: 1 });
    MainAdjustPriceDialogUtil._silentDialogSeconds = 120;
    await check();
    expect(MainAdjustPriceDialogUtil.isAdjustPriceDialogShowing).toBe(false);
    expect(MainAdjustPriceDialogUtil._silentDialogSeconds).toBe(120);
    await check();
    expect(requests(REDUCE_PRICE_PATH)).toHaveLength(2);
  });

  it('queues one reminder per group, the 12-hour one first, each titled with its own total', async () => {
    answerQuery({ popUpAutoPass24: group(4, [item(2)]), popUpAutoPass12: group(3, [item(1)]), createTime: 1 });
    await check();
    await waitForInAct(() => expect(sheetTitles()).toEqual(['商品降价提醒（3）']));
    expect(MainAdjustPriceDialogUtil.isAdjustPriceDialogShowing).toBe(true);
    // a check while a reminder is open raises nothing
    await check();
    expect(requests(REDUCE_PRICE_PATH)).toHaveLength(1);
    // forced confirmation by default: no close button
    expect(within(topSheet()).queryByLabelText('关闭')).toBeNull();
    act(() => navigator.pop());
    await waitForInAct(() => expect(sheetTitles()).toEqual(['商品降价提醒（4）']));
    act(() => navigator.pop());
    await waitForInAct(() => expect(MainAdjustPriceDialogUtil.isAdjustPriceDialogShowing).toBe(false));
  });

  it('only the first of two checks started together reaches the query', async () => {
    answerQuery({ popUpOthers: group(1, [item(1)]) });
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
    expect(await MainAdjustPriceDialogUtil.getAdjustPriceDialogMarkTime()).toBe(0);
    await check();
    await waitForInAct(() => expect(sheets()).toHaveLength(1));
  });

  it('clears its flag when the queue drops a waiting reminder unseen', async () => {
    // the reminder waits while a page that takes no alerts is on top
    act(() => void navigator.push({ name: 'loginPage', content: null }));
    answerQuery({ popUpOthers: group(1, [item(1)]) });
    await check();
    await waitForInAct(() => expect(NoxAlertQueueManager.currentQueueAlertCount).toBe(1));
    expect(MainAdjustPriceDialogUtil.isAdjustPriceDialogShowing).toBe(true);
    // the page stack is replaced (a sign-out, say): the waiting reminder is dropped
    act(() => NoxAlertQueueManager.didClearQueue());
    await waitForInAct(() => expect(MainAdjustPriceDialogUtil.isAdjustPriceDialogShowing).toBe(false));
  });
});

