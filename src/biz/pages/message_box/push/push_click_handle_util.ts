import type { MallMenuInfo } from '@/biz/generated/json/mall_menu_info';
import { MainPagePendingNavUtils, type PendingNavAction } from '@/biz/pages/main/main_page_models';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { UPGRADE_TOAST, openRoute } from '@/biz/util/push/message_box_push_marks';
import type { PushNavigateModel } from '@/biz/util/push/push_navigate_model';
import { PushUtils } from '@/biz/util/push/push_utils';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator } from '@/platform/navigator/root_navigator';

const TAG = 'PushClickHandleUtil';
const SWITCH_TOAST_DELAY_MS = 200;

/** A tapped notification's navigation, put off until the main page of its mall is up. */
export class PushPendingNavAction implements PendingNavAction {
  constructor(readonly model: PushNavigateModel) {}

  check(): boolean {
    return this.model.orgId === AccountUtil.getCurrentWid();
  }

  navCallback(): void {
    if (!this.check()) return;
    const link = PushUtils.parseSafe(this.model.jumpUrl);
    QelvReportUtil.reportClick('切换机构后点击跳转', { keyParam: link?.path ?? 'null' });
    if (link && link.path !== '' && PushUtils.checkPathValid(link.path, link.params)) {
      PushUtils.handleRoutePath(RootNavigator.navigatorKey.currentContext, link.path, this.model.bizMsgType, link.params).catch((e: unknown) =>
        LogNative.printErrorException(e, { msg: `${TAG} handleRoutePath` }),
      );
      return;
    }
    ToastManager.showMessage(UPGRADE_TOAST);
  }
}

export const PushClickHandleUtil = {
  /** A tap for another mall of the account: offers the switch, then navigates on that mall's main page. */
  handleNativeNavigate(model: PushNavigateModel): void {
    const action = new PushPendingNavAction(model);
    const account = AccountManager.instance.currentAccount;
    const mall: MallMenuInfo | undefined = account.mallMenuList.find((m) => String(m.mallId) === model.orgId);
    if (!mall) {
      LogNative.i('PushClickHandleUtil mallInfo == null', { tag: TAG });
      return;
    }
    NoxAlertManager.show(RootNavigator.navigatorKey.currentContext, {
      title: `该消息来自店铺${mall.mallName ?? ''}，请确认切换至该店铺并查看?`,
      confirm: () => void confirmSwitch(action, mall),
    });
  },
};

async function confirmSwitch(action: PushPendingNavAction, mall: MallMenuInfo): Promise<void> {
  try {
    // eslint-disable-next-line answers/scoped-answers -- the push's mall change ends the mall it leaves: the flow that makes it does not wait through it
    await AccountManager.instance.currentAccount.changeCurOrgBizRole(mall, false, { needReport: true });
    // Queued once the mall has switched, for the main page opened next: a main page that starts
    // during the switch would drop it (its mall is not yet the current one), and one of the old
    // stack would open it only for the new main page's route to clear it away.
    MainPagePendingNavUtils._getInstance().actions.push(action);
    void openRoute('mainPage', {}, { clearRouteStack: true });
    setTimeout(() => ToastManager.showSuccessMessage('店铺已切换'), SWITCH_TOAST_DELAY_MS);
  } catch (e) {
    LogNative.printErrorException(e, { msg: `${TAG} switch mall` });
  }
}
