/*
 * Holds the state behind the sales list's filter panel: each chip or input action writes straight
 * into one working request, and the chip groups are rebuilt from that request. Starting it fills
 * the groups, schedules the config query and subscribes to the refresh event, whose handler goes
 * through the same actions as a tap. A confirm runs the range checks in order and either corrects
 * the first failing pair and stops, or passes on a deep copy. A reset swaps in a new request,
 * clears the inputs and rebuilds the groups. The checks and the sale-volume action share one table
 * that maps a period's label to its two request fields.
 */
import { dropFocus } from '@/biz/widgets/input/focus_node';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { LogNative } from '@/biz/plugin/log_native';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB, getGray } from '@/biz/util/config/gray_manager';
import { GrayKeys } from '@/biz/util/config/gray_keys';
import { Switches } from '@/biz/util/config/setting_declarations';
import type { NoxMultiInputTextFieldType } from '@/biz/widgets/input/multi_input_textfield';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { NumberUtils } from '@/common/utils/number_utils';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { frameScheduler } from '@/platform/scheduler';
import { deepCopySalesManagementListReq, SalesManagementListReq } from '../entity/sales_management_list_req';
import { SMMultiFilterRefreshEvent } from '../event/sm_multi_filter_refresh_event';
import { SalesManagementService } from '../service/sales_management_service';
import { SalesActivityParams } from '../util/sales_activity_params';
import {
  SMAutoCloseJitStatus,
  SMGoodsMarkRange,
  SMHotSalesStatus,
  SMJitTransStockStatus,
} from '../util/sales_vocabulary';
import { FilterChoiceItem } from '@/biz/widgets/filter_sheet/filter_choice_item';

/**
 * Passed as the tag option of the error log below.
 */
const TAG = 'SMMultiFilterVM';

/**
 * Receives the request on both ways out of the panel: a deep copy after a confirm that passed its
 * checks, the new empty request after a reset.
 */
export type SMFilterCallback = (request: SalesManagementListReq) => void;
/** A goods-score range (low, high). */
export type SMGoodsMarkPair = readonly [number, number];

/**
 * The value is the label itself, so the keys the input actions compare against, such as '≥' or
 * '今日', are these displayed texts; changing a label here means changing those comparisons too.
 */
const option = (title: string): NoxMultiInputTextFieldType => ({ value: title, title, hintText: '请输入' });
/**
 * Builds an unselected chip unless told otherwise; the groups pass the third argument to preselect
 * what the request already holds.
 */
const chip = <T>(title: string, value: T, isSelected = false) =>
  new FilterChoiceItem<T>(title, isSelected, value);
/**
 * Takes the request codes out of the chosen chips, in the order given; no chips give an empty
 * list, not null.
 */
const codes = <T>(items: readonly FilterChoiceItem<T>[]) => items.map((it) => it.value);
/**
 * A request list that is null or undefined counts as holding nothing, so its chips come out
 * unselected.
 */
const includes = <T>(list: readonly T[] | null | undefined, value: T) => list != null && list.includes(value);

/** One of two chips chosen: whether it is the `yes` code; none or both: no filter. */
function pairFlag(items: readonly FilterChoiceItem<number>[], yes: number): boolean | null {
  // With yes = 0, the chip coded 0 alone gives true and the chip coded 1 alone gives false, while
  // both together give null.
  const [only] = items;
  if (items.length !== 1 || only === undefined) return null;
  return only.value === yes;
}

/** Refills a list in place: the chip controls hold the same list. */
function refill<T>(list: FilterChoiceItem<T>[], items: FilterChoiceItem<T>[]): void {
  list.splice(0, list.length, ...items);
}

/** The goods-score options, by range code. */
const GOODS_MARK_CODES = [1, 2, 3, 4];

/**
 * Maps a period label to its lower and upper request field, in that order. The keys must equal the
 * titles in saleVolumePeriods, because actionSaleVolumChanged matches the chosen period by this
 * text.
 */
const SALE_PERIOD_FIELDS = {
  今日: ['todaySaleVolumMin', 'todaySaleVolumMax'],
  近7天: ['sevenDaysSaleVolumMin', 'sevenDaysSaleVolumMax'],
  近30天: ['thirtyDaysSaleVolumMin', 'thirtyDaysSaleVolumMax'],
} as const;
/**
 * Derived from the table, so a period added there is accepted by saleCheck without a second list
 * to maintain.
 */
type SalePeriodKey = keyof typeof SALE_PERIOD_FIELDS;

/**
 * One pair of bounds to verify: how to read both from the request, what to toast when the upper is
 * below the lower, and how to repair the upper.
 */
interface RangeCheck {
  lower: (r: SalesManagementListReq) => number | null | undefined;
  upper: (r: SalesManagementListReq) => number | null | undefined;
  message: string;
  /** The upper input gets the lower one's text. */
  correct: (vm: SMMultiFilterVM) => void;
}

/**
 * Builds the check for one sale period. The periods share one pair of inputs, so the correction
 * also needs to know which period's fields to write.
 */
const saleCheck = (period: SalePeriodKey, message: string): RangeCheck => ({
  lower: (r) => r[SALE_PERIOD_FIELDS[period][0]],
  upper: (r) => r[SALE_PERIOD_FIELDS[period][1]],
  message,
  correct: (vm) => {
    // The copy has to come first: the next line reads the upper input's text and must see the
    // corrected one. With 10 and 5 typed, the upper input becomes 10 and both request fields are
    // set to 10.
    vm.copyInput(vm.saleVolumeMinInput, vm.saleVolumeMaxInput);
    // Changing an input's text here does not by itself replace the request's bounds, so the action
    // is run again with the same period.
    vm.actionSaleVolumChanged(vm.saleVolumeMinInput.text, vm.saleVolumeMaxInput.text, period);
  },
});

/** The range checks of a confirm, in order; a range with one bound left open passes. */
const RANGE_CHECKS: readonly RangeCheck[] = [
  {
    // These two fields are the ones actionJoinSalesDaysChanged writes, so the correction below
    // repairs exactly what was compared.
    lower: (r) => r.onSalesDurationOfflineGte,
    upper: (r) => r.onSalesDurationOfflineLte,
    message: '加入站点上限时长不能小于下限',
    correct: (vm) => {
      // Same order as for the sale volumes: the upper input is overwritten first, then both texts
      // are parsed into the request again.
      vm.copyInput(vm.joinDaysMinInput, vm.joinDaysMaxInput);
      vm.actionJoinSalesDaysChanged(vm.joinDaysMinInput.text, vm.joinDaysMaxInput.text);
    },
  },
  saleCheck('今日', '今日销量上限不能小于下限'),
  saleCheck('近7天', '近7天销量上限不能小于下限'),
  saleCheck('近30天', '近30天销量上限不能小于下限'),
];

export { dropFocus };

/**
 * The model of the sales list's filter panel: its own copy of the list request, the chip groups
 * built from the vocabulary, the range inputs, and the refresh event through which the list
 * preselects filters. Nothing reaches the list until a confirm (a deep copy) or a reset.
 */
export class SMMultiFilterVM extends BaseChangeNotifier {
  readonly showSkcLabels: boolean;
  /**
   * The working request that the actions mutate. A reset replaces the whole object, so code that
   * continues after an await must read this field again instead of keeping an older reference.
   */
  request: SalesManagementListReq;
  /**
   * These arrays are created once and only their contents are replaced, so a reference held
   * elsewhere keeps showing the current chips.
   */
  readonly selectStatusItems: FilterChoiceItem<number>[] = [];
  readonly jitTransStockItems: FilterChoiceItem<number>[] = [];
  readonly stockTypeItems: FilterChoiceItem<number>[] = [];
  readonly pictureAuditItems: FilterChoiceItem<number>[] = [];
  readonly customGoodsItems: FilterChoiceItem<number>[] = [];
  readonly inventoryRegionItems: FilterChoiceItem<number>[] = [];
  readonly supplyStatusItems: FilterChoiceItem<number>[] = [];
  readonly hotSalesItems: FilterChoiceItem<number>[] = [];
  readonly autoCloseJitItems: FilterChoiceItem<number>[] = [];
  /**
   * Filled from the sales config's custom labels; it stays empty while that config is not loaded,
   * which also turns enableActivityFilter off.
   */
  readonly activityLabelItems: FilterChoiceItem<string>[] = [];
  readonly goodsMarkItems: FilterChoiceItem<SMGoodsMarkPair>[] = [];
  readonly skcLabelItems: FilterChoiceItem<string>[] = [];
  /**
   * The label texts last fetched. They survive a reset, so rebuilding the chips afterwards needs
   * no further request.
   */
  skcLabels: string[] = [];
  readonly compareTypes: readonly NoxMultiInputTextFieldType[] = [option('≥'), option('≤')];
  readonly saleVolumePeriods: readonly NoxMultiInputTextFieldType[] = [
    option('今日'),
    option('近7天'),
    option('近30天'),
  ];
  /**
   * This model owns the six input controllers: a reset empties them and dispose releases them. A
   * new one has to be added to both of those lists.
   */
  readonly remanentInventoryInput = new BaseTextEditingController();
  readonly availableSaleDaysInput = new BaseTextEditingController();
  readonly joinDaysMinInput = new BaseTextEditingController();
  readonly joinDaysMaxInput = new BaseTextEditingController();
  readonly saleVolumeMinInput = new BaseTextEditingController();
  readonly saleVolumeMaxInput = new BaseTextEditingController();
  /**
   * Doubles as the marker that start has already run; it is null until then.
   */
  private eventSubscription: { cancel(): void } | null = null;

  constructor(
    readonly context: NavigatorContext | null,
    private readonly onConfirm: SMFilterCallback,
    request: SalesManagementListReq,
    private readonly onReset: SMFilterCallback,
  ) {
    super();
    // Read once here, so the flag keeps its value for the life of this model.
    this.showSkcLabels = getAB(Switches.salesGoodsLabel);
    this.request = request;
  }

  /** Builds the groups, asks for the sales config after the next frame and follows the refresh event; once. */
  start(): void {
    // A second call would subscribe twice and handle each refresh event twice, for example pushing
    // a stock status two times.
    if (this.eventSubscription !== null || this.disposed) return;
    frameScheduler().addPostFrameCallback(() => void this.querySaleManagementConfig());
    // Not awaited, but the code before its first await runs at once, so the groups up to the goods
    // scores are filled before the subscription below can deliver an event that looks chips up in
    // them.
    void this.updateFilter();
    this.eventSubscription = EventBus._getDefault()
      .on(SMMultiFilterRefreshEvent)
      .listen((e) => this.onRefreshEvent(e));
  }

  private get service(): SalesManagementService {
    return WrenApi.create(SalesManagementService);
  }

  /**
   * Both conditions must hold: there are activity labels to offer, and the gray switch is on.
   */
  get enableActivityFilter(): boolean {
    return this.activityLabelItems.length > 0 && getGray(GrayKeys.enableActivityStockGray);
  }

  /** Rebuilds every group from the vocabulary and the request; the groups after the labels wait for them, then the panel redraws. */
  async updateFilter(): Promise<void> {
    const r = this.request;
    // This group and the next are built with no selection taken from the request, so each rebuild
    // shows them unchosen.
    refill(this.selectStatusItems, [
      chip('待创建首单', 10),
      chip('已创建首单', 11),
      chip('已加入站点', 12),
      chip('已下架', 13),
    ]);
    // The request stores what toBackendStatusList makes of these codes rather than the chips' own
    // codes, so there is no direct comparison to preselect from.
    refill(
      this.jitTransStockItems,
      [0, 1, 2].map((c) => chip(SMJitTransStockStatus.statusDesc(c), c)),
    );
    // Two pairs share this one grid and reuse the codes 1 and 0, so a code alone does not identify
    // a chip; code that picks chips from it also has to look at the title.
    refill(this.stockTypeItems, [
      chip('JIT', 1, includes(r.purchaseStockTypeList, 1)),
      chip('非JIT', 0, includes(r.purchaseStockTypeList, 0)),
      chip('VMI', 1, includes(r.settlementTypeList, 1)),
      chip('非VMI', 0, includes(r.settlementTypeList, 0)),
    ]);
    refill(this.pictureAuditItems, [
      chip('图审未完成', 1, includes(r.pictureAuditStatusList, 1)),
      chip('图审已完成', 2, includes(r.pictureAuditStatusList, 2)),
    ]);
    refill(this.customGoodsItems, [
      chip('非定制品', 0, r.isCustomGoods === false),
      chip('定制品', 1, r.isCustomGoods === true),
    ]);
    // Each chip carries its (low, high) pair as value, which is what ends up in markGte and
    // markLte. A code without a range yields an empty array and so no chip.
    refill(
      this.goodsMarkItems,
      GOODS_MARK_CODES.flatMap((code) => {
        const range = SMGoodsMarkRange.range(code);
        return range
          ? [
              chip<SMGoodsMarkPair>(
                `${range[0]}~${range[1]}`,
                range,
                SMGoodsMarkRange.isEqual(code, r.markGte, r.markLte),
              ),
            ]
          : [];
      }),
    );
    // Only this step can take time. Once labels are held it returns without a request, yet the
    // groups below are still filled after the caller has moved on.
    await this.querySkcLabels();
    // Read again because a reset during the wait replaces the request; using the earlier reference
    // would preselect chips from the discarded one.
    const req = this.request;
    refill(
      this.skcLabelItems,
      this.skcLabels.map((text) => chip(text, text, includes(req.skcLabels, text))),
    );
    refill(this.inventoryRegionItems, [
      chip('国内备货', 1, includes(req.inventoryRegionList, 1)),
      chip('海外备货', 2, includes(req.inventoryRegionList, 2)),
      chip('保税仓备货', 3, includes(req.inventoryRegionList, 3)),
    ]);
    refill(this.supplyStatusItems, [
      chip('正常备货', 0, includes(req.supplyStatusList, 0)),
      chip('暂时无法备货', 1, includes(req.supplyStatusList, 1)),
    ]);
    // The codes run opposite to the flag: chip 0 stands for true and chip 1 for false, matching
    // pairFlag(items, 0) in actionHotSalesItem. A null flag selects neither.
    refill(this.hotSalesItems, [
      chip(SMHotSalesStatus.desc(0), 0, req.hotTag === true),
      chip(SMHotSalesStatus.desc(1), 1, req.hotTag === false),
    ]);
    // Same mapping as for hot sales: code 0 goes with true, code 1 with false.
    refill(this.autoCloseJitItems, [
      chip(SMAutoCloseJitStatus.desc(0), 0, req.autoCloseJit === true),
      chip(SMAutoCloseJitStatus.desc(1), 1, req.autoCloseJit === false),
    ]);
    const labels = SalesActivityParams.instance.saleConfigResp?.customLabelEnum ?? [];
    // A label without a code takes the empty string both as its value and in the comparison, so
    // the two stay consistent.
    refill(
      this.activityLabelItems,
      labels.map((l) => chip(l.desc ?? '', l.code ?? '', includes(req.customLabelList, l.code ?? ''))),
    );
    // The groups after the wait are new: the panel shows them now rather than at some later rebuild
    // (a reset would otherwise leave their old chips drawn as chosen).
    if (!this.disposed) this.notifyListeners();
  }

  /** Fetches the SKC labels while none are held. */
  async querySkcLabels(): Promise<void> {
    // Labels are fetched successfully at most until the list is non-empty; an empty or failed
    // answer leaves the list empty, so the next call asks again.
    if (this.skcLabels.length > 0) return;
    const resp = await this.scope.run(() => this.service.querySkcLabels());
    const labels = resp.data?.skcLabels;
    if (resp.isSuccess && labels != null && labels.length > 0) {
      this.skcLabels = [...labels];
      this.notifyListeners();
    } else {
      // A successful answer with no labels is logged here as well, since only a non-empty list is
      // accepted.
      LogNative.e(`querySkcLabels, errorMsg=${resp.errorMsg ?? ''}, code=${resp.errorCode ?? ''}`, {
        tag: TAG,
      });
    }
  }

  /**
   * Makes sure the shared sales config is present, then redraws the panel. It is run from a
   * post-frame callback, so the model may already be disposed when it starts.
   */
  async querySaleManagementConfig(): Promise<void> {
    if (this.disposed) return;
    // The config lives in a shared instance, so it is queried only if nothing has loaded it yet.
    if (SalesActivityParams.instance.saleConfigResp == null)
      await SalesActivityParams.instance.querySaleManagementConfig();
    this.notifyListeners();
  }

  // ---- chips ----

  actionSelectStatus(items: readonly FilterChoiceItem<number>[]): void {
    this.request.selectStatusList = codes(items);
  }

  actionChooseJitTransStockItem(items: readonly FilterChoiceItem<number>[]): void {
    // The chip codes are translated for the backend, while the flag on the next line just records
    // whether any chip is chosen: false, not null, when none is.
    this.request.closeJitStatus = SMJitTransStockStatus.toBackendStatusList(codes(items));
    this.request.suggestCloseJit = items.length > 0;
  }

  /** Only a non-empty list of a pair is applied: deselecting a whole pair keeps its earlier codes. */
  actionChooseJitVmiItem(o: {
    purchaseStockTypeList?: readonly FilterChoiceItem<number>[];
    settlementTypeList?: readonly FilterChoiceItem<number>[];
  }): void {
    // The length test lets a caller pass one pair only, or an empty one, without wiping the other
    // pair's codes.
    if (o.purchaseStockTypeList && o.purchaseStockTypeList.length > 0)
      this.request.purchaseStockTypeList = codes(o.purchaseStockTypeList);
    if (o.settlementTypeList && o.settlementTypeList.length > 0)
      this.request.settlementTypeList = codes(o.settlementTypeList);
  }

  /** Splits the chosen chips of the JIT/VMI grid into its two pairs. */
  actionChooseStockTypeItems(items: readonly FilterChoiceItem<number>[]): void {
    // Splitting by title is necessary because JIT and VMI both carry 1, and their opposites both
    // carry 0.
    const jit = items.filter((it) => it.title === 'JIT' || it.title === '非JIT');
    const vmi = items.filter((it) => it.title === 'VMI' || it.title === '非VMI');
    this.actionChooseJitVmiItem({ purchaseStockTypeList: jit, settlementTypeList: vmi });
  }

  actionChoosePicAuditItem(items: readonly FilterChoiceItem<number>[]): void {
    this.request.pictureAuditStatusList = codes(items);
  }

  actionCustomGoodsItem(items: readonly FilterChoiceItem<number>[]): void {
    // Here code 1 is the true side, unlike the hot-sales and auto-close pairs below, where it is
    // code 0.
    this.request.isCustomGoods = pairFlag(items, 1);
  }

  actionSelectApplyStockMode(items: readonly FilterChoiceItem<number>[]): void {
    this.request.inventoryRegionList = codes(items);
  }

  actionTmpStockItem(items: readonly FilterChoiceItem<number>[]): void {
    this.request.supplyStatusList = codes(items);
  }

  actionHotSalesItem(items: readonly FilterChoiceItem<number>[]): void {
    this.request.hotTag = pairFlag(items, 0);
  }

  actionAutoCloseJitItem(items: readonly FilterChoiceItem<number>[]): void {
    this.request.autoCloseJit = pairFlag(items, 0);
  }

  actionCustomLabelItem(items: readonly FilterChoiceItem<string>[]): void {
    this.request.customLabelList = codes(items);
  }

  actionChooseGoodsLabelItem(items: readonly FilterChoiceItem<string>[]): void {
    this.request.skcLabels = codes(items);
  }

  actionChooseGoodsMarkItem(items: readonly FilterChoiceItem<SMGoodsMarkPair>[]): void {
    // Only the first chip counts, as the request has room for one range; with no chip both bounds
    // go back to null.
    const first = items[0]?.value;
    this.request.markGte = first ? first[0] : null;
    this.request.markLte = first ? first[1] : null;
  }

  // ---- inputs ----

  actionSaleVolumChanged(lower: string, upper: string, periodKey: string): void {
    const r = this.request;
    // Writes all six fields, so at most one period keeps bounds. With '5', '' and '近7天',
    // sevenDaysSaleVolumMin becomes 5 and the other five become null.
    for (const [key, [minField, maxField]] of Object.entries(SALE_PERIOD_FIELDS)) {
      r[minField] = lower !== '' && key === periodKey ? NumberUtils.stringToInt(lower) : null;
      r[maxField] = upper !== '' && key === periodKey ? NumberUtils.stringToInt(upper) : null;
    }
  }

  /** "≥" is a lower bound (the min field), "≤" an upper bound (the max field). */
  actionRemanentInventoryChanged(compareKey: string, text: string): void {
    const r = this.request;
    // The text is tested rather than the number, so a typed 0 stays a real bound and only an empty
    // input means none.
    const value = text === '' ? null : NumberUtils.stringToInt(text);
    // Both fields are assigned every time, so switching from '≥' to '≤' with 30 typed clears the
    // minimum and sets the maximum to 30.
    r.minRemanentInventoryNum = compareKey === '≥' ? value : null;
    r.maxRemanentInventoryNum = compareKey === '≤' ? value : null;
  }

  actionAvailableSaleDaysChanged(compareKey: string, text: string): void {
    const r = this.request;
    // Days are parsed as a double, whereas the remaining inventory above is parsed as an integer.
    const value = text === '' ? null : NumberUtils.stringToDouble(text);
    r.minAvailableSaleDays = compareKey === '≥' ? value : null;
    r.maxAvailableSaleDays = compareKey === '≤' ? value : null;
  }

  actionJoinSalesDaysChanged(lower: string, upper: string): void {
    // Each bound is independent: an empty text clears only its own side, and a range with one open
    // side passes the confirm check.
    this.request.onSalesDurationOfflineGte = lower === '' ? null : NumberUtils.stringToInt(lower);
    this.request.onSalesDurationOfflineLte = upper === '' ? null : NumberUtils.stringToInt(upper);
  }

  /** Gives `to` the text of `from` with the caret at its end. */
  copyInput(from: BaseTextEditingController, to: BaseTextEditingController): void {
    const text = from.text;
    // Text and caret are set in one assignment; start and end are equal, so nothing is selected.
    to.value = { text, selection: { start: text.length, end: text.length } };
  }

  // ---- confirm, reset ----

  /** Checks the ranges; the first failure is toasted and corrected, otherwise the list gets a copy. */
  confirm(): void {
    const r = this.request;
    for (const check of RANGE_CHECKS) {
      const lower = check.lower(r);
      const upper = check.upper(r);
      // Equal bounds pass. With 10 and 5 the check fails, the upper bound becomes 10, and the next
      // confirm gets past this check.
      if (lower == null || upper == null || upper >= lower) continue;
      ToastManager.showMessage(check.message);
      check.correct(this);
      this.notifyListeners();
      // Stops after the first failure without calling onConfirm, so the user sees the corrected
      // value and has to confirm again.
      return;
    }
    dropFocus();
    this.notifyListeners();
    // The panel keeps editing its own request after this, so the list gets a copy that later taps
    // cannot change.
    this.onConfirm(deepCopySalesManagementListReq(this.request));
  }

  /** Clears every chip and input and hands the list an empty request; the drop-down choices stay. */
  reset(): void {
    dropFocus();
    // Has to precede updateFilter, which takes the chips' selected flags from the current request.
    this.request = new SalesManagementListReq();
    for (const input of [
      this.remanentInventoryInput,
      this.availableSaleDaysInput,
      this.joinDaysMinInput,
      this.joinDaysMaxInput,
      this.saleVolumeMinInput,
      this.saleVolumeMaxInput,
    ])
      input.text = '';
    // Its later groups are refilled only after an await, so the notification on the next line can
    // still draw their old chips; updateFilter notifies again once they are replaced.
    void this.updateFilter();
    this.notifyListeners();
    this.onReset(this.request);
  }

  // ---- refresh event ----

  private onRefreshEvent(e: SMMultiFilterRefreshEvent): void {
    // Fetches nothing when labels are already held, and is skipped where the label group is
    // switched off.
    if (e.refreshLabels && this.showSkcLabels) void this.querySkcLabels();
    // Filters by title as well as code: for code 1 the grid holds both 'JIT' and 'VMI', and only
    // the latter belongs to the settlement pair.
    const vmi = (code: number) =>
      this.stockTypeItems.filter((it) => it.value === code && (it.title === 'VMI' || it.title === '非VMI'));
    const jit = (code: number) =>
      this.stockTypeItems.filter((it) => it.value === code && (it.title === 'JIT' || it.title === '非JIT'));
    // The two pairs are applied in separate calls; each leaves the other pair's codes as they
    // were.
    if (e.settlementType != null) this.actionChooseJitVmiItem({ settlementTypeList: vmi(e.settlementType) });
    if (e.purchaseStockType != null)
      this.actionChooseJitVmiItem({ purchaseStockTypeList: jit(e.purchaseStockType) });
    if (e.pictureAuditStatus != null)
      this.actionChoosePicAuditItem(this.pictureAuditItems.filter((it) => it.value === e.pictureAuditStatus));
    // Tested against null rather than for truth, because false is a real choice here and maps to
    // chip code 0.
    if (e.isCustomGoods != null)
      this.actionCustomGoodsItem(
        this.customGoodsItems.filter((it) => it.value === (e.isCustomGoods ? 1 : 0)),
      );
    if (e.jitTransStockStatus != null) {
      const chosen = this.jitTransStockItems.filter((it) => it.value === e.jitTransStockStatus);
      // The chip is marked by hand because updateFilter never derives this group's selection from
      // the request.
      if (chosen[0]) chosen[0].isSelected = true;
      this.actionChooseJitTransStockItem(chosen);
    }
    if (e.stockStatus != null) {
      // The value -1 is not put among the stock statuses; it sets the isAdviceStock flag instead.
      if (e.stockStatus === -1) this.request.isAdviceStock = true;
      else this.request.stockStatusList?.push(e.stockStatus);
    }
    if (e.selectStatusList != null) {
      const first = this.selectStatusItems.find((it) => it.value === 10);
      if (first) {
        first.isSelected = true;
        this.actionSelectStatus([first]);
      }
    }
  }

  override dispose(): void {
    // Guards against a second call, which would dispose the inputs twice.
    if (this.disposed) return;
    for (const input of [
      this.remanentInventoryInput,
      this.availableSaleDaysInput,
      this.joinDaysMinInput,
      this.joinDaysMaxInput,
      this.saleVolumeMinInput,
      this.saleVolumeMaxInput,
    ])
      input.dispose();
    // Ends event delivery, so onRefreshEvent no longer runs on a disposed model.
    this.eventSubscription?.cancel();
    super.dispose();
  }
}
