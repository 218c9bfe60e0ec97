/*
 * Shows the app's version, lets the seller check for an update, and leads to the certificate page.
 * The version data comes from useAppVersion, which redraws the page when the app information
 * changes, so the answer of the check started on mount reaches UpdateRow as a new hasNewVersion.
 * Host calls and navigation are started without waiting, and their failures end in logError, so a
 * failed call leaves the page usable.
 */
import { useEffect, useState } from 'react';
import { BizWMSSettingService, SettingIcons } from '@/biz/pages/settings/biz_wms_setting_service';
import { SettingIcon } from '@/biz/pages/settings/widgets/setting_icons';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountUtil } from '@/biz/util/account/account_util';
import { pt } from '@/biz/util/common/basic/num_ext';
import { OnPressedExt } from '@/biz/util/common/on_pressed_ext';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { S } from '@/generated/l10n/l10n';
import { HostPlatform } from '@/platform/host_platform';
import { Track } from '@/widget/track/track';
import { APP_NAME, useAppVersion } from './app_version';
import styles from './about.module.css';

export const CERTIFICATE_ROUTE = 'certificateInfoPage';
export const LOGO = 'assets/images/bg_image/main/ic_logo_round.png';

/**
 * Takes the message first and returns the handler, so a call such as logError('certificate') can
 * be passed straight to catch.
 */
const logError = (msg: string) => (e: unknown) => LogNative.printErrorException(e, { msg: `AboutPage ${msg}` });

/** Copies the device tracking id, without a message. */
async function copyNoxId(): Promise<void> {
  // A failure of either the key store or the clipboard rejects this promise; the double-tap
  // handler catches and logs it.
  const id = await KeyStoreUtil.getNoxId();
  await navigator.clipboard.writeText(id ?? '');
}

/**
 * The platform and hasNewVersion together decide both the status text and what a tap does.
 */
function UpdateRow({ hasNewVersion }: { hasNewVersion: boolean }) {
  const ios = HostPlatform.isIOS;
  // A debug account on iOS gets an empty placeholder in place of the row, so there is nothing to
  // tap.
  if (ios && AccountUtil.isDebugAccount()) return <span data-testid="about-update-empty" />;
  const tap = () => {
    // Android asks the host on every tap, whatever hasNewVersion says. iOS opens the store only
    // for a known new version; otherwise the tap falls through both branches and does nothing.
    if (!ios) void AppInfoNativeService.instance.checkAppUpgrade().catch(logError('checkAppUpgrade'));
    else if (hasNewVersion) void AppInfoNativeService.instance.openAppstore().catch(logError('openAppstore'));
  };
  // Null means that no status is drawn. With hasNewVersion false, Android shows 已经是最新版啦 while iOS
  // stays at null.
  let status: { text: string; color: string } | null = null;
  if (hasNewVersion) status = { text: '有新版本可升级', color: '#ED594C' };
  else if (!ios) status = { text: '已经是最新版啦', color: 'rgba(0, 0, 0, 0.6)' };
  return (
    <button type="button" className={styles.row} data-testid="about-update" onClick={OnPressedExt.track(tap, Track.click('检查更新'))}>
      <span className={styles.rowTitle}>检查更新</span>
      {status && (
        <span className={styles.status} style={{ color: status.color }} data-testid="about-update-status">
          {status.text}
        </span>
      )}
      <SettingIcon path={SettingIcons.arrow} size={pt(16)} />
    </button>
  );
}

/** The about page: logo, name and version, the update check and the certificate entry. */
export default function AboutPage() {
  // Opening the page takes the settings list's new-version mark away for the rest of the run.
  useState(() => BizWMSSettingService.markAboutPageVisited());
  const appInfo = useAppVersion();

  // The optional chain also skips the catch when appInfo is null, so a missing app information
  // starts no check and throws nothing.
  useEffect(() => {
    appInfo?.actionCheckAppVersion().catch(logError('actionCheckAppVersion'));
    // Checked once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const logo = NoxFastWidget.generateGestureDetector(<SettingIcon path={LOGO} size={pt(64)} />, null, {
    onDoubleTap: () => {
      // Reported before the copy starts, so the click counts even when copying fails.
      QelvReportUtil.reportClick('拷贝noxid');
      copyNoxId().catch(logError('copy noxid'));
    },
  });
  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      titleBar={<TitleBar title={S.current.about} showBack />}
      body={
        <div data-testid="about-page">
          <div className={styles.block}>
            <span data-testid="about-logo">{logo}</span>
            <div className={styles.name}>{APP_NAME}</div>
            <div className={styles.version} data-testid="about-version">
              V{appInfo?.versionName ?? ''}({appInfo?.versionCode ?? 0})
            </div>
          </div>
          <div className={styles.divider} />
          <UpdateRow hasNewVersion={appInfo?.hasNewVersion === true} />
          <div className={styles.gap} />
          {getAB(Switches.showCertificateInfo) && (
            <button
              type="button"
              className={styles.row}
              data-testid="about-certificate"
              onClick={OnPressedExt.track(
                () => NavUtils.navigateTo(CERTIFICATE_ROUTE).catch(logError('certificate')),
                Track.click('证照信息'),
              )}
            >
              <span className={styles.rowTitle}>证照信息</span>
              <SettingIcon path={SettingIcons.arrow} size={pt(16)} />
            </button>
          )}
        </div>
      }
    />
  );
}
