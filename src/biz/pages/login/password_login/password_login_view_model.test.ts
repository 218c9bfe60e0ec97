// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { DEMO_MOBILE } from '@fixtures/backend/features/account';
import { DEMO_PASSWORD, LOGIN_KEY_PATH, LOGIN_PATH, type LoginState } from '@fixtures/backend/features/login';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { setUpRouterWithPages } from '@/test/router_setup';
import { PasswordLoginViewModel } from './password_login_view_model';
import { installFixtureHost } from '@host/fixture_host';
import { REPORT_CHANNEL } from '@host/channels/report';
import { networkStatusHost, networkStatusState } from '@host/channels/network_status';
import { NETWORK_CHANNEL } from '@host/channels/network';
import { NetworkStatus } from '@/biz/tools/network/network_status';
import { HostPlatform } from '@/platform/host_platform';
import type { SubstituteHost } from '@host/substitute_host';
import { AccountUtil } from '@/biz/util/account/account_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Track } from '@/widget/track/track';
import { recordToasts } from '@/test/toasts';

const fixture = serveFixtureBackend();
/**
 * A function, so that each poll of `waitFor` reads the requests made so far instead of an old
 * list.
 */
const paths = () => fixture.requests().map((r) => r.path);
let toasts: string[];
let host: SubstituteHost;

beforeEach(() => {
  host = installFixtureHost(fixture.baseUrl);
  setUpRouterWithPages(['loginPage']);
  toasts = recordToasts();
});


/**
 * Fills the fields through their controllers, so the view model's listeners run. `start` is not
 * called, so no key is fetched ahead and a login has to ask for it itself.
 */
function filled(mobile: string, password: string, agreed: boolean): PasswordLoginViewModel {
  const vm = new PasswordLoginViewModel();
  vm.mobileController.text = mobile;
  vm.passwordController.text = password;
  if (agreed) vm.toggleAgreement();
  return vm;
}

describe('PasswordLoginViewModel', () => {
  // The rows follow the order of the checks in `onLoginPressed`, each passing those before it:
  // empty number, malformed number, blank password, missing tick. Three spaces trim to '', so the
  // third row counts as no password. A missing tick gives a toast but no error line.
  it.each([
    ['', 'x', true, '请输入手机号', '请输入手机号', ''],
    ['23800000001', 'x', true, '请输入正确的手机号码', '请输入正确的手机号码', ''],
    [DEMO_MOBILE, '   ', true, '请填写密码!', '', '请填写密码'],
    [DEMO_MOBILE, 'x', false, '请勾选软件许可协议和隐私政策!', '', ''],
  ])('mobile %j, password %j, ticked %s: toast %j, lines %j / %j, nothing sent', (mobile, password, agreed, toast, mobileLine, passwordLine) => {
    const vm = filled(mobile, password, agreed);
    vm.onLoginPressed(null);
    expect(toasts).toEqual([toast]);
    expect([vm.mobileError, vm.passwordError]).toEqual([mobileLine, passwordLine]);
    expect(paths()).toEqual([]);
    vm.dispose();
  });

  it('enables on untrimmed texts and the tick; sends trimmed texts; a second tap within 300 ms is dropped', async () => {
    // The spaces around the number show that trimming is left to the tap; the empty password alone
    // keeps the button off here.
    const vm = filled(` ${DEMO_MOBILE} `, '', true);
    expect(vm.loginEnabled).toBe(false);
    vm.passwordController.text = ` ${DEMO_PASSWORD} `;
    expect(vm.loginEnabled).toBe(true);
    vm.onLoginPressed(null);
    // Passes the same checks as the first tap and is stopped only by the throttle.
    vm.onLoginPressed(null);
    // The request comes late: the sign-in code is imported, the key fetched and the password
    // encrypted before it is sent.
    await vi.waitFor(() => expect(paths()).toContain(LOGIN_PATH), { timeout: 10_000 });
    // The flow hides its overlay on every way out, so the counts below are taken after the login
    // has been answered.
    await vi.waitFor(() => expect(ToastManager.isLoading).toBe(false), { timeout: 10_000 });
    expect(paths().filter((p) => p === LOGIN_PATH)).toHaveLength(1);
    expect(paths().filter((p) => p === LOGIN_KEY_PATH)).toHaveLength(1);
    // The backend's decrypted text shows that the spaces were removed before encryption.
    expect(fixture.backend.stateOf<{ login: LoginState }>('account').login.decrypted).toEqual([DEMO_PASSWORD]);
    vm.dispose();
  });

  it('fetches the login key ahead, with the sign-in code, once the first route is drawn; a second start fetches nothing', async () => {
    const vm = new PasswordLoginViewModel();
    vm.start();
    vm.start();
    // No page is rendered here, so this element stands in for the drawn route that the early fetch
    // waits for.
    const route = document.createElement('div');
    route.setAttribute('data-route-name', 'loginPage');
    document.body.append(route);
    try {
      await vi.waitFor(() => expect(paths()).toContain(LOGIN_KEY_PATH), { timeout: 10_000 });
      expect(paths().filter((p) => p === LOGIN_KEY_PATH)).toHaveLength(1);
    } finally {
      // The tests of this file share one document, so the element must not stay for the next one.
      route.remove();
      vm.dispose();
    }
  });

  it('on iOS without a network, fetches the key at the first change to a reachable network only', async () => {
    // On other systems the view model takes the network as reachable and never asks the host.
    HostPlatform.setOs('ios');
    NetworkStatus.registerChange();
    networkStatusState(host).reachability = 0;
    const vm = new PasswordLoginViewModel();
    vm.start();
    const route = document.createElement('div');
    route.setAttribute('data-route-name', 'loginPage');
    document.body.append(route);
    try {
      // The view model listens for changes only after it has asked for the current state, so a
      // change sent earlier would be missed.
      await vi.waitFor(() => expect(host.callsTo(NETWORK_CHANNEL, 'getNetworkReachabilityState')).toHaveLength(1));
      // Still unreachable: the listener ignores it and stays subscribed.
      await networkStatusHost.reachabilityChanged(host, 0);
      expect(paths()).not.toContain(LOGIN_KEY_PATH);
      await networkStatusHost.reachabilityChanged(host, 1);
      await vi.waitFor(() => expect(paths()).toContain(LOGIN_KEY_PATH), { timeout: 10_000 });
      // The subscription was cancelled at the change before, so this one must not lead to a second
      // key request.
      await networkStatusHost.reachabilityChanged(host, 2);
      expect(paths().filter((p) => p === LOGIN_KEY_PATH)).toHaveLength(1);
    } finally {
      route.remove();
      vm.dispose();
    }
  });

  it('a seller signed in with a phone number is reported by a masked name only', async () => {
    const vm = filled(DEMO_MOBILE, DEMO_PASSWORD, true);
    vm.onLoginPressed(null);
    // The account itself keeps the full number, so any masking found below was done for the
    // reports.
    await vi.waitFor(() => expect(AccountUtil.getAccountName()).toBe(DEMO_MOBILE), { timeout: 10_000 });
    QelvReportUtil.reportNetworkBindAuthorityID('/bg/quiet/api/mms/account/appMenu', 0);
    await QelvReportUtil.reportTrack(Track.click('登录'));
    await vi.waitFor(() => expect(host.callsTo(REPORT_CHANNEL, 'customReport').some((c) => (c.args as { groupId: number }).groupId === 90641)).toBe(true));
    const reports = host.calls.filter((c) => c.channel === REPORT_CHANNEL);
    // Collects both name fields from each report; a report may lack either, hence the filter.
    const names = reports.flatMap((c) => {
      const strMap = (c.args as { strMap?: Record<string, string> }).strMap ?? {};
      // reports sent before the sign-in carry the empty name
      return [strMap.log_uname, strMap.user_name].filter((n) => n !== undefined && n !== '');
    });
    // At least two names must have been compared, so a single masked report is not enough to pass.
    expect(names.length).toBeGreaterThan(1);
    expect(new Set(names)).toEqual(new Set(['138****01']));
    // Searches the whole serialized reports, so the number would also be found outside the two
    // name fields.
    expect(JSON.stringify(reports)).not.toContain(DEMO_MOBILE);
    // the sign-in goes on to choose the start page: done once its loading overlay has gone, so
    // that nothing of it runs after the test
    await vi.waitFor(() => expect(ToastManager.isLoading).toBe(false), { timeout: 10_000 });
    vm.dispose();
  });
});
