import type { PagePathBean } from '@/biz/generated/json/page_path_bean';
import { standIn } from '@/common/stand_in';
import { bizRoutePagePathBeans } from '@/biz/util/account/page_authority_manager';
import type { ZQRouter } from '@/biz/util/route/zq_router';
import { bizNoxPageTable, imNoxPageTable, type NoxPageRow } from './nox_page_table';
import { RoutePlaceholderPage } from './route_placeholder_page';

/* The route tables the start-up registers. */

function registerPlaceholders(router: ZQRouter, table: readonly NoxPageRow[]): void {
  for (const [path] of table) router.define(path, () => <RoutePlaceholderPage path={path} />);
}

standIn('router', 'Registers no hand-written routes (test pages, manual scan input, web pages).');
/** The hand-written routes. */
export function zqRegisterRoutes(_router: ZQRouter): void {}

standIn(
  'router',
  'Every business and messaging route of the page table opens a placeholder page that names its route, until its feature registers the real page.',
);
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
