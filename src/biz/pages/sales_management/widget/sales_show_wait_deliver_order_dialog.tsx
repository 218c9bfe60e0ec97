/*
 * Shows a bottom sheet with a card for urgent and a card for common pending orders, below a header
 * the caller supplies. The entry method hands the order record to the content, which decides which
 * cards appear and formats their counts; each card then checks page authority and offers a link to
 * the order page for the SKC. Data flows one way from the record passed in, so the sheet does no
 * loading of its own.
 */
import type { ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NotificationBar, NotificationBarType } from '@/biz/widgets/notice_bar/notification_bar';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { throttle } from '@/biz/widgets/throttle';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import type { SkcOrderInfo } from '../entity/sub_order_list_item';

/**
 * Serves as both the authority key and the navigation target, so the link is shown exactly for the
 * page it opens.
 */
export const ORDER_MANAGE_ROUTE = 'main/order_manage_page';
/**
 * Also the tracking label of the sheet, whatever `title` a caller passes.
 */
export const WAIT_DELIVER_TITLE = '有待发货备货单';
const RIGHT_ARROW = 'assets/images/bg_image/common/right_arrow_grey.png';

/** "n单 / m件", each count "-" when absent. */
export function waitDeliverCountText(orders: number | null | undefined, pieces: number | null | undefined): string {
  // Only null and undefined become "-"; a real 0 stays. (2, null) gives "2单 / -件" and (1, 0) gives
  // "1单 / 0件".
  return `${orders ?? '-'}单 / ${pieces ?? '-'}件`;
}

/**
 * With no options the sheet is small and has no button, so the button text and handler matter only
 * together with `showButton`.
 */
export interface WaitDeliverOrderDialogOptions {
  buttonOnPressed?: (() => void) | null;
  buttonText?: string;
  showButton?: boolean;
  size?: NoxDialogBottomSize;
}

/** One kind's card; its sizes are design units. */
function WaitDeliverOrderCell({ isUrgent, text, productSkcId, isCustom }: { isUrgent: boolean; text: string; productSkcId: string; isCustom: boolean }) {
  // Read on each render. Without the authority the link is left out instead of being disabled,
  // while the card and its counts stay visible.
  const canShip = PageAuthorityManager.instance.hasPageAuthority(ORDER_MANAGE_ROUTE);
  const ship = throttle(() => {
    // The navigation is not awaited and the sheet is not closed first, so the sheet is still there
    // when the opened page is popped. `isUrgent` and `isCustom` reach the page as given to the
    // card.
    void NavUtils.navigateTo(ORDER_MANAGE_ROUTE, {
      parameters: { productSkcId, jumpFilterScene: 'saleAdviceDeliver', isUrgent, isCustom },
    });
  });
  return (
    <div
      data-testid={isUrgent ? 'wait-deliver-urgent' : 'wait-deliver-common'}
      style={{ background: '#fff', borderRadius: pt(12), margin: `0 ${pt(16)}px ${pt(8)}px`, padding: `${pt(20)}px ${pt(16)}px`, display: 'flex', alignItems: 'center' }}
    >
      {NoxText.regular(isUrgent ? '紧急备货单' : '普通备货单', { color: 0xcc000000 })}
      <div style={{ flex: 1, minWidth: 0, marginLeft: pt(12) }}>
        {NoxText.medium(text, { textFontLevel: NoxTextFontSize.levelH8, color: isUrgent ? 0xffe02e24 : 0xcc000000 })}
      </div>
      {canShip &&
        NoxFastWidget.generateGestureDetector(
          <span role="button" style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}>
            <span style={{ fontSize: pt(14), color: cssColor(0x66000000) }}>发货</span>
            <span style={{ marginLeft: pt(2), display: 'inline-flex' }}>
              <AssetImage path={RIGHT_ARROW} width={pt(16)} height={pt(16)} />
            </span>
          </span>,
          Track.click('发货'),
          { onTap: ship },
        )}
    </div>
  );
}

/** The SKC's pending stock-up orders, urgent first, under the caller's header. */
export function WaitDeliverOrderContent({ header, skcOrderInfo, productSkcId }: { header: ReactNode; skcOrderInfo: SkcOrderInfo | null; productSkcId: string }) {
  // The fallback to 0 serves only the "at least one order" test below. The cards get the raw
  // values, so an absent piece count still reads "-". With 2 urgent orders, no piece count and no
  // common count, one card appears with "2单 / -件". Only an urgent order can be custom, and only
  // when its jump type is 2.
  const urgent = skcOrderInfo?.urgencyWaitDeliveryOrderNum ?? 0;
  const common = skcOrderInfo?.commonWaitDeliveryOrderNum ?? 0;
  return (
    <div style={{ background: cssColor(0x05000000), display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {header}
      <div style={{ flex: 1, overflow: 'auto', paddingTop: pt(16), paddingBottom: pt(8) }}>
        {urgent >= 1 && (
          <WaitDeliverOrderCell
            isUrgent
            text={waitDeliverCountText(skcOrderInfo?.urgencyWaitDeliveryOrderNum, skcOrderInfo?.urgencyWaitDeliveryPurchaseNum)}
            productSkcId={productSkcId}
            isCustom={skcOrderInfo?.urgencyOrderJumpType === 2}
          />
        )}
        {common >= 1 && (
          <WaitDeliverOrderCell
            isUrgent={false}
            text={waitDeliverCountText(skcOrderInfo?.commonWaitDeliveryOrderNum, skcOrderInfo?.commonWaitDeliveryPurchaseNum)}
            productSkcId={productSkcId}
            isCustom={false}
          />
        )}
      </div>
    </div>
  );
}

/** The pending-shipment sheet and its notice bar. */
export const SalesShowWaitDeliverOrderDialog = {
  /** Completes when the sheet closes. */
  showWaitDeliverOrderDialog(
    context: NavigatorContext | null | undefined,
    title: string,
    skcOrderInfo: SkcOrderInfo | null | undefined,
    header: ReactNode,
    productSkcId: string,
    o: WaitDeliverOrderDialogOptions = {},
  ): Promise<unknown> {
    // An undefined record is turned into null for the content, which then shows the header without
    // cards.
    return NoxDialogBottom.show(
      <WaitDeliverOrderContent header={header} skcOrderInfo={skcOrderInfo ?? null} productSkcId={productSkcId} />,
      context,
      Track.click(WAIT_DELIVER_TITLE),
      {
        title,
        size: o.size ?? NoxDialogBottomSize.small,
        showButton: o.showButton ?? false,
        buttonText: o.buttonText ?? '',
        // The wrapper makes a null or absent handler a press without effect.
        buttonOnPressed: () => o.buttonOnPressed?.(),
      },
    );
  },

  // Only builds the bar; the sheet does not add it by itself, so a caller who wants it puts it
  // into `header`.
  notificationBar(): ReactNode {
    return (
      <NotificationBar
        notificationBarType={NotificationBarType.type1}
        title="存在待发货备货单，请点击【发货】进行处理"
        maxLines={1}
        rowCrossAxisAlignment="start"
      />
    );
  },
};
