/*
 * Checks pattern formatting against one fixed local date, including quoting, unknown letters and
 * invalid dates.
 */
import { DateFormat } from './date_format';

/**
 * Months count from 0 here, so 2 is March. The single-digit fields reveal missing zero-filling,
 * and 45 ms must print as 045 under SSS.
 */
const date = new Date(2024, 2, 5, 9, 7, 3, 45);

describe('DateFormat', () => {
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:03'],
    ['yy-MM-dd', '24-03-05'],
    ['yyyy年MM月dd日 HH:mm', '2024年03月05日 09:07'],
    ['MM/dd HH:mm', '03/05 09:07'],
    ['yyyy-MM-dd HH:mm:ss.SSS', '2024-03-05 09:07:03.045'],
    ['M月d日H时', '3月5日9时'],
    ['昨天HH时', '昨天09时'],
    ["HH 'o''clock' '", "09 o'clock "],
    ["'yyyy' yyyy", 'yyyy 2024'],
    ['Q E a, HH', 'Q E a, 09'],
    ['', ''],
  ])('%j gives %j', (pattern, expected) => {
    expect(DateFormat.format(date, pattern)).toBe(expected);
  });

  it('formats an invalid date as the empty text instead of failing', () => {
    expect(DateFormat.format(new Date(Number.NaN), 'yyyy-MM-dd')).toBe('');
  });

  // The inner quote is doubled, giving 'it''s yyyy', so yyyy is copied and only HH is replaced.
  it('quote makes any text literal in a pattern', () => {
    const pattern = `${DateFormat.quote("it's yyyy")} HH`;
    expect(DateFormat.format(date, pattern)).toBe("it's yyyy 09");
  });
});
