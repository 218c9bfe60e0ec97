/*
 * Builds the date ranges a chooser offers, each with a title, a start and an end, and keeps track
 * of the chosen one. The constructor reads the server clock once and derives the ranges from that
 * instant, apart from the custom one, whose dates the caller gives. Later choices go through
 * `actionChooseItem`, which moves the selection and notifies listeners without computing the dates
 * again.
 */
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { S } from '@/generated/l10n/l10n';

/** The kinds of range; text form "NoxQuickDateChooseType." and the member. */
export enum NoxQuickDateChooseType {
  unlimited = 'unlimited',
  today = 'today',
  yesterday = 'yesterday',
  lastOneDay = 'lastOneDay',
  lastThreeDays = 'lastThreeDays',
  lastSevenDays = 'lastSevenDays',
  lastFifteenDays = 'lastFifteenDays',
  currentMonth = 'currentMonth',
  lastMonth = 'lastMonth',
  lastLastMonth = 'lastLastMonth',
  customRange = 'customRange',
}

/** One option of the chooser. */
export class ChooseItem {
  /**
   * Both dates are null for the unlimited range, and either may be null for a custom range made
   * without it. Only the type is fixed after construction.
   */
  constructor(
    public title: string,
    public startDate: Date | null,
    public endDate: Date | null,
    public isSelected: boolean,
    readonly type: NoxQuickDateChooseType,
  ) {}
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Takes off spans of 24 hours, so the time of day is kept except across a clock change.
 */
const daysBefore = (date: Date, days: number) => new Date(date.getTime() - days * DAY_MS);
const midnight = (date: Date) => ZQDateUtil.getOClockOfDay(date);

/** "3月1日 ~ 3月31日". */
export function customRangeTitle(start: Date, end: Date): string {
  return `${ZQDateUtil.getSimpleMonthAndDayWithTimeStamp(start.getTime())} ~ ${ZQDateUtil.getSimpleMonthAndDayWithTimeStamp(end.getTime())}`;
}

/**
 * The options of a date-range chooser, computed once from the server clock when it is made,
 * and which one is chosen.
 */
export class NoxQuickDateChooseModel extends BaseChangeNotifier {
  readonly now: Date;
  readonly chooseTypes: ReadonlySet<NoxQuickDateChooseType>;
  readonly selectedType: NoxQuickDateChooseType | null;
  readonly customStartDate: Date | null;
  readonly customEndDate: Date | null;
  readonly itemList: readonly ChooseItem[];
  currentSelectedItem: ChooseItem | null;

  constructor(
    chooseTypes: Iterable<NoxQuickDateChooseType>,
    selectedType: NoxQuickDateChooseType | null,
    opts: { customStartDate?: Date | null; customEndDate?: Date | null } = {},
  ) {
    super();
    this.now = ServerTime.nowDate();
    this.chooseTypes = new Set(chooseTypes);
    this.selectedType = selectedType;
    this.customStartDate = opts.customStartDate ?? null;
    this.customEndDate = opts.customEndDate ?? null;
    // The items follow the order in which the enum declares its members, whatever order the caller
    // passed; duplicates fall away in the set.
    this.itemList = Object.values(NoxQuickDateChooseType)
      .filter((type) => this.chooseTypes.has(type))
      .map((type) => this.build(type));
    // Null when `selectedType` is null or not among the offered types, as no item is then flagged.
    this.currentSelectedItem = this.itemList.find((i) => i.isSelected) ?? null;
  }

  private build(type: NoxQuickDateChooseType): ChooseItem {
    const now = this.now;
    const T = NoxQuickDateChooseType;
    const item = (title: string, start: Date | null, end: Date | null) => new ChooseItem(title, start, end, type === this.selectedType, type);
    const month = (n: number) => {
      const start = ZQDateUtil.getBeforeDateOfMonths(now, n);
      // `getMonth` counts from 0, so 1 is added for the title: a start in March gives 3.
      return item(S.current.month_time(start.getMonth() + 1), start, ZQDateUtil.getLastDayOfMonth(start));
    };
    switch (type) {
      case T.unlimited:
        return item(S.current.unlimited, null, null);
      case T.today:
        return item(S.current.today, midnight(now), now);
      case T.yesterday:
        // The end is one millisecond before the start of the `today` range, so the two share no
        // instant.
        return item(S.current.yesterday, midnight(daysBefore(now, 1)), new Date(midnight(now).getTime() - 1));
      case T.lastOneDay:
        return item(S.current.last_days(1), now, now);
      case T.lastThreeDays:
        // Today counts as one of the days: on 20 June, three days start on 18 June and seven on 14
        // June, at the time of day of `now` rather than at midnight.
        return item(S.current.last_days(3), daysBefore(now, 2), now);
      case T.lastSevenDays:
        return item(S.current.last_days(7), daysBefore(now, 6), now);
      case T.lastFifteenDays:
        return item(S.current.last_days(15), daysBefore(now, 14), now);
      case T.currentMonth:
        return item(S.current.this_month, ZQDateUtil.getBeforeDateOfMonths(now, 0), now);
      case T.lastMonth:
        return month(1);
      case T.lastLastMonth:
        return month(2);
      case T.customRange:
        return item(S.current.custom, this.customStartDate, this.customEndDate);
    }
  }

  /** Makes `item` (or nothing) the choice; leaving the custom range gives it back its plain title. */
  actionChooseItem(item: ChooseItem | null): void {
    for (const i of this.itemList) i.isSelected = false;
    const current = this.currentSelectedItem;
    // `current` is still the previous choice here, read before the assignment below replaces it.
    // Choosing the custom range again keeps the title it has.
    if (current?.type === NoxQuickDateChooseType.customRange && item?.type !== NoxQuickDateChooseType.customRange) {
      current.title = S.current.custom;
    }
    this.currentSelectedItem = item;
    if (item) item.isSelected = true;
    // Sent last, so listeners find flags, title and choice in agreement; choosing the same item
    // again notifies too.
    this.notifyListeners();
  }
}
