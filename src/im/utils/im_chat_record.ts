import { onPlatformReset } from '@/platform/singletons';

let lastChatSid: string | null = null;
onPlatformReset(() => {
  lastChatSid = null;
});

/** The conversation of the chat page created last; its message list records it on creation. */
export const ImChatRecord = {
  get lastChatSid(): string | null {
    return lastChatSid;
  },
  recordChatPage(sid: string | null): void {
    lastChatSid = sid;
  },
};

/** The open chat page moves to the message `anchorMsid` (a message's `localSortId`). */
export class AnchorMessageEvent {
  constructor(readonly anchorMsid: bigint | null) {}
}
