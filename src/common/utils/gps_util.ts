/** Semi-major axis of the Krasovsky 1940 ellipsoid, metres. */
const a = 6378245;
/** Its first eccentricity squared (0.00669342162296594323 as a double). */
const ee = 0.006693421622965943;
const pi = Math.PI;

/** A point as [latitude, longitude] in degrees. */
export type LatLon = [number, number];

/**
 * Conversion between WGS-84 (a device's location fix) and GCJ-02 (what map services in
 * mainland China expect) with the closed-form GCJ-02 offset. Points outside the China box
 * are returned unchanged. Every operation takes latitude first and answers latitude first.
 */
export const GpsUtil = {
  /** Outside longitude 72.004–137.8347 or latitude 0.8293–55.8271 (the edges are inside). */
  outOfChina(lat: number, lon: number): boolean {
    return lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271;
  },

  /** The latitude offset polynomial, with x = lon − 105 and y = lat − 35. */
  transformLat(x: number, y: number): number {
    let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
    ret += ((20 * Math.sin(6 * x * pi) + 20 * Math.sin(2 * x * pi)) * 2) / 3;
    ret += ((20 * Math.sin(y * pi) + 40 * Math.sin((y * pi) / 3)) * 2) / 3;
    ret += ((160 * Math.sin((y * pi) / 12) + 320 * Math.sin((y * pi) / 30)) * 2) / 3;
    return ret;
  },

  /** The longitude offset polynomial, with x = lon − 105 and y = lat − 35. */
  transformLon(x: number, y: number): number {
    let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
    ret += ((20 * Math.sin(6 * x * pi) + 20 * Math.sin(2 * x * pi)) * 2) / 3;
    ret += ((20 * Math.sin(x * pi) + 40 * Math.sin((x * pi) / 3)) * 2) / 3;
    ret += ((150 * Math.sin((x * pi) / 12) + 300 * Math.sin((x * pi) / 30)) * 2) / 3;
    return ret;
  },

  /** WGS-84 to GCJ-02. */
  gps84ToGcj02(lat: number, lon: number): LatLon {
    return GpsUtil.transform(lat, lon);
  },

  /** The forward offset on any numbers (whole numbers too). */
  transform(lat: number, lon: number): LatLon {
    if (GpsUtil.outOfChina(lat, lon)) return [lat, lon];
    let dLat = GpsUtil.transformLat(lon - 105, lat - 35);
    let dLon = GpsUtil.transformLon(lon - 105, lat - 35);
    const radLat = (lat / 180) * pi;
    let magic = Math.sin(radLat);
    magic = 1 - ee * magic * magic;
    const sqrtMagic = Math.sqrt(magic);
    dLat = (dLat * 180) / (((a * (1 - ee)) / (magic * sqrtMagic)) * pi);
    dLon = (dLon * 180) / ((a / sqrtMagic) * Math.cos(radLat) * pi);
    return [lat + dLat, lon + dLon];
  },

  /** GCJ-02 back to WGS-84 by one reflection step: 2·p − transform(p). */
  gcj02ToGps84(lat: number, lon: number): LatLon {
    if (GpsUtil.outOfChina(lat, lon)) return [lat, lon];
    const [tLat, tLon] = GpsUtil.transform(lat, lon);
    return [2 * lat - tLat, 2 * lon - tLon];
  },
};
