import { MethodChannel } from '@/platform/method_channel';
import { HostPlatform } from '@/platform/host_platform';
import { AccountUtil } from '@/biz/util/account/account_util';

/** The host's logger channel: lines, crash reports, Pellan events and log uploads. */
export const LOGGER_CHANNEL = 'com.corvane.zrk/mirel_logger';
export const DEFAULT_LOG_TAG = 'mirel_log';

/**
 * The text of one line: the mall prefix when asked for (and a mall is selected), then on an
 * iOS host the tag and ": " in front; other hosts carry the tag only in the "tag" entry.
 */
export function assembleLogLine(msg: string, needWidPrefix: boolean, tag: string): string {
  const line = AccountUtil.getWidPrefixString(msg, needWidPrefix);
  return HostPlatform.isIOS && tag !== '' ? `${tag}: ${line}` : line;
}

/** Hands one call to the host as a reply-less message: nothing waits, and a host failure loses it. */
export function invokeLossy(channel: MethodChannel, method: string, args: Record<string, unknown>): void {
  channel.invokeMethodNoReply(method, args);
}

/** Hands one log line to the host without waiting (see `invokeLossy`). */
export function sendLogLine(channel: MethodChannel, method: string, tag: string, msg: string): void {
  invokeLossy(channel, method, { tag, msg, writeFile: true });
}

/** The text of any thrown value ("TypeError: boom" for an Error); never throws itself. */
export function describeValue(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
