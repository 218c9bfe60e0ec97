import { JsonTypeError } from '@/base/generated/json/json_type_error';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountUtil } from '@/biz/util/account/account_util';
import { isPlainMap } from '@/platform/message_codec';
import { identityHash, serverNowSeconds, validateMessage, type IPushHandler } from './push_handler';
import { pushText, ZrkPushMessage } from './zrk_push_message';

const STORE_MODULE = 'mirel_message_common';
const KEY_PREFIX = 'type';

/**
 * The stored pushes of one queue type: entries of the host's key-value store, module
 * "mirel_message_common", key "type1" after a mall's prefix, each holding the JSON array of its
 * pushes head first.
 */
export class KvPersistMessageStorage {
  private readonly store = KeyStoreNativeService.instance;

  /** The entry of the mall current now: "type1" after its id and "_", or "type1" alone with no mall. */
  entryOf(type: number): string {
    return AccountUtil.getWidPrefixString(`${KEY_PREFIX}${type}`, true);
  }

  /** The pushes stored in `entry`; an empty, unreadable or failed read gives none. */
  async getMessagesForType(type: number, entry = this.entryOf(type)): Promise<ZrkPushMessage[]> {
    let text = '';
    try {
      text = await this.store.getString(entry, { moduleId: STORE_MODULE });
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

  /** Writes the pushes into `entry`, without waiting for the host; a failure is logged. */
  updateMessages(type: number, list: readonly ZrkPushMessage[], entry = this.entryOf(type)): void {
    const text = JSON.stringify(list.map((m) => ZrkPushMessage.toJson(m)));
    this.store
      .putString(entry, text, { moduleId: STORE_MODULE })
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
 *
 * Each push is stored in the entry of the mall current when it came (or the entry it was read
 * from), and stays there when the seller switches malls: a write never puts one mall's pushes into
 * another's entry, nor drops what another mall's entry holds (an entry first met after a switch is
 * read before it is written, and what it held stays stored, unoffered).
 */
export class AckPushMessageQueue implements IPushHandler {
  readonly type = 1;
  readonly ignoreOrgCheck = false;
  private consumer: IPushHandler | null = null;
  protected queue: ZrkPushMessage[] = [];
  /**
   * The entries this queue writes, each with the stored pushes it keeps there unoffered (another
   * user's of that mall; all those of an entry met after the first read).
   */
  private readonly entries = new Map<string, ZrkPushMessage[]>();
  /** The entry each queued push is stored in. */
  private readonly entryOfPush = new WeakMap<ZrkPushMessage, string>();
  private readonly storage = new KvPersistMessageStorage();
  private pendingRead: Promise<void> | null;
  /** Pushes waiting for the reads before them (the first read's, an entry's met after it), in arrival order. */
  private arrivals: Promise<void> | null = null;
  private waiting = 0;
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
    const entry = this.storage.entryOf(this.type);
    // eslint-disable-next-line answers/scoped-answers -- the stored pushes are read to the end whatever the session: each write puts them back, so a cut read would lose them; the consumer offers nothing of an ended session
    const stored = await this.storage.getMessagesForType(this.type, entry);
    const now = serverNowSeconds();
    const heldBack: ZrkPushMessage[] = [];
    for (const message of stored) {
      if (message.expireTime <= now) continue;
      // The entry belongs to the mall, not to the user: another user's pushes stay stored.
      if (validateMessage(message, this) === '') {
        this.queue.push(message);
        this.entryOfPush.set(message, entry);
      } else heldBack.push(message);
    }
    this.entries.set(entry, heldBack);
    this.pendingRead = null;
    LogNative.i(`_readPersistMessage end, count=${this.queue.length}, msgIds=${idsText(this.queue.slice(0, 10))}`, {
      tag: this.tag,
    });
  }

  async handleMessage(message: ZrkPushMessage): Promise<boolean> {
    const entry = this.storage.entryOf(this.type);
    if (!this.pendingRead && !this.arrivals && this.entries.has(entry)) {
      this.enqueueMessage(message, entry);
      return true;
    }
    // stored pushes keep their place ahead of new ones
    this.arrivals = this.enqueueAfter(this.arrivals ?? this.pendingRead, message, entry);
    return true;
  }

  /**
   * Queues a push once the reads before it have finished; an entry not read yet is read first
   * (what it holds stays stored, unoffered), so that the push's write keeps it.
   */
  private async enqueueAfter(before: Promise<void> | null, message: ZrkPushMessage, entry: string): Promise<void> {
    this.waiting++;
    try {
      await before;
      if (!this.entries.has(entry)) {
        // eslint-disable-next-line answers/scoped-answers -- read to the end whatever the session, as the first read: a cut read would let the next write drop what the entry holds
        const stored = await this.storage.getMessagesForType(this.type, entry);
        const now = serverNowSeconds();
        if (!this.entries.has(entry)) this.entries.set(entry, stored.filter((m) => m.expireTime > now));
      }
      this.enqueueMessage(message, entry);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'AckPushMessageQueue enqueue' });
    } finally {
      if (--this.waiting === 0) this.arrivals = null;
    }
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
    const [removed] = this.queue.splice(at, 1);
    this.syncQueueDataChange(this.entryOfPush.get(removed!) ?? this.storage.entryOf(this.type));
  }

  private enqueueMessage(message: ZrkPushMessage, entry: string): void {
    const wasEmpty = this.queue.length === 0;
    LogNative.i(`_enqueueMessageV2 :${pushText(message)}`, { tag: this.tag });
    this.queue.push(message);
    this.entryOfPush.set(message, entry);
    this.syncQueueDataChange(entry);
    this.dispatchMessage([message], { forceDispatch: wasEmpty && this.queue.length === 1 });
  }

  /** Rewrites `entry`: the pushes it keeps unoffered, then the queued pushes stored there, head first. */
  private syncQueueDataChange(entry: string): void {
    LogNative.i(`syncQueueDataChange _queue.length=${this.queue.length}, msgIds=${idsText(this.queue)}`, {
      tag: this.tag,
    });
    const own = this.queue.filter((m) => this.entryOfPush.get(m) === entry);
    this.storage.updateMessages(this.type, [...(this.entries.get(entry) ?? []), ...own], entry);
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
