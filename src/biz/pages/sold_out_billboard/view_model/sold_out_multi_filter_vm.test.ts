/*
 * Drives the filter sheet's model through its own actions and checks what leaves it: requests
 * passed by a confirm, requests passed by a reset, and toasts, each recorded in an array. A case
 * builds its model, types ranges or picks chips, confirms or resets, then reads the arrays. The
 * arrays and the switch cache are renewed before each case, so a model belongs inside a case,
 * after that setup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { QuerySoldOutListReq } from '../entity/sold_out_entities';
import { SoldOutMultiFilterVM } from './sold_out_multi_filter_vm';
import { recordToasts } from '@/test/toasts';
import { own } from '@/test/disposables';

let toasts: string[];
let confirmed: QuerySoldOutListReq[];
let resets: QuerySoldOutListReq[];

/**
 * The default request is created anew on each call, so edits in one case don't reach another. The
 * callbacks look up the arrays when they run and so push into those of the current case.
 */
const model = (req = QuerySoldOutListReq.create({ pageSize: 10 })) =>
  own(
    new SoldOutMultiFilterVM(
      req,
      (r) => confirmed.push(r),
      (r) => resets.push(r),
    ),
  );

/** Types both range texts as the range input reports them. */
function type(
  vm: SoldOutMultiFilterVM,
  key: keyof SoldOutMultiFilterVM['inputs'],
  lower: string,
  upper: string,
) {
  // Both steps are needed: a confirm compares the numbers in the request, which only the action
  // writes, but corrects from the text held by the lower input.
  vm.inputs[key].lower.text = lower;
  vm.inputs[key].upper.text = upper;
  vm.actionRangeChanged(key, lower, upper);
}

beforeEach(() => {
  // With an empty cache the hot-seller switch counts as on; the chip cases below need its group.
  GrayManager.instance.setSablonCache({});
  toasts = recordToasts();
  confirmed = [];
  resets = [];
});

describe('sold-out filter ranges', () => {
  it('corrects the first wrong range in the order stock days, SKC, SKU, sold-out days', () => {
    const vm = model();
    // Typed in the reverse of the checking order, so the messages can't merely follow the typing.
    type(vm, 'sellOutDays', '9', '2');
    type(vm, 'prodSkuPayQtyTotal7d', '9', '2');
    type(vm, 'prodSkcPayQtyTotal7d', '9', '2');
    const messages: string[] = [];
    // Each confirm repairs one range, 9 over 2 becoming 9 and 9, and stops there, so the next
    // confirm reaches the next range.
    for (let i = 0; i < 3; i++) {
      vm.confirm();
      messages.push(toasts.at(-1)!);
    }
    expect(messages).toEqual([
      '近7日skc销量上限不能小于下限',
      '近7日sku销量上限不能小于下限',
      '售罄天数上限不能小于下限',
    ]);
    expect(confirmed).toHaveLength(0);
  });

  it('10 over 5 toasts and sets the upper input to 10; the next confirm goes out with both 10', () => {
    const vm = model();
    type(vm, 'stockAvlbDays', '10', '5');
    vm.confirm();
    expect(toasts).toEqual(['库存可售天数上限不能小于下限']);
    expect(vm.inputs.stockAvlbDays.upper.value).toEqual({ text: '10', selection: { start: 2, end: 2 } });
    vm.confirm();
    expect(confirmed[0]).toMatchObject({ stockAvlbDaysBegin: 10, stockAvlbDaysEnd: 10 });
  });

  // An upper bound of 0 skips the comparison, and an empty lower bound counts as 0 in it while
  // staying null in the request.
  it.each([
    ['10', '0', 10, 0],
    ['', '5', null, 5],
  ])('lower %j and upper %j pass', (lower, upper, begin, end) => {
    const vm = model();
    type(vm, 'stockAvlbDays', lower, upper);
    vm.confirm();
    expect(toasts).toEqual([]);
    expect(confirmed[0]).toMatchObject({ stockAvlbDaysBegin: begin, stockAvlbDaysEnd: end });
    expect(confirmed[0]).not.toBe(vm.req);
  });
});

describe('sold-out filter chips', () => {
  it('both stock-up chips are no filter, only "否" of new today is false, and the chosen values are kept', () => {
    const vm = model();
    // Both chips selected make the two flags equal, hence null; the values keep the chip order 1,
    // 0.
    vm.actionChooseJitItem(vm.jitItems);
    vm.actionSelectStatus(vm.todayNewItems.filter((c) => c.title === '否'));
    vm.actionHotSalesItem(vm.hotSalesItems.filter((c) => c.title === '非热销款'));
    vm.confirm();
    expect(confirmed[0]).toMatchObject({
      isJit: null,
      jitValues: [1, 0],
      isTodayNew: false,
      todayNewValues: [1],
      hotTag: false,
    });
  });

  it('builds the custom-goods and hot chips from the request; the stock-up chips start unselected', () => {
    const vm = model(QuerySoldOutListReq.create({ isDefine: true, hotTag: false, isJit: true }));
    const chosen = (items: { title: string; isSelected: boolean }[]) =>
      items.filter((c) => c.isSelected).map((c) => c.title);
    expect([chosen(vm.customGoodsItems), chosen(vm.hotSalesItems), chosen(vm.jitItems)]).toEqual([
      ['定制品'],
      ['非热销款'],
      [],
    ]);
  });

  it('with the hot-seller switch off there is no hot group and hotTag is kept', () => {
    // Has to come before the model is built, since the constructor reads the switch.
    GrayManager.instance.setSablonCache({ soldOutHotSellingTag: false });
    const vm = model(QuerySoldOutListReq.create({ hotTag: true }));
    expect([vm.showHotTag, vm.hotSalesItems.length]).toEqual([false, 0]);
    vm.confirm();
    expect(confirmed[0]!.hotTag).toBe(true);
  });

  it('"重置" empties inputs and chips and hands the list a new empty request', () => {
    const vm = model(QuerySoldOutListReq.create({ isDefine: false }));
    type(vm, 'stockAvlbDays', '1', '3');
    vm.reset();
    const json = QuerySoldOutListReq.toJson(resets[0]!);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // A reset passes the model's own request, where a confirm passes a copy.
    expect(resets[0]).toBe(vm.req);
    expect(vm.inputs.stockAvlbDays.lower.text + vm.inputs.stockAvlbDays.upper.text).toBe('');
    expect(vm.customGoodsItems.some((c) => c.isSelected)).toBe(false);
  });
});
