/*
 * Follows chat pictures from the request string through the cache manager to the image provider
 * and the widget. A substitute host plays the native engine: a test sets its reply, triggers a
 * load, and then counts the engine calls to tell a cached picture from a fetched one. The host,
 * the JSON converter and the decoder are set up before each test, while the decoder and the memory
 * cache are reset after it because they are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { implement } from '@host/channels/implement';
import { hostLogLines } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { drawPng, pngSize } from '@fixtures/backend/features/images';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { setDecoderFactoryForTests } from '@/biz/tools/image_cache/image_decoder';
import { imageCache } from '@/biz/widgets/image/image_memory_cache';
import { createImCacheManager, imImageRequest } from '@/im/utils/im_cache_manager';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import { HostPlatform } from '@/platform/host_platform';
import { ImImage, ImImageProvider, localFilePath } from './im_image';

const CHANNEL = IM_NATIVE_PLUGIN.name;
let host: SubstituteHost;
/**
 * The contentLength is 0 although content holds bytes, and tests using this reply still expect a
 * picture, so loading must not depend on that number.
 */
const png = (w = 4, h = 4) => ({ content: Array.from(drawPng(w, h, 1)), contentLength: 0 });
/**
 * Counts since the current test's host was installed, so the expected numbers are totals for the
 * test and not differences.
 */
const asked = () => host.callsTo(CHANNEL, 'getImageResponse').length;

/** The engine answers picture requests with `reply` (a function of the request string). */
function engineAnswers(reply: (url: string) => Record<string, unknown> | null | Promise<Record<string, unknown> | null>) {
  // A test may call this again midway to change the reply, as the cases with an empty first answer
  // do.
  implement(host, IM_NATIVE_PLUGIN, { getImageResponse: (args) => reply(String(args.url)) as never });
}

beforeEach(() => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  // Stands in for real decoding: the size is taken from the bytes and no bitmap is made. Bytes
  // without a PNG size throw, which is how the placeholder case gets its failure.
  setDecoderFactoryForTests(() => async (bytes) => {
    const size = pngSize(bytes);
    if (!size) throw new Error('not a picture');
    return { ...size, bitmap: null };
  });
});
afterEach(() => {
  setDecoderFactoryForTests(null);
  imageCache().clear();
});

describe('request string', () => {
  // The size is multiplied by the pixel ratio: 100 × 2.75 = 275 and 80 × 2.75 = 220. The origin is
  // appended on Android when it is not empty, and iOS leaves it out.
  it.each([
    ['android', 'origin-1', 'https://im.test/a.png|275|220|origin-1'],
    ['android', '', 'https://im.test/a.png|275|220'],
    ['ios', 'origin-1', 'https://im.test/a.png|275|220'],
  ] as const)('on %s with origin %j asks %s (100 × 80 at 2.75)', (os, origin, expected) => {
    HostPlatform.setOs(os);
    expect(imImageRequest('https://im.test/a.png', 100, 80, 2.75, origin)).toBe(expected);
  });
});

describe('localFilePath', () => {
  // Valid escapes are decoded, as "%20" and "%E5%9B%BE" show. "50%off" is no escape and "%E5"
  // alone is incomplete UTF-8, so those paths stay as written. "#" and "?" belong to the file name
  // and must not cut it off.
  it.each([
    ['file:///storage/emulated/0/Pictures/50%off.jpg', '/storage/emulated/0/Pictures/50%off.jpg'],
    ['file:///storage/emulated/0/Pictures/a%20b%E5%9B%BE.jpg', '/storage/emulated/0/Pictures/a b图.jpg'],
    ['file:///storage/emulated/0/图 1#2?.jpg', '/storage/emulated/0/图 1#2?.jpg'],
    ['file:///sdcard/100%E5.jpg', '/sdcard/100%E5.jpg'],
    ['/data/user/0/cache/a.png', '/data/user/0/cache/a.png'],
  ])('reads %s as %s', (address, path) => expect(localFilePath(address)).toBe(path));
});

describe('ImCacheManager', () => {
  it('does not refetch within 30 s; after it serves the file at once and fetches once more', async () => {
    engineAnswers(() => png());
    // The cache reads the time through this object, so the test can move past the 30 s limit
    // without waiting.
    const clock = { now: 1_000_000 };
    const cache = createImCacheManager(() => clock.now);
    const load = async () => {
      const got = [];
      // Results of another kind are skipped; the order of the sources shows whether the stored
      // file came before the fetched one.
      for await (const r of cache.getFileStream('k|1|1')) if (r.kind === 'file') got.push(r.info.source);
      return got;
    };
    expect(await load()).toEqual(['online']);
    // Waits for the cache's pending work before the clock moves, so that the next load finds the
    // stored file.
    await cache.settled();
    clock.now += 29_000;
    expect(await load()).toEqual(['cache']);
    expect(asked()).toBe(1);
    // Now 29 + 2 = 31 s have passed since the fetch, so the stored file is served first and a
    // second fetch follows.
    clock.now += 2_000;
    expect(await load()).toEqual(['cache', 'online']);
    expect(asked()).toBe(2);
  });

  it('treats a zero-length file as a miss and asks the engine again', async () => {
    engineAnswers(() => null);
    const cache = createImCacheManager();
    // The outcome of this download does not matter here, so a rejection is swallowed; what counts
    // is the entry it leaves behind.
    await cache.downloadFile('e|1|1').catch(() => undefined);
    await cache.settled();
    // The entry exists in the store, yet the cache lookup on the next line reports a miss. Both
    // checks are needed to tell an empty file from an absent one.
    expect(await cache.store.lookup('e|1|1')).not.toBeNull();
    expect(await cache.getFileFromCache('e|1|1')).toBeNull();
    engineAnswers(() => png());
    const info = await cache.downloadFile('e|1|1');
    expect(info.bytes.length).toBeGreaterThan(0);
    expect(asked()).toBe(2);
  });

  it('runs ten engine fetches at once; the eleventh waits for a free one', async () => {
    const gates: Array<() => void> = [];
    // Each request parks its own resolver, so a fetch stays open until the test releases it.
    engineAnswers(() => new Promise((resolve) => gates.push(() => resolve(png()))));
    const cache = createImCacheManager();
    const all = Array.from({ length: 11 }, (_, i) => cache.downloadFile(`u${i}|1|1`));
    await waitFor(() => expect(asked()).toBe(10));
    gates.shift()?.();
    await waitFor(() => expect(asked()).toBe(11));
    // Releases the ten still waiting: nine from the first batch and the eleventh, which started
    // once a place was free.
    for (const g of gates.splice(0)) g();
    expect((await Promise.all(all)).every((f) => f.bytes.length > 0)).toBe(true);
  });
});

describe('ImImage', () => {
  it('loads through the engine once and shows the picture; undecodable bytes show the 50 × 50 placeholder', async () => {
    // The request string has the size appended, so the second picture arrives as "bad|40|30" and
    // is matched by its start.
    engineAnswers((url) => (url.startsWith('bad') ? { content: [1, 2, 3], contentLength: 3 } : png(8, 8)));
    const { container } = render(
      <>
        <ImImage url="https://im.test/good.png" width={40} height={30} radius={4} />
        <ImImage url="bad" width={40} height={30} />
      </>,
    );
    await waitFor(() => expect(container.querySelector('[data-image-state="ready"]')).not.toBeNull());
    await waitFor(() => expect(container.querySelector('[data-im-image-error]')).not.toBeNull());
    const placeholder = container.querySelector('[data-im-image-error] [data-image-placeholder]') as HTMLElement;
    // The placeholder keeps its own 50 × 50 size although the widget is 40 × 30.
    expect([placeholder.style.width, placeholder.style.height]).toEqual(['50px', '50px']);
    expect(host.callsTo(CHANNEL, 'getImageResponse').map((c) => (c.args as { url: string }).url)).toContain('https://im.test/good.png|40|30');
    // No text of any kind may be on screen, so a failed picture shows no error message.
    expect(screen.queryAllByText(/./)).toEqual([]);
  });
});

describe('ImImageProvider', () => {
  it('equals another of the same request string and names itself after it', () => {
    const a = new ImImageProvider('x|1|2');
    expect(a.equals(new ImImageProvider('x|1|2'))).toBe(true);
    expect(a.equals(new ImImageProvider('x|1|3'))).toBe(false);
    expect(String(a)).toBe('ImImageProvider("x|1|2")');
  });

  it('an empty reply logs the empty line, ends on the placeholder and asks the engine again next time', async () => {
    engineAnswers(() => ({ content: [], contentLength: 0 }));
    const stream = new ImImageProvider('p|9|9').resolve();
    // A failed load still has to finish: done turns true while the image stays null, so a waiting
    // widget can move on to the placeholder.
    await waitFor(() => expect(stream.snapshot.done).toBe(true));
    expect(stream.snapshot.image).toBeNull();
    await waitFor(() =>
      expect(hostLogLines(host)).toEqual(
        expect.arrayContaining([expect.objectContaining({ tag: 'vela_seller_im', msg: expect.stringContaining('p|9|9 is empty and cannot be loaded as an image.') })]),
      ),
    );
    engineAnswers(() => png());
    // A new provider with the same request string must not be given the earlier failure; the
    // second engine call shows that the empty result was not kept.
    const again = new ImImageProvider('p|9|9').resolve();
    await waitFor(() => expect(again.snapshot.image).not.toBeNull());
    expect(asked()).toBe(2);
  });
});
