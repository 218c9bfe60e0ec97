/*
 * Lays the play state, a time bubble, a progress bar and the caller's info over a feed video,
 * inside one detector for the whole area. To render rarely during playback, the components
 * subscribe to small values derived from the player, a state name and a time text, rather than to
 * its full value. `dragging` is set by the progress bar and passed down to the indicator and the
 * bubble. Both the area's tap and the centre button end in togglePlayPause, which relies on the
 * tracker's listener to know where to resume.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { Track } from '@/widget/track/track';
import { TrackReportUtil } from '@/widget/track/track_report_util';
import { _formatDuration } from './format_duration';
import { Spinner } from './player_with_controls';
import { PlayerIconView } from './video_drawings';
import { isFinished, OwnGestures, PlayerValueTracker, togglePlayPause, usePlayerSelect } from './video_picture';
import type { VideoPlayerController, VideoPlayerValue } from './video_player_controller';
import { VideoProgressBar, VideoProgressColors } from './video_progress_bar';

const STORY_COLORS = new VideoProgressColors(0x3dffffff, 0x66ffffff, 0xffffffff, 0xffffffff);

export interface StoryControlsProps {
  player: VideoPlayerController;
  onDoubleTap?: (() => void) | null;
  /** Shown under the progress bar on the dark gradient. */
  info?: ReactNode;
}

/**
 * The controls of the feed's vertical videos: they never hide; a tap toggles play and pause,
 * a double tap runs the caller's action, and the thin bar thickens while dragged.
 */
export function StoryControls({ player, onDoubleTap, info }: StoryControlsProps) {
  // Only a change of the state name renders the controls again; time updates within 'playing' do
  // not.
  const state = usePlayerSelect(player, indicatorState);
  const [dragging, setDragging] = useState(false);
  // Starts true when the video is already playing at mount and is never set back, so the play
  // button can appear only after some playback.
  const [hasPlayed, setHasPlayed] = useState(player.value.isPlaying);
  const [tracker] = useState(() => new PlayerValueTracker(player));
  // Listening has a second purpose: it makes the tracker record the last initialised value, from
  // which togglePlayPause resumes after initialising the player again.
  useEffect(
    () =>
      tracker.listen((v) => {
        if (v.isPlaying) setHasPlayed(true);
      }),
    [tracker],
  );

  const playPause = () => togglePlayPause(player, tracker);

  const thick = dragging;
  // A tap anywhere outside the bar and the centre button toggles playback and is reported through
  // the track. The bar sits in OwnGestures, so pressing or dragging it does not toggle the video
  // as well.
  return NoxFastWidget.generateGestureDetector(
    <div data-testid="story-controls" data-dragging={dragging} style={{ position: 'absolute', inset: 0 }}>
      <StoryIndicator state={state} dragging={dragging} hasPlayed={hasPlayed} onPlayPause={playPause} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 20, display: 'flex', flexDirection: 'column' }}>
        <TimeBubble player={player} dragging={dragging} />
        <div style={{ paddingTop: pt(26), background: 'linear-gradient(transparent, rgba(0, 0, 0, 0.8))' }}>
          <div style={{ height: 20, display: 'flex' }}>
            <div style={{ width: 16, flex: 'none' }} />
            <OwnGestures style={{ flex: 1, minWidth: 0 }}>
              <VideoProgressBar
                player={player}
                colors={STORY_COLORS}
                barHeight={thick ? 5 : 2}
                handleRadius={thick ? 7 : 0}
                onDragUpdate={() => setDragging(true)}
                onDragEnd={() => setDragging(false)}
              />
            </OwnGestures>
            <div style={{ width: 16, flex: 'none' }} />
          </div>
          {info}
        </div>
      </div>
    </div>,
    Track.click('播放/暂停'),
    { behavior: 'opaque', style: { position: 'absolute', inset: 0 }, onTap: playPause, onDoubleTap: onDoubleTap ?? undefined },
  );
}

/** What the centre of the controls shows: the spinner, the replay or play button, or nothing. */
type IndicatorState = 'loading' | 'finished' | 'playing' | 'paused';

const indicatorState = (v: VideoPlayerValue): IndicatorState => {
  // Loading means not ready and not playing. Buffering during playback therefore shows no spinner,
  // while buffering when paused, or a player not yet initialised, does.
  if (!((v.isInitialized && !v.isBuffering) || v.isPlaying)) return 'loading';
  // Tested before playing, so a video at 4000 of 4000 ms offers replay even if it still reports
  // playing.
  if (isFinished(v)) return 'finished';
  return v.isPlaying ? 'playing' : 'paused';
};

/**
 * Being a string, it compares equal within a second: 1000 and 1750 ms of 4000 both give
 * 00:01/00:04, so the bubble does not render between them.
 */
const timeText = (v: VideoPlayerValue): string => `${_formatDuration(v.position)}/${_formatDuration(v.duration)}`;

/** The position over the length, shown while the bar is dragged; it renders when its text changes. */
function TimeBubble({ player, dragging }: { player: VideoPlayerController; dragging: boolean }) {
  const text = usePlayerSelect(player, timeText);
  // Outside a drag the bubble only turns transparent; it stays mounted and its text keeps
  // following the player.
  const bubble: CSSProperties = {
    alignSelf: 'center',
    marginBottom: 40,
    padding: '4px 10px',
    borderRadius: 6,
    fontSize: 16,
    color: dragging ? '#fff' : 'transparent',
    background: dragging ? 'rgba(0, 0, 0, 0.4)' : 'transparent',
  };
  return (
    <div data-testid="story-time-bubble" style={bubble}>
      {text}
    </div>
  );
}

function StoryIndicator({ state, dragging, hasPlayed, onPlayPause }: { state: IndicatorState; dragging: boolean; hasPlayed: boolean; onPlayPause: () => void }) {
  const centre: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' };
  if (state === 'loading') {
    return (
      <div style={centre}>
        <Spinner color="#FFC67A" />
      </div>
    );
  }
  // Dragging the bar pauses the video, so without this the play button would appear in the centre
  // during each drag.
  if (dragging) return null;
  // Both branches that go on to draw set the button together with the name it reports.
  let button: ReactNode;
  let name: string;
  if (state === 'finished') {
    name = '中心按钮-重播';
    button = (
      <div data-icon="replay" style={{ width: 48, height: 48, borderRadius: 24, background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PlayerIconView icon="replay" size={28} />
      </div>
    );
  } else if (state === 'playing' || !hasPlayed) return null;
  else {
    name = '中心按钮-播放';
    button = (
      <div data-icon="play">
        <AssetImage path="assets/images/bg_image/common/ic_video_play.png" width={48} height={48} />
      </div>
    );
  }
  // The layer lets taps through to the area; only the button takes them. OwnGestures keeps such a
  // tap from the area's detector, which would toggle a second time and undo the first.
  return (
    <div style={centre}>
      <OwnGestures style={{ pointerEvents: 'auto' }}>
        {NoxFastWidget.generateGestureDetector(<div data-testid="story-centre-button">{button}</div>, null, {
          behavior: 'opaque',
          onTap: () => {
            // The detector gets null for its track, so the button reports its tap itself, under
            // the name chosen above.
            TrackReportUtil.reportClick(name);
            onPlayPause();
          },
        })}
      </OwnGestures>
    </div>
  );
}
