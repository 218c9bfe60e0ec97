import type { ReactNode } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import type { OverlayEntry } from '@/platform/navigator/overlay';

/**
 * Shown or hidden: one entry on the overlay of the navigator a context reaches. Showing while
 * shown and destroying while hidden do nothing.
 */
export abstract class FloatingEntry {
  private entry: OverlayEntry | null = null;

  /** `tag` names the controller in log lines. */
  constructor(private readonly tag: string) {}

  get isShowing(): boolean {
    return this.entry !== null;
  }

  /** Inserts the content when hidden (with `belowDialogs` under the top page's dialogs); answers whether it did. */
  protected insert(context: NavigatorContext, content: () => ReactNode, opts: { belowDialogs?: boolean } = {}): boolean {
    if (this.entry) return false;
    const overlay = context.navigator?.overlay;
    if (!overlay) {
      LogNative.e(`${this.tag}.show: no navigator reachable from the context`);
      return false;
    }
    this.entry = overlay.insert(content(), opts);
    return true;
  }

  destroy(): void {
    const entry = this.entry;
    this.entry = null;
    entry?.remove();
  }
}
