/*
 * Flattens one location fix, or its absence, into three maps of texts, real numbers and integers,
 * and sends them as a single value report. `reportGetLocation` fills the maps and hands them to
 * `reportQelvLocationGroup`, which adds the module name. Both catch and log their errors, so a
 * failed report does not disturb the location code that asked for it.
 */
import type { Location } from '@/biz/plugin/location/location';
import { LogNative } from '@/biz/plugin/log_native';
import { ZrkReport } from './zrk_report';

export const LOCATION_REPORT_GROUP = 90627;

export interface GetLocationReportFacts {
  cacheLifeTime?: number | null;
  cacheMissSeconds?: number | null;
  costTime?: number | null;
  fromJs?: boolean | null;
  gpsFirst?: boolean | null;
  subBizType?: string | null;
  timeInterval?: number | null;
  version?: number | null;
}

/**
 * Tests for absence, not truthiness: 0, false and an empty text count as given and are reported.
 */
const given = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;
/**
 * Compares exact texts, so '0' and '0.0' are empty while '0.00' is not.
 */
const isEmptyCoordinate = (v: string | null | undefined) => !v || v === '0' || v === '0.0';

/** Sends the location report's maps as group 90627, module "getLocation". */
export function reportQelvLocationGroup(
  doubleMap: Record<string, number>,
  intMap: Record<string, number>,
  strMap: Record<string, string>,
): void {
  try {
    // Written into the caller's own map, replacing any `module` entry already there.
    strMap.module = 'getLocation';
    ZrkReport.customReport(LOCATION_REPORT_GROUP, { strings: strMap, floats: doubleMap, longs: intMap });
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'reportGetLocation' });
  }
}

/** One location fix (or its absence) with how it was obtained. Never fails. */
export function reportGetLocation(location: Location | null | undefined, scene: string, facts: GetLocationReportFacts = {}): void {
  try {
    const strs: Record<string, string> = { scene };
    const reals: Record<string, number> = {};
    const ints: Record<string, number> = {};
    // Absent values leave no key at all; a given false is sent as the text 'false'.
    const putStr = (k: string, v: string | boolean | number | null | undefined) => {
      if (given(v)) strs[k] = String(v);
    };
    const putReal = (k: string, v: number | null | undefined) => {
      if (given(v)) reals[k] = v;
    };
    putStr('subBizType', facts.subBizType);
    putStr('fromJs', facts.fromJs);
    // These three keys are present in every report: a missing version reads '1', the other two
    // read 'nil'.
    strs.version = given(facts.version) ? String(facts.version) : '1';
    strs.timeInterval = given(facts.timeInterval) ? String(facts.timeInterval) : 'nil';
    strs.gpsFirst = given(facts.gpsFirst) ? String(facts.gpsFirst) : 'nil';

    if (!location) {
      strs.provider = 'nil';
      strs.valid = 'false';
    } else {
      const l = location;
      strs.provider = l.provider ?? 'empty';
      // A cached fix reads 'custom' or 'true', and a fresh one 'false'; `isCustomCache` counts
      // only when `isCache` is set.
      strs.isCache = l.isCache ? (l.isCustomCache ? 'custom' : 'true') : 'false';
      if (l.isCache) {
        strs.sourceScene = l.sourceScene ?? 'empty';
        // Without a creation time there is no age to give, so 0 is sent.
        ints.lifeTime = l.createTimeMs ? l.lifeTime : 0;
      }
      // One empty coordinate is enough to make the fix invalid, yet the coordinates are still sent
      // below: '0' and '121.5' give valid 'false' with both texts.
      strs.valid = String(!isEmptyCoordinate(l.latitude) && !isEmptyCoordinate(l.longitude));
      putStr('latitude', l.latitude);
      putStr('longitude', l.longitude);
      putStr('altitude', l.altitude);
      putReal('accuracy', l.horizontalAccuracyMeters);
      // Here 0 means no value, so the key is left out, unlike the fields that go through
      // `putReal`.
      if (l.storedGcjLatitude !== 0) strs.gcjLatitude = String(l.storedGcjLatitude);
      if (l.storedGcjLongitude !== 0) strs.gcjLongitude = String(l.storedGcjLongitude);
      putReal('speed', l.speed);
      // Metres per second to kilometres per hour: 10 becomes 36. The check keeps a missing speed
      // from being reported as 0.
      putReal('speedKmh', given(l.speed) ? l.speed * 3.6 : null);
      putReal('bearing', l.bearing);
      putReal('cacheTime', l.cacheTimeSeconds);
      putReal('getGpsTime', l.getGpsTime);
      putReal('getTime', l.getTime);
      putReal('verticalAccuracy', l.verticalAccuracyMeters);
      putReal('speedAccuracy', l.speedAccuracyMetersPerSecond);
      putReal('bearingAccuracy', l.bearingAccuracyDegrees);
      putStr('isUseGps', l.isUseGps);
      putStr('hasSpeed', l.hasSpeed);
      putStr('canHasSpeed', l.canHasSpeed);
      putStr('isHitDistanceThreshold', l.isHitDistanceThreshold);
      putStr('gcjComputeDistance', l.gcjComputeDistance);
      putStr('isAutoDetect', l.isAutoDetect);
      putStr('locateTime', l.mTime);
      putStr('traceId', l.traceId);
      putStr('targetLatitude', l.targetLatitude);
      putStr('targetLongitude', l.targetLongitude);
      putStr('lastCacheLatitude', l.lastCacheLatitude);
      putStr('lastCacheLongitude', l.lastCacheLongitude);
      putStr('lastCacheDistance', l.lastCacheDistance);
    }
    // Placed after the branch so that timings are reported even when no location was obtained.
    putReal('cacheMissTime', facts.cacheMissSeconds);
    putReal('useTime', facts.costTime);
    if (given(facts.cacheLifeTime)) ints.cacheLifeTime = facts.cacheLifeTime;
    reportQelvLocationGroup(reals, ints, strs);
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'reportGetLocation' });
  }
}

/**
 * The location reports, apart from `QelvReportUtil`: only the location features send them, so
 * they load with those and not with start-up.
 */
export const LocationReport = { reportGetLocation, reportQelvLocationGroup };
