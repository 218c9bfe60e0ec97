/*
 * Plays the account flows through to their end and checks both what the page shows and what the
 * fixture backend was sent. Each test opens its own session, whose recorded requests `bodies`
 * reads back by path; comparing the whole list also settles how many requests went out. Messages
 * appear in a toast, so a test waits for one toast to go before it provokes the next. The overlay
 * test also steers the backend: it holds the deletion's answer back, presses keys meanwhile, and
 * then releases it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePreview, type PreviewSession } from './harness';
import { LOGIN_PAGE_START, routeShown, signInDemoSeller } from './main_entry';
import { openHostLink as openLink } from './host_link';

// The fixture backend's demo seller, its SMS code and the legal person on its licence.
const DEMO_MOBILE = '13800000001';
const SMS_CODE = '246810';
/**
 * Strong enough to fill all three safety bars in the looks tests; both password fields get this
 * same text.
 */
const NEW_PASSWORD = 'Qiao#Mu2027';
const RESET = '/bg/quiet/api/mms/account/resetPassword';
const CANCEL = '/bg/quiet/api/mms/account/cancel';
const SMS = '/bg/quiet/api/mms/loginVerifyCode';

/**
 * A path without requests gives an empty list.
 */
const bodies = async (session: PreviewSession, path: string) => (await session.requests(path)).map((r) => r.body);
/**
 * Only a locator: it is looked up again at each use, and its count is 0 once the toast has gone.
 */
const toast = (page: Page) => page.getByTestId('toast');

describe('account pages in the browser, against the fixture backend', () => {
  const preview = usePreview();

  it('resets the password from the sign-in page and returns to it', async () => {
    const session = await preview.open('/preview.html', LOGIN_PAGE_START);
    const { page } = session;
    await routeShown(page, 'loginPage');
    await page.getByRole('button', { name: '忘记密码' }).click();
    await routeShown(page, 'resetPwdAuth');
    await page.getByText('未有资质').click();
    await page.getByLabel('手机号码').fill(DEMO_MOBILE);
    await page.getByTestId('reset-send-code').click();
    // Passes for 60s down to 50s, which leaves a slow run some seconds before the poll reads the
    // countdown.
    await expect.poll(() => page.getByTestId('reset-send-code').textContent()).toMatch(/^(60|5\d)s$/);
    await page.getByLabel('验证码').fill(SMS_CODE);
    await session.screenshot('account_reset_auth');
    await page.getByRole('button', { name: '下一步，设置新密码' }).click();
    await routeShown(page, 'resetPwdSetNew');
    await page.getByLabel('请输入密码').fill(NEW_PASSWORD);
    await page.getByTestId('password-rules').waitFor();
    await session.screenshot('account_reset_new_password');
    await page.getByLabel('请再次输入新密码').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: '确认修改' }).click();
    await routeShown(page, 'resetPwdSuccess');
    // The two reset steps have left the navigator by now, so going back from the success page
    // leads to the sign-in page and not into a finished reset.
    expect(await page.locator('[data-route-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')))).toEqual([
      'loginPage',
      'resetPwdSuccess',
    ]);
    const [body] = await bodies(session, RESET);
    // The new password must not appear as typed anywhere in the request body.
    expect(JSON.stringify(body)).not.toContain(NEW_PASSWORD);
    await session.screenshot('account_reset_success');
    await page.getByRole('button', { name: '去登录' }).click();
    // The success page has to be taken off and the sign-in page below it shown again; a second
    // sign-in page pushed on top would leave more than one route.
    await expect.poll(() => page.locator('[data-route-name]').count()).toBe(1);
    await routeShown(page, 'loginPage');
  });

  it('the signed-in demo seller deletes the account with its number and SMS code, and is signed out', async () => {
    const session = await preview.open('/preview.html?devpage');
    const { page } = session;
    // links may open any route (the settings page that opens this one is not built yet)
    await page.evaluate(() =>
      localStorage.setItem('substituteHost:abConfig:common.navigateUrlConfig', JSON.stringify(JSON.stringify({ urlConfigList: [{ url: '' }] }))),
    );
    await signInDemoSeller(page);
    await openLink(page, 'deleteAccountPage');
    await routeShown(page, 'deleteAccountPage');
    // A number other than the account's own: it is refused with a toast, and the list of SMS
    // requests below shows that it never reached the backend.
    await page.getByLabel('手机号', { exact: true }).fill('13900000009');
    await page.getByTestId('delete-code-link').click();
    await expect.poll(() => toast(page).textContent()).toBe('手机号与当前账号不一致');
    // Wait until the refusal has gone, so that the next toast read is the answer to the second
    // attempt.
    await expect.poll(() => toast(page).count()).toBe(0);
    await page.getByLabel('手机号', { exact: true }).fill(DEMO_MOBILE);
    await page.getByTestId('delete-code-link').click();
    await expect.poll(() => page.getByTestId('delete-code-link').textContent()).toMatch(/^(60|5\d)s$/);
    // the countdown starts as the request goes out; the answer empties the code field
    await expect.poll(() => toast(page).textContent()).toBe('验证码已发送');
    // One entry only, for the demo number: the refused attempt sent nothing, and the accepted one
    // sent a single request.
    expect((await bodies(session, SMS)).map((b) => (b as { mobile: string }).mobile)).toEqual([DEMO_MOBILE]);
    await page.getByLabel('验证码', { exact: true }).fill(SMS_CODE);
    await session.screenshot('account_delete_filled');
    await page.getByRole('button', { name: '注销账号' }).click();
    // The button only opens this alert; the deletion goes out once the alert is confirmed.
    await page.getByText('确认注销账号？').waitFor();
    await session.screenshot('account_delete_confirm');
    await page.getByTestId('alert-confirm').click();
    await routeShown(page, 'loginPage');
    expect(await bodies(session, CANCEL)).toEqual([{ mobile: DEMO_MOBILE, verifyCode: SMS_CODE }]);
    await session.screenshot('account_delete_signed_out');
    // the stored account is gone: a new start is signed out
    await page.reload();
    // Local storage outlives a reload, so an account still stored there would show as signed in
    // again.
    await expect.poll(() => page.getByTestId('account-state').textContent()).toBe('not signed in');
  });

  it('while the deletion waits under the loading overlay, keys reach nothing under it: no second deletion', async () => {
    const session = await preview.open('/preview.html?devpage');
    const { page } = session;
    await page.evaluate(() =>
      localStorage.setItem('substituteHost:abConfig:common.navigateUrlConfig', JSON.stringify(JSON.stringify({ urlConfigList: [{ url: '' }] }))),
    );
    await signInDemoSeller(page);
    await openLink(page, 'deleteAccountPage');
    await routeShown(page, 'deleteAccountPage');
    await page.getByLabel('手机号', { exact: true }).fill(DEMO_MOBILE);
    await page.getByTestId('delete-code-link').click();
    await expect.poll(() => toast(page).textContent()).toBe('验证码已发送');
    await page.getByLabel('验证码', { exact: true }).fill(SMS_CODE);
    // Set up before the button is pressed, so that the deletion is held until the release below;
    // `times: 1` limits this to one request.
    await session.fixture('/__fixture/fail', { path: CANCEL, mode: 'slow', hold: true, times: 1 });
    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByTestId('alert-confirm').click();
    // The keys are pressed only after the first deletion has reached the backend, so a second one
    // would show as another request.
    await expect.poll(async () => (await session.requests(CANCEL)).length).toBe(1);
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    // Names the focused element by its test id, or by the first 20 characters of its text when it
    // has none; `body` stands for no focus. This is how the loop below can look for the button by
    // its text and for the alert's confirm by its test id.
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return !active || active === document.body ? 'body' : (active.getAttribute('data-testid') ?? active.textContent?.slice(0, 20) ?? '');
      });
    // The overlay takes the focus itself, which moves it away from whatever was pressed last.
    await expect.poll(focused).toBe('loading-overlay');
    // as a keyboard would: Tab towards 注销账号, Enter on it, Tab towards the alert's confirm, Enter
    for (const target of ['注销账号', 'alert-confirm']) {
      // At most eight Tabs towards the target, fewer if the focus gets there.
      for (let i = 0; i < 8 && (await focused()) !== target; i++) await page.keyboard.press('Tab');
      // Pressed wherever the focus has ended up, so if a Tab did get under the overlay, this Enter
      // would set the button off.
      await page.keyboard.press('Enter');
    }
    expect(await focused()).toBe('loading-overlay');
    // An element inside an `inert` subtree can't be focused or clicked, which is what keeps the
    // keys from it.
    expect(await page.getByRole('button', { name: '注销账号' }).evaluate((b) => b.closest('[inert]') !== null)).toBe(true);
    expect(await page.getByText('确认注销账号？').count()).toBe(0);
    // Without the release the held request would stay unanswered and the sign-in page would not
    // come.
    await session.fixture('/__fixture/release', { path: CANCEL });
    await routeShown(page, 'loginPage');
    // Still a single body after all the key presses: the deletion was sent once.
    expect(await bodies(session, CANCEL)).toEqual([{ mobile: DEMO_MOBILE, verifyCode: SMS_CODE }]);
  });

  it('the manual code entry checks a code against the caller’s pattern and closes with it', async () => {
    const session = await preview.open('/preview.html?scaninput');
    const { page } = session;
    await page.locator('[data-route-name][data-phase="shown"]').first().waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => '__scanInput' in window);
    // The pattern travels as a string, hence the doubled backslash: `^69\d{11}$` means 69 followed
    // by eleven digits, 13 in all.
    await page.evaluate(() =>
      (window as unknown as { __scanInput: { open(p: unknown, t: string): void } }).__scanInput.open(
        { regex: '^69\\d{11}$', errMsg: '请扫描商品条码', bizType: 'receive' },
        'trace-e2e',
      ),
    );
    await routeShown(page, 'scan_manual_input_page');
    const field = page.getByLabel('条码数字');
    // Letters fail the page's own check for digits, which answers with its own message before the
    // caller's pattern counts.
    await field.fill('12AB');
    await page.getByRole('button', { name: '查询' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入条码数字');
    await expect.poll(() => toast(page).count()).toBe(0);
    // 13 digits, but they begin with 12 and not 69, so the pattern refuses them and the caller's
    // `errMsg` is shown.
    await field.fill('1234567890123');
    await page.getByRole('button', { name: '查询' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请扫描商品条码');
    await session.screenshot('account_scan_input_refused');
    // 69 and eleven more digits: this one matches.
    await field.fill('6901234567892');
    await page.getByRole('button', { name: '查询' }).click();
    // The list holds just the accepted code, so neither refused entry was handed to the caller.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __scanInput: { results: unknown[] } }).__scanInput.results))
      .toEqual(['6901234567892']);
    await expect.poll(() => page.locator('[data-route-name="scan_manual_input_page"]').count()).toBe(0);
  });
});
