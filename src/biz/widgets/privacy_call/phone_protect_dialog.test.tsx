/*
 * Drives the dialog as a user would, through its field, call button and change link, and checks
 * what its two callbacks receive. One helper mounts it for each test and hands back fresh mocks,
 * so no recorded call carries over. The cases cover opening with and without a number, text the
 * field refuses, and closing without a call.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { PhoneProtectDialog } from './phone_protect_dialog';

const field = () => screen.getByPlaceholderText('请填写本机号码') as HTMLInputElement;
const call = () => screen.getByRole('button', { name: '立即呼叫（加密）' });
/**
 * Queried rather than got, because a missing link must come back as null instead of throwing.
 */
const link = () => screen.queryByRole('button', { name: '非本机号码请修改' });

function open(initialMobile: string) {
  const onCall = vi.fn();
  const onClose = vi.fn();
  render(<PhoneProtectDialog initialMobile={initialMobile} onCall={onCall} onClose={onClose} />);
  return { onCall, onClose };
}

beforeEach(() => {
  vi.spyOn(QelvReportUtil, 'reportTrack').mockResolvedValue();
});

describe('PhoneProtectDialog', () => {
  it('with an offered number: shown, call enabled, the change link up and the keyboard closed', async () => {
    const { onCall, onClose } = open('13812345678');
    expect(field().value).toBe('13812345678');
    expect(call()).toBeEnabled();
    expect(document.activeElement).not.toBe(field());
    // Typing keeps the link; only asking to change the number removes it.
    await userEvent.type(field(), '{Backspace}');
    expect(link()).not.toBeNull();
    await userEvent.click(link() as HTMLElement);
    expect([field().value, link(), document.activeElement === field()]).toEqual(['', null, true]);
    expect(call()).toBeDisabled();
    await userEvent.type(field(), '13600000004');
    await userEvent.click(call());
    expect(onClose).toHaveBeenCalledWith(true);
    expect(onCall).toHaveBeenCalledWith('13600000004');
    // Vitest numbers calls across all mocks with one running counter, so a smaller number proves
    // the dialog closed before the call began.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onCall.mock.invocationCallOrder[0] as number);
  });

  it('with no number: the hint, the focus, no link; the eleventh digit enables the call and closes the keyboard', async () => {
    open('');
    expect([document.activeElement === field(), link()]).toEqual([true, null]);
    expect(call()).toBeDisabled();
    await userEvent.type(field(), '1360000000');
    expect(call()).toBeDisabled();
    await userEvent.type(field(), '4');
    expect(call()).toBeEnabled();
    expect(document.activeElement).not.toBe(field());
    // Typing clicks the field first, so it takes input again after the blur; ten digits are left.
    await userEvent.type(field(), '{Backspace}');
    expect(call()).toBeDisabled();
  });

  it.each([
    ['letters', '1a3b', '13'],
    ['a twelfth digit', '136000000041', '13600000004'],
  ])('refuses %s', (_, pasted, kept) => {
    open('');
    // Sets the whole value at once, past the input's maxLength, so the twelfth digit really
    // reaches the component's own filter.
    fireEvent.change(field(), { target: { value: pasted } });
    expect(field().value).toBe(kept);
  });

  it('the close button yields false and calls nothing', async () => {
    const { onCall, onClose } = open('13812345678');
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledWith(false);
    expect(onCall).not.toHaveBeenCalled();
  });
});
