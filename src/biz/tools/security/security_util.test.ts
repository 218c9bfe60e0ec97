/*
 * Checks the web address and image host policies against a substitute host that serves the
 * settings and records the reports. Tables of addresses pin the matching of single entries and the
 * decisions of each policy, together with the result tag that is reported. A closing property test
 * compares both policies with an independent reading built on the platform's URL parser. Tests
 * that set a policy must store the override, start the reload and wait for the map before they
 * check an address, because a reload finishes only after the call that started it has returned.
 */
import { monitoredNavigator } from '@/test/page_stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ImageSecurityUtils } from './image_security_utils';
import { SecurityUtil } from './security_util';
import { urlMatchesEntry } from './url_rule';
import { nextTask } from '@/test/waits';

/**
 * Start of the fake clock, from which the reload test counts its 30 s. It lies far above the
 * initial lastRefreshTime of 0, so the first refresh in a test is due at once.
 */
const T0 = new Date(2026, 5, 1, 10, 0, 0).getTime();

interface Report {
  name: string;
  strings: Record<string, string>;
  tags: Record<string, string>;
}

/** The reports the host has received once the pending calls have arrived. */
async function reports(host: SubstituteHost): Promise<Report[]> {
  await nextTask();
  return host.callsTo(REPORT_CHANNEL, 'customReport').map((c) => {
    const a = c.args as { strMap: Record<string, string>; tagsMap: Record<string, string> };
    // Every report goes through the one channel method customReport, so the module text is what
    // tells them apart.
    return { name: a.strMap.module ?? '', strings: a.strMap, tags: a.tagsMap };
  });
}

/**
 * Replaced before each test, so recorded calls and overrides belong to one test.
 */
let host: SubstituteHost;

/** Loads a web policy for "cn" and waits until the reload has stored it. */
async function webPolicy(policy: Record<string, unknown>): Promise<void> {
  // The override must be in place before the refresh, since the reload reads it. The policy also
  // has to be decodable: a rejected region never enters the map, and the wait below would time
  // out.
  setConfigOverride(host, 'security.webView', JSON.stringify({ cn: policy }));
  SecurityUtil.refreshConfig();
  await vi.waitFor(() => expect(SecurityUtil._securityConfigMap.has('cn')).toBe(true));
  // Drops the calls made while loading, so a test sees only those of its own checks.
  host.calls.length = 0;
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so the waits for host calls and reloads can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  host = installTestHost();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('allow-list entries match the parsed host, never a substring', () => {
  it.each([
    ['https://seller.velaseller.com/p', 'seller.velaseller.com', true],
    ['https://SELLER.velaseller.com:8443/p', 'seller.velaseller.com', true],
    ['https://a.velamall.com/x', '.velamall.com', true],
    ['https://velamall.com/x', '.velamall.com', false],
    ['https://evil.example/.velamall.com/', '.velamall.com', false],
    ['https://a.com.evil/', 'a.com', false],
    ['https://a.com.evil/', '.a.com', false],
    ['https://evil.example/?u=seller.velaseller.com', 'seller.velaseller.com', false],
    ['https://seller.velaseller.com@evil.example/', 'seller.velaseller.com', false],
    ['javascript://seller.velaseller.com/%0aalert(1)', 'seller.velaseller.com', false],
    ['https://a.com/help/faq', 'a.com/help', true],
    ['https://a.com/other', 'a.com/help', false],
    ['https://b.a.com/help/x', '.a.com/help', true],
    ['about:blank', 'about:blank', true],
    ['about:blank#x', 'about:blank', false],
    ['https://x.com/about:blank', 'about:blank', false],
    // read as the browser reads them
    ['https://evil.example\\@seller.velaseller.com/', 'seller.velaseller.com', false],
    ['https://seller.velaseller.com\\@evil.example/', 'seller.velaseller.com', true],
    ['https:\\\\evil.example\\.velamall.com/', '.velamall.com', false],
    [' \u0000https://seller.velaseller.com/p\n', 'seller.velaseller.com', true],
    ['https://sel\tler.velaseller.com/p', 'seller.velaseller.com', true],
    ['https://%73eller.velaseller.com/', 'seller.velaseller.com', true],
    ['https://a.velamall.com./', '.velamall.com', false],
    ['https://a.com/help/../admin', 'a.com/help', false],
    ['https://a.com/help/%2e%2E/admin', 'a.com/help', false],
    ['https://a.com/help\\..\\admin', 'a.com/help', false],
    ['https://a.com/helpers', 'a.com/help', false],
    ['https://a.com/x/../help/faq', 'a.com/help', true],
    ['https://a.com/help', 'A.COM/x/../help/', false],
    ['https://a.com/help/x', 'A.COM/x/../help/', true],
    [' about:blank', 'about:blank', true],
    ['https://seller.velaseller.com:99999/', 'seller.velaseller.com', false],
  ])('%j against %s: %s', (url, entry, expected) => {
    // The title prints the address with %j, so tabs, line breaks and NULs show up as escapes.
    expect(urlMatchesEntry(url, entry)).toBe(expected);
  });
});

describe('SecurityUtil.shouldLoadUrl', () => {
  // Policies are laid over the built-in defaults, so {} means the default lists with blocking on.
  // The white list wins over the black list: "seller" is black-listed in one row, yet the seller
  // host loads and is not reported. With blockRedirectUrl off an unlisted redirect loads, but is
  // still reported with the tag "false". The black list sees the decoded host, so "%65vil.example"
  // is caught by "evil.example".
  it.each<[string, Record<string, unknown>, string, string, boolean, string | null]>([
    // [case, policy, url, source, loads, result tag of "noWhiteListWebUrl" (null: not reported)]
    ['white-listed host', {}, 'https://seller.velaseller.com/a?verifyAuthToken=s3cret', 'init', true, null],
    ['outside the list', {}, 'https://evil.example/.velamall.com/', 'init', false, 'true'],
    ['suffix without a dot boundary', {}, 'https://x.velamall.com.evil/', 'init', false, 'true'],
    ['redirect with blockRedirectUrl off', { blockRedirectUrl: false }, 'https://evil.example/', 'redirect', true, 'false'],
    ['redirect with blockRedirectUrl on', {}, 'https://evil.example/', 'redirect', false, 'true'],
    ['only-white-list off', { onlyLoadWhiteListUrl: false }, 'https://evil.example/', 'init', true, 'false'],
    ['black-listed', { onlyLoadWhiteListUrl: false, blackListUrl: ['evil'] }, 'https://evil.example/', 'init', false, 'true'],
    [
      'black-listed, blockBlackListUrl off',
      { onlyLoadWhiteListUrl: false, blackListUrl: ['evil'], blockBlackListUrl: false },
      'https://evil.example/',
      'init',
      true,
      'false',
    ],
    ['black-listed but white-listed', { blackListUrl: ['seller'] }, 'https://seller.velaseller.com/', 'init', true, null],
    [
      'black-listed host written in percent-encoding',
      { onlyLoadWhiteListUrl: false, blackListUrl: ['evil.example'] },
      'https://%65vil.example/',
      'init',
      false,
      'true',
    ],
    ['about:blank', {}, 'about:blank', 'init', true, null],
    ['empty address', {}, '', 'init', true, null],
  ])('%s', async (_case, policy, url, source, loads, result) => {
    await webPolicy(policy);
    expect(SecurityUtil.shouldLoadUrl(url, source)).toBe(loads);
    // Checks also send webUrlLoad reports, which this table does not judge.
    const noWhite = (await reports(host)).filter((r) => r.name === 'noWhiteListWebUrl');
    // An expected null means no report at all. A report without a result tag would give [null] and
    // fail against the empty list.
    expect(noWhite.map((r) => r.tags.result ?? null)).toEqual(result === null ? [] : [result]);
  });

  it('reports every web address without its query, and the refused one with host, path and source', async () => {
    await webPolicy({});
    // No source is given here, and the report below has to show "init".
    SecurityUtil.shouldLoadUrl('https://seller.velaseller.com/a?verifyAuthToken=s3cret#f');
    SecurityUtil.shouldLoadUrl('https://evil.example/p/q?verifyAuthToken=s3cret', 'redirect');
    const sent = await reports(host);
    // Each address is reported as loaded first and as refused after that, so the refusal of the
    // second address is the third report.
    expect(sent.map((r) => r.name)).toEqual(['webUrlLoad', 'webUrlLoad', 'noWhiteListWebUrl']);
    expect(sent[0]?.strings).toMatchObject({ url: 'https://seller.velaseller.com/a', source: 'init', host: 'seller.velaseller.com' });
    expect(sent[2]?.strings).toMatchObject({ url: 'https://evil.example/p/q', host: 'evil.example', path: '/p/q', source: 'redirect' });
    expect(sent[2]?.tags).toMatchObject({ result: 'true', dr: 'cn', source: 'redirect' });
    // Searches everything the host received, not just the reports, so a token passed along by any
    // other recorded call fails the test too.
    expect(JSON.stringify(host.calls)).not.toContain('s3cret');
  });

  it('lets the developer switch white-list everything only in a debug build with the preview page open', async () => {
    await webPolicy({});
    GrayManager.instance.setSablonCache({ 'debug.app_developer': true, 'debug.app_tester': true });
    monitoredNavigator(['mainPage', 'h5_test_page_in_web_preview']);
    // The switches and the preview page are already in place, so debug mode is the one condition
    // still missing. Turning it on flips the answer for the same address.
    expect(SecurityUtil.shouldLoadUrl('https://evil.example/')).toBe(false);
    AppInfoNativeService.instance.debugMode = true;
    expect(SecurityUtil.shouldLoadUrl('https://evil.example/', 'redirect')).toBe(true);
    // the tester's source is marked, and "h5Test-redirect" is no redirect
    expect((await reports(host)).filter((r) => r.name === 'webUrlLoad').at(-1)).toMatchObject({ strings: { source: 'h5Test-redirect' } });
  });

  it('sends system-browser addresses by substring of the clipped address and reports them', async () => {
    await webPolicy({ openWithSystemBrowserUrls: ['download.apk'] });
    expect(SecurityUtil.isOpenWithSystemBrowser('https://x.com/download.apk?t=1')).toBe(true);
    expect(SecurityUtil.isOpenWithSystemBrowser('https://x.com/?f=download.apk')).toBe(false);
    SecurityUtil.reportOpenSystemBrowser('https://x.com/download.apk?t=1', 'redirect');
    // The list must hold exactly this report, so the two isOpenWithSystemBrowser calls above may
    // not send one themselves.
    expect(await reports(host)).toEqual([
      expect.objectContaining({
        name: 'openWithSystemBrowser',
        strings: expect.objectContaining({ url: 'https://x.com/download.apk', path: '/download.apk', source: 'redirect' }),
      }),
    ]);
  });

  it('reloads only when more than 30 s of server time have passed; a bad region keeps the defaults', async () => {
    setConfigOverride(host, 'security.webView', JSON.stringify({ cn: { onlyLoadWhiteListUrl: false } }));
    // the check that starts the reload decides with the defaults
    expect(SecurityUtil.shouldLoadUrl('https://evil.example/')).toBe(false);
    // Waits for the reload that the check above started; from here on the unlisted address would
    // load.
    await vi.waitFor(() => expect(SecurityUtil._securityConfig.onlyLoadWhiteListUrl).toBe(false));
    // The text "yes" is not a boolean, which makes the whole region undecodable.
    setConfigOverride(host, 'security.webView', JSON.stringify({ cn: { onlyLoadWhiteListUrl: 'yes' } }));
    // Exactly 30 s is not yet more than 30 s, so the next check must not read the setting again.
    vi.setSystemTime(T0 + 30_000);
    SecurityUtil.shouldLoadUrl('https://evil.example/');
    // Counts how often the host was asked for the web policy. Calls are not cleared in this test,
    // so the count runs from its start.
    const reads = async () => {
      await nextTask();
      return host.callsTo('com.corvane.zrk/mirel_ab_config', 'getString').filter((c) => JSON.stringify(c.args).includes('security.webView')).length;
    };
    expect(await reads()).toBe(1);
    vi.setSystemTime(T0 + 30_001);
    SecurityUtil.shouldLoadUrl('https://evil.example/');
    expect(await reads()).toBe(2);
    // The bad region is left out and the map is replaced as a whole, so the earlier policy does
    // not live on.
    await vi.waitFor(() => expect(SecurityUtil._securityConfigMap.size).toBe(0));
    // Refused again, which shows the defaults are back: the first policy had let this address
    // through.
    expect(SecurityUtil.shouldLoadUrl('https://evil.example/')).toBe(false);
  });
});

describe('ImageSecurityUtils.shouldLoadUrl', () => {
  // Image counterpart of webPolicy. It relies on "checkImageShouldLoad" reading as on, because
  // refreshConfig otherwise returns early and the wait would time out.
  async function imagePolicy(policy: Record<string, unknown>): Promise<void> {
    setConfigOverride(host, 'security.image_load', JSON.stringify({ cn: policy }));
    ImageSecurityUtils.refreshConfig();
    await vi.waitFor(() => expect(ImageSecurityUtils._securityConfigMap.has('cn')).toBe(true));
    host.calls.length = 0;
  }

  // Each row is case, policy, switches, address, whether it loads, and the result tag of
  // "imageNoWhiteUrl" (null: not reported). In "loads while blocking is off" the policy keeps
  // onlyLoadWhiteListUrl at its default of false, so the image loads and is reported with "false"
  // although the switch is on.
  it.each<[string, Record<string, unknown>, Record<string, boolean>, string, boolean, string | null]>([
    ['white-listed suffix', { onlyLoadWhiteListUrl: true }, {}, 'https://a.velaimg.com/x.png', true, null],
    // the unset switch blocks by default, yet the report reads it as off
    ['suffix without a dot boundary', { onlyLoadWhiteListUrl: true }, {}, 'https://evilvelaimg.com/x.png', false, 'false'],
    [
      'refused while the switch is on',
      { onlyLoadWhiteListUrl: true },
      { imageBlockNonWhiteUrl: true },
      'https://evil.example/x.png',
      false,
      'true',
    ],
    ['loads while blocking is off', {}, { imageBlockNonWhiteUrl: true }, 'https://evil.example/x.png', true, 'false'],
    ['empty address', { onlyLoadWhiteListUrl: true }, {}, '', true, null],
  ])('%s', async (_case, policy, switches, url, loads, result) => {
    await imagePolicy(policy);
    GrayManager.instance.setSablonCache(switches);
    expect(ImageSecurityUtils.shouldLoadUrl(url)).toBe(loads);
    // Compares all reports unfiltered, so an image check may send nothing besides this one.
    expect((await reports(host)).map((r) => [r.name, r.tags.result])).toEqual(result === null ? [] : [['imageNoWhiteUrl', result]]);
  });

  it('does nothing while "checkImageShouldLoad" is off', () => {
    GrayManager.instance.setSablonCache({ checkImageShouldLoad: false });
    // The switch is asked before anything else, so the unlisted address passes without a reload, a
    // list check or a report.
    expect(ImageSecurityUtils.shouldLoadUrl('https://evil.example/x.png?sign=abc')).toBe(true);
    expect(host.calls).toEqual([]);
  });
});

describe('both policies decide as the browser reads the address', () => {
  // Entries, and the same entries as label and segment lists for the reference decision below.
  const entries = ['seller.velaseller.com', '.velamall.com', 'a.com/help', '.a.com/docs/', '[::1]', '127.0.0.1', 'about:blank'];
  // One rule for each entry above, in the same order, except "about:blank", which the function
  // below handles itself; change both lists together. A leading dot becomes below: true, and a
  // final slash becomes an empty last segment, so ".a.com/docs/" gives the segments docs and "".
  // The value null means any path.
  const hostRules = [
    { labels: ['seller', 'velaseller', 'com'], below: false, segments: null },
    { labels: ['velamall', 'com'], below: true, segments: null },
    { labels: ['a', 'com'], below: false, segments: ['help'] },
    { labels: ['a', 'com'], below: true, segments: ['docs', ''] },
    { labels: ['[::1]'], below: false, segments: null },
    { labels: ['127', '0', '0', '1'], below: false, segments: null },
  ];

  /** `new URL`, then hosts compared label by label (a "." entry: strictly below it) and paths segment by segment. */
  function allowedByBrowserReading(url: string): boolean {
    let parsed: URL;
    try {
      // Throws for addresses such as those with port "x" or 99999, which then count as refused.
      parsed = new URL(url);
    } catch {
      return false;
    }
    // Comparing the parsed form takes " about:blank", whose blank is trimmed. "about:blank#x"
    // keeps its fragment and "ABOUT:BLANK" becomes "about:BLANK", so both are refused.
    if (parsed.href === 'about:blank') return true;
    // A listed host does not help ftp, javascript or ws addresses.
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
    const labels = parsed.hostname.split('.');
    // The path begins with a slash, so the first piece is empty and is dropped: "/help/faq" gives
    // help and faq.
    const segments = parsed.pathname.split('/').slice(1);
    return hostRules.some((rule) => {
      // For a host with fewer labels than the rule the start index is negative. The slice then
      // still holds too few labels, so the comparison below fails as it should.
      const tail = labels.slice(labels.length - rule.labels.length);
      // A line break cannot occur in a parsed host, so joined labels are equal only when each
      // label is. For ".velamall.com", a.velamall.com has 3 labels against 2 and passes, while
      // velamall.com has 2 and fails. An empty label does not count as a name below the suffix.
      const hostOk =
        tail.join('\n') === rule.labels.join('\n') &&
        (rule.below ? labels.length > rule.labels.length && labels.every((l) => l !== '') : labels.length === rule.labels.length);
      if (!hostOk) return false;
      if (rule.segments === null) return true;
      const dir = rule.segments.at(-1) === '';
      const named = dir ? rule.segments.slice(0, -1) : rule.segments;
      const head = segments.slice(0, named.length);
      // Whole segments are compared, so "/helpers" is not under "help". With a final slash in the
      // entry something must follow: "/docs" has 1 segment against 1 and fails, while "/docs/" has
      // 2 and passes.
      return head.join('\n') === named.join('\n') && (dir ? segments.length > named.length : true);
    });
  }

  // The URL parser strips leading and trailing spaces and control characters, so these must not
  // change a decision.
  const blank = fc.constantFrom('', ' ', '\t', '\n', '\r', '\u0000', '\u001f', ' \u000b ');
  const hostName = fc
    .tuple(
      fc.constantFrom('seller.velaseller.com', 'a.velamall.com', 'velamall.com', 'evil.example', 'a.velamall.com.evil',
        'evilvelamall.com', 'a.com', 'b.a.com', 'a.com.evil', '[::1]', '[0:0::1]', '127.0.0.1', '0x7f.1', '2130706433',
        'b\u00fccher.velamall.com', 'xn--bcher-kva.velamall.com'),
      fc.constantFrom('', 'upper', 'dot', 'pct', 'tab'),
    )
    .map(([name, change]) => {
      if (change === 'upper') return name.toUpperCase();
      if (change === 'dot') return `${name}.`;
      // A text pattern replaces only its first match, so "a.velamall.com" becomes
      // "%61%2Evelamall.com", which parses back to the same host.
      if (change === 'pct') return name.replace('a', '%61').replace('.', '%2E');
      // The parser removes tabs inside an address, so this too leaves the host as it was.
      if (change === 'tab') return name.replace('.', '.\t');
      return name;
    });
  // Mixes both separators with plain and percent-encoded dot segments. "%2F" is not decoded into a
  // separator, so "help%2F.." stays a single segment, and "HELP" differs from "help" because paths
  // keep their case.
  const path = fc
    .array(fc.tuple(fc.constantFrom('/', '\\'), fc.constantFrom('help', 'docs', 'x', '', '.', '..', '%2e', '%2E%2e', '.%2e', 'help%2F..', 'HELP')), {
      maxLength: 4,
    })
    .map((parts) => parts.map(([sep, seg]) => sep + seg).join(''));
  // The parts are joined in address order: blank, scheme, separator, user info, host, port, path,
  // query or fragment, blank. User info such as "seller.velaseller.com@" puts a listed name before
  // the real host, and "evil.example\@" ends the host early in a web address.
  const webAddress = fc
    .tuple(
      blank,
      fc.constantFrom('https', 'http', 'HTTPS', 'hTtP', 'ftp', 'javascript', 'ws'),
      fc.constantFrom('://', ':/', ':\\\\', ':/\\', ':', ':////'),
      fc.constantFrom('', 'u@', 'u:p@', 'seller.velaseller.com@', 'evil.example\\@', 'a.com:1@', '@'),
      hostName,
      fc.constantFrom('', ':443', ':80', ':8443', ':', ':x', ':99999'),
      path,
      fc.constantFrom('', '?q=seller.velaseller.com', '#a.com/help', '?x#y'),
      blank,
    )
    .map((parts) => parts.join(''));
  // About one address in ten is an "about:" form. None is empty, which matters because the
  // policies load an empty address while the reference refuses it.
  const address = fc.oneof(
    { weight: 9, arbitrary: webAddress },
    { weight: 1, arbitrary: fc.constantFrom('about:blank', ' about:blank', 'ABOUT:BLANK', 'about:blank#x', 'about:srcdoc', 'about:blank?x', 'about:blank\t') },
  );

  it('matches new URL plus the dot-bounded host rule and the segment-wise path prefix', async () => {
    // Reporting is off for both policies, as it plays no part in the decision and would add calls
    // in every run.
    await webPolicy({ webViewWhiteListUrl: entries, reportHttp: false, reportNoWhiteList: false });
    // The image policy does not block by default, so the flag is set here, and the switch further
    // down is turned on; otherwise every image would load.
    setConfigOverride(host, 'security.image_load', JSON.stringify({ cn: { whiteListHost: entries, onlyLoadWhiteListUrl: true, reportNoWhiteList: false } }));
    ImageSecurityUtils.refreshConfig();
    await vi.waitFor(() => expect(ImageSecurityUtils._securityConfigMap.has('cn')).toBe(true));
    GrayManager.instance.setSablonCache({ imageBlockNonWhiteUrl: true });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fc.assert(
      fc.property(address, (url) => {
        const expected = allowedByBrowserReading(url);
        // Checked with the default source, so the redirect setting stays out of the comparison.
        expect(SecurityUtil.shouldLoadUrl(url)).toBe(expected);
        expect(ImageSecurityUtils.shouldLoadUrl(url)).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });
});
