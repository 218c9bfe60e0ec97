/*
 * Asks for confirmation before the user leaves for the change-number web page. The rich text tells
 * sub-account users to have the main account change their number on a computer, and the web page
 * is opened from the confirm callback.
 */
import { Constant } from '@/biz/util/config/constant';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { pt } from '@/biz/util/common/basic/num_ext';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { CHANGE_PHONE_TITLE } from './change_phone_title';

export { CHANGE_PHONE_TITLE };

/** The notice before the change-number web page: only main accounts change their number here. */
export function showChangePhoneNotice(context: NavigatorContext | null): void {
  void NoxAlertManager.showRichContent(
    '继续更换',
    context,
    <div style={{ textAlign: 'center', fontSize: pt(16) }}>
      当前仅适用主账号更换手机号，子账号请联系主账号在电脑端<b>「账户管理-子账号管理」</b>处更换手机号
    </div>,
    {
      cancelText: '取消',
      confirmTextColor: '#E02E24',
      // The callback closes over the caller's context, so the page opens in the same navigator
      // context as the alert; its title equals the link's text.
      confirm: () => void NavUtils.navigateToWeb(context, Constant.sellerSettleChangeMobile, { pageTitle: CHANGE_PHONE_TITLE }),
    },
  );
}
