/*
 * Drives the monitor with a stubbed configuration and a hand-set server clock, then checks the
 * report that `record` returns. Each case builds its own monitor, so totals and show times start
 * from zero.
 */
import { installTestHost } from '@host/create_host';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NoxAlertMonitorMangerImpl, warningLevel } from './nox_alert_monitor_manger';

let now = 1_000_000;
async function monitorWith(config: Record<string, unknown>): Promise<NoxAlertMonitorMangerImpl> {
  vi.spyOn(AbConfigNativeUtil, 'getAlertMonitorConfig').mockResolvedValue(config);
  const monitor = new NoxAlertMonitorMangerImpl();
  // The constructor starts a load without waiting for it; this awaited one makes sure the
  // configuration is in place before the first record.
  await monitor.loadConfig();
  return monitor;
}
/**
 * `t` counts from the monitor's begin time, so it is also the expected total duration.
 */
const at = (monitor: NoxAlertMonitorMangerImpl, t: number) => {
  now = 1_000_000 + t;
  return monitor.record();
};

beforeEach(() => {
  installTestHost();
  now = 1_000_000;
  vi.spyOn(ServerTime, 'now').mockImplementation(() => now);
});

describe('NoxAlertMonitorManger', () => {
  it('the first record: last duration equals total duration, 10 s count 1, level none without levels', async () => {
    const monitor = await monitorWith({});
    const report = at(monitor, 4000);
    expect(monitor.config.durations).toEqual([10, 60]);
    expect(report.intMap).toMatchObject({ total_duration: 4000, last_duration: 4000, alert_times_10: 1, alert_times_60: 1, push_type_id: 10000 });
    expect(report.stringMap).toEqual({ apm_type: 'alert_monitor', alert_type: 'push' });
    expect(report.tagMap).toEqual({ warning_level: 'none', alert_type: 'push' });
  });

  it('three alerts within 10 s are "high"; within 60 s but not 10 s "middle"', async () => {
    const levels = { high: { alert_times_10: 3 }, middle: { alert_times_60: '3' } };
    // Windows given in descending order must come out ascending.
    const fast = await monitorWith({ duration_config: [60, 10], level_config: levels });
    expect(fast.config.durations).toEqual([10, 60]);
    at(fast, 0);
    at(fast, 4000);
    // Shows at 0, 4000 and 8000 are 8, 4 and 0 s old, all inside the 10 s window, so the count of
    // 3 reaches "high".
    expect(at(fast, 8000).tagMap.warning_level).toBe('high');
    const slow = await monitorWith({ level_config: levels });
    at(slow, 0);
    at(slow, 20_000);
    const report = at(slow, 40_000);
    // Ages are 40, 20 and 0 s: one falls within 10 s and three within 60 s. The text threshold '3'
    // counts as the number 3.
    expect(report.intMap).toMatchObject({ alert_times_10: 1, alert_times_60: 3, last_duration: 20_000 });
    expect(report.tagMap.warning_level).toBe('middle');
  });

  it('a bad "duration_config" keeps the windows and the levels held before', async () => {
    const monitor = await monitorWith({ duration_config: [5], level_config: { low: { total_alert: 1 } } });
    vi.spyOn(AbConfigNativeUtil, 'getAlertMonitorConfig').mockResolvedValue({ duration_config: [5, 'x'], level_config: { high: { total_alert: 1 } } });
    await monitor.loadConfig();
    expect(monitor.config.durations).toEqual([5]);
    // One alert would reach either level, so 'low' shows that the new levels were dropped along
    // with the bad windows.
    expect(at(monitor, 0).tagMap.warning_level).toBe('low');
  });

  // The value 5 exceeds the numeric cases, so 'none' comes from rejecting the threshold itself.
  it.each([0, -1, 'abc', '', 1.5, null])('a threshold of %j never matches', (threshold) => {
    expect(warningLevel({ total_alert: 5 }, { high: { total_alert: threshold } })).toBe('none');
  });
});
