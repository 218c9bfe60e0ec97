import { useReducer, type ReactNode } from 'react';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import { Track } from '@/widget/track/track';
import { NoxButton } from '../button/nox_button';
import { CategoryItem } from '../category/category_item';
import { NoxTextCategorySelectView } from '../category/category_select_views';
import { cssColor } from '../common/nox_colors';
import { KitIcon } from '../popup_anchor/kit_icons';
import { NoxPopupController } from '../popup_window/nox_popup_controller';
import { NoxPopupWindow } from '../popup_window/nox_popup_windows';
import styles from './filter.module.css';

/** One option of an entry, and the value a choice reports. */
export interface NoxFilterPullDownItem {
  name?: string | null;
  /** The code the option stands for; absent for an "all" option. */
  keyId?: unknown;
  selected: boolean;
  /** The code family of `keyId` where one entry mixes families. */
  tag?: string | null;
}

export enum FilterPopType {
  grid = 'grid',
}

/** A pull-down entry of the bar: its title, its options (updated in place) and its callback. */
export class NoxFilterPullDownText {
  readonly popType = FilterPopType.grid;
  readonly animationMs = 150;
  readonly titleColor = 0x99000000;
  constructor(
    readonly title: string,
    readonly options: NoxFilterPullDownItem[],
    readonly callback: (item: NoxFilterPullDownItem) => void,
    readonly titleSize: number,
  ) {}
}

export type NoxFilter = NoxFilterPullDownText;

export interface NoxFilterRow {
  readonly entries: readonly NoxFilter[];
}

export interface NoxFilterTop {
  readonly rows: readonly NoxFilterRow[];
  readonly header?: ReactNode;
  /** Shown under the last row, above the list: the option windows open below it. */
  readonly footer?: ReactNode;
}

/** The list under the rows (a `NoxListView`). */
export interface NoxFilterStack {
  readonly listView: ReactNode;
}

const MIN_PANEL = 20;
const MAX_PANEL = 289;

/** The panel height for k options: 16 + 42 per row of three, at most 289; 20 with none. */
export function filterPanelHeight(k: number): number {
  if (k <= 0) return MIN_PANEL;
  return Math.min(MAX_PANEL, 16 + 42 * Math.ceil(k / 3));
}

/** Per-entry state: whether its panel has finished opening, and its popup controller. */
class NoxFilterPullDownTextControl {
  open = false;
  readonly controller = new NoxPopupController();
}

/** The controls of the bar's entries in row-major order; grows on demand, never shrinks. */
class NoxFilterControls {
  private readonly list: NoxFilterPullDownTextControl[] = [];

  at(n: number): NoxFilterPullDownTextControl {
    while (this.list.length <= n) this.list.push(new NoxFilterPullDownTextControl());
    return this.list[n]!;
  }

  /** Starts closing every open panel. */
  hideAll(): void {
    for (const c of this.list) if (c.controller.isShow) c.controller.toggle();
  }

  setOpen(n: number, open: boolean): void {
    this.at(n).open = open;
  }

  dispose(): void {
    for (const c of this.list) c.controller.dispose();
  }
}

function NoxFilterPullDownButton({ index, entry, open, onTap }: { index: number; entry: NoxFilter; open: boolean; onTap: (index: number) => void }) {
  return (
    <NoxButton
      track={Track.click(entry.title)}
      onPressed={() => onTap(index)}
      padding={{ left: 16, top: 0, right: 0, bottom: 0 }}
      className={styles.entry}
      child={
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', minWidth: 0 }} data-testid="filter-entry" data-open={open ? 'true' : 'false'}>
          <span style={{ fontSize: entry.titleSize, color: cssColor(entry.titleColor), fontWeight: 400, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{entry.title}</span>
          <span style={{ width: 4, flex: 'none' }} />
          {open ? (
            <KitIcon path="assets/images/bg_image/common/caret_up.png" width={14} height={14} color={0x3d000000} />
          ) : (
            <KitIcon path="assets/images/bg_image/common/caret_down.png" width={14} height={14} />
          )}
        </span>
      }
    />
  );
}

const chipKey = (keyId: unknown) => (typeof keyId === 'string' || typeof keyId === 'number' ? keyId : null);

/**
 * An entry's panel: the kit's popup window dropping from the top of the list area over its mask,
 * holding the options as the kit's three-column grid of single-choice chips.
 */
function NoxFilterPopWindow({ entry, controller, onVisible, onChoice }: { entry: NoxFilter; controller: NoxPopupController; onVisible: (open: boolean) => void; onChoice: (item: NoxFilterPullDownItem) => void }) {
  const items = entry.options.map(
    (option) =>
      new CategoryItem<NoxFilterPullDownItem>({ name: option.name, keyId: chipKey(option.keyId), tag: option.tag, isSelected: option.selected, data: option, enable: true }),
  );
  const height = filterPanelHeight(entry.options.length);
  return (
    <NoxPopupWindow
      controller={controller}
      onShowChanged={onVisible}
      builder={{
        height,
        content: (
          <div className={styles.panel} data-testid="filter-panel" data-height={height}>
            <NoxTextCategorySelectView
              items={items}
              onSelect={(item) => {
                if (item.data) onChoice(item.data);
              }}
            />
          </div>
        ),
      }}
    />
  );
}

/**
 * The filter bar of a list page: rows of pull-down entries above the list. A tap on an entry
 * drops its panel over the list (closing any other); a tap on a chip closes it and reports a new
 * option object to the entry's callback. One panel is open at a time; the mask closes it.
 */
export function NoxFilterWidget({ top, stack }: { top: NoxFilterTop; stack: NoxFilterStack }) {
  const controls = useOwned(() => new NoxFilterControls());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const entries = top.rows.flatMap((row) => row.entries);
  const control = (n: number) => controls.at(n);

  const onTap = (n: number) => {
    controls.hideAll();
    if (control(n).open) control(n).controller.hide();
    else control(n).controller.show();
  };

  let button = 0;
  return (
    <div className={styles.bar}>
      {top.header}
      {top.rows.map((row, r) => (
        <div key={r}>
          <div className={styles.row}>
            {row.entries.map((entry) => {
              const n = button++;
              return <NoxFilterPullDownButton key={n} index={n} entry={entry} open={control(n).open} onTap={onTap} />;
            })}
          </div>
          <div className={styles.divider} />
        </div>
      ))}
      {top.footer}
      <div className={styles.stack}>
        {stack.listView}
        {entries.map((entry, n) => (
          <NoxFilterPopWindow
            key={n}
            entry={entry}
            controller={control(n).controller}
            onVisible={(open) => {
              controls.setOpen(n, open);
              rebuild();
            }}
            onChoice={(chosen) => {
              control(n).controller.hide();
              for (const option of entry.options) option.selected = option === chosen;
              entry.callback({ name: chosen.name, keyId: chosen.keyId, tag: chosen.tag, selected: true });
            }}
          />
        ))}
      </div>
    </div>
  );
}
