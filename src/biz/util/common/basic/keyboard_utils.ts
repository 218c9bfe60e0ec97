/**
 * The soft keyboard's state, measured on the visual viewport: the web view shrinks it, not the
 * layout viewport, when the keyboard comes up.
 */
export const KeyboardUtils = {
  /** The part of the layout viewport that the visual viewport leaves uncovered at the bottom. */
  bottomInset(): number | null {
    if (typeof window === 'undefined') return null;
    const viewport = window.visualViewport;
    if (!viewport) return null;
    return window.innerHeight - viewport.height - viewport.offsetTop;
  },

  /** True while the soft keyboard covers part of the screen; false without a viewport. */
  isShow(): boolean {
    const inset = KeyboardUtils.bottomInset();
    return inset !== null && inset > 0;
  },
};
