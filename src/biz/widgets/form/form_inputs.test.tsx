/*
 * Mounts the form inputs in a test DOM and drives them as a user would, by typing, moving the
 * focus and tapping icons found by the end of their `data-asset` path. The single field is checked
 * for its clear button, its trailing icon and its padding. The growing list is checked against a
 * plain array that the test itself owns and changes through `onAdd` and `onDelete`, so array and
 * DOM can be compared after each tap. Two taps in one test are separated by a step of the fake
 * clock, because the list's buttons are throttled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { edit } from '@/test/test_typing';
import { FormInputBox } from './form_input_box';
import { MultiFormInputBox } from './multi_form_input_box';
import { TextInputModel } from './text_input_model';
import { recordToasts } from '@/test/toasts';

/**
 * Looked up afresh on each call, since the button comes and goes with focus and text; null means
 * it is not drawn.
 */
const clearButton = () => document.querySelector('[data-asset$="service_station/close.png"]');

describe('form input box', () => {
  it('shows the clear button only with focus and text; its tap empties the field without telling onTextChanged', () => {
    const controller = new BaseTextEditingController();
    const changes: string[] = [];
    render(<FormInputBox controller={controller} title="运单号" hint="选填" showClearButton suffixIcon={<i data-testid="suffix" />} onTextChanged={(t) => changes.push(t)} />);
    const field = screen.getByRole('textbox', { name: '运单号' }) as HTMLInputElement;
    expect(field).toHaveAttribute('placeholder', '选填');
    edit(field, 'SF123');
    expect(clearButton()).not.toBeNull();
    // While the clear button shows, it takes the place of the trailing icon.
    expect(screen.queryByTestId('suffix')).toBeNull();
    act(() => field.blur());
    expect(clearButton()).toBeNull();
    act(() => field.focus());
    // `data-asset` sits on the picture, so the tap goes to the enclosing element that has the
    // button role.
    fireEvent.click(clearButton()?.closest('[role="button"]') as Element);
    expect(controller.text).toBe('');
    // Just the typed text was reported; clearing adds no second entry of ''.
    expect(changes).toEqual(['SF123']);
  });

  it('with the placement switch off shows the clear button next to the text and the trailing icon too', () => {
    GrayManager.instance.setSablonCache({ enableInputClearButtonUiAdapter: false });
    const controller = new BaseTextEditingController();
    render(<FormInputBox controller={controller} showClearButton suffixIcon={<i data-testid="suffix" />} />);
    edit(screen.getByRole('textbox') as HTMLInputElement, 'x');
    expect(clearButton()).not.toBeNull();
    expect(screen.getByTestId('suffix')).toBeInTheDocument();
  });

  it('gives the strips above and below the text to the field only without an error', () => {
    const controller = new BaseTextEditingController();
    const { rerender } = render(<FormInputBox controller={controller} title="" exLargeFocusArea />);
    const field = screen.getByRole('textbox');
    const column = document.querySelector('[data-field-column]') as HTMLElement;
    expect(document.querySelector('[data-form-title]')).toBeNull();
    // The padding is on one of the two elements at a time: on the field without an error, on the
    // column around it with one.
    expect(field.style.padding).not.toBe('0px');
    expect(column.style.padding).toBe('0px');
    rerender(<FormInputBox controller={controller} exLargeFocusArea errorText="请输入正确的手机号" />);
    expect(field.style.padding).toBe('0px');
    expect(column.style.padding).not.toBe('0px');
    expect(screen.getByRole('alert')).toHaveTextContent('请输入正确的手机号');
  });
});

describe('growing input list', () => {
  function mount(rows: number, error?: string) {
    // A factory call per row gives distinct models. The box keys rows by object, so one shared
    // model would give duplicate keys.
    const list = Array.from({ length: rows }, () => new TextInputModel());
    const toasts = recordToasts();
    const view = render(
      <MultiFormInputBox inputModelList={list} pageSnListErrorMsg={error} onAdd={() => list.push(new TextInputModel())} onDelete={(m) => list.splice(list.indexOf(m), 1)} />,
    );
    const rowsShown = () => Array.from(document.querySelectorAll('[data-input-row]'));
    return { list, toasts, rowsShown, view };
  }
  const tapIn = (row: Element, icon: string) => fireEvent.click(row.querySelector(`[data-asset$="${icon}"]`)?.closest('[role="button"]') as Element);

  it('titles the first row only, gives every other row a delete button, and keeps the error under the last row', () => {
    const { list, rowsShown } = mount(2, '单号不存在');
    const [first, second] = rowsShown() as [Element, Element];
    expect(first.textContent).toContain('包裹号');
    expect(first.querySelector('[data-asset$="ic_delete_gray.png"]')).toBeNull();
    expect(second.textContent).not.toContain('包裹号');
    expect(second.querySelector('[data-error-line]')).not.toBeNull();
    vi.useFakeTimers();
    tapIn(second, 'add_button.png');
    vi.advanceTimersByTime(400);
    // The added row went to the end, so index 1 is still the old second row. The list goes 2, 3,
    // 2, and the error has to move to the added row, now the last.
    tapIn(rowsShown()[1] as Element, 'ic_delete_gray.png');
    vi.useRealTimers();
    expect(list).toHaveLength(2);
    expect(document.querySelectorAll('[data-error-line]')).toHaveLength(1);
    expect(rowsShown()[1]?.querySelector('[data-error-line]')).not.toBeNull();
  });

  it('adds the 500th row, and refuses a 501st with a toast', () => {
    // One below the limit: the first tap passes 499 < 500 and appends, the second finds 500 < 500
    // false and shows the toast.
    const { list, toasts, rowsShown } = mount(499);
    vi.useFakeTimers();
    tapIn(rowsShown()[0] as Element, 'add_button.png');
    expect(list).toHaveLength(500);
    vi.advanceTimersByTime(400);
    tapIn(rowsShown()[0] as Element, 'add_button.png');
    vi.useRealTimers();
    expect(list).toHaveLength(500);
    expect(toasts).toEqual(['新增失败，最多可添加500条']);
    // 500 rows take a few seconds to draw in the test document.
  }, 60_000);
});
