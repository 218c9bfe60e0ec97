import { describe, expect, it, vi } from 'vitest';
import { BridgeMessenger } from './bridge_messenger';
import { MethodChannel } from './method_channel';
import { MissingPluginException, PlatformException } from './platform_exception';

type Sent = { callbackId: number; channel?: string; method?: string; args?: unknown; success?: boolean; data?: unknown };

/** A fake injected bridge that answers each call in a microtask with `answer(call)`. */
function fakeHost(answer: (call: Sent) => unknown) {
  const sent: Sent[] = [];
  const messenger: BridgeMessenger = new BridgeMessenger(
    {
      postMessage(text) {
        const msg = JSON.parse(text) as Sent;
        sent.push(msg);
        if (msg.method === undefined) return; // a reply of ours to a host call
        const reply = answer(msg);
        if (reply !== undefined) queueMicrotask(() => messenger.receive(typeof reply === 'string' ? reply : JSON.stringify(reply)));
      },
    },
    vi.fn(),
  );
  return { messenger, sent };
}

describe('BridgeMessenger', () => {
  it('carries a call and its reply, with bytes as Base64', async () => {
    const { messenger, sent } = fakeHost((c) => ({ callbackId: c.callbackId, success: true, data: { echo: c.args } }));
    const channel = new MethodChannel('com.example/ch', messenger);
    const reply = await channel.invokeMethod('m', { a: 1, bytes: new Uint8Array([1, 2, 255]) });
    expect(sent[0]).toMatchObject({ channel: 'com.example/ch', method: 'm', args: { a: 1, bytes: { $bytes: 'AQL/' } } });
    expect(reply).toEqual({ echo: { a: 1, bytes: new Uint8Array([1, 2, 255]) } });
  });

  it.each([
    ['host error', { success: false, error: { code: 'E42', message: 'boom' } }, PlatformException, 'E42'],
    ['missing method', { success: false, error: { code: 'UNIMPLEMENTED' } }, MissingPluginException, 'UNIMPLEMENTED'],
    ['malformed reply', { success: 'yes' }, PlatformException, 'BAD_REPLY'],
  ])('%s rejects with a PlatformException', async (_name, reply, type, code) => {
    const { messenger } = fakeHost((c) => ({ callbackId: c.callbackId, ...reply }));
    const error = await new MethodChannel('c', messenger).invokeMethod('m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect((error as PlatformException).code).toBe(code);
  });

  it('ignores messages that are not JSON, lack an id or answer nothing pending', async () => {
    const warn = vi.fn();
    const messenger = new BridgeMessenger({ postMessage: () => undefined }, warn);
    messenger.receive('not json');
    messenger.receive(JSON.stringify({ success: true }));
    messenger.receive(JSON.stringify({ callbackId: 1, success: true }));
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('answers host calls through the channel handler, and unknown channels as unimplemented', async () => {
    const { messenger, sent } = fakeHost(() => undefined);
    new MethodChannel('com.example/in', messenger).setMethodCallHandler(({ method, args }) => ({ method, args }));
    messenger.receive(JSON.stringify({ callbackId: 7, channel: 'com.example/in', method: 'ping', args: [1] }));
    messenger.receive(JSON.stringify({ callbackId: 8, channel: 'nobody', method: 'ping', args: null }));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent).toContainEqual({ callbackId: 7, success: true, data: { method: 'ping', args: [1] } });
    expect(sent).toContainEqual({ callbackId: 8, success: false, error: { code: 'UNIMPLEMENTED', message: 'nobody' } });
  });
});
