// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import {
  DEMO_FACE_TOKEN,
  DEMO_IDENTITY_UUID,
  FACE_CHECK_RESULT_PATH,
  RECHECK_IDENTITY_AUTH_PATH,
} from '@fixtures/backend/features/identity_check';
import { setConfigOverride } from '@host/channels/ab_config';
import { mediaFilesHost } from '@host/channels/media_files';
import { nativePagesHost, nativePagesState } from '@host/channels/native_pages';
import { setHostPermission } from '@host/channels/permissions';
import { LOGGER_CHANNEL } from '@host/channels/logger';
import { REPORT_CHANNEL } from '@host/channels/report';
import { installFixtureHost } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { Permission } from '@/biz/util/common/permission_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { MEDIA_FILES } from '@/platform/channels/media_files';
import type { Navigator } from '@/platform/navigator/navigator';
import { setUpRouterWithPages } from '@/test/router_setup';
import { nextTask } from '@/test/waits';
import { JsApiContext, type BridgePageCallback } from '../js_api_context';
import { buildJsApiTable } from '../js_api_table';
import { DATA_URL_PREFIX } from '../js_api_utils';
import { JsApiCallBack, ZrkJsApiReq, type ZrkJsApiResp } from '../js_api_types';

/**
 * Drives the identity handlers through the real API table, with a substitute host standing in for
 * the native side and a fixture backend answering the HTTP calls. A test scripts the host
 * (permission, scores, next choice), runs one operation with `call`, and then checks the collected
 * answers along with the calls the host recorded. Host, navigator, context and toast list are
 * rebuilt before each test, while the backend fixture and the table are shared. Page loss is
 * simulated by ending `context.scope`, before the handler starts or at a chosen point inside it.
 */
const fixture = serveFixtureBackend();
const table = buildJsApiTable();
let host: SubstituteHost;
let navigator: Navigator;
let context: JsApiContext;
let toasts: string[];

beforeEach(() => {
  host = installFixtureHost(fixture.baseUrl);
  navigator = setUpRouterWithPages(['mainPage']);
  toasts = [];
  // Replaces the toast widget, so messages land in `toasts` in the order shown; a null message is
  // kept as an empty string and still counts as a toast.
  vi.spyOn(ToastManager, 'showMessage').mockImplementation((m) => {
    toasts.push(m ?? '');
    return { close: () => {} };
  });
  // The handlers test `element` and `pageCallback` for presence before doing anything else and
  // answer `pageMissing` without them, so an empty callback object is enough here but null would
  // not be.
  context = new JsApiContext({
    element: { frame: document.createElement('iframe') },
    platform: { currentUrl: () => Promise.resolve(null), postToPage: () => true },
    bridge: { isApiRegistered: () => true, sendEvent: () => true, canClosePage: () => Promise.resolve(true) },
    pageCallback: {} as BridgePageCallback,
  });
});
// Undoes the toast spy and the report spy of the OCR test; a leftover report spy would keep
// reports from reaching the channel that `reports` reads.
afterEach(() => vi.restoreAllMocks());

/**
 * Collects answers in a list, so silence shows as an empty array and a double answer as two
 * entries. It waits for the handler to settle, which is why tests that end the page's scope start
 * the handler themselves and do not await it.
 */
async function call(name: string, data: unknown = null): Promise<ZrkJsApiResp[]> {
  const answers: ZrkJsApiResp[] = [];
  await table.get(name)!.handle(context, new ZrkJsApiReq(name, data, 1, null), new JsApiCallBack(name, 1, (_c, r) => answers.push(r)));
  return answers;
}

/**
 * Reads the most recently opened native page, whose params cross the channel as JSON text; it
 * throws if no page has been opened.
 */
const liveRequest = () => JSON.parse(String(nativePagesState(host).requests.at(-1)!.params)) as Record<string, unknown>;
/**
 * Tracks and error reports share this channel, so the scene name in `bizType` picks out the wanted
 * ones. Only the string values are kept; float values such as the cost are dropped.
 */
const reports = (scene: string) =>
  host
    .callsTo(REPORT_CHANNEL)
    .map((c) => c.args as { strMap?: Record<string, string>; tagsMap?: Record<string, string> })
    .filter((a) => a.tagsMap?.bizType === scene)
    .map((a) => ({ strings: a.strMap }));
/**
 * The least data that passes both argument checks. With no `sceneDesc`, the request's `bizType`
 * ends right after the dash.
 */
const KEY = { secretKey: 'sig-1', scene: 3 };

describe('"faceRecognition"', () => {
  // Each row breaks one rule only, because the key is checked before the scene and would otherwise
  // hide the second message. Both answers come before the camera permission is asked.
  it.each([
    [{ secretKey: 'k' }, 'scene null'],
    [{ secretKey: '', scene: 1 }, 'secretKey empty'],
  ])('%j → 1003 "%s"', async (data, msg) => {
    expect(await call('faceRecognition', data)).toMatchObject([{ errorCode: 1003, errorMsg: msg }]);
  });

  // The handler passes -1 as its business code, and such codes are added to 10000: 10000 - 1 =
  // 9999.
  it('a refused camera answers 9999', async () => {
    setHostPermission(host, Permission.camera.code, 'refused');
    // Left unawaited, since the handler stays pending until the dialog is closed; awaiting here
    // would block the test before it reaches `pop`.
    const pending = call('faceRecognition', KEY);
    // the permission service explains the refusal in a dialog; the user closes it
    await vi.waitFor(() => expect(navigator.routes.length).toBeGreaterThan(1));
    // `mainPage` is already one route, so the wait for more than one makes sure this pops the
    // dialog and not the page.
    navigator.pop();
    expect(await pending).toMatchObject([{ errorCode: 9999, errorMsg: '没有摄像头权限' }]);
  });

  // 3 is found in the action table and keeps its label. 9 matches no entry, so one of the table's
  // actions is drawn at random and the label stays blank. 0 is accepted as given without an entry,
  // also unlabelled.
  it.each([
    [3, [3], '点点头'],
    [9, [1, 2, 3, 4], ''],
    [0, [0], ''],
  ])('actionType %s sends one of %j labelled "%s"; no count map asks for 5 pictures', async (actionType, actions, label) => {
    const [answer] = await call('faceRecognition', { ...KEY, actionType });
    const req = liveRequest();
    const [sent] = req.actions as Array<{ action: number; actionName: string }>;
    expect(actions).toContain(sent!.action);
    expect(sent!.actionName).toBe(label);
    expect(req).toMatchObject({ bizType: 'jsapi-', signStr: 'sig-1', scene: 3, picCount: 5, detectLongTime: 5000, fpsIgnore: 1, traceId: null });
    // The page gets the action really sent, so after asking for 9 it learns which one was drawn.
    expect(answer).toMatchObject({ success: true, data: { actionType: sent!.action } });
  });

  it('scores shorter than the pictures leave the later infos without a score; the files are deleted', async () => {
    // Two scores against five pictures: indexes 0 and 1 get a value, while indexes 2 to 4 find
    // none and `occlusionProb` stays null. One score is enough to choose the `imageInfoList` form
    // of the answer.
    nativePagesHost.setScores(host, [0.5, 0.75]);
    const [answer] = await call('faceRecognition', { ...KEY, actionType: 1 });
    const infos = (answer!.data as { imageInfoList: Array<{ imageBase64: string; occlusionProb: number | null }> }).imageInfoList;
    expect(infos.map((i) => i.occlusionProb)).toEqual([0.5, 0.75, null, null, null]);
    expect(infos.every((i) => i.imageBase64.startsWith(DATA_URL_PREFIX) && i.imageBase64.length > DATA_URL_PREFIX.length)).toBe(true);
    await vi.waitFor(() => expect(host.callsTo(MEDIA_FILES.name, 'deleteFile')).toHaveLength(5));
    // `originPictureCount` counts the paths the host returned, not the pictures that could be
    // read.
    expect(reports('faceRecognition')[0]?.strings).toMatchObject({ result: 'true', originPictureCount: '5', scorelistDesc: '0.5,0.75' });
  });

  it('a failed flag with pictures is answered with them; without scores as a list of data URLs', async () => {
    // An empty score list turns score mode off, which changes the answer's shape to plain strings
    // under `result`.
    nativePagesHost.setScores(host, []);
    // The error answer needs both a failed flag and no data, so `withData` alone moves this case
    // to the success path.
    nativePagesHost.scriptChoices(host, { isSuccess: false, errCode: 4, errMsg: 'x', withData: true });
    const [answer] = await call('faceRecognition', { ...KEY, actionType: 2 });
    expect((answer!.data as { result: string[] }).result).toHaveLength(5);
  });

  it('a host failure without pictures answers 10000 + its code', async () => {
    nativePagesHost.scriptChoices(host, { isSuccess: false, errCode: 7, errMsg: '检测超时' });
    expect(await call('faceRecognition', KEY)).toMatchObject([{ errorCode: 10007, errorMsg: '检测超时' }]);
  });
});

describe('"handleFaceRecognitionResult"', () => {
  it('scene 1 answers nothing, closes the page and reports', async () => {
    // Only scenes 0 and 2 have an answering branch; for scene 1 the handler ends after closing the
    // page and reporting.
    expect(await call('handleFaceRecognitionResult', { scene: 1, result: true })).toEqual([]);
    expect(nativePagesState(host).closed).toBe(1);
    expect(reports('faceRecognitionResult')).toHaveLength(1);
  });

  it('scene 0: the demo identity re-checks true; without "enCodeUuid" false with the report and no request, the token never in it', async () => {
    const ok = await call('handleFaceRecognitionResult', { scene: 0, token: DEMO_FACE_TOKEN, enCodeUuid: DEMO_IDENTITY_UUID });
    expect(ok).toMatchObject([{ success: true, data: { result: true } }]);
    expect(fixture.bodies(RECHECK_IDENTITY_AUTH_PATH)).toEqual([{ token: DEMO_FACE_TOKEN, identityUuid: DEMO_IDENTITY_UUID }]);

    expect(await call('handleFaceRecognitionResult', { scene: 0, token: DEMO_FACE_TOKEN })).toMatchObject([{ data: { result: false } }]);
    // Still one request: the uuid and the token must both be present before the backend is asked,
    // so the second call went straight to the error report.
    expect(fixture.bodies(RECHECK_IDENTITY_AUTH_PATH)).toHaveLength(1);
    // The successful re-check reports no error, so the first entry belongs to the second call.
    // Missing values are written as the text "null".
    const [report] = host.callsTo(REPORT_CHANNEL, 'customErrorReport').map((c) => c.args as { groupId: number; strMap: Record<string, string> });
    expect(report).toMatchObject({ groupId: 100036, errorCode: 1, strMap: { enCodeId: 'null', errorMsg: 'null' } });
    expect(JSON.stringify(host.calls)).not.toContain(`"enCodeToken"`);
  });

  it('scene 2: a failed check toasts the backend message and answers false; without a true result nothing is sent', async () => {
    expect(await call('handleFaceRecognitionResult', { scene: 2, result: true, token: 'stale' })).toMatchObject([{ data: { result: false } }]);
    expect(toasts).toEqual(['人脸核验已过期，请重新验证']);
    expect(await call('handleFaceRecognitionResult', { scene: 2, result: true, token: DEMO_FACE_TOKEN })).toMatchObject([{ data: { result: true } }]);
    expect(await call('handleFaceRecognitionResult', { scene: 2, result: false, token: DEMO_FACE_TOKEN })).toMatchObject([{ data: { result: false } }]);
    // Two requests for three calls: the stale and the demo token were sent, but `result: false`
    // returns before the post.
    expect(fixture.bodies(FACE_CHECK_RESULT_PATH)).toHaveLength(2);
  });
});

describe('a page that has gone', () => {
  it.each([
    ['faceRecognition', KEY],
    ['handleFaceRecognitionResult', { scene: 1, result: true }],
    ['takePhotoForIdCard', { frontSide: true }],
    ['chooseImageForIdCard', null],
    ['ocrForIdCard', { source: 0 }],
    ['ocrForIdCard', { source: 1 }],
  ])('"%s" %j asks the host nothing and answers nothing', async (name, data) => {
    const calls: string[] = [];
    const off = host.onCall((c) => {
      // Log lines are left out because `handleFaceRecognitionResult` writes one before its first
      // step bound to the page's scope.
      if (c.channel !== LOGGER_CHANNEL) calls.push(`${c.channel} ${c.method}`);
    });
    // Ended before the handler starts, so its first `page.run` already meets a finished scope.
    context.scope.end();
    const answers: ZrkJsApiResp[] = [];
    void table.get(name)!.handle(context, new ZrkJsApiReq(name, data, 1, null), new JsApiCallBack(name, 1, (_c, r) => answers.push(r)));
    await nextTask();
    off();
    expect([calls, answers]).toEqual([[], []]);
  });
});

// The seller leaves the web page while the host's camera page is open: the pictures that page
// wrote are the module's to delete, read or not.
describe('a page that went while the host camera page was open', () => {
  it.each([
    ['faceRecognition', KEY, [1, 2, 3, 4, 5].map((i) => `live/frame_${i}.jpg`)],
    ['takePhotoForIdCard', { frontSide: true }, ['photos/id_card_front.jpg']],
    ['ocrForIdCard', { source: 0 }, ['photos/id_card_ocr.jpg']],
  ])('"%s" deletes every picture the host wrote', async (name, data, paths) => {
    // The scope ends while the native page is choosing its outcome, yet the choice is still a
    // success. The host therefore hands over written files to a page that can no longer receive
    // them.
    nativePagesHost.useChooser(host, () => {
      context.scope.end();
      return Promise.resolve('success');
    });
    void table.get(name)!.handle(context, new ZrkJsApiReq(name, data, 1, null), new JsApiCallBack(name, 1, () => {}));
    // Paths are sorted because the order of deletion is not part of the rule.
    await vi.waitFor(() => expect(host.callsTo(MEDIA_FILES.name, 'deleteFile').map((c) => (c.args as { path: string }).path).sort()).toEqual(paths));
  });
});

describe('identity cards', () => {
  it('"frontSide" false asks for the emblem side; the photo comes back as a data URL and is deleted', async () => {
    const [answer] = await call('takePhotoForIdCard', { frontSide: false });
    expect(nativePagesState(host).requests[0]).toMatchObject({ pageName: 'takePhotoIdCardPage', params: '请拍摄身份证国徽面照片' });
    expect((answer!.data as { result: string }).result.startsWith(DATA_URL_PREFIX)).toBe(true);
    await vi.waitFor(() => expect(host.callsTo(MEDIA_FILES.name, 'deleteFile').map((c) => c.args)).toEqual([{ path: 'photos/id_card_front.jpg' }]));
  });

  // A missing source takes neither reading branch, so nothing is read. The report names
  // `chooseImage2` for source 1 and `takePhoto2` for anything else.
  it('"ocrForIdCard" without "source" answers "" and reports "takePhoto2"', async () => {
    expect(await call('ocrForIdCard', {})).toMatchObject([{ success: true, data: { result: '' } }]);
    expect(reports('idCardPick')[0]?.strings).toMatchObject({ scene: 'takePhoto2', result: 'false', userName: 'false' });
  });

  it('camera OCR: name, number and picture; a cancel (code 1) shows no toast, another failure its message', async () => {
    const [read] = await call('ocrForIdCard', { source: 0 });
    expect(read!.data).toMatchObject({ idName: '张三', idNumber: '310101199001011234' });
    // Two outcomes are queued, one for each of the next two calls. Only error code 1 is silent on
    // the camera path.
    nativePagesHost.scriptChoices(host, 'cancel', 'failure');
    await call('ocrForIdCard', { source: 0 });
    expect(toasts).toEqual([]);
    await call('ocrForIdCard', { source: 0 });
    expect(toasts).toEqual(['识别失败，请重试']);
  });

  it.each([0, 1])('OCR from source %i: a page gone as the reading is reported asks the host for no picture file', async (source) => {
    // Without a picked picture the path is empty and the handler returns before the report at
    // which this test ends the scope.
    if (source === 1) mediaFilesHost.pickNext(host, [0]);
    // The report comes after the reading and before the picture file is read, so ending the scope
    // here hits exactly that gap.
    const report = vi.spyOn(QelvReportUtil, 'reportQelvForSmallScene').mockImplementation((scene) => {
      if (scene === 'idCardOcr') context.scope.end();
    });
    const answers: ZrkJsApiResp[] = [];
    void table.get('ocrForIdCard')!.handle(context, new ZrkJsApiReq('ocrForIdCard', { source }, 1, null), new JsApiCallBack('ocrForIdCard', 1, (_c, r) => answers.push(r)));
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith('idCardOcr', expect.anything()));
    await nextTask();
    expect(host.callsTo(MEDIA_FILES.name, 'readFile')).toEqual([]);
    expect(answers).toEqual([]);
  });

  it('gallery OCR: a failure without a message toasts "识别失败，请重新上传"; the picked picture stays', async () => {
    mediaFilesHost.pickNext(host, [0]);
    // With no host message, or the placeholder "unknown", the handler falls back to its own text;
    // the gallery wording asks for a new upload.
    nativePagesHost.scriptChoices(host, { isSuccess: false, errCode: 4 });
    expect(await call('ocrForIdCard', { source: 1 })).toMatchObject([{ data: { result: '' } }]);
    expect(toasts).toEqual(['识别失败，请重新上传']);
    mediaFilesHost.pickNext(host, [0]);
    const [read] = await call('ocrForIdCard', { source: 1 });
    expect(read!.data).toMatchObject({ idName: '张三' });
    // A gallery picture is never handed to `HostFiles`, so releasing the written files leaves it
    // alone.
    expect(host.callsTo(MEDIA_FILES.name, 'deleteFile')).toEqual([]);
  });

  it('"chooseImageForIdCard" uses the card limits unless the original is allowed', async () => {
    setConfigOverride(host, 'UploadImage.idCardImageMaxWidth', 800);
    mediaFilesHost.pickNext(host, [1]);
    const [answer] = await call('chooseImageForIdCard');
    expect((answer!.data as { result: string }).result.length).toBeGreaterThan(DATA_URL_PREFIX.length);
    // `result` says that a picture was picked, judged by a non-empty path, and not that its file
    // could be read.
    expect(reports('idCardPick')[0]?.strings).toMatchObject({ scene: 'chooseImage', result: 'true' });
  });
});
