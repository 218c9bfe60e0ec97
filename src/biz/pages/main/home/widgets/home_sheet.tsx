import type { ReactNode } from 'react';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { useNavigator } from '@/platform/navigator/use_navigator';
import styles from './home_widgets.module.css';

/** The frame of a home sheet: a title row with an optional close button over its content. */
export function HomeSheetFrame({ title, closable, children }: { title: ReactNode; closable: boolean; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className={styles.sheet} role="dialog">
      <div className={styles.sheetTitle}>
        <span>{title}</span>
        {closable && (
          <button type="button" aria-label="关闭" className={styles.sheetClose} onClick={() => navigator.pop()}>
            ×
          </button>
        )}
      </div>
      <div className={styles.sheetBody}>{children}</div>
    </div>
  );
}

/** Opens content as a bottom sheet on the root navigator; completes when it has closed. */
export function openHomeSheet(name: string, content: ReactNode): Promise<void> {
  const navigator = RootNavigator.navigatorKey.currentContext?.navigator;
  if (!navigator) return Promise.resolve();
  return navigator.push({ name, kind: 'sheet', content, barrierDismissible: true }).then(() => undefined);
}

