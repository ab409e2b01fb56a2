/*
 * Checks the coordinate conversion against known pairs, then for a plausible shift inside the
 * China box and for input that must come back untouched.
 */
import { outOfChina, wgs84ToGcj02 } from './coord';

/** Distance in metres between two nearby points (equirectangular is plenty at this scale). */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // Metres per degree on a sphere of radius 6371 km, about 111195.
  const k = (Math.PI / 180) * 6371000;
  const dy = (a.latitude - b.latitude) * k;
  // Degrees of longitude shrink with the cosine of the latitude: at 31.18 one is about 95 km.
  const dx = (a.longitude - b.longitude) * k * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

describe('wgs84ToGcj02', () => {
  // published reference pairs of the common conversion
  it.each([
    ['Shanghai', 31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    ['Shenzhen', 22.543847, 113.912316, 22.540796131694766, 113.9171764808363],
    ['Beijing', 39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
  ])('%s matches the reference point within a metre', (_name, lat, lng, gcjLat, gcjLng) => {
    const got = wgs84ToGcj02(lat, lng);
    expect(metres(got, { latitude: gcjLat, longitude: gcjLng })).toBeLessThan(1);
  });

  it.each([
    ['Hangzhou', 30.27, 120.2],
    ['Chongqing', 29.56, 106.55],
    ['Xiamen', 24.48, 118.09],
  ])('shifts a point in %s by a few hundred metres', (_name, lat, lng) => {
    const d = metres(wgs84ToGcj02(lat, lng), { latitude: lat, longitude: lng });
    expect(d).toBeGreaterThan(100);
    expect(d).toBeLessThan(1000);
  });

  // Each point crosses a different edge of the box: London the western, Tokyo the eastern, and
  // latitude 0.5 the southern one at 0.8293.
  it.each([
    ['London', 51.5074, -0.1278],
    ['Tokyo', 35.6762, 139.6503],
    ['Singapore', 0.5, 103.8],
  ])('leaves a point outside China (%s) unchanged', (_name, lat, lng) => {
    expect(outOfChina(lat, lng)).toBe(true);
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng });
  });

  // Comparisons with NaN are false, so outOfChina alone would let it through to the arithmetic;
  // toEqual treats NaN as equal to itself.
  it('passes non-numbers through instead of producing NaN arithmetic', () => {
    expect(wgs84ToGcj02(Number.NaN, 120)).toEqual({ latitude: Number.NaN, longitude: 120 });
  });
});
