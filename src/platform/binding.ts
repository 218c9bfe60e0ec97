import { reportZoneError } from './guarded_zone';
import { callGuarded } from './guarded_call';
import { lazySingleton, onPlatformReset } from './singletons';
import { ListenerList } from './listener_list';
import { SAFE_AREA_BOTTOM, SAFE_AREA_TOP } from './safe_area';

/** The app's lifecycle as the web view reports it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The window's metrics in logical pixels. */
export interface WindowMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  /** Top inset (status bar). */
  paddingTop: number;
  /** Bottom inset (navigation bar or home indicator). */
  paddingBottom: number;
  textScaleFactor: number;
}

/** What an observer of the binding may hear; each member is optional. */
export interface WidgetsBindingObserver {
  /** The window's size, insets or pixel ratio changed. */
  didChangeMetrics?(): void;
  /** The system back key was pressed; true consumes the press. */
  didPopRoute?(): Promise<boolean> | boolean;
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
}

export type WindowMetricsSource = () => WindowMetrics;

/** The window's size in logical pixels and its pixel ratio. */
export type WindowSize = Pick<WindowMetrics, 'width' | 'height' | 'pixelRatio'>;

let insetProbe: HTMLElement | null = null;

function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (!insetProbe || !insetProbe.isConnected) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      `padding-top:${SAFE_AREA_TOP};padding-bottom:${SAFE_AREA_BOTTOM}`;
    document.body.appendChild(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

const browserSize = (): WindowSize => ({
  width: window.innerWidth,
  height: window.innerHeight,
  pixelRatio: window.devicePixelRatio || 1,
});

const browserMetrics: WindowMetricsSource = () => {
  const insets = safeAreaInsets();
  const rootFontSize =
    typeof document !== 'undefined' ? parseFloat(getComputedStyle(document.documentElement).fontSize) : NaN;
  return {
    ...browserSize(),
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    textScaleFactor: rootFontSize > 0 ? rootFontSize / 16 : 1,
  };
};

let metricsSource: WindowMetricsSource = browserMetrics;

/**
 * The binding between the module and its window: observers of metric changes, of the system
 * back key and of the app lifecycle. Window resizes and page visibility feed it; the host's
 * back key reaches it through `handlePopRoute`.
 */
export class WidgetsBinding {
  private readonly observers = new ListenerList<WidgetsBindingObserver>();
  private _lifecycleState: AppLifecycleState | null = null;

  private readonly onResize = () => this.handleMetricsChanged();
  private readonly onVisibility = () =>
    this.handleAppLifecycleStateChanged(document.visibilityState === 'hidden' ? 'paused' : 'resumed');

  constructor() {
    if (typeof window !== 'undefined') window.addEventListener('resize', this.onResize);
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisibility);
  }

  get lifecycleState(): AppLifecycleState | null {
    return this._lifecycleState;
  }

  /** Returns the function that removes this registration. */
  addObserver(observer: WidgetsBindingObserver): () => void {
    return this.observers.add(observer);
  }

  removeObserver(observer: WidgetsBindingObserver): boolean {
    if (!this.observers.has(observer)) return false;
    this.observers.remove(observer);
    return true;
  }

  /** The window's current metrics. */
  windowMetrics(): WindowMetrics {
    return metricsSource();
  }

  /**
   * The window's current size and pixel ratio. Unlike `windowMetrics` it computes no styles
   * (the insets and the text scale are read from computed styles, a style recalculation when
   * the page has changed), so a reader of the size alone costs nothing before the first paint.
   */
  windowSize(): WindowSize {
    return metricsSource === browserMetrics ? browserSize() : metricsSource();
  }

  handleMetricsChanged(): void {
    this.observers.forEach((observer) => callGuarded(() => observer.didChangeMetrics?.()));
  }

  /**
   * Offers a system back press to the observers in the order they were added, until one
   * consumes it. Answers whether one did; when none did, the press goes on to the host.
   */
  async handlePopRoute(): Promise<boolean> {
    for (const observer of this.observers.snapshot()) {
      if (!observer.didPopRoute) continue;
      try {
        if (await observer.didPopRoute()) return true;
      } catch (e) {
        reportZoneError(e, 'zone');
      }
    }
    return false;
  }

  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    this._lifecycleState = state;
    this.observers.forEach((observer) => callGuarded(() => observer.didChangeAppLifecycleState?.(state)));
  }

  /** Stops listening to the window (platform reset). */
  detach(): void {
    if (typeof window !== 'undefined') window.removeEventListener('resize', this.onResize);
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibility);
    this.observers.clear();
  }
}

onPlatformReset(() => {
  metricsSource = browserMetrics;
});

/** The module's one binding, created on first use. */
export const widgetsBinding = lazySingleton(
  () => new WidgetsBinding(),
  (dropped) => dropped.detach(),
);

/**
 * Sends the host's back key (one message per press) to `handlePopRoute`: the root navigator's
 * `maybePop`, then the first page's answer.
 */
export function listenToHostBackKey(messenger: { setBackKeyHandler(handler: (() => unknown) | null): void }): void {
  messenger.setBackKeyHandler(() => widgetsBinding().handlePopRoute());
}

/** Replaces where window metrics are read (tests, and the preview's device frame). */
export function setWindowMetricsSource(source: WindowMetricsSource | null): void {
  metricsSource = source ?? browserMetrics;
}
