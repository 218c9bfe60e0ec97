import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { appendPushJumpParamsSafe, openRoute, readMessageFromClick, routeOpenable } from './message_box_push_marks';
import { checkPushMessageOrgMatch } from './push_handler';
import { pushPages } from './push_page_port';

const TAG = 'PushUtils';
const MESSAGE_BOX_PAGE = 'main/message_box_page';
const CHAT_TAB = 'im_session_list';
const APP_SCHEME = 'velaseller';

/**
 * The host of the app's own deep links, a build setting ("VITE_APP_LINK_HOST"); by default the
 * same host as the app's scheme links.
 */
export const APP_LINK_HOST: string = (() => {
  const value: unknown = import.meta.env.VITE_APP_LINK_HOST;
  return typeof value === 'string' && value !== '' ? value : 'com.corvane.velaseller';
})();

export interface RouteLink {
  path: string;
  params: Record<string, string>;
}

export const PushUtils = {
  checkPushMessageOrgMatch,

  /**
   * The route of a tapped notification's address: the message box for its own path (or for every
   * address while "push_navigate_ignore_url" is on), else only the app's own scheme links.
   */
  parseRoutePathAndParams(url: string | null | undefined): RouteLink | null {
    if (url == null || url === '') return null;
    let uri: URL;
    try {
      uri = new URL(url);
    } catch {
      return null;
    }
    const scheme = uri.protocol.replace(/:$/, '');
    const host = uri.hostname;
    const path = uri.pathname.replace(/^\//, '');
    LogNative.i(`parseRoutePathAndParams scheme=${scheme}, host=${host}, path=${path}`, { tag: TAG });
    const params = Object.fromEntries(uri.searchParams);
    if (path === MESSAGE_BOX_PAGE || getAB(Switches.pushNavigateIgnoreUrl)) return { path: MESSAGE_BOX_PAGE, params };
    if (scheme === APP_SCHEME && host === APP_LINK_HOST && getAB(Switches.pushNavigateAllowAllUrl)) return { path, params };
    return null;
  },

  /** The router has a page for the path that builds with these parameters (developer pages only in debug builds). */
  checkPathValid(path: string, params: Record<string, unknown>): boolean {
    return routeOpenable(path, params);
  },

  /** Opens a tapped notification's page and marks its message read; the chat tab has its own way. */
  async handleRoutePath(_context: NavigatorContext | null, path: string, bizMsgType: string | null, params: Record<string, unknown>): Promise<void> {
    if (path === CHAT_TAB) {
      await (await pushPages()).trySwitchChatPage();
      return;
    }
    const copy = appendPushJumpParamsSafe({ ...params }, bizMsgType);
    void openRoute(path, copy);
    readMessageFromClick(bizMsgType, copy);
  },

  /** Leads the user to sign the cross-border agreement. */
  forceSignBordaProtocol(context: NavigatorContext | null): void {
    pushPages()
      .then((pages) => pages.forceSignBordaProtocol(context))
      .catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} forceSignBordaProtocol` }));
  },

  /** Parses an address, logging a failure as no route. */
  parseSafe(url: string | null | undefined): RouteLink | null {
    try {
      return PushUtils.parseRoutePathAndParams(url);
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} parseRoutePathAndParams` });
      return null;
    }
  },
};
