import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePreview } from './harness';
import { routeShown } from './main_entry';

const PHONE = { width: 390 };

interface CallView {
  channel: string;
  method: string;
  args: unknown;
  error?: string;
}

/** Host calls that failed and error-level log lines the module wrote, so far. */
function hostProblems(page: Page): Promise<{ failedCalls: string[]; errorLines: string[] }> {
  return page.evaluate(() => {
    const calls = (window as unknown as { __substituteHost: { calls: CallView[] } }).__substituteHost.calls;
    return {
      failedCalls: calls.filter((c) => c.error !== undefined).map((c) => `${c.channel}#${c.method}: ${c.error}`),
      errorLines: calls.filter((c) => c.method === 'logE').map((c) => JSON.stringify(c.args)),
    };
  });
}

/** Collects the requests of the page that the server answers with 404, favicon included. */
function notFound(page: Page, missing: string[]): void {
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
}

describe('the developer panel on a phone', () => {
  const preview = usePreview();

  it('the bare address sends the reader to the preview', async () => {
    const missing: string[] = [];
    const session = await preview.open('/', { ...PHONE, beforeLoad: (s) => notFound(s.page, missing) });
    const { page } = session;
    await session.screenshot('dev_panel_bare_address');
    await page.getByTestId('open-preview').click();
    await routeShown(page, 'guidePage');
    expect(new URL(page.url()).pathname).toBe('/preview.html');
    await page.waitForLoadState('networkidle');
    expect(missing).toEqual([]);
  });

  it('starts clean, wraps on 390 px, shows each call with its reply, and signs the demo seller in and out', async () => {
    const missing: string[] = [];
    const session = await preview.open('/preview.html?devpage', { ...PHONE, beforeLoad: (s) => notFound(s.page, missing) });
    const { page } = session;
    await routeShown(page, 'guidePage');
    const panel = page.getByTestId('dev-panel');
    await panel.waitFor();
    await page.waitForLoadState('networkidle');
    expect(await hostProblems(page)).toEqual({ failedCalls: [], errorLines: [] });
    expect(missing).toEqual([]);
    // every call made so far shows its reply
    await expect.poll(() => page.locator('[data-testid="host-call"][data-state="pending"]').count()).toBe(0);

    // nothing is wider than the phone, and the request button is at the top of the panel
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    const [panelBox, buttonBox] = [await panel.boundingBox(), await page.getByTestId('http-road-send').boundingBox()];
    expect(buttonBox!.y - panelBox!.y).toBeLessThan(120);
    await page.getByTestId('account-panel').scrollIntoViewIfNeeded();
    await session.screenshot('dev_panel_clean_start');

    // a request shows up in the host calls, and its reply fills in when it arrives
    await session.fixture('/__fixture/fail', { path: '/astor-app/cn/api/lumi/ferro/sold/out/querySoldOutPerform', mode: 'slow', delayMs: 1500, times: 1 });
    await page.getByTestId('http-road-send').click();
    const request = page.locator('[data-testid="host-call"]', { hasText: 'http_request' }).first();
    await expect.poll(() => request.getAttribute('data-state')).toBe('pending');
    await session.screenshot('dev_panel_request_pending');
    await expect.poll(() => request.getAttribute('data-state')).toBe('answered');
    expect(await request.textContent()).toContain('= {"bodyString":');

    // sign in: the module starts again with the demo seller and opens the seller portal
    await page.getByTestId('account-sign-in').click();
    await routeShown(page, 'seller_portal_page');
    await expect.poll(() => page.getByTestId('account-state').textContent()).toBe('signed in: vela-demo');
    await page.getByTestId('account-panel').scrollIntoViewIfNeeded();
    await session.screenshot('dev_panel_signed_in');

    // sign out through the module: the backend hears it, and the reloaded module opens the guide
    await page.getByTestId('account-sign-out').click();
    await routeShown(page, 'guidePage');
    await expect.poll(() => page.getByTestId('account-state').textContent()).toBe('not signed in');
    expect((await session.requests()).map((r) => r.path)).toContain('/bg/quiet/api/mms/logout');
    await session.screenshot('dev_panel_signed_out');
    expect(await hostProblems(page)).toEqual({ failedCalls: [], errorLines: [] });
  });
});

describe('the last reports on the developer page', () => {
  const preview = usePreview();

  it('lists the start-up tracks newest first, each with its whole map', async () => {
    const session = await preview.open('/preview.html?devpage', PHONE);
    const { page } = session;
    await routeShown(page, 'guidePage');
    const list = page.getByTestId('last-reports');
    // the first page's view is sent after the cold start
    await list.getByText('90623 pv').first().waitFor({ timeout: 30_000 });
    const titles = await list.locator('summary').allTextContents();
    expect(titles.indexOf('90623 pv')).toBeLessThan(titles.indexOf('90623 coldStart'));
    expect(titles).toContain('event pv 14358');
    const pv = list.locator('details', { hasText: '90623 pv' }).first();
    await pv.locator('summary').click();
    expect(await pv.locator('pre').textContent()).toContain('"track_url": "guidePage"');
    await session.screenshot('dev_panel_last_reports');
  });
});
