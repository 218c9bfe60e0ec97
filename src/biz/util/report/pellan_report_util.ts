import { LogNative } from '@/biz/plugin/log_native';
import { AccountManager } from '@/biz/util/account/account_manager';
import { maskForLog } from '@/biz/util/account/account_mask';
import { MallMenuInfo } from '@/biz/generated/json/mall_menu_info';
import { urlForLog } from '@/biz/tools/security/url_rule';

/** Pellan events of the module; none of them fails its caller. */
export const PellanReportUtil = {
  /** The Pellan event "cold_start" with the account's facts (no phone number) and the local time. */
  reportColdStart(): void {
    try {
      const account = AccountManager.instance.currentAccount;
      LogNative.reportPellan('cold_start', {
        synonym: account.synonym ?? '',
        loginName: maskForLog(account.loginName),
        localTime: new Date().toString(),
      });
    } catch {
      // reports never fail their caller
    }
  },

  /** A page that could not be handed to the system browser; `scene` is the scene's text. */
  reportOpenBrowserFailed(url: string, errorMsg: string, scene: string): void {
    try {
      LogNative.reportPellan('open_browser_failed', { url, errorMsg, scene });
    } catch {
      // reports never fail their caller
    }
  },

  /** The event "call_phone": a dial attempt; both numbers are masked. */
  reportCallPhone(dialled: string, result: boolean, scene: string, caller: string | null | undefined): void {
    try {
      const payload: Record<string, unknown> = { result: String(result), scene };
      payload['phoneNum'] = maskForLog(dialled);
      payload['mobile'] = maskForLog(caller);
      LogNative.reportPellan('call_phone', payload);
    } catch {
      // reports never fail their caller
    }
  },

  /** The event "virtual_phone_num_error": the backend gave no virtual number. */
  reportVirtualPhoneNumError(scene: string, storeId: number): void {
    try {
      LogNative.reportPellan('virtual_phone_num_error', { scene, storeId: String(storeId) });
    } catch {
      // reports never fail their caller
    }
  },

  /** The event "logout": the logout type, and the url (without its query) when one is given. */
  reportLogout(logoutType: string, url: string | null | undefined): void {
    try {
      const payload: Record<string, unknown> = { logoutType };
      if (url != null && url !== '') payload['url'] = urlForLog(url);
      LogNative.reportPellan('logout', payload);
    } catch {
      // reports never fail their caller
    }
  },

  /** The event "change_org_biz_role": the new mall's map and, when there was one, the previous one's. */
  reportChangeOrgBizRole(aim: MallMenuInfo, last: MallMenuInfo | null): void {
    try {
      const payload: Record<string, unknown> = {};
      if (last) payload['lastRoleId'] = JSON.stringify(MallMenuInfo.toJson(last));
      payload['aimRole'] = JSON.stringify(MallMenuInfo.toJson(aim));
      LogNative.reportPellan('change_org_biz_role', payload);
    } catch {
      // reports never fail their caller
    }
  },
};
