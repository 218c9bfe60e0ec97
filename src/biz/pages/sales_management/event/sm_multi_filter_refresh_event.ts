/**
 * Published on the app-wide event bus by the sales list: the filter panel applies the given
 * codes to its own request copy (a scene the list was opened for, or the filter entry's tap).
 */
export class SMMultiFilterRefreshEvent {
  readonly refreshLabels: boolean;
  readonly settlementType?: number | null;
  readonly purchaseStockType?: number | null;
  readonly pictureAuditStatus?: number | null;
  readonly isCustomGoods?: boolean | null;
  readonly jitTransStockStatus?: number | null;
  /** −1 means stock-up advised. */
  readonly stockStatus?: number | null;
  /** Present: the selection status 10 is preselected (the content is not read). */
  readonly selectStatusList?: readonly number[] | null;

  constructor(init: {
    refreshLabels: boolean;
    settlementType?: number | null;
    purchaseStockType?: number | null;
    pictureAuditStatus?: number | null;
    isCustomGoods?: boolean | null;
    jitTransStockStatus?: number | null;
    stockStatus?: number | null;
    selectStatusList?: readonly number[] | null;
  }) {
    this.refreshLabels = init.refreshLabels;
    this.settlementType = init.settlementType;
    this.purchaseStockType = init.purchaseStockType;
    this.pictureAuditStatus = init.pictureAuditStatus;
    this.isCustomGoods = init.isCustomGoods;
    this.jitTransStockStatus = init.jitTransStockStatus;
    this.stockStatus = init.stockStatus;
    this.selectStatusList = init.selectStatusList;
  }
}
