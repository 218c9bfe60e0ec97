/*
 * Checks NetworkStatus from both directions against a substitute host that is installed anew
 * before each test. The queries run outward: a reply is scripted for a channel method, then the
 * matching query is awaited and compared. The host calls run inward: the channel handler is
 * registered first, then calls are pushed through it and observed on the event bus or at the
 * download handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { NETWORK_CHANNEL } from '@host/channels/network';
import type { SubstituteHost } from '@host/substitute_host';
import { EventBus } from '@/biz/util/config/event_bus';
import {
  NetworkAuthChangeEvent,
  NetworkReachabilityChangeEvent,
  NetworkStatus,
  VSNetworkReachabilityStatusEnum,
  VSNetworkReachabilityStatusExtension,
} from './network_status';

describe('network queries', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = installTestHost();
  });

  // Columns: the NetworkStatus member, the channel method it invokes, the host's reply, the
  // expected result and the default. The type query turns the integer 1 into the text '1'; the
  // others hand the reply on unchanged.
  const cases = [
    ['getNetworkType', 'get_network_type', 1, '1', '0'],
    ['getNetworkState', 'get_network_status', 2, 2, 0],
    ['getNetworkReachabilityState', 'getNetworkReachabilityState', 1, 1, -1],
    ['getUserAgent', 'get_user_agent', 'UA/1', 'UA/1', ''],
    ['isGroveConnected', 'is_grove_connected', true, true, false],
  ] as const;

  it.each(cases)('%s passes the reply through and falls back on null, failure and wrong kinds', async (op, method, reply, given, def) => {
    const query = NetworkStatus[op] as () => Promise<unknown>;
    host.script(NETWORK_CHANNEL, method, { kind: 'value', value: reply }, 1);
    expect(await query()).toBe(given);
    host.script(NETWORK_CHANNEL, method, { kind: 'value', value: null }, 1);
    expect(await query()).toBe(def);
    host.script(NETWORK_CHANNEL, method, { kind: 'error' }, 1);
    expect(await query()).toBe(def);
    // A list is neither integer, string nor boolean, so one wrong reply serves all five readers.
    host.script(NETWORK_CHANNEL, method, { kind: 'value', value: [1] }, 1);
    expect(await query()).toBe(def);
  });

  it('numbers the reachability members -1 to 2 in order', () => {
    const values = Object.values(VSNetworkReachabilityStatusEnum).map(VSNetworkReachabilityStatusExtension.value);
    expect(values).toEqual([-1, 0, 1, 2]);
    expect(VSNetworkReachabilityStatusExtension.text(VSNetworkReachabilityStatusEnum.notReachable)).toBe(
      'VSNetworkReachabilityStatusEnum.notReachable',
    );
  });
});

describe('host calls on the network channel', () => {
  let host: SubstituteHost;
  let events: object[];
  beforeEach(() => {
    host = installTestHost();
    events = [];
    // Listens without a type filter, so the length check below also proves that the refused calls
    // posted nothing.
    EventBus._getDefault().on().listen((e) => events.push(e));
    NetworkStatus.registerChange();
  });
  // The handler is held at module level and would otherwise outlive the test that set it.
  afterEach(() => NetworkStatus.setDownloadEventHandler(null));

  it('posts reachability and permission events for integer or missing arguments only', async () => {
    expect(await host.callModule(NETWORK_CHANNEL, 'networkReachabilityStateChange', 2)).toBeNull();
    await host.callModule(NETWORK_CHANNEL, 'networkReachabilityStateChange', 'wifi');
    // A call without an argument has to reach the handler as null: undefined would fail its
    // integer-or-null check and post no event.
    await host.callModule(NETWORK_CHANNEL, 'iOSNetAuthStateChange');
    await host.callModule(NETWORK_CHANNEL, 'iOSNetAuthStateChange', { a: 1 });
    await host.callModule(NETWORK_CHANNEL, 'somethingElse', 1);
    expect(events).toHaveLength(2);
    expect(events[0]).toBeInstanceOf(NetworkReachabilityChangeEvent);
    expect((events[0] as NetworkReachabilityChangeEvent).status).toBe(2);
    expect(events[1]).toBeInstanceOf(NetworkAuthChangeEvent);
  });

  it('hands download events with a map argument to the file transfer', async () => {
    const handler = vi.fn();
    NetworkStatus.setDownloadEventHandler(handler);
    await host.callModule(NETWORK_CHANNEL, 'onDownload_fileProgress', { url: 'u', progress: 5 });
    await host.callModule(NETWORK_CHANNEL, 'onDownload_fileSuccess', 'not a map');
    expect(handler.mock.calls).toEqual([['onDownload_fileProgress', { url: 'u', progress: 5 }]]);
  });
});
