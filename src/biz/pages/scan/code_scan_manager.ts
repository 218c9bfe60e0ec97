import { isCancellation, type Scope } from '@/platform/scope';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import type { ReactNode } from 'react';
import { CameraService } from '@/biz/plugin/camera_service';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountManager } from '@/biz/util/account/account_manager';
import { Permission, PermissionManager } from '@/biz/util/common/permission_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { PellanReportUtil } from '@/biz/util/report/pellan_report_util';
import { QelvReportUtil, type ScanBizReportOptions } from '@/biz/util/report/qelv_report_util';
import { AppRouter } from '@/biz/util/route/app_router';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { LatestAnswer, type AnswerTurn } from '@/common/utils/timing/latest_answer';
import { S } from '@/generated/l10n/l10n';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { MIREL_SCAN } from '@/platform/channels/scan';
import { HostPlatform } from '@/platform/host_platform';
import { isPlainMap } from '@/platform/message_codec';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import { lazySingleton } from '@/platform/singletons';
import {
  CLOSE_RETRY_SCAN,
  CLOSE_SCAN,
  NoxScanActionEvent,
  QrCodeType,
  QuestionType,
  RightActionType,
  SCAN_CANCEL,
  SCAN_FAILED,
  SCAN_MANUAL_INPUT,
  SCAN_MATCH_FAILED,
  SCAN_MATCH_SUCCESS,
  SCAN_SUCCESS,
  ScanEvent,
  ScanResult,
  qrCodeTypeText,
  supportQrcodeOf,
  type ScanRouteParams,
} from './scan_types';

export const SCAN_PAGE_ROUTE = 'common_scan_page';
export const SCAN_MANUAL_INPUT_ROUTE = 'scan_manual_input_page';
const LAUNCH_TAG = 'ScanLaunchCameraConsume';
const RETRY_TAG = 'scan_with_retry';
/** A second start within this time of an open scan is refused. */
const REPEAT_GUARD_MS = 5000;
const STOP_WHEN_DISPOSE = { stopWhenDispose: 'false' };

/** The caller's options of one scan. */
export interface ScanOptions {
  cropHeightRatio?: number;
  cropWidthPercent?: number;
  customManualPath?: string | null;
  enableManual?: boolean;
  enableRetry?: boolean;
  errMsg?: string | null;
  leadingText?: string | null;
  manualInputTips?: string | null;
  /** Accepted and not used. */
  params?: unknown;
  qrCodeType?: QrCodeType;
  questionType?: QuestionType;
  regex?: string | null;
  rightActionType?: RightActionType;
  rightBarWidget?: ReactNode;
  scanTips?: string | null;
  showBottomAction?: boolean;
  showManualTips?: boolean;
  skipScanTips?: string | null;
  subDescription?: string | null;
  subTitle?: string | null;
}

/** The one-shot completion of the open scan page; a later release is ignored. */
class OutcomeLatch {
  private release!: (outcome: Record<string, unknown> | null) => void;
  done = false;
  readonly outcome = new Promise<Record<string, unknown> | null>((resolve) => {
    this.release = resolve;
  });

  /** The page's outcome map, or null when the scan broke off. */
  complete(outcome: Record<string, unknown> | null): void {
    if (this.done) return;
    this.done = true;
    this.release(outcome);
  }
}

interface ScanContext {
  traceId: string;
  bizType: string;
  mallId: number;
  mallName: string;
  /** The mall the scan began in: its steps' answers are that mall's. */
  mall: Scope;
  opts: ScanOptions;
}

const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Turns the scan page's outcome map into a result. */
export function scanResultFromOutcome(outcome: Readonly<Record<string, unknown>>, traceId: string | null): ScanResult {
  const result = new ScanResult({ traceId });
  const action = str(outcome.action);
  if (action === SCAN_MATCH_SUCCESS || action === SCAN_MATCH_FAILED) {
    result.action = SCAN_SUCCESS;
    result.matchStatus = action;
  } else {
    result.action = action;
  }
  if (result.isScanSuccess) result.text = str(outcome.text);
  return result;
}

function stopReportOptions(outcome: Readonly<Record<string, unknown>>, result: ScanResult): ScanBizReportOptions {
  return {
    scanResult: result.text,
    leaveReason: result.action,
    regexFailedCount: int(outcome.failedRegexCount),
    duration: int(outcome.duration),
    barcodeFormat: str(outcome.barcodeFormat),
    mainAlgorithmName: str(outcome.mainAlgorithmName),
    mainAlgorithmText: str(outcome.mainAlgorithmText),
    subAlgorithmName: str(outcome.subAlgorithmName),
    subAlgorithmText: str(outcome.subAlgorithmText),
    decodeDuration: int(outcome.decodeDuration),
    ocrDuration: int(outcome.ocrDuration),
    mainAlgorithmOcr: str(outcome.mainAlgorithmOcr),
    subAlgorithmOcr: str(outcome.subAlgorithmOcr),
  };
}

/**
 * Runs every code scan of the module: the scan page, the manual entry page when the user
 * asks for it, the start and stop reports, and the retry decisions.
 */
export class CodeScanManager {
  private static readonly instance = lazySingleton(() => new CodeScanManager());

  static _getInstance(): CodeScanManager {
    return CodeScanManager.instance();
  }

  static scanWithManual(bizType: string, context: NavigatorContext | null, opts: ScanOptions = {}): Promise<ScanResult> {
    return CodeScanManager._getInstance().scanWithManual(bizType, context, opts);
  }

  /** Asks the open scan page to cancel itself (an album button does before it decodes a picture). */
  static closeScan(): void {
    EventBus._getDefault().fire(new NoxScanActionEvent(CLOSE_SCAN));
  }

  private scanning = false;
  /** The mall the running scan began in. */
  private scanningMall: Scope = SellerScopes.mall;
  private lastScanStart = 0;
  private readonly candidateCounts = new Map<string, number>();
  verifiedTexts: string[] = [];
  currentRepeatCount = 0;
  private verifying = false;
  private closing = false;
  private latch: OutcomeLatch | null = null;
  /** The scans begun: a newer scan that broke an older one off holds the scanning mark. */
  private readonly scans = new LatestAnswer();
  /** Device-clock milliseconds of the last navigation to the scan page. */
  navigationStartMs = 0;

  private constructor() {
    moduleChannel(MIREL_SCAN).handle({
      on_scan_close: () => {
        EventBus._getDefault().fire(new ScanEvent());
        return null;
      },
      scan_retry: (args) => {
        this.onScanRetry(args);
        return null;
      },
    });
  }

  async scanWithManual(bizType: string, context: NavigatorContext | null, opts: ScanOptions = {}): Promise<ScanResult> {
    const account = AccountManager.instance.currentAccount;
    const scan: ScanContext = {
      traceId: String(ServerTime.now()),
      bizType,
      mallId: account.currentOrgBizRole?.mallId ?? 0,
      mallName: account.currentOrgBizRole?.mallName ?? '',
      mall: SellerScopes.mall,
      opts: { ...opts, manualInputTips: opts.manualInputTips ?? S.current.manually_input_commodity_code_number },
    };
    const { result, turn } = await this.runScan(scan);
    if (result.action !== SCAN_MANUAL_INPUT) {
      result.from = 'scan';
      return result;
    }
    // The scanning mark stays set through the manual entry: a second scan meanwhile is refused
    // like one over an open scan page, not opened over the manual entry page.
    try {
      // eslint-disable-next-line answers/scoped-answers -- the scanning mark is given back however the manual entry ends; the entry waits through the scan's mall
      return await this.manualInput(scan, context, result);
    } catch (e) {
      if (isCancellation(e)) throw e;
      LogNative.printErrorException(e, { msg: 'scanWithManual manual input' });
      return new ScanResult({ action: SCAN_FAILED });
    } finally {
      this.endScan(turn);
    }
  }

  /** Clears the scanning mark, unless a newer scan has broken this one off and holds it. */
  private endScan(turn: AnswerTurn | null): void {
    turn?.ifCurrent(() => (this.scanning = false));
  }

  private async manualInput(scan: ScanContext, context: NavigatorContext | null, result: ScanResult): Promise<ScanResult> {
    const { traceId, bizType, mallId, mallName, opts } = scan;
    const params = { traceId, bizType, regex: opts.regex ?? null, errMsg: opts.errMsg ?? null };
    const navOpt = getAB(Switches.newScanManualInputNavOpt);
    const path = opts.customManualPath ? opts.customManualPath : SCAN_MANUAL_INPUT_ROUTE;
    const onPress = (text?: string | null) => this.report(scan, 'manual_input_press', null, { scanResult: text ?? null });
    // an entry that ends after its mall (or the seller's session) reports nothing and answers no one
    const reply = await scan.mall.run(() =>
      AppRouter.router.navigateTo(context ?? RootNavigator.navigatorKey.currentContext, path, {
        parameters: { params, traceId, onPress },
        replace: navOpt,
        noAnimation: navOpt,
      }),
    );
    const text = typeof reply === 'string' ? reply : null;
    result.from = 'input';
    result.text = text;
    const success = text !== null && text !== '';
    PellanReportUtil.reportScanManualInputPress(
      traceId,
      bizType,
      success ? 'scan manual input page success!' : 'scan manual input page cancel!',
      mallId,
      mallName,
    );
    result.action = success ? SCAN_SUCCESS : SCAN_CANCEL;
    return result;
  }

  /**
   * One run of the scan page, with its turn among the scans (none when refused). Never fails: a broken scan gives
   * "failed". The scanning mark is cleared when the run ends, except after a choice of manual
   * input: `scanWithManual` clears it when that step ends.
   */
  private async runScan(scan: ScanContext): Promise<{ result: ScanResult; turn: AnswerTurn | null }> {
    // a scan of a mall (or session) that has ended holds no next one up: its answers are dropped
    if (this.scanning && !this.scanningMall.ended && ServerTime.now() - this.lastScanStart < REPEAT_GUARD_MS) {
      return { result: new ScanResult({ action: SCAN_FAILED }), turn: null };
    }
    // A scan left open for 5 s or more is broken off: its caller completes "failed".
    this.latch?.complete(null);
    this.lastScanStart = ServerTime.now();
    this.scanning = true;
    this.scanningMall = SellerScopes.mall;
    const turn = this.scans.begin();
    const result = await this.scanPage(scan);
    if (result.action !== SCAN_MANUAL_INPUT) this.endScan(turn);
    return { result, turn };
  }

  private async scanPage(scan: ScanContext): Promise<ScanResult> {
    this.resetRetryState();
    try {
      // the scan page opens only in the mall (and seller session) the scan began in
      const granted = await SellerScopes.mall.run(
        PermissionManager.requestPermission(Permission.camera, { context: RootNavigator.navigatorKey.currentContext }),
      );
      if (!granted) {
        ToastManager.showMessage(S.current.scan_must_grant_camera_permission);
        return new ScanResult({ action: SCAN_FAILED });
      }
      this.report(scan, 'start_scan', STOP_WHEN_DISPOSE);
      LogNative.i('navigate scan page', { tag: LAUNCH_TAG });
      this.navigationStartMs = performance.now();
      const preSetup = HostPlatform.isAndroid && getAB(Switches.mirelScanCameraPreSetup);
      if (preSetup) void CameraService.preInitCamerax().catch(() => null);
      const latch = new OutcomeLatch();
      this.latch = latch;
      const routeParams = this.routeParams(scan, preSetup);
      void NavUtils.navigateTo(SCAN_PAGE_ROUTE, { parameters: { scanRouteParams: routeParams }, noAnimation: true }).then(
        (reply) => latch.complete(isPlainMap(reply) ? { ...reply } : {}),
        () => latch.complete({}),
      );
      const outcome = await latch.outcome;
      if (outcome === null) return new ScanResult({ action: SCAN_FAILED });
      const result = scanResultFromOutcome(outcome, scan.traceId);
      this.report(scan, 'stop_scan', STOP_WHEN_DISPOSE, stopReportOptions(outcome, result));
      return result;
    } catch (e) {
      if (isCancellation(e)) throw e;
      LogNative.printErrorException(e, { msg: 'scan' });
      return new ScanResult({ action: SCAN_FAILED });
    }
  }

  private routeParams(scan: ScanContext, preSetup: boolean): ScanRouteParams {
    const { opts, bizType, traceId } = scan;
    return {
      subTitle: opts.subTitle,
      subDescription: opts.subDescription,
      leadingText: opts.leadingText,
      rightBarWidget: opts.rightBarWidget,
      scanTips: opts.scanTips,
      enableRetry: opts.enableRetry ?? false,
      supportQrcode: supportQrcodeOf(opts.qrCodeType ?? QrCodeType.ONLY_ONED_CODE),
      enableCrop: AbConfigNativeUtil.scanEnableCropBizList.value.includes(bizType),
      cropHeightRatio: opts.cropHeightRatio ?? 0,
      cropWidthPercent: opts.cropWidthPercent ?? 0,
      skipScanTips: opts.skipScanTips,
      regex: opts.regex,
      errMsg: opts.errMsg,
      enableManual: opts.enableManual ?? true,
      showBottomAction: opts.showBottomAction ?? true,
      showManualTips: opts.showManualTips ?? true,
      manualInputTips: opts.manualInputTips ?? S.current.manually_input_commodity_code_number,
      rightActionType: opts.rightActionType ?? RightActionType.manualInput,
      questionType: opts.questionType ?? QuestionType.normal,
      traceId,
      scanCallback: (call) => this.onPageCallback(call),
      platformViewPreSetupCamera: preSetup,
      stopWhenDispose: false,
    };
  }

  private report(scan: ScanContext, event: string, extra: Record<string, string> | null, opts: ScanBizReportOptions = {}): void {
    const o = scan.opts;
    QelvReportUtil.reportScanBiz(
      scan.traceId,
      event,
      scan.bizType,
      o.enableManual ?? true,
      o.enableRetry ?? false,
      scan.mallId,
      scan.mallName,
      extra,
      qrCodeTypeText(o.qrCodeType ?? QrCodeType.ONLY_ONED_CODE),
      o.regex,
      opts,
    );
  }

  /** The retry state belongs to one scan: each start begins it afresh. */
  private resetRetryState(): void {
    this.candidateCounts.clear();
    this.verifiedTexts = [];
    this.currentRepeatCount = 0;
    this.verifying = false;
    this.closing = false;
  }

  private onPageCallback(call: unknown): void {
    if (!isPlainMap(call)) return;
    const method = call.method;
    switch (method) {
      case 'scan_retry':
        this.onScanRetry(call.arguments);
        return;
      case 'on_manual_input':
      case 'on_scan_result': {
        const args = call.arguments;
        this.latch?.complete(isPlainMap(args) ? { ...args } : {});
        return;
      }
      case 'on_scan_close':
        EventBus._getDefault().fire(new ScanEvent());
        return;
      default:
        return;
    }
  }

  private onScanRetry(text: unknown): void {
    if (this.closing) {
      LogNative.e('closing scan retry ,doNothing!', { tag: RETRY_TAG });
      return;
    }
    if (typeof text !== 'string') return;
    this.validBarcode(text);
  }

  private validBarcode(text: string): void {
    LogNative.w(`valid barcode:${text}`, { tag: RETRY_TAG });
    this.currentRepeatCount += 1;
    this.candidateCounts.set(text, (this.candidateCounts.get(text) ?? 0) + 1);
    if (this.verifying) return;
    this.verifying = true;
    const chosen = this.getRetryText();
    if (chosen === null) return;
    this.verifiedTexts.push(chosen);
    // After the handling of the current event: the bus refuses events fired from a delivery.
    setTimeout(() => {
      this.candidateCounts.delete(chosen);
      LogNative.w(`match success:${chosen},close retry!`, { tag: RETRY_TAG });
      this.closeRetryScan(true);
    }, 0);
  }

  /** The candidate delivered most often; the first met among equals. */
  private getRetryText(): string | null {
    let best: string | null = null;
    let bestCount = 0;
    for (const [text, count] of this.candidateCounts) {
      if (count > bestCount) {
        best = text;
        bestCount = count;
      }
    }
    return best;
  }

  private closeRetryScan(match: boolean): void {
    this.closing = true;
    EventBus._getDefault().fire(new NoxScanActionEvent(CLOSE_RETRY_SCAN, { match }));
  }
}
