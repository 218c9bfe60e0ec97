/*
 * Draws a video with an auto-hiding overlay of controls over it, either upright or turned a
 * quarter turn by CSS. PlayerWithControls holds the orientation and passes it down twice: as the
 * `portrait` prop, which picks the layout of the bottom bar, and through QuarterTurnContext, which
 * tells the drag code which screen axis runs along the picture. MaterialControls draws from the
 * value it subscribes to, while its handlers and its timer read `player.value` afresh, so they act
 * on the state at that moment and not on that of the last render. Taps, drags and the hide timer
 * meet in its `hidden` and `dragging` states.
 */
import { useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { GestureDetector, type DragDetails } from '@/biz/widgets/fast/gesture_detector';
import { S } from '@/generated/l10n/l10n';
import { TrackReportUtil } from '@/widget/track/track_report_util';
import { _formatDuration } from './format_duration';
import { PlayerIconView } from './video_drawings';
import { isFinished, OwnGestures, PlayerValueTracker, RestartableTimer, togglePlayPause, usePlayerValue, useVideoAspectRatio, VideoPicture } from './video_picture';
import { clampSeek, type VideoPlayerController, type VideoPlayerValue } from './video_player_controller';
import { QuarterTurnContext, VideoProgressBar, VideoProgressColors } from './video_progress_bar';
import styles from './video_player.module.css';

const COMMON = 'assets/images/bg_image/common/';
/**
 * How long the overlay stays after the last restart of the countdown, which happens on mount, on a
 * tap, on play or pause and at the end of a drag.
 */
const HIDE_AFTER_MS = 3000;
/** Video milliseconds per logical pixel of a drag across the picture. */
const DRAG_MS_PER_PIXEL = 50;
const DARK = 'rgba(0, 0, 0, 0.5)';

export function Spinner({ color }: { color?: string }) {
  // Without a colour the custom property stays unset and the stylesheet decides. The cast is
  // needed because CSSProperties does not list custom properties.
  return <div role="progressbar" className={styles.spinner} style={color ? ({ '--spinner-color': color } as CSSProperties) : undefined} />;
}

/** A tap target of the overlay whose taps do not reach the picture's own tap. */
function Button({ label, onTap, children, style }: { label: string; onTap: () => void; children: ReactNode; style?: CSSProperties }) {
  // The detector sits inside OwnGestures, so it receives the events first, and the wrapper then
  // stops them on their way up to the picture's detector. With the two swapped, the button would
  // get no taps.
  return (
    <OwnGestures style={{ display: 'flex', flex: 'none', ...style }}>
      <GestureDetector behavior="opaque" onTap={onTap}>
        <div aria-label={label} style={{ display: 'flex' }}>
          {children}
        </div>
      </GestureDetector>
    </OwnGestures>
  );
}

export interface PlayButtonProps {
  playing: boolean;
  finished: boolean;
  onTap?: () => void;
}

/** Replay when finished, else pause while playing, else play. */
export function PlayButton({ playing, finished, onTap }: PlayButtonProps) {
  // Finished is tested first, so a video at 4000 of 4000 ms shows replay even if the player still
  // reports playing. The test is position >= duration, so 0 of 0 counts as finished as well.
  const [icon, name] = finished ? (['replay', S.current.replay] as const) : playing ? (['pause', S.current.suspend] as const) : (['play', S.current.play] as const);
  return (
    <Button
      label={name}
      onTap={() => {
        // The report uses the same localised text as the label, so its name follows the app's
        // language and the icon shown at the time of the tap.
        TrackReportUtil.reportClick(name);
        onTap?.();
      }}
    >
      <div data-testid="play-button" style={{ padding: 16 }}>
        <PlayerIconView icon={icon} size={24} />
      </div>
    </Button>
  );
}

export interface MaterialControlsProps {
  player: VideoPlayerController;
  portrait: boolean;
  dragSeeking: boolean;
  orientationSwitch: boolean;
  onToggleOrientation: () => void;
  onClose?: (() => void) | null;
}

const CONTROL_COLORS = new VideoProgressColors(0x3dffffff, 0x66ffffff, 0xffd33222, 0xffd33222);

/**
 * The auto-hiding overlay: close button, centre play/replay, position, progress bar and the
 * orientation switch; a horizontal drag across the picture seeks when `dragSeeking` is on.
 */
export function MaterialControls({ player, portrait, dragSeeking, orientationSwitch, onToggleOrientation, onClose }: MaterialControlsProps) {
  // Renders again on each change of the player's value, time updates included, which keeps the
  // position text current.
  const value = usePlayerValue(player);
  const turned = useContext(QuarterTurnContext);
  const [hidden, setHidden] = useState(false);
  const [dragging, setDragging] = useState(false);
  // Held in state so that one timer lives as long as the component. A new timer on each render
  // would lose the pending timeout and could no longer cancel it.
  const [hideTimer] = useState(() => new RestartableTimer(HIDE_AFTER_MS));
  const [tracker] = useState(() => new PlayerValueTracker(player));
  // Carries the playing state from the start of a picture drag to its end. It is a ref because
  // nothing drawn depends on it.
  const wasPlaying = useRef(false);

  const cancelHideTimer = () => hideTimer.cancel();
  // The player is read when the timer fires, not when it is started. Only a playing, initialised
  // video loses its overlay; in other states the timer shows it again. For example, a tap that
  // hides the overlay of a paused video brings it back 3000 ms later.
  const restartHideTimer = () => hideTimer.restart(() => setHidden(player.value.isPlaying && player.value.isInitialized));

  // The cleanup removes the player listener and cancels the countdown, so that no timer sets state
  // after the controls are gone.
  useEffect(() => {
    const remove = tracker.listen();
    // Starts the first countdown, so a video that is already playing loses its overlay without
    // being touched. The call is written out because restartHideTimer is a new function on each
    // render: as a dependency it would run this effect again on each time update, and the
    // countdown would not get to its end.
    hideTimer.restart(() => setHidden(player.value.isPlaying && player.value.isInitialized));
    return () => {
      remove();
      hideTimer.cancel();
    };
  }, [player, tracker, hideTimer]);

  // Shared by the bar's play button and the centre button. The tracker goes along so that a player
  // which must be initialised again can resume at the position last seen.
  const playPause = () => {
    restartHideTimer();
    // Read before the toggle, so this is the tap that pauses: the overlay must be visible over a
    // paused video.
    if (player.value.isPlaying) setHidden(false);
    togglePlayPause(player, tracker);
  };

  const onDragStart = () => {
    TrackReportUtil.reportClick('全屏-开始拖拽');
    if (!player.value.isInitialized) return;
    // Recorded before the pause below, after which the player no longer tells whether it had been
    // playing.
    wasPlaying.current = player.value.isPlaying;
    if (wasPlaying.current) void player.pause();
  };
  const onDragUpdate = (movement: number) => {
    const v = player.value;
    if (!v.isInitialized) return;
    setDragging(true);
    // The movement is the step since the last update, so it is added to the position the player
    // reports now, not to the one at the start of the drag. From 10000.7 ms a step of 4 pixels
    // gives 10000 + 200 = 10200 ms, and one of -3.5 pixels gives 9825 ms.
    const target = Math.trunc(Math.trunc(v.position) + movement * DRAG_MS_PER_PIXEL);
    void player.seekTo(clampSeek(target, v.duration));
  };
  const onDragEnd = () => {
    TrackReportUtil.reportClick('全屏-结束拖拽');
    setDragging(false);
    restartHideTimer();
    // Undoes the pause made at the start of the drag; a video that was paused before stays paused.
    if (wasPlaying.current) void player.play();
  };
  // In the turned layout the picture's left-to-right runs down the screen, so the vertical drag
  // does the seeking and a finger moving down goes forward. With `dragSeeking` off no drag
  // handlers are passed at all.
  const drags = !dragSeeking
    ? {}
    : turned
      ? { onVerticalDragStart: onDragStart, onVerticalDragUpdate: (d: DragDetails) => onDragUpdate(d.delta.y), onVerticalDragEnd: onDragEnd }
      : { onHorizontalDragStart: onDragStart, onHorizontalDragUpdate: (d: DragDetails) => onDragUpdate(d.delta.x), onHorizontalDragEnd: onDragEnd };

  const positionText = (
    <span data-testid="video-position" style={{ color: '#fff', fontSize: 12, whiteSpace: 'nowrap', flex: 'none' }}>
      {_formatDuration(value.position)}/{_formatDuration(value.duration)}
    </span>
  );
  // OwnGestures keeps a drag on the bar from also seeking through the picture's drag handlers. The
  // countdown is cancelled for the length of the drag and starts again at its end, so the bar does
  // not vanish under the finger. `dragging` is set by an update, not by the start of the drag.
  const progressBar = (
    <OwnGestures style={{ flex: 1, alignSelf: 'stretch', minWidth: 0 }}>
      <VideoProgressBar
        player={player}
        colors={CONTROL_COLORS}
        barHeight={2}
        handleRadius={5}
        onDragStart={cancelHideTimer}
        onDragUpdate={() => setDragging(true)}
        onDragEnd={() => {
          setDragging(false);
          restartHideTimer();
        }}
      />
    </OwnGestures>
  );
  // Label, image and report name the orientation a tap leads to, not the current one.
  const orientationButton = (
    <Button
      label={portrait ? '横屏' : S.current.vertical_screen}
      onTap={() => {
        TrackReportUtil.reportClick(portrait ? '横屏' : '竖屏');
        onToggleOrientation();
      }}
    >
      <div data-testid="orientation-switch" style={{ padding: 16 }}>
        <AssetImage path={COMMON + (portrait ? 'become_landscape_white.png' : 'become_portrait_white.png')} width={24} height={24} />
      </div>
    </Button>
  );
  const playButton = <PlayButton playing={value.isPlaying} finished={isFinished(value)} onTap={playPause} />;
  // Hidden bars stay mounted but take no pointer events, so a tap on an invisible button falls
  // through to the picture's detector and shows the overlay again.
  const fade: CSSProperties = { opacity: hidden ? 0 : 1, pointerEvents: hidden ? 'none' : undefined };
  // The upright layout puts everything in one row and honours `orientationSwitch`. The turned
  // layout gives the progress bar a row of its own and draws the orientation button regardless of
  // that flag, which leaves a way back to upright.
  const bottomBar = portrait ? (
    <div style={{ height: 56, display: 'flex', alignItems: 'center', background: `linear-gradient(transparent, ${DARK})` }}>
      {playButton}
      {progressBar}
      <div style={{ width: 16, flex: 'none' }} />
      {positionText}
      {orientationSwitch ? (
        <>
          <div style={{ width: 8, flex: 'none' }} />
          {orientationButton}
        </>
      ) : (
        <div style={{ width: 16, flex: 'none' }} />
      )}
    </div>
  ) : (
    <div style={{ height: 80, display: 'flex', flexDirection: 'column', background: `linear-gradient(transparent, ${DARK})` }}>
      <div style={{ height: 20, padding: '0 10px', display: 'flex' }}>{progressBar}</div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        {playButton}
        {positionText}
        <div style={{ flex: 1 }} />
        {orientationButton}
      </div>
    </div>
  );

  return (
    <GestureDetector
      behavior="opaque"
      style={{ position: 'absolute', inset: 0 }}
      onTap={() => {
        TrackReportUtil.reportClick('空白点击');
        // The tap switches the overlay at once; the restarted countdown then decides afresh from
        // the player's state whether it stays.
        setHidden((h) => !h);
        restartHideTimer();
      }}
      {...drags}
    >
      <div data-testid="material-controls" data-hidden={hidden} data-dragging={dragging} style={{ position: 'absolute', inset: 0 }}>
        <CentreIndicator value={value} dragging={dragging} hidden={hidden} onPlayPause={playPause} />
        {onClose && (
          <div className={styles.fading} style={{ ...fade, position: 'absolute', left: 0, right: 0, top: 0, height: 56, background: `linear-gradient(${DARK}, transparent)` }}>
            <Button
              label="关闭"
              onTap={() => {
                TrackReportUtil.reportClick('关闭');
                onClose();
              }}
            >
              <div data-testid="video-close" style={{ padding: 16 }}>
                <AssetImage path={COMMON + 'close_black.png'} width={24} height={24} color={0xffffffff} />
              </div>
            </Button>
          </div>
        )}
        <div data-testid="bottom-bar" className={styles.fading} style={{ ...fade, position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          {bottomBar}
        </div>
      </div>
    </GestureDetector>
  );
}

/**
 * Picks one thing for the centre, in order of precedence: spinner, drag position, nothing during
 * normal playback, then the replay or play button.
 */
function CentreIndicator({ value, dragging, hidden, onPlayPause }: { value: VideoPlayerValue; dragging: boolean; hidden: boolean; onPlayPause: () => void }) {
  // This layer covers the whole picture, so it lets pointer events through; only the button's own
  // box takes them back.
  const centre: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' };
  // Buffering shows the spinner even while the video plays, and also in place of the drag
  // position.
  if (!value.isInitialized || value.isBuffering) {
    return (
      <div style={centre}>
        <Spinner />
      </div>
    );
  }
  if (dragging) {
    return (
      <div data-testid="drag-position" style={{ ...centre, background: 'rgba(0, 0, 0, 0.24)', color: '#fff', alignItems: 'baseline', alignContent: 'center', flexWrap: 'wrap' }}>
        <span style={{ fontSize: 24 }}>{_formatDuration(value.position)}</span>
        <span style={{ fontSize: 16 }}>/{_formatDuration(value.duration)}</span>
      </div>
    );
  }
  if (!isFinished(value) && value.isPlaying) return null;
  const [icon, name] = isFinished(value) ? (['replay', '中心按钮-重播'] as const) : (['play', '中心按钮-播放'] as const);
  return (
    <div style={centre}>
      {/* while the overlay is hidden a tap here reaches the whole area, which only shows it again */}
      <div style={{ pointerEvents: hidden ? 'none' : 'auto' }}>
        <Button
          label={name}
          onTap={() => {
            TrackReportUtil.reportClick(name);
            onPlayPause();
          }}
        >
          <div data-testid="centre-button" data-icon={icon} style={{ width: 56, height: 56, borderRadius: 28, background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PlayerIconView icon={icon} size={24} />
          </div>
        </Button>
      </div>
    </div>
  );
}

export interface PlayerWithControlsProps {
  player: VideoPlayerController;
  /** Start upright; false starts turned a quarter turn clockwise. */
  portrait: boolean;
  /** Width / height until the player knows the video's size. */
  initialAspectRatio: number;
  dragSeeking: boolean;
  orientationSwitch: boolean;
  /** When given, a top bar with a close button runs it. */
  onClose?: (() => void) | null;
}

/** The picture at the video's aspect ratio with the material controls over it, on black. */
export function PlayerWithControls({ player, portrait, initialAspectRatio, dragSeeking, orientationSwitch, onClose }: PlayerWithControlsProps) {
  // The prop only sets the starting orientation; later changes to it do not turn the player.
  const [isPortrait, setPortrait] = useState(portrait);
  const ratio = useVideoAspectRatio(player, initialAspectRatio);
  // The two orientations place these layers at different depths of the tree, so a switch mounts
  // them anew: the overlay is visible again, its countdown restarts, and the player's element is
  // detached and appended to the new host. The orientation and the aspect ratio survive because
  // they are held here.
  const layers = (
    <>
      <VideoPicture player={player} aspectRatio={ratio} />
      <MaterialControls
        player={player}
        portrait={isPortrait}
        dragSeeking={dragSeeking}
        orientationSwitch={orientationSwitch}
        onToggleOrientation={() => setPortrait((p) => !p)}
        onClose={onClose}
      />
    </>
  );
  // `containerType: 'size'` makes this box the measure for the turned layer's cqh and cqw units.
  // In a box 400 wide and 800 high the layer is laid out 800 by 400, and the rotation about its
  // centre makes it cover the box exactly. A 16:9 picture in it is then about 711 by 400.
  return (
    <div data-testid="player-with-controls" data-portrait={isPortrait} style={{ position: 'absolute', inset: 0, background: '#000', containerType: 'size', overflow: 'hidden', userSelect: 'none', WebkitUserSelect: 'none' }}>
      <QuarterTurnContext.Provider value={!isPortrait}>
        {isPortrait ? (
          layers
        ) : (
          <div
            data-testid="quarter-turn"
            style={{ position: 'absolute', left: '50%', top: '50%', width: '100cqh', height: '100cqw', transform: 'translate(-50%, -50%) rotate(90deg)' }}
          >
            {layers}
          </div>
        )}
      </QuarterTurnContext.Provider>
    </div>
  );
}
