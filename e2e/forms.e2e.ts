/*
 * Exercises the form controls of the kit demo page with real typing, pasting and focus changes,
 * and compares what the fields hold with what the demo reports back. Each test opens the demo anew
 * through `openForms` and works within its form section. The on-screen keyboard is simulated
 * through a hook on the page's window, so tests raise and lower it themselves.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { kitDemoShown } from './kit_demo_page';

/**
 * The session is spread into the result and tests call `screenshot` detached from it, so that
 * function must be an own property and must not rely on `this`.
 */
async function openForms(open: (path: string) => Promise<{ page: Page; screenshot(name: string): Promise<void> }>) {
  const session = await open('/preview.html?kitdemo');
  const demo = await kitDemoShown(session.page);
  const section = demo.locator('section[data-section="Form inputs"]');
  await section.getByTestId('reason-box').waitFor();
  return { ...session, demo, section };
}

/**
 * Tells the page how many pixels the keyboard covers from the bottom of the screen; 0 puts it
 * away.
 */
const keyboard = (page: Page, inset: number) => page.evaluate((px) => (window as unknown as { __keyboardInset(px: number): void }).__keyboardInset(px), inset);
const caret = (field: Locator) => field.evaluate((el) => (el as HTMLTextAreaElement).selectionStart);

describe('form controls in the browser', () => {
  const preview = usePreview();

  it('keeps a limited box within its limit at the caret and on a paste, with one toast', async () => {
    const { page, section, screenshot } = await openForms((p) => preview.open(p));
    const field = section.getByTestId('reason-box').locator('textarea');
    await field.scrollIntoViewIfNeeded();
    await field.click();
    await page.keyboard.type('0123456789');
    await page.keyboard.press('Home');
    // Five steps from the start put the caret between 4 and 5 in a box that is already full. XY
    // must then be refused whole: cutting off the end instead would leave 01234XY567 and move the
    // caret to 7.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    await page.keyboard.type('XY');
    expect(await field.inputValue()).toBe('0123456789');
    expect(await caret(field)).toBe(5);
    await page.getByText('最多输入10个字').waitFor();
    // Both X and Y were refused, yet a single toast may be up.
    expect(await page.getByText('最多输入10个字').count()).toBe(1);
    await expect.poll(() => section.getByTestId('reason-box').locator('[data-word-count]').textContent()).toBe('10/10');
    await screenshot('forms-length-limit');

    await field.fill('abcdefghi');
    await page.keyboard.press('End');
    // `insertText` delivers the five characters as one input, like a paste. Nine are in the box
    // and ten are allowed, so only the 1 gets in.
    await page.keyboard.insertText('12345');
    expect(await field.inputValue()).toBe('abcdefghi1');
    await expect.poll(() => section.getByTestId('reason-reported').textContent()).toBe('abcdefghi1');
  });

  it('corrects numbers as they are typed and reports a range once after both boxes', async () => {
    const { page, section, screenshot } = await openForms((p) => preview.open(p));
    const quantity = section.locator('[data-info-input] input');
    await quantity.scrollIntoViewIfNeeded();
    await quantity.click();
    // The box passes through 7, which is allowed, to 75, which is replaced by the maximum of 50
    // and reported with the limit's code.
    await page.keyboard.type('75');
    expect(await quantity.inputValue()).toBe('50');
    expect(await section.getByTestId('quantity-reported').textContent()).toBe('50 MAX_LIMIT_EXCEED');

    const from = section.getByLabel('from');
    await from.click();
    await page.keyboard.type('12a');
    await section.getByLabel('to').click();
    await page.keyboard.type('3');
    expect(await from.inputValue()).toBe('12');
    // The second number is smaller than the first, and the pair is still reported as entered,
    // without swapping. The letter typed after 12 was dropped.
    await expect.poll(() => section.getByTestId('range-reported').textContent()).toBe('12～3');
    await screenshot('forms-numbers');
  });

  it('fills the six code boxes with dots, shows the cursor while the keyboard is up, and completes on the sixth digit', async () => {
    const { page, section, screenshot } = await openForms((p) => preview.open(p));
    const code = section.getByTestId('code-input');
    await code.scrollIntoViewIfNeeded();
    await code.locator('[data-code-box]').first().click();
    // The keystrokes go to whatever has the focus, so typing must wait until the tap on a box has
    // reached the input labelled code.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('code');
    await page.keyboard.type('123');
    await keyboard(page, 300);
    await expect.poll(() => code.locator('[data-code-cursor]').count()).toBe(1);
    expect(await code.locator('[data-code-dot]').count()).toBe(3);
    // Counted from zero, this is the fourth box, the one that takes the next digit after 123.
    expect(await code.locator('[data-code-box]').nth(3).getAttribute('data-code-box')).toBe('cursor');
    await screenshot('forms-code-input');
    await keyboard(page, 0);
    await expect.poll(() => code.locator('[data-code-cursor]').count()).toBe(0);
    // Lowering the keyboard removed the cursor but not the focus, so typing goes on. With 123
    // already in, the 6 completes the code and the 7 must not change what was reported.
    await page.keyboard.type('4567');
    expect(await section.getByTestId('code-completed').textContent()).toBe('123456');
  });

  it('shrinks the avoider by the 300 px the keyboard covers and scrolls the focused field above it', async () => {
    const { page, section, screenshot } = await openForms((p) => preview.open(p));
    await section.getByRole('button', { name: '打开键盘避让页面' }).click();
    const shown = page.locator('[data-route-name="kitDemoAvoider"][data-phase="shown"]');
    await shown.waitFor();
    const avoider = shown.locator('[data-keyboard-avoider]');
    const box = await avoider.boundingBox();
    // The keyboard comes up so far that the avoider's bottom lies 300 px below its top edge.
    const bottom = Math.round((box?.y ?? 0) + (box?.height ?? 0));
    const keyboardTop = bottom - 300;
    const last = shown.getByLabel('字段12');
    await last.focus();
    // The inset is counted from the bottom of the 812 px screen, not from the avoider's. If the
    // avoider ends at 778, the keyboard's top is at 478 and the inset is 334, of which 300 cover
    // the avoider.
    await keyboard(page, 812 - keyboardTop);
    await expect.poll(() => avoider.getAttribute('data-covered-height')).toBe('300');
    // A field without a box counts as 999, normally below the keyboard's top, so the poll keeps
    // trying.
    await expect.poll(async () => ((await last.boundingBox())?.y ?? 999) + ((await last.boundingBox())?.height ?? 0)).toBeLessThanOrEqual(keyboardTop);
    await screenshot('forms-keyboard-avoider');
    // Down again, only what lies below the screen stays covered.
    await keyboard(page, 0);
    await expect.poll(() => avoider.getAttribute('data-covered-height')).toBe(String(Math.max(0, bottom - 812)));
  });
});
