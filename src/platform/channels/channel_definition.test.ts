import { installTestHost } from '@host/create_host';
import { implement } from '@host/channels/implement';
import { MissingPluginException } from '@/platform/platform_exception';
import { describe, expect, it } from 'vitest';
import { defineChannel, moduleChannel, t, toHost, toHostNoReply, toModule } from './channel_definition';
import { ALL_CHANNELS } from './index';

const DEMO = defineChannel('demo/channel', 'A channel for these tests.', {
  get: toHost(t.map({ key: t.text, n: t.optional(t.int) }), t.nullable(t.text), {
    doc: 'Reads.',
    fallback: '""',
  }),
  line: toHostNoReply(t.map({ msg: t.text }), { doc: 'A line.' }),
  ask: toModule(t.text, t.bool, { doc: 'The host asks.', fallback: 'false' }),
});

describe('typed channels', () => {
  it('keep both sides to the declared argument and reply types', async () => {
    const host = installTestHost();
    implement(host, DEMO, {
      get: (args) => `got ${String(args.key)}`,
      // @ts-expect-error: a reply of another type than declared
      line: () => 3,
    });
    const channel = moduleChannel(DEMO);
    expect(await channel.invoke('get', { key: 'k' })).toBe('got k');
    // Checked by the compiler only, never run.
    const _refused = async () => {
      // @ts-expect-error: a misspelt argument entry
      void channel.invoke('get', { kee: 'k' });
      // @ts-expect-error: a reply-less method cannot be awaited for a reply
      void channel.invoke('line', { msg: 'm' });
      // @ts-expect-error: a method the host calls is not the module's to call
      void channel.invoke('ask', 'x');
      // @ts-expect-error: a reply read as another type than declared
      const _n: number | null = await channel.invoke('get', { key: 'k' });
    };
    channel.post('line', { msg: 'm' });
    await Promise.resolve();
    await Promise.resolve();
    expect(host.callsTo('demo/channel', 'line').map((c) => c.args)).toEqual([{ msg: 'm' }]);
  });

  it('answer host calls through the handlers, null for a method the definition lacks', async () => {
    const host = installTestHost();
    const seen: string[] = [];
    moduleChannel(DEMO).handle({ ask: (key) => key === 'on' }, (method) => seen.push(method));
    expect(await host.callModule('demo/channel', 'ask', 'on')).toBe(true);
    expect(await host.callModule('demo/channel', 'other', 1)).toBeNull();
    expect(seen).toEqual(['other']);
    moduleChannel(DEMO).handle(null);
    await expect(host.callModule('demo/channel', 'ask', 'on')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('give a receiver the declared entries of a map argument, and a map for anything else', async () => {
    const host = installTestHost();
    const got: unknown[] = [];
    implement(host, DEMO, { get: (args) => (got.push(args), null) });
    await host.handle('demo/channel', 'get', { key: 'a' });
    await host.handle('demo/channel', 'get', 'not a map');
    expect(got).toEqual([{ key: 'a' }, {}]);
  });
});

describe('the substitute host', () => {
  // The upload would open the host's file chooser; its answer is covered by the file-transfer tests.
  const skip = new Set(['com.corvane.zrk/mirel_network#upload_file']);

  it('answers every module → host method of every channel', async () => {
    const host = installTestHost();
    const missing: string[] = [];
    // A per-view channel ("…/<id>") is served once its view exists; the platform-view tests cover it.
    for (const channel of ALL_CHANNELS.filter((c) => !c.name.includes('<id>'))) {
      for (const [method, def] of Object.entries(channel.methods)) {
        if (def.caller !== 'module' || skip.has(`${channel.name}#${method}`)) continue;
        try {
          await host.handle(channel.name, method, null);
        } catch (e) {
          if (e instanceof MissingPluginException) missing.push(`${channel.name}#${method}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
