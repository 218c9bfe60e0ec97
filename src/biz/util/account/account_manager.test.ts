/*
 * Drives AccountManager against a substitute host: stored texts, channel replies and delays are
 * scripted, then the manager's state, the key store and the recorded host calls are checked. Most
 * cases sign in through signedIn, script the logout reply, call logout and compare what is left.
 * Pages and dialogs go through AccountNeighbourRegistry, so the tests count login pages and hold
 * the dialog's confirm callback to press it when they choose. Several sign-out steps are started
 * without being awaited, which is why flush comes before many of the expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigOverride } from '@host/channels/ab_config';
import { installTestHost } from '@host/create_host';
import { keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { APP_INFO_CHANNEL, AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { KEY_STORE_CHANNEL } from '@/biz/plugin/key_store_native_service';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { ConfigSyncUtil } from '@/biz/util/config/config_sync_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { NavigatorContext } from '@/biz/zrk_application';
import { Account } from './account';
import { LOGOUT_PATH, AccountManager } from './account_manager';
import { AccountNeighbourRegistry } from './account_neighbours';
import { AccountUtil } from './account_util';
import { mall } from '@/test/account_test_support';
import { PageAuthorityManager } from './page_authority_manager';
import { nextTask } from '@/test/waits';
import { recordToasts } from '@/test/toasts';

/**
 * An inert context is enough, but it must not be null: logout answers false and does nothing
 * without one.
 */
const context: NavigatorContext = { showDialog: () => {}, pop: () => {} };
/**
 * Gives work that was started but not awaited, such as the key store writes of a sign-out, a turn
 * to finish.
 */
const flush = () => nextTask();
let host: SubstituteHost;
let toasts: string[];
/**
 * Counts calls of openLoginPage, so a test can tell no page, one page and a doubled page apart.
 */
let loginPages: number;

beforeEach(() => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  // With an empty cache the switches take their defaults; the awaited-request cases below rely on
  // "userLogoutAwait" being on that way.
  GrayManager.instance.setSablonCache({});
  loginPages = 0;
  toasts = recordToasts();
  // Later installs in single tests replace just the members they name, so this login page counter
  // keeps working beside a test's own showLogoutDialog.
  AccountNeighbourRegistry.install({
    // a login-expired dialog nobody answers (scripted answers can reach the gray requests too)
    showLogoutDialog: () => {},
    openLoginPage: () => {
      loginPages++;
      return Promise.resolve();
    },
  });
});
afterEach(() => {
  AccountNeighbourRegistry.install(null);
});

/**
 * The reply is scripted for the whole http_request method, not for the logout path alone, so tests
 * call this after signedIn to keep it away from requests made while signing in.
 */
function answerLogout(reply: unknown): void {
  host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: reply });
}
/**
 * Other requests share the channel, so the calls are narrowed by the url inside their JSON
 * arguments.
 */
const logoutRequests = () =>
  host.callsTo(NETWORK_CHANNEL, 'http_request').filter((c) => (JSON.parse(c.args as string) as { url: string }).url === LOGOUT_PATH);

/**
 * A login alone installs an account without a mall; the mall change then supplies mall 5 with
 * function 1, which the sign-out tests expect to see cleared.
 */
async function signedIn(): Promise<AccountManager> {
  const m = AccountManager.instance;
  await m.login('shop', '13800138000', '77');
  const account = m.currentAccount;
  await account.changeCurOrgBizRole(mall(5, 1, [1]), false);
  return m;
}

describe('AccountManager restore and login', () => {
  it('restores the stored account with its current mall and reads the last user id', async () => {
    const a = Account.create({ uid: '77', mobile: 'm', synonym: '', loginName: 'x' });
    a.currentOrgBizRole = mall(5, 1, [1]);
    setKeyStoreValue(host, 'userPersistKey', JSON.stringify(a.toMap()), 'zrk_common');
    // Differs from the stored account's uid 77 on purpose, so reading 66 back proves it came from
    // its own key and not from the account.
    setKeyStoreValue(host, 'lastUserId', '66', 'zrk_common');
    await AccountManager.instance.init();
    // The prefix joins uid 77, mall 5 and the key k, so both the account and its current mall must
    // have been restored.
    expect(AccountUtil.getWidPrefixString('k', true, { needUidPrefix: true })).toBe('77_5_k');
    expect(AccountManager.instance.lastUserId).toBe('66');
    expect(PageAuthorityManager.instance.hasFunctionAuthority(1)).toBe(true);
  });

  // Each text stops at a different point: the empty one is never parsed, "not json" fails in
  // JSON.parse, and the last is a valid object that fails while the account is built from it, its
  // uid being a number. In all three no account is installed, and currentAccount hands out an
  // empty one.
  it.each(['', 'not json', '{"uid":1}'])('keeps nobody signed in for the stored text %j', async (text) => {
    setKeyStoreValue(host, 'userPersistKey', text, 'zrk_common');
    await AccountManager.instance.init();
    expect(AccountManager.instance.isSignedIn).toBe(false);
    expect(AccountManager.instance.currentAccount.uid).toBe('');
  });

  it('a login the host refuses still installs the account and answers false', async () => {
    // The host's answer is only passed back to the caller; login installs the account whatever it
    // is.
    host.script(APP_INFO_CHANNEL, 'loginSuccess', { kind: 'value', value: false });
    expect(await AccountManager.instance.login('shop', '138', '77')).toBe(false);
    expect(AccountUtil.uid).toBe('77');
  });
});

describe('AccountManager sign-out', () => {
  it('clears the account, the stored account and the granted functions, and writes lastUserId', async () => {
    const m = await signedIn();
    await flush();
    expect(keyStoreValue(host, 'userPersistKey', 'zrk_common')).toBeTypeOf('string');
    answerLogout({ bodyString: JSON.stringify({ success: true, result: true }), httpCode: 200 });
    expect(await m.logout('userAction', { context })).toBe(true);
    // Saving the last user id and removing the stored account are started without being awaited,
    // so logout can return before the store shows them.
    await flush();
    expect(m.isSignedIn).toBe(false);
    expect(keyStoreValue(host, 'userPersistKey', 'zrk_common')).toBeUndefined();
    expect(keyStoreValue(host, 'lastUserId', 'zrk_common')).toBe('77');
    expect(PageAuthorityManager.instance.hasFunctionAuthority(1)).toBe(false);
    // Only the latest call matters, because the watermark may have been set earlier in the
    // session.
    expect(host.callsTo(APP_INFO_CHANNEL, 'showWaterMark').at(-1)?.args).toEqual({ waterMarkText: '' });
    expect(loginPages).toBe(1);
  });

  it('a sign-out while a mall change waits for its gray-release load is not undone by that change', async () => {
    const m = await signedIn();
    const account = m.currentAccount;
    // Holds the mall change open while the whole sign-out runs. By the time it resumes, the
    // session scope has ended and its account record is marked retired, so it must neither store
    // the account again nor bring the watermark back.
    host.script(KEY_STORE_CHANNEL, 'readGraysFromMmkv', { kind: 'delay', ms: 50 });
    const change = account.changeCurOrgBizRole(mall(9, 1, [1]), false);
    answerLogout({ bodyString: JSON.stringify({ success: true, result: true }), httpCode: 200 });
    await m.logout('userAction', { context });
    await change;
    await flush();
    expect(m.isSignedIn).toBe(false);
    expect(keyStoreValue(host, 'userPersistKey', 'zrk_common')).toBeUndefined();
    expect(host.callsTo(APP_INFO_CHANNEL, 'showWaterMark').at(-1)?.args).toEqual({ waterMarkText: '' });
  });

  // The columns are reply body, HTTP status, whether the user ends up signed out, and the toasts.
  // A 403 counts as accepted only together with error code 40001. The empty-message rows expect
  // the network layer's text, since the sign-out's own fallback is used only when the response
  // carries no message at all.
  it.each([
    ['a refusal without a message', { success: false, errorMsg: '' }, 200, false, ['出了点小状况，请刷新重试']],
    ['a refusal with its message', { success: false, errorMsg: '稍后再试' }, 200, false, ['稍后再试']],
    ['403 with 40001', { success: false, errorCode: 40001, errorMsg: 'x' }, 403, true, []],
    ['403 with another code', { success: false, errorCode: 40002, errorMsg: '' }, 403, false, ['出了点小状况，请刷新重试']],
    ['a duplicate request', { success: false, errorCode: -1, errorMsg: 'MANE_REQUEST_ID_CHECK_EXISTS_ERROR' }, 200, false, ['出了点小状况，请刷新重试']],
    ['no connection', null, 1001, false, ['手机网络有问题，请检查网络后重试']],
  ])('"userAction" with the awaited request: %s', async (_name, body, httpCode, signedOut, expectedToasts) => {
    const m = await signedIn();
    answerLogout({ bodyString: body === null ? null : JSON.stringify(body), httpCode });
    await m.logout('userAction', { context });
    expect(m.isSignedIn).toBe(!signedOut);
    expect(toasts).toEqual(expectedToasts);
    // A refused request returns before any later step, so the last user id is not written either.
    if (!signedOut) expect(keyStoreValue(host, 'lastUserId', 'zrk_common')).toBeUndefined();
  });

  it.each([
    ['the caller\'s colour', { loadingColor: '#E02E24' }, '#E02E24'],
    ['the default orange', {}, '#FB7701'],
  ])('the awaited request\'s overlay shows %s', async (_name, opts, colour) => {
    const colours: (string | null)[] = [];
    // The presenter notes the colour and returns true, which reports the overlay as shown.
    ToastManager.setLoadingPresenter({ showLoading: (r) => (colours.push(r.loadingColor), true), hideLoading: () => true });
    const m = await signedIn();
    answerLogout({ bodyString: JSON.stringify({ success: true }), httpCode: 200 });
    await m.logout('userAction', { context, ...opts });
    expect(colours).toEqual([colour]);
    // The overlay has to be gone once the answer is in, not merely shown in the right colour.
    expect(ToastManager.isLoading).toBe(false);
    ToastManager.setLoadingPresenter(null);
  });

  it('"userAction" with "userLogoutAwait" off completes without waiting for the answer', async () => {
    GrayManager.instance.setSablonCache({ userLogoutAwait: false });
    const m = await signedIn();
    // The reply is held back for ten seconds, so logout can finish promptly only if it does not
    // wait for it.
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'delay', ms: 10_000 });
    await m.logout('userAction', { context });
    expect(m.isSignedIn).toBe(false);
    // the request is on its way once its code is in
    await vi.waitFor(() => expect(logoutRequests()).toHaveLength(1));
  });

  it('a burst of expired-token answers shows one dialog and signs out once', async () => {
    const m = await signedIn();
    const confirms: Array<() => void> = [];
    AccountNeighbourRegistry.install({ showLogoutDialog: (_c, _msg, onConfirm) => confirms.push(onConfirm) });
    const report = vi.fn();
    AccountNeighbourRegistry.install({ reportLogout: report });
    // The first call marks the dialog as showing before it yields, so the other two find the mark
    // and answer true without opening their own.
    const answers = await Promise.all([1, 2, 3].map((i) => m.logout('tokenExpired', { context, url: `/api/${i}` })));
    expect(answers).toEqual([true, true, true]);
    expect(confirms).toHaveLength(1);
    // Showing the dialog signs nobody out; that starts with the confirm callback.
    expect(m.isSignedIn).toBe(true);
    confirms[0]!();
    await flush();
    await flush();
    expect(m.isSignedIn).toBe(false);
    expect(report).toHaveBeenCalledTimes(1);
    // An expired token skips the logout request, so the sign-out goes straight to its local and
    // host steps.
    expect(logoutRequests()).toHaveLength(0);
    expect(loginPages).toBe(1);
  });

  it('an expired answer while the host still signs out opens no second dialog and no second login page', async () => {
    const m = await signedIn();
    const confirms: Array<() => void> = [];
    AccountNeighbourRegistry.install({ showLogoutDialog: (_c, _msg, onConfirm) => confirms.push(onConfirm) });
    let hostSignedOut!: () => void;
    // The host's logout step stays pending until the test resolves it. Confirming has already
    // cleared the dialog mark by then, so only the running mark can stop a second dialog.
    vi.spyOn(AppInfoNativeService.instance, 'logout').mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (hostSignedOut = () => resolve(true))),
    );
    await m.logout('tokenExpired', { context, url: '/api/1' });
    confirms[0]!();
    // The resolver exists only once the sign-out has reached the host step, so waiting for it
    // places the next expired answer in the middle of the sign-out.
    await vi.waitFor(() => expect(hostSignedOut).toBeTypeOf('function'));
    // the seller tapped "我知道了"; the host has not answered its sign-out step yet
    expect(await m.logout('tokenExpired', { context, url: '/api/2' })).toBe(true);
    hostSignedOut();
    await flush();
    // a second dialog's button, tapped once the first sign-out is over, would run it all again
    confirms[1]?.();
    await flush();
    await flush();
    expect([confirms.length, loginPages, m.isSignedIn]).toEqual([1, 1, false]);
  });

  // The columns are url, logout's answer, number of dialogs, and whether the user stays signed in.
  // The url is matched whole against the list: "/api/keep" is on it and returns false before any
  // dialog, while "/api/other" takes the usual path.
  it.each([
    ['on the ignore list', '/api/keep', false, 0, true],
    ['not on the ignore list', '/api/other', true, 1, false],
  ])('"tokenExpired" for a url %s', async (_name, url, answer, dialogs, stillSignedIn) => {
    setConfigOverride(host, 'common.ignore_logout_url_list', JSON.stringify(['/api/keep', '/api/also']));
    await ConfigSyncUtil.updateConfig();
    expect(ConfigSyncUtil.ignoreLogoutUrlList).toEqual(['/api/keep', '/api/also']);
    const m = await signedIn();
    const confirms: Array<() => void> = [];
    AccountNeighbourRegistry.install({ showLogoutDialog: (_c, _msg, onConfirm) => confirms.push(onConfirm) });
    expect(await m.logout('tokenExpired', { context, url })).toBe(answer);
    expect(confirms).toHaveLength(dialogs);
    // Does nothing for the ignored url, which collected no callback.
    confirms.forEach((confirm) => confirm());
    await flush();
    await flush();
    expect(m.isSignedIn).toBe(stillSignedIn);
    expect(loginPages).toBe(stillSignedIn ? 0 : 1);
  });

  it('"tokenExpired" with nobody signed in clears state without opening a page; "orgInfoEmpty" opens none', async () => {
    const m = AccountManager.instance;
    // A context is given here, yet no page opens, because with nobody signed in the steps run with
    // the login page turned off.
    expect(await m.logout('tokenExpired', { context })).toBe(true);
    await (await signedIn()).logoutWithoutContext();
    expect(m.isSignedIn).toBe(false);
    expect(loginPages).toBe(0);
  });

  it('refuses without a context', async () => {
    const m = await signedIn();
    // An explicit null is not the same as leaving the context out, which would fall back to the
    // root navigator's current one.
    expect(await m.logout('userAction', { context: null })).toBe(false);
    expect(m.isSignedIn).toBe(true);
  });
});
