import { describe, expect, it } from 'vitest';
import { SOLD_OUT_PERFORM_PATH } from '../fixtures/backend/features/sold_out';
import { usePreview, type PreviewSession } from './harness';

/** Presses the HTTP road panel's button and gives the kind and text of the outcome of that press. */
async function send(session: PreviewSession): Promise<{ outcome: string | null; text: string }> {
  const { page } = session;
  const current = page.getByTestId('http-road-result');
  const seq = (await current.count()) > 0 ? Number(await current.getAttribute('data-seq')) : 0;
  await page.getByTestId('http-road-send').click();
  const result = page.locator(`[data-testid="http-road-result"][data-seq="${seq + 1}"]`);
  await result.waitFor({ timeout: 15_000 });
  return { outcome: await result.getAttribute('data-outcome'), text: (await result.textContent()) ?? '' };
}

describe('one-shot failures of the fixture backend in the browser', () => {
  const preview = usePreview();

  // The page has made requests before (start-up), so the browser holds idle connections to reuse.
  it.each([
    ['a dropped connection', { mode: 'network' }, '网络错误，请重试'],
    ['HTTP 502', { mode: 'http', httpCode: 502 }, '出了点小状况，请刷新重试'],
    ['a business error', { mode: 'error', errorCode: 50001, errorMsg: '系统繁忙' }, '系统繁忙'],
    ['a body that is not JSON', { mode: 'garbage' }, '出了点小状况，请刷新重试'],
  ])('%s scripted once reaches the page once, then the path answers again', async (_name, rule, message) => {
    const session = await preview.open('/preview.html?devpage');
    expect((await send(session)).outcome).toBe('ok');
    await session.fixture('/__fixture/fail', { path: SOLD_OUT_PERFORM_PATH, times: 1, ...rule });
    expect(await send(session)).toEqual({ outcome: 'failed', text: message });
    expect((await send(session)).outcome).toBe('ok');
    const { requests } = (await session.fixture('/__fixture/requests')) as { requests: Array<{ path: string }> };
    expect(requests.filter((r) => r.path === SOLD_OUT_PERFORM_PATH)).toHaveLength(3);
  });
});
