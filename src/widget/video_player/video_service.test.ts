/*
 * Runs `VideoService` against a substitute host and checks both directions: the arguments, reports
 * and logs it sends out, and how it reads settings and replies that may be malformed. Settings are
 * put in place first and then loaded with `init` or `getVideoExtensionConfig`, since the service
 * keeps what it read in static members. The last tests also follow the extension lists into
 * `getFileTypeWithUrl`, which depends on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { fileTransferHost } from '@host/channels/file_transfer';
import { hostLogMessages } from '@host/channels/logger';
import { REPORT_CHANNEL } from '@host/channels/report';
import { VIDEO_CONVERTER_CHANNEL } from '@host/channels/video_converter';
import { FileUtils } from '@/biz/util/common/files/file_utils';
import { getFileTypeWithUrl } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { VideoService } from './video_service';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});

/**
 * Settings are stored as JSON text, so a test value passes through `JSON.stringify` first. Call it
 * before the service loads its configuration.
 */
const setting = (key: string, value: unknown) => setConfigOverride(host, key, JSON.stringify(value));
const compressArgs = () => host.callsTo(VIDEO_CONVERTER_CHANNEL, 'compress').map((c) => c.args as Record<string, unknown>);

describe('video compression', () => {
  it('without settings sends 2097152 / 480 / 720, keeps a 15 s limit and reports "videoCompass"', async () => {
    await VideoService.init();
    fileTransferHost.putFile(host, 'tmp/in.webm', new Uint8Array(300), 'video/webm');
    // The arguments are the output path, the scene and the source path, in that order: the output
    // comes first.
    expect(await VideoService.compress('tmp/out.webm', 'JsApiTakeVideo', 'tmp/in.webm')).toBe(true);
    expect(VideoService.compressTimeout).toBe(15);
    // `toEqual` tells null from a missing key, so the three unset codec options have to be sent as
    // explicit nulls.
    expect(compressArgs()).toEqual([
      {
        mCompressBitrate: 2097152,
        mCompressWidth: 480,
        mCompressHeight: 720,
        mIsNeedCodec: null,
        mEncodeType: null,
        hwEncodeHighProfile: null,
        sourcePath: 'tmp/in.webm',
        outputPath: 'tmp/out.webm',
      },
    ]);
    // Picks the report by its module name, so other custom reports on the same channel do not
    // disturb the check.
    const report = host.callsTo(REPORT_CHANNEL, 'customReport').map((c) => c.args as Record<string, Record<string, unknown>>).find((r) => r.strMap?.module === 'videoCompass');
    // the source is the host's own file (not measurable here), the output one of the module's
    expect(report?.strMap).toMatchObject({ result: 'true', scene: 'JsApiTakeVideo', sourcePath: 'tmp/in.webm', outputPath: 'tmp/out.webm', module: 'videoCompass' });
    // The options that went to the converter as null are reported as 0, because this map holds
    // integers.
    expect(report?.intMap).toMatchObject({ sourceSize: 0, outputSize: 300, compressBitrate: 2097152, compressWidth: 480, compressHeight: 720, encodeType: 0, isNeedCodec: 0, hwEncodeHighProfile: 0 });
    expect(await FileUtils.getFileLength('tmp/out.webm')).toBe(300);
    // The text is matched with its exact spacing and stops before the elapsed time, which differs
    // from run to run.
    expect(hostLogMessages(host, 'logI').some((m) => m.includes('VideoMakerManager service ->result:true    sourceSize:0   outputSize:300   time: '))).toBe(true);
  });

  // Entries are judged one by one. In the first row 1.5 is not integral and '640' is a text, so
  // both give way to 2097152 and 480, while the valid 1280 is kept. In the second row 360.0 is the
  // same number as 360 and passes.
  it.each([
    ['a fraction and a text', { mCompressBitrate: 1.5, mCompressWidth: '640', mCompressHeight: 1280 }, [2097152, 480, 1280]],
    ['integral numbers', { mCompressBitrate: 1000000, mCompressWidth: 360.0, mCompressHeight: 640 }, [1000000, 360, 640]],
  ])('a setting with %s: each bad entry falls back to its default, the call still goes out', async (_what, config, expected) => {
    setting('common.video_compress_config', config);
    // A text is no usable limit, so the timeout stays at the default 15 checked below.
    setting('common.video_compress_time_config', { videoCompassTimeout: 'soon' });
    await VideoService.init();
    await VideoService.compress('tmp/o.webm', 's', 'tmp/i.webm');
    const [args] = compressArgs();
    expect([args?.mCompressBitrate, args?.mCompressWidth, args?.mCompressHeight]).toEqual(expected);
    expect(VideoService.compressTimeout).toBe(15);
  });

  // Only a boolean true counts as success: the text 'true' is refused just like null, and an error
  // reply ends in false instead of a rejected promise.
  it.each([
    ['null', { kind: 'value', value: null }],
    ['a text', { kind: 'value', value: 'true' }],
    ['a failure', { kind: 'error', code: 'E_IO', message: 'codec died' }],
  ] as const)('a reply that is %s counts as false', async (_what, reply) => {
    host.script(VIDEO_CONVERTER_CHANNEL, 'compress', reply);
    host.script(VIDEO_CONVERTER_CHANNEL, 'getVideoThumbnail', reply);
    expect(await VideoService.compress('tmp/o.webm', 's', 'tmp/missing.webm')).toBe(false);
    expect(await VideoService.getVideoThumbnail('tmp/t.jpg', 'tmp/missing.webm')).toBe(false);
    // Two log entries, one for each of the two calls above; the null and text replies are not
    // checked for logging.
    if (reply.kind === 'error') expect(hostLogMessages(host, 'logE').filter((m) => m.includes('try catch e:'))).toHaveLength(2);
  });
});

describe('video extension settings', () => {
  it('an empty object gives two empty lists', async () => {
    setting('common.video_extension_config', {});
    await VideoService.getVideoExtensionConfig();
    // A key that is absent gives an empty list, unlike the wrongly typed entry in the next test,
    // which gives null.
    expect([VideoService.extensionList, VideoService.excludedExtensionList]).toEqual([[], []]);
  });

  it('only "videoExtension" sets that list and leaves the other unset, read again next time', async () => {
    setting('common.video_extension_config', { videoExtension: ['.webm'], videoExtensionOut: 'x' });
    await VideoService.getVideoExtensionConfig();
    expect([VideoService.extensionList, VideoService.excludedExtensionList]).toEqual([['.webm'], null]);
    // The address ends in upper case and the setting is in lower case, so this match shows that
    // case is ignored.
    expect(getFileTypeWithUrl('https://cdn.example.com/a.WEBM')).toBe(2);
    setting('common.video_extension_config', { videoExtension: ['.mkv'], videoExtensionOut: ['/cover/'] });
    // Loading again replaces both lists, so a changed setting takes effect without another `init`.
    await VideoService.getVideoExtensionConfig();
    expect([VideoService.extensionList, VideoService.excludedExtensionList]).toEqual([['.mkv'], ['/cover/']]);
    // The address ends in the listed '.mkv' but also contains '/cover/'. The exclusion wins, and
    // the result is 1 instead of the 2 that a plain match gave above.
    expect(getFileTypeWithUrl('https://cdn.example.com/cover/a.mkv')).toBe(1);
  });
});
