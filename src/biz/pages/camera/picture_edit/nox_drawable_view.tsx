/*
 * Turns finger movements into strokes on a picture and offers the palette that picks their colour.
 * Pointer events go into the shared controller as points, and the controller's notifications come
 * back to the surface, which paints them, so the canvases are only a rendering of
 * `controller.strokes`. The palette never touches the surface: it hands colours to its callbacks,
 * and a stroke takes the controller's paint when it begins. The page reads the result through the
 * `capture` handle, which flattens the two canvases into one PNG.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type PointerEvent } from 'react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { Track } from '@/widget/track/track';
import { paintSegment, paintStrokes, PALETTE_COLORS, PALETTE_START_INDEX, type NoxDrawableViewController } from './nox_drawable';

/** What the page asks of the drawing: the drawing layer as PNG bytes at the device pixel ratio. */
export interface NoxDrawableHandle {
  capture(): Promise<Uint8Array | null>;
}

/**
 * Assigning a canvas's width or height wipes its pixels and resets its context, so each is set
 * only when it differs. `setTransform` replaces the matrix, so repeated calls don't pile up
 * scales, and callers go on drawing in logical pixels: a width of 375 at ratio 3 gives 1125 device
 * pixels, and x = 10 lands on 30. The minimum of 1 keeps a zero-sized surface from having an empty
 * bitmap.
 */
function sized(canvas: HTMLCanvasElement, width: number, height: number, ratio: number): CanvasRenderingContext2D | null {
  const w = Math.max(1, Math.round(width * ratio));
  const h = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/**
 * The drawing surface: the white rims under the coloured strokes, on two canvases, and the
 * pointer that draws. A new point draws only its segment; an undo draws everything again.
 */
export const NoxDrawableView = forwardRef<
  NoxDrawableHandle,
  { controller: NoxDrawableViewController; width: number; height: number; onDrawStart: () => void; onDrawEnd: () => void }
>(function NoxDrawableView({ controller, width, height, onDrawStart, onDrawEnd }, ref) {
  const rims = useRef<HTMLCanvasElement>(null);
  const lines = useRef<HTMLCanvasElement>(null);
  const drawing = useRef(false);
  const ratio = window.devicePixelRatio || 1;

  const redraw = () => {
    const under = rims.current && sized(rims.current, width, height, ratio);
    const over = lines.current && sized(lines.current, width, height, ratio);
    if (!under || !over) return;
    under.clearRect(0, 0, width, height);
    over.clearRect(0, 0, width, height);
    paintStrokes(under, controller.strokes, true);
    paintStrokes(over, controller.strokes, false);
  };

  useEffect(() => {
    redraw();
    // The number of points already on the canvases. The listener gets no description of a change,
    // so it compares this count with the new one to tell an added point from an undo.
    let drawn = controller.strokes.flatMap((s) => s.lines).reduce((n, l) => n + l.points.length, 0);
    return controller.addListener(() => {
      const count = controller.strokes.flatMap((s) => s.lines).reduce((n, l) => n + l.points.length, 0);
      const last = controller.strokes[controller.strokes.length - 1];
      const pts = last?.lines[last.lines.length - 1]?.points;
      const under = rims.current?.getContext('2d');
      const over = lines.current?.getContext('2d');
      // With 5 points drawn and a sixth added to the same line, only the segment from point 5 to
      // point 6 is painted. The first point of a stroke also raises the count by one, but has no
      // segment yet, so neither branch runs. An undo lowers the count and ends in `redraw`, since
      // a removed stroke can't be lifted off pixels it shares with others.
      if (count === drawn + 1 && last && pts && pts.length >= 2 && under && over) {
        paintSegment(under, last.paint, pts[pts.length - 2]!, pts[pts.length - 1]!, true);
        paintSegment(over, last.paint, pts[pts.length - 2]!, pts[pts.length - 1]!, false);
      } else if (count !== drawn + 1) {
        redraw();
      }
      // Must follow both branches, including the one that paints nothing, or the next point would
      // look like a jump of two and force a full redraw.
      drawn = count;
    });
    // drawn again when the surface changes size
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, width, height, ratio]);

  useImperativeHandle(ref, () => ({
    async capture() {
      const under = rims.current;
      const over = lines.current;
      if (!under || !over) return null;
      try {
        const out = document.createElement('canvas');
        // These are the bitmap's device pixels, not the logical size, so the copies below are one
        // to one and need no transform.
        out.width = under.width;
        out.height = under.height;
        const ctx = out.getContext('2d');
        if (!ctx) return null;
        // The rims go first: drawn after the strokes, the wider white lines would cover the
        // colours.
        ctx.drawImage(under, 0, 0);
        ctx.drawImage(over, 0, 0);
        const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
        return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
      } catch {
        return null;
      }
    },
  }));

  const at = (e: PointerEvent<HTMLDivElement>) => {
    // Points are stored relative to the surface, so scrolling the page between strokes doesn't
    // shift them: a touch at clientX 110 on a surface starting at 10 is stored as x = 100.
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Capturing the pointer keeps its moves and its release coming here after the finger slides
    // off the surface. Without it a stroke could miss its end and leave `drawing` set.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drawing.current = true;
    controller.addPoint(at(e), true);
    onDrawStart();
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (drawing.current) controller.addPoint(at(e), false);
  };
  const up = () => {
    // Serves both release and cancel. The flag lets `onDrawEnd` run once for a stroke, and not at
    // all for a release that had no press here.
    if (!drawing.current) return;
    drawing.current = false;
    onDrawEnd();
  };
  const layer = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
  return (
    <div
      data-testid="doodle-surface"
      style={{ position: 'relative', width, height, overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <canvas ref={rims} style={layer} />
      <canvas ref={lines} style={layer} />
    </div>
  );
});

/** One colour of the palette: a white ring (larger when chosen) with the colour inside. */
export function ColorDot({ color, selected, index, onTap }: { color: number; selected: boolean; index: number; onTap: (index: number) => void }) {
  // Around the 16 pixel dot this leaves a rim of 4 when chosen and 1 otherwise. The button stays
  // 50 wide either way, so choosing a colour doesn't move the row.
  const ring = selected ? 24 : 18;
  return (
    <button
      type="button"
      aria-label={`颜色${index}`}
      aria-pressed={selected}
      data-color={cssColor(color)}
      onClick={() => {
        void QelvReportUtil.reportTrack(Track.click('选择颜色', { intPayload: { order: index } }));
        onTap(index);
      }}
      style={{ width: 50, height: 50, flex: 'none', border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <span style={{ width: ring, height: ring, borderRadius: '50%', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ width: 16, height: 16, borderRadius: '50%', background: cssColor(color) }} />
      </span>
    </button>
  );
}

/** The palette's colours and the chosen index, with a colour outside the list put first. */
export function paletteOf(current: number | null): { colors: number[]; selected: number } {
  // Copied so that a caller can't alter the shared palette. For example, 0xff0b7ffb gives index 4
  // of seven colours, while an unlisted 0xff123456 gives eight colours with index 0 chosen.
  const colors = [...PALETTE_COLORS];
  if (current === null) return { colors, selected: PALETTE_START_INDEX };
  const i = colors.indexOf(current);
  if (i >= 0) return { colors, selected: i };
  return { colors: [current, ...colors], selected: 0 };
}

/** The row of colour dots; its first colour is handed to `onInit` once. */
export function NoxColorPaletteWidget({ currentColor, onInit, onChange }: { currentColor: number | null; onInit: (color: number) => void; onChange: (color: number) => void }) {
  // Fixed at mount: indices in `selected` and in the dots refer to this list, so it must not be
  // rebuilt when `currentColor` changes on a later render.
  const [palette] = useState(() => paletteOf(currentColor));
  const [selected, setSelected] = useState(palette.selected);
  // Keeps the callback of the first render, so that a parent passing a new function each time
  // doesn't make the effect run again and reset the colour. A remounted palette does call it
  // again, with the colour it was mounted with.
  const init = useRef(onInit);
  useEffect(() => {
    const color = palette.colors[palette.selected];
    if (color !== undefined) init.current(color);
  }, [palette]);
  return (
    <div data-testid="color-palette" style={{ display: 'flex', overflowX: 'auto', flex: 1, minWidth: 0 }}>
      {palette.colors.map((c, i) => (
        <ColorDot
          key={i}
          color={c}
          index={i}
          selected={i === selected}
          onTap={(index) => {
            setSelected(index);
            const color = palette.colors[index];
            if (color !== undefined) onChange(color);
          }}
        />
      ))}
    </div>
  );
}
