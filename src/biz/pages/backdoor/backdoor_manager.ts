import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { lazySingleton } from '@/platform/singletons';

/** The developer entry for testers and debug builds (with the developer tools). */
export const BackdoorManager = {
  /** True while the debug web preview page is anywhere in the route stack, dialogs included. */
  fromH5TestPage(): boolean {
    return RouteMonitor.containPath('h5_test_page_in_web_preview');
  },
  showBackdoor(): void {},
};

/** The request mock tool (with the developer tools). */
export const MockToolUtil = {
  updateUrlPathsConfig(): void {},
};

export class MockToolViewModel {
  private static readonly _singleton = lazySingleton(() => new MockToolViewModel());
  static get instance(): MockToolViewModel {
    return MockToolViewModel._singleton();
  }
  updateConfig(): void {}
}
