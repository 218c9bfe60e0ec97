import { NavUtils } from '@/biz/util/route/nav_utils';

/** What `preview.html?scaninput` puts on `window.__scanInput`: the manual entry page as the scan flow opens it. */
export interface ScanInputHooks {
  /** Opens the page with a parameter record; `results` gets what the page closed with (null for back). */
  open(params: Record<string, unknown> | null, traceId: string): void;
  results: unknown[];
}

export function installScanInputHooks(): void {
  const hooks: ScanInputHooks = {
    results: [],
    open: (params, traceId) =>
      void NavUtils.navigateTo('scan_manual_input_page', { parameters: { params, traceId } }).then((r) => hooks.results.push(r ?? null)),
  };
  (window as unknown as { __scanInput: ScanInputHooks }).__scanInput = hooks;
}
