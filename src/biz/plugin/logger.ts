import { moduleChannel } from '@/platform/channels/channel_definition';
import { LOGGER_PLUGIN } from '@/platform/channels/logger';
import { lazySingleton } from '@/platform/singletons';
import { withoutAddressQueries } from '@/common/utils/url_utils';

const channel = lazySingleton(() => moduleChannel(LOGGER_PLUGIN));

/** Failure lines of the report client, written to the reporting plugin's own log channel. */
export const Logger = {
  _print(line: string | null | undefined): void {
    if (line == null || line === '') return;
    try {
      channel().post('e', { tag: 'ZrkReport', msg: withoutAddressQueries(line) });
    } catch {
      // a failure line that cannot be written is dropped
    }
  },
};
