// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { FileBody, Message } from '@/im/generated/json/message';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import { ImFileDetailViewModel } from './im_file_detail_view_model';
import { nextTask } from '@/test/waits';

const URL_A = 'https://files.example.invalid/a.pdf';
/**
 * Replaced before each case; the helpers below read it when called, so they reach the current
 * host.
 */
let host: SubstituteHost;
const owned: ImFileDetailViewModel[] = [];

beforeEach(() => {
  host = installTestHost();
  imEngineHost.useServer(host, memoryImServer());
  imEngineHost.loginAs(host, 'u7700001');
});
afterEach(() => owned.splice(0).forEach((vm) => vm.dispose()));

/**
 * The default url is shared with the event helper, so events sent there concern this file. Passing
 * another url gives a message those events do not address.
 */
const message = (url = URL_A) => Message.create({ id: 9n, sid: 'g_supply', msgBody: FileBody.create({ url, fileName: 'a.pdf', size: 2048, sha1: 'h1' }) });
/**
 * Gives up one task, which lets pending promise callbacks and the engine's answers run before the
 * next expectation.
 */
const settle = () => nextTask();
/**
 * Waits after construction, because a new view model at once asks whether the file is already on
 * the device. Cases built through here start with that answer applied.
 */
async function vmFor(m = message()): Promise<ImFileDetailViewModel> {
  const vm = new ImFileDetailViewModel(m, 'g_supply', true);
  owned.push(vm);
  await settle();
  return vm;
}
/**
 * Plays the engine's side by calling into the app's channel. The arguments are spread last, so a
 * case could replace the url.
 */
const event = (method: string, args: Record<string, unknown>) => host.callModule(IM_NATIVE_PLUGIN.name, method, { url: URL_A, ...args });
const stateOf = (vm: ImFileDetailViewModel) => ({ downloading: vm.downloading, downloaded: vm.downloaded, progress: vm.progress });
const calls = (method: string) => host.callsTo(IM_NATIVE_PLUGIN.name, method).map((c) => c.args as Record<string, unknown>);

describe('ImFileDetailViewModel', () => {
  it('a file already on the device opens downloaded and opens from its path', async () => {
    // Must come before the view model is built, as the check for an existing file starts on
    // construction.
    imEngineHost.downloadEvents(host, URL_A, 'a.pdf');
    const vm = await vmFor();
    expect(stateOf(vm)).toMatchObject({ downloaded: true, downloading: false });
    vm.actionOpenFile();
    await settle();
    expect(calls('openFile')).toEqual([{ path: '/data/im/files/a.pdf', fileName: 'a.pdf' }]);
  });

  it('a name that lies with direction or C1 controls is shown, saved and opened without them', async () => {
    // U+202E reverses the display order of what follows, so the ending would read like exe.xlsx
    // and hide that this is an .exe; U+0085 is an invisible control. With both removed, the real
    // order of the letters shows.
    const lying = Message.create({ id: 9n, sid: 'g_supply', msgBody: FileBody.create({ url: URL_A, fileName: '报表\u202Exslx\u0085.exe', size: 1, sha1: 'h1' }) });
    const vm = await vmFor(lying);
    expect(vm.fileName).toBe('报表xslx.exe');
    vm.actionDownload();
    await settle();
    expect(calls('downloadFile')).toMatchObject([{ fileName: '报表xslx.exe' }]);
  });

  it('download, cancel, a late progress event, and a failure', async () => {
    const vm = await vmFor();
    expect(stateOf(vm)).toEqual({ downloading: false, downloaded: false, progress: 0 });
    // Cancelling with nothing running leaves no lasting block: the progress event that follows
    // still switches the state to downloading at 30.
    vm.cancelDownload();
    await event('onDownloadFileProgress', { progress: 30 });
    expect(stateOf(vm)).toEqual({ downloading: true, downloaded: false, progress: 30 });
    // A failure puts progress back to 0, so a new attempt does not begin with the old bar.
    await event('onDownloadFileFailed', {});
    expect(stateOf(vm)).toEqual({ downloading: false, downloaded: false, progress: 0 });
    // opening without a path does nothing
    vm.actionOpenFile();
    await settle();
    expect(calls('openFile')).toEqual([]);
  });

  it('two pages of the same file follow one download to its end', async () => {
    const first = await vmFor();
    const second = await vmFor();
    first.actionDownload();
    // A download request alone changes nothing on the other page; it follows the engine's events,
    // which have not arrived yet.
    expect(stateOf(second).downloading).toBe(false);
    await settle();
    // Both pages reach the end below although only one request was sent, so the second is driven
    // by the events for the shared url.
    expect(calls('downloadFile')).toHaveLength(1);
    await settle();
    for (const vm of [first, second]) {
      expect(stateOf(vm)).toEqual({ downloading: false, downloaded: true, progress: 100 });
      expect(vm.localPath).toBe('/data/im/files/a.pdf');
    }
  });

  it('a sender\'s name with a path reaches the engine as its base name: download, cancel and open', async () => {
    // The directories in the name are dropped and only evil.xml remains, so a sender cannot choose
    // where the file is stored.
    const vm = await vmFor(Message.create({ id: 9n, sid: 'g_supply', msgBody: FileBody.create({ url: URL_A, fileName: '../../shared_prefs/evil.xml', sha1: 'h1' }) }));
    // Called before the download just to record the name that a cancellation passes on.
    vm.cancelDownload();
    vm.actionDownload();
    // Two turns are needed: one for the request to reach the engine, another for its closing event
    // to come back.
    await settle();
    await settle();
    expect(stateOf(vm)).toMatchObject({ downloading: false, downloaded: true });
    expect(vm.localPath).toBe('/data/im/files/evil.xml');
    vm.actionOpenFile();
    await settle();
    expect([...calls('cancelDownloadFIle'), ...calls('downloadFile'), ...calls('openFile')].map((a) => a.fileName)).toEqual(['evil.xml', 'evil.xml', 'evil.xml']);
  });

  it('a check answer that arrives after a download event does not undo it', async () => {
    // Built without the helper, which would wait for the check; here the event has to come first.
    const vm = new ImFileDetailViewModel(message(), 'g_supply', false);
    owned.push(vm);
    // The path differs from the one the engine uses for a.pdf, so a late answer that overwrote it
    // would be noticed.
    vm.onDownloadFileSuccess('/data/im/files/early.pdf');
    await settle();
    expect(vm.downloaded).toBe(true);
    expect(vm.localPath).toBe('/data/im/files/early.pdf');
  });
});
