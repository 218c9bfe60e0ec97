/*
 * Renders the two result pages from hand-made entities, without a server answer, and reads the
 * texts and counts they show. The first page is driven by its props alone, while the SPU page also
 * takes row view models, whose entered quantities decide what counts as sent.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SMErrorInfoListItem, SMSuccessInfoListItem } from '../entity/query_skc_in_same_spu_req';
import { SMSkcStockEditModel } from '../entity/sm_skc_stock_edit_model';
import { SubOrderListItem } from '../entity/sub_order_list_item';
import SalesManageApplyStockResultPage from './sales_manage_apply_stock_result_page';
import SalesManageSpuApplyResultPage from './sales_manage_spu_apply_result_page';
import { SalesManageSpuApplyStockSkcItemVM } from './sales_manage_spu_apply_stock_vm';
import { own } from '@/test/disposables';

const success = (id: number, lines: Record<string, unknown>[]) => SMSuccessInfoListItem.fromJson({ productSkcId: id, purchaseDetailList: lines });

describe('the application result page', () => {
  it('without parameters: "申请备货成功", the split explanation, a header-only table and "我知道了"', () => {
    render(<SalesManageApplyStockResultPage />);
    expect(screen.getByTestId('result-headline').textContent).toBe('申请备货成功');
    expect(screen.getByText('请优先处理紧急备货单。')).toBeTruthy();
    expect(screen.queryAllByTestId('apply-result-line')).toHaveLength(0);
    expect(screen.getByText('我知道了')).toBeTruthy();
  });

  // The first line has no urgencyNum and the second has 0. They must stay distinct, so the page
  // has to test for a missing value; a plain falsy check would turn the 0 into "-" as well.
  it('VMI without the order-list right: the VMI texts and header, only "我知道了"; a missing urgent number shows "-"', () => {
    render(<SalesManageApplyStockResultPage punishVmiUrgencyOrder productSkuId={7} splitOrderInfoList={[success(7, [{ className: '黑色-S', productSkuPurchaseQuantity: 50, commonNum: 30 }, { className: '黑色-M', urgencyNum: 0, commonNum: 8 }])]} />);
    expect(screen.getByTestId('result-headline').textContent).toBe('已同意履约且申请备货成功');
    expect(screen.getByTestId('urgent-header').textContent).toBe('紧急单(履约考核中)');
    expect(screen.queryByText('去发货')).toBeNull();
    expect(screen.getAllByTestId('urgency-num').map((e) => e.textContent)).toEqual(['-', '0']);
  });
});

describe('the SPU result page', () => {
  // Only an entered row is given an edit model with a purchase quantity; the others keep what the
  // constructor set.
  const row = (id: number, entered: boolean) => {
    const vm = own(new SalesManageSpuApplyStockSkcItemVM(SubOrderListItem.fromJson({ productSkcBasicInfoVO: { productSkcId: id } }), id));
    if (entered) vm.stockEditModel = SMSkcStockEditModel.fromJson({ productSkcId: id, purchaseDetailList: [{ productSkuId: 1, productSkuPurchaseQuantity: 2 }] });
    return vm;
  };

  it('3 sent, 1 failed: 3 / 2 / 1, one failure row; an unknown id and a missing reason show "-"', () => {
    const rows = [row(10, true), row(11, true), row(12, true), row(13, false)];
    render(
      <SalesManageSpuApplyResultPage
        itemVMList={rows}
        errorInfoList={[SMErrorInfoListItem.fromJson({ id: '12', errorMsg: '该SKC近30天无销量' }), SMErrorInfoListItem.fromJson({ id: '99' })]}
        isSplitOrder={false}
      />,
    );
    // Four rows are passed but row 13 has no entry, which leaves 3 sent. The two error entries
    // give 2 failed, and 3 - 2 = 1 succeeded.
    expect(screen.getByTestId('spu-sent').textContent).toBe('3');
    expect(screen.getByTestId('spu-succeeded').textContent).toBe('1');
    expect(screen.getByTestId('spu-failed').textContent).toBe('2');
    const failures = screen.getAllByTestId('spu-failure-row').map((r) => r.textContent);
    expect(failures[0]).toContain('12');
    expect(failures[0]).toContain('该SKC近30天无销量');
    // Id 99 matches none of the rows and its entry has no errorMsg, so both cells show "-" and
    // textContent joins them to "--".
    expect(failures[1]).toBe('--');
    // The split table stays away because isSplitOrder is false.
    expect(screen.queryByTestId('apply-result-table')).toBeNull();
  });
});
