/*
 * Follows a timed location message from its JSON text to the cached fix and the location report,
 * then checks how the mainline record reads loosely typed JSON. Each receiver case feeds one text
 * to `handleMessageValue` and compares three outcomes that vary independently: the answer,
 * `TrackLocation.cacheLocation` and the calls of the report spy. Cases that expect nothing cached
 * rely on starting without a cached fix.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { TrackLocation } from '@/biz/plugin/location/track_location';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { LocationReport } from '@/biz/util/report/location_report';
import { CachePoolLocationReceiver } from './cache_pool_location_receiver';
import { mainlineReceiverRecordEntityText, MainlineReceiverRecordEntity } from './location_records';

/**
 * A fix travels as JSON text inside the JSON message, so it is encoded here and again by
 * `message`. `facts` is spread last and overrides the defaults, so a plain `fix({})` has an
 * accuracy of 30 m.
 */
const fix = (facts: Record<string, unknown>) =>
  JSON.stringify({ mLatitude: '31.2304', mLongitude: '121.4737', mHorizontalAccuracyMeters: 30, ...facts });
const message = (facts: Record<string, unknown>) => JSON.stringify(facts);

beforeEach(() => {
  installTestHost();
});

describe('CachePoolLocationReceiver', () => {
  // The answer tells only that the message was decoded, since `handleMessageValue` ignores what
  // `handleLocation` returns. An accuracy of 100.5 m therefore gives true, not cached, yet
  // reported. An absent flag counts as false and still answers true, while the text 'true' fails
  // the type check and drops the message.
  it.each<[string, string, boolean, boolean, boolean]>([
    // [case, message value, answer, cached, reported]
    ['an automatic fix within 100 m', message({ isAutoDetect: true, locationStr: fix({}), longitude: 121.5, latitude: 31.2 }), true, true, true],
    ['a whole-number longitude is accepted', message({ isAutoDetect: true, locationStr: fix({}), longitude: 121, latitude: 31 }), true, true, true],
    ['accuracy exactly 100 m', message({ isAutoDetect: true, locationStr: fix({ mHorizontalAccuracyMeters: 100 }) }), true, true, true],
    ['accuracy above 100 m', message({ isAutoDetect: true, locationStr: fix({ mHorizontalAccuracyMeters: 100.5 }) }), true, false, true],
    ['zero coordinates', message({ isAutoDetect: true, locationStr: fix({ mLatitude: '0', mLongitude: '0.0' }) }), true, false, true],
    ['not automatic', message({ isAutoDetect: false, locationStr: fix({}) }), true, false, false],
    ['flag absent', message({ locationStr: fix({}) }), true, false, false],
    ['flag as text', message({ isAutoDetect: 'true', locationStr: fix({}) }), false, false, false],
    ['longitude as text', message({ isAutoDetect: true, locationStr: fix({}), longitude: '121.5' }), false, false, false],
    ['not an object', '[1]', false, false, false],
    ['not JSON', '{', false, false, false],
    ['empty', '', false, false, false],
  ])('%s', (_case, value, answer, cached, reported) => {
    const report = vi.spyOn(LocationReport, 'reportGetLocation');
    const receiver = new CachePoolLocationReceiver();
    expect(receiver.getMessageKey()).toBe('timing_location');
    expect(receiver.handleMessageValue(value)).toBe(answer);
    expect(TrackLocation.cacheLocation !== null).toBe(cached);
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
    // The scene is written out instead of imported, so a changed constant fails here.
    if (reported) expect(report.mock.calls[0]?.[1]).toBe('timingLocationReport');
  });

  it('still caches but does not report with "timingLocationReportQelv" off', () => {
    // The switch is read after `handleLocation` has run, so turning it off can suppress the report
    // but not the caching.
    GrayManager.instance.setSablonCache({ timingLocationReportQelv: false });
    const report = vi.spyOn(LocationReport, 'reportGetLocation');
    expect(new CachePoolLocationReceiver().handleMessageValue(message({ isAutoDetect: true, locationStr: fix({}) }))).toBe(true);
    // The fix text carries no such flag; the receiver copies it from the message onto the parsed
    // fix before handing it on.
    expect(TrackLocation.cacheLocation?.isAutoDetect).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });
});

describe('MainlineReceiverRecordEntity', () => {
  it('reads an object without keys as empty texts and lists, and has a text form', () => {
    const empty = MainlineReceiverRecordEntity.fromJson({});
    expect(MainlineReceiverRecordEntity.toJson(empty)).toEqual({
      transportDate: '',
      userMobile: '',
      outBoundRouteCodeList: [],
      arriveTaskIdList: [],
    });
    // Numbers are accepted where texts are declared: 20260601 becomes '20260601' and the 2 in the
    // route list becomes '2'.
    const full = MainlineReceiverRecordEntity.fromJson({ transportDate: 20260601, outBoundRouteCodeList: ['R1', 2], arriveTaskIdList: [7, 8] });
    // The missing `userMobile` is an empty text that keeps its place, hence the two separators in
    // a row.
    expect(mainlineReceiverRecordEntityText(full)).toBe('20260601, , [R1, 2], [7, 8]');
    // The reverse is refused: a text inside an integer list throws instead of being converted.
    expect(() => MainlineReceiverRecordEntity.fromJson({ arriveTaskIdList: ['7'] })).toThrow(TypeError);
  });
});
