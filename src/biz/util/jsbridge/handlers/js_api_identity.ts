import type { Scope } from '@/platform/scope';
import { JsonType } from '@/base/generated/json/json_type';
import { LogNative } from '@/biz/plugin/log_native';
import { LiveDetectAction, LiveDetectConstants, LiveDetectImageInfo, LiveDetectReq, LiveDetectResp, OcrForIdCardResp } from '@/biz/plugin/live_detect_req';
import {
  LIVE_DETECT_PAGE,
  OCR_FOR_ID_CARD_PAGE,
  OpenNativePageForResult,
  TAKE_PHOTO_ID_CARD_PAGE,
  type OpenPageForResultResp,
} from '@/biz/plugin/open_native_page_for_result';
import { Vesk } from '@/biz/tools/network/vesk';
import { AccountUtil } from '@/biz/util/account/account_util';
import { ImageSource } from '@/biz/util/common/image_source';
import { Permission, PermissionManager } from '@/biz/util/common/permission_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { HostSettings, readSetting, Switches } from '@/biz/util/config/setting_reads';
import { PellanReportUtil } from '@/biz/util/report/pellan_report_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import type { JsApiContext, JsApiHandler } from '../js_api_context';
import { elementContext, mediaKit } from '../js_api_media_port';
import { HostFiles, hostPicture } from './host_pictures';
import {
  JsApiFaceRecognitionReq,
  JsApiHandleFaceRecognitionResultReq,
  JsApiTakePhotoForIdCardReq,
  RecheckIdentityAuthResp,
  requestOf,
} from '../js_api_media_entities';
import { DATA_URL_PREFIX } from '../js_api_utils';
import { JS_BRIDGE_TAG, JsApiErrorCode, JsArg, type JsApiCallBack, type ZrkJsApiReq } from '../js_api_types';

export const RECHECK_IDENTITY_AUTH_PATH = '/bg/person/api/user/recheckIdentityAuth';
export const FACE_CHECK_RESULT_PATH = '/bg/person/api/attendance/faceCheckResult';
const DEFAULT_PIC_COUNT = 5;
const MAX_COST_MS = 600000;
const RECHECK_ERROR_GROUP = 100036;

const info = (msg: string) => LogNative.i(msg, { tag: JS_BRIDGE_TAG });
const kb = (n: number) => Math.floor(n / 1024);

/** The middle of an identifier hidden for log lines: its first and last four characters stay. */
function maskId(id: string | null): string {
  if (!id) return 'null';
  return id.length <= 8 ? '*'.repeat(id.length) : `${id.slice(0, 4)}***${id.slice(-4)}`;
}

async function setting<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

async function cameraGranted(context: NavigatorContext | null): Promise<boolean> {
  try {
    return await PermissionManager.requestPermission(Permission.camera, { context });
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'requestPermission camera' });
    return false;
  }
}

function track(name: string, payload?: Record<string, string>): void {
  void QelvReportUtil.reportTrack(Track.impr(name, payload ? { payload } : {}));
}

/** The state of the last liveness check, read by the result operation. */
const lastCheck = {
  stringExtras: {} as Record<string, string>,
  doubleExtras: {} as Record<string, number>,
  key: '',
  answerTime: 0,
};

/** "faceRecognition": the host's liveness check; its pictures go to the page as data URLs. */
export class JsApiFaceRecognition implements JsApiHandler {
  static get lastFaceRecognitionStringExtraMap(): Record<string, string> {
    return lastCheck.stringExtras;
  }

  static get lastFaceRecognitionDoubleExtraMap(): Record<string, number> {
    return lastCheck.doubleExtras;
  }

  static get lastFaceRecognitionKey(): string {
    return lastCheck.key;
  }

  static get lastFaceRecognitionAnswerTime(): number {
    return lastCheck.answerTime;
  }

  static reportFaceRecognitionResult(
    cost: number,
    doubleExtras: Record<string, number>,
    result: OpenPageForResultResp<unknown>,
    stringExtras: Record<string, string>,
  ): void {
    QelvReportUtil.reportQelvForSmallScene(
      'faceRecognition',
      { result: String(result.isSuccess), errorCode: String(result.errCode), errorMsg: result.errMsg ?? 'null', ...stringExtras },
      { floatMap: { costMills: Math.min(cost, MAX_COST_MS), ...doubleExtras } },
    );
  }

  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    if (!context.pageCallback) return callback.error(JsApiErrorCode.pageMissing);
    const req = requestOf(JsApiFaceRecognitionReq, request.data);
    if (!req) return callback.error(JsApiErrorCode.badArguments, 'reqData == null');
    if (!req.secretKey) return callback.error(JsApiErrorCode.badArguments, 'secretKey empty');
    if (req.scene === null) return callback.error(JsApiErrorCode.badArguments, 'scene null');
    const scene = req.scene;
    // every answer belongs to the page: once it has gone the check opens, reports and answers nothing
    const page = context.scope;
    if (!(await page.run(() => cameraGranted(elementContext(context.element))))) {
      return callback.errorWithBizCode(-1, S.current.no_camera_permission);
    }

    let table = await page.run(() => setting(() => AbConfigNativeUtil.getFaceRecognitionActionConfig(), {}));
    if (Object.keys(table).length === 0) table = { ...LiveDetectConstants.defaultActionConfig };
    const entries = Object.entries(table);
    let action = req.actionType;
    let label = '';
    if (action !== null) for (const [name, n] of entries) if (n === action) label = name;
    if ((action === null || (label === '' && action !== 0)) && entries.length > 0) {
      action = entries[Math.floor(Math.random() * entries.length)]![1];
      label = '';
    }

    let counts = await page.run(() => setting(() => AbConfigNativeUtil.getFaceRecognitionPicCount(), {}));
    if (Object.keys(counts).length === 0) counts = { '0': DEFAULT_PIC_COUNT };
    const picCount = counts[String(scene)] ?? DEFAULT_PIC_COUNT;

    const liveReq = LiveDetectReq.create({
      bizType: `jsapi-${req.sceneDesc ?? ''}`,
      signStr: req.secretKey,
      scene,
      picCount,
      actions: [LiveDetectAction.create({ action, actionName: label })],
      detectLongTime: await page.run(() => setting(() => readSetting(HostSettings.faceDetectTimeOut), HostSettings.faceDetectTimeOut.defaultValue)),
      fpsIgnore: await page.run(() => setting(() => readSetting(HostSettings.faceDetectFpsIgnore), HostSettings.faceDetectFpsIgnore.defaultValue)),
    });
    track('人脸识别页面', { scene: String(scene), actionType: String(action), sceneDesc: req.sceneDesc ?? 'empty' });

    lastCheck.key = `${AccountUtil.getCurrentUid() ?? ''}-${ServerTime.now()}`;
    lastCheck.stringExtras = {
      scene: String(scene),
      actionType: action === null ? 'null' : String(action),
      actionName: label,
      sessionKey: lastCheck.key,
    };
    lastCheck.doubleExtras = {};
    lastCheck.answerTime = 0;

    const start = ServerTime.now();
    const written = new HostFiles(page);
    // eslint-disable-next-line answers/scoped-answers -- the host files hold the page's scope (`HostFiles(page)`): a page that went gets no answer and its files are deleted
    const result = await written.open(
      () => OpenNativePageForResult.openPageForResult({ pageName: LIVE_DETECT_PAGE, params: liveReq }, LiveDetectResp),
      (r) => r.data?.filePathList ?? [],
    );
    const cost = ServerTime.now() - start;
    if (!result.isSuccess && !result.data) {
      callback.errorWithBizCode(result.errCode, result.errMsg ?? '');
      JsApiFaceRecognition.reportFaceRecognitionResult(cost, lastCheck.doubleExtras, result, lastCheck.stringExtras);
      return;
    }
    const files = result.data?.filePathList ?? null;
    const scores = result.data?.scoreList ?? [];
    const scoreMode = getAB(Switches.enableFaceDetectReportScore) && scores.length > 0;
    const infos: LiveDetectImageInfo[] = [];
    const pictures: string[] = [];
    const fileLengths: number[] = [];
    const dataLengths: number[] = [];
    for (const [i, path] of (files ?? []).entries()) {
      const picture = await written.read(path);
      if (!picture) continue;
      fileLengths.push(picture.bytes);
      dataLengths.push(picture.dataUrl.length);
      if (scoreMode) {
        const info = LiveDetectImageInfo.create({ imageBase64: picture.dataUrl });
        const score = scores[i];
        if (score !== undefined) info.occlusionProb = score;
        infos.push(info);
      } else if (picture.dataUrl !== '') {
        pictures.push(picture.dataUrl);
      }
    }
    callback.success(
      scoreMode ? { imageInfoList: infos.map((i) => LiveDetectImageInfo.toJson(i)), actionType: action } : { result: pictures, actionType: action },
    );
    lastCheck.answerTime = ServerTime.now();
    const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
    Object.assign(lastCheck.stringExtras, {
      originPictureCount: files ? String(files.length) : 'null',
      pictureSize: String(fileLengths.length),
      base64LengthDesc: dataLengths.map((n) => `${kb(n)}KB`).join(','),
      fileLengthDesc: fileLengths.map((n) => `${kb(n)}KB`).join(','),
      scorelistDesc: scoreMode ? scores.join(',') : '0',
    });
    Object.assign(lastCheck.doubleExtras, { fileLengthKB: kb(sum(fileLengths)), base64LengthKB: kb(sum(dataLengths)) });
    JsApiFaceRecognition.reportFaceRecognitionResult(cost, lastCheck.doubleExtras, result, lastCheck.stringExtras);
  }
}

/** "handleFaceRecognitionResult": closes the liveness page, reports, and confirms scenes 0 and 2 with the backend. */
export class JsApiHandleFaceRecognitionResult implements JsApiHandler {
  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    const req = requestOf(JsApiHandleFaceRecognitionResultReq, request.data);
    if (!req || req.scene === null) return callback.error(JsApiErrorCode.badArguments, 'scene null');
    info(`handleFaceRecognitionResult scene=${req.scene} result=${String(req.result)} identityUuid=${maskId(req.enCodeUuid)}`);
    const page = context.scope;
    await page.run(() => OpenNativePageForResult.closePage());
    QelvReportUtil.reportQelvForSmallScene(
      'faceRecognitionResult',
      {
        result: req.result === null ? 'null' : String(req.result),
        errorCode: req.errorCode === null ? 'null' : String(req.errorCode),
        errorMsg: req.errorMsg ?? 'null',
        ...lastCheck.stringExtras,
      },
      { floatMap: { internal: ServerTime.now() - lastCheck.answerTime, ...lastCheck.doubleExtras } },
    );
    if (req.scene === 0) return callback.successWithSingleValue(await this.recheckIdentity(req, page));
    if (req.scene === 2) return callback.successWithSingleValue(await this._submitFaceVerifyStatus(req, page));
  }

  private async recheckIdentity(req: JsApiHandleFaceRecognitionResultReq, page: Scope): Promise<boolean> {
    if (req.enCodeUuid && req.token) {
      const response = await page.run(() =>
        Vesk.doPost(RecheckIdentityAuthResp, RECHECK_IDENTITY_AUTH_PATH, {
          data: { token: req.token, identityUuid: req.enCodeUuid },
        }),
      );
      if (response.isSuccess === true && response.data?.recheckResult === true) return true;
    }
    // the token stays out of the report
    ZrkReport.customErrorReport(RECHECK_ERROR_GROUP, 1, { strMap: { enCodeId: req.enCodeUuid ?? 'null', errorMsg: req.errorMsg ?? 'null' } });
    return false;
  }

  async _submitFaceVerifyStatus(req: JsApiHandleFaceRecognitionResultReq, page: Scope): Promise<boolean> {
    if (req.result !== true || !req.token) return false;
    const response = await page.run(() => Vesk.doPost(JsonType.dynamic, FACE_CHECK_RESULT_PATH, { data: { token: req.token } }));
    if (response.isSuccess === true) return true;
    const message = response.errorMsg;
    ToastManager.showMessage(message);
    PellanReportUtil.reportSubmitFaceVerifyStatus(req.enCodeUuid, null, message ?? 'null', req.result);
    return false;
  }
}

function idCardPickReport(strings: Record<string, string>, fileBytes: number, dataUrlLength: number): void {
  QelvReportUtil.reportQelvForSmallScene('idCardPick', strings, { floatMap: { fileLengthKB: kb(fileBytes), base64LengthKB: kb(dataUrlLength) } });
}

/** "takePhotoForIdCard": a photo of the card's portrait or emblem side on the host's camera page. */
export class JsApiTakePhotoForIdCard implements JsApiHandler {
  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    if (!context.element) return callback.error(JsApiErrorCode.pageMissing);
    const page = context.scope;
    if (!(await page.run(() => cameraGranted(elementContext(context.element))))) {
      return callback.errorWithBizCode(-1, S.current.no_camera_permission);
    }
    const front = requestOf(JsApiTakePhotoForIdCardReq, request.data)?.frontSide ?? true;
    const prompt = S.current.take_photo_of_id_card(front ? S.current.portrait_side : S.current.national_emblem_side);
    track('人像面拍照页面');
    const written = new HostFiles(page);
    // eslint-disable-next-line answers/scoped-answers -- the host files hold the page's scope (`HostFiles(page)`): a page that went gets no answer and its files are deleted
    const result = await written.open(
      () => OpenNativePageForResult.openPageForResult({ pageName: TAKE_PHOTO_ID_CARD_PAGE, params: prompt }, JsonType.string),
      (r) => [r.data],
    );
    const path = result.data;
    if (result.isSuccess && path !== null) {
      const picture = path !== '' ? await written.read(path) : null;
      callback.successWithSingleValue(picture?.dataUrl ?? '');
      idCardPickReport({ scene: 'takePhoto', result: String(path !== '') }, picture?.bytes ?? 0, picture?.dataUrl.length ?? 0);
      return;
    }
    callback.errorWithBizCode(result.errCode, result.errMsg ?? '');
    QelvReportUtil.reportQelvForSmallScene('idCardPick', {
      scene: 'takePhoto',
      result: 'false',
      errorCode: String(result.errCode),
      errorMsg: result.errMsg ?? '',
    });
  }
}

/** The gallery limits of identity-card pictures. */
async function idCardLimits(): Promise<{ maxWidth: number | null; maxHeight: number | null; imageQuality: number | null; useOriginImage: boolean }> {
  if (getAB(Switches.uploadOriginIdCard)) return { maxWidth: null, maxHeight: null, imageQuality: null, useOriginImage: true };
  const int = (s: typeof HostSettings.uploadImageIdCardImageMaxWidth) => setting(() => readSetting(s), s.defaultValue);
  return {
    maxWidth: await int(HostSettings.uploadImageIdCardImageMaxWidth),
    maxHeight: await int(HostSettings.uploadImageIdCardImageMaxHeight),
    imageQuality: await int(HostSettings.uploadImageIdCardImageQuality),
    useOriginImage: false,
  };
}

/** A card picture from the gallery, for `page` (the asking page's scope): none once it has ended. */
async function pickIdCardPicture(context: NavigatorContext | null, page: Scope): Promise<string> {
  const limits = await page.run(() => idCardLimits());
  track('人像面相册页面');
  return (await page.run(() => mediaKit().then((kit) => kit.takeImage(context, { source: ImageSource.gallery, ...limits })))) ?? '';
}

/** "chooseImageForIdCard": a card picture from the gallery as a data URL. */
export class JsApiChooseImageForIdCard implements JsApiHandler {
  async handle(context: JsApiContext, _request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    if (!context.element) return callback.error(JsApiErrorCode.pageMissing);
    const page = context.scope;
    const path = await pickIdCardPicture(elementContext(context.element), page);
    // given as work: the pick's wait is a helper's, and a page that went meanwhile asks the host for no file
    const picture = path !== '' ? await page.run(() => hostPicture(path, false)) : null;
    callback.successWithSingleValue(picture?.dataUrl ?? '');
    idCardPickReport({ scene: 'chooseImage', result: String(path !== '') }, picture?.bytes ?? 0, picture?.dataUrl.length ?? 0);
  }
}

type OcrRead = [path: string, name: string, number: string];
const NOTHING_READ: OcrRead = ['', '', ''];

/** A message of the host's result, or null where it has none (the service writes "unknown" then). */
const hostMessage = (r: OpenPageForResultResp<unknown>) => (r.errMsg && r.errMsg !== 'unknown' ? r.errMsg : null);

/** "ocrForIdCard": the card's name and number read on the host's camera page (0) or from a gallery picture (1). */
export class JsApiOcrForIdCard implements JsApiHandler {
  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    if (!context.element) return callback.error(JsApiErrorCode.pageMissing);
    const source = request.argument('source', JsArg.int);
    const pageContext = elementContext(context.element);
    const start = ServerTime.now();
    let read = NOTHING_READ;
    // the reading's toasts, reports and answer are the page's: none once it has gone
    const page = context.scope;
    const written = new HostFiles(page);
    if (source === 0) read = await JsApiOcrForIdCard.handleOcrWithCamera(pageContext, page, written);
    else if (source === 1) read = await JsApiOcrForIdCard.handleOcrWithImagePicker(pageContext, page);
    const [path, name, number] = read;
    let picture: { dataUrl: string; bytes: number } | null = null;
    if (path !== '' && name !== '' && number !== '') {
      // given as work: the reading's waits are its helpers', and a page that went meanwhile asks the host for no file
      picture = source === 0 ? await written.read(path) : await page.run(() => hostPicture(path, false));
      callback.success({ result: picture?.dataUrl ?? DATA_URL_PREFIX, idName: name, idNumber: number });
    } else {
      callback.successWithSingleValue('');
    }
    // a camera picture not read (no name or number in it) goes too
    written.release();
    idCardPickReport(
      {
        scene: source === 1 ? 'chooseImage2' : 'takePhoto2',
        result: String(path !== ''),
        userName: String(name !== ''),
        diffTime: `${ServerTime.now() - start}ms`,
      },
      picture?.bytes ?? 0,
      picture?.dataUrl.length ?? 0,
    );
  }

  static async handleOcrWithCamera(context: NavigatorContext | null, page: Scope, written = new HostFiles(page)): Promise<OcrRead> {
    // the view is reported as the work begins: a page that has gone reports none
    const granted = await page.run(() => {
      track('人像面ocr识别页面');
      return cameraGranted(context);
    });
    if (!granted) return NOTHING_READ;
    // eslint-disable-next-line answers/scoped-answers -- the host files hold the page's scope (`HostFiles(page)`): a page that went gets no answer and its files are deleted
    const result = await written.open(
      () => OpenNativePageForResult.openPageForResult({ pageName: OCR_FOR_ID_CARD_PAGE, params: null }, OcrForIdCardResp),
      (r) => [r.data?.picPath],
    );
    QelvReportUtil.reportQelvForSmallScene('idCardOcr', {
      scene: 'takePhoto',
      result: String(!!result.data?.picPath),
      hasCard: String(result.data?.hasCard ?? false),
      code: String(result.errCode),
    });
    if (result.isSuccess && result.data) return [result.data.picPath ?? '', result.data.idName ?? '', result.data.idNumber ?? ''];
    if (result.errCode !== 1) ToastManager.showMessage(hostMessage(result) ?? S.current.identify_fail);
    return NOTHING_READ;
  }

  static async handleOcrWithImagePicker(context: NavigatorContext | null, page: Scope): Promise<OcrRead> {
    const path = await pickIdCardPicture(context, page);
    if (path === '') return NOTHING_READ;
    const result = await page.run(() =>
      ToastManager.withLoading(() => OpenNativePageForResult.handlePictureOCR(path, OcrForIdCardResp), { msg: S.current.identifying, scope: page }),
    );
    QelvReportUtil.reportQelvForSmallScene('idCardOcr', {
      scene: 'chooseImage',
      result: 'true',
      hasCard: String(result.data?.hasCard ?? false),
      code: String(result.errCode),
    });
    if (result.isSuccess && result.data) return [path, result.data.idName ?? '', result.data.idNumber ?? ''];
    ToastManager.showMessage(hostMessage(result) ?? S.current.identify_fail_retry_upload);
    return NOTHING_READ;
  }
}
