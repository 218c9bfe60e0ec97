/*
 * Signs in through the login page against the fixture backend: with a good password, with faulty
 * input, and with an SMS code demanded on the way. The tests start signed out on the login page
 * and compare what the screen shows with the requests the backend recorded, so they also prove
 * what was not sent.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILE } from '../fixtures/backend/features/account';
import { DEMO_PASSWORD } from '../fixtures/backend/features/login';
import { usePreview, type PreviewSession } from './harness';
import { fillAndLogin, LOGIN_PAGE_START, routeShown } from './main_entry';

const LOGIN = '/bg/quiet/api/mms/login';
const SMS = '/bg/quiet/api/mms/loginVerifyCode';

/** The preview signed out on the login page. */
async function openLoginPage(preview: ReturnType<typeof usePreview>): Promise<PreviewSession> {
  // The route can be shown before its content is, so both are awaited.
  const session = await preview.open('/preview.html', LOGIN_PAGE_START);
  await routeShown(session.page, 'loginPage');
  await session.page.getByTestId('password-login-page').waitFor();
  return session;
}

describe('sign-in in the browser, against the fixture backend', () => {
  const preview = usePreview();

  it('the demo seller signs in with the password and lands on the start page the home service picks', async () => {
    const session = await openLoginPage(preview);
    const { page } = session;
    await session.screenshot('signin_login_page');
    // The blanks around both values are deliberate: the recorded loginName must come out without
    // them.
    await fillAndLogin(page, ` ${DEMO_MOBILE} `, `  ${DEMO_PASSWORD} `);
    await routeShown(page, 'seller_portal_page');
    // the replaced sign-in page is drawn under its successor until that came in, then goes
    await page.locator('[data-route-name="loginPage"]').waitFor({ state: 'detached' });
    const [login] = await session.requests(LOGIN);
    const body = login!.body as Record<string, unknown>;
    expect(body.loginName).toBe(DEMO_MOBILE);
    // Searches the whole body, so the plain password may not turn up under any field name.
    expect(JSON.stringify(body)).not.toContain(DEMO_PASSWORD);
    await session.screenshot('signin_start_page');
  });

  it('checks the input in order before anything is sent, and shows a wrong password as a toast', async () => {
    const session = await openLoginPage(preview);
    const { page } = session;
    const loginButton = page.getByRole('button', { name: '登录', exact: true });
    await loginButton.click();
    await expect.poll(() => page.getByTestId('mobile-error').textContent()).toBe('请输入手机号');
    // Eleven digits, but starting with 2: the length alone does not make a mobile number valid.
    await page.getByLabel('手机号').fill('23800000001');
    await loginButton.click();
    await expect.poll(() => page.getByTestId('mobile-error').textContent()).toBe('请输入正确的手机号码');
    await page.getByLabel('手机号').fill(DEMO_MOBILE);
    await loginButton.click();
    await expect.poll(() => page.getByTestId('password-error').textContent()).toBe('请填写密码');
    // Moving on to the password check must also clear the earlier message about the number.
    expect(await page.getByTestId('mobile-error').textContent()).toBe('');
    await page.getByLabel('密码', { exact: true }).fill('Wrong#pass1');
    await loginButton.click();
    await page.getByText('请勾选软件许可协议和隐私政策!').waitFor();
    // Four presses so far, each stopped by a different check, and no login request has gone out.
    expect(await session.requests(LOGIN)).toHaveLength(0);
    await page.getByRole('checkbox').click();
    await loginButton.click();
    await page.getByText('账号或密码错误').waitFor();
    await session.screenshot('signin_wrong_password');
    expect(await page.locator('[data-route-name="loginPage"]').count()).toBe(1);
  });

  it('an SMS demand opens the verification page; six digits sign in', async () => {
    const session = await openLoginPage(preview);
    const { page } = session;
    // The rule holds for one request: the first login is answered with the SMS demand, and the one
    // carrying the code reaches the backend's normal answer.
    await session.fixture('/__fixture/fail', { path: LOGIN, mode: 'error', errorCode: 40002002, errorMsg: '请完成短信验证', times: 1 });
    await fillAndLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
    await routeShown(page, 'phoneVerifyPage');
    // Accepts 60 or 50 to 59 seconds, so a slow machine has about ten seconds to read the
    // count-down; "49s" would fail.
    await expect.poll(() => page.getByTestId('resend').textContent()).toMatch(/^重新获取（(60|5\d)s）$/);
    await page.getByText('已向1380****0001发送短信验证码').waitFor();
    expect(await session.requests(SMS)).toHaveLength(1);
    await session.screenshot('signin_phone_verify');
    await page.getByLabel('验证码').fill('246810');
    await routeShown(page, 'seller_portal_page');
    const logins = await session.requests(LOGIN);
    // No button is pressed after the code is filled in: the sixth digit sends the login, which is
    // therefore the last one recorded.
    expect((logins.at(-1)!.body as Record<string, unknown>).verifyCode).toBe('246810');
  });
});
