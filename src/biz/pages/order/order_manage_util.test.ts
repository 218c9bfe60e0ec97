/*
 * Checks when the join path's reports are throttled, with a faked clock in place of the real one.
 * Each test starts from a fresh host, sets the system time and then reads the getter, which must
 * answer for that moment whatever was asked before. After a setting is overridden, its
 * `asyncUpdateValue` is awaited before the next read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import type { SubstituteHost } from '@host/substitute_host';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { OrderManageUtil } from './order_manage_util';

/**
 * The explicit +08:00 offset fixes the instant whatever zone the machine runs in.
 */
const at = (hms: string, ms = 0) => new Date(`2026-12-27T${hms}+08:00`).getTime() + ms;
const JOIN = '/astor-app/ferro/api/sales/management/joinDeliveryGoodsOrderPlatform';

describe('the daily report-throttle window', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = installTestHost();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The start is exclusive and the end takes in its whole second: 13:45:00.000 is closed,
  // 14:45:00.999 is still open and 14:45:01 is closed.
  it.each<[string, number, boolean]>([
    ['13:45:00.000', at('13:45:00'), false],
    ['13:45:01', at('13:45:01'), true],
    ['14:45:00', at('14:45:00'), true],
    ['14:45:00.999', at('14:45:00', 999), true],
    ['14:45:01', at('14:45:01'), false],
  ])('with the defaults at %s it is open: %s', (_name, now, open) => {
    vi.setSystemTime(now);
    expect(OrderManageUtil.joinDeliveryThrottleTimeValid).toBe(open);
    // the join path's reports are throttled exactly while it is open; other paths never
    expect(OrderManageUtil.enableUrlReportThrottle(JOIN)).toBe(open);
    expect(OrderManageUtil.enableUrlReportThrottle('/astor-app/other')).toBe(false);
  });

  it('follows the day and the start setting it was asked on, in any order', async () => {
    const open = (iso: string) => {
      vi.setSystemTime(new Date(iso).getTime());
      return OrderManageUtil.joinDeliveryThrottleTimeValid;
    };
    expect(open('2026-12-27T14:00:00+08:00')).toBe(true);
    // One hour before the 28th's own start, so an open answer kept from the 27th would show up
    // here.
    expect(open('2026-12-28T13:00:00+08:00')).toBe(false);
    expect(open('2026-12-28T14:00:00+08:00')).toBe(true);
    // the clock back by a day
    expect(open('2026-12-27T13:00:00+08:00')).toBe(false);
    expect(open('2026-12-27T23:59:59+08:00')).toBe(false);
    // The value is hour and minute. 23:59:59 was closed just above under the default start, so the
    // open answer below can only come from this override.
    setConfigOverride(host, 'sales.orderJoinDeliveryReportThrottleStartHM', '23,30');
    await AbConfigNativeUtil.orderJoinDeliveryReportThrottleStartHM.asyncUpdateValue();
    expect(open('2026-12-27T23:59:59+08:00')).toBe(true);
    // the window of the 27th does not run on past midnight into the 28th's own
    expect(open('2026-12-28T00:10:00+08:00')).toBe(false);
  });

  it('a start that is not a number puts the window at midnight', async () => {
    setConfigOverride(host, 'sales.orderJoinDeliveryReportThrottleStartHM', 'a,b');
    await AbConfigNativeUtil.orderJoinDeliveryReportThrottleStartHM.asyncUpdateValue();
    // 00:30:00 lies within an hour counted from 00:00, and 01:00:01 just past it.
    vi.setSystemTime(at('00:30:00'));
    expect(OrderManageUtil.joinDeliveryThrottleTimeValid).toBe(true);
    vi.setSystemTime(at('01:00:01'));
    expect(OrderManageUtil.joinDeliveryThrottleTimeValid).toBe(false);
  });

  it('no url is throttled for an empty path', () => {
    // 14:00 is inside the default window, so the two false answers come from the path, not the
    // clock.
    vi.setSystemTime(at('14:00:00'));
    expect(OrderManageUtil.enableUrlReportThrottle('')).toBe(false);
    expect(OrderManageUtil.enableUrlReportThrottle(null)).toBe(false);
  });
});
