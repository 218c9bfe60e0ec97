import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { isCancellation } from '@/platform/scope';
import { JsonConvert } from '@/base/generated/json/json_convert_content';
import {
  MainQueryPopupWindowReq,
  PopupVelaProtocolModel,
  velaProtocolOf,
  type PopUpWindowListItem,
} from '@/biz/generated/json/home/popup_window_entities';
import { MAIN_ACCOUNT_TYPE } from '@/biz/generated/json/query_mall_menu_info_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { MainPopupDialogService } from '@/biz/pages/main/service/main_popup_dialog_service';
import { PROTOCOL_POPUP_AUTHORITY } from '@/biz/pages/main/service/main_popup_query';
import { ProtocolDialogs } from '@/biz/pages/protocol/protocol_dialogs';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountUtil } from '@/biz/util/account/account_util';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { fetchSwitch, Switches } from '@/biz/util/config/setting_reads';
import { NoxTopIconAlert } from '@/biz/widgets/alert/nox_top_icon_alert';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { NoxAlertQueueManager, NoxAlertScene, NoxAlertSceneExt } from '@/biz/widgets/alert/nox_alert_queue_manager';
import { RootNavigator } from '@/platform/navigator/root_navigator';

const TAG = 'MainPopupDialogManager';
const ACCOUNT_SCENE_TYPE = 1;
const SUB_ACCOUNT_POPUP = 11;
const MAIN_ACCOUNT_POPUPS = [15, 19];
const SPRING_POPUP = 14;
export const SUB_ACCOUNT_PROTOCOL_TEXT = '您有协议尚未确认，请联系主账号，尽快登录后台确认';

/** What the popups need of the popup manager: its one guard against a second query. */
export interface PopupGuard {
  isShowing: boolean;
}

/** The sheet's title and tick-box tip of a protocol name: "-" for none. */
export function protocolTitle(name: string | null | undefined): { title: string; tip: string } {
  const title = name ? name : '-';
  return { title, tip: `我已阅读并同意《${title}》` };
}

const TOP_ICON = 'assets/images/bg_image/common/ic_warning_orange.png';
/** Gap between the top of the icon and the top of the card: half the icon. */
const ICON_GAP = 46;

/** The top-icon notice to a sub-account; "我知道了" (usable after `confirmSeconds`) clears the guard. */
export async function showTopIconDialog(
  guard: PopupGuard,
  { des = SUB_ACCOUNT_PROTOCOL_TEXT, confirmSeconds = 5 }: { des?: string; confirmSeconds?: number } = {},
): Promise<void> {
  await NoxTopIconAlert.show('', ICON_GAP, RootNavigator.navigatorKey.currentContext, TOP_ICON, {
    contentWidget: NoxText.medium(des, { textFontLevel: NoxTextFontSize.levelH8, textAlign: 'center', maxLines: -1 }),
    singleConfirmBtn: '我知道了',
    confirmCountSeconds: confirmSeconds,
    confirmAction: () => {
      guard.isShowing = false;
    },
  });
}

/** The protocol of a popup's "pwExtraInfo"; null without one. A member of the wrong type throws. */
function protocolOf(item: PopUpWindowListItem) {
  if (!item.pwExtraInfo) return null;
  const model = JsonConvert.fromJsonAsT(item.pwExtraInfo, PopupVelaProtocolModel);
  return model ? velaProtocolOf(model) : null;
}

function queue(guard: PopupGuard, scene: NoxAlertScene, show: () => Promise<unknown>): Promise<unknown> {
  return NoxAlertQueueManager.showAlert(
    async () => {
      guard.isShowing = true;
      try {
        return await show();
      } finally {
        // Cleared however the popup ended: signed, closed, or never shown.
        guard.isShowing = false;
      }
    },
    { filterScene: NoxAlertSceneExt.sceneKey(scene) },
  );
}

function handleItem(guard: PopupGuard, item: PopUpWindowListItem): void {
  if (item.pwType === SUB_ACCOUNT_POPUP) {
    void queue(guard, NoxAlertScene.subAccountProtocolPopup, () => showTopIconDialog(guard));
    return;
  }
  if (item.pwType == null || !MAIN_ACCOUNT_POPUPS.includes(item.pwType)) return;
  const protocol = protocolOf(item);
  if (!protocol) return;
  const { title, tip } = protocolTitle(protocol.protocolName);
  void queue(guard, NoxAlertScene.accountProtocolPopup, () =>
    ProtocolDialogs.showVelaProtocolDialog(
      title,
      protocol.agreementId,
      protocol.protocolType ?? 0,
      protocol.protocolUrl ?? '',
      item.pwClose === true,
      tip,
    ),
  );
}

/** Queues the account protocol popups of the current mall (main page refresh). */
export async function checkAccountProtocolPopup(guard: PopupGuard): Promise<void> {
  if (!PageAuthorityManager.instance.hasFunctionAuthority(PROTOCOL_POPUP_AUTHORITY) || guard.isShowing) return;
  // the popups of the mall asked for: after a switch or a sign-out its answer queues nothing
  const mall = SellerScopes.mall;
  const main = AccountUtil.getAccountType() === MAIN_ACCOUNT_TYPE;
  if (!main) {
    let on = Switches.checkSubAccountProtocolPopup.defaultValue;
    try {
      on = await mall.run(fetchSwitch(Switches.checkSubAccountProtocolPopup));
    } catch (e) {
      if (isCancellation(e)) throw e;
      LogNative.printErrorException(e, { msg: `${TAG} checkSubAccountProtocolPopup` });
    }
    if (!on) return;
  }
  const answer = await mall.run(
    WrenApi.create(MainPopupDialogService).queryPopUpWindow(
      MainQueryPopupWindowReq.create({
        mallId: AccountUtil.getCurrentIntWid(),
        sceneType: ACCOUNT_SCENE_TYPE,
        pwTypeList: main ? MAIN_ACCOUNT_POPUPS : [SUB_ACCOUNT_POPUP],
      }),
    ),
  );
  const list = answer.isSuccess === true ? answer.data?.popUpWindowList : null;
  for (const item of list ?? []) {
    try {
      handleItem(guard, item);
    } catch (e) {
      // One popup of the wrong shape fails alone.
      LogNative.printErrorException(e, { msg: `${TAG} account protocol popup` });
    }
  }
}

/** The spring-festival guarantee protocol of the home tab, with function 11 only; waits for its sheet. */
export async function checkSpringEnsureProtocolPopup(protocolName: string, successCallback?: () => void): Promise<void> {
  if (!PageAuthorityManager.instance.hasFunctionAuthority(PROTOCOL_POPUP_AUTHORITY)) return;
  const answer = await SellerScopes.mall.run(
    WrenApi.create(MainPopupDialogService).queryPopUpWindow(
      MainQueryPopupWindowReq.create({ mallId: AccountUtil.getCurrentIntWid(), sceneType: ACCOUNT_SCENE_TYPE, pwTypeList: [SPRING_POPUP] }),
    ),
  );
  const first = answer.isSuccess === true ? answer.data?.popUpWindowList?.[0] : undefined;
  if (!first) return;
  let protocol;
  try {
    protocol = protocolOf(first);
  } catch (e) {
    LogNative.printErrorException(e, { msg: `${TAG} spring protocol popup` });
    return;
  }
  if (!protocol) return;
  const { tip } = protocolTitle(protocolName);
  await ProtocolDialogs.showVelaProtocolDialog(
    protocolName,
    protocol.agreementId,
    protocol.protocolType ?? 0,
    protocol.protocolUrl ?? '',
    first.pwClose === true,
    tip,
    { successCallback },
  );
}
