/*
 * Renders one tab of the delivery board with hand-made answers and checks the text a user would
 * read. The responses are put straight into the view model, which then notifies, so the test
 * itself starts no query. It covers a partly empty answer, where missing figures need placeholders
 * while the others still format normally.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { setScreenWidthSource } from '@/biz/util/common/basic/num_ext';
import { QuerySupplierPurchasePerformanceBoardResp } from '../model/query_supplier_purchase_performance_board_entity';
import { QuerySupplierJoinPlatformAndCostTimePerformanceResp } from '../model/query_supplier_join_platform_and_cost_time_performance_entity';
import { DeliveryPerformanceBoardTabVM } from '../view_model/delivery_performance_board_tab_vm';
import { DeliveryPerformanceBoardTabPage } from './delivery_performance_board_tab_page';

// Fixes the width that sizes are computed from, so layout does not depend on the test environment.
beforeEach(() => setScreenWidthSource(() => 375));

/**
 * Finds a module by its data-title; an unknown title gives undefined, and the within call that
 * follows fails.
 */
const module = (title: string) => screen.getAllByTestId('rate-module').find((m) => m.dataset.title === title)!;

describe('DeliveryPerformanceBoardTabPage', () => {
  it('shows an answer without rates as "-" figures, "-~-" periods and the small empty charts, beside the cost figures that came', () => {
    const vm = new DeliveryPerformanceBoardTabVM(1);
    render(<DeliveryPerformanceBoardTabPage vm={vm} />);
    // Notifying redraws the mounted page, so it runs inside act and the expectations see the
    // finished render.
    act(() => {
      vm.performanceBoardResp = QuerySupplierPurchasePerformanceBoardResp.fromJson({ abstractInfo: { supplierAvgScore: 96 } });
      vm.costTimePerformanceResp = QuerySupplierJoinPlatformAndCostTimePerformanceResp.fromJson({ createDeliveryOrderCostAvgTime: 119, bindExpressCostAvgTime: 120, joinPlatformTwicePurchaseCount: 12, dayOnDayJoinPlatformTwicePurchaseRate: 8 });
      vm.notifyListeners();
    });
    expect(screen.getByTestId('overall-heading').textContent).toBe('整体表现 良好 (近7天48h履约表现)');
    // A missing rate keeps its percent sign, while a missing change is a bare dash.
    expect(within(module('紧急备货单24h')).getByTestId('rate-value').textContent).toBe('-%');
    expect(within(module('全部备货单24h')).getByTestId('rate-change').textContent).toBe('-');
    expect(screen.getByTestId('delivery-periods').textContent).toBe('统计周期：-~- | 环比周期：-~-');
    expect(screen.getByTestId('delivery-rate-chart-empty')).toBeTruthy();
    expect(screen.getByTestId('delivery-cost-chart-empty')).toBeTruthy();
    // Minutes are cut, not rounded: 119 seconds show as 1 minute, 120 as 2.
    expect(within(module('创建发货单平均耗时')).getByTestId('rate-value').textContent).toBe('1分钟');
    expect(within(module('装箱发货平均耗时')).getByTestId('rate-value').textContent).toBe('2分钟');
    expect(within(module('加发货台2次及以上的备货单')).getByTestId('rate-change').textContent).toBe('8%(环比)');
    expect(screen.getByTestId('timing-type-anchor').textContent).toContain('全部备货单48h时效');
    vm.dispose();
  });
});
