import type { MallMenuInfo } from '@/biz/generated/json/mall_menu_info';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { standIn } from '@/common/stand_in';
import { definePort } from '@/platform/ports';

/**
 * What sign-in, sign-out and the mall change ask of services that live elsewhere (reports, web
 * cookies, push, the watermark camera, urgent cards, the login-expired dialog, the router).
 * The app shell installs at start-up every step whose owner exists; until its owner is built a
 * step keeps the default below.
 */
export interface AccountNeighbours {
  reportLogout(logoutType: string, url: string | null | undefined): void;
  reportChangeOrgBizRole(next: MallMenuInfo, previous: MallMenuInfo | null): void;
  setCookies(scene: 'login' | 'changeOrg'): Promise<void>;
  injectBasicCommonCookie(): Promise<void>;
  getLoginDomainList(): Promise<string[]>;
  clearCookie(domain: string): Promise<void>;
  pushOnReLogin(): void;
  /** The push code's part of a sign-out: the acknowledgement queue leaves, the in-app cards go. */
  pushOnLogout(): void;
  watermarkCameraResetAll(): void;
  watermarkCameraOrgRoleChanged(): void;
  cancelAllUrgentDialogs(): void;
  /** Messaging's part of a sign-out: the engine's session ends with the seller's. */
  messagingOnSignOut(): void;
  /** Clears the main page's flags of its showing protocol-sign dialogs. */
  clearProtocolDialogFlags(): void;
  /** A completed sign-out: the main page's run-wide flags start again for the next session. */
  resetMainPageFlags(): void;
  /** The developer switch that turns the screen watermark off. */
  isScreenWatermarkDisabled(): boolean;
  /** Shows the login-expired dialog; `onConfirm` runs when its button is pressed. */
  showLogoutDialog(context: NavigatorContext, errorMsg: string | null | undefined, onConfirm: () => void): void;
  /** Opens the login page with the route stack cleared. */
  openLoginPage(context: NavigatorContext): Promise<void>;
  /** Closes the module's view stack. */
  systemPop(): void;
}

standIn(
  'login',
  "A sign-out whose way to the sign-in page fails closes none of the module's pages, as the host offers no call that closes the module's view stack (`systemPop` does nothing); it sends the app to the background instead.",
);
const accountNeighbourDefaults: AccountNeighbours = {
  // Installed by the app shell (reports, opening the login page).
  reportLogout: () => {},
  reportChangeOrgBizRole: () => {},
  openLoginPage: () => Promise.resolve(),
  // Installed by the app shell (the web container's cookies).
  setCookies: () => Promise.resolve(),
  injectBasicCommonCookie: () => Promise.resolve(),
  getLoginDomainList: () => Promise.resolve([]),
  clearCookie: () => Promise.resolve(),
  // Installed by the app shell (the push entry).
  pushOnReLogin: () => {},
  pushOnLogout: () => {},
  // Installed by the app shell (the watermark camera's floating entry).
  watermarkCameraResetAll: () => {},
  watermarkCameraOrgRoleChanged: () => {},
  // Installed by the app shell (messaging's urgent cards and engine session).
  cancelAllUrgentDialogs: () => {},
  messagingOnSignOut: () => {},
  // Installed by the app shell (the main page's protocol sheets and run-wide flags).
  clearProtocolDialogFlags: () => {},
  resetMainPageFlags: () => {},
  // Installed by the app shell (the developer tools' watermark switch).
  isScreenWatermarkDisabled: () => false,
  // Installed by the app shell with the kit's dialog. No default signs out by itself.
  showLogoutDialog: () => {},
  // no host call closes the module's view stack (the stand-in mark above)
  systemPop: () => {},
};

export const AccountNeighbourRegistry = definePort<AccountNeighbours>('account', accountNeighbourDefaults);
