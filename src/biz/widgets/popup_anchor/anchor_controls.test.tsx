/*
 * Checks the angle bubble and the select row, first through the functions that work out look and
 * arrow position, then through the rendered elements. Reporting is mocked before each test and
 * stores the track objects in a shared array, from which the tests read the names. The close icon
 * is tried both alone with a handler and on a real navigator without one, since that handler
 * decides whether a route is popped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { mountRootNavigator } from '@/test/root_navigator';
import type { Track } from '@/widget/track/track';
import { cssColor } from '../common/nox_colors';
import { angleArrowCentre, angleBubbleLook, angleBubbleThemeText, NoxAngleBubble, NoxAngleBubbleTheme, type NoxAngleBubbleProps } from './nox_angle_bubble';
import { NoxSelectAnchorWidget } from './nox_select_anchor_widget';

let tracks: Track[];
beforeEach(() => {
  tracks = [];
  // `void` drops the number that push returns, so the mock resolves to undefined.
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void tracks.push(t));
});
// Puts the real reportTrack back, so each beforeEach spies on the original again.
afterEach(() => vi.restoreAllMocks());

const C = 'assets/images/bg_image/common/';

describe('NoxAngleBubble', () => {
  // Whole looks are compared, so a change to any one field fails its row. A border is 2 wide
  // unless a width is given, and width 0 turns it into null. Orange takes the given width but
  // keeps its own border colour, as the green in the second row shows; gray with no border colour
  // has no border. Custom without a text colour falls back to the orange text and icon, and
  // hideShadow gives 0 although a shadow colour is passed.
  it.each<[string, NoxAngleBubbleProps, ReturnType<typeof angleBubbleLook>]>([
    ['orange by default', {}, { fill: 0xfffff6e6, border: { color: 0xfffb7701, width: 2 }, shadow: 0x1ff77000, textColor: 0xfffb7701, closeIcon: C + 'close_orange.png' }],
    ['orange keeps its border over a given colour', { borderColor: 0xff00ff00, borderWidth: 1 }, { fill: 0xfffff6e6, border: { color: 0xfffb7701, width: 1 }, shadow: 0x1ff77000, textColor: 0xfffb7701, closeIcon: C + 'close_orange.png' }],
    ['orange with width 0 has no border', { borderWidth: 0 }, { fill: 0xfffff6e6, border: null, shadow: 0x1ff77000, textColor: 0xfffb7701, closeIcon: C + 'close_orange.png' }],
    ['gray without a border colour has none', { type: NoxAngleBubbleTheme.gray }, { fill: 0xcc000000, border: null, shadow: 0x1f000000, textColor: 0xffffffff, closeIcon: C + 'close_white_new.png' }],
    ['white with a border colour', { type: NoxAngleBubbleTheme.white, borderColor: 0xffeeeeee }, { fill: 0xffffffff, border: { color: 0xffeeeeee, width: 2 }, shadow: 0x1f000000, textColor: 0xcc000000, closeIcon: C + 'close_black.png' }],
    ['white with width 0 has no border', { type: NoxAngleBubbleTheme.white, borderColor: 0xffeeeeee, borderWidth: 0 }, { fill: 0xffffffff, border: null, shadow: 0x1f000000, textColor: 0xcc000000, closeIcon: C + 'close_black.png' }],
    [
      'custom from the inputs, hidden shadow',
      { type: NoxAngleBubbleTheme.custom, backgroundColor: 0xff112233, borderColor: 0xff445566, shadowColor: 0x33000000, hideShadow: true },
      { fill: 0xff112233, border: { color: 0xff445566, width: 2 }, shadow: 0, textColor: 0xfffb7701, closeIcon: C + 'close_orange.png' },
    ],
  ])('%s', (_name, props, look) => {
    expect(angleBubbleLook(props)).toEqual(look);
  });

  it('draws the look: fill, border on box and arrow, text colour and the theme names', () => {
    render(<NoxAngleBubble type={NoxAngleBubbleTheme.white} borderColor={0xffeeeeee} text="新功能上线" angleDirection="top" />);
    const box = screen.getByTestId('angle-bubble-box');
    expect(box.style.background).toBe(cssColor(0xffffffff));
    expect(box.style.border).toBe(`2px solid ${cssColor(0xffeeeeee)}`);
    const arrow = screen.getByTestId('angle-bubble-arrow');
    expect(arrow.style.borderTop).toBe(`2px solid ${cssColor(0xffeeeeee)}`);
    // A style that was not set reads as an empty string, so this proves that the arrow has no
    // bottom border when it points to the top.
    expect(arrow.style.borderBottom).toBe('');
    expect(screen.getByText('新功能上线').style.color).toBe(cssColor(0xcc000000));
    expect(screen.getByTestId('angle-bubble').style.paddingTop).not.toBe('');
    expect(angleBubbleThemeText(NoxAngleBubbleTheme.gray)).toBe('NoxAngleBubbleTheme.gray');
  });

  // With an arrow 12 wide, the offset counts to its near edge and half the width is added to reach
  // the centre: 10 + 6 = 16, taken from the far side for "end". For "center" the offset is used as
  // it stands, and a negative one moves the arrow back towards the start.
  it.each([
    [{ from: 'start' as const, offset: 10 }, '16px'],
    [{ from: 'end' as const, offset: 10 }, 'calc(100% - 16px)'],
    [{ from: 'center' as const, offset: -8 }, 'calc(50% + -8px)'],
  ])('places the arrow centre for %o', (position, css) => {
    expect(angleArrowCentre(position, 12)).toBe(css);
  });

  it('close icon: runs closeButtonPressed with the given track, else pops the top route with its own', async () => {
    const pressed = vi.fn();
    const { unmount } = render(<NoxAngleBubble text="提示" closeButtonPressed={pressed} />);
    fireEvent.click(screen.getByTestId('angle-bubble-close'));
    expect(pressed).toHaveBeenCalledTimes(1);
    // No track was passed, so this is the bubble's own default name.
    expect(tracks.map((t) => t.name)).toEqual(['带角气泡关闭']);
    // Removed first so that the second half finds only the close icon of the popup.
    unmount();

    const navigator = mountRootNavigator();
    await act(async () => {
      void navigator.push({ name: 'home', content: <div /> });
      // This bubble has no closeButtonPressed, so its icon must pop the top route, which is the
      // one it stands in.
      void navigator.push({ name: 'bubblePopup', content: <NoxAngleBubble text="弹出提示" /> });
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'bubblePopup']);
    await act(async () => fireEvent.click(await screen.findByTestId('angle-bubble-close')));
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('custom content replaces text and close icon; hideCloseIcon drops the icon', () => {
    // Both text and custom content are given, to show that the custom content wins and takes the
    // close icon away as well.
    const { rerender } = render(<NoxAngleBubble text="不显示" customContent={<b>自定义</b>} />);
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.queryByTestId('angle-bubble-close')).toBeNull();
    rerender(<NoxAngleBubble text="无关闭" hideCloseIcon />);
    expect(screen.getByText('无关闭')).toBeTruthy();
    expect(screen.queryByTestId('angle-bubble-close')).toBeNull();
  });
});

describe('NoxSelectAnchorWidget', () => {
  it('shows "请选择" in light grey when nothing is chosen, the value in its colour otherwise', () => {
    // An empty selectText counts as nothing chosen. The placeholder's 0x3d000000 is black at
    // 61/255, about 24 %, while a chosen value's 0xcc000000 is black at 80 %.
    const { rerender } = render(<NoxSelectAnchorWidget onTap={() => {}} selectText="" showDivider={false} title="备货仓" />);
    expect(screen.getByText('请选择').style.color).toBe(cssColor(0x3d000000));
    rerender(<NoxSelectAnchorWidget onTap={() => {}} selectText="华东一仓" showDivider title="备货仓" />);
    expect(screen.queryByText('请选择')).toBeNull();
    expect(screen.getByText('华东一仓').style.color).toBe(cssColor(0xcc000000));
    expect(screen.getByRole('separator')).toBeTruthy();
  });

  it('puts the tip under the value and the error line under the whole row', () => {
    render(<NoxSelectAnchorWidget onTap={() => {}} selectText="" showDivider={false} title="类目" warningTip="类目变更需重新审核" errorText="请选择类目" />);
    const row = screen.getByTestId('select-anchor');
    const tip = screen.getByTestId('select-anchor-tip');
    const error = screen.getByTestId('select-anchor-error');
    // the tip sits in the value column, next to the value line
    expect(tip.parentElement).toBe(screen.getByTestId('select-anchor-value').parentElement!.parentElement);
    // the error line is a block of the row itself, after the title line
    expect(error.parentElement).toBe(row);
    // The row's first child holds the title and the value column. The tip must be inside it, while
    // the error is a separate child of the row and so can span its full width.
    expect(row.firstElementChild!.contains(tip)).toBe(true);
    expect(error.textContent).toBe('请选择类目');
  });

  it('a tap anywhere runs the handler, tracked by the title', () => {
    const onTap = vi.fn();
    render(<NoxSelectAnchorWidget onTap={onTap} selectText="" showDivider={false} title="发货方式" errorText="必填" />);
    // Even the error line belongs to the tap area: a click there bubbles up to the same handler as
    // one on the title.
    fireEvent.click(screen.getByText('必填'));
    fireEvent.click(screen.getByText('发货方式'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // With no track given, the title names it, and each tap sends one.
    expect(tracks.map((t) => t.name)).toEqual(['发货方式', '发货方式']);
  });
});
