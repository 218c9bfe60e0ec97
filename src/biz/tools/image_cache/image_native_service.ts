// The picture-download record joins the entity registry with the image services.
import '@/biz/generated/json/nox_network_native_image_cache_model';
import { LogNative } from '@/biz/plugin/log_native';
import { S } from '@/generated/l10n/l10n';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { NETWORK } from '@/platform/channels/network';
import { isPlainMap } from '@/platform/message_codec';

/** The result of one picture download. */
export interface HandleImageResult {
  path: string;
  success: boolean;
  errorMsg: string;
}

function failedText(): string {
  try {
    return S.current.picture_download_failed;
  } catch {
    // The message tables are not loaded yet.
    return '图片下载失败';
  }
}

function defaultResult(): HandleImageResult {
  return { path: '', success: false, errorMsg: failedText() };
}

/** Has the host save server pictures to the device's storage. */
export class ImageNativeService {
  /** Never fails: every failure gives success false with the host's message, else the default one. */
  async downloadImage(url: string | null | undefined): Promise<HandleImageResult> {
    try {
      const reply = await moduleChannel(NETWORK).invoke('download_file', {
        fileName: '',
        url: url ?? '',
        fileType: 'image',
        isExternalStorage: true,
      });
      if (!isPlainMap(reply)) return defaultResult();
      const result = defaultResult();
      const { path, success, errorMsg } = reply;
      if (path !== undefined && typeof path !== 'string') return defaultResult();
      if (success !== undefined && typeof success !== 'boolean') return defaultResult();
      if (errorMsg !== undefined && typeof errorMsg !== 'string') return defaultResult();
      if (path !== undefined) result.path = path;
      if (success !== undefined) result.success = success;
      if (errorMsg !== undefined) result.errorMsg = errorMsg;
      return result;
    } catch (e) {
      LogNative.i(`ImageNativeService downloadImage failed: ${e instanceof Error ? e.message : String(e)}`);
      return defaultResult();
    }
  }
}
