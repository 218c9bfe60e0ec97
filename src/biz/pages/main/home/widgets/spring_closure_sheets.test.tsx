/*
 * Tests the closing registration form through the real sheet on a mounted page stack, with only
 * the backend call, the reports and, where needed, the clock replaced. The cases cover the
 * submitted period, an answer that arrives while another page lies on top, and the ways a forced
 * form can be dismissed. Opening and tapping happen inside `act`, so the sheet is rendered before
 * the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { MainService } from '@/biz/pages/main/service/main_service';
import { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { mountPageStack } from '@/test/root_navigator';
import { showClosureSignSheet } from './spring_closure_sheets';
import { nextTaskInAct } from '@/test/waits';
import { recordToasts } from '@/test/toasts';

describe('closing registration form', () => {
  it('picks the closing days in the calendar sheet and submits that period', async () => {
    installTestHost();
    vi.spyOn(QelvReportUtil, 'reportTrack').mockResolvedValue();
    vi.spyOn(QelvReportUtil, 'reportClick').mockResolvedValue();
    recordToasts();
    // within the default collection window (2024-01-15 … 2024-02-23)
    vi.spyOn(ServerTime, 'now').mockReturnValue(new Date(2024, 1, 1, 10).getTime());
    // Resolving with `isSuccess: true` matters: the form treats anything else as a failure and
    // stays open without calling `onSuccess`.
    const edit = vi.spyOn(MainService, 'editBusinessConfig').mockResolvedValue(Object.assign(new BaseHttpResponse<never>(), { isSuccess: true }));
    mountPageStack(['mainPage']);
    const onSuccess = vi.fn();
    // The promise is left unawaited because it completes only when the sheet closes; awaiting it
    // here would block the test.
    act(() => void showClosureSignSheet({ startTime: null, endTime: null, status: null, forced: false, onSuccess }));

    // `getByText` matches the whole text, so this finds "打烊" and not the neighbouring "不打烊".
    fireEvent.click(screen.getByText('打烊'));
    expect(screen.getByTestId('closure-period-pick').textContent).toContain('请选择');
    act(() => fireEvent.click(screen.getByTestId('closure-period-pick')));
    // The month attribute carries no leading zero, and the cell is looked up again for each tap,
    // so a re-rendered calendar cannot leave a stale element.
    const cell = (d: number) => document.querySelector(`[data-month="2024-2"] [data-day="${d}"]`) as HTMLElement;
    // the sheet opens on the earliest day; the first tap forms a range from it, the next begins a new one
    for (const d of [10, 10, 12]) act(() => fireEvent.click(cell(d)));
    // by text: a role query walks every day cell of the calendar
    await act(async () => fireEvent.click(screen.getByText('确认')));
    expect(screen.getByTestId('closure-period-pick').textContent).toContain('02-10 ~ 02-12');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认提交' })));
    await nextTaskInAct();
    // The end is the last second of 12 February with zero milliseconds, although the calendar was
    // tapped only for the day.
    expect(edit).toHaveBeenCalledWith({ startTime: new Date(2024, 1, 10).getTime(), endTime: new Date(2024, 1, 12, 23, 59, 59).getTime() });
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('an answer that comes after a page was pushed over the sheet closes the sheet under it, never that page', async () => {
    installTestHost();
    vi.spyOn(QelvReportUtil, 'reportClick').mockResolvedValue();
    const toasts = recordToasts();
    // The promise's executor runs as soon as the promise is built, so `answer` is already the real
    // resolver when the form submits; calling it later decides when the backend replies.
    let answer: () => void = () => {};
    const ok = Object.assign(new BaseHttpResponse<never>(), { isSuccess: true });
    vi.spyOn(MainService, 'editBusinessConfig').mockReturnValue(new Promise((resolve) => (answer = () => resolve(ok))));
    const navigator = mountPageStack(['mainPage']);
    const onSuccess = vi.fn();
    act(() => void showClosureSignSheet({ startTime: null, endTime: null, status: null, forced: false, onSuccess }));
    fireEvent.click(screen.getByText('不打烊'));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确认提交' })));
    // a push notification opens another page over the sheet
    act(() => void navigator.push({ name: 'message_box_page', content: null }));
    await act(async () => answer());
    // The sheet's own route has left from the middle of the stack, while the page above it stays.
    expect(navigator.routes.map((r) => r.name)).toEqual(['mainPage', 'message_box_page']);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(toasts).toEqual(['已提交']);
  });

  it('a forced form has no close button, yet a tap outside and the back key still close it', async () => {
    installTestHost();
    vi.spyOn(QelvReportUtil, 'reportClick').mockResolvedValue();
    const navigator = mountPageStack(['mainPage']);
    const open = () => {
      // `act` runs its callback synchronously, so `done` is assigned before the return.
      let done!: Promise<void>;
      act(() => {
        done = showClosureSignSheet({ startTime: null, endTime: null, status: null, forced: true, onSuccess: () => {} });
      });
      return done;
    };
    let done = open();
    expect(screen.getByTestId('closure-sign-form')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    act(() => (document.querySelector('[data-sheet-outside]') as HTMLElement).click());
    await act(() => done);
    expect(screen.queryByTestId('closure-sign-form')).toBeNull();
    done = open();
    // `maybePop` stands for the back key; awaiting `done` afterwards proves that the sheet's
    // promise completes on this path too.
    await act(async () => void (await navigator.maybePop()));
    await act(() => done);
    expect(navigator.routes.map((r) => r.name)).toEqual(['mainPage']);
  });
});
