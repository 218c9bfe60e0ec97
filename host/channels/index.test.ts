/*
 * Checks channels whose code loads on the first call. The first group runs the real
 * installedOnFirstCall list: what each load registers must match what the list declares, because
 * the host decides from the list when to load. The second group drives installOnFirstCall with a
 * load that the test finishes or fails by hand, so it can look at calls while they wait. There a
 * call has to start the load before release or fail can be used.
 */
import { ALL_CHANNELS } from '@/platform/channels';
import { PERMISSIONS } from '@/platform/channels/permissions';
import { PLATFORM_VIEWS } from '@/platform/channels/platform_views';
import { PlatformException } from '@/platform/platform_exception';
import { SubstituteHost } from '../substitute_host';
import { installedOnFirstCall } from '.';
import { scanHost, SCAN_VIEW_KIND } from './scan';

describe('channels installed on their first call', () => {
  // unit tests load every channel's code up front, so these hosts take the groups as the preview does
  const previewHost = () => {
    const host = new SubstituteHost();
    for (const { channels, methods, load } of installedOnFirstCall) host.installOnFirstCall(channels, load, methods);
    return host;
  };

  it('each group registers exactly the channels it is listed under, all of them defined channels', async () => {
    const defined = new Set(ALL_CHANNELS.map((c) => c.name));
    for (const { channels, methods, load } of installedOnFirstCall) {
      const host = new SubstituteHost();
      const registered = new Set<string>();
      const registeredMethods = new Set<string>();
      // Bound before the spy replaces the method; calling host.register inside the mock would call
      // the mock again without end.
      const register = host.register.bind(host);
      vi.spyOn(host, 'register').mockImplementation((channel, impl) => {
        registered.add(channel);
        for (const name of Object.keys(impl)) registeredMethods.add(name);
        return register(channel, impl);
      });
      (await load())(host);
      // Sorted lists make the comparison exact both ways: a channel registered but not listed
      // fails, and so does one listed but not registered, or listed twice.
      expect([...registered].sort()).toEqual([...channels].sort());
      // Method names are pooled over all channels of the group, so a name that two of them share
      // counts once.
      if (methods) expect([...registeredMethods].sort()).toEqual([...methods].sort());
      for (const channel of channels) expect(defined).toContain(channel);
    }
  });

  it('a scanner view created before any scan call gets the scanner: both load together', async () => {
    const host = previewHost();
    // The first call goes to the platform view channel, not to a scan channel, so the scanner can
    // exist only if this load brings it along.
    await host.handle(PLATFORM_VIEWS.name, 'create', { id: 7, params: { viewType: SCAN_VIEW_KIND } });
    expect(scanHost.scanner(host)?.view.id).toBe(7);
  });

  it('a method registered by hand before the load stays over the installed one', async () => {
    const host = previewHost();
    host.register(PERMISSIONS.name, { checkPermissionStatus: () => 'by hand' });
    await expect(host.handle(PERMISSIONS.name, 'checkPermissionStatus', { permission: 1 })).resolves.toBe('by hand');
  });
});

describe('SubstituteHost.installOnFirstCall', () => {
  const CHANNEL = 'test/lazy';

  function lazyHost(methods?: string[]) {
    // Both are assigned when load runs, and again on each later load, so they act on the newest
    // promise only.
    let release!: () => void;
    let fail!: (e: Error) => void;
    const load = vi.fn(
      () =>
        new Promise<(h: SubstituteHost) => void>((resolve, reject) => {
          release = () => resolve((h) => h.register(CHANNEL, { echo: (args) => args }));
          fail = reject;
        }),
    );
    const host = new SubstituteHost().register('test/eager', { ping: () => 'pong' });
    // with `methods`, the lazy ones are added to a channel that answers "ping" from the start
    if (methods) host.register(CHANNEL, { ping: () => 'pong' });
    host.installOnFirstCall([CHANNEL], load, methods);
    // Wrapped in arrows because release and fail are still unset here; returning them directly
    // would hand out undefined.
    return { host, load, release: () => release(), fail: (e: Error) => fail(e) };
  }

  it('answers the calls that waited for the load in their order; other channels do not wait', async () => {
    const { host, load, release } = lazyHost();
    const order: unknown[] = [];
    const call = (args: unknown) => void host.handle(CHANNEL, 'echo', args).then((r) => order.push(r));
    [1, 2, 3].forEach(call);
    // This round trip gives the waiting echo calls time to finish wrongly, which the empty order
    // then rules out.
    await expect(host.handle('test/eager', 'ping', null)).resolves.toBe('pong');
    expect(order).toEqual([]);
    release();
    // a call that comes while the waiting ones resume still goes after them
    queueMicrotask(() => call(4));
    await vi.waitFor(() => expect(order).toHaveLength(4));
    expect(order).toEqual([1, 2, 3, 4]);
    // Calls 1 to 3 share one pending load, and call 4 starts no second one.
    expect(load).toHaveBeenCalledTimes(1);
    expect(host.callsTo(CHANNEL).map((c) => c.reply)).toEqual([1, 2, 3, 4]);
  });

  it('scripted and plain replies come in the order a host with the channel installed gives them', async () => {
    const run = async (host: SubstituteHost, release: () => void) => {
      host.script(CHANNEL, 'echo', { kind: 'value', value: 's1' }, 1);
      host.script(CHANNEL, 'other', { kind: 'error', message: 'e2' });
      const order: unknown[] = [];
      const calls = [
        host.handle(CHANNEL, 'echo', 'a'),
        host.handle(CHANNEL, 'other', 'b'),
        host.handle(CHANNEL, 'echo', 'c'),
      ].map((p) => p.then((r) => order.push(r), (e: Error) => order.push(e.message)));
      release();
      await Promise.all(calls);
      return order;
    };
    const eager = new SubstituteHost().register(CHANNEL, { echo: (args) => args });
    const lazy = lazyHost();
    // The expected order is measured on a host with the channel already registered, where there is
    // nothing to release; the length check makes sure all three calls were answered.
    const expected = await run(eager, () => {});
    expect(expected).toHaveLength(3);
    expect(await run(lazy.host, lazy.release)).toEqual(expected);
  });

  it('a failed load answers its calls with an error and the next call loads again', async () => {
    const { host, load, fail, release } = lazyHost();
    const first = host.handle(CHANNEL, 'echo', 1);
    fail(new Error('chunk gone'));
    await expect(first).rejects.toThrow(PlatformException);
    expect(host.callsTo(CHANNEL)[0]?.error).toMatch(/did not load: chunk gone/);
    const second = host.handle(CHANNEL, 'echo', 2);
    // Releasing earlier would resolve the first promise, which is already rejected, and leave the
    // second call waiting.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    release();
    await expect(second).resolves.toBe(2);
  });

  it('methods added to an installed channel load on their first call; the others wait only while it loads', async () => {
    const { host, load, release } = lazyHost(['echo']);
    await expect(host.handle(CHANNEL, 'ping', null)).resolves.toBe('pong');
    // A ping answered from the start must not trigger the load; only the listed method echo does.
    expect(load).not.toHaveBeenCalled();
    const order: unknown[] = [];
    void host.handle(CHANNEL, 'echo', 1).then((r) => order.push(r));
    // The same ping now queues behind echo, because the load is under way; answered at once, it
    // would come before 1.
    void host.handle(CHANNEL, 'ping', null).then((r) => order.push(r));
    await Promise.resolve();
    expect(order).toEqual([]);
    release();
    await vi.waitFor(() => expect(order).toEqual([1, 'pong']));
  });

  it('an unknown method of a loaded channel is a missing plugin, as before', async () => {
    const { host, release } = lazyHost();
    const call = host.handle(CHANNEL, 'nope', null);
    // Without a method list any name starts the load, and only what it registers shows that nope
    // has no handler.
    release();
    await expect(call).rejects.toThrow(/No implementation found for method nope/);
  });
});
