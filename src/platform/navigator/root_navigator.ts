import type { ReactNode } from 'react';
import { Navigator } from './navigator';
import type { NavigatorState } from '../navigator_observer';
import { onPlatformReset } from '../singletons';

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

/** The key before the app shell installs its root navigator: no context, no navigator. */
const noNavigatorKey: NavigatorKey = { currentContext: null, current: null };
let installed: NavigatorKey | null = null;
onPlatformReset(() => {
  installed = null;
});

/** The root navigator's key for code that has no view context of its own. */
export const RootNavigator = {
  /** Its context is null until the app shell installs the root navigator. */
  get navigatorKey(): NavigatorKey {
    return installed ?? noNavigatorKey;
  },

  /** Installs the root navigator's key (the app shell: `navigatorKeyOf(navigator)`); null removes it. */
  setNavigatorKey(key: NavigatorKey | null): void {
    installed = key;
  },
};
