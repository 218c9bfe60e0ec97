/*
 * Opens the workbench at phone size and checks the title bar and the blue rules band under fixed
 * colours, pictures and sizes. Text and band are measured through the shared looks helper, the two
 * pictures in one pass inside the page, and the design sizes are converted with pt before
 * comparing.
 */
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { openWorkbench, workbench } from './order_workbench_page';
import { looks, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';

const COMMON = 'assets/images/bg_image/common/';

describe('the purchase-order workbench at phone size', () => {
  const preview = usePreview();

  it('the title bar, and the blue rules band: pale blue, its 22-unit notice picture, 14-unit blue text and 16-unit arrow, 12 units in from each end', async () => {
    const session = await openWorkbench(preview, { width: WIDTH, height: 844 });
    const page = workbench(session.page);
    const title = await looks(page.locator('header').getByText('备货单管理', { exact: true }));
    expect(title.color).toBe('rgba(0, 0, 0, 0.8)');
    expect(await page.locator('header').getByRole('button', { name: '返回' }).count()).toBe(1);

    const holder = page.getByTestId('fulfilment-notice-bar');
    const band = await looks(holder.locator('> *').first());
    const text = await looks(holder.getByText('备货单履约须知', { exact: true }));
    // A DOMRect keeps its values in prototype getters, which spreading would miss; toJSON turns
    // them into plain fields that can also be returned from the browser.
    const pictures = await holder.locator('[data-asset]').evaluateAll((e) => e.map((i) => ({ asset: i.getAttribute('data-asset'), ...i.getBoundingClientRect().toJSON() }) as { asset: string; left: number; right: number; width: number; height: number }));
    // the kit's band takes every size in design units
    expect([band.background, band.width, text.color, text.fontWeight]).toEqual(['rgb(240, 247, 255)', WIDTH, 'rgb(63, 117, 243)', '400']);
    // Document order is checked here, and the measurements below rely on it: index 0 is the notice
    // picture, index 1 the arrow.
    expect(pictures.map((p) => p.asset)).toEqual([`${COMMON}blue_notification.png`, `${COMMON}arrow_right_blue.png`]);
    // The right margin is what remains between the arrow's right edge and the screen's width.
    expectNear(
      { text: text.fontSize, notice: pictures[0]!.width, arrow: pictures[1]!.width, left: pictures[0]!.left, right: WIDTH - pictures[1]!.right },
      { text: pt(14), notice: pt(22), arrow: pt(16), left: pt(12), right: pt(12) },
      0.05,
    );
    await session.screenshot('order_workbench_looks');
  });
});
