import { defineEntity, field } from '@/base/generated/json/json_entity';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { GpsUtil } from '@/common/utils/gps_util';
import { NumberUtils } from '@/common/utils/number_utils';
import { LogNative } from '../log_native';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** The JSON fields of a fix; `Location` adds its times and the lazy GCJ-02 conversion. */
const LocationFields = defineEntity('Location', {
  latitude: field.string(''),
  longitude: field.string(''),
  altitude: field.string(),
  provider: field.string(),
  hasSpeed: field.bool(),
  canHasSpeed: field.bool(),
  speed: field.double(),
  bearing: field.double(),
  horizontalAccuracyMeters: field.double(),
  verticalAccuracyMeters: field.double(),
  speedAccuracyMetersPerSecond: field.double(),
  bearingAccuracyDegrees: field.double(),
  isUseGps: field.bool(),
  mTime: field.int(),
  createTimeMs: field.int(0),
  traceId: field.string(),
  getGpsTime: field.int(),
  getTime: field.int(),
  isHitDistanceThreshold: field.bool(),
  gcjComputeDistance: field.bool(),
  targetLatitude: field.string(),
  targetLongitude: field.string(),
  lastCacheLatitude: field.string(),
  lastCacheLongitude: field.string(),
  lastCacheDistance: field.string(),
  sourceScene: field.string(),
  storedGcjLatitude: field.double(0),
  storedGcjLongitude: field.double(0),
  cacheTime: field.int(),
  isCustomCache: field.bool(false),
  isCache: field.bool(false),
  isAutoDetect: field.bool(),
});
export const locationEntities = [LocationFields];
bizEntitiesOnLoad.add(...locationEntities);

export interface LocationInit {
  altitude?: string | null;
  provider?: string | null;
  hasSpeed?: boolean | null;
  canHasSpeed?: boolean | null;
  speed?: number | null;
  bearing?: number | null;
  horizontalAccuracyMeters?: number | null;
  verticalAccuracyMeters?: number | null;
  speedAccuracyMetersPerSecond?: number | null;
  bearingAccuracyDegrees?: number | null;
  isUseGps?: boolean | null;
  mTime?: number | null;
  traceId?: string | null;
  getGpsTime?: number | null;
  getTime?: number | null;
  isHitDistanceThreshold?: boolean | null;
  gcjComputeDistance?: boolean | null;
  targetLatitude?: string | null;
  targetLongitude?: string | null;
  lastCacheLatitude?: string | null;
  lastCacheLongitude?: string | null;
  lastCacheDistance?: string | null;
  sourceScene?: string | null;
}

const nil = (v: unknown): string => (v === null || v === undefined ? 'nil' : String(v));

/** One location fix; all times are server-clock milliseconds. */
export class Location extends LocationFields {
  constructor(latitude: string, longitude: string, init: LocationInit = {}) {
    super();
    const now = ServerTime.now();
    this.latitude = latitude;
    this.longitude = longitude;
    Object.assign(this, init);
    this.createTimeMs = now;
    if (init.mTime === null || init.mTime === undefined) {
      this.mTime = now;
      this.cacheTime = null;
    } else {
      this.cacheTime = now - init.mTime;
    }
  }

  get gcjLatitude(): number {
    this._generateGcjCoordinateSystem();
    return this.storedGcjLatitude;
  }

  get gcjLongitude(): number {
    this._generateGcjCoordinateSystem();
    return this.storedGcjLongitude;
  }

  get cacheTimeSeconds(): number | null {
    return this.cacheTime === null ? null : Math.trunc(this.cacheTime / 1000);
  }

  /** Whole seconds since the record was made. */
  get lifeTime(): number {
    return Math.trunc((ServerTime.now() - this.createTimeMs) / 1000);
  }

  setIsCache(custom: boolean): void {
    this.isCache = true;
    this.isCustomCache = custom;
    this.cacheTime = ServerTime.now() - (this.mTime ?? 0);
  }

  private _generateGcjCoordinateSystem(): void {
    try {
      if (this.storedGcjLatitude > 0 && this.storedGcjLongitude > 0) return;
      if (this.latitude === '' || this.longitude === '') return;
      const lat = NumberUtils.stringToDouble(this.latitude);
      const lng = NumberUtils.stringToDouble(this.longitude);
      if (lat === 0 || lng === 0) return;
      const gcj = GpsUtil.gps84ToGcj02(lat, lng);
      if (gcj.length < 2) return;
      if (gcj[0] !== 0) this.storedGcjLatitude = gcj[0];
      if (gcj[1] !== 0) this.storedGcjLongitude = gcj[1];
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'TrackLocation convertGcj' });
    }
  }

  override toString(): string {
    let s = `{provider=${nil(this.provider)}, [longitude,latitude]=${this.longitude},${this.latitude}, altitude=${nil(this.altitude)}`;
    if (this.storedGcjLatitude > 0 && this.storedGcjLongitude > 0) {
      s += `, [gcjLatitude,gcjLongitude]=${this.storedGcjLatitude},${this.storedGcjLongitude}`;
    }
    return `${s}, horizontalAccuracyMeters=${nil(this.horizontalAccuracyMeters)}, mTime=${nil(this.mTime)}, getTime=${nil(this.getTime)}, isAutoDetect=${nil(this.isAutoDetect)}}`;
  }
}
