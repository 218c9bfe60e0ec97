import { JsonConvert } from '@/base/generated/json/json_convert_content';
import { JsonType, type JsonTypeToken } from '@/base/generated/json/json_type';
import { isPlainMap } from '@/platform/message_codec';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { NATIVE_PAGE } from '@/platform/channels/native_page';
import { lazySingleton } from '@/platform/singletons';
import { LogNative } from './log_native';
import { thrownMessage } from '@/common/utils/failure_text';

export const LIVE_DETECT_PAGE = 'liveDetectPage';
export const TAKE_PHOTO_ID_CARD_PAGE = 'takePhotoIdCardPage';
export const OCR_FOR_ID_CARD_PAGE = 'ocrForIdCardPage';

const _channel = lazySingleton(() => moduleChannel(NATIVE_PAGE));

export interface OpenPageForResultReq<P> {
  pageName: string;
  params?: P | null;
}

export interface OpenPageForResultResp<R> {
  isSuccess: boolean;
  errCode: number;
  errMsg: string | null;
  data: R | null;
}

function resp<R>(isSuccess: boolean, errCode: number, errMsg: string | null, data: R | null = null): OpenPageForResultResp<R> {
  return { isSuccess, errCode, errMsg, data };
}

/** A text as it is, null as null, an entity through its writer, anything else as JSON. */
function paramsText(params: unknown): string | null {
  if (params === null || params === undefined) return null;
  if (typeof params === 'string') return params;
  if (params instanceof JsonConvert) return JSON.stringify(params.toJson());
  return JSON.stringify(params);
}


/** The host's result record as a typed response; throws where the data cannot become R. */
function readResult<R>(reply: unknown, resultType: JsonTypeToken<R>, logData: () => void): OpenPageForResultResp<R> {
  if (reply === null) return resp(false, 99, 'result is null');
  if (!isPlainMap(reply)) return resp(false, 99, 'unknown');
  const errMsg = typeof reply.errMsg === 'string' ? reply.errMsg : 'unknown';
  const errCode = typeof reply.errCode === 'number' && Number.isInteger(reply.errCode) ? reply.errCode : 99;
  const raw = reply.data;
  if (raw === null || raw === undefined) return resp(false, errCode, errMsg);
  logData();
  let data: R | null = null;
  if (typeof raw === 'string') {
    data = resultType === JsonType.string ? (raw as R) : JsonConvert.fromJsonAsT(JSON.parse(raw) as unknown, resultType);
  }
  return resp(reply.isSuccess === true, errCode, errMsg, data);
}

/** The host's native screens that answer with a result: liveness check, card photo, card OCR. */
export const OpenNativePageForResult = {
  async openPageForResult<P, R>(
    request: OpenPageForResultReq<P> | null,
    resultType: JsonTypeToken<R>,
  ): Promise<OpenPageForResultResp<R>> {
    const pageName = request?.pageName ?? '';
    if (pageName.trim() === '') return resp(false, 3, 'request or request.pageName is empty');
    try {
      // eslint-disable-next-line answers/scoped-answers -- the host page's result is answered to its caller, who waits through its scope
      const reply = await _channel().invoke('openPageForResult', {
        openPageName: pageName,
        mirelOpenPageParams: paramsText(request?.params),
      });
      return readResult(reply, resultType, () => {
        if (isPlainMap(reply)) LogNative.i(String(reply.data));
      });
    } catch (e) {
      LogNative.e(`openPageForResult ${pageName} failed,${thrownMessage(e)}`);
      return resp(false, 2, thrownMessage(e));
    }
  },

  async handlePictureOCR<R>(picPath: string, resultType: JsonTypeToken<R>): Promise<OpenPageForResultResp<R>> {
    try {
      // eslint-disable-next-line answers/scoped-answers -- the host page's result is answered to its caller, who waits through its scope
      const reply = await _channel().invoke('pictureOCRForResult', { picPath });
      return readResult(reply, resultType, () => {
        if (isPlainMap(reply)) LogNative.i(String(reply.data));
      });
    } catch (e) {
      LogNative.printErrorException(e, { msg: '', stackTrace: e instanceof Error ? e.stack : undefined });
      return resp(false, 2, thrownMessage(e));
    }
  },

  async closePage(): Promise<void> {
    try {
      await _channel().invoke('closePage', { pageName: LIVE_DETECT_PAGE });
    } catch (e) {
      LogNative.printErrorException(e, { msg: '' });
    }
  },
};
