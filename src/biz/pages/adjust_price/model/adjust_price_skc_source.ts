/**
 * What the price adjustment page reads of the sales-list row it was opened for (a
 * `SubOrderListItem`): the SKC's basic facts and its category type.
 */
export interface AdjustPriceSkcSource {
  readonly productSkcBasicInfoVO?: {
    readonly productId?: number | null;
    readonly productSkcId?: number | null;
    readonly productName?: string | null;
    readonly productSkcPicture?: string | null;
    readonly category?: string | null;
  } | null;
  readonly categoryType?: number | null;
}
