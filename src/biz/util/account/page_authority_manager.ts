import { JsonConvert } from '@/base/generated/json/json_convert_content';
import { listOf } from '@/base/generated/json/json_type';
import type { BizFunctionMenu, MallMenuInfo } from '@/biz/generated/json/mall_menu_info';
import { PagePathBean } from '@/biz/generated/json/page_path_bean';
import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { lazySingleton } from '@/platform/singletons';

const TAG = 'PageAuthorityManager';

/** The bean's paths with `pagePath` merged in; the bean's list is updated in place. */
export function allPagePathList(bean: PagePathBean): string[] | null {
  const path = bean.pagePath;
  if (path == null || path === '') return bean.pagePathList;
  const list = bean.pagePathList;
  if (list == null || list.length === 0) bean.pagePathList = [path];
  else if (!list.includes(path)) list.push(path);
  return bean.pagePathList;
}

/** The built-in authority beans; the router's start-up appends the route beans. */
export const genPagePathBeanList: PagePathBean[] = [];

/** The business route beans, in the order the router enters them. */
export const BIZ_ROUTE_PAGE_PATH_BEANS: ReadonlyArray<readonly [number, string]> = [
  [1, 'main/order_manage_page'],
  [10, 'main/bank_card_manager_web_page'],
  [12, 'main/delivery_performance_board_page'],
  [2, 'main/sales_management_page'],
  [3, 'main/rule_center_web_page'],
  [6, 'main/sold_out_billboard_page'],
  [8, 'main/fund_center_web_page'],
];

export function bizRoutePagePathBeans(): PagePathBean[] {
  return BIZ_ROUTE_PAGE_PATH_BEANS.map(([id, pagePath]) => PagePathBean.create({ id, pagePath, supportLanguage: 1 }));
}

/** A failed host read counts as the setting's empty default (only the built-in beans apply). */
async function readSetting(key: string, read: () => Promise<string>): Promise<string> {
  try {
    return await read();
  } catch (e) {
    LogNative.printErrorException(e, { msg: `${TAG} read ${key}` });
    return '';
  }
}

const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isInteger(x));

/** The functions granted in the current mall and the route paths each function opens. */
export class PageAuthorityManager {
  private static readonly _singleton = lazySingleton(() => new PageAuthorityManager());

  static get instance(): PageAuthorityManager {
    return PageAuthorityManager._singleton();
  }

  static resetForTests(): void {
    PageAuthorityManager._singleton.reset();
  }

  private readonly _currentFunctionMap = new Map<number, BizFunctionMenu>();
  private readonly _pagePathConfigMap = new Map<string, number>();
  private readonly _pagePathAuthIdMap = new Map<string, number[]>();
  private _defaultPagePathList: PagePathBean[] | null = null;
  private _configPagePathList: PagePathBean[] | null = null;

  async init(): Promise<void> {
    // both reads cross to the host together
    const pagePath = readSetting('authority.pagePath', AbConfigNativeUtil.getAuthorityPagePath);
    const pagePathAuthId = readSetting('authority.pagePathAuthId', AbConfigNativeUtil.getAuthorityPagePathId);
    const configPagePath = await pagePath;
    const configPagePathAuthId = await pagePathAuthId;
    LogNative.i(`${TAG}, configPagePath = ${configPagePath}`);
    LogNative.i(`${TAG}, configPagePathAuthId = ${configPagePathAuthId}`);
    if (configPagePath !== '') {
      try {
        const beans = JsonConvert.fromJsonAsT(JSON.parse(configPagePath) as unknown, listOf(PagePathBean));
        if (beans) this._configPagePathList = beans;
      } catch {
        // a malformed setting keeps no remote beans
      }
    }
    if (configPagePathAuthId !== '') {
      try {
        const decoded = JSON.parse(configPagePathAuthId) as unknown;
        if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
          for (const [path, ids] of Object.entries(decoded)) {
            if (!isIntList(ids)) break;
            if (!this._pagePathAuthIdMap.has(path)) this._pagePathAuthIdMap.set(path, [...ids]);
          }
        }
      } catch {
        // entries added before the failure stay
      }
    }
    this._defaultPagePathList = genPagePathBeanList.map((b) => PagePathBean.create({ ...b, pagePathList: b.pagePathList ? [...b.pagePathList] : null }));
    this.updatePagePathConfigMap(this._defaultPagePathList);
    if (this._configPagePathList) this.updatePagePathConfigMap(this._configPagePathList, { cover: true });
    LogNative.i(`${TAG}, _pagePathConfigMap = ${JSON.stringify(Object.fromEntries(this._pagePathConfigMap))}`);
    // a mall made current before the beans were known (the restore) is filtered now
    this._filterByLanguage();
  }

  updatePagePathConfigMap(beans: readonly PagePathBean[], opts: { cover?: boolean } = {}): void {
    for (const bean of beans) {
      const id = bean.id;
      if (id == null) continue;
      for (const path of allPagePathList(bean) ?? []) {
        if (path === '') continue;
        if (this._pagePathConfigMap.has(path) && opts.cover) this._pagePathConfigMap.delete(path);
        if (!this._pagePathConfigMap.has(path)) this._pagePathConfigMap.set(path, id);
      }
    }
  }

  /** Rebuilds the granted functions from a mall's menus. */
  changeOrg(mall: MallMenuInfo): boolean {
    this._currentFunctionMap.clear();
    for (const menu of mall.menuList ?? []) {
      const code = menu.menuCode;
      if (code != null && !this._currentFunctionMap.has(code)) this._currentFunctionMap.set(code, menu);
    }
    this._filterByLanguage();
    LogNative.i(`${TAG}, changeOrg _currentFunctionMap = ${JSON.stringify([...this._currentFunctionMap.keys()])}`);
    return true;
  }

  /** Drops the codes whose bean says they are not granted in this module's language. */
  private _filterByLanguage(): void {
    const beans = [...(this._defaultPagePathList ?? []), ...(this._configPagePathList ?? [])];
    for (const code of [...this._currentFunctionMap.keys()]) {
      const bean = beans.find((b) => b.id === code);
      if (bean && bean.supportLanguage !== 0 && bean.supportLanguage !== 1) this._currentFunctionMap.delete(code);
    }
  }

  /** Sign-out: the next user starts without the previous user's functions. */
  clearFunctions(): void {
    this._currentFunctionMap.clear();
  }

  hasFunctionAuthority(code: number): boolean {
    return this._currentFunctionMap.has(code);
  }

  hasPageAuthority(path: string): boolean {
    if (path === '') return false;
    const id = this._pagePathConfigMap.get(path);
    if (id !== undefined && this.hasFunctionAuthority(id)) return true;
    const alternatives = this._pagePathAuthIdMap.get(path);
    if (!alternatives) return false;
    return alternatives.some((a) => this.hasFunctionAuthority(a));
  }

  /**
   * The authority id of a path, 0 when it has none. A path whose id and alternatives are all
   * ungranted answers its mapped id, so that the page counts as lost authority.
   */
  pageIdFromPath(path: string): number {
    if (path === '') return 0;
    const id = this._pagePathConfigMap.get(path);
    if (id === undefined) return 0;
    if (this.hasFunctionAuthority(id)) return id;
    const alternatives = this._pagePathAuthIdMap.get(path);
    return alternatives?.find((a) => this.hasFunctionAuthority(a)) ?? id;
  }
}

