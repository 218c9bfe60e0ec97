import { NavUtils } from '@/biz/util/route/nav_utils';

// Preview-only (`preview.html?webpage`): `window.__webPageDemo.open(url)` opens the address in
// the module's web page ("new_web_page"), as a link of the app does.

interface WebPageDemo {
  open(url: string): void;
}

export function installWebPageDemo(): void {
  const demo: WebPageDemo = {
    open(url) {
      void NavUtils.navigateTo('new_web_page', { parameters: { url, params: {} } });
    },
  };
  (window as unknown as { __webPageDemo: WebPageDemo }).__webPageDemo = demo;
}
