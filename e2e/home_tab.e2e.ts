import { describe, expect, it } from 'vitest';
import { usePreview, type PreviewSession } from './harness';
import { enterMainPage, openDemoSignedIn, routeShown } from './main_entry';

const paths = async (session: PreviewSession) => (await session.requests()).map((r) => r.path);

/** Signs the demo seller in, then opens the home tab with the demo settings. */
async function openHomeTab(preview: ReturnType<typeof usePreview>): Promise<PreviewSession> {
  return openDemoSignedIn(preview, 'hometab');
}

describe('the home tab against the fixture backend', () => {
  const preview = usePreview();

  it('shows the statistics, the menus with their badges, and a ticking campaign countdown', async () => {
    const session = await openHomeTab(preview);
    const { page } = session;
    const tab = page.getByTestId('home-tab');
    const stats = tab.getByTestId('statistic-module');
    await stats.waitFor();
    // the flagship store's figures: 价格待确认 counts the reviews only, the 30-day figure is not granted
    await expect.poll(() => stats.locator('[data-title="价格待确认"]').textContent()).toContain('2');
    await expect.poll(() => stats.locator('[data-title="近30日销量"]').textContent()).toContain('无权限');
    await expect.poll(() => stats.textContent()).toContain('1.23%');

    const shop = tab.locator('section[data-module="店铺经营"]');
    // red dots: 3 + 8 + 1 stock-up orders, 17 sales notices (not the backend's total of 99), 13 sold out
    await expect.poll(() => shop.locator('[data-title="我的备货单"]').textContent()).toContain('12');
    await expect.poll(() => shop.locator('[data-title="销售管理"]').textContent()).toContain('17');
    await expect.poll(() => shop.locator('[data-title="售罄看板"]').textContent()).toContain('13');
    // the configured module: a duplicate title is ignored, a new one appended; a fixed 0 shows no badge
    await expect.poll(() => shop.locator('[data-title="销售管理"]').count()).toBe(1);
    await expect.poll(() => shop.locator('[data-title="商品上新"]').textContent()).not.toMatch(/\d/);
    const marketing = tab.locator('section[data-module="营销工具"]');
    await expect.poll(() => marketing.locator('[data-title="活动报名"]').textContent()).toContain('99+');
    // the item behind a switch that is off is dropped
    expect(await marketing.locator('[data-title="灰度工具"]').count()).toBe(0);
    expect(await paths(session)).toEqual(
      expect.arrayContaining(['/vtr/bg/ferro/api/app/supplier/purchase/manager/queryNeedHandleOrderCount', '/bg/quick/api/wyx/merchant/msgBox/totalUnreadMsgNum']),
    );

    const banner = tab.getByTestId('blackFriday-banner');
    const tag = banner.getByTestId('count-tag');
    await expect.poll(async () => (await tag.getAttribute('aria-label')) ?? '').toMatch(/^02天03:0[34]:\d\d$/);
    const first = await tag.getAttribute('aria-label');
    await expect.poll(() => tag.getAttribute('aria-label')).not.toBe(first);
    await expect.poll(() => banner.textContent()).toContain('个需发货备货单');
    // its ground, title and ship button are drawn pictures; the title picture carries the campaign's name
    for (const picture of ['black_friday_big_bg.png', 'black_friday_des.png', 'ic_black_friday_button.png'])
      await banner.locator(`svg[data-asset$="/${picture}"]`).waitFor();
    expect(await banner.locator('svg[data-asset$="/black_friday_des.png"]').textContent()).toBe('Black Friday');
    await session.screenshot('home_tab_top');

    // the quality row opens the quality-loss details
    await stats.getByText('近90天品质售后率').click();
    const dialog = page.getByTestId('quality-loss-dialog');
    await dialog.waitFor();
    await expect.poll(() => dialog.textContent()).toContain('5.20%');
    await session.screenshot('home_tab_quality_loss');
  });

  it('the seeded seller meets the statistics on the plain preview too, without the demo settings', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    await enterMainPage(session.page);
    const stats = session.page.getByTestId('home-tab').getByTestId('statistic-module');
    await expect.poll(() => stats.locator('[data-title="价格待确认"]').textContent()).toContain('2');
  });

  it('shrinks the header as the list scrolls up and fades the mall ID line out', async () => {
    const session = await openHomeTab(preview);
    const { page } = session;
    const header = page.getByTestId('home-header');
    await header.waitFor();
    await expect.poll(() => header.textContent()).toContain('栖木家居旗舰店');
    await expect.poll(() => header.textContent()).toContain('3840 人关注');
    // the mall's logo comes from the fixture's image server
    await header.getByTestId('mall-logo').locator('[data-image-state="ready"]').waitFor();
    // the scan and copy buttons draw their icons, not empty frames
    for (const name of ['扫码', '复制']) await header.getByRole('button', { name }).locator('svg[data-asset]').waitFor();
    const full = (await header.boundingBox())?.height ?? 0;
    expect(full).toBeCloseTo(136, 0);
    const scroller = page.getByTestId('home-scroll');
    // half way: ratio 0.5 of the 49 collapsible units
    const half = await scroller.evaluate((el) => {
      el.scrollTo({ top: 24.5 });
      return el.scrollTop;
    });
    await expect.poll(async () => (await header.boundingBox())?.height ?? 0).toBeCloseTo(136 - half, 0);
    const opacity = Number(await page.getByTestId('mall-id-line').locator('..').evaluate((el) => getComputedStyle(el).opacity));
    expect(opacity).toBeCloseTo(1 - (1.5 * half) / 49, 2);
    await session.screenshot('home_tab_header_half');
    await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
    await expect.poll(async () => (await header.boundingBox())?.height ?? 0).toBeCloseTo(87, 0);
    await expect.poll(() => page.getByTestId('mall-id-line').locator('..').evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    await session.screenshot('home_tab_header_collapsed');

    // the back chip returns to the seller portal below the main page
    await header.getByText('返回跨境卖家中心').click();
    await expect.poll(() => page.locator('[data-route-name="mainPage"]').count()).toBe(0);
    await routeShown(page, 'seller_portal_page');
  });
});
