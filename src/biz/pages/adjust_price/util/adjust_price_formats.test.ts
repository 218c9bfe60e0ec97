/*
 * Pins the helper results the price rows rely on: the period and name shown for an activity, the
 * removal of repeated activities, the lock texts, and the conversion of typed amounts into integer
 * minor units. Each case calls a helper directly with literal input, so the tests share no state
 * beyond the two timestamps.
 */
import { describe, expect, it } from 'vitest';
import { MarketingActivityPriceDTOListItem } from '../model/sm_product_adjust_query_req';
import { activityDisplayName, activityTimeStr } from '../model/adjust_activity_texts';
import { distinctActivities, SMAdjustForbidStatus, toMinorUnits } from './adjust_price_formats';

const activity = (fields: Partial<MarketingActivityPriceDTOListItem>) => MarketingActivityPriceDTOListItem.create(fields);
// 2026-03-01 and 2026-03-15, Shanghai time
const START = Date.UTC(2026, 1, 28, 16);
/**
 * Date.UTC counts months from 0, so 2 is March; 16:00 UTC on the 14th is midnight of the 15th in
 * Shanghai (UTC+8).
 */
const END = Date.UTC(2026, 2, 14, 16);

describe('activity texts', () => {
  it.each([
    ['both times', START, END, '26-03-01~26-03-15'],
    ['only a start', START, null, '26-03-01~'],
    ['no times', null, null, ''],
  ])('period with %s', (_, activityStartTime, activityEndTime, text) => {
    expect(activityTimeStr(activity({ activityStartTime, activityEndTime }))).toBe(text);
  });

  it.each([
    [null, '活动价格'],
    ['', '活动价格'],
    ['年货节', '年货节'],
  ])('name %j shows as %s', (activityInvitationName, name) => {
    expect(activityDisplayName(activity({ activityInvitationName }))).toBe(name);
  });

  it('keeps each activity id once, the first price winning, and every entry without an id', () => {
    const list = [
      activity({ activityInvitationId: 7, supplyPrice: 900 }),
      activity({ activityInvitationId: null, supplyPrice: 1 }),
      activity({ activityInvitationId: 7, supplyPrice: 800 }),
      activity({ activityInvitationId: null, supplyPrice: 2 }),
    ];
    // The prices differ only to tell the entries apart: 800 goes because id 7 was already seen.
    expect(distinctActivities(list).map((a) => a.supplyPrice)).toEqual([900, 1, 2]);
  });
});

describe('codes and amounts', () => {
  it.each([
    [1, '开款价格尚未生效'],
    [3, '价格已作废'],
    [0, ''],
    [4, ''],
    [null, ''],
  ])('lock code %s reads %j', (code, text) => {
    expect(SMAdjustForbidStatus.statusDesc(code)).toBe(text);
  });

  // 0.29 guards against binary multiplication, where 0.29 * 100 falls just below 29. XYZ is well
  // formed, which is enough to be accepted and get two decimals; the empty and malformed codes
  // give null.
  it.each([
    [12.345, 'CNY', 1235],
    [0.29, 'CNY', 29],
    [12.5, 'JPY', 13],
    [1.2345, 'KWD', 1235],
    [99, 'XYZ', 9900],
    [10, '', null],
    [10, 'CN¥', null],
  ])('%s %s is %s minor units', (amount, currency, units) => {
    expect(toMinorUnits(amount, currency)).toBe(units);
  });
});
