/*
 * Smoke tests of the preview: the module starts with the host panel's call counter running, starts
 * without the panel, and gets both good and failing answers from the fixture backend.
 */
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';

describe('preview', () => {
  const preview = usePreview();

  it('starts the module against the substitute host', async () => {
    const { page } = await preview.open('/preview.html?devpage');
    await expect.poll(() => page.locator('[data-route-name="guidePage"] [data-testid="guide-page"]').count()).toBe(1);
    // Polled because the counter fills as the module starts; text that is not a number gives NaN,
    // which is not above 0 and keeps the poll going.
    await expect.poll(async () => Number(await page.getByTestId('host-call-count').textContent())).toBeGreaterThan(0);
  });

  it('opens the module alone on its first route', async () => {
    const { page } = await preview.open('/preview.html');
    await expect.poll(() => page.locator('[data-route-name="guidePage"]').count()).toBe(1);
    // A single read is enough only because the route is already up; earlier, a zero could just
    // mean an unfinished load.
    expect(await page.locator('#host-panel').count()).toBe(0);
  });

  it('reaches the fixture backend over HTTP', async () => {
    const { page, fixture } = await preview.open('/preview.html?devpage');
    const answer = await page.evaluate(async () => (await fetch('/api/fixture/ping', { method: 'POST', body: '{}' })).json());
    expect(answer).toMatchObject({ success: true, result: { pings: 1 } });
    // Added after a successful ping, so the same call shows both answers. The failure is then read
    // from the JSON body.
    await fixture('/__fixture/fail', { path: '/api/fixture/ping', mode: 'error', errorCode: 40001, errorMsg: '参数错误', times: 1 });
    const failed = await page.evaluate(async () => (await fetch('/api/fixture/ping', { method: 'POST', body: '{}' })).json());
    expect(failed).toMatchObject({ success: false, errorCode: 40001, errorMsg: '参数错误' });
  });
});
