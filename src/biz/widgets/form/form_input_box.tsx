import type { CSSProperties, ReactNode } from 'react';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { pt } from '@/biz/util/common/basic/num_ext';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { S } from '@/generated/l10n/l10n';
import { Track } from '@/widget/track/track';
import { cssColor, type NoxColor } from '../common/nox_colors';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { EditableTextField, type KeyboardKind } from '../input/editable_text_field';
import { FocusNode, keepFieldFocus } from '../input/focus_node';
import { InputErrorLine } from '../input/input_error_line';
import { CLEAR_ICON, InputIcon } from '../input/input_icons';
import type { TextInputFormatter } from '../input/text_input_formatter';

export interface FormInputBoxProps {
  controller: BaseTextEditingController;
  /** The label at the left; shown when not empty. */
  title?: string | null;
  /** Logical pixels; 65 units when absent. */
  titleWidth?: number;
  hint?: string | null;
  errorText?: string | null;
  /** The field's focus; absent: the box keeps its own. */
  focusNode?: FocusNode;
  obscureText?: boolean;
  showClearButton?: boolean;
  suffixIcon?: ReactNode;
  /** Size of the trailing area when there is no clear button. */
  suffixIconConstraints?: { width?: number; height?: number };
  inputType?: KeyboardKind;
  inputFormatters?: readonly TextInputFormatter[];
  /** Told every change of the text the user makes (not the page's own changes through the controller). */
  onTextChanged?: (text: string) => void;
  /** Default true. */
  showBottomLine?: boolean;
  /** Logical pixels; default 0. */
  borderRadius?: number;
  /** Default 0xFFFB7701. */
  cursorColor?: NoxColor;
  /** Asks for the enlarged touch area: the strips above and below the text belong to the field. */
  exLargeFocusArea?: boolean;
  'aria-label'?: string;
}

/** The clear button of a form input box: shown while the field has focus and text; a tap empties it. */
export function FormInputClearWidget({ controller, hasFocus }: { controller: BaseTextEditingController; hasFocus: boolean }) {
  useListenable(controller);
  if (controller.text === '' || !hasFocus) return null;
  // Pressing the button must not take the focus from the field, or the button would vanish before the tap.
  return (
    <span data-form-clear="" style={{ display: 'flex' }} onMouseDown={keepFieldFocus}>
      {NoxFastWidget.generateGestureDetector(<InputIcon path={CLEAR_ICON} width={20} height={20} />, Track.click('清空'), {
        behavior: 'opaque',
        onTap: () => controller.clear(),
        style: { display: 'flex' },
      })}
    </span>
  );
}

function useOwnedFocusNode(given: FocusNode | undefined): FocusNode {
  // made even when one is given: a hook cannot be skipped, and an unused node costs nothing
  const own = useOwned(() => new FocusNode());
  return given ?? own;
}

/** One labelled single-line row of a form: title, field, clear button or trailing icon, error line, bottom line. */
export function FormInputBox(p: FormInputBoxProps) {
  const focusNode = useListenable(useOwnedFocusNode(p.focusNode));
  const hasFocus = focusNode.hasFocus;
  const clearPlacementSwitch = getAB(Switches.enableInputClearButtonUiAdapter);
  const hasError = p.errorText != null && p.errorText !== '';
  const enlarged = !hasError && getAB(Switches.formInputBoxExpandTouchArea) && p.exLargeFocusArea === true;
  const showTitle = p.title != null && p.title !== '';

  const fieldStyle = {
    fontSize: pt(16),
    lineHeight: 1.5,
    color: cssColor(0xcc000000),
    caretColor: cssColor(p.cursorColor ?? 0xfffb7701),
    textAlign: 'left',
    padding: enlarged ? `${pt(12)}px 0` : 0,
    '--hint-color': cssColor(0x66000000),
  } as CSSProperties;

  const clear = <FormInputClearWidget controller={p.controller} hasFocus={hasFocus} />;
  let inlineSuffix: ReactNode = null;
  let trailing: ReactNode = null;
  let trailingStyle: CSSProperties | undefined;
  if (p.showClearButton === true) {
    trailingStyle = { width: 20, height: 20 };
    if (clearPlacementSwitch) trailing = clear;
    else {
      inlineSuffix = clear;
      trailing = p.suffixIcon;
    }
  } else if (p.suffixIcon != null) {
    trailing = p.suffixIcon;
    trailingStyle = p.suffixIconConstraints;
  }

  return (
    <div data-form-input-box="">
      <div style={{ background: '#fff', borderRadius: p.borderRadius ?? 0, padding: `0 ${pt(16)}px` }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {showTitle && (
            <div data-form-title="" style={{ width: p.titleWidth ?? pt(65), padding: `${pt(12)}px ${pt(16)}px ${pt(12)}px 0`, boxSizing: 'content-box', flex: 'none' }}>
              {NoxFastWidget.generateText(p.title, { fontSize: pt(16), color: 0x99000000, height: 1.5, maxLines: 100 })}
            </div>
          )}
          <div data-field-column="" style={{ flex: 1, minWidth: 0, padding: enlarged ? 0 : `${pt(12)}px 0` }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <EditableTextField
                controller={p.controller}
                focusNode={focusNode}
                inputFormatters={p.inputFormatters}
                keyboardType={p.inputType}
                obscureText={p.obscureText}
                hint={p.hint ?? S.current.pls_input}
                onChanged={p.onTextChanged}
                aria-label={p['aria-label'] ?? p.title ?? undefined}
                style={fieldStyle}
              />
              {inlineSuffix}
              {trailing != null && trailing !== false && (
                <span data-form-trailing="" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', ...trailingStyle }}>
                  {trailing}
                </span>
              )}
            </div>
            {hasError && <InputErrorLine text={p.errorText as string} />}
          </div>
        </div>
      </div>
      {p.showBottomLine !== false && <div style={{ background: '#fff', paddingLeft: pt(16) }}>{NoxFastWidget.generateDivide()}</div>}
    </div>
  );
}
