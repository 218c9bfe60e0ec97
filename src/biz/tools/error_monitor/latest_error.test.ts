/*
 * Checks how errors are stored, trimmed by age and count, and reported at start, with the host's
 * key-value store carrying the state. A test seeds that store or leaves it empty, calls
 * `LatestError`, then reads back the store or the report calls the host recorded. The clock stands
 * still at T0, so an entry's age is exactly the offset it was built with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { KEY_STORE_CHANNEL, keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { LATEST_ERRORS_KEY, LatestError } from './latest_error';
import { nextTask } from '@/test/waits';

const T0 = new Date(2026, 5, 1, 10, 0, 0).getTime();
let host: SubstituteHost;

/**
 * A missing key reads as an empty list, so a test can count entries without checking first that
 * something was stored.
 */
const stored = () => JSON.parse(String(keyStoreValue(host, LATEST_ERRORS_KEY) ?? '[]')) as Array<Record<string, unknown>>;
const store = (entries: unknown) => setKeyStoreValue(host, LATEST_ERRORS_KEY, JSON.stringify(entries));
const entry = (time: number, exception = 'e') => ({ time, exception, className: 'C', methodName: 'm' });

async function healthReports(): Promise<Array<Record<string, string>>> {
  await nextTask();
  return host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => c.args as { groupId: number; strMap: Record<string, string> })
    .filter((a) => a.groupId === 90625)
    .map((a) => a.strMap);
}

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so the scripted 20 ms delay and `nextTask`
  // still complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  host = installTestHost();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LatestError.add', () => {
  it('keeps entries exactly 180,000 ms old, drops older ones and keeps at most 50', async () => {
    // 51 entries go in. The age filter drops `old` and leaves 50, the push makes 51, and the cap
    // then shifts out the oldest, `edge`, which puts `n0` first.
    store([entry(T0 - 180_001, 'old'), entry(T0 - 180_000, 'edge'), ...Array.from({ length: 49 }, (_, i) => entry(T0 - i, `n${i}`))]);
    await LatestError.instance.add('Cls', 'boom\tline', 'run');
    const list = stored();
    expect(list).toHaveLength(50);
    expect(list[0]?.exception).toBe('n0');
    expect(list.at(-1)).toEqual({ time: T0, exception: 'boom\tline', className: 'Cls', methodName: 'run' });
  });

  it('queues an error that arrives while another is being stored', async () => {
    // The slow read keeps the first add pending while the second is called. Without the queue both
    // would start from the empty list, and the later write would replace the earlier one.
    host.script(KEY_STORE_CHANNEL, 'getString', { kind: 'delay', ms: 20 }, 1);
    await Promise.all([LatestError.instance.add('A', 'first', 'a'), LatestError.instance.add('B', 'second', 'b')]);
    expect(stored().map((e) => e.exception)).toEqual(['first', 'second']);
  });

  // The first text fails in `JSON.parse`, the second parses but is not an array. Both end in the
  // same catch, which removes the key and lets the add go on from an empty list.
  it.each(['{not json', '{"a":1}'])('clears a malformed stored list (%s) and records the new error', async (text) => {
    setKeyStoreValue(host, LATEST_ERRORS_KEY, text);
    await LatestError.instance.add('A', 'fresh', 'a');
    expect(stored().map((e) => e.exception)).toEqual(['fresh']);
  });
});

describe('LatestError.tryReportWhenAppStart', () => {
  it('reports the oldest remaining entry with all remaining ones, then clears the store', async () => {
    // The entry without a time decodes to time 0, far beyond the age limit, so `older` becomes the
    // first remaining one.
    store([{ exception: 'no time' }, entry(T0 - 100_000, 'older'), entry(T0 - 5, 'newer')]);
    await LatestError.instance.tryReportWhenAppStart();
    const [report, ...more] = await healthReports();
    expect(more).toEqual([]);
    expect(report).toMatchObject({
      sub_apm_type: 'health_degree_latest_errors',
      exception: 'older',
      className: 'C',
      methodName: 'm',
    });
    expect(JSON.parse(report?.all_errors ?? '')).toEqual([entry(T0 - 100_000, 'older'), entry(T0 - 5, 'newer')]);
    expect(keyStoreValue(host, LATEST_ERRORS_KEY)).toBeUndefined();
  });

  it('reports nothing for errors older than three minutes and still clears the store', async () => {
    // One millisecond past the limit leaves an empty list. The report is skipped, but the removal
    // is outside that condition and still runs.
    store([entry(T0 - 180_001)]);
    await LatestError.instance.tryReportWhenAppStart();
    expect(await healthReports()).toEqual([]);
    expect(keyStoreValue(host, LATEST_ERRORS_KEY)).toBeUndefined();
  });
});
