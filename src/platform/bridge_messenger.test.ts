// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenToHostBackKey, widgetsBinding } from './binding';
import { BridgeMessenger, connectInjectedBridge, type BridgeMessengerOptions } from './bridge_messenger';
import { HELD_EVENTS_PER_CHANNEL } from './held_events';
import { MethodChannel } from './method_channel';
import { Navigator } from './navigator/navigator';
import { MissingPluginException, PlatformException } from './platform_exception';
import { expectConsole } from '@/test/console_guard';
import { nextTask } from '@/test/waits';

/**
 * Only the fields the tests read often are typed; anything else on a message, such as args, comes
 * out as unknown and needs a cast.
 */
type Message = Record<string, unknown> & { kind?: string; callbackId?: number; channel?: string; method?: string };

/**
 * A fake injected bridge: records every crossing (a list of messages) and answers each call of
 * the module in a microtask with `answer(call)`; undefined leaves the call unanswered.
 */
function fakeHost(answer: (call: Message) => unknown = () => undefined, options: BridgeMessengerOptions = {}) {
  // One inner list per postMessage call, so a test can check both what was sent and which messages
  // crossed together; sent() drops that grouping.
  const crossings: Message[][] = [];
  const warn = vi.fn();
  const messenger: BridgeMessenger = new BridgeMessenger(
    {
      postMessage(text) {
        const list = JSON.parse(text) as Message[];
        crossings.push(list);
        for (const msg of list) {
          // Posts, replies and "ready" are recorded but get no answer, as the protocol expects a
          // reply to a call alone.
          if (msg.kind !== 'call') continue;
          const reply = answer(msg);
          if (reply === undefined) continue;
          // An object is spread over a reply that already carries the right callbackId. A string
          // goes back untouched, which lets a test send JSON text that JSON.stringify would not
          // produce from a plain literal.
          const text = typeof reply === 'string' ? reply : JSON.stringify({ v: 2, kind: 'reply', callbackId: msg.callbackId, ...reply });
          // Answering in a microtask lets postMessage and the flush around it return first, so the
          // reply never re-enters the messenger in the middle of a crossing.
          queueMicrotask(() => messenger.receive(text));
        }
      },
    },
    { warn, ...options },
  );
  const sent = () => crossings.flat();
  const fromHost = (message: Message) => messenger.receive(JSON.stringify({ v: 2, ...message }));
  return { messenger, crossings, sent, warn, fromHost };
}

/**
 * The args are echoed in their wire form, so bytes come back as a $bytes map and one call tests
 * both encoding and decoding.
 */
const echo = (c: Message) => ({ success: true, data: { echo: c.args } });

afterEach(() => {
  vi.useRealTimers();
});

describe('BridgeMessenger calls', () => {
  it('carries a call and its reply in protocol 2, with bytes as Base64', async () => {
    const { messenger, sent } = fakeHost(echo);
    const reply = await new MethodChannel('com.example/ch', messenger).invokeMethod('m', { a: 1, bytes: new Uint8Array([1, 2, 255]) });
    // The id can only be matched by type because ids start at a random number. The bytes 1, 2, 255
    // split into the 6-bit groups 0, 16, 11, 63, which Base64 writes as "AQL/".
    expect(sent()[0]).toEqual({ v: 2, kind: 'call', callbackId: expect.any(Number), channel: 'com.example/ch', method: 'm', args: { a: 1, bytes: { $bytes: 'AQL/' } } });
    expect(reply).toEqual({ echo: { a: 1, bytes: new Uint8Array([1, 2, 255]) } });
  });

  // deep(3) gives "[[[]]]".
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
  // Each row takes another way through receiveReply: an error code passed on, UNIMPLEMENTED turned
  // into its own class, a success that is neither true nor false, and data whose decoding throws.
  it.each([
    ['host error', { success: false, error: { code: 'E42', message: 'boom' } }, PlatformException, 'E42'],
    ['missing method', { success: false, error: { code: 'UNIMPLEMENTED' } }, MissingPluginException, 'UNIMPLEMENTED'],
    ['malformed reply', { success: 'yes' }, PlatformException, 'BAD_REPLY'],
    ['bytes that are not Base64', { success: true, data: { $bytes: '*' } }, PlatformException, 'BAD_REPLY'],
  ])('%s rejects with a PlatformException', async (_name, reply, type, code) => {
    const { messenger } = fakeHost(() => reply);
    // The catch turns the rejection into a value; a call that wrongly resolved would then fail the
    // instance check below.
    const error = await new MethodChannel('c', messenger).invokeMethod('m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect((error as PlatformException).code).toBe(code);
  });

  it('rejects a reply nested thousands of levels deep instead of leaving the caller waiting', async () => {
    // By the time decoding fails, the call has already left the pending table, so the time-out can
    // no longer end it. The catch in receiveReply has to reject it, or the caller would wait
    // forever.
    const { messenger } = fakeHost((c) => `{"v":2,"kind":"reply","callbackId":${c.callbackId},"success":true,"data":${deep(20000)}}`);
    const error = await new MethodChannel('c', messenger).invokeMethod('m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('BAD_REPLY');
  });

  it('keeps a "__proto__" key of a reply as an own entry', async () => {
    // Written as raw text because __proto__ in an object literal sets the prototype instead of
    // adding a key, and JSON.stringify would then leave it out.
    const { messenger } = fakeHost((c) => `{"kind":"reply","callbackId":${c.callbackId},"success":true,"data":{"__proto__":{"polluted":true},"a":[{"__proto__":1}]}}`);
    const reply = (await new MethodChannel('c', messenger).invokeMethod('m')) as Record<string, unknown>;
    // Had decoding stored the key by plain assignment, it would have replaced the prototype, and
    // polluted would be readable on the reply by inheritance.
    expect(Object.getPrototypeOf(reply)).toBe(Object.prototype);
    expect(Object.hasOwn(reply, '__proto__')).toBe(true);
    expect(reply['__proto__']).toEqual({ polluted: true });
    expect((reply as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('refuses arguments it cannot write, and a call the host never answers fails after the time-out', async () => {
    const { messenger, sent } = fakeHost(() => undefined, { timeoutMs: 30 });
    const channel = new MethodChannel('c', messenger);
    // The arguments are encoded before the call is registered or queued, so this rejection leaves
    // nothing behind; that is why the last check finds "never" as the one message sent.
    await expect(channel.invokeMethod('m', { f: () => 1 })).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    const silent = channel.invokeMethod('never').catch((e: unknown) => e);
    const error = await silent;
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('TIMEOUT');
    expect(sent().map((m) => m.method)).toEqual(['never']);
  });

  it('a "wait" from the host restarts the time-out of that call', async () => {
    vi.useFakeTimers();
    try {
      const { messenger, sent, fromHost } = fakeHost(() => undefined, { timeoutMs: 40 });
      let settled = false;
      const call = new MethodChannel('c', messenger).invokeMethod('slow').finally(() => (settled = true));
      // Runs the microtasks without moving the clock, so the call has crossed and its id can be
      // read.
      await vi.advanceTimersByTimeAsync(0);
      const id = sent()[0]!.callbackId!;
      // three waits 25 ms apart carry the call past its 40 ms time-out
      for (let i = 0; i < 3; i++) {
        // The deadline starts at 40 and the waits at 25, 50 and 75 move it to 65, 90 and 115. A
        // wait does not touch the timer itself: when it fires at 40, expire finds the deadline at
        // 65 and arms it again.
        await vi.advanceTimersByTimeAsync(25);
        fromHost({ kind: 'wait', callbackId: id });
      }
      // The flag is set on success and failure alike, so this also catches an early time-out.
      expect(settled).toBe(false);
      fromHost({ kind: 'reply', callbackId: id, success: true, data: 'done' });
      await expect(call).resolves.toBe('done');
    } finally {
      vi.useRealTimers();
    }
  });

  it('ignores messages of the wrong shape and goes on with the rest of a crossing', async () => {
    const { messenger, sent, warn } = fakeHost();
    const call = new MethodChannel('c', messenger).invokeMethod('m');
    await nextTask();
    const id = sent()[0]!.callbackId;
    messenger.receive('not json');
    // Together with the text that is not JSON this makes five warnings: 42 is no map, one reply
    // has no callbackId, -1 matches no call since ids start at zero or above, and "odd" is an
    // unknown kind. The last entry is valid and must still settle the call.
    messenger.receive(JSON.stringify([42, { kind: 'reply', success: true }, { kind: 'reply', callbackId: -1, success: true }, { kind: 'odd' }, { kind: 'reply', callbackId: id, success: true, data: 7 }]));
    await expect(call).resolves.toBe(7);
    expect(warn).toHaveBeenCalledTimes(5);
  });
});

describe('BridgeMessenger crossings', () => {
  it('sends reply-less messages without a pending entry, all of one task in one crossing, in order', async () => {
    const { messenger, crossings, sent } = fakeHost(echo);
    const log = new MethodChannel('log', messenger);
    log.invokeMethodNoReply('logI', { msg: 'one' });
    log.invokeMethodNoReply('logI', { msg: 'two' });
    expect(crossings).toHaveLength(0);
    await Promise.resolve();
    expect(crossings).toHaveLength(0); // not at the end of a microtask: at the end of the task
    await nextTask();
    expect(crossings).toEqual([[
      { v: 2, kind: 'post', channel: 'log', method: 'logI', args: { msg: 'one' } },
      { v: 2, kind: 'post', channel: 'log', method: 'logI', args: { msg: 'two' } },
    ]]);

    // a call takes what is queued before it along, at once; what follows goes at the end of the task
    log.invokeMethodNoReply('logI', { msg: 'before' });
    const reply = new MethodChannel('net', messenger).invokeMethod('http_request', 'x');
    // This is queued before the call's microtask flush runs, so it joins the same crossing. The
    // task flush scheduled by "before" then finds an empty queue and sends nothing.
    log.invokeMethodNoReply('logI', { msg: 'after' });
    expect(await reply).toEqual({ echo: 'x' });
    await nextTask();
    // Posts are shown by their msg; the call's args are the text "x", which has no msg, so its
    // method name stands in.
    expect(crossings.slice(1).map((c) => c.map((m) => (m.args as { msg?: string })?.msg ?? m.method))).toEqual([
      ['before', 'http_request', 'after'],
    ]);
    expect(sent().filter((m) => m.kind === 'post').every((m) => !('callbackId' in m))).toBe(true);
  });

  it('flushes at once when the page is hidden or unloaded', () => {
    const posted: string[] = [];
    const win = window as unknown as Record<string, unknown>;
    // The bridge must be in place before connecting, since connectInjectedBridge looks for it once
    // and returns null without it.
    win.ZrkHostBridge = { postMessage: (t: string) => posted.push(t) };
    try {
      const messenger = connectInjectedBridge(window)!;
      messenger.post('log', 'logI', { msg: 'last words' });
      // The listener flushes synchronously, so the count can be checked without waiting for the
      // scheduled task.
      window.dispatchEvent(new Event('pagehide'));
      expect(posted).toHaveLength(1);
      messenger.post('log', 'logI', { msg: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      expect(posted).toHaveLength(2);
      // the receiver is installed: a back key before anything listens is refused with a warning
      expectConsole('warn', /back key before the module listens/, { times: 1 });
      (win.__zrkHostReceive as (t: string) => void)(JSON.stringify({ kind: 'backKey' }));
    } finally {
      // Both globals live on the window shared by the tests of this file, so they are removed even
      // when an expectation fails.
      delete win.ZrkHostBridge;
      delete win.__zrkHostReceive;
    }
  });

  it('announces readiness with the protocol version and the channels it serves', () => {
    const { messenger, crossings } = fakeHost();
    new MethodChannel('com.example/push', messenger).setMethodCallHandler(() => null);
    new MethodChannel('com.example/navigate', messenger).setMethodCallHandler(() => null);
    messenger.announceReady();
    // announceReady flushes by itself, so no wait is needed; the channels come in the order their
    // handlers were first installed.
    expect(crossings).toEqual([[{ v: 2, kind: 'ready', channels: ['com.example/push', 'com.example/navigate'] }]]);
  });
});

describe('BridgeMessenger host events', () => {
  it('answers host calls through the channel handler; a reply-less host message gets no reply', async () => {
    const { messenger, sent, fromHost } = fakeHost();
    const seen: string[] = [];
    new MethodChannel('in', messenger).setMethodCallHandler(({ method, args }) => (seen.push(method), { method, args }));
    // Installing a handler releases held events in a microtask; this lets it run before the host's
    // messages arrive.
    await Promise.resolve();
    fromHost({ kind: 'call', callbackId: 7, channel: 'in', method: 'ping', args: [1] });
    fromHost({ kind: 'post', channel: 'in', method: 'notice', args: null });
    await vi.waitFor(() => expect(seen).toEqual(['ping', 'notice']));
    await nextTask();
    // The post reached the handler too, but without a callbackId its result is discarded.
    expect(sent()).toEqual([{ v: 2, kind: 'reply', callbackId: 7, success: true, data: { method: 'ping', args: [1] } }]);
  });

  it('holds events that come before the first handler and delivers them in order once it is installed', async () => {
    const { messenger, sent, fromHost, warn } = fakeHost();
    // With the post below, this is two messages more than the bound, so tap0 and tap1 are pushed
    // out. Id 0 is a real id here: the messenger compares with null, not with falsy values.
    for (let i = 0; i < HELD_EVENTS_PER_CHANNEL + 1; i++) fromHost({ kind: 'call', callbackId: i, channel: 'push', method: `tap${i}` });
    fromHost({ kind: 'post', channel: 'push', method: 'last' });
    await nextTask();
    // the oldest two went over the bound: dropped with a log line, the host's calls answered
    expect(warn).toHaveBeenCalledTimes(2);
    expect(sent()).toEqual([0, 1].map((i) => expect.objectContaining({ callbackId: i, success: false, error: { code: 'UNIMPLEMENTED', message: 'push' } })));

    const seen: string[] = [];
    const channel = new MethodChannel('push', messenger);
    channel.setMethodCallHandler(({ method }) => (seen.push(method), method));
    await Promise.resolve();
    fromHost({ kind: 'post', channel: 'push', method: 'after install' });
    await nextTask();
    // Of the calls tap0 to tapN, where N is the bound, tap2 to tapN survive: N - 1 calls, each
    // answered with success. The two posts are seen but not answered.
    expect(seen).toEqual([...Array.from({ length: HELD_EVENTS_PER_CHANNEL - 1 }, (_, i) => `tap${i + 2}`), 'last', 'after install']);
    expect(sent().filter((m) => m.success === true)).toHaveLength(HELD_EVENTS_PER_CHANNEL - 1);

    // a channel whose handler was removed holds nothing: the host hears at once that nobody serves it
    channel.setMethodCallHandler(null);
    fromHost({ kind: 'call', callbackId: 99, channel: 'push', method: 'late' });
    await nextTask();
    expect(sent().at(-1)).toMatchObject({ callbackId: 99, success: false, error: { code: 'UNIMPLEMENTED' } });
    expect(seen).not.toContain('late');
  });

  it('sends the back key to the root navigator, whose bottom route stays', async () => {
    const { messenger, fromHost } = fakeHost();
    listenToHostBackKey(messenger);
    const navigator = new Navigator();
    // The binding is obtained from outside this test, so the navigator is detached in the finally
    // block whatever happens.
    const detach = navigator.attachToBinding(widgetsBinding());
    try {
      void navigator.push({ name: 'first', content: null });
      const second = navigator.push({ name: 'second', content: null });
      fromHost({ kind: 'backKey' });
      // Going back gives the route no result, so its push resolves with undefined; awaiting it
      // also waits for the handler, which runs in a later microtask.
      await expect(second).resolves.toBeUndefined();
      expect(navigator.routes.map((r) => r.name)).toEqual(['first']);
      fromHost({ kind: 'backKey' });
      // This press settles no promise to await, so a whole task is given for the handler to run
      // before the routes are compared.
      await nextTask();
      expect(navigator.routes.map((r) => r.name)).toEqual(['first']);
    } finally {
      detach();
    }
  });
});
