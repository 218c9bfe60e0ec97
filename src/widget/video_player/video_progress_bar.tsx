import { createContext, useContext, useRef, type CSSProperties } from 'react';
import { cssColor, type NoxColor } from '@/biz/widgets/common/nox_colors';
import { GestureDetector, type TapDetails } from '@/biz/widgets/fast/gesture_detector';
import { TrackReportUtil } from '@/widget/track/track_report_util';
import { usePlayerValue } from './video_picture';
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

function ProgressBarPainter({ value, colors, barHeight, handleRadius }: { value: VideoPlayerValue; colors: VideoProgressColors; barHeight: number; handleRadius: number }) {
  const paint = progressBarPaint(value);
  const bar = (left: number, right: number, color: NoxColor): CSSProperties => ({
    position: 'absolute',
    left: pct(left),
    width: pct(Math.max(0, right - left)),
    top: `calc(50% - ${barHeight / 2}px)`,
    height: barHeight,
    borderRadius: 4,
    background: cssColor(color),
  });
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div data-part="background" style={bar(0, 1, colors.backgroundPaint)} />
      {value.isInitialized &&
        paint.buffered.map(([s, e], i) => <div key={i} data-part="buffered" style={bar(s, e, colors.bufferedPaint)} />)}
      {value.isInitialized && <div data-part="played" style={bar(0, paint.playedEnd, colors.playedPaint)} />}
      {value.isInitialized && handleRadius > 0 && (
        <div
          data-part="handle"
          style={{
            position: 'absolute',
            left: `calc(${pct(paint.playedEnd)} - ${handleRadius}px)`,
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
  const value = usePlayerValue(player);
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
        <ProgressBarPainter value={value} colors={colors} barHeight={barHeight} handleRadius={handleRadius} />
      </div>
    </GestureDetector>
  );
}
