import { Fragment } from 'react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { closeOwnRouteGuarded } from '../common/kit_route';
import { cssColor, NoxColors } from '../common/nox_colors';
import { screenSize } from '@/common/utils/screen_size';
import { NoxBottomSheetDialog } from './nox_bottom_sheet_dialog';
import styles from './sheet.module.css';

/** Pitch of one row with its divider, the band between the rows and the cancel row. */
const ROW_PITCH = 48;
const BAND = 6;

/** The action sheet's height for n rows: 48 n + 6 + 48, at most 0.8 of the screen height. */
export function actionSheetHeight(n: number): { height: number; scrolls: boolean } {
  const wanted = ROW_PITCH * n + BAND + ROW_PITCH;
  const cap = 0.8 * screenSize().height;
  return wanted > cap ? { height: cap, scrolls: true } : { height: wanted, scrolls: false };
}

interface ActionSheetProps {
  items: readonly string[];
  cancelText: string;
  onTap: (index: number, text: string) => void;
}

function ActionSheet({ items, cancelText, onTap }: ActionSheetProps) {
  const route = useRoute();
  const { height, scrolls } = actionSheetHeight(items.length);
  // The click track first, then the close (which the repeated-pop guard may refuse), then the caller.
  const tap = (text: string, index: number | null) => {
    QelvReportUtil.reportClick(`点击sheet${text}`);
    closeOwnRouteGuarded(route);
    if (index !== null) onTap(index, text);
  };
  const row = (text: string, color: number, index: number | null) => (
    <button type="button" className={styles.actionRow} style={{ color: cssColor(color) }} onClick={() => tap(text, index)}>
      <span className={styles.actionRowText}>{text}</span>
    </button>
  );
  return (
    <div className={styles.actionSheet} style={{ height }} data-testid="action-sheet">
      <div className={scrolls ? styles.actionRowsScroll : styles.actionRows} data-testid="action-sheet-rows">
        {items.map((text, i) => (
          <Fragment key={i}>
            {row(text, NoxColors.text, i)}
            {i < items.length - 1 && <div className={styles.actionDivider} />}
          </Fragment>
        ))}
      </div>
      <div className={styles.actionBand} />
      {row(cancelText, NoxColors.textSecondary, null)}
    </div>
  );
}

/** The action sheet: a column of text rows and a cancel row, on a bottom sheet. */
export const NoxBottomSheetView = {
  /** Shows the rows; a tap on one closes the sheet and then calls `onTap(index, text)`. */
  show(context: NavigatorContext | null | undefined, onTap: (index: number, text: string) => void, items: readonly string[]): void {
    void NoxBottomSheetDialog.show(context, <ActionSheet items={items} cancelText={S.current.cancel} onTap={onTap} />);
  },
};
