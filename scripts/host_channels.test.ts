// @vitest-environment jsdom
import { ALL_CHANNELS } from '@/platform/channels';
import { PLATFORM_VIEWS } from '@/platform/channels/platform_views';
import { SubstituteHost } from '@host/substitute_host';
import { installAllChannels, loadAllChannels } from '@host/channels';
import { SCAN_VIEW_KIND } from '@host/channels/scan';
import { VIDEO_VIEW_KIND } from '@host/channels/video_view';
import { describe, expect, it, vi } from 'vitest';

// docs/host_channels.md is written from the channel definitions; this keeps the substitute host,
// which the preview and the tests run against, answering what the document lists.
describe('the substitute host against the channel definitions', () => {
  it('answers every module → host method they define, and no other', async () => {
    await loadAllChannels();
    const views = new Map<number, string>([
      [1, SCAN_VIEW_KIND],
      [2, VIDEO_VIEW_KIND],
    ]);
    const host = new SubstituteHost();
    const answered = new Map<string, Set<string>>();
    const register = host.register.bind(host);
    vi.spyOn(host, 'register').mockImplementation((channel, impl) => {
      // one embedded view's channel carries its id; the definitions name it by its kind
      const named = /^com\.corvane\.zrk\.native_view_plugin\/(\d+)$/.exec(channel);
      const key = named
        ? `com.corvane.zrk.native_view_plugin/<id> (${views.get(Number(named[1]))})`
        : channel;
      const methods = answered.get(key) ?? new Set<string>();
      for (const name of Object.keys(impl)) methods.add(name);
      answered.set(key, methods);
      return register(channel, impl);
    });
    installAllChannels(host);
    for (const [id, viewType] of views)
      await host.handle(PLATFORM_VIEWS.name, 'create', { id, params: { viewType } });

    const defined = new Map(
      ALL_CHANNELS.map((c) => [
        c.name,
        Object.entries(c.methods)
          .filter(([, m]) => m.caller === 'module')
          .map(([name]) => name)
          .sort(),
      ]),
    );
    const withMethods = [...defined].filter(([, methods]) => methods.length > 0);
    expect(Object.fromEntries([...answered].map(([c, m]) => [c, [...m].sort()]))).toEqual(
      Object.fromEntries(withMethods),
    );
  });
});
