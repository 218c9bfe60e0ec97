import { act } from 'react';
import { ListenerList } from '@/platform/listener_list';
import {
  UNINITIALIZED_VALUE,
  type VideoPlayerController,
  type VideoPlayerValue,
} from '@/widget/video_player/video_player_controller';

/**
 * A player whose state the test sets: it records what the views ask of it and answers as a
 * player would (play/pause flip the playing flag, a seek moves the position to the target as
 * given, so a test sees whether the views bounded it), without any media.
 */
export class ScriptedVideoPlayer implements VideoPlayerController {
  readonly element = null;
  readonly calls: string[] = [];
  readonly seeks: number[] = [];
  private readonly listeners = new ListenerList<() => void>();
  private _value: VideoPlayerValue;

  constructor(value: Partial<VideoPlayerValue> = {}) {
    this._value = { ...UNINITIALIZED_VALUE, ...value };
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  get isInitialized(): boolean {
    return this._value.isInitialized;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  /** Changes the state and tells the listeners, inside `act`. */
  set(change: Partial<VideoPlayerValue>): void {
    act(() => this.apply(change));
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    this.apply({ isInitialized: true });
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.calls.push('play');
    this.apply({ isPlaying: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.apply({ isPlaying: false });
    return Promise.resolve();
  }

  setLooping(looping: boolean): Promise<void> {
    this.calls.push(`setLooping ${looping}`);
    return Promise.resolve();
  }

  seekTo(ms: number): Promise<void> {
    this.calls.push('seekTo');
    this.seeks.push(ms);
    this.apply({ position: ms });
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.calls.push('dispose');
    return Promise.resolve();
  }

  private apply(change: Partial<VideoPlayerValue>): void {
    this._value = { ...this._value, ...change };
    this.listeners.forEach((l) => l());
  }
}
