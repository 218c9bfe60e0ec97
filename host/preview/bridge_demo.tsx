import { useEffect, useRef, useState } from 'react';
import { VsJsBridgeService } from '@/biz/util/jsbridge/vs_js_bridge_service';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { frameableUrl, WebFrameController } from '@/platform/web_frame/web_frame_controller';

// Preview-only (`preview.html?bridgedemo&url=…`): the address framed through the web frame
// controller with the bridge service, until the web container shows pages itself. A button asks
// the page's close question and shows the answer, another sends the page the event "onShow", a
// third opens the address as the module's web page ("new_web_page") and shows its pop result.

function BridgeDemoPage({ url }: { url: string }) {
  const holder = useRef<HTMLDivElement>(null);
  const service = useRef<VsJsBridgeService | null>(null);
  const framed = frameableUrl(url, location.origin) !== null;
  const [closeAnswer, setCloseAnswer] = useState('');
  const [popResult, setPopResult] = useState('');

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

  /** The address as the module's web page; its pop result is shown when it closes. */
  const openWebPage = () => {
    setPopResult('…');
    void NavUtils.navigateTo('new_web_page', { parameters: { url } }).then((result) => setPopResult(JSON.stringify(result ?? null)));
  };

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
        <button type="button" onClick={openWebPage}>
          打开网页
        </button>
        <span data-testid="pop-result">{popResult}</span>
        {!framed && <span data-testid="frame-refused">地址不可打开</span>}
      </div>
      <div ref={holder} style={{ flex: 1 }} />
    </div>
  );
}

/**
 * Pushes the demo once the root navigator holds the first route; gives up after 20 s. The
 * preview's own pages (fixtures/web_pages/) may use the bridge as the seller centre's do.
 */
export function pushBridgeDemo(url: string): void {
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
