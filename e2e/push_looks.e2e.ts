import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PAGE_DIALOG_CONFIG_KEY, DEMO_PAGE_DIALOG_ROUTE, demoPageDialogConfig } from '../fixtures/backend/features/dynamic_view';
import { usePreview } from './harness';
import { enterMainPage, routeShown } from './main_entry';
import { looks, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';

const LINE = 'rgba(0, 0, 0, 0.08)';
const TEXT = 'rgba(0, 0, 0, 0.8)';
const GRAY = 'rgba(0, 0, 0, 0.4)';
const RED = 'rgb(224, 46, 36)';

/** The dialog on screen: its card, text area, the line above the buttons, and each button and line of the button area. */
async function dialogOf(page: Page) {
  await page.locator('[data-route-name="noxAlertDialog"][data-phase="shown"]').waitFor();
  const dialog = page.getByTestId('dynamic-dialog');
  const card = dialog.locator(':scope > div').first();
  await looks(card);
  return card.evaluate((c) => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { top: r.top, left: r.left, width: r.width, height: r.height };
    };
    const [text, line, area] = [...c.children];
    const s = getComputedStyle(text!);
    const buttons = [...area!.querySelectorAll('button')].map((b) => ({ ...box(b), text: b.textContent, color: getComputedStyle(b).color, size: parseFloat(getComputedStyle(b).fontSize), weight: getComputedStyle(b).fontWeight }));
    // the lines between the buttons: the vertical one of two buttons, the rows' lines of three and more
    const lines = [...area!.querySelectorAll('div')].filter((d) => d.childElementCount === 0 && !d.textContent).map((d) => ({ ...box(d), color: getComputedStyle(d).backgroundColor }));
    const barrier = c.closest('[data-route-name="noxAlertDialog"]')!.firstElementChild!;
    return {
      card: { ...box(c), background: getComputedStyle(c).backgroundColor, radius: getComputedStyle(c).borderTopLeftRadius },
      padding: { top: parseFloat(s.paddingTop), left: parseFloat(s.paddingLeft), right: parseFloat(s.paddingRight), bottom: parseFloat(s.paddingBottom) },
      line: { ...box(line!), color: getComputedStyle(line!).backgroundColor },
      buttons,
      lines,
      barrier: getComputedStyle(barrier).backgroundColor,
      // the developer panel under the module may have scrolled the window: places are read against the barrier's
      layer: box(barrier),
    };
  });
}

describe('the server-described dialogs at phone size', () => {
  const preview = usePreview();

  it('a pushed dialog and the order page’s dialogs: the card, its text, its icon and one, two or three buttons in their colours', async () => {
    const setting = (value: unknown) => JSON.stringify(value);
    const session = await preview.open('/preview.html?devpage', {
      signedIn: true,
      width: WIDTH,
      height: 844,
      storage: {
        'substituteHost:abConfig:sub_page_sablon_dialog': setting(true),
        'substituteHost:abConfig:common.dialog_sub_page_config': setting(JSON.stringify({ [DEMO_PAGE_DIALOG_ROUTE]: DEMO_PAGE_DIALOG_CONFIG_KEY })),
        [`substituteHost:abConfig:${DEMO_PAGE_DIALOG_CONFIG_KEY}`]: setting(JSON.stringify(demoPageDialogConfig(Date.now()))),
        // without the home feed its pictures' calls do not flood the developer panel
        'substituteHost:abConfig:supportFeedContent': 'false',
      },
    });
    const { page } = session;
    await enterMainPage(page);
    await session.settled();
    await page.getByTestId('push-send-dialog').click();
    const title = page.getByTestId('dynamic-dialog-title');
    await expect.poll(() => title.textContent()).toBe('新的售后单待处理');

    // the card: 80 % of the width, white, 12-unit corners, on the 60 % black barrier
    const push = await dialogOf(page);
    expect([push.card.width, push.card.background, push.card.radius, push.barrier]).toEqual([WIDTH * 0.8, 'rgb(255, 255, 255)', `${pt(12)}px`, 'rgba(0, 0, 0, 0.6)']);
    expectNear(push.padding, { top: pt(16), left: pt(20), right: pt(20), bottom: pt(16) }, 0.01);
    const heading = await looks(title);
    expect([heading.fontSize, heading.fontWeight, heading.color]).toEqual([pt(18), '500', TEXT]);
    const body = await looks(page.getByTestId('dynamic-dialog-body').locator('div').first());
    expect([body.fontSize, body.color, body.text]).toEqual([pt(16), TEXT, '您有 3 笔品质售后单将在 24 小时内超时，请尽快处理。']);
    expect([push.line.width, push.line.height, push.line.color]).toEqual([push.card.width, 1, LINE]);
    // two buttons without colours: gray then red, side by side, halves of the card with a 1 px line between, 48 high
    expect(push.buttons.map((b) => [b.text, b.color, b.size, b.weight, b.height])).toEqual([
      ['稍后处理', GRAY, 16, '700', 48],
      ['去处理', RED, 16, '700', 48],
    ]);
    expect(push.lines.map((l) => [l.width, l.height, l.color])).toEqual([[1, 48, LINE]]);
    expectNear({ left: push.buttons[0]!.width, right: push.buttons[1]!.width }, { left: (push.card.width - 1) / 2, right: (push.card.width - 1) / 2 });
    await session.screenshot('push_dialog_looks');

    // the order page's first dialog: the warning icon of 100 units over the card's top edge, the text 68 units down, the rich body's red bold and blue link
    await page.getByRole('button', { name: '去处理' }).click();
    await routeShown(page, 'main/order_manage_page');
    await expect.poll(() => title.textContent()).toBe('售后规则更新');
    const first = await dialogOf(page);
    const icon = await looks(page.getByTestId('dynamic-dialog-icon'));
    expect(await page.getByTestId('dynamic-dialog-icon').getAttribute('aria-label')).toBe('warning');
    expectNear(
      { side: icon.width, below: first.card.top - icon.top, inset: first.padding.top, centre: icon.left + icon.width / 2 },
      { side: pt(100), below: pt(32), inset: pt(68), centre: WIDTH / 2 },
      0.05,
    );
    const bold = await looks(page.getByTestId('dynamic-dialog-body').getByText('品质售后的判定标准', { exact: true }));
    expect([bold.color, bold.fontWeight, bold.fontSize]).toEqual([RED, '500', pt(16)]);
    const link = await looks(page.getByRole('link', { name: '规则详情' }));
    expect([link.color, link.fontWeight]).toEqual(['rgb(63, 117, 243)', '400']);
    await page.getByRole('button', { name: '我知道了' }).click();

    // three buttons stacked across the card with lines between: red by default, the orange asked for, black counting down
    // its count-down runs 3 s from the dialog's showing: read as the dialog shows, before its looks wait for it to rest
    const countingDown = async () => ((await title.textContent()) === '备货提醒（大促）' ? page.getByRole('button', { name: /^不再提醒/ }).textContent() : null);
    await expect.poll(countingDown).toMatch(/^不再提醒\(\ds\)$/);
    const second = await dialogOf(page);
    expect(second.buttons.map((b) => [b.text, b.color, b.width, b.height])).toEqual([
      ['稍后再说', RED, second.card.width, 48],
      ['去备货', 'rgb(251, 119, 1)', second.card.width, 48],
      [expect.stringMatching(/^不再提醒/), TEXT, second.card.width, 48],
    ]);
    expect(second.lines.map((l) => [l.width, l.height, l.color])).toEqual([
      [second.card.width, 1, LINE],
      [second.card.width, 1, LINE],
    ]);
    // a little above the middle: 45 % of the free height above the card
    expectNear({ top: second.card.top - second.layer.top }, { top: (second.layer.height - second.card.height) * 0.45 }, 1);
    await session.screenshot('page_dialog_three_buttons_looks');
    await page.getByRole('button', { name: '稍后再说' }).click();

    // one green button across the card under the success icon
    await expect.poll(() => title.textContent()).toBe('节假日发货安排');
    const third = await dialogOf(page);
    expect(await page.getByTestId('dynamic-dialog-icon').getAttribute('aria-label')).toBe('success');
    expect(third.buttons.map((b) => [b.text, b.color, b.width, b.height])).toEqual([['好的', 'rgb(71, 195, 1)', third.card.width, 48]]);
    expect(third.lines).toEqual([]);
    await session.screenshot('page_dialog_one_button_looks');
  });
});
