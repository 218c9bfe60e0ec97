import { paintWatermark, type WatermarkLine } from '@/biz/widgets/camera/watermark/watermark_painter';

/**
 * The preview-sized watermark layer as PNG bytes: transparent, with the watermark box at its
 * bottom-left corner lifted by `bottomOffset`; sizes in logical pixels. Throws when no canvas
 * can be drawn or encoded, so that the caller can report why.
 */
export async function renderWatermarkLayerPng(
  lines: readonly WatermarkLine[],
  ratio: number,
  width: number,
  height: number,
  bottomOffset: number,
): Promise<Uint8Array> {
  const box = document.createElement('canvas');
  const layout = paintWatermark(box, lines, ratio);
  if (!layout) throw new Error('no 2d canvas for the watermark');
  const layer = document.createElement('canvas');
  layer.width = Math.max(1, Math.round(width * ratio));
  layer.height = Math.max(1, Math.round(height * ratio));
  const ctx = layer.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas for the watermark layer');
  ctx.drawImage(box, 0, layer.height - box.height - Math.round(bottomOffset * ratio));
  const blob = await new Promise<Blob | null>((resolve) => layer.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the watermark layer could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
