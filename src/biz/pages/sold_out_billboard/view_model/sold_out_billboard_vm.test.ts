/*
 * Checks which tab the board opens on, how it creates and keeps its list models, and what a
 * switch, a warning or a swipe does to them. start() is not called, so neither the performance
 * query nor the daily warning runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { SoldOutBillboardVm } from './sold_out_billboard_vm';

describe('sold-out board tabs', () => {
  it.each([
    [null, 0, 1],
    ['sellOutSoon', 0, 1],
    ['soldOut', 1, 2],
    ['1', 0, 1],
  ])('jumpFilterStatus %j opens tab %d (status %d)', (jump, index, status) => {
    const vm = new SoldOutBillboardVm(null, jump);
    // The level is 1 because no performance answer has arrived.
    expect([vm.tabController.index, vm.soldOutStatus, vm.level]).toEqual([index, status, 1]);
    vm.dispose();
  });

  it('keeps each tab list for the page life and reloads only a list that exists on a switch', () => {
    const vm = new SoldOutBillboardVm(null, null);
    // tabListViewModel only looks up; listTabModelWith is the one that creates.
    expect(vm.tabListViewModel(2)).toBeNull();
    vm.tabController.animateTo(1);
    expect([vm.soldOutStatus, vm.tabListViewModel(2)]).toEqual([2, null]);
    const list = vm.listTabModelWith(2);
    expect(vm.listTabModelWith(2)).toBe(list);
    vm.dispose();
  });

  it('the warning moves to "已售罄" when nothing is about to sell out, and back when something is', () => {
    const vm = new SoldOutBillboardVm(null, null);
    vm.onWarningDeal(false);
    expect(vm.tabController.index).toBe(1);
    vm.onWarningDeal(true);
    expect(vm.tabController.index).toBe(0);
    vm.dispose();
  });

  it('a swipe reloads the list it settles on once; the drag itself, or a drag let go on the same page, reloads nothing', () => {
    const vm = new SoldOutBillboardVm(null, null);
    // The list must exist before the swipe, as a switch reloads existing lists only; the mock
    // keeps requests from going out.
    const refresh = vi.spyOn(vm.listTabModelWith(2), 'actionRefresh').mockResolvedValue(undefined);
    const pager = vm.tabController;
    pager.dragBy(0.2);
    pager.endDrag();
    expect([pager.index, refresh.mock.calls.length]).toEqual([0, 0]);
    // Three steps add up to 0.6 of a page, enough to settle on the next tab, where 0.2 fell back.
    for (const step of [0.2, 0.2, 0.2]) pager.dragBy(step);
    expect(refresh).not.toHaveBeenCalled();
    pager.endDrag();
    expect([pager.index, vm.soldOutStatus]).toEqual([1, 2]);
    expect(refresh.mock.calls).toEqual([[{ enableLoading: true }]]);
    vm.dispose();
  });
});
