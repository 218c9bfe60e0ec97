/*
 * Sends POSTs through Vesk against a substitute host and reads the request id back from the JSON
 * that reached the network channel, so adapter, id table and event reports are checked together.
 * An id's fate hangs on the answer to one send and on the body and time of the next, which is why
 * most cases send twice and move the clock in between. The last two blocks call the equality and
 * id-text functions directly, the latter against the uuid library as reference.
 */
import fc from 'fast-check';
import { v1 as uuidV1 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { hostLogLines } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { JsonType } from '@/base/generated/json/json_type';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { NETWORK_CHANNEL } from './http_native_request';
import { HttpRequestBindIds, jsonDeepEquals, newRequestId, v1Suffix, v1Text } from './http_request_id';
import { Vesk } from './vesk';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
const T0 = Date.UTC(2025, 0, 6, 2, 0, 0);

beforeEach(() => {
  // With Date alone faked, setTimeout keeps running for real and awaited sends can finish, while
  // the age of an id changes just when a test sets the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  host = installTestHost();
  GrayManager.instance.setSablonCache({});
});
afterEach(() => vi.useRealTimers());

/**
 * A business failure still counts as an answer: the body has a "success" key, and its value false
 * does not keep the id.
 */
const answered = { bodyString: JSON.stringify({ success: false, errorMsg: 'x' }), httpCode: 200 };
/**
 * Without a body there is no "success" key, so the id stays for a retry.
 */
const dropped = { bodyString: null, httpCode: 1003, exceptionMsg: 'IOException' };

/** Sends one POST answered with `reply`; gives the request id it carried. */
async function post(data: unknown, reply: unknown, url = '/api/order'): Promise<string | undefined> {
  host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: reply }, 1);
  await Vesk.doPost(JsonType.dynamic, url, { data: data as never });
  // Earlier posts of the same test stay recorded, so the newest call is the one to read.
  const calls = host.callsTo(NETWORK_CHANNEL, 'http_request');
  const wire = JSON.parse(calls[calls.length - 1]!.args as string) as { headers: Record<string, string> };
  return wire.headers['BG-API-REQUEST-ID'];
}

async function pellanEvents(): Promise<string[]> {
  await nextTask();
  return hostLogLines(host)
    .filter((l) => l.method === 'pellanReport')
    .map((l) => (JSON.parse(l.msg) as { errorType: string }).errorType);
}

describe('request ids', () => {
  it('a new url gets an id at once without an event; an answered request releases it', async () => {
    const first = await post({ a: 1 }, answered);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    const second = await post({ a: 1 }, answered);
    expect(second).not.toBe(first);
    expect(await pellanEvents()).toEqual([]);
  });

  // The expiry test is a strict greater-than: 180 s elapsed still reuses the id, 181 s renews it.
  it.each([
    ['the same body within 180 s reuses the id', { a: 1 }, 180_000, true, 'req_id_reuse'],
    ['the same body after 181 s gets a new id', { a: 1 }, 181_000, false, 'req_id_expired'],
    ['a changed body gets a new id', { a: 2 }, 1_000, false, 'req_id_data_json_change'],
    ['"{}" as text equals an empty map', '{}', 1_000, true, 'req_id_reuse'],
  ])('after a network failure, %s', async (_name, retryBody, laterMs, same, event) => {
    // The text case needs an empty map as its first body, so that '{}' is compared with {}; the
    // other cases start from { a: 1 }.
    const firstBody = typeof retryBody === 'string' ? {} : { a: 1 };
    const first = await post(firstBody, dropped);
    vi.setSystemTime(T0 + laterMs);
    const retry = await post(retryBody, answered);
    expect(retry === first).toBe(same);
    // The first event comes from the dropped answer, the second from the retry; the retry's own
    // answer releases the id without an event.
    expect(await pellanEvents()).toEqual(['req_id_resp_not_success_key', event]);
  });

  it('a body that is no map counts as none, so the next send renews the id', async () => {
    // The list is stored as a null body, and a record with a null body is renewed on the next send
    // even though the failure had kept its id.
    const first = await post([1, 2], dropped);
    expect(await post([1, 2], answered)).not.toBe(first);
  });

  it('the concurrent-id answer is reported and keeps the id', async () => {
    const concurrent = {
      bodyString: JSON.stringify({ success: false, errorCode: -1, errorMsg: 'MANE_REQUEST_ID_CHECK_EXISTS_ERROR' }),
      httpCode: 200,
    };
    // This body has a "success" key too, so the id survives because adaptResponse tests for the
    // concurrent-id error first.
    const first = await post({ a: 1 }, concurrent);
    expect(await post({ a: 1 }, answered)).toBe(first);
    expect((await pellanEvents())[0]).toBe('req_id_concurrent');
  });

  it('its log lines and events show the url without its query and fragment', async () => {
    const url = '/api/order?idNo=Q-SECRET#F-SECRET';
    const first = await post({ a: 1 }, dropped, url);
    expect(await post({ a: 1 }, answered, url)).toBe(first);
    await pellanEvents();
    const text = hostLogLines(host).map((l) => l.msg).join('\n');
    // the failure and the reuse event
    expect(text.match(/"urlPath":"\/api\/order"/g)).toHaveLength(2);
    expect(text).toContain('HttpRequestBindIds, /api/order not request id');
    expect(text).not.toContain('SECRET');
  });

  it('with "allUrlSupportRequestInAPP" off no id is sent', async () => {
    GrayManager.instance.setSablonCache({ allUrlSupportRequestInAPP: false });
    expect(await post({ a: 1 }, answered)).toBeUndefined();
    expect(HttpRequestBindIds._instance.urlIdMap.size).toBe(0);
  });

  it('refreshes the expiry setting at most once per 180 s', async () => {
    // The refresh waits 3 s on setTimeout, so timers must be faked here as well.
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    const reads = () =>
      host
        .callsTo('com.corvane.zrk/mirel_ab_config', 'getInt')
        .filter((c) => (c.args as { key: string }).key === 'network.requestIdExpireTime').length;
    const ids = HttpRequestBindIds._instance;
    const run = async () => {
      // Awaiting the call at once would hang, as its timer fires when the clock is advanced below.
      const done = ids.updateUrlPathsConfig();
      await vi.advanceTimersByTimeAsync(3000);
      await done;
    };
    await run();
    await run();
    expect(reads()).toBe(1);
    // The first refresh was stamped at T0 + 3 s; this run checks at T0 + 203 s, which is 200 s
    // later and past the 180 s limit.
    vi.setSystemTime(T0 + 200_000);
    await run();
    expect(reads()).toBe(2);
  });
});

describe('jsonDeepEquals', () => {
  it.each([
    [{ a: [1, { b: null }] }, { a: [1, { b: null }] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [{ a: [] }, { a: {} }, false],
  ])('%j vs %j → %s', (a, b, expected) => {
    expect(jsonDeepEquals(a, b)).toBe(expected);
  });
});

describe('version-1 request ids', () => {
  it('are the standard text of their time, clock sequence and node', () => {
    // The largest times overflow the 60-bit timestamp, so the wrap-around is compared as well.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2 ** 47 }),
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 0x3fff }),
        fc.uint8Array({ minLength: 6, maxLength: 6 }),
        (msecs, nsecs, clockseq, node) => {
          const random = new Uint8Array(16);
          expect(v1Text(msecs, nsecs, v1Suffix(clockseq, node))).toBe(uuidV1({ msecs, nsecs, clockseq, node, random }));
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('stay unique and ordered within one millisecond, and a clock going back draws a new node', () => {
    const ids = Array.from({ length: 3 }, () => newRequestId());
    expect(new Set(ids).size).toBe(3);
    // The clock stands still, so the ids differ by one 100-ns step each, which shows in the first
    // eight digits; fixed-width hex sorts like the numbers.
    expect(ids.map((id) => id.slice(0, 8))).toEqual([...ids.map((id) => id.slice(0, 8))].sort());
    // Index 18 is where the clock sequence and node begin, after 8, 4 and 4 digits and two
    // hyphens.
    expect(ids.every((id) => id.slice(18) === ids[0]!.slice(18))).toBe(true);
    vi.setSystemTime(T0 - 1000);
    expect(newRequestId().slice(18)).not.toBe(ids[0]!.slice(18));
  });
});
