/*
 * Draws four selectors over option records that the caller passes in, as rows, chips or
 * caller-drawn rows. The selection has no copy in React state: it lives in each record's
 * isSelected, and three of the views write to it in place. Because React can't see such a write,
 * those views force a render themselves, two with a counter and the custom list with one notifier
 * per row. They write the flags before calling onSelect, so the owner reads the new selection
 * there. The plain list writes nothing and leaves the choice to its owner.
 */
import { useReducer, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Track } from '@/widget/track/track';
import { NoxButton } from '../button/nox_button';
import layout from '../common/layout.module.css';
import { cssColor, NoxColors } from '../common/nox_colors';
import { screenSize } from '@/common/utils/screen_size';
import { AssetImage } from '../icons/asset_image';
import { SimpleProvider } from '../layout/simple_provider';
import type { CategoryItem } from './category_item';
import type { DropMenuItem } from './drop_menu_item';
import styles from './category.module.css';

const COMMON = 'assets/images/bg_image/common/';
const slot = <span className={styles.slot} />;
/**
 * The count itself is never read; it only has to differ each time, since React skips a render when
 * a reducer returns the same state.
 */
const rebuild = (n: number) => n + 1;

/** Makes `chosen` the only selected entry; the views own their owners' option records this way. */
function selectOnly<E extends { isSelected: boolean }>(entries: readonly E[], chosen: E): void {
  // Clearing comes first because chosen is normally one of the entries; in the other order its own
  // flag would be wiped.
  for (const e of entries) e.isSelected = false;
  chosen.isSelected = true;
}

function toggle(entry: { isSelected: boolean }): void {
  entry.isSelected = !entry.isSelected;
}

export interface ListSelectDropViewProps<T> {
  /**
   * The array is read-only but its entries are not: choosing another row rewrites isSelected on
   * every one of them.
   */
  items: readonly DropMenuItem<T>[];
  onSelect: (item: DropMenuItem<T>) => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/** A single-choice list of menu rows: the chosen one orange and bold with a check mark. */
export function ListSelectDropView<T>({ items, onSelect, scrollRef }: ListSelectDropViewProps<T>) {
  const [, refresh] = useReducer(rebuild, 0);
  const tap = (item: DropMenuItem<T>) => {
    // Reported before the check below, so a repeated tap on the chosen row is tracked too, though
    // onSelect is not called for it.
    QelvReportUtil.reportClick(`选择-${item.title ?? ''}`);
    if (item.isSelected) return;
    selectOnly(items, item);
    refresh();
    onSelect(item);
  };
  return (
    <div ref={scrollRef} className={styles.dropList} data-testid="list-select-drop-view">
      {items.map((item, i) => (
        <div key={i}>
          <div className={styles.dropRow} role="option" aria-selected={item.isSelected} onClick={() => tap(item)}>
            <span
              className={styles.rowTitle}
              style={{
                fontSize: pt(16),
                color: cssColor(item.isSelected ? NoxColors.brand : NoxColors.text),
                fontWeight: item.isSelected ? 700 : 400,
              }}
            >
              {item.title ?? ''}
            </span>
            {item.isSelected ? <AssetImage path={COMMON + 'check_icon_red.png'} width={20} height={20} color={NoxColors.brand} /> : slot}
          </div>
          <div style={{ height: pt(1), background: cssColor(NoxColors.line) }} />
        </div>
      ))}
    </div>
  );
}

export interface CategorySelectProps<T> {
  items: readonly CategoryItem<T>[];
  onSelect: (item: CategoryItem<T>) => void;
}

/** A single choice in a grid of three text chips a row; disabled chips only track. */
export function NoxTextCategorySelectView<T>({ items, onSelect, textMaxLines = 1 }: CategorySelectProps<T> & { textMaxLines?: number }) {
  // Has to stay above the empty-list return: React needs the same hooks in the same order on each
  // render, and the list may fill later.
  const [, refresh] = useReducer(rebuild, 0);
  if (items.length === 0) return <div />;
  // Width over height of one cell: on a screen 374 wide, (374 - 32) / 3 = 114, and 114 / 34 is
  // about 3.35, so a cell 114 wide comes out 34 high.
  const cellAspect = (screenSize().width - 32) / 3 / 34;
  const press = (item: CategoryItem<T>) => {
    // Pressing the chip already chosen gets past this check and calls onSelect again, unlike a row
    // of ListSelectDropView.
    if (!item.enable) return;
    selectOnly(items, item);
    refresh();
    onSelect(item);
  };
  // One line adds nothing to the class; for more, line clamping works only together with the
  // -webkit-box display and vertical orientation.
  const lineLimit: CSSProperties =
    textMaxLines === 1 ? {} : { whiteSpace: 'normal', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: textMaxLines };
  return (
    <div className={styles.grid} data-testid="text-category-grid">
      {items.map((item, i) => {
        // Disabled wins over selected for the text colour, while the chip's fill and border below
        // look at isSelected alone.
        const color = !item.enable ? NoxColors.textWeak : item.isSelected ? NoxColors.brand : NoxColors.textSecondary;
        return (
          <div key={i} style={{ aspectRatio: cellAspect, display: 'flex' }} data-selected={item.isSelected} data-enabled={item.enable}>
            <NoxButton
              track={Track.click('TextCategory筛选条件选择')}
              className={layout.fill}
              padding={{}}
              color={item.isSelected ? NoxColors.brandTint3 : 0xfff5f5f5}
              radius={3}
              sideWidth={1}
              sideColor={item.isSelected ? NoxColors.brandTint1 : NoxColors.transparent}
              child={
                <span className={styles.chipLabel} style={{ color: cssColor(color), ...lineLimit }}>
                  {item.name ?? '--'}
                </span>
              }
              onPressed={() => press(item)}
            />
          </div>
        );
      })}
    </div>
  );
}

/** A single choice in a plain list with a check mark; every tap goes to the owner, who decides. */
export function NoxListCategorySelectView<T>({ items, onSelect }: CategorySelectProps<T>) {
  // No render is forced here: the check mark moves only once the owner changes the items and
  // renders again.
  if (items.length === 0) return <div />;
  return (
    <div className={styles.list} data-testid="list-category-select-view">
      {items.map((item, i) => (
        <div key={i}>
          <div
            className={styles.listRow}
            role="option"
            aria-selected={item.isSelected}
            aria-disabled={!item.enable}
            onClick={() => {
              QelvReportUtil.reportClick('ListCategory筛选条件选择');
              // Called for disabled rows as well, since aria-disabled doesn't stop clicks; the
              // owner has to check enable itself.
              onSelect(item);
            }}
          >
            <span className={styles.rowTitle} style={{ fontSize: pt(16), color: cssColor(item.enable ? NoxColors.text : NoxColors.textWeak) }}>
              {item.name ?? ''}
            </span>
            {item.isSelected ? <AssetImage path={COMMON + 'check_orange.png'} width={20} height={20} /> : slot}
          </div>
          <div style={{ height: pt(2), background: cssColor(NoxColors.line) }} />
        </div>
      ))}
    </div>
  );
}

/** Lets a toggled row of the custom list rebuild alone. */
export class NoxCustomCategoryItemVM extends BaseChangeNotifier {}

export interface NoxCustomListCategorySelectViewProps<T> {
  items: readonly CategoryItem<T>[] | null | undefined;
  /** The tapped item and every item now selected, in list order. */
  onSelect: (item: CategoryItem<T>, selected: CategoryItem<T>[]) => void;
  itemBuilder: (item: CategoryItem<T>) => ReactNode;
  border?: CSSProperties['border'];
  borderRadius?: CSSProperties['borderRadius'];
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  listPadding?: CSSProperties['padding'];
}

const DISABLED_ROW = 0xfff5f5f5;

/** A multiple choice in a list of caller-drawn rows, each with a switch icon. */
export function NoxCustomListCategorySelectView<T>(p: NoxCustomListCategorySelectViewProps<T>) {
  const items = p.items ?? [];
  if (items.length === 0) return <div />;
  const row = (item: CategoryItem<T>, vm: NoxCustomCategoryItemVM) => {
    // A disabled item gets the disabled icon even when isSelected is true, though aria-checked
    // still says it is selected.
    const icon = !item.enable ? 'ic_switch_disable.png' : item.isSelected ? 'switch_selected_orange.png' : 'switch_unselected.png';
    return (
      <div
        className={styles.customRow}
        role="checkbox"
        aria-checked={item.isSelected}
        aria-disabled={!item.enable}
        style={{
          padding: p.padding,
          margin: p.margin,
          border: p.border,
          borderRadius: p.borderRadius,
          background: item.enable ? undefined : cssColor(DISABLED_ROW),
        }}
        onClick={() => {
          QelvReportUtil.reportClick('选中', { keyParam: item.name ?? '' });
          if (!item.enable) return;
          toggle(item);
          vm.notifyListeners();
          // The filter runs after the toggle, so the list already reflects this tap: with S1 on,
          // tapping S3 gives S1 and S3. A disabled item whose flag was set beforehand is included
          // as well.
          p.onSelect(
            item,
            items.filter((i) => i.isSelected),
          );
        }}
      >
        <AssetImage path={COMMON + icon} width={pt(20)} height={pt(20)} />
        <span style={{ width: 12, flex: 'none' }} />
        <div className={styles.customBody}>{p.itemBuilder(item)}</div>
      </div>
    );
  };
  return (
    <div style={{ background: '#fff', padding: p.listPadding }} data-testid="custom-list-category-select-view">
      {items.map((item, i) => (
        <div key={i}>
          {SimpleProvider.create(() => new NoxCustomCategoryItemVM(), (vm) => row(item, vm))}
          <div style={{ height: 1 }} />
        </div>
      ))}
    </div>
  );
}
