/*
 * Measures the knowledge base and category pages at phone width and compares font sizes, colours
 * and distances with the design. A row's geometry and styles are read together in the browser and
 * returned as plain numbers and strings; expected lengths mostly go through pt, which converts
 * design units. The single test walks from the mine tab through a search with hits and one without
 * to the category page, so each block starts from the state the previous one left.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';
import { ground, looks, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';

const TEXT = 'rgba(0, 0, 0, 0.8)';
const ORANGE = 'rgb(251, 119, 1)';
/** The kit's divider: one design unit of 4 % black. */
const DIVIDER = 'rgba(0, 0, 0, 0.04)';

const shown = (page: Page, name: string) => page.locator(`[data-route-name="${name}"][data-phase="shown"]`);

/** A list row: its box, its text's size and colour, its arrow and the divider under it. */
const rowOf = (row: Locator) =>
  row.evaluate((r) => {
    // Copies the rectangle into a plain object: a DOMRect's values are getters on its prototype,
    // which the object spreads below would not copy.
    const box = (e: Element | Range) => {
      const b = e.getBoundingClientRect();
      return { top: b.top, left: b.left, right: b.right, bottom: b.bottom, width: b.width, height: b.height };
    };
    const line = r.querySelector('[role="separator"]')!;
    // Null when the row has no image; the result's arrow is then null too, and the category check
    // does not read it.
    const arrow = r.querySelector('[data-asset]');
    const range = document.createRange();
    // Bounds the contents of the row's first child, leaving out that child's own padding, so left
    // is where the text itself begins.
    range.selectNodeContents(r.firstElementChild!);
    // The first element that directly holds non-blank text. Its computed style is the one the
    // glyphs are drawn with, while a wrapper's may differ.
    const text = [...r.querySelectorAll('*')].find((e) => e.childNodes.length > 0 && [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()))!;
    return {
      row: box(r),
      // the top of the text's first line box: its glyphs' top less half the line's leading
      lineTop: (() => {
        const first = range.getClientRects()[0]!;
        // A line height of "normal" parses to NaN, and the glyphs' top is then used uncorrected.
        // Otherwise, with glyphs 16 high at 103 and a line height of 22, the line starts at 103 -
        // (22 - 16) / 2 = 100.
        const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
        return first.top - (Number.isNaN(lineHeight) ? 0 : (lineHeight - first.height) / 2);
      })(),
      text: { ...box(range), size: parseFloat(getComputedStyle(text).fontSize), color: getComputedStyle(text).color },
      arrow: arrow && { ...box(arrow), asset: arrow.getAttribute('data-asset') },
      line: { ...box(line), color: getComputedStyle(line).backgroundColor },
    };
  });

describe('the support chat’s knowledge base and category pages at phone size', () => {
  const preview = usePreview();

  it('the knowledge base: "您可能想知道", the rows with their arrows and kit dividers, the search highlight and its empty result, the contact button; the category page', async () => {
    const session = await openDemoSignedIn(preview, 'minetab', { width: WIDTH, height: 844 });
    const { page } = session;
    await page.getByTestId('mine-service-card').locator('[data-title="官方客服"]').click();
    await routeShown(page, 'knowledge_base_list_page');
    const knowledge = shown(page, 'knowledge_base_list_page');
    const rows = knowledge.getByTestId('knowledge-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(5);
    // Positions are read once, without polling, so the page has to come to rest first.
    await session.settled();

    expect(await knowledge.locator('header').textContent()).toContain('官方客服');
    const header = await looks(knowledge.getByText('您可能想知道', { exact: true }));
    expect([header.fontSize, header.fontWeight, header.background]).toEqual([pt(16), '500', 'rgb(255, 255, 255)']);
    const row = await rowOf(rows.first());
    expect([row.text.size, row.text.color, row.arrow?.asset, row.line.color]).toEqual([pt(14), TEXT, 'assets/images/bg_image/common/right_arrow_grey.png', DIVIDER]);
    // Left edges are measured from the viewport and so equal the insets, while right edges are
    // compared with WIDTH. The divider starts level with the text and runs to the screen's right
    // edge; the arrow keeps the 16 unit inset. Its side is a plain 20, not passed through pt.
    expectNear(
      { textLeft: row.text.left, arrowRight: row.arrow!.right, arrowSide: row.arrow!.width, lineLeft: row.line.left, lineHigh: row.line.height, lineRight: row.line.right, textAbove: row.lineTop - row.row.top },
      { textLeft: pt(16), arrowRight: WIDTH - pt(16), arrowSide: 20, lineLeft: pt(16), lineHigh: pt(1), lineRight: WIDTH, textAbove: pt(13) },
      1,
    );
    // Kept as a locator and tapped further down, after the search without hits, so the button must
    // still be there in that state.
    const button = knowledge.getByRole('button', { name: '联系官方客服' });
    expect(await button.count()).toBe(1);
    await session.screenshot('knowledge_base_looks');

    // a search: a kit divider in place of the header, the searched text in orange
    // the box takes a tap before it takes text
    await knowledge.getByText('搜一搜想问的问题').click();
    await knowledge.locator('input').fill('备货');
    // The header disappearing shows that the page has switched to search results, so the highlight
    // is not looked for among the initial rows.
    await expect.poll(() => knowledge.getByText('您可能想知道', { exact: true }).count()).toBe(0);
    const lit = knowledge.locator('[data-testid="knowledge-row"] [data-light]').first();
    await lit.waitFor();
    const hit = await looks(lit);
    // The highlighted piece must be exactly the searched word, not the whole row, and keep the
    // row's font size.
    expect([hit.text, hit.color, hit.fontSize]).toEqual(['备货', ORANGE, pt(14)]);
    await session.screenshot('knowledge_base_search_looks');

    // a search that finds nothing: "暂无相关结果" under the no-content picture
    await knowledge.locator('input').fill('没有这个问题');
    await knowledge.getByText('暂无相关结果', { exact: true }).waitFor();
    // The text alone could appear without its picture, so the picture is checked separately.
    expect(await knowledge.locator('[data-asset="assets/images/bg_image/empty_status/no_content_small.png"]').count()).toBe(1);

    // the category page: the hint, then white rows with kit dividers
    await button.click();
    await routeShown(page, 'category_select_list_page');
    const category = shown(page, 'category_select_list_page');
    const hint = await looks(category.getByText('亲，请选择您的经营类目，我们会按照类目分配专属客服为您提供更精准服务', { exact: true }));
    expect([hint.fontSize, hint.color, hint.background]).toEqual([pt(14), TEXT, 'rgb(255, 255, 255)']);
    await category.locator('input').fill('卫衣');
    const categoryRows = category.getByTestId('category-row');
    // 卫衣 matches two categories; waiting for both avoids measuring a half-filled list.
    await expect.poll(() => categoryRows.count()).toBe(2);
    const first = await rowOf(categoryRows.first());
    expect([first.text.size, first.line.color, await ground(categoryRows.first())]).toEqual([pt(14), DIVIDER, 'rgb(255, 255, 255)']);
    // The same insets as the knowledge rows, with the text 13 units below the row's top. No arrow
    // is compared here.
    expectNear({ textLeft: first.text.left, lineLeft: first.line.left, lineHigh: first.line.height, textAbove: first.lineTop - first.row.top }, { textLeft: pt(16), lineLeft: pt(16), lineHigh: pt(1), textAbove: pt(13) }, 1);
    await session.screenshot('category_select_looks');
  });
});
