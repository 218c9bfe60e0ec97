import { createContext, useContext, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { cssColor, type NoxColor } from '@/biz/widgets/common/nox_colors';
import { GestureDetector, type TapDetails } from '@/biz/widgets/fast/gesture_detector';
import { TrackReportUtil } from '@/widget/track/track_report_util';
import { usePlayerSelect } from './video_picture';
import { clampSeek, type VideoPlayerController, type VideoPlayerValue } from './video_player_controller';

/** The paints of the progress bar, each one colour. */
export class VideoProgressColors {
  readonly backgroundPaint: NoxColor;
  readonly bufferedPaint: NoxColor;
  readonly handlePaint: NoxColor;
  readonly playedPaint: NoxColor;

  constructor(background: NoxColor, buffered: NoxColor, handle: NoxColor, played: NoxColor) {
    this.backgroundPaint = background;
    this.bufferedPaint = buffered;
    this.handlePaint = handle;
    this.playedPaint = played;
  }
}

/**
 * Set while the controls are drawn turned a quarter turn clockwise: the bar's own x axis then
 * runs down the screen, so its drags are vertical movements of the pointer.
 */
export const QuarterTurnContext = createContext(false);

/** A part of [0, 1]; 0 for NaN (a duration of 0). */
const unit = (f: number): number => (Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : f === Infinity ? 1 : 0);

/** What the painter draws, as fractions of the bar's width: the buffered ranges and the played part's end. */
export function progressBarPaint(value: VideoPlayerValue): { buffered: Array<[number, number]>; playedEnd: number } {
  const d = value.duration;
  // an unknown length (0) draws nothing played rather than dividing by it
  if (!value.isInitialized || !(d > 0)) return { buffered: [], playedEnd: 0 };
  return {
    buffered: value.buffered.map((r) => [unit(r.start / d), unit(r.end / d)]),
    playedEnd: unit(value.position / d),
  };
}

const pct = (f: number) => `${(f * 100).toFixed(3)}%`;

/** What makes the painter draw its parts again: whether it draws them, and how many buffered ranges. */
const paintShape = (v: VideoPlayerValue): string => `${v.isInitialized ? progressBarPaint(v).buffered.length : -1}`;

/**
 * The bar's parts. They are drawn again when their shape changes (the player initialised, a
 * buffered range more or less, the bar's thickness); their extents follow the player's value
 * directly on the elements, so a time update or a buffering step moves them without a render.
 */
function ProgressBarPainter({ player, colors, barHeight, handleRadius }: { player: VideoPlayerController; colors: VideoProgressColors; barHeight: number; handleRadius: number }) {
  const shape = usePlayerSelect(player, paintShape);
  const initialized = shape !== '-1';
  const buffered = initialized ? Number(shape) : 0;
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const draw = () => {
      const paint = progressBarPaint(player.value);
      const place = (part: HTMLElement, left: number, right: number) => {
        part.style.left = pct(left);
        part.style.width = pct(Math.max(0, right - left));
      };
      el.querySelectorAll<HTMLElement>('[data-part="buffered"]').forEach((part, i) => {
        const range = paint.buffered[i];
        if (range) place(part, range[0], range[1]);
      });
      const played = el.querySelector<HTMLElement>('[data-part="played"]');
      if (played) place(played, 0, paint.playedEnd);
      const handle = el.querySelector<HTMLElement>('[data-part="handle"]');
      if (handle) handle.style.left = `calc(${pct(paint.playedEnd)} - ${handleRadius}px)`;
    };
    draw();
    return player.addListener(draw);
  }, [player, shape, handleRadius]);
  const bar = (color: NoxColor): CSSProperties => ({
    position: 'absolute',
    top: `calc(50% - ${barHeight / 2}px)`,
    height: barHeight,
    borderRadius: 4,
    background: cssColor(color),
  });
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div data-part="background" style={{ ...bar(colors.backgroundPaint), left: 0, width: '100%' }} />
      {Array.from({ length: buffered }, (_, i) => <div key={i} data-part="buffered" style={bar(colors.bufferedPaint)} />)}
      {initialized && <div data-part="played" style={bar(colors.playedPaint)} />}
      {initialized && handleRadius > 0 && (
        <div
          data-part="handle"
          style={{
            position: 'absolute',
            top: `calc(50% - ${handleRadius}px)`,
            width: handleRadius * 2,
            height: handleRadius * 2,
            borderRadius: '50%',
            background: cssColor(colors.handlePaint),
          }}
        />
      )}
    </div>
  );
}

export interface VideoProgressBarProps {
  player: VideoPlayerController;
  colors: VideoProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  onDragUpdate?: () => void;
  barHeight: number;
  handleRadius: number;
}

/** The progress bar: a tap or a drag seeks; while dragged the video pauses and then resumes. */
export function VideoProgressBar({ player, colors, onDragStart, onDragEnd, onDragUpdate, barHeight, handleRadius }: VideoProgressBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const wasPlaying = useRef(false);
  const turned = useContext(QuarterTurnContext);

  const seekToRelativePosition = (d: TapDetails) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    const fraction = turned ? (d.globalPosition.y - rect.top) / rect.height : (d.globalPosition.x - rect.left) / rect.width;
    const duration = player.value.duration;
    void player.seekTo(clampSeek(duration * fraction, duration));
  };
  const dragStart = () => {
    TrackReportUtil.reportClick('进度条-开始拖拽');
    if (!player.value.isInitialized) return;
    wasPlaying.current = player.value.isPlaying;
    if (wasPlaying.current) void player.pause();
    onDragStart?.();
  };
  const dragUpdate = (d: TapDetails) => {
    if (!player.value.isInitialized) return;
    seekToRelativePosition(d);
    onDragUpdate?.();
  };
  const dragEnd = () => {
    TrackReportUtil.reportClick('进度条-结束拖拽');
    if (wasPlaying.current) void player.play();
    onDragEnd?.();
  };
  const drags = turned
    ? { onVerticalDragStart: dragStart, onVerticalDragUpdate: dragUpdate, onVerticalDragEnd: dragEnd }
    : { onHorizontalDragStart: dragStart, onHorizontalDragUpdate: dragUpdate, onHorizontalDragEnd: dragEnd };
  return (
    <GestureDetector
      behavior="opaque"
      style={{ position: 'relative', width: '100%', height: '100%' }}
      onTapDown={(d) => {
        TrackReportUtil.reportClick('进度条-点击');
        if (player.value.isInitialized) seekToRelativePosition(d);
      }}
      {...drags}
    >
      <div ref={box} data-testid="video-progress-bar" style={{ position: 'absolute', inset: 0 }}>
        <ProgressBarPainter player={player} colors={colors} barHeight={barHeight} handleRadius={handleRadius} />
      </div>
    </GestureDetector>
  );
}
