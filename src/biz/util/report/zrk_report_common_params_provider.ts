import type { Account } from '@/biz/util/account/account';
import { AccountFacts, AccountUtil } from '@/biz/util/account/account_util';
import { lastLoginAccount } from '@/biz/util/account/account_manager';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ServerTime } from '@/biz/util/server_time/server_time';
import type { ZrkReportCommonParamsProvider } from './zrk_report';

/** The account whose mall facts reports carry: the current one with a mall, else the one signed in before. */
function reportedAccount(): Account | null {
  if (AccountUtil.getCurrentWid() !== '') return null;
  return lastLoginAccount;
}

/** The mall and user facts reports carry, by the account rule above. */
export function reportedAccountFacts(): { wid: string; roleList: string; orgType: string; orgName: string; uid: string } {
  const account = reportedAccount();
  return {
    wid: account ? AccountFacts.wid(account) : AccountUtil.getCurrentWid(),
    roleList: account ? account.curRoleList.join(',') : AccountUtil.getCurrentRoleList(),
    orgType: account ? AccountFacts.orgType(account) : AccountUtil.getCurrentOrgType(),
    orgName: account ? AccountFacts.orgName(account) : AccountUtil.getCurOrgName(),
    uid: account ? AccountFacts.uid(account) : AccountUtil.getCurrentUid(),
  };
}

/** The seven shared entries, written into `map` in their fixed order. */
function appendCommonParams(map: Record<string, string>): Record<string, string> {
  const facts = reportedAccountFacts();
  map.cur_wid = facts.wid;
  map.cur_role_list = facts.roleList;
  map.cur_org_type = facts.orgType;
  map.cur_org_name = facts.orgName;
  map.uid = facts.uid;
  map.biz_svr_timestamp = String(ServerTime.now());
  map.log_uname = AccountUtil.getReportedAccountName();
  return map;
}

/** Reads the account, the server clock and the page stack afresh at every call. */
export function createZrkReportCommonParamsProvider(): ZrkReportCommonParamsProvider {
  return {
    getCustomCommonParams: () => {
      const map = appendCommonParams({});
      map.page_path = RouteMonitor.topPagePath;
      map.page_name = RouteMonitor.topPageName();
      map.page_stack = RouteMonitor.getPageStack();
      return map;
    },
    getCustomErrorCommonParams: () => appendCommonParams({}),
  };
}
