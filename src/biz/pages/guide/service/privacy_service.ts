import { answerScopeOf } from '@/biz/util/route/route_context';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { Constant } from '@/biz/util/config/constant';
import { HostSettings, readSetting, type HostSetting } from '@/biz/util/config/setting_reads';
import { AppRouter } from '@/biz/util/route/app_router';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

const TAG = 'PrivacyService';

/** Routes of the two legal pages; both show their address in the in-app web page. */
export const PRIVACY_PROTOCOL_ROUTE = 'privacy_protocol_page';
export const SOFTWARE_LICENSE_AGREEMENT_ROUTE = 'software_license_agreement_page';

/** A text setting with its default when the host has no usable answer. */
async function textSetting(s: HostSetting<string>): Promise<string> {
  try {
    return await readSetting(s);
  } catch (e) {
    LogNative.printErrorException(e, { msg: `${TAG} setting ${s.key}` });
    return s.defaultValue;
  }
}

/** The key of the consent flag; empty means consent is never asked and never stored. */
function consentKey(): Promise<string> {
  return textSetting(HostSettings.privacyProtocolKeyConfig);
}

async function openLegalPage(context: NavigatorContext | null, route: string, url: string, title: string): Promise<string> {
  try {
    await AppRouter.router.navigateTo(context, route, { parameters: { url, params: { customTitle: title } } });
  } catch (e) {
    LogNative.printErrorException(e, { msg: `${TAG} open ${route}` });
  }
  return url;
}

/**
 * The privacy consent of the installation: the stored flag (host key store, default module, no
 * user or mall prefix) and the two legal pages. The consent dialog itself belongs to the guide
 * page (`checkShowPrivacyDialog`), which sits above this service.
 */
export const PrivacyService = {
  /** True while consent is still needed: the flag is true or missing. */
  async needAgreePrivacy(): Promise<boolean> {
    const key = await consentKey();
    if (!key) return false;
    let value = true;
    try {
      value = await KeyStoreNativeService.instance.getBoolean(key, true);
    } catch (e) {
      // An unreadable flag asks again rather than assume a consent nobody gave.
      LogNative.printErrorException(e, { msg: `${TAG} needAgreePrivacy` });
    }
    LogNative.i(`needAgreePrivacy key=${key},value=${String(value)}`, { tag: TAG });
    return value;
  },

  /** Records the consent and tells the host; nothing with an empty key. */
  async markNeedAgreePrivacy(): Promise<void> {
    // eslint-disable-next-line answers/scoped-answers -- the consent is the device's: stored and told to the host whatever became of the page
    const key = await consentKey();
    if (!key) return;
    LogNative.i(`markAgreePrivacy key=${key} needAgreePrivacy=false`, { tag: TAG });
    try {
      // eslint-disable-next-line answers/scoped-answers -- the consent is the device's: stored and told to the host whatever became of the page
      await KeyStoreNativeService.instance.putBoolean(key, false);
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} markNeedAgreePrivacy` });
    }
    AppInfoNativeService.instance.onPrivacyAgree();
  },

  async getPrivacyUrl(): Promise<string> {
    return (await textSetting(HostSettings.privacyUrl)) || Constant.privacyProtocolUrl;
  },

  async getSoftwareLicenseAgreementUrl(): Promise<string> {
    return (await textSetting(HostSettings.softwareLicenseAgreementUrl)) || Constant.softwareLicenseAgreementUrl;
  },

  /** Opens the privacy policy page; gives its address. */
  async goReadPrivacy(context: NavigatorContext | null): Promise<string> {
    const url = await answerScopeOf(context).run(() => PrivacyService.getPrivacyUrl());
    return openLegalPage(context, PRIVACY_PROTOCOL_ROUTE, url, S.current.privacy_policy);
  },

  /** Opens the software licence agreement page; gives its address. */
  async goReadSoftwareLicenseAgreement(context: NavigatorContext | null): Promise<string> {
    const url = await answerScopeOf(context).run(() => PrivacyService.getSoftwareLicenseAgreementUrl());
    return openLegalPage(context, SOFTWARE_LICENSE_AGREEMENT_ROUTE, url, S.current.software_license_agreement);
  },
};
