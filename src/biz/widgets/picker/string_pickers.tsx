/*
 * Draws two sheet contents for choosing one entry of a list, both sized by the same height rule
 * and both comparing entries by value. The first keeps a mark that taps move or clear, and calls
 * back only when confirm is pressed. The second has no confirm step: a tap is the choice. In both,
 * the route is closed before the callback runs, and the caller's `chosen` entry only sets the mark
 * at the start.
 */
import { useState, type ReactNode } from 'react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { S } from '@/generated/l10n/l10n';
import { useRoute } from '@/platform/navigator/use_navigator';
import { closeOwnRouteGuarded } from '../common/kit_route';
import { cssColor, NoxColors } from '../common/nox_colors';
import { bottomInset, screenSize } from '@/common/utils/screen_size';
import { AssetImage } from '../icons/asset_image';
import { NoxSwitch } from '../switch/nox_switch';
import { sameChoice, type SimpleStringPickerModel } from './simple_string_picker_model';
import styles from './picker.module.css';

const HEADER = 56;
const LINE = 48;

/** 56 + the bottom inset + 48 per entry (1 for none), at least `minHeight`, at most 70 % of the screen. */
export function stringPickerHeight(entries: number, minHeight = 0): number {
  // With a bottom inset of 34, three entries want 56 + 34 + 144 = 234, and an empty list wants 56
  // + 34 + 1 = 91.
  const wanted = HEADER + bottomInset() + (entries === 0 ? 1 : LINE * entries);
  // The cap is applied last, so it also wins over minHeight: on a screen 700 high, a minimum of
  // 600 still gives 490.
  return Math.min(Math.max(wanted, minHeight), 0.7 * screenSize().height);
}

/** The line's switch shows the mark only: the whole line takes the tap. */
function LineSwitch({ on }: { on: boolean }) {
  return (
    <span className={styles.lineSwitch} data-switch-on={on}>
      <NoxSwitch selected={on} />
    </span>
  );
}

export interface SimpleStringPickerWidgetProps<T extends string | number> {
  list: readonly SimpleStringPickerModel<T>[];
  onConfirm: (entry: SimpleStringPickerModel<T>) => void;
  chosen?: SimpleStringPickerModel<T> | null;
  title: string;
  /**
   * Stands between the header's divider and the list. Its height is not counted by
   * stringPickerHeight, so a caller that needs room for it passes a larger minHeight.
   */
  customTopWidget?: ReactNode;
  minHeight?: number;
}

/** A list with cancel and confirm in its header: a tap marks a line (or clears the mark), confirm hands it over. */
export function SimpleStringPickerWidget<T extends string | number>({ list, onConfirm, chosen, title, customTopWidget, minHeight = 0 }: SimpleStringPickerWidgetProps<T>) {
  const route = useRoute();
  // Read on mount only: a later change of `chosen` does not move the mark. If the user confirms
  // without tapping a line, onConfirm receives this very object, not the equal entry from the
  // list.
  const [marked, setMarked] = useState<SimpleStringPickerModel<T> | null>(chosen ?? null);
  const cancelText = S.current.cancel;
  const confirmText = S.current.confirm;
  return (
    <div className={styles.sheet} style={{ height: stringPickerHeight(list.length, minHeight) }} data-testid="string-picker">
      <div className={styles.header}>
        <button
          type="button"
          className={styles.headerButton}
          style={{ color: cssColor(NoxColors.textSecondary) }}
          onClick={() => {
            QelvReportUtil.reportClick('取消');
            closeOwnRouteGuarded(route);
          }}
        >
          {cancelText}
        </button>
        <div className={styles.title}>{title}</div>
        <button
          type="button"
          className={styles.headerButton}
          style={{ color: cssColor(NoxColors.crossRed) }}
          onClick={() => {
            QelvReportUtil.reportClick(confirmText);
            // The sheet closes whether or not a line is marked; with no mark the caller hears
            // nothing. Closing first means that onConfirm does not open a page above a sheet still
            // waiting to close.
            closeOwnRouteGuarded(route);
            if (marked) onConfirm(marked);
          }}
        >
          {confirmText}
        </button>
      </div>
      <div className={styles.divider} />
      {customTopWidget}
      <div className={`${styles.list} ${styles.safe}`}>
        {list.map((entry, i) => {
          // Compared by value, so entries that share a value are all shown as marked, and a tap on
          // any of them clears the mark. Values should therefore be unique within a list.
          const on = sameChoice(entry, marked);
          return (
            <div key={i}>
              <div className={styles.line} role="option" aria-selected={on} onClick={() => setMarked(on ? null : entry)}>
                <span className={styles.lineTitle}>{entry.title}</span>
                {entry.subTitle ? <span>{entry.subTitle}</span> : null}
                <LineSwitch on={on} />
              </div>
              <div className={styles.divider} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface SimpleStringTickPickerWidgetProps<T extends string | number> {
  list: readonly SimpleStringPickerModel<T>[];
  chosen?: SimpleStringPickerModel<T> | null;
  onChoose: (entry: SimpleStringPickerModel<T>) => void;
  minHeight?: number;
}

/** A list whose chosen line is orange with a check mark; a tap closes the sheet and hands the line over. */
export function SimpleStringTickPickerWidget<T extends string | number>({ list, chosen, onChoose, minHeight = 0 }: SimpleStringTickPickerWidgetProps<T>) {
  const route = useRoute();
  // There is no setter because the mark never moves here: a tap closes the sheet instead of
  // marking the line.
  const [marked] = useState<SimpleStringPickerModel<T> | null>(chosen ?? null);
  return (
    <div className={styles.sheet} style={{ height: stringPickerHeight(list.length, minHeight) }} data-testid="string-tick-picker">
      <div className={styles.divider} />
      <div className={`${styles.list} ${styles.safe}`}>
        {list.map((entry, i) => {
          const on = sameChoice(entry, marked);
          return (
            <div key={i}>
              <div
                className={styles.line}
                role="option"
                aria-selected={on}
                onClick={() => {
                  // Keep this order: callers may rely on the sheet's route being closed by the
                  // time onChoose runs.
                  closeOwnRouteGuarded(route);
                  onChoose(entry);
                }}
              >
                <span className={styles.lineTitle} style={{ color: cssColor(on ? NoxColors.brand : NoxColors.text) }}>
                  {entry.title}
                </span>
                {entry.subTitle ? <span>{entry.subTitle}</span> : null}
                {on && <AssetImage path="assets/images/bg_image/common/check_orange.png" width={24} height={24} />}
              </div>
              <div className={styles.divider} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
