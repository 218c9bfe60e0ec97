/*
 * Drives a single test host through both directions of the module's messaging: a logged message, a
 * call into the module, the readiness announcement and the back key. The steps share that host, so
 * their order matters.
 */
import { widgetsBinding } from '@/platform/binding';
import { MethodChannel } from '@/platform/method_channel';
import { installTestHost } from './create_host';

describe('SubstituteHost speaks the bridge protocol in the page', () => {
  it('records reply-less messages, holds its calls until the first handler, takes readiness and the back key', async () => {
    const host = installTestHost();
    const log = new MethodChannel('com.corvane.zrk/mirel_logger');
    log.invokeMethodNoReply('logI', { tag: 't', msg: 'hello', writeFile: true });
    await vi.waitFor(() => expect(host.callsTo('com.corvane.zrk/mirel_logger', 'logI')).toHaveLength(1));
    expect(host.callsTo('com.corvane.zrk/mirel_logger', 'logI')[0]).toMatchObject({ noReply: true, args: { msg: 'hello' } });

    // a deep link before the module listens waits for its handler, then is answered
    const early = host.callModule('com.example/links', 'open', { url: 'a' });
    // Registered only after the call was made; awaiting `early` before this line would never
    // finish.
    new MethodChannel('com.example/links').setMethodCallHandler(({ args }) => ({ opened: args }));
    await expect(early).resolves.toEqual({ opened: { url: 'a' } });

    host.messenger.announceReady();
    // Only the channel given a handler is listed; the logger channel, used just for sending, is
    // not.
    expect(host.moduleReadiness).toEqual({ version: 2, channels: ['com.example/links'] });

    const pressed: string[] = [];
    // The comma expression notes the press, then resolves to true.
    const observer = { didPopRoute: async () => (pressed.push('back'), true) };
    widgetsBinding().addObserver(observer);
    await host.pressBack();
    widgetsBinding().removeObserver(observer);
    expect(pressed).toEqual(['back']);
  });
});
