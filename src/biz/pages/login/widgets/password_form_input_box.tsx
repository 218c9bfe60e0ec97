import { useState } from 'react';
import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ClearIcon, EyeIcon } from './login_icons';
import { writeText } from './write_text';
import styles from './login_inputs.module.css';

export interface PasswordFormInputBoxProps {
  /** Owned by the caller. */
  controller: BaseTextEditingController;
  hint: string;
  errorText?: string | null;
  onTextChanged?: (text: string) => void;
  /** Runs instead of emptying the controller when the clear button is tapped. */
  onClearPressed?: () => void;
  inputFilter?: (text: string) => string;
}

/**
 * The password field: hidden text at first, an eye button that shows or hides it, and a clear
 * button while the field has the focus and holds text (the trailing area is 64 px wide then,
 * else 20).
 */
export function PasswordFormInputBox({ controller, hint, errorText, onTextChanged, onClearPressed, inputFilter }: PasswordFormInputBoxProps) {
  useListenable(controller);
  const [obscure, setObscure] = useState(true);
  const [focused, setFocused] = useState(false);
  const showClear = focused && controller.text !== '';
  return (
    <div className={styles.box} data-error={errorText ? '' : undefined}>
      <input
        className={styles.input}
        type={obscure ? 'password' : 'text'}
        placeholder={hint}
        aria-label={hint}
        autoComplete="current-password"
        value={controller.text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const text = inputFilter ? inputFilter(e.target.value) : e.target.value;
          writeText(controller, text);
          onTextChanged?.(text);
        }}
      />
      <div className={styles.trailing} style={{ width: showClear ? 64 : 20 }}>
        {showClear && (
          <>
            <button
              type="button"
              className={styles.icon}
              aria-label="清空"
              // keeps the focus in the field, so the button is still there when the tap lands
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                QelvReportUtil.reportClick('清空');
                if (onClearPressed) onClearPressed();
                else writeText(controller, '');
              }}
            >
              <ClearIcon />
            </button>
            <span className={styles.gap} />
          </>
        )}
        <button
          type="button"
          className={styles.icon}
          aria-label="显示隐藏密码"
          aria-pressed={!obscure}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            QelvReportUtil.reportClick('显示隐藏密码');
            setObscure((o) => !o);
          }}
        >
          <EyeIcon open={!obscure} />
        </button>
      </div>
    </div>
  );
}
