import { Vesk } from '@/biz/tools/network/vesk';
import { LogNative } from '@/biz/plugin/log_native';

/** Upload type of a video file. */
const VIDEO_FILE_TYPE = 1;

export const VideoUtils = {
  /**
   * Uploads a finished video file as it is (no size check, toast or overlay); the uploaded
   * address, or an empty text when the upload failed or answered no text address.
   */
  async uploadVideo(filePath: string, bucketTag: string): Promise<string> {
    try {
      return await Vesk.uploadedUrl(bucketTag, filePath, { fileType: VIDEO_FILE_TYPE });
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'VideoUtils.uploadVideo' });
      return '';
    }
  },
};
