// The soft keyboard of the device, simulated: a web view shrinks its visual viewport when the
// keyboard comes up, which is what the module measures. Browser tests and the preview raise it
// through `window.__keyboardInset(px)`.

/** Makes the visual viewport leave `inset` pixels uncovered at the bottom (0 puts the keyboard down) and tells its listeners. */
export function simulateKeyboardInset(inset: number, win: Window = window): void {
  const viewport = win.visualViewport;
  if (!viewport) return;
  delete (viewport as { height?: number }).height;
  if (inset > 0) {
    const height = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(viewport) as object, 'height')?.get;
    const full = height ? (height.call(viewport) as number) : win.innerHeight;
    Object.defineProperty(viewport, 'height', { configurable: true, get: () => Math.max(0, full - inset) });
  }
  viewport.dispatchEvent(new Event('resize'));
}
