import { RouteMonitor } from '@/biz/util/route/route_monitor';

/** What the rest of the module asks of the developer entry (see `backdoor_start.ts` for showing it). */
export const BackdoorManager = {
  /** True while the debug web preview page is anywhere in the route stack, dialogs included. */
  fromH5TestPage(): boolean {
    return RouteMonitor.containPath('h5_test_page_in_web_preview');
  },
};
