/*
 * Checks which actions a sold-out row offers and how it formats its texts. Rows are built from
 * partial JSON with a stub owner that supplies only the tab status and a refresh that does
 * nothing. The page rights sit in a shared singleton, so they are granted again before each test,
 * and a test that needs fewer narrows them itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mall } from '@/test/account_test_support';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { SoldOutDetailListItem } from '../entity/sold_out_entities';
import { leftDataTitleList } from '../widget/sold_out_cell';
import { SoldOutBillboardItemVM, type SoldOutRowOwner } from './sold_out_billboard_item_vm';
import { own } from '@/test/disposables';

/** Grants the mall the order list (21) and, unless told otherwise, the sales list (22). */
function grant(sales = true): void {
  PageAuthorityManager.instance.updatePagePathConfigMap([
    { id: 21, pagePath: 'main/order_manage_page' },
    { id: 22, pagePath: 'main/sales_management_page' },
  ] as never);
  // Without 22 the manager still knows the sales page's path, but the mall holds no right to it.
  PageAuthorityManager.instance.changeOrg(mall(5, 1, sales ? [21, 22] : [21]));
}

const owner = (status: number): SoldOutRowOwner => ({ soldOutStatus: status, actionRefresh: async () => {} });
/**
 * A field left out of the item is tested as missing, so each case lists only what matters to it.
 */
const row = (status: number, item: Record<string, unknown>) =>
  own(new SoldOutBillboardItemVM(owner(status), SoldOutDetailListItem.fromJson(item)));
const ORDERS = { waitDeliverOrderSnList: ['WB1', 'WB2'], waitDeliverOrderSkuQuantity: 30 };

beforeEach(() => grant());

describe('sold-out row actions', () => {
  // After the name come the status, the item, whether shipping and stocking up are offered, and
  // the button text. With orders on the sold-out tab, 3 days of stock still offers shipping and 5
  // does not.
  it.each<[string, number, Record<string, unknown>, boolean, boolean, string]>([
    ['about to sell out with orders', 1, ORDERS, true, false, '去发货'],
    ['about to sell out without orders', 1, {}, false, true, '去备货'],
    ['sold out, orders, 3 days', 2, { ...ORDERS, stockAvlbDays: 3 }, true, false, '去发货'],
    ['sold out, orders, 5 days', 2, { ...ORDERS, stockAvlbDays: 5 }, false, false, '我知道了'],
    ['sold out, no orders, no days', 2, {}, false, true, '去备货'],
    ['JIT', 1, { ...ORDERS, labelList: [1] }, false, false, '我知道了'],
    ['custom goods', 2, { labelList: [2] }, false, false, '我知道了'],
  ])('%s', (_name, status, item, ship, stockUp, button) => {
    const vm = row(status, item);
    expect([vm.shipOffered, vm.stockUpOffered, vm.seeAllButtonText]).toEqual([ship, stockUp, button]);
  });

  it('without the sales-list right offers no stock-up and no details', () => {
    // Replaces the full rights from beforeEach, and does so before the row is built.
    grant(false);
    const vm = row(1, {});
    expect([vm.stockUpOffered, vm.hasSaleManagePageAuthority]).toEqual([false, false]);
  });
});

describe('sold-out row texts', () => {
  it('formats days, money, shares and orders, with "-" for missing values', () => {
    const vm = row(1, {
      stockAvlbDays: 12,
      p7dSellOutSimuAmount: 123456,
      p7dSellOutSimuAmountRatio: 0.5,
      ...ORDERS,
    });
    // The amount is held in hundredths, so 123456 gives 1234.56. Whole days gain one decimal, 12
    // to 12.0, while 3.25 below keeps both of its own.
    expect([
      vm.availableSaleDaysStr,
      vm.p7dSellOutSimuAmount,
      vm.p7dSellOutSimuAmountRatio,
      vm.waitDeliverOrderSnList,
    ]).toEqual(['12.0', '1234.56', '50.00%', 'WB1\nWB2']);
    const empty = row(2, { stockAvlbDays: 3.25 });
    expect([
      empty.availableSaleDaysStr,
      empty.totalStock,
      empty.sellOutDays,
      empty.p7dSellOutSimuAmount,
      empty.waitDeliverOrderSnList,
    ]).toEqual(['3.25', '-', '-', '-', '-']);
  });

  it('the table has 10 rows on the about-to-sell-out tab and 11, led by the sold-out days, on the other', () => {
    expect(leftDataTitleList(row(1, {}), null)).toHaveLength(10);
    // The count is given as a number, but the table holds it as text.
    const sold = leftDataTitleList(row(2, { sellOutDays: 4 }), null);
    expect([sold.length, sold[0]!.title, sold[0]!.value]).toEqual([11, '售罄天数', '4']);
  });
});
