/*
 * Checks the text chosen for each day range and the fallback to an empty text. The server clock is
 * mocked to one fixed instant, so the expected strings don't depend on when the tests run. Each
 * date goes through both entry points, since the millisecond one only screens its input and
 * delegates.
 */
import { ServerTime } from '@/biz/util/server_time/server_time';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/generated/l10n/locale';
import { MessageDateUtil } from './message_date_util';

// server-clock now: Friday 8 March 2024, 10:00
const NOW = new Date(2024, 2, 8, 10, 0).getTime();

describe('MessageDateUtil', () => {
  beforeEach(async () => {
    await S.load(new Locale('en', 'US'));
    vi.spyOn(ServerTime, 'now').mockReturnValue(NOW);
  });

  // With this clock the week starts at 1 March 00:00:00, and the comparison is strict: midnight
  // itself gets "03-01", one second later gets the weekday.
  it.each([
    ['today', new Date(2024, 2, 8, 9, 5), '09:05'],
    ['yesterday', new Date(2024, 2, 7, 9, 5), '昨日 09:05'],
    ['two days ago', new Date(2024, 2, 6, 14, 30), '星期三 14:30'],
    ['00:00 seven days ago', new Date(2024, 2, 1, 0, 0, 0), '03-01 00:00'],
    ['one second later', new Date(2024, 2, 1, 0, 0, 1), '星期五 00:00'],
    ['a later day', new Date(2024, 2, 10, 12, 0), '星期日 12:00'],
    ['an older date', new Date(2023, 11, 20, 14, 30), '12-20 14:30'],
  ])('%s', (_case, date, expected) => {
    expect(MessageDateUtil.formatDateTime(date)).toBe(expected);
    expect(MessageDateUtil.formatTimeMills(date.getTime())).toBe(expected);
  });

  it('gives the empty text for no time and when the text cannot be built', () => {
    expect(MessageDateUtil.formatTimeMills(0)).toBe('');
    expect(MessageDateUtil.formatTimeMills(null)).toBe('');
    vi.spyOn(ServerTime, 'now').mockImplementation(() => {
      throw new Error('clock down');
    });
    expect(MessageDateUtil.formatDateTime(new Date(NOW))).toBe('');
  });
});
