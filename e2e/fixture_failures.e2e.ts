import { describe, expect, it } from 'vitest';
import { SOLD_OUT_PERFORM_PATH } from '../fixtures/backend/features/sold_out';
import { sendHttpRoadRequest as send, usePreview } from './harness';

describe('one-shot failures of the fixture backend in the browser', () => {
  const preview = usePreview();

  // The page has made requests before (start-up), so the browser holds idle connections to reuse.
  // The last column: the browser's own console error for the failed load, if any.
  it.each([
    ['a dropped connection', { mode: 'network' }, '网络错误，请重试', /net::ERR_/],
    ['HTTP 502', { mode: 'http', httpCode: 502 }, '出了点小状况，请刷新重试', 'status of 502'],
    ['a business error', { mode: 'error', errorCode: 50001, errorMsg: '系统繁忙' }, '系统繁忙', null],
    ['a body that is not JSON', { mode: 'garbage' }, '出了点小状况，请刷新重试', null],
  ])('%s scripted once reaches the page once, then the path answers again', async (_name, rule, message, loadError) => {
    const session = await preview.open('/preview.html?devpage');
    if (loadError) session.expectConsole('error', loadError);
    expect((await send(session)).outcome).toBe('ok');
    await session.fixture('/__fixture/fail', { path: SOLD_OUT_PERFORM_PATH, times: 1, ...rule });
    expect(await send(session)).toEqual({ outcome: 'failed', text: message });
    expect((await send(session)).outcome).toBe('ok');
    expect(await session.requests(SOLD_OUT_PERFORM_PATH)).toHaveLength(3);
  });
});
