/*
 * Shows the filing number from the remote configuration; a tap opens the registry in the web page
 * and a long press copies the number. The registry address is checked by registryAddress at the
 * tap, so a bad configuration value leads to a log entry and no navigation.
 */
import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { GestureDetector } from '@/biz/widgets/fast/gesture_detector';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { APP_NAME } from './app_version';
import styles from './about.module.css';
import { parseWebUrl } from '@/common/utils/url_utils';

export const WEB_PAGE_ROUTE = 'new_web_page';
export const COPY_SUCCESS = '备案号复制成功';

const logError = (msg: string) => (e: unknown) => LogNative.printErrorException(e, { msg: `CertificateInfoPage ${msg}` });

/** The registry's address when it is an http(s) address as the browser reads it; else null. */
export function registryAddress(text: string): string | null {
  return parseWebUrl(text)?.toString() ?? null;
}

function openRegistry(): void {
  QelvReportUtil.reportClick('查看服务备案号');
  const url = registryAddress(AbConfigNativeUtil.certificateInfoUrl.value);
  // The click has already been reported here, so taps that lead nowhere are counted too.
  if (url === null) {
    LogNative.e('certificateInfoUrl is not a web address', { tag: 'CertificateInfoPage' });
    return;
  }
  NavUtils.navigateTo(WEB_PAGE_ROUTE, { parameters: { url } }).catch(logError('open registry'));
}

/**
 * The toast comes after the await: a refused clipboard write rejects, skips the toast and reaches
 * the caller's logError.
 */
async function copyNumber(number: string): Promise<void> {
  await navigator.clipboard.writeText(number);
  ToastManager.showMessage(COPY_SUCCESS);
}

/** The certificate page: the app's service filing number, leading to the public registry. */
export default function CertificateInfoPage() {
  // One read serves both the shown text and the long press, so the copied number is the one on
  // screen.
  const number = AbConfigNativeUtil.certificateNo.value;
  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      titleBar={<TitleBar title="证照信息" showBack />}
      body={
        <div className={styles.certificate} data-testid="certificate-page">
          <div className={styles.certificateLine}>
            <span className={styles.label}>App服务备案号：</span>
            <GestureDetector style={{ display: 'inline' }} onTap={openRegistry} onLongPress={() => void copyNumber(number).catch(logError('copy'))}>
              <span className={styles.number} data-testid="certificate-number">
                {number}
              </span>
            </GestureDetector>
          </div>
          <div className={styles.appName}>{APP_NAME}</div>
        </div>
      }
    />
  );
}
