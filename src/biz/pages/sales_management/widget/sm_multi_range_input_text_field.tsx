import { useState } from 'react';
import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxInputTypeDropDown, type NoxMultiInputTextFieldType } from '@/biz/widgets/input/multi_input_textfield';
import {
  INPUT_DEBOUNCE_MS,
  NoxRangeSideInput,
  useDebouncedTextChange,
  useDebouncer,
} from '@/biz/widgets/input/range_input_textfield';
import type { TextInputFormatter } from '@/biz/widgets/input/text_input_formatter';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';

export interface SMMultiRangeInputTextFieldProps {
  inputFormatters: readonly TextInputFormatter[];
  /** The owner's controllers; it also clears and disposes them. */
  leftController: BaseTextEditingController;
  rightController: BaseTextEditingController;
  onChanged: (lower: string, upper: string, type: NoxMultiInputTextFieldType) => void;
  /** What the range applies to; not empty. The first is chosen at start. */
  types: readonly NoxMultiInputTextFieldType[];
}

/**
 * A from-to pair of number boxes with a drop-down at the left that chooses what the range applies
 * to. Both boxes share one 200 ms debounce; an emptied box and a new choice report at once, and a
 * report falling due after the view has gone is dropped. The choice lives as long as the view.
 */
export function SMMultiRangeInputTextField(p: SMMultiRangeInputTextFieldProps) {
  const first = p.types[0];
  if (!first) throw new Error('SMMultiRangeInputTextField needs at least one type');
  const [selectedType, setSelectedType] = useState<NoxMultiInputTextFieldType>(first);
  const debouncer = useDebouncer(INPUT_DEBOUNCE_MS);
  const report = (type: NoxMultiInputTextFieldType) => p.onChanged(p.leftController.text, p.rightController.text, type);
  const leftHasText = useDebouncedTextChange(p.leftController, debouncer, () => report(selectedType));
  const rightHasText = useDebouncedTextChange(p.rightController, debouncer, () => report(selectedType));
  return (
    <div style={{ background: '#fff', paddingTop: pt(8), paddingBottom: pt(10) }} data-testid="sm-range-input">
      <div style={{ display: 'flex', alignItems: 'center', height: pt(34), background: cssColor(0xfff5f5f5), borderRadius: pt(6) }}>
        <NoxInputTypeDropDown
          types={p.types}
          selected={selectedType}
          fontSize={14}
          fontWeight={400}
          height={34}
          listFontSize={pt(14)}
          onPick={(type) => {
            setSelectedType(type);
            report(type);
          }}
        />
        <span style={{ width: 1, height: pt(16), background: cssColor(0x1f000000), flex: 'none' }} />
        <NoxRangeSideInput controller={p.leftController} hasText={leftHasText} inputFormatters={p.inputFormatters} side="from" />
        <span style={{ display: 'flex', alignItems: 'center', height: pt(34), padding: `0 ${pt(4)}px`, flex: 'none' }}>
          {NoxText.regular('～', { textFontLevel: NoxTextFontSize.levelH6, color: 0x3d000000 })}
        </span>
        <NoxRangeSideInput controller={p.rightController} hasText={rightHasText} inputFormatters={p.inputFormatters} side="to" />
      </div>
    </div>
  );
}
