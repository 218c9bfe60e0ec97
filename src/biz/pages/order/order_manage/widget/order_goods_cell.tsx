/*
 * Builds the upper block of an order card and owns the dialogs its tags can open. OrderGoodsCell
 * takes its props, asks orderGoodsTags for the tags with their sort numbers, sorts them and lays
 * them out beside the picture, name, status and copyable numbers. A tappable tag opens an alert or
 * the SKU sheet, and from there control goes back through onRefresh and onJoinDelivery, or through
 * an event on the bus for a failed quality check. Without a view model the block still draws, with
 * placeholders and a short set of tags.
 */
import { Fragment, type ReactNode } from 'react';
import { OMOrderStatus, OrderApplyVoidStatus } from '@/biz/pages/order/service/order_manage_codes';
import { QueryPurchaseOrderReq } from '@/biz/pages/order/service/order_manage_entities';
import { OrderManageRefreshEvent } from '@/biz/pages/order/service/order_manage_refresh_event';
import { SMInventoryRegion, SMSupplyStatus } from '@/biz/pages/sales_management/util/sales_vocabulary';
import { SMMorePopBubbleDialog } from '@/biz/pages/sales_management/widget/sm_more_pop_bubble_dialog';
import { pt } from '@/biz/util/common/basic/num_ext';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { cssColor, type NoxColor } from '@/biz/widgets/common/nox_colors';
import { CountDownWidget } from '@/biz/widgets/countdown/count_down_widget';
import { secondsLeft } from '@/biz/widgets/countdown/seconds_left';
import { NoxCopyIcon } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { NoxFlatArrowTag, NoxFlatTag, NoxFlatTagRow, NoxTagColor, NoxTagSize, NoxTagType, sortTagItems, type TagGroupItemDataModel } from '@/biz/widgets/tag/nox_tag';
import { throttle } from '@/biz/widgets/throttle';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import type { OrderManageTabItemViewModel } from '../view_model/item/order_manage_tab_item_view_model';
import { OrderCellBottomSkuDataWidget, type OrderCellSkuTableDataModel } from './order_cell_bottom_sku_data_widget';
import css from './order_card.module.css';
import { designUnitClass } from '@/biz/widgets/common/shared_rules';
import '@/biz/widgets/icons/goods_drawings';
import { wait } from '@/common/utils/timing/wait';
import { S } from '@/generated/l10n/l10n';

const IMG = 'assets/images/bg_image/common/';
export const ORDER_ORANGE = 0xfffb7701;
export const ORDER_BLUE = 0xff3f75f3;
export const ORDER_GREEN = 0xff47c301;
export const ORDER_RED = 0xffe02e24;
const ORDER_MANAGE_ROUTE = 'main/order_manage_page';

/**
 * Sort number of a tag that names none of its own; an explicit order in the spec wins, so orange
 * counts as 1 unless stated otherwise.
 */
const COLOR_PRIORITY: Record<NoxTagColor, number> = { red: 0, orange: 1, blue: 2, green: 3, gray: 4 };

/**
 * Read at each call, since the navigator's current context is not fixed when this module loads.
 */
const rootContext = () => RootNavigator.navigatorKey.currentContext;

/** The text of the overdue-void notice: the order kind followed by its configured days. */
export const OMOrderDeleteType = {
  // Custom goods are tested first, so an order that is both custom and urgent gets the custom
  // wording and duration.
  orderType(isCustomGoods: boolean, isUrgency: boolean): string {
    if (isCustomGoods) return `定制品备货单${AbConfigNativeUtil.customsOrderOvertimeVoidedDuration.value}`;
    if (isUrgency) return `紧急备货单${AbConfigNativeUtil.urgencyOrderOvertimeVoidedDuration.value}`;
    return `普通备货单${AbConfigNativeUtil.orderOvertimeVoidedDuration.value}`;
  },
  /** The whole explanation of the "超期作废" tag. */
  overdueVoidText(isCustomGoods: boolean, isUrgency: boolean): string {
    // With an urgent duration of 5 the result is "该紧急备货单5天内未发货，已自动作废": orderType ends in the bare
    // number and the unit follows here.
    return `该${OMOrderDeleteType.orderType(isCustomGoods, isUrgency)}天内未发货，已自动作废`;
  },
};

/** Status text colours by status class. */
export function orderStatusColor(status: number | null | undefined): NoxColor {
  // A missing status, 4 and any other unlisted number take the default translucent black instead
  // of failing.
  switch (status) {
    case 0:
    case 1:
      return ORDER_ORANGE;
    case 2:
    case 3:
    case 5:
    case 6:
      return ORDER_BLUE;
    case 7:
      return ORDER_GREEN;
    case 8:
    case 9:
      return 0x3d000000;
    default:
      return 0xcc000000;
  }
}

/** The display format of an automatic-creation countdown, fixed by its starting length. */
export function autoCreateFormatType(countdownMs: number): string {
  // Truncation keeps the limits exact: 3,599,999 ms gives 3599 s and MMSS, 3,600,000 ms gives
  // HHMM, and 86,400,000 ms is the first value shown with days.
  const seconds = Math.trunc(countdownMs / 1000);
  if (seconds < 3600) return 'MMSS';
  if (seconds < 86400) return 'HHMM';
  return 'DDHHMM';
}

/** "该备货单将于 <time> 后自动创建成功…" with the time in orange. */
export function showRichContentDialog(remaining: number, formatType: string): void {
  // The time is formatted once when the alert opens, so it stands still while the alert is up.
  void NoxAlertManager.showRichContent(
    '我知道了',
    rootContext(),
    <span style={{ fontSize: pt(16), lineHeight: 1.5 }}>
      该备货单将于 <span style={{ color: cssColor(ORDER_ORANGE) }}>{ZQDateUtil.formatSecondTimeV3(remaining, formatType)}</span>{' '}
      后自动创建成功，并更新为待发货状态，请及时关注并发货
    </span>,
    { showCancel: false },
  );
}

/** The countdown to a system order's automatic creation; nothing once it has passed. */
export function OrderAutoCreateCountdownTag({ countdownMs, createTime, onFinish }: { countdownMs: number; createTime: number; onFinish: () => void }) {
  // countdownMs is in milliseconds while the countdown widget works in seconds, hence the
  // division; with less than one second left nothing is drawn.
  const seconds = secondsLeft(countdownMs / 1000, createTime);
  if (seconds < 1) return null;
  // Taken from the full starting length, not from what is left: a countdown that began at
  // 7,200,000 ms stays in HHMM even in its last minutes.
  const formatType = autoCreateFormatType(countdownMs);
  return (
    <CountDownWidget
      key={createTime}
      seconds={seconds}
      step={1}
      onFinish={onFinish}
      builder={(_start, remaining) => <AutoCreateTag remaining={remaining} formatType={formatType} />}
    />
  );
}

/** The orange arrow tag of the automatic creation (the kit's arrow tag of scheme 3, on one element). */
function AutoCreateTag({ remaining, formatType }: { remaining: number; formatType: string }) {
  return (
    <NoxFlatArrowTag
      testId="auto-create-tag"
      className={css.autoCreate}
      type={3}
      fontSize={14}
      text={`${ZQDateUtil.formatSecondTimeV3(remaining, formatType)}后创建成功`}
      trackName="自动创建备货单"
      onTap={() => showRichContentDialog(remaining, formatType)}
    />
  );
}

/** Opens the SKU sheet of an order on the app navigator; completes when it has closed. */
export function showBottomDialog(
  title: string,
  description: string,
  showButton: boolean,
  buttonGrey: boolean,
  rows: readonly OrderCellSkuTableDataModel[],
  buttonOnPressed: (() => void) | null = null,
  isQcResult = false,
): Promise<unknown> {
  // The title does double duty as the sheet's heading and, with 信息 appended, as its tracking name.
  // A grey button differs from an orange one in colour only: the press callback is passed either
  // way.
  return NoxDialogBottom.show(<OrderCellBottomSkuDataWidget description={description} isQcResult={isQcResult} rows={rows} />, rootContext(), Track.click(`${title}信息`), {
    size: NoxDialogBottomSize.large,
    title,
    enableDrag: false,
    showButton,
    buttonText: '加入发货台',
    buttonColor: buttonGrey ? 0x1f000000 : ORDER_ORANGE,
    buttonOnPressed: () => buttonOnPressed?.(),
  });
}

export interface OrderGoodsCellProps {
  /**
   * Null while there is no order to show; the goods block then falls back to the other props.
   */
  itemVM: OrderManageTabItemViewModel | null;
  purchaseStockType: number | null | undefined;
  settlementType: number | null | undefined;
  status: number | null | undefined;
  showSkcSn: boolean;
  isCustomGoods: boolean;
  isUrgency: boolean;
  /**
   * Runs after a withdrawn supply-status request and when the automatic-creation countdown ends.
   */
  onRefresh: () => void;
  onJoinDelivery: () => void;
  /**
   * In a list the name is clamped to one line instead of three, and the quality alert does not
   * need to pop back to the order page.
   */
  isInList: boolean;
}

interface TagSpec {
  text: string;
  color: NoxTagColor;
  /**
   * Left out, the colour decides through COLOR_PRIORITY.
   */
  order?: number;
  type?: NoxTagType;
  borderRadius?: number;
  imagePath?: string;
  /** With an arrow: a tap runs it. */
  onTap?: () => void;
  /** The tag's own explanation alert. */
  desText?: string;
}

function tagNode(t: TagSpec): ReactNode {
  return (
    <NoxFlatTag
      text={t.text}
      color={t.color}
      type={t.type ?? NoxTagType.type2}
      size={NoxTagSize.medium}
      borderRadius={t.borderRadius ?? 2}
      imagePath={t.imagePath}
      showLeftImage={t.imagePath !== undefined}
      enableDialog={t.onTap !== undefined || t.desText !== undefined}
      desText={t.desText}
      onTap={t.onTap}
    />
  );
}

/** The alert about a supply-status change under review; "撤销申请" withdraws it and refreshes after success. */
function showPendingChangeAlert(ctx: NavigatorContext | null, productSkcId: number | null | undefined, onRefresh: () => void): void {
  void NoxAlertManager.show(ctx, {
    content: '已申请备货状态为"暂时无法备货",平台审核通过后生效。如有需要可撤销申请',
    confirmText: '我知道了',
    cancelText: '撤销申请',
    cancel: () =>
      void (async () => {
        // Set only by the success callback, so a withdrawal that does not report success leaves
        // the list as it is.
        let succeeded = false;
        await SMMorePopBubbleDialog.cancelApply(ctx, productSkcId, { successCall: () => (succeeded = true) });
        // The wait stands before the refresh, so the list is read again only after the configured
        // delay; the flag is tested afterwards.
        await wait(AbConfigNativeUtil.smDelayRefreshTime.value);
        if (succeeded) onRefresh();
      })(),
  });
}

/** "因该备货单质检不合格…": "去查看" asks the workbench to search the new orders in its urgent tab. */
function showQcFailAlert(ctx: NavigatorContext | null, vm: OrderManageTabItemViewModel, isInList: boolean): void {
  void NoxAlertManager.show(ctx, {
    content: '因该备货单质检不合格，系统创建了新备货单，请尽快发货',
    confirmText: S.current.to_view,
    cancelText: '我知道了',
    confirm: () => {
      // From outside the list the stack is first popped to the order page, so the search below
      // lands on the page the user then sees.
      if (!isInList) NavUtils.popTo(ctx, [ORDER_MANAGE_ROUTE]);
      EventBus._getDefault().fire(new OrderManageRefreshEvent(QueryPurchaseOrderReq.create({ fuzzyQuery: vm.qcNotPassCreateSubPurchaseOrderSnList })));
    },
  });
}

const orDash = (s: string | null | undefined) => (s == null || s === '' ? '-' : s);

/** The order this one replaces after its quality check failed. */
function showPredecessorAlert(ctx: NavigatorContext | null, vm: OrderManageTabItemViewModel): void {
  // Each line doubles as its React key below, so the texts must stay distinct; the differing
  // labels ensure that even when all three values are dashes.
  const lines = [
    '因原备货单质检不合格，系统新创建该备货单，请尽快发货。',
    `原备货单号：${orDash(vm.item.qcOriginalSubPurchaseOrderSn)}`,
    `原备货单需发货时间：${orDash(vm.originalDeliverTime)}`,
    `原备货单需到货时间：${orDash(vm.originalAchieveTime)}`,
  ];
  void NoxAlertManager.show(ctx, {
    showCancel: false,
    confirmText: '我知道了',
    customContent: (
      <div data-testid="qc-predecessor" style={{ fontSize: pt(14), lineHeight: 1.6, color: cssColor(0x99000000) }}>
        {lines.map((l) => (
          <div key={l}>{l}</div>
        ))}
      </div>
    ),
  });
}

/** The tags of the goods block in the order they are added (the group sorts them by priority). */
export function orderGoodsTags(p: OrderGoodsCellProps): TagGroupItemDataModel[] {
  const vm = p.itemVM;
  const tags: { order: number; tag: ReactNode }[] = [];
  // Gives a spec its sort number: a blue tag without an order gets 2, the same number the VMI tag
  // states explicitly further down.
  const add = (t: TagSpec) => tags.push({ order: t.order ?? COLOR_PRIORITY[t.color], tag: tagNode(t) });
  // With no order only the props can speak: JIT and VMI depend on them, and 返 is added regardless.
  if (!vm) {
    if (p.purchaseStockType === 1) add({ text: 'JIT', color: NoxTagColor.orange });
    add({ text: '返', color: NoxTagColor.orange });
    if (p.settlementType === 1) add({ text: 'VMI', color: NoxTagColor.blue });
    return tags;
  }
  const o = vm.item;
  // The row's own context is preferred for the alerts; the SKU sheets use the root context
  // whatever this holds.
  const ctx = vm.context ?? rootContext();
  const skc = o.productSkcBasicInfoVO ?? null;
  const status = o.status;
  // Shared by the two performance-assessment tags, which ordinary orders never get.
  const urgentOrCustom = p.isUrgency || p.isCustomGoods;
  if (o.hotTag === true && status !== 7 && status !== 8 && status !== 9) {
    add({ text: '热销款', color: NoxTagColor.red, order: 0, type: NoxTagType.type3, borderRadius: 3, imagePath: IMG + 'ic_hot_sales.png' });
  }
  // deleteType 2 is the overdue void and becomes a tag; 3 is drawn as a picture by OrderGoodsCell
  // instead.
  if (o.deleteType === 2) {
    add({ text: '超期作废', color: NoxTagColor.red, order: 0, desText: OMOrderDeleteType.overdueVoidText(p.isCustomGoods, p.isUrgency) });
  }
  if (skc?.supplyStatus === 1) add({ text: SMSupplyStatus.supplyDesc(skc.supplyStatus), color: SMSupplyStatus.supplyTagColor(skc.supplyStatus) });
  if (vm.isShowLackTag) {
    // The same count goes into the tag and the sheet title, while the rows are mapped only on a
    // tap. A greyed join button still carries onJoinDelivery, which in the list leads to joinGated
    // and its refusal message.
    const count = vm.lackSoldOutSkuList.length;
    add({
      text: `含缺货/售罄SKU ${count}`,
      color: NoxTagColor.red,
      order: 0,
      onTap: throttle(
        () =>
          void showBottomDialog(
            `含缺货/售罄SKU：${count}`,
            '此备货单创建时，包含的SKU存在缺货/售罄情况，具体如下：',
            true,
            o.isCanJoinDeliverPlatform !== true,
            vm.lackSoldOutSkuList.map((s) => ({ skuDisplay: s.skuDisplay, isLack: s.isLack, soldOut: s.soldOut, qcResultText: '-' })),
            p.onJoinDelivery,
            false,
          ),
      ),
    });
  }
  if (o.qcResult === 2 && status !== 1) {
    add({ text: '质检不合格', color: NoxTagColor.red, order: 0, onTap: throttle(() => showQcFailAlert(ctx, vm, p.isInList)) });
  }
  // These rows fill only the result text, where the lack sheet puts a dash. The sheet has no join
  // button, so its callback is null.
  if (vm.isShowQcTag) {
    add({
      text: `质量隐患SKU ${vm.qcSkuList.length}`,
      color: NoxTagColor.red,
      order: 0,
      onTap: throttle(
        () =>
          void showBottomDialog(
            '含质量隐患SKU',
            '此备货单创建时，商品近期存在质检不合格情况，不合格SKU如下：',
            false,
            false,
            vm.qcSkuList.map((s) => ({ skuDisplay: s.skuDisplay, isLack: false, soldOut: null, qcResultText: '不合格' })),
            null,
            true,
          ),
      ),
    });
  }
  if (o.qcNotPassCreate === true) {
    add({ text: '因质检不合格创建', color: NoxTagColor.red, order: 0, onTap: throttle(() => showPredecessorAlert(ctx, vm)) });
  }
  const voidText = OrderApplyVoidStatus.applyVoidStatusDesc(o.applyDeleteStatus);
  if (voidText !== '') add({ text: voidText, color: o.applyDeleteStatus === 1 ? NoxTagColor.orange : NoxTagColor.red });
  if (p.purchaseStockType === 1) add({ text: 'JIT', color: NoxTagColor.orange, order: 1 });
  // Exactly one of 首 and 返 appears for a loaded order, and an unknown isFirst counts as 返.
  add(o.isFirst === true ? { text: '首', color: NoxTagColor.green } : { text: '返', color: NoxTagColor.orange });
  // This tag needs status 1 and its counterpart 待履约考核 needs status 0, so for one status they
  // exclude each other.
  if (urgentOrCustom && status === 1 && o.inFulfilmentPunish === true) add({ text: '履约考核中', color: NoxTagColor.orange, order: 1 });
  if (skc?.applyChangeSupplyStatus === 1) {
    add({ text: '无货审核中', color: NoxTagColor.orange, order: 1, onTap: throttle(() => showPendingChangeAlert(ctx, o.productSkcId, p.onRefresh)) });
  }
  // Pushed directly because the countdown is a component of its own, not a TagSpec. It may draw
  // nothing once the time has run out, though its entry stays in the list.
  if (vm.showAutoCreateCountdownTag && vm.isNormalOrderType) {
    tags.push({
      order: 1,
      tag: <OrderAutoCreateCountdownTag countdownMs={o.autoAcceptCountDownMs ?? 0} createTime={vm.createTime} onFinish={p.onRefresh} />,
    });
  }
  if (p.settlementType === 1) add({ text: 'VMI', color: NoxTagColor.blue, order: 2 });
  if (urgentOrCustom && p.status === 0 && o.inFulfilmentPunish === true) add({ text: '待履约考核', color: NoxTagColor.blue, order: 3 });
  if (vm.isTodayCanDeliver) add({ text: '今日可发货', color: NoxTagColor.green, order: 3 });
  if (SMInventoryRegion.isShowDesc(o.inventoryRegion)) add({ text: SMInventoryRegion.regionDesc(o.inventoryRegion), color: NoxTagColor.blue, order: 2 });
  // A type without a description, or the other way round, adds nothing.
  if (o.activityType != null && o.activityDesc != null && o.activityDesc !== '') add({ text: o.activityDesc, color: NoxTagColor.orange, order: 1 });
  return tags;
}


/** "SKC：…" and its copy icon, unless there is nothing to copy. */
function CopyLine({ label, value, toast, narrow }: { label: string; value: string; toast: string; narrow: boolean }) {
  // The value '-' is the caller's placeholder, so no copy icon is offered for it.
  return (
    <span className={css.skc} style={narrow ? { gridColumn: 2 } : undefined}>
      {label}
      {value}
      {value !== '-' && <NoxCopyIcon textToCopy={value} successToast={toast} />}
    </span>
  );
}

/** The upper part of an order card: picture, name and status, tags, SKC id and article number. */
export function OrderGoodsCell(p: OrderGoodsCellProps) {
  const o = p.itemVM?.item ?? null;
  const statusText = OMOrderStatus.statusDesc(p.status);
  const skcId = o?.productSkcId != null ? String(o.productSkcId) : '-';
  const productSn = o?.productSn != null && o.productSn !== '' ? o.productSn : '-';
  // One flag draws the invalid picture and confines both number lines to the second grid column,
  // so the two changes stay in step.
  const invalid = o?.deleteType === 3;
  return (
    <div data-testid="order-goods" className={`${css.goods} ${designUnitClass()}`}>
      {o ? (
        <NoxWebImage url={o.productSkcPicture} width={pt(60)} height={pt(60)} borderRadius={pt(5)} borderColor="rgba(0,0,0,0.08)" enlargeImage />
      ) : (
        <span style={{ width: pt(60), height: pt(60) }} />
      )}
      <span
        data-testid="order-product-name"
        className={css.name}
        style={{ WebkitLineClamp: p.isInList ? 1 : 3, gridColumn: statusText == null ? '2 / 4' : undefined }}
      >
        {o?.productName ?? ''}
      </span>
      {statusText != null && (
        <span data-testid="order-status" className={css.status} style={{ color: cssColor(orderStatusColor(p.status)) }}>
          {statusText}
        </span>
      )}
      <NoxFlatTagRow testId="order-tags" className={css.tags}>
        {sortTagItems(orderGoodsTags(p)).map((it, i) => (
          <Fragment key={i}>{it.tag}</Fragment>
        ))}
      </NoxFlatTagRow>
      <CopyLine label="SKC：" value={skcId} toast="SKC 复制成功" narrow={invalid} />
      {p.showSkcSn && <CopyLine label="SKC货号：" value={productSn} toast="SKC货号 复制成功" narrow={invalid} />}
      {invalid && (
        <span className={css.invalid}>
          <AssetImage path={IMG + 'seller_exit_invalid.png'} width={pt(56)} height={pt(56)} />
        </span>
      )}
    </div>
  );
}
