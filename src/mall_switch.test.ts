// @vitest-environment jsdom
import '@host/full_test_setup';
import { describe, expect, it, vi } from 'vitest';
import { TESSEL_TOKEN_PATH } from '@fixtures/backend/features/messaging';
import { REFRESH_TOKEN_PATH } from '@fixtures/backend/features/home';
import { APP_INFO_CHANNEL } from '@/biz/plugin/app_info_native_service';
import { MainService } from '@/biz/pages/main/service/main_service';
import { SOLD_OUT_LIST_PATH } from '@fixtures/backend/features/sold_out';
import { imEngineHost, IM_ENGINE_CHANNEL } from '@host/channels/im_engine';
import { setUpDemoSellerSession } from '@host/fixture_session';
import { MainPageUtil } from '@/biz/pages/main/main_page_util';
import { SoldOutWarningTipsDialogWidget } from '@/biz/pages/sold_out_billboard/widget/sold_out_warning_tips_dialog_widget';
import { AccountManager } from '@/biz/util/account/account_manager';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { NoxDialogBottom } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { ImApiImpl } from '@/im/manager/im_api_impl';
import { watchBackendAnswers } from '@/test/late_answers';
import { mall } from '@/test/account_test_support';
import { nextTasks } from '@/test/waits';

/*
 * A seller's work under way while the seller picks another mall in the header: what belongs to
 * the seller goes on to its end, what belongs to the mall that was left shows nothing.
 */

const seller = setUpDemoSellerSession();
const { fixture } = seller;

/** Picks the demo seller's other open mall, as the header's mall list does. */
async function switchMall(): Promise<void> {
  const account = AccountManager.instance.currentAccount;
  const malls = account.orgRoleInfo!.mallMenuInfoList!;
  // The demo seller needs a second mall with mallStatus 1; without one, find gives undefined and
  // there is nothing to switch to.
  const next = malls.find((m) => m.mallStatus === 1 && m.mallId !== account.currentOrgBizRole?.mallId)!;
  await account.changeCurOrgBizRole(next, false);
}

// The tests share one order: hold the backend's answer, start the work, wait until its request is
// recorded, switch malls, then release the answer. Waiting for the request matters, since a switch
// made earlier would let the work start in the new mall and the crossing would not be tested.
describe("a seller's work across a mall switch", () => {
  it('the messaging log-in whose token comes after the switch logs the engine in, and the next log-in is not refused', async () => {
    // Keeps the token's answer back until release is called below; times: 1 limits this to a
    // single request.
    fixture.fail({ path: TESSEL_TOKEN_PATH, mode: 'slow', hold: true, times: 1 });
    // Not awaited here: the log-in needs the held token, so awaiting it before the release would
    // hang the test.
    const loggingIn = MainPageUtil.tryLoginIm();
    await vi.waitFor(() => expect(fixture.requests(TESSEL_TOKEN_PATH)).toHaveLength(1));
    await switchMall();
    fixture.release(TESSEL_TOKEN_PATH);
    expect(await loggingIn).toBe(true);
    expect(imEngineHost.account(seller.host)).toBe('u7700001');
    // Exactly one engine log-in: the switch neither dropped the pending one nor added another.
    expect(seller.host.callsTo(IM_ENGINE_CHANNEL, 'login')).toHaveLength(1);
    // The title's second half is checked through this flag, without making a second log-in.
    expect(ImApiImpl.instance.isLoggingIn).toBe(false);
  });

  it('the daily token refresh answered after the switch tells the host of the sign-in and marks the day done', async () => {
    fixture.fail({ path: REFRESH_TOKEN_PATH, mode: 'slow', hold: true, times: 1 });
    // Set up before the request goes out, so that the wait below can cover the held answer.
    const answers = watchBackendAnswers();
    // Earlier calls may already be recorded, so the count is taken first and the last check
    // expects one more, for example 1 before and 2 after.
    const signIns = seller.host.callsTo(APP_INFO_CHANNEL, 'loginSuccess').length;
    // This promise resolves while the answer is still held, so it says nothing about the answer's
    // handling; the waits after the release cover that.
    await MainService.refreshLoginToken();
    await vi.waitFor(() => expect(fixture.requests(REFRESH_TOKEN_PATH)).toHaveLength(1));
    await switchMall();
    fixture.release(REFRESH_TOKEN_PATH);
    await answers.arrived();
    // The date is read back from asynchronous storage and may be written after the answer arrives,
    // so the check is repeated until it holds.
    await vi.waitFor(async () => expect(await KeyStoreUtil.getRefreshTokenDate()).toBe(ZQDateUtil.getTransportDate(ZQDateUtil.now)));
    expect(seller.host.callsTo(APP_INFO_CHANNEL, 'loginSuccess')).toHaveLength(signIns + 1);
  });

  it("the daily sold-out check of the mall left shows none of its counts, and the new mall's check is its own", async () => {
    // Page id 6 stands for the sold-out page here, and grant below gives a mall that same id; the
    // two must stay equal.
    PageAuthorityManager.instance.updatePagePathConfigMap([{ id: 6, pagePath: 'main/sold_out_billboard_page' }] as never);
    // Reads the current mall at each call, so calling it again after the switch grants the new
    // mall and not the one left.
    const grant = () => PageAuthorityManager.instance.changeOrg(mall(AccountManager.instance.currentAccount.currentOrgBizRole!.mallId!, 1, [6]));
    grant();
    const sheet = vi.spyOn(NoxDialogBottom, 'show').mockResolvedValue(undefined);
    fixture.fail({ path: SOLD_OUT_LIST_PATH, mode: 'slow', hold: true, times: 1 });
    const answers = watchBackendAnswers();
    // the check of the mall left may end with its mall: its outcome is taken at once
    const first = SoldOutWarningTipsDialogWidget.soldOutWaringTipsDialog(null, () => {}).catch(() => undefined);
    await vi.waitFor(() => expect(fixture.requests(SOLD_OUT_LIST_PATH)).toHaveLength(1));
    await switchMall();
    grant();
    // the new mall's check does not join the one of the mall left
    const second = SoldOutWarningTipsDialogWidget.soldOutWaringTipsDialog(null, () => {});
    // The first answer is still held, so a count of 2 proves that the second check sent its own
    // request; had it joined the first, the count would stay at 1.
    await vi.waitFor(() => expect(fixture.requests(SOLD_OUT_LIST_PATH)).toHaveLength(2));
    fixture.release(SOLD_OUT_LIST_PATH);
    await answers.arrived();
    await second;
    await first;
    // Gives tasks still queued after both checks a chance to run, so that a late sheet is counted
    // too.
    await nextTasks();
    // Two checks, one sheet: a count of 2 would mean that the mall left had shown its counts as
    // well.
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});
