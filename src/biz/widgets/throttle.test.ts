/*
 * Drives the throttle on a clock moved by hand and checks which handlers ran and which swallowed
 * calls were tracked. The locks live in one app-wide table, so wrappers made separately still
 * block each other when they share an id. Time is set as an offset from a fixed start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { throttle } from './throttle';

const T0 = Date.UTC(2025, 0, 1);
let reported: () => (string | undefined)[];

beforeEach(() => {
  // Fakes only Date; timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'], now: T0 });
  const spy = vi.spyOn(QelvReportUtil, 'reportTrack');
  // Reads the spy's calls when asked, so each assertion sees the calls made up to then.
  reported = () => spy.mock.calls.map(([t]) => t.name);
});
afterEach(() => vi.useRealTimers());

const at = (ms: number) => vi.setSystemTime(T0 + ms);

describe('throttle', () => {
  it('swallows a second call inside the window, reports it, and runs again from the lock time on', () => {
    const run = vi.fn();
    const tap = throttle(run);
    tap();
    at(100);
    tap();
    expect(run).toHaveBeenCalledTimes(1);
    expect(reported()).toEqual(['throttle_global_funcId']);
    at(299);
    tap();
    expect(run).toHaveBeenCalledTimes(1);
    // The lock ends at exactly 300, and the swallowed calls at 100 and 299 did not extend it.
    at(300);
    tap();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('shares the default key app-wide and keeps other keys apart', () => {
    const a = vi.fn();
    const b = vi.fn();
    const retake = vi.fn();
    throttle(a)();
    throttle(b)();
    throttle(retake, { funcId: 'retakePhoto', milliseconds: 500 })();
    // The default lock ended at 300, but the one for "retakePhoto" holds until 500.
    at(400);
    throttle(a)();
    throttle(retake, { funcId: 'retakePhoto', milliseconds: 500 })();
    expect([a.mock.calls.length, b.mock.calls.length, retake.mock.calls.length]).toEqual([2, 0, 1]);
    expect(reported()).toEqual(['throttle_global_funcId', 'throttle_retakePhoto']);
  });

  it('takes the lock before the handler runs, so a handler that calls itself is swallowed', () => {
    let runs = 0;
    const tap: () => void = throttle(() => {
      runs++;
      tap();
    });
    tap();
    expect(runs).toBe(1);
  });

  it('clears every lock when the clock is set back behind the last lock', () => {
    const run = vi.fn();
    at(10_000);
    throttle(run, { milliseconds: 60_000 })();
    // The lock runs to 70,000, but 5,000 is before the time it was taken, 10,000, so the table is
    // emptied.
    at(5_000);
    throttle(run)();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('stays silent when asked not to report', () => {
    const run = vi.fn();
    throttle(run, { throttleReport: false })();
    throttle(run, { throttleReport: false })();
    expect(run).toHaveBeenCalledTimes(1);
    expect(reported()).toEqual([]);
  });
});
