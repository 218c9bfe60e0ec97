import { NavUtils } from '@/biz/util/route/nav_utils';
import { LogNative } from '@/biz/plugin/log_native';
import { MessageService } from '@/im/domain/service/im_services';
import { Contact } from '@/im/generated/json/contact';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import type { MessageToolBoxCallback, MessageToolBoxHost } from './message_tool_box_callback';
import type { TextEditingController } from './text_editing_controller';

/** The end mark of a mention in a sent text; in the input it shows as a space. */
export const AT_END = '\u0007';
export const CHOOSE_AT_CONTACT_ROUTE = 'im/choose_at_contact';
const GROUP_CHAT = 2;

/** One mention in the input: the range of its name and the contact. */
export interface At {
  start: number;
  end: number;
  contact: Contact | null;
}

/** The label a mention shows in the input: "@", the at-name and a space. */
export const atLabel = (contact: Contact | null): string => `@${contact?.atName ?? ''} `;

const spaced = (text: string) => text.split(AT_END).join(' ');

/** The input bar of a messaging-engine chat: mentions, quote replies, sending through the engine. */
export class TesselMessageToolBoxCallback implements MessageToolBoxCallback {
  readonly handlesMentions = true;
  atList: At[] = [];

  constructor(
    readonly sid: string,
    readonly chatType: number | null,
  ) {}

  interceptSend(): boolean {
    return false;
  }

  /** The contact ids of the mentions; "" for a mention without contact. */
  atUids(): string[] {
    return this.atList.map((at) => at.contact?.id ?? '');
  }

  sendTextMessage(text: string): void {
    MessageService.sendTextMessage(this.sid, false, this.atUids(), this.chatType, text);
    this.atList = [];
  }

  sendQuoteMessage(quotedMsgId: bigint, text: string): void {
    MessageService.sendQuoteMessage(this.sid, quotedMsgId, this.atUids(), this.chatType, text);
    this.atList = [];
  }

  sendImageMessage(path: string): Promise<void> {
    MessageService.sendImageMessage(this.sid, this.chatType, path);
    return Promise.resolve();
  }

  /** The mention text of the contacts ("@name" BEL each) with their records from `start` and labels. */
  private insertion(vm: MessageToolBoxHost, contacts: readonly Contact[], start: number): string {
    let text = '';
    let at = start;
    for (const contact of contacts) {
      const name = contact.atName ?? '';
      const piece = `@${name}${AT_END}`;
      this.atList.push({ start: at, end: at + name.length, contact });
      vm.atUserLabels.add(atLabel(contact));
      text += piece;
      at += piece.length;
    }
    return text;
  }

  addAtContact(vm: MessageToolBoxHost, contacts: readonly Contact[], controller: TextEditingController): void {
    if (contacts.length === 0) return;
    const current = controller.text;
    controller.setText(spaced(current + this.insertion(vm, contacts, current.length)));
  }

  removeAtContact(vm: MessageToolBoxHost, contacts: readonly Contact[], controller: TextEditingController): void {
    let text = controller.text;
    for (const contact of contacts) {
      const label = atLabel(contact);
      const i = text.indexOf(label);
      if (i >= 0) text = text.slice(0, i) + text.slice(i + label.length);
      this.atList = this.atList.filter((at) => at.contact?.id !== contact.id);
      vm.atUserLabels.delete(label);
    }
    controller.setText(spaced(text));
  }

  async handleAtMessage(
    vm: MessageToolBoxHost,
    newLength: number,
    oldLength: number,
    text: string,
    _context: NavigatorContext | null,
    controller: TextEditingController,
  ): Promise<void> {
    if (this.chatType !== GROUP_CHAT || newLength <= oldLength || !text.endsWith('@')) return;
    let result: unknown;
    try {
      result = await vm.scope.run(() => NavUtils.navigateTo(CHOOSE_AT_CONTACT_ROUTE, { parameters: { sid: this.sid } }));
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'contact chooser did not open' });
      return;
    }
    const contacts = Array.isArray(result) ? result.filter((c): c is Contact => Contact.is(c)) : [];
    if (contacts.length === 0) return;
    const current = controller.text;
    controller.setText(spaced(current + this.insertion(vm, contacts, current.length).slice(1)));
  }
}
