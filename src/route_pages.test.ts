/*
 * Collects the registered route paths that have no own entry in the business or messaging page
 * table, so a route added without its page fails here.
 */
import { describe, expect, it } from 'vitest';
import { bizGeneratedRoutes, imGeneratedRoutes, WEB_PAGE_ROUTES } from '@/biz/tools/router/nox_route_register';
import { bizRoutePages, imRoutePages } from '@/route_pages';

describe('the app shell route pages', () => {
  // a route left without its page would open the placeholder that names it
  it('gives every route of the page tables its built page', () => {
    const plain = ['/debug_main_page', '/release_test_main_page', 'scan_manual_input_page', ...WEB_PAGE_ROUTES];
    const biz = [...bizGeneratedRoutes.map((r) => r.path), ...plain].filter((path) => !Object.hasOwn(bizRoutePages, path));
    const im = imGeneratedRoutes.map((r) => r.path).filter((path) => !Object.hasOwn(imRoutePages, path));
    // Comparing the lists themselves, not their lengths, makes a failure print the missing paths.
    expect({ biz, im }).toEqual({ biz: [], im: [] });
  });
});
