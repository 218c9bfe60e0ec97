/*
 * Measures the feedback pages in a phone-sized preview: computed colours, font sizes and box sizes
 * of the entry page, the sub-problem list and the quality form. One session walks through all
 * three in that order, so a step that fails keeps the later pages from being measured. The row and
 * hairline helpers read everything in a single call inside the page and return plain values to
 * compare. Expected sizes wrapped in `pt` are design units converted for the page width, while
 * bare numbers are CSS pixels.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { FEEDBACK_RIGHT, routeShown } from './main_entry';
import { hostInsets, looks, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';

const ARROW = 'assets/images/bg_image/common/right_arrow_grey.png';
/**
 * Compared as a string with the computed style, so it has to be spelled the way browsers serialise
 * colours, spaces included.
 */
const TEXT = 'rgba(0, 0, 0, 0.8)';

/** Each row of a white list: its text's size, line height and colour, its arrow and the arrow's distance from the row's end. */
const rowsOf = (rows: Locator) =>
  rows.evaluateAll((list) =>
    list.map((row) => {
      // Follows the first children down to the innermost element, because the font settings that
      // count are those of the element holding the text, not those of a wrapper around it.
      let text: Element = row.firstElementChild!;
      while (text.firstElementChild) text = text.firstElementChild;
      // A row without an arrow makes the measuring below throw, so a missing arrow fails the test
      // instead of being skipped.
      const arrow = row.querySelector('[data-asset]')!;
      const s = getComputedStyle(text);
      const r = row.getBoundingClientRect();
      // The gap to the row's end is rounded to hundredths: a row ending at 390 with its arrow
      // ending at 377.523 gives 12.48.
      const a = arrow.getBoundingClientRect();
      return {
        name: text.textContent,
        size: parseFloat(s.fontSize),
        lineHeight: s.lineHeight,
        color: s.color,
        arrow: [arrow.getAttribute('data-asset'), a.width, a.height],
        end: Math.round((r.right - a.right) * 100) / 100,
      };
    }),
  );

/** The hairlines between the rows: their indent from the list's left edge. */
const indentsOf = (list: Locator) =>
  list.locator('[role="separator"]').evaluateAll((lines) => lines.map((l) => l.getBoundingClientRect().left - l.closest('[data-testid$="-page"]')!.getBoundingClientRect().left));

describe('the feedback pages at phone size', () => {
  const preview = usePreview();

  it('the entry: the records link with its orange dot, the grey caption, the rows and their arrows; the sub-problems at the H6 level; the quality form', async () => {
    const session = await preview.open('/preview.html?minetab', {
      signedIn: true,
      menuRights: [FEEDBACK_RIGHT],
      width: WIDTH,
      height: 844,
      beforeLoad: ({ page }) => hostInsets(page, 24, 20),
    });
    const { page } = session;
    await routeShown(page, 'mainPage');
    await page.getByTestId('mine-tab').locator('[data-title="意见反馈"]').click();
    await routeShown(page, 'suggestion_feedback_page');
    const entry = page.locator('[data-route-name="suggestion_feedback_page"]');
    // two replies are unread
    const dot = await looks(entry.getByTestId('feedback-unread-dot'));
    expect(dot.background).toBe('rgb(251, 119, 1)');
    const records = await looks(entry.getByTestId('feedback-records-entry'));
    expect([records.text, records.color]).toEqual(['反馈记录', 'rgba(0, 0, 0, 0.6)']);
    const caption = await looks(entry.getByText('按问题类型反馈', { exact: true }));
    expect([caption.fontSize, caption.color]).toEqual([pt(12), 'rgba(0, 0, 0, 0.6)']);
    const types = await rowsOf(entry.getByTestId('feedback-problem-type'));
    // Compares names and order together; the list also shows that all seven rows were there when
    // they were read.
    expect(types.map((t) => t.name)).toEqual(['商品管理', '商品调价', '收货入库', '质检问题', '退货问题', '功能建议', '其他']);
    for (const t of types) expect([t.size, t.color, t.arrow]).toEqual([pt(16), TEXT, [ARROW, 20, 20]]);
    // white rows over the light grey page, the hairlines 16 units in
    expect((await looks(entry.getByTestId('suggestion-feedback-page').locator(':scope > div').nth(1))).background).toBe('rgb(255, 255, 255)');
    for (const indent of await indentsOf(entry)) expectNear({ indent }, { indent: pt(16) }, 0.05);
    // Seven rows have six hairlines between them, none after the last. The count also guards the
    // loop above, which would pass without checking anything if no hairline were found.
    expect((await indentsOf(entry)).length).toBe(6);
    await session.screenshot('feedback_entry_looks');

    await entry.getByTestId('feedback-problem-type').filter({ hasText: '质检问题' }).click();
    await routeShown(page, 'feedback_sub_problem_choose_page');
    const choose = page.locator('[data-route-name="feedback_sub_problem_choose_page"]');
    // `rowsOf` does not wait: with no rows yet it would return an empty list, and the loop over it
    // would check nothing.
    await choose.getByTestId('feedback-sub-problem').first().waitFor();
    const header = await looks(choose.getByText('请选择质检问题类型', { exact: true }));
    expect(header.fontSize).toBe(pt(12));
    // the names at 16 units on 24-unit lines (they may wrap), the arrow 20 px, 12 units from the row's end
    for (const row of await rowsOf(choose.getByTestId('feedback-sub-problem'))) {
      expect([row.size, row.color, row.arrow]).toEqual([pt(16), TEXT, [ARROW, 20, 20]]);
      // The computed line height is text such as "24px", hence the parsing. Scaled sizes can be
      // fractional, so they are compared with a small tolerance.
      expectNear({ line: parseFloat(row.lineHeight), end: row.end }, { line: pt(24), end: pt(12) }, 0.05);
    }
    for (const indent of await indentsOf(choose)) expectNear({ indent }, { indent: pt(16) }, 0.05);
    await session.screenshot('feedback_sub_problems_looks');

    // the quality form: the product card's 64-unit photo, the 8-unit grey separators, the 100 px description area, the orange 提交
    await choose.getByTestId('feedback-sub-problem').filter({ hasText: '质检结果异议' }).click();
    await routeShown(page, 'feedback_problem_create_page');
    const form = page.locator('[data-route-name="feedback_problem_create_page"]');
    await form.getByLabel('SKU ID').fill('61820101');
    await form.getByLabel('备货单号').fill('WB361000001');
    // the description: two lines high while empty, four at most, and a tap low in its 100 px box reaches it
    const description = form.getByRole('textbox').last();
    const height = () => description.evaluate((e) => e.getBoundingClientRect().height);
    // Two empty lines in 48 px make 24 px a line, so the cap of four lines is 96 px. The six lines
    // filled in next must stop there rather than grow to 144.
    expectNear({ empty: await height() }, { empty: 48 }, 0.5);
    await description.fill('一\n二\n三\n四\n五\n六');
    expectNear({ full: await height() }, { full: 96 }, 0.5);
    await description.fill('');
    // Without the blur the field would still have the focus from `fill`, and the check after the
    // tap would pass whatever the tap did.
    await description.blur();
    // `page.mouse` works with viewport coordinates and does not scroll by itself, so the box has
    // to be in view before its position is read.
    await description.locator('..').scrollIntoViewIfNeeded();
    const box = (await description.locator('..').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 4);
    await expect.poll(() => description.evaluate((e) => e === document.activeElement)).toBe(true);
    await description.fill('外箱破损');
    // The photo is taken to be the first div inside the card; a wrapper put around it would be
    // measured in its place.
    const photo = await looks(form.getByTestId('feedback-product-card').locator('div').first());
    expectNear({ width: photo.width, height: photo.height }, { width: pt(64), height: pt(64) }, 0.05);
    // The separators are reached as the direct neighbours of the description block, so this
    // depends on nothing being placed between them.
    const separators = await form.getByTestId('feedback-desc').evaluate((desc) =>
      [desc.previousElementSibling!, desc.nextElementSibling!].map((e) => [e.getBoundingClientRect().height, getComputedStyle(e).backgroundColor]),
    );
    for (const [height, color] of separators) {
      expectNear({ height: height as number }, { height: pt(8) }, 0.05);
      expect(color).toBe('rgb(245, 245, 245)');
    }
    expect((await looks(form.getByRole('textbox').last().locator('..'))).height).toBe(100);
    const optional = await looks(form.getByText('（选填，最多可上传5张）', { exact: true }));
    expect(optional.color).toBe('rgba(0, 0, 0, 0.4)');
    // The text element itself has neither the orange background nor the button's height; both are
    // read from its parent.
    const submit = await looks(form.getByText('提交', { exact: true }).locator('..'));
    expect([submit.background, submit.height]).toEqual(['rgb(251, 119, 1)', 44]);
    await session.screenshot('feedback_quality_form_looks');
  });
});
