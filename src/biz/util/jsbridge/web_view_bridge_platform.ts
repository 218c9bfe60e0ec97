import type { FrameOutbound, WebFrameController } from '@/platform/web_frame/web_frame_controller';
import type { BridgePlatformInterface } from './js_api_context';

/** The bridge's view of one web frame: its page's address and the messages to it. */
export class WebViewBridgePlatform implements BridgePlatformInterface {
  constructor(private readonly controller: WebFrameController) {}

  currentUrl(): Promise<string | null> {
    return Promise.resolve(this.controller.lastPage?.href ?? null);
  }

  postToPage(message: FrameOutbound, origin: string): boolean {
    return this.controller.post(message, origin);
  }
}
