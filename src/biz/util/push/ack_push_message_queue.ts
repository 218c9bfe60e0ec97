import { JsonTypeError } from '@/base/generated/json/json_type_error';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { isPlainMap } from '@/platform/message_codec';
import { identityHash, serverNowSeconds, validateMessage, type IPushHandler } from './push_handler';
import { pushText, ZrkPushMessage } from './zrk_push_message';

const STORE_MODULE = 'mirel_message_common';
const KEY_PREFIX = 'type';

/**
 * The stored pushes of one queue type: one entry of the host's key-value store, module
 * "mirel_message_common", key "type1" after the current mall's prefix, holding the JSON array of
 * the pushes head first.
 */
export class KvPersistMessageStorage {
  private readonly store = KeyStoreNativeService.instance;

  private key(type: number): string {
    return `${KEY_PREFIX}${type}`;
  }

  /** The stored pushes; an empty, unreadable or failed read gives none. */
  async getMessagesForType(type: number): Promise<ZrkPushMessage[]> {
    let text = '';
    try {
      text = await this.store.getString(this.key(type), { moduleId: STORE_MODULE, needWidPrefix: true });
      if (text === '') return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.map((item) => {
        if (!isPlainMap(item)) throw new JsonTypeError('expected a push object');
        return ZrkPushMessage.fromJson(item);
      });
    } catch (e) {
      LogNative.printErrorException(e, { msg: `KvPersistMessageStorage decode error originData=${text}` });
      return [];
    }
  }

  /** Writes the pushes, without waiting for the host; a failure is logged. */
  updateMessages(type: number, list: readonly ZrkPushMessage[]): void {
    const text = JSON.stringify(list.map((m) => ZrkPushMessage.toJson(m)));
    this.store
      .putString(this.key(type), text, { moduleId: STORE_MODULE, needWidPrefix: true })
      .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'KvPersistMessageStorage updateMessages' }));
  }
}

const idsText = (list: readonly ZrkPushMessage[]) => `[${list.map((m) => `${m.groveMsgId},`).join('')}]`;

/**
 * The queue of the pushes of template 1: every push is kept, in the host's store too, until its
 * single consumer (the app-wide push dialog manager) acknowledges it or has it removed. After a
 * restart the stored pushes that are still valid for the signed-in user are offered again.
 *
 * With the await-consumer flag off every push is offered at once; with it on, one at a time from
 * the head, each after the previous one was acknowledged. A true answer removes the push that
 * was acknowledged, found by its message id.
 */
export class AckPushMessageQueue implements IPushHandler {
  readonly type = 1;
  readonly ignoreOrgCheck = false;
  private consumer: IPushHandler | null = null;
  protected queue: ZrkPushMessage[] = [];
  /** Stored pushes of another user of this mall: kept in the store, never offered here. */
  private heldBack: ZrkPushMessage[] = [];
  private readonly storage = new KvPersistMessageStorage();
  private pendingRead: Promise<void> | null;
  private inFlight = 0;
  private readonly tag = `MirelPushManager-AckPush-1`;

  constructor(readonly awaitConsumer: boolean) {
    this.pendingRead = this.readPersistMessage();
  }

  toString(): string {
    return `AckPush-${this.type}-${identityHash(this)}`;
  }

  /** The consumer the pushes go to, if any. */
  get pushListener(): IPushHandler | null {
    return this.consumer;
  }

  /** The queued pushes, head first. */
  get messages(): readonly ZrkPushMessage[] {
    return this.queue;
  }

  private async readPersistMessage(): Promise<void> {
    LogNative.i('_readPersistMessage start, forceReRead=false', { tag: this.tag });
    // eslint-disable-next-line answers/scoped-answers -- the stored pushes are read to the end whatever the session: each write puts them back, so a cut read would lose them; the consumer offers nothing of an ended session
    const stored = await this.storage.getMessagesForType(this.type);
    const now = serverNowSeconds();
    for (const message of stored) {
      if (message.expireTime <= now) continue;
      // The entry belongs to the mall, not to the user: another user's pushes stay stored.
      if (validateMessage(message, this) === '') this.queue.push(message);
      else this.heldBack.push(message);
    }
    this.pendingRead = null;
    LogNative.i(`_readPersistMessage end, count=${this.queue.length}, msgIds=${idsText(this.queue.slice(0, 10))}`, {
      tag: this.tag,
    });
  }

  async handleMessage(message: ZrkPushMessage): Promise<boolean> {
    if (this.pendingRead) {
      // stored pushes keep their place ahead of new ones
      void this.pendingRead.then(() => this.enqueueMessage(message));
    } else {
      this.enqueueMessage(message);
    }
    return true;
  }

  /** Makes `consumer` the one the pushes go to; a new consumer is offered what is queued. */
  setPushListener(consumer: IPushHandler | null): void {
    if (consumer === this.consumer) return;
    this.consumer = consumer;
    void this.dispatchFirstMessage();
  }

  /** Removes the first queued push with the message's id. */
  remove(message: ZrkPushMessage): void {
    const at = this.queue.findIndex((m) => m.groveMsgId === message.groveMsgId);
    if (at < 0) return;
    this.queue.splice(at, 1);
    this.syncQueueDataChange();
  }

  private enqueueMessage(message: ZrkPushMessage): void {
    const wasEmpty = this.queue.length === 0;
    LogNative.i(`_enqueueMessageV2 :${pushText(message)}`, { tag: this.tag });
    this.queue.push(message);
    this.syncQueueDataChange();
    this.dispatchMessage([message], { forceDispatch: wasEmpty && this.queue.length === 1 });
  }

  private syncQueueDataChange(): void {
    LogNative.i(`syncQueueDataChange _queue.length=${this.queue.length}, msgIds=${idsText(this.queue)}`, {
      tag: this.tag,
    });
    this.storage.updateMessages(this.type, [...this.heldBack, ...this.queue]);
  }

  private dispatchMessage(messages: ZrkPushMessage[], opts: { forceDispatch?: boolean; isFirstListen?: boolean }): void {
    if (!this.awaitConsumer) {
      this.dispatchMessageWithoutAwait(opts.isFirstListen ? [...this.queue] : messages);
    } else if (opts.forceDispatch || opts.isFirstListen) {
      void this.dispatchMessageWithAwait();
    }
  }

  private dispatchMessageWithoutAwait(messages: readonly ZrkPushMessage[]): void {
    const consumer = this.consumer;
    if (!consumer) return;
    for (const message of messages) {
      this.inFlight++;
      consumer.handleMessage(message).then(
        (consumed) => {
          this.inFlight--;
          if (!consumed) return;
          this.remove(message);
          void this.dispatchMessageWithAwait();
        },
        (e: unknown) => {
          this.inFlight--;
          LogNative.printErrorException(e, { msg: 'dispatchMessageWithoutAwait' });
        },
      );
    }
  }

  private async dispatchMessageWithAwait(): Promise<void> {
    for (;;) {
      const consumer = this.consumer;
      if (!consumer || this.inFlight >= 1) return;
      const head = this.queue[0];
      if (!head) return;
      this.inFlight++;
      let consumed = false;
      try {
        consumed = await consumer.handleMessage(head);
      } catch (e) {
        LogNative.printErrorException(e, { msg: 'dispatchMessageWithAwait' });
      }
      this.inFlight--;
      if (!consumed) return;
      this.remove(head);
    }
  }

  private async dispatchFirstMessage(): Promise<void> {
    if (this.pendingRead) {
      LogNative.i('dispatchFirstMessage wait', { tag: this.tag });
      await this.pendingRead;
    }
    const head = this.queue[0];
    if (head) this.dispatchMessage([head], { isFirstListen: true });
  }
}

/** The queue that `PushManager` makes: one that can also remove a given push. */
export class RandomAccessAckPushMessageQueue extends AckPushMessageQueue {}
