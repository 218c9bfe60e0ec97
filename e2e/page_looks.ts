import type { Locator } from 'playwright-core';
import { restingBox } from './harness';

/** The phone the looks are measured at. */
export const WIDTH = 390;
export const PHONE = { width: WIDTH, height: 844 };
/** Design units at this width (the designs are 375 wide). */
export const pt = (n: number) => (n * WIDTH) / 375;

/** What one element shows, measured in the page. */
export interface ElementLooks {
  top: number;
  left: number;
  width: number;
  height: number;
  color: string;
  background: string;
  fontSize: number;
  fontWeight: string;
  radius: string;
  /** Its own text (the text nodes right inside it), trimmed. */
  text: string;
  /** The picture's asset path, for a kit picture. */
  asset: string | null;
}

/** Measures each element that `locator` finds. */
export function looksOf(locator: Locator): Promise<ElementLooks[]> {
  return locator.evaluateAll((elements) =>
    elements.map((e) => {
      const r = e.getBoundingClientRect();
      const s = getComputedStyle(e);
      const own = [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '');
      return {
        top: r.top,
        left: r.left,
        width: r.width,
        height: r.height,
        color: s.color,
        background: s.backgroundColor,
        fontSize: parseFloat(s.fontSize),
        fontWeight: s.fontWeight,
        radius: s.borderRadius,
        text: own.join('').trim(),
        asset: e.getAttribute('data-asset'),
      };
    }),
  );
}

/** One look of `locator`'s first element, once it rests (a page or sheet may still be moving in). */
export async function looks(locator: Locator): Promise<ElementLooks> {
  await restingBox(locator.first());
  const [first] = await looksOf(locator.first());
  if (!first) throw new Error(`nothing at ${locator.toString()}`);
  return first;
}
