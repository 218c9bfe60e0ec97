/*
 * Runs the native view and its controller against a test host that records the module's calls and
 * can call back into it. The cases cover the creation parameters, the channel named after the view
 * id, and the end of a view's life. Release stops commands, while dispose on the controller stops
 * host events.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { platformViewsHost } from '@host/channels/platform_views';
import { PLATFORM_VIEWS } from '../channels/platform_views';
import { NativeViewV2, nativeCreationParams } from './native_view';
import { NativeViewController } from './native_view_controller';
import { nextTaskInAct } from '@/test/waits';

const settle = () => nextTaskInAct();

describe('native views', () => {
  it('creation parameters end with the view type, which replaces a caller entry', () => {
    expect(nativeCreationParams('scanView', { viewType: 'x', a: 1 })).toEqual({ viewType: 'scanView', a: 1 });
  });

  it('view id 7 gets its own channel; host events reach the action and are answered null', async () => {
    const host = installTestHost();
    const c = new NativeViewController();
    const events: unknown[] = [];
    // Attaching by hand stands in for the host's answer to 'create', so no component is rendered
    // here.
    c._attach(7);
    expect(c.channel?.name).toBe('com.corvane.zrk.native_view_plugin/7');
    // No onHostEvent is set yet; the handler is already installed by the attach and still answers
    // null.
    expect(await host.callModule(c.channel!.name, 'ping', { a: 1 })).toBeNull();
    c.onHostEvent = (m, a) => events.push([m, a]);
    await host.callModule(c.channel!.name, 'scanResult', { text: 't' });
    expect(events).toEqual([['scanResult', { text: 't' }]]);
  });

  it('commands before creation and after a V2 view is gone give null and send nothing; events still arrive until dispose', async () => {
    const host = installTestHost();
    const c = new NativeViewController();
    const events: string[] = [];
    c.onHostEvent = (m) => events.push(m);
    expect(await c.invokeMethod('continueScan')).toBeNull();
    const view = render(<NativeViewV2 viewType="scanView" creationParams={{ viewType: 'caller', traceId: 't' }} controller={c} />);
    // The channel is set when the reply to 'create' arrives, which is after render returns.
    await settle();
    const created = host.callsTo(PLATFORM_VIEWS.name, 'create')[0]!.args as { params: Record<string, unknown> };
    expect(created.params).toEqual({ traceId: 't', viewType: 'scanView' });
    expect(c.channel).not.toBeNull();
    const channel = c.channel!.name;
    view.unmount();
    await settle();
    expect(c.released).toBe(true);
    expect(platformViewsHost.views(host)[0]!.disposed).toBe(true);
    expect(await c.invokeMethod('continueScan')).toBeNull();
    // Covers both commands: the first had no channel to go out on, the second met the released
    // flag.
    expect(host.callsTo(channel)).toEqual([]);
    // Unmounting leaves the call handler installed, so a late host event still reaches the action.
    await host.callModule(channel, 'onGetRectFrames', {});
    expect(events).toEqual(['onGetRectFrames']);
    c.dispose();
    await expect(host.callModule(channel, 'onGetRectFrames', {})).rejects.toThrow();
  });
});
