/*
 * Checks the home tab's widgets and the helpers behind them. Pure helpers run through tables of
 * inputs and expected results, while components are rendered and judged by test ids, the
 * `data-asset` of their picture and the callbacks they fire. Time, config values, navigation and
 * host facts are replaced by fake timers and spies, which outlive a single test unless undone. The
 * hook below puts back only the real timers, so tests that install spies restore them themselves
 * or through their block's own hook.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SupplierStatisticDataModel } from '@/biz/generated/json/home/home_figures';
import { NumUtils } from '@/biz/util/common/basic/num_utils';
import { BlackFridayCountTimeTag, MainBlackFridayCountBannerWidget, MainNewYearSafeguardBannerWidget, SuperBowlCountdownBanner } from './campaign_banners';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { headerExtents, headerFrame } from './main_custom_header';
import { buildStatisticCells, getPriceCheckConfirmedData, lossChange, showsValue } from './main_page_statistic_module';
import { closureEarliestDay, closurePeriodToSubmit } from './spring_closure_sheets';
import { fundCentreWaitsForCookies } from './main_page_view_provider';
import { copyMallId } from './main_custom_header';
import { MainPageFlags } from '../../service/main_page_events';
import { HostFacts } from '@/biz/util/report/host_facts';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { HostPlatform } from '@/platform/host_platform';
import { recordToasts } from '@/test/toasts';

// Runs after a failed test too, so a countdown test that breaks halfway does not leave the
// following ones on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('statistic cells', () => {
  // Goes through `fromJson`, so the cells are built from a parsed model rather than from a
  // hand-made object.
  const data = (fields: Record<string, unknown>) => SupplierStatisticDataModel.fromJson(fields);

  // A count adds to the total only when its own permission is granted: 3 and 5 give 3 with the
  // second denied, and 8 with both granted. Null and 0 are different results: two null counts stay
  // null even with permission, while a missing permission map turns a count of 3 into 0.
  it.each([
    ['review 3 granted, adjust 5 not', 3, 5, { reviewAdjustPrice: true, adjustPrice: false }, 3],
    ['both granted', 3, 5, { reviewAdjustPrice: true, adjustPrice: true }, 8],
    ['both counts null', null, null, { reviewAdjustPrice: true, adjustPrice: true }, null],
    ['no permission map', 3, null, null, 0],
  ])('价格待确认 with %s', (_name, review, adjust, permissions, total) => {
    expect(getPriceCheckConfirmedData(review, adjust, permissions)).toBe(total);
  });

  it('shows "无权限" only for a present value whose permission is false, and sends the stock filter as an integer', () => {
    const cells = buildStatisticCells(
      data({ saleVolume: 5, thirtyDaysSaleVolume: 9, sevenDaysSaleVolume: null, permissions: { saleVolume: true, thirtyDaysSaleVolume: false, sevenDaysSaleVolume: false } }),
    );
    // Looks cells up by title, which needs the titles to be unique within the group, as a later
    // duplicate would replace an earlier one.
    const byTitle = Object.fromEntries(cells.dataCenter.map((c) => [c.title, c]));
    expect(showsValue(byTitle['今日销量']!)).toBe(true);
    expect(showsValue(byTitle['近30日销量']!)).toBe(false);
    // a missing value shows "-" rather than "无权限"
    expect(showsValue(byTitle['近7日销量']!)).toBe(true);
    expect(byTitle['近7日销量']!.valueText).toBe('-');
    // no permission map at all: nothing says "无权限"
    expect(buildStatisticCells(null).todo.every(showsValue)).toBe(true);
    // `toEqual` does not convert types, so the string "-1" would fail here.
    expect(cells.todo.find((c) => c.title === '建议备货')?.routeParameters).toEqual({ filterStockStatus: -1 });
  });

  // The ratio is multiplied by 100 and given two decimals, so 0.01234 becomes 1.234 and prints as
  // 1.23%. The zero-free flag turns a zero into a bare "0", and null prints a dash, not a zero.
  it.each([
    [0.01234, false, '1.23%'],
    [0.5, false, '50.00%'],
    [0, true, '0'],
    [0, false, '0.00%'],
    [null, false, '-'],
  ])('ratio %s (zeroFree %s) → %s', (ratio, zeroFree, text) => {
    expect(NumUtils.formatRatio(ratio, 2, zeroFree)).toBe(text);
  });

  // The sign moves into `trend` and the text keeps only the size: -0.052 gives "down" with 5.20%.
  // Null has no trend at all, which keeps missing data apart from an unchanged figure.
  it.each([
    [0, { trend: 'flat', text: '持平' }],
    [-0.052, { trend: 'down', text: '5.20%' }],
    [0.031, { trend: 'up', text: '3.10%' }],
    [null, { trend: null, text: '-' }],
  ])('change %s', (ratio, change) => {
    expect(lossChange(ratio)).toEqual(change);
  });
});

describe('header frame', () => {
  // With no status bar the extents are 136 and 87, which leaves 49 units to collapse.
  const { max, min } = headerExtents(0);

  // Halfway is an offset of 24.5: the logo is 64 - 36 × 0.5 = 46, the spacing 16 - 8 × 0.5 = 12
  // and the ID factor 1 - 1.5 × 0.5 = 0.25. The header turns opaque only at the full ratio, and
  // 10,000 is clamped to 49, so the last two rows agree.
  it.each([
    [0, 0, 64, 16, 1, 2, false],
    [(max - min) / 2, 0.5, 46, 12, 0.25, 1, false],
    [max - min, 1, 28, 8, 0, 1, true],
    [10_000, 1, 28, 8, 0, 1, true],
  ])('offset %s: ratio %s, logo %s, spacing %s, ID %s', (offset, r, logo, spacing, id, lines, opaque) => {
    const f = headerFrame(offset, max, min);
    expect([f.ratio, f.logoSize, f.logoSpacing, f.idFactor, f.nameMaxLines, f.opaque]).toEqual([r, logo, spacing, id, lines, opaque]);
  });

  it('keeps a non-finite offset at full height', () => {
    // `Math.min` passes NaN on, and the finite check then raises the minimum to the maximum. The
    // range becomes 0, and the ratio is set to 0 without dividing by it.
    const f = headerFrame(Number.NaN, max, min);
    expect([f.pinned, f.ratio, f.currentHeight]).toEqual([true, 0, max]);
  });
});

describe('closing form', () => {
  it('submits local midnight of the first day to 23:59:59.000 of the last, a single day included', () => {
    // Input and expectation both use the local-time constructor, so the result does not hang on
    // the machine's time zone. The afternoon hour shows that the time of day is dropped.
    const day = new Date(2024, 1, 9, 15, 30).getTime();
    expect(closurePeriodToSubmit(day, day)).toEqual({
      startTime: new Date(2024, 1, 9, 0, 0, 0, 0).getTime(),
      endTime: new Date(2024, 1, 9, 23, 59, 59, 0).getTime(),
    });
  });

  // The period runs from 100 to 200: a moment before it is raised to the start, and one inside it
  // stays as it is.
  it.each([
    ['before the start', 50, 100],
    ['between', 150, 150],
    ['at or after the deadline', 200, 200],
  ])('earliest day %s', (_name, now, earliest) => {
    expect(closureEarliestDay(now, 100, 200)).toBe(earliest);
  });
});

describe('countdown tag', () => {
  it('counts down on the shared ticker from "02天03:04:05", and ends once at zero', () => {
    vi.useFakeTimers();
    // The clock is faked and set before rendering, so that the ticker's timer is a fake one that
    // can be counted and the targets are exact: 2 days, 3 hours, 4 minutes and 5 seconds are
    // 183,845 seconds ahead.
    vi.setSystemTime(new Date('2024-01-01T00:00:00+08:00'));
    const now = Math.trunc(Date.now() / 1000);
    const onEnd = vi.fn();
    const { unmount } = render(
      <>
        <BlackFridayCountTimeTag targetSeconds={now + 2 * 86_400 + 3 * 3600 + 4 * 60 + 5} />
        <BlackFridayCountTimeTag targetSeconds={now + 2} onEnd={onEnd} />
      </>,
    );
    const tags = () => screen.queryAllByTestId('count-tag').map((t) => t.getAttribute('aria-label'));
    expect(tags()).toEqual(['02天03:04:05', '00:00:02']);
    // Two mounted tags share one timer; an interval per tag would make this 2.
    expect(vi.getTimerCount()).toBe(1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(tags()).toEqual(['02天03:04:04', '00:00:01']);
    // Four seconds have now passed. The first tag went from 05 to 01, while the second reached
    // zero after two, disappeared, and did not call `onEnd` again on the later ticks.
    act(() => void vi.advanceTimersByTime(3000));
    expect(tags()).toEqual(['02天03:04:01']);
    expect(onEnd).toHaveBeenCalledTimes(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is empty for a target of 0', () => {
    render(<BlackFridayCountTimeTag targetSeconds={0} />);
    expect(screen.queryByTestId('count-tag')).toBeNull();
  });
});

describe('the Super Bowl card', () => {
  it('is its picture alone, without words or a countdown, and asks for a rebuild when its time is up', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-01T00:00:00+08:00'));
    // The card reads its deadline through the `value` getter while rendering, so the getter has to
    // be replaced before `render`, and after the clock is set.
    vi.spyOn(AbConfigNativeUtil.superBowlCardDeadLineTime, 'value', 'get').mockReturnValue(Math.trunc(Date.now() / 1000) + 2);
    const onEnd = vi.fn();
    render(<SuperBowlCountdownBanner onEnd={onEnd} />);
    const card = screen.getByTestId('super-bowl-banner');
    expect(card.querySelector('svg')?.getAttribute('data-asset')).toBe('assets/images/bg_image/common/super_bowl_banner.png');
    // The picture's own lettering is part of `textContent`, so only the countdown's wording is
    // ruled out, not all text.
    expect(card.textContent).not.toContain('备货截止剩');
    expect(screen.queryByTestId('count-tag')).toBeNull();
    act(() => void vi.advanceTimersByTime(2000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('super-bowl-banner')).toBeNull();
    vi.restoreAllMocks();
  });
});

describe('the shipping banner', () => {
  it('tracks every tap of "立即发货"; the click throttle holds only the second opening', () => {
    const clicks = vi.spyOn(QelvReportUtil, 'reportClick');
    const opens = vi.spyOn(NavUtils, 'navigateTo').mockResolvedValue(undefined);
    // The button exists only from a count of 1 upwards, hence the 3.
    render(<MainBlackFridayCountBannerWidget count={3} onEnd={() => {}} />);
    const button = screen.getByRole('button', { name: '立即发货' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(clicks.mock.calls.filter(([name]) => name === '立即发货')).toHaveLength(2);
    expect(opens).toHaveBeenCalledTimes(1);
    expect(opens).toHaveBeenCalledWith('main/order_manage_page', { parameters: { jumpFilterScene: 'blackFridayStockDeliver' } });
    vi.restoreAllMocks();
  });
});

describe('the fund centre while a mall switch syncs the cookies', () => {
  const FUND = 'main/fund_center_web_page';
  afterEach(() => {
    MainPageFlags.cookieSynced = true;
    vi.restoreAllMocks();
  });
  // The defaults in the body describe the one case that waits, and every other row changes a
  // single condition. Waiting therefore needs all five together: iOS, version 11, the fund
  // centre's route, cookies not yet synced and the option on.
  it.each<[string, { os?: 'ios' | 'android'; route?: string; synced?: boolean; opt?: boolean; version?: string }, boolean]>([
    ['iOS 11, not yet synced: the tap waits', {}, true],
    ['on Android', { os: 'android' }, false],
    ['once synced', { synced: true }, false],
    ['another route', { route: 'main/rule_center_page' }, false],
    ['with "iOS11CookieOpt" off', { opt: false }, false],
    ['on iOS 12', { version: 'Version 12.1 (Build 16B92)' }, false],
  ])('%s', async (_name, o, waits) => {
    HostPlatform.setOs(o.os ?? 'ios');
    MainPageFlags.cookieSynced = o.synced ?? false;
    GrayManager.instance.setSablonCache({ iOS11CookieOpt: o.opt ?? true });
    vi.spyOn(HostFacts, 'osVersion').mockResolvedValue(o.version ?? 'Version 11.4 (Build 15F79)');
    expect(await fundCentreWaitsForCookies(o.route ?? FUND)).toBe(waits);
  });
});

describe('New Year safeguard banner', () => {
  it.each([
    [false, 'bg_new_year_banner.png'],
    [true, 'new_year_banner_signed.png'],
  ])('signed %s draws %s, carries no words of its own, and a tap runs its callback', (signed, picture) => {
    const onTap = vi.fn();
    render(<MainNewYearSafeguardBannerWidget signed={signed} onTap={onTap} />);
    const banner = screen.getByTestId('new-year-banner');
    expect(banner.querySelector('svg')?.getAttribute('data-asset')).toBe(`assets/images/bg_image/common/${picture}`);
    // An unregistered path would still render an svg carrying the right `data-asset`, but an empty
    // one; this shows that the drawing was found.
    expect(banner.querySelector('svg')?.childElementCount).toBeGreaterThan(0);
    expect(banner.textContent).toBe('');
    fireEvent.click(banner);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('the header\'s copy icon', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'clipboard');
  });
  it.each<[string, Clipboard | undefined, string[]]>([
    ['the clipboard took the id', { writeText: () => Promise.resolve() } as unknown as Clipboard, ['复制成功']],
    ['the clipboard refused it', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } as unknown as Clipboard, []],
    ['there is no clipboard', undefined, []],
  ])('says "复制成功" only when %s', async (_name, clipboard, toasts) => {
    // The property is configurable so that the hook above can delete it again after each row.
    if (clipboard) Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    const shown = recordToasts();
    // A refused clipboard must not surface as a rejection, because awaiting it here would fail the
    // test before the toasts are compared.
    await copyMallId('634418210001');
    expect(shown).toEqual(toasts);
  });
});
