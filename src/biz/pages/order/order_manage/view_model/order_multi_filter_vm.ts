import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import {
  ActivitySpecialStatus,
  OrderQcOptionStatus,
  OrderSoldOutStatus,
  OrderSource,
  OrderSystemSource,
} from '@/biz/pages/order/service/order_manage_codes';
import {
  deepCopyQueryPurchaseOrderReq,
  QueryPurchaseOrderReq,
} from '@/biz/pages/order/service/order_manage_entities';
import { FilterChoiceItem } from '@/biz/widgets/filter_sheet/filter_choice_item';
import { SMAutoCloseJitStatus, SMHotSalesStatus, SMInventoryRegion } from '@/biz/pages/sales_management/util/sales_vocabulary';
import {
  NoxQuickDateChooseModel,
  NoxQuickDateChooseType,
} from '@/biz/widgets/date_chooser/nox_quick_date_choose_model';

type Chips<T = number> = FilterChoiceItem<T>[];

const DAY_MS = 24 * 60 * 60 * 1000;
const CHOOSER_TYPES = [
  NoxQuickDateChooseType.unlimited,
  NoxQuickDateChooseType.lastOneDay,
  NoxQuickDateChooseType.lastThreeDays,
  NoxQuickDateChooseType.customRange,
];

/** Local midnight of the day holding `date`, in ms. */
function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Local midnight of the day after `date`, in ms (a daylight-saving day stays one calendar day). */
function nextLocalMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

function chips<T>(values: readonly T[], title: (v: T) => string, chosen: (v: T) => boolean): Chips<T> {
  return values.map((v) => new FilterChoiceItem(title(v), chosen(v), v));
}

/** The one value of a yes/no group when exactly one chip is chosen, else null. */
function single<T>(selected: readonly FilterChoiceItem<T>[]): T | null {
  return selected.length === 1 ? selected[0]!.value : null;
}

/** True when only `yes` is chosen, false when only the other, null for none or both. */
function flag(selected: readonly FilterChoiceItem<number>[], yes: number): boolean | null {
  const one = single(selected);
  return one === null ? null : one === yes;
}

function quickTypeOf(text: string | null): NoxQuickDateChooseType {
  const known = Object.values(NoxQuickDateChooseType) as string[];
  return text !== null && known.includes(text) ? (text as NoxQuickDateChooseType) : NoxQuickDateChooseType.unlimited;
}

/**
 * The filter sheet of an order tab: chip groups and a created-time chooser over a private copy
 * of the tab's request. Each chip change writes into that copy at once; "确认" hands a copy of it
 * back, "重置" starts over from an empty request.
 */
export class OrderMultiFilterVM extends BaseChangeNotifier {
  private _req: QueryPurchaseOrderReq;
  systemOrderItems: Chips = [];
  sourceFromItems: Chips = [];
  applyStockModeItems: Chips = [];
  hotSalesItems: Chips = [];
  stockOutItems: Chips = [];
  soldOutItems: Chips = [];
  qualityProblemItems: Chips = [];
  qualityFailureItems: Chips = [];
  unqualifiedCreateItems: Chips = [];
  activityFilterItems: Chips<string> = [];
  quickDateChooseModel!: NoxQuickDateChooseModel;
  /** Bumped each time the chips and the chooser are built anew. */
  modelRevision = 0;

  constructor(
    req: QueryPurchaseOrderReq,
    private readonly resetCallback: (req: QueryPurchaseOrderReq) => void,
    private readonly confirmCallback: (req: QueryPurchaseOrderReq) => void,
  ) {
    super();
    this._req = req;
    this.updateFilter();
  }

  /** The request being edited. */
  get req(): QueryPurchaseOrderReq {
    return this._req;
  }

  /**
   * Starts over from a request the tab recorded outside the sheet (an entry scene, the refresh
   * event): the chips then show what the tab really filters by.
   */
  replaceRequest(req: QueryPurchaseOrderReq): void {
    this._req = req;
    this.updateFilter();
    this.notifyListeners();
  }

  /** Rebuilds every chip list and the created-time chooser from the request. */
  updateFilter(): void {
    this.modelRevision++;
    const r = this._req;
    const yesNo = [1, 0];
    this.systemOrderItems = chips([0, 1], OrderSystemSource.systemSourceDesc, (v) =>
      r.isSystemAutoPurchaseSource == null ? false : r.isSystemAutoPurchaseSource === (v === 1),
    );
    this.sourceFromItems = chips([0, 1, 9999], OrderSource.sourceDesc, (v) => r.sourceList?.includes(v) ?? false);
    this.applyStockModeItems = chips([1, 2, 3], SMInventoryRegion.regionDesc, (v) => r.inventoryRegionList?.includes(v) ?? false);
    this.hotSalesItems = chips([0, 1], SMHotSalesStatus.desc, (v) => (r.hotTag == null ? false : r.hotTag === (v === 0)));
    this.stockOutItems = chips(yesNo, OrderSoldOutStatus.desc, (v) => r.skuLackSnapshot === v);
    this.soldOutItems = chips(yesNo, OrderSoldOutStatus.desc, (v) => r.soldOutSnapshot === v);
    this.qualityProblemItems = chips(yesNo, OrderSoldOutStatus.desc, (v) => r.qcReject === v);
    this.qualityFailureItems = chips([10, 20], OrderQcOptionStatus.desc, (v) => r.qcOption === v);
    this.unqualifiedCreateItems = chips([0, 1], SMAutoCloseJitStatus.desc, (v) =>
      r.qcNotPassCreate == null ? false : r.qcNotPassCreate === (v === 0),
    );
    this.activityFilterItems = chips(['yearEndPurchase'], ActivitySpecialStatus.desc, (v) => r.activityTypeList?.includes(v) ?? false);
    // both auto-created chips chosen stay chosen: the request keeps both values
    for (const item of this.systemOrderItems) if (r.systemAutoPurchaseSourceChoices.includes(item.value)) item.isSelected = true;
    const type = quickTypeOf(r.createTimeChooseType);
    const custom = type === NoxQuickDateChooseType.customRange;
    this.quickDateChooseModel = new NoxQuickDateChooseModel(CHOOSER_TYPES, type, {
      customStartDate: custom && r.purchaseTimeFrom != null ? new Date(r.purchaseTimeFrom) : null,
      customEndDate: custom && r.purchaseTimeTo != null ? new Date(r.purchaseTimeTo - DAY_MS) : null,
    });
  }

  onTapDateMenuItem(type: NoxQuickDateChooseType, start: Date | null, end: Date | null): void {
    this._req.createTimeChooseType = type;
    this._req.purchaseTimeFrom = start ? localMidnight(start) : null;
    this._req.purchaseTimeTo = end ? nextLocalMidnight(end) : null;
  }

  actionChooseSystemOrderItem(selected: Chips): void {
    this._req.systemAutoPurchaseSourceChoices = selected.map((s) => s.value);
    this._req.isSystemAutoPurchaseSource = flag(selected, 1);
  }

  actionChooseSourceFromItem(selected: Chips): void {
    this._req.sourceList = selected.map((s) => s.value);
  }

  actionChooseApplyStockModeItem(selected: Chips): void {
    this._req.inventoryRegionList = selected.map((s) => s.value);
  }

  actionHotSalesItem(selected: Chips): void {
    this._req.hotTag = flag(selected, 0);
  }

  actionStockOutItem(selected: Chips): void {
    this._req.skuLackSnapshot = single(selected);
  }

  actionSoldOutItem(selected: Chips): void {
    this._req.soldOutSnapshot = single(selected);
  }

  actionQualityProblemItem(selected: Chips): void {
    this._req.qcReject = single(selected);
  }

  actionQualityFailureItem(selected: Chips): void {
    this._req.qcOption = single(selected);
  }

  actionUnqualifiedCreateItem(selected: Chips): void {
    this._req.qcNotPassCreate = flag(selected, 0);
  }

  actionActivityFilterItem(selected: Chips<string>): void {
    this._req.activityTypeList = selected.map((s) => s.value);
  }

  confirm(): void {
    this.notifyListeners();
    this.confirmCallback(deepCopyQueryPurchaseOrderReq(this._req));
  }

  reset(): void {
    this._req = QueryPurchaseOrderReq.create();
    this.updateFilter();
    this.notifyListeners();
    this.resetCallback(this._req);
  }
}
