import { onPlatformReset } from '@/platform/singletons';

/** Width of the design on which all sizes of the UI are drawn. */
export const DESIGN_WIDTH = 375;

const windowWidth = (): number => window.innerWidth;
let screenWidthSource: () => number = windowWidth;
onPlatformReset(() => {
  screenWidthSource = windowWidth;
});

/** The screen width in logical pixels; the window's width until the screen metrics feed it. */
export function screenWidth(): number {
  return screenWidthSource();
}

/** Lets the screen metrics supply the measured width. */
export function setScreenWidthSource(source: () => number): void {
  screenWidthSource = source;
}

/** A design size in logical pixels: value × screen width / 375. */
export function pt(value: number): number {
  return (value * screenWidth()) / DESIGN_WIDTH;
}

/** `pt` rounded up to a whole number. */
export function ptCeil(value: number): number {
  return Math.ceil(pt(value));
}

export const numExt = { pt, ptCeil };
