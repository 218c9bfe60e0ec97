import { LogNative } from '@/biz/plugin/log_native';
import { FileUtils } from '@/biz/util/common/files/file_utils';
import { HostSettings, readSetting } from '@/biz/util/config/setting_reads';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { VideoExtensionConfig } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { VIDEO_CONVERTER } from '@/platform/channels/video_converter';
import { debugPrint } from '@/platform/debug_print';
import { lazySingleton, onPlatformReset } from '@/platform/singletons';

const TAG = 'VideoMakerManager';
const channel = lazySingleton(() => moduleChannel(VIDEO_CONVERTER));

export const DEFAULT_COMPRESS_BITRATE = 2097152;
export const DEFAULT_COMPRESS_WIDTH = 480;
export const DEFAULT_COMPRESS_HEIGHT = 720;
export const DEFAULT_COMPRESS_TIMEOUT_SECONDS = 15;

interface VideoServiceState {
  compressConfig: Record<string, unknown>;
  compressTimeout: number;
}

const fresh = (): VideoServiceState => ({
  compressConfig: { ...HostSettings.videoCompressConfig.defaultValue },
  compressTimeout: DEFAULT_COMPRESS_TIMEOUT_SECONDS,
});
let state = fresh();
onPlatformReset(() => {
  state = fresh();
});

/**
 * An integer entry of a settings map; an absent entry, or one of another kind, gives the
 * default (with a log line for the latter), so one bad entry never fails the whole call.
 */
function intEntry(map: Record<string, unknown>, key: string, def: number): number {
  const v = map[key];
  if (v === undefined || v === null) return def;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  LogNative.w(`${TAG} setting "${key}" is not an integer, ${def} is used`, { tag: TAG });
  return def;
}

/** A host bool reply; anything else counts as false. */
const asBool = (reply: unknown): boolean => reply === true;

async function callConverter(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return await call();
  } catch (e) {
    LogNative.e(`try catch e:${String(e)}`, { tag: TAG });
    return false;
  }
}

/** Size in bytes of a file of the module's storage; 0 when it does not exist. */
const lengthOf = (path: string): Promise<number> => FileUtils.getFileLength(path);

/** The host's video converter (compression, thumbnails) and the video settings that go with it. */
export const VideoService = {
  /** The compression configuration as read; the defaults before the first read. */
  get compressConfig(): Readonly<Record<string, unknown>> {
    return state.compressConfig;
  },

  /** Seconds one compression may take; 15 until `init` has read the setting. */
  get compressTimeout(): number {
    return state.compressTimeout;
  },

  get extensionList(): readonly string[] | null {
    return VideoExtensionConfig.videoExtension;
  },

  get excludedExtensionList(): readonly string[] | null {
    return VideoExtensionConfig.videoExtensionOut;
  },

  /** Reads the compression, time-limit and extension settings; run once when the app starts. */
  async init(): Promise<void> {
    try {
      state.compressConfig = await readSetting(HostSettings.videoCompressConfig);
    } catch (e) {
      LogNative.e(`${TAG} init compress config: ${String(e)}`, { tag: TAG });
    }
    try {
      const time = await readSetting(HostSettings.videoCompressTimeConfig);
      state.compressTimeout = intEntry(time, 'videoCompassTimeout', DEFAULT_COMPRESS_TIMEOUT_SECONDS);
    } catch (e) {
      LogNative.e(`${TAG} init compress time config: ${String(e)}`, { tag: TAG });
    }
    await VideoService.getVideoExtensionConfig();
  },

  /** Reads the two extension lists unless both are set already (shared with the upload items). */
  getVideoExtensionConfig(): Promise<void> {
    return VideoExtensionConfig.read();
  },

  /** Compresses `sourcePath` into `outputPath` on the host; true when the host wrote it. Never throws. */
  async compress(outputPath: string, scene: string, sourcePath: string): Promise<boolean> {
    const config = state.compressConfig;
    const height = intEntry(config, 'mCompressHeight', DEFAULT_COMPRESS_HEIGHT);
    const width = intEntry(config, 'mCompressWidth', DEFAULT_COMPRESS_WIDTH);
    const bitrate = intEntry(config, 'mCompressBitrate', DEFAULT_COMPRESS_BITRATE);
    const start = ServerTime.now();
    const reply = await callConverter(() =>
      channel().invoke('compress', {
        mCompressBitrate: bitrate,
        mCompressWidth: width,
        mCompressHeight: height,
        mIsNeedCodec: null,
        mEncodeType: null,
        hwEncodeHighProfile: null,
        sourcePath,
        outputPath,
      }),
    );
    const sourceSize = await lengthOf(sourcePath);
    const outputSize = await lengthOf(outputPath);
    const duration = ServerTime.now() - start;
    try {
      QelvReportUtil.reportQelvForSmallScene(
        'videoCompass',
        { result: String(reply), scene, sourcePath, outputPath },
        {
          intMap: {
            sourceSize,
            outputSize,
            hwEncodeHighProfile: 0,
            compressBitrate: bitrate,
            compressWidth: width,
            compressHeight: height,
            encodeType: 0,
            isNeedCodec: 0,
            duration,
          },
        },
      );
    } catch (e) {
      debugPrint(`videoCompass report: ${String(e)}`);
    }
    LogNative.i(
      `VideoMakerManager service ->result:${String(reply)}    sourceSize:${sourceSize}   outputSize:${outputSize}   time: ${duration}`,
    );
    return asBool(reply);
  },

  /** Asks the host to write a picture of the video to `outputPath`; true when written. Never throws. */
  async getVideoThumbnail(outputPath: string, videoPath: string): Promise<boolean> {
    const reply = await callConverter(() => channel().invoke('getVideoThumbnail', { videoPath, outputPath }));
    LogNative.i(`VideoMakerManager getVideoThumbnail ->result:${String(reply)}  -->sourLengthSync:${await lengthOf(outputPath)}`);
    return asBool(reply);
  },
};
