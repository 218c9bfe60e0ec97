/*
 * The watermark box, drawn by one painter both on screen and into the PNG handed to the host,
 * so a saved picture shows exactly what the user saw. Sizes are logical pixels; `ratio` is the
 * number of canvas pixels per logical pixel.
 */

/** One text line of the box. */
export interface WatermarkLine {
  readonly text: string;
  readonly fontSize: number;
}

export const WATERMARK_MARGIN = 16;
export const WATERMARK_PADDING = 8;
export const WATERMARK_RADIUS = 12;
export const WATERMARK_LINE_GAP = 3;
export const WATERMARK_BACKGROUND = 'rgba(0, 0, 0, 0.4)'; // 0x66000000
const LINE_HEIGHT = 1.2;
const FONT_FAMILY = 'sans-serif';

export const fontOf = (size: number) => `${size}px ${FONT_FAMILY}`;

export interface WatermarkLayout {
  /** The whole drawing, margins included, in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** The box. */
  readonly box: { x: number; y: number; width: number; height: number };
  /** Each line's text baseline origin (left, top of its line box). */
  readonly lines: ReadonlyArray<{ line: WatermarkLine; x: number; y: number; height: number }>;
}

/** Measures a text's width in logical pixels at a font size. */
export type MeasureText = (text: string, fontSize: number) => number;

/**
 * Lays out the lines: a box 16 from every side with 8 inside, the lines in order, left-aligned,
 * with a 3 gap after every line but the first and the last. No lines give an empty box.
 */
export function layoutWatermark(lines: readonly WatermarkLine[], measure: MeasureText): WatermarkLayout {
  const placed: Array<{ line: WatermarkLine; x: number; y: number; height: number }> = [];
  let y = WATERMARK_MARGIN + WATERMARK_PADDING;
  let textWidth = 0;
  lines.forEach((line, i) => {
    const height = line.fontSize * LINE_HEIGHT;
    placed.push({ line, x: WATERMARK_MARGIN + WATERMARK_PADDING, y, height });
    y += height;
    if (i > 0 && i < lines.length - 1) y += WATERMARK_LINE_GAP;
    textWidth = Math.max(textWidth, line.text === '' ? 0 : measure(line.text, line.fontSize));
  });
  const contentHeight = y - (WATERMARK_MARGIN + WATERMARK_PADDING);
  const box = {
    x: WATERMARK_MARGIN,
    y: WATERMARK_MARGIN,
    width: Math.ceil(textWidth) + 2 * WATERMARK_PADDING,
    height: Math.ceil(contentHeight) + 2 * WATERMARK_PADDING,
  };
  return { width: box.width + 2 * WATERMARK_MARGIN, height: box.height + 2 * WATERMARK_MARGIN, box, lines: placed };
}

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function measureWith(ctx: Ctx2D): MeasureText {
  return (text, fontSize) => {
    ctx.font = fontOf(fontSize);
    return ctx.measureText(text).width;
  };
}

/** Sizes the canvas to the layout at the ratio and paints the box and its lines. */
export function paintWatermark(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  lines: readonly WatermarkLine[],
  ratio: number,
): WatermarkLayout | null {
  const probe = canvas.getContext('2d') as Ctx2D | null;
  if (!probe) return null;
  const layout = layoutWatermark(lines, measureWith(probe));
  const width = Math.max(1, Math.round(layout.width * ratio));
  const height = Math.max(1, Math.round(layout.height * ratio));
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext('2d') as Ctx2D;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, layout.width, layout.height);
  const { box } = layout;
  ctx.fillStyle = WATERMARK_BACKGROUND;
  ctx.beginPath();
  ctx.roundRect(box.x, box.y, box.width, box.height, WATERMARK_RADIUS);
  ctx.fill();
  ctx.fillStyle = '#FFFFFF';
  ctx.textBaseline = 'top';
  for (const { line, x, y, height } of layout.lines) {
    if (line.text === '') continue;
    ctx.font = fontOf(line.fontSize);
    ctx.fillText(line.text, x, y + (height - line.fontSize) / 2);
  }
  return layout;
}

/** The watermark as PNG bytes at the ratio; null where no canvas can be drawn or encoded. */
export async function renderWatermarkPngBytes(lines: readonly WatermarkLine[], ratio: number): Promise<Uint8Array | null> {
  try {
    const canvas = document.createElement('canvas');
    if (!paintWatermark(canvas, lines, ratio)) return null;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}
