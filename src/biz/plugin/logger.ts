import { MethodChannel } from '@/platform/method_channel';
import { lazySingleton } from '@/platform/singletons';

const LOGGER_PLUGIN_CHANNEL = 'com.corvane.zrk.logger_plugin';
const channel = lazySingleton(() => new MethodChannel(LOGGER_PLUGIN_CHANNEL));

/** Failure lines of the report client, written to the reporting plugin's own log channel. */
export const Logger = {
  _print(line: string | null | undefined): void {
    if (line == null || line === '') return;
    try {
      channel().invokeMethodNoReply('e', { tag: 'ZrkReport', msg: line });
    } catch {
      // a failure line that cannot be written is dropped
    }
  },
};
