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

  /** Not awaited: the answer is only logged; a failure the host reports is left to the handler of uncaught errors. */
  openLivePage(sid: string, mid: number | null | undefined): void {
    try {
      void this._methodChannel.invoke('openLivePage', { sid, mid: mid ?? 0 }).then((result) => {
        LogNative.i(`openLivePage result=${result === null ? 'null' : String(result)}`, { tag: TAG });
      });
    } catch (e) {
      LogNative.e(String(e), { tag: TAG });
    }
  }
}
