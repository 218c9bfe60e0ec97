/*
 * Checks the coordinate conversion by exact values at the box edges and by distance elsewhere,
 * because the way back is only approximate. A local haversine turns pairs of degrees into metres,
 * so tolerances can be stated as ground distance.
 */
import { describe, expect, it } from 'vitest';
import { GpsUtil } from './gps_util';

/** Great-circle distance in metres (haversine, mean earth radius). */
function metres([lat1, lon1]: [number, number], [lat2, lon2]: [number, number]): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

describe('GpsUtil', () => {
  // The comparisons in the code are strict, so each limit itself is inside and the next step of
  // 0.0001 degrees is out.
  it.each([
    [30, 72.004, false],
    [30, 72.0039, true],
    [30, 137.8347, false],
    [30, 137.8348, true],
    [0.8293, 110, false],
    [0.8292, 110, true],
    [55.8271, 110, false],
    [55.8272, 110, true],
  ])('outOfChina(%d, %d) is %s', (lat, lon, out) => {
    expect(GpsUtil.outOfChina(lat, lon)).toBe(out);
  });

  it('matches the widely published GCJ-02 value of a Shanghai fix', () => {
    const [lat, lon] = GpsUtil.gps84ToGcj02(31.1774276, 121.5272106);
    expect(lat).toBeCloseTo(31.17530398364597, 12);
    expect(lon).toBeCloseTo(121.531541859215, 12);
  });

  it('converts a point on the western edge and leaves one just outside unchanged', () => {
    const [lat, lon] = GpsUtil.gps84ToGcj02(30, 72.004);
    expect(lat).not.toBe(30);
    expect(lon).not.toBe(72.004);
    // Both directions test the box before computing, so an outside point comes back with the very
    // same numbers and exact equality holds.
    expect(GpsUtil.gps84ToGcj02(30, 72.0039)).toEqual([30, 72.0039]);
    expect(GpsUtil.gcj02ToGps84(30, 72.0039)).toEqual([30, 72.0039]);
  });

  it.each([
    [39.90734, 116.39089],
    [31.23041, 121.4737],
    [22.54286, 114.05956],
    [43.82663, 87.61688],
  ])('shifts (%d, %d) by a few hundred metres and converts back to within a few metres', (lat, lon) => {
    const gcj = GpsUtil.gps84ToGcj02(lat, lon);
    const shift = metres([lat, lon], gcj);
    expect(shift).toBeGreaterThan(50);
    expect(shift).toBeLessThan(800);
    // The way back subtracts the offset found at the shifted point, not at the original one. The
    // small difference between those two offsets remains as an error, hence a bound in metres
    // instead of equality.
    expect(metres([lat, lon], GpsUtil.gcj02ToGps84(gcj[0], gcj[1]))).toBeLessThan(5);
  });

  it('transform takes whole numbers and equals the forward conversion', () => {
    expect(GpsUtil.transform(35, 105)).toEqual(GpsUtil.gps84ToGcj02(35.0, 105.0));
    // The polynomials take differences from longitude 105 and latitude 35, not degrees. At 0, 0
    // every sine, root and product vanishes, leaving the constants −100 and 300.
    expect(GpsUtil.transformLat(0, 0)).toBe(-100);
    expect(GpsUtil.transformLon(0, 0)).toBe(300);
  });
});
