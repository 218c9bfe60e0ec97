import { isCancellation, type Scope } from '@/platform/scope';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { MAIN_ACCOUNT_TYPE } from '@/biz/generated/json/query_mall_menu_info_entity';
import {
  MallPairListItem,
  MallProtocolListItem,
  ProtocolPairListItem,
  ProtocolSignListItem,
  type ProtocolListItem,
} from '@/biz/generated/json/home/protocol_entities';
import { ProtocolDialogFlags } from '@/biz/pages/main/service/main_page_events';
import { HomeRoutes, MainService } from '@/biz/pages/main/service/main_service';
import { LogNative } from '@/biz/plugin/log_native';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { AccountUtil } from '@/biz/util/account/account_util';
import { Constant } from '@/biz/util/config/constant';
import { fetchSwitch, Switches, type Switch } from '@/biz/util/config/setting_reads';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { onPlatformReset } from '@/platform/singletons';
import { ProtocolDialogContent, PROTOCOL_LOADING_COLOR } from './protocol_dialog_content';
import { showProtocolSheet } from './protocol_sheet_frame';

const TAG = 'MainPageUtil';
const SUB_ACCOUNT_TYPE = 2;
export const SIGN_SUCCESS_TEXT = '签署成功';
export const SIGN_FAIL_TEXT = '确认签署失败';
export const BORDA_SHEET_TITLE = '以下协议您尚未确认，请及时确认签署';
export const BORDA_ALERT_TEXT = '亲爱的卖家，您好！您在跨境卖家中心有协议待确认，请前往确认签署';
const NEW_WEB_PAGE = 'new_web_page';

/** The mall of the running cross-border check: a check of a mall that has ended holds nothing up. */
const borda: { checking: Scope | null } = { checking: null };
onPlatformReset(() => {
  borda.checking = null;
});

async function switchOn(sw: Switch): Promise<boolean> {
  try {
    return await fetchSwitch(sw);
  } catch (e) {
    LogNative.printErrorException(e, { msg: `${TAG} switch ${sw.key}` });
    return sw.defaultValue;
  }
}

/** Only a protocol whose "signedProtocol" is exactly false waits for signing. */
export const isUnsigned = (p: ProtocolListItem): boolean => p.signedProtocol === false;

/** The sheet's own close on success; a failed answer leaves it open with the backend's message. */
function afterSign(answer: BaseHttpResponse<unknown>): boolean {
  if (answer.isSuccess === true) {
    ToastManager.showSuccessMessage(SIGN_SUCCESS_TEXT);
    return true;
  }
  ToastManager.showMessage(answer.errorMsg || SIGN_FAIL_TEXT);
  return false;
}

const pageRouteNames = () => RouteMonitor.getPageRoutes().map((r) => r.path);

/** The protocol sheets of the main page and the seller portal, and the gate in front of them. */
export const ProtocolDialogs = {
  /**
   * The mall protocol sheet. Opens only with an address, a type of 0 or more, a current mall,
   * the main page on top and no such sheet open; completes when it has closed, or at once.
   */
  async showVelaProtocolDialog(
    title: string,
    agreementId: number | null,
    protocolType: number,
    protocolUrl: string,
    closable: boolean,
    selectTip: string,
    { hasSignedProtocol = false, successCallback }: { hasSignedProtocol?: boolean; successCallback?: () => void } = {},
  ): Promise<void> {
    const mallId = AccountUtil.getCurrentIntWid();
    if (!protocolUrl || protocolType < 0 || mallId === null) return;
    if (!RouteMonitor.topIsMainPage() || ProtocolDialogFlags.isVelaProtocolDialogShowing) return;
    ProtocolDialogFlags.isVelaProtocolDialogShowing = true;
    // the sign belongs to the mall the sheet is for: after a switch or a sign-out it tells and closes nothing
    const mall = SellerScopes.mall;
    let closeSheet = () => {};
    const sign = async () => {
      const pair = ProtocolPairListItem.create({ protocolType, protocolUrl, agreementId, mallIdList: [mallId] });
      const item = MallProtocolListItem.create({
        protocolPairList: [pair],
        mallPairList: [MallPairListItem.create({ mallId })],
      });
      const answer = await mall.run(ToastManager.withLoading(() => MainService.signVelaMallProtocol([item])));
      if (!afterSign(answer)) return;
      successCallback?.();
      closeSheet();
    };
    try {
      await showProtocolSheet({
        title,
        titleBold: true,
        closable,
        trackName: '卖家服务协议确认签署',
        content: (
          <ProtocolDialogContent
            protocolUrl={protocolUrl}
            onConfirm={() => void sign().catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} sign` }))}
            confirmText="确认"
            hasSignedProtocol={hasSignedProtocol}
            selectTip={selectTip}
          />
        ),
        bindClose: (close) => {
          closeSheet = close;
        },
      });
    } finally {
      ProtocolDialogFlags.isVelaProtocolDialogShowing = false;
    }
  },

  /** The service protocol check of the main page. */
  async checkShowServiceProtocolSignDialog(): Promise<void> {
    await ProtocolDialogs.checkShowServiceProtocolSignDialogV2();
  },

  /**
   * For a main account: an unsigned cross-border protocol leads to the seller portal (through an
   * alert unless the portal is on top); otherwise pending mall protocols open their sign page.
   */
  async checkShowServiceProtocolSignDialogV2(): Promise<void> {
    if (AccountUtil.getAccountType() !== MAIN_ACCOUNT_TYPE) return;
    // the check belongs to the mall it asked for: after a switch or a sign-out its answers open nothing
    const mall = SellerScopes.mall;
    const borda = await mall.run(MainService.checkBordaProtocolCompt());
    if (borda.some(isUnsigned)) {
      if (RouteMonitor.topIsPortalPage) return;
      void NoxAlertManager.show(RootNavigator.navigatorKey.currentContext, {
        content: BORDA_ALERT_TEXT,
        showCancel: false,
        confirmText: '去签署',
        confirm: () => {
          if (pageRouteNames().includes(HomeRoutes.sellerPortalPage)) {
            NavUtils.popUntilCheck(RootNavigator.navigatorKey.currentContext, (r) => r.name === HomeRoutes.sellerPortalPage || r.name === '/');
          } else {
            void NavUtils.navigateTo(HomeRoutes.sellerPortalPage, { clearRouteStack: true });
          }
        },
      });
      return;
    }
    const answer = await mall.run(MainService.queryVelaMallProtocol());
    if (!answer || answer.isSuccess !== true || !answer.data) return;
    const pending = (answer.data.mallProtocolList ?? []).some((m) => (m.protocolPairList?.length ?? 0) > 0);
    if (!pending) return;
    const url = Constant.sellerSignVelaProtocolUrl(AccountUtil.getCurrentIntWid() ?? '');
    const context = RootNavigator.navigatorKey.currentContext;
    if (RouteMonitor.topIsMainPage()) {
      void NavUtils.navigateToWeb(context, url, { replace: true });
    } else if (pageRouteNames().includes(HomeRoutes.sellerPortalPage)) {
      void NavUtils.pushAndRemoveUtil(NEW_WEB_PAGE, (r) => r.name === HomeRoutes.sellerPortalPage || r.name === '/', {
        parameters: { url },
      });
    } else {
      void NavUtils.pushAndRemoveUtil(NEW_WEB_PAGE, (r) => NavUtils.rootPages.includes(r.name), { parameters: { url } });
    }
  },

  /**
   * The cross-border sheet: the unsigned protocols of the current mall, signed together. Never
   * for a sub-account; forced (no close) while "forceSignBordaProtocol" is on. Completes when it
   * has closed, or at once when nothing is shown.
   */
  async checkShowBorDaProtocolSignDialog({ onSignFinish }: { onSignFinish?: () => void } = {}): Promise<void> {
    if (!(await SellerScopes.mall.run(switchOn(Switches.supportSignBordaProtocol)))) return;
    if (ProtocolDialogFlags.isBorDaProtocolDialogShowing || AccountUtil.getAccountType() === SUB_ACCOUNT_TYPE) return;
    // A second check while this one waits for its answer opens no second sheet; the check is its
    // mall's: after a switch or a sign-out its answers open nothing, and the next mall checks anew.
    if (borda.checking && !borda.checking.ended) return;
    const mall = SellerScopes.mall;
    borda.checking = mall;
    try {
      const forced = await mall.run(() => switchOn(Switches.forceSignBordaProtocol));
      const list = await mall.run(() =>
        ToastManager.withLoading(() => MainService.checkBordaProtocolCompt(), { loadingColor: PROTOCOL_LOADING_COLOR }),
      );
      const unsigned = list.filter(isUnsigned);
      if (unsigned.length === 0) return;
      const types = unsigned.map((p) => String(p.protocolType ?? '')).join(',');
      let closeSheet = () => {};
      ProtocolDialogFlags.isBorDaProtocolDialogShowing = true;
      await showProtocolSheet({
        title: BORDA_SHEET_TITLE,
        titleBold: false,
        titleMaxLines: 2,
        titleCentered: true,
        titleBarHeight: 60,
        closable: !forced,
        trackName: '跨境协议确认签署',
        content: (
          <ProtocolDialogContent
            protocolUrl={`${Constant.sellerCommonProtocolUrl}?protocol=${types}`}
            onConfirm={() =>
              void ProtocolDialogs.signBordaProtocol(list, onSignFinish, () => closeSheet(), mall).catch((e: unknown) =>
                LogNative.printErrorException(e, { msg: `${TAG} signBordaProtocol` }),
              )
            }
            velaTheme={false}
          />
        ),
        bindClose: (close) => {
          closeSheet = close;
        },
      });
    } finally {
      if (borda.checking === mall) borda.checking = null;
      ProtocolDialogFlags.isBorDaProtocolDialogShowing = false;
    }
  },

  /** Signs the unsigned protocols of the list together; on success closes the sheet, then `onSignFinish`. */
  async signBordaProtocol(
    list: readonly ProtocolListItem[],
    onSignFinish?: () => void,
    closeSheet?: () => void,
    mall: Scope = SellerScopes.mall,
  ): Promise<void> {
    const items = list
      .filter(isUnsigned)
      .map((p) => ProtocolSignListItem.create({ protocolType: p.protocolType, settleProtocolUrl: p.protocolUrl }));
    let answer: Awaited<ReturnType<typeof MainService.batchSignProtocol>>;
    try {
      answer = await mall.run(() => ToastManager.withLoading(() => MainService.batchSignProtocol(items), { loadingColor: PROTOCOL_LOADING_COLOR }));
    } catch (e) {
      // the sheet of a mall that has ended signs nothing and goes, even a forced one: the seller
      // must not stay on a sheet whose button can do nothing
      if (isCancellation(e)) closeSheet?.();
      throw e;
    }
    if (answer.isSuccess === true) ProtocolDialogFlags.isBorDaProtocolDialogShowing = false;
    if (!afterSign(answer)) return;
    closeSheet?.();
    onSignFinish?.();
  },
};
