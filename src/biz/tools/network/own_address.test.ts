/*
 * Pins down which request addresses count as our own and so may carry the mall headers and the
 * captcha token. A table of spellings goes through a whole post and is judged by the headers that
 * reach the host. Random addresses then compare isOwnAddress with the platform's URL parser, and a
 * last test changes a configured origin between two rounds of the same questions.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { setKeyStoreValue } from '@host/channels/key_store';
import type { SubstituteHost } from '@host/substitute_host';
import { JsonType } from '@/base/generated/json/json_type';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { Constant } from '@/biz/util/config/constant';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { NETWORK_CHANNEL } from './http_native_request';
import { VERIFY_TOKEN_KEY } from './image_verify_detour';
import { isOwnAddress } from './own_address';
import { Vesk } from './vesk';

let host: SubstituteHost;

beforeEach(() => {
  host = installTestHost();
  GrayManager.instance.setSablonCache({});
  void AccountManager.instance;
  // The wid '5' is the value expected back in both orgId and mallid.
  AccountUtil.setSource({ uid: () => '77', wid: () => '5', roleList: () => [], orgType: () => '1', orgName: () => 'm' });
});

describe('the mall headers and the captcha token go only to our own addresses', () => {
  it.each([
    ['/api/a', true],
    ['api/a?x=https://elsewhere.example/', true],
    ['https://seller.velaseller.com/api/b', true],
    ['HTTPS://SELLER.velaseller.com:443/api/b', true],
    ['//seller.velaseller.com/api/b', true],
    ['https://elsewhere.example/c', false],
    [' https://elsewhere.example/c', false],
    ['\u0001\u001f https://elsewhere.example/c', false],
    ['\thttps://elsewhere.example/c', false],
    ['ht\ntps://elsewhere.example/c', false],
    ['https:elsewhere.example/c', false],
    ['//elsewhere.example/c', false],
    ['\\\\elsewhere.example/c', false],
    ['/\\elsewhere.example/c', false],
    ['https://seller.velaseller.com\\@elsewhere.example/', true],
    ['https://elsewhere.example\\@seller.velaseller.com/', false],
    ['https://seller.velaseller.com.elsewhere.example/', false],
    ['https://seller.velaseller.com:8443/', false],
    ['http://seller.velaseller.com/', false],
    ['https://seller.velaseller.com./', false],
    ['https://%73eller.velaseller.com/', true],
    ['https://[::1]/', false],
    ['javascript:alert(1)', false],
    ['https://', false],
  ])('%j: %s', async (url, ours) => {
    setKeyStoreValue(host, VERIFY_TOKEN_KEY, 'tok-1');
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: { bodyString: '{"success":true}', httpCode: 200 } });
    await Vesk.doPost(JsonType.dynamic, url, { isFinalUrl: !url.startsWith('/') });
    const [wire] = host.callsTo(NETWORK_CHANNEL, 'http_request').map((c) => JSON.parse(c.args as string));
    const headers = wire.headers as Record<string, unknown>;
    expect([headers.orgId, headers.mallid, headers.VerifyAuthToken]).toEqual(ours ? ['5', '5', 'tok-1'] : [undefined, undefined, undefined]);
    // Sent in both cases, which shows that a foreign address still gets its request and loses just
    // the three headers above.
    expect(headers.bgPlatform).toBe('aphone');
  });

  it('agrees with the browser: ours when every reading of it (on its own, on any backend page) stays on that page or lands on our origins', () => {
    const own = Constant.allBaseUrl.map((base) => new URL(base).origin);
    // Two different hosts, so that a relative address has to follow whichever page it is read on.
    const pages = ['https://one.invalid/p/', 'https://two.invalid/q'];
    const read = (url: string, page?: string) => {
      try {
        return new URL(url, page).origin;
      } catch {
        return null;
      }
    };
    const landsOnOurs = (url: string) => {
      const alone = read(url);
      // Null means no reading without a page, as for '/api/a', and decides nothing yet.
      // 'javascript:alert(1)' does parse, with the text 'null' as its origin, and is refused here.
      if (alone !== null && !own.includes(alone)) return false;
      return pages.every((page) => {
        const origin = read(url, page);
        return origin !== null && (origin === new URL(page).origin || own.includes(origin));
      });
    };
    const blank = fc.constantFrom('', ' ', '\t', '\n', '\u0000', '\u001f', ' \u000b');
    // One choice from each list is joined in order: 'https:', '//', 'elsewhere.example\\@' and
    // 'seller.velaseller.com' give an address whose host is elsewhere.example.
    const address = fc
      .tuple(
        blank,
        fc.constantFrom('', 'https:', 'HTTPS:', 'http:', 'hTtPs:', 'ftp:', 'javascript:'),
        fc.constantFrom('', '//', '\\\\', '/\\', '/', '///'),
        fc.constantFrom('', 'u@', 'u:p@', 'seller.velaseller.com@', 'elsewhere.example\\@'),
        fc.constantFrom('seller.velaseller.com', 'SELLER.VelaSeller.com', 'seller.velaseller.com.', 'mms.velamall.com',
          'seller.velaseller.com.elsewhere.example', 'elsewhere.example', '%73eller.velaseller.com', '[::1]', '127.0.0.1', 'api'),
        fc.constantFrom('', ':443', ':8443', ':', ':x'),
        fc.constantFrom('', '/api/a', '\\api', '/%2e%2e/x', '?q=1', '#f'),
        blank,
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(address, (url) => {
        expect(isOwnAddress(url)).toBe(landsOnOurs(url));
      }),
      { numRuns: 500 },
    );
  });

  it('follows a change of our origins: kept verdicts on full addresses are dropped, paths stay ours', async () => {
    const productHost = async (value: string) => {
      setConfigOverride(host, 'web.h5ProdVlDomain', value);
      // Awaited so that the new host is in force before the verdicts are asked for.
      await AbConfigNativeUtil.h5ProdVlDomain.asyncUpdateValue();
    };
    // The same three addresses are asked each round, so a verdict kept from the first round would
    // show up as a wrong answer in the second.
    const verdicts = () => ['https://h5.one.example/a', 'https://h5.two.example/a', '/api/a'].map(isOwnAddress);
    await productHost('h5.one.example');
    expect(verdicts()).toEqual([true, false, true]);
    await productHost('h5.two.example');
    expect(verdicts()).toEqual([false, true, true]);
  });
});
