import { callModule, implement } from './implement';
import { fileTransferHost, fileTransferState, readModuleFile } from './file_transfer';
import { platformViewsHost, registerHostViewFactory, type HostView } from './platform_views';
import { MIREL_SCAN, SCAN_SERVICE } from '@/platform/channels/scan';
import { MissingPluginException, PlatformException } from '@/platform/platform_exception';
import type { SubstituteHost } from '../substitute_host';

export const SCAN_VIEW_KIND = 'scanView';

/** One scanner view of the substitute host. */
export interface HostScanner {
  view: HostView;
  /** Every command the module sent, in order. */
  commands: Array<{ method: string; args: unknown }>;
  /** A result was delivered and the scanner waits for "continueScan" or "restartScan". */
  waiting: boolean;
  paused: boolean;
  torch: boolean;
  beeps: number;
}

const scanners = new WeakMap<SubstituteHost, Map<number, HostScanner>>();
const codes = new WeakMap<SubstituteHost, Map<string, string>>();

function scannersOf(host: SubstituteHost): Map<number, HostScanner> {
  let m = scanners.get(host);
  if (!m) scanners.set(host, (m = new Map()));
  return m;
}

function codesOf(host: SubstituteHost): Map<string, string> {
  let m = codes.get(host);
  if (!m) codes.set(host, (m = new Map()));
  return m;
}

/**
 * Pictures are drawn and read on a canvas; jsdom (unit tests) has none, so there a picture is a
 * bare PNG signature and the host answers the code it was given for it instead of decoding.
 */
const canDraw = (): boolean =>
  typeof document !== 'undefined' && typeof createImageBitmap === 'function' && !navigator.userAgent.includes('jsdom');
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** The encoder and decoder load on first use: the preview starts without them. */
const codePicture = () => import('./code_picture');

export const scanHost = {
  /** The newest live scanner view, or null. */
  scanner(host: SubstituteHost): HostScanner | null {
    const view = platformViewsHost.live(host, SCAN_VIEW_KIND);
    return view ? (scannersOf(host).get(view.id) ?? null) : null;
  },

  /**
   * Delivers a decoded code as the scanner does; false (nothing sent) without a live scanner,
   * while it is paused, or while it waits after a delivery outside retry mode.
   */
  async emitScanResult(host: SubstituteHost, result: string | Record<string, unknown>): Promise<boolean> {
    const s = scanHost.scanner(host);
    if (!s || s.paused || s.waiting) return false;
    const args = typeof result === 'string' ? { text: result, firstDecodeTime: Date.now() - 120, barcodeFormat: 'CODE_128' } : result;
    if (s.view.params.enableRetry !== true) s.waiting = true;
    await host.callModule(s.view.channel, 'scanResult', args);
    return true;
  },

  /** Outlines of codes in sight: per code 8 numbers, physical pixels. */
  async emitRectFrames(host: SubstituteHost, rectFrames: unknown): Promise<boolean> {
    const s = scanHost.scanner(host);
    if (!s) return false;
    await host.callModule(s.view.channel, 'onGetRectFrames', { rectFrames });
    return true;
  },

  sendScanRetry(host: SubstituteHost, text: string): Promise<unknown> {
    return callModule(host, MIREL_SCAN, 'scan_retry', text);
  },

  sendScanClose(host: SubstituteHost): Promise<unknown> {
    return callModule(host, MIREL_SCAN, 'on_scan_close');
  },

  /** Puts a PNG of `code` as a QR code (null: a picture without a code) into the host's file store. */
  async putCodePicture(host: SubstituteHost, path: string, code: string | null): Promise<void> {
    if (!canDraw()) {
      fileTransferHost.putFile(host, path, PICTURE);
      if (code === null) codesOf(host).delete(path);
      else codesOf(host).set(path, code);
      return;
    }
    const { drawCodePicture } = await codePicture();
    codesOf(host).delete(path);
    fileTransferHost.putFile(host, path, drawCodePicture(code));
  },
};

function drawScanner(host: SubstituteHost, s: HostScanner): void {
  const box = s.view.element;
  if (!box) return;
  box.style.background = 'linear-gradient(160deg, #2b3a42, #101417)';
  const label = document.createElement('div');
  label.textContent = '相机预览（替身）';
  label.style.cssText = 'position:absolute;left:8px;bottom:8px;color:#8aa;font-size:11px;';
  const form = document.createElement('form');
  form.dataset.testid = 'host-scan-form';
  form.style.cssText = 'position:absolute;left:50%;bottom:18%;transform:translateX(-50%);display:flex;gap:6px;z-index:1;';
  const input = document.createElement('input');
  input.placeholder = 'code';
  input.dataset.testid = 'host-scan-input';
  input.style.cssText = 'width:140px;padding:4px;';
  const button = document.createElement('button');
  button.type = 'submit';
  button.textContent = 'scan';
  button.dataset.testid = 'host-scan-button';
  form.append(input, button);
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    if (input.value !== '') void scanHost.emitScanResult(host, input.value);
  });
  box.append(label, form);
}

function installScannerFactory(): void {
  registerHostViewFactory(SCAN_VIEW_KIND, (host, view) => {
    const s: HostScanner = { view, commands: [], waiting: false, paused: false, torch: false, beeps: 0 };
    scannersOf(host).set(view.id, s);
    const command = (method: string, run: (args: unknown) => void = () => {}) => (args: unknown) => {
      if (view.disposed) throw new MissingPluginException(view.channel, method);
      s.commands.push({ method, args });
      run(args);
      return null;
    };
    const resume = () => {
      s.waiting = false;
      s.paused = false;
    };
    host.register(view.channel, {
      continueScan: command('continueScan', resume),
      restartScan: command('restartScan', resume),
      pauseScan: command('pauseScan', () => (s.paused = true)),
      stopScan: command('stopScan', () => (s.paused = true)),
      openTorch: command('openTorch', (a) => (s.torch = (a as { open?: unknown } | null)?.open === true)),
      playBeepSoundAndVibrate: command('playBeepSoundAndVibrate', () => (s.beeps += 1)),
      uploadAlgorithmInfoImage: command('uploadAlgorithmInfoImage'),
    });
    drawScanner(host, s);
  });
}

export function installScanChannels(host: SubstituteHost): void {
  installScannerFactory();
  implement(host, SCAN_SERVICE, {
    scanFile: async (args, h) => {
      const path = typeof args.filePath === 'string' ? args.filePath : '';
      // a device file the host holds, or a file the module wrote into its own storage
      const file = fileTransferState(h).files.get(path) ?? (path ? await readModuleFile(path) : null);
      if (!file) throw new PlatformException('FILE_NOT_FOUND', `no file at ${path}`);
      if (!canDraw()) return codesOf(h).get(path) ?? null;
      const { decodeCodePicture } = await codePicture();
      try {
        return await decodeCodePicture(file.bytes, file.contentType);
      } catch {
        throw new PlatformException('INVALID_IMAGE', `${path} is not a picture`);
      }
    },
  });
}
