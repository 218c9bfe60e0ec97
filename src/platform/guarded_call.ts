import { reportZoneError } from './guarded_zone';

/**
 * Runs one callback of a notification walk. A callback that throws is reported as an
 * uncaught error and the walk goes on with the next one.
 */
export function callGuarded(callback: () => void): void {
  try {
    callback();
  } catch (e) {
    reportZoneError(e, 'zone');
  }
}
