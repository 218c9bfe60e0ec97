import { LogNative } from '@/biz/plugin/log_native';
import { AccountManager } from '@/biz/util/account/account_manager';
import { accountNameForReport, maskForLog } from '@/biz/util/account/account_mask';
import { MallMenuInfo } from '@/biz/generated/json/mall_menu_info';
import { urlForLog } from '@/biz/tools/security/url_rule';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { debugPrint } from '@/platform/debug_print';
import { ZrkReport } from './zrk_report';

/** Where a page was handed to the system browser. */
export enum OpenBrowserScenes {
  webPageStart = 'webPageStart',
  webPageInternalJump = 'webPageInternalJump',
}

/**
 * A value in the plain text form of maps and lists: "{key: value, …}" and "[a, b]", texts as
 * they are. It is not JSON.
 */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${String(k)}: ${plainText(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${plainText(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** Sends one event; a failure drops it. */
function send(event: string, build: () => Record<string, unknown>): void {
  try {
    LogNative.reportPellan(event, build());
  } catch {
    // reports never fail their caller
  }
}

/** Puts `value` under `key` unless it is null or undefined. */
function putGiven(map: Record<string, unknown>, key: string, value: string | null | undefined): void {
  if (value !== null && value !== undefined) map[key] = value;
}

/**
 * Pellan events of the module, one per business moment worth a trace; none of them fails its
 * caller. Phone numbers and login names leave the module masked.
 */
export const PellanReportUtil = {
  /** The event "cold_start" with the account's facts, the mall's function codes and the device time. */
  reportColdStart(): void {
    send('cold_start', () => {
      const account = AccountManager.instance.currentAccount;
      const menus = account.currentOrgBizRole?.menuList ?? [];
      return {
        mobile: maskForLog(account.mobile),
        synonym: accountNameForReport(account.synonym ?? ''),
        login_name: maskForLog(account.loginName),
        cur_role_list: '',
        cur_function_list: menus.map((m) => String(m.menuCode)).join(','),
        total_role_list: account.totalRoleList.join(','),
        local_timeStamp: String(ZQDateUtil.currentTimeMillis()),
      };
    });
  },

  /** The event "logout": the logout type, and the url (without its query) when one is given. */
  reportLogout(logoutType: string, url?: string | null): void {
    send('logout', () => {
      const payload: Record<string, unknown> = { logoutType };
      if (url != null && url !== '') payload['url'] = urlForLog(url);
      return payload;
    });
  },

  reportLoginFailed(errorMsg: string | null | undefined, httpCode: unknown, mobile: string | null | undefined, type?: string | null): void {
    try {
      const payload: Record<string, unknown> = {};
      if (httpCode !== null && httpCode !== undefined) payload['httpCode'] = String(httpCode);
      putGiven(payload, 'errorMsg', errorMsg);
      payload['mobile'] = maskForLog(mobile);
      putGiven(payload, 'type', type);
      LogNative.reportPellan('login_failed', payload);
    } catch (e) {
      debugPrint(`reportLoginFailed failed: ${String(e)}`);
    }
  },

  reportQueryOrgRoleInfoFail(
    errorCode: number | null | undefined,
    httpCode: number | null | undefined,
    success: boolean | null | undefined,
    message: string | null | undefined,
  ): void {
    send('query_org_role_info_fail', () => {
      const payload: Record<string, unknown> = {};
      putGiven(payload, 'message', message);
      if (errorCode != null) payload['errorCode'] = String(errorCode);
      payload['success'] = String(success === true);
      if (httpCode != null) payload['httpCode'] = String(httpCode);
      return payload;
    });
  },

  /** The event "change_org_biz_role": the target mall and, when there was one, the previous one. */
  reportChangeOrgBizRole(aimRole: MallMenuInfo, lastRole?: MallMenuInfo | null): void {
    send('change_org_biz_role', () => {
      const payload: Record<string, unknown> = {};
      if (lastRole) payload['lastRoleId'] = plainText(MallMenuInfo.toJson(lastRole));
      payload['aimRole'] = plainText(MallMenuInfo.toJson(aimRole));
      return payload;
    });
  },

  /** The event "call_phone": a dial attempt; both numbers are masked. */
  reportCallPhone(phoneNum: string, result: boolean, scene: string, mobile: string | null | undefined): void {
    send('call_phone', () => ({
      result: String(result),
      phoneNum: maskForLog(phoneNum),
      scene,
      mobile: maskForLog(mobile),
    }));
  },

  /** The event "virtual_phone_num_error": the backend gave no virtual number. */
  reportVirtualPhoneNumError(scene: string, storeId: number): void {
    send('virtual_phone_num_error', () => ({ scene, storeId: String(storeId) }));
  },

  /** A page that could not be handed to the system browser. */
  reportOpenBrowserFailed(url: string, errorMsg: string, scene: OpenBrowserScenes | string): void {
    send('open_browser_failed', () => ({ url, errorMsg, scene: `OpenBrowserScenes.${scene}` }));
  },

  /** A failed face-check status; the face-check token itself is never put into the event. */
  reportSubmitFaceVerifyStatus(
    enCodeId: string | null | undefined,
    _enCodeToken: string | null | undefined,
    errorMsg: string,
    result: boolean,
  ): void {
    send('submit_face_verify_status_error', () => {
      const payload: Record<string, unknown> = { result: String(result) };
      putGiven(payload, 'enCodeId', enCodeId);
      payload['errorMsg'] = errorMsg;
      return payload;
    });
  },

  reportEmptyLocation(latitude: string, longitude: string, scene: string): void {
    send('get_empty_location', () => ({ latitude, longitude, scene, error: 'false' }));
  },

  reportScanManualInputPress(traceId: string, bizType: string, event: string, mallId: number, mallName: string): void {
    send('scan', () => ({ trace_id: traceId, org_id: String(mallId), orgName: mallName, bizType, event }));
  },

  reportScanManualInputRegexFailed(traceId: string, bizType: string, errorMsg: string, regex: string): void {
    send('scan', () => ({
      trace_id: traceId,
      regex,
      errorMsg,
      bizType,
      event: 'scan_regex_failed',
      apiUrl: 'scan_regex_failed',
    }));
  },

  /** Despite its class an error report: group 100036, code 3, the page's url. */
  reportGetLoginCookieFailed(url: string): void {
    try {
      ZrkReport.customErrorReport(100036, 3, { strMap: { url } });
    } catch {
      // reports never fail their caller
    }
  },
};
