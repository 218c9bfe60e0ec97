/*
 * Collects scanner events into one outcome record and closes the scan page with it at most once.
 * Events come in through the scanner controller, are merged into the record, checked against the
 * optional pattern, and end in success, a resumed scan or an error dialog. Normally a success pops
 * the page; in retry mode the text goes to the route's callback and the page waits for an order on
 * the event bus. The ways to leave share the ended flag, and whichever comes first wins. Bus
 * orders and the tip bubble work only after start(), while scanner events are handled from
 * construction on.
 */
import { compileScanPattern } from '@/biz/util/common/basic/scan_pattern';
import { createElement, createRef } from 'react';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { LogNative } from '@/biz/plugin/log_native';
import { EventBus, type EventSubscription } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { ErrorReportUtil } from '@/biz/util/report/error_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { NoxPopBubble } from '@/biz/widgets/bubble/nox_pop_bubble_dialog';
import { bottomInset, pixelRatio, screenSize, statusBarHeight } from '@/common/utils/screen_size';
import { NoxAngleBubble, NoxAngleBubbleTheme } from '@/biz/widgets/popup_anchor/nox_angle_bubble';
import { NoxTipsDialog2 } from '@/biz/widgets/tips/nox_tips_dialog';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import { Track } from '@/widget/track/track';
import { HostPlatform } from '@/platform/host_platform';
import { isPlainMap } from '@/platform/message_codec';
import { isPageRoute } from '@/platform/navigator_observer';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { SCAN_PAGE_ROUTE } from './code_scan_manager';
import { CLOSE_RETRY_SCAN, CLOSE_SCAN, NoxScanActionEvent, SCAN_CANCEL, SCAN_MANUAL_INPUT, SCAN_MATCH_FAILED, SCAN_MATCH_SUCCESS, SCAN_SKIP_TIPS, type ScanRouteParams } from './scan_types';
import { QuestionBarCodeDialogWidget, QuestionInvoiceCouirerDialogWidget } from './widgets/question_dialogs';
import { CaptureFrameViewModel } from './widgets/capture_frame';
import { NoxScanViewController } from './widgets/nox_scan_view_controller';
import { RectFrameMaskController } from './widgets/rect_frame_mask';
import { ScanBizHelper } from './widgets/scan_biz_helper';

const TAG = 'NoxScanViewModel';
const LAUNCH_TAG = 'ScanLaunchCameraConsume';
const TIPS_DELAY_MS = 5000;
const BUBBLE_BACK_CANCEL_MS = 300;

/** The screen facts the frame geometry is computed from, in logical pixels. */
export interface ScanScreenMetrics {
  width: number;
  height: number;
  bottomInset: number;
  statusBarHeight: number;
  /**
   * Lengths are multiplied by this on their way to the scanner, and outlines coming back are
   * divided by it.
   */
  pixelRatio: number;
}

/**
 * A snapshot: the model keeps the object it is given, so a later change of screen size does not
 * move the frame.
 */
export function currentScanMetrics(): ScanScreenMetrics {
  const { width, height } = screenSize();
  return { width, height, bottomInset: bottomInset(), statusBarHeight: statusBarHeight(), pixelRatio: pixelRatio() };
}

/** The scan page's state: the scanner's events turned into an outcome, and the page's ends. */
export class NoxScanViewModel extends BaseChangeNotifier {
  /**
   * Null when there are no route parameters. Only −1 selects the low frame, so null gets the high
   * one, as 0 does.
   */
  readonly supportQrcode: number | null;
  readonly enableRetry: boolean;
  readonly enableCrop: boolean;
  /**
   * Height as a multiple of the frame's width, not of the screen: a width of 200 and a ratio of
   * 0.5 give a height of 100.
   */
  readonly cropHeightRatio: number;
  /**
   * A fraction despite the name: 0.5 means half the screen width. Values outside (0, 1] turn the
   * crop size off.
   */
  readonly cropWidthPercent: number;
  readonly nativeScanController = new NoxScanViewController();
  readonly rectFrameMaskController = new RectFrameMaskController();
  readonly captureFrameViewModel = new CaptureFrameViewModel();
  readonly manualButtonKey = createRef<HTMLButtonElement>();
  /**
   * One record for the life of the page. Later results overwrite equal keys and leave the others
   * in place; the receivers of an end get a copy.
   */
  private readonly outcome: Record<string, unknown> = {};
  private readonly rectFrames: number[][] = [];
  private actionSubscription: EventSubscription | null = null;
  /**
   * The latest non-empty text, set before the pattern check, so it may be one that failed.
   */
  lastText: string | null = null;
  /**
   * Nothing in this class sets it back, so every third failure is counted over the whole visit,
   * whatever successes lie between.
   */
  failedRegexCount = 0;
  /**
   * Server clock, used for the duration in the outcome. pageStartMs uses performance.now()
   * instead, which clock adjustments do not disturb, and serves only the creation log.
   */
  readonly startTime = ServerTime.now();
  private readonly pageStartMs = performance.now();
  /**
   * Set once the manager has ordered the page closed; from then on handleScanSuccess hands no more
   * texts to the callback.
   */
  private closing = false;
  private ended = false;
  /**
   * Tells why the bubble went away. It is true when the close button or the end of the page
   * removed it; if it is still false, the closing is treated as a back press and leads to a
   * cancel.
   */
  private tipsClosed = false;
  private tipsTimer: ReturnType<typeof setTimeout> | null = null;
  private bubbleCancelTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Undefined means not tried yet. A refused pattern is kept as null, so it is not compiled and
   * logged again at each scan.
   */
  private compiled: RegExp | null | undefined;
  private started = false;
  torchOpened = false;

  /** The manual-input button, the tip bubble's anchor. */
  setManualButton(el: HTMLButtonElement | null): void {
    // React types the ref's current as readonly, hence the cast. React passes null when the button
    // unmounts, and the tip timer then finds no anchor and shows nothing.
    (this.manualButtonKey as { current: HTMLButtonElement | null }).current = el;
  }

  constructor(
    readonly scanRouteParams: ScanRouteParams | null,
    private readonly context: NavigatorContext | null,
    readonly metrics: ScanScreenMetrics = currentScanMetrics(),
  ) {
    super();
    const p = scanRouteParams;
    this.supportQrcode = p?.supportQrcode ?? null;
    this.enableRetry = p?.enableRetry ?? false;
    this.enableCrop = p?.enableCrop ?? false;
    this.cropHeightRatio = p?.cropHeightRatio ?? 0;
    this.cropWidthPercent = p?.cropWidthPercent ?? 0;
    this.nativeScanController.onHostEvent = (method, args) => this.onHostEvent(method, args);
    this.nativeScanController.onCreated = () =>
      LogNative.i(`created scan view cost: ${Math.round(performance.now() - this.pageStartMs)}`, { tag: LAUNCH_TAG });
    // Timers and the bus subscription would otherwise outlive the page and call into a disposed
    // model. The bubble's promise cannot be cancelled here, which is why its handler checks
    // disposed for itself.
    this.register(() => {
      if (this.tipsTimer) clearTimeout(this.tipsTimer);
      if (this.bubbleCancelTimer) clearTimeout(this.bubbleCancelTimer);
      this.actionSubscription?.cancel();
      this.nativeScanController.dispose();
      ToastManager.hideLoading();
    });
    this.register(this.rectFrameMaskController);
    this.register(this.captureFrameViewModel);
  }

  /** Subscribes to the manager's orders and starts the tip timer (once). */
  start(): void {
    // A subscription made after disposal would never be cancelled, because the disposer has
    // already run.
    if (this.started || this.disposed) return;
    this.started = true;
    this.actionSubscription = EventBus._getDefault()
      .on(NoxScanActionEvent)
      .listen((event) => queueMicrotask(() => this.onActionEvent(event)));
    this.showManualTips();
  }

  // ---- geometry (logical pixels) ----

  private u(n: number): number {
    return (n * this.metrics.width) / 375;
  }

  get showBottomAction(): boolean {
    return this.scanRouteParams?.showBottomAction ?? false;
  }

  get bottomActionHeight(): number {
    return this.showBottomAction ? this.u(140) : 0;
  }

  get previewHeight(): number {
    const { width, height, bottomInset: b } = this.metrics;
    // With the bar the picture is limited to 16:9 and stays above the bottom inset: at 375 × 812
    // with inset 34, min(778, 666.7) = 666.7. Without the bar it fills the screen, inset included.
    return this.showBottomAction ? Math.min(height - b, (width * 16) / 9) : height;
  }

  get captureHeight(): number {
    const { height, bottomInset: b } = this.metrics;
    // The part of the preview that neither the bottom bar nor the inset covers, and so the area in
    // which the frame is centred. In the same example it is min(666.7, 812 − 34 − 140) = 638.
    return Math.min(this.previewHeight, height - b - this.bottomActionHeight);
  }

  /**
   * A crop width within range replaces the 280-wide default. The height is capped at the preview:
   * width 375 with ratio 2 would be 750, but becomes 666.7. The getter computes anew at each read
   * and logs in crop mode, and the left, top and bottom edges all go through it.
   */
  get rectFrameSize(): { width: number; height: number } {
    const defaultHeight = this.u(this.supportQrcode === -1 ? 140 : 280);
    const percent = this.cropWidthPercent;
    if (this.enableCrop && percent > 0 && percent <= 1) {
      const width = this.metrics.width * percent;
      const height = this.cropHeightRatio > 0 ? Math.min(width * this.cropHeightRatio, this.previewHeight) : defaultHeight;
      LogNative.i(`cropHeight ${height},cropWidth ${width}`, { tag: TAG });
      return { width, height };
    }
    return { width: this.u(280), height: defaultHeight };
  }

  get rectFrameLeft(): number {
    return (this.metrics.width - this.rectFrameSize.width) / 2;
  }

  /**
   * With a capture height of 638 and a frame of 140 the top is 249 and the bottom 389, leaving
   * equal space above and below.
   */
  get rectFrameTop(): number {
    return (this.captureHeight - this.rectFrameSize.height) / 2;
  }

  get rectFrameBottom(): number {
    return (this.captureHeight + this.rectFrameSize.height) / 2;
  }

  get appBarHeight(): number {
    return this.metrics.statusBarHeight + this.u(44);
  }

  /** The scanner view's creation parameters; lengths in physical pixels. */
  get nativeScanParams(): Record<string, unknown> {
    const r = this.metrics.pixelRatio;
    const size = this.rectFrameSize;
    const p = this.scanRouteParams;
    return {
      traceId: p?.traceId ?? null,
      supportQrcode: this.supportQrcode,
      enableCrop: this.enableCrop,
      enableRetry: this.enableRetry,
      rectFrameWidth: size.width * r,
      rectFrameHeight: size.height * r,
      rectFrameLeft: this.rectFrameLeft * r,
      rectFrameTop: this.rectFrameTop * r,
      previewWidth: this.metrics.width * r,
      previewHeight: this.previewHeight * r,
      platformViewPreSetupCamera: p?.platformViewPreSetupCamera ?? false,
      stopWhenDispose: p?.stopWhenDispose ?? false,
      onlyStopCloseDelaySecond: 1800,
      stayOpenCloseDelaySecond: p?.stayOpenCloseDelaySecond ?? 0,
      resize: false,
    };
  }

  // ---- scanner events ----

  private onHostEvent(method: string, args: unknown): void {
    // Other method names are ignored without a log entry.
    if (method === 'scanResult') this.resolveScanResult(args);
    else if (method === 'onGetRectFrames') this.onGetRectFrames(args);
  }

  /**
   * Does not look at ended, so outlines may still be redrawn while the page is closing.
   */
  onGetRectFrames(args: unknown): void {
    ScanBizHelper.setRectFrames(args, this.rectFrames, this.captureFrameViewModel, this.metrics.pixelRatio);
  }

  resolveScanResult(args: unknown): void {
    // The scanner can deliver another result after the page's end was decided; it must not alter
    // the outcome or open a dialog.
    if (this.ended) return;
    if (!isPlainMap(args)) {
      LogNative.e(`resolveScanResult arguments=${String(args)} is invalid`, { tag: TAG });
      ErrorReportUtil.reportScanError('resolveScanResultError', { errorMsg: 'arguments is invalid' });
      this.showScanErrorDialog();
      return;
    }
    // Merged before the text is checked, so even a result with unusable text makes the outcome
    // non-empty. A later close_retry_scan then reports a match status instead of a cancel.
    for (const [key, value] of Object.entries(args)) this.outcome[key] = value;
    const text = this.outcome.text;
    if (typeof text !== 'string' || text === '') {
      LogNative.e(`resolveScanResult text=${String(text)} is invalid`, { tag: TAG });
      ErrorReportUtil.reportScanError('resolveScanResultError', { errorMsg: `text=${String(text)} is invalid` });
      this.showScanErrorDialog();
    } else {
      this.lastText = text;
      const regex = this.scanRouteParams?.regex;
      // Without a pattern any non-empty text is a success.
      if (regex == null || regex === '' || this.matches(regex, text)) {
        this.handleScanSuccess();
      } else {
        this.onPatternFailed(regex, text);
      }
    }
    LogNative.i(`_scanResult=${JSON.stringify(this.outcome)}`, { tag: TAG });
  }

  /** A match anywhere in the text; a pattern that does not compile or is too long never matches. */
  private matches(regex: string, text: string): boolean {
    if (this.compiled === undefined) this.compiled = compileScanPattern(regex, (reason) => LogNative.e(reason, { tag: TAG }));
    return this.compiled?.test(text) ?? false;
  }

  private onPatternFailed(regex: string, text: string): void {
    this.nativeScanController.uploadAlgorithmInfoImage('refreshFailed');
    this.failedRegexCount += 1;
    // Failures 1 and 2 resume the scanner unnoticed. At 3 the remainder is 0, so the dialog opens
    // and scanning goes on only when it is confirmed.
    if (this.failedRegexCount % 3 !== 0) {
      this.nativeScanController.continueScan();
      return;
    }
    if (!this.enableRetry) this.playBeepAndVibrate();
    this.showScanErrorDialog();
    ErrorReportUtil.reportScanError('scanRegexFail', { extra: { regex, result: text } });
  }

  handleScanSuccess(): void {
    if (!this.enableRetry) this.playBeepAndVibrate();
    // Has to come before popScanResult, which copies the outcome; entries added later would not
    // reach the caller.
    ScanBizHelper.setScanResultParams({
      enableRetry: this.enableRetry,
      startTime: this.startTime,
      failedRegexCount: this.failedRegexCount,
      outcome: this.outcome,
      now: ServerTime.now(),
    });
    if (!this.enableRetry) {
      const decode = this.outcome.decodeDuration;
      // The value comes untyped from the scanner, so 12 is passed on while 12.5, "12" or a missing
      // value skips the upload.
      if (typeof decode === 'number' && Number.isInteger(decode)) {
        this.nativeScanController.uploadAlgorithmInfoImage('uploadDecodeImage', decode);
      }
      this.popScanResult();
      return;
    }
    // The page stays open here, and the manager decides by a bus order when it ends. No sound is
    // made yet; that comes with the close_retry_scan order.
    if (!this.closing) this.scanRouteParams?.scanCallback?.({ method: 'scan_retry', arguments: this.lastText });
  }

  showScanErrorDialog(): void {
    const errMsg = this.scanRouteParams?.errMsg;
    NoxAlertManager.show(this.context, {
      content: errMsg ? errMsg : S.current.scan_failed,
      confirmText: S.current.i_know,
      showCancel: false,
      // The error paths do not resume the scanner themselves, so this handler is what sets it
      // going again. An empty errMsg counts as missing.
      confirm: () => this.nativeScanController.continueScan(),
    });
  }

  playBeepAndVibrate(): void {
    this.nativeScanController.playBeepSoundAndVibrate();
  }

  // ---- the page's ends ----

  private fillEndOutcome(action: string): void {
    this.outcome.action = action;
    this.outcome.failedRegexCount = this.failedRegexCount;
    this.outcome.duration = ServerTime.now() - this.startTime;
  }

  cancelScan(): void {
    if (this.ended) return;
    this.outcome.action = SCAN_CANCEL;
    this.popScanResult();
  }

  /** Closes what stands over the page (the bubble, dialogs) and the page with the outcome. */
  popScanResult(): void {
    if (this.ended) return;
    // Both flags are set before anything is popped. Popping the bubble settles its promise, whose
    // handler would otherwise plan a cancel, and a cancelScan call arriving during the pops stops
    // at ended.
    this.ended = true;
    this.tipsClosed = true;
    // Removes bubbles and dialogs down to the nearest page route; without it the next pop would
    // hit an overlay and hand the outcome to that instead of the page's caller.
    NavUtils.popUntilCheck(this.context, (route) => isPageRoute(route));
    NavUtils.popCheck(this.context, { ...this.outcome });
  }

  onSkipTipsClick(): void {
    if (this.ended) return;
    this.fillEndOutcome(SCAN_SKIP_TIPS);
    this.popScanResult();
  }

  onManualClick(): void {
    if (this.ended) return;
    this.nativeScanController.uploadAlgorithmInfoImage('uploadFailed');
    this.fillEndOutcome(SCAN_MANUAL_INPUT);
    const callback = this.scanRouteParams?.scanCallback;
    // The hand-over needs both the switch and a callback. If either is missing, the page pops with
    // the manual outcome and its caller carries on from there.
    if (getAB(Switches.newScanManualInputNavOpt) && callback) {
      // The manager puts the manual entry page in this page's place: nothing may stand over it.
      this.ended = true;
      this.tipsClosed = true;
      // Must precede the callback, since the callback may replace the route on top, which would
      // otherwise be a dialog or the bubble.
      NavUtils.popUntilCheck(this.context, (route) => isPageRoute(route));
      callback({ method: 'on_manual_input', arguments: { ...this.outcome } });
      return;
    }
    this.popScanResult();
  }

  setTorch(on: boolean): void {
    // Records what was asked for and redraws before the scanner is told; no reply from the scanner
    // is read back.
    this.torchOpened = on;
    this.notifyListeners();
    this.nativeScanController.openTorch(on);
  }

  showQuestionDialog(): void {
    const content =
      this.scanRouteParams?.questionType === 1 ? createElement(QuestionInvoiceCouirerDialogWidget) : createElement(QuestionBarCodeDialogWidget);
    NoxTipsDialog2.showCustom(this.context, content);
  }

  // ---- the manual-input tip ----

  get manualTipsText(): string {
    const tips = this.scanRouteParams?.manualInputTips;
    return tips ? tips : S.current.manually_input_commodity_code_number;
  }

  showManualTips(): void {
    const p = this.scanRouteParams;
    if (!p || !p.enableManual || !p.showManualTips) return;
    // A repeated call restarts the five seconds instead of leaving two timers that could open two
    // bubbles.
    if (this.tipsTimer) clearTimeout(this.tipsTimer);
    this.tipsTimer = setTimeout(() => {
      this.tipsTimer = null;
      // The conditions are tested again because the page may have ended or lost its context during
      // the delay.
      if (this.disposed || this.ended || !NavUtils.isDialogContextValid(this.context)) return;
      // The page renders the button only inside the bottom bar, so with showBottomAction off there
      // is no anchor and no tip.
      if (!this.manualButtonKey.current) return;
      this.showTipBubble();
    }, TIPS_DELAY_MS);
  }

  /**
   * The width allows 13 per character, at most 300, plus 50: a 4-character text gets 52 + 50 =
   * 102, and one of 30 characters gets 300 + 50 = 350.
   */
  private showTipBubble(): void {
    const text = this.manualTipsText;
    const bubble = createElement(NoxAngleBubble, {
      type: NoxAngleBubbleTheme.orange,
      text,
      textMaxLength: 2,
      angleDirection: 'bottom',
      anglePosition: { from: 'end', offset: 50 },
      maxWidth: Math.ceil(Math.min(300, text.length * 13)) + 50,
      closeTrack: Track.click('关闭手动输入提示'),
      closeButtonPressed: () => {
        // Set before the pop, so that the handler waiting for the bubble to close sees a
        // deliberate dismissal and lets the scan go on.
        this.tipsClosed = true;
        this.context?.pop();
      },
    });
    const closed = NoxPopBubble.showV2(this.context, this.manualButtonKey, bubble, () => {
      this.tipsClosed = true;
    }, this.u(50));
    void closed.then(() => {
      // Past these checks the bubble was removed by a back press with the scan page on top. The
      // back press is then taken as meant for the page too, so the scan is cancelled after a short
      // delay.
      if (this.tipsClosed || this.disposed || RouteMonitor.topPagePath !== SCAN_PAGE_ROUTE) return;
      this.bubbleCancelTimer = setTimeout(() => {
        this.bubbleCancelTimer = null;
        this.cancelScan();
      }, BUBBLE_BACK_CANCEL_MS);
    });
  }

  // ---- lifecycle ----

  resumeScan(): void {
    // Must mirror pauseScan: Android pairs pauseScan with continueScan, the other platforms pair
    // stopScan with restartScan. Changing one side alone would leave the scanner in a state the
    // other call does not undo.
    if (HostPlatform.isAndroid) this.nativeScanController.continueScan();
    else this.nativeScanController.restartScan();
    this.rectFrameMaskController.startScanAnim();
  }

  pauseScan(): void {
    if (HostPlatform.isAndroid) this.nativeScanController.pauseScan();
    else this.nativeScanController.stopScan();
    this.rectFrameMaskController.stopScanAnim();
  }

  // ---- the manager's orders ----

  private onActionEvent(event: NoxScanActionEvent): void {
    // The order was deferred, so the page may have ended or been disposed since it was fired.
    if (this.disposed || this.ended) return;
    if (event.action === CLOSE_SCAN) {
      this.closing = true;
      this.cancelScan();
    } else if (event.action === CLOSE_RETRY_SCAN) {
      // Missing or non-boolean data counts as no match.
      const match = typeof event.data?.match === 'boolean' ? event.data.match : false;
      this.closing = true;
      // Retry mode stayed silent when the text was read, so the sound is made now that the manager
      // has answered.
      this.playBeepAndVibrate();
      // Nothing has come from the scanner yet, so there is no text to give a status to, and the
      // order becomes a plain cancel even if match is true.
      if (Object.keys(this.outcome).length === 0) {
        this.cancelScan();
        return;
      }
      this.outcome.action = match ? SCAN_MATCH_SUCCESS : SCAN_MATCH_FAILED;
      this.popScanResult();
    }
  }
}
