/*
 * Opens the search history page by a host link with four stored searches and measures what the
 * browser drew: colours, icon boxes, paddings, and the chips' sizes and gaps. Positions are
 * compared as differences between boxes taken from the same layout. The history has to be in
 * storage before the page loads, and the measuring starts only once a stored entry is on screen.
 */
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';
import { looks, looksOf, PHONE } from './page_looks';
import { openHostLink as openRoute } from './host_link';

const ROUTE = 'global_search_history_page';
const COMMON = 'assets/images/bg_image/common/';
/**
 * 25 characters of 14 px need about 350 px, far past the 150 px limit, so this entry has to be
 * cut.
 */
const LONG = '栖木家居旗舰店新款加厚加绒连帽卫衣女装秋冬宽松上衣';
/**
 * The order matters: the chips are compared with it as a list, and the long entry is read back as
 * chips[1].
 */
const HISTORY = ['连衣裙', LONG, '羽绒服', '收纳箱'];

describe('the search history page at phone size', () => {
  const preview = usePreview();

  it('the grey page, its 16 px padding, the header with its two 16 px icons, and the chips: 150 px at most, 8 apart and 12 between lines', async () => {
    const session = await openDemoSignedIn(preview, 'hometab', {
      ...PHONE,
      // the scene's stored history, newest first (the key store keeps each value as JSON)
      storage: {
        'substituteHost:keyStore::global_search_history_type_looks': JSON.stringify(JSON.stringify(HISTORY)),
        // the host's links may open any route of the module
        'substituteHost:abConfig:common.navigateUrlConfig': JSON.stringify(JSON.stringify({ urlConfigList: [{ url: '' }] })),
      },
    });
    const { page } = session;
    // The scene name is also the ending of the history key stored above; change one without the
    // other and the page finds no history.
    await openRoute(page, `${ROUTE}?searchScene=looks&placeholderText=${encodeURIComponent('搜索商品名称')}`);
    await routeShown(page, ROUTE);
    const screen = page.locator(`[data-route-name="${ROUTE}"][data-phase="shown"]`);
    const body = screen.getByTestId('search-history-page');
    await expect.poll(() => body.getByText(LONG).count()).toBe(1);

    const field = screen.locator('header input');
    expect([await field.getAttribute('placeholder'), await field.evaluate((e) => e === document.activeElement)]).toEqual(['搜索商品名称', true]);
    expect((await looks(screen.locator('header').getByTestId('search-cancel'))).text).toBe('取消');
    // the ground behind the body: its nearest painted ancestor
    const ground = await body.evaluate((e) => {
      // A transparent element computes to rgba(0, 0, 0, 0), so the walk goes up past those; null
      // means nothing up to the root is painted.
      for (let p = e.parentElement; p; p = p.parentElement) if (getComputedStyle(p).backgroundColor !== 'rgba(0, 0, 0, 0)') return getComputedStyle(p).backgroundColor;
      return null;
    });
    expect(ground).toBe('rgb(245, 245, 245)');

    const box = await looks(body);
    const title = await looks(body.getByText('最近搜索', { exact: true }));
    const icons = await looksOf(body.locator('[data-asset]'));
    expect(icons.map((i) => [i.asset, i.width, i.height])).toEqual([
      [`${COMMON}ic_recent_gray.png`, 16, 16],
      [`${COMMON}ic_delete_gray.png`, 16, 16],
    ]);
    // In order: left padding, top padding, icon to title, right padding. With the body at 0 the
    // first icon spans 16 to 32 and the title starts at 36, a gap of 4. The top is taken from
    // whichever of icon and title sits higher.
    expect([icons[0]!.left - box.left, Math.min(icons[0]!.top, title.top) - box.top, title.left - (icons[0]!.left + 16), box.left + box.width - (icons[1]!.left + 16)]).toEqual([16, 16, 4, 16]);
    expect([title.color, title.fontSize]).toEqual(['rgba(0, 0, 0, 0.24)', 14]);

    // the chips, newest first: grey text of 14 px on black at 4 %, 12 × 6 padding, round ends, one line cut at 150 px
    const chips = await looksOf(body.getByText(new RegExp(`^(${HISTORY.join('|')})$`)));
    expect(chips.map((c) => c.text)).toEqual(HISTORY);
    for (const c of chips) expect([c.color, c.background, c.fontSize, c.radius, c.height]).toEqual(['rgba(0, 0, 0, 0.6)', 'rgba(0, 0, 0, 0.04)', 14, '15px', chips[0]!.height]);
    const long = chips[1]!;
    expect(long.width).toBe(150);
    expect(await body.getByText(LONG).evaluate((e) => [getComputedStyle(e).paddingLeft, getComputedStyle(e).paddingTop, e.scrollWidth > e.clientWidth])).toEqual(['12px', '6px', true]);
    // 16 below the header; 8 between chips of a line, 12 between the lines
    expect(chips[0]!.top - (icons[0]!.top + 16)).toBeGreaterThanOrEqual(16);
    const [first, second] = chips;
    expect(second!.left - (first!.left + first!.width)).toBe(8);
    // By these figures a three-character chip is 42 + 24 = 66 px wide, so the chips start at 16,
    // 90, 248 and 322. The fourth would end at 388 and wraps on a screen narrower than 404 px; if
    // all fitted on one line there would be nothing to find here.
    const wrapped = chips.find((c) => c.top > first!.top)!;
    expect([wrapped.left - box.left, wrapped.top - (first!.top + first!.height)]).toEqual([16, 12]);
    await session.screenshot('search_history_looks');
  });
});
