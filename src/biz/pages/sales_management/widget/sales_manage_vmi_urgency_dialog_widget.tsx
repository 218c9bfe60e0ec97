import { useEffect, type ReactNode } from 'react';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useLifetime } from '@/biz/tools/hooks/use_lifetime';
import { pt } from '@/biz/util/common/basic/num_ext';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { Constant } from '@/biz/util/config/constant';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { NoxTopIconAlert } from '@/biz/widgets/alert/nox_top_icon_alert';
import { DialogBottomButton, NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { closeOwnRouteGuarded, topDialogRoute } from '@/biz/widgets/common/kit_route';
import { cssColor, NoxColors, type NoxColor } from '@/biz/widgets/common/nox_colors';
import { NotificationBar, NotificationBarType } from '@/biz/widgets/notice_bar/notification_bar';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { throttle } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import type { NavigatorRoute } from '@/platform/navigator/navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import { SalesManagementService } from '../service/sales_management_service';
import { SalesManageVimUrgencyDialogVM } from '../view_model/sales_manage_vim_urgency_dialog_vm';
import { SalesManageVmiUrgencySkuTable } from './sales_manage_vmi_urgency_sku_table';
import { ORDER_MANAGE_ROUTE } from './sales_show_wait_deliver_order_dialog';
import { SalesSkcInfoCell } from './sales_skc_info_cell';
import { originOf, SalesVmiTermsFrame } from './sales_vmi_terms_frame';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';

export const VMI_READ_ALL_HINT = '浏览完全部内容后再确认履约';
export const VMI_CLOSE_QUESTION = '未及时履约可能导致买家订单取消，届时将依据平台相关规则进行处置，确认要关闭吗？';
const VMI_NOTICE = '该部分备货单商品缺货中，须确认履约函协议后才可以领取备货单。';
const SUCCESS_ICON = 'assets/images/bg_image/common/ic_green_success.png';
const ERROR_ICON = 'assets/images/bg_image/common/ic_error.png';
const ORANGE_TINT = NoxColors.brandTint2;
const GREY = 0xffc8c8c8;
const FAINT_GREY = 0x14000000;
const ALERT_TITLE_STYLE = { fontSize: pt(20), fontWeight: 700 } as const;

const appContext = () => RootNavigator.navigatorKey.currentContext;

export interface VmiUrgencyDialogOptions {
  cancelBack?: (() => void) | null;
  fulfilmentFormId?: number | null;
  /**
   * The quantities the seller entered, by `productSkuId`. Keyed rather than by position: the
   * sheet loads its SKU lines anew, and a changed list must not pair a quantity with another SKU.
   */
  inputNumBySku?: ReadonlyMap<number, number> | null;
  isFromOrderPage?: boolean;
}

export interface AcceptOrderOptions {
  fromDialog?: boolean;
  isUrgency?: boolean;
  successCallback?: (() => void) | null;
}

/** One step mark: a circle with the step's number and its label. */
function StepProgress({ label, inStep2, isFirst }: { label: string; inStep2: boolean; isFirst: boolean }) {
  const current = isFirst !== inStep2;
  const circle = isFirst ? (inStep2 ? ORANGE_TINT : NoxColors.brand) : inStep2 ? NoxColors.brand : GREY;
  return (
    <div data-testid={isFirst ? 'vmi-step-1' : 'vmi-step-2'} data-current={current} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <span
        style={{
          width: pt(24),
          height: pt(24),
          borderRadius: pt(12),
          background: cssColor(circle),
          color: '#fff',
          fontSize: 14,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {isFirst ? '1' : '2'}
      </span>
      {NoxText.medium(label, { color: current ? NoxColors.text : NoxColors.textWeak, textFontLevel: NoxTextFontSize.levelH5 })}
    </div>
  );
}

/** The two step marks joined by a 67 × 3 units line: light orange in step 2, else `restColor`. */
function StepRow({ inStep2, restColor }: { inStep2: boolean; restColor: NoxColor }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '16px 0', gap: 8, flex: 'none' }}>
      <StepProgress label="确认履约函" inStep2={inStep2} isFirst />
      <span data-testid="step-connector" style={{ width: pt(67), height: pt(3), background: cssColor(inStep2 ? ORANGE_TINT : restColor), flex: 'none' }} />
      <StepProgress label="确认履约数量" inStep2={inStep2} isFirst={false} />
    </div>
  );
}

/** The hint and the main button; a tap before the letter was read to its end only repeats the hint while the switch is on. */
function BottomButton({ vm, scrollSwitch, onDone }: { vm: SalesManageVimUrgencyDialogVM; scrollSwitch: boolean; onDone: () => void }) {
  const onPressed = throttle(() => {
    if (!vm.scrolledToBottom && scrollSwitch) ToastManager.showMessage(VMI_READ_ALL_HINT);
    else if (vm.inStep2) onDone();
    else vm.stepToCheckNum();
  });
  return (
    <div style={{ flex: 'none' }}>
      <div style={{ paddingTop: 12, textAlign: 'center' }}>
        {NoxText.regular(VMI_READ_ALL_HINT, { textFontLevel: NoxTextFontSize.levelH4, color: NoxColors.textSecondary })}
      </div>
      <div data-testid="vmi-main-button" data-unlocked={vm.scrolledToBottom}>
        <DialogBottomButton
          text={vm.inStep2 ? '我已知晓，并确认履约' : '确认并下一步'}
          color={vm.scrolledToBottom ? NoxColors.brand : GREY}
          height={pt(44)}
          onPressed={onPressed}
          track={Track.click('确认履约函')}
        />
      </div>
    </div>
  );
}

const startVm = (vm: SalesManageVimUrgencyDialogVM) => vm.start();
const disposeVm = (vm: SalesManageVimUrgencyDialogVM) => vm.dispose();

function VmiUrgencyContent({
  vm,
  scrollSwitch,
  onDone,
  inputNumBySku,
  onRoute,
}: {
  vm: SalesManageVimUrgencyDialogVM;
  scrollSwitch: boolean;
  onDone: () => void;
  inputNumBySku: ReadonlyMap<number, number> | null;
  onRoute: (route: NavigatorRoute | null) => void;
}) {
  useLifetime(vm, startVm, disposeVm);
  useListenable(vm);
  const route = useRoute();
  useEffect(() => onRoute(route), [route, onRoute]);
  const letterUrl = Constant.sellerLetterPerformanceV2Url;
  const skc = vm.stockBaseInfo?.productSkcBasicInfoVO;
  let body: ReactNode;
  if (!vm.inStep2) {
    body = <SalesVmiTermsFrame url={letterUrl} trustedOrigin={originOf(Constant.h5BaseUrl)} />;
  } else {
    body = (
      <div data-testid="vmi-step-2-body" style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `${pt(16)}px ${pt(16)}px 0` }}>
        <SalesSkcInfoCell
          picture={skc?.productSkcPicture ?? ''}
          productName={skc?.productName}
          productSkcId={String(vm.productSkcId)}
          skcExtCode={skc?.skcExtCode}
          showSkcExtCode
        />
        <div style={{ height: 16 }} />
        <SalesManageVmiUrgencySkuTable lines={vm.purchaseConfigDetailList} inputNumBySku={inputNumBySku} />
      </div>
    );
  }
  return (
    <div data-testid="vmi-urgency-sheet" data-step={vm.inStep2 ? 2 : 1} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NotificationBar notificationBarType={NotificationBarType.type1} title={VMI_NOTICE} maxLines={3} />
      <StepRow inStep2={vm.inStep2} restColor={FAINT_GREY} />
      {body}
      <BottomButton vm={vm} scrollSwitch={scrollSwitch} onDone={onDone} />
    </div>
  );
}

function UrgentDeliverLine() {
  return (
    <p style={{ margin: 0, padding: '4px 0 8px', textAlign: 'center', fontSize: 16, color: cssColor(NoxColors.text) }}>
      紧急单需<span style={{ color: cssColor(NoxColors.brand) }}> 24h内 </span>发货，请尽快处理
    </p>
  );
}

/** The VMI urgent confirmation: a two-step sheet, the receiving of an order after it and its two alerts. */
export const SalesManageVmiUrgencyDialogWidget = {
  /**
   * Opens the sheet on the app navigator; completes when it has closed. The sheet does not
   * receive the order itself: `onDone` is the caller's, and the caller closes the sheet.
   */
  salesVmiUrgencyDialog(productSkcId: number, onDone: () => void, o: VmiUrgencyDialogOptions = {}): Promise<unknown> {
    const scrollSwitch = getAB(Switches.fulfilmentScrollBottomCanConfirm);
    const vm = new SalesManageVimUrgencyDialogVM(o.fulfilmentFormId ?? null, o.isFromOrderPage ?? false, productSkcId);
    let sheetRoute: NavigatorRoute | null = null;
    const onRoute = (route: NavigatorRoute | null) => {
      sheetRoute = route;
    };
    const onClose = throttle(() => {
      void NoxAlertManager.show(appContext(), {
        content: VMI_CLOSE_QUESTION,
        confirmText: '确认',
        confirm: () => {
          o.cancelBack?.();
          closeOwnRouteGuarded(sheetRoute, false);
        },
      });
    });
    return NoxDialogBottom.show(
      <VmiUrgencyContent vm={vm} scrollSwitch={scrollSwitch} onDone={onDone} inputNumBySku={o.inputNumBySku ?? null} onRoute={onRoute} />,
      appContext(),
      Track.click('履约函确认须知弹窗'),
      {
        size: NoxDialogBottomSize.extraLarge,
        title: ' ',
        showButton: false,
        enableDrag: false,
        closeButtonAutoPop: false,
        closeOnPressed: onClose,
        // the sheet ends by its own button or the confirmed close, never by a stray tap or the back key
        isDismissible: false,
        enablePopDismissed: false,
      },
    );
  },

  /** Receives the stock-up order; completes once the answer has been handled. */
  async acceptOrder(subPurchaseOrderSn: string | null, productSkcId: string | null, confirmFulfilment: boolean, o: AcceptOrderOptions = {}): Promise<void> {
    const isUrgency = o.isUrgency ?? true;
    // the sheet the tap came from: the one closed after the answer, never a page pushed over it meanwhile
    const sheet = (o.fromDialog ?? false) ? topDialogRoute(appContext()) : null;
    // the receipt outlives the sheet and its page on purpose (its success alert names the
    // delivery deadline), not the mall or the seller session of the tap
    const resp = await SellerScopes.mall.run(
      ToastManager.writeThenSettle(
        () => WrenApi.create(SalesManagementService).acceptSubPurchaseOrder(confirmFulfilment, subPurchaseOrderSn),
        AbConfigNativeUtil.smFulfillFormOperateDelayTime.value,
      ),
    );
    if (!resp.isSuccess) {
      if (confirmFulfilment && isUrgency) await SalesManageVmiUrgencyDialogWidget.fulfilmentAcceptFailed(resp.errorMsg ?? '');
      else ToastManager.showFailedMessage(resp.errorMsg || '领取备货单失败，请重试');
      return;
    }
    closeOwnRouteGuarded(sheet);
    o.successCallback?.();
    if (confirmFulfilment && isUrgency) await SalesManageVmiUrgencyDialogWidget.fulfilmentAcceptSuccess(productSkcId ?? '');
    else ToastManager.showSuccessMessage('领取备货单成功');
  },

  /** "已同意履约且领取备货单成功"; "去发货" opens the purchase-order workbench on the SKC. */
  async fulfilmentAcceptSuccess(productSkcId: string): Promise<void> {
    await NoxTopIconAlert.show('稍后处理', pt(27), appContext(), SUCCESS_ICON, {
      title: '已同意履约且领取备货单成功',
      titleStyle: ALERT_TITLE_STYLE,
      contentWidget: <UrgentDeliverLine />,
      singleConfirmBtn: '去发货',
      confirmAction: () => {
        void NavUtils.navigateTo(ORDER_MANAGE_ROUTE, { parameters: { productSkcId, jumpFilterScene: 'fulfilmentAccept' } });
      },
      inQueue: true,
    });
  },

  /** "履约函未成功确认且领取备货单失败" with the reason. */
  async fulfilmentAcceptFailed(failure: string): Promise<void> {
    await NoxTopIconAlert.show('', pt(27), appContext(), ERROR_ICON, {
      title: '履约函未成功确认且领取备货单失败',
      titleStyle: ALERT_TITLE_STYLE,
      content: `失败原因：${failure === '' ? '货品外包装图片未配置' : failure}`,
      singleConfirmBtn: '我知道了',
      inQueue: true,
    });
  },

  stepProgressWidget(label: string, inStep2: boolean, isFirst: boolean): ReactNode {
    return <StepProgress label={label} inStep2={inStep2} isFirst={isFirst} />;
  },

  /** The step header of a two-step confirmation; the line between the marks is `restColor` in step 1. */
  stepRow(inStep2: boolean, restColor: NoxColor): ReactNode {
    return <StepRow inStep2={inStep2} restColor={restColor} />;
  },

  bottomButton(vm: SalesManageVimUrgencyDialogVM, scrollSwitch: boolean, onDone: () => void): ReactNode {
    return <BottomButton vm={vm} scrollSwitch={scrollSwitch} onDone={onDone} />;
  },
};
