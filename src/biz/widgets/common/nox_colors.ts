/** A colour as a 32-bit ARGB value (0xAARRGGBB), as the kit's controls take it. */
export type NoxColor = number;

/** The colour as CSS text. */
export function cssColor(color: NoxColor): string {
  const argb = color >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The kit's palette. */
export const NoxColors = {
  brand: 0xfffb7701,
  brandPressed: 0xffd45c00,
  brandTint1: 0xffffc67a,
  brandTint2: 0xffffdaa3,
  brandTint3: 0xfffff6e6,
  crossRed: 0xffe02e24,
  crossRedPressed: 0xffba1714,
  crossRedTint1: 0xffffb1a3,
  crossRedTint2: 0xffffd5cc,
  crossRedTint3: 0xfffff3f0,
  blue: 0xff3f75f3,
  green: 0xff47c301,
  white: 0xffffffff,
  transparent: 0x00000000,
  /** Primary text. */
  text: 0xcc000000,
  /** Secondary text. */
  textSecondary: 0x99000000,
  /** Weak text, placeholders and disabled text. */
  textWeak: 0x3d000000,
  /** Hairlines and grey fills, lightest to darkest. */
  line: 0x14000000,
  lineStrong: 0x1f000000,
  fill: 0x0a000000,
} as const satisfies Record<string, NoxColor>;

/** Font weights of the kit's texts; the title bar's title alone uses 500. */
export const NoxFontWeights = { regular: 400, titleBar: 500, medium: 600, bold: 700 } as const;
