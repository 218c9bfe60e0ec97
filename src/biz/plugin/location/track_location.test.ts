import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { locationState, TRACK_LOCATION_CHANNEL } from '@host/channels/location';
import { BackdoorSimulateData } from '@/biz/pages/backdoor/service/backdoor_simulate_data';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { MessageChannelUtil } from '../message_channel/message_channel_util';
import { AppInfoNativeService } from '../app_info_native_service';
import { expectConsole } from '@/test/console_guard';
import { Location, TrackLocation } from './track_location';

let host: SubstituteHost;
const NOW = 1_710_900_000_000;

/** A host reply whose fix is `ageMs` old. */
function fixReply(fields: Record<string, unknown>): { kind: 'value'; value: string } {
  return {
    kind: 'value',
    value: JSON.stringify({
      mLatitude: 31.2304,
      mLongitude: 121.4737,
      mHorizontalAccuracyMeters: 20,
      mTime: NOW - 1000,
      ...fields,
    }),
  };
}
const getLocationCalls = () => host.callsTo(TRACK_LOCATION_CHANNEL, 'getLocation');

beforeEach(() => {
  host = installTestHost();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('TrackLocation.getLocation and its 30 s cache', () => {
  it('serves a fix from the cache at 29,999 ms and asks the host again at 30,000 ms', async () => {
    host.script(TRACK_LOCATION_CHANNEL, 'getLocation', fixReply({ mTime: NOW }));
    const first = await TrackLocation.getLocation('web_order', 2000);
    expect(TrackLocation.cacheLocation).toBe(first);

    vi.setSystemTime(NOW + 29_999);
    const hit = await TrackLocation.getLocation('web_order', 2000);
    expect(hit).toBe(first);
    expect(hit).toMatchObject({ isCache: true, isCustomCache: false, cacheTime: 29_999 });
    expect(getLocationCalls()).toHaveLength(1);

    vi.setSystemTime(NOW + 30_000);
    const miss = await TrackLocation.getLocation('web_order', 2000);
    expect(miss).not.toBe(first);
    expect(getLocationCalls()).toHaveLength(2);
  });

  it('always asks the host while "location.useCache" is off', async () => {
    GrayManager.instance.setSablonCache({ 'location.useCache': false });
    await TrackLocation.getLocation('s', 2000);
    await TrackLocation.getLocation('s', 2000);
    expect(getLocationCalls()).toHaveLength(2);
  });

  it.each([
    ['interval 1999', 1999, 20, false],
    ['interval 2000, accuracy 100.0', 2000, 100.0, true],
    ['interval 2000, accuracy 100.1', 2000, 100.1, false],
    ['interval 2000, no accuracy', 2000, null, false],
    ['interval 2000, accuracy as text', 2000, '20', false],
  ])('%s: cached %s', async (_name, interval, accuracy, cached) => {
    host.script(TRACK_LOCATION_CHANNEL, 'getLocation', fixReply({ mHorizontalAccuracyMeters: accuracy }));
    await TrackLocation.getLocation('s', interval);
    expect(TrackLocation.cacheLocation !== null).toBe(cached);
  });

  it('sends the host arguments of the table and gives the empty fix on a host error', async () => {
    host.script(TRACK_LOCATION_CHANNEL, 'getLocation', { kind: 'error', message: 'no permission' }, 1);
    expectConsole('error', 'PlatformException: no permission', { times: 1 }); // reported as a crash
    const empty = await TrackLocation.getLocation('web_sign', 2000, { distanceThreshold: 50, targetLatitude: '31.1' });
    expect(getLocationCalls()[0]!.args).toEqual({
      timeInterval: 2000,
      storeId: null,
      scene: 'web_sign',
      targetLongitude: '',
      targetLatitude: '31.1',
      targetDistanceThreshold: 50,
      gpsFirst: false,
    });
    expect(empty).toMatchObject({ latitude: '', longitude: '', sourceScene: null });
    expect(TrackLocation.cacheLocation).toBeNull();
  });
});

describe('validity and parsing', () => {
  it.each([
    ['0', false],
    ['0.0', false],
    ['', false],
    ['0.00', true],
    ['31.2', true],
  ])('latitude "%s" valid: %s', (latitude, valid) => {
    expect(TrackLocation.isLocationValid(new Location(latitude, '121.4'))).toBe(valid);
  });

  it('a reply of numeric coordinates only: their texts, time 0, no accuracy, speed -1, never cacheable', () => {
    const l = TrackLocation.parseLocation('{"mLatitude":31.25,"mLongitude":121.5}', 'x');
    expect(l).toMatchObject({
      latitude: '31.25',
      longitude: '121.5',
      mTime: 0,
      horizontalAccuracyMeters: null,
      speed: -1,
      sourceScene: 'x',
    });
    expect(TrackLocation.isCacheValid(l, 30000)).toBe(false);
  });

  it('a bad member among the guarded seven keeps the earlier values and defaults the rest', () => {
    const l = TrackLocation.parseLocation(
      JSON.stringify({ hasSpeed: true, speed: '3.5', bearing: [1], verticalAccuracyMeters: 2 }),
      's',
    );
    expect(l).toMatchObject({ hasSpeed: true, speed: 3.5, bearing: -1, verticalAccuracyMeters: -1 });
  });

  it('converts to GCJ-02 lazily inside China and not for empty or zero coordinates', () => {
    const l = new Location('31.2304', '121.4737');
    expect(l.storedGcjLatitude).toBe(0);
    expect(l.gcjLatitude).toBeCloseTo(31.2285, 3);
    expect(l.gcjLongitude).toBeCloseTo(121.4781, 3);
    expect(new Location('0', '121.4').gcjLatitude).toBe(0);
  });
});

describe('simulated location', () => {
  it('replaces the coordinates in a copy; the cached record keeps the host fix', async () => {
    AppInfoNativeService.instance.debugMode = true;
    await BackdoorSimulateData.storeSimulateLocation('114.0579', '22.5431');
    host.script(TRACK_LOCATION_CHANNEL, 'getLocation', fixReply({}));
    // The debug build's developer alerts ("暂不支持定位") render within act.
    const first = await act(() => TrackLocation.getLocation('s', 2000));
    const second = await act(() => TrackLocation.getLocation('s', 2000));
    for (const l of [first, second]) expect([l.latitude, l.longitude]).toEqual(['22.5431', '114.0579']);
    expect(TrackLocation.cacheLocation).toMatchObject({ latitude: '31.2304', longitude: '121.4737' });
    expect(getLocationCalls()).toHaveLength(1);
  });

  it('leaves release builds alone', async () => {
    await BackdoorSimulateData.storeSimulateLocation('114.0579', '22.5431');
    host.script('com.corvane.zrk/mirel_get_app_info', 'isDebugApp', { kind: 'value', value: false });
    expect((await TrackLocation.getLocation('s', 2000)).latitude).toBe(
      String(locationState(host).fixes[0]!.latitude),
    );
  });
});

describe('track reporting', () => {
  it('ignores scenes 1 to 3 on start, stops them all, and drops the receiver at any stop', async () => {
    await TrackLocation.start(2, 7);
    expect(host.callsTo(TRACK_LOCATION_CHANNEL, 'start')).toHaveLength(0);
    await TrackLocation.start(4, 7);
    await TrackLocation.start(5, 8);
    expect(host.callsTo(TRACK_LOCATION_CHANNEL, 'start')[0]!.args).toEqual({
      taskInfo: { wid: null, trackScene: 4, orgType: null, taskId: 7 },
    });
    expect(MessageChannelUtil.instance.isChannelOpen).toBe(true);
    await TrackLocation.stop(2);
    expect(host.callsTo(TRACK_LOCATION_CHANNEL, 'stop')[0]!.args).toEqual({
      taskInfo: { wid: null, trackScene: 2, orgType: null, taskId: null },
      force: null,
    });
    expect(MessageChannelUtil.instance.isChannelOpen).toBe(false);
  });

  it('caches an auto-detected pushed fix and ignores one that is not', async () => {
    await TrackLocation.start(4);
    const push = (isAutoDetect: boolean, lat: string) =>
      host.sendMessage('com.corvane.zrk/mirel_message_channel', {
        key: 'timing_location',
        value: JSON.stringify({
          isAutoDetect,
          locationStr: JSON.stringify({
            mLatitude: lat,
            mLongitude: '121.4',
            mHorizontalAccuracyMeters: 10,
            mTime: NOW - 5,
          }),
        }),
      });
    await push(false, '30.1');
    expect(TrackLocation.cacheLocation).toBeNull();
    await push(true, '30.2');
    expect(TrackLocation.cacheLocation).toMatchObject({
      latitude: '30.2',
      isAutoDetect: true,
      sourceScene: 'timingLocationReport',
    });
  });
});
