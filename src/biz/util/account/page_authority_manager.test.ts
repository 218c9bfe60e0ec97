/*
 * Runs the page-authority manager from host settings to answers: a case registers the settings
 * channel, `init` reads it, a mall is made current, and paths or codes are queried. Settings must
 * be registered before `init`, which reads them once per call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { AB_CONFIG_CHANNEL } from '@/biz/plugin/ab_config_native_service';
import { mall } from '@/test/account_test_support';
import { bizRoutePagePathBeans, genPagePathBeanList, PageAuthorityManager } from './page_authority_manager';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  // Refilled in place, because `init` builds its default beans from this same exported array.
  genPagePathBeanList.splice(0, genPagePathBeanList.length, ...bizRoutePagePathBeans());
});

/**
 * Null stands for an unset setting: the host answers '', which `init` skips without parsing, so
 * the built-in beans alone apply.
 */
function settings(pagePath: unknown, authId: unknown): void {
  host.register(AB_CONFIG_CHANNEL, {
    getString: (args) => {
      const key = (args as { key: string }).key;
      if (key.endsWith('authority.pagePath')) return pagePath === null ? '' : JSON.stringify(pagePath);
      if (key.endsWith('authority.pagePathAuthId')) return authId === null ? '' : JSON.stringify(authId);
      return '';
    },
  });
}

async function manager(pagePath: unknown = null, authId: unknown = null): Promise<PageAuthorityManager> {
  settings(pagePath, authId);
  const m = PageAuthorityManager.instance;
  await m.init();
  return m;
}

describe('PageAuthorityManager', () => {
  it('grants a built-in page exactly with its function, and a remote bean replaces its id', async () => {
    // The remote bean covers the built-in id 1 of this path with 21, so a mall granting only
    // function 1 no longer opens it.
    const m = await manager([{ id: 21, pagePath: 'main/order_manage_page' }]);
    m.changeOrg(mall(5, 1, [1]));
    expect(m.hasPageAuthority('main/order_manage_page')).toBe(false);
    // A repeated menu code is kept once and does no harm.
    m.changeOrg(mall(5, 1, [21, 21]));
    expect(m.hasPageAuthority('main/order_manage_page')).toBe(true);
    expect(m.hasPageAuthority('')).toBe(false);
  });

  // The path maps to id 3, which no row grants. With [7] the search through [4, 7] finds 7; with
  // nothing granted the page id falls back to the mapped 3, while access stays refused.
  it.each([
    [[7], true, 7],
    [[4], true, 4],
    [[], false, 3],
  ])('alternative ids [4,7] of a path of id 3, granted %j', async (granted, allowed, pageId) => {
    const m = await manager(null, { 'main/rule_center_web_page': [4, 7] });
    m.changeOrg(mall(5, 1, granted));
    expect(m.hasPageAuthority('main/rule_center_web_page')).toBe(allowed);
    expect(m.pageIdFromPath('main/rule_center_web_page')).toBe(pageId);
    expect(m.pageIdFromPath('unknown/page')).toBe(0);
  });

  it('drops codes of another language, also for a mall made current before init', async () => {
    settings([{ id: 30, pagePath: 'main/x', supportLanguage: 2 }], null);
    const m = PageAuthorityManager.instance;
    // Code 30 goes once `init` knows its bean has language 2; 1 stays with language 1, and 99
    // stays because no bean names it.
    m.changeOrg(mall(5, 1, [1, 30, 99]));
    expect(m.hasFunctionAuthority(30)).toBe(true); // no beans yet
    await m.init();
    expect([1, 30, 99].map((c) => m.hasFunctionAuthority(c))).toEqual([true, false, true]);
  });

  it('keeps working with malformed settings', async () => {
    // Both settings fail to parse, yet the built-in beans are entered afterwards, so function 6
    // still opens its page.
    host.register(AB_CONFIG_CHANNEL, { getString: () => '{not json' });
    const m = PageAuthorityManager.instance;
    await m.init();
    m.changeOrg(mall(5, 1, [6]));
    expect(m.hasPageAuthority('main/sold_out_billboard_page')).toBe(true);
  });
});
