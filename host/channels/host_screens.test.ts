/*
 * Opens one screen through each of four channels on a fresh test host, then checks that it was
 * recorded once and drawn once.
 */
import '@host/full_test_setup';
import { describe, expect, it } from 'vitest';
import { installTestHost } from '../create_host';
import { fileTransferHost } from './file_transfer';
import { hostScreens } from './host_screens';

describe('the host screens the module opens', () => {
  // The mid is 2^53 + 1, which a number would round to 9007199254740992, so it stays a string.
  it.each([
    ['com.vela.bg/permissions/methods', 'openAppSettings', null, '系统设置 · 应用权限'],
    ['com.corvane.velaseller/live_plugin', 'openLivePage', { sid: 's1', mid: '9007199254740993' }, '直播间'],
    ['com.corvane.zrk/mirel_network', 'open_file', { filePath: 'docs/a.pdf', fileName: 'a.pdf' }, '文件预览'],
    ['com.corvane.zrk/mirel_backdoor', 'open_debug_page', null, '宿主调试'],
  ])('%s %s shows a screen, drawn by the presenter when there is one', async (channel, method, args, title) => {
    const host = installTestHost();
    fileTransferHost.putFile(host, 'docs/a.pdf', new Uint8Array([1]));
    const drawn: string[] = [];
    // Set before the call, because showHostScreen draws only while opening and replays nothing.
    hostScreens.usePresenter(host, (s) => drawn.push(s.title));
    await host.handle(channel, method, args);
    expect(hostScreens.shown(host).map((s) => [s.method, s.title])).toEqual([[method, title]]);
    expect(drawn).toEqual([title]);
  });
});
