import type { Contact } from '@/im/generated/json/contact';
import type { Group } from '@/im/generated/json/group';
import type { Message, MsgStatusChangeBody } from '@/im/generated/json/message';
import type { Session } from '@/im/generated/json/session';

/*
 * The observers of the engine's events. Each is a view model or page state that registers
 * itself with the engine client when it is made and removes itself when it is disposed.
 */

export interface SessionObserver {
  onSessionChanged(sessions: Session[]): void;
}

export interface MessageObserver {
  onMessageChanged(messages: Message[]): void;
}

export interface MsgStatusChangeObserver {
  /** The body is null when the engine's record was empty or did not decode. */
  onMsgStatusChanged(body: MsgStatusChangeBody | null): void;
}

export interface ContactObserver {
  onContactChanged(contact: Contact): void;
}

export interface GroupObserver {
  onGroupChanged(eventName: string, group: Group): void;
}

export interface UnReadObserver {
  onUnReadChanged(count: number): void;
}

export interface MessageFileDownloadObserver {
  onDownloadFileProgress(progress: number): void;
  onDownloadFileSuccess(filePath: string): void;
  onDownloadFileFailed(): void;
}


/** The key of the status observers that follow every urgent message. */
export const URGENT_ALL = 'urgent_all';
