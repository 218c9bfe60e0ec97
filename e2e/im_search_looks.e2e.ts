import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostSettings, usePreview } from './harness';
import { enterMessageTab, routeShown } from './main_entry';
import { ground, hostInsets, looks } from './page_looks';

const WIDTH = 390;
const ORANGE = 'rgb(251, 119, 1)';
const LINE = 'rgba(0, 0, 0, 0.08)';

/** The text and colour of each part of a highlighted text: the plain runs and the orange ones. */
const runsOf = (text: Locator) =>
  text.evaluate((root) => {
    const top = root.querySelector('span')!;
    return [...top.childNodes].map((n) => {
      const e = n.nodeType === Node.TEXT_NODE ? top : (n as Element);
      return [n.textContent, getComputedStyle(e).color];
    });
  });

describe('the messaging search at phone size', () => {
  const preview = usePreview();

  it('no title bar, the "群组" header with its line, group hits with the number in orange, and the empty result', async () => {
    const session = await preview.open('/preview.html', {
      signedIn: true,
      width: WIDTH,
      height: 844,
      storage: hostSettings({ 'common.navigateUrlConfig': JSON.stringify({ urlConfigList: [{ url: '', noNeedLogin: true }] }) }),
      beforeLoad: ({ page }) => hostInsets(page, 24, 20),
    });
    const { page } = session;
    await enterMessageTab(page);
    await page.getByTestId('message-tab').getByRole('button', { name: '搜索' }).click();
    await routeShown(page, 'im_search_page');
    const search = page.getByTestId('im-search-page');
    const input = search.locator('input');
    await input.fill('12345');
    const hits = search.getByTestId('search-hit');
    await expect.poll(() => hits.count()).toBe(2);
    await session.settled();

    // a white page without a title bar: the search box is the first thing under the status bar
    const route = page.locator('[data-route-name="im_search_page"]');
    expect(await route.locator('header').count()).toBe(0);
    // the page keeps its body below the host's 24 px status bar
    expect((await search.boundingBox())?.y).toBe(24);
    expect((await input.boundingBox())?.y).toBeGreaterThan(24);
    // the colour behind the page: its own or that of the first painted box around it
    const painted = await ground(search);
    expect(painted).toBe('rgb(255, 255, 255)');
    expect(await input.getAttribute('placeholder')).toBe('请输入员工/叶子类目/SKC/SKU ID');

    // the section header: grey "群组" with a hairline to its right
    const header = await looks(search.getByTestId('search-header'));
    const headerLine = await search.getByTestId('search-header').evaluate((h) => {
      const line = h.nextElementSibling!.firstElementChild!;
      const r = line.getBoundingClientRect();
      return { left: r.left, height: r.height, color: getComputedStyle(line).backgroundColor, right: r.right };
    });
    expect([header.text, header.color]).toEqual(['群组', 'rgba(0, 0, 0, 0.54)']);
    expect([headerLine.color, headerLine.height]).toEqual([LINE, 0.5]);
    expect(headerLine.left).toBeGreaterThan(header.left + header.width);

    // each hit: the group picture, the dark name, the grey remark with the number in orange
    const first = hits.first();
    expect(await first.locator('[data-asset]').first().getAttribute('data-asset')).toBe('assets/images/bg_image/im/group_avatar.png');
    expect(await runsOf(first.locator('span').first())).toEqual([
      ['家居类目', 'rgba(0, 0, 0, 0.9)'],
      ['12345', ORANGE],
      ['官方群', 'rgba(0, 0, 0, 0.9)'],
    ]);
    expect(await runsOf(search.getByTestId('search-remark').first())).toEqual([
      ['12345', ORANGE],
      ['对应的官方会话', 'rgba(0, 0, 0, 0.54)'],
    ]);
    await session.screenshot('im_search_looks_hits');

    // a text that finds nothing: "无相关结果" under the no-result picture, and no refresh button
    await input.fill('没有这个群');
    const empty = search.getByText('无相关结果', { exact: true });
    await empty.waitFor();
    expect(await search.locator('[data-asset="assets/images/bg_image/empty_status/no_search_result.png"]').count()).toBe(1);
    expect(await search.getByRole('button', { name: '刷新' }).count()).toBe(0);
    await session.screenshot('im_search_looks_empty');
  });
});
