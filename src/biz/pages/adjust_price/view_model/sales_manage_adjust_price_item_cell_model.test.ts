/*
 * Exercises the price checks of one row: an entry against its own declared price, then the daily
 * and activity entries against each other, then the switches and the row-wide helpers. Entries are
 * wired by hand as a row would wire them, and typed text is fed straight into the check. Order
 * matters in the cross-entry cases, because a check compares with the amounts stored by earlier
 * checks and can set or clear another entry's message.
 */
import { describe, expect, it } from 'vitest';
import { PriceCheckMsg as M, SalesManageAdjustPriceItemCellModel } from './sales_manage_adjust_price_item_cell_model';
import { checkEntries, firstInputForbidMsg } from './sales_manage_adjust_price_item_cell_model';

/** A row of a daily entry declared at `daily` and activity entries declared at `activities` (minor units). */
function row(daily: number, activities: number[], currency: string | null = 'CNY') {
  const d = new SalesManageAdjustPriceItemCellModel();
  d.originPrice = daily;
  d.currency = currency;
  const acts = activities.map((price, i) => {
    const a = new SalesManageAdjustPriceItemCellModel();
    a.originPrice = price;
    a.currency = currency;
    a.isActivity = true;
    a.activityInvitationId = i + 1;
    a.dailyCellModel = d;
    return a;
  });
  // Every entry, activities included, needs the activity list: a check skips all cross-entry rules
  // while it is empty.
  for (const e of [d, ...acts]) e.activityCellModels = [...acts];
  return { d, acts };
}

describe('one price check', () => {
  // Declared at 10000, which is 100.00 CNY. Comparison happens after rounding, so 99.995 becomes
  // 10000 and counts as unchanged. An empty raw text wins over the reported 0, giving the empty
  // message instead of the not-positive one.
  it.each([
    ['declared price', '100', undefined, M.unchanged, 10000],
    ['higher price', '100.01', undefined, M.raised, 10001],
    ['zero', '0', undefined, M.notPositive, 0],
    ['unparsable text reads as 0', 'abc', undefined, M.notPositive, 0],
    ['cleared box that reports 0', '0', '', M.empty, 0],
    ['no text', null, undefined, M.empty, 0],
    ['lower price', '99.5', undefined, '', 9950],
    ['more decimals than the currency rounds', '99.995', undefined, M.unchanged, 10000],
  ])('%s', (_, text, originText, msg, price) => {
    const { d } = row(10000, []);
    d.checkAndSetInputPrice(text, { originText });
    expect(d.errorMsg).toBe(msg);
    expect(d.inputPrice).toBe(price);
    expect(d.inputText).toBe(text);
  });

  it.each([
    ['no currency', null],
    ['a code the money facility refuses', 'RMB!'],
  ])('%s refuses any price', (_, currency) => {
    // A null currency stops at the first guard, while the malformed code gets as far as the
    // conversion, which returns null. Both must end with amount 0.
    const { d } = row(10000, [], currency);
    d.checkAndSetInputPrice('50');
    expect(d.errorMsg).toBe(M.noCurrency);
    expect(d.inputPrice).toBe(0);
  });

  it('converts in the currency of the entry: a currency without decimals', () => {
    const { d } = row(1000, [], 'JPY');
    d.checkAndSetInputPrice('999');
    expect([d.errorMsg, d.inputPrice]).toEqual(['', 999]);
  });
});

describe('daily and activity prices against each other', () => {
  it('an activity switched off keeps its declared price as the floor of the new daily price', () => {
    const { d, acts } = row(10000, [9000]);
    acts[0]!.isAdjust = false;
    // 90 becomes 9000, equal to the floor, and equality is refused; 95 gives 9500 and passes.
    d.checkAndSetInputPrice('90');
    expect(d.errorMsg).toBe(M.aboveActivity);
    d.checkAndSetInputPrice('95');
    expect(d.errorMsg).toBe('');
  });

  it('an adjusted activity must stay below the adjusted daily price; fixing either side clears it', () => {
    const { d, acts } = row(10000, [9000]);
    const a = acts[0]!;
    // The activity has no new price yet, which counts as 0, so 8500 raises no message on it.
    d.checkAndSetInputPrice('85');
    a.checkAndSetInputPrice('88');
    expect(a.errorMsg).toBe(M.belowDaily);
    a.checkAndSetInputPrice('80');
    expect(a.errorMsg).toBe('');

    a.checkAndSetInputPrice('88');
    // Raising the daily price to 8900 puts the stored 8800 below it, so the daily check clears the
    // activity's message without the activity being checked again.
    d.checkAndSetInputPrice('89');
    expect(d.errorMsg).toBe('');
    expect(a.errorMsg).toBe('');
  });

  it('with every activity adjusted the daily check ignores their declared prices', () => {
    const { d } = row(10000, [9000, 9500]);
    // 9100 is below the 9500 declared for the second activity, but that price is due to be
    // replaced and sets no floor.
    d.checkAndSetInputPrice('91');
    expect(d.errorMsg).toBe('');
  });

  it('an activity check sets and clears the daily message about unchanged activities', () => {
    const { d, acts } = row(10000, [9000, 8000]);
    const [a1, a2] = acts as [SalesManageAdjustPriceItemCellModel, SalesManageAdjustPriceItemCellModel];
    a2.isAdjust = false;
    d.checkAndSetInputPrice('85');
    a1.checkAndSetInputPrice('70');
    expect([d.errorMsg, a1.errorMsg]).toEqual(['', '']);
    // 7900 falls under the 8000 that the switched-off second activity keeps.
    d.checkAndSetInputPrice('79');
    expect(d.errorMsg).toBe(M.aboveActivity);
    // Switching the second activity on leaves no activity unchanged: the next activity check clears the daily message.
    a2.isAdjust = true;
    a1.checkAndSetInputPrice('70');
    expect(d.errorMsg).toBe('');
    // Flipping the switch runs no check by itself; the message returns only with the next check,
    // which finds 8000 at or above 7900.
    a2.isAdjust = false;
    a1.checkAndSetInputPrice('70');
    expect(d.errorMsg).toBe(M.aboveActivity);
  });

  it('with the daily price switched off an activity stops after its own range checks', () => {
    const { d, acts } = row(10000, [9000]);
    d.isAdjust = false;
    // With the daily price switched on, 6000 against 5000 would be refused as not below it.
    d.inputPrice = 5000;
    acts[0]!.checkAndSetInputPrice('60');
    expect(acts[0]!.errorMsg).toBe('');
  });
});

describe('switches that cannot be turned off', () => {
  it('the last switched-on activity while the daily price is off, and the daily price while no activity is on', () => {
    const { d, acts } = row(10000, [9000, 8000]);
    const [a1, a2] = acts as [SalesManageAdjustPriceItemCellModel, SalesManageAdjustPriceItemCellModel];
    expect([d.alwaysSelectState, a1.alwaysSelectState, a2.alwaysSelectState]).toEqual([false, false, false]);
    d.isAdjust = false;
    a2.isAdjust = false;
    // The second activity is already off, so only the first is held on.
    expect([a1.alwaysSelectState, a2.alwaysSelectState]).toEqual([true, false]);
    d.isAdjust = true;
    a1.isAdjust = false;
    expect(d.alwaysSelectState).toBe(true);
  });
});

describe('row checks', () => {
  it('re-checks every entry from its box and ignores messages of switched-off entries', () => {
    const { d, acts } = row(10000, [9000]);
    // No entry has an input box here, so each is checked with null and gets the empty message.
    checkEntries([d, ...acts]);
    expect(d.errorMsg).toBe(M.empty);
    expect(firstInputForbidMsg([d, ...acts])).toBe(M.empty);
    d.isAdjust = false;
    // The message now comes from the activity, the next entry still switched on.
    expect(firstInputForbidMsg([d, ...acts])).toBe(M.empty);
    acts[0]!.isAdjust = false;
    // Both messages are still stored; switching an entry off only makes the lookup skip it.
    expect(firstInputForbidMsg([d, ...acts])).toBeNull();
  });
});
