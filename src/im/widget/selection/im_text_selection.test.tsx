/*
 * Checks the selectable message text with its floating toolbar, and the pure functions that place
 * and page that toolbar. The component tests go through one helper that renders the text, holds a
 * press on it and waits until the whole text is selected. From there they read the toolbar's
 * buttons in document order, tap them, and look at the document's selection and a fake clipboard.
 * The layout tests pass plain numbers and need no rendering, except the paging test, which fakes
 * the width of the buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ImDismissSelectionToolbarEvent } from '@/im/plugin/im_chat_events';
import { ScreenKit } from '@/common/utils/screen_kit';
import { setWindowMetricsSource } from '@/platform/binding';
import { arrowPath, ImSelectableText, ImTextSelectionControls, toolbarLeft, toolbarPages, toolbarPlacement } from './im_text_selection';

let clipboard: { writeText: ReturnType<typeof vi.fn>; readText: ReturnType<typeof vi.fn> };
beforeEach(() => {
  installTestHost();
  vi.spyOn(QelvReportUtil, 'reportTrack').mockResolvedValue(undefined);
  clipboard = { writeText: vi.fn(() => Promise.resolve()), readText: vi.fn(() => Promise.resolve('')) };
  // The property must be configurable, or defining it again before the second test would throw.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard });
});
afterEach(() => {
  vi.restoreAllMocks();
  GrayManager.resetForTests();
});

const labels = () => Array.from(screen.getByTestId('im-selection-toolbar').querySelectorAll('button')).map((b) => b.getAttribute('aria-label'));

async function longPress(controls: ImTextSelectionControls) {
  render(<ImSelectableText controls={controls}>订单已发货，请查收</ImSelectableText>);
  // Fake timers go in before the pointer down, so that the 500 ms press timer is created on them;
  // a real one would not move when the test advances the time. No pointer up is sent, since that
  // would clear the timer.
  vi.useFakeTimers();
  fireEvent.pointerDown(screen.getByTestId('im-selectable-text'));
  await act(() => vi.advanceTimersByTimeAsync(500));
  // one frame later the whole text is selected
  await act(() => vi.advanceTimersByTimeAsync(50));
  vi.useRealTimers();
  // The flag is set by the callback that also does the first placing, so once it is true the
  // toolbar can be tested.
  expect(controls.isAllSelected).toBe(true);
}

describe('ImSelectableText', () => {
  it('a long press shows Copy, Select all, Reply and Confirm and selects the whole text', async () => {
    const controls = new ImTextSelectionControls({ onReply: () => {}, onConfirm: () => {} });
    await longPress(controls);
    expect(labels()).toEqual(['复制', '全选', '回复', '确认']);
    expect(document.getSelection()?.toString()).toBe('订单已发货，请查收');
    fireEvent.click(screen.getByLabelText('复制'));
    // Copy reads the selection before it dismisses it; the other way round, the selected part
    // would be lost.
    expect(clipboard.writeText).toHaveBeenCalledWith('订单已发货，请查收');
  });

  it.each([
    ['imSupportReplyMsg', ['复制', '全选', '确认']],
    ['imSupportConfirmMsg', ['复制', '全选', '回复']],
  ])('with "%s" off its item is missing', async (key, expected) => {
    // Must come before the press, as the item list is built from the switches when the toolbar
    // renders.
    GrayManager.instance.setSablonCache({ [key]: false });
    await longPress(new ImTextSelectionControls({ onReply: () => {}, onConfirm: () => {} }));
    expect(labels()).toEqual(expected);
  });

  it('a selection 100 below the top of a screen with a 24 status bar puts the toolbar below it', async () => {
    setWindowMetricsSource(() => ({ width: 375, height: 812, pixelRatio: 2, paddingTop: 24, paddingBottom: 0, textScaleFactor: 1 }));
    ScreenKit.init();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // When the range yields no line boxes, the text's own box is used, which is this rectangle.
    // Room above needs a top of at least 24 + 8 + 8 + 76 = 116, and 100 falls short.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(16, 100, 200, 22));
    await longPress(new ImTextSelectionControls());
    // 100 would leave room above with no status bar (8 + 8 + 76 = 92), not under one of 24
    expect(screen.getByTestId('im-selection-toolbar').dataset.placement).toBe('below');
  });

  it('no callbacks show neither action', async () => {
    await longPress(new ImTextSelectionControls());
    expect(labels()).toEqual(['复制', '全选']);
  });

  it('a confirmed message reads "取消确认"; Confirm closes the selection and never touches the clipboard', async () => {
    const onConfirm = vi.fn();
    const controls = new ImTextSelectionControls({ onConfirm, isConfirmed: true });
    await longPress(controls);
    expect(labels()).toContain('取消确认');
    fireEvent.click(screen.getByLabelText('取消确认'));
    // The action runs after the dismissal, so the callback already finds the selection gone and
    // the flag reset.
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(clipboard.readText).not.toHaveBeenCalled();
    expect(clipboard.writeText).not.toHaveBeenCalled();
    expect(document.getSelection()?.toString()).toBe('');
    expect(screen.queryByTestId('im-selection-toolbar')).toBeNull();
    expect(controls.isAllSelected).toBe(false);
  });

  it('a list tap ("imDismissSelectionOverlayOpt" on) dismisses the toolbar and the selection', async () => {
    await longPress(new ImTextSelectionControls());
    // The toolbar subscribes to this event only while the switch is on, and the test sets no
    // override, so it relies on the default. The event is fired inside act because the dismissal
    // changes state.
    act(() => EventBus._getDefault().fire(new ImDismissSelectionToolbarEvent()));
    expect(screen.queryByTestId('im-selection-toolbar')).toBeNull();
    expect(document.getSelection()?.toString()).toBe('');
  });
});

describe('toolbarPlacement', () => {
  it('goes below a selection near the top and above one lower down; the arrow stays 26 from the edges', () => {
    // The limit is again 116: a top of 60 puts the toolbar below, at 80 + 8 = 88, while 300 puts
    // it above, at 300 - 8 = 292.
    expect(toolbarPlacement({ left: 100, right: 200, top: 60, bottom: 80 }, { width: 375, topInset: 24 })).toMatchObject({ above: false, anchorY: 88 });
    expect(toolbarPlacement({ left: 100, right: 200, top: 300, bottom: 320 }, { width: 375, topInset: 24 })).toMatchObject({ above: true, anchorX: 150, anchorY: 292 });
    // The middle of this selection is 5, which is raised to the edge distance of 26.
    expect(toolbarPlacement({ left: 0, right: 10, top: 300, bottom: 320 }, { width: 375, topInset: 24 }).anchorX).toBe(26);
  });
});

describe('toolbar layout', () => {
  it.each([
    ['all fit on one page, the divider given back', [60, 60, 60, 60], 300, [[0, 1, 2, 3]]],
    ['the first page keeps room for ▶ before the last item', [100, 100, 100], 300, [[0, 1], [2]]],
    ['later pages keep room for ◀ and ▶', [100, 100, 100, 100, 100], 230, [[0], [1], [2], [3], [4]]],
    ['an item wider than the row still gets a page', [400, 50], 300, [[0], [1]]],
  ])('pages: %s', (_, widths, max, pages) => {
    // In the second case two items use 100 + 1 + 100 = 201; the last reserves no button, yet 201 +
    // 101 = 302 is over 300. In the third, the second item needs 100 + 101 + 44 = 245 of 230, and
    // later ones need 289, as two buttons are reserved.
    expect(toolbarPages(widths, max, 44, 1)).toEqual(pages);
  });

  it('keeps the toolbar 8 inside the screen and the arrow tip rounded both ways', () => {
    // Half the width of 200 is taken off the anchor: 187 gives 87, 26 gives -74 and is raised to
    // 8, and 349 gives 249 and is cut to 375 - 8 - 200 = 167.
    expect([toolbarLeft(187, 200, 375), toolbarLeft(26, 200, 375), toolbarLeft(349, 200, 375)]).toEqual([87, 8, 167]);
    expect(arrowPath(true)).toBe('M0 0L5 5Q7 7 9 5L14 0Z');
    expect(arrowPath(false)).toBe('M0 7L5 2Q7 0 9 2L14 7Z');
  });

  it('items that do not fit go onto pages turned with ▶ and ◀; the last page has ▶ disabled', async () => {
    // Must be in place before the press, because the widths are measured only once, while no pages
    // exist yet. The row has 1024 - 16 = 1008: two items with a divider and one button take 845,
    // and a third would not fit.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // jsdom's window is 1024 wide: two items a page
      return this.tagName === 'BUTTON' ? 400 : 0;
    });
    await longPress(new ImTextSelectionControls({ onReply: () => {}, onConfirm: () => {} }));
    await act(async () => {});
    const items = () => labels().filter((l) => l !== '上一页' && l !== '下一页');
    expect(items()).toEqual(['复制', '全选']);
    expect(labels()).toEqual(['复制', '全选', '下一页']);
    // Without element animations the page changes at once, so the labels can be read right after
    // the click; with them it would change only after the fade out.
    fireEvent.click(screen.getByLabelText('下一页'));
    expect(labels()).toEqual(['上一页', '回复', '确认', '下一页']);
    // The next button stays in place on the last page, without an action; the previous button is
    // left out on the first.
    expect(screen.getByLabelText('下一页')).toBeDisabled();
    fireEvent.click(screen.getByLabelText('上一页'));
    expect(items()).toEqual(['复制', '全选']);
  });
});

