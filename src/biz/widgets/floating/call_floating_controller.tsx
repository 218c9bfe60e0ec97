import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { pt } from '@/biz/util/common/basic/num_ext';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

/**
 * Holds one floating bubble over every page: the whole width, `top` design units below the top
 * edge (48 by default). Showing twice keeps the one entry; `destroy` removes it.
 */
export class CallFloatingController {
  private entry: { host: HTMLElement; root: Root } | null = null;

  constructor(
    readonly content: ReactNode,
    readonly top?: number,
  ) {}

  get isShowing(): boolean {
    return this.entry !== null;
  }

  show(_context: NavigatorContext): void {
    if (this.entry || typeof document === 'undefined') return;
    const host = document.createElement('div');
    host.setAttribute('data-call-floating', '');
    host.style.cssText = `position:fixed;left:0;right:0;top:${pt(this.top ?? 48)}px;z-index:1100;`;
    document.body.appendChild(host);
    const root = createRoot(host);
    flushSync(() => root.render(this.content));
    this.entry = { host, root };
  }

  destroy(): void {
    const entry = this.entry;
    if (!entry) return;
    this.entry = null;
    entry.host.remove();
    // a tap inside the bubble may be what removes it: unmount once that event is done
    queueMicrotask(() => entry.root.unmount());
  }
}
