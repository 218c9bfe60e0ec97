import { MethodChannel } from '@/platform/method_channel';
import { PlatformException } from '@/platform/platform_exception';
import { HostPlatform } from '@/platform/host_platform';
import { AccountUtil } from '@/biz/util/account/account_util';

const LOGGER_CHANNEL = 'com.corvane.zrk/mirel_logger';
const DEFAULT_TAG = 'mirel_log';

let channel: MethodChannel | null = null;
const logger = () => (channel ??= new MethodChannel(LOGGER_CHANNEL));

function finalLine(msg: string, needWidPrefix: boolean, tag: string): string {
  let line = AccountUtil.getWidPrefixString(msg, needWidPrefix);
  if (HostPlatform.isIOS && tag !== '') line = `${tag}: ${line}`;
  return line;
}

function send(method: string, tag: string, msg: string): void {
  logger()
    .invokeMethod(method, { tag, msg, writeFile: true })
    .catch((e: unknown) => {
      // a host error loses the line; anything else is a fault of ours
      if (!(e instanceof PlatformException)) throw e;
    });
}

/** The module's log lines to the host's log files. None of the writes waits for the host. */
export const LogNative = {
  i(msg: string | null | undefined, opts: { needWidPrefix?: boolean; tag?: string } = {}): void {
    if (msg == null) return;
    const tag = opts.tag ?? DEFAULT_TAG;
    send('logI', tag, finalLine(msg, opts.needWidPrefix ?? false, tag));
  },
  d(msg: string | null | undefined, opts: { tag?: string } = {}): void {
    if (msg == null) return;
    const tag = opts.tag ?? DEFAULT_TAG;
    send('logD', tag, finalLine(msg, true, tag));
  },
  w(msg: string | null | undefined, opts: { tag?: string } = {}): void {
    if (msg == null) return;
    const tag = opts.tag ?? DEFAULT_TAG;
    send('logW', tag, finalLine(msg, true, tag));
  },
  e(msg: string | null | undefined, opts: { tag?: string } = {}): void {
    if (msg == null) return;
    const tag = opts.tag ?? DEFAULT_TAG;
    send('logE', tag, finalLine(msg, true, tag));
  },
  /** Logs the error with its stack as one error line. */
  printErrorException(exception: unknown, opts: { msg?: string; stackTrace?: unknown } = {}): void {
    const stack = opts.stackTrace ?? '';
    LogNative.e(`${opts.msg ?? ''} exception=${String(exception)}\nstackTrace=${String(stack)}`);
  },
};
