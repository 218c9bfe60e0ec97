import { useEffect, useRef, useState } from 'react';
import { setConfigOverride } from '../channels/ab_config';
import type { SubstituteHost } from '../substitute_host';
import { VsJsBridgeService } from '@/biz/util/jsbridge/vs_js_bridge_service';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { frameableUrl, WebFrameController } from '@/platform/web_frame/web_frame_controller';

// Preview-only (`preview.html?bridgedemo&url=…`): the address framed through the web frame
// controller with the bridge service, until the web container shows pages itself. A button asks
// the page's close question and shows the answer, another sends the page the event "onShow".

function BridgeDemoPage({ url }: { url: string }) {
  const holder = useRef<HTMLDivElement>(null);
  const service = useRef<VsJsBridgeService | null>(null);
  const framed = frameableUrl(url, location.origin) !== null;
  const [closeAnswer, setCloseAnswer] = useState('');

  useEffect(() => {
    const controller = new WebFrameController();
    const bridge = new VsJsBridgeService();
    const detach = bridge.addJavaScriptChannel(controller);
    controller.element.style.cssText = 'width:100%;height:100%;border:0;background:#fff';
    controller.element.dataset.testid = 'bridge-frame';
    holder.current?.append(controller.element);
    service.current = bridge;
    controller.loadUrl(url);
    return () => {
      detach();
      bridge.context?.dispose();
      controller.dispose();
      controller.element.remove();
      service.current = null;
    };
  }, [url]);

  const askClose = () => {
    setCloseAnswer('…');
    void service.current?.canClosePage().then((answer) => setCloseAnswer(String(answer)));
  };

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <div style={{ padding: 8, display: 'flex', gap: 8, alignItems: 'center', fontSize: 14 }}>
        <button type="button" onClick={askClose}>
          能否关闭
        </button>
        <span data-testid="close-answer">{closeAnswer}</span>
        <button type="button" onClick={() => service.current?.sendEvent('onShow')}>
          发送 onShow
        </button>
        {!framed && <span data-testid="frame-refused">地址不可打开</span>}
      </div>
      <div ref={holder} style={{ flex: 1 }} />
    </div>
  );
}

/**
 * Pushes the demo once the root navigator holds the first route; gives up after 20 s. Pages on
 * "localhost" (the https test pages of `npm start`) are allowed to use the bridge for the run.
 */
export function pushBridgeDemo(host: SubstituteHost, url: string): void {
  if (URL.parse(url)?.hostname === 'localhost') setConfigOverride(host, 'web.enabled_hosts', 'localhost');
  const started = performance.now();
  const attempt = () => {
    const navigator = RootNavigator.navigatorKey.currentContext?.navigator;
    if (navigator && navigator.routes.length > 0) {
      void navigator.push({ name: 'bridgeDemo', content: <BridgeDemoPage url={url} /> });
      return;
    }
    if (performance.now() - started < 20_000) setTimeout(attempt, 50);
  };
  attempt();
}
