import type { MallMenuInfo } from '@/biz/generated/json/mall_menu_info';
import type { NavigatorContext } from '@/biz/zrk_application';

/**
 * What sign-in, sign-out and the mall change ask of services that live elsewhere (reports, web
 * cookies, push, the watermark camera, urgent cards, the login-expired dialog, the router).
 * Each owner installs its part at start-up; until then a step does nothing.
 */
export interface AccountNeighbours {
  reportLogout(logoutType: string, url: string | null | undefined): void;
  reportChangeOrgBizRole(next: MallMenuInfo, previous: MallMenuInfo | null): void;
  setCookies(scene: 'login' | 'changeOrg'): Promise<void>;
  injectBasicCommonCookie(): Promise<void>;
  getLoginDomainList(): Promise<string[]>;
  clearCookie(domain: string): Promise<void>;
  pushOnReLogin(): void;
  unsetAckPushMessageQueue(): void;
  watermarkCameraResetAll(): void;
  watermarkCameraOrgRoleChanged(): void;
  cancelAllUrgentDialogs(): void;
  /** Clears the main page's flags of its showing protocol-sign dialogs. */
  clearProtocolDialogFlags(): void;
  /** The developer switch that turns the screen watermark off. */
  isScreenWatermarkDisabled(): boolean;
  /** Shows the login-expired dialog; `onConfirm` runs when its button is pressed. */
  showLogoutDialog(context: NavigatorContext, errorMsg: string | null | undefined, onConfirm: () => void): void;
  /** Opens the login page with the route stack cleared. */
  openLoginPage(context: NavigatorContext): Promise<void>;
  /** Closes the module's view stack. */
  systemPop(): void;
}

const none: AccountNeighbours = {
  reportLogout: () => {},
  reportChangeOrgBizRole: () => {},
  setCookies: () => Promise.resolve(),
  injectBasicCommonCookie: () => Promise.resolve(),
  getLoginDomainList: () => Promise.resolve([]),
  clearCookie: () => Promise.resolve(),
  pushOnReLogin: () => {},
  unsetAckPushMessageQueue: () => {},
  watermarkCameraResetAll: () => {},
  watermarkCameraOrgRoleChanged: () => {},
  cancelAllUrgentDialogs: () => {},
  clearProtocolDialogFlags: () => {},
  isScreenWatermarkDisabled: () => false,
  showLogoutDialog: (_context, _errorMsg, onConfirm) => onConfirm(),
  openLoginPage: () => Promise.resolve(),
  systemPop: () => {},
};

let current: AccountNeighbours = none;

export const AccountNeighbourRegistry = {
  get(): AccountNeighbours {
    return current;
  },
  /** Installs some of the steps; the others keep what they had. Null restores every default. */
  install(part: Partial<AccountNeighbours> | null): void {
    current = part === null ? none : { ...current, ...part };
  },
};
