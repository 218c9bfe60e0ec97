/*
 * Drives the network channel end to end: each case puts it on a fresh substitute host and sends
 * "http_request" over real HTTP to a local port. The fixture backend is shared by the cases, so a
 * failure rule has to be set just before the request it should hit, and is set for one time.
 * Transport failures are expected as ordinary replies with a code and a null body, while a
 * malformed argument rejects the call.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { SOLD_OUT_PERFORM_PATH } from '@fixtures/backend/features/sold_out';
import { SubstituteHost } from '../substitute_host';
import { installNetworkChannel, NETWORK_CHANNEL } from './network';

const fixture = serveFixtureBackend();
const backend = fixture.backend;

/**
 * The wire fields are spread last, so a case can replace any default. The argument must be JSON
 * text, because parseWire refuses an object.
 */
function request(base: string, wire: Record<string, unknown>): Promise<unknown> {
  const host = new SubstituteHost();
  installNetworkChannel(host, { baseUrl: base });
  return host.handle(NETWORK_CHANNEL, 'http_request', JSON.stringify({ method: 'post', headers: {}, data: '{}', ...wire }));
}

describe('substitute network channel', () => {
  it('sends a relative path to the backend with the headers and answers the reply map', async () => {
    const reply = (await request(fixture.baseUrl, { url: SOLD_OUT_PERFORM_PATH, headers: { mallid: '634418210002', orgId: '634418210002' } })) as Record<string, unknown>;
    expect(reply).toMatchObject({ httpCode: 200, exceptionMsg: null, isGroveLongLink: false });
    // The length counts UTF-8 bytes, not characters, so the two differ once the body holds Chinese
    // text.
    expect(reply.content_length).toBe(Buffer.byteLength(reply.bodyString as string));
    expect(JSON.parse(reply.bodyString as string)).toMatchObject({ success: true, result: { mallId: 634418210002, mallRnRateCode: 3 } });
    // Reads the backend's request log directly, without HTTP. The header sent as "orgId" is looked
    // up as "orgid" because Node lowercases incoming header names.
    expect(backend.handle({ method: 'GET', path: '/__fixture/requests', headers: {}, body: '' })).toMatchObject({
      body: expect.stringContaining('"orgid":"634418210002"'),
    });
  });

  it('passes HTTP errors and bodies that are not JSON through unchanged', async () => {
    backend.handle({ method: 'POST', path: '/__fixture/fail', headers: {}, body: JSON.stringify({ path: SOLD_OUT_PERFORM_PATH, mode: 'http', httpCode: 502, times: 1 }) });
    expect(await request(fixture.baseUrl, { url: SOLD_OUT_PERFORM_PATH })).toMatchObject({ httpCode: 502 });
    backend.handle({ method: 'POST', path: '/__fixture/fail', headers: {}, body: JSON.stringify({ path: SOLD_OUT_PERFORM_PATH, mode: 'garbage', times: 1 }) });
    expect(await request(fixture.baseUrl, { url: SOLD_OUT_PERFORM_PATH })).toMatchObject({ httpCode: 200, bodyString: '<html>oops' });
  });

  // A timeout of 0 is kept, not replaced by the default, so the slow case allows 0 + 0.05 s = 50
  // ms instead of 15 + 10 s. The timer's abort also makes fetch reject; only the timedOut flag,
  // checked first, turns that into 1002 rather than 1003.
  it.each([
    ['a dropped connection to 1003', { mode: 'network' }, {}, 1003],
    // held until the client gives up: past the timeouts however slowly the machine runs
    ['a late answer past the timeouts to 1002', { mode: 'slow', hold: true }, { httpConfig: { enableLonglink: false, connectTimeOut: 0, readTimeOut: 0.05 } }, 1002],
  ])('maps %s', async (_name, rule, wire, code) => {
    fixture.fail({ path: SOLD_OUT_PERFORM_PATH, times: 1, ...rule } as Parameters<typeof fixture.fail>[0]);
    expect(await request(fixture.baseUrl, { url: SOLD_OUT_PERFORM_PATH, ...wire })).toMatchObject({ httpCode: code, bodyString: null, exceptionMsg: expect.any(String) });
  });

  // Both codes matter: a followed 307 would repeat the POST with its body, while a 302 would turn
  // it into a GET.
  it.each([302, 307])('answers a %i to another origin itself: that origin gets nothing, neither headers nor body', async (httpCode) => {
    const received: Array<Record<string, unknown>> = [];
    const elsewhere = createServer((req, res) => {
      received.push(req.headers);
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ success: true, result: 'elsewhere' }));
    });
    await new Promise<void>((r) => elsewhere.listen(0, '127.0.0.1', r));
    const origin = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
    try {
      fixture.fail({ path: SOLD_OUT_PERFORM_PATH, mode: 'redirect', httpCode, location: `${origin}/collect?from=us`, times: 1 });
      const headers = { mallid: '634418210002', orgid: '634418210002', orgtype: '1', verifyauthtoken: 'tok-1' };
      const reply = await request(fixture.baseUrl, { url: SOLD_OUT_PERFORM_PATH, headers });
      // The message names the origin alone, without the "/collect?from=us" part.
      expect(reply).toMatchObject({ httpCode, bodyString: null, exceptionMsg: `RedirectRefused: redirect to ${origin} not followed` });
      expect(received).toEqual([]);
    } finally {
      await new Promise<void>((r) => elsewhere.close(() => r()));
    }
  });

  it('maps a refused connection to 1001', async () => {
    const closed = createServer();
    // Listening on port 0 and closing again yields a port where nothing listens, so the connection
    // is refused.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    expect(await request(`http://127.0.0.1:${port}`, { url: '/api/x' })).toMatchObject({ httpCode: 1001 });
  });

  it('refuses an argument that is not the JSON text of an object', async () => {
    const host = new SubstituteHost();
    installNetworkChannel(host, { baseUrl: fixture.baseUrl });
    // Calls the host directly, since request() would turn the object into valid JSON text.
    await expect(host.handle(NETWORK_CHANNEL, 'http_request', { url: '/x' })).rejects.toThrow('JSON text');
    await expect(host.handle(NETWORK_CHANNEL, 'http_request', '[1]')).rejects.toThrow('JSON object');
  });
});
