/*
 * Tests manual code entry at three levels: the pure check through a table of inputs, the whole
 * page through navigation, and the controller on its own. Page tests open the route, type and tap,
 * then look at toasts, the route stack, the route's result and the reports logged by the host.
 * Fake timers are switched on only around the debounce, because opening the page and awaiting
 * reports need real time to pass.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { hostLogMessages } from '@host/channels/logger';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { edit } from '@/test/test_typing';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { waitForInAct } from '@/test/act_wait';
import { setUpFixtureSession } from '@host/fixture_session';
import { checkManualInput, compileScanPattern } from './scan_manual_input_check';
import { ScanManualInputController } from './scan_manual_input_controller';
import type { ScanManualInputPageParams } from './scan_manual_input_params';

const s = setUpFixtureSession('mainPage');

describe('the manual code check', () => {
  const NOT_NUMERIC = '请输入条码数字';
  // The last column is the expected toast, null meaning accepted. In the two limit rows 255 × 4
  // characters plus 5 or 4 digits make 1025 or 1024; both patterns would match the text, so length
  // alone decides.
  it.each<[string, string, ScanManualInputPageParams | null, string | null]>([
    ['a letter is not numeric', '12a4', null, NOT_NUMERIC],
    ['the empty text is not numeric', '', {}, NOT_NUMERIC],
    ['hexadecimal is not numeric', '0x10', null, NOT_NUMERIC],
    ['a fraction is numeric', '12.5', null, null],
    ['a negative number is numeric', '-3', null, null],
    ['an exponent is numeric', '1e5', null, null],
    ['with the check off any text passes', 'AB-12', { needBarCodeCheck: false }, null],
    ['with the check off the empty text passes', '', { needBarCodeCheck: false }, null],
    ['an unanchored pattern matches anywhere', '12345', { regex: '\\d{3}' }, null],
    ['an anchored pattern refuses a longer text', '12345', { regex: '^\\d{3}$', errMsg: '请扫描3位码' }, '请扫描3位码'],
    ['an empty errMsg gives the standard text', '12345', { regex: '^\\d{3}$', errMsg: '' }, '条形码不规范!'],
    ['an invalid pattern is a failed check', '12345', { regex: '(\\d' }, '条形码不规范!'],
    ['a pattern one past the limit is a failed check', '12345', { regex: '(?:)'.repeat(255) + '12345' }, '条形码不规范!'],
    // the scan page takes a pattern up to the same limit (1024), so its manual entry must too
    ['a pattern at the limit is checked', '12345', { regex: '(?:)'.repeat(255) + '1234' }, null],
  ])('%s', (_name, text, params, toast) => {
    const verdict = checkManualInput(text, params, compileScanPattern);
    expect(verdict.kind === 'accept' ? null : verdict.toast).toBe(toast);
  });
});

describe('manual code entry page', () => {
  const field = () => screen.getByLabelText('条码数字') as HTMLInputElement;
  // Read afresh at each call, so a polling assertion sees reports that arrive late.
  const reports = () =>
    hostLogMessages(s.host, 'pellanReport')
      .map((m) => JSON.parse(m) as { errorType: string; payload: Record<string, string> })
      .filter((r) => r.errorType === 'scan');

  /** Opens the page; `result` completes when it closes. */
  async function open(params: ScanManualInputPageParams | null): Promise<{ result: Promise<unknown> }> {
    // The promise is returned inside an object because an async function adopts a bare promise it
    // returns: awaiting open() would then wait until the page closed.
    const result = NavUtils.navigateTo('scan_manual_input_page', { parameters: { params, traceId: 'trace-7', onPress: () => {} } });
    await waitForInAct(() => screen.getByTestId('scan-manual-input'));
    return { result };
  }

  it('three taps within 500 ms run one check; a refused pattern toasts and reports, the page stays', async () => {
    await open({ regex: '^69\\d{11}$', errMsg: '', bizType: 'receive', buttonTitle: '确认' });
    expect(document.activeElement).toBe(field());
    edit(field(), '1234567890123');
    // Must precede the first tap, so that the debounce timer is created on the fake clock.
    vi.useFakeTimers();
    for (let i = 0; i < 3; i++) {
      act(() => screen.getByText('确认').click());
      act(() => vi.advanceTimersByTime(200));
    }
    // Taps fall at 0, 200 and 400 ms and the clock now stands at 600. A debounce counted from the
    // first tap would have fired at 500; counted from the last it is due at 900, so the overlay is
    // still up and nothing has been toasted.
    expect(ToastManager.isLoading).toBe(true);
    expect(s.toasts).toEqual([]);
    // Reaches exactly 900 ms, where the single check runs and drops the overlay.
    act(() => vi.advanceTimersByTime(300));
    vi.useRealTimers();
    expect(ToastManager.isLoading).toBe(false);
    expect(s.toasts).toEqual(['条形码不规范!']);
    // reports leave as reply-less messages, a moment later
    await waitForInAct(() =>
      expect(reports().map((r) => r.payload)).toEqual([
        expect.objectContaining({
          trace_id: 'trace-7',
          regex: '^69\\d{11}$',
          errorMsg: '',
          bizType: 'receive',
          event: 'scan_regex_failed',
          apiUrl: 'scan_regex_failed',
        }),
      ]),
    );
    expect(s.routes()).toEqual(['mainPage', 'scan_manual_input_page']);
  });

  it('an accepted code closes the page with the text as typed; back gives no result', async () => {
    const { result } = await open(null);
    // The leading space passes the numeric check and must survive into the result, which shows
    // that the text is not trimmed.
    edit(field(), ' 6901234567892');
    act(() => screen.getByText('查询').click());
    await waitForInAct(() => expect(s.routes()).toEqual(['mainPage']));
    expect(await result).toBe(' 6901234567892');

    const { result: cancelled } = await open({ title: '到货扫码' });
    expect(screen.getByTestId('scan-top-strip').textContent).toBe('到货扫码');
    // Popping without a value completes the route's promise with undefined, which tells a caller
    // that nothing was entered.
    act(() => s.navigator.pop());
    expect(await cancelled).toBeUndefined();
  });

  it('closing the page drops the pending check and its overlay, and calls the dispose callback once', async () => {
    const disposed = vi.fn();
    // Built directly, without a page, so that disposal can be called by hand and repeated.
    const controller = new ScanManualInputController(s.context(), { dispose: disposed }, null);
    vi.useFakeTimers();
    controller.onPressed();
    expect(ToastManager.isLoading).toBe(true);
    controller.dispose();
    // The second call must not reach the caller's callback again.
    controller.dispose();
    // Twice the debounce, so a surviving timer would have fired. The numeric check is on, so
    // running it on the empty field would have left a toast.
    act(() => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    expect(ToastManager.isLoading).toBe(false);
    expect(s.toasts).toEqual([]);
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});
