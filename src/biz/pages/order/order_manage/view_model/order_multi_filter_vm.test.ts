/*
 * Exercises the order filter sheet's view model from outside: chips are toggled and passed to an
 * action, or a date range is tapped, and the outcome is read from the request. Actions write into
 * the view model's working request at once, while the callbacks see something only on confirm or
 * reset. Building a second sheet from a sent request, or from one filled by hand, checks the way
 * back from request fields to chosen chips and dates.
 */
import { describe, expect, it } from 'vitest';
import { QueryPurchaseOrderReq, type QueryPurchaseOrderReq as Req } from '@/biz/pages/order/service/order_manage_entities';
import { selectedItems, type FilterChoiceItem } from '@/biz/widgets/filter_sheet/filter_choice_item';
import { NoxQuickDateChooseType } from '@/biz/widgets/date_chooser/nox_quick_date_choose_model';
import { OrderMultiFilterVM } from './order_multi_filter_vm';
import { multiFilterCount } from './order_manage_tab_view_model';
import { own } from '@/test/disposables';

/**
 * Records what each callback receives, so a test can look at the first confirm or reset. The
 * constructor takes the reset callback before the confirm one. The view model edits the passed
 * request itself, not a copy.
 */
function sheet(req: Req = QueryPurchaseOrderReq.create()) {
  const confirmed: Req[] = [];
  const resets: Req[] = [];
  const vm = own(new OrderMultiFilterVM(req, (r) => resets.push(r), (r) => confirmed.push(r)));
  return { vm, confirmed, resets };
}

/** Taps the chips with these titles, as the chip grid does, and hands the group's choice on. */
function tap<T>(items: FilterChoiceItem<T>[], titles: string[], apply: (s: FilterChoiceItem<T>[]) => void) {
  // Toggles instead of setting, so naming a chip that is already chosen clears it. The items
  // change in place, and a title matching no chip is skipped silently.
  for (const item of items) if (titles.includes(item.title)) item.isSelected = !item.isSelected;
  apply(selectedItems(items));
}

const titles = <T,>(items: FilterChoiceItem<T>[]) => items.filter((i) => i.isSelected).map((i) => i.title);

describe('OrderMultiFilterVM chips', () => {
  type Case = [string, (vm: OrderMultiFilterVM) => void, Partial<Req>];
  // A yes/no group sends a value only when exactly one chip is chosen. Both chosen gives null, as
  // none does. Lists keep the order of the chips, not that of the taps, hence [1, 9999] for the
  // sources.
  it.each<Case>([
    ['hot sale only', (vm) => tap(vm.hotSalesItems, ['热销款'], (s) => vm.actionHotSalesItem(s)), { hotTag: true }],
    ['both hot-sale chips', (vm) => tap(vm.hotSalesItems, ['热销款', '非热销款'], (s) => vm.actionHotSalesItem(s)), { hotTag: null }],
    ['lack "否"', (vm) => tap(vm.stockOutItems, ['否'], (s) => vm.actionStockOutItem(s)), { skuLackSnapshot: 0 }],
    ['both lack chips', (vm) => tap(vm.stockOutItems, ['是', '否'], (s) => vm.actionStockOutItem(s)), { skuLackSnapshot: null }],
    ['quality failure "是"', (vm) => tap(vm.qualityFailureItems, ['是'], (s) => vm.actionQualityFailureItem(s)), { qcOption: 10 }],
    ['both quality-failure chips', (vm) => tap(vm.qualityFailureItems, ['是', '否'], (s) => vm.actionQualityFailureItem(s)), { qcOption: null }],
    ['created for a failed check "是"', (vm) => tap(vm.unqualifiedCreateItems, ['是'], (s) => vm.actionUnqualifiedCreateItem(s)), { qcNotPassCreate: true }],
    [
      'both auto-created chips',
      (vm) => tap(vm.systemOrderItems, ['是', '否'], (s) => vm.actionChooseSystemOrderItem(s)),
      { isSystemAutoPurchaseSource: null, systemAutoPurchaseSourceChoices: [0, 1] },
    ],
    ['sources', (vm) => tap(vm.sourceFromItems, ['卖家申请', '系统创建'], (s) => vm.actionChooseSourceFromItem(s)), { sourceList: [1, 9999] }],
    ['year-end stock-up', (vm) => tap(vm.activityFilterItems, ['年底备货'], (s) => vm.actionActivityFilterItem(s)), { activityTypeList: ['yearEndPurchase'] }],
  ])('%s', (_name, act, expected) => {
    const { vm, confirmed } = sheet();
    act(vm);
    vm.confirm();
    // Compares just the fields named in the case; the rest of the request may hold anything.
    expect(confirmed[0]).toMatchObject(expected);
  });

  // Both hot-sale chips leave hotTag null, which looks like no choice. The auto-created group also
  // stores its values in systemAutoPurchaseSourceChoices, so [0, 1] survives and counts as 2.
  it('counts both auto-created chips as 2 and both hot-sale chips as nothing', () => {
    const { vm, confirmed } = sheet();
    tap(vm.systemOrderItems, ['是', '否'], (s) => vm.actionChooseSystemOrderItem(s));
    tap(vm.hotSalesItems, ['热销款', '非热销款'], (s) => vm.actionHotSalesItem(s));
    vm.confirm();
    expect(multiFilterCount(confirmed[0]!)).toBe(2);
  });
});

describe('OrderMultiFilterVM created time', () => {
  it('sends 1 to 3 March as 1 March 00:00 up to 4 March 00:00 local time, and shows the same days again', () => {
    const { vm, confirmed } = sheet();
    // Months count from 0, so 2 is March. The hours 15:30 and 9:00 must vanish from the sent
    // range.
    vm.onTapDateMenuItem(NoxQuickDateChooseType.customRange, new Date(2027, 2, 1, 15, 30), new Date(2027, 2, 3, 9));
    vm.confirm();
    const sent = confirmed[0]!;
    expect(sent.purchaseTimeFrom).toBe(new Date(2027, 2, 1).getTime());
    // The end is the midnight after the last chosen day, so all of 3 March falls inside the range.
    expect(sent.purchaseTimeTo).toBe(new Date(2027, 2, 4).getTime());
    // a sheet built from that request shows 1 to 3 March as its custom range
    const again = sheet(sent).vm.quickDateChooseModel;
    // The chooser takes one day off the stored end: 4 March 00:00 becomes 3 March again.
    const custom = again.currentSelectedItem!;
    expect(custom.type).toBe(NoxQuickDateChooseType.customRange);
    expect([custom.startDate?.getDate(), custom.endDate?.getDate()]).toEqual([1, 3]);
  });

  it('leaves an open end empty and builds the quick choices unlimited without a type', () => {
    const { vm } = sheet();
    expect(vm.quickDateChooseModel.currentSelectedItem?.type).toBe(NoxQuickDateChooseType.unlimited);
    vm.onTapDateMenuItem(NoxQuickDateChooseType.unlimited, null, null);
    expect([vm.req.purchaseTimeFrom, vm.req.purchaseTimeTo]).toEqual([null, null]);
  });
});

describe('OrderMultiFilterVM confirm and reset', () => {
  it('keeps unconfirmed chips, hands a copy on confirm and starts over on reset', () => {
    const { vm, confirmed, resets } = sheet();
    tap(vm.applyStockModeItems, ['海外备货'], (s) => vm.actionChooseApplyStockModeItem(s));
    expect(titles(vm.applyStockModeItems)).toEqual(['海外备货']);
    vm.confirm();
    // Confirm must hand over a separate object, since the sheet goes on editing its own request.
    expect(confirmed[0]).not.toBe(vm.req);
    expect(confirmed[0]!.inventoryRegionList).toEqual([2]);
    vm.reset();
    expect(titles(vm.applyStockModeItems)).toEqual([]);
    // Reset starts from a newly created request, where the list is null; clearing the chips by
    // hand would leave an empty list instead.
    expect(resets[0]!.inventoryRegionList).toBeNull();
    expect(vm.quickDateChooseModel.currentSelectedItem?.type).toBe(NoxQuickDateChooseType.unlimited);
  });

  it('chooses the chips a request already carries', () => {
    // The values false and 0 are real choices here and must not be taken for missing ones: hotTag
    // false chooses the second hot-sale chip, and source 0 chooses its own.
    const req = QueryPurchaseOrderReq.create({ isSystemAutoPurchaseSource: false, hotTag: false, qcReject: 1, sourceList: [0] });
    const { vm } = sheet(req);
    expect(titles(vm.systemOrderItems)).toEqual(['否']);
    expect(titles(vm.hotSalesItems)).toEqual(['非热销款']);
    expect(titles(vm.qualityProblemItems)).toEqual(['是']);
    expect(titles(vm.sourceFromItems)).toEqual(['运营申请']);
  });
});
