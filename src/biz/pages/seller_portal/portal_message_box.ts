import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { definePort } from '@/platform/ports';
import { onPlatformReset } from '@/platform/singletons';

/** What the seller portal needs of the cross-border message box. */
export interface PortalMessageBox {
  /** The box's total unread count; null without an answer. */
  totalUnread(): Promise<number | null>;
  /** The unread messages that may have to pop up; null without an answer. */
  unreadPopList(): Promise<unknown>;
  /** The list holds a message that must pop up. */
  mustPop(list: unknown): boolean;
  /**
   * Queues the popup of the list on the app-wide alert queue; completes when the queued alert
   * is done. `onClosed` runs when the user closed the popup.
   */
  queuePopup(context: NavigatorContext, list: unknown, onClosed: () => void): Promise<unknown>;
}

// Until start-up installs the message box (and in tests without it): no count and no popup.
export const PortalMessageBoxPort = definePort<PortalMessageBox>('portal message box', {
  totalUnread: () => Promise.resolve(null),
  unreadPopList: () => Promise.resolve(null),
  mustPop: () => false,
  queuePopup: () => Promise.resolve(null),
});

onPlatformReset(() => {
  PortalMessageBoxPort.install(null);
});
