/*
 * Checks how a web image's address, headers and decode size are computed, how the view loads,
 * reacts to taps and falls back to its placeholder, and how the reply to a native download is
 * read. Before each test a fresh substitute host gets the rewrite rules through its config channel
 * and a network handler that answers downloads with one PNG. The tests then assert on the rendered
 * DOM and on the calls the host recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { implement } from '@host/channels/implement';
import { NETWORK_CHANNEL } from '@host/channels/network';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { drawPng, pngSize } from '@fixtures/backend/features/images';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { ImageNativeService } from '@/biz/tools/image_cache/image_native_service';
import { setDecoderFactoryForTests } from '@/biz/tools/image_cache/image_decoder';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { NETWORK } from '@/platform/channels/network';
import { waitForInAct } from '@/test/act_wait';
import { mountRootNavigator } from '@/test/root_navigator';
import { AssetImage } from '../icons/asset_image';
import type { BoxFit } from './box_fit';
import { DefaultPlaceholder, IMAGE_PLACEHOLDER, NoxWebImage, webImageRequest } from './nox_web_image';
import styles from './nox_web_image.module.css';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
beforeEach(async () => {
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  host = installTestHost();
  // a rule whose output contains its input: a second pass would rewrite again
  setConfigOverride(host, 'common.image_cdn_recovery', JSON.stringify({ routeStrategy: [{ input: 'img.test', output: 'cdn.img.test' }] }));
  setConfigOverride(host, 'common.image_rm_sign_recovery', JSON.stringify({ signRemoveStrategies: [{ url: 'img.test', queries: ['sign'] }] }));
  // Awaited after both overrides are set, so a test body starts only once these two updates have
  // finished.
  await AbConfigNativeUtil.imageCdnRecoveryConfig.asyncUpdateValue();
  await AbConfigNativeUtil.imageRmSignRecoveryConfig.asyncUpdateValue();
  const png = drawPng(8, 8, 3);
  implement(host, NETWORK, { download_image: () => ({ httpCode: 200, content: png, contentLength: png.length }) });
  // A side of the requested decode size wins over the PNG's own, and a side left null falls back
  // to the size read from the bytes. The bitmap is null, a case in which Picture returns before
  // touching its canvas.
  setDecoderFactoryForTests((size) => async (bytes) => {
    const s = pngSize(bytes)!;
    return { width: size.width ?? s.width, height: size.height ?? s.height, bitmap: null };
  });
});
afterEach(() => setDecoderFactoryForTests(null));

/**
 * Waits one task before reading, so that reports sent just after a render are included. A report
 * of this group without a `result` tag stays in the list as undefined, and the order is that of
 * the calls.
 */
const results = async () => {
  await nextTask();
  return host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => (c.args as { groupId: number; tagsMap: Record<string, string> }))
    .filter((a) => a.groupId === 90643)
    .map((a) => a.tagsMap.result);
};

describe('webImageRequest', () => {
  // At a ratio of 2.5, a width of 33.3 gives the header 83.25 but a decode width of 83, as only
  // the decode size is truncated. Infinity stays in the header, while the decode width and the
  // thumbnail width become null. In the last row 40 × 20 makes the 100 × 50 thumbnail, and the
  // explicit 7 and 9 pass through untouched.
  it.each<[string, Parameters<typeof webImageRequest>[1], boolean, ReturnType<typeof webImageRequest>]>([
    [
      'decodes at width × dpr truncated',
      { width: 33.3, height: 20 },
      false,
      { url: 'https://img.test/a.png', headers: { viewWidth: '83.25', viewHeight: '50' }, memCacheWidth: 83, memCacheHeight: 50 },
    ],
    [
      'an infinite width gets its view size but no decode width and no thumbnail',
      { width: Infinity, height: 20 },
      true,
      { url: 'https://img.test/a.png', headers: { viewWidth: 'Infinity', viewHeight: '50' }, memCacheWidth: null, memCacheHeight: 50 },
    ],
    [
      'an explicit decode size stays; the thumbnail uses the view size',
      { width: 40, height: 20, memCacheWidth: 7, memCacheHeight: 9 },
      true,
      { url: 'https://img.test/a.png?imageMogr2/thumbnail/!100x50r', headers: { viewWidth: '100', viewHeight: '50' }, memCacheWidth: 7, memCacheHeight: 9 },
    ],
  ])('%s', (_name, props, thumbnails, expected) => {
    // The thumbnail needs this switch as well as the `enableThumbnail` prop, which the rows leave
    // at its default of true.
    GrayManager.instance.setSablonCache({ webImageEnableThumbnail: thumbnails });
    expect(webImageRequest('https://img.test/a.png', props, 2.5)).toEqual(expected);
  });
});

describe('NoxWebImage', () => {
  it('rewrites the host once, and a second view of the file signed anew is a memory hit only without a decode size', async () => {
    render(
      <>
        <NoxWebImage url="https://img.test/a.png?sign=1" width={null} height={null} />
      </>,
    );
    await waitForInAct(() => expect(document.querySelector('[data-image-state="ready"]')).not.toBeNull());
    // A second pass of the rule would have made this host cdn.cdn.img.test.
    expect(host.callsTo(NETWORK_CHANNEL, 'download_image').map((c) => (c.args as { url: string }).url)).toEqual([
      'https://cdn.img.test/a.png?sign=1',
    ]);
    render(<NoxWebImage url="https://img.test/a.png?sign=2" width={null} height={null} />);
    // The 4 × 4 sides give this view a decode size, whereas the null sides of the two views before
    // it leave theirs null.
    render(<NoxWebImage url="https://img.test/a.png?sign=3" width={4} height={4} />);
    // Each render adds to the same document, so the count of three includes the views already on
    // screen.
    await waitForInAct(() => expect(document.querySelectorAll('[data-image-state="ready"]')).toHaveLength(3));
    expect(await results()).toEqual([undefined, 'success', 'hitMemoryCache', 'hitFileCache', 'hitRemoveSignUrlFileCache']);
  });

  it('a tap runs onTapCallBack rather than opening the preview; enlargeImage opens it', async () => {
    const navigator = mountRootNavigator();
    let taps = 0;
    // The callback takes precedence over `enlargeImage` when the tap action is chosen, so no
    // preview route is pushed.
    render(<NoxWebImage url="https://img.test/b.png" enlargeImage onTapCallBack={() => taps++} />);
    fireEvent.click(document.querySelector('[data-image-state]')!);
    expect(taps).toBe(1);
    expect(navigator.routes).toHaveLength(0);
    render(<NoxWebImage url="https://img.test/b.png" enlargeImage />);
    // The first image is still mounted, so the last match is the one without a callback.
    const all = document.querySelectorAll('[data-image-state]');
    await act(async () => fireEvent.click(all[all.length - 1]!));
    await waitForInAct(() => expect(document.querySelector('[data-image-preview]')).not.toBeNull());
    // The preview shows its picture with `enableLoading`, which swaps the placeholder for the
    // progress ring.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });

  it('an empty address shows the placeholder picture at its size and fit, and loads nothing', () => {
    render(<NoxWebImage url="" enlargeImage width={120} height={80} fit="contain" />);
    const placeholder = document.querySelector('[data-image-placeholder]') as HTMLElement;
    expect(placeholder.getAttribute('data-asset')).toBe('assets/images/bg_image/common/ic_image_placehoder.png');
    // The numeric sides reach the style as pixel lengths.
    expect([placeholder.style.width, placeholder.style.height]).toEqual(['120px', '80px']);
    // "contain" shows the whole picture inside the box
    expect([...placeholder.classList].slice(0, 2)).toEqual([styles.placeholder, styles.placeholderInside]);
    // With an empty address the cached image is not mounted at all, and `enlargeImage` yields no
    // tap action either.
    expect(host.callsTo(NETWORK_CHANNEL, 'download_image')).toEqual([]);
  });

  // Only "fill" stretches the drawing, which shows as a preserveAspectRatio of "none"; for "cover"
  // the attribute is absent, hence null.
  it.each<[BoxFit, string | null]>([
    ['cover', null],
    ['fill', 'none'],
  ])('the placeholder\'s background is the kit\'s drawing of its picture (%s)', (fit, aspect) => {
    const { container } = render(
      <>
        <DefaultPlaceholder width={40} height={40} fit={fit} />
        <AssetImage path={IMAGE_PLACEHOLDER} width={40} height={40} />
      </>,
    );
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]) as CSSStyleRule[];
    const classes = [...container.querySelector('[data-image-placeholder]')!.classList];
    // The picture comes from a shared rule rather than an inline style, so it is found through
    // whichever of the element's classes has a rule with a background image.
    const image = rules.find((r) => classes.some((c) => r.selectorText === `.${c}`) && r.style.backgroundImage !== '')!.style.backgroundImage;
    // Strips the data URL wrapper, undoes the percent encoding and parses the SVG, so that
    // elements are compared instead of text.
    const svg = new DOMParser().parseFromString(decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image)![1]!), 'image/svg+xml').documentElement;
    const shapes = (el: Element) => [...el.children].map((c) => [c.tagName, Object.fromEntries([...c.attributes].map((a) => [a.name, a.value]))]);
    const drawn = container.querySelector(`svg[data-asset="${IMAGE_PLACEHOLDER}"]`)!;
    expect(shapes(svg)).toEqual(shapes(drawn));
    // Keeps the comparison above from passing on two empty lists.
    expect(shapes(svg)).toHaveLength(4);
    expect([svg.getAttribute('viewBox'), svg.getAttribute('preserveAspectRatio')]).toEqual([drawn.getAttribute('viewBox'), aspect]);
  });
});

describe('ImageNativeService.downloadImage', () => {
  // Fields missing from an accepted reply take their defaults, as in the first row. When `success`
  // is the text "true" the whole reply falls back to the defaults, so even its valid path "p" is
  // dropped.
  it.each<[string, unknown, { success: boolean; path: string; errorMsg: string }]>([
    ['success alone', { success: true }, { success: true, path: '', errorMsg: '图片下载失败' }],
    ['a path and a message', { success: false, path: 'p', errorMsg: 'full' }, { success: false, path: 'p', errorMsg: 'full' }],
    ['"success" as a text', { success: 'true', path: 'p' }, { success: false, path: '', errorMsg: '图片下载失败' }],
    ['no reply', null, { success: false, path: '', errorMsg: '图片下载失败' }],
  ])('%s', async (_name, reply, expected) => {
    host.script(NETWORK_CHANNEL, 'download_file', { kind: 'value', value: reply }, 1);
    expect(await new ImageNativeService().downloadImage('https://img.test/a.png')).toEqual(expected);
    // The arguments do not depend on the reply, so every row expects the same ones.
    expect(host.callsTo(NETWORK_CHANNEL, 'download_file')[0]?.args).toEqual({
      fileName: '',
      url: 'https://img.test/a.png',
      fileType: 'image',
      isExternalStorage: true,
    });
  });
});
