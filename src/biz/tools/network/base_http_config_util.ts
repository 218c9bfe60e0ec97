import { parseOnWebPage } from '@/common/utils/url_utils';
import { onPlatformReset } from '@/platform/singletons';
import { HostSettings, readSetting } from '@/biz/util/config/setting_reads';

/**
 * Paths whose answers carry sign-in results, public keys or tokens. Their bodies never reach
 * the log, whatever the remote filter list says.
 */
const NEVER_LOGGED_PATHS = new Set([
  '/bg/quiet/api/mms/login',
  '/bg/quiet/api/mms/key/login',
  '/bg/quiet/api/mms/key/create',
  '/bg/quiet/api/mms/refreshToken',
  '/bg/quiet/api/mms/account/resetPassword/checkVerifyCode',
  '/bg/quiet/api/tessel/login/token',
]);

/** The path of a backend path or a full address as the browser reads it, without query or fragment. */
function pathOf(url: string): string {
  return parseOnWebPage(url)?.pathname ?? url;
}

let logFilterUrlPathList: string[] = [];
onPlatformReset(() => {
  logFilterUrlPathList = [];
});

/** The response-log filter: url paths whose response bodies are never written to the log. */
export const BaseHttpConfigUtil = {
  get logFilterUrlPathList(): readonly string[] {
    return logFilterUrlPathList;
  },

  /** Refreshes the list from "common.logFilterUrlPaths"; a missing or malformed value keeps it. */
  async trySyncConfig(): Promise<void> {
    try {
      const text = await readSetting(HostSettings.logFilterUrlPaths);
      if (!text) return;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded) || !decoded.every((v) => typeof v === 'string')) return;
      logFilterUrlPathList = decoded as string[];
    } catch {
      // the old list stays
    }
  },

  /** Whether the body of this url's response may be logged (whole-url match of the list). */
  enablePrintRespLog(url: string): boolean {
    if (NEVER_LOGGED_PATHS.has(pathOf(url))) return false;
    return logFilterUrlPathList.length === 0 || !logFilterUrlPathList.includes(url);
  },
};
