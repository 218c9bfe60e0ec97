import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { standIn } from '@/common/stand_in';
import { lazySingleton } from '@/platform/singletons';
import { ListenerList } from '@/platform/listener_list';

/** A handler of the pushes of one template. */
export interface IPushHandler {
  handleMessage(message: unknown): Promise<boolean>;
}

standIn(
  'push',
  '`init` and `onForeground` do nothing: no push is received, so the handlers added here are never called.',
);
/**
 * The single entry of the host's pushes, as far as the app shell uses it: the per-template
 * handlers and the start and foreground hooks.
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

standIn('push', '`init` does nothing: message-box pushes are not handled.');
/** The message-box pushes. */
export class MessageCenterPushService {
  private static readonly _instance = lazySingleton(() => new MessageCenterPushService());
  static get instance(): MessageCenterPushService {
    return MessageCenterPushService._instance();
  }
  init(): void {}
}

standIn('push', '`forceSignBordaProtocol` does nothing: nobody is led to sign the cross-border agreement.');
export const PushUtils = {
  /** Leads the user to sign the cross-border agreement. */
  forceSignBordaProtocol(_context: NavigatorContext | null): void {},
};
