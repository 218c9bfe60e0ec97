import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountUtil } from '@/biz/util/account/account_util';
import { MAIN_ACCOUNT_TYPE } from '@/biz/generated/json/query_mall_menu_info_entity';
import { EventBus } from '@/biz/util/config/event_bus';
import { fetchSwitch, Switches, type Switch } from '@/biz/util/config/setting_reads';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { clearProtocolDialogFlags, IMRefreshChatEvent, MainPageFlags, ProtocolDialogFlags } from './service/main_page_events';
import { ImLoginEnginePort, type ImLoginEngine } from './im_login_engine';
import { HomeRoutes } from './service/home_route';

const IM_TAG = 'vela_seller_im';

export { ImLoginEnginePort, type ImLoginEngine };

export { ProtocolDialogFlags };

async function switchOn(sw: Switch): Promise<boolean> {
  try {
    return await fetchSwitch(sw);
  } catch (e) {
    LogNative.printErrorException(e, { msg: `MainPageUtil switch ${sw.key}` });
    return sw.defaultValue;
  }
}

async function imFeatureOn(): Promise<boolean> {
  const [useIm, userSwitchCounts] = await Promise.all([switchOn(Switches.useIm), switchOn(Switches.enableIMSwitch)]);
  if (!useIm) return false;
  if (!userSwitchCounts) return true;
  try {
    return await KeyStoreUtil.getTesselIMSwitch();
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'MainPageUtil getTesselIMSwitch' });
    return true;
  }
}

/** Shared helpers of the main page and its tabs. */
export const MainPageUtil = {
  /**
   * Logs the messaging engine in when the feature is on and it is neither logged in nor
   * logging in; true when it is (or now is) logged in.
   */
  async tryLoginIm({ needRefreshChat = false }: { needRefreshChat?: boolean } = {}): Promise<boolean> {
    // the log-in is the seller session's that asked: after its sign-out none starts
    const session = SellerScopes.session;
    if (!(await session.run(imFeatureOn()))) {
      LogNative.i('im功能灰度开关关闭', { tag: IM_TAG });
      return false;
    }
    const engine = ImLoginEnginePort.get().engine;
    if (engine.isLoggingIn) {
      LogNative.i('正在登录中...不要重复登录', { tag: IM_TAG });
      return false;
    }
    if (await session.run(engine.isLogin())) {
      LogNative.i('已登录...不要重复登录', { tag: IM_TAG });
      return true;
    }
    const loggedIn = await engine.login();
    if (needRefreshChat) {
      LogNative.i('登录完成，刷新聊天页', { tag: IM_TAG });
      EventBus._getDefault().fire(new IMRefreshChatEvent());
    }
    return loggedIn;
  },

  /** The messaging engine reports a logged-in account. */
  async showImScanWidget(): Promise<boolean> {
    try {
      return await ImLoginEnginePort.get().engine.isLogin();
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'MainPageUtil showImScanWidget' });
      return false;
    }
  },

  /** The home header's scan entry: with a messaging login, or while "scanSupportLoginWeb" is on. */
  async showBizScanWidget(): Promise<boolean> {
    return (await MainPageUtil.showImScanWidget()) || (await switchOn(Switches.scanSupportLoginWeb));
  },

  /** The seller portal is opening the main page, or the main page is on the route stack. */
  inVMallPage(): boolean {
    return MainPageFlags.portalEntry || RouteMonitor.containPath(HomeRoutes.mainPage);
  },

  /** True when the signed-in main account must still sign a cross-border protocol. */
  async checkForceSignBorDaProtocol(): Promise<boolean> {
    if (AccountUtil.getAccountType() !== MAIN_ACCOUNT_TYPE) return false;
    if (!(await switchOn(Switches.supportSignBordaProtocol))) return false;
    if (ProtocolDialogFlags.isBorDaProtocolDialogShowing) return true;
    const { MainService } = await import('./service/main_service');
    const list = await MainService.checkBordaProtocolCompt();
    return list.some((p) => p.signedProtocol === false);
  },

  /** A sign-out closes the books on both protocol sheets. */
  clearProtocolDialogFlags,
};
