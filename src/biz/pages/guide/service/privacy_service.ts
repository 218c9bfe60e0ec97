import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { Constant } from '@/biz/util/config/constant';
import { HostSettings, readSetting, type HostSetting } from '@/biz/util/config/setting_reads';
import { AppRouter } from '@/biz/util/route/app_router';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

const TAG = 'PrivacyService';

async function setting(s: HostSetting<string>): Promise<string> {
  try {
    return await readSetting(s);
  } catch (e) {
    LogNative.printErrorException(e, { msg: `${TAG} ${s.key}` });
    return s.defaultValue;
  }
}

function openLegalPage(context: NavigatorContext | null, route: string, url: string, title: string): string {
  // the page opens; its closing is not waited for
  void AppRouter.router.navigateTo(context, route, { parameters: { url, params: { customTitle: title } } });
  return url;
}

/** The privacy consent and the two legal pages. */
export const PrivacyService = {
  /** The privacy policy address: the setting, else the built-in page. */
  async getPrivacyUrl(): Promise<string> {
    const url = await setting(HostSettings.privacyUrl);
    return url !== '' ? url : Constant.privacyProtocolUrl;
  },

  /** The software licence address: the setting, else the built-in page. */
  async getSoftwareLicenseAgreementUrl(): Promise<string> {
    const url = await setting(HostSettings.softwareLicenseAgreementUrl);
    return url !== '' ? url : Constant.softwareLicenseAgreementUrl;
  },

  /** Whether consent is still needed: true unless false is stored under the configured key. */
  async needAgreePrivacy(): Promise<boolean> {
    const key = await setting(HostSettings.privacyProtocolKeyConfig);
    if (key === '') return false;
    let value = true;
    try {
      value = await KeyStoreNativeService.instance.getBoolean(key, true);
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} needAgreePrivacy` });
    }
    LogNative.i(`needAgreePrivacy key=${key},value=${String(value)}`, { tag: TAG });
    return value;
  },

  /** Records the consent under the configured key and tells the host. */
  async markNeedAgreePrivacy(): Promise<void> {
    const key = await setting(HostSettings.privacyProtocolKeyConfig);
    if (key === '') return;
    LogNative.i(`markAgreePrivacy key=${key} needAgreePrivacy=false`, { tag: TAG });
    try {
      await KeyStoreNativeService.instance.putBoolean(key, false);
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} markNeedAgreePrivacy` });
    }
    AppInfoNativeService.instance.onPrivacyAgree();
  },

  /** Opens the privacy policy page; gives its address. */
  async goReadPrivacy(context: NavigatorContext | null): Promise<string> {
    return openLegalPage(context, 'privacy_protocol_page', await PrivacyService.getPrivacyUrl(), S.current.privacy_policy);
  },

  /** Opens the software licence page; gives its address. */
  async goReadSoftwareLicenseAgreement(context: NavigatorContext | null): Promise<string> {
    return openLegalPage(
      context,
      'software_license_agreement_page',
      await PrivacyService.getSoftwareLicenseAgreementUrl(),
      S.current.software_license_agreement,
    );
  },
};
