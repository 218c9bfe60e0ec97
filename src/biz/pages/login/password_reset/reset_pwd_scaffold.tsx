import type { ReactNode } from 'react';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { RESET_TITLE } from './reset_pwd_view_model';
import styles from './password_reset.module.css';

export interface ResetPwdScaffoldProps {
  /** The test id of the page's body. */
  testId: string;
  children: ReactNode;
  /** The red button fixed at the bottom: its text and what it does. */
  action?: { text: string; onPress: () => void };
  /** A white page with its content centred (the closing page) in place of the grey one that holds cards. */
  centred?: boolean;
}

/** The frame of the password reset pages: the reset title with back, the body, and the bottom button. */
export function ResetPwdScaffold({ testId, children, action, centred = false }: ResetPwdScaffoldProps) {
  return (
    <BaseScaffold
      backgroundColor={centred ? 0xffffffff : 0xfff7f7f7}
      titleBar={<TitleBar title={RESET_TITLE} showBack />}
      body={
        <div className={centred ? styles.success : styles.body} data-testid={testId}>
          {children}
        </div>
      }
      bottomWidget={
        action && (
          <div className={styles.bottom}>
            <button type="button" className={styles.primary} onClick={action.onPress}>
              {action.text}
            </button>
          </div>
        )
      }
    />
  );
}
