import type { CSSProperties, ReactNode } from 'react';
import { NoxButton } from '@/biz/widgets/button/nox_button';

/** Pieces the developer-tool pages share. */
export const inputBox: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: 40,
  padding: '0 10px',
  border: '1px solid rgba(0, 0, 0, 0.2)',
  borderRadius: 6,
  fontSize: 14,
};

export function Note({ children }: { children: ReactNode }) {
  return <div style={{ color: 'grey', fontSize: 14, whiteSpace: 'pre-wrap' }}>{children}</div>;
}

export function Heading({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 20, fontWeight: 'bold', marginTop: 12 }}>{children}</div>;
}

/** An outlined button whose tap reports a click track with its text. */
export function OutlinedButton({ text, onPressed, testId }: { text: string; onPressed: () => void; testId?: string }) {
  return (
    <span data-testid={testId}>
      <NoxButton text={text} onPressed={onPressed} sideColor={0xff333333} sideWidth={1} radius={6} height={36} fontSize={14} textColor={0xff333333} padding={{ left: 12, right: 12, top: 0, bottom: 0 }} />
    </span>
  );
}

export { dropFocus } from '@/biz/widgets/input/focus_node';
