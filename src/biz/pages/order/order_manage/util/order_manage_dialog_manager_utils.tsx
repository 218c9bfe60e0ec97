import { answerScopeOf } from '@/biz/util/route/route_context';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { OrderManageService } from '@/biz/pages/order/service/order_manage_service';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getGray } from '@/biz/util/config/gray_manager';
import { GrayKeys } from '@/biz/util/config/gray_keys';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { NoxAlertPriority } from '@/biz/widgets/alert/nox_alert_queue_manager';
import { NoxTopIconAlert } from '@/biz/widgets/alert/nox_top_icon_alert';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

export const ORDER_MANAGE_ROUTE = 'main/order_manage_page';
const ORANGE = cssColor(0xfffb7701);
const GREY = cssColor(0x99000000);
const WARNING_ORANGE = 'assets/images/bg_image/common/ic_warning_orange.png';
const MINUTE_MS = 60_000;

type Ctx = NavigatorContext | null | undefined;

function NoProductImageContent({ productSkcId }: { productSkcId: number | null | undefined }) {
  const id = productSkcId == null ? '' : String(productSkcId);
  return (
    <div style={{ textAlign: 'left', fontSize: 14, lineHeight: 1.5, padding: '0 20px' }}>
      <p style={{ margin: 0 }}>当前备货单存在SKU缺失商品包装信息，请前往网页端上传外包装图后再加入发货台</p>
      <p style={{ margin: 0, color: GREY }}>1. 网页端【商品管理-商品列表】</p>
      <div>{NoxFastWidget.generateCopyText(`2. 搜索商品SKC：${id}`, id, { successToast: 'SKC 复制成功' })}</div>
      <p style={{ margin: 0, color: GREY }}>3. 编辑商品，上传外包装图</p>
    </div>
  );
}

function LowStockContent({ skcNum }: { skcNum: number | null | undefined }) {
  return (
    <p style={{ margin: 0, textAlign: 'center', fontSize: 16, lineHeight: 1.5 }} data-testid="low-stock-content">
      您有<span style={{ color: ORANGE }}>{` ${skcNum ?? '-'} `}</span>个商品
      <b style={{ color: ORANGE }}> 库存偏低 </b>，有较大售罄风险，请尽快发货！
    </p>
  );
}

/** The order reminders that several pages raise. */
export const OrderManageDialogManagerUtils = {
  /** The alert about SKUs without package pictures, shown in place of the join; completes when closed. */
  async noProductImageDialog(context: Ctx, productSkcId: number | null | undefined): Promise<void> {
    await NoxAlertManager.show(context, {
      title: '存在SKU缺失商品包装信息',
      titleTextAlign: 'center',
      showCancel: false,
      confirmText: '知道了',
      customContent: <NoProductImageContent productSkcId={productSkcId} />,
    });
  },

  /**
   * The low-stock delivery reminder: at most once per interval, for a mall with the gray key and
   * the order list's right, when the backend names orders to ship. "去发货" hands the order numbers
   * (comma-joined) to `confirmAction`, else opens the order list with them.
   */
  async blackFridayStockDialog(context: Ctx, o: { confirmAction?: (orderSns: string) => void } = {}): Promise<void> {
    if (!getGray(GrayKeys.enableBlackFridayStockGray)) return;
    if (!PageAuthorityManager.instance.hasPageAuthority(ORDER_MANAGE_ROUTE)) return;
    // the reminder of the page and mall that asked: once either has ended it shows nothing
    const scope = answerScopeOf(context);
    const last = await scope.run(() => KeyStoreUtil.getBlackFridayStockWaringTips());
    const now = Date.now();
    if (last !== 0 && now - last < AbConfigNativeUtil.blackFridayStockDialogIntervalTime.value * MINUTE_MS) return;
    const answer = await scope.run(() => WrenApi.create(OrderManageService).queryPurchaseOrderNotice());
    const notice = answer.isSuccess ? answer.data?.deliverNoticeVO : null;
    const orders = notice?.subPurchaseOrderSnList;
    if (!notice || !orders || orders.length === 0) return;
    // stored before the alert is queued: a reminder waiting in the queue counts as shown
    const mall = SellerScopes.mall;
    await scope.run(() => KeyStoreUtil.setBlackFridayStockWaringTips(now));
    const joined = orders.join(',');
    const alert = NoxTopIconAlert.show('我知道了', pt(32), context, WARNING_ORANGE, {
      title: `${notice.noticeKeyword ?? ''}发货提醒`,
      titleStyle: { color: ORANGE, fontSize: pt(20), fontWeight: 700 },
      contentWidget: <LowStockContent skcNum={notice.skcNum} />,
      confirmBtnList: ['去发货'],
      confirmAction: () => {
        if (o.confirmAction) o.confirmAction(joined);
        else void NavUtils.navigateTo(ORDER_MANAGE_ROUTE, { parameters: { jumpFilterScene: 'blackFridayStockDeliver', productSkcId: joined } });
      },
      inQueue: true,
      priority: NoxAlertPriority.insertFirst,
    });
    // eslint-disable-next-line answers/scoped-answers -- its end only gives back the mark of an alert dropped unseen
    await alert;
    // dropped unseen (its page went while it waited in the queue): the mark goes back, so the
    // mall's next main page reminds the seller; the entry is the current mall's, so only while it lasts
    if (!alert.shown && !mall.ended && SellerScopes.mall === mall) void KeyStoreUtil.setBlackFridayStockWaringTips(last);
  },
};
