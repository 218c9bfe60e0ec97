import { LogNative } from '@/biz/plugin/log_native';
import { isPlainMap } from '@/platform/message_codec';
import { MESSAGE_METHOD, moduleChannel, type ModuleChannel } from '@/platform/channels/channel_definition';
import { MESSAGE } from '@/platform/channels/message_channel';
import { lazySingleton } from '@/platform/singletons';
import { debugPrint } from '@/platform/debug_print';
import { ListenerList } from '@/platform/listener_list';

export const MESSAGE_CHANNEL = MESSAGE.name;

/** Takes the values of the host messages that carry its key. */
export interface MessageChannelReceiver {
  getMessageKey(): string;
  handleMessageValue(value: string): boolean;
}

/**
 * Dispatcher of the host's basic message channel: each message {"key", "value"} goes to the
 * receivers of its key, in registration order. The channel is open exactly while at least one
 * receiver is registered.
 */
export class MessageChannelUtil {
  private static readonly _singleton = lazySingleton(() => new MessageChannelUtil());

  static get instance(): MessageChannelUtil {
    return MessageChannelUtil._singleton();
  }

  private readonly receivers = new ListenerList<MessageChannelReceiver>();
  private channel: ModuleChannel<typeof MESSAGE.methods> | null = null;

  /** False for no receiver or one already registered. */
  addReceiver(receiver: MessageChannelReceiver | null | undefined): boolean {
    if (!receiver || this.receivers.has(receiver)) return false;
    this.receivers.add(receiver);
    this.startMessageChannel();
    return true;
  }

  /** False for no receiver or one not registered. */
  removeReceiver(receiver: MessageChannelReceiver | null | undefined): boolean {
    if (!receiver || !this.receivers.has(receiver)) return false;
    this.receivers.remove(receiver);
    this.stopMessageChannel();
    return true;
  }

  get isChannelOpen(): boolean {
    return this.channel !== null;
  }

  private startMessageChannel(): void {
    if (this.receivers.size === 0 || this.channel) return;
    debugPrint('MessageChannelUtil: _startMessageChannel');
    const channel = moduleChannel(MESSAGE);
    channel.handle({
      [MESSAGE_METHOD]: (message) => (this.channel === channel ? this.messageHandler(message) : null),
    });
    this.channel = channel;
  }

  private stopMessageChannel(): void {
    if (this.receivers.size > 0 || !this.channel) return;
    debugPrint('MessageChannelUtil: _stopMessageChannel');
    this.channel.handle(null);
    this.channel = null;
  }

  private messageHandler(message: unknown): null {
    debugPrint('MessageChannelUtil: messageHandler, message=', message);
    if (!isPlainMap(message)) return null;
    const { key, value } = message;
    if (typeof key !== 'string' || typeof value !== 'string') {
      LogNative.w(`message without text key and value: key=${typeof key}, value=${typeof value}`, {
        tag: 'MessageChannelUtil',
      });
      return null;
    }
    this.receivers.forEach((receiver) => {
      if (receiver.getMessageKey() === key) receiver.handleMessageValue(value);
    });
    return null;
  }
}
