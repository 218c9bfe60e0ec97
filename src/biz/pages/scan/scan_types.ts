import type { ReactNode } from 'react';

/** The kinds of code a scan accepts; the order is the host's ("supportQrcode" = position − 1). */
export enum QrCodeType {
  ONLY_ONED_CODE = 'ONLY_ONED_CODE',
  ONLY_QR_CODE = 'ONLY_QR_CODE',
  ALL = 'ALL',
}
const QR_CODE_TYPES = [QrCodeType.ONLY_ONED_CODE, QrCodeType.ONLY_QR_CODE, QrCodeType.ALL];
export const supportQrcodeOf = (type: QrCodeType): number => QR_CODE_TYPES.indexOf(type) - 1;
export const qrCodeTypeText = (type: QrCodeType): string => `QrCodeType.${type}`;

/** Which help dialog the question icon opens. */
export enum QuestionType {
  normal = 0,
  invoiceCourier = 1,
}
/** What the second bottom button offers. */
export enum RightActionType {
  manualInput = 0,
  search = 1,
}
export const questionTypeText = (type: QuestionType): string => `QuestionType.${QuestionType[type]}`;
export const rightActionTypeText = (type: RightActionType): string => `RightActionType.${RightActionType[type]}`;

export const SCAN_SUCCESS = 'scan_success';
export const SCAN_CANCEL = 'cancel';
export const SCAN_FAILED = 'failed';
export const SCAN_SKIP_TIPS = 'skip_tips_click';
export const SCAN_MANUAL_INPUT = 'manual_input';
export const SCAN_RETRY = 'scan_retry';
export const SCAN_MATCH_SUCCESS = 'scan_match_success';
export const SCAN_MATCH_FAILED = 'scan_match_failed';

/** The outcome of one scan. */
export class ScanResult {
  action: string | null = null;
  text: string | null = null;
  /** "scan" (the scan page) or "input" (the manual entry page). */
  from: string | null = null;
  traceId: string | null = null;
  verifiedTexts = '';
  matchStatus = '';

  constructor(init: Partial<Pick<ScanResult, 'action' | 'text' | 'from' | 'traceId'>> = {}) {
    Object.assign(this, init);
  }

  get isScanSuccess(): boolean {
    return this.action === SCAN_SUCCESS;
  }

  get isCancelled(): boolean {
    return this.action === SCAN_CANCEL;
  }

  toString(): string {
    const s = (v: string | null) => (v === null ? 'null' : v);
    return `{action=${s(this.action)}, from=${s(this.from)}, text=${s(this.text)}, traceId=${s(this.traceId)}, verifiedTexts=${this.verifiedTexts}}`;
  }
}

/** How the scan page reports to the manager while it stays open. */
export type ScanCallback = (call: Record<string, unknown>) => void;

/** The one route parameter of the scan page. */
export interface ScanRouteParams {
  subTitle?: string | null;
  subDescription?: string | null;
  leadingText?: string | null;
  rightBarWidget?: ReactNode;
  scanTips?: string | null;
  enableRetry: boolean;
  supportQrcode: number;
  enableCrop: boolean;
  cropHeightRatio: number;
  cropWidthPercent: number;
  skipScanTips?: string | null;
  regex?: string | null;
  errMsg?: string | null;
  enableManual: boolean;
  showBottomAction: boolean;
  showManualTips: boolean;
  manualInputTips: string;
  rightActionType: number;
  questionType: number;
  traceId: string;
  scanCallback: ScanCallback | null;
  platformViewPreSetupCamera: boolean;
  stopWhenDispose: boolean;
  stayOpenCloseDelaySecond?: number | null;
}

/** An order to the open scan page, on the event bus: "close_scan" or "close_retry_scan". */
export class NoxScanActionEvent {
  constructor(
    readonly action: string,
    readonly data: Readonly<Record<string, boolean>> | null = null,
  ) {}
}
export const CLOSE_SCAN = 'close_scan';
export const CLOSE_RETRY_SCAN = 'close_retry_scan';

/** The host reported that its scanner closed. */
export class ScanEvent {}
