import { navigatorKeyOf, ZRKApplication } from '@/biz/zrk_application';
import { Navigator } from '@/platform/navigator/navigator';
import { _initializeRouter } from '@/start_up';

/** The root navigator with the given pages (not drawn), and the router start-up builds. */
export function setUpRouterWithPages(pages: string[]): Navigator {
  const navigator = new Navigator();
  for (const name of pages) void navigator.push({ name, content: null });
  ZRKApplication.setNavigatorKey(navigatorKeyOf(navigator));
  _initializeRouter();
  return navigator;
}

/** The names of the navigator's routes, bottom first. */
export const routeNames = (navigator: Navigator) => navigator.routes.map((r) => r.name);
