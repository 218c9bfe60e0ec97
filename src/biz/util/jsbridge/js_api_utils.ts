import { LogNative } from '@/biz/plugin/log_native';
import { ImageSource } from '@/biz/util/common/image_source';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { mediaKit } from './js_api_media_port';
import { JS_BRIDGE_TAG } from './js_api_types';

/** The prefix of every picture handed to a web page, whatever the picture's real format. */
export const DATA_URL_PREFIX = 'data:image/png;base64,';

/** The size and quality options of a web page's picture request. */
export interface JsApiPictureOptions {
  width?: number | null;
  height?: number | null;
  useOrigin?: boolean | null;
  compressQuality?: boolean | null;
  customQuality?: number | null;
}

/**
 * The Base64 of a Blob through the browser's file reader, which encodes off the main thread, so
 * a large picture never holds up a frame. The reader's own prefix is cut off.
 */
function blobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : '';
      const comma = text.indexOf(',');
      resolve(comma < 0 ? '' : text.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

const logFailure = (e: unknown) => LogNative.e(`${JS_BRIDGE_TAG} imagePathToBase64 ${String(e)}`, { tag: JS_BRIDGE_TAG });

/** The quality of a picture request: a custom one from 1 to 100, else 100 without compression, else none. */
export function requestQuality(req: JsApiPictureOptions | null): number | null {
  const custom = req?.customQuality;
  if (typeof custom === 'number' && custom >= 1 && custom <= 100) return custom;
  if (req?.compressQuality === false) return 100;
  return null;
}

/** The picture functions the picture operations of the bridge share. */
export const JsApiUtils = {
  /** Takes or picks one picture under the request's size and quality options; its path, or "". */
  async takeImage(context: NavigatorContext | null, req: JsApiPictureOptions | null, source: ImageSource): Promise<string> {
    const path = await (
      await mediaKit()
    ).takeImage(context, {
      source,
      maxWidth: typeof req?.width === 'number' ? req.width : null,
      maxHeight: typeof req?.height === 'number' ? req.height : null,
      imageQuality: requestQuality(req),
      useOriginImage: req?.useOrigin ?? false,
    });
    LogNative.i(`${JS_BRIDGE_TAG} takeImage imagePath=${path ?? ''}`, { tag: JS_BRIDGE_TAG });
    return path ?? '';
  },

  /** The data URL of a local file; the bare prefix when it cannot be read. */
  async imagePathToBase64(path: string): Promise<string> {
    try {
      const bytes = await (await mediaKit()).readFile(path);
      if (!bytes) throw new Error(`no file at ${path}`);
      return DATA_URL_PREFIX + (await blobBase64(new Blob([bytes.slice()])));
    } catch (e) {
      logFailure(e);
      return DATA_URL_PREFIX;
    }
  },

  /** The Base64 of the bytes, with the data-URL prefix unless `needPrefix` is false. */
  async imageBytesToBase64(bytes: Uint8Array, needPrefix = true): Promise<string> {
    let payload = '';
    try {
      payload = await blobBase64(new Blob([bytes.slice()]));
    } catch (e) {
      logFailure(e);
    }
    return needPrefix ? DATA_URL_PREFIX + payload : payload;
  },
};
