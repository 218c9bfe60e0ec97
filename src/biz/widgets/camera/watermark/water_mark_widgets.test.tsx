/*
 * Tests the watermark's time line, the text and layout of the default watermark, the shutter flash
 * and the JSON form of the store location check. The time and flash tests run on fake timers, so
 * minutes pass at once and the exact moment of a change can be checked. Switch values reach the
 * code through the test host and have to be synced before the object that reads them is built.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { AccountManager } from '@/biz/util/account/account_manager';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { EventBus } from '@/biz/util/config/event_bus';
import { MCWatermarkShotStatus, NoxMediaType } from '../mc_water_mark_camera_controller';
import { DefaultWaterMark, MCWatermarkStatusEvent, WaterMarkCameraAnimationWidget } from './water_mark_widgets';
import { layoutWatermark, WATERMARK_LINE_GAP } from './watermark_painter';
import { WatermarkTimeLine } from './watermark_time_line';
import { storeLocationCheckReqToJson, storeLocationCheckRespFromJson, StoreLocationCheckReq } from './water_mark_location_state';

beforeEach(() => {
  installTestHost();
});
// Undoes what a test may leave behind, so faked timers or account state do not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  AccountManager.resetForTests();
});

/**
 * The sync answers through a callback; waiting for it ensures that the override is in place before
 * the test goes on.
 */
async function syncSwitches(): Promise<void> {
  const done = vi.fn();
  GrayManager.instance.trySyncSablonGray({ finishBlock: done });
  await vi.waitFor(() => expect(done).toHaveBeenCalled());
}

describe('watermark time line', () => {
  // With seconds the text changes on each of the 120 one-second ticks. Without them it changes
  // only at 10:01 and 10:02, so the listener hears two changes.
  it.each([
    [true, 120, /^2026-12-27 10:00:00$/],
    [false, 2, /^2026-12-27 10:00$/],
  ])('seconds %s: %i changes in two minutes of ticks', async (needSecond, changes, first) => {
    setConfigOverride(installTestHost(), 'watermarkTimeNeedSecond', needSecond);
    await syncSwitches();
    // Faked only after the sync, which therefore runs on real timers, and before the line is
    // built, so its first text is already the fixed time.
    vi.useFakeTimers({ now: new Date('2026-12-27T10:00:00+08:00') });
    const line = new WatermarkTimeLine();
    expect(line.value).toMatch(first);
    const heard = vi.fn();
    line.addListener(heard);
    line.start();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(heard).toHaveBeenCalledTimes(changes);
    line.dispose();
    // Five more seconds after disposal must leave the number of calls as it was.
    await vi.advanceTimersByTimeAsync(5000);
    expect(heard).toHaveBeenCalledTimes(changes);
  });

  it('a clock jump shows at the next tick', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-27T10:00:00.500+08:00') });
    const line = new WatermarkTimeLine();
    line.start();
    // Moving the system time fires no timer, so the old text still stands. The tick 1000 ms later
    // gives 18:30:01 and not 10:00:01, which shows that the text is read from the clock and not
    // counted up.
    vi.setSystemTime(new Date('2026-12-27T18:30:00+08:00'));
    expect(line.value).toBe('2026-12-27 10:00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(line.value).toBe('2026-12-27 18:30:01');
    line.dispose();
  });
});

describe('default watermark', () => {
  it('shows the default user label without an organisation name, then the time and an empty name line', () => {
    expect(AccountManager.instance.isSignedIn).toBe(false);
    const mark = new DefaultWaterMark();
    // The time text depends on the moment of the run, so it is replaced by a fixed word before
    // comparing.
    expect(mark.lines().map((l) => [l.text === mark.timeLine.value ? 'time' : l.text, l.fontSize])).toEqual([
      ['Vela卖家中心用户', 18],
      ['time', 14],
      ['', 14],
    ]);
    mark.dispose();
  });

  it('lays the lines out with a gap only between the time and the name line', () => {
    const lines = [
      { text: '栖木', fontSize: 18 },
      { text: '2026', fontSize: 14 },
      { text: '', fontSize: 14 },
    ];
    // The measuring function counts 10 per character: the widest line, 2026, is 40, and the box
    // adds 16 to it. Without lines only those 16 remain, in width and in height.
    const layout = layoutWatermark(lines, (t) => t.length * 10);
    const [org, time, name] = layout.lines;
    expect(time!.y).toBe(org!.y + org!.height);
    expect(name!.y).toBe(time!.y + time!.height + WATERMARK_LINE_GAP);
    expect(layout.box).toMatchObject({ x: 16, y: 16, width: 40 + 16 });
    expect(layoutWatermark([], () => 0).box).toMatchObject({ width: 16, height: 16 });
  });
});

describe('shutter flash', () => {
  it('blinks for a photo shot only, 200 ms, never for a cache refresh', async () => {
    // Only the timeouts are faked; the clock and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<WaterMarkCameraAnimationWidget />);
    // act lets React apply what the event changes before the next check. An event without a media
    // type plays the cache refresh.
    const fire = (status: MCWatermarkShotStatus, type: NoxMediaType | null = null) =>
      act(() => EventBus._getDefault().fire(new MCWatermarkStatusEvent(status, type)));
    fire(MCWatermarkShotStatus.inShot);
    fire(MCWatermarkShotStatus.inShot, NoxMediaType.video);
    expect(screen.queryByTestId('shutter-flash')).toBeNull();
    fire(MCWatermarkShotStatus.inShot, NoxMediaType.photo);
    expect(screen.getByTestId('shutter-flash')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('shutter-flash')).toBeNull();
    // No time is advanced here, so it is the afterShot event that removes the flash before its 200
    // ms are over.
    fire(MCWatermarkShotStatus.inShot, NoxMediaType.photo);
    fire(MCWatermarkShotStatus.afterShot);
    expect(screen.queryByTestId('shutter-flash')).toBeNull();
  });
});

describe('store location check entities', () => {
  // A number sent as text is still read as an integer, and a missing key takes the default 0.
  it.each([
    [{ arrivalLocationType: '2' }, 2],
    [{}, 0],
  ])('arrivalLocationType of %j reads as %i', (json, expected) => {
    expect(storeLocationCheckRespFromJson(json).arrivalLocationType).toBe(expected);
  });

  // Comparing the entries as a list checks the key order too, which comparing two objects would
  // not.
  it('writes the request keys in order with their defaults', () => {
    expect(Object.entries(storeLocationCheckReqToJson(StoreLocationCheckReq.create({ storeId: 7 })))).toEqual([
      ['pickUpDate', ''],
      ['carLatitude', ''],
      ['carLongitude', ''],
      ['storeId', 7],
    ]);
  });
});
