/*
 * Drives the protocol sheets and the checks in front of them through a mounted page stack, with a
 * fixture backend answering the requests. Each test signs the demo seller in anew, opens a sheet
 * or starts a check, plays the page load, the tick and the confirm, and then reads the DOM, the
 * toasts and the requests that were sent. Several tests hold an answer back and end the mall
 * meanwhile, to show that a late answer opens nothing. The dialog flags and the loading overlay
 * outlive a single sheet, so many tests also check that both are down again at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { setConfigOverride } from '@host/channels/ab_config';
import type { SubstituteHost } from '@host/substitute_host';
import { MainPageUtil } from '@/biz/pages/main/main_page_util';
import { ProtocolDialogFlags } from '@/biz/pages/main/service/main_page_events';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { widgetsBinding } from '@/platform/binding';
import type { Navigator } from '@/platform/navigator/navigator';
import { waitForInAct } from '@/test/act_wait';
import { mountPageStack } from '@/test/root_navigator';
import { originProbe } from '@/biz/widgets/webview/js_bridge_web_view_state';
import { ProtocolDialogs } from './protocol_dialogs';
import { PROTOCOL_SHEET_ROUTE } from './protocol_sheet_frame';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import { AccountManager } from '@/biz/util/account/account_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { watchBackendAnswers } from '@/test/late_answers';
import { recordToasts } from '@/test/toasts';

/**
 * The exact request counts below hold only if the record of requests starts empty for each test.
 */
const fixture = serveFixtureBackend();
const SIGN_VELA = '/duneRook/api/protocol/signVelaMallProtocol';
const BATCH_SIGN = '/duneRook/api/protocol/batchSignProtocol';
const BATCH_QUERY = '/duneRook/api/protocol/batchQueryProtocol';
const POPUP = '/duneRook/api/puWinCenter/queryPopUpWindow';
const QUERY_VELA = '/duneRook/api/protocol/queryVelaMallProtocol';
const URL_15 = 'https://seller-test.velaseller.com/mobile-settle/protocols/15.html';

let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];


/**
 * Writes the account type into the demo seller's record. Type 2 is the sub-account, for which the
 * cross-border check returns before it asks for protocols; the default 1 lets both checks go on.
 */
async function signIn(accountType = 1): Promise<void> {
  await restoreDemoSeller(host, fixture.backend, (record) => {
    (record.orgRoleInfo as { accountType: number }).accountType = accountType;
  });
}

/** Taps the kit control (tick box or button) inside the element of the test id. */
const tap = (id: string) => act(() => within(screen.getByTestId(id)).getByRole('button').click());
/**
 * Both kinds of sheet open through showProtocolSheet, so this counts them together and does not
 * tell one from the other.
 */
const sheets = () => document.querySelectorAll(`[data-route-name="${PROTOCOL_SHEET_ROUTE}"]`).length;
/** The protocol page loaded (a page without the bridge script: its origin answers the probe). */
const frameLoaded = async () => {
  // The probe is answered by a promise, so it is set before the load event fires, and the extra
  // turn inside act lets its answer land before the caller looks for the tick box.
  originProbe.reach = () => Promise.resolve(null);
  await act(async () => {
    fireEvent.load(screen.getByTestId('js-bridge-web-view'));
    await Promise.resolve();
  });
};

// The order matters: signIn works on the installed host, and the stack is mounted for a seller who
// is already signed in. The observer is there for RouteMonitor, which the mall sheet asks whether
// the main page is on top.
beforeEach(async () => {
  host = installFixtureHost(fixture.baseUrl);
  toasts = recordToasts();
  await signIn();
  navigator = mountPageStack(['mainPage'], { options: { observers: [RouteMonitorObserver] } });
});

afterEach(() => {
  // Pops whatever sheet a test left open. That settles the sheet's promise and lowers its flag; a
  // flag still up would keep the next test's sheet from opening.
  act(() => navigator.popUntil((r) => r.name === 'mainPage'));
});

/**
 * Returns the sheet's promise, which settles when the sheet has closed, or at once if none opened,
 * so a test must close the sheet before awaiting it. Nothing is awaited ahead of
 * showProtocolSheet, so the sheet can be looked at as soon as this returns.
 */
const openMallSheet = (overrides: { url?: string; type?: number; closable?: boolean; signed?: boolean; onSuccess?: () => void } = {}) => {
  let done!: Promise<void>;
  act(() => {
    done = ProtocolDialogs.showVelaProtocolDialog('半托管经营协议', 8015, overrides.type ?? 15, overrides.url ?? URL_15, overrides.closable ?? true, '我已阅读并同意《半托管经营协议》', {
      hasSignedProtocol: overrides.signed ?? false,
      successCallback: overrides.onSuccess,
    });
  });
  return done;
};

describe('the mall protocol sheet', () => {
  // Both guards return before the showing flag is raised. The type is refused only below 0, so 0
  // itself would pass.
  it.each([
    ['an empty address', { url: '' }],
    ['a negative type', { type: -1 }],
  ])('opens nothing for %s', async (_name, overrides) => {
    await openMallSheet(overrides);
    expect(sheets()).toBe(0);
  });

  it('opens only over the main page, and once at a time', async () => {
    act(() => void navigator.push({ name: 'setting_page', content: null }));
    await openMallSheet();
    expect(sheets()).toBe(0);
    act(() => navigator.pop());
    // This call raises the showing flag before it first waits, so the second call sees it and
    // returns at once; awaiting that one cannot hang.
    const first = openMallSheet();
    await openMallSheet();
    expect(sheets()).toBe(1);
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    await first;
    expect(ProtocolDialogFlags.isVelaProtocolDialogShowing).toBe(false);
  });

  it('signs once loaded and ticked, with scene type 1 and the entity now; success closes it', async () => {
    const onSuccess = vi.fn();
    const done = openMallSheet({ onSuccess });
    expect(screen.queryByTestId('protocol-confirm')).toBeNull();
    expect(ToastManager.isLoading).toBe(true);
    await frameLoaded();
    expect(ToastManager.isLoading).toBe(false);
    const confirmState = () => screen.getByTestId('protocol-confirm').querySelector('[data-main-operate-button]')?.getAttribute('data-main-operate-button');
    expect(confirmState()).toBe('disable');
    tap('protocol-tick');
    expect(confirmState()).toBe('normal');
    tap('protocol-confirm');
    // A successful sign shows the toast, calls successCallback and then closes the sheet, so once
    // this settles all three can be checked without polling.
    await act(() => done);
    expect(toasts).toContain('签署成功');
    expect(onSuccess).toHaveBeenCalledOnce();
    const [sent] = fixture.requests(SIGN_VELA);
    // The mall id read when the sheet opened is sent twice inside the list, in the pair's
    // mallIdList and in mallPairList.
    expect(sent?.body).toMatchObject({
      mallId: 634418210001,
      signProtocolSceneType: 1,
      signNowEntity: true,
      mallProtocolList: [
        {
          protocolPairList: [{ protocolType: 15, protocolUrl: URL_15, agreementId: 8015, mallIdList: [634418210001] }],
          mallPairList: [{ mallId: 634418210001 }],
        },
      ],
    });
  });

  it("a failed sign toasts the backend's message and keeps the sheet open", async () => {
    fixture.fail({ path: SIGN_VELA, mode: 'error', errorCode: 40001, errorMsg: '协议已失效' });
    void openMallSheet({ closable: false });
    await frameLoaded();
    tap('protocol-tick');
    tap('protocol-confirm');
    // Polled, because the sheet's promise gives no signal here: afterSign returns false and
    // closeSheet is not reached.
    await waitForInAct(() => expect(toasts).toContain('协议已失效'));
    expect(sheets()).toBe(1);
    expect(ToastManager.isLoading).toBe(false);
    // not closable: no close button, and the back key does nothing
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    await act(async () => void (await widgetsBinding().handlePopRoute()));
    expect(sheets()).toBe(1);
    // The navigator's own pop still removes a sheet that the seller has no means to close.
    act(() => navigator.pop());
  });

  it('an already signed protocol offers only "我知道了"', async () => {
    const done = openMallSheet({ signed: true });
    await frameLoaded();
    expect(screen.queryByTestId('protocol-tick')).toBeNull();
    // This button is bound to the sheet's close and not to onConfirm, which is why no sign request
    // follows.
    tap('protocol-got-it');
    await done;
    expect(sheets()).toBe(0);
    expect(fixture.requests(SIGN_VELA)).toEqual([]);
  });

  it('closing before the page loaded takes the loading overlay away', async () => {
    const done = openMallSheet();
    expect(ToastManager.isLoading).toBe(true);
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    await done;
    // onLoad never ran, so it is the cleanup of the loading effect, run as the content unmounts,
    // that hides the overlay.
    expect(ToastManager.isLoading).toBe(false);
  });

  it('a page that does not load in its time shows the web view\'s error with its retry; an address of another scheme never reaches the frame', async () => {
    // The fake clock must be in place before the sheet opens, so that the page's time limit runs
    // on it. The two steps put that limit after 7,900 ms and no later than 8,000 ms.
    vi.useFakeTimers();
    let first!: Promise<void>;
    try {
      first = openMallSheet({ closable: false });
      await act(() => vi.advanceTimersByTimeAsync(7_900));
      expect(screen.queryByTestId('web-view-error')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('web-view-error')).toHaveTextContent('网络加载失败，请刷新重试');
      expect(ToastManager.isLoading).toBe(false);
      expect(screen.queryByTestId('protocol-tick')).toBeNull();
      // The retry clears the failed state, so the loading effect runs again and takes a new
      // overlay.
      act(() => screen.getByText('刷新').click());
      expect(ToastManager.isLoading).toBe(true);
      await frameLoaded();
      expect(screen.getByTestId('protocol-tick')).toBeTruthy();
      act(() => navigator.pop());
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
    await act(() => first);
    // webAddress gives null for this scheme, so the content shows its own error row and the
    // loading effect returns before it takes an overlay.
    void openMallSheet({ url: 'javascript:alert(1)' });
    expect(screen.queryByTestId('js-bridge-web-view')).toBeNull();
    expect(screen.getByTestId('protocol-load-error')).toBeTruthy();
  });
});

describe('the cross-border sheet', () => {
  // The mode is called 'error', but the body is a successful answer, so the check works on exactly
  // the list given here.
  const bordaList = (protocolList: unknown[]) =>
    fixture.fail({ path: BATCH_QUERY, mode: 'error', body: { success: true, result: { protocolList }, errorCode: null, errorMsg: null } });

  beforeEach(() => {
    // With this switch off the check reads its list from BATCH_QUERY, the path these tests answer
    // and count. The outer beforeEach has already run, so the override lands on this test's host.
    setConfigOverride(host, 'wyxProtocolUsePopupWindow', false);
  });

  it('is forced by default: shows the unsigned types only, ignores the back key and taps outside', async () => {
    // Types 21 and 28 carry an exact false. Type 27 has no signedProtocol, which isUnsigned does
    // not count as waiting, so the page is asked for 21,28.
    bordaList([
      { signedProtocol: false, protocolType: 21, protocolUrl: 'https://x.example.invalid/21' },
      { protocolType: 27, protocolUrl: 'https://x.example.invalid/27' },
      { signedProtocol: false, protocolType: 28, protocolUrl: 'https://x.example.invalid/28' },
    ]);
    const onSignFinish = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = ProtocolDialogs.checkShowBorDaProtocolSignDialog({ onSignFinish });
    });
    // Unlike the mall sheet, this one opens only after two switches and the list have been
    // awaited, so its appearance has to be polled.
    await waitForInAct(() => expect(sheets()).toBe(1));
    expect((screen.getByTestId('js-bridge-web-view') as HTMLIFrameElement).src).toMatch(/\/mobile-settle\/mall-protocol\.html\?protocol=21,28$/);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    await act(async () => void (await widgetsBinding().handlePopRoute()));
    act(() => (document.querySelector('[data-barrier]') as HTMLElement).click());
    act(() => (document.querySelector('[data-sheet-outside]') as HTMLElement).click());
    expect(sheets()).toBe(1);
    // while it is open the gate answers without asking the backend
    const asked = fixture.requests(BATCH_QUERY).length;
    expect(await MainPageUtil.checkForceSignBorDaProtocol()).toBe(true);
    expect(fixture.requests(BATCH_QUERY)).toHaveLength(asked);

    await frameLoaded();
    tap('protocol-tick');
    tap('protocol-confirm');
    await act(() => done);
    // closeSheet and onSignFinish run back to back with no await between them, so the callback has
    // been called by the time the sheet's promise settles.
    expect(onSignFinish).toHaveBeenCalledOnce();
    // The full list reaches signBordaProtocol, which filters it again. toMatchObject also compares
    // array lengths, so an entry for type 27 would fail here.
    expect(fixture.requests(BATCH_SIGN)[0]?.body).toMatchObject({
      sceneType: 2,
      protocolSignList: [
        { protocolType: 21, settleProtocolUrl: 'https://x.example.invalid/21' },
        { protocolType: 28, settleProtocolUrl: 'https://x.example.invalid/28' },
      ],
    });
    expect(ProtocolDialogFlags.isBorDaProtocolDialogShowing).toBe(false);
  });

  it('opens nothing when no protocol is exactly unsigned, and never for a sub-account', async () => {
    // Neither entry is exactly false: one lacks the field and the other is true. The check
    // therefore returns before it raises the showing flag.
    bordaList([{ protocolType: 21, protocolUrl: 'https://x.example.invalid/21' }, { signedProtocol: true, protocolType: 28 }]);
    await act(() => ProtocolDialogs.checkShowBorDaProtocolSignDialog());
    expect(sheets()).toBe(0);
    expect(ProtocolDialogFlags.isBorDaProtocolDialogShowing).toBe(false);
    await signIn(2);
    fixture.fail({ path: BATCH_QUERY, mode: 'off' });
    const asked = fixture.requests(BATCH_QUERY).length;
    await act(() => ProtocolDialogs.checkShowBorDaProtocolSignDialog());
    expect(sheets()).toBe(0);
    // The account type is tested ahead of the list request, so the count stays where it was.
    expect(fixture.requests(BATCH_QUERY)).toHaveLength(asked);
  });

  // The number is the total of list requests at the end: the held one alone after a sign-out, and
  // one more after a switch, when the second mall asks for itself.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a sign-out', () => AccountManager.instance.logoutWithoutContext(), 1],
    ['a switch to the second mall', () => AccountManager.instance.currentAccount.changeCurOrgBizRole(AccountManager.instance.currentAccount.orgRoleInfo!.mallMenuInfoList![1], false), 2],
  ])("the first mall's check answered after %s opens no sheet and holds no later check up", async (_name, leave, asked) => {
    fixture.fail({ path: BATCH_QUERY, mode: 'slow', hold: true, times: 1 });
    const answers = watchBackendAnswers();
    void ProtocolDialogs.checkShowBorDaProtocolSignDialog();
    // The mall may end only once the request is out; leaving earlier would stop the check at a
    // switch read and not at the pending list.
    await vi.waitFor(() => expect(fixture.requests(BATCH_QUERY)).toHaveLength(1));
    await act(leave);
    fixture.release(BATCH_QUERY);
    // Without this wait the zero sheets below would prove nothing, since the late answer might not
    // have arrived yet.
    await answers.arrived();
    expect(sheets()).toBe(0);
    expect(ToastManager.isLoading).toBe(false);
    // the next check (the second mall's; none for a signed-out seller) is not taken for a running one
    await act(() => ProtocolDialogs.checkShowBorDaProtocolSignDialog());
    expect(fixture.requests(BATCH_QUERY)).toHaveLength(asked);
  });

  it("a forced sheet whose mall ended under it signs nothing for that mall and lets the seller go on", async () => {
    bordaList([{ signedProtocol: false, protocolType: 21, protocolUrl: 'https://x.example.invalid/21' }]);
    let done!: Promise<void>;
    act(() => {
      done = ProtocolDialogs.checkShowBorDaProtocolSignDialog();
    });
    await waitForInAct(() => expect(sheets()).toBe(1));
    await frameLoaded();
    tap('protocol-tick');
    const mall = AccountManager.instance.currentAccount.orgRoleInfo!.mallMenuInfoList![1];
    await act(() => AccountManager.instance.currentAccount.changeCurOrgBizRole(mall, false));
    // the sheet of the mall that ended goes, at the latest at its confirm
    if (sheets() > 0) tap('protocol-confirm');
    // The check may settle or reject once its mall has ended. If the confirm was tapped,
    // signBordaProtocol meets the cancellation and closes the sheet although it is forced.
    await act(() => done.catch(() => {}));
    await waitForInAct(() => expect(sheets()).toBe(0));
    expect(fixture.requests(BATCH_SIGN)).toHaveLength(0);
    expect([ProtocolDialogFlags.isBorDaProtocolDialogShowing, ToastManager.isLoading]).toEqual([false, false]);
    // the new mall's own check opens its own sheet
    act(() => void ProtocolDialogs.checkShowBorDaProtocolSignDialog());
    await waitForInAct(() => expect(sheets()).toBe(1));
  });

  it('with the force switch off it can be closed', async () => {
    // closable is the opposite of this switch, so turning it off is what brings the close button
    // into the sheet.
    setConfigOverride(host, 'forceSignBordaProtocol', false);
    let done!: Promise<void>;
    act(() => {
      done = ProtocolDialogs.checkShowBorDaProtocolSignDialog();
    });
    await waitForInAct(() => expect(sheets()).toBe(1));
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    await done;
    expect(ProtocolDialogFlags.isBorDaProtocolDialogShowing).toBe(false);
    expect(ToastManager.isLoading).toBe(false);
  });
});

describe('the service protocol check', () => {
  it('an unsigned cross-border protocol leads to the portal through an alert, before any mall protocol', async () => {
    // The stack holds only the main page, so the check raises the alert; with the portal on top it
    // would return silently.
    await act(() => ProtocolDialogs.checkShowServiceProtocolSignDialogV2());
    await waitForInAct(() => expect(screen.getByText(/您在跨境卖家中心有协议待确认/)).toBeTruthy());
    expect(fixture.requests('/duneRook/api/protocol/queryVelaMallProtocol')).toEqual([]);
    expect(fixture.requests(POPUP).length).toBeGreaterThan(0);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a sign-out', () => AccountManager.instance.logoutWithoutContext()],
    ['a switch to the second mall', () => AccountManager.instance.currentAccount.changeCurOrgBizRole(AccountManager.instance.currentAccount.orgRoleInfo!.mallMenuInfoList![1], false)],
  ])("the first mall's pending protocols open no sign page after %s", async (_name, leave) => {
    // The test edits the backend's own home state. With no cross-border protocol left, the check
    // goes on to ask for the mall protocols.
    const home = fixture.backend.stateOf<{ borda: Record<string, unknown[]>; mallProtocols: Record<string, unknown[]> }>('home');
    // the flagship store: no cross-border protocol to sign, a mall protocol pending
    home.borda = {};
    // Gives the first mall the second one's pending protocols. The clone keeps the two malls from
    // sharing one list.
    home.mallProtocols['634418210001'] = structuredClone(home.mallProtocols['634418210002']!);
    fixture.fail({ path: QUERY_VELA, mode: 'slow', hold: true, times: 1 });
    const answers = watchBackendAnswers();
    // These two calls cover the ways the check opens the sign page: navigateToWeb when the main
    // page is on top, pushAndRemoveUtil otherwise, with or without the portal in the stack.
    const opened = [vi.spyOn(NavUtils, 'navigateToWeb'), vi.spyOn(NavUtils, 'pushAndRemoveUtil')];
    void ProtocolDialogs.checkShowServiceProtocolSignDialogV2();
    await vi.waitFor(() => expect(fixture.requests(QUERY_VELA)).toHaveLength(1));
    await leave();
    fixture.release(QUERY_VELA);
    await answers.arrived();
    expect(opened.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
  });
});
