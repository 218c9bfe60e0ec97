import { CommonValueDispatcher, type ValueCallback } from '@/biz/base/common_value_dispatcher';
import { LogNative } from '@/biz/plugin/log_native';
import { NetworkStatus } from '@/biz/tools/network/network_status';
import { lazySingleton } from '@/platform/singletons';
import { MessageChannelUtil, type MessageChannelReceiver } from '../../plugin/message_channel/message_channel_util';

const TAG = 'GroveStatusChangeReceiver';
export const GROVE_SESSION_READY = 'sessionReady';
export const GROVE_DISCONNECTED = 'disconnected';

/**
 * The status of the host's long link: empty until the host answers the connection query,
 * then whatever the host's "grove_status_change" messages say. Listeners hear each change once.
 */
export class GroveStatusChangeReceiver extends CommonValueDispatcher<string> implements MessageChannelReceiver {
  private static readonly _singleton = lazySingleton(() => {
    const receiver = new GroveStatusChangeReceiver();
    void receiver.init();
    return receiver;
  });

  /** The one receiver; the first call starts asking the host. */
  static _getInstance(): GroveStatusChangeReceiver {
    return GroveStatusChangeReceiver._singleton();
  }

  private _status = '';

  private constructor() {
    super();
  }

  get status(): string {
    return this._status;
  }

  get isConnected(): boolean {
    return this._status === GROVE_SESSION_READY;
  }

  private async init(): Promise<void> {
    // eslint-disable-next-line answers/scoped-answers -- the long link's state is the app's, whoever is signed in
    const connected = await NetworkStatus.isGroveConnected();
    this._status = connected ? GROVE_SESSION_READY : GROVE_DISCONNECTED;
    LogNative.i(`init _status=${this._status}`, { tag: TAG });
    MessageChannelUtil.instance.addReceiver(this);
    this.notifySafe(this._status);
  }

  /** Registers the listener; with a known status it hears that status once, on the next turn. */
  addListenerAndNotify(listener: ValueCallback<string>): void {
    this.addListener(listener);
    if (this._status === '') return;
    setTimeout(() => {
      try {
        listener(this._status);
      } catch (e) {
        LogNative.printErrorException(e, { msg: 'GroveStatusChangeReceiver addListenerAndNotify' });
      }
    }, 0);
  }

  getMessageKey(): string {
    return 'grove_status_change';
  }

  handleMessageValue(value: string): boolean {
    LogNative.i(`handleMessageValue: ${value}`, { tag: TAG });
    if (value !== this._status) {
      this._status = value;
      this.notifySafe(value);
    }
    return true;
  }
}
