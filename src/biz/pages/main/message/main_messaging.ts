import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { definePort } from '@/platform/ports';
import { onPlatformReset } from '@/platform/singletons';

/** A message status change of the messaging engine. */
export interface MsgStatusBody {
  msgId?: string | null;
  type?: number | null;
}

/** What the main page and its message tab need of the messaging engine. */
export interface MainMessaging {
  /** Listens to the unread total of the conversations; returns the removal. */
  addOnUnReadCountChangedListener(listener: (count: number) => void): () => void;
  /** Listens to message status changes of one conversation; returns the removal. */
  addMsgStatusObserver(conversationId: string, observer: (body: MsgStatusBody | null) => void): () => void;
  getUnReadTotalCount(): Promise<number>;
  /** Shows the urgent-message cards. */
  tryShowUrgentMsgDialog(opts: { forceShow: boolean }): void;
  /** Listens to the engine's next sign-in results; returns the removal. */
  registerIMLoginObserver(observer: (loggedIn: boolean) => void): () => void;
}

/** The mall's message box count, as the bottom bar shows it. */
export class MessageBoxBadge extends BaseChangeNotifier {
  count = 0;
  /** Reads the stored count and then asks the backend. */
  syncRemote(): Promise<void> {
    return Promise.resolve();
  }
  refresh(): Promise<void> {
    return Promise.resolve();
  }
}

// Until start-up installs messaging (and in tests without it): nothing unread, no changes.
export const MainMessagingPort = definePort<MainMessaging>('main messaging', {
  addOnUnReadCountChangedListener: () => () => undefined,
  addMsgStatusObserver: () => () => undefined,
  getUnReadTotalCount: () => Promise.resolve(0),
  tryShowUrgentMsgDialog: () => undefined,
  registerIMLoginObserver: () => () => undefined,
});

// Until start-up installs the message box (and in tests without it): a badge that counts 0 and never changes.
export const MessageBoxBadgePort = definePort('message box badge', { newBadge: (): MessageBoxBadge => new MessageBoxBadge() });

onPlatformReset(() => {
  MainMessagingPort.install(null);
  MessageBoxBadgePort.install(null);
});
