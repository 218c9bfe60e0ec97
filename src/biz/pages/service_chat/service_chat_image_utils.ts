import { LogNative } from '@/biz/plugin/log_native';
import { decoderFor } from '@/biz/tools/image_cache/image_decoder';
import { readModuleFile } from '@/biz/widgets/image/nox_file_image';
import type { MessageToolBoxCallback } from '@/im/widget/tool_box/message_tool_box_callback';
import { widgetsBinding } from '@/platform/binding';
import { ChatServices } from './service/service_chat_message_service';
import { getImageSize } from './service/service_chat_message_utils';

/** Picture sizes of the support chat. */
export const ServiceChatImageUtils = {
  /** The pixel size of the picture file at path; rejects when it cannot be read or decoded. */
  async resolveImage(path: string): Promise<{ width: number; height: number }> {
    // eslint-disable-next-line answers/scoped-answers -- the picture's size is answered to its caller
    const bytes = await readModuleFile(path);
    if (!bytes) throw new Error(`no readable file at ${path}`);
    const decoded = await decoderFor({})(bytes);
    decoded.bitmap?.close();
    return { width: decoded.width, height: decoded.height };
  },

  /** The display size of a picture bubble, logical pixels, at this screen's pixel ratio. */
  getImageSize(width: number | null, height: number | null): { width: number; height: number } {
    return getImageSize(width, height, widgetsBinding().windowMetrics().pixelRatio || 1);
  },
};

export type { MessageToolBoxCallback };

/** The support chat's side of the input bar: pictures go through the support message service. */
export class ServiceChatMessageToolBoxCallback implements MessageToolBoxCallback {
  /** The support chat has no mentions. */
  readonly handlesMentions = false;

  constructor(private readonly sendInterceptor: () => boolean) {}

  interceptSend(): boolean {
    return this.sendInterceptor();
  }

  /** The support message service splits and sends the text. */
  sendTextMessage(text: string): Promise<void> {
    return ChatServices._getInstance().messageService.sendTextMessage(text);
  }

  addAtContact(): void {}

  removeAtContact(): void {}

  handleAtMessage(): void {}

  async sendImageMessage(path: string): Promise<void> {
    let size: { width: number; height: number } | null = null;
    try {
      // eslint-disable-next-line answers/scoped-answers -- the picture's size goes with its send, which the support chat's queue holds in the mall's scope
      size = await ServiceChatImageUtils.resolveImage(path);
    } catch (e) {
      LogNative.e(`resolveImage ${String(e)}`, { tag: 'ServiceChatMessageToolBoxCallback' });
    }
    await ChatServices._getInstance().messageService.sendImageMessage(
      path,
      size?.height ?? null,
      size?.width ?? null,
    );
  }
}
