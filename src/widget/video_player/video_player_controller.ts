import type { VideoPlayerLike } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { ListenerList } from '@/platform/listener_list';

/** A stretch of the video that is loaded, in milliseconds. */
export interface BufferedRange {
  readonly start: number;
  readonly end: number;
}

/** What a player knows of its video; times are milliseconds, never NaN. */
export interface VideoPlayerValue {
  /** 0 until known. */
  readonly duration: number;
  readonly position: number;
  readonly buffered: readonly BufferedRange[];
  /** The video plays or is asked to play as soon as it can. */
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isInitialized: boolean;
  /** The video's picture size in pixels; 0×0 until known. */
  readonly size: { readonly width: number; readonly height: number };
  readonly errorDescription: string | null;
}

export const UNINITIALIZED_VALUE: VideoPlayerValue = {
  duration: 0,
  position: 0,
  buffered: [],
  isPlaying: false,
  isBuffering: false,
  isInitialized: false,
  size: { width: 0, height: 0 },
  errorDescription: null,
};

/**
 * A video player that a page, a pager or a feed owns: it initialises, plays, pauses, seeks
 * and disposes it, and views follow its state value through its listeners.
 */
export interface VideoPlayerController extends VideoPlayerLike {
  readonly value: VideoPlayerValue;
  /** Called on every change of the value; answers the function that removes the listener. */
  addListener(listener: () => void): () => void;
  removeListener(listener: () => void): void;
  /** The element that draws the picture, mounted by `VideoPicture`; null for players without one. */
  readonly element: HTMLVideoElement | null;
}

/** Milliseconds from a media time in seconds; 0 for NaN, infinite or negative values. */
const ms = (seconds: number): number => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

/** A seek target bounded to the video: 0 for NaN, at most the duration. */
export function clampSeek(target: number, duration: number): number {
  if (!Number.isFinite(target) || target < 0) return target === Infinity ? Math.max(0, duration) : 0;
  return Math.min(target, Math.max(0, duration));
}

/** The time an initialisation may take before it counts as failed. */
const INIT_TIMEOUT_MS = 30_000;

/** The player on a `<video>` element, for a network address or a file the browser can reach. */
export class HtmlVideoPlayerController implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new ListenerList<() => void>();
  private _value: VideoPlayerValue = UNINITIALIZED_VALUE;
  private initializing: Promise<void> | null = null;
  private disposed = false;
  private readonly detach: () => void;

  constructor(readonly dataSource: string) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:transparent';
    this.element = v;
    const sync = () => this.sync();
    const events = ['timeupdate', 'progress', 'durationchange', 'resize', 'seeked', 'loadedmetadata'] as const;
    const handlers: Array<[string, () => void]> = [
      ...events.map((e) => [e, sync] as [string, () => void]),
      ['waiting', () => this.update({ isBuffering: true })],
      ['playing', () => this.update({ isBuffering: false })],
      ['canplay', () => this.update({ isBuffering: false })],
      ['ended', () => this.update({ isPlaying: false })],
      ['error', () => this.update({ errorDescription: v.error?.message || `media error ${v.error?.code ?? ''}`.trim() })],
    ];
    for (const [e, h] of handlers) v.addEventListener(e, h);
    this.detach = () => {
      for (const [e, h] of handlers) v.removeEventListener(e, h);
    };
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  get isInitialized(): boolean {
    return this._value.isInitialized;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  /** Loads the video's metadata; resolves also when loading fails (the value then holds the error). */
  initialize(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.initializing ??= new Promise<void>((resolve) => {
      const v = this.element;
      const timer: { id?: ReturnType<typeof setTimeout> } = {};
      const done = (error: string | null) => {
        clearTimeout(timer.id);
        v.removeEventListener('loadedmetadata', ok);
        v.removeEventListener('error', failed);
        if (!this.disposed) {
          if (error === null) this.update({ isInitialized: true, errorDescription: null });
          else this.update({ errorDescription: error });
          if (error === null && this._value.isPlaying) this.startPlayback();
        }
        resolve();
      };
      const ok = () => done(null);
      const failed = () => done(v.error?.message || 'the video could not be loaded');
      v.addEventListener('loadedmetadata', ok);
      v.addEventListener('error', failed);
      timer.id = setTimeout(() => done('the video did not load in time'), INIT_TIMEOUT_MS);
      this.resolveSource().then(
        (address) => {
          if (this.disposed) done(null);
          else if (!address) failed();
          else v.src = address;
        },
        () => failed(),
      );
    });
    return this.initializing;
  }

  /** The address the element loads; a player of another kind of source makes one first. Empty or null: it fails. */
  protected resolveSource(): Promise<string | null> {
    return Promise.resolve(this.dataSource);
  }

  /** Plays now, or as soon as the initialisation completes. */
  play(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this._value.isInitialized && this._value.position >= this._value.duration && this._value.duration > 0) {
      this.element.currentTime = 0;
    }
    this.update({ isPlaying: true });
    if (this._value.isInitialized) this.startPlayback();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.element.pause();
    this.update({ isPlaying: false });
    return Promise.resolve();
  }

  /** Starts the video again from its beginning whenever it ends. */
  setLooping(looping: boolean): Promise<void> {
    if (!this.disposed) this.element.loop = looping;
    return Promise.resolve();
  }

  /** Seeks to `target` ms, bounded to [0, duration]. */
  seekTo(target: number): Promise<void> {
    if (this.disposed || !this._value.isInitialized) return Promise.resolve();
    const bounded = clampSeek(target, this._value.duration);
    this.element.currentTime = bounded / 1000;
    this.update({ position: bounded });
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.detach();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.listeners.clear();
    return Promise.resolve();
  }

  private startPlayback(): void {
    const v = this.element;
    v.play().catch((e: unknown) => {
      if (this.disposed || !this._value.isPlaying) return;
      // a web view that refuses sound without a gesture still plays muted
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !v.muted) {
        v.muted = true;
        v.play().catch(() => this.update({ isPlaying: false }));
      } else if (!(e instanceof DOMException && e.name === 'AbortError')) {
        this.update({ isPlaying: false });
      }
    });
  }

  private sync(): void {
    const v = this.element;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < v.buffered.length; i++) buffered.push({ start: ms(v.buffered.start(i)), end: ms(v.buffered.end(i)) });
    this.update({
      duration: ms(v.duration),
      position: ms(v.currentTime),
      buffered,
      size: { width: v.videoWidth, height: v.videoHeight },
    });
  }

  private update(change: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    this._value = { ...this._value, ...change };
    this.listeners.forEach((l) => l());
  }
}
