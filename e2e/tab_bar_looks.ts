import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
  height: number;
  width: number;
}

/** What a kit tab bar shows, measured in the page: its box, each tab's label and indicator, and what lies right under it. */
export interface TabBarLooks {
  bar: Box;
  tabs: {
    name: string;
    selected: boolean;
    width: number;
    color: string;
    fontSize: number;
    fontWeight: string;
    /** The tab's label box (the 46-high label). */
    label: Box;
    /** The box of the label's line of text. */
    line: Box;
    indicator: (Box & { color: string }) | null;
  }[];
  /** The element after the bar (or after the box around it). */
  under: Box & { color: string };
}

/** Measures the tab bar `bar` (its tab list) as it rests. */
export function tabBarLooks(bar: Locator): Promise<TabBarLooks> {
  return bar.evaluate((list) => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height, width: r.width };
    };
    const tabs = [...list.querySelectorAll('[role="tab"]')].map((tab) => {
      // the tab holds its label's box, which holds the label (and the indicator)
      const label = tab.firstElementChild!.firstElementChild!;
      // the innermost element holding the text
      let text: Element = label;
      while (text.firstElementChild) text = text.firstElementChild;
      const indicator = tab.querySelector('[data-testid="tab-indicator"]');
      const style = getComputedStyle(text);
      return {
        name: text.textContent ?? '',
        selected: tab.getAttribute('aria-selected') === 'true',
        width: tab.getBoundingClientRect().width,
        color: style.color,
        fontSize: parseFloat(style.fontSize),
        fontWeight: style.fontWeight,
        label: box(label),
        line: box(text),
        indicator: indicator ? { ...box(indicator), color: getComputedStyle(indicator).backgroundColor } : null,
      };
    });
    let last: Element = list;
    while (!last.nextElementSibling && last.parentElement) last = last.parentElement;
    const under = last.nextElementSibling!;
    return { bar: box(list), tabs, under: { ...box(under), color: getComputedStyle(under).backgroundColor } };
  });
}

/** A box's vertical centre. */
export const centre = (b: Box) => (b.top + b.bottom) / 2;

/** Each measured value against the expected one, within `tolerance` pixels; a failure shows the values that are off. */
export function expectNear(measured: Record<string, number>, expected: Record<string, number>, tolerance = 0.1): void {
  const off = Object.fromEntries(Object.entries(measured).map(([k, v]) => [k, Math.abs(v - expected[k]!) <= tolerance ? 'ok' : `${v} (not ${expected[k]})`]));
  expect(off).toEqual(Object.fromEntries(Object.keys(measured).map((k) => [k, 'ok'])));
}
