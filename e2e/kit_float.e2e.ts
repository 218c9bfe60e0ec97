/*
 * Drives the kitfloat preview with real mouse input and checks where things end up on a screen 375
 * px wide and 812 px high. Each test opens its own preview and runs its steps in order, later ones
 * building on what earlier ones left on the page. Positions are read through one helper that
 * insists on a laid-out element, and the drag helper starts from that same reading, so a drag can
 * be aimed at an exact corner.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';

/**
 * Playwright gives a null box for an element that is not visible; throwing here names the test id
 * and lets callers read x and y unchecked.
 */
const box = async (page: Page, testId: string) => {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  return b;
};

/** Drags with the mouse from the middle of the element so that its top-left corner ends at (x, y). */
async function dragTo(page: Page, testId: string, x: number, y: number): Promise<void> {
  const b = await box(page, testId);
  const grab = { x: b.width / 2, y: b.height / 2 };
  await page.mouse.move(b.x + grab.x, b.y + grab.y);
  await page.mouse.down();
  await page.mouse.move(b.x + grab.x + 10, b.y + grab.y + 10, { steps: 2 });
  // The pointer holds the middle, so half the size is added to the wanted corner: for a 40 px wide
  // element and x = 100 the pointer stops at 120.
  await page.mouse.move(x + grab.x, y + grab.y, { steps: 5 });
  await page.mouse.up();
}

describe('floating controls and rich text in the browser', () => {
  const preview = usePreview();

  it('folds a long text to three lines with "... 查看全部", unfolds it with " 收起", and leaves a short one alone', async () => {
    const { page, screenshot } = await preview.open('/preview.html?kitfloat');
    const long = page.getByTestId('demo-expandable-long').locator('[data-expandable-rich-text]');
    await long.waitFor();
    const visible = long.locator(':scope > div').first();
    // Counts lines from the height at 20 px a line, so 60 px gives 3; rounding absorbs fractions
    // of a pixel.
    const lines = () => visible.evaluate((el) => Math.round(el.getBoundingClientRect().height / 20));

    await expect.poll(() => long.getAttribute('data-fold')).toBe('folded');
    expect(await visible.textContent()).toMatch(/\.\.\. 查看全部$/);
    expect(await lines()).toBe(3);
    await screenshot('kit_float_folded');

    await long.getByRole('button', { name: '查看全部' }).click();
    expect(await long.getAttribute('data-fold')).toBe('expanded');
    expect(await visible.textContent()).toMatch(/如有大促.*以便审核人员尽快处理。 收起$/);
    expect(await lines()).toBeGreaterThan(3);
    await screenshot('kit_float_expanded');

    await long.getByRole('button', { name: '收起' }).click();
    expect(await lines()).toBe(3);

    const short = page.getByTestId('demo-expandable-short').locator('[data-expandable-rich-text]');
    // A text that needs no folding has its own state, distinct from folded and expanded, and
    // offers no button.
    expect(await short.getAttribute('data-fold')).toBe('fits');
    expect(await short.getByRole('button').count()).toBe(0);
  });

  it('keeps the draggable entry 60 from the top and 40 from the right edge, and brings it back where it was left', async () => {
    const { page, screenshot } = await preview.open('/preview.html?kitfloat');
    await page.getByText('show floating entry').click();
    const start = await box(page, 'demo-draggable');
    // the first offset: the screen width less 50, the height less 240
    expect([start.x, start.y]).toEqual([375 - 50, 812 - 240]);

    // Each drag aims past one limit and leaves the other axis free: here y = 0 is held at 60 while
    // x = 100 is kept.
    await dragTo(page, 'demo-draggable', 100, 0);
    expect(await box(page, 'demo-draggable')).toMatchObject({ x: 100, y: 60 });

    await dragTo(page, 'demo-draggable', 375 - 20, 400);
    expect(await box(page, 'demo-draggable')).toMatchObject({ x: 375 - 40, y: 400 });

    // The lower limit is 812 - 60 = 752, the value the offset text and the reopened entry must
    // repeat below.
    await dragTo(page, 'demo-draggable', 50, 812);
    expect(await box(page, 'demo-draggable')).toMatchObject({ x: 50, y: 812 - 60 });
    await screenshot('kit_float_dragged');

    await page.getByText('hide floating entry').click();
    // The element leaves the DOM, so its position has to outlive it for the entry to return to the
    // same place.
    expect(await page.getByTestId('demo-draggable').count()).toBe(0);
    await expect.poll(() => page.getByTestId('demo-draggable-offset').textContent()).toBe('hidden; offset 50,752');
    await page.getByText('show floating entry').click();
    expect(await box(page, 'demo-draggable')).toMatchObject({ x: 50, y: 812 - 60 });
  });

  it('keeps the call bubble and notices above a page opened after them, taking taps there', async () => {
    const { page, screenshot } = await preview.open('/preview.html?kitfloat');
    await page.getByText('show call bubble').click();
    await page.getByText('show notice 1').click();
    await page.getByText('open another page').click();
    await page.locator('[data-route-name="kitDemoOther"][data-phase="shown"]').waitFor();

    const bubble = await box(page, 'demo-call');
    expect(bubble.y).toBeCloseTo(48, 0);
    expect(bubble.width).toBeCloseTo(375 - 32, 0);
    // Visibility alone does not tell whether something is covered, so this asks which element is
    // topmost at a point 20 px inside the bubble's left edge, halfway down.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x as number, y as number)?.closest('[data-testid]')?.getAttribute('data-testid'),
      [bubble.x + 20, bubble.y + bubble.height / 2],
    );
    expect(hit).toBe('demo-call');
    expect(await page.getByTestId('demo-notice-0').isVisible()).toBe(true);
    await screenshot('kit_float_above_page');

    await page.goBack();
    // The hide button belongs to the first page, so the page above must be gone before it is
    // clicked.
    await page.locator('[data-route-name="kitDemoOther"]').waitFor({ state: 'detached' });
    await page.getByText('hide call bubble').click();
    expect(await page.getByTestId('demo-call').count()).toBe(0);
    expect(await page.getByTestId('demo-notice-0').isVisible()).toBe(true);
  });
});
