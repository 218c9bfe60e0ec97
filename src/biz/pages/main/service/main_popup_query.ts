import { JsonConvert } from '@/base/generated/json/json_convert_content';
import { MainQueryPopupWindowReq, PopupBorDaProtocolModel } from '@/biz/generated/json/home/popup_window_entities';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountUtil } from '@/biz/util/account/account_util';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { MainPopupDialogService } from './main_popup_dialog_service';

/** The function that guards the protocol popups of the popup window centre. */
export const PROTOCOL_POPUP_AUTHORITY = 11;
/** Scene of the cross-border protocol query, and its popup type. */
const BORDA_SCENE_TYPE = 2;
const BORDA_POPUP_TYPE = 7;

/**
 * The cross-border protocols the popup window centre asks the current mall to sign: the first
 * popup's content, or null without the function, on a failed or empty answer, or for content
 * that does not read.
 */
export async function queryWYXProtocolPopup(): Promise<PopupBorDaProtocolModel | null> {
  if (!PageAuthorityManager.instance.hasFunctionAuthority(PROTOCOL_POPUP_AUTHORITY)) return null;
  const answer = await WrenApi.create(MainPopupDialogService).queryPopUpWindow(
    MainQueryPopupWindowReq.create({
      mallId: AccountUtil.getCurrentIntWid(),
      sceneType: BORDA_SCENE_TYPE,
      pwType: BORDA_POPUP_TYPE,
    }),
  );
  const first = answer.isSuccess ? answer.data?.popUpWindowList?.[0] : undefined;
  if (!first?.pwExtraInfo) return null;
  try {
    return JsonConvert.fromJsonAsT(first.pwExtraInfo, PopupBorDaProtocolModel);
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'checkWYXProtocolPopup pwExtraInfo' });
    return null;
  }
}
