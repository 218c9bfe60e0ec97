/*
 * Covers the filter bar, the height formula of its panels and the popup anchor that shares a
 * controller with its popup. Opening and closing take time, so the tests run on a fake clock and
 * let it advance after each tap before they look at the panels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoxPopupController } from '../popup_window/nox_popup_controller';
import { SelectPopupAnchor } from '../popup_anchor/popup_anchor';
import { filterPanelHeight, NoxFilterPullDownText, NoxFilterWidget, type NoxFilterPullDownItem } from './nox_filter_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('filterPanelHeight', () => {
  // Rows of three set the height: 4 options need two rows, 16 + 42 * 2 = 100. At 19 options seven
  // rows would give 310, so the cap of 289 applies.
  it.each([
    [0, 20],
    [1, 58],
    [3, 58],
    [4, 100],
    [9, 142],
    [12, 184],
    [15, 226],
    [18, 268],
    [19, 289],
    [40, 289],
  ])('%i options give %i', (k, h) => expect(filterPanelHeight(k)).toBe(h));
});

describe('NoxFilterWidget', () => {
  // The first option plays the "all" choice, with a null key and selected; the others use their
  // position as key, so '紧急' gets 2.
  const options = (...names: string[]): NoxFilterPullDownItem[] => names.map((name, i) => ({ name, keyId: i === 0 ? null : i, selected: i === 0 }));
  let chosen: NoxFilterPullDownItem[];
  let types: NoxFilterPullDownItem[];
  function mount() {
    chosen = [];
    // Kept outside the bar because a choice changes `selected` on these very objects.
    types = options('全部类型', '普通', '紧急');
    const row1 = { entries: [new NoxFilterPullDownText('全部类型', types, (i) => chosen.push(i), 15)] };
    const row2 = { entries: [new NoxFilterPullDownText('全部状态', options('全部', '待发货', '已发货', '已收货'), (i) => chosen.push(i), 15)] };
    render(<NoxFilterWidget top={{ rows: [row1, row2] }} stack={{ listView: <div>list</div> }} />);
  }
  const entries = () => screen.getAllByTestId('filter-entry');
  /** The heights of the panels that show (a closed popup window clips its panel to nothing). */
  const shownPanels = () =>
    screen
      .getAllByTestId('filter-panel')
      .filter((p) => parseFloat((p.closest('[data-testid="nox-popup-window"]')?.firstElementChild as HTMLElement).style.height) > 0)
      .map((p) => p.dataset.height);
  const settle = () => act(() => vi.advanceTimersByTime(200));

  it('opens one panel at a time, numbering entries across rows', () => {
    mount();
    fireEvent.click(entries()[0]!);
    settle();
    expect(shownPanels()).toEqual(['58']);
    expect(entries()[0]!.dataset.open).toBe('true');
    fireEvent.click(entries()[1]!);
    settle();
    expect(shownPanels()).toEqual(['100']);
    expect(entries().map((e) => e.dataset.open)).toEqual(['false', 'true']);
    // The tap first starts closing every open panel, this one included. Its `open` flag is still
    // true at that point, so the bar hides it again instead of reopening it.
    fireEvent.click(entries()[1]!);
    settle();
    expect(shownPanels()).toEqual([]);
  });

  it('a chip closes the panel and reports a new, selected option; the page options follow', () => {
    mount();
    fireEvent.click(entries()[0]!);
    settle();
    fireEvent.click(screen.getByText('紧急'));
    settle();
    expect(chosen).toEqual([{ name: '紧急', keyId: 2, tag: undefined, selected: true }]);
    // The callback gets a fresh object, so a page that keeps or edits it does not touch the bar's
    // options.
    expect(chosen[0]).not.toBe(types[2]);
    expect(types.map((t) => t.selected)).toEqual([false, false, true]);
    expect(shownPanels()).toEqual([]);
  });

  it('the mask closes the panel without a choice', () => {
    mount();
    fireEvent.click(entries()[0]!);
    settle();
    fireEvent.click(screen.getByTestId('nox-popup-mask'));
    settle();
    expect(shownPanels()).toEqual([]);
    expect(chosen).toEqual([]);
  });
});

describe('SelectPopupAnchor', () => {
  it('toggles the shared controller and its caret follows every change, also from the popup', () => {
    const controller = new NoxPopupController();
    // A `show()` made before the anchor mounts must not leave it open: the caret starts closed.
    controller.show();
    const taps: string[] = [];
    render(<SelectPopupAnchor text="全部分类" controller={controller} onTap={() => taps.push(String(controller.isShow))} textColor={0xcc000000} fontSize={14} />);
    const anchor = screen.getByTestId('popup-anchor');
    expect(anchor.dataset.open).toBe('false');
    fireEvent.click(anchor);
    expect([controller.isShow, anchor.dataset.open]).toEqual([true, 'true']);
    act(() => controller.hide());
    expect(anchor.dataset.open).toBe('false');
    // One entry, 'false': `onTap` runs before the toggle, and the later `hide()` does not call it.
    expect(taps).toEqual(['false']);
  });
});
