import { vi } from 'vitest';

class SilentObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const noMatch = (media: string) => ({
  media,
  matches: false,
  onchange: null,
  addEventListener: () => {},
  removeEventListener: () => {},
  addListener: () => {},
  removeListener: () => {},
  dispatchEvent: () => false,
});

/**
 * jsdom has no ResizeObserver, IntersectionObserver or matchMedia; controls that need them (the
 * carousel of the image pager) get observers that never report and media queries that never
 * match. Undone by `vi.unstubAllGlobals()`.
 */
export function stubLayoutObservers(): void {
  vi.stubGlobal('ResizeObserver', SilentObserver);
  vi.stubGlobal('IntersectionObserver', SilentObserver);
  vi.stubGlobal('matchMedia', noMatch);
}
