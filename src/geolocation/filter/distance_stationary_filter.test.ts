/*
 * Exercises the rule that decides whether an accepted point is queued, and the distance measure
 * beneath it. Points are placed a chosen number of metres north of a base position and a chosen
 * time after `t0`, so each case reads as distance, delay and motion. The filter changes state only
 * through `onSaved`; asking `shouldRecord` leaves the reference point as it was.
 */
import { describe, expect, it } from 'vitest';
import { FilterConfig } from '../config/filter_config';
import type { MotionState } from '../motion/motion_state';
import { GeoPoint } from '../queue/geo_point';
import { DistanceStationaryFilter } from './distance_stationary_filter';
import { Haversine } from './haversine';

/**
 * `Date.UTC` counts months from zero, so 2 means March.
 */
const t0 = Date.UTC(2025, 2, 1, 8, 0, 0);
/** Degrees of latitude per metre along a meridian, from the haversine's own earth radius. */
const degreesPerMeter = 180 / (Math.PI * 6.371e6);

/**
 * Only the latitude varies, so the great-circle distance between two such points is the difference
 * of their `meters`. For 30 m the shift is about 0.00027 degrees.
 */
function pointNorthOf(meters: number, afterMs: number): GeoPoint {
  return GeoPoint.create({ lat: 14.5 + meters * degreesPerMeter, lng: 121, acc: 5, at: t0 + afterMs });
}

describe('DistanceStationaryFilter', () => {
  it('queues the first point whatever the motion', () => {
    expect(new DistanceStationaryFilter(new FilterConfig()).shouldRecord(pointNorthOf(0, 0), 'stationary')).toBe(true);
  });

  it.each<[string, number, number, MotionState, boolean]>([
    ['a point exactly 30 m away', 30, 1_000, 'stationary', true],
    ['a nearer point while stationary, however late', 29, 3_600_000, 'stationary', false],
    ['a nearer point before the motion is known', 29, 3_600_000, 'unknown', false],
    ['a nearer point while moving, before 300 s', 29, 299_999, 'moving', false],
    ['the same place while moving, exactly 300 s later', 0, 300_000, 'moving', true],
  ])('decides for %s', (_, meters, afterMs, motion, expected) => {
    const filter = new DistanceStationaryFilter(new FilterConfig());
    // Without a saved point the filter accepts anything, and the rows that expect false could not
    // be tested.
    filter.onSaved(pointNorthOf(0, 0));
    expect(filter.shouldRecord(pointNorthOf(meters, afterMs), motion)).toBe(expected);
  });

  it('compares with the last point recorded as saved', () => {
    const filter = new DistanceStationaryFilter(new FilterConfig());
    filter.onSaved(pointNorthOf(0, 0));
    filter.onSaved(pointNorthOf(100, 1_000));
    // 110 m is 110 m from the first point but only 10 m from the second, so false proves that the
    // later one counts. 130 m is exactly 30 m beyond it and passes.
    expect(filter.shouldRecord(pointNorthOf(110, 2_000), 'stationary')).toBe(false);
    expect(filter.shouldRecord(pointNorthOf(130, 2_000), 'stationary')).toBe(true);
  });
});

describe('Haversine', () => {
  // With a radius of 6.371e6 m, one degree is π · 6.371e6 / 180 ≈ 111,194.93 m, and antipodes are
  // half the circumference apart, π · 6.371e6 ≈ 20,015,086.8 m.
  it.each([
    ['identical coordinates', 14.5, 121, 14.5, 121, 0],
    ['one degree of latitude', 0, 0, 1, 0, 111_194.93],
    ['one degree of longitude at the equator', 0, 0, 0, 1, 111_194.93],
    ['antipodes', 0, 0, 0, 180, 20_015_086.8],
  ])('measures %s', (_, lat1, lng1, lat2, lng2, meters) => {
    expect(Haversine.distanceMeters(lat1, lng1, lat2, lng2)).toBeCloseTo(meters, 1);
  });

  it('is the same both ways', () => {
    expect(Haversine.distanceMeters(14.55, 121.02, 14.6, 121.1)).toBe(
      Haversine.distanceMeters(14.6, 121.1, 14.55, 121.02),
    );
  });
});
