import { describe, expect, it } from 'vitest';
import { useDevServer } from './dev_server';
import { usePreview } from './harness';
import { bodies, cards, openWorkbench, SLOW, tabPage, tap } from './order_workbench_page';

// The workbench as `npm start` serves it: React's development mode mounts the page and its tabs
// twice, which must neither start the tabs twice nor lose the filter sheet's model.

describe('the purchase-order workbench on the development server', () => {
  const dev = useDevServer();
  const preview = usePreview();

  it('loads each tab once and applies a created-time filter', async () => {
    const session = await openWorkbench(preview, { baseUrl: dev.url() });
    const { page } = session;
    const urgent = tabPage(page, 'urgent');
    await cards(urgent).first().waitFor(SLOW);
    await session.settled();
    const first = await bodies(session);
    expect(first.map((b) => `${String(b.urgencyType)}/${String(b.isCustomGoods)}`).sort()).toEqual(['0/false', '1/false', 'null/true']);

    await tap(page, urgent.getByTestId('order-filter-anchor'));
    const sheet = urgent.getByTestId('order-filter-sheet');
    await sheet.waitFor({ state: 'visible' });
    await tap(page, sheet.getByRole('button', { name: '近3天' }));
    await tap(page, sheet.getByTestId('sm-filter-confirm'));
    await expect.poll(() => urgent.getByTestId('order-filter-anchor').textContent(), SLOW).toContain('筛选(1)');
    await expect.poll(async () => typeof (await bodies(session)).filter((b) => b.urgencyType === 1).at(-1)?.purchaseTimeFrom, SLOW).toBe('number');
  });
});
