import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { restingBox, usePreview } from './harness';
import { openDemoSignedIn } from './main_entry';

const HEIGHT = 844;

/** The bottom dialog's panel around a content, and the bottom inset it stands above. */
async function sheetBox(content: Locator): Promise<{ top: number; height: number; inset: number }> {
  return content.evaluate((el) => {
    const panel = el.closest('[data-dialog-bottom], [data-testid="nox-bottom-sheet"]')!;
    const box = panel.getBoundingClientRect();
    const inset = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--zrk-safe-area-bottom')) || 0;
    return { top: box.top, height: box.height, inset };
  });
}

/** The panel is the share of the screen above the system bar (its own inset padding aside). */
async function expectShare(content: Locator, share: number): Promise<void> {
  await restingBox(content);
  const { height, inset } = await sheetBox(content);
  expect(Math.abs(height - (HEIGHT - inset) * share)).toBeLessThanOrEqual(inset + 1);
}

/** Drags the sheet down by its title row and lets go. */
async function dragDown(page: Page, handle: Locator): Promise<void> {
  const box = await restingBox(handle);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 400, HEIGHT - 4), { steps: 12 });
  await page.mouse.up();
}

const drawn = (scope: Locator, picture: string) => scope.locator(`svg[data-asset$="/${picture}"]`);

describe('the home tab sheets', () => {
  const preview = usePreview();

  it('the statistics open the kit bottom dialogs at 40 % and 80 %, with their pictures, and a drag closes them', async () => {
    const session = await openDemoSignedIn(preview, 'hometab', { width: 390, height: HEIGHT });
    const { page } = session;
    const stats = page.getByTestId('statistic-module');
    await stats.waitFor();
    await drawn(stats.locator('[data-title="价格待确认"]'), 'forward_grey.png').waitFor();

    await stats.locator('[data-title="价格待确认"]').click();
    const price = page.getByTestId('price-check-dialog');
    await price.waitFor();
    await drawn(price, 'ic_caret_up_gray.png').waitFor();
    await expectShare(price, 0.4);
    await session.screenshot('home_price_check_dialog');
    await dragDown(page, page.getByText('价格待确认', { exact: true }).last());
    await price.waitFor({ state: 'detached' });

    await stats.getByText('近90天品质售后率').click();
    const loss = page.getByTestId('quality-loss-dialog');
    await loss.waitFor();
    await expectShare(loss, 0.8);
    await expect.poll(() => loss.textContent()).toContain('5.20%');
    for (const picture of ['gray_suggest.png', 'question_light_gray.png']) await drawn(loss, picture).first().waitFor();
    expect(await loss.locator('svg[data-asset$="_up.png"], svg[data-asset$="_down.png"], svg[data-asset$="flat_line_gray.png"]').count()).toBe(3);
    await session.screenshot('home_quality_loss_dialog');
    await dragDown(page, page.getByText('品质售后详情'));
    await loss.waitFor({ state: 'detached' });
  });

  it('the closing form and the reminder are the kit bottom dialogs at 80 % and 90 %, with the kit tick boxes and button', async () => {
    const session = await openDemoSignedIn(preview, 'hometab', { width: 390, height: HEIGHT });
    const { page } = session;
    await page.getByTestId('closing-card').getByText('春节打烊登记').click();
    const form = page.getByTestId('closure-sign-form');
    await form.waitFor();
    await expectShare(form, 0.8);
    // the rules box: at most 46 % of the screen, its padding within
    const rules = (await form.getByTestId('closure-rules').boundingBox())!;
    expect(rules.height).toBeLessThanOrEqual(HEIGHT * 0.46 + 0.5);
    expect(rules.height).toBeGreaterThan(HEIGHT * 0.46 - 2);
    const choice = (label: string) => form.locator(`[data-choice="${label}"]`);
    // the demo mall stays open (status 0): "不打烊" is chosen and may be sent as it is
    await drawn(choice('不打烊'), 'switch_selected_green.png').waitFor();
    const submit = form.locator('[data-main-operate-button]');
    expect(await submit.getAttribute('data-main-operate-button')).toBe('normal');
    // "打烊" by its label takes the other choice off; without a period it cannot be sent
    await choice('打烊').getByText('打烊').click();
    await drawn(choice('打烊'), 'switch_selected.png').waitFor();
    await drawn(choice('不打烊'), 'switch_unselected.png').waitFor();
    expect(await submit.getAttribute('data-main-operate-button')).toBe('disable');
    // its tick box turns it off again: nothing chosen
    await choice('打烊').locator('button').click();
    await drawn(choice('打烊'), 'switch_unselected.png').waitFor();
    expect(await submit.getAttribute('data-main-operate-button')).toBe('disable');
    await choice('打烊').getByText('打烊').click();
    await session.screenshot('home_closure_form');

    // a period of today and the day after tomorrow, picked in the calendar sheet
    await form.getByTestId('closure-period-pick').click();
    const days = await page.evaluate(() =>
      [0, 2].map((n) => {
        const d = new Date(Date.now() + n * 86_400_000);
        return `[data-month="${d.getFullYear()}-${d.getMonth() + 1}"] [data-day="${d.getDate()}"]`;
      }),
    );
    for (const day of days) await page.locator(day).last().click();
    await page.getByText('确认', { exact: true }).last().click();
    await expect.poll(() => form.getByTestId('closure-period-pick').textContent()).toMatch(/\d\d-\d\d ~ \d\d-\d\d/);
    await submit.getByRole('button').click();
    await form.waitFor({ state: 'detached' });

    // the reloaded registration brings the day's stock-up reminder up by itself
    const remind = page.getByTestId('closure-remind');
    await remind.waitFor();
    await expectShare(remind, 0.9);
    expect(await remind.textContent()).not.toContain('打烊期间：');
    // the legend stands at the sheet's bottom, its corner picture over the legend's top edge
    const legend = await restingBox(remind.getByTestId('closure-legend'));
    const sheet = await sheetBox(remind);
    expect(sheet.top + sheet.height - (legend.y + legend.height)).toBeLessThan(sheet.inset + 24);
    const corner = await restingBox(drawn(remind, 'ic_spring_remind.png'));
    expect(corner.y).toBeLessThan(legend.y);
    expect(corner.y + corner.height).toBeGreaterThan(legend.y);
    await drawn(page.locator('body'), 'warning_orange.png').first().waitFor();
    await session.screenshot('home_closure_remind');
    await dragDown(page, page.getByText('请留意备货履约时间'));
    await remind.waitFor({ state: 'detached' });
  });
});
