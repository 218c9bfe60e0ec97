/*
 * RouteMonitor reads these maps by path on every name or number lookup and takes a missing or
 * empty text as no answer, so while they are empty the built-in value is returned.
 */
import { standIn } from '@/common/stand_in';
import { lazySingleton } from '@/platform/singletons';

standIn(
  'router',
  'Both maps stay empty and `init` loads nothing: page names and numbers come from the built-in tables only.',
);
/** The remote page-name and page-number maps, asked before the built-in tables. */
export class RouteMapManager {
  private static readonly _instance = lazySingleton(() => new RouteMapManager());

  static get instance(): RouteMapManager {
    return RouteMapManager._instance();
  }

  pageNameMap: ReadonlyMap<string, string> = new Map();
  pageSnMap: ReadonlyMap<string, string> = new Map();

  async init(): Promise<void> {}
}
