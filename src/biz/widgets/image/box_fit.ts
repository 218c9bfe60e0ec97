import type { CSSProperties } from 'react';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

export function objectFit(fit: BoxFit): CSSProperties['objectFit'] {
  return fit === 'scaleDown' ? 'scale-down' : fit;
}

/** A side in CSS: a finite size as pixels, an absent or infinite one fills the parent. */
export function cssSide(v: number | null | undefined): string | number {
  return v == null || !Number.isFinite(v) ? '100%' : v;
}
