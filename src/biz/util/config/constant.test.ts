/*
 * Checks which hosts and page addresses `Constant` gives for combinations of build kind, cached
 * switches and the remote product host setting. State is put in place first, on a newly installed
 * test host, and the getters are read afterwards, because each answer is worked out at the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { hostLogMessages } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { AbConfigNativeUtil } from './ab_config_native_util';
import { Constant, PROD_PRODUCT_HOST, PROD_SELLER_HOST, TEST_PRODUCT_HOST, TEST_SELLER_HOST } from './constant';
import { GrayManager } from './gray_manager';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;

/**
 * The override only changes what the host answers; the awaited update then brings it into the
 * typed setting, whose `value` the getters read synchronously.
 */
async function productHost(value: string): Promise<void> {
  setConfigOverride(host, 'web.h5ProdVlDomain', value);
  await AbConfigNativeUtil.h5ProdVlDomain.asyncUpdateValue();
}

beforeEach(() => {
  host = installTestHost();
});

describe('Constant hosts', () => {
  // The product host needs both switches. Row two names only `h5_domain_vl_Enabled` yet gets the
  // product host, so `domain_trans_enabled` counts as on by default; row four turns it off and
  // falls back to the test seller host.
  it.each<[string, boolean, Record<string, boolean>, string]>([
    ['production, default switches', false, {}, PROD_SELLER_HOST],
    ['production, both switches on', false, { h5_domain_vl_Enabled: true }, 'h5.example.com'],
    ['debug, both switches on', true, { h5_domain_vl_Enabled: true }, TEST_PRODUCT_HOST],
    ['debug, domain switch off', true, { h5_domain_vl_Enabled: true, domain_trans_enabled: false }, TEST_SELLER_HOST],
  ])('%s', async (_case, debug, switches, apiDomain) => {
    await productHost('h5.example.com');
    AppInfoNativeService.instance.debugMode = debug;
    GrayManager.instance.setSablonCache(switches);
    expect(Constant.apiDomain).toBe(apiDomain);
    expect(Constant.h5BaseUrl).toBe(`https://${apiDomain}/`);
  });

  it('lists the cookie and bridge hosts, product hosts last', async () => {
    await productHost('');
    expect(Constant.vlProdApiDomain).toBe(PROD_PRODUCT_HOST);
    expect(Constant.allBaseUrl).toEqual([
      `https://${PROD_SELLER_HOST}/`,
      `https://${TEST_SELLER_HOST}/`,
      `https://${TEST_PRODUCT_HOST}/`,
      `https://${PROD_PRODUCT_HOST}/`,
    ]);
    // The two entries skipped are the seller parent domain and the test seller host.
    expect(Constant.jsapiSupportDomain.slice(2)).toEqual([TEST_PRODUCT_HOST, PROD_PRODUCT_HOST]);
    expect(Constant.jsapiSupportDomain).toHaveLength(4);
  });

  // A refused value is remembered in a module variable that `beforeEach` does not clear, and a
  // repeat of the last one is not logged again. Neighbouring values must therefore differ, or the
  // second case would find no log line.
  it.each(['evil.example/x', 'https://evil.example', 'evil.example:8080', 'a.com?x=1', '.evil.example', '0x7f.1', '2130706433'])(
    'ignores and logs a product host setting that is not a bare host name: %s',
    async (value) => {
      await productHost(value);
      expect(Constant.vlProdApiDomain).toBe(PROD_PRODUCT_HOST);
      expect(Constant.allBaseUrl).not.toContain(expect.stringContaining('evil'));
      // The getter returns without waiting for its log call, so the host's log is read a task
      // later.
      await nextTask();
      expect(hostLogMessages(host, 'logE').some((m) => m.includes('web.h5ProdVlDomain is not a bare host name'))).toBe(true);
    },
  );
});

describe('Constant page addresses', () => {
  it('appends the path to the base and encodes the arguments', () => {
    expect(Constant.sellerSettleAuditStatusUrl(3)).toBe(
      `https://${PROD_SELLER_HOST}/mobile-settle/mall-info.html#/audit-status?strategy=3`,
    );
    expect(Constant.richMessageDetailUrlV2('m 1&x=2', 'home', 4)).toBe(
      `https://${PROD_SELLER_HOST}/mobile-main/message-detail.html?msgId=m%201%26x%3D2&system=4&scene=home`,
    );
    // An unencoded # would start the fragment and take `feedType` out of the query.
    expect(Constant.graphicsFeedDetailUrl('7#a')).toMatch(/feed-detail\.html\?feedContentId=7%23a&feedType=1$/);
  });
});
