import { LogNative } from '@/biz/plugin/log_native';
import { AccountUtil } from '@/biz/util/account/account_util';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { ExifModel, exifModelToJson } from './exif_model';

const TAG = 'ExifPlugin';
const BASE64_ERROR_GROUP = 100036;
const BASE64_ERROR_CODE = 5;

/** Standard Base64 of the UTF-8 bytes; a text with a lone surrogate has no UTF-8 form and throws. */
function utf8Base64(text: string): string {
  if (/\p{Cs}/u.test(text)) throw new TypeError('text holds a lone surrogate');
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The picture tag: who took a picture, with which watermark, in its JSON, Base64 and legacy forms. */
export const ExifPlugin = {
  /** A new tag of the device and the current user ("" when nobody is signed in). */
  async getNoxIdWithUidExifModel(): Promise<ExifModel> {
    let noxId: string | null = null;
    try {
      noxId = await KeyStoreUtil.getNoxId();
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'getNoxId' });
    }
    return ExifModel.create({ v: 0, p: noxId, u: AccountUtil.getCurrentUid() });
  },

  /** The JSON form, or with `base64` its Base64; null without a model or when encoding fails. */
  exifModelToSecretCode(model: ExifModel | null | undefined, base64 = false): string | null {
    if (!model) return null;
    let json: string;
    try {
      json = JSON.stringify(exifModelToJson(model));
    } catch (e) {
      LogNative.e(`jsonEncode fail ${String(e)}`, { tag: TAG });
      return null;
    }
    if (!base64) return json;
    const encoded = ExifPlugin.base64EncodeId(json);
    return encoded === '' ? null : encoded;
  },

  /** "device id|user id", only when both are non-empty. */
  exifModelToOldString(model: ExifModel | null | undefined): string | null {
    if (!model?.p || !model.u) return null;
    return `${model.p}|${model.u}`;
  },

  /** Base64 of the text's UTF-8 bytes; "" for an empty text or a failure (logged and reported). */
  base64EncodeId(text: string): string {
    if (text === '') return '';
    try {
      return utf8Base64(text);
    } catch (e) {
      LogNative.e(`base64EncodeId error=${String(e)}`, { tag: TAG });
      ZrkReport.customErrorReport(BASE64_ERROR_GROUP, BASE64_ERROR_CODE, {
        msg: 'base64_encode_error',
        strMap: { needEncodeId: text, errorMsg: String(e) },
      });
      return '';
    }
  },
};
