import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { standIn } from '@/common/stand_in';
import { lazySingleton } from '@/platform/singletons';

standIn('developer tools', '`showBackdoor` does nothing: there is no developer entry.');
/** The developer entry for testers and debug builds. */
export const BackdoorManager = {
  /** True while the debug web preview page is anywhere in the route stack, dialogs included. */
  fromH5TestPage(): boolean {
    return RouteMonitor.containPath('h5_test_page_in_web_preview');
  },
  showBackdoor(): void {},
};

standIn(
  'developer tools',
  'The request mock tool updates nothing: `updateUrlPathsConfig` and `MockToolViewModel.updateConfig` do nothing.',
);
/** The request mock tool. */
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
