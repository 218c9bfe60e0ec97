/*
 * Checks which picture a check mark gets for its state, and what a click on either switch calls
 * and tracks. Reporting is replaced by a spy that collects the tracks in an array made anew before
 * each test, so no event carries over to the next one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import type { Track } from '@/widget/track/track';
import { NoxConfigSwitch, NoxSwitch, noxSwitchImage, SWITCH_IMAGES } from './nox_switch';

let tracks: Track[];
beforeEach(() => {
  tracks = [];
  // The callback reads the variable at each call, so it fills the array of the current test.
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void tracks.push(t));
});

describe('NoxSwitch', () => {
  // The last row also meets the condition for the selected, disabled picture, which shows that
  // checkImgPath is looked at first.
  it.each([
    ['selected', { selected: true }, SWITCH_IMAGES.selected],
    ['unselected', { selected: false }, SWITCH_IMAGES.unselected],
    ['selected and disabled', { selected: true, enable: false }, SWITCH_IMAGES.disabled],
    [
      'selected, disabled, allowed',
      { selected: true, enable: false, isAllowSelectDisable: true },
      SWITCH_IMAGES.selectedDisabled,
    ],
    ['a given selected picture', { selected: true, selectedImgPath: 'x.png' }, 'x.png'],
    [
      'a check picture in any state',
      { selected: true, enable: false, isAllowSelectDisable: true, checkImgPath: 'c.png' },
      'c.png',
    ],
  ])('%s', (_, props, picture) => {
    expect(noxSwitchImage(props)).toBe(picture);
  });

  it('a tap asks the owner and tracks; without a handler or disabled it does nothing', () => {
    const statusOnChanged = vi.fn();
    const { rerender } = render(<NoxSwitch selected={false} statusOnChanged={statusOnChanged} />);
    fireEvent.click(screen.getByRole('button'));
    expect(statusOnChanged).toHaveBeenCalledOnce();
    expect(tracks.map((t) => t.name)).toEqual(['NoxSwitch']);
    // The first click left one call and one track; neither this disabled switch nor the one
    // without a handler below may add to them.
    rerender(<NoxSwitch selected={false} statusOnChanged={statusOnChanged} enable={false} />);
    fireEvent.click(screen.getByRole('button'));
    rerender(<NoxSwitch selected={false} />);
    fireEvent.click(screen.getByRole('button'));
    expect(statusOnChanged).toHaveBeenCalledOnce();
    expect(tracks.length).toBe(1);
  });
});

describe('NoxConfigSwitch', () => {
  it('reports the change as a configSwitch event named by the title, then hands it over; the owner decides what shows', () => {
    const onChanged = vi.fn();
    render(<NoxConfigSwitch value={false} onChanged={onChanged} title="调试日志" text="日志" desc="说明" />);
    fireEvent.click(screen.getByRole('switch'));
    // The switch was off, so the click asks for true and the name ends in the word for on.
    expect(tracks.map((t) => [t.action, t.name])).toEqual([['configSwitch', '调试日志 打开']]);
    expect(onChanged).toHaveBeenCalledWith(true);
    // No rerender followed the click, so value is still the false given above.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('说明')).toBeTruthy();
  });

  it('an empty title sends no event; without text only the switch shows', () => {
    const onChanged = vi.fn();
    // A bare value attribute is true in JSX, so the click hands over false.
    const { container } = render(<NoxConfigSwitch value onChanged={onChanged} title="" />);
    fireEvent.click(screen.getByRole('switch'));
    expect(tracks).toEqual([]);
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(container.textContent).toBe('');
  });
});
