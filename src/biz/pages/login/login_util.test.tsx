/*
 * Exercises password login end to end against a fixture backend that holds the matching private
 * key, so a test can decrypt what was sent. The first group covers the RSA encryption alone, the
 * second where the public key comes from (backend, key store or settings), the third what each
 * login answer does to the account, routes, toasts and failure reports. Each test starts on a
 * fresh host with a login page on top, because `context` takes the last route as the asking page.
 * Most outcomes arrive asynchronously and are waited for as states, not times.
 */
import { act, screen } from '@testing-library/react';
import forge from 'node-forge';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { DEMO_MOBILE } from '@fixtures/backend/features/account';
import {
  DEMO_PASSWORD,
  FIXTURE_KEY_VERSION,
  LOGIN_KEY_PATH,
  LOGIN_PATH,
  fixtureRsaKeyPair,
  type LoginState,
} from '@fixtures/backend/features/login';
import { setConfigOverride } from '@host/channels/ab_config';
import { keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import { APP_INFO_CHANNEL } from '@host/channels/app_info';
import { hostLogLines, hostLogMessages } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { AccountManager } from '@/biz/util/account/account_manager';
import { routeContextOf } from '@/biz/util/route/route_context';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { mountRootNavigator } from '@/test/root_navigator';
import { waitForInAct } from '@/test/act_wait';
import { _initializeRouter } from '@/start_up';
import type { Navigator } from '@/platform/navigator/navigator';
import { LoginUtil } from './login_util';
import { EncryptUtils, RsaBizType } from './service/encrypt_utils';
import { lastRequestTimeMap } from './service/rsa_public_keys';
import { installFixtureHost } from '@host/fixture_host';
import { recordToasts } from '@/test/toasts';
import { Vesk } from '@/biz/tools/network/vesk';

const fixture = serveFixtureBackend();
/**
 * The key and its version are two separate entries that count as one pair: a key stored without
 * its version is treated as lost.
 */
const STORE_KEY = 'rsaPublicKey_RsaBizType.passWordLogin';
const STORE_VERSION = 'rsaPublicKeyVersion_RsaBizType.passWordLogin';

let host: SubstituteHost;
let toasts: string[];
let navigator: Navigator;

beforeEach(() => {
  host = installFixtureHost(fixture.baseUrl);
  toasts = recordToasts();
  navigator = mountRootNavigator();
  _initializeRouter();
  // `context` dereferences the last route, so a page has to be pushed before a login can start.
  act(() => void navigator.push({ name: 'loginPage', content: <div /> }));
});

const loginState = () => fixture.backend.stateOf<{ login: LoginState; signedIn: boolean }>('account');
/**
 * PEM bodies are wrapped at 64 characters: a 130-character key would give lines of 64, 64 and 2.
 */
const pemOf = (base64: string) => `-----BEGIN PUBLIC KEY-----\n${base64.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----`;
/**
 * forge decrypts to a string of bytes; decodeUtf8 turns those into text, without which the
 * non-ASCII row would not compare equal.
 */
const decrypt = (cipher: string) =>
  forge.util.decodeUtf8(fixtureRsaKeyPair().privateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'));
/**
 * Reads the stack at call time, so after a push it answers for the new top page.
 */
const context = () => routeContextOf(navigator.routes.at(-1)!);
const routes = () => navigator.routes.map((r) => r.name);

/** Runs a login to its end, confirming the alert it may raise; answers the alert's text. */
async function login(mobile = DEMO_MOBILE, password = DEMO_PASSWORD): Promise<string | null> {
  // The login is not awaited here, since it may be held up by an alert that this helper itself has
  // to confirm. If it rejected, `done` would stay false and the last wait would fail.
  let done = false;
  void LoginUtil.loginByPassword(context(), mobile, password).then(() => {
    done = true;
  });
  // Throwing means "try again". The wait ends with null when the login finished without an alert,
  // or with the confirm button when one is up.
  const confirm = await waitForInAct(() => {
    if (done) return null;
    const button = screen.queryByTestId('alert-confirm');
    if (!button) throw new Error('the login is still running');
    return button;
  });
  let alertText: string | null = null;
  if (confirm) {
    // Read before the click, which may take the alert away. It is the text of the whole body, so
    // callers match a part of it.
    alertText = document.body.textContent;
    act(() => confirm.click());
  }
  await waitForInAct(() => expect(done).toBe(true));
  return alertText;
}

describe('EncryptUtils', () => {
  const { publicKeyBase64 } = fixtureRsaKeyPair();

  // PKCS#1 v1.5 padding takes at least 11 bytes of a block. With the 256-byte modulus used here
  // that leaves 256 − 11 = 245 bytes of text, which is why 245 passes and 246 throws in the table
  // further down.
  it.each([
    ['a bare Base64 key', publicKeyBase64, DEMO_PASSWORD],
    ['a whole PEM block', pemOf(publicKeyBase64), DEMO_PASSWORD],
    ['UTF-8 text', publicKeyBase64, '密码Ünï😀'],
    ['the largest text of one block (k−11 bytes)', publicKeyBase64, 'x'.repeat(245)],
  ])('%s decrypts back to the text', async (_name, key, text) => {
    const cipher = await EncryptUtils.encryptRsaWithPublicKey(text, key);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // One RSA block is as long as the modulus, whatever the length of the text.
    expect(forge.util.decode64(cipher)).toHaveLength(256);
    expect(decrypt(cipher)).toBe(text);
  });

  it('the same text encrypts differently each time', async () => {
    // The padding contains random bytes, so ciphertexts cannot be compared with a fixed value; the
    // other tests decrypt instead.
    const a = await EncryptUtils.encryptRsaWithPublicKey(DEMO_PASSWORD, publicKeyBase64);
    expect(await EncryptUtils.encryptRsaWithPublicKey(DEMO_PASSWORD, publicKeyBase64)).not.toBe(a);
  });

  it.each([
    ['one byte too many', publicKeyBase64, 'x'.repeat(246)],
    ['a key that does not parse', 'bm90IGEga2V5', 'Secret#1'],
  ])('%s: throws; the safe form gives "" and logs without the text', async (_name, key, text) => {
    await expect(EncryptUtils.encryptRsaWithPublicKey(text, key)).rejects.toThrow();
    expect(await EncryptUtils.encryptRsaWithPublicKeySafe(text, key)).toBe('');
    // Log lines reach the host asynchronously. Waiting for this one first keeps the check below
    // from passing merely because nothing has been logged yet.
    await vi.waitFor(() => expect(hostLogLines(host).some((l) => l.msg.startsWith('encryptRsaWithPublicKeySafe'))).toBe(true), { timeout: 10_000 });
    const errors = hostLogLines(host).map((l) => l.msg);
    expect(errors.join('\n')).not.toContain(text);
  });

  it('an empty text is the empty text', async () => {
    expect(await EncryptUtils.encryptRsaWithPublicKey('', 'anything')).toBe('');
  });
});

describe('public key lookup', () => {
  const storeKey = (key: string, version: string) => {
    setKeyStoreValue(host, STORE_KEY, key, 'zrk_common');
    setKeyStoreValue(host, STORE_VERSION, version, 'zrk_common');
  };

  it('asks the backend once per run and stores the pair; later lookups read the store', async () => {
    const first = await LoginUtil.getRsaPublicKey(RsaBizType.passWordLogin);
    expect(first?.version).toBe(FIXTURE_KEY_VERSION);
    // The lookup may answer before the pair has been written, so the store is polled.
    await vi.waitFor(() => expect(keyStoreValue(host, STORE_VERSION, 'zrk_common')).toBe(FIXTURE_KEY_VERSION), { timeout: 10_000 });
    expect(keyStoreValue(host, STORE_KEY, 'zrk_common')).toBe(fixtureRsaKeyPair().publicKeyBase64);
    // Values that differ from the backend's show where the second lookup reads: a cached or
    // refetched key would not be "stored-key".
    storeKey('stored-key', 'stored-1');
    expect(await LoginUtil.getRsaPublicKey(RsaBizType.passWordLogin)).toMatchObject({ publicKey: 'stored-key', version: 'stored-1' });
    expect(fixture.requests(LOGIN_KEY_PATH)).toHaveLength(1);
  });

  it('an empty backend key ends the login with "加密异常", no fallback to the store or the settings', async () => {
    // The store and the settings both hold a working key, so a fallback to either would let the
    // login request go out; the zero count below rules that out.
    storeKey(fixtureRsaKeyPair().publicKeyBase64, FIXTURE_KEY_VERSION);
    setConfigOverride(host, 'login.passWordLoginPubKey', fixtureRsaKeyPair().publicKeyBase64);
    // The answer still says success: true, so this covers an unusable key rather than a failed
    // request, which has its own test below.
    fixture.fail({ path: LOGIN_KEY_PATH, mode: 'error', body: { success: true, result: { version: '1', publicKey: '' } } });
    await login();
    expect(toasts).toEqual(['加密异常']);
    expect(fixture.requests(LOGIN_PATH)).toHaveLength(0);
    expect(ToastManager.isLoading).toBe(false);
  });

  it('a lost stored pair drops the run entry: the settings key (version "1") serves, the next lookup asks the backend', async () => {
    // Marks the key as already requested in this run, so the lookup turns to the store instead of
    // the backend. The store then holds a key but no version.
    lastRequestTimeMap.set(RsaBizType.passWordLogin, 1);
    setKeyStoreValue(host, STORE_KEY, 'orphan-key', 'zrk_common');
    setConfigOverride(host, 'login.passWordLoginPubKey', 'configured-key');
    expect(await LoginUtil.getRsaPublicKey(RsaBizType.passWordLogin)).toMatchObject({ publicKey: 'configured-key', version: '1' });
    expect(lastRequestTimeMap.has(RsaBizType.passWordLogin)).toBe(false);
    expect(fixture.requests(LOGIN_KEY_PATH)).toHaveLength(0);
    // The first lookup dropped the run entry without asking the backend, so the single request
    // counted below belongs to this one.
    await LoginUtil.getRsaPublicKey(RsaBizType.passWordLogin);
    expect(fixture.requests(LOGIN_KEY_PATH)).toHaveLength(1);
  });

  it.each([
    ['with its message toasted', '服务繁忙', ['服务繁忙']],
    ['silently without a message', '', []],
  ])('no key anywhere after a failed fetch ends the login %s', async (_name, errorMsg, shown) => {
    fixture.fail({ path: LOGIN_KEY_PATH, mode: 'error', errorCode: 50000, errorMsg });
    await login();
    // The general failure text is filtered out, so the test passes with or without it and compares
    // just the message of the failed fetch.
    expect(toasts.filter((t) => t !== '出了点小状况，请刷新重试')).toEqual(shown);
    expect(fixture.requests(LOGIN_PATH)).toHaveLength(0);
    expect(ToastManager.isLoading).toBe(false);
  });
});

describe('password login outcomes', () => {
  // Reports are read back from the host's log as JSON, keeping just the failed logins; an empty
  // list means none was reported.
  const pellan = () =>
    hostLogMessages(host, 'pellanReport')
      .map((m) => JSON.parse(m) as { errorType: string; payload: Record<string, string> })
      .filter((r) => r.errorType === 'login_failed');

  it('signs in: only the ciphertext travels, the account is installed and the start page replaces the stack', async () => {
    await login();
    const body = fixture.bodies<Record<string, unknown>>(LOGIN_PATH)[0]!;
    // Comparing the full key list, order included, also fails if an extra field is ever added to
    // the request.
    expect(Object.keys(body)).toEqual(['loginName', 'keyVersion', 'encryptPassword', 'verifyCode', 'softwareLicenseAgreement', 'privacyPolicy']);
    expect(body).toMatchObject({ loginName: DEMO_MOBILE, keyVersion: FIXTURE_KEY_VERSION, verifyCode: null });
    expect(body.privacyPolicy).toMatch(/vela-supplier-v2_1\.html$/);
    expect(JSON.stringify(body)).not.toContain(DEMO_PASSWORD);
    expect(loginState().login.decrypted).toEqual([DEMO_PASSWORD]);
    expect(AccountManager.instance.currentAccount.uid).toBe('7700001');
    await waitForInAct(() => expect(routes()).toEqual(['seller_portal_page']));
    expect(ToastManager.isLoading).toBe(false);
    expect(keyStoreValue(host, 'privacy_protocol_agree')).toBe(false);
    const logged = hostLogLines(host).map((l) => l.msg).join('\n');
    expect(logged).not.toContain(DEMO_PASSWORD);
    expect(logged).not.toContain(String(body.encryptPassword));
    expect(pellan()).toEqual([]);
  });

  it('a result without "accountId" installs the user id "-1"', async () => {
    fixture.fail({ path: LOGIN_PATH, mode: 'error', body: { success: true, result: { maskMobile: '138****0001' } }, times: 1 });
    await login();
    expect(fixture.requests(LOGIN_PATH)).toHaveLength(1);
    // (a token refresh of the previous test may land here too, with the demo seller's id)
    const ids = host.callsTo(APP_INFO_CHANNEL, 'loginSuccess').map((c) => (c.args as { loginUserInfo: { userId: unknown } }).loginUserInfo.userId);
    expect(ids).toContain('-1');
  });

  /** The answer of the request on `path` that the code sent: a state to wait for, not a time. */
  const answerOf = async (posted: { mock: { calls: unknown[][]; results: { value: unknown }[] } }, path: string) => {
    // The spy must be in place before the login starts. Its calls and results share indexes, so
    // the position of the call on `path` also gives the promise that call returned.
    await waitForInAct(() => expect(posted.mock.calls.some((c) => c[1] === path)).toBe(true));
    const at = posted.mock.calls.findIndex((c) => c[1] === path);
    fixture.release(path);
    await act(async () => void (await posted.mock.results[at]!.value));
    await act(async () => {
      // Awaiting the post does not run everything chained after it. These microtask turns let the
      // login's own continuation finish, so that "nothing happened" can be asserted afterwards.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
  };

  it('a login answered after the seller left the sign-in page signs nobody in and toasts nothing', async () => {
    // A second login page, so that the asking page can be removed while another one stays on the
    // stack.
    act(() => void navigator.push({ name: 'loginPage', content: <div /> }));
    const page = navigator.routes.at(-1)!;
    fixture.fail({ path: LOGIN_PATH, mode: 'slow', hold: true, times: 1 });
    const posted = vi.spyOn(Vesk, 'doPost');
    const installed = vi.spyOn(AccountManager.instance, 'login');
    void LoginUtil.loginByPassword(routeContextOf(page), DEMO_MOBILE, DEMO_PASSWORD);
    // The page may go only once the request has arrived; removed earlier, the test would not cover
    // a late answer.
    await waitForInAct(() => expect(fixture.requests(LOGIN_PATH)).toHaveLength(1));
    act(() => void navigator.remove(page));
    expect(ToastManager.isLoading).toBe(false);
    await answerOf(posted, LOGIN_PATH);
    expect(installed).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(pellan()).toEqual([]);
  });

  it('40002002 opens the verification page with the number and the password', async () => {
    fixture.fail({ path: LOGIN_PATH, mode: 'error', errorCode: 40002002, errorMsg: '请验证', times: 1 });
    // The `login` helper does not fit here: no alert appears and the login stays pending while the
    // verification page is open, so the helper would keep polling.
    let done = false;
    void LoginUtil.loginByPassword(context(), DEMO_MOBILE, DEMO_PASSWORD).then(() => {
      done = true;
    });
    await waitForInAct(() => expect(routes().at(-1)).toBe('phoneVerifyPage'));
    expect(navigator.routes.at(-1)!.arguments).toEqual({ loginName: DEMO_MOBILE, password: DEMO_PASSWORD });
    expect(ToastManager.isLoading).toBe(false);
    expect(done).toBe(false);
    // Popping the verification page is what lets the pending login complete.
    act(() => navigator.pop());
    await waitForInAct(() => expect(done).toBe(true));
    expect(pellan()).toEqual([]);
  });

  // The last two columns are the expected alert text, or null for none, and the expected toasts.
  // 40002005 prefers the backend's message and falls back to a fixed one; 60000002 shows its fixed
  // text even though the backend sent "x".
  it.each([
    ['40002005 with its own text', { errorCode: 40002005, errorMsg: '号码已停用' }, '号码已停用', []],
    ['40002005 without text', { errorCode: 40002005, errorMsg: '' }, '该手机号未注册，请联系负责人开通', []],
    ['60000002', { errorCode: 60000002, errorMsg: 'x' }, '您还未完成上班考勤流程', []],
    ['any other code', { errorCode: 40002001, errorMsg: '账号或密码错误' }, null, ['账号或密码错误']],
  ])('%s: alert or toast, then the "login_failed" report', async (_name, rule, alert, shown) => {
    fixture.fail({ path: LOGIN_PATH, mode: 'error', ...rule });
    const alertText = await login();
    if (alert === null) expect(alertText).toBeNull();
    else expect(alertText).toContain(alert);
    expect(toasts).toEqual(shown);
    // Exactly one report per failure, with the number masked; objectContaining leaves room for
    // further payload fields.
    expect(pellan().map((r) => r.payload)).toEqual([expect.objectContaining({ type: 'LoginType.passwordLogin', mobile: '138****01' })]);
    expect(ToastManager.isLoading).toBe(false);
    expect(routes()).toEqual(['loginPage']);
  });
});
