/*
 * Tests account deletion on two levels: the view model's count-down alone under fake timers, then
 * the whole page against the fixture backend. Every test starts signed in as the same account,
 * since the page accepts only that account's number. The page tests type into the fields, tap, and
 * then compare toasts, recorded request bodies and routes, so a refusal is proved by the missing
 * request as well as by its toast.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_MOBILE } from '@fixtures/backend/features/account';
import { ACCOUNT_CANCEL_PATH, type AccountSecurityState } from '@fixtures/backend/features/account_security';
import { DEMO_SMS_CODE, LOGIN_VERIFY_CODE_PATH } from '@fixtures/backend/features/login';
import { AccountManager } from '@/biz/util/account/account_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { edit } from '@/test/test_typing';
import { waitForInAct } from '@/test/act_wait';
import { setUpFixtureSession } from '@host/fixture_session';
import { DeleteAccountViewModel, NOT_OWN_MOBILE } from './delete_account_view_model';

const s = setUpFixtureSession('mainPage');
const OTHER_MOBILE = '13900000009';

// Signing in gives the account the number DEMO_MOBILE; the refusals of OTHER_MOBILE depend on it.
beforeEach(async () => {
  await AccountManager.instance.login(DEMO_MOBILE, DEMO_MOBILE, '7700001');
});

describe('DeleteAccountViewModel count-down', () => {
  it('shows 60s at once, 59s after a second, 0s after sixty and the idle text after 61; a restart meanwhile does nothing', () => {
    // Installed before the view model exists, so its count-down runs on the fake clock.
    vi.useFakeTimers();
    const vm = new DeleteAccountViewModel();
    vm.mobile.text = DEMO_MOBILE;
    expect(vm.linkActive).toBe(true);
    vm.startCountdown();
    expect([vm.linkText, vm.linkActive]).toEqual(['60s', false]);
    vi.advanceTimersByTime(1000);
    expect(vm.linkText).toBe('59s');
    // Called at 59s. If it restarted the count, the 59 seconds below would end at 1s and not at
    // 0s.
    vm.startCountdown();
    vi.advanceTimersByTime(59_000);
    expect(vm.linkText).toBe('0s');
    // 0s is shown for a full second: the idle text returns at second 61, and remaining is back at
    // 60 for the next run.
    vi.advanceTimersByTime(1000);
    expect([vm.linkText, vm.linkActive, vm.remaining]).toEqual(['获取验证码', true, 60]);
    vm.startCountdown();
    vm.dispose();
    // No timer left after dispose means that a page closed during the count-down leaves nothing
    // ticking.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe('account deletion page', () => {
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  const link = () => screen.getByTestId('delete-code-link');
  // The numbers the code was requested for, one per request, so the length also tells how many
  // were sent.
  const smsSent = () => s.bodies(LOGIN_VERIFY_CODE_PATH).map((b) => b?.mobile);

  async function openPage(mobile: string, code = ''): Promise<void> {
    void NavUtils.navigateTo('deleteAccountPage');
    await waitForInAct(() => screen.getByTestId('delete-account-page'));
    if (mobile !== '') edit(field('手机号'), mobile);
    if (code !== '') edit(field('验证码'), code);
  }

  it.each([
    ['an empty number: the link is inactive', '', null],
    ['ten digits', '1380000000', '请输入正确的手机号码'],
    ['another account’s number', OTHER_MOBILE, NOT_OWN_MOBILE],
  ])('the code link refuses %s and sends nothing', async (_name, mobile, toast) => {
    await openPage(mobile);
    act(() => link().click());
    // Null in the table stands for no toast at all: an inactive link stays silent, while a wrong
    // number is explained.
    expect(s.toasts).toEqual(toast === null ? [] : [toast]);
    // The idle text shows that the refused tap did not start the count-down.
    expect(link().textContent).toBe('获取验证码');
    expect(smsSent()).toEqual([]);
  });

  it('sends the code to the account’s number, empties and focuses the code field; a failed send says so and counts nothing', async () => {
    // The field starts with an old code, so that emptying it can be seen below.
    await openPage(DEMO_MOBILE, '99');
    act(() => link().click());
    await waitForInAct(() => expect(s.toasts).toEqual(['验证码已发送']));
    expect(smsSent()).toEqual([DEMO_MOBILE]);
    // the count-down runs (the backend's answer came on real time, which may have taken a second
    // of it on a busy machine; its steps are the fake-timer test's above)
    expect(link().textContent).toMatch(/^\d+s$/);
    expect(field('验证码').value).toBe('');
    expect(document.activeElement).toBe(field('验证码'));
    // A tap during the count-down must not send again: the number of requests stays at one.
    act(() => link().click());
    expect(smsSent()).toHaveLength(1);

    // Reopening the page gives it a new view model with an idle link; the running count-down would
    // otherwise block the second send.
    act(() => s.navigator.pop());
    s.fail({ path: LOGIN_VERIFY_CODE_PATH, mode: 'error', errorCode: 50000, errorMsg: '系统繁忙' });
    await openPage(DEMO_MOBILE);
    act(() => link().click());
    // The toast list still holds the first half's success message, so only its last entry is
    // compared.
    await waitForInAct(() => expect(s.toasts.at(-1)).toBe('系统繁忙'));
    // Still one success toast, from the first send: the failed one added none.
    expect(s.toasts.filter((t) => t === '验证码已发送')).toHaveLength(1);
    expect(link().textContent).toBe('获取验证码');
  });

  // The button has its own checks and toasts: for ten digits its text ends in an exclamation mark,
  // unlike the link's.
  it.each([
    ['ten digits', '1380000000', DEMO_SMS_CODE, '请输入正确的手机号码!'],
    ['no code', DEMO_MOBILE, '', '验证码错误，请重新填写!'],
    ['another account’s number', OTHER_MOBILE, DEMO_SMS_CODE, NOT_OWN_MOBILE],
  ])('the button refuses %s with a toast and opens no alert', async (_name, mobile, code, toast) => {
    await openPage(mobile, code);
    act(() => screen.getByText('注销账号').click());
    expect(s.toasts).toEqual([toast]);
    expect(screen.queryByTestId('alert-confirm')).toBeNull();
  });

  it('the alert’s cancel sends nothing; its confirm cancels the account with number and code, toasts and signs out', async () => {
    // The spy lets the real logout run and only records the call.
    const logout = vi.spyOn(AccountManager.instance, 'logout');
    await openPage(DEMO_MOBILE, DEMO_SMS_CODE);
    act(() => screen.getByText('注销账号').click());
    await waitForInAct(() => screen.getByText('确认注销账号？'));
    act(() => screen.getByTestId('alert-cancel').click());
    // Checked before the second attempt, so that a request sent by the cancel cannot be mistaken
    // for the confirmed one.
    expect(s.bodies(ACCOUNT_CANCEL_PATH)).toEqual([]);

    act(() => screen.getAllByText('注销账号').at(-1)!.click());
    act(() => screen.getByTestId('alert-confirm').click());
    // the overlay covers the page from the confirm until the answer: no second deletion
    expect(ToastManager.isLoading).toBe(true);
    await waitForInAct(() => expect(s.toasts).toEqual(['注销成功']));
    expect(ToastManager.isLoading).toBe(false);
    // Exactly one body: the cancelled attempt and the confirmed one together sent a single
    // request.
    expect(s.bodies(ACCOUNT_CANCEL_PATH)).toEqual([{ mobile: DEMO_MOBILE, verifyCode: DEMO_SMS_CODE }]);
    expect(s.stateOf<AccountSecurityState>('account_security').cancelled).toBe(true);
    // The sign-out has its own wait, since the success toast alone does not prove that it was
    // called.
    await waitForInAct(() => expect(logout).toHaveBeenCalledWith('deleteAccount', expect.anything()));
    logout.mockRestore();
  });

  it('a code the backend refuses leaves the seller signed in on the page after the alert', async () => {
    // A well-formed code passes the page's own checks, so the refusal comes from the backend,
    // after the confirm.
    await openPage(DEMO_MOBILE, '111111');
    act(() => screen.getByText('注销账号').click());
    await waitForInAct(() => screen.getByTestId('alert-confirm'));
    act(() => screen.getByTestId('alert-confirm').click());
    await waitForInAct(() => screen.getByText('验证码错误，请重新输入'));
    act(() => screen.getByText('我知道了').click());
    // The account is unchanged, and the route check below shows that the page stays open for
    // another try.
    expect(AccountManager.instance.currentAccount.uid).toBe('7700001');
    await waitForInAct(() => expect(s.routes()).toEqual(['mainPage', 'deleteAccountPage']));
  });
});
