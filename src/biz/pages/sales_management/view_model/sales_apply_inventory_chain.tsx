import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { pt } from '@/biz/util/common/basic/num_ext';
import { getAB } from '@/biz/util/config/gray_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { Switches } from '@/biz/util/config/setting_declarations';
import { LogNative } from '@/biz/plugin/log_native';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { answerScopeOf } from '@/biz/util/route/route_context';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { throttle } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import { Scope } from '@/platform/scope';
import { SMProductSupplyStatusInfoReq } from '../entity/sm_product_supply_status_info_req';
import { SubOrderListItem } from '../entity/sub_order_list_item';
import { SalesManagementService } from '../service/sales_management_service';
import { SalesActivityParams } from '../util/sales_activity_params';
import { SheetCloseButton } from '../widget/sheet_close_button';
import { SalesShowWaitDeliverOrderDialog } from '../widget/sales_show_wait_deliver_order_dialog';
import { nonEmptyOr, SUPPLY_CHANGE_FAILED, SUPPLY_CHANGE_SUCCESS } from './sale_pop_bubble_transfer_supply_vm';

const TAG = 'SalesApplyInventory';
const ORANGE = 0xfffb7701;

export const APPLY_STOCK_UP_ROUTE = 'sales_management_apply_stock_up_page';
export const JIT_TRANS_SKC_APPLY_ROUTE = 'sales_management_jit_trans_skc_apply_stock_page';
export const SPU_APPLY_ROUTE = 'sales_manage_spu_apply_stock_page';
export const ADJUST_PRICE_ROUTE = 'sales_manage_adjust_price_page';

export const MALL_CLOSING = '退店流程中，无需申请备货';
export const HALT_SALES_DEFAULT = '您已登记JIT及定制品停售，如需备货请先前往首页修改。';
export const CUSTOM_GOODS = '定制品无法申请备货';
export const ENOUGH_STOCK_TITLE = '库存充足，无需申请备货';
export const ENOUGH_STOCK_DEFAULT = '库存包含仓内库存、已发货库存、已创建备货单待发货库存和待审核库存';
export const SUPPLY_STATUS_CONFIRM = '该商品备货状态为暂时无法备货，申请备货后备货状态将自动变化为正常备货，确认要申请备货吗？';
export const JIT_WAIT_ADJUST = 'JIT品暂不支持申请备货，请先降价';
export const JIT_ADJUSTING = '调价审核中，请在审核通过后申请备货';
export const ILLEGAL_TITLE = '该商品存在违规情形，不可申请备货';
const WARNING_PICTURE = 'assets/images/bg_image/common/ic_warning_orange.png';

/** What the chain uses of the sales list model. */
export interface ApplyInventoryListModel {
  readonly context: NavigatorContext | null;
  readonly listResp?: { readonly isMallClose?: boolean | null } | null;
  delayActionRefresh(): unknown;
  actionRefresh(o?: { enableLoading?: boolean }): unknown;
}

/** What the chain uses of an SKC row model: its list, its data and its derived flags. */
export interface ApplyInventoryRow {
  readonly listVM: ApplyInventoryListModel;
  readonly orderListItem: SubOrderListItem;
  readonly showJITHaltSalesTag: boolean;
  readonly springHaltSalesDes: string | null;
  readonly springHaltSalesTimeDes: string;
  readonly showJitTransitInventoryTimeTag: boolean;
  /** Milliseconds left until the row's one auto-close deadline. */
  readonly autoCloseRemainingMs: number;
  /** The seller may start a price adjustment (switch and function right). */
  readonly enableAdjustPrice: boolean;
  readonly needActivityPreCheck: boolean;
  readonly availableStock: boolean;
  readonly waitAdjustPrice: boolean;
  readonly productSkcIdStr: string;
}

/** The remaining time of an auto-close countdown, in the unit set that fits its length. */
export function autoCloseJitRemainingText(countDownMs: number | null | undefined): string {
  const ms = countDownMs ?? 0;
  const seconds = ms > 0 ? Math.trunc(ms / 1000) : 0;
  const format = seconds < 3600 ? 'MMSS' : seconds < 86400 ? 'HHMM' : 'DDHHMM';
  return ZQDateUtil.formatSecondTimeV3(seconds, format);
}

/** A fresh copy of the row, so that a page it is handed to never changes the list's data. */
export function copyRow(item: SubOrderListItem): SubOrderListItem {
  return SubOrderListItem.fromJson(SubOrderListItem.toJson(item));
}

const rootContext = (): NavigatorContext | null => RootNavigator.navigatorKey.currentContext;

/** An information alert with one "我知道了" button; completes when it closes. */
function notice(context: NavigatorContext | null, opts: { content?: string; customContent?: React.ReactNode }): Promise<unknown> {
  return NoxAlertManager.show(context, { ...opts, showCancel: false, confirmText: '我知道了' });
}

function HaltSalesContent({ des, time }: { des: string | null; time: string }) {
  return (
    <div>
      {NoxText.medium(nonEmptyOr(des, HALT_SALES_DEFAULT), { textFontLevel: NoxTextFontSize.levelH6, maxLines: -1 })}
      <div style={{ marginTop: 12, padding: 12, borderRadius: 8, background: cssColor(0x0a000000) }}>
        {NoxText.regular('停售日期：', { color: 0x99000000 })}
        {NoxText.regular(time, { color: 0xcc000000 })}
      </div>
    </div>
  );
}

/** The sheet that explains a violation; completes when it has closed. Nothing is refreshed. */
export function forceInterceptJoinDeliveryPlatform(row: { readonly orderListItem: SubOrderListItem }, context: NavigatorContext | null): Promise<unknown> {
  const title = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 24 }}>
      <AssetImage path={WARNING_PICTURE} width={pt(56)} height={pt(56)} />
      {NoxText.medium(ILLEGAL_TITLE, { color: ORANGE, textFontLevel: NoxTextFontSize.levelH8 })}
    </div>
  );
  const content = (
    <div style={{ padding: 16 }}>
      <div data-testid="illegal-reason" style={{ padding: 12, borderRadius: 8, background: cssColor(0x0a000000) }}>
        {NoxText.medium(nonEmptyOr(row.orderListItem.illegalReason, '-'), { textFontLevel: NoxTextFontSize.levelH6, maxLines: -1 })}
      </div>
    </div>
  );
  return NoxDialogBottom.show(content, context, null, {
    size: NoxDialogBottomSize.middle,
    showTitle: false,
    titleWidget: title,
    showCloseButton: false,
    buttonWidget: <SheetCloseButton text="我知道了" />,
  });
}

/** Asks with an alert whose confirm (throttled) stops the chain; completes with whether it was confirmed once closed. */
async function askStop(show: (confirm: () => void) => Promise<unknown>): Promise<boolean> {
  let stop = false;
  await show(throttle(() => (stop = true)));
  return stop;
}

function autoCloseJitAlert(row: ApplyInventoryRow): Promise<boolean> {
  const list = row.listVM;
  const text = (
    <span style={{ fontSize: pt(16), color: cssColor(0xcc000000) }}>
      该SKC满足自动关JIT条件，将于
      <span style={{ color: cssColor(0xffb34700) }}>{autoCloseJitRemainingText(row.autoCloseRemainingMs)}</span>
      后自动关闭JIT，请提前完成JIT转备货调价，否则将限制申请备货。
    </span>
  );
  // Without the right to adjust prices the alert only informs; its one button goes on.
  if (!row.enableAdjustPrice) return NoxAlertManager.showRichContent('继续备货', rootContext(), text, { showCancel: false }).then(() => false);
  return askStop((confirm) =>
    NoxAlertManager.showRichContent('发起调价', rootContext(), text, {
      cancelText: '继续备货',
      confirm: () => {
        confirm();
        void NavUtils.navigateTo(ADJUST_PRICE_ROUTE, {
          parameters: { subOrderListItem: copyRow(row.orderListItem), jumpParams: 'closeJitTransStock' },
        }).then((result) => {
          if (result === true) void list.actionRefresh({ enableLoading: false });
        });
      },
    }),
  );
}

function festivalAlert(): Promise<boolean> {
  const popUp = SalesActivityParams.instance.saleConfigResp?.customLabelPopUpConfig ?? null;
  const title = nonEmptyOr(popUp?.title, AbConfigNativeUtil.saleActivityTitle.value);
  const content = nonEmptyOr(popUp?.notice, AbConfigNativeUtil.saleActivityNotice.value);
  return askStop((confirm) =>
    NoxAlertManager.show(rootContext(), {
      title,
      titleColor: cssColor(ORANGE),
      showTitleLeftIcon: true,
      content,
      contentTextAlign: 'center',
      cancelText: '继续备货',
      confirmText: '暂不备货',
      confirm,
    }),
  );
}

function enoughStockHeader() {
  return (
    <div style={{ padding: '12px 16px', fontSize: pt(14), background: '#fff' }}>
      <span style={{ color: cssColor(0x99000000) }}>{ENOUGH_STOCK_DEFAULT}，</span>
      <span style={{ color: cssColor(ORANGE) }}>当前存在已创建备货单待发货库存（备货单），请点击【发货】进行处理</span>
    </div>
  );
}

/** Saves supply status 0 for the SKC, with its own loading overlay and toasts (while the list's page lasts). */
async function saveNormalSupply(productSkcId: number | null, scope: Scope): Promise<void> {
  const req = SMProductSupplyStatusInfoReq.create({ supplyStatus: 0, productSkcId });
  const answer = await scope.run(() => ToastManager.withLoading(() => WrenApi.create(SalesManagementService).saveProductSkcSupplyStatusInfo(req)));
  if (answer.isSuccess) ToastManager.showSuccessMessage(SUPPLY_CHANGE_SUCCESS);
  else ToastManager.showFailedMessage(nonEmptyOr(answer.errorMsg, SUPPLY_CHANGE_FAILED));
}

/** Opens a route and refreshes the list after its delay when the page closes with true (or with anything, `always`). */
function openThenRefresh(row: ApplyInventoryRow, route: string, parameters: Record<string, unknown>, always = false): void {
  void NavUtils.navigateTo(route, { parameters }).then((result) => {
    if (always || result === true) void row.listVM.delayActionRefresh();
  });
}

/**
 * The checks before a stock-up application of one SKC row: each either stops with an
 * explanation, offers the price adjustment, or lets the chain go on; at the end one of the three
 * application pages opens. Completes when the chain has finished or handed over to a page; never fails.
 */
export async function actionApplyInventory(row: ApplyInventoryRow, context: NavigatorContext | null): Promise<void> {
  // the pre-query's overlay lets touches through: a second tap meanwhile starts no second chain
  if (runningChains.has(row)) return;
  // the chain's answers belong to the list's page (and the mall of the tap): once either has
  // ended they never come, and the chain ends there
  const scope = new Scope([answerScopeOf(row.listVM.context), SellerScopes.mall]);
  runningChains.add(row);
  scope.onEnd(() => runningChains.delete(row));
  try {
    await runChain(row, context, scope);
  } catch (e) {
    LogNative.e(`apply inventory chain failed: ${String(e)}`, { tag: TAG });
  } finally {
    scope.end();
  }
}

/** The rows whose application chain is running. */
const runningChains = new WeakSet<ApplyInventoryRow>();

async function runChain(row: ApplyInventoryRow, context: NavigatorContext | null, scope: Scope): Promise<void> {
  const item = row.orderListItem;
  const list = row.listVM;
  if (list.listResp?.isMallClose === true) {
    await notice(context, { content: MALL_CLOSING });
    return;
  }
  if (row.showJITHaltSalesTag) {
    await notice(context, { customContent: <HaltSalesContent des={row.springHaltSalesDes} time={row.springHaltSalesTimeDes} /> });
    return;
  }
  if (item.inBlackList === true) {
    await notice(context, { content: AbConfigNativeUtil.saleDisableApplyStockDes.value });
    return;
  }
  if (item.illegalImpactType === 1 || item.illegalImpactType === 2) {
    await forceInterceptJoinDeliveryPlatform(row, context);
    return;
  }
  if (item.customInfoVO?.isCustomGoods === true) {
    ToastManager.showMessage(CUSTOM_GOODS);
    return;
  }
  if (row.showJitTransitInventoryTimeTag && (await scope.run(() => autoCloseJitAlert(row)))) return;
  if (row.needActivityPreCheck && (await festivalAlert())) return;

  const productSkcId = item.productSkcBasicInfoVO?.productSkcId ?? null;
  // the seller left the list meanwhile: the answer never comes, nothing of it opens over the page now shown
  const answer = await scope.run(() => ToastManager.withLoading(() => WrenApi.create(SalesManagementService).queryCreateOrderExtInfo(productSkcId), { userInteractions: true }));
  const ext = answer.isSuccess ? answer.data : null;
  const skcOrderInfo = ext?.skcOrderInfo ?? null;

  if (ext?.isEnoughStock === true) {
    const common = skcOrderInfo?.commonWaitDeliveryOrderNum ?? 0;
    const urgent = skcOrderInfo?.urgencyWaitDeliveryOrderNum ?? 0;
    if (common < 1 && urgent < 1) {
      await NoxAlertManager.show(context, {
        title: ENOUGH_STOCK_TITLE,
        content: nonEmptyOr(ext.enoughStockNotice, ENOUGH_STOCK_DEFAULT),
        showCancel: false,
        confirmText: '知道了',
      });
      return;
    }
    await SalesShowWaitDeliverOrderDialog.showWaitDeliverOrderDialog(context, ENOUGH_STOCK_TITLE, skcOrderInfo, enoughStockHeader(), row.productSkcIdStr, {
      size: NoxDialogBottomSize.middle,
      showButton: true,
      buttonText: '我知道了',
      buttonOnPressed: () => NavUtils.popCheck(list.context),
    });
    void list.delayActionRefresh();
    return;
  }
  ToastManager.showMessage(answer.errorMsg);

  if (ext?.supplyStatus === 1) {
    let cancelled = false;
    // the save outlives the chain (which opens the application page at once), not the list's page
    const saveScope = answerScopeOf(list.context);
    await NoxAlertManager.show(context, {
      content: SUPPLY_STATUS_CONFIRM,
      cancel: () => (cancelled = true),
      confirm: () => void saveNormalSupply(productSkcId, saveScope),
    });
    if (cancelled) return;
  }

  const pageSkcId = productSkcId ?? 0;
  if (item.suggestCloseJit === true && getAB(Switches.enableJitTransApplyStockEntry)) {
    if (row.availableStock) {
      if ((item.skcNumInSpu ?? 0) > 1 && !getAB(Switches.salesJitSwitchToSkcDimen)) {
        openThenRefresh(row, SPU_APPLY_ROUTE, { productSkcId: pageSkcId, skcOrderInfo }, true);
      } else {
        openThenRefresh(row, JIT_TRANS_SKC_APPLY_ROUTE, { productSkcId: pageSkcId, orderListItem: copyRow(item), skcOrderInfo });
      }
    } else {
      void NoxAlertManager.show(list.context, { showCancel: false, content: row.waitAdjustPrice ? JIT_WAIT_ADJUST : JIT_ADJUSTING });
    }
    return;
  }
  openThenRefresh(row, APPLY_STOCK_UP_ROUTE, { productSkcId: pageSkcId, orderListItem: copyRow(item), skcOrderInfo });
}
