import { useEffect, useRef, useState } from 'react';
import { BaseValueNotifier } from '@/biz/base/base_value_notifier';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { readModuleFile } from '@/biz/widgets/image/nox_file_image';
import type { VideoPlayerLike } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { standIn } from '@/common/stand_in';

// The one seam between the image and video pager (and the preview page's strip) and a video
// player: the player's interface, how the pager makes one, the view that shows it with its
// controls, and the thumbnail cell of a video.

/** What a player shows: playing or not, where it is, how long the video is, whether it is ready or failed. */
export interface PagerVideoState {
  readonly playing: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 until initialised. */
  readonly duration: number;
  readonly initialized: boolean;
  readonly error: string | null;
  /** Width over height; 0 until known. */
  readonly aspectRatio: number;
}

/** A player the pager creates and shows: initialise, play, pause, seek, dispose and its state. */
export interface PagerVideoPlayer extends VideoPlayerLike {
  readonly state: BaseValueNotifier<PagerVideoState>;
}

/** Where a player's video comes from: a file of the module's, or a network address. */
export type PagerVideoSource = { readonly file: string } | { readonly url: string };

/** Makes a player for a source; the pager's view model takes another for tests. */
export type PagerVideoPlayerFactory = (source: PagerVideoSource) => PagerVideoPlayer;

export function isPagerVideoPlayer(player: VideoPlayerLike | null | undefined): player is PagerVideoPlayer {
  return player != null && 'state' in player && player.state instanceof BaseValueNotifier;
}

const INITIAL: PagerVideoState = { playing: false, position: 0, duration: 0, initialized: false, error: null, aspectRatio: 0 };

/** Only http(s) addresses and blob addresses of this page reach a media element. */
function mediaAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' || parsed.protocol === 'blob:' ? parsed.href : null;
  } catch {
    return null;
  }
}

standIn('video', 'The pager plays videos in a bare video element until the controllable player lands.');
class ElementVideoPlayer implements PagerVideoPlayer {
  readonly state = new BaseValueNotifier<PagerVideoState>(INITIAL);
  readonly element: HTMLVideoElement;
  private objectUrl: string | null = null;
  private init: Promise<void> | null = null;
  private disposed = false;

  constructor(private readonly source: PagerVideoSource) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'metadata';
    this.element.style.cssText = 'width:100%;height:100%;display:block;object-fit:contain;background:#000';
    const update = (patch: Partial<PagerVideoState>) => {
      if (!this.disposed) this.state.value = { ...this.state.value, ...patch };
    };
    this.element.addEventListener('play', () => update({ playing: true }));
    this.element.addEventListener('pause', () => update({ playing: false }));
    this.element.addEventListener('ended', () => update({ playing: false }));
    this.element.addEventListener('timeupdate', () => update({ position: Math.round(this.element.currentTime * 1000) }));
  }

  get isInitialized(): boolean {
    return this.state.value.initialized;
  }

  /** Shows the video element with its controls in the box; answers the detach. */
  attachTo(box: HTMLElement): () => void {
    this.element.controls = true;
    box.appendChild(this.element);
    return () => this.element.remove();
  }

  initialize(): Promise<void> {
    this.init ??= this.load();
    return this.init;
  }

  private async load(): Promise<void> {
    let address: string | null = null;
    if ('file' in this.source) {
      const bytes = await readModuleFile(this.source.file);
      if (bytes) address = this.objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } else {
      address = mediaAddress(this.source.url);
    }
    if (this.disposed) return;
    if (!address) {
      this.state.value = { ...this.state.value, error: 'The video cannot be opened' };
      return;
    }
    await new Promise<void>((resolve) => {
      const done = (error: string | null) => {
        this.element.removeEventListener('loadedmetadata', ok);
        this.element.removeEventListener('error', failed);
        if (!this.disposed) {
          const v = this.element;
          this.state.value = {
            ...this.state.value,
            initialized: error === null,
            error,
            duration: error === null && Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0,
            aspectRatio: error === null && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 0,
          };
        }
        resolve();
      };
      const ok = () => done(null);
      const failed = () => done('The video failed to load');
      this.element.addEventListener('loadedmetadata', ok);
      this.element.addEventListener('error', failed);
      this.element.src = address;
    });
  }

  async play(): Promise<void> {
    await this.initialize();
    if (this.disposed || !this.isInitialized) return;
    try {
      await this.element.play();
    } catch {
      // a play the browser refuses (no gesture yet) leaves the video paused with its controls
    }
  }

  async pause(): Promise<void> {
    if (!this.disposed && this.isInitialized) this.element.pause();
  }

  async seekTo(ms: number): Promise<void> {
    if (!this.disposed && this.isInitialized) this.element.currentTime = ms / 1000;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.state.dispose();
  }
}

const elementPlayer: PagerVideoPlayerFactory = (source) => new ElementVideoPlayer(source);
let factory: PagerVideoPlayerFactory = elementPlayer;

/** The player the pager makes for a video page. */
export const createPagerVideoPlayer: PagerVideoPlayerFactory = (source) => factory(source);

/** Replaces the player factory (null restores the video element); for unit tests under jsdom, which plays no media. */
export function setPagerVideoPlayerFactoryForTests(next: PagerVideoPlayerFactory | null): void {
  factory = next ?? elementPlayer;
}

/** A player with its controls, in portrait, sized to the video's aspect ratio within its box. */
export function PagerVideoView({ player }: { player: PagerVideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  const state = useListenable(player.state).value;
  useEffect(() => {
    const box = host.current;
    if (!box || !(player instanceof ElementVideoPlayer)) return;
    return player.attachTo(box);
  }, [player]);
  const ratio = state.aspectRatio > 0 ? state.aspectRatio : 9 / 16;
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        ref={host}
        data-video-state={state.error ? 'error' : state.playing ? 'playing' : state.initialized ? 'paused' : 'loading'}
        style={{ width: '100%', maxHeight: '100%', aspectRatio: String(ratio) }}
      />
    </div>
  );
}

standIn('video', 'A video thumbnail cell shows the first frame of a bare video element until the thumbnail view lands.');
/** A video's thumbnail at the given size: its first frame, grey until it is known. */
export function PagerVideoThumbnail({ path, url, width, height }: { path?: string | null; url?: string | null; width: number; height: number }) {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    void (async () => {
      if (path) {
        const bytes = await readModuleFile(path);
        if (!bytes || !live) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setAddress(`${objectUrl}#t=0.1`);
      } else if (url) {
        const checked = mediaAddress(url);
        if (checked) setAddress(`${checked}#t=0.1`);
      }
    })();
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path, url]);
  return (
    <div data-video-thumbnail style={{ width, height, background: '#333', overflow: 'hidden' }}>
      {address && <video src={address} muted playsInline preload="metadata" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </div>
  );
}
