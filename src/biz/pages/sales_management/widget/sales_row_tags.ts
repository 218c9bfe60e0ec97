/*
 * Turns the view model of one sales row into the list of tags to draw. Each condition that holds
 * pushes a plain text tag, a sales-halt tag or an automatic-close tag, and a last pass sorts them
 * by their numeric order. The result is plain data told apart by `kind`; the tap handlers close
 * over the view model and the navigator context, so a tap runs the view model's action with the
 * context given at build time.
 */
import { NoxTagColor, NoxTagType } from '@/biz/widgets/tag/nox_tag';
import { throttle } from '@/biz/widgets/throttle';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { SMInventoryRegion, SMJitTransStockStatus, SMSkcOutStockStatus, SMSupplyStatus } from '../util/sales_vocabulary';
import type { SalesManagementItemVM } from '../view_model/sales_management_item_vm';
import { GOT_IT } from '../view_model/sales_row_dialogs';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import '@/biz/widgets/icons/goods_drawings';

const IMG = 'assets/images/bg_image/common/';

/** Sort position of a tag by its colour. */
const COLOR_ORDER: Record<NoxTagColor, number> = {
  [NoxTagColor.red]: 0,
  [NoxTagColor.orange]: 1,
  [NoxTagColor.blue]: 2,
  [NoxTagColor.green]: 3,
  [NoxTagColor.gray]: 4,
};

interface TagBase {
  /**
   * Smaller values are shown first; the values used here run from 0 to 4.
   */
  readonly order: number;
}
/** A plain tag of the row; `onTap` tags carry the kit's arrow. */
export interface PlainRowTag extends TagBase {
  readonly kind: 'tag';
  readonly text: string;
  readonly color: NoxTagColor;
  readonly type?: NoxTagType;
  readonly imagePath?: string;
  readonly borderRadius?: number;
  readonly onTap?: () => void;
}
/** "JIT停售" while a registered halt of sales runs, kept by its countdown. */
export interface HaltRowTag extends TagBase {
  readonly kind: 'halt';
  /**
   * Copied from the view model when the list is built; this object does not count down by itself.
   */
  readonly seconds: number;
}
/** The countdown of a coming automatic JIT close. */
export interface AutoCloseRowTag extends TagBase {
  /**
   * Carries no time value, so whatever draws this tag has to get the countdown elsewhere.
   */
  readonly kind: 'autoClose';
}
export type RowTag = PlainRowTag | HaltRowTag | AutoCloseRowTag;

export const WITHDRAW_ALERT_TEXT = '已申请备货状态为"暂时无法备货",平台审核通过后生效。如有需要可撤销申请';

/**
 * The colour's rank is the default order, and `more` is spread last, so an order passed in wins.
 * The explicit orders below repeat their colour's rank; recolouring such a tag does not move it
 * unless its number is changed too.
 */
function tag(text: string, color: NoxTagColor, more: Partial<Omit<PlainRowTag, 'kind' | 'text' | 'color'>> = {}): PlainRowTag {
  return { kind: 'tag', text, color, order: COLOR_ORDER[color], ...more };
}

/** The row's tags in display order (by priority; equal priorities keep the order they were added in). */
export function salesRowTags(vm: SalesManagementItemVM, context: NavigatorContext | null): RowTag[] {
  const i = vm.orderListItem;
  const tags: RowTag[] = [];
  if (i.hotTag === true)
    tags.push(tag('热销款', NoxTagColor.red, { type: NoxTagType.type3, imagePath: IMG + 'ic_hot_sales.png', borderRadius: 3, order: 0 }));
  if (vm.showIllegalTag)
    tags.push(
      tag('商品违规', NoxTagColor.red, {
        imagePath: IMG + 'warning_red.png',
        order: 0,
        onTap: throttle(() => void vm.forceInterceptJoinDeliveryPlatform(context)),
      }),
    );
  if (i.pictureAuditStatus === 1) tags.push(tag('图审未完成', NoxTagColor.red, { order: 0 }));
  if (vm.showSupplyStatus) tags.push(tag(SMSupplyStatus.supplyDesc(i.supplyStatus), SMSupplyStatus.supplyTagColor(i.supplyStatus)));
  if (i.purchaseStockType === 1) tags.push(tag('JIT', NoxTagColor.orange, { order: 1 }));
  if (vm.showJITHaltSalesTag) tags.push({ kind: 'halt', order: 0, seconds: vm.haltSalesCountdownSeconds });
  const orders = i.skcOrderInfo;
  // A missing record or count is taken as 0, so one pending order of either kind is enough: 0
  // common and 1 urgent shows the tag.
  if ((orders?.commonWaitDeliveryOrderNum ?? 0) >= 1 || (orders?.urgencyWaitDeliveryOrderNum ?? 0) >= 1)
    tags.push(
      tag('有待发货备货单', NoxTagColor.orange, {
        order: 1,
        onTap: throttle(() => void vm.showWaitDeliverOrderSheet(context)),
      }),
    );
  if (i.productSkcBasicInfoVO?.applyChangeSupplyStatus === 1)
    tags.push(
      tag('无货审核中', NoxTagColor.orange, {
        order: 1,
        onTap: throttle(
          () =>
            void NoxAlertManager.show(context, {
              content: WITHDRAW_ALERT_TEXT,
              confirmText: GOT_IT,
              cancelText: '撤销申请',
              // The withdrawal hangs on the cancel button; the confirm button gets no handler
              // here.
              cancel: () => void vm.actionCancelApply(context),
            }),
        ),
      }),
    );
  if (vm.showJitTransStatusTag) {
    // Read once so that text and colour describe the same status. No order is passed, so the
    // colour decides the place: status 0 is orange with rank 1, others are blue with rank 2.
    const s = vm.jitTransStockStatus;
    tags.push(
      tag(SMJitTransStockStatus.statusDesc(s), s === 0 ? NoxTagColor.orange : NoxTagColor.blue, {
        onTap: throttle(() => vm.showJitTransStockStatusTipDialog(context)),
      }),
    );
  }
  // One tag per code, ranked by colour: -1 is orange (1), 0 is gray (4), other codes are red (0).
  // A list of [0, -1] therefore shows the tag for -1 first.
  for (const code of vm.stockStatusList)
    tags.push(tag(SMSkcOutStockStatus.statusDesc(code), code === -1 ? NoxTagColor.orange : code === 0 ? NoxTagColor.gray : NoxTagColor.red));
  const today = i.todayPlatformPurchaseInfo;
  // Both conditions are needed. An empty detail list still passes, since only null and undefined
  // are ruled out.
  if (today?.detailList != null && today.isTodayPlatformPurchase === true)
    tags.push(
      tag('今日系统已创建', NoxTagColor.green, {
        order: 3,
        onTap: throttle(() => vm.showTodayPlatformPurchaseInfoDialog(context)),
      }),
    );
  if (i.settlementType === 1) tags.push(tag('VMI', NoxTagColor.blue, { order: 2 }));
  if (SMInventoryRegion.isShowDesc(i.inventoryRegion)) tags.push(tag(SMInventoryRegion.regionDesc(i.inventoryRegion), NoxTagColor.blue, { order: 2 }));
  if (i.customInfoVO?.isCustomGoods === true) tags.push(tag('定制品', NoxTagColor.blue, { order: 2 }));
  // These labels have no explicit order, so the two blue ones rank 2 and the gray ones 4, behind
  // the green tag.
  for (const label of vm.skcLabels) tags.push(tag(label, label === '爆款' || label === '旺款' ? NoxTagColor.blue : NoxTagColor.gray));
  if (vm.showJitTransitInventoryTimeTag) tags.push({ kind: 'autoClose', order: 1 });
  if (vm.showActivityTag) for (const label of vm.activityTagList) tags.push(tag(label, NoxTagColor.blue, { order: 2 }));
  // The index `n` breaks ties, so push order above is part of the display. For example hot-sale
  // (0), JIT (1), halt (0) and VMI (2) come out as hot-sale, halt, JIT, VMI.
  return tags.map((t, n) => ({ t, n })).sort((a, b) => a.t.order - b.t.order || a.n - b.n).map((x) => x.t);
}
