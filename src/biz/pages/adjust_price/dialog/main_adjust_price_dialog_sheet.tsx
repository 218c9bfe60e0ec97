/*
 * Wraps the reminder content in a bottom sheet on the root navigator and passes back the sheet's
 * promise, which the alert queue's callback awaits before it clears its showing flag.
 */
import type { MainAdjustPricePopupType } from '@/biz/pages/adjust_price/model/main_adjust_price_popup_type';
import type { VtrReducePricePopupResp } from '@/biz/pages/adjust_price/service/adjust_price_entities';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { MainAdjustPriceDialogContent } from './main_adjust_price_dialog_content';

/** Opens the reminder sheet of one group on the root navigator; completes when it has closed. */
export function showAdjustPriceSheet(
  type: MainAdjustPricePopupType,
  response: BaseHttpResponse<VtrReducePricePopupResp>,
  total: number,
  forceConfirm: boolean,
): Promise<unknown> {
  // Dismissing, popping and dragging are all switched off, so the close button is the one optional
  // way out, and forceConfirm removes it. The built-in button is off because the content draws its
  // own.
  return NoxDialogBottom.show(
    <MainAdjustPriceDialogContent popupType={type} firstResponse={response} />,
    RootNavigator.navigatorKey.currentContext,
    null,
    {
      size: NoxDialogBottomSize.extraLarge,
      title: `商品降价提醒（${total}）`,
      showButton: false,
      showCloseButton: !forceConfirm,
      isDismissible: false,
      enablePopDismissed: false,
      enableDrag: false,
    },
  );
}
