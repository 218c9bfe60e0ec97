/*
 * Mounts the boxed integer input with a maximum of 500 and checks that its placeholder attribute
 * is present only while the field is empty. Typed edits pass through the field's correction before
 * the checks, while the last test writes to the controller directly.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { InfoInputTextField, InfoInputTextFieldType } from './info_input_text_field';
import { edit } from '@/test/test_typing';

function field(controller: BaseTextEditingController, inputType = InfoInputTextFieldType.INT) {
  render(
    <InfoInputTextField
      width={104}
      height={32}
      alignment="center"
      fontSize={16}
      maxValue={500}
      hintText="0~500"
      controller={controller}
      contentPadding={{ left: 4, right: 4, top: 0, bottom: 0 }}
      inputType={inputType}
      onChanged={() => {}}
    />,
  );
  return screen.getByRole('textbox') as HTMLInputElement;
}

describe('the boxed field sets its hint only while it is empty', () => {
  // The array holds the field's whole content after each edit, and a null hint means the attribute
  // is absent. "a" has no digits and is corrected to an empty text; 9999 exceeds 500 and becomes
  // "500".
  it.each<[string, string[], string, string | null]>([
    ['a typed number hides it', ['1', '12'], '12', null],
    ['deleting the number back to empty shows it again', ['1', '12', '1', ''], '', '0~500'],
    ['a letter that the correction takes out leaves it', ['a'], '', '0~500'],
    ['above the maximum the corrected text hides it', ['9', '9999'], '500', null],
  ])('%s', (_name, typed, text, hint) => {
    const input = field(new BaseTextEditingController());
    expect(input.getAttribute('placeholder')).toBe('0~500');
    for (const t of typed) edit(input, t);
    expect(input.value).toBe(text);
    expect(input.getAttribute('placeholder')).toBe(hint);
  });

  it("follows the page's own writes to the controller", () => {
    const controller = new BaseTextEditingController('30');
    const input = field(controller);
    expect(input.getAttribute('placeholder')).toBeNull();
    // Controller writes are wrapped in act so that React has rendered their effect before the
    // assertions.
    act(() => controller.clear());
    expect(input.getAttribute('placeholder')).toBe('0~500');
    act(() => {
      controller.text = '7';
    });
    expect(input.value).toBe('7');
    expect(input.getAttribute('placeholder')).toBeNull();
  });
});
