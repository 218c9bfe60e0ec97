/*
 * Opens the mine tab, the settings page, the about page and the certificate page in a browser and
 * compares their computed styles and measured boxes with fixed expectations. A test signs in, goes
 * to its page, waits for a row or text that arrives late, and then measures. The measuring helpers
 * run inside the page and hand back plain objects, which are compared with expected rows built on
 * the test side in the same shape. Reads are mostly single snapshots, so the wait before them
 * matters. State changes, such as turning a switch off or reporting a newer version, come after
 * the measurements of the initial look.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePreview, type PreviewSession } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';
import { looks, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';
import { openHostLink as openRoute } from './host_link';

/**
 * Rounds to one decimal so that expected sides match the measured ones: 24.04 becomes 240.4, then
 * 240, then 24. rowsOf repeats the formula inline because its callback runs in the browser and
 * cannot reach this function.
 */
const tenth = (n: number) => Math.round(n * 10) / 10;
/**
 * Full path, compared as a whole with what a row reports. rowsOf finds the arrow by the end of
 * this path, so a renamed picture has to be changed in both places.
 */
const ARROW = 'assets/images/bg_image/common/right_arrow_grey.png';
const TEXT = 'rgba(0, 0, 0, 0.8)';
/**
 * Common start of the picture paths; row() puts it before the icon it is given, so callers pass
 * just the rest, such as 'common/ic_info_deep_blue.png'.
 */
const B = 'assets/images/bg_image/';

/** The mine tab of the demo seller at phone size; links may open every route. */
async function openMineTab(preview: ReturnType<typeof usePreview>): Promise<PreviewSession> {
  // The config value is stringified twice: the stored text is a JSON string whose content is
  // itself JSON, so parsing it once gives a string and not an object. Storage is handed over on
  // opening, so a test that needs another value has to open its own session.
  const session = await openDemoSignedIn(preview, 'minetab', {
    width: WIDTH,
    height: 844,
    storage: { 'substituteHost:abConfig:common.navigateUrlConfig': JSON.stringify(JSON.stringify({ urlConfigList: [{ url: '' }] })) },
  });
  // rowsOf takes a single snapshot without waiting, so the tab is handed out once this row is
  // there. Without the wait a test could read the cards before the support row has been added.
  await session.page.getByTestId('mine-tab').locator('[data-title="官方客服"]').waitFor();
  return session;
}

/** The host reports a newer version for its next answers. */
const newVersionExists = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __substituteHost: { script(c: string, m: string, r: unknown, n: number): void } }).__substituteHost.script(
      'com.corvane.zrk/mirel_get_app_info',
      'hasNewVersion',
      { kind: 'value', value: true },
      10,
    ),
  );


/**
 * Plain data, since it has to cross from the browser to the test. Null stands for a picture the
 * row does not have, and toEqual then also catches an icon or arrow that appears where none
 * belongs.
 */
interface RowLooks {
  title: string;
  size: number;
  color: string;
  icon: string | null;
  iconSide: number | null;
  arrow: string | null;
  arrowSide: number | null;
}

/** Each settings row of `list`: its title's text, size and colour, its icon and its arrow. */
function rowsOf(list: Locator): Promise<RowLooks[]> {
  // The callback is sent to the browser as source text, so it may use its argument and browser
  // globals but no constant or helper of this module. With no matching row the result is an empty
  // array, not an error.
  return list.locator('[data-title]').evaluateAll((rows) =>
    rows.map((row) => {
      // The arrow is picked out by file name first, and the icon is then the first picture that is
      // not the arrow. The order of the two in the row therefore does not matter, and a row
      // without pictures gets null for both.
      const pictures = [...row.querySelectorAll('[data-asset]')];
      const arrow = pictures.find((p) => p.getAttribute('data-asset')!.endsWith('/right_arrow_grey.png')) ?? null;
      const icon = pictures.find((p) => p !== arrow) ?? null;
      // the title is the first element holding the row's title as its own text
      const title = [...row.querySelectorAll('span, div')].find((e) => e.firstChild?.nodeType === Node.TEXT_NODE && e.textContent === row.getAttribute('data-title'))!;
      // A wrapper around the title has the same textContent, but its first child is an element, so
      // it is passed over and the style comes from the element that holds the text. If no element
      // fits, this call throws and the whole read fails.
      const s = getComputedStyle(title);
      return {
        title: title.textContent ?? '',
        size: parseFloat(s.fontSize),
        color: s.color,
        icon: icon?.getAttribute('data-asset') ?? null,
        // sides to a tenth: layout keeps 1/64 px
        iconSide: icon ? Math.round(icon.getBoundingClientRect().width * 10) / 10 : null,
        arrow: arrow?.getAttribute('data-asset') ?? null,
        arrowSide: arrow ? Math.round(arrow.getBoundingClientRect().width * 10) / 10 : null,
      };
    }),
  );
}

/**
 * Builds the expected counterpart of one rowsOf entry; a null icon selects the switch form. The
 * sides are rounded like the measured ones, while the font size is compared unrounded. row('关于',
 * 'common/ic_info_deep_blue.png') expects the icon
 * 'assets/images/bg_image/common/ic_info_deep_blue.png' and the grey arrow.
 */
const row = (title: string, icon: string | null): RowLooks =>
  icon === null
    ? // a switch row: the title beside the switch, no icon and no arrow
      { title, size: pt(14), color: TEXT, icon: null, iconSide: null, arrow: null, arrowSide: null }
    : { title, size: pt(14), color: TEXT, icon: B + icon, iconSide: tenth(pt(24)), arrow: ARROW, arrowSide: tenth(pt(16)) };

/**
 * Order counts, as the lists are compared with toEqual. The settings page test takes these two by
 * index, because the recommendation switch stands between them there.
 */
const SERVICE_ROWS = [row('意见反馈', 'main/ic_feedback_entry.png'), row('官方客服', 'service/ic_service_logo.png')];
/**
 * These three stay together and in this order on both the mine tab and the settings page; the
 * tests add the switch rows around them.
 */
const DEFAULT_ROWS = [
  row('隐私政策', 'common/ic_privacy_policy.png'),
  row('软件许可协议', 'common/ic_software_license_agreemen.png'),
  row('关于', 'common/ic_info_deep_blue.png'),
];

/** The hairlines between the rows of `list`: their left and right edges against the list's, height and colour. */
const dividersOf = (list: Locator) =>
  list.locator('[role="separator"]').evaluateAll((lines) =>
    lines.map((line) => {
      // The edges are taken against the line's direct parent, so 0 and 0 mean full width only
      // while the separator is a child of the card itself. In a card from 12 to 363, a line from
      // 28 to 363 gives left 16 and right 0.
      const r = line.getBoundingClientRect();
      const card = line.parentElement!.getBoundingClientRect();
      return { left: r.left - card.left, right: card.right - r.right, height: r.height, color: getComputedStyle(line).backgroundColor };
    }),
  );

describe('the mine tab and its pages at phone size', () => {
  const preview = usePreview();

  it('the mine tab: two white cards of rows with icons and arrows, the full-width hairlines, the badge, the switches and the two buttons', async () => {
    const session = await openMineTab(preview);
    const { page } = session;
    const tab = page.getByTestId('mine-tab');

    // a transparent title bar without its hairline
    const bar = await looks(page.locator('[data-route-name="mainPage"] header').first());
    expect(bar.background).toBe('rgba(0, 0, 0, 0)');
    expectNear({ height: bar.height }, { height: pt(44) }, 0.05);
    const title = await looks(page.locator('[data-route-name="mainPage"] header').getByText('我的', { exact: true }));
    expect(title.color).toBe(TEXT);

    const service = tab.getByTestId('mine-service-card');
    const normal = tab.getByTestId('mine-default-card');
    expect(await rowsOf(service)).toEqual(SERVICE_ROWS);
    // the feeds test seller's recommendation switch comes first here (the upper card is not empty), the chat switch last
    expect(await rowsOf(normal)).toEqual([row('个性化推荐', null), ...DEFAULT_ROWS, row('官方会话聊天', null)]);
    for (const card of [service, normal]) {
      const box = await looks(card);
      expect([box.background, box.radius]).toEqual(['rgb(255, 255, 255)', '12px']);
      for (const line of await dividersOf(card)) {
        expectNear({ left: line.left, right: line.right, height: line.height }, { left: 0, right: 0, height: pt(1) }, 0.05);
        expect(line.color).toBe('rgba(0, 0, 0, 0.04)');
      }
    }
    // The loop above passes on an empty list, so this count proves that the lines exist: five rows
    // have four lines between them.
    expect((await dividersOf(normal)).length).toBe(4);

    // the feedback row's unread count: white on a red badge, before the arrow
    const badge = await looks(service.getByTestId('setting-badge'));
    expect([badge.text, badge.color, badge.background]).toEqual(['2', 'rgb(255, 255, 255)', 'rgb(255, 84, 84)']);

    // the recommendation switch: its note under the title, the 64 × 32 switch at the row's end, on in the brand orange
    const recommend = normal.locator('[data-title="个性化推荐"]');
    const note = await looks(recommend.getByText('关闭后首页无法看到“为你推荐”功能', { exact: true }));
    expect([note.color, note.fontSize, note.fontWeight]).toEqual(['rgba(0, 0, 0, 0.6)', 12, '400']);
    const toggle = await looks(recommend.getByRole('switch'));
    // The size is measured on the switch's parent, the colour on the switch element itself.
    const area = await looks(recommend.getByRole('switch').locator('..'));
    const card = await looks(normal);
    // `end` is the space between the right edges of the area and the card. With a card at 12 that
    // is 351 wide and an area at 289 that is 64 wide, it is 363 - 353 = 10.
    expectNear({ width: area.width, height: area.height, end: card.left + card.width - (area.left + area.width) }, { width: 64, height: 32, end: pt(10) }, 0.05);
    expect(toggle.background).toBe('rgb(251, 119, 1)');

    // sign-out across the card's width, the log upload centred under it
    const logout = await looks(tab.getByTestId('logout-button'));
    expectNear({ left: logout.left, width: logout.width }, { left: card.left, width: card.width }, 0.05);
    const logoutText = await looks(tab.getByTestId('logout-button').getByText('退出登录', { exact: true }));
    expect(logoutText.color).toBe(TEXT);
    const upload = await looks(tab.getByTestId('upload-log'));
    expect(upload.text).toBe('上传日志');
    // Compares centres rather than left edges, so the width of the text does not matter: left 150
    // and width 75 give 187.5.
    expectNear({ centre: upload.left + upload.width / 2 }, { centre: WIDTH / 2 }, 0.5);
    await session.screenshot('mine_tab_looks');

    // turned off after its confirm, the chat switch's track is 8 % black
    const chat = normal.locator('[data-title="官方会话聊天"]').getByRole('switch');
    await chat.click();
    await page.getByTestId('alert-confirm').click();
    await expect.poll(() => chat.getAttribute('aria-checked')).toBe('false');
    // (the track fades to it)
    await expect.poll(async () => (await looks(chat)).background).toBe('rgba(0, 0, 0, 0.08)');

    // a newer version: the about row carries the white "新版本" on a red pill until the about page was opened
    await newVersionExists(page);
    await openRoute(page, 'setting_page');
    await routeShown(page, 'setting_page');
    // Looked up inside the settings route, so that a tag on the about row of another page still in
    // the document cannot be matched instead.
    const tag = page.locator('[data-route-name="setting_page"]').getByTestId('new-version-tag');
    const pill = await looks(tag);
    expect([pill.text, pill.color, pill.background]).toEqual(['新版本', 'rgb(255, 255, 255)', 'rgb(237, 89, 76)']);
    await session.screenshot('setting_page_new_version');
  });

  it('the settings page: its rows one below the other without a card or hairlines, under the titled bar', async () => {
    const session = await openMineTab(preview);
    const { page } = session;
    await openRoute(page, 'setting_page');
    await routeShown(page, 'setting_page');
    const settings = page.locator('[data-route-name="setting_page"]');
    const list = settings.getByTestId('setting-list');
    await list.locator('[data-title="官方客服"]').waitFor();

    expect((await looks(settings.locator('header').getByText('设置', { exact: true }))).color).toBe(TEXT);
    // the recommendation switch second, the chat switch last
    expect(await rowsOf(list)).toEqual([SERVICE_ROWS[0], row('个性化推荐', null), SERVICE_ROWS[1], ...DEFAULT_ROWS, row('官方会话聊天', null)]);
    // An empty result means something here because the rows have already been read from the same
    // list; on a list not yet drawn it would prove nothing.
    expect(await dividersOf(list)).toEqual([]);
    const box = await looks(list);
    expectNear({ left: box.left, width: box.width }, { left: 0, width: WIDTH });
    expect((await looks(settings.getByTestId('upload-log'))).text).toBe('上传日志');
    await session.screenshot('setting_page_looks');
  });

  it('a debug account: the account deletion row, and "注销账号" beside "上传日志" behind a vertical line, in the same look', async () => {
    // Opened directly rather than through openMineTab, which takes no extra storage. The account
    // value is a plain string and is stringified once, while the link config beside it is JSON
    // within a string and needs it twice.
    const session = await openDemoSignedIn(preview, 'minetab', {
      width: WIDTH,
      height: 844,
      storage: {
        'substituteHost:abConfig:common.navigateUrlConfig': JSON.stringify(JSON.stringify({ urlConfigList: [{ url: '' }] })),
        'substituteHost:abConfig:common.debugAccountMobile': JSON.stringify('13800000001'),
      },
    });
    const { page } = session;
    await openRoute(page, 'setting_page');
    await routeShown(page, 'setting_page');
    const settings = page.locator('[data-route-name="setting_page"]');
    // Two similar texts are in play: "账号注销" is the row's title in the list, "注销账号" the entry next
    // to the log upload.
    const deletion = settings.getByTestId('setting-list').locator('[data-title="账号注销"]');
    // the row comes once the host's debug-account answer is read, after the page is shown
    await deletion.waitFor();
    // Steps up to the row's parent because rowsOf searches below the element it gets and would not
    // find the row itself. Presence is checked here, not position.
    expect(await rowsOf(deletion.locator('..'))).toContainEqual(row('账号注销', 'common/ic_delete_account.png'));
    const upload = await looks(settings.getByTestId('upload-log'));
    const remove = await looks(settings.getByTestId('delete-account'));
    // Colour, size and top are compared with the measured values of the log upload, so the two
    // entries must look alike whatever that look is.
    expect([remove.text, remove.color, remove.fontSize, remove.top]).toEqual(['注销账号', upload.color, upload.fontSize, upload.top]);
    // On the preceding-sibling axis [1] is the nearest span before the element, not the first one
    // in the parent.
    const line = await looks(settings.getByTestId('delete-account').locator('xpath=preceding-sibling::span[1]'));
    expect([line.width, line.left > upload.left + upload.width, line.left + line.width < remove.left]).toEqual([1, true, true]);
    await session.screenshot('setting_page_debug_account_looks');
  });

  it('the about and certificate pages: logo, bold name, grey version, the update row in its colours, the filing number in blue', async () => {
    const session = await openMineTab(preview);
    const { page } = session;
    await page.locator('[data-title="关于"]').click();
    await routeShown(page, 'aboutPage');
    const about = page.getByTestId('about-page');
    await about.getByTestId('about-update-status').waitFor();

    const logo = await looks(about.getByTestId('about-logo').locator('[data-asset]'));
    expect(logo.asset).toBe(B + 'main/ic_logo_round.png');
    expectNear({ width: logo.width, height: logo.height }, { width: pt(64), height: pt(64) });
    // the white block holding them keeps 80 units above the logo and below the version
    const block = await looks(about.getByTestId('about-logo').locator('..'));
    const version = await looks(about.getByTestId('about-version'));
    // Above, the space runs from the block's top to the logo's top; below, from the version's
    // bottom to the block's bottom. A block at 44 and a logo at 124 give 80 above.
    expectNear({ above: logo.top - block.top, below: block.top + block.height - (version.top + version.height) }, { above: pt(80), below: pt(80) }, 0.05);
    expect(block.background).toBe('rgb(255, 255, 255)');
    const name = await looks(about.getByText('Vela卖家中心', { exact: true }));
    expect([name.fontSize, name.fontWeight, name.color]).toEqual([pt(18), '700', TEXT]);
    expect([version.text, version.fontSize, version.color]).toEqual(['V3.20.0(32000)', pt(14), 'rgba(0, 0, 0, 0.4)']);

    const divider = await looks(about.getByTestId('about-update').locator('xpath=preceding-sibling::div[1]'));
    // This line is 1 CSS pixel high, whereas the mine tab's hairlines are expected at pt(1).
    expect([divider.background, divider.height]).toEqual(['rgba(0, 0, 0, 0.04)', 1]);
    const check = await looks(about.getByTestId('about-update').getByText('检查更新', { exact: true }));
    expect([check.fontSize, check.color]).toEqual([pt(16), TEXT]);
    const status = await looks(about.getByTestId('about-update-status'));
    expect([status.text, status.fontSize, status.color]).toEqual(['已经是最新版啦', pt(14), 'rgba(0, 0, 0, 0.6)']);
    expect((await looks(about.getByTestId('about-update').locator('[data-asset]'))).asset).toBe(ARROW);
    // 8 units of the grey ground, then the certificate row on white
    const update = await looks(about.getByTestId('about-update'));
    const entry = await looks(about.getByTestId('about-certificate'));
    // The gap runs from the bottom of the update row to the top of the certificate row, so padding
    // inside either row does not count.
    expectNear({ gap: entry.top - (update.top + update.height) }, { gap: pt(8) }, 0.05);
    expect(entry.background).toBe('rgb(255, 255, 255)');
    expect((await looks(about.getByTestId('about-certificate').getByText('证照信息', { exact: true }))).fontSize).toBe(pt(16));
    expect((await looks(about.getByTestId('about-certificate').locator('[data-asset]'))).asset).toBe(ARROW);
    expect((await looks(page.locator('[data-route-name="aboutPage"]').locator('header').getByText('关于', { exact: true }))).color).toBe(TEXT);
    await session.screenshot('about_page_looks');

    await page.getByTestId('about-certificate').click();
    await routeShown(page, 'certificateInfoPage');
    const certificate = page.getByTestId('certificate-page');
    const label = await looks(certificate.getByText('App服务备案号：', { exact: true }));
    expect([label.fontSize, label.fontWeight, label.color]).toEqual([pt(16), '600', TEXT]);
    const number = await looks(certificate.getByTestId('certificate-number'));
    expect([number.fontSize, number.fontWeight, number.color]).toEqual([pt(16), '400', 'rgb(63, 117, 243)']);
    const appName = await looks(certificate.getByText('Vela卖家中心', { exact: true }));
    expect([appName.fontSize, appName.color]).toEqual([pt(14), 'rgba(0, 0, 0, 0.4)']);
    expect((await looks(certificate)).background).toBe('rgb(255, 255, 255)');
    await session.screenshot('certificate_page_looks');

    // with a newer version the about page's status reads red
    await page.goBack();
    // Waits for the about page between the two steps back, so that the second one starts from a
    // settled page.
    await routeShown(page, 'aboutPage');
    await page.goBack();
    await page.getByTestId('mine-tab').waitFor();
    // Set while the mine tab is showing; the about page is then opened anew and asks the host
    // after the script is in place.
    await newVersionExists(page);
    await page.locator('[data-title="关于"]').click();
    await routeShown(page, 'aboutPage');
    const newer = page.getByTestId('about-page').getByTestId('about-update-status');
    // The text is polled because the host's answer may come after the page is shown. The colour is
    // read once afterwards, when the status is known to be the new one.
    await expect.poll(() => newer.textContent()).toBe('有新版本可升级');
    expect((await looks(newer)).color).toBe('rgb(237, 89, 76)');
  });
});
