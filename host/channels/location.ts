import { TRACK_LOCATION } from '@/platform/channels/track_location';
import { implement } from './implement';
import { argMap, type SubstituteHost } from '../substitute_host';

export const TRACK_LOCATION_CHANNEL = TRACK_LOCATION.name;

/** One fix as the host's location stack reports it. */
export interface HostFix {
  latitude: number;
  longitude: number;
  accuracy: number;
  provider: string;
}

export interface LocationState {
  /** The fixes answered in turn; the last one repeats. */
  fixes: HostFix[];
  next: number;
  /** When set, every fix is answered with this accuracy. */
  accuracy: number | null;
  /** A simulated position in place of the fixes (the host's mock location). */
  simulated: { latitude: number; longitude: number } | null;
  tasks: Map<string, Record<string, unknown>>;
}

const states = new WeakMap<SubstituteHost, LocationState>();

export function locationState(host: SubstituteHost): LocationState {
  let state = states.get(host);
  if (!state) {
    state = {
      // Shanghai, Pudong; then a second fix 40 m further
      fixes: [
        { latitude: 31.230416, longitude: 121.473701, accuracy: 15, provider: 'gps' },
        { latitude: 31.230775, longitude: 121.473701, accuracy: 25, provider: 'network' },
      ],
      next: 0,
      accuracy: null,
      simulated: null,
      tasks: new Map(),
    };
    states.set(host, state);
  }
  return state;
}

/** The reply text of "getLocation" for the next fix, stamped with the host's wall clock. */
function fixReply(host: SubstituteHost, args: Record<string, unknown>): string {
  const state = locationState(host);
  const fix = state.fixes[Math.min(state.next, state.fixes.length - 1)];
  state.next += 1;
  if (!fix) return '';
  const position = state.simulated ?? fix;
  const now = host.clock.wallTimeMs();
  return JSON.stringify({
    mLatitude: position.latitude,
    mLongitude: position.longitude,
    mProvider: fix.provider,
    mAltitude: 4.5,
    mHorizontalAccuracyMeters: state.accuracy ?? fix.accuracy,
    hasSpeed: false,
    canHasSpeed: true,
    speed: 0,
    bearing: 0,
    mTime: now - 500,
    isUseGps: fix.provider === 'gps',
    traceId: `trace-${now}`,
    getGpsTime: 320,
    getTime: 410,
    targetLatitude: args.targetLatitude ?? '',
    targetLongitude: args.targetLongitude ?? '',
  });
}

/** The host's location fixes and its background track-reporting tasks. */
export function installLocationChannel(host: SubstituteHost): void {
  implement(host, TRACK_LOCATION, {
    getLocation: (args, h) => fixReply(h, argMap(args)),
    start: (args, h) => {
      const info = argMap(argMap(args).taskInfo);
      locationState(h).tasks.set(`${String(info.trackScene)}#${String(info.taskId)}`, info);
      return null;
    },
    stop: (args, h) => {
      const info = argMap(argMap(args).taskInfo);
      locationState(h).tasks.delete(`${String(info.trackScene)}#${String(info.taskId)}`);
      return null;
    },
  });
}
