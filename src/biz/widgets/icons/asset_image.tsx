/*
 * Draws pictures as inline SVG, looked up by asset path in one table shared by the whole program.
 * The table is filled when the module loads, from four imported lists and the entries written
 * here, and other modules extend it later through `addAssetDrawings`. `AssetImage` looks its path
 * up on each render, turns the optional colour into a CSS tint and puts what `draw` returns inside
 * an `svg` element. `drawing_css.ts` reads the same table through `assetDrawing`, so both ways of
 * showing a picture share one source. Drawings have to be added before the picture renders, as
 * nothing here redraws when the table grows.
 */
import type { ReactNode } from 'react';
import { cssColor, type NoxColor } from '../common/nox_colors';
import { dialogDrawings } from './dialog_drawings';
import { mediaDrawings } from './media_drawings';
import { noticeDrawings } from './notice_drawings';
import { videoDrawings } from '@/widget/video_player/video_drawings';

/**
 * Prefixes of the table's keys. A lookup compares the whole string, so a caller's path has to
 * match prefix and file name exactly, including case.
 */
const COMMON = 'assets/images/bg_image/common/';
const TITLE_BAR = 'assets/images/bg_image/titlebar_icon/';
const EMPTY = 'assets/images/bg_image/empty_status/';

/** Draws one picture in a 0 0 24 24 box (icons) or 0 0 160 160 box (empty-state pictures). */
export interface Drawing {
  /**
   * The coordinate system of the shapes. The SVG scales it to the size asked for and keeps its
   * proportions, so a 24 × 24 drawing in a 48 × 24 box stays at scale 1 with 12 blank pixels on
   * either side.
   */
  readonly viewBox: string;
  /** `tint` is the colour the caller asked for, or null for the picture's own colours. */
  draw(tint: string | null): ReactNode;
}

/** A drawing in the icons' 24 × 24 box. */
export const icon = (draw: (tint: string | null) => ReactNode): Drawing => ({ viewBox: '0 0 24 24', draw });

/**
 * Takes a colour that is already settled: the table entries choose between the tint and their own
 * default, so one shape serves both the dark and the white arrow.
 */
const back = (color: string) => (
  <path
    d="M15 4.5 7.5 12l7.5 7.5"
    fill="none"
    stroke={color}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);

/** The scan frame with its line. */
const scanFrame = (color: string) => (
  <path
    d="M4 9V5a1 1 0 0 1 1-1h4M15 4h4a1 1 0 0 1 1 1v4M20 15v4a1 1 0 0 1-1 1h-4M9 20H5a1 1 0 0 1-1-1v-4M4 12h16"
    fill="none"
    stroke={color}
    strokeWidth={2}
    strokeLinecap="round"
  />
);

/** The grey ground, shadow and accents shared by the empty-state pictures. */
function emptyScene(body: ReactNode, accent = '#FB7701'): Drawing {
  // SVG paints in document order, so the body covers the ground and the grey disc, and the two
  // accent dots lie on top of it. Body coordinates are therefore in the 160 × 160 box, around the
  // disc's centre at (80, 78).
  return {
    viewBox: '0 0 160 160',
    // Takes no tint, so a colour given to `AssetImage` leaves the empty-state pictures unchanged.
    draw: () => (
      <>
        <ellipse cx={80} cy={134} rx={52} ry={7} fill="#000" opacity={0.05} />
        <circle cx={80} cy={78} r={54} fill="#F5F5F5" />
        {body}
        <circle cx={124} cy={38} r={4} fill={accent} opacity={0.5} />
        <circle cx={34} cy={52} r={3} fill={accent} opacity={0.3} />
      </>
    ),
  };
}

/** A white tick on a filled circle of the given colour. */
const checkCircle = (color: string) =>
  icon((t) => (
    <>
      <circle cx={12} cy={12} r={10} fill={t ?? color} />
      <path d="m7.5 12.5 3 3 6-6.5" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </>
  ));

/**
 * Built once and used by two scenes that differ in their accent colour alone. React elements are
 * immutable, so sharing one is possible.
 */
const tray = (
  <>
    <path
      d="M44 82 58 58h44l14 24v30a4 4 0 0 1-4 4H48a4 4 0 0 1-4-4Z"
      fill="#fff"
      stroke="#D6D6D6"
      strokeWidth={2}
    />
    <path d="M44 82h22l4 8h20l4-8h22" fill="none" stroke="#D6D6D6" strokeWidth={2} strokeLinejoin="round" />
  </>
);

/**
 * Lines start at y 58 and are 12 apart, the last one being shorter. With four lines they lie at
 * 58, 70, 82 and 94, and the last ends at 98, above the sheet's bottom edge at 108; a fifth would
 * run from 106 to 110 and cross that edge. The default x of 56 centres the 48 wide sheet on 80.
 */
const sheet = (lines: number, x = 56) => (
  <>
    <rect x={x} y={44} width={48} height={64} rx={4} fill="#fff" stroke="#D6D6D6" strokeWidth={2} />
    {Array.from({ length: lines }, (_, i) => (
      <rect
        key={i}
        x={x + 9}
        y={58 + i * 12}
        width={i === lines - 1 ? 18 : 30}
        height={4}
        rx={2}
        fill="#E6E6E6"
      />
    ))}
  </>
);

/**
 * Built while the module loads, so the constants used in it must be declared above. When a path
 * occurs twice, the later entry wins, so one written here replaces the same path from the four
 * spread lists. Most icons fall back to their own colour with `t ??`; in the filled circles the
 * tint changes the disc while the mark on it stays white, and the logo ignores the tint.
 */
const drawings = new Map<string, Drawing>([
  ...dialogDrawings,
  ...mediaDrawings,
  ...noticeDrawings,
  ...videoDrawings,
  [TITLE_BAR + 'back.png', icon((t) => back(t ?? 'rgba(0, 0, 0, 0.8)'))],
  [TITLE_BAR + 'white_back.png', icon((t) => back(t ?? '#fff'))],
  [
    TITLE_BAR + 'more.png',
    icon((t) => (
      <g fill={t ?? 'rgba(0, 0, 0, 0.8)'}>
        <circle cx={5} cy={12} r={1.8} />
        <circle cx={12} cy={12} r={1.8} />
        <circle cx={19} cy={12} r={1.8} />
      </g>
    )),
  ],
  [
    TITLE_BAR + 'search.png',
    icon((t) => (
      <g fill="none" stroke={t ?? 'rgba(0, 0, 0, 0.8)'} strokeWidth={2} strokeLinecap="round">
        <circle cx={11} cy={11} r={6.5} />
        <path d="m16 16 4 4" />
      </g>
    )),
  ],
  [TITLE_BAR + 'scan.png', icon((t) => scanFrame(t ?? 'rgba(0, 0, 0, 0.8)'))],
  [COMMON + 'scan.png', icon((t) => scanFrame(t ?? 'rgba(0, 0, 0, 0.8)'))],
  [
    TITLE_BAR + 'close.png',
    icon((t) => (
      <path
        d="m6 6 12 12M18 6 6 18"
        fill="none"
        stroke={t ?? 'rgba(0, 0, 0, 0.8)'}
        strokeWidth={2}
        strokeLinecap="round"
      />
    )),
  ],
  [
    COMMON + 'close_white.png',
    icon((t) => (
      <path d="m5 5 14 14M19 5 5 19" fill="none" stroke={t ?? '#fff'} strokeWidth={3} strokeLinecap="round" />
    )),
  ],
  [
    COMMON + 'close_black.png',
    icon((t) => (
      <path
        d="m7 7 10 10M17 7 7 17"
        fill="none"
        stroke={t ?? 'rgba(0, 0, 0, 0.9)'}
        strokeWidth={2}
        strokeLinecap="round"
      />
    )),
  ],
  [COMMON + 'scan_white.png', icon((t) => scanFrame(t ?? '#fff'))],
  [
    COMMON + 'copy_gray.png',
    icon((t) => (
      <g fill="none" stroke={t ?? 'rgba(0, 0, 0, 0.4)'} strokeWidth={1.8} strokeLinejoin="round">
        <rect x={8} y={8} width={12} height={12} rx={2} />
        <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
      </g>
    )),
  ],
  [
    COMMON + 'arrow_right_red.png',
    icon((t) => (
      <path
        d="m9 5 7 7-7 7"
        fill="none"
        stroke={t ?? '#E02E24'}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    )),
  ],
  [
    COMMON + 'right_arrow_grey.png',
    icon((t) => (
      <path d="m9 5 7 7-7 7" fill="none" stroke={t ?? 'rgba(0, 0, 0, 0.3)'} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    )),
  ],
  [
    COMMON + 'ic_camera.png',
    icon((t) => (
      <g fill="none" stroke={t ?? 'rgba(0, 0, 0, 0.4)'} strokeWidth={1.8} strokeLinejoin="round">
        <path d="M4 8h3.5L9 5.5h6L16.5 8H20v11H4Z" />
        <circle cx="12" cy="13" r="3.5" />
      </g>
    )),
  ],
  [COMMON + 'caret_down.png', icon((t) => <path d="M7 10h10l-5 6Z" fill={t ?? 'rgba(0, 0, 0, 0.6)'} />)],
  [COMMON + 'check_green_circle.png', checkCircle('#47C301')],
  [COMMON + 'check_gray_circle.png', checkCircle('#C8C8C8')],
  ['assets/images/bg_image/driver_tools/ic_correct_green.png', checkCircle('#47C301')],
  [
    COMMON + 'logo_icon.png',
    icon(() => (
      <>
        <rect width={24} height={24} fill="#FB7701" />
        <path d="m6.5 7 5.5 11 5.5-11" fill="none" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
      </>
    )),
  ],
  [
    COMMON + 'setting.png',
    icon((t) => (
      <>
        <circle cx={12} cy={12} r={7} fill="none" stroke={t ?? 'rgba(0, 0, 0, 0.8)'} strokeWidth={2} strokeDasharray="3 1.4" />
        <circle cx={12} cy={12} r={2.5} fill="none" stroke={t ?? 'rgba(0, 0, 0, 0.8)'} strokeWidth={2} />
      </>
    )),
  ],
  [
    COMMON + 'check_red_circle.png',
    icon((t) => (
      <>
        <circle cx={12} cy={12} r={10} fill={t ?? '#E02E24'} />
        <path d="m8.5 8.5 7 7m0-7-7 7" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
      </>
    )),
  ],
  [
    COMMON + 'ic_error.png',
    icon((t) => (
      <>
        <circle cx={12} cy={12} r={11} fill={t ?? '#E02E24'} />
        <path d="m8.5 8.5 7 7m0-7-7 7" fill="none" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" />
      </>
    )),
  ],
  [
    COMMON + 'ic_green_success.png',
    icon((t) => (
      <>
        <circle cx={12} cy={12} r={11} fill={t ?? '#47C301'} />
        <path
          d="m6.5 12.5 3.8 3.8 7.2-8"
          fill="none"
          stroke="#fff"
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    )),
  ],
  [
    COMMON + 'blue_notification.png',
    icon((t) => (
      <>
        <circle cx={12} cy={12} r={9} fill={t ?? '#3F75F3'} />
        <path d="M12 7.5v5.5" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
        <circle cx={12} cy={16.5} r={1.2} fill="#fff" />
      </>
    )),
  ],
  [EMPTY + 'no_data.png', emptyScene(tray)],
  [EMPTY + 'no_content_small.png', emptyScene(tray, '#3F75F3')],
  [
    EMPTY + 'no_unconfirmed.png',
    emptyScene(
      <>
        {sheet(3)}
        <circle cx={100} cy={104} r={14} fill="#fff" stroke="#FB7701" strokeWidth={2} />
        <path d="M100 97v8l5 3" fill="none" stroke="#FB7701" strokeWidth={2} strokeLinecap="round" />
      </>,
    ),
  ],
  [EMPTY + 'no_record.png', emptyScene(sheet(4))],
  [EMPTY + 'no_record_small.png', emptyScene(sheet(3))],
  [
    EMPTY + 'no_network.png',
    emptyScene(
      <>
        <path
          d="M50 100a16 16 0 0 1 4-31 24 24 0 0 1 46-4 18 18 0 0 1 8 35Z"
          fill="#fff"
          stroke="#D6D6D6"
          strokeWidth={2}
        />
        <path d="m70 76 20 20m0-20L70 96" stroke="#E02E24" strokeWidth={3} strokeLinecap="round" />
      </>,
      '#E02E24',
    ),
  ],
  [
    EMPTY + 'no_message.png',
    emptyScene(
      <>
        <path
          d="M46 58a8 8 0 0 1 8-8h52a8 8 0 0 1 8 8v34a8 8 0 0 1-8 8H74l-14 12v-12h-6a8 8 0 0 1-8-8Z"
          fill="#fff"
          stroke="#D6D6D6"
          strokeWidth={2}
        />
        <circle cx={66} cy={75} r={4} fill="#D6D6D6" />
        <circle cx={80} cy={75} r={4} fill="#D6D6D6" />
        <circle cx={94} cy={75} r={4} fill="#D6D6D6" />
      </>,
    ),
  ],
  [
    EMPTY + 'no_search_result.png',
    emptyScene(
      <>
        <circle cx={74} cy={72} r={22} fill="#fff" stroke="#D6D6D6" strokeWidth={4} />
        <path d="m90 88 18 18" stroke="#D6D6D6" strokeWidth={8} strokeLinecap="round" />
      </>,
    ),
  ],
  [
    EMPTY + 'request_error.png',
    emptyScene(
      <>
        <path d="M80 46 112 104H48Z" fill="#fff" stroke="#D6D6D6" strokeWidth={2} strokeLinejoin="round" />
        <path d="M80 66v20" stroke="#FB7701" strokeWidth={4} strokeLinecap="round" />
        <circle cx={80} cy={95} r={2.5} fill="#FB7701" />
      </>,
    ),
  ],
]);

/** Adds the drawings of a page's own pictures, from the page's chunk, so start-up does not carry them. */
export function addAssetDrawings(entries: ReadonlyArray<readonly [string, Drawing]>): void {
  // The first drawing of a path stays: a page can't replace a picture that is already in the
  // table, and adding the same list again changes nothing. This is the reverse of the table's own
  // constructor, where the later duplicate wins.
  for (const [path, drawing] of entries) if (!drawings.has(path)) drawings.set(path, drawing);
}

/** The kit's drawing of the path, if it has one. */
export function assetDrawing(path: string): Drawing | undefined {
  // Undefined can turn into a drawing once another module has added the path, so callers should
  // not remember a miss. `drawingCssImage` follows this by caching only the images it found.
  return drawings.get(path);
}

/** Whether the kit draws the path (else it gives the empty box). */
export function hasAssetDrawing(path: string): boolean {
  // The answer may change from false to true as modules load, but not back, since nothing removes
  // entries.
  return drawings.has(path);
}

/** The paths the kit draws now. */
export function assetDrawingPaths(): string[] {
  // A new array in insertion order; changing it does not touch the table.
  return [...drawings.keys()];
}

/**
 * The path has a second use: it is written to `data-asset`, which tests use to find a picture.
 */
export interface AssetImageProps {
  /** The picture's asset path, as the module names its pictures. */
  readonly path: string;
  /** Logical pixels. */
  readonly width: number;
  /**
   * Width and height need not have the proportions of the drawing; they fix the box, and the
   * picture is fitted inside it.
   */
  readonly height: number;
  /** Tints the picture's lines in this colour. */
  readonly color?: NoxColor;
}

/**
 * A picture by its asset path, drawn by the kit; a path the kit has no drawing for gives an
 * empty box of the size asked for.
 */
export function AssetImage({ path, width, height, color }: AssetImageProps) {
  // Read during render with no subscription, so a drawing added afterwards appears at the next
  // render of this picture.
  const drawing = drawings.get(path);
  const box = { width, height, display: 'block', flex: 'none' } as const;
  // The path stays in the DOM even without a drawing, which shows which picture is absent. Both
  // results are hidden from assistive technology, so a button made of a picture needs its own
  // label.
  if (!drawing) return <span data-asset={path} style={box} aria-hidden="true" />;
  // Compared with undefined rather than tested for truth, because 0 is a valid number for a colour
  // and must reach `cssColor`. Null tells the drawing to use its own colours.
  return (
    <svg data-asset={path} viewBox={drawing.viewBox} style={box} aria-hidden="true" focusable="false">
      {drawing.draw(color === undefined ? null : cssColor(color))}
    </svg>
  );
}
