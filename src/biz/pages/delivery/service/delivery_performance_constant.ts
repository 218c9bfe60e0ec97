/** The timing types of the board, sent as `purchaseDimension`; the order is the picker's. */
export const OrderDeliveryTimingTypeEnum = {
  all48H: 1,
  all24H: 2,
  urgency24H: 3,
  common48H: 4,
  /** Every code, in the picker's order. */
  codes: [1, 2, 3, 4] as const,
  /** The code's text; "-" for any other code. */
  desc(code: number | null | undefined): string {
    return TIMING_TYPE_DESC.get(code ?? NaN) ?? '-';
  },
};

const TIMING_TYPE_DESC = new Map<number, string>([
  [1, '全部备货单48h时效'],
  [2, '全部备货单24h时效'],
  [3, '紧急备货单24h时效'],
  [4, '普通备货单48h时效'],
]);

/** Counting dimension of a tab: stock-up orders or pieces. */
export const BoardDimension = { order: 1, sku: 2 } as const;
