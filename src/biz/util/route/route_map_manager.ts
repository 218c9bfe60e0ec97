import { lazySingleton } from '@/platform/singletons';

/**
 * The remote page-name and page-number maps, asked before the built-in tables. The routing
 * subsystem loads them from its settings; until then both maps are empty and `init` has
 * nothing to load.
 */
export class RouteMapManager {
  private static readonly _instance = lazySingleton(() => new RouteMapManager());

  static get instance(): RouteMapManager {
    return RouteMapManager._instance();
  }

  pageNameMap: ReadonlyMap<string, string> = new Map();
  pageSnMap: ReadonlyMap<string, string> = new Map();

  async init(): Promise<void> {}
}
