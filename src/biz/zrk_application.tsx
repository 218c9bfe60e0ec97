import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { LogNative } from '@/biz/plugin/log_native';
import { onPlatformReset } from '@/platform/singletons';

/** What app-wide navigation needs of the root navigator: show a dialog route, pop the top one. */
export interface NavigatorContext {
  showDialog(content: ReactNode, opts: { barrierDismissible: boolean }): void;
  pop(): void;
}

/** The root navigator's key; its current context is null until the root navigator is built. */
export interface NavigatorKey {
  readonly currentContext: NavigatorContext | null;
}

interface Layer {
  host: HTMLElement;
  root: Root;
}

/**
 * Stand-in for the root navigator until the app shell installs its own: every dialog is a
 * full-screen layer of its own appended to the document body, popped top first.
 */
class OverlayNavigator implements NavigatorContext {
  private readonly layers: Layer[] = [];

  showDialog(content: ReactNode, _opts: { barrierDismissible: boolean }): void {
    const host = document.createElement('div');
    host.setAttribute('data-overlay-layer', String(this.layers.length));
    host.style.cssText = 'position:fixed;inset:0;z-index:1000;';
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(content);
    this.layers.push({ host, root });
  }

  pop(): void {
    const layer = this.layers.pop();
    if (!layer) return;
    layer.root.unmount();
    layer.host.remove();
  }

  clear(): void {
    while (this.layers.length > 0) this.pop();
  }
}

let overlay: OverlayNavigator | null = null;
const overlayKey: NavigatorKey = {
  get currentContext() {
    if (typeof document === 'undefined') return null;
    return (overlay ??= new OverlayNavigator());
  },
};
let installed: NavigatorKey | null = null;
onPlatformReset(() => {
  overlay?.clear();
  overlay = null;
  installed = null;
});

/** App-wide statics: the root navigator's key and the router's pop. */
export const ZRKApplication = {
  get navigatorKey(): NavigatorKey {
    return installed ?? overlayKey;
  },

  /** Installs the root navigator's key (the app shell); null restores the overlay stand-in. */
  setNavigatorKey(key: NavigatorKey | null): void {
    installed = key;
  },

  router: {
    /** Pops the top route of the context's navigator; without a context only logs. */
    pop(context: NavigatorContext | null): void {
      if (!context) {
        LogNative.e('pop but context null');
        return;
      }
      context.pop();
    },
  },
};
