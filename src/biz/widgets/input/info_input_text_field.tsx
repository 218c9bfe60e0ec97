import { useState, type CSSProperties, type ReactNode } from 'react';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { pt } from '@/biz/util/common/basic/num_ext';
import { insetsCss, type EdgeInsets } from '../common/geometry';
import { cssColor, type NoxColor } from '../common/nox_colors';
import type { TextAlign } from '../text/nox_text';
import { EditableTextField } from './editable_text_field';
import { correctInfoInput, InfoInputTextFieldType, type InfoInputTextFieldErrorType } from './info_input_correction';
import { collapsedValue, writeValue, type TextInputFormatter } from './text_input_formatter';

export { InfoInputTextFieldErrorType, InfoInputTextFieldType } from './info_input_correction';

/** Where the field sits in its box. */
export type InfoInputAlignment = 'center' | 'centerLeft' | 'centerRight';

const justify: Record<InfoInputAlignment, CSSProperties['justifyContent']> = { center: 'center', centerLeft: 'flex-start', centerRight: 'flex-end' };

export interface InfoInputTextFieldProps {
  width: number;
  height: number;
  alignment: InfoInputAlignment;
  fontSize: number;
  /** The largest number accepted. */
  maxValue: number;
  hintText: string;
  /** Holds the field's text, which the field corrects; absent: the field only reports. */
  controller: BaseTextEditingController | null | undefined;
  /** The accepted value, the correction made (null for none) and the text now in the field. */
  onChanged: (value: string, error: InfoInputTextFieldErrorType | null, text: string | null) => void;
  contentPadding: EdgeInsets;
  inputType?: InfoInputTextFieldType;
  /** Most decimals kept for DOUBLE; default 1. */
  doubleDecimalRound?: number;
  enabled?: boolean;
  prefixText?: string | null;
  /** Default 500. */
  fontWeight?: number;
  hintFontSize?: number | null;
  hintFontWeight?: number | null;
  /** Default centre. */
  textAlign?: TextAlign;
  /** Default 0x0A000000. */
  color?: NoxColor;
  /** Default 3. */
  radius?: number;
  border?: { width: number; color: NoxColor } | null;
  /** Run on every edit before the corrections: what they refuse never reaches the field. */
  inputFormatters?: readonly TextInputFormatter[];
}

/**
 * The boxed one-line input of the sales forms. Numbers are corrected as they are typed (digits
 * only, no more than the maximum, nothing negative, no more decimals than allowed) and the page
 * hears the accepted value with the kind of correction made.
 */
export function InfoInputTextField(p: InfoInputTextFieldProps) {
  const type = p.inputType ?? InfoInputTextFieldType.INT;
  // Without a page controller the field still shows what is typed; nothing is corrected.
  const [ownController] = useState(() => new BaseTextEditingController());
  const controller = p.controller ?? ownController;
  const fontWeight = p.fontWeight ?? 500;

  const onTextChanged = (typed: string) => {
    const c = correctInfoInput(type, typed, p.maxValue, p.doubleDecimalRound ?? 1);
    if (p.controller && c.fieldText !== null) writeValue(p.controller, collapsedValue(c.fieldText, c.fieldText.length));
    p.onChanged(c.value, c.error, p.controller ? p.controller.text : typed);
  };

  const field = (
    <EditableTextField
      controller={controller}
      keyboardType={type === InfoInputTextFieldType.STRING ? 'text' : type === InfoInputTextFieldType.DOUBLE ? 'decimal' : 'number'}
      enabled={p.enabled ?? true}
      hint={p.hintText}
      hintOnlyWhenEmpty
      onChanged={onTextChanged}
      inputFormatters={p.inputFormatters}
      style={
        {
          fontSize: p.fontSize,
          // the field fills its box: sized by its content, every keystroke laid the box out again
          fieldSizing: 'fixed',
          fontWeight,
          color: cssColor(0xcc000000),
          textAlign: p.textAlign ?? 'center',
          padding: insetsCss(p.contentPadding),
          '--hint-color': cssColor(0x3d000000),
          '--hint-size': `${p.hintFontSize ?? p.fontSize}px`,
          '--hint-weight': String(p.hintFontWeight ?? fontWeight),
        } as CSSProperties
      }
    />
  );
  let content: ReactNode = field;
  if (p.prefixText != null && p.prefixText !== '') {
    content = (
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <span style={{ marginLeft: pt(12), marginRight: pt(4), flex: 'none', color: cssColor(0xcc000000), fontSize: p.fontSize, fontWeight }}>{p.prefixText}</span>
        <div style={{ flex: 1, minWidth: 0 }}>{field}</div>
      </div>
    );
  }
  // The box is laid out on its own: its size never follows what is typed, so a keystroke lays out
  // only the field and not the table or form around it. Its parent is a plain block, since a flex
  // or grid item is always laid out again with its container.
  return (
    <div data-info-input="" style={{ width: p.width, height: p.height }}>
      <div
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          contain: 'size layout',
          display: 'flex',
          alignItems: 'center',
          justifyContent: justify[p.alignment],
          background: cssColor(p.color ?? 0x0a000000),
          borderRadius: p.radius ?? 3,
          border: p.border ? `${p.border.width}px solid ${cssColor(p.border.color)}` : undefined,
        }}
      >
        {content}
      </div>
    </div>
  );
}
