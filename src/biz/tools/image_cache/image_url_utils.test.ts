/*
 * Checks how picture addresses are rewritten before loading and how they are turned into cache
 * keys. Host replacement and key building depend on remote configuration, so those tests write
 * overrides into a substitute host and then have the config values updated before calling the
 * function. The WebP variant depends on a switch set directly, while the thumbnail cases need
 * neither. Apart from the log test, which also reads the host's recorded messages, the tests
 * compare plain strings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { hostLogMessages } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ImageUrlUtils } from './image_url_utils';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
// Runs before the nested beforeEach of the cache key tests, which already needs `host` for its
// override.
beforeEach(() => {
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  host = installTestHost();
});

/**
 * Sets both rule lists each time, so rules from an earlier call do not linger in the one a test
 * leaves out. The updates come after the overrides, because transformHost works from the updated
 * values.
 */
async function cdnRules(recovery: unknown, wyx: unknown = { routeStrategy: [] }): Promise<void> {
  setConfigOverride(host, 'common.image_cdn_recovery', JSON.stringify(recovery));
  setConfigOverride(host, 'common.image_wyx_cdn', JSON.stringify(wyx));
  await AbConfigNativeUtil.imageCdnRecoveryConfig.asyncUpdateValue();
  await AbConfigNativeUtil.imageWYXCdnConfig.asyncUpdateValue();
}

describe('ImageUrlUtils.transformHost', () => {
  // In the first case "old.com" becomes "cdn.old.com" once and the second "old.com" stays. The
  // result now contains "cdn", yet the second rule is not applied to it: one replacement ends the
  // search. In the second case an empty input would match any text, so that rule has to be
  // skipped, as does the one without an output.
  it.each<[string, unknown, unknown, string, string]>([
    [
      'replaces only the first occurrence of the first matching rule, also in the query',
      { routeStrategy: [{ input: 'old.com', output: 'cdn.old.com' }, { input: 'cdn', output: 'x' }] },
      { routeStrategy: [] },
      'https://a.com/p?from=old.com&again=old.com',
      'https://a.com/p?from=cdn.old.com&again=old.com',
    ],
    [
      'skips rules with an empty side and tries the cross-border rules after the recovery rules',
      { routeStrategy: [{ input: '', output: 'x' }, { input: 'a.com' }] },
      { routeStrategy: [{ input: 'a.com', output: 'b.com' }] },
      'https://a.com/1.png',
      'https://b.com/1.png',
    ],
    ['leaves an address no rule matches', { routeStrategy: [{ input: 'z.com', output: 'y.com' }] }, undefined, 'https://a.com/1.png', 'https://a.com/1.png'],
  ])('%s', async (_name, recovery, wyx, url, expected) => {
    await cdnRules(recovery, wyx ?? { routeStrategy: [] });
    expect(ImageUrlUtils.transformHost(url)).toBe(expected);
  });

  it('logs both addresses without their query (signatures stay out of the log)', async () => {
    await cdnRules({ routeStrategy: [{ input: 'a.com', output: 'b.com' }] });
    ImageUrlUtils.transformHost('https://a.com/1.png?sign=SECRET&q-sign-time=1;2');
    // The log line reaches the host asynchronously.
    await nextTask();
    const lines = hostLogMessages(host, 'logI').filter((l) => l.includes('originUrl='));
    expect(lines.at(-1)).toContain('originUrl=https://a.com/1.png, newUrl=https://b.com/1.png');
    // Looks through all matching lines, not just the last, so the signature may not appear in any
    // of them.
    expect(lines.join('\n')).not.toContain('SECRET');
  });
});

describe('thumbnail and WebP variants', () => {
  // The command is joined with "?" or, when the address already has a query, with "&". A width of
  // null or 0 leaves the address as it is, and so does a path that is not a web address.
  it.each<[string, number | null, number | null, string]>([
    ['https://a.com/1.png', 300, 200, 'https://a.com/1.png?imageMogr2/thumbnail/!300x200r'],
    ['https://a.com/1.png?x=1', 300, 200, 'https://a.com/1.png?x=1&imageMogr2/thumbnail/!300x200r'],
    ['https://a.com/1.png', null, 200, 'https://a.com/1.png'],
    ['https://a.com/1.png', 0, 200, 'https://a.com/1.png'],
    ['assets/1.png', 300, 200, 'assets/1.png'],
  ])('thumbnailUrl(%s, %s, %s)', (url, w, h, expected) => {
    expect(ImageUrlUtils.thumbnailUrl(url, w, h)).toBe(expected);
  });

  // An address that already has an imageMogr2 command gets "/format/webp" added to that command
  // instead of a second one, with a single slash even if it ended in one. "cat.webp.png" stays
  // unchanged although its type is PNG. The last case feeds in the output of thumbnailUrl, which
  // is computed while the tests are being collected, before any beforeEach has run.
  it.each<[string, string]>([
    ['https://a.com/1.png', 'https://a.com/1.png?imageMogr2/format/webp'],
    ['https://a.com/1.png?x=1', 'https://a.com/1.png?x=1&imageMogr2/format/webp'],
    ['https://a.com/cat.webp.png', 'https://a.com/cat.webp.png'],
    ['https://a.com/1.png?imageMogr2/thumbnail/!300x200r/', 'https://a.com/1.png?imageMogr2/thumbnail/!300x200r/format/webp'],
    [
      ImageUrlUtils.thumbnailUrl('https://a.com/1.png', 300, 200),
      'https://a.com/1.png?imageMogr2/thumbnail/!300x200r/format/webp',
    ],
  ])('transformUrlToWebp(%s) with the switch on', (url, expected) => {
    GrayManager.instance.setSablonCache({ webImageTransformWebp: true });
    expect(ImageUrlUtils.transformUrlToWebp(url)).toBe(expected);
  });

  // Sets no switch, so it relies on the value turned on in the cases above not carrying over.
  it('asks for no WebP while the switch is off', () => {
    expect(ImageUrlUtils.transformUrlToWebp('https://a.com/1.png')).toBe('https://a.com/1.png');
  });
});

describe('ImageUrlUtils.signUrlCacheKey', () => {
  // Two strategies name the same address. The first lists no queries and must not end the search,
  // or "sign" would stay in the key. The blacklist entry is matched as a part of the address, here
  // a folder in its path.
  const config = {
    signRemoveStrategies: [
      { url: 'https://files.test', queries: [] },
      { url: 'https://files.test', queries: ['sign'] },
    ],
    blacklist: ['keep-signed'],
  };
  beforeEach(async () => {
    setConfigOverride(host, 'common.image_rm_sign_recovery', JSON.stringify(config));
    await AbConfigNativeUtil.imageRmSignRecoveryConfig.asyncUpdateValue();
  });

  // The remaining pairs keep their order: "w=1&sign=abc&h=2" becomes "w=1&h=2". Port 443 is the
  // default for https, so it disappears when the address is rebuilt. Addresses that are
  // blacklisted, unlisted or unreadable come back unchanged, signature included.
  it.each<[string, string, string]>([
    ['drops "sign" and keeps the other pairs', 'https://files.test/a.png?w=1&sign=abc&h=2', 'https://files.test/a.png?w=1&h=2'],
    ['writes no "?" when no query is left', 'https://files.test/a.png?sign=abc', 'https://files.test/a.png'],
    ['drops a default port and keeps the fragment', 'https://files.test:443/a.png?sign=abc#f', 'https://files.test/a.png#f'],
    ['keeps a blacklisted address whole', 'https://files.test/keep-signed/a.png?sign=abc', 'https://files.test/keep-signed/a.png?sign=abc'],
    ['keeps an address no strategy names', 'https://other.test/a.png?sign=abc', 'https://other.test/a.png?sign=abc'],
    ['keeps an address without a query', 'https://files.test/a.png', 'https://files.test/a.png'],
    ['keeps text that is not an address', 'not a url ?sign=1', 'not a url ?sign=1'],
  ])('%s', (_name, url, expected) => {
    expect(ImageUrlUtils.signUrlCacheKey(url)).toBe(expected);
  });

  // This equality is what lets a newly signed address find the file stored under an earlier
  // signature.
  it('gives one key to the same file signed at different times', () => {
    expect(ImageUrlUtils.signUrlCacheKey('https://files.test/a.png?sign=1')).toBe(
      ImageUrlUtils.signUrlCacheKey('https://files.test/a.png?sign=2'),
    );
  });
});
