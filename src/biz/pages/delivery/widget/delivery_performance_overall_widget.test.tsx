/*
 * Checks the overall performance panel from its grading rules up to the rendered result, and the
 * rate module beside it. The grading block calls the lookup functions directly, covering scores on
 * and just beside each bound. The panel tests then render whole widgets and compare heading, fill
 * width, knob, bubble and tip with what those rules give for one score. The last block does the
 * same for the day-on-day change, first as plain data and then as text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { setScreenWidthSource } from '@/biz/util/common/basic/num_ext';
import { OverallAbstractInfo } from '../model/query_supplier_purchase_performance_board_entity';
import { DeliveryPerformanceOverallParams as P } from './delivery_performance_overall_params';
import { DeliveryPerformanceOverallWidget } from './delivery_performance_overall_widget';
import { dayOnDayLook, DeliveryPerformanceRateModule } from './delivery_performance_rate_module';

// 375 wide: one design unit is one pixel, the gauge is 327 wide.
beforeEach(() => setScreenWidthSource(() => 375));
const G = 327;

const info = (o: Partial<OverallAbstractInfo>) => OverallAbstractInfo.create(o);
/**
 * Puts the score both in the prop and in the info object, since the panel treats an info without
 * its own score as no data.
 */
const panel = (score: number, o: Partial<OverallAbstractInfo>, days = 7, isIncludeLastDay = true) =>
  render(<DeliveryPerformanceOverallWidget score={score} days={days} isIncludeLastDay={isIncludeLastDay} abstractInfo={info({ supplierAvgScore: score, ...o })} />);

describe('grading', () => {
  it.each([
    // server zones 99.5 / 95 / 80: every lower bound inclusive
    [99.5, 99.5, 1],
    [99.4, 99.5, 2],
    [95, 99.5, 2],
    [94.9, 99.5, 3],
    [80, 99.5, 3],
    [79.9, 99.5, 4],
    // no zones: 99.9 / 95 / 80
    [99.9, null, 1],
    [99.89, null, 2],
    [96, null, 2],
  ])('score %f with excellent start %s is grade %i', (score, e, grade) => {
    // The order is excellent, ordinary, well, as the functions take it. With 80 and 95 swapped,
    // 94.9 would pass the well bound and be grade 2 instead of 3.
    const zones = e == null ? [null, null, null] : [e, 80, 95];
    expect(P.grade(score, zones[0], zones[1], zones[2])).toBe(grade);
  });

  // Above 99 the score is cut, so 100% appears only for a full score; up to 99 it is rounded,
  // which takes 98.5 to 99%.
  it.each([
    [99.6, '99%'],
    [98.5, '99%'],
    [98.4, '98%'],
    [100, '100%'],
    [0, '0%'],
  ])('bubble of %f reads %s', (score, text) => expect(P.bubbleText(score)).toBe(text));

  // 99.6 without zones is still grade 2, and from 99.5 on that grade reports a fixed 1%, where the
  // real gap of 0.3 would round to 0%. For 96 the gap is 99.9 - 96 = 3.9, shown as 4%.
  it.each([
    [99.6, null, '1%'],
    [96, null, '4%'],
    [90, 99.5, '5%'],
    [70, 99.5, '10%'],
    [99.7, 99.5, ''],
  ])('gap of %f (excellent start %s) is "%s"', (score, e, gap) => {
    expect(P.levelLackPercent(score, e, e == null ? null : 80, e == null ? null : 95)).toBe(gap);
  });
});

describe('DeliveryPerformanceOverallWidget', () => {
  it('grades 96 without zones as good, fills past the middle of its quarter and tells the gap', () => {
    panel(96, {});
    expect(screen.getByTestId('overall-panel').dataset.level).toBe('2');
    expect(screen.getByTestId('overall-heading').textContent).toBe('整体表现 良好 (近7天48h履约表现)');
    // Grade 2 sits at 0.625 of the gauge, so the fill is 204.375 + 10 = 214.375 wide.
    expect(Number(screen.getByTestId('overall-fill').dataset.width)).toBeCloseTo(0.625 * G + 10);
    expect(screen.getByTestId('overall-knob')).toBeTruthy();
    expect(screen.getByTestId('overall-bubble').textContent).toBe('96%');
    expect(screen.getByTestId('overall-tip').textContent).toBe('距下个档位 优秀 还差 4% 还有提升空间, 继续加油!');
  });

  it('shows 100 as a full gauge without knob, the bubble at the right end', () => {
    panel(100, { excellentZoneStart: 99 }, 3, false);
    expect(screen.getByTestId('overall-heading').textContent).toBe('整体表现 优秀 (对应3天48h履约表现)');
    // A full score bypasses the grade's position, which would stop the fill at 0.875 * 327 + 10 =
    // 296.125.
    expect(Number(screen.getByTestId('overall-fill').dataset.width)).toBe(G);
    expect(screen.queryByTestId('overall-knob')).toBeNull();
    expect(screen.getByTestId('overall-bubble').style.right).toBe('0px');
    expect(screen.getByTestId('overall-tip').textContent).toBe('履约表现优秀，请一直保持下去');
  });

  it('shows a present 0 as an empty gauge, and a missing score or zones as the no-data card', () => {
    panel(0, {});
    // Grade 4's position would give a fill of 50.875, but a score of 0 is handled before the
    // position is looked up.
    expect(Number(screen.getByTestId('overall-fill').dataset.width)).toBe(0);
    expect(screen.queryByTestId('overall-knob')).toBeNull();
    expect(screen.getByTestId('overall-bubble').style.right).toBe(`${G - 6}px`);

    const { unmount } = render(<DeliveryPerformanceOverallWidget score={0} days={7} isIncludeLastDay abstractInfo={info({})} />);
    // The panel rendered above is still mounted, so a count of one also shows that its present 0
    // did not produce this card.
    expect(screen.getAllByTestId('overall-no-data')).toHaveLength(1);
    // Without this the next getByTestId would find two cards and throw.
    unmount();
    render(<DeliveryPerformanceOverallWidget score={0} days={7} isIncludeLastDay abstractInfo={null} />);
    expect(screen.getByTestId('overall-no-data').textContent).toContain('整体表现');
  });
});

describe('DeliveryPerformanceRateModule', () => {
  it.each([
    [0.0123, 'red_up.png', '1.23%', 0xffe02e24],
    [-0.5, 'green_down.png', '50%', 0xff47c301],
    [0, 'ic_flat_line_gray.png', '持平', 0x66000000],
    [null, null, '-', 0x66000000],
    [-0.005, 'green_down.png', '0.5%', 0xff47c301],
  ])('change %s shows %s %s', (d, icon, text, color) => {
    // The sign is told by icon and colour alone: -0.5 reads 50%, with no minus. Zero and null
    // share the grey but differ in icon and text.
    const look = dayOnDayLook(d);
    // Only the file name is compared; a null icon passes through the optional chain and stays
    // null.
    expect(look.icon?.split('/').pop() ?? null).toBe(icon);
    expect(look).toMatchObject({ text, color });
  });

  it('writes value, unit and the compared change', () => {
    render(<DeliveryPerformanceRateModule title="紧急备货单24h" value="98.5" unit="%" dayOnDay={-0.015} tip="t" color={0xfffb7701} />);
    expect(screen.getByTestId('rate-value').textContent).toBe('98.5%');
    expect(screen.getByTestId('rate-change').textContent).toBe('1.5%(环比)');
  });
});
