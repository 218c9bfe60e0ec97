import { VideoExtensionConfig } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { standIn } from '@/common/stand_in';

standIn('kit', '`init` reads only the video extension lists: there is no video converter and no compression setting.');
/** The video player service. */
export const VideoService = {
  init(): void {
    void VideoService.getVideoExtensionConfig();
  },

  /** Reads "common.video_extension_config" once, unless both lists are set already. */
  getVideoExtensionConfig(): Promise<void> {
    return VideoExtensionConfig.read();
  },
};
