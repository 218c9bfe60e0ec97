/*
 * Measures the guide, the password sign-in page and the code page at phone size: positions, sizes,
 * colours, fonts and pictures as the browser computes them. Expected lengths given in design units
 * go through pt and are compared with a small tolerance, while plain numbers are pixels compared
 * exactly. Most positions are taken relative to the element above, so a failure points at the gap
 * that changed. The tests also move the pages through their states, since colours and pictures
 * depend on input and time.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { DEMO_MOBILE } from '../fixtures/backend/features/account';
import { DEMO_PASSWORD } from '../fixtures/backend/features/login';
import { fillAndLogin, LOGIN_PAGE_START, routeShown } from './main_entry';
import { hostInsets, looks, PHONE, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';

/**
 * Written in the form getComputedStyle returns, because the comparisons are between strings.
 */
const RED = 'rgb(224, 46, 36)';
const BLUE = 'rgb(63, 117, 243)';
const COMMON = 'assets/images/bg_image/common/';

/**
 * The lower edge, from which the gap to the next element is reckoned: a box at top 100, 48 high,
 * ends at 148, and one starting at 164 is 16 away.
 */
const bottom = (b: { top: number; height: number }) => b.top + b.height;

/** The password box's frame (the field's parent). */
const box = (page: Page, label: string) => looks(page.getByLabel(label, { exact: true }).locator('..'));

describe('the password sign-in page at phone size', () => {
  const preview = usePreview();

  it('the column, titles, error slots, the 44-unit button and its enabled red, the tick pictures and the link row', async () => {
    const session = await preview.open('/preview.html', { ...LOGIN_PAGE_START, ...PHONE });
    const { page } = session;
    await routeShown(page, 'loginPage');
    const screen = page.getByTestId('password-login-page');

    // without the guide's parameter there is no back button and the top gap is 40 units
    expect(await screen.getByRole('button', { name: '返回' }).count()).toBe(0);
    const header = await looks(screen.locator('> div').first());
    expectNear({ width: header.width, height: header.height }, { width: WIDTH, height: pt(268) }, 0.05);
    const title1 = await looks(screen.getByText('欢迎来到', { exact: true }));
    const title2 = await looks(screen.getByText('跨境卖家中心', { exact: true }));
    // The title spans the column, which is the page width less 24 units on both sides. The gap is
    // from the end of the first title to the start of the second.
    expectNear({ top: title1.top, left: title1.left, width: title1.width, gap: title2.top - bottom(title1) }, { top: pt(40), left: pt(24), width: WIDTH - 2 * pt(24), gap: pt(4) }, 0.05);
    expect([title1.fontSize, title1.fontWeight, title2.fontSize, title2.fontWeight]).toEqual([28, '700', 32, '700']);

    const mobile = await box(page, '手机号');
    expect([mobile.radius, await page.getByLabel('手机号').evaluate((e) => getComputedStyle(e).caretColor)]).toEqual(['6px', RED]);
    expect(await page.getByLabel('手机号').getAttribute('inputmode')).toBe('numeric');
    // the kit's white form field: the 16-unit text on a 1.5 line, 12 units above and below, 16 in from the left
    const mobileText = await looks(page.getByLabel('手机号'));
    expect(mobile.background).toBe('rgb(255, 255, 255)');
    // At one pixel a unit the field would be 16 × 1.5 + 2 × 12 = 48 high. The inset is the
    // distance between the input's left edge and that of its frame.
    expectNear({ height: mobile.height, inset: mobileText.left - mobile.left, fontSize: mobileText.fontSize }, { height: pt(16) * 1.5 + 2 * pt(12), inset: pt(16), fontSize: pt(16) }, 0.05);
    // each error line keeps its 32-pixel slot, empty or not
    const mobileError = await looks(page.getByTestId('mobile-error'));
    const password = await box(page, '密码');
    const passwordError = await looks(page.getByTestId('password-error'));
    // The two zeros say that the slot touches the field above and the one below, so the fields are
    // 32 px apart and a message can appear without moving anything.
    expect([mobileError.top - bottom(mobile), mobileError.height, password.top - bottom(mobileError), passwordError.height]).toEqual([0, 32, 0, 32]);

    const button = page.getByRole('button', { name: '登录', exact: true });
    const grey = await looks(button);
    // With nothing filled in the button looks disabled, yet it still takes a tap: the click
    // further down brings up the error message.
    expect([grey.top - bottom(passwordError), grey.width, grey.radius, grey.color, grey.fontSize, grey.background]).toEqual([16, mobile.width, '6px', 'rgb(255, 255, 255)', 17, 'rgba(0, 0, 0, 0.12)']);
    expectNear({ height: grey.height }, { height: pt(44) }, 0.05);

    // the agreement row: 16 units under the button, the unticked then the ticked picture, 13-unit text, blue links
    const tick = page.getByRole('checkbox');
    const unticked = await looks(tick.locator('[data-asset]'));
    expect(unticked.asset).toBe(COMMON + 'switch_unselected.png');
    // The gap is measured from the whole checkbox, the size from the picture inside it.
    expectNear({ gap: (await looks(tick)).top - bottom(grey), width: unticked.width, height: unticked.height }, { gap: pt(16), width: pt(20), height: pt(20) }, 0.05);
    const agree = await looks(screen.getByText(/^我已阅读并同意/));
    expectNear({ fontSize: agree.fontSize }, { fontSize: pt(13) }, 0.01);
    for (const name of ['《软件许可协议》', '《隐私政策》']) expect((await looks(page.getByRole('button', { name }))).color).toBe(BLUE);

    // the link row: blue H4 labels, 1 × 16 dividers with 8 px each side, 24 units above the bottom
    const links = ['免费入驻', '忘记密码', '更换手机号'];
    const labels = await Promise.all(links.map((name) => looks(page.getByRole('button', { name, exact: true }))));
    for (const label of labels) {
      expect(label.color).toBe(BLUE);
      expectNear({ fontSize: label.fontSize, height: label.height }, { fontSize: pt(14), height: pt(22) }, 0.05);
    }
    // Measured on the middle label against the screen's height, so the row must stand at the
    // bottom and not simply follow the content.
    expectNear({ bottom: PHONE.height - bottom(labels[1]!) }, { bottom: pt(24) }, 0.05);
    // On the preceding-sibling axis [1] is the nearest one, so this is the divider directly before
    // the second label.
    const divider = await looks(page.getByRole('button', { name: '忘记密码' }).locator('xpath=preceding-sibling::span[1]'));
    // The last two numbers are the space on either side: if the first label ends at 120, the
    // divider covers 128 to 129 and the second label starts at 137.
    expect([divider.width, divider.height, divider.left - (labels[0]!.left + labels[0]!.width), labels[1]!.left - (divider.left + divider.width)]).toEqual([1, 16, 8, 8]);
    await session.screenshot('signin_looks_resting');

    // an empty mobile number: the red 16 × 16 warning picture and the red H4 text in its slot
    await button.click();
    const line = page.getByTestId('mobile-error');
    const warning = await looks(line.locator('[data-asset]'));
    // The picture is a span too, or may be one, so it is excluded to get the words alone.
    const text = await looks(line.locator('span:not([data-asset])'));
    expect([warning.asset, warning.width, warning.height, text.text, text.color]).toEqual([COMMON + 'warning_red.png', 16, 16, '请输入手机号', RED]);
    expectNear({ fontSize: text.fontSize }, { fontSize: pt(14) }, 0.01);
    // The filled slot is as high as the empty one measured before.
    expect((await looks(line)).height).toBe(32);

    await page.getByLabel('手机号').fill('13800000001');
    await page.getByLabel('密码', { exact: true }).fill('x');
    await tick.click();
    expect((await looks(tick.locator('[data-asset]'))).asset).toBe(COMMON + 'switch_selected.png');
    // The button turns red once number, password and tick are all there; one character is enough
    // for a password. Polled, as the colour may take a moment to change.
    await expect.poll(async () => (await looks(button)).background).toBe(RED);
    await session.screenshot('signin_looks_enabled');
  });

  it('from the guide: the back button 16 units from the left and 54 from the top, and the top gap of 68 units', async () => {
    // Opened without LOGIN_PAGE_START, so the login page is reached through the guide's button,
    // which is what gives it a back button.
    const session = await preview.open('/preview.html', PHONE);
    const { page } = session;
    await routeShown(page, 'guidePage');
    await page.getByTestId('guide-login').click();
    await routeShown(page, 'loginPage');
    const screen = page.getByTestId('password-login-page');
    const back = await looks(screen.getByRole('button', { name: '返回' }));
    const icon = await looks(screen.getByRole('button', { name: '返回' }).locator('[data-asset]'));
    const title = await looks(screen.getByText('欢迎来到', { exact: true }));
    expect(icon.asset).toBe('assets/images/bg_image/titlebar_icon/back.png');
    // The title starts at 68 units here against 40 in the test above, which makes room for the
    // back button.
    expectNear({ left: back.left, top: back.top, title: title.top, icon: icon.width }, { left: pt(16), top: pt(54), title: pt(68), icon: pt(24) }, 0.05);
  });

  it('the guide: banners in 70 % of the height, the buttons below across the page, the red content line and the banner picture', async () => {
    // the clock holds the banner on its first page
    const session = await preview.open('/preview.html', { ...PHONE, clock: true, beforeLoad: ({ page }) => hostInsets(page, 24, 20) });
    const { page } = session;
    await routeShown(page, 'guidePage');
    const screen = page.getByTestId('guide-page');
    await page.getByTestId('guide-join').waitFor();
    // below the host's 24 px status bar
    const banner = await looks(page.getByTestId('guide-banner'));
    // The share is taken from the full screen height, not from what is left under the status bar:
    // a screen of 800 would give a banner of 560, starting at 24.
    expectNear({ top: banner.top, height: banner.height }, { top: 24, height: 0.7 * PHONE.height }, 0.5);
    const join = await looks(page.getByTestId('guide-join'));
    const login = await looks(page.getByTestId('guide-login'));
    expectNear({ top: join.top, left: join.left, width: join.width, loginWidth: login.width }, { top: bottom(banner), left: 0, width: WIDTH, loginWidth: WIDTH }, 0.5);
    expect([join.text, join.color, join.background, login.text, login.color, login.background]).toEqual(['快速入驻', 'rgb(255, 255, 255)', RED, '登录', RED, 'rgb(255, 255, 255)']);
    expect(await page.getByTestId('guide-login').evaluate((e) => getComputedStyle(e).borderTopColor)).toBe(RED);
    // The banner is pushed down by the status bar, so this makes sure that the buttons below it
    // still end on the screen.
    expect(bottom(login) <= PHONE.height).toBe(true);

    // The banner has several pages in the document; the first is the one the held clock keeps in
    // view.
    const first = screen.getByTestId('guide-content').first();
    const title = await looks(first.getByText('快速入驻', { exact: true }));
    const content = await looks(first.getByText('手机操作入驻官方', { exact: true }));
    expect([content.color, content.fontWeight, content.top >= bottom(title)]).toEqual([RED, '700', true]);
    // Both styles together keep a text that is too long on its line, ending in dots, instead of
    // wrapping into the picture below.
    const oneLine = (e: Element) => [getComputedStyle(e).whiteSpace, getComputedStyle(e).textOverflow];
    expect([await first.getByText('快速入驻', { exact: true }).evaluate(oneLine), await first.getByText('手机操作入驻官方', { exact: true }).evaluate(oneLine)]).toEqual([
      ['nowrap', 'ellipsis'],
      ['nowrap', 'ellipsis'],
    ]);
    const picture = await looks(first.locator('[data-asset]'));
    expect(picture.asset).toBe('assets/images/bg_image/guide/ic_vela_guide_chat.png');
    // The picture must lie under the text and take more than half of the banner's height.
    expect([picture.top >= bottom(content), picture.height > 0.5 * banner.height]).toEqual([true, true]);
    await session.screenshot('guide_looks');
  });

  it('the code sign-in: the 96-unit shield, the heading and grey line, six 44-unit boxes, the grey count-down then the blue resend, the help box', async () => {
    const session = await preview.open('/preview.html', { ...LOGIN_PAGE_START, ...PHONE, clock: true });
    const { page } = session;
    await routeShown(page, 'loginPage');
    // Set before the login is sent, and for one request, so that this sign-in is led to the code
    // page.
    await session.fixture('/__fixture/fail', { path: '/bg/quiet/api/mms/login', mode: 'error', errorCode: 40002002, errorMsg: '请完成短信验证', times: 1 });
    await fillAndLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
    await routeShown(page, 'phoneVerifyPage');
    const screen = page.locator('[data-route-name="phoneVerifyPage"]');
    expect((await looks(screen.locator('header').getByText('手机验证', { exact: true }))).text).toBe('手机验证');
    const shield = await looks(screen.locator('[data-asset$="/ic_safe_verify_tick.png"]'));
    expect(shield.asset).toBe('assets/images/bg_image/login/ic_safe_verify_tick.png');
    // Centring is checked by the middle of the picture: left edge plus half its width must equal
    // half the page width.
    expectNear({ width: shield.width, height: shield.height, centre: shield.left + shield.width / 2 }, { width: pt(96), height: pt(96), centre: WIDTH / 2 }, 0.05);
    const heading = await looks(screen.getByText('为保障账户安全，请输入验证码', { exact: true }));
    const line = await looks(screen.getByText('已向1380****0001发送短信验证码', { exact: true }));
    expect([heading.fontSize, heading.fontWeight, heading.top >= bottom(shield), line.fontSize, line.color, line.top >= bottom(heading)]).toEqual([18, '700', true, 14, 'rgba(0, 0, 0, 0.4)', true]);

    const boxes = await screen.getByTestId('code-cell').evaluateAll((cells) => cells.map((c) => [c.getBoundingClientRect().width, c.getBoundingClientRect().height]));
    expect(boxes.length).toBe(6);
    // The count is checked first, because a loop over an empty list would pass without measuring
    // anything.
    for (const [w, h] of boxes) expectNear({ w: w!, h: h! }, { w: pt(44), h: pt(44) }, 0.05);

    const resend = page.getByTestId('resend');
    // The grey colour below belongs to the running count-down, so the test first makes sure that
    // it is running.
    await expect.poll(() => resend.textContent()).toMatch(/^重新获取（(60|5\d)s）$/);
    expect([(await looks(resend)).fontSize, (await looks(resend)).color]).toEqual([14, 'rgba(0, 0, 0, 0.24)']);
    const help = await looks(page.getByTestId('sms-help'));
    expect([help.background, help.radius !== '0px', help.text.startsWith('没有收到短信？')]).toEqual(['rgb(255, 255, 255)', true, true]);
    expectNear({ fontSize: help.fontSize }, { fontSize: pt(14) }, 0.01);
    expect([(await looks(page.getByTestId('sms-help').getByRole('link', { name: '更换手机号' }))).color]).toEqual([BLUE]);
    // each second of the count-down is a timer of its own
    await page.clock.runFor(61_000);
    await expect.poll(() => resend.textContent()).toBe('重新获取');
    expect((await looks(resend)).color).toBe(BLUE);
    await session.screenshot('phone_verify_looks');
  });
});
