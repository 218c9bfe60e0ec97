import { ChatMessages } from './chat_messages';
import type { ResponseChatWithCustomerSupportResp } from './service_chat_entities';
import type { ChatMessage } from './service_chat_message_entities';

/** The answer of a start-chat request, for the open support chat. */
export class StartChatResultEvent {
  constructor(readonly result: ResponseChatWithCustomerSupportResp) {}

  toString(): string {
    return `StartChatResultEvent{waitCount: ${this.result.waitCount ?? 'null'}, resultCode: ${this.result.resultCode ?? 'null'}}`;
  }
}

/** A message whose send just finished, successfully or not. */
export class SendMessageResultEvent {
  constructor(readonly message: ChatMessage) {}

  get isSendSuccess(): boolean {
    return ChatMessages.isSendSuccess(this.message);
  }
}
