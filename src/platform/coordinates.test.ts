/*
 * Checks that wgs84ToBd09 takes and returns longitude before latitude, and shifts points in China
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { wgs84ToBd09 } from './coordinates';

describe('wgs84ToBd09', () => {
  it.each([
    ['Paris', 2.3522, 48.8566],
    ['Sydney', 151.2093, -33.8688],
    ['Moscow', 37.6173, 55.9],
  ])('leaves %s, outside mainland China, unshifted', (_, lng, lat) => {
    expect(wgs84ToBd09(lng, lat)).toEqual([lng, lat]);
  });

  it('shifts a point in Hangzhou by the few hundred metres of the Chinese map systems', () => {
    const [lng, lat] = wgs84ToBd09(120.1551, 30.2741);
    // At this latitude the bounds allow roughly 770 to 1,920 metres eastward.
    expect(lng - 120.1551).toBeGreaterThan(0.008);
    expect(lng - 120.1551).toBeLessThan(0.02);
    expect(lat - 30.2741).toBeGreaterThan(0.001);
    expect(lat - 30.2741).toBeLessThan(0.01);
  });
});
