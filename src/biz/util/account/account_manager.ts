import { JsonType } from '@/base/generated/json/json_type';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { LOGOUT_PATH } from '@/biz/tools/network/http_paths';
import { Vesk } from '@/biz/tools/network/vesk';
import { ConfigSyncUtil } from '@/biz/util/config/config_sync_util';
import { getAB, GrayManager } from '@/biz/util/config/gray_manager';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import { HostPlatform } from '@/platform/host_platform';
import { isPlainMap } from '@/platform/message_codec';
import { lazySingleton, onPlatformReset } from '@/platform/singletons';
import { Account } from './account';
import { AccountNeighbourRegistry } from './account_neighbours';
import { AccountFacts, AccountUtil } from './account_util';
import { PageAuthorityManager } from './page_authority_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { debugPrint } from '@/platform/debug_print';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import type { Scope } from '@/platform/scope';

export { LOGOUT_PATH };
/** The sign-out's loading overlay colour when the caller gives none (the brand orange). */
export const DEFAULT_LOADING_COLOR = '#FB7701';
export const LOGOUT_FAILED_TEXT = '退出登录失败';

export interface LogoutOptions {
  /** Where the sign-out shows its pages; the root navigator's current context by default. */
  context?: NavigatorContext | null;
  errorMsg?: string | null;
  loadingColor?: string;
  url?: string | null;
}

/** The account last restored or signed in; kept through sign-out for the reports sent after it. */
export let lastLoginAccount: Account | null = null;

/** The login page clears it once it shows. */
export function clearLastLoginAccount(): void {
  lastLoginAccount = null;
}

/** Owner of the signed-in account: restore, login, and sign-out in its fixed order of steps. */
export class AccountManager {
  private static readonly _singleton = lazySingleton(() => {
    const manager = new AccountManager();
    manager.installSource();
    return manager;
  });

  static get instance(): AccountManager {
    return AccountManager._singleton();
  }

  static resetForTests(): void {
    AccountManager._singleton.reset();
    lastLoginAccount = null;
    AccountUtil.setSource(null);
  }

  /** Signs the user out for a logout type; see `logout` of the instance. */
  static logout(logoutType: string, opts: LogoutOptions = {}): Promise<boolean> {
    return AccountManager.instance.logout(logoutType, opts);
  }

  private _account: Account | null = null;
  /** The scope of the signed-in account's session, until it ends. */
  private _accountSession: Scope | null = null;
  private _lastUserId = '';
  private _logoutDialogShowing = false;
  /** Set while the sign-out steps run: the answer to the sign-out request must not start another. */
  private _logoutRunning = false;

  get isSignedIn(): boolean {
    return this._account !== null;
  }

  /** The current account, or a fresh empty one when nobody is signed in. */
  get currentAccount(): Account {
    return this._account ?? Account.create({ uid: '', mobile: '', synonym: '', loginName: '' });
  }

  /**
   * The current seller session's scope: it ends the moment its sign-out begins (or another
   * seller's account takes its place), so an answer asked for under it changes nothing after.
   */
  get session(): Scope {
    return SellerScopes.session;
  }

  /** True from the moment a sign-out begins until its steps have run. */
  get isSigningOut(): boolean {
    return this._logoutRunning;
  }

  get lastUserId(): string {
    return this._lastUserId;
  }

  /** Makes `AccountUtil` read this manager's account. */
  installSource(): void {
    AccountUtil.setSource({
      uid: () => AccountFacts.uid(this.currentAccount),
      // read on every request (its headers) and log line: signed out, no empty account is made
      wid: () => (this._account === null ? '' : AccountFacts.wid(this._account)),
      roleList: () => this.currentAccount.curRoleList,
      orgType: () => (this._account === null ? '' : AccountFacts.orgType(this._account)),
      orgName: () => AccountFacts.orgName(this.currentAccount),
      mobile: () => this.currentAccount.mobile ?? '',
      account: () => this.currentAccount,
    });
  }

  /** Start-up: restores the stored account, if a readable one is there. */
  async init(): Promise<void> {
    // Both reads cross to the host together; the last user id is taken in after the account.
    const accountInfo = KeyStoreUtil.getAccountInfo();
    const lastUserId = this.readLastUserId();
    let text = '';
    try {
      // eslint-disable-next-line answers/scoped-answers -- start-up's restore of the stored account: before any session
      text = await accountInfo;
    } catch (e) {
      // a failed host read restores nobody; the stored text itself is never logged
      LogNative.printErrorException(e, { msg: 'AccountManager getAccountInfo' });
    }
    try {
      // nobody signed in yet when the text is empty
      if (text !== '') {
        const decoded: unknown = JSON.parse(text);
        if (!isPlainMap(decoded)) throw new TypeError('stored account is not a JSON object');
        const account = Account.fromMap(decoded);
        this.installAccount(account);
        lastLoginAccount = account;
      }
    } catch (e) {
      debugPrint(`AccountManager init: ${String(e)}`);
    }
    // eslint-disable-next-line answers/scoped-answers -- start-up's restore of the stored account: before any session
    const restored = await lastUserId;
    if (restored !== null) this._lastUserId = restored;
  }

  /** Makes `account` the signed-in one; the record it replaces is retired. */
  private installAccount(account: Account | null): void {
    if (this._account === account) return;
    if (this._account) this._account.retired = true;
    // another account in its place: what the last one asked for changes nothing now
    this.endSellerSession();
    if (account) {
      SellerScopes.beginSession();
      this._accountSession = SellerScopes.session;
    }
    this._account = account;
  }

  /** Ends the signed-in account's session scope, once. */
  private endSellerSession(): void {
    if (this._accountSession && this._accountSession === SellerScopes.session) SellerScopes.endSession();
    this._accountSession = null;
  }

  /** The stored last user id; null when the host read failed (the id in memory stays). */
  private async readLastUserId(): Promise<string | null> {
    try {
      return await KeyStoreUtil.getLastUserId();
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'AccountManager getLastUserId' });
      return null;
    }
  }

  /** Tells the host and the web cookies about a login; the host's answer. */
  async loginSuccess(mobile: string, synonym: string, userId: string, opts: { loginName?: string } = {}): Promise<boolean> {
    let accepted = false;
    try {
      // eslint-disable-next-line answers/scoped-answers -- a sign-in's own step: it runs to its end once the backend took the login
      accepted = await AppInfoNativeService.instance.loginSuccess({
        userId,
        mobile,
        synonym,
        loginName: opts.loginName ?? '',
      });
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'AccountManager loginSuccess' });
    }
    AccountNeighbourRegistry.get()
      .setCookies('login')
      .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'AccountManager setCookies' }));
    return accepted;
  }

  /** Installs the account of a fresh login; the host's answer to the login notice. */
  async login(loginName: string, mobile: string, userId: string): Promise<boolean> {
    // eslint-disable-next-line answers/scoped-answers -- the sign-in's own step: it installs the new session, so no scope of the last one can wait for it
    const accepted = await this.loginSuccess(mobile, '', userId, { loginName });
    const account = Account.create({ uid: userId, mobile, loginName, synonym: '' });
    this.installAccount(account);
    const neighbours = AccountNeighbourRegistry.get();
    neighbours.pushOnReLogin();
    neighbours.watermarkCameraResetAll();
    lastLoginAccount = account;
    return accepted;
  }

  /**
   * Signs the user out; true when a sign-out was started (or has run), false without a context
   * or for an expired token on an ignored path. Expired-login types show one dialog at a time.
   */
  async logout(logoutType: string, opts: LogoutOptions = {}): Promise<boolean> {
    const context = opts.context === undefined ? RootNavigator.navigatorKey.currentContext : opts.context;
    if (!context) {
      LogNative.i('logout context is null');
      return false;
    }
    const neighbours = AccountNeighbourRegistry.get();
    neighbours.clearProtocolDialogFlags();
    const url = opts.url ?? '';
    if (logoutType === 'tokenExpired' && url !== '') {
      const ignored = ConfigSyncUtil.ignoreLogoutUrlList;
      if (ignored.length > 0 && ignored.includes(url)) return false;
    }
    const loadingColor = opts.loadingColor ?? DEFAULT_LOADING_COLOR;
    if (logoutType !== 'tokenExpired' && logoutType !== 'needReLogin') {
      await this._startLogout(context, logoutType, url, true, loadingColor);
      return true;
    }
    if (!this.isSignedIn) {
      await this._startLogout(context, logoutType, url, false, loadingColor);
      return true;
    }
    // one dialog at a time, and none once a sign-out has begun: its button would sign out again
    if (this._logoutDialogShowing || this._logoutRunning) return true;
    this._logoutDialogShowing = true;
    neighbours.showLogoutDialog(context, opts.errorMsg, () => {
      this._logoutDialogShowing = false;
      void this._startLogout(context, logoutType, url, true, loadingColor);
    });
    return true;
  }

  /** The sign-out without a page to show; the caller chooses the next page. */
  async logoutWithoutContext(): Promise<void> {
    await this._startLogout(null, 'orgInfoEmpty', null, false, DEFAULT_LOADING_COLOR);
  }

  /** The sign-out steps. A refused awaited logout request keeps the user signed in. */
  async _startLogout(
    context: NavigatorContext | null,
    logoutType: string,
    url: string | null,
    toLoginPage: boolean,
    loadingColor: string = DEFAULT_LOADING_COLOR,
  ): Promise<void> {
    if (this._logoutRunning) {
      LogNative.i(`AccountManager logout already running, ${logoutType} ignored`);
      return;
    }
    this._logoutRunning = true;
    try {
      // eslint-disable-next-line answers/scoped-answers -- the sign-out's own steps run to their end once begun; its running mark is given back
      await this._runLogout(context, logoutType, url, toLoginPage, loadingColor);
    } finally {
      this._logoutRunning = false;
    }
  }

  private async _runLogout(
    context: NavigatorContext | null,
    logoutType: string,
    url: string | null,
    toLoginPage: boolean,
    loadingColor: string,
  ): Promise<void> {
    const neighbours = AccountNeighbourRegistry.get();
    try {
      // eslint-disable-next-line answers/scoped-answers -- the sign-out's own steps run to their end once begun
      if (!(await this._sendLogoutRequest(logoutType, loadingColor))) return;
    } catch (e) {
      LogNative.i(String(e));
    }
    // from here the seller counts as signed out: answers of their session change nothing
    this.endSellerSession();
    neighbours.reportLogout(logoutType, url);
    try {
      // eslint-disable-next-line answers/scoped-answers -- a sign-out's own steps run to their end once begun
      await AppInfoNativeService.instance.logout();
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'AccountManager host logout' });
    }
    this._lastUserId = this._account?.uid ?? '';
    KeyStoreUtil.saveLastUserId(this._lastUserId).catch((e: unknown) =>
      LogNative.printErrorException(e, { msg: 'AccountManager saveLastUserId' }),
    );
    KeyStoreUtil.removeAccountInfo().catch((e: unknown) =>
      LogNative.printErrorException(e, { msg: 'AccountManager removeAccountInfo' }),
    );
    GrayManager.instance.resetMallInfo();
    PageAuthorityManager.instance.clearFunctions();
    neighbours.cancelAllUrgentDialogs();
    neighbours.messagingOnSignOut();
    neighbours.resetMainPageFlags();
    neighbours.watermarkCameraResetAll();
    if (!HostPlatform.isIOS) {
      neighbours
        .getLoginDomainList()
        .then((domains) => Promise.all(domains.map((d) => neighbours.clearCookie(d))))
        .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'AccountManager clearCookie' }));
    }
    this.installAccount(null);
    LogNative.i(`AccountManager logout logoutType = ${logoutType} url = ${url ?? ''}`);
    this._onLogoutForBiz();
    try {
      // eslint-disable-next-line answers/scoped-answers -- a sign-out's own steps run to their end once begun
      await AppInfoNativeService.instance.showWaterMark('');
      if (toLoginPage && context) await neighbours.openLoginPage(context);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'AccountManager _startLogout', stackTrace: e instanceof Error ? e.stack : undefined });
      neighbours.systemPop();
      void AppInfoNativeService.instance.backDeskTop();
    }
  }

  /** False when an awaited logout request was refused (the user stays signed in). */
  private async _sendLogoutRequest(logoutType: string, loadingColor: string): Promise<boolean> {
    if (logoutType === 'tokenExpired' || logoutType === 'needReLogin' || logoutType === 'deleteAccount') return true;
    const send = () => Vesk.doPost(JsonType.dynamic, LOGOUT_PATH, { data: {} });
    if ((logoutType === 'riskManagement' || logoutType === 'userAction') && getAB(Switches.userLogoutAwait)) {
      // eslint-disable-next-line answers/scoped-answers -- the sign-out's request: its refusal is told wherever the seller is, and its acceptance signs out
      const response = await ToastManager.withLoading(send, { loadingColor });
      const accepted = response.isSuccess === true || (response.httpCode === 403 && response.errorCode === 40001);
      if (!accepted) {
        // the answer's display message (the network texts for a failed exchange), else the sign-out's own text
        ToastManager.showMessage(response.errorMsg ? response.errorMsg : LOGOUT_FAILED_TEXT);
        return false;
      }
      return true;
    }
    void send();
    return true;
  }

  private _onLogoutForBiz(): void {
    try {
      AccountNeighbourRegistry.get().pushOnLogout();
      AppInfoNativeService.instance.clearAllNotification();
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'AccountManager onLogoutForBiz', stackTrace: e instanceof Error ? e.stack : undefined });
      LogNative.reportError(e, e instanceof Error ? e.stack : undefined);
    }
  }
}

onPlatformReset(() => AccountManager.resetForTests());
