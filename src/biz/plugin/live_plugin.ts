import { moduleChannel } from '@/platform/channels/channel_definition';
import { LIVE } from '@/platform/channels/live_voip';
import { lazySingleton } from '@/platform/singletons';
import { LogNative } from './log_native';

const TAG = 'SellLivePlugin';

/** Opens the host's live-stream page from a live message of a chat. */
export class LivePlugin {
  private static readonly _singleton = lazySingleton(() => new LivePlugin());

  static get instance(): LivePlugin {
    return LivePlugin._singleton();
  }

  private readonly _methodChannel = moduleChannel(LIVE);

  private constructor() {}

  /**
   * Not awaited: the answer is only logged, a failure too. The message id crosses as its exact
   * 64-bit value (a JavaScript number would round it to another message's id).
   */
  openLivePage(sid: string, mid: bigint | null | undefined): void {
    try {
      this._methodChannel.invoke('openLivePage', { sid, mid: mid ?? 0n }).then(
        (result) => LogNative.i(`openLivePage result=${result === null ? 'null' : String(result)}`, { tag: TAG }),
        (e: unknown) => LogNative.e(String(e), { tag: TAG }),
      );
    } catch (e) {
      LogNative.e(String(e), { tag: TAG });
    }
  }
}
