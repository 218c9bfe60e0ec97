/*
 * Drives one rendered code input through a series of edits and checks what reaches the controller,
 * the boxes and onCompleted. The text carries over from step to step, so the order of the edits
 * matters.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { NoxSingleInputWidget } from './nox_single_input_widget';
import { edit } from '@/test/test_typing';

describe('six-box code input', () => {
  it('calls onCompleted with the sixth digit, again after a digit is deleted and typed again, and takes no seventh', () => {
    const controller = new BaseTextEditingController();
    const codes: string[] = [];
    render(<NoxSingleInputWidget controller={controller} boxSize={{ width: 44, height: 44 }} cursorSize={{ width: 2, height: 20 }} onCompleted={(c) => codes.push(c)} />);
    const field = screen.getByLabelText('code') as HTMLInputElement;
    for (const code of ['1', '12', '123', '1234', '12345', '123456']) edit(field, code);
    expect(codes).toEqual(['123456']);
    expect(document.querySelectorAll('[data-code-dot]')).toHaveLength(6);
    // The old text is already six characters long, so the length limit returns it whole; the final
    // list of codes shows this edit reported nothing.
    edit(field, '1234567');
    expect(controller.text).toBe('123456');
    edit(field, '12345');
    expect(document.querySelectorAll('[data-code-box="filled"]')).toHaveLength(5);
    edit(field, '123459');
    expect(codes).toEqual(['123456', '123459']);
  });
});
