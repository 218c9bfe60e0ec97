import type { Account } from './account';
import { accountNameForReport } from './account_mask';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { ConfigSyncUtil } from '@/biz/util/config/config_sync_util';
import { widPrefixString } from '@/biz/plugin/logger_neighbours';
import { StringUtils } from '@/common/utils/string_utils';
import { S } from '@/generated/l10n/l10n';

/**
 * Current user and mall, as the rest of the module reads them. The account manager installs
 * the source that reads its current account; until then (and after `setSource(null)`) nobody
 * is signed in.
 */
export interface AccountSource {
  uid(): string;
  wid(): string;
  roleList(): string[];
  orgType(): string;
  orgName(): string;
  mobile?(): string;
  /** The current account record, for the accessors that read more than the facts above. */
  account?(): Account;
  /** Whether the signed-in account is one of the configured debug accounts. */
  isDebugAccount?(): boolean;
}

const signedOut: AccountSource = {
  uid: () => '',
  wid: () => '',
  roleList: () => [],
  orgType: () => '',
  orgName: () => '',
};

let source: AccountSource = signedOut;

const USER_LABEL = 'Vela卖家中心用户';

function userLabel(): string {
  try {
    return S.current.bg_user_label;
  } catch {
    return USER_LABEL;
  }
}

function matchesMobileList(setting: string, mobile: string): boolean {
  if (setting === '') return false;
  return setting.split(',').includes(mobile);
}

/** The facts of one account record, as the manager's source answers them. */
export const AccountFacts = {
  uid: (a: Account): string => a.uid ?? '',
  wid: (a: Account): string => (a.currentOrgBizRole?.mallId == null ? '' : String(a.currentOrgBizRole.mallId)),
  orgType: (a: Account): string => (a.currentOrgBizRole?.mallType == null ? '' : String(a.currentOrgBizRole.mallType)),
  orgName: (a: Account): string => {
    const name = a.currentOrgBizRole?.mallName;
    return name ? name : userLabel();
  },
};

export const AccountUtil = {
  /** Installs where the current account's facts come from (the account manager). */
  setSource(next: AccountSource | null): void {
    source = next ?? signedOut;
  },

  get uid(): string {
    return source.uid();
  },

  get userMobile(): string {
    return source.mobile?.() ?? '';
  },

  /** Current user id, empty when nobody is signed in. */
  getCurrentUid(opts: { account?: Account | null } = {}): string {
    return opts.account ? AccountFacts.uid(opts.account) : source.uid();
  },

  /** Mall id of the current mall as text, empty when no mall is selected. */
  getCurrentWid(opts?: { account?: Account | null }): string {
    return opts?.account ? AccountFacts.wid(opts.account) : source.wid();
  },

  getCurrentIntWid(): number | null {
    const wid = source.wid();
    return wid === '' ? null : Number(wid);
  },

  /** Always empty: accounts carry no current roles. */
  getCurrentRoleList(_opts: { account?: Account | null } = {}): string {
    return source.roleList().join(',');
  },

  getCurrentOrgRoleList(): string[] {
    return [];
  },

  getCurrentOrgType(opts?: { account?: Account | null }): string {
    return opts?.account ? AccountFacts.orgType(opts.account) : source.orgType();
  },

  getCurrentOrgTypeInt(): number {
    const type = source.orgType();
    return type === '' ? 0 : Number(type);
  },

  getCurOrgName(opts: { account?: Account | null } = {}): string {
    return opts.account ? AccountFacts.orgName(opts.account) : source.orgName();
  },

  getAccountName(): string {
    return source.account?.().accountName ?? '';
  },

  /** The account name for reports: a phone number masked, any other name as it is. */
  getReportedAccountName(): string {
    return accountNameForReport(AccountUtil.getAccountName());
  },

  getAccountType(): number | null {
    return source.account?.().orgRoleInfo?.accountType ?? null;
  },

  /** Function codes of the account's current mall, joined with ",". */
  getCurFunctions(account: Account): string {
    const codes = (account.currentOrgBizRole?.menuList ?? []).flatMap((m) => (m.menuCode == null ? [] : [m.menuCode]));
    return StringUtils.listToStringWithSeparate(codes);
  },

  getTotalWidAsList(account: Account): string[] {
    return account.mallMenuList.flatMap((m) => (m.mallId == null ? [] : [String(m.mallId)]));
  },

  getTotalOrgTypeAsList(account: Account): string[] {
    return account.mallMenuList.flatMap((m) => (m.mallType == null ? [] : [String(m.mallType)]));
  },

  getTotalWarehouseIdAsList(_account: Account): string[] {
    return [];
  },

  isWarehouseOrg(): boolean {
    const type = source.orgType();
    return type !== '' && ConfigSyncUtil.warehouseOrgList.includes(Number(type));
  },

  /** True for a configured debug account; false when signed out unless the list has an empty entry. */
  isDebugAccount(): boolean {
    if (source.isDebugAccount) return source.isDebugAccount();
    return matchesMobileList(AbConfigNativeUtil.debugAccountMobile.value, AccountUtil.userMobile);
  },

  isFeedsDebugAccount(): boolean {
    return matchesMobileList(AbConfigNativeUtil.feedsDebugAccountMobile.value, AccountUtil.userMobile);
  },

  /** "wid_text" when asked for and a mall is selected; then "uid_" in front when asked for. */
  getWidPrefixString(text: string, needWidPrefix: boolean, opts: { needUidPrefix?: boolean } = {}): string {
    return widPrefixString(text, needWidPrefix, opts);
  },
};
