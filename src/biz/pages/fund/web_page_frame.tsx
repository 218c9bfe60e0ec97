import { NoxWebPage } from '@/biz/pages/common/web/nox_web_page';
import { isOwnAddress } from '@/biz/tools/network/own_address';
import { standIn } from '@/common/stand_in';

/** What the settlement routes hand to the module's web page. */
export interface WebPageOptions {
  url: string;
  params: Readonly<Record<string, unknown>> | null;
  disableScreenShot: boolean;
  /** Scroll the focused field into the middle of the view once the soft keyboard is up. */
  keyboardAdaptation: boolean;
  /** Unused: the page shows the document's title. */
  title?: string;
}

/** An http(s) address as the browser reads it; null for anything else (the empty address too). */
export function webAddress(text: string): string | null {
  if (text === '') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null;
  } catch {
    return null;
  }
}

standIn('web container', 'Message bodies that are web pages show in a sandboxed frame without the JavaScript bridge.');
/** A sandboxed frame of an http(s) address, filling its box; nothing for any other address. */
export function SandboxedWebFrame({ url, title }: { url: string; title: string }) {
  const address = webAddress(url);
  if (address === null) return null;
  // Only the seller centre's own pages keep their origin inside the frame.
  const sandbox = isOwnAddress(address) ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
  return (
    <iframe
      title={title}
      src={address}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
    />
  );
}

/** The settlement pages' web page, kept for callers of the older options form. */
export function SettlementWebPage({ options }: { options: WebPageOptions }) {
  return (
    <NoxWebPage
      url={options.url}
      params={options.params}
      disableScreenShot={options.disableScreenShot}
      enableKeyBoardScrollToAdapter={options.keyboardAdaptation}
    />
  );
}
