/*
 * Checks that the wrapped handler reports its track before running the tap code, and that a null
 * track leaves only the handler.
 */
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Action, Track } from '@/widget/track/track';
import { OnPressedExt } from './on_pressed_ext';

describe('OnPressedExt.track', () => {
  it('sends the track before running the handler, on every tap', () => {
    const order: string[] = [];
    // The mock's async body runs synchronously up to its end, so the order is recorded although
    // the wrapper never awaits the report.
    vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async () => void order.push('track'));
    const tap = OnPressedExt.track(() => order.push('tap'), new Track({ action: Action.click, name: 'ok' }));
    tap();
    tap();
    expect(order).toEqual(['track', 'tap', 'track', 'tap']);
  });

  it('only runs the handler without a track', () => {
    const report = vi.spyOn(QelvReportUtil, 'reportTrack');
    const handler = vi.fn();
    OnPressedExt.track(handler, null)();
    expect(handler).toHaveBeenCalledOnce();
    expect(report).not.toHaveBeenCalled();
  });
});
