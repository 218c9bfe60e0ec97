import { LogNative } from '@/biz/plugin/log_native';
import { enclosingRouteOf } from '@/biz/util/route/route_context';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { Debouncer } from '@/common/utils/timing/debouncer';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { isPageRoute } from '@/platform/navigator_observer';
import { lazySingleton } from '@/platform/singletons';
import { Action, type Track } from '@/widget/track/track';
import { ApmReport } from './apm_report';
import { HealthDegreeConfig } from './health_degree_config';

const FAST_CLICK = 'health_degree_fast_click';
/** Clicks this close together count as one repeated click. */
const REPEAT_GAP_MS = 20;

/**
 * Reports bursts of clicks: clicks closer together than the configured quiet gap, and
 * near-simultaneous repeats of a click.
 */
export class FastClickMonitor {
  private static readonly _singleton = lazySingleton(
    () => new FastClickMonitor(),
    (m) => m.dispose(),
  );
  static get instance(): FastClickMonitor {
    return FastClickMonitor._singleton();
  }

  clickNames: string[] = [];
  repeatClickNames: string[] = [];
  /** The quiet gap is read once, when the monitor is created. */
  readonly clickDebouncer = new Debouncer(HealthDegreeConfig.model.fastClickTimeLimit ?? 500);
  readonly repeatDebouncer = new Debouncer(REPEAT_GAP_MS);

  onTrack(track: Track): void {
    if (!HealthDegreeConfig.enable || !HealthDegreeConfig.enableFastClickMonitor) return;
    if (track.action !== Action.click) return;
    const name = track.name ?? '';
    this.clickNames.push(name);
    this.repeatClickNames.push(name);
    this.repeatDebouncer.run(this.checkRepeat);
    this.clickDebouncer.run(this.checkBurst);
  }

  private readonly checkRepeat = (): void => {
    const repeats = this.repeatClickNames;
    if (repeats.length >= 2) {
      report(repeats, { repeat: 'true' });
      // the whole burst was this one repeat run: it is not reported again
      if (repeats.length === this.clickNames.length) this.clickNames = [];
    }
    this.repeatClickNames = [];
  };

  private readonly checkBurst = (): void => {
    const names = this.clickNames;
    if (names.length >= 2) {
      const oneButton = new Set(names).size < names.length;
      report(names, { repeat: 'false', fast_click_one_btn: String(oneButton) });
    }
    this.clickNames = [];
  };

  dispose(): void {
    this.clickDebouncer.dispose();
    this.repeatDebouncer.dispose();
  }
}

function report(names: readonly string[], values: Record<string, string>): void {
  const joined = names.join(', ');
  ApmReport.healthDegree({ ...values, fast_click_names: joined }, FAST_CLICK, { fast_click_counts: names.length });
  LogNative.w(`apm: FastClickMonitor: fast_click_names = ${joined}`);
}

/**
 * Asked before a pop: a pop issued from a route that has already left its navigator (a second
 * back tap on a closing page) is reported and swallowed.
 */
export const MultiPopMonitor = {
  shouldIntercept(context: NavigatorContext | null, popType: number): boolean {
    try {
      if (!HealthDegreeConfig.enable || !HealthDegreeConfig.enableMultiPopMonitor || !context) return false;
      const route = enclosingRouteOf(context);
      if (!route || route.isActive) return false;
      const url = route.name;
      const pageName = RouteMonitor.getPageNameByUrl(url);
      ApmReport.healthDegree(
        {
          isPageRoute: String(isPageRoute(route)),
          pop_page_url: url,
          pop_page_name: pageName,
          pop_type: String(popType),
          intercept: 'true',
        },
        'health_degree_multi_pop',
      );
      LogNative.w(`apm:MultiPopMonitor:连续多次pop pageName = ${pageName}`);
      return true;
    } catch (e) {
      LogNative.w(`apm:MultiPopMonitor:${String(e)}`);
      return false;
    }
  },
};
