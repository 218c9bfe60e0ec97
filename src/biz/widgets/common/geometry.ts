/** Insets in logical pixels: one value for every side, or per side. */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export const Insets = {
  all: (value: number): EdgeInsets => value,
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: vertical,
    bottom: vertical,
    left: horizontal,
    right: horizontal,
  }),
  only: (sides: { top?: number; right?: number; bottom?: number; left?: number }): EdgeInsets => sides,
};

/** The insets as a CSS box value (`padding`, `margin`). */
export function insetsCss(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** A rounded-rectangle border: corner radius and an optional side. */
export interface RoundedRectangleBorder {
  readonly radius: number;
  readonly sideColor?: number;
  /** 0 is a hairline (one physical pixel); absent means no side. */
  readonly sideWidth?: number;
}

/** Width of a hairline: one physical pixel. */
export function hairline(): number {
  return 1 / (typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1);
}

/** Tap targets of controls that keep the toolkit's default theme are at least this size. */
export const MIN_INTERACTIVE_SIZE = 48;
