/*
 * Gives the demonstration pages one common look: a page frame with a title bar and a centred
 * column, and a button with fixed colours and size.
 */
import type { ReactNode } from 'react';
import { NoxButton } from '@/biz/widgets/button/nox_button';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';

/** A demonstration page: a title with back and a centred column. */
export function DemoPage({ title, testId, children, showBack = true }: { title: string; testId: string; children: ReactNode; showBack?: boolean }) {
  // The body fills the height and scrolls by itself, so a long list of buttons moves while the
  // title stays.
  return (
    <BaseScaffold
      titleBar={<TitleBar title={title} showBack={showBack} />}
      body={
        <div data-testid={testId} style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 16, boxSizing: 'border-box' }}>
          {children}
        </div>
      }
    />
  );
}

export function DemoButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  // Colours are ARGB numbers, so the leading ff means opaque.
  return <NoxButton text={text} onPressed={onPressed} color={0xff4a90e2} textColor={0xffffffff} radius={6} height={40} padding={{ left: 16, right: 16, top: 0, bottom: 0 }} />;
}
