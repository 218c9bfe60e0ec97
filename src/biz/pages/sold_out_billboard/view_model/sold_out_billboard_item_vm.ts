/*
 * Turns one SKU record of a sold-out tab into display texts and decides what the row offers:
 * shipping, stocking up, or just an acknowledgement. Nothing is cached here, so getters read the
 * item, the page authority and the threshold setting again on each access. Labels and waiting
 * orders feed the two button getters, which feed shipOffered and stockUpOffered, and those choose
 * both the text and the action of the see-all sheet's button. Both routes await the navigation and
 * then reload the owning list.
 */
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxListItemViewModel } from '@/biz/widgets/list/nox_list_view_model';
import { StringUtils } from '@/common/utils/string_utils';
import type { SoldOutDetailListItem } from '../entity/sold_out_entities';

export const ORDER_MANAGE_ROUTE = 'main/order_manage_page';
export const SALES_MANAGEMENT_ROUTE = 'main/sales_management_page';
export const SOLD_OUT_SCENE = 'soldOutBillboard';

/** What a row needs of its list: the tab and a quiet reload. */
export interface SoldOutRowOwner {
  /**
   * A value of 1 is what isSoonTab tests for; it loosens the conditions of both action buttons.
   */
  readonly soldOutStatus: number;
  actionRefresh(o?: { enableLoading?: boolean; isScrollToTop?: boolean }): Promise<void>;
}

/**
 * Zero is a real figure and reads "0"; a fraction such as 3.5 is not rounded but shown as "-",
 * like a missing value.
 */
const intText = (v: number | null | undefined): string =>
  v != null && Number.isInteger(v) ? String(v) : '-';

/** The shortest decimal text of a number, with ".0" on whole numbers (12 → "12.0"). */
export function daysText(v: number | null | undefined): string {
  if (v == null) return '-';
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

/** One SKU row of a sold-out tab: texts, advice and which actions apply. */
export class SoldOutBillboardItemVM extends NoxListItemViewModel {
  constructor(
    readonly listVM: SoldOutRowOwner,
    readonly item: SoldOutDetailListItem,
  ) {
    super();
  }

  private has(label: number): boolean {
    // A record without a label list counts as having none of the labels.
    return this.item.labelList?.includes(label) ?? false;
  }
  get isJit(): boolean {
    return this.has(1);
  }
  get isCustom(): boolean {
    return this.has(2);
  }
  get isTodayNew(): boolean {
    return this.has(5);
  }
  get hasWaitDeliverOrder(): boolean {
    return (this.item.waitDeliverOrderSnList?.length ?? 0) > 0;
  }
  get waitDeliverOrderSnList(): string {
    // The assertion holds because hasWaitDeliverOrder is true only for a list with at least one
    // entry.
    return this.hasWaitDeliverOrder ? this.item.waitDeliverOrderSnList!.join('\n') : '-';
  }
  get waitDeliverOrderSkuQuantity(): string {
    return intText(this.item.waitDeliverOrderSkuQuantity);
  }
  get stockAvailable(): string {
    return intText(this.item.stockAvailable);
  }
  get stockNotAvailable(): string {
    return intText(this.item.stockNotAvailable);
  }
  get totalWaitReceiveNum(): string {
    return intText(this.item.totalWaitReceiveNum);
  }
  get totalStock(): string {
    return intText(this.item.totalStock);
  }
  get prodSkuPayQtyTotal7d(): string {
    return intText(this.item.prodSkuPayQtyTotal7d);
  }
  get prodSkcPayQtyTotal7d(): string {
    return intText(this.item.prodSkcPayQtyTotal7d);
  }
  get prodSkuPayQtyTotal7d2(): string {
    return intText(this.item.prodSkuPayQtyTotal7d2);
  }
  get sellOutDays(): string {
    return intText(this.item.sellOutDays);
  }
  get availableSaleDaysStr(): string {
    return daysText(this.item.stockAvlbDays);
  }
  get p7dSellOutSimuAmount(): string {
    const v = this.item.p7dSellOutSimuAmount;
    // The raw amount is in hundredths: 12345 goes to the formatter as 123.45.
    return v == null ? '-' : StringUtils.formatDigitCountNum(v / 100);
  }
  get p7dSellOutSimuAmountRatio(): string {
    const v = this.item.p7dSellOutSimuAmountRatio;
    return v == null ? '-' : StringUtils.formatDigitCountNum(v, { isPercent: true });
  }
  get hasSaleManagePageAuthority(): boolean {
    return PageAuthorityManager.instance.hasPageAuthority(SALES_MANAGEMENT_ROUTE);
  }
  get isSoonTab(): boolean {
    return this.listVM.soldOutStatus === 1;
  }
  /** Fewer days of stock than the threshold setting (a missing figure counts as 0). */
  private get isShortOfStock(): boolean {
    // The comparison is strict: with a threshold of 7, a stock of 6.9 days is short and one of 7
    // is not.
    return (this.item.stockAvlbDays ?? 0) < AbConfigNativeUtil.soldBillboardThreshold.value;
  }
  get isShowAddDeliveryButton(): boolean {
    if (!PageAuthorityManager.instance.hasPageAuthority(ORDER_MANAGE_ROUTE)) return false;
    // On the soon tab a waiting order is enough; on the other tab stock must also be below the
    // threshold.
    return this.hasWaitDeliverOrder && (this.isSoonTab || this.isShortOfStock);
  }
  get isShowPrepareButton(): boolean {
    if (!this.hasSaleManagePageAuthority) return false;
    // Requires that no order is waiting, the reverse of isShowAddDeliveryButton, so the two
    // buttons can't both show for one row.
    return !this.hasWaitDeliverOrder && (this.isSoonTab || this.isShortOfStock);
  }
  get shipOffered(): boolean {
    // JIT and custom rows may still have the delivery button flag set, but the see-all sheet
    // doesn't offer them shipping.
    return this.isShowAddDeliveryButton && !this.isJit && !this.isCustom;
  }
  get stockUpOffered(): boolean {
    return this.isShowPrepareButton && !this.isJit && !this.isCustom;
  }
  get seeAllButtonText(): string {
    return this.shipOffered ? '去发货' : this.stockUpOffered ? '去备货' : '我知道了';
  }

  /** The stock-up order list searching this SKC (its id as text); the tab reloads quietly on return. */
  async routeOrderPage(): Promise<void> {
    await this.scope.run(() => NavUtils.navigateTo(ORDER_MANAGE_ROUTE, {
      parameters: { productSkcId: intText(this.item.productSkcId), jumpFilterScene: SOLD_OUT_SCENE },
    }));
    // Runs only once the navigation has completed; if that throws, no reload follows.
    await this.listVM.actionRefresh();
  }

  /** The sales list searching this SKC (its id as an integer); the tab reloads quietly on return. */
  async routeSaleManagePage(): Promise<void> {
    await this.scope.run(() => NavUtils.navigateTo(SALES_MANAGEMENT_ROUTE, {
      parameters: { productSkcId: this.item.productSkcId ?? null, jumpFilterScene: SOLD_OUT_SCENE },
    }));
    await this.listVM.actionRefresh();
  }

  /** The main button of the see-all sheet, after the sheet has closed. */
  seeAllAction(): Promise<void> | void {
    // Tests the same flags in the same order as seeAllButtonText, so label and action agree; when
    // neither is set, nothing further happens.
    if (this.shipOffered) return this.routeOrderPage();
    if (this.stockUpOffered) return this.routeSaleManagePage();
  }
}
