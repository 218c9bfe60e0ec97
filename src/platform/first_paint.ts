import { onPlatformReset } from './singletons';

/** The longest wait for the first paint: code waiting for it loads anyway after this. */
const FIRST_PAINT_LIMIT_MS = 5000;

let painted: Promise<void> | null = null;
onPlatformReset(() => {
  painted = null;
});

/** The first route's element once the navigator has drawn it. */
const ROUTE_SELECTOR = '[data-route-name]';

/** Calls `then` once an element of the first route is in the document. */
function whenRouteDrawn(then: () => void): () => void {
  if (typeof document === 'undefined' || document.querySelector(ROUTE_SELECTOR)) {
    then();
    return () => {};
  }
  const observer = new MutationObserver(() => {
    if (!document.querySelector(ROUTE_SELECTOR)) return;
    observer.disconnect();
    then();
  });
  observer.observe(document, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Calls `then` in the task after the next frame is painted. */
function afterNextFrame(then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') setTimeout(then, 0);
  else requestAnimationFrame(() => setTimeout(then, 0));
}

/**
 * Resolves in the task after the frame that first shows the first route, once the page's first
 * contentful paint has happened too, so code needed only later is fetched after the first route
 * is on screen. Where the browser gives no paint timing it waits for the route alone; it never
 * waits longer than FIRST_PAINT_LIMIT_MS.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    let settled = false;
    let stopWatching = () => {};
    const done = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stopWatching();
      resolve();
    };
    const timer = setTimeout(done, FIRST_PAINT_LIMIT_MS);
    const routeShown = () => {
      stopWatching = whenRouteDrawn(() => afterNextFrame(done));
    };
    const hasFirstPaint = (entries: PerformanceEntryList) => entries.some((e) => e.name === 'first-contentful-paint');
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes.includes('paint') ||
      hasFirstPaint(performance.getEntriesByType('paint'))
    ) {
      routeShown();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (!hasFirstPaint(list.getEntries())) return;
      observer.disconnect();
      routeShown();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
  return painted;
}
