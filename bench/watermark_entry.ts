import {
  renderWatermarkPngBytes,
  WATERMARK_BACKGROUND,
  WATERMARK_RADIUS,
  fontOf,
  type WatermarkLine,
} from '@/biz/widgets/camera/watermark/watermark_painter';

const lines: WatermarkLine[] = [
  { text: '栖木家居旗舰店', fontSize: 18 },
  { text: '2026-12-27 10:00:00', fontSize: 14 },
  { text: '', fontSize: 14 },
];

/** The same box and lines on a bare canvas, with fixed positions and no layout. */
async function bare(ratio: number): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(197 * ratio);
  canvas.height = Math.round(103 * ratio);
  const ctx = canvas.getContext('2d')!;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = WATERMARK_BACKGROUND;
  ctx.beginPath();
  ctx.roundRect(16, 16, 165, 71, WATERMARK_RADIUS);
  ctx.fill();
  ctx.fillStyle = '#FFFFFF';
  ctx.textBaseline = 'top';
  ctx.font = fontOf(18);
  ctx.fillText(lines[0]!.text, 24, 26);
  ctx.font = fontOf(14);
  ctx.fillText(lines[1]!.text, 24, 46);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

async function time(n: number, run: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  for (let i = 0; i < n; i++) await run();
  return performance.now() - t;
}

/** Milliseconds of n renders of the watermark PNG and of the bare drawing, interleaved per round. */
(window as unknown as { __bench: unknown }).__bench = async (n: number, ratio: number) => ({
  painter: await time(n, () => renderWatermarkPngBytes(lines, ratio)),
  bare: await time(n, () => bare(ratio)),
});
