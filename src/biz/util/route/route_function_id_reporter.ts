import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { lazySingleton } from '@/platform/singletons';

/** Keeps the page-authority function id of the top page, which every request reports. */
export class RouteFunctionIdReporter {
  private static readonly _singleton = lazySingleton(() => new RouteFunctionIdReporter());

  static get shareInstance(): RouteFunctionIdReporter {
    return RouteFunctionIdReporter._singleton();
  }

  /** The top page's function id; 0 while no page has set one. */
  functionId = 0;

  /**
   * The home page resets the id; a page with an authority id takes it; anything else (an
   * unnamed dialog, a page without an id) keeps the id of the page it was opened from.
   */
  changeFunctionId(path: string | null | undefined): void {
    if (path == null) return;
    if (path === '/' || path === 'mainPage') {
      this.functionId = 0;
      return;
    }
    const id = PageAuthorityManager.instance.pageIdFromPath(path);
    if (id >= 1) this.functionId = id;
  }
}
