/*
 * Takes an order into the delivery desk: an optional risk pre-check, then either a ship-from
 * chooser or a plain confirmation, then the join request with its toast or error alert.
 * `joinDeliveryDesk` runs these steps in order and takes one scope at the start, which it hands to
 * the requests so that a later confirm still belongs to the tap that began the flow. Dialogs
 * report back through callbacks, and a dialog's promise tells only that it has closed. Inside the
 * reporting window the alerts leave their taps to the throttled reporter here.
 */
import { answerScopeOf } from '@/biz/util/route/route_context';
import type { Scope } from '@/platform/scope';
import { useState } from 'react';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { joinDeliveryReportThrottle } from '@/biz/pages/order/order_join_delivery_window';
import {
  AcceptInfluenceListItem,
  type CheckListItem,
} from '@/biz/pages/sales_management/entity/purchase_order_entities';
import { SalesManagementService } from '@/biz/pages/sales_management/service/sales_management_service';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ThrottleReportUtil } from '@/biz/util/report/throttle_report_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { NoxButtonDialog } from '@/biz/widgets/alert/nox_button_dialog';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { closeOwnRouteGuarded, openKitRoute, topDialogRoute } from '@/biz/widgets/common/kit_route';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxSwitch } from '@/biz/widgets/switch/nox_switch';
import { throttle } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { pt } from '@/biz/util/common/basic/num_ext';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import { wait } from '@/common/utils/timing/wait';

/**
 * Kept as a number because the chooser picks between this and other numeric colours before
 * `cssColor` converts the result.
 */
const ORANGE = 0xfffb7701;
const WARNING_ORANGE = 'assets/images/bg_image/common/ic_warning_orange.png';
export const JOIN_CONFIRM_TITLE = '确认加入发货台吗？';
export const ACCEPT_RISK_CONTENT = '确认已了解相关风险并继续加入发货台吗？';

/** 1 mainland, 2 Hong Kong. */
export type DeliveryAddressType = 1 | 2;

type Ctx = NavigatorContext | null | undefined;

/** Window reporting: the flow's taps go out through the throttled reporter. */
function windowReporting(): boolean {
  return joinDeliveryReportThrottle();
}

/**
 * The prefix names the dialog the tap came from: "我知道了" is the button of both the intercept alert
 * and the join's error alert, so the text alone would not tell them apart.
 */
function reportThrottled(text: string, prefix: string): void {
  ThrottleReportUtil.throttleReportTrack(Track.click(text), AbConfigNativeUtil.orderJoinDeliveryReportThrottleMills.value, {
    extraPrefix: prefix,
  });
}


/** The alert of the backend's reason why an order cannot join; nothing for an empty reason. */
export async function showJoinDeliveryInterceptAlert(context: Ctx, reason: string | null | undefined): Promise<void> {
  if (reason == null || reason === '') return;
  // Read once, so that the alert's tracking mode and its confirm handler agree even if the window
  // opens or ends while the alert is up.
  const manual = windowReporting();
  await NoxAlertManager.show(context, {
    content: reason,
    showCancel: false,
    confirmText: '我知道了',
    isManualTrack: manual,
    // Reports only in manual mode; otherwise a report from here would come on top of the alert's
    // own.
    confirm: () => {
      if (manual) reportThrottled('我知道了', 'showJoinDeliveryInterceptDialog');
    },
  });
}

/**
 * One risk of the pre-check. A filled description gets a colon, as "资质风险：", while an empty or
 * missing one becomes a bare "-"; the reason falls back to "-" in the same way.
 */
function RiskCard({ item }: { item: CheckListItem }) {
  const heading = item.interceptDesc == null || item.interceptDesc === '' ? '-' : `${item.interceptDesc}：`;
  return (
    <div data-testid="join-risk" style={{ background: cssColor(0x0a000000), borderRadius: 8, padding: 12, marginTop: 12 }}>
      <div style={{ color: cssColor(0xffe02e24), fontSize: 14, fontWeight: 500 }}>{heading}</div>
      <div style={{ color: cssColor(0xe6000000), fontSize: 13, marginTop: 4 }}>{item.illegalReason || '-'}</div>
    </div>
  );
}

/**
 * The risk sheet's content. Its button opens the acceptance through `onContinue`, and the sheet
 * closes itself once that has finished, accepted or cancelled; which of the two it was is known
 * only to the caller.
 */
function RiskSheetBody({ risks, onContinue }: { risks: readonly CheckListItem[]; onContinue: () => Promise<void> }) {
  const route = useRoute();
  // The state initializer runs once per mount, so re-renders share one throttled handler. It keeps
  // the `route` and `onContinue` of the first render, so later props would not reach it.
  const [tap] = useState(() =>
    throttle(() => {
      QelvReportUtil.reportClick('继续加入发货台');
      // Closes this sheet's own route by name of the route object and only after the acceptance is
      // over, since the acceptance alert lies on top of the sheet until then.
      void onContinue().then(() => closeOwnRouteGuarded(route));
    }),
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="join-risk-sheet">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 24 }}>
        <AssetImage path={WARNING_ORANGE} width={pt(56)} height={pt(56)} />
        <div style={{ color: cssColor(ORANGE), fontSize: 16, fontWeight: 500, marginTop: 8 }}>该商品存在异常情形，可能无法正常售卖</div>
      </div>
      <div style={{ flex: 1, overflow: 'auto', padding: '12px 16px' }}>
        <div style={{ fontSize: 14, color: cssColor(0xe6000000) }}>您可前往电脑端查看详情</div>
        <div style={{ fontSize: 13, color: cssColor(0x99000000), marginTop: 4 }}>查看路径：卖家中心电脑端-备货单管理-我的备货单</div>
        {risks.map((r, i) => (
          <RiskCard key={i} item={r} />
        ))}
      </div>
      <div style={{ padding: '12px 16px' }}>
        <button
          type="button"
          onClick={tap}
          style={{ width: '100%', height: 44, border: 0, borderRadius: 8, background: cssColor(ORANGE), color: '#fff', fontSize: 16 }}
        >
          继续加入发货台
        </button>
      </div>
    </div>
  );
}

/**
 * Per place: the code sent as `deliveryAddressType`, the label shown and the text reported for a
 * tap.
 */
const PLACES: readonly [DeliveryAddressType, string, string][] = [
  [1, '内地', '选中内地发货地'],
  [2, '香港', '选中香港发货地'],
];

/** The ship-from chooser: mainland or Hong Kong, one at most; "确认" passes the chosen code. */
export function OrderManageJoinDeliveryAreaWidget({ onConfirm }: { onConfirm: (code: DeliveryAddressType) => void }) {
  // Null means no place is chosen, which is the starting state and keeps the confirm button
  // without effect.
  const [chosen, setChosen] = useState<DeliveryAddressType | null>(null);
  return (
    <div style={{ padding: '8px 16px 16px' }}>
      {PLACES.map(([code, place, track]) => {
        const selected = chosen === code;
        return (
          <div
            key={code}
            role="checkbox"
            aria-checked={selected}
            data-testid={`join-area-${code}`}
            onClick={() => {
              QelvReportUtil.reportClick(track);
              // Tapping the chosen place again clears it, and tapping the other replaces it: with
              // 1 chosen, a tap on 1 gives null and a tap on 2 gives 2.
              setChosen(selected ? null : code);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              height: 48,
              padding: '0 12px',
              marginTop: 8,
              borderRadius: 8,
              border: `1px solid ${cssColor(selected ? ORANGE : 0x14000000)}`,
              background: cssColor(selected ? 0xfffff6e6 : 0xffffffff),
              color: cssColor(selected ? ORANGE : 0xe6000000),
            }}
          >
            <span style={{ pointerEvents: 'none' }}>
              <NoxSwitch selected={selected} />
            </span>
            <span>
              我从<b>{place}</b>发货
            </span>
          </div>
        );
      })}
      <button
        type="button"
        aria-disabled={chosen === null}
        onClick={() => {
          // The button is marked with `aria-disabled` only, so clicks still arrive and have to be
          // dropped here. The check also narrows `chosen` to a real code for `onConfirm`.
          if (chosen === null) return;
          QelvReportUtil.reportClick('确认');
          onConfirm(chosen);
        }}
        style={{
          width: '100%',
          height: 44,
          marginTop: 16,
          border: 0,
          borderRadius: 8,
          color: '#fff',
          fontSize: 16,
          background: cssColor(chosen === null ? 0x1f000000 : ORANGE),
        }}
      >
        确认
      </button>
    </div>
  );
}

/**
 * The ship-from chooser "选择发货地" as a dialog over the context's page; `onChosen` gets the
 * chosen place and the chooser's close. Nothing opens for a context that cannot show a dialog.
 * Completes when the chooser has closed.
 */
export async function showJoinDeliveryAreaChooser(
  context: Ctx,
  onChosen: (code: DeliveryAddressType, closeChooser: () => void) => Promise<void> | void,
): Promise<void> {
  if (!context || !NavUtils.isDialogContextValid(context)) return;
  // A placeholder until the route's builder below hands over the real close. The confirm handler
  // reads the variable at the time of the tap, so it gets the real one.
  let closeChooser: () => void = () => {};
  await openKitRoute(context, { name: 'orderJoinDeliveryArea', kind: 'dialog', barrierDismissible: true, backDismissible: true }, (close) => {
    closeChooser = () => close();
    // Confirming does not close the chooser from here: `onChosen` receives the close and decides.
    // In the join flow that happens on success, so after a refusal the chooser is still there for
    // another try.
    return <NoxButtonDialog title="选择发货地" content={<OrderManageJoinDeliveryAreaWidget onConfirm={(code) => void onChosen(code, closeChooser)} />} />;
  });
}

export interface JoinDeliveryRequestOptions {
  /**
   * Replaces the closing of the sheet the join came from. It runs only on success and only when
   * `fromDialog` is true.
   */
  actionPop?: () => void;
  /**
   * Left out or null, the request carries a null address type, as it does for orders that did not
   * go through the chooser.
   */
  deliveryAddressType?: DeliveryAddressType | null;
  /** The scope of the tap that began the join (by default the context's as of this call). */
  scope?: Scope;
}

/** The shared "加入发货台" flow of the order rows, the order detail and the stock-up orders of one SKC. */
export const OrderManageJoinDeliveryUtils = {
  // Runs the flow for one order. It completes when the last dialog has closed, not when the join
  // is answered, so a caller that has to act on a successful join must use `onSuccess`.
  async joinDeliveryDesk(
    context: Ctx,
    fromDialog: boolean,
    isCustomGoods: boolean,
    isFreeTradeZone: boolean,
    productSkcId: number | null | undefined,
    subPurchaseOrderSn: string | null | undefined,
    onSuccess: (() => void) | null | undefined,
    isUrgency: boolean,
    o: { actionPop?: () => void } = {},
  ): Promise<void> {
    // the join is the tap's: for a context without a page, the mall of the tap, not the one
    // current when a dialog of the flow is confirmed
    const scope = answerScopeOf(context);
    if (getAB(Switches.enablePreCheckJoinDeliveryPlatform)) {
      const pass = await OrderManageJoinDeliveryUtils.preCheckJoinDeliveryPlatform(context, subPurchaseOrderSn, productSkcId, scope);
      // False means that the seller closed the risk sheet or cancelled the acceptance; the flow
      // ends there without a message.
      if (!pass) return;
    }
    if (isFreeTradeZone) {
      // Passes true for `fromDialog` whatever the caller gave, because the chooser is now the
      // dialog to close on success; the caller's own `actionPop` is not used on this branch.
      await showJoinDeliveryAreaChooser(context, (code, closeChooser) =>
        OrderManageJoinDeliveryUtils.joinDeliveryRequest(context, true, isCustomGoods, subPurchaseOrderSn, onSuccess, isUrgency, {
          actionPop: closeChooser,
          deliveryAddressType: code,
          scope,
        }),
      );
      // The chooser stands in for the confirmation, so a bonded order must not fall through to the
      // second dialog.
      return;
    }
    // Taken before the alert opens and shared by its confirm and cancel, so both taps are reported
    // in the same mode.
    const manual = windowReporting();
    await OrderManageJoinDeliveryUtils.showConfirmDialog(
      context,
      async () => {
        if (manual) reportThrottled('确认', 'showConfirmJoinDeliveryDialog');
        await OrderManageJoinDeliveryUtils.joinDeliveryRequest(context, fromDialog, isCustomGoods, subPurchaseOrderSn, onSuccess, isUrgency, {
          actionPop: o.actionPop,
          scope,
        });
      },
      manual,
    );
  },

  /**
   * True when the join may go on: passed, failed to answer, or risks accepted by the supplier.
   * Its answers, the acceptance's too, are `scope`'s (by default the context's as of the call).
   */
  async preCheckJoinDeliveryPlatform(
    context: Ctx,
    subPurchaseOrderSn: string | null | undefined,
    productSkcId: number | null | undefined,
    scope: Scope = answerScopeOf(context),
  ): Promise<boolean> {
    // The overlay is raised inside the scope's callback, so a scope that has already ended shows
    // no loading and sends nothing.
    const answer = await scope.run(
      () => ToastManager.withLoading(() => WrenApi.create(SalesManagementService).preCheckJoinDeliveryPlatformSingleV2(subPurchaseOrderSn ?? null)),
    );
    // A missing list counts as empty, which lets the join go on. With two risks, `result: false`
    // opens the sheet, but a missing `result` does not, as the test below is for exactly `false`.
    const risks = answer.data?.checkDetailList ?? [];
    // a failed pre-check never blocks the join
    if (!answer.isSuccess || !answer.data || answer.data.result !== false || risks.length === 0) return true;
    // Becomes true only through the acceptance callback, before the sheet closes. Closing the
    // sheet or cancelling the alert leaves it false, and that is what stops the flow.
    let accepted = false;
    await NoxDialogBottom.show(
      <RiskSheetBody
        risks={risks}
        onContinue={() =>
          OrderManageJoinDeliveryUtils.postPurchaseAcceptDialog(
            context,
            risks,
            subPurchaseOrderSn,
            productSkcId,
            () => {
              accepted = true;
            },
            scope,
          )
        }
      />,
      context,
      null,
      { size: NoxDialogBottomSize.large, showTitle: false, showButton: false },
    );
    return accepted;
  },

  /** "确认已了解相关风险…": confirming sends every risk as accepted, then `onAccepted` whatever the answer. */
  async postPurchaseAcceptDialog(
    context: Ctx,
    checkDetailList: readonly CheckListItem[],
    subPurchaseOrderSn: string | null | undefined,
    productSkcId: number | null | undefined,
    onAccepted: () => void,
    scope: Scope = answerScopeOf(context),
  ): Promise<void> {
    // The alert does not close itself on confirm: it stays up during the request, and the handler
    // closes it when done.
    await NoxAlertManager.show(context, {
      content: ACCEPT_RISK_CONTENT,
      clickConfirmAutoPop: false,
      confirm: (close) =>
        void (async () => {
          // One item per risk, all with the same order and SKC: risks with codes 3101 and 3102
          // give two items that differ only in `interceptCode`.
          const list = checkDetailList.map((r) =>
            AcceptInfluenceListItem.create({ subPurchaseOrderSn: subPurchaseOrderSn ?? null, productSkcId: productSkcId ?? null, interceptCode: r.interceptCode }),
          );
          // The answer is not looked at, so a refused acceptance does not hold up the join.
          await scope.run(() => ToastManager.withLoading(() => WrenApi.create(SalesManagementService).acceptInfluenceV2(list)));
          // Must come before `close`: closing the alert lets the sheet close too, after which the
          // pre-check returns the flag set here.
          onAccepted();
          close();
        })(),
    });
  },

  /** "确认加入发货台吗？"; completes when the alert has closed. */
  async showConfirmDialog(context: Ctx, onConfirm: () => Promise<void> | void, isManualTrack: boolean): Promise<void> {
    await NoxAlertManager.show(context, {
      title: JOIN_CONFIRM_TITLE,
      isManualTrack,
      // The promise is not awaited, so the alert can close while the join is still running under
      // its own loading overlay.
      confirm: () => void onConfirm(),
      // A cancel only reports; nothing is sent, and the flow ends as the alert closes.
      cancel: () => {
        if (isManualTrack) reportThrottled('取消', 'showConfirmJoinDeliveryDialog');
      },
    });
  },

  /** The join request with its wait, toast and callback, or the error alert. */
  async joinDeliveryRequest(
    context: Ctx,
    fromDialog: boolean,
    isCustomGoods: boolean,
    subPurchaseOrderSn: string | null | undefined,
    onSuccess: (() => void) | null | undefined,
    isUrgency: boolean,
    o: JoinDeliveryRequestOptions = {},
  ): Promise<void> {
    const service = WrenApi.create(SalesManagementService);
    const sn = subPurchaseOrderSn ?? null;
    const code = o.deliveryAddressType ?? null;
    // the sheet the join came from, closed on success: never the route on top by then
    const sheet = fromDialog && !o.actionPop ? topDialogRoute(context) : null;
    // the overlay holds through the settle wait, and through the wait a rate-limited refusal asks
    // for; the answer is the page's (and the mall's of the tap): once the seller has left, nothing
    // of it shows, calls back or closes
    const answer = await (o.scope ?? answerScopeOf(context)).run(() => ToastManager.withLoading(async () => {
      // Either flag picks the urgency request; both requests take the address code first and the
      // order number second.
      const join = isCustomGoods || isUrgency ? service.joinDeliveryGoodsOrderPlatformForUrgency(code, sn) : service.joinDeliveryGoodsOrderPlatform(code, sn);
      const joined = await join;
      if (joined.isSuccess) {
        // Waiting inside the loading callback keeps the overlay up, so the toast and the caller's
        // callback come only after the delay, for example 2000 ms.
        await wait(AbConfigNativeUtil.smStockDetailOperateDelayTime.value);
        return joined;
      }
      const limitCodes = await AbConfigNativeUtil.joinDeliveryLimitFlowErrorCodeConfig();
      // The configured codes are strings, so the number is converted before the lookup: with
      // "40002" in the list, error 40002 waits before its alert, while 40905 goes on at once. A
      // refusal without a code never waits.
      if (joined.errorCode != null && limitCodes.includes(String(joined.errorCode))) {
        await wait(AbConfigNativeUtil.joinDeliveryOperateLimitErrorDelayTime.value);
      }
      return joined;
    }));
    // Success runs in a fixed order: toast, callback, then the close, so `onSuccess` runs while
    // the dialog the join came from has not yet been closed from here.
    if (answer.isSuccess) {
      ToastManager.showSuccessMessage('已加入发货台');
      onSuccess?.();
      // When the join did not come from a dialog nothing is closed, even if an `actionPop` was
      // given.
      if (fromDialog) {
        if (o.actionPop) o.actionPop();
        else closeOwnRouteGuarded(sheet);
      }
      return;
    }
    // Read anew, because the request and its waits lie between the confirmation and this alert and
    // the window may have changed meanwhile.
    const manual = windowReporting();
    await NoxAlertManager.show(context, {
      content: answer.errorMsg,
      showCancel: false,
      confirmText: '我知道了',
      confirmCountSeconds: AbConfigNativeUtil.joinDeliveryErrorDelayTime.value,
      isManualTrack: manual,
      // Acknowledging the error only reports the tap. `onSuccess` is not called and no dialog
      // underneath is closed, so the seller returns to where the join was started.
      confirm: () => {
        if (manual) reportThrottled('我知道了', 'requestJoinDeliveryPlatformErrorDialog');
      },
    });
  },
};
