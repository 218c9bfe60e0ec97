import { LogNative } from '@/biz/plugin/log_native';
import ringUrl from '../assets/audio/service_chat_message_ring.mp3?url';

const TAG = 'ServiceChat_MessageListVM';
/** At most one ring in this many milliseconds. */
const RING_GAP_MS = 3_000;

/** The asset name of the ring. */
export const SERVICE_CHAT_RING_ASSET = 'service_chat_message_ring.mp3';

/** The short sound of a new staff message, played through one audio element, at most once per 3 s. */
export class ServiceChatRing {
  private lastRingAt = 0;
  private audio: HTMLAudioElement | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  play(): void {
    const now = this.now();
    if (now - this.lastRingAt <= RING_GAP_MS) {
      LogNative.i('_playMessageRing tool frequently', { tag: TAG });
    } else {
      this.lastRingAt = now;
      try {
        this.audio ??= new Audio(ringUrl);
        this.audio.currentTime = 0;
        // a web view may refuse sound before the first touch; the ring is then silent
        void this.audio.play()?.catch((e: unknown) => LogNative.w(`_playMessageRing ${String(e)}`, { tag: TAG }));
      } catch (e) {
        LogNative.w(`_playMessageRing ${String(e)}`, { tag: TAG });
      }
    }
    LogNative.i('_playMessageRing ok', { tag: TAG });
  }
}
