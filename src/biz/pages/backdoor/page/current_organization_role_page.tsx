import { useState, type CSSProperties } from 'react';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { genPagePathBeanList } from '@/biz/util/account/page_authority_manager';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxCustomTab } from '@/biz/widgets/tab_bar/custom_tab';
import { SwipeTabPages } from '@/biz/widgets/tab_bar/swipe_tab_pages';
import { TabController } from '@/biz/widgets/tab_bar/tab_controller';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { useListenable } from '@/biz/tools/hooks/use_listenable';

/** Function ids with names of their own, not pages of the authority list. */
export const customMenuMap: ReadonlyMap<number, string> = new Map([
  [2, '收货入库'],
  [47, '退供上架'],
  [48, '退供发货'],
  [49, '退供暂存'],
  [57, '退供区下架'],
]);

/** Function id → page name: the custom names, then the authority list's pages in its order. */
export const menuNameMap = new Map<number, string>();

export function initMenuNameMap(): void {
  menuNameMap.clear();
  for (const [id, name] of customMenuMap) menuNameMap.set(id, name);
  for (const bean of genPagePathBeanList) {
    const id = bean.id;
    if (id == null || menuNameMap.has(id)) continue;
    menuNameMap.set(id, RouteMonitor.getPageNameByUrl(bean.pagePath ?? '--'));
  }
}

const lower = (s: string | null | undefined) => (s ?? '').toLowerCase();

/** A text of at most two lines, cut with an ellipsis. */
const twoLines: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', wordBreak: 'break-word' };
const tabList: CSSProperties = { height: '100%', overflowY: 'auto', padding: '0 16px', boxSizing: 'border-box' };

/** The function menus of the current mall, sorted in place by code (a missing code counts as 0). */
export function sortedFunctionMenus(): Array<{ code: string; name: string }> {
  const menus = AccountManager.instance.currentAccount.currentOrgBizRole?.menuList ?? [];
  menus.sort((a, b) => (a.menuCode ?? 0) - (b.menuCode ?? 0));
  return menus.map((m) => ({ code: m.menuCode == null ? '--' : String(m.menuCode), name: (m.menuCode != null ? menuNameMap.get(m.menuCode) : undefined) ?? '--' }));
}

/** "机构角色和功能id": the roles and the function ids of the current organisation. */
export default function CurrentOrganizationRoleAndFunctionIds() {
  const [tabs] = useState(() => {
    initMenuNameMap();
    return new TabController(2);
  });
  useListenable(tabs);
  const roles = [...AccountUtil.getCurrentOrgRoleList()].sort((a, b) => lower(a).localeCompare(lower(b)));
  return (
    <BaseScaffold
      titleBar={<TitleBar title="机构角色和功能id" showBack />}
      body={
        <div data-testid="roles-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {NoxFastWidget.generateTabBar([<NoxCustomTab key="r" text="机构角色" />, <NoxCustomTab key="f" text="功能ids" />], tabs, { barHeight: 40 })}
          <div style={{ height: 1, background: '#eee' }} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <SwipeTabPages
              controller={tabs}
              testId="roles-pages"
              pages={[
                <div key="roles" style={tabList}>
                  {roles.map((r, i) => (
                    <div key={i} data-testid="role-row" style={{ ...twoLines, fontSize: 16, margin: '8px 0' }}>
                      {r}
                    </div>
                  ))}
                </div>,
                <div key="functions" style={tabList}>
                  {sortedFunctionMenus().map((m, i) => (
                    <div key={i} data-testid="function-row" style={{ display: 'flex', justifyContent: 'space-between', gap: 16, padding: '8px 0', borderBottom: '1px solid #eee' }}>
                      <span style={{ flex: 'none' }}>{m.code}</span>
                      <span style={{ ...twoLines, textAlign: 'right' }}>{m.name}</span>
                    </div>
                  ))}
                </div>,
              ]}
            />
          </div>
        </div>
      }
    />
  );
}
