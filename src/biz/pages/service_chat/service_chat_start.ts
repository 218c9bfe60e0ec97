import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { EventBus } from '@/biz/util/config/event_bus';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import type { Scope } from '@/platform/scope';
import {
  ResponseChatWithCustomerSupportReq,
  RESULT_CODE_CHOOSE_CATEGORY,
} from './service/service_chat_entities';
import { StartChatResultEvent } from './service/service_chat_events';
import { CONSULTANT_BIZ_ACCOUNT_TYPE, ServiceChatService } from './service/service_chat_service';
import { ServiceChatReportUtils } from './service/service_chat_track';

export const SERVICE_CHAT_DETAIL_PAGE = 'service_chat_detail_page';
export const CATEGORY_SELECT_LIST_PAGE = 'category_select_list_page';
export const START_CHAT_FAILED = '客服聊天查询失败';

export interface StartChatOptions {
  categoryId?: number | null;
  fromChatDetail?: boolean | null;
  replace?: boolean | null;
  /**
   * The scope of the page (or view model) that asked: once it has ended, the answer opens,
   * toasts and reports nothing. None: the mall's (a start from a link).
   */
  scope?: Scope | null;
}

/**
 * Asks the backend to receive the seller: the category page opens when a business category
 * must be chosen first; otherwise the answer goes to the open chat and the chat page opens
 * (or stays, or uncovers itself when the category page it opened closes). An answer that
 * comes after the asking page left, the seller signed out or the mall changed does nothing.
 */
export async function startChat(opts: StartChatOptions = {}): Promise<void> {
  const categoryId = opts.categoryId ?? null;
  const scope = opts.scope ?? SellerScopes.mall;
  // given as work: an asker gone meanwhile (the chat's code loads first) gets no overlay and sends nothing
  const r = await scope.run(() =>
    ToastManager.withLoading(() =>
      WrenApi.create(ServiceChatService).responseChatWithCustomerSupport(
        ResponseChatWithCustomerSupportReq.create({
          categoryId,
          consultantBizAccountType: CONSULTANT_BIZ_ACCOUNT_TYPE,
        }),
      ),
    ),
  );
  const result = r.data;
  if (r.isSuccess !== true || !result) {
    // the backend's own message: the display message never is empty for a failure (it falls
    // back to the generic text), which would hide the chat's own fallback
    const message = r.rawErrorMsg ?? '';
    ToastManager.showMessage(message !== '' ? message : START_CHAT_FAILED);
    ServiceChatReportUtils.reportError('startChat', {
      errorMsg: message,
      extra: { categoryId: categoryId === null ? null : String(categoryId) },
    });
    return;
  }
  const top = () => RouteMonitor.topPagePath;
  if (result.resultCode === RESULT_CODE_CHOOSE_CATEGORY) {
    if (top() !== CATEGORY_SELECT_LIST_PAGE) {
      void NavUtils.navigateTo(CATEGORY_SELECT_LIST_PAGE, {
        parameters: { fromChatDetail: opts.fromChatDetail ?? null },
        replace: opts.replace === true,
      });
    }
    return;
  }
  EventBus._getDefault().fire(new StartChatResultEvent(result));
  if (opts.fromChatDetail === true && top() === CATEGORY_SELECT_LIST_PAGE) {
    NavUtils.popCheck(RootNavigator.navigatorKey.currentContext);
    return;
  }
  if (top() !== SERVICE_CHAT_DETAIL_PAGE) {
    void NavUtils.navigateTo(SERVICE_CHAT_DETAIL_PAGE, {
      replace: top() === CATEGORY_SELECT_LIST_PAGE || opts.replace === true,
    });
  }
}
