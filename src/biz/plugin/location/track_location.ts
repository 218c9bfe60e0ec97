import { JsonUtils } from '@/base/generated/json/json_utils';
import { BackdoorSimulateData } from '@/biz/pages/backdoor/service/backdoor_simulate_data';
import { AccountManager } from '@/biz/util/account/account_manager';
import { DebugUtil } from '@/biz/util/common/debug_util';
import { ZRKStringUtils } from '@/biz/util/common/basic/zrk_string_utils';
import { getAB } from '@/biz/util/config/gray_manager';
import { QelReportUtil } from '@/biz/util/report/qel_report_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { LocationReport } from '@/biz/util/report/location_report';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { HostPlatform } from '@/platform/host_platform';
import { isPlainMap } from '@/platform/message_codec';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { TRACK_LOCATION } from '@/platform/channels/track_location';
import { lazySingleton, onPlatformReset } from '@/platform/singletons';
import { Action, Track } from '@/widget/track/track';
import { AppInfoNativeService } from '../app_info_native_service';
import { Location, type LocationInit } from './location';
import { LogNative } from '../log_native';
import { MessageChannelUtil, type MessageChannelReceiver } from '../message_channel/message_channel_util';
import { Switches } from '@/biz/util/config/setting_declarations';
import { LocationReceiverPort } from './location_receiver_port';

/** Milliseconds a cached fix is served. */
export const LOCATION_CACHE_MS = 30000;
export const TIMING_LOCATION_SCENE = 'timingLocationReport';

export { Location, locationEntities, type LocationInit } from './location';

export { LocationReceiverPort } from './location_receiver_port';

const _methodChannel = lazySingleton(() => moduleChannel(TRACK_LOCATION));
let cacheLocation: Location | null = null;
let cachePoolReceiver: MessageChannelReceiver | null = null;
let cachePoolReceiverLoad: Promise<MessageChannelReceiver | null> | null = null;
onPlatformReset(() => {
  cacheLocation = null;
  cachePoolReceiver = null;
  cachePoolReceiverLoad = null;
});

const text = (v: unknown): string =>
  v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v);
const boolOr = (v: unknown): boolean => (typeof v === 'boolean' ? v : false);
const intOr = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

export interface GetLocationOptions {
  distanceThreshold?: number;
  fromJs?: boolean | null;
  needCheckPermission?: boolean;
  subBizType?: string | null;
  targetLatitude?: string;
}

/** The module's location service over the host's track-location channel. */
export const TrackLocation = {
  get cacheLocation(): Location | null {
    return cacheLocation;
  },

  get cachePoolReceiver(): MessageChannelReceiver | null {
    return cachePoolReceiver;
  },

  /** One fix: the cached one while it is fresh, else the host's. Never rejects. */
  async getLocation(scene: string, timeInterval: number, opts: GetLocationOptions = {}): Promise<Location> {
    try {
      if (AppInfoNativeService.instance.debugMode) DebugUtil.showErrorAlert('暂不支持定位');
    } catch {
      // a developer alert never stops the request
    }
    const start = ServerTime.now();
    let location: Location;
    let cacheMissSeconds = 0;
    let cacheLifeTime = 0;
    const cached = cacheLocation;
    if (getAB(Switches.locationUseCache) && cached && TrackLocation.isCacheValid(cached, LOCATION_CACHE_MS)) {
      cached.setIsCache(false);
      location = cached;
    } else {
      cacheMissSeconds = Math.trunc((ServerTime.now() - (cached?.mTime ?? 0)) / 1000) - 30;
      cacheLifeTime = cached?.lifeTime ?? 0;
      // eslint-disable-next-line answers/scoped-answers -- the location is answered to its caller, who waits through its scope; the report tells of the host's fix
      location = await TrackLocation._realGetLocation(timeInterval, scene, opts);
    }
    const costTime = ServerTime.now() - start;
    LocationReport.reportGetLocation(location, scene, {
      subBizType: opts.subBizType,
      costTime,
      version: 2,
      cacheMissSeconds,
      cacheLifeTime,
      timeInterval,
      fromJs: opts.fromJs,
      gpsFirst: false,
    });
    QelReportUtil.reportGetEmptyLocation(location.latitude, location.longitude, scene);
    return TrackLocation._changeToSimulateLocation(location);
  },

  async _realGetLocation(timeInterval: number, scene: string, opts: GetLocationOptions): Promise<Location> {
    if ((opts.needCheckPermission ?? true) && AppInfoNativeService.instance.debugMode) {
      DebugUtil.showErrorAlert('暂不支持定位权限检测');
    }
    let reply = '';
    try {
      // eslint-disable-next-line answers/scoped-answers -- the location is answered to its caller, who waits through its scope
      const raw = await _methodChannel().invoke('getLocation', {
        timeInterval,
        storeId: null,
        scene,
        targetLongitude: '',
        targetLatitude: opts.targetLatitude ?? '',
        targetDistanceThreshold: opts.distanceThreshold ?? 0,
        gpsFirst: false,
      });
      reply = typeof raw === 'string' ? raw : '';
    } catch (e) {
      LogNative.reportError(e, e instanceof Error ? e.stack : undefined);
    }
    const location = TrackLocation.parseLocation(reply, scene);
    if (timeInterval >= 2000 && TrackLocation.isLocationCanBeCache(location))
      TrackLocation.updateCacheLocation(location);
    return location;
  },

  /** The host's JSON text as a fix; text that is not a JSON object gives the empty fix. */
  parseLocation(json: string, scene: string): Location {
    let map: Record<string, unknown>;
    try {
      const decoded: unknown = json === '' ? null : JSON.parse(json);
      if (!isPlainMap(decoded)) return new Location('', '');
      map = decoded;
    } catch {
      return new Location('', '');
    }
    const providerValue = map.mProvider;
    const provider =
      providerValue === null || providerValue === undefined
        ? HostPlatform.isIOS
          ? 'ios'
          : ''
        : text(providerValue);
    let altitude = '';
    if (provider === 'gps') altitude = text(map.mAltitude);
    else if (HostPlatform.isIOS) altitude = text(map.mAltitude) === '0.0' ? '' : text(map.mAltitude);

    const init: LocationInit = {
      provider,
      altitude,
      hasSpeed: false,
      canHasSpeed: false,
      speed: -1.0,
      bearing: -1.0,
      verticalAccuracyMeters: -1.0,
      speedAccuracyMetersPerSecond: -1.0,
      bearingAccuracyDegrees: -1.0,
    };
    try {
      init.hasSpeed = boolOr(map.hasSpeed);
      init.canHasSpeed = boolOr(map.canHasSpeed);
      init.speed = JsonUtils.fromDouble(map.speed, -1.0);
      init.bearing = JsonUtils.fromDouble(map.bearing, -1.0);
      init.verticalAccuracyMeters = JsonUtils.fromDouble(map.verticalAccuracyMeters, -1.0);
      init.speedAccuracyMetersPerSecond = JsonUtils.fromDouble(map.speedAccuracyMetersPerSecond, -1.0);
      init.bearingAccuracyDegrees = JsonUtils.fromDouble(map.bearingAccuracyDegrees, -1.0);
    } catch (e) {
      LogNative.printErrorException(e, { stackTrace: e instanceof Error ? e.stack : undefined });
    }
    const accuracy = map.mHorizontalAccuracyMeters;
    Object.assign(init, {
      horizontalAccuracyMeters: typeof accuracy === 'number' ? accuracy : null,
      mTime: intOr(map.mTime),
      isUseGps: boolOr(map.isUseGps),
      traceId: text(map.traceId),
      getGpsTime: intOr(map.getGpsTime),
      getTime: intOr(map.getTime),
      isHitDistanceThreshold: boolOr(map.isHitDistanceThreshold),
      gcjComputeDistance: boolOr(map.gcjComputeDistance),
      targetLatitude: text(map.targetLatitude),
      targetLongitude: text(map.targetLongitude),
      lastCacheLatitude: text(map.lastCacheLatitude),
      lastCacheLongitude: text(map.lastCacheLongitude),
      lastCacheDistance: text(map.lastCacheDistance),
      sourceScene: scene,
    } satisfies LocationInit);
    return new Location(text(map.mLatitude), text(map.mLongitude), init);
  },

  /** Both coordinate texts present and neither "0" nor "0.0" (text comparison: "0.00" is valid). */
  isLocationValid(l: Location | null | undefined): boolean {
    if (!l) return false;
    const bad = (v: string | null) => v === null || v === '' || v === '0' || v === '0.0';
    return !bad(l.latitude) && !bad(l.longitude);
  },

  isLocationCanBeCache(l: Location): boolean {
    const a = l.horizontalAccuracyMeters;
    return TrackLocation.isLocationValid(l) && a !== null && !Number.isNaN(a) && a <= 100;
  },

  /** The fix time lies in the past and less than `maxAgeMs` ago. */
  isCacheValid(l: Location | null | undefined, maxAgeMs: number): boolean {
    if (!l) return false;
    const now = ServerTime.now();
    const mTime = l.mTime ?? 0;
    return now < mTime + maxAgeMs && mTime < now;
  },

  updateCacheLocation(location: Location): void {
    cacheLocation = location;
    LogNative.i(`update cache location=${ZRKStringUtils.objToString(location)}`);
  },

  /**
   * In test builds with the developer switch on, the simulated coordinates in place of the real
   * ones. They go into a copy: the cached record keeps the host's coordinates.
   */
  async _changeToSimulateLocation(location: Location): Promise<Location> {
    try {
      if (!BackdoorSimulateData.simulateLocationOn) return location;
      const info = AppInfoNativeService.instance;
      const testBuild = info.debugMode || info.preRelease || (await info.isDebugApp());
      if (!testBuild) return location;
      const copy = Object.assign(Object.create(Location.prototype) as Location, location);
      copy.longitude = await BackdoorSimulateData.simulateLongitude();
      copy.latitude = await BackdoorSimulateData.simulateLatitude();
      return copy;
    } catch (e) {
      LogNative.printErrorException(e, { msg: '_changeToSimulateLocation' });
      return location;
    }
  },

  buildTaskInfo(scene: number, taskId: number | null | undefined): Record<string, unknown> {
    const mall = AccountManager.instance.currentAccount.currentOrgBizRole;
    return {
      wid: mall?.mallId ?? null,
      trackScene: scene,
      orgType: mall?.mallType ?? null,
      taskId: taskId ?? null,
    };
  },

  /** Starts the host's track reporting for a scene; scenes 1 to 3 are only logged. Never rejects. */
  async start(scene: number, taskId?: number | null): Promise<void> {
    try {
      if (scene >= 1 && scene <= 3) {
        LogNative.i(`TrackLocation start ignore scene=${scene}`);
        return;
      }
      LogNative.i(`TrackLocation start scene=${scene}, lowPriority=false`);
      void QelvReportUtil.reportTrack(
        new Track({ action: Action.custom, name: 'startTrackLocation', payload: { scene: String(scene) } }),
      );
      // eslint-disable-next-line answers/scoped-answers -- the tracking task is the app's once the host has started it; its receiver goes with it
      await _methodChannel().invoke('start', { taskInfo: TrackLocation.buildTaskInfo(scene, taskId) });
      cachePoolReceiverLoad ??= LocationReceiverPort.get().createCachePoolReceiver();
      cachePoolReceiver ??= await cachePoolReceiverLoad;
      MessageChannelUtil.instance.addReceiver(cachePoolReceiver);
    } catch (e) {
      LogNative.printErrorException(e, {
        msg: '_startReport',
        stackTrace: e instanceof Error ? e.stack : undefined,
      });
    }
  },

  /** Stops the host's track reporting and the timed-location receiver. Never rejects. */
  async stop(scene: number, taskId?: number | null): Promise<void> {
    try {
      LogNative.i(`TrackLocation stop scene=${scene}, force=null, lowPriority=false`);
      void QelvReportUtil.reportTrack(
        new Track({ action: Action.custom, name: 'stopTrackLocation', payload: { scene: String(scene) } }),
      );
      // eslint-disable-next-line answers/scoped-answers -- the tracking task is the app's: its stop is logged whoever asked
      await _methodChannel().invoke('stop', {
        taskInfo: TrackLocation.buildTaskInfo(scene, taskId),
        force: null,
      });
    } catch (e) {
      LogNative.printErrorException(e, { msg: '', stackTrace: e instanceof Error ? e.stack : undefined });
    }
    MessageChannelUtil.instance.removeReceiver(cachePoolReceiver);
  },
};
