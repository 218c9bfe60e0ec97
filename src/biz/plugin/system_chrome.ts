import { LogNative } from '@/biz/plugin/log_native';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { MEDIA_FILES } from '@/platform/channels/media_files';
import { lazySingleton, onPlatformReset } from '@/platform/singletons';

export type SystemUiOverlayStyle = 'dark' | 'light';

const channel = lazySingleton(() => moduleChannel(MEDIA_FILES));
let last: SystemUiOverlayStyle | null = null;
onPlatformReset(() => {
  last = null;
});

/** The status bar's style as the module last set it; the host's own screens may change it meanwhile. */
export const SystemChrome = {
  get lastStyle(): SystemUiOverlayStyle | null {
    return last;
  },

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    last = style;
    try {
      channel().post('setSystemUIOverlayStyle', { style });
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'setSystemUIOverlayStyle' });
    }
  },
};
