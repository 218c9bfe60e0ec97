import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { JsonConvert } from '@/base/generated/json/json_convert_content';
import type { JsonMap } from '@/base/generated/json/json_utils';
import { MALL_STATUS_UNUSABLE, MallMenuInfo } from '@/biz/generated/json/mall_menu_info';
import { QueryMallMenuInfoEntity } from '@/biz/generated/json/query_mall_menu_info_entity';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { getAB, GrayManager } from '@/biz/util/config/gray_manager';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { isPlainMap } from '@/platform/message_codec';
import { AccountNeighbourRegistry } from './account_neighbours';
import { maskForLog } from './account_mask';
import { PageAuthorityManager } from './page_authority_manager';
import { Switches } from '@/biz/util/config/setting_declarations';

const TAG = 'Account';

/**
 * The signed-in user: identity, the malls the backend lets the user work in, the current mall
 * and its granted functions. `userInfoResp` is a personal-info record carried through save and
 * restore as its JSON object.
 */
export class Account {
  uid: string | null = null;
  mobile: string | null = null;
  synonym: string | null = null;
  loginName: string | null = null;
  orgRoleInfo: QueryMallMenuInfoEntity | null = null;
  currentOrgBizRole: MallMenuInfo | null = null;
  userInfoResp: JsonMap | null = null;
  private _totalRoleList: string[] | null = null;
  /**
   * Set once the record is no longer the signed-in account (a sign-out, another sign-in): a
   * mall change still running then stores and announces nothing.
   */
  retired = false;

  static create(fields: { uid?: string; mobile?: string; synonym?: string; loginName?: string }): Account {
    const a = new Account();
    a.uid = fields.uid ?? null;
    a.mobile = fields.mobile ?? null;
    a.synonym = fields.synonym ?? null;
    a.loginName = fields.loginName ?? null;
    return a;
  }

  get mallMenuList(): MallMenuInfo[] {
    return this.orgRoleInfo?.mallMenuInfoList ?? [];
  }

  get totalRoleList(): string[] {
    return this._totalRoleList ?? [];
  }

  /** Role codes of the current mall: there is no source for them, so always empty. */
  get curRoleList(): string[] {
    return [];
  }

  /** Login name, else alias, else mobile, else "". */
  get accountName(): string {
    if (this.loginName) return this.loginName;
    if (this.synonym) return this.synonym;
    return this.mobile ?? '';
  }

  /** The stored form under "userPersistKey". */
  toMap(): JsonMap {
    return {
      uid: this.uid ?? '',
      mobile: this.mobile ?? '',
      synonym: this.synonym ?? '',
      loginName: this.loginName ?? '',
      userName: '',
      orgRoleInfo: this.orgRoleInfo ? QueryMallMenuInfoEntity.toJson(this.orgRoleInfo) : null,
      currentOrgBizRole: this.currentOrgBizRole ? MallMenuInfo.toJson(this.currentOrgBizRole) : null,
      userInfoResp: this.userInfoResp,
    };
  }

  /**
   * A record from its stored form. Throws when one of the four user texts is missing or not a
   * text; a nested record that cannot be read is logged and left absent. The stored current mall
   * is made current without waiting for the whole mall change.
   */
  static fromMap(map: JsonMap): Account {
    const text = (key: string): string => {
      const v = map[key];
      if (typeof v !== 'string') throw new TypeError(`Account.fromMap: "${key}" is not a text`);
      return v;
    };
    const a = Account.create({ uid: text('uid'), mobile: text('mobile'), synonym: text('synonym'), loginName: text('loginName') });
    try {
      a.orgRoleInfo = JsonConvert.fromJsonAsT(map.orgRoleInfo ?? null, QueryMallMenuInfoEntity);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'Account.fromMap orgRoleInfo' });
    }
    try {
      const mall = JsonConvert.fromJsonAsT(map.currentOrgBizRole ?? null, MallMenuInfo);
      void a.changeCurOrgBizRole(mall, true);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'Account.fromMap currentOrgBizRole' });
    }
    const info = map.userInfoResp;
    if (info != null && !isPlainMap(info)) LogNative.e('Account.fromMap userInfoResp');
    else a.userInfoResp = info ?? null;
    return a;
  }

  /** Stores the record without waiting; never throws. uid, mobile and login name are masked in the log. */
  saveAccountInfo(): void {
    try {
      const map = this.toMap();
      const text = JSON.stringify(map);
      const info = this.orgRoleInfo;
      const logged = JSON.stringify({
        ...map,
        uid: maskForLog(this.uid),
        mobile: maskForLog(this.mobile),
        loginName: maskForLog(this.loginName),
        orgRoleInfo: info ? { ...(map.orgRoleInfo as JsonMap), userId: maskForLog(info.userId == null ? null : String(info.userId)) } : null,
        userInfoResp: null,
      });
      LogNative.i(`Account【${logged}】`);
      KeyStoreUtil.saveAccountInfo(text).catch((e: unknown) => {
        LogNative.printErrorException(e, { msg: 'Account saveAccountInfo' });
      });
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'Account saveAccountInfo', stackTrace: e instanceof Error ? e.stack : undefined });
    }
  }

  /**
   * Takes a fresh mall-menu answer and makes the chosen mall current. A current mall the list
   * dropped or disabled ends as a picked one does (`changeCurOrgBizRole` sees the change), so
   * that its answers still on their way change nothing; with no usable mall left none is current.
   */
  async setOrgRoleInfo(entity: QueryMallMenuInfoEntity | null): Promise<void> {
    this.orgRoleInfo = entity;
    const list = entity?.mallMenuInfoList ?? [];
    if (list.length > 0) {
      let chosen: MallMenuInfo | null;
      if (list.length === 1) {
        chosen = list[0] ?? null;
      } else if (this.currentOrgBizRole == null) {
        chosen = list[0] ?? null;
      } else {
        const currentId = this.currentOrgBizRole.mallId;
        const usable = (m: MallMenuInfo) => m.mallStatus !== MALL_STATUS_UNUSABLE;
        chosen = list.findLast((m) => m.mallId === currentId && usable(m)) ?? list.find(usable) ?? null;
        if (chosen == null) {
          this.currentOrgBizRole = null;
          if (!this.retired) SellerScopes.changeMall();
        }
      }
      // eslint-disable-next-line answers/scoped-answers -- the mall change's own step: it ends the last mall's scope, so no mall scope can wait for it
      await this.changeCurOrgBizRole(chosen, false);
    }
    if (entity?.userId != null) this.uid = String(entity.userId);
    this._totalRoleList = [];
  }

  /** Makes a mall current and tells every service that keeps per-mall state. */
  async changeCurOrgBizRole(
    mall: MallMenuInfo | null | undefined,
    isFromKv: boolean,
    opts: { needReport?: boolean } = {},
  ): Promise<void> {
    if (mall == null) return;
    const neighbours = AccountNeighbourRegistry.get();
    if (opts.needReport) neighbours.reportChangeOrgBizRole(mall, this.currentOrgBizRole);
    const previousMallId = this.currentOrgBizRole?.mallId ?? null;
    this.currentOrgBizRole = mall;
    // the last mall's answers change nothing from here
    if (!this.retired && previousMallId !== (mall.mallId ?? null)) SellerScopes.changeMall();
    PageAuthorityManager.instance.changeOrg(mall);
    // eslint-disable-next-line answers/scoped-answers -- the new mall's gray switches load as part of its change; a sign-out meanwhile is checked below
    const isSuccess = await GrayManager.instance.changeBiz(mall.mallId);
    LogNative.i(`GrayManager changeBiz isSuccess = ${isSuccess}, isFromKv = ${isFromKv}`, { tag: TAG });
    // a sign-out during the gray-release load must not be undone by storing this record again
    if (this.retired) {
      LogNative.i('Account mall change ended after the account was signed out; nothing stored', { tag: TAG });
      return;
    }
    KeyStoreUtil.saveCurRoleList(this);
    this.saveAccountInfo();
    if (!neighbours.isScreenWatermarkDisabled() && getAB(Switches.appShowWatermark)) {
      AppInfoNativeService.instance.showWaterMark(this.uid ?? '').catch((e: unknown) => {
        LogNative.printErrorException(e, { msg: 'Account showWaterMark' });
      });
    }
    const cookies = getAB(Switches.cookieManagerOptSwitch) ? neighbours.setCookies('changeOrg') : neighbours.injectBasicCommonCookie();
    cookies.catch((e: unknown) => LogNative.printErrorException(e, { msg: 'Account cookies' }));
    neighbours.watermarkCameraOrgRoleChanged();
  }
}
