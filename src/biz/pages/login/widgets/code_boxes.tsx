/*
 * Draws a code as six cells whose characters all come from one input, so typing, deleting and
 * pasting take the same path. A change is reduced to digits, written to the caller's controller
 * and drawn again from the controller's text; the sixth digit also hands the code to the caller.
 */
import { useRef, useState } from 'react';
import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { writeText } from './write_text';
import styles from './login_inputs.module.css';

const LENGTH = 6;

export interface CodeBoxesProps {
  controller: BaseTextEditingController;
  /** Called with the code once all six digits are in. */
  onCompleted: (code: string) => void;
}

/** Six one-digit boxes over one hidden input: digits only, the cursor in the next empty box. */
export function CodeBoxes({ controller, onCompleted }: CodeBoxesProps) {
  useListenable(controller);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const code = controller.text;
  return (
    <div className={styles.codeRow} onClick={() => input.current?.focus()}>
      {Array.from({ length: LENGTH }, (_, i) => (
        <div key={i} className={styles.codeCell} data-testid="code-cell">
          {code[i] ?? (focused && i === code.length ? <span className={styles.codeCursor} /> : null)}
        </div>
      ))}
      <input
        ref={input}
        className={styles.codeInput}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="验证码"
        autoFocus
        value={code}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // Filtering comes before the cut, so a pasted "12 34-567" gives "123456" instead of
          // losing digits to the separators.
          const next = e.target.value.replace(/\D/g, '').slice(0, LENGTH);
          // A letter or a seventh digit leaves the text as it was, so a complete code isn't
          // reported twice.
          if (next === controller.text) return;
          // Written before the callback, so the controller already holds the full code when
          // onCompleted runs.
          writeText(controller, next);
          if (next.length === LENGTH) onCompleted(next);
        }}
      />
    </div>
  );
}
