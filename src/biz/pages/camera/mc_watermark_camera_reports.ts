import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { MCWaterMarkFlashStatus, type MCWatermarkCapturePosition } from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import type { VideoRecorderViewController } from '@/biz/widgets/camera/controls/video_recorder_view_controller';
import { localFileLength } from '@/biz/widgets/image/nox_file_image';

/* The watermark camera's shot reports: how long a photo took, and what a recording came to. */

const TAG = 'MCWaterMarkCameraPage';
const SHOT_REPORT_GROUP = 90632;

/** The camera as the reports tell of it. */
export interface ShotFacts {
  readonly view: VideoRecorderViewController | null;
  readonly flashStatus: MCWaterMarkFlashStatus;
  readonly zoom: number;
  readonly lens: MCWatermarkCapturePosition;
  readonly watermarkType: number | null;
  readonly originImageQuality: number;
  readonly videoLimitedSecond: number | null;
}

const flashTrackType = (s: MCWaterMarkFlashStatus) =>
  s === MCWaterMarkFlashStatus.auto ? 'auto' : s === MCWaterMarkFlashStatus.close ? 'off' : 'on';

const intOf = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

async function fileSizeKb(path: string | null): Promise<number> {
  if (!path) return 0;
  const n = await localFileLength(path);
  return n > 0 ? Math.floor(n / 1024) : 0;
}

function commonTags(facts: ShotFacts): Record<string, string> {
  return { type: flashTrackType(facts.flashStatus), parent_page_url: RouteMonitor.parentPagePath() };
}

/** The times of one photo; the view's focus count starts again. */
export async function reportTakePhoto(
  facts: ShotFacts,
  t: { cacheGap: number; totalTime: number; watermarkTime: number; useCache: boolean; path: string | null },
): Promise<void> {
  const view = facts.view;
  // eslint-disable-next-line answers/scoped-answers -- the report tells of a shot that was taken, whatever became of its page
  const times = view ? await view.takePhotoConsumingTime() : null;
  // eslint-disable-next-line answers/scoped-answers -- the report tells of a shot that was taken, whatever became of its page
  const fileSize = await fileSizeKb(t.path);
  ZrkReport.customReport(SHOT_REPORT_GROUP, {
    tags: { scene: 'takePhotoConsuming', ...commonTags(facts) },
    floats: { focalDistance: facts.zoom },
    longs: {
      focusCount: view?.focusCount ?? 0,
      cameraPositionIndex: facts.lens,
      fileSize,
      watermarkType: facts.watermarkType ?? -1,
      totalTime: t.totalTime,
      watermarkTime: t.watermarkTime,
      complexPhotoTime: intOf(times?.complexPhotoTime),
      takePhotoTime: intOf(times?.takePhotoTime),
      cacheGap: t.cacheGap,
      useCache: t.useCache ? 1 : 0,
      imageQuality: facts.originImageQuality,
      androidUseAnalyzer: getAB(Switches.useAnalyzeCapturePhoto) ? 0 : 1,
    },
  });
  if (view) view.focusCount = 0;
}

/** The length and size of one recording; the view's focus count starts again. */
export async function reportStopRecord(facts: ShotFacts, path: string, seconds: number): Promise<void> {
  let fileSize = 0;
  try {
    // eslint-disable-next-line answers/scoped-answers -- the report tells of a recording that was made, whatever became of its page
    fileSize = await fileSizeKb(path);
  } catch (e) {
    LogNative.e(`获取视频大小异常: ${String(e)}`, { tag: TAG });
  }
  const view = facts.view;
  ZrkReport.customReport(SHOT_REPORT_GROUP, {
    tags: { scene: 'recordVideo', ...commonTags(facts) },
    floats: { realVideoSeconds: seconds, sizePerSecond: seconds > 0 ? fileSize / seconds : 0, focalDistance: facts.zoom },
    longs: {
      focusCount: view?.focusCount ?? 0,
      cameraPositionIndex: facts.lens,
      fileSize,
      watermarkType: facts.watermarkType ?? -1,
      videoLimitedSecond: facts.videoLimitedSecond ?? 0,
    },
  });
  if (view) view.focusCount = 0;
}
