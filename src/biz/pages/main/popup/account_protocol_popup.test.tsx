/*
 * Drives the popup manager's account protocol check against a fixture backend and a substitute
 * host. Before each test a main account is signed in and a page stack holding the main page is
 * mounted. A test then sets the backend's answer, the account type or a switch, calls the manager,
 * and judges the result by the recorded request bodies, the sheet on screen and `isShowing`.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { setConfigOverride } from '@host/channels/ab_config';
import type { SubstituteHost } from '@host/substitute_host';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import type { Navigator } from '@/platform/navigator/navigator';
import { waitForInAct } from '@/test/act_wait';
import { mountPageStack } from '@/test/root_navigator';
import { MainPopupDialogManager } from './main_popup_dialog_manager';
import { protocolTitle } from './account_protocol_popup';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import { nextTaskInAct } from '@/test/waits';

const fixture = serveFixtureBackend();
const POPUP = '/duneRook/api/puWinCenter/queryPopUpWindow';
let host: SubstituteHost;
let navigator: Navigator;

/**
 * Account type 1 makes the check take its main-account branch; 2 takes the sub-account one.
 */
async function signIn(accountType: number): Promise<void> {
  await restoreDemoSeller(host, fixture.backend, (record) => {
    (record.orgRoleInfo as { accountType: number }).accountType = accountType;
  });
}
const manager = () => MainPopupDialogManager.instance;
/**
 * Without `pwClose` the sheet gets no close button. `extra` is spread last, so it can add or
 * replace any top-level field.
 */
const protocolItem = (extra: Record<string, unknown> = {}) => ({
  pwType: 15,
  pwExtraInfo: { protocol: { protocolType: 15, protocolUrl: 'https://seller.example.invalid/p/15.html', agreementId: 8015, protocolName: '' } },
  ...extra,
});

// The host comes first because `signIn` restores the seller into it.
beforeEach(async () => {
  host = installFixtureHost(fixture.baseUrl);
  await signIn(1);
  navigator = mountPageStack(['mainPage'], { options: { observers: [RouteMonitorObserver] } });
});

describe('checkAccountProtocolPopup', () => {
  it('asks types [15, 19] for a main account and [11] for a sub-account; nothing with the switch off or without function 11', async () => {
    await manager().checkAccountProtocolPopup();
    await signIn(2);
    await manager().checkAccountProtocolPopup();
    expect(fixture.bodies<Record<string, unknown>>(POPUP).map((b) => [b.sceneType, b.pwTypeList])).toEqual([
      [1, [15, 19]],
      [1, [11]],
    ]);
    // The switch is read for sub-accounts only, so it is turned off while type 2 is still signed
    // in.
    setConfigOverride(host, 'checkSubAccountProtocolPopup', false);
    await manager().checkAccountProtocolPopup();
    // Back on a main account the switch no longer matters, which leaves the missing function 11 as
    // the reason to stop.
    await signIn(1);
    PageAuthorityManager.instance.clearFunctions();
    await manager().checkAccountProtocolPopup();
    // Still the two earlier requests: both later calls returned before querying.
    expect(fixture.bodies<Record<string, unknown>>(POPUP)).toHaveLength(2);
  });

  it('a type-15 popup opens the sheet titled "-" for an empty name, not closable without "pwClose"; no query while it is up', async () => {
    // Only the first item opens a sheet: the second has no `pwExtraInfo`, and type 99 is not among
    // the handled types.
    fixture.answer(POPUP, { popUpWindowList: [protocolItem(), { pwType: 15 }, { pwType: 99 }] });
    await act(() => manager().checkAccountProtocolPopup());
    await waitForInAct(() => expect(screen.getByTestId('protocol-sheet')).toBeTruthy());
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('-');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(manager().isShowing).toBe(true);
    await manager().checkAccountProtocolPopup();
    expect(fixture.bodies<Record<string, unknown>>(POPUP)).toHaveLength(1);
    // Popping the sheet ends the queued show, whose `finally` clears the guard a little later,
    // hence the wait.
    act(() => navigator.pop());
    await waitForInAct(() => expect(manager().isShowing).toBe(false));
  });

  it('a popup whose sheet cannot open (another page on top) ends at once and clears the guard', async () => {
    act(() => void navigator.push({ name: 'setting_page', content: null }));
    fixture.answer(POPUP, { popUpWindowList: [protocolItem({ pwClose: true })] });
    await act(() => manager().checkAccountProtocolPopup());
    await waitForInAct(() => expect(fixture.bodies<Record<string, unknown>>(POPUP)).toHaveLength(1));
    // The check does not await the popups it queues, so one more task must pass before a missing
    // sheet proves anything.
    await nextTaskInAct();
    expect(manager().isShowing).toBe(false);
    expect(screen.queryByTestId('protocol-sheet')).toBeNull();
  });

  it.each([
    ['', '-', '我已阅读并同意《-》'],
    [null, '-', '我已阅读并同意《-》'],
    ['半托管经营协议', '半托管经营协议', '我已阅读并同意《半托管经营协议》'],
  ])('the name %j gives the title %j and the tip %j', (name, title, tip) => {
    expect(protocolTitle(name)).toEqual({ title, tip });
  });
});
