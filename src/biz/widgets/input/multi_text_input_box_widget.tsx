import { useState, type MouseEvent, type ReactNode } from 'react';
import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { pt } from '@/biz/util/common/basic/num_ext';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { S } from '@/generated/l10n/l10n';
import { insetsCss, type EdgeInsets } from '../common/geometry';
import { cssColor } from '../common/nox_colors';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { NoxTextFontSize } from '../text/nox_text';
import { InputErrorLine } from './input_error_line';
import { MaxLengthTextFormField, StringLengthType } from './max_length_text_form_field';

export interface MultiTextInputBoxWidgetProps {
  controller: BaseTextEditingController;
  /** In UTF-16 code units; also shown in the count. */
  maxLength: number;
  titleWidget?: ReactNode;
  hint?: string;
  errorText?: string;
  /** Logical pixels; the field's own height when absent. */
  inputFieldHeight?: number;
  /** 16 units left and right, 12 units top and bottom when absent. */
  margin?: EdgeInsets;
  onChange?: (committed: string, full: string) => void;
  withBorder?: boolean;
}

/** The length so far (every code unit, also those still being composed), "/" and the limit. */
function WordCount({ controller, maxLength }: { controller: BaseTextEditingController; maxLength: number }) {
  useListenable(controller);
  return (
    <span data-word-count="" style={{ display: 'inline-flex', flex: 'none' }}>
      {NoxFastWidget.generateText(String(controller.text.length), { textFontLevel: NoxTextFontSize.levelH3, color: 0x99000000 })}
      {NoxFastWidget.generateText(`/${maxLength}`, { textFontLevel: NoxTextFontSize.levelH3, color: 0x66000000 })}
    </span>
  );
}

/** The kit's multi-line input box: optional title, a field limited in UTF-16 units, its count, an optional error line. */
/** The box's field, for a tap on the box outside it; null for a tap on the field itself. */
function fieldOf(e: MouseEvent<HTMLElement>): HTMLTextAreaElement | null {
  if (e.target instanceof HTMLTextAreaElement) return null;
  return e.currentTarget.querySelector('textarea');
}

export function MultiTextInputBoxWidget(p: MultiTextInputBoxWidgetProps) {
  const [, rebuild] = useState(0);
  const margin = p.margin ?? { left: pt(16), right: pt(16), top: pt(12), bottom: pt(12) };
  const framed = p.withBorder === true;
  const count = <WordCount controller={p.controller} maxLength={p.maxLength} />;
  return (
    <div
      data-multi-text-input-box=""
      style={{
        margin: insetsCss(margin),
        background: '#fff',
        ...(framed ? { padding: `${pt(8)}px ${pt(12)}px`, border: `${pt(1)}px solid ${cssColor(0x0a000000)}`, borderRadius: pt(6) } : {}),
      }}
    >
      {p.titleWidget !== undefined && (
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: pt(12) }}>
          <div style={{ flex: 1, minWidth: 0 }}>{p.titleWidget}</div>
          {count}
        </div>
      )}
      {/* a tap anywhere in the field's box, below the lines drawn too, goes to the field */}
      <div
        data-field-box=""
        style={{ height: p.inputFieldHeight, marginBottom: pt(13), overflow: 'hidden' }}
        onMouseDown={(e) => {
          if (fieldOf(e) === null) return;
          // the focus stays in the field, or goes there, instead of leaving for the box
          e.preventDefault();
          fieldOf(e)?.focus({ preventScroll: true });
        }}
        onClick={(e) => {
          // a tap the field did not take itself: the page's tap outside the fields must not take the focus away
          if (fieldOf(e) !== null) e.stopPropagation();
        }}
      >
        <MaxLengthTextFormField
          maxLength={p.maxLength}
          lengthType={StringLengthType.utf16}
          text={p.controller.text}
          controller={p.controller}
          hint={p.hint ?? S.current.pls_input}
          style={{ fontSize: pt(16), color: cssColor(0xcc000000), ['--hint-color' as string]: cssColor(0x3d000000) }}
          maxLines={4}
          minLines={2}
          onTextChange={(committed, full) => {
            rebuild((n) => n + 1);
            p.onChange?.(committed, full);
          }}
        />
      </div>
      {p.titleWidget === undefined && <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{count}</div>}
      {p.errorText !== undefined && p.errorText !== '' && <InputErrorLine text={p.errorText} />}
    </div>
  );
}
