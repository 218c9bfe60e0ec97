import { useEffect, useRef } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
import { Constant } from '@/biz/util/config/constant';
import { standIn } from '@/common/stand_in';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { isPlainMap } from '@/platform/message_codec';

/** The bridge operation by which the risk page reports its end. */
const CLOSE_AUTH_OPERATION = 'closeCurrentAuthWebView';

export interface RiskAuthVerifyDialogProps {
  token: string;
  /** Receives the page's "needSendAgain" argument (anything but true counts as failed). */
  onVerdict(needSendAgain: unknown): void;
}

/** The risk page's address for a verify token; the token is URL-encoded into the query. */
export function riskAuthVerifyUrl(token: string): string {
  return `${Constant.imageVerifyUrl}?verifyAuthToken=${encodeURIComponent(token)}`;
}

/** A bridge call message of the page: {"name", "identifier", "data"}, as an object or its JSON text. */
function parseCall(data: unknown): { name: unknown; identifier: unknown; data: unknown } | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isPlainMap(value) ? { name: value.name, identifier: value.identifier, data: value.data } : null;
}

standIn(
  'web container',
  'The image-captcha page is a plain frame in a dialog, with only the one bridge operation that closes it.',
);
/**
 * The backend's image-captcha page over everything, in a frame. Its verdict is taken only from
 * that frame (the message's source window and origin are checked) and only while it is shown;
 * the back key and taps outside do not close it.
 */
export function RiskAuthVerifyDialog({ token, onVerdict }: RiskAuthVerifyDialogProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const src = riskAuthVerifyUrl(token);
  const origin = new URL(src).origin;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || event.origin !== origin) return;
      const call = parseCall(event.data);
      if (!call || call.name !== CLOSE_AUTH_OPERATION) return;
      const needSendAgain = isPlainMap(call.data) ? call.data.needSendAgain : undefined;
      LogNative.i(`JsApiCloseCurrentAuthWebView ----------- receive image auth event ${String(needSendAgain)}`);
      try {
        const answer = { name: CLOSE_AUTH_OPERATION, data: null, success: true, identifier: call.identifier ?? null, errorCode: null, errorMsg: null };
        source.postMessage(JSON.stringify(answer), origin);
      } catch {
        // the page went away; the verdict still counts
      }
      onVerdict(needSendAgain);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin, onVerdict]);

  return (
    <div role="dialog" aria-modal="true" aria-label="安全验证" data-testid="risk-auth-verify-dialog" style={{ position: 'fixed', inset: 0, background: 'transparent' }}>
      <iframe ref={frame} src={src} title="安全验证" referrerPolicy="no-referrer" style={{ width: '100%', height: '100%', border: 0, background: 'transparent' }} />
    </div>
  );
}

/** Shows the dialog as a dialog route that neither a tap outside nor the back key dismisses. */
export function showRiskAuthVerifyDialog(context: NavigatorContext, token: string, onVerdict: (needSendAgain: unknown) => void): void {
  context.showDialog(<RiskAuthVerifyDialog token={token} onVerdict={onVerdict} />, {
    barrierDismissible: false,
    backDismissible: false,
    name: 'riskAuthVerifyDialog',
  });
}
