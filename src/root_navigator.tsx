/*
 * Keeps an in-memory stack of pages and draws it as overlapping layers. Opening a page returns a
 * promise that settles when that page leaves the stack, whichever way it leaves. A change first
 * assigns the new entries, then tells the observers, then the listeners, and this last step
 * redraws the view. The route monitor reads the same entries through callbacks set in the
 * constructor.
 */
import type { ReactNode } from 'react';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import type { RootNavigation } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { callGuarded } from '@/platform/guarded_call';
import { RouteContext, type NavigatorObserver, type Route } from '@/platform/navigator_observer';

interface Entry {
  route: Route;
  page: ReactNode;
  /**
   * Settles the promise that the opener of this page holds. Code that takes an entry off the stack
   * must call it, or the opener waits forever.
   */
  resolve: (result: unknown) => void;
}

/**
 * Shared by all navigators of the module, so an id is not reused; the view keys its layers by it,
 * and a page replaced by one of the same name still mounts afresh.
 */
let nextRouteId = 1;

/**
 * The root app's page stack until the platform navigator is wired in: pages only, no
 * transitions and no will-pop guards. Covered pages stay mounted (inert and hidden), so their
 * state and scroll position survive; observers hear each change after the stack took it.
 */
export class RootNavigator extends BaseChangeNotifier implements RootNavigation {
  private entries: Entry[] = [];

  constructor(private readonly observers: readonly NavigatorObserver[]) {
    super();
    // The callbacks read `entries` when called, so the monitor sees the current stack and not the
    // one at construction.
    RouteMonitor.setPageStackSource(() => this.entries.map((e) => e.route.name));
    RouteMonitor.setRouteInfoSource(() => this.entries.map((e) => ({ id: e.route.id, path: e.route.name, isPageRoute: true })));
  }

  get depth(): number {
    return this.entries.length;
  }

  get stack(): readonly Entry[] {
    return this.entries;
  }

  push(name: string, page: ReactNode): Promise<unknown> {
    return new Promise((resolve) => {
      const previous = this.entries.at(-1)?.route ?? null;
      const route: Route = { id: nextRouteId++, name, kind: 'page' };
      this.entries = [...this.entries, { route, page, resolve }];
      this.notify((o) => o.didPush?.(route, previous));
    });
  }

  open(path: string, page: ReactNode, opts: { replace: boolean; clearRouteStack: boolean }): Promise<unknown> {
    // Clearing wins over `replace`. With A, B, C open, the stack is emptied first, then C, B and A
    // are reported and resolved with null in that order, and the push below sees no previous
    // route.
    if (opts.clearRouteStack) {
      const removed = this.entries;
      this.entries = [];
      for (const e of removed.reverse()) {
        this.notify((o) => o.didRemove?.(e.route, null));
        e.resolve(null);
      }
    } else if (opts.replace && this.entries.length > 0) {
      const old = this.entries.at(-1);
      if (old) {
        return new Promise((resolve) => {
          const route: Route = { id: nextRouteId++, name: path, kind: 'page' };
          this.entries = [...this.entries.slice(0, -1), { route, page, resolve }];
          old.resolve(null);
          this.notify((o) => o.didReplace?.(route, old.route));
        });
      }
    }
    return this.push(path, page);
  }

  /** Pops the top page unless it is the only one; answers whether it popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    if (this.entries.length <= 1) return false;
    this.pop(result);
    return true;
  }

  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (!top) return;
    this.entries = this.entries.slice(0, -1);
    const below = this.entries.at(-1)?.route ?? null;
    // Only null and undefined become null; results such as false or 0 reach the opener unchanged.
    top.resolve(result ?? null);
    this.notify((o) => o.didPop?.(top.route, below));
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) callGuarded(() => call(observer));
    this.notifyListeners();
  }
}

/** Draws the stack as layers; only the top one is visible and reachable. */
export function RootNavigatorView({ navigator }: { navigator: RootNavigator }) {
  useListenable(navigator);
  const entries = navigator.stack;
  return (
    <>
      {entries.map((entry, i) => {
        const top = i === entries.length - 1;
        return (
          <section
            key={entry.route.id}
            data-route-name={entry.route.name}
            inert={!top}
            style={{ position: 'absolute', inset: 0, overflow: 'auto', visibility: top ? 'visible' : 'hidden' }}
          >
            <RouteContext.Provider value={entry.route}>{entry.page}</RouteContext.Provider>
          </section>
        );
      })}
    </>
  );
}
