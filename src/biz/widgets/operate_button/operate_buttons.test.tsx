/*
 * Renders the operate buttons and checks their fills, their sizes and the order in which a tap
 * acts. Before each test the reporting call is replaced by a mock that logs "track:" plus the
 * track's name into one shared array, and most handlers under test push their own word into the
 * same array. A single comparison then proves both that the steps ran and which came first.
 * Colours are compared in the text form that cssColor gives.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Track } from '@/widget/track/track';
import { cssColor } from '../common/nox_colors';
import { NOXImageDirection, NOXImageTextButton } from './nox_image_text_button';
import { ListButtonStatus, ListButtonType, NoxListButton } from './nox_list_button';
import { ButtonStatus, ButtonType, NoxMainOperateButton } from './nox_main_operate_button';
import { StatefulTextButton } from './stateful_text_button';

let order: string[];
beforeEach(() => {
  order = [];
  // An async function runs at once up to its first await, so the entry is in the log before
  // reportTrack returns. That is why the tests can compare the order without awaiting anything.
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => {
    order.push(`track:${t.name}`);
  });
});

describe('main operate button', () => {
  const fill = () => document.querySelector('[data-main-operate-button]')?.getAttribute('data-fill');

  // Columns: level, red theme, fill at rest, fill while pressed. Level 2 rests in white under both
  // themes because the theme colour goes to its border and text; only its pressed fill differs.
  // Level 4 needs one row, as its colours ignore the theme.
  it.each([
    [ButtonType.level1, false, 0xfffb7701, 0xffd45c00],
    [ButtonType.level1, true, 0xffe02e24, 0xffba1714],
    [ButtonType.level2, false, 0xffffffff, 0xffffdaa3],
    [ButtonType.level2, true, 0xffffffff, 0xffffd5cc],
    [ButtonType.level4, false, 0xffe02e24, 0xffba1714],
  ])('%s (red theme %s) rests in its fill and takes the pressed fill while a finger is down', (type, red, rest, pressed) => {
    render(<NoxMainOperateButton bottomButtonType={type} isBordaTheme={red} onPressed={() => {}} text="提交" />);
    const root = document.querySelector('[data-main-operate-button]') as Element;
    expect(fill()).toBe(cssColor(rest));
    // The pointer handlers sit on the outer element, so the events go there and not to the inner
    // button. No click is fired, so onPressed stays out of this test.
    fireEvent.pointerDown(root);
    expect(fill()).toBe(cssColor(pressed));
    fireEvent.pointerUp(root);
    expect(fill()).toBe(cssColor(rest));
  });

  it('when disabled stays grey, still sends its track on a tap and runs nothing; enabled again by its parent it runs', () => {
    const { rerender } = render(<NoxMainOperateButton bottomButtonType={ButtonType.level2} buttonStatus={ButtonStatus.disable} onPressed={() => order.push('handler')} text="确认申请" />);
    const root = document.querySelector('[data-main-operate-button]') as Element;
    fireEvent.pointerDown(root);
    expect(fill()).toBe(cssColor(0x0a000000));
    fireEvent.click(screen.getByRole('button', { name: '确认申请' }));
    // No track was given, so the click is named after the text. The handler is missing from the
    // log because initStyleModel swaps it for an empty function when disabled.
    expect(order).toEqual(['track:确认申请']);
    rerender(<NoxMainOperateButton bottomButtonType={ButtonType.level2} buttonStatus={ButtonStatus.normal} onPressed={() => order.push('handler')} text="确认申请" track={Track.click('apply')} />);
    fireEvent.click(screen.getByRole('button', { name: '确认申请' }));
    // The log still holds the entry from the disabled tap, so the expected list is cumulative.
    expect(order).toEqual(['track:确认申请', 'track:apply', 'handler']);
  });

  it('as a bottom bar without divider is a 68-high white box in a 69-high box', () => {
    render(<NoxMainOperateButton bottomButtonType={ButtonType.level1} showDivide={false} onPressed={() => {}} text="我知道了" />);
    const bar = document.querySelector('[data-bottom-bar]') as HTMLElement;
    expect(bar.style.height).toBe('69px');
    // Without the hairline the white box becomes the first child, while the outer box keeps its
    // 69.
    expect((bar.firstElementChild as HTMLElement).style.height).toBe('68px');
    expect(document.querySelector('[data-bottom-divide]')).toBeNull();
  });
});

describe('list, image-text and toggle buttons', () => {
  it('a disabled list button looks grey yet sends its track and runs its handler; the default size is medium', () => {
    render(<NoxListButton type={ListButtonType.level2} buttonStatus={ListButtonStatus.disable} onPressed={() => order.push('handler')} text="改价" track={Track.click('change_price')} />);
    const button = screen.getByRole('button', { name: '改价' });
    const look = getComputedStyle(button);
    expect(look.getPropertyValue('--nox-button-fill')).toBe(cssColor(0x0a000000));
    expect(look.height).toBe(`${pt(32)}px`);
    fireEvent.click(button);
    // Unlike the main button, a disabled list button changes its look only: the handler still runs
    // after the track.
    expect(order).toEqual(['track:change_price', 'handler']);
  });

  it('an image-text button pointing right puts the label first and tracks its tap', () => {
    render(
      <NOXImageTextButton iconPath="assets/images/bg_image/common/copy_gray.png" text="复制" direction={NOXImageDirection.right} imageWidth={16} imageHeight={16} textStyle={{ fontSize: 12 }} spacing={4} onTap={() => order.push('tap')} track={Track.click('copy')} />,
    );
    const content = document.querySelector('[data-image-text-button]') as Element;
    expect(content.firstElementChild?.textContent).toBe('复制');
    expect(content.lastElementChild?.getAttribute('data-asset')).toContain('copy_gray');
    fireEvent.click(screen.getByRole('button'));
    expect(order).toEqual(['track:copy', 'tap']);
  });

  it('a toggle tapped twice reports true, then false, with a track each time', () => {
    const values: boolean[] = [];
    // The parent never renders again, so isSelected stays false; the second value can only come
    // from the button's own state.
    render(<StatefulTextButton text="仅看缺货" isSelected={false} onChanged={(v) => values.push(v)} track={Track.click('only_lack')} />);
    const button = screen.getByRole('button', { name: '仅看缺货' });
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button);
    expect(values).toEqual([true, false]);
    expect(order).toEqual(['track:only_lack', 'track:only_lack']);
  });
});
