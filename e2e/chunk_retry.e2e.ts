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

/** Nothing of an error's own words reaches the seller: the page holds no Latin letters of one. */
async function expectNoErrorText(session: PreviewSession): Promise<void> {
  const text = (await session.page.locator('body').textContent()) ?? '';
  expect(text).not.toMatch(/ChunkLoadError|chunk failed|Failed to fetch|dynamically imported/i);
}

// The browser this machine installs fetches a module that failed again; older Chromium kept the
// failure for the page's life (its module map's failed entry), which the feature turned off here
// brings back: every retry must reach the network on both.
describe.each([
  { browser: 'this Chromium', disableFeatures: undefined },
  { browser: 'a Chromium that keeps a failed module failed', disableFeatures: ['ModuleMapDoNotCacheFailedFetch'] },
])('a lazily loaded chunk that fails to load, on $browser', ({ disableFeatures }) => {
  const preview = usePreview({ disableFeatures });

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
    // a 重试 while the network still fails asks again, and says so again
    const before = chunk.tries();
    await retry.click();
    await expect.poll(() => chunk.tries()).toBeGreaterThan(before);
    await expect.poll(() => retry.textContent()).toBe('图表加载失败，点击重试');
    await expectNoErrorText(session);
    chunk.release();
    await retry.click();
    await expect.poll(() => board(session).locator('canvas[data-chart-ready]').count()).toBeGreaterThan(0);
    await session.screenshot('chart_after_retry');
  });

  it('of a page: asked again, then the page says so and its 重试 opens it', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const chunk = await failChunk(session.context, 'delivery_performance_board_page');
    session.expectConsole('error', /Failed to load resource: the server responded with a status of 504/);
    // the failure is reported
    session.expectConsole('error', /ChunkLoadError: chunk failed to load/);
    await openBoardFrom(session);
    const failed = session.page.getByTestId('chunk-failed');
    await expect.poll(() => failed.textContent()).toContain('页面加载失败，请检查网络后重试');
    expect(chunk.tries()).toBe(2);
    await expect.poll(() => failed.getByRole('button', { name: '返回' }).isVisible()).toBe(true);
    await session.screenshot('page_chunk_failed');
    // a 重试 while the network still fails asks again
    await failed.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => chunk.tries()).toBeGreaterThanOrEqual(3);
    await expect.poll(() => failed.getByRole('button', { name: '重试' }).count()).toBe(1);
    await expectNoErrorText(session);
    chunk.release();
    await failed.getByRole('button', { name: '重试' }).click();
    await routeShown(session.page, ROUTE);
    await expect.poll(() => board(session).getByTestId('delivery-tab-1').count()).toBe(1);
    expect(await failed.count()).toBe(0);
  });

  it('of a chunk the page imports: asked again; the failed page goes back, and its 重试 opens it', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const chunk = await failChunk(session.context, 'nox_line_chart');
    session.expectConsole('error', /Failed to load resource: the server responded with a status of 504/);
    session.expectConsole('error', /ChunkLoadError: chunk failed to load/);
    await openBoardFrom(session);
    const failed = session.page.getByTestId('chunk-failed');
    await expect.poll(() => failed.textContent()).toContain('页面加载失败，请检查网络后重试');
    expect(chunk.tries()).toBeGreaterThanOrEqual(2);
    // the way back leads to the home tab
    await failed.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => failed.count()).toBe(0);
    await routeShown(session.page, 'mainPage');
    await expectNoErrorText(session);
    // opened again, the page asks again
    const before = chunk.tries();
    await session.page.getByTestId('home-tab').locator('[data-title="履约看板"]').first().click();
    await expect.poll(() => failed.count()).toBe(1);
    expect(chunk.tries()).toBeGreaterThan(before);
    chunk.release();
    await failed.getByRole('button', { name: '重试' }).click();
    await routeShown(session.page, ROUTE);
    await expect.poll(() => board(session).getByTestId('delivery-tab-1').count()).toBe(1);
    await expect.poll(() => board(session).locator('canvas[data-chart-ready]').count()).toBeGreaterThan(0);
  });
});
