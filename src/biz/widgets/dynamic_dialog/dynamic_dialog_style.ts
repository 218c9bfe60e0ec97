import type { CSSProperties } from 'react';

/** The colour names a server-described dialog may use; other names are no colour. */
const COLORS: ReadonlyMap<string, string> = new Map([
  ['red', '#E02E24'],
  ['black', 'rgba(0, 0, 0, 0.8)'],
  ['gray', 'rgba(0, 0, 0, 0.4)'],
  ['blue', '#3F75F3'],
  ['orange', '#FB7701'],
  ['green', '#47C301'],
]);

/** The text colour of titles and bodies without a colour of their own. */
export const TEXT_COLOR = 'rgba(0, 0, 0, 0.8)';

/** The CSS colour of a colour name, or null for a name the palette lacks. */
export function colorOf(name: string): string | null {
  return COLORS.get(name) ?? null;
}

/** The colour of button `index` of `count` labelled buttons: its own, else red, gray-red, red-black-black. */
export function buttonColor(name: string, index: number, count: number): string {
  const own = colorOf(name);
  if (own) return own;
  if (index === 0) return colorOf(count === 2 ? 'gray' : 'red')!;
  if (index === 1) return colorOf(count <= 2 ? 'red' : 'black')!;
  return colorOf('black')!;
}

/** "start", "end", else centred. */
export function parseTextAlign(name: string): CSSProperties['textAlign'] {
  return name === 'start' || name === 'end' ? name : 'center';
}

/** The icon names drawn above the card. */
export type TopIcon = 'success' | 'warning_red';

export function topIconOf(name: string): TopIcon | null {
  return name === 'success' || name === 'warning_red' ? name : null;
}
