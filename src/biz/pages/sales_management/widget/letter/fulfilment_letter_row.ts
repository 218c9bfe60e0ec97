import type { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import type { SMFulfilmentFormDetailListItem, SMFulfilmentFormInfoVOListItem } from '../../entity/sm_fulfilment_form_entities';
import type { PurchaseConfigDetailListItem } from '../../entity/sm_stock_order_entities';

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

/** What a letter row needs of the pending list that owns it. */
export interface FulfilmentLetterOwner extends BaseChangeNotifier {
  readonly noticeText: string | null;
  webScrolledToBottom: boolean;
  checkNumStep: boolean;
  queryFulfilmentFormNotice(o?: { showErrorMsg?: boolean; showLoading?: boolean }): Promise<boolean>;
  stepToCheckNum(): void;
  /** Reloads the list without overlay; settles when that load has ended, whatever its outcome. */
  refreshLetters(): Promise<void>;
}

/** What the letter's sheets read of its row and do with it. */
export interface GuaranteeLetterRow extends FulfilmentLetterRow {
  readonly viewModel: FulfilmentLetterOwner | null;
  readonly isVmi: boolean;
  readonly needFulfilmentQuantityList: readonly PurchaseConfigDetailListItem[];
  /** Confirms the letter with the backend. */
  realAccept(): Promise<void>;
}

/** The letter's deadline as the card and the sheet write it, days included ("01天06:00:00 后超时"). */
export function letterCountdownText(seconds: number): string {
  return `${ZQDateUtil.formatSecondTimeV5(seconds)} 后超时`;
}
