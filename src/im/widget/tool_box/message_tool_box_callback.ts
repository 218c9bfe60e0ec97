import type { Contact } from '@/im/generated/json/contact';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import type { Scope } from '@/platform/scope';
import type { TextEditingController } from './text_editing_controller';

/** The parts of the input bar a chat strategy works on. */
export interface MessageToolBoxHost {
  readonly atUserLabels: Set<string>;
  /** The chat's input bar's life: a mention chosen after it ended is not put in. */
  readonly scope: Scope;
}

/** The per-chat strategy of the input bar: how a chat mentions, sends text and sends pictures. */
export interface MessageToolBoxCallback {
  /** False for the support chat, whose input has no mentions. */
  readonly handlesMentions: boolean;
  /** True stops the send (asked before sending text and before opening the camera or gallery). */
  interceptSend(): boolean;
  sendTextMessage(text: string): void | Promise<void>;
  sendImageMessage(path: string): Promise<void>;
  addAtContact(vm: MessageToolBoxHost, contacts: readonly Contact[], controller: TextEditingController): void;
  removeAtContact(vm: MessageToolBoxHost, contacts: readonly Contact[], controller: TextEditingController): void;
  handleAtMessage(
    vm: MessageToolBoxHost,
    newLength: number,
    oldLength: number,
    text: string,
    context: NavigatorContext | null,
    controller: TextEditingController,
  ): void | Promise<void>;
}
