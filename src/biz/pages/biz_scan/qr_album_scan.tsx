import { LogNative } from '@/biz/plugin/log_native';
import { ScanService } from '@/biz/plugin/scan_service';
import { CodeScanManager } from '@/biz/pages/scan/code_scan_manager';
import { QrCodeType } from '@/biz/pages/scan/scan_types';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import type { Scope } from '@/platform/scope';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { BizScanPort } from './biz_scan_ports';
import { S } from '@/generated/l10n/l10n';

const NOT_RECOGNISED = '二维码未能识别，请重试';

/**
 * Opens the scan page for QR codes only, with "相册" in the title bar that decodes a picked
 * picture instead. A scanned code goes to `parse`; a failed scan toasts, a cancelled one is silent.
 * Once `scope` (the mall the scan began in) has ended, the code goes nowhere.
 */
export async function scanQrCodeWithAlbum(
  bizType: string,
  parse: (code: string) => Promise<void>,
  scope: Scope = SellerScopes.mall,
): Promise<void> {
  const album = (
    <button
      type="button"
      data-testid="biz-scan-album"
      style={{ background: 'none', border: 0, padding: 0, color: '#fff', fontSize: 15, fontWeight: 400 }}
      onClick={() => {
        QelvReportUtil.reportClick('点击相册');
        void scanAlbumPicture(parse, scope);
      }}
    >
      {S.current.album}
    </button>
  );
  const result = await scope.run(
    () => CodeScanManager.scanWithManual(bizType, RootNavigator.navigatorKey.currentContext, {
      leadingText: S.current.cancel,
      showBottomAction: false,
      rightBarWidget: album,
      enableManual: false,
      showManualTips: false,
      qrCodeType: QrCodeType.ONLY_QR_CODE,
    }),
  );
  if (result.isScanSuccess && result.text) {
    await parse(result.text);
    return;
  }
  if (!result.isCancelled) ToastManager.showMessage('二维码扫描失败，请重试');
}

/** The album button: closes the scan page and decodes one picked picture; nothing picked keeps the page. */
export async function scanAlbumPicture(parse: (code: string) => Promise<void>, scope: Scope = SellerScopes.mall): Promise<void> {
  // given as work: a tap after the scan's mall has ended opens no picker at the host
  const picked = await scope.run(() =>
    BizScanPort.get()
      .pickPictures(1)
      .catch((e: unknown) => {
        LogNative.printErrorException(e, { msg: 'scan album' });
        return [];
      }),
  );
  if (picked.length === 0) return;
  CodeScanManager.closeScan();
  const path = picked[0]?.filePath;
  if (!path) {
    ToastManager.showMessage(NOT_RECOGNISED);
    return;
  }
  // the overlay of the decode does not outlive the dispatch, whichever answer it ends in
  await scope.run(
    () => ToastManager.withLoading(
      async () => {
        const text = await scope.run(() => ScanService.scanFile(path));
        if (!text) {
          ToastManager.showMessage(NOT_RECOGNISED);
          return;
        }
        await parse(text);
      },
      { scope },
    ),
  );
}
