import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

// Measuring the sales pages' looks: boxes and computed styles of named elements against a table.

export { pt, WIDTH } from './page_looks';
export const HEIGHT = 844;

/** What a look reads of an element; an expectation names the fields it checks. */
export interface Look {
  left: number;
  top: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
  color: string;
  background: string;
  fontSize: number;
  fontWeight: string;
  radius: number;
  border: string;
  text: string;
}

/** The look of the first element the locator finds. */
export function lookOf(locator: Locator): Promise<Look> {
  return locator.first().evaluate((e) => {
    const r = e.getBoundingClientRect();
    const s = getComputedStyle(e);
    return {
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
      right: r.right,
      bottom: r.bottom,
      color: s.color,
      background: s.backgroundColor,
      fontSize: parseFloat(s.fontSize),
      fontWeight: s.fontWeight,
      radius: parseFloat(s.borderTopLeftRadius),
      border: s.borderTopStyle === 'none' || parseFloat(s.borderTopWidth) === 0 ? 'none' : `${parseFloat(s.borderTopWidth).toFixed(2)} ${s.borderTopColor}`,
      text: (e as HTMLElement).innerText ?? e.textContent ?? '',
    };
  });
}

/**
 * Each named look against its expected fields: numbers within `tolerance` px, texts exact. One
 * failure lists every field that is off, with what was measured.
 */
export function expectLooks(measured: Record<string, Look>, expected: Record<string, Partial<Look>>, tolerance = 0.5): void {
  const off: string[] = [];
  for (const [name, want] of Object.entries(expected)) {
    const got = measured[name]!;
    for (const [field, value] of Object.entries(want) as [keyof Look, Look[keyof Look]][]) {
      const v = got[field];
      const ok = typeof value === 'number' ? Math.abs((v as number) - value) <= tolerance : v === value;
      if (!ok) off.push(`${name}.${field}: ${JSON.stringify(v)} (not ${JSON.stringify(value)})`);
    }
  }
  expect(off).toEqual([]);
}

/** The looks of several locators at once, by name. */
export async function looksOf(locators: Record<string, Locator>): Promise<Record<string, Look>> {
  const entries = await Promise.all(Object.entries(locators).map(async ([name, l]) => [name, await lookOf(l)] as const));
  return Object.fromEntries(entries);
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
