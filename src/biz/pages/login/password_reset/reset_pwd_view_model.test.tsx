/*
 * Drives the reset view model and its pages against the fixture backend and reads back what they
 * left behind: request bodies, toasts, routes and host log lines. The first two groups call the
 * view model directly, for the code check and for the new password; the last goes through the
 * rendered pages. The helpers make the real calls in their real order, because a pass token comes
 * only from a checked code and the code has to be sent first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_MOBILE } from '@fixtures/backend/features/account';
import {
  DEMO_LEGAL_PERSON,
  RESET_PWD_CHECK_CODE_PATH,
  RESET_PWD_PATH,
  RESET_PWD_VERIFY_CODE_PATH,
  type AccountSecurityState,
} from '@fixtures/backend/features/account_security';
import { CREATE_KEY_PATH, DEMO_SMS_CODE, LOGIN_KEY_PATH } from '@fixtures/backend/features/login';
import { setConfigOverride } from '@host/channels/ab_config';
import { hostLogLines } from '@host/channels/logger';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { edit } from '@/test/test_typing';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { waitForInAct } from '@/test/act_wait';
import { setUpFixtureSession } from '@host/fixture_session';
import { ResetPwdViewModel, TypeAccountQualification } from './reset_pwd_view_model';

/**
 * The session starts on "loginPage", which is why the route expectations below have it at the
 * bottom of the stack.
 */
const s = setUpFixtureSession('loginPage');
/**
 * Meets the three rules of the panel: 11 characters, no space, and all four kinds where three are
 * enough.
 */
const NEW_PASSWORD = 'Qiao#Mu2027';
/**
 * A function, so each use reads the fixture's state at that moment and not at load time.
 */
const security = () => s.stateOf<AccountSecurityState>('account_security');

/** A view model that has sent the code to the demo number. */
async function codeSent(): Promise<ResetPwdViewModel> {
  const vm = new ResetPwdViewModel();
  await vm.sendVerifyCode(DEMO_MOBILE);
  return vm;
}

/**
 * Earns a pass token as the first page would. "no" is chosen so that the empty name and card pass
 * the check. The view model is disposed here, and the token is then used with another one, as
 * between the two pages.
 */
async function passToken(): Promise<string> {
  const vm = await codeSent();
  vm.changeTypeAccountQualification(TypeAccountQualification.no);
  const token = await vm.checkVerifyCode('', '', DEMO_MOBILE, DEMO_SMS_CODE);
  vm.dispose();
  return token!;
}

describe('ResetPwdViewModel: the SMS code and the identity check', () => {
  it('sends the code once, counts down from 60 and clears the never-sent flag; a failed send starts nothing', async () => {
    const vm = await codeSent();
    expect(s.toasts).toEqual(['验证码已发送']);
    expect(vm.counter.remainingSeconds).toBe(60);
    expect(vm.neverSent).toBe(false);
    // The counter stands at 60, so this call returns before any request; the single body below
    // proves it.
    await vm.sendVerifyCode(DEMO_MOBILE);
    expect(s.bodies(RESET_PWD_VERIFY_CODE_PATH)).toEqual([{ mobile: DEMO_MOBILE, h5: false }]);
    vm.dispose();

    const other = new ResetPwdViewModel();
    // This number fits the default pattern, so the refusal comes from the backend and not from the
    // field check.
    await other.sendVerifyCode('13900000009');
    expect(s.toasts.at(-1)).toBe('该手机号未注册');
    expect(other.canSendCode).toBe(true);
    expect(other.neverSent).toBe(true);
    expect(ToastManager.isLoading).toBe(false);
    other.dispose();
  });

  // The columns are the test name, the configured pattern, the number, and the expected
  // mobileError. In the unanchored case the match starts at the second digit: "913800000001"
  // contains "13800000001".
  it.each([
    ['the default pattern refuses a number starting with 12', null, '12800000001', '手机格式不对'],
    ['the default pattern is not anchored', null, '913800000001', null],
    ['an empty number', null, '', '请输入手机号码'],
    ['a configured pattern replaces the default', '^12\\d{9}$', '12800000001', null],
    ['… and refuses what the default takes', '^12\\d{9}$', '13800000001', '手机格式不对'],
    ['a configured pattern that does not compile leaves the default', '(', '13800000001', null],
  ])('%s', async (_name, configured, mobile, error) => {
    if (configured !== null) setConfigOverride(s.host, 'common.regex', JSON.stringify({ mobile: configured }));
    // Refreshes the setting after the override is in place; the rows without an override do so
    // too.
    await AbConfigNativeUtil.commonRegex.asyncUpdateValue();
    const vm = new ResetPwdViewModel();
    // Null for the accepted numbers as well, since the code "1" yields no token. What the pattern
    // decided shows only in mobileError. Name, card and code are filled so that no other field can
    // fail.
    expect(await vm.checkVerifyCode('n', 'c', mobile, '1')).toBeNull();
    expect(vm.mobileError).toBe(error);
    vm.dispose();
    // "(" is an unclosed group, so the RegExp constructor throws and the catch branch writes this
    // line.
    if (configured === '(') expect(hostLogLines(s.host).map((l) => l.msg)).toContain('common.regex mobile pattern does not compile');
  });

  it('with "yes" every field is required and the identity travels; with "no" name and card are sent as null', async () => {
    const vm = await codeSent();
    expect(await vm.checkVerifyCode('', '', DEMO_MOBILE, '')).toBeNull();
    expect([vm.nameError, vm.idCardError, vm.codeError, vm.mobileError]).toEqual(['请输入姓名', '请输入身份证号', '请输入验证码', null]);
    // One missing field is enough to keep the whole request back.
    expect(s.bodies(RESET_PWD_CHECK_CODE_PATH)).toEqual([]);

    const token = await vm.checkVerifyCode(DEMO_LEGAL_PERSON.name, DEMO_LEGAL_PERSON.identifyCard, DEMO_MOBILE, DEMO_SMS_CODE);
    expect(token).toMatch(/^fixture-pass-/);
    vm.changeTypeAccountQualification(TypeAccountQualification.no);
    // Texts are passed on purpose although "no" is chosen: the second body below must hold null in
    // their place.
    expect(await vm.checkVerifyCode('typed name', 'typed card', DEMO_MOBILE, DEMO_SMS_CODE)).toMatch(/^fixture-pass-/);
    // the errors of the hidden rows stay as the last check left them
    expect(vm.nameError).toBeNull();
    // toEqual overlooks keys that are undefined but not keys that are null, so this also proves
    // that the two identity keys are present in the second body.
    expect(s.bodies(RESET_PWD_CHECK_CODE_PATH)).toEqual([
      {
        verifyCode: DEMO_SMS_CODE,
        mobile: DEMO_MOBILE,
        legalPersonIdentifyCard: DEMO_LEGAL_PERSON.identifyCard,
        legalPersonName: DEMO_LEGAL_PERSON.name,
      },
      { verifyCode: DEMO_SMS_CODE, mobile: DEMO_MOBILE, legalPersonIdentifyCard: null, legalPersonName: null },
    ]);
    // The choice is still "no", so the empty name and card pass and the wrong code reaches the
    // backend.
    expect(await vm.checkVerifyCode('', '', DEMO_MOBILE, '111111')).toBeNull();
    expect(s.toasts.at(-1)).toBe('验证码错误，请重新输入');
    vm.dispose();
  });
});

describe('ResetPwdViewModel: the new password', () => {
  // "short1A" has three kinds but only 7 characters; "alllowercase" has 12 characters but only one
  // kind. Repeating a malformed password correctly gives no second error, as the fields are judged
  // separately.
  it.each([
    ['', '', '请输入密码', '请再次输入密码'],
    ['short1A', 'short1A', '密码格式不符合要求', null],
    ['alllowercase', 'alllowercase', '密码格式不符合要求', null],
    [NEW_PASSWORD, 'Qiao#Mu2028', null, '两次密码不一致'],
  ])('%j / %j: errors %j, %j and nothing sent', async (password, repeated, passwordError, confirmError) => {
    const vm = new ResetPwdViewModel();
    expect(await vm.resetPassword(DEMO_MOBILE, 'token', password, repeated)).toBe(false);
    expect([vm.passwordError, vm.confirmError]).toEqual([passwordError, confirmError]);
    // Both checks come before the key is fetched, so a refused password causes no request for it.
    expect(s.bodies(CREATE_KEY_PATH)).toEqual([]);
    vm.dispose();
  });

  it('encrypts with the set-password key from "/key/create"; only the ciphertext travels and the token is never logged', async () => {
    const token = await passToken();
    const vm = new ResetPwdViewModel();
    expect(await vm.resetPassword(DEMO_MOBILE, token, NEW_PASSWORD, NEW_PASSWORD)).toBe(true);
    expect(s.bodies(CREATE_KEY_PATH)).toHaveLength(1);
    expect(s.bodies(LOGIN_KEY_PATH)).toEqual([]);
    const [body] = s.bodies(RESET_PWD_PATH);
    // The exact list of keys, so an additional field, such as one with the plain password, would
    // fail here.
    expect(Object.keys(body!)).toEqual(['keyVersion', 'mobile', 'newEncryptedPassword', 'passToken']);
    expect(JSON.stringify(body)).not.toContain(NEW_PASSWORD);
    // The fixture ends up with the typed password although the body does not contain it, so the
    // ciphertext was made with a key that fits.
    expect(security().newPasswords).toEqual([NEW_PASSWORD]);
    const logged = hostLogLines(s.host).map((l) => l.msg).join('\n');
    expect(logged).not.toContain(token);
    expect(logged).not.toContain(NEW_PASSWORD);
    // the token is used up
    expect(await vm.resetPassword(DEMO_MOBILE, token, NEW_PASSWORD, NEW_PASSWORD)).toBe(false);
    expect(s.toasts.at(-1)).toBe('验证已失效，请重新验证');
    vm.dispose();
  });

  it('a key without text or version ends with "加密异常" and no request', async () => {
    // The answer counts as successful but its key is empty. This reaches the branch for an
    // unusable key, not the one for a missing key.
    s.fail({ path: CREATE_KEY_PATH, mode: 'error', body: { success: true, result: { version: '', publicKey: '' } } });
    const vm = new ResetPwdViewModel();
    expect(await vm.resetPassword(DEMO_MOBILE, 'token', NEW_PASSWORD, NEW_PASSWORD)).toBe(false);
    expect(s.toasts).toEqual(['加密异常']);
    expect(s.bodies(RESET_PWD_PATH)).toEqual([]);
    vm.dispose();
  });
});

describe('password reset pages', () => {
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

  it('the new-password page without a pass token closes itself', async () => {
    await act(() => void NavUtils.navigateTo('resetPwdSetNew', { parameters: { mobile: DEMO_MOBILE } }));
    await waitForInAct(() => expect(s.routes()).toEqual(['loginPage']));
    // A token that is not a string is treated like a missing one.
    await act(() => void NavUtils.navigateTo('resetPwdSetNew', { parameters: { mobile: DEMO_MOBILE, passToken: 42 } }));
    await waitForInAct(() => expect(s.routes()).toEqual(['loginPage']));
  });

  it('runs the flow from the login page; success replaces the reset pages and "去登录" returns to the login page', async () => {
    void NavUtils.navigateTo('resetPwdAuth');
    await waitForInAct(() => screen.getByTestId('reset-pwd-auth'));
    expect(screen.getByTestId('reset-send-code').textContent).toBe('获取验证码');
    // Without the qualification the identity rows go away, and number and code are all the flow
    // has to fill in.
    act(() => screen.getByText('未有资质').click());
    expect(screen.queryByLabelText('姓名')).toBeNull();
    // Two digits too many: the formatter's limit of 11 has to cut them off again.
    edit(field('手机号码'), `${DEMO_MOBILE}99`);
    expect(field('手机号码').value).toBe(DEMO_MOBILE);
    act(() => screen.getByTestId('reset-send-code').click());
    await waitForInAct(() => expect(screen.getByTestId('reset-send-code').textContent).toBe('60s'));
    edit(field('验证码'), DEMO_SMS_CODE);
    act(() => screen.getByText('下一步，设置新密码').click());
    await waitForInAct(() => screen.getByTestId('reset-pwd-set-new'));
    expect(s.navigator.routes.at(-1)!.arguments).toEqual({ mobile: DEMO_MOBILE, passToken: expect.stringMatching(/^fixture-pass-/) });
    // Kept for the last expectation, which searches the host log of the whole flow for it.
    const token = (s.navigator.routes.at(-1)!.arguments as { passToken: string }).passToken;

    const password = screen.getByLabelText('请输入密码') as HTMLInputElement;
    // The rule panel is drawn only while this field has the focus, so the focus comes before the
    // typing.
    act(() => password.focus());
    fireEvent.change(password, { target: { value: 'abc' } });
    expect(screen.getByTestId('password-rules').querySelector('[data-rule="8-20位"]')!.getAttribute('data-state')).toBe('red');
    // 11 characters and 15 more make 26, of which the input filter keeps 20.
    fireEvent.change(password, { target: { value: `${NEW_PASSWORD}${'x'.repeat(15)}` } });
    expect(password.value).toHaveLength(20);
    fireEvent.change(password, { target: { value: NEW_PASSWORD } });
    expect(screen.getByTestId('safety-word').textContent).toBe('高');
    fireEvent.change(screen.getByLabelText('请再次输入新密码'), { target: { value: NEW_PASSWORD } });
    act(() => screen.getByText('确认修改').click());
    // Both reset pages have to be gone from under the success page.
    await waitForInAct(() => expect(s.routes()).toEqual(['loginPage', 'resetPwdSuccess']));
    expect(security().newPasswords).toEqual([NEW_PASSWORD]);
    await waitForInAct(() => screen.getByText('密码重置成功'));
    act(() => screen.getByText('去登录').click());
    await waitForInAct(() => expect(s.routes()).toEqual(['loginPage']));
    expect(hostLogLines(s.host).some((l) => l.msg.includes(token))).toBe(false);
  });

  it('a code check answered while the page goes back opens no new-password page over the login page', async () => {
    let answer: (token: string) => void = () => {};
    // The spy sits on the prototype, so the page's own subclass uses it too. The promise's
    // executor runs at once, so answer is the real resolver before the page opens.
    vi.spyOn(ResetPwdViewModel.prototype, 'checkVerifyCode').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    void NavUtils.navigateTo('resetPwdAuth');
    await waitForInAct(() => screen.getByTestId('reset-pwd-auth'));
    // The fields are still empty; the mocked check does not look at them and just leaves the page
    // waiting.
    act(() => screen.getByText('下一步，设置新密码').click());
    // the page's exit transition runs, as on the device, until the answer has come
    Element.prototype.animate = () => ({ finished: new Promise(() => {}), cancel: () => undefined }) as unknown as Animation;
    const detach = s.navigator.attachView();
    try {
      // The order is the point of the test: the page is popped first, and the answer arrives while
      // its exit is still running.
      act(() => void s.navigator.pop());
      await act(async () => answer('fixture-pass-1'));
    } finally {
      // The prototype is shared with the other tests of the file, so the patch is removed even
      // when a step above throws.
      delete (Element.prototype as Partial<Element>).animate;
      act(detach);
    }
    await waitForInAct(() => expect(screen.queryByTestId('reset-pwd-auth')).toBeNull());
    expect(s.routes()).toEqual(['loginPage']);
  });
});
