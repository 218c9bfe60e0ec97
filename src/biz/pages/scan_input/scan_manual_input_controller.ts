import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { PellanReportUtil } from '@/biz/util/report/pellan_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { FocusNode } from '@/biz/widgets/input/focus_node';
import { ToastManager, type LoadingHold } from '@/biz/widgets/toast/toast_manager';
import { Debouncer } from '@/common/utils/timing/debouncer';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { checkManualInput, compileScanPattern } from './scan_manual_input_check';
import type { ScanManualInputPageParams } from './scan_manual_input_params';

export const CHECK_DEBOUNCE_MS = 500;

/**
 * The manual entry page's state: the text, the focus, the 500 ms debounce of the button and the
 * caller's pattern, compiled on first use. Disposing drops a pending check (and its overlay) and
 * calls the caller's dispose callback once.
 */
export class ScanManualInputController extends BaseChangeNotifier {
  readonly text = new BaseTextEditingController();
  readonly focus = new FocusNode();
  private readonly debouncer = new Debouncer(CHECK_DEBOUNCE_MS);
  private compiled: { regex: string; pattern: RegExp | null } | null = null;
  /** The loading overlay held from the first tap to the check. */
  private overlay: LoadingHold | null = null;

  constructor(
    private readonly context: NavigatorContext | null,
    readonly params: ScanManualInputPageParams | null,
    readonly traceId: string | null,
  ) {
    super();
    this.register(this.text);
    this.register(this.focus);
    this.register(() => {
      this.debouncer.dispose();
      this.hideOverlay();
      const callback = this.params?.dispose;
      if (callback) callback();
    });
  }

  /** A tap on the action button: the overlay, the keyboard away, the check 500 ms after the last tap. */
  onPressed(): void {
    if (this.disposed) return;
    // one hold from the first tap to the check (or the page's end), however many taps between
    this.overlay ??= ToastManager.holdLoading();
    this.focus.unfocus();
    this.debouncer.run(() => {
      this.hideOverlay();
      this.check(this.text.text);
    });
  }

  private hideOverlay(): void {
    const overlay = this.overlay;
    this.overlay = null;
    overlay?.hide();
  }

  private pattern(regex: string): RegExp | null {
    if (this.compiled?.regex !== regex) this.compiled = { regex, pattern: compileScanPattern(regex) };
    return this.compiled.pattern;
  }

  /** Runs the check on the text: a toast (and the pattern report) or the page closes with the text. */
  check(text: string): void {
    if (this.disposed) return;
    const verdict = checkManualInput(text, this.params, (regex) => this.pattern(regex));
    if (verdict.kind === 'accept') {
      NavUtils.popCheck(this.context, verdict.text);
      return;
    }
    ToastManager.showMessage(verdict.toast);
    if (verdict.kind === 'noMatch') {
      const p = this.params;
      PellanReportUtil.reportScanManualInputRegexFailed(this.traceId ?? '', p?.bizType ?? '', p?.errMsg ?? '', p?.regex ?? '');
    }
  }
}
