/*
 * Opens the home tab at phone size with the low-stock reminder due, then compares the rendered
 * boxes, colours and texts with fixed expectations. The column is measured first, and the picture
 * and the card are then placed against its top edge. Design sizes go through pt, while shares of
 * the screen are taken from WIDTH.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_REMINDER_ENTRIES, usePreview } from './harness';
import { routeShown } from './main_entry';
import { looks, PHONE, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';

const ORANGE = 'rgb(251, 119, 1)';

describe('the low-stock reminder at phone size', () => {
  const preview = usePreview();

  it('the orange picture over the card, 32 units down; the orange 20-unit title, the orange count and words, "去发货" above "我知道了"', async () => {
    // The stored '0' makes the reminder due; without it the harness keeps the reminder quiet and
    // the wait for its route would not end.
    const session = await preview.open('/preview.html?hometab', { ...PHONE, signedIn: true, storage: { [ORDER_REMINDER_ENTRIES[0]!]: '0' } });
    const { page } = session;
    await routeShown(page, 'mainPage');
    await routeShown(page, 'noxTopIconAlert');
    const alert = page.getByTestId('nox-top-icon-alert');
    const column = await looks(alert);
    // A width of 0.8 with a left edge at 0.1 leaves another 0.1 on the right, so this also proves
    // the column is centred.
    expectNear({ width: column.width, left: column.left }, { width: 0.8 * WIDTH, left: 0.1 * WIDTH }, 0.5);
    const picture = await looks(alert.locator('[data-asset]').first());
    expect([picture.asset, picture.width, picture.height]).toEqual(['assets/images/bg_image/common/ic_warning_orange.png', 168, 92]);
    // Left edge plus half the width gives the picture's middle, compared with the middle of the
    // screen.
    expectNear({ left: picture.left + picture.width / 2 }, { left: WIDTH / 2 }, 0.5);
    // the card starts 32 units under the column's top; the picture straddles its top edge
    const card = await looks(alert.locator('> div').nth(1));
    expect([card.background, card.radius]).toEqual(['rgb(255, 255, 255)', '12px']);
    expectNear({ gap: card.top - column.top, picture: picture.top }, { gap: pt(32), picture: column.top }, 0.5);

    const title = await looks(alert.getByText('发货提醒', { exact: false }).first());
    expect([title.text.endsWith('发货提醒'), title.color, title.fontWeight]).toEqual([true, ORANGE, '700']);
    expectNear({ fontSize: title.fontSize }, { fontSize: pt(20) }, 0.01);
    const content = alert.getByTestId('low-stock-content');
    expect(await content.textContent()).toBe('您有 2 个商品 库存偏低 ，有较大售罄风险，请尽快发货！');
    const count = await looks(content.locator('span'));
    const words = await looks(content.locator('b'));
    // The computed weight is a string, hence the conversion before comparing it with 700.
    expect([count.text, count.color, words.text, words.color, Number(words.fontWeight) >= 700]).toEqual(['2', ORANGE, '库存偏低', ORANGE, true]);
    expect(await content.evaluate((e) => getComputedStyle(e).textAlign)).toBe('center');

    const ship = await looks(alert.getByTestId('top-icon-list-0'));
    const close = await looks(alert.getByTestId('top-icon-cancel'));
    // A larger top means lower on the screen, so the last entry proves the order of the two
    // buttons.
    expect([ship.text, ship.color, close.text, close.color, close.top > ship.top]).toEqual(['去发货', ORANGE, '我知道了', 'rgba(0, 0, 0, 0.4)', true]);
    await session.screenshot('order_reminder_looks');
  });
});
