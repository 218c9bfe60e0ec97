import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { EventBus } from '@/biz/util/config/event_bus';
import { ZQRouter } from '@/biz/util/route/zq_router';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import type { NavigatorState } from '@/platform/navigator_observer';
import { onPlatformReset } from '@/platform/singletons';

/** How a dialog route is opened through a navigator context. */
export interface ShowDialogOptions {
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible: boolean;
  /** Whether the back key closes it; default true. */
  backDismissible?: boolean;
  /** The route's name for observers and page tables; default "dialog". */
  name?: string;
}

/** What app-wide navigation needs of the root navigator: show a dialog route, pop the top one. */
export interface NavigatorContext {
  showDialog(content: ReactNode, opts: ShowDialogOptions): void;
  pop(): void;
  /** The navigator the context reaches; null once it reaches none (its route left the stack). */
  readonly navigator?: Navigator | null;
}

/** The root navigator's key; its current context is null until the root navigator is built. */
export interface NavigatorKey {
  readonly currentContext: NavigatorContext | null;
  /** The navigator itself, for code that pops without a context; absent on keys that have none. */
  readonly current?: NavigatorState | null;
}

/** The navigator context of a navigator: dialogs become dialog routes on its stack. */
export function navigatorContextOf(navigator: Navigator): NavigatorContext {
  return {
    showDialog(content, opts) {
      void navigator.push({
        name: opts.name ?? 'dialog',
        kind: 'dialog',
        content,
        barrierDismissible: opts.barrierDismissible,
        willPop: opts.backDismissible === false ? () => false : undefined,
      });
    },
    pop() {
      navigator.pop();
    },
    navigator,
  };
}

/** A key whose context is always the given navigator's (the root app installs one). */
export function navigatorKeyOf(navigator: Navigator): NavigatorKey {
  const context = navigatorContextOf(navigator);
  return { currentContext: context, current: navigator };
}

/**
 * Until the app shell installs its root navigator, dialogs go on a navigator of their own,
 * drawn over everything in a layer of the document body that exists while it has routes.
 */
class FallbackNavigator {
  readonly navigator = new Navigator();
  readonly context = navigatorContextOf(this.navigator);
  private host: HTMLElement | null = null;
  private root: Root | null = null;
  private readonly unsubscribe: () => void;

  constructor() {
    this.unsubscribe = this.navigator.addListener(() => {
      if (this.navigator.getLayers().length > 0) this.mount();
      // Unmount outside the notification: it may come from the view's own commit.
      else queueMicrotask(() => this.unmountIfEmpty());
    });
  }

  private mount(): void {
    if (this.host) return;
    const host = document.createElement('div');
    host.setAttribute('data-overlay-navigator', '');
    host.style.cssText = 'position:fixed;inset:0;z-index:1000;';
    document.body.appendChild(host);
    this.host = host;
    this.root = createRoot(host);
    this.root.render(<NavigatorView navigator={this.navigator} />);
  }

  private unmountIfEmpty(): void {
    if (this.navigator.getLayers().length > 0) return;
    this.root?.unmount();
    this.host?.remove();
    this.root = null;
    this.host = null;
  }

  dispose(): void {
    this.unsubscribe();
    while (this.navigator.pop()) {
      // every route settles
    }
    this.unmountIfEmpty();
  }
}

let fallback: FallbackNavigator | null = null;
const fallbackKey: NavigatorKey = {
  get currentContext() {
    if (typeof document === 'undefined') return null;
    return (fallback ??= new FallbackNavigator()).context;
  },
  get current() {
    if (typeof document === 'undefined') return null;
    return (fallback ??= new FallbackNavigator()).navigator;
  },
};
let installed: NavigatorKey | null = null;
let router: ZQRouter | null = null;
onPlatformReset(() => {
  fallback?.dispose();
  fallback = null;
  installed = null;
  router = null;
});

/** App-wide holders for code that has no view context of its own: navigator key, router, event bus. */
export const ZRKApplication = {
  get navigatorKey(): NavigatorKey {
    return installed ?? fallbackKey;
  },

  /** Whether the app shell has installed its root navigator (dialogs before it go on an overlay). */
  get hasRootNavigator(): boolean {
    return installed !== null;
  },

  /** Installs the root navigator's key (the app shell: `navigatorKeyOf(navigator)`); null restores the fallback. */
  setNavigatorKey(key: NavigatorKey | null): void {
    installed = key;
  },

  /** The router; an empty one until start-up installs the configured router. */
  get router(): ZQRouter {
    return (router ??= new ZQRouter());
  },

  set router(next: ZQRouter) {
    router = next;
  },

  get eventBus(): EventBus {
    return EventBus._getDefault();
  },
};
