import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { definePort } from '@/platform/ports';

/** The scan settings an operation asks for, in the scan page's own terms. */
export interface JsApiScanSettings {
  qrCodeType: 'ONLY_ONED_CODE' | 'ONLY_QR_CODE' | 'ALL';
  /** 1: the invoice and courier question; 0: none. */
  questionType: 0 | 1;
  /** 1: a search action at the right; 0: manual entry. */
  rightActionType: 0 | 1;
  errMsg: string;
  scanTips: string | null;
  skipScanTips: string | null;
  subTitle: string | null;
  subDescription: string | null;
  enableRetry: boolean;
  enableManual: boolean;
  showManualTips: boolean;
  manualInputTips: string | null;
  customManualPath: string | null;
  regex: string | null;
  cropHeightRatio: number | null;
  cropWidthPercent: number | null;
}

/** How a scan ended: cancelled by the user, or with the scanned (or entered) text, null for none. */
export interface JsApiScanOutcome {
  cancelled: boolean;
  text: string | null;
}

/** The web dialog's options as a page gives them. */
export interface JsApiWebDialogOptions {
  context: NavigatorContext | null;
  url: string;
  contentHeight: number | null;
  contentWidthFactor: number | null;
  topIconUrl: string | null;
  topIconWidth: number | null;
  topIconHeight: number | null;
}

/** What bridge operations need of the kit and the pages above them. */
export interface JsApiNeighbours {
  /** Shows the web page dialog; resolves once the show call has returned. */
  showWebDialog(opts: JsApiWebDialogOptions): Promise<void>;
  /** Runs one scan with manual entry on the scan page. */
  scanWithManual(bizType: string, context: NavigatorContext | null, settings: JsApiScanSettings): Promise<JsApiScanOutcome>;
  /**
   * For an address of the host's own navigation scheme, opens its jump address under the scheme
   * rules and answers true; answers false for any other address.
   */
  navigateSchemeUrl(url: string): Promise<boolean>;
}

/**
 * The kit's and the pages' steps the bridge operations reach. Preset (before start-up installs
 * the real steps): nothing is shown, a scan is cancelled, no address is a scheme address.
 */
export const JsApiNeighbourPort = definePort<JsApiNeighbours>('js api neighbours', {
  showWebDialog: () => Promise.resolve(),
  scanWithManual: () => Promise.resolve({ cancelled: true, text: null }),
  navigateSchemeUrl: () => Promise.resolve(false),
});
