/*
 * Checks the notice bar's colours, spacing, pictures and taps by rendering it and reading inline
 * styles. Each test starts at a 375 wide screen, where one design unit comes out as one pixel, and
 * with an empty list of tracks. Track reports are caught at `reportTrack`, so the bar's own
 * reporting call still runs and only its last step is replaced.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { useScreen } from '@/test/screen_metrics';
import { NotificationBar, NotificationBarType } from './notification_bar';

let tracks: string[];
beforeEach(() => {
  // Set before any render, because the bar turns units into pixels while it renders.
  useScreen(375, 800);
  tracks = [];
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void tracks.push(String(t.name)));
});

const bar = () => screen.getByTestId('notification-bar');
const text = (t: string) => screen.getByText(t);

describe('NotificationBar', () => {
  it('without style or icons: the orange warning, orange text on pale orange, one line; a tap only tracks', () => {
    render(<NotificationBar title="备货单即将逾期" />);
    expect(bar().style.background).toBe('rgb(255, 246, 230)');
    expect(text('备货单即将逾期').style.color).toBe('rgb(251, 119, 1)');
    expect(text('备货单即将逾期').style.whiteSpace).toBe('nowrap');
    // Matches the end of the asset path only, so the folder may change.
    expect(bar().querySelector('[data-asset$="warning_orange.png"]')).not.toBeNull();
    fireEvent.click(bar());
    expect(tracks).toEqual(['备货单即将逾期']);
  });

  it('an empty left icon leaves the text alone; top alignment lines the icon up with the first line', () => {
    const { rerender } = render(<NotificationBar title="t" leftIcon="" />);
    expect(bar().querySelector('[data-asset]')).toBeNull();
    // Leaving out `leftIcon` brings back the default picture that the empty string had removed.
    rerender(<NotificationBar title="t" maxLines={3} rowCrossAxisAlignment="start" />);
    const icon = bar().firstElementChild as HTMLElement;
    // Both offsets are 8 + 4: the default top padding plus the extra 4 that the text has anyway
    // and the picture gets only for start alignment.
    expect([bar().style.alignItems, icon.style.paddingTop, text('t').style.marginTop]).toEqual(['flex-start', '12px', '12px']);
  });

  it('the text keeps 4 units on each side, beyond the paddings above and below', () => {
    // Twice the width doubles every unit: (6 + 4) * 2 = 20 above, 4 * 2 = 8 at the sides, (10 + 4)
    // * 2 = 28 below.
    useScreen(750, 1600);
    render(<NotificationBar title="t" topPadding={6} bottomPadding={10} />);
    const { marginTop, marginRight, marginBottom, marginLeft } = text('t').style;
    expect([marginTop, marginRight, marginBottom, marginLeft]).toEqual(['20px', '8px', '28px', '8px']);
  });

  // Each row is the type, the text colour, then the background.
  it.each([
    [NotificationBarType.type3, 'rgb(255, 255, 255)', 'rgb(251, 119, 1)'],
    [NotificationBarType.type5, 'rgb(71, 195, 1)', 'rgb(243, 255, 230)'],
    [NotificationBarType.type7, 'rgb(63, 117, 243)', 'rgb(240, 247, 255)'],
    [NotificationBarType.type10, 'rgb(255, 255, 255)', 'rgb(224, 46, 36)'],
  ])('%s colours', (type, color, background) => {
    render(<NotificationBar title="x" notificationBarType={type} />);
    expect([text('x').style.color, bar().style.background]).toEqual([color, background]);
  });

  it('type7 with an arrow and a callback runs it once per tap on the arrow or the text', () => {
    const callback = vi.fn();
    render(<NotificationBar title="履约规则" notificationBarType={NotificationBarType.type7} leftIconColor={0xff3f75f3} rightIcon="assets/images/bg_image/common/arrow_right_red.png" barCallback={callback} />);
    fireEvent.click(screen.getByTestId('notification-bar-right'));
    fireEvent.click(text('履约规则'));
    // The first tap lands inside the bar's own click area, so it would count twice if it bubbled.
    expect(callback).toHaveBeenCalledTimes(2);
    expect(tracks).toEqual(['履约规则', '履约规则']);
    expect(screen.getByTestId('notification-bar-right').querySelector('[data-asset]')?.getAttribute('style')).toContain('width: 16px');
  });
});
