import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { StringUtils } from '@/common/utils/string_utils';
import { HostPlatform } from '@/platform/host_platform';
import { AbConfigNativeUtil } from './ab_config_native_util';
import { getAB } from './gray_manager';
import {
  isBareHostName,
  PreviewWebPages,
  PROD_PRODUCT_HOST,
  PROD_SELLER_HOST,
  PROD_SELLER_PARENT_DOMAIN,
  TEST_PRODUCT_HOST,
  TEST_SELLER_HOST,
} from './web_hosts';

export {
  PROD_PRODUCT_HOST,
  PROD_SELLER_HOST,
  PROD_SELLER_PARENT_DOMAIN,
  TEST_PRODUCT_HOST,
  TEST_SELLER_HOST,
} from './web_hosts';
import { Switches } from './setting_declarations';

const isDebugBuild = () => AppInfoNativeService.instance.debugMode;

// The remote product host feeds the login-cookie domains and the bridge allow list, so only a
// bare host name is taken; anything else is logged once per value and the built-in host used.
let lastRefusedHost: string | null = null;
function prodProductHost(): string {
  const value = AbConfigNativeUtil.h5ProdVlDomain.value;
  if (value === '') return PROD_PRODUCT_HOST;
  if (isBareHostName(value)) return value;
  if (value !== lastRefusedHost) {
    lastRefusedHost = value;
    LogNative.e(`web.h5ProdVlDomain is not a bare host name, ignored: ${StringUtils.clipUrlParams(value)}`);
  }
  return PROD_PRODUCT_HOST;
}

/** An argument as it goes into a page address. */
const arg = (value: string | number) => encodeURIComponent(String(value));

/**
 * Web hosts and page addresses of the seller centre. Every answer is worked out at each call
 * from the build kind, the switches and the setting as they stand then; nothing is cached.
 */
export const Constant = {
  /** The test product host, then the production product host. */
  get allVlApiDomain(): string[] {
    return [TEST_PRODUCT_HOST, prodProductHost()];
  },

  get vlApiDomain(): string {
    return isDebugBuild() ? TEST_PRODUCT_HOST : prodProductHost();
  },

  get vlProdApiDomain(): string {
    return prodProductHost();
  },

  /** The switch "domain_trans_enabled". */
  get useVlDomain(): boolean {
    return getAB(Switches.domainTransEnabled);
  },

  /** The switch "h5_domain_vl_Enabled". */
  get h5DomainVlEnabled(): boolean {
    return getAB(Switches.h5DomainVlEnabled);
  },

  /** Host of the seller centre's web pages, without scheme or slash. */
  get apiDomain(): string {
    if (Constant.useVlDomain && Constant.h5DomainVlEnabled) return Constant.vlApiDomain;
    return isDebugBuild() ? TEST_SELLER_HOST : PROD_SELLER_HOST;
  },

  /** The base of the seller centre's pages; a preview's own pages origin while one is set. */
  get h5BaseUrl(): string {
    const preview = PreviewWebPages.origin;
    if (preview !== null) return `${preview}/`;
    return `https://${Constant.apiDomain}/`;
  },

  /** Base addresses on which the login cookie is set. */
  get allBaseUrl(): string[] {
    return [PROD_SELLER_HOST, TEST_SELLER_HOST, ...Constant.allVlApiDomain].map((host) => `https://${host}/`);
  },

  /** Host suffixes whose pages may use the JavaScript bridge. */
  get jsapiSupportDomain(): string[] {
    return [PROD_SELLER_PARENT_DOMAIN, TEST_SELLER_HOST, ...Constant.allVlApiDomain];
  },

  get platform(): string {
    return HostPlatform.isIOS ? 'iphone' : 'aphone';
  },

  /** The image captcha page; its caller adds "?verifyAuthToken=" and the token. */
  get imageVerifyUrl(): string {
    return `${Constant.h5BaseUrl}bgb-mobile-zrk/app-risk-page.html`;
  },
  get privacyProtocolUrl(): string {
    return `${Constant.h5BaseUrl}bgb-labor-h5/protocols/vela-supplier-v2_1.html`;
  },
  /** The user agreement page. */
  get softwareLicenseAgreementUrl(): string {
    return `${Constant.h5BaseUrl}bgb-labor-h5/protocols/software-v2_0.html`;
  },
  get sellerLetterPerformanceV2Url(): string {
    return `${Constant.h5BaseUrl}bgb-labor-h5/mall/virtual-sale-protocol?platform=bapp`;
  },
  sellerSignVelaProtocolUrl(mallId: string | number): string {
    return `${Constant.h5BaseUrl}mobile-main/entry-supply-protocol.html?mallId=${arg(mallId)}`;
  },
  get sellerCommonProtocolUrl(): string {
    return `${Constant.h5BaseUrl}mobile-settle/mall-protocol.html`;
  },
  get sellerSettleEntryUrl(): string {
    return `${Constant.h5BaseUrl}mobile-settle/mall-entry.html`;
  },
  get sellerSettleChangeMobile(): string {
    return `${Constant.h5BaseUrl}mobile-settle/change-mobile.html`;
  },
  get sellerSettleMallInfoUrl(): string {
    return `${Constant.h5BaseUrl}mobile-settle/mall-info.html`;
  },
  sellerSettleAuditStatusUrl(strategy: number): string {
    return `${Constant.h5BaseUrl}mobile-settle/mall-info.html#/audit-status?strategy=${arg(strategy)}`;
  },
  get sellerServiceBillEntrance(): string {
    return `${Constant.h5BaseUrl}sc-settlement-m/warehouse-service-bill-entrance`;
  },
  get bankCardManagerUrl(): string {
    return `${Constant.h5BaseUrl}sc-settlement-m/card`;
  },
  get fundCenterUrl(): string {
    return `${Constant.h5BaseUrl}sc-settlement-m/account`;
  },
  get ruleCenterUrl(): string {
    return `${Constant.h5BaseUrl}sc-info-h5/rule-center/list`;
  },
  graphicsFeedDetailUrl(feedContentId: string | number): string {
    return `${Constant.h5BaseUrl}mobile-main/feed-detail.html?feedContentId=${arg(feedContentId)}&feedType=1`;
  },
  richMessageDetailUrlV2(msgId: string | number, scene: string | number, system: string | number): string {
    return `${Constant.h5BaseUrl}mobile-main/message-detail.html?msgId=${arg(msgId)}&system=${arg(system)}&scene=${arg(scene)}`;
  },
  knowledgeBaseDetailUrl(knowledgeId: string | number): string {
    return `${Constant.h5BaseUrl}mobile-main/customer-detail.html?knowledgeId=${arg(knowledgeId)}`;
  },
};
