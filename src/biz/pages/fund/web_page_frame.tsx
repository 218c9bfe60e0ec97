import { isOwnAddress } from '@/biz/tools/network/own_address';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { standIn } from '@/common/stand_in';

/** What the route pages hand to the module's web page. */
export interface WebPageOptions {
  url: string;
  params: Readonly<Record<string, unknown>> | null;
  disableScreenShot: boolean;
  /** Scroll the focused field into the middle of the view once the soft keyboard is up. */
  keyboardAdaptation: boolean;
  title: string;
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

standIn(
  'web container',
  'The fund centre and bank card pages show their address in a sandboxed frame without the JavaScript bridge, page parameters or keyboard adaptation.',
);
/** The module's web page for the settlement routes: a title bar over a sandboxed frame of the address. */
export function SettlementWebPage({ options }: { options: WebPageOptions }) {
  return (
    <BaseScaffold
      titleBar={<TitleBar title={options.title} showBack />}
      resizeToAvoidBottomInset={options.keyboardAdaptation}
      body={
        <div
          data-testid="settlement-web-page"
          data-url={options.url}
          data-params={options.params === null ? '' : JSON.stringify(options.params)}
          data-keyboard-adaptation={options.keyboardAdaptation}
          data-screenshot-allowed={!options.disableScreenShot}
          style={{ position: 'absolute', inset: 0, background: '#fff' }}
        >
          <SandboxedWebFrame url={options.url} title={options.title} />
        </div>
      }
    />
  );
}
