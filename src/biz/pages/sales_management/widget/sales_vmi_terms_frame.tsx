import { useMemo } from 'react';
import { letterPageCallback } from '@/biz/util/jsbridge/handlers/js_api_scroll_to_web_bottom';
import { JsBridgeWebView } from '@/biz/widgets/webview/js_bridge_web_view';
import { parseWebUrl } from '@/common/utils/url_utils';

/** The origin of the address, or null when it is no absolute http(s) address. */
export function originOf(address: string): string | null {
  return parseWebUrl(address)?.origin ?? null;
}

/**
 * The fulfilment letter's terms page in the bridge web view, filling its box. Only a page of
 * `trustedOrigin` may report through this view that it was read to its end; the view takes
 * messages from its own frame's window alone.
 */
export function SalesVmiTermsFrame({ url, trustedOrigin }: { url: string; trustedOrigin: string | null }) {
  const letterPage = useMemo(() => (trustedOrigin ? letterPageCallback(trustedOrigin) : null), [trustedOrigin]);
  return (
    <div data-testid="vmi-terms" style={{ flex: 1, minHeight: 0, position: 'relative', background: '#fff' }}>
      <JsBridgeWebView url={url} bridgePageCallback={letterPage} />
    </div>
  );
}
