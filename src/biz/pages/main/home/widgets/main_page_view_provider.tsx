/*
 * Builds the menu area of the home tab from the view model: an optional statistics card, then one
 * card per entry of its module map. On first render the built-in shop menus are put into that map
 * and the remaining modules are requested; each later render reads the map afresh, filters it by
 * authority and adds badges. The map is shared, mutable state, so the order of its writes decides
 * the order of the cards. Taps are reported, throttled and then navigated, with one cookie guard
 * on iOS.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { Constant } from '@/biz/util/config/constant';
import { getAB, getGray } from '@/biz/util/config/gray_manager';
import { GrayKeys } from '@/biz/util/config/gray_keys';
import { Switches } from '@/biz/util/config/setting_reads';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { throttle } from '@/biz/widgets/throttle';
import { Track } from '@/widget/track/track';
import { HomeFunctionCodes, SHOP_MODULE_NAME, type HomePageViewModel } from '../home_page_view_model';
import { ModuleItemItem } from '../../service/home_tab_entities';
import { HomeRoutePaths } from '../home_util';
import { StatisticModule } from './main_page_statistic_module';
import styles from './home_widgets.module.css';
import { badgeText } from '@/biz/widgets/tag/badge_text';
import { AssetImage, hasAssetDrawing } from '@/biz/widgets/icons/asset_image';
import '../../main_drawings';
import { isWebUrl } from '@/common/utils/url_utils';
import { HostFacts } from '@/biz/util/report/host_facts';
import { HostPlatform } from '@/platform/host_platform';
import { MainPageFlags } from '../../service/main_page_events';

const IMG = 'assets/images/bg_image/main/';

const item = (title: string, imageUrl: string, routeUrl: string, routeParameters: Record<string, unknown> | null = null) =>
  ModuleItemItem.create({ title, imageUrl, routeUrl, routeParameters });

/** The built-in entries of "店铺经营"; gray keys and the switch are read now. */
export function generateMallMenus(): ModuleItemItem[] {
  // List order is display order, and the gated entries below are appended after these four. No
  // authorityId is passed, so unless the entity supplies one, visibleCells checks these by their
  // route.
  const list = [
    item('我的备货单', `${IMG}ic_order_manage_entry.png`, HomeRoutePaths.orderManage),
    item('销售管理', `${IMG}ic_tab_sales_management.png`, HomeRoutePaths.salesManagement),
    item('售罄看板', `${IMG}ic_sold_out_billboard.png`, HomeRoutePaths.soldOutBillboard),
    item('规则中心', `${IMG}ic_rule_ceter_entry.png`, HomeRoutePaths.ruleCenter, { url: Constant.ruleCenterUrl }),
  ];
  if (getGray(GrayKeys.fundCenterGray)) {
    list.push(item('资金中心', `${IMG}fund_center_icon.png`, HomeRoutePaths.fundCenter, { url: Constant.fundCenterUrl }));
  }
  if (getGray(GrayKeys.bankCardManagerGray)) {
    list.push(item('银行卡管理', `${IMG}ic_bank_card_management.png`, HomeRoutePaths.bankCardManager, { url: Constant.bankCardManagerUrl }));
  }
  if (getAB(Switches.deliveryPerformanceBoard)) {
    list.push(item('履约看板', `${IMG}main_delivery_timing_entry.png`, HomeRoutePaths.deliveryPerformanceBoard));
  }
  return list;
}

/**
 * Extra values are sent as strings and the count as an integer: titles A and B give "[A, B]" with
 * menuSize 2. The flag is false for the built-in list at first render and true for the modules
 * read from the map.
 */
function reportModule(isDynamic: boolean, moduleName: string, titles: readonly string[]): void {
  void QelvReportUtil.reportTrack(
    Track.impr('indexDynamicModule', {
      pageName: 'mainTab-首页',
      pagePath: 'main/homePage',
      payload: { isDynamic: String(isDynamic), moduleName, menuTitleList: `[${titles.join(', ')}]` },
      intPayload: { menuSize: titles.length },
    }),
  );
}

/** The items of a module that make a cell: those with a title, an icon and a route the user may open. */
export function visibleCells(items: readonly ModuleItemItem[]): { cells: ModuleItemItem[]; titles: string[] } {
  const cells: ModuleItemItem[] = [];
  const titles: string[] = [];
  const authority = PageAuthorityManager.instance;
  for (const it of items) {
    if (!it.title || !it.imageUrl || !it.routeUrl) continue;
    // Pushed before the authority check, so titles may be longer than cells: three complete items
    // with one refused give three titles and two cells, and the report names all three.
    titles.push(it.title);
    // An explicit authority id replaces the route check rather than adding to it. The test is
    // against null, so an id of 0 still counts as one.
    const granted = it.authorityId != null ? authority.hasFunctionAuthority(it.authorityId) : authority.hasPageAuthority(it.routeUrl);
    if (granted) cells.push(it);
  }
  return { cells, titles };
}

/** A fixed badge count wins; the sold-out board shows the sold-out count; others their red dot. */
export function badgeCountOf(vm: HomePageViewModel, it: ModuleItemItem, builtIn: boolean): number | null {
  // Returns the count even when it is null, with no fallback to the red dot.
  if (builtIn && it.routeUrl === HomeRoutePaths.soldOutBillboard) return vm.soldOutSkcCount;
  // A fixed count of 0 also wins, since only null or undefined moves on to the red dot map.
  return it.badgeCount ?? vm.redDotCounts.get(it.routeUrl ?? '') ?? null;
}

/** A network icon for web addresses; an app picture (drawn as a lettered tile here) otherwise. */
function MenuIcon({ url, title }: { url: string; title: string }) {
  const size = pt(32);
  if (isWebUrl(url)) {
    return <NoxWebImage url={url} width={size} height={size} />;
  }
  // Known drawings are tried before the lettered tile, which shows the first character of the
  // title and keeps the asset path in a data attribute.
  if (hasAssetDrawing(url)) return <AssetImage path={url} width={size} height={size} />;
  return (
    <span className={styles.menuGlyph} data-asset={url} style={{ width: size, height: size }} aria-hidden="true">
      {title.slice(0, 1)}
    </span>
  );
}

/**
 * iOS 11 only: the fund centre is not opened while a mall switch is still syncing the web
 * cookies, since its page would load with the previous mall's.
 */
export async function fundCentreWaitsForCookies(route: string): Promise<boolean> {
  // The synchronous checks come first so that the host is asked for its version only when the
  // answer matters.
  if (!HostPlatform.isIOS || route !== HomeRoutePaths.fundCenter || MainPageFlags.cookieSynced) return false;
  if (!getAB(Switches.iOS11CookieOpt)) return false;
  // The trailing dot pins the major version: "Version 11.4" waits, "Version 12.1" does not. If the
  // version cannot be read, the empty string fails the test and the page opens.
  return (await HostFacts.osVersion().catch(() => '')).startsWith('Version 11.');
}

function MenuCell({ it, badge }: { it: ModuleItemItem; badge: string }) {
  const onTap = () => {
    QelvReportUtil.reportClick(it.title ?? '', {
      routeUrl: it.routeUrl ?? '',
      authorityId: it.authorityId != null ? String(it.authorityId) : 'null',
      routeParameters: it.routeParameters != null ? JSON.stringify(it.routeParameters) : 'null',
    });
    // The route is opened through a closure because it happens at once on other platforms but only
    // after the asynchronous guard on iOS. When the guard says wait, this tap opens nothing and is
    // not retried later.
    const route = it.routeUrl ?? '';
    const open = () => void NavUtils.navigateTo(route, { parameters: it.routeParameters ?? undefined });
    throttle(() => {
      // the host's OS version is asked for only where the guard can apply
      if (!HostPlatform.isIOS) return open();
      void fundCentreWaitsForCookies(route).then((waits) => {
        if (!waits) open();
      });
    })();
  };
  return (
    <div role="button" tabIndex={0} className={styles.menuCell} data-title={it.title} onClick={onTap}>
      <span className={styles.menuIconBox}>
        <MenuIcon url={it.imageUrl ?? ''} title={it.title ?? ''} />
        {badge !== '' && <span className={styles.badge}>{badge}</span>}
      </span>
      <span className={styles.menuTitle}>{it.title}</span>
    </div>
  );
}

/**
 * The menu area of the home tab: the statistics module when the seller may see it, then one card
 * per module of the view model's module map ("店铺经营" first).
 */
export function MainPageViewProvider({ vm }: { vm: HomePageViewModel }) {
  // The module map is changed in place, which React does not notice by itself, so redrawing after
  // such a change depends on this subscription.
  useListenable(vm);
  // A lazy initializer, so the work is done at mount and not on later renders. The menus must be
  // set before the other modules are requested: a Map keeps insertion order, which puts the shop
  // card first, and the render below already finds it. A failed request is swallowed and leaves
  // the built-in menus usable.
  const [mallMenus] = useState(() => {
    const menus = generateMallMenus();
    reportModule(false, SHOP_MODULE_NAME, menus.map((m) => m.title ?? ''));
    vm.moduleMap.set(SHOP_MODULE_NAME, menus);
    vm.generateIndexModulesMap().catch(() => undefined);
    return menus;
  });
  const modules = [...vm.moduleMap].map(([name, items]) => ({ name, ...visibleCells(items ?? []) }));
  // There is no dependency list, so this runs after every commit. It also covers modules whose
  // cells are all refused, although the markup below draws no card for them.
  useEffect(() => {
    for (const m of modules) reportModule(true, m.name, m.titles);
  });
  // The switch, the seller's authority and a published product are all required; missing data is
  // no reason to hide the card, which then shows dashes.
  const showStatistic =
    getAB(Switches.showHomepageStatisticData) &&
    PageAuthorityManager.instance.hasFunctionAuthority(HomeFunctionCodes.statistics) &&
    vm.havePublishProduct;
  // An item counts as built-in for its badge only while the map still holds the very array created
  // at mount. Once that entry is replaced, the sold-out item takes the ordinary badge path as
  // well.
  return (
    <div className={styles.menuArea} data-testid="menu-area">
      {showStatistic && vm.isStatisticLoading && <div className={styles.loadingBar} role="progressbar" />}
      {showStatistic && (
        <StatisticModule
          data={vm.statisticDataResp?.data ?? null}
          loading={vm.isStatisticLoading}
          refreshHint={vm.activeRefreshHint}
          onRefresh={() => void vm.querySupplierStatisticData({ showLoad: true })}
        />
      )}
      {modules.map((m) =>
        m.cells.length === 0 ? null : (
          <section key={m.name} className={styles.card} data-module={m.name}>
            {m.name !== '' && <h3 className={styles.sectionTitle}>{m.name}</h3>}
            <div className={styles.menuGrid}>
              {m.cells.map((it) => (
                <MenuCell key={it.title} it={it} badge={badgeText(badgeCountOf(vm, it, vm.moduleMap.get(SHOP_MODULE_NAME) === mallMenus && m.name === SHOP_MODULE_NAME && mallMenus.includes(it)))} />
              ))}
            </div>
          </section>
        ),
      )}
    </div>
  );
}
