// @vitest-environment jsdom
import '@host/full_test_setup';
import { describe, expect, it, vi } from 'vitest';
import { MSG_BOX_POP_PATH, MSG_BOX_UNREAD_PATH } from '@fixtures/backend/features/message_box';
import { TESSEL_TOKEN_PATH } from '@fixtures/backend/features/messaging';
import { REFRESH_TOKEN_PATH } from '@fixtures/backend/features/home';
import { APP_INFO_CHANNEL } from '@/biz/plugin/app_info_native_service';
import { MainService } from '@/biz/pages/main/service/main_service';
import { SOLD_OUT_LIST_PATH } from '@fixtures/backend/features/sold_out';
import { imEngineHost, IM_ENGINE_CHANNEL } from '@host/channels/im_engine';
import { setUpDemoSellerSession } from '@host/fixture_session';
import { JsonType } from '@/base/generated/json/json_type';
import { MainPageUtil } from '@/biz/pages/main/main_page_util';
import { MainMessageChatUtil } from '@/biz/pages/main/message/main_message_chat_util';
import { IMRefreshChatEvent, MainBottomActionSwitchTabEvent, MainPageFlags } from '@/biz/pages/main/service/main_page_events';
import { MessageBoxBadgeViewModel } from '@/biz/pages/message_box/view_model/message_box_badge_view_model';
import { Vesk } from '@/biz/tools/network/vesk';
import { AccountManager } from '@/biz/util/account/account_manager';
import { EventBus } from '@/biz/util/config/event_bus';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ImApiImpl } from '@/im/manager/im_api_impl';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { UrgentDialogManager } from '@/im/widget/urgent/urgent_dialog_manager';
import { monitoredNavigator } from '@/test/page_stack';
import { SoldOutWarningTipsDialogWidget } from '@/biz/pages/sold_out_billboard/widget/sold_out_warning_tips_dialog_widget';
import { mall } from '@/test/account_test_support';
import { nextTasks } from '@/test/waits';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { NoxDialogBottom } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { recordToasts } from '@/test/toasts';

/*
 * What a seller's session leaves behind once the seller signs out and the next one signs in on
 * the same phone, in the same run: the app-wide steps of a sign-out, as start-up installs them.
 */

const seller = setUpDemoSellerSession();
const { fixture } = seller;

/** Signs out, waits for messaging's part of it (which may first load messaging), signs back in. */
async function signOutAndBackIn(): Promise<void> {
  // Counted first because the host's call record may already hold log-outs; with 0 before, the
  // wait below ends at exactly 1.
  const engineLogouts = seller.host.callsTo(IM_ENGINE_CHANNEL, 'logout').length;
  await AccountManager.instance.logoutWithoutContext();
  // The sign-out can resolve before the engine's log-out is sent. Signing in without this wait
  // could let that late call fall into the new session.
  await vi.waitFor(() => expect(seller.host.callsTo(IM_ENGINE_CHANNEL, 'logout')).toHaveLength(engineLogouts + 1));
  await seller.signIn();
}

describe('the messaging engine across a sign-out', () => {
  it('the session ends with the sign-out: the next seller logs in with a token of its own', async () => {
    expect(await MainPageUtil.tryLoginIm()).toBe(true);
    expect(imEngineHost.account(seller.host)).toBe('u7700001');
    await AccountManager.instance.logoutWithoutContext();
    await vi.waitFor(() => expect(imEngineHost.account(seller.host)).toBeNull());

    await seller.signIn();
    expect(await MainPageUtil.tryLoginIm()).toBe(true);
    // One token request per session. A count of 1 would mean that the second log-in reused the
    // first session's token; the account id cannot show this, as the same demo seller signs in
    // both times.
    expect(fixture.requests(TESSEL_TOKEN_PATH)).toHaveLength(2);
    expect(imEngineHost.account(seller.host)).toBe('u7700001');
  });

  it('a log-in whose token comes after the sign-out leaves the engine signed out and refreshes no chat', async () => {
    // `hold` keeps the token answer back until `release`, which lets the test place the sign-out
    // between request and answer.
    fixture.fail({ path: TESSEL_TOKEN_PATH, mode: 'slow', hold: true, times: 1 });
    // A spy without a replacement still runs the real method; it is here to record the promise
    // that is awaited further down.
    const posted = vi.spyOn(Vesk, 'doPost');
    const refreshed = vi.fn();
    const off = EventBus._getDefault().on(IMRefreshChatEvent).listen(refreshed);
    // Not awaited, since the log-in cannot finish while its token is held and the test would hang
    // here.
    void MainPageUtil.tryLoginIm({ needRefreshChat: true });
    await expect.poll(() => fixture.requests(TESSEL_TOKEN_PATH)).toHaveLength(1);
    await AccountManager.instance.logoutWithoutContext();
    fixture.release(TESSEL_TOKEN_PATH);
    // Looked up by path because other posts may have been recorded too. `calls` and `results`
    // share their indexes, so `at` also finds the promise of the token request.
    const at = posted.mock.calls.findIndex((c) => c[1] === TESSEL_TOKEN_PATH);
    await posted.mock.results[at]!.value;
    // The checks below are about things that must not happen, so the work that follows the answer
    // needs time to run first; otherwise they would pass too early.
    await nextTasks();
    off.cancel();
    expect(imEngineHost.account(seller.host)).toBeNull();
    expect(seller.host.callsTo(IM_ENGINE_CHANNEL, 'login')).toHaveLength(0);
    expect(refreshed).not.toHaveBeenCalled();
    expect(ImApiImpl.instance.isLoggingIn).toBe(false);
  });

  it('an engine log-in that ends after the sign-out is undone and told to nobody', async () => {
    let answer!: (ok: boolean) => void;
    // The promise hands its `resolve` to the test, which then decides when the engine log-in ends.
    // `answer` is unset until `login` has been called, hence the poll before the sign-out.
    vi.spyOn(ImPlugin.instance, 'login').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const told = vi.fn();
    ImApiImpl.instance.registerIMLoginObserver(told);
    void ImApiImpl.instance.login();
    await expect.poll(() => ImPlugin.instance.login).toHaveBeenCalled();
    const logouts = seller.host.callsTo(IM_ENGINE_CHANNEL, 'logout').length;
    await AccountManager.instance.logoutWithoutContext();
    answer(true);
    // The sign-out accounts for one log-out and undoing the late log-in for another. Starting from
    // 0, a count of 1 is not enough; it must reach 2.
    await expect.poll(() => seller.host.callsTo(IM_ENGINE_CHANNEL, 'logout').length).toBeGreaterThan(logouts + 1);
    await nextTasks();
    // Removed before the expectation, so that a failure does not leave the observer registered on
    // the shared instance.
    ImApiImpl.instance.unregisterIMLoginObserver(told);
    expect(told).not.toHaveBeenCalled();
  });

  it('the urgent-card check runs again at the first sync of the next session', async () => {
    const asked = () => seller.host.callsTo(IM_ENGINE_CHANNEL, 'getUrgentMessageFullInfoList').length;
    await ImApiImpl.instance.tryShowUrgentMsgDialog();
    await nextTasks();
    const first = asked();
    expect(first).toBe(1);
    await signOutAndBackIn();
    await ImApiImpl.instance.tryShowUrgentMsgDialog();
    await nextTasks();
    // The total over both sessions: 1 from the first check and 1 from the second. It would stay at
    // 1 if the first session's check still counted as done.
    expect(asked()).toBe(2);
  });

  it('a card that one seller handled or put off still comes up for the next', async () => {
    const cards = UrgentDialogManager.instance;
    // Makes the API object use the same manager instance whose sets the test fills and whose
    // `cardMap` it reads at the end.
    ImApiImpl.instance.urgentCards = cards;
    cards.handledMsgIds.add('1');
    // Message 1 counts as handled and message 2 as put off just now, so without a reset at the
    // sign-out both could be held back in the next session.
    cards.delayedMsgTimes.set('2', ServerTime.now());
    await signOutAndBackIn();
    const entry = (id: number) => ({ urgentTime: id, subStatus: 1, message: { id }, session: { id: 'g_supply', chatType: 2 } });
    // Scripted after the new sign-in, so that a call made during the change of session cannot take
    // this answer.
    seller.host.script(IM_ENGINE_CHANNEL, 'getUrgentMessageFullInfoList', { kind: 'value', value: JSON.stringify([entry(1), entry(2)]) }, 1);
    await ImApiImpl.instance.tryShowUrgentMsgDialog({ forceShow: true });
    await nextTasks();
    // The message ids arrive as numbers but are kept as strings, and a Map lists its keys in
    // insertion order, so the cards follow the order of the host's list.
    expect([...cards.cardMap.keys()]).toEqual(['1', '2']);
  });
});

describe('an answer asked for before the sign-out and given in the next session', () => {
  // The rows give the HTTP status and the error code. The third arrives with status 200, so there
  // the error code alone has to mark the failure.
  it.each([
    ['an expired login', 403, 40001],
    ['a login to be made again', 403, 400040002],
    ['a mall under risk control', 200, 40003033],
  ])('%s signs the next seller out of nothing and shows nothing', async (_name, httpCode, errorCode) => {
    monitoredNavigator(['mainPage']);
    const toasts = recordToasts();
    fixture.fail({ path: MSG_BOX_UNREAD_PATH, mode: 'error', httpCode, errorCode, errorMsg: '失效', hold: true, times: 1 });
    const late = Vesk.doPost(JsonType.dynamic, MSG_BOX_UNREAD_PATH);
    await expect.poll(() => fixture.requests(MSG_BOX_UNREAD_PATH)).toHaveLength(1);
    await signOutAndBackIn();
    // Set up after the change of session, so it sees just the calls that the late answer causes.
    const logout = vi.spyOn(AccountManager, 'logout');
    fixture.release(MSG_BOX_UNREAD_PATH);
    // The caller still gets its answer, as a failure; what has to stay away is the sign-out and
    // the toast.
    expect((await late).isSuccess).toBe(false);
    await nextTasks();
    expect(logout).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(AccountManager.instance.isSignedIn).toBe(true);
  });

  it("the daily sold-out warning neither shows the last seller's counts nor marks the day done for the next", async () => {
    PageAuthorityManager.instance.updatePagePathConfigMap([{ id: 6, pagePath: 'main/sold_out_billboard_page' }] as never);
    // Id 6 ties the two set-up calls together: the configuration maps it to the sold-out page, and
    // mall 5 carries it in its list.
    PageAuthorityManager.instance.changeOrg(mall(5, 1, [6]));
    const sheet = vi.spyOn(NoxDialogBottom, 'show');
    fixture.fail({ path: SOLD_OUT_LIST_PATH, mode: 'slow', hold: true, times: 1 });
    const late = SoldOutWarningTipsDialogWidget.soldOutWaringTipsDialog(null, () => {});
    await expect.poll(() => fixture.requests(SOLD_OUT_LIST_PATH)).toHaveLength(1);
    await signOutAndBackIn();
    fixture.release(SOLD_OUT_LIST_PATH);
    void late;
    await nextTasks();
    expect(sheet).not.toHaveBeenCalled();
    // The stored date must differ from today's, since today's date is what marks the warning as
    // already given.
    expect(await KeyStoreUtil.getSoldOutWaringTips()).not.toBe(ZQDateUtil.getTransportDate(new Date()));
  });

  it('the daily token refresh answered after the sign-out signs nobody in at the host', async () => {
    fixture.fail({ path: REFRESH_TOKEN_PATH, mode: 'slow', hold: true, times: 1 });
    const post = vi.spyOn(Vesk, 'doPost');
    // This await ends although the answer is held, so the refresh does not wait for its reply. The
    // test therefore takes the reply's promise from the spy.
    await MainService.refreshLoginToken();
    await expect.poll(() => fixture.requests(REFRESH_TOKEN_PATH)).toHaveLength(1);
    // Read before the sign-out, because a later post would make the last result a different one.
    const answer = post.mock.results.at(-1)!.value as Promise<unknown>;
    await AccountManager.instance.logoutWithoutContext();
    // Counted between the sign-out and the release, so the seller's own earlier sign-in is left
    // out and any increase comes from the late answer.
    const signIns = seller.host.callsTo(APP_INFO_CHANNEL, 'loginSuccess').length;
    fixture.release(REFRESH_TOKEN_PATH);
    await answer;
    await nextTasks();
    expect(seller.host.callsTo(APP_INFO_CHANNEL, 'loginSuccess')).toHaveLength(signIns);
    expect(await KeyStoreUtil.getRefreshTokenDate()).not.toBe(ZQDateUtil.getTransportDate(ZQDateUtil.now));
  });

  // The counterpart of the expired-login row above: the same status and code with no sign-out in
  // between. It shows that the silence there comes from the change of session and not from the
  // code being ignored.
  it('the same answer within its own session still signs out', async () => {
    monitoredNavigator(['mainPage']);
    fixture.fail({ path: MSG_BOX_UNREAD_PATH, mode: 'error', httpCode: 403, errorCode: 40001, times: 1 });
    const logout = vi.spyOn(AccountManager, 'logout');
    await Vesk.doPost(JsonType.dynamic, MSG_BOX_UNREAD_PATH);
    expect(logout).toHaveBeenCalledWith('tokenExpired', expect.objectContaining({ url: MSG_BOX_UNREAD_PATH }));
  });
});

describe('the main page of the next session', () => {
  it('raises the mall box\'s unread pop-up again, whichever tab the last seller left', async () => {
    // as opening the message box from its pop-up leaves it, until a tab is tapped
    MainPageFlags.messageBoxUnreadPop = false;
    // Both flags are static and outlive a session within one run, so the sign-out has to put them
    // back.
    MainPageFlags.messageTab = true;
    await signOutAndBackIn();
    const badge = new MessageBoxBadgeViewModel();
    await badge.refresh();
    // The request for the pop-up is the evidence that the flags were reset.
    expect(fixture.requests(MSG_BOX_POP_PATH)).toHaveLength(1);
    badge.dispose();
  });
});

describe('a chat notification tapped before the sign-out', () => {
  it.each([
    ['brings the chat up once its own seller\'s engine logs in', false, ['message']],
    ['does not bring the chat up when the next seller\'s engine logs in', true, []],
  ])('%s', async (_name, signOut, expected) => {
    const switches: unknown[] = [];
    const chatShown: unknown[] = [];
    const bus = EventBus._getDefault();
    const subs = [bus.on(MainBottomActionSwitchTabEvent).listen((e) => switches.push(e.tab)), bus.on(IMRefreshChatEvent).listen((e) => chatShown.push(e))];
    // the engine is not logged in yet: the switch waits for its next log-in
    await MainMessageChatUtil.trySwitchChatPage();
    // The one difference between the two rows: here the waiting switch must be dropped, or the
    // next log-in would carry it out for another session.
    if (signOut) await signOutAndBackIn();
    expect(await MainPageUtil.tryLoginIm()).toBe(true);
    await nextTasks();
    expect(switches).toEqual(expected);
    // the chat sub-tab follows the tab switch a moment later
    if (expected.length > 0) await vi.waitFor(() => expect(chatShown).toHaveLength(1));
    for (const sub of subs) sub.cancel();
  });
});
