import { TIMING_LOCATION_SCENE, TrackLocation, type Location } from '@/biz/plugin/location/track_location';
import type { MessageChannelReceiver } from '@/biz/plugin/message_channel/message_channel_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { LocationReport } from '@/biz/util/report/location_report';
import { isPlainMap } from '@/platform/message_codec';
import { Switches } from '@/biz/util/config/setting_declarations';

/** One timed fix handed on by the receiver. */
export class LocationMessage {
  constructor(readonly location: Location | null) {}
}

/** A value that is absent, null or a number; whole numbers count, as JSON does not tell 3 from 3.0. */
const isOptionalNumber = (value: unknown) => value == null || (typeof value === 'number' && Number.isFinite(value));

/**
 * A receiver of the host's timed location fixes ("timing_location"): decodes each message into
 * a fix and hands it to `handleLocation`; reports automatically detected fixes. A message of the
 * wrong shape is dropped.
 */
export abstract class TimingLocationReceiver implements MessageChannelReceiver {
  readonly longitudeKey = 'longitude';
  readonly latitudeKey = 'latitude';
  readonly isAutoDetectKey = 'isAutoDetect';
  readonly locationStrKey = 'locationStr';

  getMessageKey(): string {
    return 'timing_location';
  }

  /** True when the message was decoded and handed on. */
  handleMessageValue(value: string): boolean {
    if (value === '') return false;
    try {
      const message: unknown = JSON.parse(value);
      if (message === null || !isPlainMap(message)) return false;
      if (!isOptionalNumber(message[this.longitudeKey]) || !isOptionalNumber(message[this.latitudeKey])) return false;
      const isAutoDetect = message[this.isAutoDetectKey] ?? false;
      const locationStr = message[this.locationStrKey] ?? '';
      if (typeof isAutoDetect !== 'boolean' || typeof locationStr !== 'string') return false;
      const location = TrackLocation.parseLocation(locationStr, TIMING_LOCATION_SCENE);
      location.isAutoDetect = isAutoDetect;
      this.handleLocation(new LocationMessage(location));
      if (isAutoDetect && getAB(Switches.timingLocationReportQelv)) {
        LocationReport.reportGetLocation(location, TIMING_LOCATION_SCENE);
      }
      return true;
    } catch {
      return false;
    }
  }

  abstract handleLocation(message: LocationMessage): boolean;
}
