import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import type { SMFulfilmentFormDetailListItem, SMFulfilmentFormInfoVOListItem } from '../../entity/sm_fulfilment_form_entities';

/** What the letter tables and the SKU sheet read of a letter row (its view model implements it). */
export interface FulfilmentLetterRow {
  readonly formInfo: SMFulfilmentFormInfoVOListItem;
  readonly countdownSeconds: number;
  readonly countdownTipColor: number;
  readonly skuFormDetailList: readonly SMFulfilmentFormDetailListItem[];
  readonly groupSkuRelatedOrderList: ReadonlyMap<number, readonly SMFulfilmentFormDetailListItem[]>;
  readonly rowHeight: number;
  readonly firstColumnWidth: number;
  readonly quantityColumnWidth: number;
  readonly tableHeight: number;
  actionRefresh(): void;
}

/** The letter's deadline as the card and the sheet write it, days included ("01天06:00:00 后超时"). */
export function letterCountdownText(seconds: number): string {
  return `${ZQDateUtil.formatSecondTimeV5(seconds)} 后超时`;
}
