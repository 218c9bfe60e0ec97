import { ScriptedVideoPlayer } from '@/test/scripted_video_player';
import type { PagerVideoSource } from '@/biz/widgets/image_video_page/pager_video';

/** A scripted player that keeps the source it was made for (tests of the pager; jsdom plays no media). */
export class RecordingPlayer extends ScriptedVideoPlayer {
  constructor(
    readonly source: PagerVideoSource | null = null,
    initialized = false,
  ) {
    super({ isInitialized: initialized });
  }
}

/** A factory that keeps every player it made. */
export function recordingFactory(): { made: RecordingPlayer[]; create: (s: PagerVideoSource) => RecordingPlayer } {
  const made: RecordingPlayer[] = [];
  return { made, create: (s) => (made.push(new RecordingPlayer(s)), made[made.length - 1]!) };
}
