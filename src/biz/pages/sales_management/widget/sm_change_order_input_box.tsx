import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { EditableTextField } from '@/biz/widgets/input/editable_text_field';
import type { FocusNode } from '@/biz/widgets/input/focus_node';
import { InfoInputTextFieldErrorType } from '@/biz/widgets/input/info_input_correction';
import { NumberUtils } from '@/common/utils/number_utils';
import { S } from '@/generated/l10n/l10n';
import '@/biz/widgets/input/input_icons';

const ORANGE = 0xfffb7701;
const RED = 0xffe02e24;
const WARNING_RED = 'assets/images/bg_image/common/warning_red.png';

/** Told after every change: the value kept, the correction made (or none) and the field's text. */
export type OrderQuantityChanged = (value: string, error: InfoInputTextFieldErrorType | null, text: string) => void;

/**
 * What a typed quantity becomes: digits only, a whole number without leading zeros; a row of
 * digits too long for a whole number becomes "0", and an empty field stays empty. Both count as
 * no valid number.
 */
export function correctOrderQuantity(typed: string): { text: string; value: string; error: InfoInputTextFieldErrorType | null } {
  const digits = typed.replace(/[^0-9]/g, '');
  if (NumberUtils.isInteger(digits)) {
    const value = String(NumberUtils.stringToInt(digits));
    return { text: digits.startsWith('0') ? value : digits, value, error: null };
  }
  if (digits === '') return { text: '', value: '', error: InfoInputTextFieldErrorType.NOT_VALID_NUMBER };
  return { text: '0', value: '0', error: InfoInputTextFieldErrorType.NOT_VALID_NUMBER };
}

function putTextCaretAtEnd(controller: BaseTextEditingController, text: string): void {
  controller.value = { text, selection: { start: text.length, end: text.length } };
}

export interface SmChangeOrderInputBoxProps {
  hintText: string;
  isOutBounds: boolean;
  controller: BaseTextEditingController;
  focusNode: FocusNode;
  onChanged: OrderQuantityChanged;
}

/** The quantity cell of the change-quantity dialogs: the field and, with a hint, the range line under it; sizes in design units. */
export function SmChangeOrderInputBox(p: SmChangeOrderInputBoxProps) {
  const focus = useListenable(p.focusNode);
  const warn = !focus.hasFocus && p.isOutBounds;
  const onChanged = (typed: string) => {
    const corrected = correctOrderQuantity(typed);
    if (corrected.text !== typed) putTextCaretAtEnd(p.controller, corrected.text);
    p.onChanged(corrected.value, corrected.error, p.controller.text);
  };
  return (
    // the table's white cell is its ground: a ground of its own, as tall as the row, covered the row's line
    <div data-testid="order-quantity-box" style={{ width: pt(138), height: pt(98), display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      <EditableTextField
        controller={p.controller}
        focusNode={p.focusNode}
        keyboardType="number"
        hint={S.current.pls_input}
        onChanged={onChanged}
        aria-label="修改后数量"
        data-testid="order-quantity-input"
        style={{
          width: pt(106),
          height: pt(32),
          boxSizing: 'border-box',
          border: 0,
          borderRadius: pt(3),
          padding: '0 8px',
          background: cssColor(0x0a000000),
          fontSize: pt(16),
          lineHeight: 1.5,
          color: cssColor(0xe6000000),
          caretColor: cssColor(ORANGE),
          outline: 'none',
        }}
      />
      {p.hintText !== '' && (
        <div style={{ width: pt(114), height: pt(35), display: 'flex', alignItems: 'flex-start', gap: 2, marginTop: 4 }}>
          {warn && <AssetImage path={WARNING_RED} width={pt(16)} height={pt(16)} />}
          <span
            data-testid="order-quantity-hint"
            data-out-of-range={warn}
            style={{ fontSize: pt(12), color: cssColor(warn ? RED : ORANGE), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {p.hintText}
          </span>
        </div>
      )}
    </div>
  );
}
