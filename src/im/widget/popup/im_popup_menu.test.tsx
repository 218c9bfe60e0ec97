/*
 * Checks the long-press menu of a message card and the two row widgets of the detail page. The
 * menu tests run on fake timers, because the menu opens only after a held press, while the
 * placement test calls placeMenu directly with plain numbers. Click tracks go into one shared
 * list, which is replaced before each test and read by the tests that tap something. Switch
 * overrides, spies and timers are undone after each test, so the order of tests does not matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { pt } from '@/biz/util/common/basic/num_ext';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { FunctionBar, SwitchRow } from '@/im/widget/rows/detail_rows';
import { ImMessagePopupMenuContent, ImPopupMenu, placeMenu } from './im_popup_menu';

let tracks: string[];
beforeEach(() => {
  installTestHost();
  tracks = [];
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => {
    tracks.push(String(t.name));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  GrayManager.resetForTests();
});

/** The labelled items of the menu. */
const labels = () => screen.getAllByRole('button').flatMap((b) => b.getAttribute('aria-label') ?? []);
/**
 * The caller must have turned fake timers on first. The pointer is lifted only after the 500 ms
 * have passed, as an earlier lift would end the press before it counts as long; act lets the
 * opened menu render before the next check.
 */
const longPress = async (el: Element) => {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 5, clientY: 5 });
  await act(() => vi.advanceTimersByTimeAsync(500));
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 5, clientY: 5 });
};

describe('ImPopupMenu', () => {
  it('disabled, a long press shows nothing; enabled, Reply then Confirm, 128 wide; one switch off leaves one item, 72 wide', async () => {
    vi.useFakeTimers();
    const { rerender } = render(<ImPopupMenu enabled={false} isConfirmed={false} child={<span>卡片</span>} />);
    // While disabled, the component returns the bare child without a gesture detector, so the
    // press has nothing to start.
    await longPress(screen.getByText('卡片'));
    expect(screen.queryByTestId('im-popup-menu')).toBeNull();

    const onReply = vi.fn();
    rerender(<ImPopupMenu enabled isConfirmed onReply={onReply} onConfirm={() => {}} child={<span>卡片</span>} />);
    await longPress(screen.getByText('卡片'));
    const menu = screen.getByTestId('im-popup-menu');
    // Two items give 56 * 2 + 16 = 128; with Reply switched off below, one gives 56 + 16 = 72.
    expect(menu.style.width).toBe(`${pt(128)}px`);
    expect(labels()).toEqual(['回复', '取消确认']);
    fireEvent.click(screen.getByLabelText('回复'));
    expect(onReply).toHaveBeenCalledOnce();
    expect(tracks).toEqual(['回复']);
    expect(screen.queryByTestId('im-popup-menu')).toBeNull();

    // The switches are read while the open menu renders, so the change needs no rerender here. The
    // tap on Reply closed the menu without setting the time of an outside close, so the 300 ms
    // reopen guard does not hold back the next press.
    GrayManager.instance.setSablonCache({ imSupportReplyMsg: false });
    await longPress(screen.getByText('卡片'));
    expect(screen.getByTestId('im-popup-menu').style.width).toBe(`${pt(72)}px`);
    expect(labels()).toEqual(['取消确认']);
  });

  it('a pointer down outside closes it and still reaches what lies below', async () => {
    vi.useFakeTimers();
    const below = vi.fn();
    render(
      <>
        <button type="button" onPointerDown={below}>
          下面
        </button>
        <ImPopupMenu enabled isConfirmed={false} child={<span>卡片</span>} />
      </>,
    );
    await longPress(screen.getByText('卡片'));
    expect(screen.getByTestId('im-popup-menu')).toBeTruthy();
    fireEvent.pointerDown(screen.getByText('下面'));
    // The menu listens on the document in the capture phase and does not stop the event, so the
    // button's own handler still runs.
    expect(below).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('im-popup-menu')).toBeNull();
  });

  it('a card near the bottom gets the menu above with the arrow down; near the top below; the menu keeps the margin', () => {
    const screenSize = { width: 375, height: 800 };
    // The gap is passed as a plain 4, which keeps the sums free of screen scaling. The card's
    // lower edge is at 740, past the middle at 400, so the menu goes above: y is 631 and x is 136.
    const low = placeMenu({ x: 100, y: 700, width: 200, height: 40 }, { width: 128, height: 60 }, screenSize, 4);
    expect(low).toMatchObject({ above: true, y: 700 - 4 - 5 - 60, x: 200 - 64 });
    // The lower edge at 140 puts the menu below, at y 149. Centred on 20 it would start at 20 - 64
    // = -44, so x is raised to the margin of 10.
    const high = placeMenu({ x: 0, y: 100, width: 40, height: 40 }, { width: 128, height: 60 }, screenSize, 4);
    expect(high).toMatchObject({ above: false, y: 100 + 40 + 4 + 5, x: 10 });
    // The card's centre at 20 lies 10 from the menu's left edge, which is also the least the arrow
    // may have.
    expect(high.arrowX).toBe(10);
  });

  it('builds the default items only when none are given', () => {
    render(
      <ImMessagePopupMenuContent
        supportConfirm
        supportReply
        isConfirmed={false}
        onConfirm={() => {}}
        onReply={() => {}}
        items={[{ title: '转发', icon: 'x.png', onTap: () => {} }]}
      />,
    );
    // A list with entries replaces the defaults even though both actions are supported; an empty
    // or null one would bring them back.
    expect(labels()).toEqual(['转发']);
  });
});

describe('FunctionBar and SwitchRow', () => {
  it('a function bar tracks its title followed by "功能点击" and runs its action', () => {
    const onTap = vi.fn();
    render(<FunctionBar title="聊天记录" onTap={onTap} />);
    fireEvent.click(screen.getByText('聊天记录'));
    expect(tracks).toEqual(['聊天记录功能点击']);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a switch row calls onChanged once with the new state and shows the value the page gives', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<SwitchRow title="消息免打扰" value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged.mock.calls).toEqual([[true]]);
    // The click only reports the wanted state. The row holds none itself, so it stays off until
    // the rerender passes the new value.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    rerender(<SwitchRow title="消息免打扰" value onChanged={onChanged} />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});
