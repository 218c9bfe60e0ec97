import { describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { usePreview, type PreviewSession } from './harness';
import { openSignedInDemo, routeShown } from './main_entry';

const ROUTE = 'main/delivery_performance_board_page';
const board = (session: PreviewSession) => session.page.locator(`[data-route-name="${ROUTE}"][data-phase="shown"]`);

/** Answers the chunks whose file name starts with `name` with a 504 until `release()`; counts the tries. */
async function failChunk(context: BrowserContext, name: string): Promise<{ tries: () => number; release: () => void }> {
  let failing = true;
  let tries = 0;
  await context.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), async (route) => {
    if (!failing) return route.continue();
    tries += 1;
    await route.fulfill({ status: 504, body: 'Outdated Optimize Dep' });
  });
  return { tries: () => tries, release: () => (failing = false) };
}

async function openBoardFrom(session: PreviewSession): Promise<void> {
  await openSignedInDemo(session, 'hometab');
  await session.page.getByTestId('home-tab').locator('[data-title="履约看板"]').first().click();
}

describe('a lazily loaded chunk that fails to load', () => {
  const preview = usePreview();

  it('of a chart: asked again, then a 重试 in the chart draws it', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const chunk = await failChunk(session.context, 'chart_runtime');
    session.expectConsole('error', /Failed to load resource: the server responded with a status of 504/);
    await openBoardFrom(session);
    await routeShown(session.page, ROUTE);
    const retry = board(session).getByTestId('chart-retry').first();
    await expect.poll(() => retry.textContent()).toBe('图表加载失败，点击重试');
    // each chart asked twice before it gave up
    expect(chunk.tries()).toBeGreaterThanOrEqual(2);
    chunk.release();
    await retry.click();
    await expect.poll(() => board(session).locator('canvas[data-chart-ready]').count()).toBeGreaterThan(0);
    await session.screenshot('chart_after_retry');
  });

  it('of a page: asked again, then the page says so and its 重试 opens it', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const chunk = await failChunk(session.context, 'delivery_performance_board_page');
    session.expectConsole('error', /Failed to load resource: the server responded with a status of 504/);
    // the zone reports the failure it caught
    session.expectConsole('error', /ChunkLoadError: chunk failed to load/);
    await openBoardFrom(session);
    const failed = session.page.getByTestId('chunk-failed');
    await expect.poll(() => failed.textContent()).toContain('页面加载失败，请检查网络后重试');
    expect(chunk.tries()).toBe(2);
    await session.screenshot('page_chunk_failed');
    chunk.release();
    await failed.getByRole('button', { name: '重试' }).click();
    await routeShown(session.page, ROUTE);
    await expect.poll(() => board(session).getByTestId('delivery-tab-1').count()).toBe(1);
    expect(await failed.count()).toBe(0);
  });
});
