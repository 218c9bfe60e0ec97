import { moduleChannel } from '@/platform/channels/channel_definition';
import { LOGGER } from '@/platform/channels/logger';
import { HostPlatform } from '@/platform/host_platform';
import { lazySingleton } from '@/platform/singletons';
import { withoutAddressQueries } from '@/common/utils/url_utils';
import { widPrefixString } from './logger_neighbours';

/** The host's logger channel (lines, crash reports, Pellan events, log uploads), shared by every writer. */
export const loggerChannel = lazySingleton(() => moduleChannel(LOGGER));
export const DEFAULT_LOG_TAG = 'mirel_log';

/**
 * The text of one line: the mall prefix when asked for (and a mall is selected), then on an
 * iOS host the tag and ": " in front; other hosts carry the tag only in the "tag" entry.
 */
export function assembleLogLine(msg: string, needWidPrefix: boolean, tag: string): string {
  const line = widPrefixString(msg, needWidPrefix);
  return HostPlatform.isIOS && tag !== '' ? `${tag}: ${line}` : line;
}

/**
 * Hands one log line to the host without a reply; a line the host fails to take is lost. Every
 * line leaves here, so every address in it loses its query and fragment here, whoever wrote it.
 */
export function sendLogLine(method: 'logI' | 'logD' | 'logW' | 'logE', tag: string, msg: string): void {
  loggerChannel().post(method, { tag, msg: withoutAddressQueries(msg), writeFile: true });
}

/** The text of any thrown value ("TypeError: boom" for an Error); never throws itself. */
export function describeValue(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
