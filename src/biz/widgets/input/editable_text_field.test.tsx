/*
 * Checks that text committed by an input method counts as one edit, with the formatters applied to
 * the final text. The table drives a bare field through accepted and rejected commits; the second
 * test types pinyin into two other fields and commits Chinese characters. Results are read from
 * the controllers, the elements and the change callbacks once the composition has ended.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { FormInputBox } from '@/biz/widgets/form/form_input_box';
import { compose } from '@/test/test_typing';
import { EditableTextField } from './editable_text_field';
import { FloatNumberTextInputFormatter } from './float_number_text_input_formatter';
import { InfoInputTextField, InfoInputTextFieldType } from './info_input_text_field';
import { FilteringTextInputFormatter, type TextInputFormatter } from './text_input_formatter';

describe('text committed by an input method', () => {
  // Each row gives the name, the formatters, the text before, the committed text and the expected
  // text. Only the last row is accepted: `1.2` plus `3` has two decimals, which the limit allows.
  it.each<[string, readonly TextInputFormatter[], string, string, string]>([
    ['a letter into a digits-only field', [FilteringTextInputFormatter.digitsOnly], '12', 'a', '12'],
    ['a sixth integer digit', [new FloatNumberTextInputFormatter(5, 2)], '12345', '6', '12345'],
    ['a third decimal', [new FloatNumberTextInputFormatter(5, 2)], '1.23', '4', '1.23'],
    ['a second decimal', [new FloatNumberTextInputFormatter(5, 2)], '1.2', '3', '1.23'],
  ])('passes the checks as a keystroke does: %s', (_name, formatters, before, committed, expected) => {
    const controller = new BaseTextEditingController(before);
    const heard: string[] = [];
    render(<EditableTextField controller={controller} inputFormatters={formatters} onChanged={(t) => heard.push(t)} />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    compose(field, before, before.length, committed).commit();
    expect(controller.text).toBe(expected);
    // The element is checked as well as the controller, since it held the unformatted text, such
    // as `12a`, and must be back at `12`.
    expect(field.value).toBe(expected);
    // The result is compared with the text from before the composition, so a rejected commit tells
    // nobody and an accepted one is heard exactly once.
    expect(heard).toEqual(expected === before ? [] : [expected]);
  });

  it('is heard by the form row and by the boxed sales field: a name typed in pinyin', () => {
    const formText = new BaseTextEditingController();
    const formHeard: string[] = [];
    const boxHeard: string[] = [];
    render(
      <>
        <FormInputBox controller={formText} title="姓名" onTextChanged={(t) => formHeard.push(t)} />
        <InfoInputTextField
          width={104}
          height={32}
          alignment="center"
          fontSize={16}
          maxValue={0}
          hintText=""
          controller={null}
          contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
          inputType={InfoInputTextFieldType.STRING}
          onChanged={(_value, _error, text) => boxHeard.push(text ?? '')}
        />
      </>,
    );
    // The boxes come in document order, so the form row is first.
    const [form, box] = screen.getAllByRole('textbox') as HTMLInputElement[];
    compose(form!, '', 0, 'zhangsan').commit('张三');
    compose(box!, '', 0, 'lisi').commit('李四');
    expect(formText.text).toBe('张三');
    // A single entry also shows that the pinyin letters were not reported while composing.
    expect(formHeard).toEqual(['张三']);
    expect(boxHeard).toEqual(['李四']);
  });
});
