import { CodeScanManager } from '@/biz/pages/scan/code_scan_manager';
import { QrCodeType } from '@/biz/pages/scan/scan_types';
import { ZRKApplication } from '@/biz/zrk_application';
import { ScanService } from '@/biz/plugin/scan_service';
import { scanHost } from '../channels/scan';
import type { SubstituteHost } from '../substitute_host';

/** What `preview.html?scandemo` puts on `window.__scan` for browser tests. */
export interface ScanHooks {
  /** Opens the scan flow; its result shows in the demo's result line. */
  start(opts?: { regex?: string; qrCodeType?: 'ALL' | 'ONLY_QR_CODE' | 'ONLY_ONED_CODE'; showManualTips?: boolean }): void;
  /** Delivers a decoded code through the scripted scanner; false when the scanner took none. */
  emit(text: string): Promise<boolean>;
  rectFrames(frames: number[][]): Promise<boolean>;
  /** The commands the newest scanner view received. */
  commands(): string[];
  /** Puts a picture of `code` (null: none) into the host's file store. */
  putCodePicture(path: string, code: string | null): Promise<void>;
  /** The module's decoding of a picture file through the host, as an album pick asks for it. */
  scanFile(path: string): Promise<string | null>;
}

/** A button that starts the scan flow and a line with the last result, over the preview. */
export function installScanDemo(host: SubstituteHost): void {
  const bar = document.createElement('div');
  bar.style.cssText = 'position:fixed;right:8px;bottom:8px;z-index:2147483000;display:flex;gap:6px;align-items:center;font:12px sans-serif;';
  const line = document.createElement('span');
  line.dataset.testid = 'scan-demo-result';
  line.style.cssText = 'background:#fff;padding:2px 6px;border-radius:4px;';
  const button = document.createElement('button');
  button.textContent = '扫一扫';
  button.dataset.testid = 'scan-demo-start';
  bar.append(line, button);
  document.body.appendChild(bar);

  const start: ScanHooks['start'] = (opts = {}) => {
    line.textContent = '…';
    void CodeScanManager.scanWithManual('preview_demo', ZRKApplication.navigatorKey.currentContext, {
      regex: opts.regex,
      qrCodeType: opts.qrCodeType ? QrCodeType[opts.qrCodeType] : QrCodeType.ALL,
      showManualTips: opts.showManualTips,
    }).then((result) => {
      line.textContent = `${result.action ?? 'null'}:${result.text ?? ''}`;
    });
  };
  button.addEventListener('click', () => start());
  const hooks: ScanHooks = {
    start,
    emit: (text) => scanHost.emitScanResult(host, text),
    rectFrames: (frames) => scanHost.emitRectFrames(host, frames),
    commands: () => scanHost.scanner(host)?.commands.map((c) => c.method) ?? [],
    putCodePicture: (path, code) => scanHost.putCodePicture(host, path, code),
    scanFile: (path) => ScanService.scanFile(path),
  };
  (window as unknown as { __scan: ScanHooks }).__scan = hooks;
}
