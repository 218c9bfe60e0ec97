import { TrackLocation } from '@/biz/plugin/location/track_location';
import { TimingLocationReceiver, type LocationMessage } from './timing_location_receiver';
import { debugPrint } from '@/platform/debug_print';

/** Keeps an automatically detected timed fix as the location service's cached fix when it is good enough. */
export class CachePoolLocationReceiver extends TimingLocationReceiver {
  /** True when the fix became the cached fix. */
  handleLocation(message: LocationMessage): boolean {
    const location = message.location;
    if (!location || location.isAutoDetect !== true) return false;
    debugPrint(`CachePoolLocationReceiver: location=${location.toString()}`);
    if (!TrackLocation.isLocationCanBeCache(location)) return false;
    TrackLocation.updateCacheLocation(location);
    return true;
  }
}
