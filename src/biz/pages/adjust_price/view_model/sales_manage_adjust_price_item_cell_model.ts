import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { NumberUtils } from '@/common/utils/number_utils';
import { toMinorUnits } from '../util/adjust_price_formats';

export const DAILY_PRICE_NAME = '日常价格';

export const PriceCheckMsg = {
  noCurrency: '没有货币代码，无法调价',
  empty: '价格不能为空',
  notPositive: '价格必须大于0',
  raised: '不可涨价',
  unchanged: '价格无变化',
  /** On an activity entry: an adjusted activity price must stay below the adjusted daily price. */
  belowDaily: '必须小于调整后日常价格',
  /** On the daily entry: the new daily price must stay above every activity price left unchanged. */
  aboveActivity: '必须大于原申报活动价格',
} as const;

/**
 * One price of a row: the daily price or one activity price, with its declared price, the new
 * price of its last check, whether it is switched on and the message of that check. Prices are
 * integers in minor units of `currency`.
 */
export class SalesManageAdjustPriceItemCellModel {
  imageUrl: string | null = null;
  title: string | null = null;
  tagText: string | null = null;
  tallPicture = false;
  originPrice: number | null = null;
  originPriceText: string | null = null;
  /**
   * Activity entries: the highest declared price of the SKUs taking part (per SKC they differ).
   * The new daily price goes to each of them, so it must stay above every unchanged one.
   */
  highestOriginPrice: number | null = null;
  inputPrice: number | null = null;
  currency: string | null = null;
  errorMsg: string | null = null;
  /** Set by the input box that shows this entry. */
  controller: BaseTextEditingController | null = null;
  /** The text of the last check; a rebuilt input box starts from it. */
  inputText: string | null = null;
  isActivity = false;
  activityInvitationId: number | null = null;
  priceTypeName = '';
  activityTimeText = '';
  isAdjust = true;
  /** The row's daily entry (activity entries). */
  dailyCellModel: SalesManageAdjustPriceItemCellModel | null = null;
  /** The row's activity entries; each entry holds its own copy of the list. */
  activityCellModels: SalesManageAdjustPriceItemCellModel[] = [];

  /**
   * Checks a new price text and stores its amount and message; also sets or clears the
   * cross-entry messages of the row's other entries. `originText` is the raw box text when the
   * call comes from typing.
   */
  checkAndSetInputPrice(text: string | null | undefined, opts: { originText?: string | null } = {}): void {
    this.inputText = text ?? null;
    this.errorMsg = '';
    if (!this.currency) {
      this.errorMsg = PriceCheckMsg.noCurrency;
      this.inputPrice = 0;
      return;
    }
    if (!text || opts.originText === '') {
      this.errorMsg = PriceCheckMsg.empty;
      this.inputPrice = 0;
      return;
    }
    const p = toMinorUnits(NumberUtils.stringToDouble(text), this.currency);
    if (p === null) {
      // A code the money facility does not know cannot be converted: no price can be sent in it.
      this.errorMsg = PriceCheckMsg.noCurrency;
      this.inputPrice = 0;
      return;
    }
    this.inputPrice = p;
    const o = this.originPrice ?? 0;
    if (p <= 0) {
      this.errorMsg = PriceCheckMsg.notPositive;
      return;
    }
    if (p > o) {
      this.errorMsg = PriceCheckMsg.raised;
      return;
    }
    if (p === o) {
      this.errorMsg = PriceCheckMsg.unchanged;
      return;
    }
    if (this.activityCellModels.length === 0) return;
    if (this.isActivity) this.checkAgainstDaily(p);
    else this.checkAgainstActivities(p);
  }

  /** What the daily price must stay above while this activity price is unchanged. */
  private get ceiling(): number {
    return this.highestOriginPrice ?? this.originPrice ?? 0;
  }

  private checkAgainstDaily(p: number): void {
    const d = this.dailyCellModel;
    if (!d || !d.isAdjust) return;
    const q = d.inputPrice ?? 0;
    if (q > 0 && p >= q) this.errorMsg = PriceCheckMsg.belowDaily;
    const activities = this.activityCellModels;
    const anyAdjusted = activities.some((e) => e.isAdjust);
    const unchanged = anyAdjusted ? activities.filter((e) => !e.isAdjust) : activities;
    if (unchanged.some((e) => e.ceiling >= q)) d.errorMsg = PriceCheckMsg.aboveActivity;
    else if (d.errorMsg === PriceCheckMsg.aboveActivity) d.errorMsg = '';
  }

  private checkAgainstActivities(p: number): void {
    const activities = this.activityCellModels;
    if (!activities.some((e) => e.isAdjust)) {
      if (activities.some((e) => e.ceiling >= p)) this.errorMsg = PriceCheckMsg.aboveActivity;
      return;
    }
    if (activities.some((e) => !e.isAdjust && e.ceiling >= p)) this.errorMsg = PriceCheckMsg.aboveActivity;
    for (const e of activities) {
      if (!e.isAdjust) continue;
      if ((e.inputPrice ?? 0) >= p) e.errorMsg = PriceCheckMsg.belowDaily;
      else if (e.errorMsg === PriceCheckMsg.belowDaily) e.errorMsg = '';
    }
  }

  /** The entry's switch shows on and cannot be turned off: every row keeps one switched-on price. */
  get alwaysSelectState(): boolean {
    const adjustedActivities = this.activityCellModels.filter((e) => e.isAdjust).length;
    if (this.isActivity) {
      return this.dailyCellModel != null && !this.dailyCellModel.isAdjust && this.isAdjust && adjustedActivities <= 1;
    }
    return this.isAdjust && adjustedActivities === 0;
  }
}

/** Re-checks every entry with the current text of its box, daily entry first. */
export function checkEntries(entries: readonly SalesManageAdjustPriceItemCellModel[]): void {
  for (const e of entries) e.checkAndSetInputPrice(e.controller ? e.controller.text : null);
}

/** The message of the first switched-on entry that has one; entries switched off never block. */
export function firstInputForbidMsg(entries: readonly SalesManageAdjustPriceItemCellModel[]): string | null {
  return entries.find((e) => e.isAdjust && e.errorMsg)?.errorMsg ?? null;
}
