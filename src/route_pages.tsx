import type { ComponentType } from 'react';
import { installRoutePage, lazyRoutePage } from '@/biz/tools/router/nox_route_register';

type Page = ComponentType<Record<string, unknown>>;

/** The feature pages behind their routes, each loaded on first use in its own chunk. */
const routePages: Readonly<Record<string, Page>> = {
  global_search_history_page: lazyRoutePage(() => import('@/biz/pages/global_search/global_search_history_page')) as Page,
};

export function installRoutePages(): void {
  for (const [path, page] of Object.entries(routePages)) installRoutePage(path, page);
}
