import { MethodChannel } from '../method_channel';
import { NATIVE_VIEW_CHANNEL_PREFIX } from '../platform_views';

export type NativeViewEventAction = (method: string, args: unknown) => void;

/**
 * The two-way link to one embedded host view: commands go out on the view's channel, the
 * host's calls on it come in as events. Owned by the caller; the view sets its channel once
 * the host has created it.
 */
export class NativeViewController {
  /** Called for every call the host makes on the view's channel. */
  onHostEvent: NativeViewEventAction | null = null;
  /** Called once the view's channel is set up. */
  onCreated: (() => void) | null = null;
  /** Set after a `NativeViewV2` that used this controller was disposed: commands are dropped. */
  released = false;
  /** Absent until the host reports the view as created. */
  channel: MethodChannel | null = null;

  _setReleased(released: boolean): void {
    this.released = released;
  }

  /** Sets up the channel of the created view with the given id. */
  _attach(viewId: number): void {
    this.channel = new MethodChannel(`${NATIVE_VIEW_CHANNEL_PREFIX}${viewId}`);
    this.registerNotifyFromNative();
  }

  /**
   * Sends a command and returns the host's pending reply; null (nothing sent) before the view
   * exists or once it was released. A failure the host reports later reaches the caller.
   */
  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T | null> {
    const channel = this.channel;
    if (!channel || this.released) return Promise.resolve(null);
    try {
      return channel.invokeMethod(method, args) as Promise<T | null>;
    } catch {
      return Promise.resolve(null);
    }
  }

  /** Installs the handler of the host's calls and runs the created action. */
  registerNotifyFromNative(): void {
    const channel = this.channel;
    if (!channel) return;
    channel.setMethodCallHandler((call) => {
      this.onHostEvent?.(call.method, call.args);
      return null;
    });
    this.onCreated?.();
  }

  /** Host events are no longer delivered. */
  unregister(): void {
    this.channel?.setMethodCallHandler(null);
  }

  dispose(): void {
    this.unregister();
    this.onHostEvent = null;
  }
}
