import './safe_area.css';

/**
 * The safe-area insets as CSS lengths, for styles written in code; style sheets read
 * `var(--safe-area-top)` and `var(--safe-area-bottom)` (defined in safe_area.css). Code that needs
 * the insets as numbers reads `statusBarHeight()` and `bottomInset()` of the screen metrics.
 */
export const SAFE_AREA_TOP = 'var(--safe-area-top, 0px)';
export const SAFE_AREA_BOTTOM = 'var(--safe-area-bottom, 0px)';
