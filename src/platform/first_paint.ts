import { onPlatformReset } from './singletons';

/** The longest wait for the first paint: code waiting for it loads anyway after this. */
const FIRST_PAINT_LIMIT_MS = 5000;

let painted: Promise<void> | null = null;
onPlatformReset(() => {
  painted = null;
});

/**
 * Resolves in the task after the page's first contentful paint, so code needed only later is
 * fetched after the first route is on screen. Where the browser gives no paint timing it resolves
 * at once; it never waits longer than FIRST_PAINT_LIMIT_MS.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    const hasFirstPaint = (entries: PerformanceEntryList) => entries.some((e) => e.name === 'first-contentful-paint');
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes.includes('paint') ||
      hasFirstPaint(performance.getEntriesByType('paint'))
    ) {
      setTimeout(resolve, 0);
      return;
    }
    const done = () => {
      clearTimeout(timer);
      observer.disconnect();
      setTimeout(resolve, 0);
    };
    const timer = setTimeout(done, FIRST_PAINT_LIMIT_MS);
    const observer = new PerformanceObserver((list) => {
      if (hasFirstPaint(list.getEntries())) done();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
  return painted;
}
