import type { PagePathBean } from '@/biz/generated/json/page_path_bean';
import { bizRoutePagePathBeans } from '@/biz/util/account/page_authority_manager';
import type { ZQRouter } from '@/biz/util/route/zq_router';
import { bizNoxPageTable, imNoxPageTable, type NoxPageRow } from './nox_page_table';
import { RoutePlaceholderPage } from './route_placeholder_page';

/*
 * The route tables the start-up registers. Until the pages are built, each business and
 * messaging route of the page table opens a placeholder page that names its route; the
 * hand-written routes (test pages, manual scan input, web pages) come with routing.
 */

function registerPlaceholders(router: ZQRouter, table: readonly NoxPageRow[]): void {
  for (const [path] of table) router.define(path, () => <RoutePlaceholderPage path={path} />);
}

/** The hand-written routes (with the routing subsystem). */
export function zqRegisterRoutes(_router: ZQRouter): void {}

export const BizNoxRouteRegister = {
  registerRoutes(router: ZQRouter): void {
    registerPlaceholders(router, bizNoxPageTable);
  },
};

export const ImNoxRouteRegister = {
  registerRoutes(router: ZQRouter): void {
    registerPlaceholders(router, imNoxPageTable);
  },
};

export const BizNoxRoutes = {
  get authorityIdList(): PagePathBean[] {
    return bizRoutePagePathBeans();
  },
};

export const ImNoxRoutes = {
  get authorityIdList(): PagePathBean[] {
    return [];
  },
};
