/*
 * Checks the title bar's buttons, sizes and transparent look, and how the scaffold places the bar
 * and handles taps on its body. Where popping matters, the bar sits on the second of two pages in
 * a real navigator, so the route names show whether a press went back. The other cases render the
 * bar or scaffold alone. Tracked click names are collected in a list that is emptied before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { mountRootNavigator } from '@/test/root_navigator';
import { BaseScaffold } from '../scaffold/base_scaffold';
import { TitleBar, TitleBarIcons, titleBarPreferredHeight, type TitleBarProps } from './title_bar';

let tracks: string[];
beforeEach(() => {
  tracks = [];
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => {
    tracks.push(t.name ?? '');
  });
});

/** A stack of two pages, the top one with the bar. */
async function onSecondPage(bar: TitleBarProps) {
  const navigator = mountRootNavigator();
  // Both pushes are left unawaited, as their promises belong to pages that stay open; act only
  // lets the navigator draw them.
  await act(async () => {
    void navigator.push({ name: 'first', content: <p>first</p>, transition: 'none' });
    void navigator.push({ name: 'second', content: <BaseScaffold titleBar={<TitleBar {...bar} />} body={<p>second</p>} />, transition: 'none' });
  });
  return navigator;
}

describe('TitleBar', () => {
  it('back arrow tracks "TitleBar返回" and pops the page', async () => {
    const navigator = await onSecondPage({ title: '详情', showBack: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(tracks).toEqual(['TitleBar返回']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['first']);
  });

  it('a custom leading icon tracks the same but never pops, with or without its handler', async () => {
    // `showBack` is set as well, to show that the custom icon takes the place of the arrow and of
    // its pop. With no handler the press is tracked and does nothing more.
    const navigator = await onSecondPage({ leadingIcon: TitleBarIcons.close, showBack: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(tracks).toEqual(['TitleBar返回']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['first', 'second']);

    const onLeadingIconPressed = vi.fn();
    render(<TitleBar leadingIcon={TitleBarIcons.close} onLeadingIconPressed={onLeadingIconPressed} />);
    // The bar in the navigator is still mounted and has a button of the same name. The bar
    // rendered last comes last in the document, so the last match is the one with the handler.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!));
    expect(onLeadingIconPressed).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(2);
  });

  it('leading text wins over the back arrow and tracks its own text', () => {
    const onLeadingTextPressed = vi.fn();
    render(<TitleBar leadingText="取消" showBack onLeadingTextPressed={onLeadingTextPressed} />);
    // Although `showBack` is set, the arrow is not drawn beside the text; the text replaces it.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.click(screen.getByText('取消'));
    expect(tracks).toEqual(['取消']);
    expect(onLeadingTextPressed).toHaveBeenCalledOnce();
  });

  it.each([
    ['处理记录', 4],
    ['a😀', 2],
  ])('right button "%s" is 14 px per character + 26 units wide and 26 units high', (text, chars) => {
    const onRightBtnPressed = vi.fn();
    const { container } = render(<TitleBar rightBtnText={text} onRightBtnPressed={onRightBtnPressed} />);
    const box = container.querySelector<HTMLElement>('[data-right-button]')!;
    // Characters are counted as code points, not as string length: "a😀" has length 3 but counts as
    // 2, giving 28 px plus the padding. Only the 26 units scale with the screen; the 14 px per
    // character do not.
    expect(box.style.width).toBe(`${14 * chars + pt(26)}px`);
    expect(box.style.height).toBe(`${pt(26)}px`);
    fireEvent.click(box);
    expect(tracks).toEqual([text]);
    expect(onRightBtnPressed).toHaveBeenCalledOnce();
  });

  it('has no right button for an empty text, and no border when asked', () => {
    const { container } = render(<TitleBar rightBtnText="" showBorder={false} />);
    // An empty string counts as no button, so no empty box is left on the right.
    expect(container.querySelector('[data-right-button]')).toBeNull();
    expect(container.querySelector('header')!.style.borderBottom).toBe('');
  });

  it('prefers the given height, else 44 units', () => {
    // A given height is used as it is, without conversion; only the default of 44 goes through pt,
    // and it is compared loosely because scaling can leave a fraction.
    expect(titleBarPreferredHeight({ toolbarHeight: 56 })).toBe(56);
    expect(titleBarPreferredHeight({})).toBeCloseTo(pt(44));
  });

  it('transparent: white title and arrow, laid over the body by the scaffold', () => {
    const { container } = render(<BaseScaffold titleBar={<TitleBar title="图" isTransparent showBack />} body={<p>pic</p>} />);
    expect(screen.getByText('图').style.color).toBe('rgb(255, 255, 255)');
    // Matches the end of the asset path, so the check holds whatever folder the white arrow is in.
    expect(container.querySelector('[data-asset$="white_back.png"]')).not.toBeNull();
    const header = container.querySelector('header')!;
    expect(header.style.background).toBe('transparent');
    // The bar comes after the body, over it, instead of above it.
    expect(header.parentElement!.previousElementSibling).toBe(container.querySelector('[data-scaffold-body]'));
  });
});

describe('BaseScaffold', () => {
  it('a tap on the body outside an input closes the keyboard', () => {
    render(<BaseScaffold body={<div><input aria-label="f" /><p>empty area</p></div>} />);
    const input = screen.getByRole('textbox', { name: 'f' });
    input.focus();
    // The click bubbles up to the scaffold's body as well, so the handler there has to leave taps
    // on an input alone.
    fireEvent.click(input);
    expect(input).toHaveFocus();
    // A fired click event does not move the focus by itself as a real press would, so the focus
    // can only be lost through the scaffold's handler.
    fireEvent.click(screen.getByText('empty area'));
    expect(input).not.toHaveFocus();
  });
});
