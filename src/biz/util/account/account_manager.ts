import { LogNative } from '@/biz/plugin/log_native';
import { ZRKApplication, type NavigatorContext } from '@/biz/zrk_application';
import { AccountUtil } from './account_util';

export interface LogoutOptions {
  /** Where the sign-out shows its pages; the root navigator's current context by default. */
  context?: NavigatorContext | null;
  errorMsg?: string | null;
  loadingColor?: string;
  url?: string;
}

/**
 * Holder of the signed-in account. (Only the sign-out entry exists so far: it drops the current
 * account; the logout dialog, the login page and the clean-up steps come with the account work.)
 */
export class AccountManager {
  /**
   * Signs the user out for a reason ("tokenExpired", "needReLogin", "riskManagement", …); true
   * when a sign-out was started, false when there is no navigator context to show it on.
   */
  static async logout(reason: string, opts: LogoutOptions = {}): Promise<boolean> {
    const context = opts.context === undefined ? ZRKApplication.navigatorKey.currentContext : opts.context;
    if (!context) {
      LogNative.i('logout context is null');
      return false;
    }
    LogNative.i(`logout reason=${reason}${opts.url ? ` url=${opts.url}` : ''}`);
    AccountUtil.setSource(null);
    return true;
  }
}
