/*
 * Stacks a small grey title over a wrapping flex row, in which narrow children share a line and a
 * child of 100% width gets a line of its own.
 */
import type { ReactNode } from 'react';

/** A titled block of the kit demo page. */
export function DemoBlock({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ padding: '8px 16px' }}>
      <div style={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.4)', margin: '8px 0' }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' }}>{children}</div>
    </div>
  );
}
