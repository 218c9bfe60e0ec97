/*
 * Checks the privacy consent from its stored flag up to the dialog and the links to the legal
 * pages, against a host whose settings and key store the tests fill in. The service tests read and
 * write the flag directly; the dialog tests go through checkShowPrivacyDialog, which reads the
 * same flag, waits for an answer and stores it through the service. What the host was asked is
 * read back from its recorded calls, and what the user sees from the document. The last group
 * checks that a legal link does nothing once the mall its page belongs to has ended.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import type { SubstituteHost } from '@host/substitute_host';
import { APP_INFO } from '@/platform/channels/app_info';
import { HostPlatform } from '@/platform/host_platform';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { waitForInAct } from '@/test/act_wait';
import { mountPageStack } from '@/test/root_navigator';
import { checkShowPrivacyDialog } from './privacy_consent_dialog';
import { PrivacyService } from './service/privacy_service';
import { nextTask } from '@/test/waits';
import { AB_CONFIG_CHANNEL } from '@host/channels/ab_config';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { answerScopeOf, routeContextOf } from '@/biz/util/route/route_context';

/**
 * The key the flag lives under while no override of the key setting is in place.
 */
const KEY = 'privacy_protocol_agree';
let host: SubstituteHost;

// The cases with a missing flag need a host that starts with nothing stored, and the dialog needs
// a mounted navigator for its context.
beforeEach(() => {
  host = installTestHost();
  mountPageStack(['guidePage']);
});

const hostCalls = (method: string) => host.callsTo(APP_INFO.name, method);
const dialogs = () => document.querySelectorAll('[data-route-name="noxAlertDialog"]').length;
/**
 * Hands back the promise instead of awaiting it: it completes when the dialog closes, so a test
 * that must press a button first would otherwise hang.
 */
const check = () => {
  let done!: Promise<void>;
  // The braces keep the callback from returning the promise, so act stays synchronous and does not
  // wait for the dialog.
  act(() => {
    done = checkShowPrivacyDialog(RootNavigator.navigatorKey.currentContext);
  });
  return done;
};

describe('the consent flag', () => {
  it.each([
    ['missing', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('a stored flag %s means consent needed: %s', async (_n, stored, needed) => {
    // The missing case stores nothing, so the read falls back to its default of true and consent
    // counts as needed.
    if (stored !== undefined) setKeyStoreValue(host, KEY, stored);
    expect(await PrivacyService.needAgreePrivacy()).toBe(needed);
  });

  // The empty key ends both service methods before they touch the key store, so neither a stored
  // flag nor a privacyStatusChanged call may appear.
  it('an empty key setting never asks and never stores', async () => {
    setConfigOverride(host, 'common.privacy_protocol_key_config', '');
    expect(await PrivacyService.needAgreePrivacy()).toBe(false);
    await PrivacyService.markNeedAgreePrivacy();
    expect(keyStoreValue(host, KEY)).toBeUndefined();
    expect(hostCalls('privacyStatusChanged')).toEqual([]);
    await check();
    expect(dialogs()).toBe(0);
  });

  it('the key setting names the key that is stored', async () => {
    setConfigOverride(host, 'common.privacy_protocol_key_config', 'privacy_v2');
    // A consent under the usual key must not count here: the flag is looked up under privacy_v2,
    // where it is missing, so consent is still needed.
    setKeyStoreValue(host, KEY, false);
    expect(await PrivacyService.needAgreePrivacy()).toBe(true);
    await PrivacyService.markNeedAgreePrivacy();
    expect(keyStoreValue(host, 'privacy_v2')).toBe(false);
  });
});

describe('the consent dialog', () => {
  it('"同意" closes it, stores false and tells the host; the next check shows nothing', async () => {
    const done = check();
    await waitForInAct(() => expect(dialogs()).toBe(1));
    expect(screen.getByText('隐私政策与软件许可')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '同意' }).click());
    await act(() => done);
    // Agreeing does not wait for the store, so the host call can come after the dialog has closed.
    // The flag is written before the host is told, so once this call is seen the stored value can
    // be checked without waiting.
    await waitForInAct(() => expect(hostCalls('privacyStatusChanged').map((c) => c.args)).toEqual([{ needAgreePrivacy: false }]));
    expect(keyStoreValue(host, KEY)).toBe(false);
    await check();
    expect(dialogs()).toBe(0);
  });

  it('"不同意" asks the host to quit and stores nothing; a refused quit leaves the dialog open', async () => {
    host.script(APP_INFO.name, 'quitApp', { kind: 'value', value: false });
    // Not awaited, because the refused quit leaves the dialog open and the promise pending.
    void check();
    await waitForInAct(() => expect(dialogs()).toBe(1));
    act(() => screen.getByTestId('privacy-disagree').click());
    await waitForInAct(() => expect(hostCalls('quitApp')).toHaveLength(1));
    expect(keyStoreValue(host, KEY)).toBeUndefined();
    expect(dialogs()).toBe(1);
  });

  it('a second check while it is up (the guide shown again under it) opens no second dialog', async () => {
    void check();
    await waitForInAct(() => expect(dialogs()).toBe(1));
    await act(async () => {
      void checkShowPrivacyDialog(RootNavigator.navigatorKey.currentContext);
      // The second call gets the promise of the dialog that is already up, so awaiting it would
      // block. One task gives a second dialog the time to appear if it were opened.
      await nextTask();
    });
    expect(dialogs()).toBe(1);
  });

  it('is never shown on iOS', async () => {
    HostPlatform.setOs('ios');
    await check();
    expect(dialogs()).toBe(0);
    expect(keyStoreValue(host, KEY)).toBeUndefined();
  });
});

describe('the legal pages', () => {
  it.each([
    ['privacy policy', PrivacyService.goReadPrivacy],
    ['software licence', PrivacyService.goReadSoftwareLicenseAgreement],
  ])('the %s link of a page whose mall has ended reads no address and opens nothing', async (_name, go) => {
    const navigator = mountPageStack(['password_login_page']);
    const context = routeContextOf(navigator.routes.at(-1)!);
    // the page's answers are of the mall it was opened under (the route monitor takes them at the push)
    answerScopeOf(context);
    act(() => SellerScopes.changeMall());
    // Counted after the mall change, so that setting reads caused by the change itself are not
    // taken for the link's.
    const asked = host.callsTo(AB_CONFIG_CHANNEL).length;
    void go(context);
    await nextTask();
    expect(host.callsTo(AB_CONFIG_CHANNEL)).toHaveLength(asked);
    expect(navigator.routes.map((r) => r.name)).toEqual(['password_login_page']);
  });
});
