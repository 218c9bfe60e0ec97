/*
 * Opens bottom dialogs in four sizes and a calendar window for picking a date range. Both are
 * opened by a call from a click handler and not by rendering them here, which is why they need the
 * page context. The dialogs hand nothing back to this component, while the calendar reports
 * through a callback that stores the range as text.
 */
import { useState } from 'react';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import {
  NoxCalendarCheckType,
  NoxCalendarSelectorWindow,
  NoxCalendarSelectType,
} from '@/biz/widgets/calendar/nox_calendar_selector';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { DemoBlock } from '../demo_block';

const button = { height: 32, padding: '0 12px', borderRadius: 16, border: '1px solid rgba(0,0,0,0.12)', background: '#fff', fontSize: 14 } as const;
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the unit of Date.now().
 */
const DAY = 86_400_000;
/**
 * "as const" keeps every row a pair, so that size and label each get their own type when the rows
 * are taken apart below.
 */
const SIZES = [
  [NoxDialogBottomSize.small, '小弹窗'],
  [NoxDialogBottomSize.middle, '中弹窗'],
  [NoxDialogBottomSize.large, '大弹窗'],
  [NoxDialogBottomSize.extraLarge, '特大弹窗'],
] as const;

export default function DialogsAndCalendar() {
  const context = usePageContext();
  const [range, setRange] = useState('未选择');
  const pickRange = () => {
    // Read once per click, so that the dates 7 and 60 days back are measured from the same moment.
    const now = Date.now();
    NoxCalendarSelectorWindow.show(context, NoxCalendarSelectType.rangeSelect, NoxCalendarCheckType.doubleCheck, now, now - 7 * DAY, now - 60 * DAY, {
      selectedEndTimeStamp: now,
      // Until this runs the text stays 未选择. Only month and day are kept, so a range over the new
      // year reads like 12-28 ~ 01-03.
      rangeSelectCallback: (start, end) =>
        setRange(`${ZQDateUtil.getTimeStringWithFormat(start, 'MM-dd')} ~ ${ZQDateUtil.getTimeStringWithFormat(end, 'MM-dd')}`),
    });
  };
  return (
    <>
      <DemoBlock title="NoxDialogBottom (drag down to close)">
        {SIZES.map(([size, label]) => (
          <button
            key={size}
            type="button"
            style={button}
            onClick={() =>
              void NoxDialogBottom.show(<p style={{ padding: 16, margin: 0 }}>{label}的内容</p>, context, null, {
                size,
                title: label,
                buttonText: '知道了',
              })
            }
          >
            {label}
          </button>
        ))}
      </DemoBlock>
      <DemoBlock title="NoxCalendarSelectorWindow (range, confirm)">
        <button type="button" style={button} onClick={pickRange}>
          选择日期范围
        </button>
        <span data-testid="calendar-range">{range}</span>
      </DemoBlock>
    </>
  );
}
