/*
 * Asks the user for a first and last day in a dialog with two date fields and answers with their
 * midnights. The request's moments become day texts for the fields, the user edits those texts,
 * and they are turned back into milliseconds on each render. Any time of day in the request is
 * therefore dropped: 14:30 on March 5 comes back as 00:00 on March 5.
 */
import { useState } from 'react';
import { standIn } from '@/common/stand_in';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { openKitRoute, usableContext, type KitRouteClose } from '../common/kit_route';

/** What the range calendar is opened with; all moments in epoch milliseconds. */
export interface RangeCalendarRequest {
  earliest: number;
  latest: number;
  start: number;
  end: number;
}

/** The chosen days, each at 00:00, in epoch milliseconds. */
export interface RangeCalendarAnswer {
  start: number;
  end: number;
}

const day = (ms: number) => ZQDateUtil.getTransportDateWithTimeStamp(ms);
/**
 * A cleared field gives an empty text, whose year reads as 0, so the result is NaN and not a wrong
 * date. The month is passed as written, so "2024-03-05" gives get(2024, 3, 5).
 */
const midnightOf = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return y && m && d ? ZQDateUtil.dateTimeMaker.get(y, m, d).getTime() : NaN;
};

function RangeCalendar({ request, close }: { request: RangeCalendarRequest; close: KitRouteClose }) {
  // The request only seeds the two fields; a request changed while the dialog is open does not
  // overwrite what the user entered.
  const [start, setStart] = useState(day(request.start));
  const [end, setEnd] = useState(day(request.end));
  const s = midnightOf(start);
  const e = midnightOf(end);
  // Equal days are allowed and give a range of one day.
  const valid = Number.isFinite(s) && Number.isFinite(e) && s <= e;
  const bounds = { min: day(request.earliest), max: day(request.latest) };
  return (
    <div role="dialog" aria-label="选择日期" style={{ background: '#fff', borderRadius: 12, padding: 16, display: 'flex', flexDirection: 'column', gap: 12, width: '80vw' }}>
      <label>
        开始 <input type="date" aria-label="开始日期" value={start} {...bounds} onChange={(ev) => setStart(ev.target.value)} />
      </label>
      <label>
        结束 <input type="date" aria-label="结束日期" value={end} {...bounds} onChange={(ev) => setEnd(ev.target.value)} />
      </label>
      <button type="button" disabled={!valid} onClick={() => close({ start: s, end: e })}>
        确定
      </button>
    </div>
  );
}

standIn('kit', 'The quick date chooser picks a custom range in a dialog of two date fields until the kit calendar selector exists.');
/** Asks for a range of days; null when the calendar was closed without one. */
export async function showRangeCalendar(context: NavigatorContext | null | undefined, request: RangeCalendarRequest): Promise<RangeCalendarAnswer | null> {
  if (!usableContext(context)) return null;
  const answer = await openKitRoute(context, { name: 'NoxCalendarSelectorWindow', kind: 'dialog', barrierDismissible: true, backDismissible: true }, (close) => (
    <RangeCalendar request={request} close={close} />
  ));
  // A route closed without a value may answer undefined; callers get null for that as well.
  return (answer as RangeCalendarAnswer | null) ?? null;
}
