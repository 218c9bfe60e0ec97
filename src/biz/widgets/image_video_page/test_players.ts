/*
 * Stands in for a video player in tests of the pager: each request is added to a list of strings
 * in call order, and no media is touched. Of the methods only `initialize` changes the state, so
 * `playing` stays false after `play` and a test has to read the calls instead. The factory keeps
 * its players in the order they were made.
 */
import { BaseValueNotifier } from '@/biz/base/base_value_notifier';
import type { PagerVideoPlayer, PagerVideoSource, PagerVideoState } from './pager_video';

/** A player that records what it was asked to do (tests of the pager; jsdom plays no media). */
export class RecordingPlayer implements PagerVideoPlayer {
  readonly calls: string[] = [];
  readonly state = new BaseValueNotifier<PagerVideoState>({ playing: false, position: 0, duration: 0, initialized: false, error: null, aspectRatio: 0 });
  /**
   * Passing true gives a player that is ready with no `initialize` entry in `calls`.
   */
  constructor(readonly source: PagerVideoSource | null = null, initialized = false) {
    if (initialized) this.state.value = { ...this.state.value, initialized: true };
  }
  get isInitialized(): boolean {
    return this.state.value.initialized;
  }
  async initialize(): Promise<void> {
    this.calls.push('initialize');
    this.state.value = { ...this.state.value, initialized: true };
  }
  async play(): Promise<void> {
    this.calls.push('play');
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
  }
  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek:${ms}`);
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }
}

/** A factory that keeps every player it made. */
export function recordingFactory(): { made: RecordingPlayer[]; create: (s: PagerVideoSource) => RecordingPlayer } {
  const made: RecordingPlayer[] = [];
  return { made, create: (s) => (made.push(new RecordingPlayer(s)), made[made.length - 1]!) };
}

