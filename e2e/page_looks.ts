import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { restingBox } from './harness';

// Measuring the pages' looks: boxes and computed styles of elements, against the designs.

/** The phone the looks are measured at. */
export const WIDTH = 390;
export const HEIGHT = 844;
export const PHONE = { width: WIDTH, height: HEIGHT };
/** Design units at this width (the designs are 375 wide). */
export const pt = (n: number) => (n * WIDTH) / 375;

/**
 * Which text a look reads: "own", the text nodes right inside the element, trimmed (a label
 * found by its text); "drawn", all that it and its children show, lines and spaces as laid out
 * (a cell of a table).
 */
export type TextReading = 'own' | 'drawn';

/** What one element shows, measured in the page. */
export interface Look {
  top: number;
  left: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
  color: string;
  background: string;
  fontSize: number;
  fontWeight: string;
  /** The corners' radius as the style gives it ("6px", "12px 12px 0px 0px"). */
  radius: string;
  /** The top border: "none", or its width to two places and its colour. */
  border: string;
  /** Its text, read as the measure was asked to. */
  text: string;
  /** The picture's asset path, for a kit picture. */
  asset: string | null;
}

/**
 * Measures each element; it runs in the page, so it names nothing outside itself, and every
 * helper below measures with it.
 */
const measureAll = (elements: Element[], reading: TextReading): Look[] =>
  elements.map((e) => {
    const r = e.getBoundingClientRect();
    const s = getComputedStyle(e);
    const noBorder = s.borderTopStyle === 'none' || parseFloat(s.borderTopWidth) === 0;
    const own = [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '');
    return {
      top: r.top,
      left: r.left,
      width: r.width,
      height: r.height,
      right: r.right,
      bottom: r.bottom,
      color: s.color,
      background: s.backgroundColor,
      fontSize: parseFloat(s.fontSize),
      fontWeight: s.fontWeight,
      radius: s.borderRadius,
      border: noBorder ? 'none' : `${parseFloat(s.borderTopWidth).toFixed(2)} ${s.borderTopColor}`,
      text: reading === 'own' ? own.join('').trim() : ((e as HTMLElement).innerText ?? e.textContent ?? ''),
      asset: e.getAttribute('data-asset'),
    };
  });

/** The look of the first element the locator finds, once there is one. */
async function lookOf(locator: Locator, reading: TextReading): Promise<Look> {
  const first = locator.first();
  await first.waitFor({ state: 'attached' });
  const [look] = await first.evaluateAll(measureAll, reading);
  if (!look) throw new Error(`nothing at ${locator.toString()}`);
  return look;
}

const isLocator = (target: Locator | Record<string, Locator>): target is Locator => typeof (target as Locator).evaluateAll === 'function';

/**
 * The looks of every element `locator` finds (their own texts by default), or of the first
 * element of each named locator (their drawn texts by default: named looks are a table's cells).
 */
export function looksOf(locator: Locator, reading?: TextReading): Promise<Look[]>;
export function looksOf(locators: Record<string, Locator>, reading?: TextReading): Promise<Record<string, Look>>;
export async function looksOf(target: Locator | Record<string, Locator>, reading?: TextReading): Promise<Look[] | Record<string, Look>> {
  if (isLocator(target)) return target.evaluateAll(measureAll, reading ?? 'own');
  const entries = await Promise.all(Object.entries(target).map(async ([name, l]) => [name, await lookOf(l, reading ?? 'drawn')] as const));
  return Object.fromEntries(entries);
}

/** One look of `locator`'s first element, once it rests (a page or sheet may still be moving in). */
export async function looks(locator: Locator, reading: TextReading = 'own'): Promise<Look> {
  await restingBox(locator.first());
  return lookOf(locator, reading);
}

/** What a look should be: the fields it checks; a number for the radius is its first corner's. */
export type LookExpectation = Partial<Omit<Look, 'radius'>> & { radius?: string | number };

/**
 * Each named look against its expected fields: numbers within `tolerance` px, texts exact. One
 * failure lists every field that is off, with what was measured.
 */
export function expectLooks(measured: Record<string, Look>, expected: Record<string, LookExpectation>, tolerance = 0.5): void {
  const off: string[] = [];
  for (const [name, want] of Object.entries(expected)) {
    const got = measured[name]!;
    for (const [field, value] of Object.entries(want) as [keyof Look, unknown][]) {
      const v = got[field];
      const ok = typeof value === 'number' ? Math.abs((typeof v === 'string' ? parseFloat(v) : (v as number)) - value) <= tolerance : v === value;
      if (!ok) off.push(`${name}.${field}: ${JSON.stringify(v)} (not ${JSON.stringify(value)})`);
    }
  }
  expect(off).toEqual([]);
}

/** The colour an element is drawn on: the background of the nearest of it and its ancestors that has one. */
export const ground = (l: Locator) =>
  l.evaluate((e) => {
    for (let n: Element | null = e; n; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)') return bg;
    }
    return 'none';
  });

/** The Android host's insets in CSS pixels, set on the root element before the bundle runs. */
export const hostInsets = (page: Page, top: number, bottom: number) =>
  page.addInitScript(
    ([t, b]) => {
      const set = (root: HTMLElement) => {
        root.style.setProperty('--zrk-safe-area-top', `${t}px`);
        root.style.setProperty('--zrk-safe-area-bottom', `${b}px`);
      };
      // the script may run before the root element is parsed
      if (document.documentElement) set(document.documentElement);
      else {
        const watch = new MutationObserver(() => {
          if (!document.documentElement) return;
          watch.disconnect();
          set(document.documentElement);
        });
        watch.observe(document, { childList: true });
      }
    },
    [top, bottom] as const,
  );
