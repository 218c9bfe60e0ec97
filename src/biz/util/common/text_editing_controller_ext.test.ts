/*
 * Checks the text, the caret position and, for appending, the number of notifications after each
 * helper has run on a real controller.
 */
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { TextEditingControllerExt } from './text_editing_controller_ext';

describe('TextEditingControllerExt', () => {
  it('copyValue replaces the text and puts the caret after it', () => {
    const controller = new BaseTextEditingController('old text');
    TextEditingControllerExt.copyValue(controller, '新的😀');
    // The caret counts UTF-16 units: two characters at one unit each plus the emoji's surrogate
    // pair give 4.
    expect(controller.value).toEqual({ text: '新的😀', selection: { start: 4, end: 4 } });
  });

  it('appendValue appends and moves the caret to the end, notifying once', () => {
    const controller = new BaseTextEditingController('hi ');
    const listener = vi.fn();
    controller.addListener(listener);
    TextEditingControllerExt.appendValue(controller, '@');
    expect(controller.value).toEqual({ text: 'hi @', selection: { start: 4, end: 4 } });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
