import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { VideoPlayerController, VideoPlayerValue } from './video_player_controller';

/** Follows a player for its controls: the value last seen and the last one that was initialised. */
export class PlayerValueTracker {
  private seen: VideoPlayerValue;
  /** The previous value whenever that one was initialised; null at first. */
  lastInitialized: VideoPlayerValue | null = null;

  constructor(private readonly player: VideoPlayerController) {
    this.seen = player.value;
  }

  /** Listens until the answered function is called; `onChange` runs after each update. */
  listen(onChange?: (value: VideoPlayerValue) => void): () => void {
    this.seen = this.player.value;
    return this.player.addListener(() => {
      if (this.seen.isInitialized) this.lastInitialized = this.seen;
      this.seen = this.player.value;
      onChange?.(this.seen);
    });
  }
}

/** The position has reached the end: play starts again from the beginning. */
export const isFinished = (v: VideoPlayerValue): boolean => v.position >= v.duration;

/**
 * The controls' play and pause: pauses a playing video; plays an initialised one (from the start
 * once it has finished); initialises one that is not, then plays it from where it was last seen.
 */
export function togglePlayPause(player: VideoPlayerController, tracker: PlayerValueTracker): void {
  const v = player.value;
  if (v.isPlaying) {
    void player.pause();
  } else if (v.isInitialized) {
    if (isFinished(v)) void player.seekTo(0);
    void player.play();
  } else {
    void player.initialize().then(() => {
      const last = tracker.lastInitialized;
      if (last) void player.seekTo(last.position);
      void player.play();
    });
  }
}

/** A one-shot timer that a newer start replaces. */
export class RestartableTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ms: number) {}

  restart(fire: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      fire();
    }, this.ms);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The player's state value; the component renders again on each change. */
export function usePlayerValue(player: VideoPlayerController): VideoPlayerValue {
  return usePlayerSelect(player, identity);
}

const identity = <T,>(v: T): T => v;

/**
 * One thing read from the player's value (a number, a string, a flag): the component renders
 * again only when that changes, not at each time update or buffering step of the video.
 */
export function usePlayerSelect<T>(player: VideoPlayerController, select: (value: VideoPlayerValue) => T): T {
  const subscribe = useCallback((onChange: () => void) => player.addListener(onChange), [player]);
  return useSyncExternalStore(subscribe, () => select(player.value));
}

const knownRatio = (v: VideoPlayerValue): number => (v.size.width !== 0 && v.size.height !== 0 ? v.size.width / v.size.height : 0);

/**
 * The aspect ratio of the picture: the initial one until the player knows a video size with a
 * positive ratio, then the video's own (a 0×0 size keeps the ratio held so far).
 */
export function useVideoAspectRatio(player: VideoPlayerController, initial: number): number {
  const known = usePlayerSelect(player, knownRatio);
  const [ratio, setRatio] = useState(initial);
  if (known > 0 && known !== ratio) setRatio(known);
  return known > 0 ? known : ratio;
}

/** The player's picture, as large as fits its box at the aspect ratio, centred. */
export function VideoPicture({ player, aspectRatio }: { player: VideoPlayerController; aspectRatio: number }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = player.element;
    const box = host.current;
    if (!el || !box) return;
    box.append(el);
    return () => el.remove();
  }, [player]);
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 16 / 9;
  return (
    <div style={fill}>
      <div
        ref={host}
        data-testid="video-picture"
        data-aspect-ratio={ratio.toFixed(4)}
        style={{ aspectRatio: String(ratio), width: `min(100cqw, calc(100cqh * ${ratio}))` }}
      />
    </div>
  );
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  containerType: 'size',
  overflow: 'hidden',
};

/** A box that keeps the pointer and click events of its content from the taps and drags around it. */
export function OwnGestures({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div style={style} onPointerDown={stop} onPointerMove={stop} onPointerUp={stop} onPointerCancel={stop} onClick={stop}>
      {children}
    </div>
  );
}
