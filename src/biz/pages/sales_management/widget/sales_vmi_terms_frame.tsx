import { useEffect, useRef } from 'react';
import { letterPageCallback } from '@/biz/util/jsbridge/handlers/js_api_scroll_to_web_bottom';
import { VsJsBridgeService } from '@/biz/util/jsbridge/vs_js_bridge_service';
import { standIn } from '@/common/stand_in';
import { WebFrameController } from '@/platform/web_frame/web_frame_controller';

/** The origin of the address, or null when it is no absolute http(s) address. */
export function originOf(address: string): string | null {
  const url = URL.parse(address);
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.origin : null;
}

standIn(
  'web container',
  'The fulfilment-letter terms show in a sandboxed frame with the bridge of their own view (only "scrollToWebBottom" of the letter\'s origin counts), until they move onto `JsBridgeWebView`.',
);
/**
 * The fulfilment letter's terms page with the web bridge, filling its box. Only a page of
 * `trustedOrigin` may report through this view that it was read to its end; the frame takes
 * messages from its own window alone.
 */
export function SalesVmiTermsFrame({ url, trustedOrigin }: { url: string; trustedOrigin: string | null }) {
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const controller = new WebFrameController();
    const bridge = new VsJsBridgeService();
    const letterPage = trustedOrigin ? letterPageCallback(trustedOrigin) : null;
    const detach = bridge.addJavaScriptChannel(controller, { pageCallback: letterPage });
    controller.element.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    controller.element.dataset.testid = 'vmi-terms-frame';
    controller.element.title = '履约函';
    holder.current?.append(controller.element);
    controller.loadUrl(url);
    return () => {
      detach();
      bridge.context?.dispose();
      controller.dispose();
      controller.element.remove();
    };
  }, [url, trustedOrigin]);

  return <div ref={holder} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} />;
}
