import { ZRKStringUtils } from '@/biz/util/common/basic/zrk_string_utils';
import { NoxListItemViewModel } from '@/biz/widgets/list/nox_list_view_model';
import type { AdjustSkcDetailItem, AdjustSkuDetailItem, MarketingActivityPriceDTOListItem } from '../model/sm_product_adjust_query_req';
import type { AdjustReasonModel } from '../model/adjust_reason_model';
import { activityDisplayName, activityTimeStr } from '../model/adjust_activity_texts';
import { distinctActivities, SMAdjustForbidStatus, SMAdjustPriceReasonType } from '../util/adjust_price_formats';
import { AdjustPriceSwitches } from '../util/adjust_price_switches';
import {
  checkEntries,
  DAILY_PRICE_NAME,
  firstInputForbidMsg,
  SalesManageAdjustPriceItemCellModel,
} from './sales_manage_adjust_price_item_cell_model';

export const CURRENT_SKC_TAG = '当前SKC';
export const ORDER_UNDER_WAY_MSG = '价格申报中或待卖家确认';
export const NOT_CLOSE_JIT_MSG = '不符合JIT转备货要求，不可勾选';

/** What a row reads of its page model. */
export interface AdjustReasonHolder {
  readonly selectReason: AdjustReasonModel | null;
}

/** A SKU price can be lowered: not locked, and no price order under way (status 0 or 1). */
export function isAdjustableSku(sku: AdjustSkuDetailItem): boolean {
  return sku.forbid !== true && sku.orderStatus !== 0 && sku.orderStatus !== 1;
}

/** Why a locked SKU cannot be adjusted: its own message, else the text of its lock code. */
function forbidText(sku: AdjustSkuDetailItem): string {
  return sku.forbidMsg ? sku.forbidMsg : SMAdjustForbidStatus.statusDesc(sku.forbidTag);
}

/** The lowest of the declared prices, and the shown text: one price, or "lowest~highest" when they differ. */
function lowestPrice(prices: readonly (number | null | undefined)[], currency: string | null): { price: number | null; text: string } {
  const known = prices.filter((p): p is number => p != null);
  if (known.length === 0) return { price: null, text: ZRKStringUtils.formatMoney(null, currency) };
  const low = Math.min(...known);
  const high = Math.max(...known);
  const text = ZRKStringUtils.formatMoney(low, currency);
  return { price: low, text: low === high ? text : `${text}~${ZRKStringUtils.formatMoney(high, currency)}` };
}

/**
 * An activity's entry. `prices` are the declared activity prices of the SKUs taking part (one
 * price for a SKU row, every SKU of the activity for a SKC row): the lowest decides its own
 * checks, so that one new price raises none of them; the highest is what the new daily price
 * must stay above, so that no SKU keeps an activity price above its daily price.
 */
function activityEntry(a: MarketingActivityPriceDTOListItem, prices: readonly (number | null | undefined)[], daily: SalesManageAdjustPriceItemCellModel): SalesManageAdjustPriceItemCellModel {
  const e = new SalesManageAdjustPriceItemCellModel();
  const lowest = lowestPrice(prices, daily.currency);
  e.originPrice = lowest.price;
  e.currency = daily.currency;
  e.originPriceText = lowest.text;
  const known = prices.filter((p): p is number => p != null);
  e.highestOriginPrice = known.length > 0 ? Math.max(...known) : null;
  e.isActivity = true;
  e.activityInvitationId = a.activityInvitationId;
  e.priceTypeName = activityDisplayName(a);
  e.activityTimeText = activityTimeStr(a);
  e.dailyCellModel = daily;
  return e;
}

/** The daily entry first, then one entry per activity while activity prices are on. */
function buildEntries(daily: SalesManageAdjustPriceItemCellModel, skus: readonly AdjustSkuDetailItem[]): SalesManageAdjustPriceItemCellModel[] {
  const list = [daily];
  const all = skus.flatMap((sku) => sku.marketingActivityPriceDTOList ?? []);
  const activities = distinctActivities(all);
  if (!AdjustPriceSwitches.withActivity() || activities.length === 0) return list;
  const pricesOf = (a: MarketingActivityPriceDTOListItem) =>
    a.activityInvitationId == null ? [a.supplyPrice] : all.filter((b) => b.activityInvitationId === a.activityInvitationId).map((b) => b.supplyPrice);
  const made = activities.map((a) => activityEntry(a, pricesOf(a), daily));
  list.push(...made);
  for (const e of list) e.activityCellModels = [...made];
  return list;
}

/** The daily entry of a row: its declared price, currency and header. */
function dailyEntry(o: { price: { price: number | null; text: string }; currency: string | null; title: string | null; imageUrl: string | null; tallPicture: boolean }): SalesManageAdjustPriceItemCellModel {
  const daily = new SalesManageAdjustPriceItemCellModel();
  daily.currency = o.currency;
  daily.originPrice = o.price.price;
  daily.originPriceText = o.price.text;
  daily.title = o.title;
  daily.imageUrl = o.imageUrl;
  daily.tallPicture = o.tallPicture;
  daily.priceTypeName = DAILY_PRICE_NAME;
  return daily;
}

/**
 * What the SKC and the SKU rows share, and the one price cell draws: the daily entry, the row's
 * entries (daily first), their checks and the row's chosen state.
 */
abstract class AdjustPriceRowBase extends NoxListItemViewModel {
  readonly cellModelList: SalesManageAdjustPriceItemCellModel[];

  constructor(
    readonly cellModel: SalesManageAdjustPriceItemCellModel,
    skus: readonly AdjustSkuDetailItem[],
  ) {
    super();
    this.cellModelList = buildEntries(cellModel, skus);
  }

  get inputForbidMsg(): string | null {
    return firstInputForbidMsg(this.cellModelList);
  }

  /** The page shows chosen rows only. */
  override isFilter(): boolean {
    return this.isSelect.value;
  }

  checkInputValid(): void {
    checkEntries(this.cellModelList);
  }
}

/** One SKC of the product on the SKC-dimension page: one price for all its SKUs. */
export class SalesManageAdjustPriceSkcItemVM extends AdjustPriceRowBase {
  constructor(
    readonly skcDetail: AdjustSkcDetailItem,
    readonly currentSkcId: number | null,
    readonly adjustPriceVM: AdjustReasonHolder,
    tallPicture: boolean,
  ) {
    const skus = skcDetail.items ?? [];
    const currency = skus[0]?.priceCurrency ?? null;
    // One new price goes to every SKU of the SKC: the lowest declared price decides, so none is raised.
    const price = lowestPrice(skus.map((sku) => sku.originSupplyPrice), currency);
    super(dailyEntry({ price, currency, title: skcDetail.spec, imageUrl: skcDetail.imageUrl, tallPicture }), skus);
    this.cellModel.tagText = skcDetail.productSkcId != null && skcDetail.productSkcId === currentSkcId ? CURRENT_SKC_TAG : '';
  }

  get skus(): AdjustSkuDetailItem[] {
    return this.skcDetail.items ?? [];
  }

  get firstSkuItem(): AdjustSkuDetailItem | null {
    return this.skus[0] ?? null;
  }

  /** Every activity of the SKC's SKUs once, in the order they first appear. */
  get marketingActivityPriceList(): MarketingActivityPriceDTOListItem[] {
    return distinctActivities(this.skus.flatMap((sku) => sku.marketingActivityPriceDTOList ?? []));
  }

  /** Close-JIT is chosen (per SKC) and this SKC may not take it. */
  get notSupportShutdownJustInTimeAndStockUp(): boolean {
    return (
      AdjustPriceSwitches.compatJitSkcDimen() &&
      this.adjustPriceVM.selectReason?.code === SMAdjustPriceReasonType.closeJitTransStock &&
      this.skcDetail.supportShutdownJustInTimeAndStockUp !== true
    );
  }

  get enableAdjust(): boolean {
    const skus = this.skus;
    return skus.length > 0 && skus.every(isAdjustableSku) && !this.notSupportShutdownJustInTimeAndStockUp;
  }

  get adjustForbidMsg(): string {
    if (this.notSupportShutdownJustInTimeAndStockUp) return NOT_CLOSE_JIT_MSG;
    if (this.enableAdjust) return '';
    const locked = this.skus.find((sku) => !isAdjustableSku(sku));
    if (!locked) return '';
    return locked.forbid !== true ? ORDER_UNDER_WAY_MSG : forbidText(locked);
  }
}

const skuTitle = (sku: AdjustSkuDetailItem, categoryTypeOne: boolean) => (categoryTypeOne ? sku.skuSpec : sku.specName) ?? '-';

/** One SKU of the first SKC on the SKU-dimension page. */
export class SalesManageAdjustPriceSkuItemVM extends AdjustPriceRowBase {
  constructor(
    readonly skcDetail: AdjustSkcDetailItem,
    readonly skuDetail: AdjustSkuDetailItem,
    readonly categoryTypeOne: boolean,
  ) {
    const currency = skuDetail.priceCurrency ?? null;
    const title = skuTitle(skuDetail, categoryTypeOne);
    super(dailyEntry({ price: lowestPrice([skuDetail.originSupplyPrice], currency), currency, title, imageUrl: skcDetail.imageUrl, tallPicture: categoryTypeOne }), [skuDetail]);
  }

  /** `skuSpec` for goods of category type 1, else `specName`; "-" when missing. */
  get title(): string {
    return skuTitle(this.skuDetail, this.categoryTypeOne);
  }

  get adjustable(): boolean {
    return isAdjustableSku(this.skuDetail);
  }

  get adjustForbidMsg(): string {
    const sku = this.skuDetail;
    if (sku.forbid === true) return forbidText(sku);
    if (sku.orderStatus === 0 || sku.orderStatus === 1) return ORDER_UNDER_WAY_MSG;
    return '';
  }

}
