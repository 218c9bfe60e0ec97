/*
 * Walks the preview page at phone size to the password reset, the account deletion, the manual
 * code entry and the scan login, and compares measured places, sizes, colours and pictures with
 * fixed values. Each test opens a session of its own and reaches its page by clicks, a host link
 * or a hook on `window`, then waits for the route to be shown before it measures. A `looks` result
 * is a snapshot, so a value that changes after an input or with time is read again in a poll. The
 * three button heights that come from `pt` are compared with a tolerance of 0.05, the other
 * figures exactly.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PROD_SELLER_HOST } from '../src/biz/util/config/web_hosts';
import { usePreview } from './harness';
import { LOGIN_PAGE_START, openDemoSignedIn, routeShown, signInDemoSeller } from './main_entry';
import { looks, PHONE, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';
import { openHostLink as openRoute } from './host_link';

/**
 * Typed into both the reset form and the deletion form; the reset also has a code sent to it
 * before it moves on.
 */
const DEMO_MOBILE = '13800000001';


/** The host's status bar of 24 px, as an Android host reports it. */
const statusBar = (page: Page) => page.evaluate(() => document.documentElement.style.setProperty('--zrk-safe-area-top', '24px'));

describe('account pages at phone size', () => {
  const preview = usePreview();

  // The first step is completed in earnest, with a code sent and filled in, because the second
  // button, the safety bars and the rule icons are on the page that opens after it.
  it('the password reset: the 44-unit bottom buttons, the safety bars and rule icons', async () => {
    // `PHONE` is spread last, so its settings win over a setting of the same name in the login
    // start.
    const session = await preview.open('/preview.html', { ...LOGIN_PAGE_START, ...PHONE });
    const { page } = session;
    await routeShown(page, 'loginPage');
    await page.getByRole('button', { name: '忘记密码' }).click();
    await routeShown(page, 'resetPwdAuth');
    const next = await looks(page.getByRole('button', { name: '下一步，设置新密码' }));
    expectNear({ height: next.height }, { height: pt(44) }, 0.05);
    const notice = page.getByTestId('notification-bar');
    expect((await looks(notice.locator('[data-asset]'))).asset).toBe('assets/images/bg_image/common/blue_notification.png');
    // Found by its opening words but compared in full, so a change further on in the sentence
    // shows up as a text difference and not as an element that can't be found.
    expect((await looks(notice.getByText(/^仅支持主账号重置密码/))).text).toBe('仅支持主账号重置密码，子账号请联系主账号在电脑端「账户管理-子账号管理」处修改密码');
    // the code link is red until a code was sent
    expect((await looks(page.getByTestId('reset-send-code'))).color).toBe('rgb(224, 46, 36)');

    await page.getByText('未有资质').click();
    await page.getByLabel('手机号码').fill(DEMO_MOBILE);
    await page.getByTestId('reset-send-code').click();
    // Accepts 60s and 50s to 59s, so the countdown may already have run for some seconds when the
    // poll reads it; 49s would no longer match.
    await expect.poll(() => page.getByTestId('reset-send-code').textContent()).toMatch(/^(60|5\d)s$/);
    await page.getByLabel('验证码').fill('246810');
    await page.getByRole('button', { name: '下一步，设置新密码' }).click();
    await routeShown(page, 'resetPwdSetNew');
    expectNear({ height: (await looks(page.getByRole('button', { name: '确认修改' }))).height }, { height: pt(44) }, 0.05);

    // each safety level: the bars it fills, in its colour, and its word
    const rules = page.getByTestId('password-rules');
    const field = page.getByLabel('请输入密码');
    // The bars are the sibling spans after the label that have no test id; a span with one, as the
    // safety word has, isn't counted. It is a function so that each poll reads the colours afresh,
    // in document order.
    const bars = () => rules.getByText('安全程度', { exact: true }).locator('xpath=following-sibling::span[not(@data-testid)]').evaluateAll((e) => e.map((b) => getComputedStyle(b).backgroundColor));
    const GREY = 'rgba(0, 0, 0, 0.08)';
    // Each row gives the password, the three bar colours from first to last, and the word: `abc`
    // fills one bar, `Abcdefg1` two, `Qiao#Mu2027` all three. The strongest has to come last,
    // because the rule icons are read afterwards with that password still in the field.
    for (const [text, fill, word] of [
      ['abc', ['rgb(224, 46, 36)', GREY, GREY], '低'],
      ['Abcdefg1', ['rgb(251, 119, 1)', 'rgb(251, 119, 1)', GREY], '中'],
      ['Qiao#Mu2027', ['rgb(71, 195, 1)', 'rgb(71, 195, 1)', 'rgb(71, 195, 1)'], '高'],
    ] as const) {
      // `fill` replaces the whole text, so no row builds on the password before it.
      await field.fill(text);
      // The colours are polled because they follow the input; once they match, the word is read a
      // single time.
      await expect.poll(bars).toEqual(fill);
      expect(await rules.getByTestId('safety-word').textContent()).toBe(word);
    }
    // With the last password in the field all three rules are met, so every icon is the green
    // check. Comparing the whole list also fixes the number of rules at three.
    const icons = await rules.locator('[data-asset]').evaluateAll((e) => e.map((i) => i.getAttribute('data-asset')));
    expect(icons).toEqual(Array(3).fill('assets/images/bg_image/common/check_green_circle.png'));
    await session.screenshot('reset_password_looks');
  });

  it('the account deletion: 40 px under the status bar, the link and the button in their active and resting colours', async () => {
    const session = await preview.open('/preview.html?devpage', PHONE);
    const { page } = session;
    // Encoded twice: the inner call turns the configuration into text, the outer one makes that
    // text a JSON string, so parsing the stored value once gives a string and not an object. It is
    // stored before the host link below is opened.
    await page.evaluate(() =>
      localStorage.setItem('substituteHost:abConfig:common.navigateUrlConfig', JSON.stringify(JSON.stringify({ urlConfigList: [{ url: '' }] }))),
    );
    await signInDemoSeller(page);
    // The inset is an inline style on the document's root element, so it has to be set in the
    // document that is measured; a page load would drop it.
    await statusBar(page);
    await openRoute(page, 'deleteAccountPage');
    await routeShown(page, 'deleteAccountPage');
    const screen = page.getByTestId('delete-account-page');

    // (the developer panel below the module may have scrolled the window: places are read from the page's top)
    const top = (await looks(screen)).top;
    const title = await looks(screen.getByText('请输入手机号及验证码', { exact: true }));
    // The title starts 64 px below the top of the page: 24 for the status bar set above and 40 of
    // the page's own.
    expect([title.top - top, title.fontSize, title.fontWeight]).toEqual([24 + 40, 32, '500']);
    // `ancestor::div[1]` counts outwards from the input, so this measures the nearest box around
    // it and not the input itself.
    const mobile = await looks(page.getByLabel('手机号', { exact: true }).locator('xpath=ancestor::div[1]'));
    const code = await looks(page.getByLabel('验证码', { exact: true }).locator('xpath=ancestor::div[1]'));
    const button = screen.getByRole('button', { name: '注销账号' });
    // Measured before anything is typed, as the button's background changes once the fields are
    // filled.
    const resting = await looks(button);
    expect([mobile.background, mobile.height >= 48, code.top - (mobile.top + mobile.height)]).toEqual(['rgb(255, 255, 255)', true, 32]);
    // The gaps are the top of one box less the bottom of the one above it: 32 between the two
    // fields, and 32 again from the code field to the button.
    expect([resting.top - (code.top + code.height), resting.height, resting.width, resting.background]).toEqual([32, 45, WIDTH - 32, 'rgba(0, 0, 0, 0.12)']);
    const link = screen.getByTestId('delete-code-link');
    expect([(await looks(link)).fontSize, (await looks(link)).color]).toEqual([16, 'rgba(0, 0, 0, 0.3)']);
    await session.screenshot('delete_account_resting');

    await page.getByLabel('手机号', { exact: true }).fill(DEMO_MOBILE);
    // The number alone turns the link red; the code field is still empty here.
    await expect.poll(async () => (await looks(link)).color).toBe('rgb(224, 46, 36)');
    await page.getByLabel('验证码', { exact: true }).fill('246810');
    // No code was requested in this test, so the button takes its active colour from the filled
    // fields, not from a code having been sent.
    await expect.poll(async () => (await looks(button)).background).toBe('rgb(216, 67, 54)');
    await session.screenshot('delete_account_active');
  });

  it('the manual code entry: the transparent 40 px strip and gap, the box 16 px narrower than the screen, the 327 × 44 button', async () => {
    const session = await preview.open('/preview.html?scaninput', PHONE);
    const { page } = session;
    await page.locator('[data-route-name][data-phase="shown"]').first().waitFor();
    // The hook is put on `window` by the page's own script; calling it before it exists would
    // throw.
    await page.waitForFunction(() => '__scanInput' in window);
    // Opened with an empty parameter object, which is why the page has neither a title nor a
    // pick-up date to show in its strip.
    await page.evaluate(() => (window as unknown as { __scanInput: { open(p: unknown, t: string): void } }).__scanInput.open({}, 'trace-looks'));
    await routeShown(page, 'scan_manual_input_page');
    const screen = page.getByTestId('scan-manual-input');
    // without a title or a pick-up date the strip is fully transparent but keeps its place
    const strip = await looks(screen.getByTestId('scan-top-strip'));
    const lead = await looks(screen.getByText('请输入条码上的数字进行查询', { exact: true }));
    // Opacity 0 hides the strip without taking it out of the layout: it still measures 40, and the
    // text starts another 40 below its bottom edge.
    expect([strip.height, await screen.getByTestId('scan-top-strip').evaluate((e) => getComputedStyle(e).opacity), lead.top - (strip.top + strip.height)]).toEqual([40, '0', 40]);
    const field = page.getByLabel('条码数字');
    expect(await field.getAttribute('placeholder')).toBe('请输入');
    // Polled because the focus may reach the field only after the route counts as shown.
    await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
    const box = await looks(field.locator('xpath=ancestor::div[1]'));
    // 8 px are left free on either side, which makes the box 16 narrower than the screen.
    expect([box.left, box.width, box.background]).toEqual([8, WIDTH - 16, 'rgb(255, 255, 255)']);
    const search = await looks(screen.getByRole('button', { name: '查询' }));
    // The button keeps its width of 327 and sits in the middle: on a screen 375 wide its left edge
    // would be at 24.
    expect([search.width, search.height, search.left]).toEqual([327, 44, (WIDTH - 327) / 2]);
    expect((await looks(page.locator('[data-route-name="scan_manual_input_page"] header').getByText('手动输入', { exact: true }))).color).toBe('rgba(0, 0, 0, 0.8)');
    await session.screenshot('scan_manual_input_looks');
  });

  it('the scan login confirmation: picture, headline, buttons and close icon; expired, the red note and the re-scan button', async () => {
    // The `clock` option belongs with the `page.clock.fastForward` below, which lets the test pass
    // the two minutes without waiting for them.
    const session = await preview.open('/preview.html?devpage&scandemo', { ...PHONE, clock: true });
    const { page } = session;
    await signInDemoSeller(page);
    await page.getByTestId('portal-scan').click();
    await routeShown(page, 'common_scan_page');
    await page.getByTestId('biz-scan-album').waitFor();
    const code = `https://${PROD_SELLER_HOST}/t/app?type=1&uuid=e2e-looks-1`;
    // Emitted again until the hook answers true, so the test doesn't depend on the scanner taking
    // codes at the first call.
    await expect
      .poll(() => page.evaluate((t) => (window as unknown as { __scan: { emit(t: string): Promise<boolean> } }).__scan.emit(t), code))
      .toBe(true);
    await routeShown(page, 'main/scan_web_login_page');
    const screen = page.getByTestId('scan-login-page');

    const picture = await looks(screen.locator('[data-asset$="/ic_confirm_pc_login.png"]'));
    expect([picture.width, picture.height]).toEqual([142, 111]);
    const close = await looks(screen.getByTestId('scan-login-close').locator('[data-asset]'));
    expect([close.asset, close.width, close.height]).toEqual(['assets/images/bg_image/common/close_black.png', 32, 32]);
    const headline = await looks(screen.getByText('卖家中心电脑端确认登录', { exact: true }));
    expect([headline.fontSize, headline.fontWeight, headline.color]).toEqual([pt(18), '600', 'rgba(0, 0, 0, 0.8)']);
    // the seller portal scans for the cross-border platform: its red
    const confirm = await looks(screen.getByText('确认登录', { exact: true }).locator('..'));
    expect([confirm.background, confirm.radius, confirm.width]).toEqual(['rgb(224, 46, 36)', '6px', WIDTH]);
    expectNear({ height: confirm.height }, { height: pt(44) }, 0.05);
    const cancel = await looks(screen.getByRole('button', { name: '取消登录' }));
    expect([cancel.fontSize, cancel.color]).toEqual([pt(16), 'rgba(0, 0, 0, 0.4)']);
    await session.screenshot('scan_login_looks');

    // the pending login runs out after two minutes
    await page.clock.fastForward(121_000);
    await expect.poll(() => screen.getAttribute('data-expired')).toBe('true');
    const note = await looks(screen.getByTestId('scan-login-expired'));
    expect([note.text, note.fontSize, note.color]).toEqual(['登录确认已失效，请重新扫码登录', pt(14), 'rgb(224, 46, 36)']);
    const rescan = screen.getByText('重新扫码登录', { exact: true }).locator('..');
    const icon = await looks(rescan.locator('[data-asset]'));
    expect([icon.asset, icon.width, icon.height]).toEqual(['assets/images/bg_image/common/scan_white.png', 20, 20]);
    // Read once, without a poll: the expired state was already awaited above, and the cancel
    // button has to be gone with it.
    expect(await screen.getByRole('button', { name: '取消登录' }).count()).toBe(0);
    await session.screenshot('scan_login_expired_looks');
  });

  it('the scan login from the home header, for the marketplace itself: the orange button, and expired the orange note', async () => {
    // The same flow as in the test before, but started from the home header; that entry is what
    // turns the red of the button and the note into orange.
    const session = await openDemoSignedIn(preview, 'hometab&scandemo', { ...PHONE, clock: true });
    const { page } = session;
    await page.getByTestId('home-header').getByRole('button', { name: '扫码' }).click();
    await routeShown(page, 'common_scan_page');
    const code = `https://${PROD_SELLER_HOST}/t/app?type=1&uuid=e2e-looks-2`;
    await expect
      .poll(() => page.evaluate((t) => (window as unknown as { __scan: { emit(t: string): Promise<boolean> } }).__scan.emit(t), code))
      .toBe(true);
    await routeShown(page, 'main/scan_web_login_page');
    const screen = page.getByTestId('scan-login-page');
    expect((await looks(screen.getByText('确认登录', { exact: true }).locator('..'))).background).toBe('rgb(251, 119, 1)');
    await page.clock.fastForward(121_000);
    await expect.poll(() => screen.getAttribute('data-expired')).toBe('true');
    expect((await looks(screen.getByTestId('scan-login-expired'))).color).toBe('rgb(251, 119, 1)');
    // `span[2]` is the second span outwards from the text, the element that carries the orange
    // background.
    expect((await looks(screen.getByText('重新扫码登录', { exact: true }).locator('xpath=ancestor::span[2]'))).background).toBe('rgb(251, 119, 1)');
    await session.screenshot('scan_login_vela_expired_looks');
  });
});
