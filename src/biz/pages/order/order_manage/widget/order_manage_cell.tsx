/*
 * Draws one order of the purchase-order list as a card and carries out its buttons.
 * OrderManageCell first asks whether its row may be drawn; until then it shows a light outline,
 * afterwards OrderCard, which listens to the view model and lays out the goods block, the deadline
 * box, the quantities, the numbers and the buttons. Taps lead into the functions above the card:
 * open the detail, change the quantity, receive the order, or join the delivery desk. The first
 * three can end in a refresh by the list view model, while joining is handed to the row's own
 * flow.
 */
import { memo, useMemo } from 'react';
import { OrderManageUtil } from '@/biz/pages/order/order_manage_util';
import { OrderSource } from '@/biz/pages/order/service/order_manage_codes';
import { SalesManageVmiUrgencyDialogWidget } from '@/biz/pages/sales_management/widget/sales_manage_vmi_urgency_dialog_widget';
import { pt } from '@/biz/util/common/basic/num_ext';
import { OnPressedExt } from '@/biz/util/common/on_pressed_ext';
import { ZRKStringUtils } from '@/biz/util/common/basic/zrk_string_utils';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ThrottleReportUtil } from '@/biz/util/report/throttle_report_util';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { cssColor, type NoxColor } from '@/biz/widgets/common/nox_colors';
import { CountDownWidget } from '@/biz/widgets/countdown/count_down_widget';
import { secondsLeft } from '@/biz/widgets/countdown/seconds_left';
import { NoxCopyIcon, NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { morePictureClass } from '@/biz/widgets/icons/goods_drawings';
import { ListButtonStatus, ListButtonType, NoxListButton } from '@/biz/widgets/operate_button/nox_list_button';
import { NoxFlatTag, NoxTagColor, NoxTagSize } from '@/biz/widgets/tag/nox_tag';
import { throttle } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { Track } from '@/widget/track/track';
import type { OrderManageTabItemViewModel } from '../view_model/item/order_manage_tab_item_view_model';
import { OrderManageDialogManagerUtils } from '../util/order_manage_dialog_manager_utils';
import { OMChangeOrderNumberDialogWidget } from './om_change_order_number_dialog';
import { OrderDeliveryTimeLine } from './order_delivery_time_line';
import { OrderGoodsCell } from './order_goods_cell';
import { designUnitClass } from '@/biz/widgets/common/shared_rules';
import css from './order_card.module.css';
import { outlineRootProps, useRowTurn } from '@/biz/widgets/list/row_turns';

export const ORDER_MANAGE_DETAIL_ROUTE = 'order_manage_detail_page';
const IMG = 'assets/images/bg_image/common/';
const GREY = 0x99000000;
const LIGHT_GREY = 0x66000000;

/** Window reporting: the join's taps go out through the throttled reporter. */
function windowReporting(): boolean {
  // Both conditions must hold: the switch is on and the configured window is valid. Otherwise the
  // button's ordinary tracking stays in use.
  return getAB(Switches.orderJoinDeliveryTrackReportThrottle) && OrderManageUtil.joinDeliveryThrottleTimeValid;
}

export interface OrderDeliveryStatusTimeTagProps {
  createTime: number;
  /**
   * A threshold, not a length: a countdown that starts above it is shown without seconds.
   */
  displayCountdownSeconds: number;
  deadline: number | null | undefined;
  countdownSeconds: number;
  actualTime: number | null | undefined;
  onTimeText: string;
  onFinish?: (() => void) | null;
  /**
   * The second threshold, for the colour: starting at or below it turns the countdown red.
   */
  upcomingDelaySeconds: number;
}

/** "已准时…" or "已逾期" once the event happened against a deadline, else "". */
export function onTimeOrOvertimeTip(p: Pick<OrderDeliveryStatusTimeTagProps, 'actualTime' | 'deadline' | 'onTimeText'>): string {
  const actual = p.actualTime ?? 0;
  const deadline = p.deadline ?? 0;
  // Missing and zero times both mean unknown here. An event that happened without a deadline
  // therefore gives no verdict, and the tag goes on to the countdown.
  if (actual <= 0 || deadline <= 0) return '';
  // Meeting the deadline exactly is on time: with a deadline of 1000, an actual time of 1000 is on
  // time and 1001 is late.
  return deadline >= actual ? (p.onTimeText === '' ? '已准时完成' : p.onTimeText) : '已逾期';
}

/** The state of one deadline: on time or late once it happened, else the live countdown to it. */
export function OrderDeliveryStatusTimeTag(p: OrderDeliveryStatusTimeTagProps) {
  const tip = onTimeOrOvertimeTip(p);
  if (tip !== '') {
    // Repeats the comparison that chose the text; the two must change together, or a late text
    // could turn green.
    const onTime = (p.deadline ?? 0) >= (p.actualTime ?? 0);
    return <NoxFlatTag text={tip} color={onTime ? NoxTagColor.green : NoxTagColor.gray} size={NoxTagSize.medium} />;
  }
  // There is no verdict, so the countdown is all there is to show; with less than a second left
  // the tag disappears.
  const left = secondsLeft(p.countdownSeconds, p.createTime);
  if (left < 1) return null;
  // both choices follow the value at the row's construction and stay while it runs
  const format = p.countdownSeconds > p.displayCountdownSeconds ? 'HHMM' : 'HHMMSS';
  // With countdownSeconds 7200, a display threshold of 10800 and an upcoming delay of 3600, the
  // tag is orange and counts in HHMMSS; starting at exactly 3600 it would be red.
  const color = p.countdownSeconds > p.upcomingDelaySeconds ? NoxTagColor.orange : NoxTagColor.red;
  return (
    <CountDownWidget
      key={p.createTime}
      seconds={left}
      step={1}
      onFinish={() => p.onFinish?.()}
      builder={(_start, remaining) => (
        <NoxFlatTag
          testId="deadline-countdown"
          dataColor={color}
          text={`${ZQDateUtil.formatSecondTimeV4(remaining, format)}后逾期`}
          color={color}
          size={NoxTagSize.medium}
        />
      )}
    />
  );
}

/** A number line: the title on the left, the value and its copy icon on the right. */
export function OrderIdWithCopy({ title, value, titleColor, valueColor }: { title: string; value: string | null | undefined; titleColor?: NoxColor; valueColor?: NoxColor }) {
  const text = value ?? '';
  // Placeholder strings recognised by isStubLineString are shown but not offered for copying, and
  // an empty value gets no icon either.
  const copyable = text !== '' && !ZRKStringUtils.isStubLineString(text);
  return (
    // the title is the line's own text (its first grid item), in the line's colour
    <div data-testid="order-id-line" className={`${css.idLine} ${designUnitClass()}`} style={{ color: cssColor(titleColor ?? LIGHT_GREY) }}>
      {title}
      <span className={css.idValue} style={{ color: cssColor(valueColor ?? LIGHT_GREY) }}>
        {text}
        {copyable && <NoxCopyIcon textToCopy={text} successToast={`${title} 复制成功`} />}
      </span>
    </div>
  );
}

function Quantity({ label, value }: { label: string; value: number | null | undefined | '' }) {
  // Zero is not empty and prints as "0". Callers pass '' to hold a number back, as the card does
  // for the inbound count outside status 7.
  const empty = value == null || value === '';
  return (
    <div data-testid={`qty-${label}`} className={css.qtyColumn}>
      {label}
      <div data-qty-value className={empty ? `${css.qtyValue} ${css.qtyEmpty}` : css.qtyValue}>
        {empty ? '-' : String(value)}
      </div>
    </div>
  );
}

/** The delivery or the arrival tag of the deadline box; either reloads the row when it runs out. */
function DeadlineTag({ vm, index, arrival }: { vm: OrderManageTabItemViewModel; index: number; arrival: boolean }) {
  // The delivery info may be absent; the optional chaining then leaves deadline and actual time
  // undefined, so only the countdown can show.
  const simple = vm.item.deliverInfoSimpleInfo;
  return (
    <span data-testid={arrival ? 'arrival-tag' : 'deliver-tag'} className={arrival ? css.arrivalTag : css.deadlineTag}>
      <OrderDeliveryStatusTimeTag
        createTime={vm.createTime}
        displayCountdownSeconds={arrival ? vm.arrivalDisplayCountdownSeconds : vm.deliverDisplayCountdownSeconds}
        deadline={arrival ? simple?.expectLatestArrivalTimeOrDefault : simple?.expectLatestDeliverTimeOrDefault}
        countdownSeconds={arrival ? vm.arrivalCountdownSeconds : vm.deliverCountdownSeconds}
        actualTime={arrival ? simple?.receiveTime : simple?.deliverTime}
        onTimeText={arrival ? '已准时到货' : '已准时发货'}
        onFinish={() => vm.actionRefresh(index)}
        upcomingDelaySeconds={arrival ? vm.arrivalUpcomingDelaySeconds : vm.deliverUpcomingDelaySeconds}
      />
    </span>
  );
}

/** Opens the order detail, or explains why a custom-goods order has none on the phone. */
async function openDetail(vm: OrderManageTabItemViewModel, index: number, isCustomGoods: boolean): Promise<void> {
  const o = vm.item;
  if (isCustomGoods) {
    const skc = o.productSkcId != null ? String(o.productSkcId) : '';
    await NoxAlertManager.show(vm.context, {
      title: '定制商品无法查看',
      showCancel: false,
      confirmText: '我知道了',
      customContent: (
        <div style={{ fontSize: pt(14), lineHeight: 1.6, color: cssColor(GREY) }}>
          <div>定制商品无法在手机端查看备货单详情，请前往网页端查看</div>
          <div>1. 网页端【备货单管理-我的备货单】</div>
          <div>{NoxFastWidget.generateCopyText(`2. 搜索商品SKC：${skc}`, skc, { successToast: 'SKC 复制成功', textColor: GREY })}</div>
        </div>
      ),
    });
    // Returning here also skips the refresh below, since no detail page was opened.
    return;
  }
  // Awaited so that the refresh below starts only once this navigation call has completed; the
  // detail page is handed the row's view model.
  await NavUtils.navigateTo(ORDER_MANAGE_DETAIL_ROUTE, { parameters: { itemVM: vm, isCustomGoods } });
  // Either just the row at this index is refreshed or the list's delayed refresh is started;
  // neither is awaited.
  if (vm.enableActionRefreshIndexItem) void vm.listViewModel.actionRefreshIndexItem(index);
  else void vm.listViewModel.delayActionRefresh();
}

function changeQuantity(vm: OrderManageTabItemViewModel): void {
  // Checked again at the tap, because the button's visibility comes from a different property,
  // vm.isCanAdjustPurchaseNum. A null flag counts as not adjustable.
  if (vm.item.canAdjustPurchaseNum !== true || !getAB(Switches.enableChangeOrderQuality)) {
    ToastManager.showMessage('暂不可修改，如有疑问请联系买手');
    return;
  }
  // The refresh hangs on onSuccess alone, so closing the sheet without a change does not request
  // one here.
  void NoxDialogBottom.show(
    <OMChangeOrderNumberDialogWidget orderItem={vm.item} onSuccess={() => void vm.listViewModel.delayActionRefresh()} />,
    vm.context,
    Track.click('修改数量'),
    { size: NoxDialogBottomSize.large, title: '修改数量', titleFontSize: pt(16), showButton: false },
  );
}

/** Receives the order: through the VMI confirmation while its letter waits, else at once. */
async function createOrder(vm: OrderManageTabItemViewModel, isUrgency: boolean): Promise<void> {
  const o = vm.item;
  const skcId = o.productSkcId != null ? String(o.productSkcId) : null;
  // The form must be in status 0 and also have an id; a status of 0 alone takes the direct path.
  if (o.fulfilmentFormStatus === 0 && o.fulfilmentFormId != null) {
    // Opening the dialog accepts nothing by itself: acceptOrder sits in the callback, and its
    // third argument tells the two routes apart.
    await SalesManageVmiUrgencyDialogWidget.salesVmiUrgencyDialog(
      o.productSkcId ?? 0,
      () => void SalesManageVmiUrgencyDialogWidget.acceptOrder(o.subPurchaseOrderSn ?? null, skcId, true, { fromDialog: true, isUrgency }),
      { fulfilmentFormId: o.fulfilmentFormId, isFromOrderPage: true },
    );
  } else {
    await SalesManageVmiUrgencyDialogWidget.acceptOrder(o.subPurchaseOrderSn ?? null, skcId, false);
  }
  // Common to both branches: once the awaited call completes, the refresh is requested without
  // looking at its outcome.
  await vm.listViewModel.delayActionRefresh();
}

/**
 * The join's gates: a refusal explains itself, an order without package pictures says so; then
 * the shared or the row's own flow. From the SKU sheet the join closes the sheet on success.
 */
export async function joinGated(vm: OrderManageTabItemViewModel, index: number, fromDialog: boolean): Promise<void> {
  const o = vm.item;
  // This gate comes first, so an order that fails both shows only the refusal. Anything but true
  // refuses, null included, and a missing reason becomes an empty text.
  if (o.isCanJoinDeliverPlatform !== true) {
    await OrderManageUtil.showJoinDeliveryInterceptDialog(vm.context, o.joinDeliverPlatformReason ?? '');
    return;
  }
  if (o.hasProductImage !== true) {
    await OrderManageDialogManagerUtils.noProductImageDialog(vm.context, o.productSkcId);
    return;
  }
  // fromDialog travels on unchanged to either flow: it is false from the card's button and true
  // from the SKU sheet.
  if (vm.enableJoinDeliveryPlatformV2) await vm.actionJoinDelivery(index, fromDialog);
  else await vm.joinDeliveryDesk(index, fromDialog);
}

/** The card's box, with the 8 units under its goods block (none under an invalid order's picture). */
function cardClass(vm: OrderManageTabItemViewModel): string {
  // Used by the outline and by the drawn card alike, so that box and gap do not change when one
  // replaces the other.
  return `${vm.item.deleteType !== 3 ? `${css.card} ${css.goodsGap}` : css.card} ${designUnitClass()}`;
}

/** The card's outline while a scrolling list has not drawn it yet: its frame and its grey boxes. */
function OrderCardOutline({ vm, height }: { vm: OrderManageTabItemViewModel; height: number | undefined }) {
  // The empty boxes below reuse the class names of the real sections, so a change to those styles
  // shows in the outline too.
  const o = vm.item;
  return (
    <div
      data-testid="order-cell-outline"
      data-order={o.subPurchaseOrderSn ?? ''}
      className={cardClass(vm)}
      {...outlineRootProps(height)}
    >
      <div className={css.outlineGoods} />
      <div className={css.deadline} />
      <div className={`${css.qty} ${css.outlineQty}`} />
      <div className={`${css.numbers} ${css.outlineNumbers}`} />
      <div className={`${css.buttons} ${css.outlineButtons}`} />
    </div>
  );
}

export interface OrderManageCellProps {
  /**
   * Position in the list at this render; refreshes and joins address the row by it, so a moved
   * card must get the new value.
   */
  index: number;
  /**
   * The memo compares this by identity: a replaced view model draws the card again, while a change
   * inside the same one needs its notification.
   */
  itemVM: OrderManageTabItemViewModel;
  isCustomGoods: boolean;
  isUrgency: boolean;
}

/**
 * The card of one stock-up order in a purchase-order tab. It draws again when its row notifies
 * or its props change, not each time the list draws its visible rows (a scroll that mounts or
 * drops a card draws them all). In a list that flies it is an outline until its turn.
 */
export const OrderManageCell = memo(function OrderManageCell(p: OrderManageCellProps) {
  // The drawn flag switches between two components, so OrderCard's hooks and handlers exist only
  // for a drawn row. The measure callback goes to the drawn card's root element, and
  // outlineHeight, which may be undefined, is passed to the outline.
  const { drawn, measure, outlineHeight } = useRowTurn(p.itemVM);
  return drawn ? <OrderCard {...p} measure={measure} /> : <OrderCardOutline vm={p.itemVM} height={outlineHeight} />;
});

function OrderCard({ index, itemVM: vm, isCustomGoods, isUrgency, measure }: OrderManageCellProps & { measure: (el: HTMLElement | null) => void }) {
  // Without this subscription a field changed in place would not show, as the memoised parent sees
  // the same object.
  useListenable(vm);
  const o = vm.item;
  const status = o.status;
  // One value per render steers isManualTrack on the button and, inverted, throttleReport in the
  // join handler; as a memo dependency it rebuilds the handlers when it flips.
  const manual = windowReporting();
  // The list reuses a card for whatever row now sits at its index: the taps follow the row of this
  // render, not the one the card first showed (the tap window is app-wide, not the handler's).
  const taps = useMemo(
    () => ({
      more: OnPressedExt.track(() => void vm.actionClickMore(index), Track.click('更多')),
      change: throttle(() => changeQuantity(vm)),
      create: throttle(() => void createOrder(vm, isUrgency)),
      join: throttle(
        () => {
          // Asked afresh at the tap, not taken from the render. The report precedes joinGated, so
          // a tap that is then refused goes to the reporter too.
          if (windowReporting()) ThrottleReportUtil.throttleReportTrack(Track.click('加入发货台'), AbConfigNativeUtil.orderJoinDeliveryReportThrottleMills.value);
          void joinGated(vm, index, false);
        },
        { throttleReport: !manual },
      ),
    }),
    [vm, index, isUrgency, manual],
  );
  // Affects the colours of the quality notice bar alone: grey once delivered, orange before. The
  // time line reads alreadyDelivered instead.
  const delivered = vm.hasDelivered;
  // The status decides the buttons: an ordinary order has 更多 and 创建备货单 in status 0, and 更多 and
  // 加入发货台 in status 1; custom goods get neither 更多 nor the creation button. The arrival tag is
  // left out when the pick-up time takes its place. The anchor's inline ref is a new function at
  // each render, so React calls the old one with null and the new one with the element, and
  // attachAnchor receives both.
  return (
    <div
      ref={measure}
      data-testid="order-cell"
      data-order={o.subPurchaseOrderSn ?? ''}
      className={cardClass(vm)}
    >
      <OrderGoodsCell
        itemVM={vm}
        purchaseStockType={o.purchaseStockType}
        settlementType={o.settlementType}
        status={status}
        showSkcSn
        isCustomGoods={isCustomGoods}
        isUrgency={isUrgency}
        onRefresh={() => vm.actionRefresh(index)}
        onJoinDelivery={() => void joinGated(vm, index, true)}
        isInList
      />
      {o.qcNotPassCreate === true && (
        <div
          data-testid="qc-notice-bar"
          className={css.qcBar}
          style={{
            background: delivered ? 'linear-gradient(to right, #EEEEEE, #F7F7F7)' : 'linear-gradient(to right, #FFE8CC, #FFF6E6)',
            color: delivered ? cssColor(LIGHT_GREY) : '#C45A00',
          }}
        >
          <AssetImage path={IMG + 'warning_white.png'} width={pt(14)} height={pt(14)} color={delivered ? LIGHT_GREY : 0xffc45a00} />
          下述时效为原备货单时效，需按此时效到货
        </div>
      )}
      <div
        data-testid="deadline-box"
        className={o.inFulfilmentPunish === true ? `${css.deadline} ${css.punished}` : css.deadline}
        style={o.qcNotPassCreate === true ? { borderRadius: `0 0 ${pt(8)}px ${pt(8)}px` } : undefined}
      >
        <span className={css.deadlineHead}>最晚发货时间</span>
        <span data-testid="right-deadline-title" className={css.deadlineHead}>{vm.showLatestPickTime ? '最晚揽收时间' : '最晚到货时间'}</span>
        <OrderDeliveryTimeLine
          deliverTimeText={vm.expectLatestDeliverTimeStr}
          delivered={vm.alreadyDelivered}
          durationText={vm.deliveryDurationHour}
          arrivalTimeText={vm.expectLatestArrivalTimeStr}
          pickTimeText={vm.expectLatestPickTimeStr}
          received={vm.alreadyReceived}
          showPickTime={vm.showLatestPickTime}
        />
        <DeadlineTag vm={vm} index={index} arrival={false} />
        {!vm.showLatestPickTime && <DeadlineTag vm={vm} index={index} arrival />}
      </div>
      <div data-testid="quantity-box" className={css.qty}>
        <Quantity label="数量" value={o.purchaseNum} />
        <Quantity label="送货数" value={vm.showDeliveryCount ? o.deliveryNum : ''} />
        <Quantity label="入库数" value={status === 7 ? o.inventoryNum : ''} />
      </div>
      <div className={css.numbers}>
        {vm.isShowParentOrderNumber && <OrderIdWithCopy title="备货母单号" value={o.originalPurchaseOrderSn} />}
        <OrderIdWithCopy title="备货单号" value={o.subPurchaseOrderSn} />
        <div className={css.source}>
          来源
          <span data-testid="order-source">{OrderSource.sourceDesc(o.source)}</span>
        </div>
      </div>
      <div data-testid="order-buttons" className={css.buttons}>
        {!isCustomGoods && !isUrgency && (status === 0 || status === 1) && (
          <i
            ref={(el) => vm.attachAnchor(el)}
            data-testid="order-more"
            data-asset={IMG + 'more_gray.png'}
            role="button"
            tabIndex={0}
            aria-label="更多"
            className={`${css.more} ${morePictureClass()}`}
            onClick={taps.more}
            onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && taps.more()}
          />
        )}
        <NoxListButton type={ListButtonType.level3} text="详情" track={Track.click('查看详情')} onPressed={() => void openDetail(vm, index, isCustomGoods)} />
        {vm.isCanAdjustPurchaseNum && <NoxListButton type={ListButtonType.level3} text="修改数量" track={Track.click('修改数量')} onPressed={taps.change} />}
        {status === 0 && !isCustomGoods && <NoxListButton type={ListButtonType.level2} text="创建备货单" track={Track.click('创建备货单')} onPressed={taps.create} />}
        {status === 1 && (
          <NoxListButton
            type={ListButtonType.level2}
            text="加入发货台"
            track={Track.click('加入发货台')}
            isManualTrack={manual}
            buttonStatus={o.isCanJoinDeliverPlatform === true ? ListButtonStatus.normal : ListButtonStatus.disable}
            onPressed={taps.join}
          />
        )}
      </div>
    </div>
  );
}
