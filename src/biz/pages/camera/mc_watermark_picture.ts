import { LogNative } from '@/biz/plugin/log_native';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import type { DefaultWaterMark } from '@/biz/widgets/camera/watermark/water_mark_widgets';
import { Track } from '@/widget/track/track';
import { renderWatermarkLayerPng } from './watermark_layer_png';

const TAG = 'MCWaterMarkCameraPage';
const CAMERA_ERROR_GROUP = 100037;

/** What the watermark picture covers: the box alone, or the preview-sized layer with the box in its corner. */
export type WatermarkRegion = 'box' | 'layer';

/**
 * The watermark as PNG bytes at the ratio: the box alone, or a layer of the preview's size with
 * the box `bottomOffset` above its foot. A drawing that fails is logged and reported: null.
 */
export async function drawWatermarkPicture(
  watermark: DefaultWaterMark,
  region: WatermarkRegion,
  ratio: number,
  layer: { width: number; height: number; bottomOffset: number },
): Promise<Uint8Array | null> {
  try {
    if (region === 'box') {
      const png = await watermark.renderWatermarkPng(ratio);
      if (!png) throw new Error('the watermark could not be drawn');
      return png;
    }
    return await renderWatermarkLayerPng(watermark.lines(), ratio, layer.width, layer.height, layer.bottomOffset);
  } catch (e) {
    const text = String(e);
    LogNative.e(`captureWidget error, ${text}`, { tag: TAG });
    void QelvReportUtil.reportTrack(Track.custom('截图异常', { payload: { captureException: text } }));
    ZrkReport.customErrorReport(CAMERA_ERROR_GROUP, 10, { msg: text, strMap: { scene: 'captureError' } });
    return null;
  }
}
