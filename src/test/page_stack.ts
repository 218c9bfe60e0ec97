import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { Navigator, type NavigatorOptions } from '@/platform/navigator/navigator';
import type { RouteKind } from '@/platform/navigator_observer';

/** A route to open: a page by name, or a name with its kind. */
export type StackEntry = string | { name: string; kind: RouteKind };

/**
 * A navigator whose stack the page-stack monitor follows, as the root app's, with the given
 * routes opened bottom first. Further observers run before the monitor's.
 */
export function monitoredNavigator(entries: readonly StackEntry[] = [], options: NavigatorOptions = {}): Navigator {
  const navigator = new Navigator({ ...options, observers: [...(options.observers ?? []), RouteMonitorObserver] });
  for (const entry of entries) {
    const { name, kind } = typeof entry === 'string' ? { name: entry, kind: 'page' as const } : entry;
    void navigator.push({ name, kind, content: null });
  }
  return navigator;
}
