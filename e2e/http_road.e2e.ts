/*
 * Drives the preview's developer page in a browser and checks one performance query end to end:
 * what the fixture backend received and what the panel then shows. Each test opens its own
 * session, arranges the backend's answer where it needs a failure, sends through the harness, and
 * reads back the outcome, the text or the logged requests. A failure rule must be set before the
 * send it is meant to hit.
 */
import { describe, expect, it } from 'vitest';
import { SOLD_OUT_PERFORM_PATH } from '../fixtures/backend/features/sold_out';
import { sendHttpRoadRequest as send, usePreview } from './harness';

describe('the HTTP road in the preview', () => {
  const preview = usePreview();

  it('sends the performance query with the common headers and shows the decoded result', async () => {
    const session = await preview.open('/preview.html?devpage');
    const shown = await send(session);
    expect(shown.outcome).toBe('ok');
    expect(JSON.parse(shown.text)).toMatchObject({ totalMallCnt: 1860, mallRnRateCode: expect.any(Number) });

    const [request] = await session.requests(SOLD_OUT_PERFORM_PATH);
    expect(request?.body).toEqual({});
    // header names arrive in lower case over HTTP
    for (const name of ['orgid', 'mallid', 'orgtype', 'x-b-user-info', 'bgplatform', 'bg-api-request-id']) {
      expect(request?.headers, name).toHaveProperty(name);
    }
    expect(request?.headers).toMatchObject({ 'x-b-user-info': 'lang=zh;', bgplatform: 'aphone' });
    // The 1 opening the third group marks a version 1, time-based UUID, so a random version 4 id
    // fails here.
    expect(request?.headers['bg-api-request-id']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    await session.page.getByTestId('http-road-panel').scrollIntoViewIfNeeded();
    await session.screenshot('http_road_success');
  });

  // The last column: the browser's own console error for the failed load, if any.
  it.each([
    ['a business error', { mode: 'error', errorCode: 50001, errorMsg: '系统繁忙，请稍后再试' }, '系统繁忙，请稍后再试', null],
    ['HTTP 500', { mode: 'http', httpCode: 500 }, '出了点小状况，请刷新重试', 'status of 500'],
    ['a dropped connection', { mode: 'network' }, '网络错误，请重试', /net::ERR_/],
    ['a body that is not JSON', { mode: 'garbage' }, '出了点小状况，请刷新重试', null],
  ])('shows the display message for %s', async (_name, rule, message, loadError) => {
    const session = await preview.open('/preview.html?devpage');
    // Announced before the send that provokes it; rows with null announce nothing.
    if (loadError) session.expectConsole('error', loadError);
    await session.fixture('/__fixture/fail', { path: SOLD_OUT_PERFORM_PATH, ...rule });
    const shown = await send(session);
    expect(shown).toEqual({ outcome: 'failed', text: message });
    // the failed answer reached the host as a network error report
    await expect.poll(() => session.page.getByTestId('last-reports').textContent()).toMatch(/90630/);
    // With the rule off the same session must succeed, which shows that the failure came from the
    // rule and left nothing stuck.
    await session.fixture('/__fixture/fail', { path: SOLD_OUT_PERFORM_PATH, mode: 'off' });
    expect((await send(session)).outcome).toBe('ok');
  });

  // A client may turn a redirected POST into a GET on 302 but must keep method and body on 307, so
  // both are tried.
  it.each([302, 307])('a %i to another origin is answered as a failure: that origin gets nothing', async (httpCode) => {
    const session = await preview.open('/preview.html?devpage');
    // the same server under its other loopback name is another origin
    const elsewhere = new URL(session.page.url());
    // Scheme and port stay the same, so a followed redirect would reach this server and show in
    // the request log read below.
    elsewhere.hostname = 'localhost';
    await session.fixture('/__fixture/fail', { path: SOLD_OUT_PERFORM_PATH, mode: 'redirect', httpCode, location: `${elsewhere.origin}/api/fixture/ping`, times: 1 });
    expect(await send(session)).toEqual({ outcome: 'failed', text: '出了点小状况，请刷新重试' });
    // Waits first, since an empty log read too early proves nothing.
    await session.settled();
    expect(await session.requests('/api/fixture/ping')).toEqual([]);
  });
});
