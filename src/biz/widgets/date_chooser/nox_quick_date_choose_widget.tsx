/*
 * Shows a model's date ranges as chips and hands the one the user picks to onChoose with its kind,
 * dates and title. The chosen state, dates and titles live in the model's mutable items, which the
 * custom path here changes in place. A ready-made chip takes effect on the tap itself; the custom
 * chip opens the calendar and takes effect in its callback, if the span is short enough. Both
 * paths call the model's actionChooseItem before onChoose.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import { NoxCalendarSelectType } from '../calendar/calendar_rules';
import { NoxCalendarCheckType, NoxCalendarSelectorWindow } from '../calendar/nox_calendar_selector';
import { cssColor, NoxColors } from '../common/nox_colors';
import { usePageContext } from '../common/use_page_context';
import { customRangeTitle, NoxQuickDateChooseType, type ChooseItem, type NoxQuickDateChooseModel } from './nox_quick_date_choose_model';

const DAY_MS = 24 * 60 * 60 * 1000;

export type QuickDateOnChoose = (type: NoxQuickDateChooseType, start: Date | null, end: Date | null, title: string) => void;

export interface NoxQuickDateChooseWidgetProps {
  model: NoxQuickDateChooseModel;
  /** How many days before now the calendar reaches back. */
  maxBeforeDays: number;
  /** The longest custom span in days. */
  maxRangeDays: number;
  onChoose: QuickDateOnChoose;
}

function Chip({ item, onTap }: { item: ChooseItem; onTap: () => void }) {
  const chosen = item.isSelected;
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={() => {
        // Reported before onTap, so a tap on the already chosen chip is tracked too, although
        // tapReady then ignores it.
        QelvReportUtil.reportClick(item.title);
        onTap();
      }}
      style={{
        height: pt(34),
        width: '100%',
        borderRadius: pt(6),
        fontSize: pt(14),
        fontFamily: 'inherit',
        padding: 0,
        cursor: 'pointer',
        boxSizing: 'border-box',
        color: cssColor(chosen ? NoxColors.brand : NoxColors.text),
        fontWeight: chosen ? 500 : 400,
        background: cssColor(chosen ? NoxColors.brandTint3 : NoxColors.fill),
        border: chosen ? `1px solid ${cssColor(NoxColors.brand)}` : '1px solid transparent',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {item.title}
    </button>
  );
}

/** Ready-made date ranges as a grid of chips, and a custom range picked on the calendar. */
export function NoxQuickDateChooseWidget({ model, maxBeforeDays, maxRangeDays, onChoose }: NoxQuickDateChooseWidgetProps) {
  useListenable(model);
  const context = usePageContext();
  const custom = model.itemList.find((i) => i.type === NoxQuickDateChooseType.customRange) ?? null;
  // Compared by identity; when the model offers no custom item, custom is null and every item
  // stays in the grid.
  const ready = model.itemList.filter((i) => i !== custom);
  // The chosen custom chip shows its days; once another chip is chosen it reads "自定义" again.
  if (custom?.isSelected && custom.startDate && custom.endDate) custom.title = customRangeTitle(custom.startDate, custom.endDate);

  const tapReady = (item: ChooseItem) => {
    // Choosing the same kind again would change nothing, so neither the model nor the caller hears
    // of it. tapCustom has no such check, because a second tap there may pick other days.
    if (item.type === model.currentSelectedItem?.type) return;
    model.actionChooseItem(item);
    onChoose(item.type, item.startDate, item.endDate, item.title);
  };

  const applyCustom = (item: ChooseItem, start: number, end: number) => {
    // Both end days count toward the limit, hence the minus one. With maxRangeDays 31, February 3
    // to March 4, 2024 is 30 days apart and passes; March 5 makes it 31 and is refused. Returning
    // here leaves the item and the earlier choice untouched.
    if (end - start > (maxRangeDays - 1) * DAY_MS) {
      ToastManager.showMessage(S.current.maximum_can_select_date_range(String(maxRangeDays)));
      return;
    }
    // The item gets its dates and title before it is chosen, since the drawing reads them from the
    // item and onChoose passes them on.
    item.startDate = new Date(start);
    item.endDate = new Date(end);
    item.title = customRangeTitle(item.startDate, item.endDate);
    model.actionChooseItem(item);
    onChoose(NoxQuickDateChooseType.customRange, item.startDate, item.endDate, item.title);
  };

  const tapCustom = (item: ChooseItem) => {
    // One reading of the clock serves the default start, the default end and the earliest day, so
    // they agree. If the current choice has no dates, as with the unlimited one, the calendar
    // opens on the last 7 days up to now.
    const now = model.now.getTime();
    const current = model.currentSelectedItem;
    NoxCalendarSelectorWindow.show(
      context,
      NoxCalendarSelectType.rangeSelect,
      NoxCalendarCheckType.doubleCheck,
      now,
      current?.startDate?.getTime() ?? now - 7 * DAY_MS,
      now - maxBeforeDays * DAY_MS,
      {
        selectedEndTimeStamp: current?.endDate?.getTime() ?? now,
        rangeCanSelectAtSameDay: true,
        rangeSelectCallback: (start, end) => applyCustom(item, start, end),
      },
    );
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="quick-date-chooser">
      <div style={{ height: pt(8) }} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: pt(8) }}>
        {ready.map((item) => (
          <Chip key={item.type} item={item} onTap={() => tapReady(item)} />
        ))}
      </div>
      {custom && (
        <div style={{ margin: `${pt(8)}px 0` }}>
          <Chip item={custom} onTap={() => tapCustom(custom)} />
        </div>
      )}
    </div>
  );
}
