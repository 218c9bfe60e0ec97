/** Looks a code up in its table; a code the table lacks (or none) gives the table's fallback. */
function table<K extends string | number, F>(entries: readonly (readonly [K, string])[], fallback: F) {
  const map = new Map<K, string>(entries);
  return (code: K | null | undefined): string | F => (code == null ? fallback : (map.get(code) ?? fallback));
}

/** Order status texts; there is no code 4. Menus list them in this order. */
export const OM_ORDER_STATUS_ENTRIES = [
  [0, '待创建'],
  [1, '待发货'],
  [2, '已送货'],
  [3, '已收货'],
  [5, '质检全部退回'],
  [6, '已验收'],
  [7, '已入库'],
  [8, '已作废'],
  [9, '逾期失效'],
  [10, '已取消'],
] as const;

export const OMOrderStatus = {
  /** Null for no code or one the table lacks: the row then shows no status. */
  statusDesc: table<number, null>(OM_ORDER_STATUS_ENTRIES, null),
};

export const OrderApplyVoidStatus = {
  applyVoidStatusDesc: table<number, string>([[1, '作废申请中'], [3, '作废审核不通过']], ''),
};

export const OrderSource = {
  sourceDesc: table<number, string>([[0, '运营申请'], [1, '卖家申请'], [9999, '系统创建']], '-'),
};

export const OrderSystemSource = {
  systemSourceDesc: table<number, string>([[0, '否'], [1, '是']], '-'),
};

export const OrderQcOptionStatus = {
  desc: table<number, string>([[10, '是'], [20, '否']], ''),
};

export const OrderSoldOutStatus = {
  desc: table<number, string>([[1, '是'], [0, '否']], ''),
};

export const ActivitySpecialStatus = {
  desc: table<string, string>([['yearEndPurchase', '年底备货']], ''),
};

/**
 * The deadline and quick-mark menu of the order list, in menu order. 101, 102, 201 and 202 travel
 * as `deliverOrArrivalDelayStatus`; 305, 306 and 307 as the flags todayCanDeliver,
 * isTodayPlatformPurchase and inFulfilmentPunish. The same values key the counts of `delayNumList`.
 */
export const OVERDUE_MENU: readonly (readonly [number, string])[] = [
  [307, '履约考核中'],
  [305, '今日可发货'],
  [306, '今日系统创建'],
  [101, '发货即将逾期'],
  [102, '发货已逾期'],
  [201, '到货即将逾期'],
  [202, '到货已逾期'],
];

/** One entry of a drop-down menu of the order list; `value` null is "不限". */
export interface DropMenuItem<T = number> {
  title: string;
  selected: boolean;
  value: T | null;
}
