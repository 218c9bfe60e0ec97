/*
 * Runs the upload, download and image functions of HttpFileTransfer against a substitute host:
 * each test scripts the reply of a channel method, makes the call, then compares the answer with
 * what the host was sent. Before each test the image fallback is switched on with network status
 * 0, so a failed image upload comes back as a success with a default image unless a test turns the
 * switch off or breaks another condition. Download tests work the other way round, with the host
 * emitting events that reach observers by url. An observer must be added first, because that step
 * also installs the event handler.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { networkStatusState } from '@host/channels/network_status';
import { fileTransferHost } from '@host/channels/file_transfer';
import { AccountManager } from '@/biz/util/account/account_manager';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { NetworkStatus } from './network_status';
import { HttpNativeRequest, NETWORK_CHANNEL } from './http_native_request';
import { JsonType } from '@/base/generated/json/json_type';
import { DEFAULT_ERROR_MSG } from './base_http_response';
import { DOWNLOAD_FAILED_TEXT, HttpFileTransfer } from './http_file_transfer';
import type { MessageFileDownloadObserver } from './message_file_download_observer';
import { ModuleFilePaths } from './module_file_paths';
import { Vesk } from './vesk';
import { NetworkNeighbourPort } from './network_neighbours';
import { LatestAnswer } from '@/common/utils/timing/latest_answer';

let host: SubstituteHost;
/**
 * Uploads below reach the host with this path although no test remembers it first, so it has to be
 * one that ModuleFilePaths.isObtained accepts as it stands.
 */
const PHOTO = 'tmp/3f2a.png';

/** The host's upload reply as a JSON text. */
const reply = (fields: Record<string, unknown>) => ({ kind: 'value' as const, value: JSON.stringify(fields) });
const uploadCalls = () => host.callsTo(NETWORK_CHANNEL, 'upload_file');
/**
 * Narrowed to one group id, so that reports of other groups on the same method do not disturb the
 * counts.
 */
const customReports = (groupId: number) =>
  host.callsTo('com.tavo.bg.mbasic.report_plugin', 'customReport').filter((c) => (c.args as { groupId: number }).groupId === groupId);

beforeEach(() => {
  // The host comes first because the overrides below are written into it; a later install would
  // lose them.
  host = installTestHost();
  NetworkStatus.registerChange();
  setConfigOverride(host, 'common.upload_file_fail_default_switch', true);
  // The setting is a JSON text, since the fallback parses it itself. A null or empty tag looks up
  // 'vela-seller-default-sign', 'chat' has its own image, and a tag such as 'b' finds nothing.
  setConfigOverride(
    host,
    'common.upload_default_image_url_map',
    JSON.stringify({ 'vela-seller-default-sign': 'https://img.example/sign.png', chat: 'https://img.example/chat.png' }),
  );
  // The fallback is skipped for status 1 and 2, so 0 leaves it open.
  networkStatusState(host).networkStatus = 0;
});

describe('upload', () => {
  it('sends the arguments in order, without absent entries', async () => {
    host.script(NETWORK_CHANNEL, 'upload_file', reply({ isSuccess: true, httpCode: 200, data: '{"url":"https://cdn/x.png"}' }));
    // A null tag leaves out the bucketTag key altogether, while fileType is still sent as its
    // default 0.
    await HttpNativeRequest.prototype.doUploadFile.call(new HttpNativeRequest(JsonType.dynamic), null, PHOTO, { signPrivate: true });
    await new HttpNativeRequest(JsonType.dynamic).doUploadFile('chat', PHOTO, { fileType: 1 });
    // No limit is set up here, so 1 is what the size setting yields under this host.
    expect(uploadCalls().map((c) => c.args)).toEqual([
      { limitSizeMB: 1, filePath: PHOTO, fileType: 0, signPrivate: true },
      { limitSizeMB: 1, filePath: PHOTO, bucketTag: 'chat', fileType: 1 },
    ]);
    // toEqual ignores key order and keys that hold undefined, so order and absence need this look
    // at the keys themselves.
    expect(Object.keys(uploadCalls()[1]!.args as object)).toEqual(['limitSizeMB', 'filePath', 'bucketTag', 'fileType']);
  });

  it('a failed image upload without a bucket tag takes the default image and reports 90640; a video never does', async () => {
    // The error code has to be a text: the decoder turns '500' into 500 but throws for a number.
    host.script(NETWORK_CHANNEL, 'upload_file', reply({ isSuccess: false, errorMsg: '上传失败', errorCode: '500', httpCode: 500 }));
    const image = await Vesk.doUploadFile(null, PHOTO);
    // The decoded failure has no url, so the null tag becomes the default sign tag and its image
    // is returned in a new response with code 200.
    expect(image).toMatchObject({ isSuccess: true, httpCode: 200, data: { url: 'https://img.example/sign.png' } });
    // The report names the tag that was looked up, not the null that was passed in.
    expect(customReports(90640).map((c) => (c.args as { strMap: unknown }).strMap)).toEqual([
      expect.objectContaining({ bucketTag: 'vela-seller-default-sign', imageUrl: 'https://img.example/sign.png' }),
    ]);

    // File type 1 leaves the fallback right after the switch is read, so the host's own failure is
    // returned and the report count stays at one.
    const video = await Vesk.doUploadFile(null, PHOTO, { fileType: 1 });
    expect(video).toMatchObject({ isSuccess: false, errorMsg: '上传失败', errorCode: 500, data: null });
    expect(customReports(90640)).toHaveLength(1);
  });

  // The first row decodes well and fails only the url check. The other two throw while decoding,
  // so the fallback starts from no response at all.
  it.each([
    ['a success with an empty url', { isSuccess: true, httpCode: 200, data: '{"url":""}' }],
    ['an error code given as a number (an unreadable reply)', { isSuccess: true, httpCode: 200, errorCode: 0, data: '{"url":"u"}' }],
    ['data that is not JSON', { isSuccess: true, httpCode: 200, data: 'not json' }],
  ])('%s takes the fallback', async (_name, fields) => {
    host.script(NETWORK_CHANNEL, 'upload_file', reply(fields));
    // With the tag 'chat' the answer must be chat.png; sign.png here would mean the tag was
    // ignored.
    const r = await Vesk.doUploadFile('chat', PHOTO);
    expect(r.data).toEqual({ url: 'https://img.example/chat.png' });
  });

  // The first three rows return before the default map is read. In the fourth the lookup of 'chat'
  // gives undefined, and in the last the parse throws and the catch hands back the same failure.
  it.each([
    ['the switch is off', () => setConfigOverride(host, 'common.upload_file_fail_default_switch', false)],
    ['the network status is 1', () => (networkStatusState(host).networkStatus = 1)],
    ['the network status is 2', () => (networkStatusState(host).networkStatus = 2)],
    ['the bucket has no default', () => setConfigOverride(host, 'common.upload_default_image_url_map', '{"other":"x"}')],
    ['the default map is not JSON', () => setConfigOverride(host, 'common.upload_default_image_url_map', '{oops')],
  ])('no fallback when %s: the host failure or the default failure comes back', async (_name, arrange) => {
    arrange();
    // The count of 1 limits this error to the first upload. It leaves no reply to decode, so the
    // result is the default failure.
    host.script(NETWORK_CHANNEL, 'upload_file', { kind: 'error', message: 'io' }, 1);
    expect(await Vesk.doUploadFile('chat', PHOTO)).toMatchObject({ isSuccess: false, errorMsg: DEFAULT_ERROR_MSG });
    // This reply decodes, so its own message and the code 41300 survive instead of the default
    // failure.
    host.script(NETWORK_CHANNEL, 'upload_file', reply({ isSuccess: false, errorMsg: '太大了', errorCode: '41300' }), 1);
    expect(await Vesk.doUploadFile('chat', PHOTO)).toMatchObject({ isSuccess: false, errorMsg: '太大了', errorCode: 41300 });
  });

  it('a failed read of the size limit ends in the fallback without a host call', async () => {
    // Only the integer read fails; the switch and the image map can still be read, which the
    // fallback depends on.
    host.script('com.corvane.zrk/mirel_ab_config', 'getInt', { kind: 'error', message: 'config down' });
    expect(await Vesk.doUploadFile(null, PHOTO)).toMatchObject({ isSuccess: true, data: { url: 'https://img.example/sign.png' } });
    expect(uploadCalls()).toHaveLength(0);
  });

  it('reads data given as JSON text, keeps an empty data text, and re-types non-map data to null', async () => {
    // The fallback is on but harmless here: a success with a non-empty url is returned before the
    // map, which has no entry for 'b', is consulted.
    host.script(NETWORK_CHANNEL, 'upload_file', reply({ isSuccess: true, httpCode: 200, data: '{"url":"https://cdn/a.png","w":3}' }), 1);
    expect((await new HttpNativeRequest(JsonType.dynamic).doUploadFile('b', PHOTO)).data).toEqual({ url: 'https://cdn/a.png', w: 3 });
    setConfigOverride(host, 'common.upload_file_fail_default_switch', false);
    // An empty text must skip the JSON parse, which would throw on it and turn a successful upload
    // into a failure.
    host.script(NETWORK_CHANNEL, 'upload_file', reply({ isSuccess: true, httpCode: 200, data: '' }), 1);
    expect((await new HttpNativeRequest(JsonType.dynamic).doUploadFile('b', PHOTO)).data).toBe('');
    // The text parses to a list, which Vesk's response type does not take, so data becomes null
    // while the success and the code 201 are kept.
    host.script(NETWORK_CHANNEL, 'upload_file', reply({ isSuccess: true, httpCode: 201, data: '[1,2]' }), 1);
    expect(await Vesk.doUploadFile('b', PHOTO)).toMatchObject({ isSuccess: true, httpCode: 201, data: null });
  });

  it('403 with 40001 signs out as "tokenExpired" and clears the message; another 403 only fails', async () => {
    setConfigOverride(host, 'common.upload_file_fail_default_switch', false);
    const logout = vi.spyOn(AccountManager, 'logout').mockResolvedValue(true);
    host.script(NETWORK_CHANNEL, 'upload_file', reply({ httpCode: 403, errorCode: '40001', errorMsg: '登录过期' }), 1);
    expect(await Vesk.doUploadFile(null, PHOTO)).toMatchObject({ isSuccess: false, errorMsg: '' });
    host.script(NETWORK_CHANNEL, 'upload_file', reply({ httpCode: 403, errorCode: '400040002', errorMsg: '请重新登录' }), 1);
    expect(await Vesk.doUploadFile(null, PHOTO)).toMatchObject({ errorMsg: '' });
    // 40003 is neither of the two login codes, so the message stays and the list below has no
    // third call.
    host.script(NETWORK_CHANNEL, 'upload_file', reply({ httpCode: 403, errorCode: '40003', errorMsg: '无权限' }), 1);
    expect(await Vesk.doUploadFile(null, PHOTO)).toMatchObject({ errorMsg: '无权限', errorCode: 40003 });
    // The host's message travels with 'needReLogin' only; by the time the caller has its response
    // that text has been cleared.
    expect(logout.mock.calls).toEqual([
      ['tokenExpired', { url: 'fileUpload' }],
      ['needReLogin', { url: 'fileUpload', errorMsg: '请重新登录' }],
    ]);
  });

  it('a 403 answered after a sign-out signs nobody out and still clears the message', async () => {
    setConfigOverride(host, 'common.upload_file_fail_default_switch', false);
    const sessions = new LatestAnswer();
    const session = sessions.begin();
    // The session is taken just before the send, so it must be installed before the upload starts.
    NetworkNeighbourPort.install({ session: () => session });
    // the seller signs out while the upload is under way
    host.onCall((c) => {
      // This moment lies after the session was taken and before the reply is decoded, so
      // session.ended is true when the 403 is handled.
      if (c.method === 'upload_file') sessions.supersede();
    });
    const logout = vi.spyOn(AccountManager, 'logout').mockResolvedValue(true);
    host.script(NETWORK_CHANNEL, 'upload_file', reply({ httpCode: 403, errorCode: '40001', errorMsg: '登录过期' }), 1);
    expect(await Vesk.doUploadFile(null, PHOTO)).toMatchObject({ isSuccess: false, errorMsg: '' });
    expect(logout).not.toHaveBeenCalled();
  });

  it.each(['/data/user/0/app/databases/account.db', '../tmp/x.png', 'tmp/../secret', 'https://evil/x.png'])(
    'refuses the path %s that the module did not obtain, without a host call',
    async (path) => {
      // With the fallback on, a refused path with a null tag would come back as a success with
      // sign.png and hide the refusal.
      setConfigOverride(host, 'common.upload_file_fail_default_switch', false);
      expect(await Vesk.doUploadFile(null, path)).toMatchObject({ isSuccess: false, errorMsg: DEFAULT_ERROR_MSG });
      // openFile catches its own refusal and resolves, so the missing host call is the only
      // visible sign of it.
      await HttpFileTransfer.openFile(path, 'a.pdf');
      expect(uploadCalls()).toHaveLength(0);
      expect(host.callsTo(NETWORK_CHANNEL, 'open_file')).toHaveLength(0);
    },
  );
});

/**
 * Records what an event sets and, like a real listener, takes itself off the list when told to
 * stop.
 */
class FakeObserver implements MessageFileDownloadObserver {
  downloadProgress = 0;
  isDownloading = false;
  isDownloaded = false;
  localFilePath: string | null = null;
  notified = 0;
  constructor(readonly url: string) {}
  notifyListeners(): void {
    this.notified += 1;
  }
  removeDownloadListener(): void {
    // This shortens the live list while a success event is being handed out. The event loop runs
    // over a copy; otherwise removing the first observer would make it skip the second.
    HttpFileTransfer.removeDownloadFileObserver(this.url, this);
    void HttpFileTransfer.removeDownloadListener();
  }
}

describe('downloads', () => {
  const URL_A = 'https://files.example/report.pdf';
  // The promise settles with the handler's outcome: null when it returns, a rejection when it
  // throws.
  const event = (method: string, args: Record<string, unknown>) => fileTransferHost.emitDownloadEvent(host, method, args);

  it('progress and success update both observers, each removes itself, and the saved path may be opened', async () => {
    const a = new FakeObserver(URL_A);
    const b = new FakeObserver(URL_A);
    HttpFileTransfer.addDownloadFileObserver(URL_A, a);
    HttpFileTransfer.addDownloadFileObserver(URL_A, a);
    HttpFileTransfer.addDownloadFileObserver(URL_A, b);
    // Both observers have equal fields and toEqual compares content, so the length of two is what
    // proves the repeated add was dropped.
    expect(HttpFileTransfer.fileDownloadObserverMap.get(URL_A)).toEqual([a, b]);

    await event('onDownload_fileProgress', { url: URL_A, progress: 40 });
    expect([a, b].map((o) => [o.downloadProgress, o.isDownloading, o.isDownloaded, o.notified])).toEqual([
      [40, true, false, 1],
      [40, true, false, 1],
    ]);
    await event('onDownload_fileSuccess', { url: URL_A, filePath: 'downloads/report.pdf' });
    // The count of 2 is one notice for the progress event and one for the success.
    for (const o of [a, b]) expect(o).toMatchObject({ isDownloaded: true, isDownloading: false, localFilePath: 'downloads/report.pdf', notified: 2 });
    // The emptied list stays in the map under its url, so this is an empty array and not
    // undefined.
    expect(HttpFileTransfer.fileDownloadObserverMap.get(URL_A)).toEqual([]);
    expect(host.callsTo(NETWORK_CHANNEL, 'remove_download_listener')).toHaveLength(2);
    expect(ModuleFilePaths.isObtained('downloads/report.pdf')).toBe(true);
  });

  it('a failure resets both observers and toasts once per observer; they stay registered', async () => {
    const toast = vi.spyOn(ToastManager, 'showFailedMessage');
    const observers = [new FakeObserver(URL_A), new FakeObserver(URL_A)];
    for (const o of observers) {
      // Starting from 70 makes the reset to 0 visible, as a new observer already has 0.
      o.downloadProgress = 70;
      HttpFileTransfer.addDownloadFileObserver(URL_A, o);
    }
    await event('onDownload_fileFailed', { url: URL_A });
    expect(toast.mock.calls).toEqual([[DOWNLOAD_FAILED_TEXT], [DOWNLOAD_FAILED_TEXT]]);
    for (const o of observers) expect(o).toMatchObject({ downloadProgress: 0, isDownloading: false, isDownloaded: false, notified: 1 });
    // Staying on the list lets a later attempt for the same url reach the same observers.
    expect(HttpFileTransfer.fileDownloadObserverMap.get(URL_A)).toHaveLength(2);
  });

  it('ignores urls without observers and answers the host an error for members of the wrong kind', async () => {
    HttpFileTransfer.addDownloadFileObserver(URL_A, new FakeObserver(URL_A));
    await expect(event('onDownload_fileProgress', { url: 'https://other', progress: 1 })).resolves.toBeNull();
    // The kind is checked before the loop, so a text '40' is rejected before any observer is
    // changed.
    await expect(event('onDownload_fileProgress', { url: URL_A, progress: '40' })).rejects.toThrow(/progress/);
  });

  it('reduces a file name from backend data to a base name', async () => {
    // Both slash kinds separate folders, a name that ends up as '..' or empty becomes 'download',
    // and a double dot inside a name shrinks to one.
    const names = ['../../shared_prefs/account.xml', 'C:\\Users\\x\\..\\报告.pdf', 'a/b/..', '', 'q3..final.pdf'];
    for (const n of names) await HttpFileTransfer.downloadFile(URL_A, n);
    expect(host.callsTo(NETWORK_CHANNEL, 'download_file').map((c) => (c.args as { fileName: string }).fileName)).toEqual([
      'account.xml',
      '报告.pdf',
      'download',
      'download',
      'q3.final.pdf',
    ]);
    expect(host.callsTo(NETWORK_CHANNEL, 'download_file')[0]!.args).toMatchObject({ url: URL_A, fileType: 'other' });
  });

  it('image downloads: null url without a call, null reply and failures as their fixed answers', async () => {
    expect(await HttpFileTransfer.downloadImageByNative(null)).toBeNull();
    expect(host.callsTo(NETWORK_CHANNEL, 'download_image_by_native')).toHaveLength(0);
    // A null reply is no exception, so it gets the fixed text; the thrown host error below passes
    // on its own message 'timeout'.
    host.script(NETWORK_CHANNEL, 'download_image', { kind: 'value', value: null }, 1);
    expect(await HttpFileTransfer.getNativeImage('https://img/a.png')).toEqual({ httpCode: -1, errMsg: 'getNativeImageFail' });
    host.script(NETWORK_CHANNEL, 'download_image', { kind: 'error', message: 'timeout' }, 1);
    expect(await HttpFileTransfer.getNativeImage('https://img/a.png')).toEqual({ httpCode: -1, errMsg: 'timeout' });
    host.script(NETWORK_CHANNEL, 'download_image_by_native', { kind: 'value', value: 'images/a.png' }, 1);
    expect(await HttpFileTransfer.downloadImageByNative('https://img/a.png')).toBe('images/a.png');
    // The saved path has been remembered, which is what later lets openFile or an upload accept
    // it.
    expect(ModuleFilePaths.isObtained('images/a.png')).toBe(true);
  });
});
