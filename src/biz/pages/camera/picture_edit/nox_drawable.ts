import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { cssColor } from '@/biz/widgets/common/nox_colors';

/** A point in the drawing area, logical pixels. */
export interface DrawPoint {
  readonly x: number;
  readonly y: number;
}

export const STROKE_WIDTH = 4;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The palette's colours in order (ARGB); the red one (index 2) is chosen at first. */
export const PALETTE_COLORS: readonly number[] = [WHITE, BLACK, 0xfff93131, 0xfffde71a, 0xff0b7ffb, 0xff46dd53, 0xff613df9];
export const PALETTE_START_INDEX = 2;

/** How a stroke is drawn: its colour and width, with rounded line caps. */
export class Paint {
  readonly strokeCap = 'round' as const;
  constructor(
    readonly color: number,
    readonly strokeWidth = STROKE_WIDTH,
  ) {}
}

/** The points of one finger movement. */
export class Line {
  readonly points: DrawPoint[] = [];
}

/** One stroke: the paint it was drawn with and its lines. */
export class PaintModel {
  readonly lines: Line[] = [];
  constructor(readonly paint: Paint) {}
}

/** The strokes of a drawing, the current paint and the palette's first colour. */
export class NoxDrawableViewController extends BaseChangeNotifier {
  paint = new Paint(BLACK);
  initialised = false;
  readonly strokes: PaintModel[] = [];

  initColor(color: number): void {
    this.initialised = true;
    this.paint = new Paint(color, this.paint.strokeWidth);
  }

  /** A new paint for later strokes; the strokes drawn keep theirs. */
  changeColor(color: number): void {
    if (color === this.paint.color) return;
    this.paint = new Paint(color);
  }

  get currentColor(): number | null {
    return this.initialised ? this.paint.color : null;
  }

  get haveValues(): boolean {
    return this.strokes.length > 0;
  }

  undo(): void {
    if (this.strokes.length === 0) return;
    this.strokes.pop();
    this.notifyListeners();
  }

  /** Adds a point to the last stroke's line; `start` begins a new stroke with the current paint. */
  addPoint(point: DrawPoint, start: boolean): void {
    if (start) this.strokes.push(new PaintModel(this.paint));
    const stroke = this.strokes[this.strokes.length - 1];
    if (!stroke) return;
    let line = stroke.lines[stroke.lines.length - 1];
    if (!line) {
      line = new Line();
      stroke.lines.push(line);
    }
    line.points.push(point);
    this.notifyListeners();
  }
}

type Ctx = CanvasRenderingContext2D;

function stroke(ctx: Ctx, paint: Paint, outline: boolean): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = outline ? paint.strokeWidth + 2 : paint.strokeWidth;
  ctx.strokeStyle = cssColor(outline ? WHITE : paint.color);
}

/** Draws the segment from `a` to `b` of a stroke, in its colour or as its white rim. */
export function paintSegment(ctx: Ctx, paint: Paint, a: DrawPoint, b: DrawPoint, outline: boolean): void {
  stroke(ctx, paint, outline);
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.stroke();
}

/**
 * Draws every stroke: a straight segment between each two consecutive points of each line with
 * at least two points, in the stroke's paint, or (outline) in white 2 wider. One point draws nothing.
 */
export function paintStrokes(ctx: Ctx, strokes: readonly PaintModel[], outline: boolean): void {
  for (const s of strokes) {
    for (const line of s.lines) {
      const pts = line.points;
      if (pts.length < 2) continue;
      stroke(ctx, s.paint, outline);
      ctx.beginPath();
      ctx.moveTo(pts[0]!.x, pts[0]!.y);
      for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i]!.x, pts[i]!.y);
      ctx.stroke();
    }
  }
}

/** The picture's place on the edit page: its display height and the space above and below. */
export interface EditPictureFit {
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * Fits a picture shown at the screen width: directly on the bar when it fits above it, under
 * the status bar when it fits below that, centred when it fits the screen, else no space.
 */
export function fitEditPicture(
  screen: { width: number; height: number; statusBar: number },
  bar: number,
  picture: { width: number; height: number },
): EditPictureFit {
  const S = screen.height;
  const T = screen.statusBar;
  const H = picture.width > 0 ? (screen.width * picture.height) / picture.width : 0;
  if (H <= S - bar - T) return { height: H, top: S - bar - H, bottom: bar };
  if (H < S - T) return { height: H, top: T, bottom: S - T - H };
  if (H <= S) return { height: H, top: (S - H) / 2, bottom: (S - H) / 2 };
  return { height: H, top: 0, bottom: 0 };
}
