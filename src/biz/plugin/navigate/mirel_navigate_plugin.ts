/*
 * Connects the host's navigate channel to the deep-link handling. Once `initialize` has run, a
 * host call with a map of arguments has the type of its url checked here, and the url is then
 * passed on as a link from outside. The host's call is answered with null before the link is
 * opened, so the reply says nothing about the outcome.
 */
import { LogNative } from '@/biz/plugin/log_native';
import { isPlainMap } from '@/platform/message_codec';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { NAVIGATE } from '@/platform/channels/navigate';
import { lazySingleton } from '@/platform/singletons';

export const NAVIGATE_CHANNEL = NAVIGATE.name;

/** Takes the deep links the host asks the module to open ("navigateMirelPage"). */
export class MirelNavigatePlugin {
  private static readonly _instance = lazySingleton(() => new MirelNavigatePlugin());

  static get instance(): MirelNavigatePlugin {
    return MirelNavigatePlugin._instance();
  }

  private readonly _methodChannel = moduleChannel(NAVIGATE);

  static initialize(): void {
    MirelNavigatePlugin.instance._methodChannel.handle({
      navigateMirelPage: (args) => MirelNavigatePlugin.navigateMirelPage(args),
    });
  }

  private static navigateMirelPage(args: unknown): null {
    if (!isPlainMap(args)) return null;
    const url = args.url;
    // A missing or null url passes and travels on as null; a url such as 5 is logged and thrown,
    // which makes the host's call fail.
    if (url !== null && url !== undefined && typeof url !== 'string') {
      LogNative.w(`navigateMirelPage url is not a text: ${typeof url}`, { tag: 'MirelNavigatePlugin' });
      throw new TypeError('navigateMirelPage url is not a text');
    }
    // The deep-link handling loads with the first link, not with the start-up.
    import('./mirel_navigate_util').then(
      (m) => m.MirelNavigateUtil.safeNavigateFromSchemeUrl(url ?? null, { isFromOutApp: true }),
      (e: unknown) => LogNative.printErrorException(e, { msg: 'the deep-link handling did not load' }),
    );
    return null;
  }
}
