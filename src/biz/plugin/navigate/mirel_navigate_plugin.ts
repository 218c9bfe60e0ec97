import { LogNative } from '@/biz/plugin/log_native';
import { isPlainMap } from '@/platform/message_codec';
import { MethodChannel, type MethodCall } from '@/platform/method_channel';
import { lazySingleton } from '@/platform/singletons';
import { MirelNavigateUtil } from './mirel_navigate_util';

export const NAVIGATE_CHANNEL = 'com.corvane.velaseller/navigate';

/** Takes the deep links the host asks the module to open ("navigateMirelPage"). */
export class MirelNavigatePlugin {
  private static readonly _instance = lazySingleton(() => new MirelNavigatePlugin());

  static get instance(): MirelNavigatePlugin {
    return MirelNavigatePlugin._instance();
  }

  private readonly _methodChannel = new MethodChannel(NAVIGATE_CHANNEL);

  static initialize(): void {
    MirelNavigatePlugin.instance._methodChannel.setMethodCallHandler((call) => MirelNavigatePlugin.onMethodCall(call));
  }

  private static onMethodCall(call: MethodCall): null {
    if (call.method !== 'navigateMirelPage' || !isPlainMap(call.args)) return null;
    const url = call.args.url;
    if (url !== null && url !== undefined && typeof url !== 'string') {
      LogNative.w(`navigateMirelPage url is not a text: ${typeof url}`, { tag: 'MirelNavigatePlugin' });
      throw new TypeError('navigateMirelPage url is not a text');
    }
    void MirelNavigateUtil.safeNavigateFromSchemeUrl(url ?? null, { isFromOutApp: true });
    return null;
  }
}
