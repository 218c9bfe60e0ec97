/*
 * Draws a scrolling list of months and turns taps on days into a single choice or a range, with a
 * helper that opens it in a bottom sheet. The selector holds start, end and the current latest day
 * in one state object and hands it down to the month and day cells, which keep no state. A tap
 * travels from the cell up to the selector, where the shared day rules compute the next selection.
 * That selection is confirmed at once or by the bottom button, depending on the check type.
 * Confirming runs the callback first and then asks the route to close.
 */
import { useEffect, useRef, useState } from 'react';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { routeContextOf } from '@/biz/util/route/route_context';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { screenSize } from '@/common/utils/screen_size';
import { addDays } from '@/common/utils/date/date_time_maker';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import {
  DialogBottomButton,
  NoxDialogBottom,
  NoxDialogBottomSize,
  CLOSE_ICON,
} from '../bottom_dialog/nox_dialog_bottom';
import { cssColor, NoxColors } from '../common/nox_colors';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { AssetImage } from '../icons/asset_image';
import { NoxText } from '../text/nox_text';
import { ToastManager } from '../toast/toast_manager';
import {
  confirmOutcome,
  initMonthList,
  monthDays,
  NoxCalendarCheckType,
  NoxCalendarDayType,
  NoxCalendarSelectType,
  sameDay,
  tapDay,
  type NoxCalendarDayEntity,
  type Selection,
} from './calendar_rules';

/**
 * Passes the enums on, so callers of the selector need not import the rules module.
 */
export { NoxCalendarCheckType, NoxCalendarDayType, NoxCalendarSelectType };

export interface NoxCalendarSelectorProps {
  selectType: NoxCalendarSelectType;
  /**
   * With immediate, a tap also confirms; with doubleCheck, the bottom button does. With
   * unResponsive, taps still move the highlight but nothing is reported.
   */
  checkType: NoxCalendarCheckType;
  singleSelectCallback?: ((day: number) => void) | null;
  rangeSelectCallback?: ((start: number, end: number) => void) | null;
  /**
   * Limits and selections are timestamps in ms. Limits count by whole day: a latest of 25 March
   * 09:00 still leaves the 25th selectable.
   */
  earliest: number;
  latest: number;
  selectedStart: number;
  /**
   * The same day as the start means that no range is formed yet.
   */
  selectedEndTimeStamp: number;
  /**
   * When true, a range may be confirmed while start and end are one day; otherwise the user is
   * asked for an end.
   */
  rangeCanSelectAtSameDay?: boolean;
  /**
   * Counts the start day, so 7 with a start on 5 March allows an end up to the 11th. Null or 0
   * sets no limit.
   */
  maxSelectDays?: number | null;
  /**
   * Keeps the latest day derived from maxSelectDays from passing the given latest; it has no
   * effect without maxSelectDays.
   */
  fixMaxSelectDays?: boolean | null;
  showHeader?: boolean;
  height?: number | null;
  /**
   * Only an explicit false turns selection off; leaving it out keeps the days selectable.
   */
  enableSelect?: boolean;
  /**
   * Marks the end day in green instead of the brand colour used for the start.
   */
  specialHighLight?: boolean;
}

/**
 * Rounds the width down to a multiple of 7 so that the columns get whole pixels: a width of 375
 * gives 371, or 53 per column.
 */
function gridWidth(): number {
  const w = screenSize().width;
  return w - (w % 7);
}

/**
 * A function, so the labels are read from the current language at render time. Sunday must come
 * first to match the blanks that monthDays puts before the 1st. The labels also serve as React
 * keys and so must differ from one another.
 */
const WEEK = () => [
  S.current.sun,
  S.current.mon,
  S.current.tue,
  S.current.wed,
  S.current.thur,
  S.current.fri,
  S.current.sat,
];

/**
 * Day types without an entry are drawn on white.
 */
const BOX: Partial<Record<NoxCalendarDayType, number>> = {
  [NoxCalendarDayType.target]: NoxColors.brand,
  [NoxCalendarDayType.covered]: NoxColors.brandTint2,
  [NoxCalendarDayType.endTarget]: NoxColors.green,
};

function textColor(t: NoxCalendarDayType): number {
  if (t === NoxCalendarDayType.target || t === NoxCalendarDayType.endTarget) return NoxColors.white;
  if (t === NoxCalendarDayType.invalid || t === NoxCalendarDayType.grayEnable) return NoxColors.textWeak;
  return NoxColors.text;
}

export function NoxCalendarDayCell(p: {
  entity: NoxCalendarDayEntity;
  onTap: (e: NoxCalendarDayEntity) => void;
  start: number;
  end: number;
  selectType: NoxCalendarSelectType;
}) {
  const { entity: e } = p;
  // The tint lies behind the rounded box and shows at its corners, joining the end days to the
  // covered days between them. A single day has nothing to join, so it gets no band.
  const band =
    e.dayType === NoxCalendarDayType.target &&
    p.selectType === NoxCalendarSelectType.rangeSelect &&
    p.start !== p.end;
  // The start rounds the band's left corners and the end its right ones, which leaves the sides
  // facing the range square.
  const left = e.timestamp === p.start ? 6 : 0;
  const right = e.timestamp === p.end && e.timestamp !== p.start ? 6 : 0;
  const isEmpty = e.dayType === NoxCalendarDayType.empty;
  const color = cssColor(textColor(e.dayType));
  return NoxFastWidget.generateGestureDetector(
    <div
      data-day={isEmpty ? undefined : new Date(e.timestamp).getDate()}
      data-day-type={e.dayType}
      // the grid's square slot; the cell's band and box lie inside it, 1 clear of its top and bottom
      style={{ aspectRatio: '1 / 1', padding: '1px 0', boxSizing: 'border-box' }}
    >
      <div
        style={{
          height: '100%',
          background: band ? cssColor(0xffffd5cc) : '#fff',
          borderRadius: `${left}px ${right}px ${right}px ${left}px`,
        }}
      >
        <div
          style={{
            height: '100%',
            background: cssColor(BOX[e.dayType] ?? NoxColors.white),
            borderRadius: e.dayType === NoxCalendarDayType.covered ? 0 : 6,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color,
          }}
        >
          <span style={{ fontSize: 10, lineHeight: '12px', minHeight: 12 }}>
            {!isEmpty && sameDay(e.timestamp, ServerTime.now()) ? S.current.today : ''}
          </span>
          <span style={{ fontSize: 16, lineHeight: '20px' }}>
            {isEmpty ? '' : new Date(e.timestamp).getDate()}
          </span>
        </div>
      </div>
    </div>,
    Track.click('日期选择'),
    {
      onTap: () => {
        // Blank cells carry timestamp 0, so letting a tap through would select a day in 1970. Days
        // outside the limits stop here as well, so the selector's handler need not check them.
        if (isEmpty || e.dayType === NoxCalendarDayType.invalid) return;
        p.onTap(e);
      },
    },
  );
}

/**
 * Works out its cells anew on each render, so a changed selection or latest day shows at once.
 * Blank cells share timestamp 0 and therefore take their index as key.
 */
export function NoxCalendarMonthCell(p: {
  earliest: number;
  latest: number;
  start: number;
  end: number;
  month: number;
  onTap: (e: NoxCalendarDayEntity) => void;
  selectType: NoxCalendarSelectType;
  specialHighLight: boolean;
}) {
  const m = new Date(p.month);
  const cells = monthDays(p.month, {
    earliest: p.earliest,
    latest: p.latest,
    start: p.start,
    end: p.end,
    specialHighLight: p.specialHighLight,
  });
  return (
    <div data-month={`${m.getFullYear()}-${m.getMonth() + 1}`}>
      <div
        style={{
          height: 32,
          background: cssColor(0x0a000000),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {NoxText.regular(S.current.year_month(m.getFullYear(), m.getMonth() + 1), {
          fontSize: 14,
          color: NoxColors.textSecondary,
        })}
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          width: gridWidth(),
          padding: '8px 0',
          margin: '0 auto',
        }}
      >
        {cells.map((c, i) => (
          <NoxCalendarDayCell
            key={c.timestamp || `e${i}`}
            entity={c}
            onTap={p.onTap}
            start={p.start}
            end={p.end}
            selectType={p.selectType}
          />
        ))}
      </div>
    </div>
  );
}

/** Picks one day or a range of days from a list of whole months. */
export function NoxCalendarSelector(p: NoxCalendarSelectorProps) {
  const route = useRoute();
  // Computed once on mount, so later changes to the limits in the props don't rebuild the month
  // list. givenLatest is kept apart because the latest day in the selection moves with the taps,
  // while the cap must stay at the original value.
  const [initial] = useState(() => ({
    ...initMonthList(p.earliest, p.latest, p.selectedStart),
    earliest: p.earliest,
    givenLatest: p.latest,
  }));
  // The latest day belongs to the state because a tap can recompute it from the new start. Until
  // the first tap it is the given one, even if maxSelectDays is set.
  const [sel, setSel] = useState<Selection>({
    start: p.selectedStart,
    end: p.selectedEndTimeStamp,
    latest: p.latest,
  });
  const list = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLDivElement>(null);
  // Runs once after mount and brings the month of the start to the top; later taps leave the
  // scroll position alone. The list's own offset is subtracted because both offsets are measured
  // from the same outer element. If the start lies outside the listed months, the index stays 0
  // and the first month is shown.
  useEffect(() => {
    if (list.current && first.current)
      list.current.scrollTop = first.current.offsetTop - list.current.offsetTop;
  }, []);

  // Takes the selection as an argument because an immediate confirmation runs before the new state
  // has been rendered; reading the state here would report the previous day.
  const confirm = (s: Selection) => {
    const outcome = confirmOutcome(s, p.selectType, p.rangeCanSelectAtSameDay ?? false);
    // Returns before the callback and the pop, so the calendar stays open for the user to choose
    // an end.
    if (outcome.kind === 'needEnd') {
      ToastManager.showMessage(S.current.pls_choose_end_time);
      return;
    }
    if (outcome.kind === 'single') p.singleSelectCallback?.(outcome.day);
    else p.rangeSelectCallback?.(outcome.start, outcome.end);
    // Closing is started but not awaited. Without a route the callback still runs and nothing is
    // popped.
    if (route) void NavUtils.maybePopCheck(routeContextOf(route));
  };

  const onTap = (e: NoxCalendarDayEntity) => {
    if (p.enableSelect === false) return;
    // Passes the original latest day, not the one in the selection. Otherwise, once an early start
    // had pulled the limit back, a later start could not move it forward again.
    const next = tapDay(sel, e.timestamp, {
      selectType: p.selectType,
      givenLatest: initial.givenLatest,
      maxSelectDays: p.maxSelectDays,
      fixMaxSelectDays: p.fixMaxSelectDays,
    });
    setSel(next);
    // For a range, a tap before the start leaves both ends on that day: with 10 March selected,
    // tapping the 5th gives 5 to 5 and, unless same-day ranges are allowed, the toast instead of a
    // callback.
    if (p.checkType === NoxCalendarCheckType.immediate) confirm(next);
  };

  // The height is fixed, 500 by default, and only the month list takes the remaining space and
  // scrolls; its minHeight of 0 lets it shrink below its content. The ref goes to the month of the
  // start alone, for the scroll on mount.
  return (
    <div
      data-calendar
      style={{
        height: p.height ?? 500,
        background: '#fff',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {p.showHeader !== false && (
        <div
          style={{
            height: 56,
            padding: '0 16px',
            display: 'flex',
            alignItems: 'center',
            position: 'relative',
            flex: 'none',
          }}
        >
          <div style={{ flex: 1, textAlign: 'center' }}>
            {NoxText.regular(S.current.pls_choose_date, {
              fontSize: 16,
              color: NoxColors.text,
              textAlign: 'center',
            })}
          </div>
          <div style={{ position: 'absolute', right: 16 }}>
            {NoxFastWidget.generateGestureDetector(
              <span role="button" aria-label="关闭" style={{ display: 'block' }}>
                <AssetImage path={CLOSE_ICON} width={24} height={24} />
              </span>,
              Track.click('关闭'),
              { onTap: () => route && NavUtils.popCheck(routeContextOf(route)) },
            )}
          </div>
        </div>
      )}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          height: 40,
          alignItems: 'center',
          textAlign: 'center',
          fontSize: 14,
          color: cssColor(NoxColors.textSecondary),
          flex: 'none',
        }}
      >
        {WEEK().map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div ref={list} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {initial.months.map((month, i) => (
          <div key={month} ref={i === initial.index ? first : undefined}>
            <NoxCalendarMonthCell
              earliest={initial.earliest}
              latest={sel.latest}
              start={sel.start}
              end={sel.end}
              month={month}
              onTap={onTap}
              selectType={p.selectType}
              specialHighLight={p.specialHighLight ?? false}
            />
          </div>
        ))}
      </div>
      {p.checkType === NoxCalendarCheckType.doubleCheck && (
        <DialogBottomButton
          text={S.current.confirm}
          color={NoxColors.brand}
          onPressed={() => confirm(sel)}
          track={Track.click('确认')}
        />
      )}
    </div>
  );
}

export interface CalendarWindowOptions {
  maxSelectDays?: number | null;
  rangeCanSelectAtSameDay?: boolean;
  rangeSelectCallback?: ((start: number, end: number) => void) | null;
  /**
   * Left out or negative, it falls back to the start day.
   */
  selectedEndTimeStamp?: number;
  singleSelectCallback?: ((day: number) => void) | null;
}

/** Opens the selector as a bottom sheet; negative limits and selections fall back to defaults around now. */
export const NoxCalendarSelectorWindow = {
  // Latest, start and earliest are plain numbers in that order, so the compiler won't notice if
  // two are swapped. Nothing is returned; the choice arrives through the callbacks in the options.
  show(
    context: NavigatorContext | null | undefined,
    selectType: NoxCalendarSelectType,
    checkType: NoxCalendarCheckType,
    latest: number,
    selectedStart: number,
    earliest: number,
    o: CalendarWindowOptions = {},
  ): void {
    const now = ServerTime.now();
    // With the clock at 18 March 2025, a negative earliest becomes 8 December 2024 and a negative
    // latest becomes 19 March. Zero is not negative and is taken as a real timestamp.
    const early = earliest < 0 ? addDays(new Date(now), -100).getTime() : earliest;
    const late = latest < 0 ? addDays(new Date(now), 1).getTime() : latest;
    const start = selectedStart < 0 ? now : selectedStart;
    const endGiven = o.selectedEndTimeStamp ?? -1;
    // Equal ends mean an unformed range, so in range mode the user must still pick an end unless
    // same-day ranges are allowed.
    const end = endGiven < 0 ? start : endGiven;
    // The sheet's own title and button are turned off because the selector draws its header and
    // confirm button itself. fixMaxSelectDays is set here for every sheet, so maxSelectDays can
    // only shorten the selectable span, never extend it past the latest day.
    void NoxDialogBottom.show(
      <NoxCalendarSelector
        selectType={selectType}
        checkType={checkType}
        singleSelectCallback={o.singleSelectCallback}
        rangeSelectCallback={o.rangeSelectCallback}
        earliest={early}
        latest={late}
        selectedStart={start}
        selectedEndTimeStamp={end}
        rangeCanSelectAtSameDay={o.rangeCanSelectAtSameDay ?? false}
        maxSelectDays={o.maxSelectDays}
        fixMaxSelectDays
      />,
      context,
      Track.click('日期选择器'),
      { size: NoxDialogBottomSize.large, showTitle: false, showButton: false },
    );
  },
};
