import { lazySingleton } from '@/platform/singletons';

/** Keeps the page-authority function id of the top page, which every request reports. */
export class RouteFunctionIdReporter {
  private static readonly _singleton = lazySingleton(() => new RouteFunctionIdReporter());

  static get shareInstance(): RouteFunctionIdReporter {
    return RouteFunctionIdReporter._singleton();
  }

  /** The top page's function id; 0 while no page has set one. */
  functionId = 0;
}
