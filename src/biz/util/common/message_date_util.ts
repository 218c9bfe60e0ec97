import { ServerTime } from '@/biz/util/server_time/server_time';
import { DateFormat } from '@/common/utils/date/date_format';
import { addDays, dateFromEpochMs, localDateTime } from '@/common/utils/date/date_time_maker';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { S } from '@/generated/l10n/l10n';
import { lazySingleton } from '@/platform/singletons';

const dayHourMinute = lazySingleton(() => new DateFormat('MM-dd HH:mm'));
const hourMinute = lazySingleton(() => new DateFormat('HH:mm'));
// keeps the "昨日" of the messages current when it is first built
const yesterday = lazySingleton(() => new DateFormat(`${DateFormat.quote(S.current.yesterday2)} HH:mm`));

/** The time text of a message in the message box, relative to the server clock. */
export const MessageDateUtil = {
  /** The empty text for ms < 1. */
  formatTimeMills(ms: number | null | undefined): string {
    if (ms == null || !(ms >= 1)) return '';
    return MessageDateUtil.formatDateTime(dateFromEpochMs(ms));
  },

  /**
   * "09:05" today, "昨日 09:05" yesterday, "星期三 14:30" after 00:00 of the day seven days ago,
   * else "03-08 14:30". The empty text when it cannot be built.
   */
  formatDateTime(date: Date): string {
    try {
      const now = new Date(ServerTime.now());
      const weekAgo = addDays(now, -7);
      const weekStart = localDateTime(weekAgo.getFullYear(), weekAgo.getMonth() + 1, weekAgo.getDate());
      if (ZQDateUtil.isSameDay(date, now)) return hourMinute().format(date);
      if (ZQDateUtil.isSameDay(date, addDays(now, -1))) return yesterday().format(date);
      if (date.getTime() > weekStart.getTime()) {
        return `${ZQDateUtil.getWeekDayString(date)} ${hourMinute().format(date)}`;
      }
      return dayHourMinute().format(date);
    } catch {
      return '';
    }
  },
};
