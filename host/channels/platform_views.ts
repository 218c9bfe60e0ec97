import { PLATFORM_VIEWS } from '@/platform/channels/platform_views';
import { NATIVE_VIEW_CHANNEL_PREFIX } from '@/platform/platform_views';
import { implement } from './implement';
import type { SubstituteHost } from '../substitute_host';

export interface ViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One embedded view as the host keeps it. */
export interface HostView {
  id: number;
  /** The kind from the creation parameters ("scanView", "videoView"). */
  kind: string;
  params: Record<string, unknown>;
  rect: ViewRect;
  rects: ViewRect[];
  disposed: boolean;
  channel: string;
  /** The box drawn for the view (absent without a document). */
  element: HTMLElement | null;
}

/** Draws a view of one kind and serves its channel; returns what to undo at disposal. */
export type HostViewFactory = (host: SubstituteHost, view: HostView) => (() => void) | void;

interface ViewsState {
  views: Map<number, HostView>;
  cleanups: Map<number, () => void>;
}

const states = new WeakMap<SubstituteHost, ViewsState>();
const factories = new Map<string, HostViewFactory>();

function state(host: SubstituteHost): ViewsState {
  let s = states.get(host);
  if (!s) {
    s = { views: new Map(), cleanups: new Map() };
    states.set(host, s);
  }
  return s;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const rectOf = (a: Record<string, unknown>): ViewRect => ({ left: num(a.left), top: num(a.top), width: num(a.width), height: num(a.height) });

/** Registers how the substitute host draws a kind of view. */
export function registerHostViewFactory(kind: string, factory: HostViewFactory): void {
  factories.set(kind, factory);
}

export const platformViewsHost = {
  views(host: SubstituteHost): HostView[] {
    return [...state(host).views.values()];
  },
  /** The newest live view of a kind. */
  live(host: SubstituteHost, kind: string): HostView | null {
    const live = platformViewsHost.views(host).filter((v) => v.kind === kind && !v.disposed);
    return live[live.length - 1] ?? null;
  },
};

/**
 * The box of a view: the module's transparent slot for it when the page has one (so it sits
 * under the module's own drawing, as the host's view sits under the web view), else a fixed
 * box in the view's rectangle.
 */
function drawBox(view: HostView): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const box = document.createElement('div');
  box.dataset.hostView = view.kind;
  box.dataset.hostViewId = String(view.id);
  const slot = document.querySelector<HTMLElement>(`[data-native-view-id="${view.id}"]`);
  if (slot) {
    box.style.cssText = 'position:absolute;inset:0;overflow:hidden;';
    slot.appendChild(box);
  } else {
    box.style.cssText = 'position:fixed;overflow:hidden;z-index:0;';
    placeBox(box, view.rect);
    document.body.appendChild(box);
  }
  return box;
}

function placeBox(box: HTMLElement, rect: ViewRect): void {
  if (box.style.position !== 'fixed') return;
  Object.assign(box.style, { left: `${rect.left}px`, top: `${rect.top}px`, width: `${rect.width}px`, height: `${rect.height}px` });
}

export function installPlatformViewsChannel(host: SubstituteHost): void {
  implement(host, PLATFORM_VIEWS, {
    create: (args, h) => {
      const a = args as Record<string, unknown>;
      const id = a.id;
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('create: no view id');
      const params = a.params !== null && typeof a.params === 'object' ? (a.params as Record<string, unknown>) : {};
      const kind = typeof params.viewType === 'string' ? params.viewType : '';
      const rect = rectOf(a);
      const view: HostView = { id, kind, params, rect, rects: [rect], disposed: false, channel: `${NATIVE_VIEW_CHANNEL_PREFIX}${id}`, element: null };
      state(h).views.set(id, view);
      view.element = drawBox(view);
      const factory = factories.get(kind);
      const cleanup = factory ? factory(h, view) : undefined;
      if (!factory && view.element) {
        view.element.style.background = '#333';
        view.element.textContent = kind;
      }
      if (cleanup) state(h).cleanups.set(id, cleanup);
      return null;
    },
    setRect: (args, h) => {
      const a = args as Record<string, unknown>;
      const view = typeof a.id === 'number' ? state(h).views.get(a.id) : undefined;
      if (!view || view.disposed) return null;
      view.rect = rectOf(a);
      view.rects.push(view.rect);
      if (view.element) placeBox(view.element, view.rect);
      return null;
    },
    dispose: (args, h) => {
      const a = args as Record<string, unknown>;
      const view = typeof a.id === 'number' ? state(h).views.get(a.id) : undefined;
      if (!view || view.disposed) return null;
      view.disposed = true;
      state(h).cleanups.get(view.id)?.();
      state(h).cleanups.delete(view.id);
      view.element?.remove();
      return null;
    },
  });
}
