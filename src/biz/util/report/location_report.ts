import type { Location } from '@/biz/plugin/location/location';
import { LogNative } from '@/biz/plugin/log_native';
import { LoggerNeighbourPort } from '@/biz/plugin/logger_neighbours';

export interface GetLocationReportFacts {
  subBizType?: string | null;
  costTime?: number;
  version?: number;
  cacheMissSeconds?: number;
  cacheLifeTime?: number;
  timeInterval?: number;
  fromJs?: boolean | null;
  gpsFirst?: boolean;
}

const t = (v: unknown): string => (v === null || v === undefined ? 'nil' : String(v));
const isEmptyCoordinate = (v: string) => v === '' || v === '0' || v === '0.0';

/** The location metric: one custom report of group 90627, module "getLocation". Never fails. */
export function reportGetLocation(location: Location | null, scene: string, facts: GetLocationReportFacts = {}): void {
  try {
    const strings: Record<string, string> = {
      module: 'getLocation',
      scene,
      subBizType: t(facts.subBizType),
      fromJs: t(facts.fromJs),
      version: facts.version === undefined ? '1' : String(facts.version),
      timeInterval: t(facts.timeInterval),
      gpsFirst: t(facts.gpsFirst ?? false),
    };
    const floats: Record<string, number> = { useTime: facts.costTime ?? 0 };
    const longs: Record<string, number> = { cacheLifeTime: facts.cacheLifeTime ?? 0 };
    if (facts.cacheMissSeconds !== undefined) floats.cacheMissTime = facts.cacheMissSeconds;
    if (!location) {
      strings.provider = 'nil';
      strings.valid = 'false';
    } else {
      const l = location;
      Object.assign(strings, {
        provider: l.provider ?? 'empty',
        isCache: l.isCustomCache ? 'custom' : String(l.isCache),
        valid: String(!isEmptyCoordinate(l.latitude) && !isEmptyCoordinate(l.longitude)),
        latitude: l.latitude,
        longitude: l.longitude,
        altitude: t(l.altitude),
        isUseGps: t(l.isUseGps),
        hasSpeed: t(l.hasSpeed),
        canHasSpeed: t(l.canHasSpeed),
        locateTime: t(l.mTime),
        traceId: t(l.traceId),
        isHitDistanceThreshold: t(l.isHitDistanceThreshold),
        gcjComputeDistance: t(l.gcjComputeDistance),
        isAutoDetect: t(l.isAutoDetect),
        targetLatitude: t(l.targetLatitude),
        targetLongitude: t(l.targetLongitude),
        lastCacheLatitude: t(l.lastCacheLatitude),
        lastCacheLongitude: t(l.lastCacheLongitude),
        lastCacheDistance: t(l.lastCacheDistance),
      });
      if (l.isCache) {
        strings.sourceScene = t(l.sourceScene);
        longs.lifeTime = l.lifeTime;
      }
      if (l.storedGcjLatitude > 0 && l.storedGcjLongitude > 0) {
        strings.gcjLatitude = String(l.storedGcjLatitude);
        strings.gcjLongitude = String(l.storedGcjLongitude);
      }
      const put = (k: string, v: number | null | undefined) => {
        if (typeof v === 'number') floats[k] = v;
      };
      put('accuracy', l.horizontalAccuracyMeters);
      put('speed', l.speed);
      put('speedKmh', typeof l.speed === 'number' ? l.speed * 3.6 : null);
      put('bearing', l.bearing);
      put('cacheTime', l.cacheTimeSeconds);
      put('getGpsTime', l.getGpsTime);
      put('getTime', l.getTime);
      put('verticalAccuracy', l.verticalAccuracyMeters);
      put('speedAccuracy', l.speedAccuracyMetersPerSecond);
      put('bearingAccuracy', l.bearingAccuracyDegrees);
    }
    LoggerNeighbourPort.get().customReport(90627, { strings, floats, longs });
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'reportGetLocation' });
  }
}

/** Counts an empty fix (metric 10287) and sends the Pellan event "get_empty_location". Never fails. */
export function reportGetEmptyLocation(latitude: string, longitude: string, scene: string): void {
  try {
    if (!isEmptyCoordinate(latitude) && !isEmptyCoordinate(longitude)) return;
    if (scene !== 'distanceValidCheck') {
      LoggerNeighbourPort.get().customReport(90637, { tags: { groupId: '10287', metricId: '1' }, longs: { count: 1 } });
    }
    LogNative.reportPellan('get_empty_location', { latitude, longitude, scene, error: 'false' });
  } catch {
    // reports never fail their caller
  }
}
