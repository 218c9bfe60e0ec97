import { definePort } from '@/platform/ports';
import { lazySingleton, onPlatformReset } from '@/platform/singletons';
import type { Route } from '@/platform/navigator_observer';

/** Where the player controls' taps go; start-up installs the click tracking event (until then they go nowhere). */
export const TrackClickPort = definePort('player click tracking', { reportClick: (_name: string): void => undefined });
onPlatformReset(() => TrackClickPort.install(null));

function kindOf(route: Route | null | undefined, marker: 'push' | 'pop'): string {
  if (!route) return marker === 'pop' ? 'null' : 'other';
  if (route.kind === 'page') return 'page';
  return 'popup';
}

/**
 * The page tracker of the player controls: the root navigator's route names, most recent
 * first, the hook their clicks are reported through, and the name recorded for the root route.
 */
export class TrackReportUtil {
  private static readonly _instance = lazySingleton(() => new TrackReportUtil());

  static get instance(): TrackReportUtil {
    return TrackReportUtil._instance();
  }

  static reportClick(name: string): void {
    TrackClickPort.get().reportClick(name);
  }

  /** The first route of the run; a route named "/" is recorded under it. */
  rootPageName: string | null = null;

  /** Route names, most recent first. */
  readonly pageQueue: string[] = [];

  /** Records a shown route; answers the log line of the queue, or null when it is empty. */
  push(name: string, route: Route | null): string | null {
    if (name !== '') this.pageQueue.unshift(this.recorded(name));
    return this.line(route, 'push');
  }

  /** Drops the first occurrence of a closed route; answers the log line, or null. */
  pop(name: string, route: Route | null): string | null {
    if (name !== '') {
      const i = this.pageQueue.indexOf(this.recorded(name));
      if (i >= 0) this.pageQueue.splice(i, 1);
    }
    return this.line(route, 'pop');
  }

  private recorded(name: string): string {
    return name === '/' ? (this.rootPageName ?? '') : name;
  }

  private line(route: Route | null, marker: 'push' | 'pop'): string | null {
    if (this.pageQueue.length === 0) return null;
    return `${kindOf(route, marker)} ${marker} pageStack:{${this.pageQueue.join(', ')}},${this.pageQueue[0]}`;
  }
}
