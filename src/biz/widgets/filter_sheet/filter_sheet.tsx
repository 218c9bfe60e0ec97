import type { ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '@/biz/widgets/input/text_input_formatter';
import { NoxKeyboardAvoider } from '@/biz/widgets/keyboard/nox_keyboard_avoider';
import { Track } from '@/widget/track/track';
import { S } from '@/generated/l10n/l10n';

/*
 * The filter sheet of the list pages (sales, sold-out board, orders): titled groups of chips and
 * inputs in a column, then 重置 and 确认.
 */

/** Digits only, at most `max` of them. */
export const digitsOnly = (max: number): readonly TextInputFormatter[] => [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(max),
];
export const FOUR_DIGITS = digitsOnly(4);

/** A titled group of a filter panel. */
export function FilterSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section data-section={title}>
      <div style={{ fontSize: pt(14), fontWeight: 500, color: cssColor(0xcc000000), lineHeight: 1.4 }}>
        {title}
      </div>
      {children}
    </section>
  );
}

/** One of the two buttons under a filter panel. */
export function FilterBarButton({ text, primary, onTap }: { text: string; primary: boolean; onTap: () => void }) {
  return NoxFastWidget.generateGestureDetector(
    <div
      role="button"
      data-testid={primary ? 'sm-filter-confirm' : 'sm-filter-reset'}
      style={{
        width: `calc((100vw - ${pt(63)}px) / 2)`,
        height: pt(44),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: pt(6),
        fontSize: pt(16),
        fontWeight: 500,
        background: primary ? cssColor(0xfffb7701) : '#fff',
        border: primary ? 'none' : `1px solid ${cssColor(0x1f000000)}`,
        color: primary ? '#fff' : cssColor(0xcc000000),
      }}
    >
      {text}
    </div>,
    Track.click(text),
    { behavior: 'opaque', onTap },
  );
}

/**
 * The frame of a filter sheet: its groups in a column that keeps the focused input above the
 * keyboard, a line, then 重置 and 确认. It fills its window's room and takes its own taps.
 */
export function FilterSheetFrame(p: {
  testId: string;
  groups: ReactNode;
  onReset: () => void;
  onConfirm: () => void;
}) {
  return (
    <div
      data-testid={p.testId}
      data-takes-tap=""
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <NoxKeyboardAvoider
          animationDuration={100}
          animationCurve="ease-out"
          revealMargin={50}
          child={p.groups}
        />
      </div>
      <div style={{ height: 1, background: cssColor(0x0a000000), flex: 'none' }} />
      <div
        style={{
          height: pt(68),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          flex: 'none',
        }}
      >
        <FilterBarButton text={S.current.reset} primary={false} onTap={p.onReset} />
        <FilterBarButton text={S.current.confirm} primary onTap={p.onConfirm} />
      </div>
    </div>
  );
}
