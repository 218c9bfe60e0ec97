/*
 * Checks the button's tracking, disabled state, layout and tap size through the rendered DOM. The
 * mocked report call and the handler write to one shared list, so a single comparison proves both
 * what ran and in which order. The list is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Track } from '@/widget/track/track';
import { IconGravity, NoxButton } from './nox_button';

let order: string[];
beforeEach(() => {
  order = [];
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => {
    order.push(`track:${t.name}`);
  });
});
const handler = () => order.push('handler');

describe('NoxButton', () => {
  // The rows go through the choice of name: text, then the fixed fallback, then a given track that
  // beats the text, and finally manual tracking, where the handler runs alone.
  it.each([
    ['its text', { text: '提交' }, ['track:提交', 'handler']],
    ['"NoxButton" without text', { icon: <i>x</i> }, ['track:NoxButton', 'handler']],
    ['the given track', { text: '提交', track: Track.click('submit_order') }, ['track:submit_order', 'handler']],
    ['nothing with isManualTrack', { text: '提交', isManualTrack: true }, ['handler']],
  ])('tracks a tap with %s, before the handler', (_, props, expected) => {
    render(<NoxButton {...props} onPressed={handler} />);
    fireEvent.click(screen.getByRole('button'));
    expect(order).toEqual(expected);
  });

  it('is disabled without a handler and shows the disabled colours', () => {
    render(<NoxButton text="提交" color={0xfffb7701} disabledColor={0x0a000000} textColor={0xffffffff} disabledTextColor={0x3d000000} />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    // The colours sit on the inner span through a shared class, not inline, so they are read as
    // computed custom properties.
    const surface = button.firstElementChild as HTMLElement;
    // The top byte of the colour is its alpha: 0x0a is 10, and 10 / 255 ≈ 0.039; 0x3d is 61, which
    // gives 0.239.
    expect(getComputedStyle(surface).getPropertyValue('--nox-button-fill')).toBe('rgba(0, 0, 0, 0.039)');
    expect(getComputedStyle(surface).getPropertyValue('--nox-button-text')).toBe('rgba(0, 0, 0, 0.239)');
    fireEvent.click(button);
    expect(order).toEqual([]);
  });

  it('lays out label and icon by gravity, and shows "button" with neither', () => {
    const { rerender } = render(<NoxButton text="L" icon={<i>I</i>} iconGravity={IconGravity.left} onPressed={handler} />);
    expect(screen.getByRole('button').textContent).toBe('IL');
    // Without a gravity the icon goes to the right of the label.
    rerender(<NoxButton text="L" icon={<i>I</i>} onPressed={handler} />);
    expect(screen.getByRole('button').textContent).toBe('LI');
    rerender(<NoxButton onPressed={handler} />);
    expect(screen.getByRole('button').textContent).toBe('button');
  });

  it('pads the tap target to the minimum size only outside its own theme', () => {
    const { rerender } = render(<NoxButton icon={<i />} onPressed={handler} />);
    expect(screen.getByRole('button').style.minHeight).toBe('');
    // The minimum applies only when the flag is explicitly false; leaving it out, as above, sets
    // no inline size. It sits on the outer button, so the visible surface does not grow.
    rerender(<NoxButton icon={<i />} padding={0} noDefaultTheme={false} onPressed={handler} />);
    expect(screen.getByRole('button').style.minHeight).toBe('48px');
  });
});
