import { LogNative } from '@/biz/plugin/log_native';
import { EventBus } from '@/biz/util/config/event_bus';
import { isPlainMap } from '@/platform/message_codec';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { NETWORK } from '@/platform/channels/network';
import { lazySingleton, onPlatformReset } from '@/platform/singletons';

const _channel = lazySingleton(() => moduleChannel(NETWORK));

/** The host's reachability of the network, in this order. */
export enum VSNetworkReachabilityStatusEnum {
  unknown = 'unknown',
  notReachable = 'notReachable',
  reachableViaWWAN = 'reachableViaWWAN',
  reachableViaWiFi = 'reachableViaWiFi',
}

const REACHABILITY_VALUES: readonly number[] = [-1, 0, 1, 2];
const REACHABILITY_MEMBERS = Object.values(VSNetworkReachabilityStatusEnum);

export const VSNetworkReachabilityStatusExtension = {
  /** The numeric value the host uses for the member. */
  value(status: VSNetworkReachabilityStatusEnum): number {
    return REACHABILITY_VALUES[REACHABILITY_MEMBERS.indexOf(status)] ?? -1;
  },
  /** "VSNetworkReachabilityStatusEnum." followed by the member name. */
  text(status: VSNetworkReachabilityStatusEnum): string {
    return `VSNetworkReachabilityStatusEnum.${status}`;
  },
};

/** The host reports a new reachability; `status` reads against the reachability values. */
export class NetworkReachabilityChangeEvent {
  constructor(readonly status: number | null) {}
}

/** The host reports that the network permission changed. */
export class NetworkAuthChangeEvent {}

/** Takes the host's download events ("onDownload_fileProgress", …) with their argument map. */
export type DownloadEventHandler = (method: string, args: Record<string, unknown>) => void;

const DOWNLOAD_METHODS = new Set([
  'onDownload_fileFailed',
  'onDownload_fileSuccess',
  'onDownload_fileProgress',
]);
let downloadEventHandler: DownloadEventHandler | null = null;
onPlatformReset(() => {
  downloadEventHandler = null;
});

async function ask<T>(
  method:
    | 'get_network_type'
    | 'get_network_status'
    | 'getNetworkReachabilityState'
    | 'get_user_agent'
    | 'is_grove_connected',
  read: (reply: unknown) => T | null,
  def: T,
): Promise<T> {
  try {
    const reply = await _channel().invoke(method);
    return read(reply) ?? def;
  } catch {
    return def;
  }
}

function argText(args: unknown): string {
  if (args === null || typeof args !== 'object') return String(args);
  try {
    return JSON.stringify(args);
  } catch {
    return Object.prototype.toString.call(args);
  }
}

const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const intOrNull = (v: unknown): v is number | null => v === null || int(v) !== null;

function onHostCall(method: string, args: unknown): null {
  LogNative.i(`methodCall method=${method},argument=${argText(args)}`, { tag: 'NativeRequest' });
  if (method === 'iOSNetAuthStateChange') {
    if (intOrNull(args)) EventBus._getDefault().fire(new NetworkAuthChangeEvent());
  } else if (method === 'networkReachabilityStateChange') {
    if (intOrNull(args)) EventBus._getDefault().fire(new NetworkReachabilityChangeEvent(args));
  } else if (DOWNLOAD_METHODS.has(method)) {
    if (isPlainMap(args)) downloadEventHandler?.(method, args);
    else LogNative.w(`methodCall ${method} without an argument map`, { tag: 'NativeRequest' });
  }
  return null;
}

/**
 * The network facts the host knows (type, status, reachability, user agent, long link), each
 * query with its fixed default on a null reply, a reply of another kind or a failed call, and
 * the handler of the host's calls on the network channel.
 */
export const NetworkStatus = {
  /** The host's network type as decimal text; callers compare it with "1". */
  getNetworkType(): Promise<string> {
    return ask('get_network_type', (v) => (int(v) === null ? null : String(v)), '0');
  },

  getNetworkState(): Promise<number> {
    return ask('get_network_status', int, 0);
  },

  /** One of the reachability values; -1 (unknown) when the host does not say. */
  getNetworkReachabilityState(): Promise<number> {
    return ask('getNetworkReachabilityState', int, -1);
  },

  getUserAgent(): Promise<string> {
    return ask('get_user_agent', (v) => (typeof v === 'string' ? v : null), '');
  },

  isGroveConnected(): Promise<boolean> {
    return ask('is_grove_connected', (v) => (typeof v === 'boolean' ? v : null), false);
  },

  /** Installs the handler of the host's calls on the network channel, replacing any earlier one. */
  registerChange(): void {
    const on = (method: string) => (args: unknown) => onHostCall(method, args);
    _channel().handle(
      {
        networkReachabilityStateChange: on('networkReachabilityStateChange'),
        iOSNetAuthStateChange: on('iOSNetAuthStateChange'),
        onDownload_fileProgress: on('onDownload_fileProgress'),
        onDownload_fileSuccess: on('onDownload_fileSuccess'),
        onDownload_fileFailed: on('onDownload_fileFailed'),
      },
      onHostCall,
    );
  },

  /** Where the download events go (the file transfer installs its dispatcher). */
  setDownloadEventHandler(handler: DownloadEventHandler | null): void {
    downloadEventHandler = handler;
  },
};
