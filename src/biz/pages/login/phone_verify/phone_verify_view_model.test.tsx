/*
 * Runs `PhoneVerifyViewModel` against the fixture backend, without rendering the page itself. A
 * root navigator with one pushed route supplies the context in which alerts appear, and toasts are
 * recorded in a list. Each test opens a view model, waits for the toast or alert that marks the
 * end of the request, then checks the count-down through `canSendCode` and disposes the view
 * model.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { DEMO_MOBILE } from '@fixtures/backend/features/account';
import { DEMO_PASSWORD, LOGIN_PATH, LOGIN_VERIFY_CODE_PATH, type LoginState } from '@fixtures/backend/features/login';
import { routeContextOf } from '@/biz/util/route/route_context';
import { waitForInAct } from '@/test/act_wait';
import { mountRootNavigator } from '@/test/root_navigator';
import { _initializeRouter } from '@/start_up';
import type { Navigator } from '@/platform/navigator/navigator';
import { PhoneVerifyViewModel } from './phone_verify_view_model';
import { installFixtureHost } from '@host/fixture_host';
import { recordToasts } from '@/test/toasts';

const fixture = serveFixtureBackend();
let navigator: Navigator;
let toasts: string[];

// The order matters: the navigator must be mounted before the push, and `open` takes its context
// from the last route, so it needs the page pushed here.
beforeEach(() => {
  installFixtureHost(fixture.baseUrl);
  toasts = recordToasts();
  navigator = mountRootNavigator();
  _initializeRouter();
  act(() => void navigator.push({ name: 'phoneVerifyPage', content: <div /> }));
});

/**
 * A function, so that each check reads the backend's list as it is at that moment.
 */
const smsSent = () => fixture.backend.stateOf<{ login: LoginState }>('account').login.smsSent;

/**
 * The second `start` is deliberate: it stands for a repeated page effect and must not send another
 * code.
 */
function open(mobile: string | null = DEMO_MOBILE): PhoneVerifyViewModel {
  const vm = new PhoneVerifyViewModel(routeContextOf(navigator.routes.at(-1)!), mobile, DEMO_PASSWORD);
  vm.start();
  vm.start();
  return vm;
}

describe('PhoneVerifyViewModel', () => {
  it('sends exactly one code on open and counts from 60; a tap meanwhile sends nothing', async () => {
    const vm = open();
    // Readable without waiting, because the count-down starts synchronously inside `start`, before
    // the request is answered.
    expect(vm.counter.remainingSeconds).toBe(60);
    await vm.sendVerifyCode(DEMO_MOBILE);
    await waitForInAct(() => expect(toasts).toEqual(['验证码已发送']));
    expect(smsSent()).toEqual([DEMO_MOBILE]);
    vm.dispose();
  });

  // The empty number is turned away before the count-down starts, so the user can try again at
  // once.
  it('without a number it sends nothing and asks for a correct one', async () => {
    const vm = open('');
    await waitForInAct(() => expect(toasts).toEqual(['请输入正确的手机号码']));
    expect(vm.canSendCode).toBe(true);
    expect(smsSent()).toEqual([]);
    vm.dispose();
  });

  it.each([
    [8000080, '', '操作过于频繁，请稍后再试，或联系负责人处理', true],
    [4000004, '', '验证码已发送，请查看手机或稍后再试', true],
    [2000000, '', '手机号或验证码的格式有误，请检查后再试', false],
    [40002007, '短信已发出，请稍候', '短信已发出，请稍候', false],
  ])('code %i: an alert (errorMsg %j) reading %j; the count-down goes on: %s', async (errorCode, errorMsg, text, counting) => {
    // An empty `errorMsg` brings up the fallback text for the code; in the 40002007 row the
    // backend's own message is used instead.
    fixture.fail({ path: LOGIN_VERIFY_CODE_PATH, mode: 'error', errorCode, errorMsg });
    const vm = open();
    await waitForInAct(() => screen.getByTestId('alert-confirm'));
    expect(document.body.textContent).toContain(text);
    // The count-down is stopped or kept before the alert is shown, so it can be checked while the
    // alert is open.
    expect(vm.canSendCode).toBe(!counting);
    act(() => screen.getByTestId('alert-confirm').click());
    vm.dispose();
  });

  it('another failure toasts its message and stops the count-down', async () => {
    // 50000 has no entry among the codes answered with an alert, so it takes the toast path.
    fixture.fail({ path: LOGIN_VERIFY_CODE_PATH, mode: 'error', errorCode: 50000, errorMsg: '系统繁忙' });
    const vm = open();
    await waitForInAct(() => expect(toasts).toEqual(['系统繁忙']));
    expect(vm.canSendCode).toBe(true);
    vm.dispose();
  });

  it('a failed login with the code empties the boxes and leaves the count-down alone', async () => {
    const vm = open();
    await waitForInAct(() => expect(toasts).toEqual(['验证码已发送']));
    fixture.fail({ path: LOGIN_PATH, mode: 'error', errorCode: 40002003, errorMsg: '验证码错误，请重新输入' });
    // Filled by hand, since no boxes are rendered; otherwise the check for an empty text would
    // prove nothing.
    vm.codeController.text = '111111';
    await act(() => vm.loginByPasswordAndVerifyCode('111111'));
    expect(vm.codeController.text).toBe('');
    expect(toasts.at(-1)).toBe('验证码错误，请重新输入');
    // Still false, because the count-down of the first code keeps running.
    expect(vm.canSendCode).toBe(false);
    vm.dispose();
  });
});
