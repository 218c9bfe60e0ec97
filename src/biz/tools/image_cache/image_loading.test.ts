// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { implement } from '@host/channels/implement';
import { NETWORK_CHANNEL } from '@host/channels/network';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { drawPng, pngSize } from '@fixtures/backend/features/images';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NETWORK } from '@/platform/channels/network';
import { DAY_MS, FileCache } from './file_cache/file_cache';
import { openCacheStore } from './file_cache/open_cache_store';
import { setDecoderFactoryForTests, type DecodedImage } from './image_decoder';
import { expireBucket, expireSpanMs } from './image_report';
import { NativeFileService, NoxDefaultCacheManager } from './native_file_service';
import { NoxImageLoader } from './nox_image_loader';
import { ImageUrlUtils } from './image_url_utils';
import { nextTask } from '@/test/waits';

/**
 * An 8 by 6 pixel picture; the width of 8 comes back as image_width and, over a view 4 wide, as a
 * view_ratio of 2.
 */
const PNG = drawPng(8, 6, 1);
/**
 * Tests append "?sign=1" or "?sign=2" to this address. With "sign" removed, both give this bare
 * address as their cache key.
 */
const SIGNED = 'https://files.test/a.png';

let host: SubstituteHost;
beforeEach(async () => {
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  host = installTestHost();
  setConfigOverride(host, 'common.image_rm_sign_recovery', JSON.stringify({ signRemoveStrategies: [{ url: 'files.test', queries: ['sign'] }] }));
  await AbConfigNativeUtil.imageRmSignRecoveryConfig.asyncUpdateValue();
  setDecoderFactoryForTests(() => async (bytes) => {
    const size = pngSize(bytes);
    if (!size) throw new Error('not a picture');
    return { ...size, bitmap: null };
  });
});
// The factory is a module variable that outlives a test, so it is put back after each one.
afterEach(() => setDecoderFactoryForTests(null));

/** The host answers downloads with `reply` (a function of the address). */
function hostAnswers(reply: (url: string) => unknown): string[] {
  // The same array is returned and filled later, so a test can hold it from the start and check it
  // after its loads. An empty array means the host was not asked.
  const asked: string[] = [];
  implement(host, NETWORK, {
    download_image: (args) => {
      const url = String(args.url);
      asked.push(url);
      return reply(url) as never;
    },
  });
  return asked;
}
/**
 * A function, so that each download gets its own reply object.
 */
const ok = () => ({ httpCode: 200, content: PNG, contentLength: PNG.length });

/**
 * Waits one task first, so that reports still on their way to the host are counted, then keeps the
 * image group and gives its four maps short names. The order of sending is kept, which the tests
 * rely on.
 */
async function reports(): Promise<Array<{ tags: Record<string, string>; strs: Record<string, string>; ints: Record<string, number>; floats: Record<string, number> }>> {
  await nextTask();
  return host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => c.args as Record<string, Record<string, never>>)
    .filter((a) => (a.groupId as unknown) === 90643)
    .map((a) => ({ tags: a.tagsMap!, strs: a.strMap!, ints: a.intMap!, floats: a.doubleMap! }));
}

/**
 * Runs one load to its end and collects what it yields. A failed load does not throw here: it
 * shows as no images and one eviction. The default cache is looked up at call time, after
 * beforeEach has installed the host; passing undefined selects it too.
 */
async function load(url: string, cache = NoxDefaultCacheManager.instance(), headers?: Record<string, string>) {
  let evicted = 0;
  const images: DecodedImage[] = [];
  const { decoderFor } = await import('./image_decoder');
  for await (const image of NoxImageLoader.loadAsync({
    url,
    cacheKey: ImageUrlUtils.signUrlCacheKey(url),
    decode: decoderFor({}),
    cache,
    headers,
    evict: () => evicted++,
  })) {
    images.push(image);
  }
  // Gives an eviction queued as a microtask its turn before the count is read.
  await Promise.resolve();
  return { images, evicted };
}

describe('loading through the image file cache', () => {
  // The first load passes its view size in the headers. "4.0" is reported as 4, while "Infinity"
  // is not finite and becomes 0.
  it('downloads once, then serves the same file signed anew from the cache under its sign-free key', async () => {
    const asked = hostAnswers(ok);
    const first = await load(`${SIGNED}?sign=1`, undefined, { viewWidth: '4.0', viewHeight: 'Infinity' });
    expect(first.images.map((i) => i.width)).toEqual([8]);
    // The second load must find the first one's file in place, so the cache's pending work is
    // awaited.
    await NoxDefaultCacheManager.instance().settled();
    const second = await load(`${SIGNED}?sign=2`);
    expect(second.images).toHaveLength(1);
    expect(asked).toEqual([`${SIGNED}?sign=1`]);

    const sent = await reports();
    // The download information has no "result" tag, so it is named by its module. The last two
    // entries both come from the second load: one for the file hit, one because the file was
    // downloaded under a differently signed address.
    expect(sent.map((r) => r.tags.result ?? `info:${r.strs.module}`)).toEqual([
      'info:download_image',
      'success',
      'hitFileCache',
      'hitRemoveSignUrlFileCache',
    ]);
    const success = sent[1]!;
    // The address has no q-sign-time, so the span is the file's remaining validity, about 7 days,
    // which falls in "gt60m". The width 8 is below 2000 and the ratio 2 below 3, hence both
    // "false".
    expect(success.tags).toMatchObject({ http_code: '200', gt_image_width_2000: 'false', gt_view_width_three_time: 'false', expire_time: 'gt60m' });
    expect(success.ints).toMatchObject({ view_width: 4, view_height: 0, image_width: 8, content_length: PNG.length });
    expect(success.floats.view_ratio).toBe(2);
    // Addresses in reports carry no signature.
    expect(sent[3]!.strs).toMatchObject({ url: SIGNED, originUrl: SIGNED, cacheKey: SIGNED });
  });

  // The moment of the answer lies between the two clock readings. Measured from the earlier one
  // the validity is therefore at least 7 days, and from the later one at most 7 days, so no exact
  // time is needed.
  it('records validTill as the answer plus 7 days', async () => {
    hostAnswers(ok);
    const cache = NoxDefaultCacheManager.instance();
    const before = ServerTime.now();
    const info = await cache.downloadFile(`${SIGNED}?sign=1`, { key: SIGNED });
    expect(info.validTill - before).toBeGreaterThanOrEqual(7 * DAY_MS);
    expect(info.validTill - ServerTime.now()).toBeLessThanOrEqual(7 * DAY_MS);
  });

  // Each failure sends two reports: 1002 with the host's status and message, then 1001 with status
  // -1 and the loader's own error. A 200 without content counts as a failure too, and a missing
  // errMsg is reported as "Null".
  it('fails other statuses with "Invalid statusCode: ", reports 1002 then 1001 and evicts the memory entry', async () => {
    hostAnswers(() => ({ httpCode: 200, errMsg: undefined }));
    const noContent = await load('https://files.test/none.png');
    expect(noContent).toEqual({ images: [], evicted: 1 });
    hostAnswers(() => ({ httpCode: 500, errMsg: 'boom' }));
    await load('https://files.test/500.png');
    const failed = (await reports()).filter((r) => r.tags.result === 'failed');
    expect(failed.map((r) => [r.tags.type, r.tags.http_code, r.strs.errMsg])).toEqual([
      ['1002', '200', 'Null'],
      ['1001', '-1', 'NoxImageLoader.loadAsync error:the download gave no content'],
      ['1002', '500', 'boom'],
      ['1001', '-1', 'NoxImageLoader.loadAsync error:Invalid statusCode: 500'],
    ]);
  });

  // The policy has to be in place before refreshConfig reads it, and the task after it lets the
  // refresh finish before the load starts. The refusal still evicts the memory entry and is
  // reported like other loader failures.
  it('refuses an address the image host policy blocks without asking the host', async () => {
    const asked = hostAnswers(ok);
    setConfigOverride(host, 'security.image_load', JSON.stringify({ cn: { onlyLoadWhiteListUrl: true, whiteListHost: ['files.test'] } }));
    GrayManager.instance.setSablonCache({ checkImageShouldLoad: true, imageBlockNonWhiteUrl: true });
    const { ImageSecurityUtils } = await import('@/biz/tools/security/image_security_utils');
    ImageSecurityUtils.refreshConfig();
    await nextTask();
    const { evicted } = await load('https://evil.test/a.png');
    expect(evicted).toBe(1);
    expect(asked).toEqual([]);
    expect((await reports()).at(-1)?.strs.errMsg).toBe('NoxImageLoader.loadAsync error:imageNoWhiteUrl');
  });

  // Two loads but one report: the first load downloads and sends its download information, the
  // second is served from the file cache, and its hit reports are switched off.
  it('with "enableReportLoadImage" off sends only the download information', async () => {
    GrayManager.instance.setSablonCache({ enableReportLoadImage: false });
    hostAnswers(ok);
    await load(`${SIGNED}?sign=1`);
    await NoxDefaultCacheManager.instance().settled();
    await load(`${SIGNED}?sign=2`);
    expect((await reports()).map((r) => r.strs.module ?? r.tags.result)).toEqual(['download_image']);
  });
});

describe('the file cache', () => {
  // The clock is an object read at each call, so a test moves the cache's time by changing `now`.
  function cacheAt(clock: { now: number }, name = 'test-cache') {
    return new FileCache({ key: name, fileService: new NativeFileService(), store: openCacheStore(name), clock: () => clock.now });
  }

  // Fifteen requests for 14 addresses: 0.png is asked for twice and must share one download.
  it('runs at most 10 downloads at once and one per key', async () => {
    let running = 0;
    let most = 0;
    // One release function per started download; a download stays running until its gate is
    // called.
    const gates: Array<() => void> = [];
    implement(host, NETWORK, {
      download_image: () => {
        running++;
        most = Math.max(most, running);
        return new Promise((resolve) =>
          gates.push(() => {
            running--;
            resolve(ok());
          }),
        );
      },
    });
    const cache = cacheAt({ now: 1000 });
    const all = [
      ...Array.from({ length: 14 }, (_, i) => cache.downloadFile(`https://files.test/${i}.png`)),
      cache.downloadFile('https://files.test/0.png'),
    ];
    // With no gate released, exactly 10 downloads have started and the other 4 wait for a slot.
    await vi.waitFor(() => expect(gates).toHaveLength(10));
    expect(running).toBe(10);
    // each release lets the next waiting download start
    for (let released = 0; released < 14; released++) {
      // A waiting download starts asynchronously after a release, so the list can be empty for a
      // moment.
      await vi.waitFor(() => expect(gates.length).toBeGreaterThan(0));
      gates.shift()!();
    }
    await Promise.all(all);
    // The highest count seen covers the whole run, including the moments when one download ends
    // and the next begins.
    expect(most).toBe(10);
    expect(host.callsTo(NETWORK_CHANNEL, 'download_image')).toHaveLength(14);
  });

  // Eight days pass, one more than the 7 days of validity, so the entry is stale on the second
  // request. The stream gives the stored file first and the refreshed one after the 304.
  it('stores 200 and 202, keeps its file on 304 and serves a stale file before downloading it again', async () => {
    const clock = { now: ServerTime.now() };
    const cache = cacheAt(clock);
    const answers = [{ httpCode: 202, content: PNG }, { httpCode: 304 }];
    hostAnswers(() => answers.shift());
    await cache.downloadFile('https://files.test/a.png');
    await cache.settled();
    clock.now += 8 * DAY_MS;
    const events = [];
    // Events that are not files are listed by their kind, so an unexpected one would show up in
    // the comparison.
    for await (const e of cache.getFileStream('https://files.test/a.png')) events.push(e.kind === 'file' ? e.info.source : e.kind);
    expect(events).toEqual(['cache', 'online']);
    // The 304 carried no content, so these bytes can come only from the earlier 202.
    expect((await cache.getFileFromCache('https://files.test/a.png'))?.bytes).toEqual(PNG);
  });

  // A run is one FileCache instance. Several instances over the same store act like successive
  // page visits: the entries persist, but what a run has stored or served is known to that
  // instance alone.
  it('drops entries untouched for 30 days and keeps the 200 most recently used, never one this run stored', async () => {
    const clock = { now: ServerTime.now() };
    const store = openCacheStore('test-cache');
    const run = () => new FileCache({ key: 'test-cache', fileService: new NativeFileService(), store, clock: () => clock.now });
    const earlier = run();
    hostAnswers(ok);
    await earlier.downloadFile('https://files.test/old.png');
    // One day past the 30-day limit, which makes old.png the one entry that is too old.
    clock.now += 31 * DAY_MS;
    for (let i = 0; i < 201; i++) {
      // One millisecond apart, so the order of last use has no ties and it is certain which file
      // goes first.
      clock.now += 1;
      await earlier.downloadFile(`https://files.test/${i}.png`);
    }
    await earlier.settled();
    // the run that stored them all keeps them all: its page may still show every one
    await earlier.cleanup();
    expect(await store.count()).toBe(202);

    const next = run();
    // Serving 0.png in the new run is what protects it from the clean-up below.
    expect(await next.getFileFromCache('https://files.test/0.png')).not.toBeNull();
    clock.now += 1;
    await next.cleanup();
    // Of 202 entries, old.png goes for its age. That leaves 201, one over the limit, and since
    // 0.png was served by this run, the next oldest, 1.png, goes instead.
    expect(await store.count()).toBe(200);
    expect(await next.getFileFromCache('https://files.test/old.png')).toBeNull();
    // served by this run, so kept although it is among the oldest
    expect(await next.getFileFromCache('https://files.test/0.png')).not.toBeNull();
    expect(await next.getFileFromCache('https://files.test/1.png')).toBeNull();
    expect(await next.getFileFromCache('https://files.test/2.png')).not.toBeNull();
  });

  // The store holds 300 files, 100 over the limit, so a clean-up right after the first download
  // would delete files the page is about to ask for.
  it('a download early in a run does not drop the earlier run\'s files that the page has not asked for yet', async () => {
    const clock = { now: ServerTime.now() };
    const store = openCacheStore('test-cache');
    const run = () => new FileCache({ key: 'test-cache', fileService: new NativeFileService(), store, clock: () => clock.now });
    const earlier = run();
    hostAnswers(ok);
    for (let i = 0; i < 300; i++) {
      clock.now += 1;
      await earlier.downloadFile(`https://files.test/${i}.png`);
    }
    await earlier.settled();
    // a revisit: the first 100 come from the cache, one file is new, then the other 200
    const next = run();
    for (let i = 0; i < 100; i++) expect(await next.getFileFromCache(`https://files.test/${i}.png`)).not.toBeNull();
    clock.now += 1;
    await next.downloadFile('https://files.test/new.png');
    // Waits for the pending work and one more task, so that a clean-up started too early would
    // already have done its damage when the files are checked.
    await next.settled();
    await nextTask();
    for (let i = 100; i < 300; i++) expect(await next.getFileFromCache(`https://files.test/${i}.png`), `file ${i}`).not.toBeNull();
    // the clean-up comes once the run has been going for its interval, and keeps what it served
    clock.now += 10_000;
    await next.downloadFile('https://files.test/later.png');
    await next.settled();
    await nextTask();
    // The 300 earlier files plus new.png and later.png. All were served or stored by this run, so
    // the limit of 200 removes none.
    expect(await store.count()).toBe(302);
  });

  it('hands a downloaded file out only once it is stored', async () => {
    const clock = { now: ServerTime.now() };
    const store = openCacheStore('test-cache');
    let release!: () => void;
    // The promise runs its callback at once, so `release` is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let storing = false;
    // Wraps the real store and holds back `put` until the gate opens; the entry still ends up in
    // the real store, where the last check looks for it.
    const slowStore: typeof store = {
      ...bind(store),
      put: async (entry, bytes) => {
        storing = true;
        await gate;
        await store.put(entry, bytes);
      },
    };
    const cache = new FileCache({ key: 'test-cache', fileService: new NativeFileService(), store: slowStore, clock: () => clock.now });
    hostAnswers(ok);
    let handedOut = false;
    const file = cache.downloadFile('https://files.test/a.png').then((info) => {
      handedOut = true;
      return info;
    });
    // the bytes are in and being stored: the file is not handed out before that ends
    await vi.waitFor(() => expect(storing).toBe(true));
    // One more task gives a too early hand-out the chance to show.
    await nextTask();
    expect(handedOut).toBe(false);
    release();
    expect((await file).bytes).toEqual(PNG);
    // a page opened now (after a reload) finds it
    expect(await store.lookup('https://files.test/a.png')).not.toBeNull();
  });
});

/** The store's methods bound to it, to build a store that changes one of them. */
function bind(store: ReturnType<typeof openCacheStore>): ReturnType<typeof openCacheStore> {
  // Spreading a class instance would not copy the methods on its prototype, so each is written
  // out. The arrow functions call through `store`, which keeps `this` right.
  return {
    lookup: (k) => store.lookup(k),
    put: (e, b) => store.put(e, b),
    touch: (k, t, v) => store.touch(k, t, v),
    remove: (k) => store.remove(k),
    cleanup: (o, m, keep) => store.cleanup(o, m, keep),
    count: () => store.count(),
  };
}

describe('expire_time', () => {
  // Equals the 1700000000 seconds used as the start in the addresses, in milliseconds.
  const now = 1_700_000_000_000;
  // The validTill values are picked to show which source was used. In the first case the signature
  // spans 1800 s, "lt60m", where validTill would give "lt1m". The second is percent-encoded and
  // spans exactly 60 s, which still belongs to "lt1m". One value, three values or a start of 0
  // make the signature unusable, so validTill decides: 30 s, 10 minutes and 7 days. The last case
  // has no signature, and exactly one hour stays in "lt60m".
  it.each<[string, number, string]>([
    ['https://a.test/x.png?q-sign-time=1700000000;1700001800', now + 1, 'lt60m'],
    ['https://a.test/x.png?q-sign-time%3D1700000000%3B1700000060', now + 7 * DAY_MS, 'lt1m'],
    ['https://a.test/x.png?q-sign-time=1700000000', now + 30_000, 'lt1m'],
    ['https://a.test/x.png?q-sign-time=1;2;3', now + 600_000, 'lt10m'],
    ['https://a.test/x.png?q-sign-time=0;1700001800', now + 7 * DAY_MS, 'gt60m'],
    ['https://a.test/x.png', now + 3_600_000, 'lt60m'],
  ])('%s', (url, validTill, bucket) => {
    expect(expireBucket(expireSpanMs(url, validTill, now))).toBe(bucket);
  });
});
