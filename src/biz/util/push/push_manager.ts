import type { NavigatorContext } from '@/biz/zrk_application';
import { lazySingleton } from '@/platform/singletons';
import { ListenerList } from '@/platform/listener_list';

/** A handler of the pushes of one template. */
export interface IPushHandler {
  handleMessage(message: unknown): Promise<boolean>;
}

/**
 * The single entry of the host's pushes, as far as the app shell uses it: the per-template
 * handlers and the start and foreground hooks. Receiving pushes comes with the push subsystem;
 * until then `init` and `onForeground` do nothing.
 */
export class PushManager {
  private static readonly _instance = lazySingleton(() => new PushManager());

  static _getInstance(): PushManager {
    return PushManager._instance();
  }

  private readonly handlers = new Map<number, ListenerList<IPushHandler>>();

  async init(): Promise<void> {}

  onForeground(): void {}

  addZrkPushListener(templateId: number, handler: IPushHandler | null | undefined): void {
    if (!handler) return;
    const list = this.handlers.get(templateId) ?? new ListenerList<IPushHandler>({ unique: true });
    list.add(handler);
    this.handlers.set(templateId, list);
  }

  removeZrkPushListener(templateId: number, handler: IPushHandler | null | undefined): void {
    const list = this.handlers.get(templateId);
    if (!handler || !list) return;
    list.remove(handler);
  }

  /** The handlers of one template, in registration order. */
  handlersOf(templateId: number): readonly IPushHandler[] {
    return this.handlers.get(templateId)?.snapshot() ?? [];
  }
}

/** The message-box pushes (with the push subsystem). */
export class MessageCenterPushService {
  private static readonly _instance = lazySingleton(() => new MessageCenterPushService());
  static get instance(): MessageCenterPushService {
    return MessageCenterPushService._instance();
  }
  init(): void {}
}

export const PushUtils = {
  /** Leads the user to sign the cross-border agreement (with the push subsystem). */
  forceSignBordaProtocol(_context: NavigatorContext | null): void {},
};
