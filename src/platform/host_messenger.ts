import { MissingPluginException } from './platform_exception';
import { lazySingleton, onPlatformReset } from './singletons';

/** Method name under which basic-message-channel messages travel on the bridge. */
export const BASIC_MESSAGE_METHOD = '@message';

/** Handles one call that the host makes into the module; resolves with the reply value. */
export type IncomingHandler = (method: string, args: unknown) => Promise<unknown>;

/**
 * The transport of all channel traffic between the module and the host. Values are plain
 * (null, bool, number, text, lists, maps); nothing else crosses.
 */
export interface HostMessenger {
  /** Sends one call; rejects with a PlatformException (or MissingPluginException). */
  send(channel: string, method: string, args: unknown): Promise<unknown>;
  /**
   * Sends one call whose reply nobody reads (log lines, reports, notices): no pending entry, no
   * reply, and a failure is not reported to the caller.
   */
  post(channel: string, method: string, args: unknown): void;
  /** Installs (or with null removes) the module-side handler of calls from the host on a channel. */
  setIncomingHandler(channel: string, handler: IncomingHandler | null): void;
}

/** Messenger used when no host is connected: every call fails at once as unimplemented. */
export class DisconnectedMessenger implements HostMessenger {
  send(channel: string, method: string): Promise<unknown> {
    return Promise.reject(new MissingPluginException(channel, method));
  }
  post(): void {}
  setIncomingHandler(): void {}
}

let installed: HostMessenger | null = null;
const defaultMessenger = lazySingleton<HostMessenger>(() => new DisconnectedMessenger());
onPlatformReset(() => {
  installed = null;
});

/** Installs the messenger every channel sends through (done once by an entry point or a test). */
export function setHostMessenger(messenger: HostMessenger): void {
  installed = messenger;
}

/** The messenger in use: the installed one, else one that fails every call. */
export function hostMessenger(): HostMessenger {
  return installed ?? defaultMessenger();
}
