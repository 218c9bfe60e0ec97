import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { HostPlatform } from '@/platform/host_platform';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import { onPlatformReset } from '@/platform/singletons';
import { PrivacyService } from './service/privacy_service';
import styles from './guide_page.module.css';

const TAG = 'PrivacyService';

/** The consent dialog is up; a second request while it is (the guide shown again under it) opens none. */
const consent = { showing: null as Promise<void> | null };
onPlatformReset(() => {
  consent.showing = null;
});

function PolicyText({ context }: { context: NavigatorContext }) {
  const open = (read: (c: NavigatorContext) => Promise<string>) => () => {
    read(context).catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} open legal page` }));
  };
  return (
    <div className={styles.policy} data-testid="privacy-policy-text">
      欢迎使用我们的产品及服务！
      <br />
      使用前请您仔细阅读并充分理解
      <span className={styles.link} role="link" tabIndex={0} onClick={open(PrivacyService.goReadPrivacy)}>
        《隐私政策》
      </span>
      和
      <span className={styles.link} role="link" tabIndex={0} onClick={open(PrivacyService.goReadSoftwareLicenseAgreement)}>
        《软件许可协议》
      </span>
      。《隐私政策》将帮助您了解我们处理您个人信息的情况，以及我们为保护您的个人信息所采取的安全措施。如您同意签署《隐私政策》和《软件许可协议》，请点击下方同意按钮。
    </div>
  );
}

function Disagree() {
  const onTap = () => {
    QelvReportUtil.reportClick('不同意');
    // A quit the host refuses leaves the dialog open.
    AppInfoNativeService.instance
      .quitApp()
      .then((quit) => {
        if (!quit) LogNative.w('quitApp refused', { tag: TAG });
      })
      .catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} quitApp` }));
  };
  return (
    <button type="button" className={styles.disagree} onClick={onTap} data-testid="privacy-disagree">
      不同意
    </button>
  );
}

/**
 * Asks for consent to the privacy policy and the licence agreement when it is still needed (never
 * on iOS); completes when the dialog has closed, or at once.
 */
export async function checkShowPrivacyDialog(context: NavigatorContext | null = RootNavigator.navigatorKey.currentContext): Promise<void> {
  if (HostPlatform.isIOS) return;
  if (consent.showing) return consent.showing;
  // eslint-disable-next-line answers/scoped-answers -- the consent's running mark is given back however the ask ended
  const run = (async () => {
    // eslint-disable-next-line answers/scoped-answers -- the consent is asked of the device before any use; a context whose page has gone shows no dialog
    if (!(await PrivacyService.needAgreePrivacy())) return;
    if (!context) return;
    const onAgree = () => {
      void PrivacyService.markNeedAgreePrivacy();
    };
    // The alert kit loads once the dialog is needed, after the guide's first frame.
    const { NoxAlertManager } = await import('@/biz/widgets/alert/nox_alert_manager');
    await NoxAlertManager.showContent(onAgree, context, <PolicyText context={context} />, <Disagree />);
  })()
    .catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} checkShowPrivacyDialog` }))
    .finally(() => {
      consent.showing = null;
    });
  consent.showing = run;
  return run;
}
