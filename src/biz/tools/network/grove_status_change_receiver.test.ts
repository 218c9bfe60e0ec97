/*
 * Checks how the long link's status travels from a substitute host to listeners, and how the
 * message channel opens and closes around its receivers. The receiver first queries the host, and
 * only once that is answered does it join the channel and start to hear status messages. The tests
 * therefore wait a task after creating it, before they push messages or expect a known status.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { NETWORK_CHANNEL } from '@host/channels/network';
import { MESSAGE_CHANNEL, networkStatusHost } from '@host/channels/network_status';
import type { SubstituteHost } from '@host/substitute_host';
import { GroveStatusChangeReceiver } from './grove_status_change_receiver';
import { MessageChannelUtil, type MessageChannelReceiver } from '../../plugin/message_channel/message_channel_util';
import { nextTask } from '@/test/waits';

const flush = () => nextTask();

describe('GroveStatusChangeReceiver', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = installTestHost();
  });

  it('starts empty, takes the host answer, and notifies each change once', async () => {
    let answer!: (v: boolean) => void;
    // The query is left pending, so the test can look at the receiver before any status is known.
    // `answer` is assigned only when the host handler runs, hence the flush before it is called.
    host.register(NETWORK_CHANNEL, { is_grove_connected: () => new Promise<boolean>((r) => (answer = r)) });
    const receiver = GroveStatusChangeReceiver._getInstance();
    const heard: string[] = [];
    receiver.addListenerAndNotify((s) => heard.push(s));
    await flush();
    expect(receiver.status).toBe('');
    expect(receiver.isConnected).toBe(false);
    expect(heard).toEqual([]);

    answer(true);
    await flush();
    expect(receiver.isConnected).toBe(true);
    expect(heard).toEqual(['sessionReady']);

    await networkStatusHost.groveStatus(host, 'disconnected');
    // The repeated value equals the held status, so handleMessageValue drops it and `heard` gains
    // one entry, not two.
    await networkStatusHost.groveStatus(host, 'disconnected');
    expect(heard).toEqual(['sessionReady', 'disconnected']);
    expect(receiver.isConnected).toBe(false);
  });

  it('tells a late listener the current status on the next turn; other keys and lists reach nobody', async () => {
    const receiver = GroveStatusChangeReceiver._getInstance();
    await flush();
    const late = vi.fn();
    receiver.addListenerAndNotify(late);
    // The status is already known here, but the listener is called from a zero timeout, never
    // inside the registering call.
    expect(late).not.toHaveBeenCalled();
    await flush();
    expect(late).toHaveBeenCalledWith('sessionReady');

    await host.sendMessage(MESSAGE_CHANNEL, { key: 'timing_location', value: 'disconnected' });
    await host.sendMessage(MESSAGE_CHANNEL, ['grove_status_change', 'disconnected']);
    // handleMessageValue itself compares but does not check the type, so a 3 that got through
    // would become the status.
    await host.sendMessage(MESSAGE_CHANNEL, { key: 'grove_status_change', value: 3 });
    expect(late).toHaveBeenCalledTimes(1);
    expect(receiver.status).toBe('sessionReady');
  });

  it('a throwing listener does not keep the others from the change', async () => {
    const receiver = GroveStatusChangeReceiver._getInstance();
    await flush();
    const other = vi.fn();
    // Added before the other listener, so its error would cut off a plain loop over the listeners.
    receiver.addListener(() => {
      throw new Error('broken listener');
    });
    receiver.addListener(other);
    await networkStatusHost.groveStatus(host, 'disconnected');
    expect(other).toHaveBeenCalledWith('disconnected');
  });
});

describe('MessageChannelUtil', () => {
  it('opens the channel with the first receiver and drops it with the last', async () => {
    const host = installTestHost();
    const util = MessageChannelUtil.instance;
    const values: string[] = [];
    const receiver: MessageChannelReceiver = {
      getMessageKey: () => 'k',
      // push returns the new length, so this records the value and answers true.
      handleMessageValue: (v) => values.push(v) > 0,
    };
    expect(util.addReceiver(null)).toBe(false);
    expect(util.addReceiver(receiver)).toBe(true);
    expect(util.addReceiver(receiver)).toBe(false);
    expect(util.isChannelOpen).toBe(true);
    await host.sendMessage(MESSAGE_CHANNEL, { key: 'k', value: 'one' });

    expect(util.removeReceiver(receiver)).toBe(true);
    expect(util.removeReceiver(receiver)).toBe(false);
    expect(util.isChannelOpen).toBe(false);
    // The send may fail with no receiver left; the proof is that 'lost' is missing from the final
    // values.
    await host.sendMessage(MESSAGE_CHANNEL, { key: 'k', value: 'lost' }).catch(() => undefined);

    util.addReceiver(receiver);
    await host.sendMessage(MESSAGE_CHANNEL, { key: 'k', value: 'two' });
    expect(values).toEqual(['one', 'two']);
  });
});
