/*
 * Lets the user confirm or correct an 11-digit number before a protected call. The state holds
 * digits alone, at most 11, whatever is typed or passed in, so the call button needs to check just
 * the length.
 */
import { useRef, useState } from 'react';
import type { PhoneProtectDialogProps } from '@/biz/util/route/dialog_port';

export type { PhoneProtectDialogProps };

const NUMBER_LENGTH = 11;

/** The number-protection call dialog: confirm or correct the number the call goes out from. */
export function PhoneProtectDialog({ initialMobile, onCall, onClose }: PhoneProtectDialogProps) {
  const [mobile, setMobile] = useState(() => initialMobile.replace(/\D/g, '').slice(0, NUMBER_LENGTH));
  const [touched, setTouched] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const change = (text: string) => {
    // Pasted separators are dropped before the cut: "123-4567-8901" becomes "12345678901".
    const digits = text.replace(/\D/g, '').slice(0, NUMBER_LENGTH);
    setTouched(true);
    setMobile(digits);
    // A full number needs no more typing, so the field gives up focus, which also puts away an
    // on-screen keyboard.
    if (digits.length === NUMBER_LENGTH) input.current?.blur();
  };
  return (
    <div role="dialog" aria-label="将使用该号码加密呼出" className="phone-protect-dialog">
      <button type="button" aria-label="关闭" onClick={() => onClose(false)}>
        ×
      </button>
      <h3>将使用该号码加密呼出</h3>
      <input
        ref={input}
        inputMode="numeric"
        placeholder="请填写本机号码"
        value={mobile}
        onChange={(e) => change(e.target.value)}
      />
      {!touched && (
        <button
          type="button"
          onClick={() => {
            // Going through change('') also marks the field as touched, which removes this hint
            // button.
            change('');
            input.current?.focus();
          }}
        >
          非本机号码请修改
        </button>
      )}
      <button
        type="button"
        disabled={mobile.length !== NUMBER_LENGTH}
        onClick={() => {
          // The dialog is told to close before the call starts; true tells this apart from the
          // close button's false.
          onClose(true);
          onCall(mobile);
        }}
      >
        立即呼叫（加密）
      </button>
      <p>禾禾为您提供号码保护，对方看不见您的真实手机号</p>
    </div>
  );
}
