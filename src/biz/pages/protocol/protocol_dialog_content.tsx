import { useEffect, useRef, useState } from 'react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ButtonStatus, ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { NoxSwitch } from '@/biz/widgets/switch/nox_switch';
import { JsBridgeWebView } from '@/biz/widgets/webview/js_bridge_web_view';
import { ToastManager, type LoadingHold } from '@/biz/widgets/toast/toast_manager';
import { useProtocolSheetClose } from './protocol_sheet_frame';
import styles from './protocol_sheet.module.css';
import { parseWebUrl } from '@/common/utils/url_utils';
import { Track } from '@/widget/track/track';

/** The brand red of the loading ring over a protocol page. */
export const PROTOCOL_LOADING_COLOR = '#E02E24';
export const DEFAULT_SELECT_TIP = '我已阅读并同意以上协议';
export const DEFAULT_CONFIRM_TEXT = '确认签署';
/** The tick of the cross-border sheets, whose theme is not the app's orange. */
const BORDA_TICK = 'assets/images/bg_image/common/switch_selected.png';

export interface ProtocolDialogContentProps {
  protocolUrl: string;
  onConfirm: () => void;
  confirmText?: string | null;
  hasSignedProtocol?: boolean;
  selectTip?: string | null;
  velaTheme?: boolean;
}

/** Only a web address goes to the web view; another scheme shows the error row. */
function webAddress(text: string): string | null {
  return parseWebUrl(text)?.toString() ?? null;
}

/**
 * The content of a protocol sheet: the protocol's page in the bridge web view, then (once it has loaded) the
 * tick box and the sign button, or "我知道了" for a protocol already signed. The loading overlay
 * is up until the page loads, fails or the sheet goes away; a page that fails or does not load in
 * its time shows the web view's error view, whose "刷新" loads it again.
 */
export function ProtocolDialogContent({
  protocolUrl,
  onConfirm,
  confirmText,
  hasSignedProtocol = false,
  selectTip,
  velaTheme = true,
}: ProtocolDialogContentProps) {
  const close = useProtocolSheetClose();
  const [agreed, setAgreed] = useState(false);
  const [pageLoaded, setPageLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const address = webAddress(protocolUrl);
  const loading = useRef<LoadingHold | null>(null);

  const hideLoading = () => {
    const hold = loading.current;
    loading.current = null;
    hold?.hide();
  };

  // The overlay is up while the page loads (again after a retry); a sheet closed before its page
  // loaded takes the overlay away with it.
  useEffect(() => {
    if (pageLoaded || failed || !address) return;
    loading.current = ToastManager.holdLoading({ loadingColor: PROTOCOL_LOADING_COLOR, userInteractions: true });
    return hideLoading;
  }, [address, failed, pageLoaded]);

  const onLoad = () => {
    setFailed(false);
    setPageLoaded(true);
    hideLoading();
  };

  const buttonType = velaTheme ? ButtonType.level1 : ButtonType.level4;
  return (
    <div className={styles.content} data-testid="protocol-content" data-loaded={pageLoaded}>
      <div className={styles.webFrame}>
        {address ? (
          <JsBridgeWebView url={address} onPageFinished={onLoad} enableErrorWidget webResourceErrorCallback={setFailed} />
        ) : (
          <div className={styles.error} data-testid="protocol-load-error">
            协议加载失败，请重试
          </div>
        )}
      </div>
      {pageLoaded && !hasSignedProtocol && (
        <>
          <div className={styles.tickRow}>
            <span data-testid="protocol-tick" data-checked={agreed}>
              <NoxSwitch
                selected={agreed}
                selectedImgPath={velaTheme ? null : BORDA_TICK}
                padding={4}
                track={Track.click('点击勾选框')}
                statusOnChanged={() => setAgreed((a) => !a)}
              />
            </span>
            <span className={styles.tip} onClick={() => QelvReportUtil.reportClick('展示勾选提示文案')}>
              {selectTip || DEFAULT_SELECT_TIP}
            </span>
          </div>
          <div data-testid="protocol-confirm">
            <NoxMainOperateButton
              bottomButtonType={buttonType}
              buttonStatus={agreed ? ButtonStatus.normal : ButtonStatus.disable}
              showDivide={false}
              text={confirmText || DEFAULT_CONFIRM_TEXT}
              track={Track.click('确认签署')}
              onPressed={onConfirm}
            />
          </div>
        </>
      )}
      {pageLoaded && hasSignedProtocol && (
        <div data-testid="protocol-got-it">
          <NoxMainOperateButton bottomButtonType={buttonType} showDivide={false} text="我知道了" track={Track.click('我知道了')} onPressed={close} />
        </div>
      )}
    </div>
  );
}
