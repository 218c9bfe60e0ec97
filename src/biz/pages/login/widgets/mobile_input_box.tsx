/*
 * Draws a phone number field over a controller that the caller passes in, so the text can be read
 * and set from outside. Typing and the clear button share one setter, which writes the controller
 * first and then tells the caller; the field always shows the controller's text.
 */
import { useState } from 'react';
import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ClearIcon } from './login_icons';
import { writeText } from './write_text';
import styles from './login_inputs.module.css';

const MAX_DIGITS = 11;

export interface MobileInputBoxProps {
  controller: BaseTextEditingController;
  hint: string;
  /**
   * Called for edits made in this field, with "" after a clear, but not when other code writes to
   * the controller.
   */
  onTextChanged?: (text: string) => void;
}

/** The mobile number field, as the kit's form field: digits only, at most 11, a numeric keyboard and a clear button. */
export function MobileInputBox({ controller, hint, onTextChanged }: MobileInputBoxProps) {
  useListenable(controller);
  // The clear button exists only while this is true, which is why its mouse-down is cancelled: a
  // blur would remove the button before the click arrives.
  const [focused, setFocused] = useState(false);
  const set = (text: string) => {
    writeText(controller, text);
    onTextChanged?.(text);
  };
  return (
    <div className={`${styles.box} ${styles.kitBox}`}>
      <input
        className={styles.input}
        inputMode="numeric"
        autoComplete="tel"
        placeholder={hint}
        aria-label={hint}
        value={controller.text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => set(e.target.value.replace(/\D/g, '').slice(0, MAX_DIGITS))}
      />
      {focused && controller.text !== '' && (
        <button
          type="button"
          className={styles.icon}
          aria-label="清空"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            QelvReportUtil.reportClick('清空');
            set('');
          }}
        >
          <ClearIcon />
        </button>
      )}
    </div>
  );
}
