/*
 * Drives the engine client against a substitute host: `callModule` sends events in, and the calls
 * going out are read back from what the host recorded for the channel. The first group checks who
 * is told and when the engine is asked to start or stop observing, the second the routing of
 * contact and download events, the third the kick-out alert on a mounted navigator. Code that asks
 * the engine to observe does not wait for the call, so the tests let a task pass with `settle`
 * before they expect to find one. `beforeEach` installs a host for each test, which the helpers
 * below read through the shared `host` variable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { hostLogMessages } from '@host/channels/logger';
import { callModule } from '@host/channels/implement';
import { imEngineHost } from '@host/channels/im_engine';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { MainPageFlags } from '@/biz/pages/main/service/main_page_events';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import type { Message } from '@/im/generated/json/message';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import { HostPlatform } from '@/platform/host_platform';
import { TrackReportUtil } from '@/widget/track/track_report_util';
import { mountRootNavigator } from '@/test/root_navigator';
import type { MessageObserver } from './im_observers';
import { ImPlugin } from './im_plugin';
import { nextTask } from '@/test/waits';

const CHANNEL = IM_NATIVE_PLUGIN.name;
let host: SubstituteHost;

beforeEach(() => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
});

// The kick-out tests set these shared flags, and a value left behind would change where a later
// test's user appears to be.
afterEach(() => {
  MainPageFlags.messageTab = false;
  MainPageFlags.conversationList = false;
});

/**
 * Returns the argument objects alone, so comparing the result with a whole list checks the number
 * of calls and their content at once.
 */
const sent = (method: string) => host.callsTo(CHANNEL, method).map((c) => c.args);
const settle = () => nextTask();

/**
 * Keeps each delivery as its own entry, so one event delivered twice gives two lists and not one
 * longer list.
 */
function recorder(): MessageObserver & { got: Message[][] } {
  const got: Message[][] = [];
  return { got, onMessageChanged: (m) => got.push(m) };
}

describe('observer registries', () => {
  it('asks the engine to observe a conversation once, and to stop when the last view left', async () => {
    const im = ImPlugin.instance;
    const [a, b] = [recorder(), recorder()];
    im.addMessageObserver('s1', a);
    im.addMessageObserver('s1', b);
    im.removeMessageObserver('s1', a);
    await settle();
    // The second add finds the list at one entry and the first removal leaves one, so up to here
    // the engine got a single observe call and no stop.
    expect([sent('observerMessageBySid'), sent('unObserverMessageBySid')]).toEqual([[{ sid: 's1' }], []]);
    im.removeMessageObserver('s1', b);
    // No list exists for this key, so the removal must not send a stop call.
    im.removeMessageObserver('never', b);
    // Goes from no observers to one again, which has to ask the engine a second time; hence two
    // observe calls in total.
    im.addMessageObserver('s1', a);
    await settle();
    expect(sent('unObserverMessageBySid')).toEqual([{ sid: 's1' }]);
    expect(sent('observerMessageBySid')).toHaveLength(2);
  });

  it('tells a view added twice twice, with the exact 64-bit id, and needs two removals', async () => {
    const im = ImPlugin.instance;
    const a = recorder();
    im.addMessageObserver('s1', a);
    im.addMessageObserver('s1', a);
    // The id is sent as a bare JSON number. Between 2^62 and 2^63 a double holds only multiples of
    // 1024, so reading this odd number as a plain `number` would change its digits.
    await callModule(host, IM_NATIVE_PLUGIN, 'onMessageChanged', { s1: '[{"id":7212345678901234567,"sid":"s1"}]' });
    expect(a.got.map((l) => l[0]!.id)).toEqual([7212345678901234567n, 7212345678901234567n]);
    // Takes away one of the two entries, so the observer is still registered and the engine must
    // not be told to stop.
    im.removeMessageObserver('s1', a);
    await settle();
    expect(sent('unObserverMessageBySid')).toEqual([]);
  });

  it('observes status changes through the engine only on Android, and delivers them everywhere', async () => {
    HostPlatform.setOs('ios');
    const got: unknown[] = [];
    ImPlugin.instance.addMsgStatusObserver('urgent_all', { onMsgStatusChanged: (b) => got.push(b?.type ?? null) });
    await callModule(host, IM_NATIVE_PLUGIN, 'onMessageStatusChanged', { urgent_all: '{"type":2,"msgId":"7212345678901234567"}' });
    // An empty record still reaches the observer, with a null body, which is the second entry
    // expected below.
    await callModule(host, IM_NATIVE_PLUGIN, 'onMessageStatusChanged', { urgent_all: '' });
    expect(got).toEqual([2, null]);
    expect(sent('observerMessageStatusChanged')).toEqual([]);
    // The platform is read when an observer is added: the switch affects the next registration and
    // sends nothing for the one made as iOS.
    HostPlatform.setOs('android');
    ImPlugin.instance.addMsgStatusObserver('s9', { onMsgStatusChanged: () => undefined });
    await settle();
    expect(sent('observerMessageStatusChanged')).toEqual([{ sid: 's9' }]);
  });

  it('tells the rest of the observers when one leaves during the event', async () => {
    const im = ImPlugin.instance;
    const told: string[] = [];
    const leaver: MessageObserver = {
      onMessageChanged: () => {
        told.push('leaver');
        // Shrinks the registered list while it is being walked. Walking the live list would move
        // the second observer into the freed place and skip it.
        im.removeMessageObserver('s1', leaver);
      },
    };
    im.addMessageObserver('s1', leaver);
    im.addMessageObserver('s1', { onMessageChanged: () => told.push('second') });
    await callModule(host, IM_NATIVE_PLUGIN, 'onMessageChanged', { s1: '[]' });
    await callModule(host, IM_NATIVE_PLUGIN, 'onMessageChanged', { s1: '[]' });
    // The first event reaches both observers although one leaves, the second only the one that
    // stayed. An empty message list counts as a delivery too.
    expect(told).toEqual(['leaver', 'second', 'second']);
  });

  it('keeps conversation and unread observers once each, and ignores events of the wrong shape', async () => {
    const im = ImPlugin.instance;
    const seen: unknown[] = [];
    const s = { onSessionChanged: (l: unknown[]) => seen.push(l.length) };
    const u = { onUnReadChanged: (n: number) => seen.push(`unread ${n}`) };
    im.addSessionObserver(s);
    im.addSessionObserver(s);
    im.addOnUnReadCountChangedListener(u);
    im.addOnUnReadCountChangedListener(u);
    await callModule(host, IM_NATIVE_PLUGIN, 'onSessionChanged', '[{"id":"a"},{"id":"b"}]');
    // A payload that is not text is dropped before decoding, so the call resolves and nothing is
    // seen.
    await callModule(host, IM_NATIVE_PLUGIN, 'onSessionChanged', { not: 'text' } as never);
    // This text is valid JSON but no list: it is logged, which the last expectation looks for, and
    // the observers keep what they had.
    await callModule(host, IM_NATIVE_PLUGIN, 'onSessionChanged', '{}');
    await callModule(host, IM_NATIVE_PLUGIN, 'onUnReadChanged', 3);
    await callModule(host, IM_NATIVE_PLUGIN, 'onContactChanged', '');
    // An entry the converter refuses is treated differently from a wrong outer shape: the error
    // travels back to the host as a rejected call.
    await expect(callModule(host, IM_NATIVE_PLUGIN, 'onSessionChanged', '[{"hasAtMe":1}]')).rejects.toThrow();
    // Both observers were added twice, yet each event shows once.
    expect(seen).toEqual([2, 'unread 3']);
    await settle();
    expect(hostLogMessages(host, 'logE').some((m) => m.includes('onSessionChanged: the conversations are not a list'))).toBe(true);
  });

  it('passes a group event name on, the empty text when missing, and nothing without a group', async () => {
    const got: string[] = [];
    ImPlugin.instance.addGroupObserver('g1', { onGroupChanged: (name, g) => got.push(`${name}|${g.gid}`) });
    await callModule(host, IM_NATIVE_PLUGIN, 'onGroupChanged', { eventName: 'GROUP_NOTICE', group: '{"gid":"g1"}' });
    await callModule(host, IM_NATIVE_PLUGIN, 'onGroupChanged', { eventName: null, group: '{"gid":"g1"}' });
    await callModule(host, IM_NATIVE_PLUGIN, 'onGroupChanged', { eventName: 'X', group: null });
    expect(got).toEqual(['GROUP_NOTICE|g1', '|g1']);
  });
});

describe('contact and download events', () => {
  it('reach the observers of their contact id and file address', async () => {
    const got: string[] = [];
    ImPlugin.instance.addContactChangedListener('u1', { onContactChanged: (c) => got.push(`contact ${c.displayName}`) });
    ImPlugin.instance.addDownloadFileObserver('https://f/a.pdf', {
      onDownloadFileProgress: (p) => got.push(`progress ${p}`),
      onDownloadFileSuccess: (path) => got.push(`done ${path}`),
      onDownloadFileFailed: () => got.push('failed'),
    });
    await callModule(host, IM_NATIVE_PLUGIN, 'onContactChanged', '{"id":"u1","displayName":"林晓"}');
    // Nobody registered for this id, so the contact must not appear in `got`.
    await callModule(host, IM_NATIVE_PLUGIN, 'onContactChanged', '{"id":"u2","displayName":"陈默"}');
    // Stands for a complete download: the expectation shows progress 50, progress 100 and then the
    // saved path.
    imEngineHost.downloadEvents(host, 'https://f/a.pdf', 'a.pdf');
    await callModule(host, IM_NATIVE_PLUGIN, 'onDownloadFileFailed', { url: 'https://f/a.pdf' });
    await callModule(host, IM_NATIVE_PLUGIN, 'onDownloadFileFailed', { url: 'https://f/other.pdf' });
    expect(got).toEqual(['contact 林晓', 'progress 50', 'progress 100', 'done /data/im/files/a.pdf', 'failed']);
  });
});

describe('kick-out', () => {
  const kick = (code: number) =>
    act(async () => {
      // The event call is answered without waiting for the alert, so the extra task inside `act`
      // gives the alert time to render.
      await callModule(host, IM_NATIVE_PLUGIN, 'onKickLogout', { code, msg: null });
      await settle();
    });
  // The pattern matches the part shared by both wordings of each code, so it counts alerts
  // whatever advice follows.
  const alertCount = () => screen.queryAllByText(/您的Tessel账号已在另一设备登录|您的账号登录态失效/).length;

  function mountWith(pages: string[]) {
    const navigator = mountRootNavigator({ observers: [RouteMonitorObserver] });
    act(() => {
      for (const name of pages) void navigator.push({ name, content: null });
    });
    return navigator;
  }

  it('shows nothing for other codes, outside messaging, or while its alert is up', async () => {
    mountWith(['mainPage']);
    void ImPlugin.instance; // the handler is installed with the client
    await kick(40101); // the home tab: not inside messaging
    // Puts the user inside messaging, so the next code is refused for its value alone and not for
    // the place.
    TrackReportUtil.instance.push('im/message_list', null);
    await kick(40002);
    expect(alertCount()).toBe(0);
    await kick(40001);
    await screen.findByText('您的账号登录态失效，请退出后再试');
    // Two more kicks, one with each code, arrive before the first alert is confirmed; the count
    // must stay at one.
    await kick(40001);
    await kick(40101);
    expect(alertCount()).toBe(1);
  });

  it('words the alert by where the user is, and alerts again after a confirmation', async () => {
    mountWith(['mainPage']);
    MainPageFlags.messageTab = true;
    MainPageFlags.conversationList = true;
    void ImPlugin.instance;
    await kick(40101);
    await screen.findByText('您的Tessel账号已在另一设备登录，请重新登录');
    // Confirming is what allows another alert. Without this step the second kick below would be
    // dropped.
    act(() => fireEvent.click(screen.getByText('我知道了')));
    await waitFor(() => expect(alertCount()).toBe(0));
    // Moves the user from the main chat view to a message list page, so the same code now advises
    // leaving and retrying instead of logging in again.
    MainPageFlags.messageTab = false;
    TrackReportUtil.instance.push('im/message_list', null);
    await kick(40101);
    await screen.findByText('您的Tessel账号已在另一设备登录，请退出后再试');
  });
});
