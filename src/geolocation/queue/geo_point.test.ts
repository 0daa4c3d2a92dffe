/*
 * Checks the stored form of a tracked point and of its time text, in both directions. Points go
 * through `toJson`, JSON text and `fromJson`, which hands the time to `parseGeoTime` and turns an
 * undefined result into a `GeoPointFormatException`. Refusal cases change one key of a valid
 * element, while the time tests call `formatGeoTime` and `parseGeoTime` directly at the edges of
 * zones, calendar and years.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from './event_type';
import { GeoPoint, GeoPointFormatException } from './geo_point';
import { formatGeoTime, parseGeoTime } from './geo_time';

/**
 * Months count from 0 in `Date.UTC`, so 2 is March; this is the same instant as the text in
 * `stored`.
 */
const at = Date.UTC(2025, 2, 1, 8, 15, 30, 250);
const stored = { id: 'p-1', lat: 14.5, lng: 121, acc: 8, at: '2025-03-01T08:15:30.250Z', evt: 'COURIER_DEFAULT_GEO' };

describe('GeoPoint', () => {
  it.each([
    ['a bare point', GeoPoint.create({ lat: 14.5, lng: 121.25, acc: 8, at })],
    [
      'a point with speed and metadata',
      GeoPoint.create({ lat: -1, lng: 2, acc: 3.5, spd: 0, at, meta: { taskId: 't', heartbeat: true } }),
    ],
  ])('reads back %s from its queue form', (_, point) => {
    // The speed of 0 has to survive: `toJson` drops the key for undefined, not for a falsy value.
    expect(GeoPoint.fromJson(JSON.parse(JSON.stringify(point.toJson())))).toEqual(point);
  });

  it('writes the queue keys in order, optional ones only when present', () => {
    const bare = GeoPoint.create({ id: 'a', lat: 1, lng: 2, acc: 3, at });
    expect(Object.keys(bare.toJson())).toEqual(['id', 'lat', 'lng', 'acc', 'at', 'evt']);
    const full = GeoPoint.create({ id: 'a', lat: 1, lng: 2, acc: 3, spd: 4, at, meta: {} });
    expect(Object.keys(full.toJson())).toEqual(['id', 'lat', 'lng', 'acc', 'spd', 'at', 'evt', 'meta']);
  });

  it('makes a UUID v4 for each new point', () => {
    const [a, b] = [0, 1].map(() => GeoPoint.create({ lat: 1, lng: 2, acc: 3, at }).id);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  it.each([
    ['no "evt"', { evt: undefined }, EventType.courierDefaultGeo],
    ['a null "evt"', { evt: null }, EventType.courierDefaultGeo],
    ['an unknown event', { evt: 'COURIER_TELEPORT' }, EventType.courierDefaultGeo],
    ['a cancelled order', { evt: 'COURIER_ORDER_CANCEL' }, EventType.courierOrderCancel],
    ['a completed order', { evt: 'COURIER_ORDER_COMPLETE' }, EventType.courierOrderComplete],
  ])('reads %s', (_, change, expected) => {
    expect(GeoPoint.fromJson({ ...stored, ...change }).evt).toBe(expected);
  });

  it.each([
    ['null speed and metadata as absent', { spd: null, meta: null }, { spd: undefined, meta: undefined }],
    ['an integer position as a double', { lat: 14, acc: 10 }, { lat: 14, acc: 10 }],
    ['a time with microseconds', { at: '2025-03-01T08:15:30.250123Z' }, { at }],
  ])('reads %s', (_, change, expected) => {
    expect(GeoPoint.fromJson({ ...stored, ...change })).toMatchObject(expected);
  });

  it.each([
    ['no "id"', { id: undefined }],
    ['a numeric "id"', { id: 7 }],
    ['a text latitude', { lat: '14.5' }],
    ['no accuracy', { acc: undefined }],
    ['a text speed', { spd: 'fast' }],
    ['a time that is not a time', { at: 'yesterday' }],
    ['an impossible date', { at: '2025-02-30T08:00:00.000Z' }],
    ['a numeric event', { evt: 1 }],
    ['metadata that is a list', { meta: ['x'] }],
  ])('refuses a stored point with %s', (_, change) => {
    // 30 February rolls over to 2 March in the date setters, and the changed day gives it away. A
    // numeric event is refused although an unknown text is not: the fallback covers texts, null
    // and a missing key.
    expect(() => GeoPoint.fromJson({ ...stored, ...change })).toThrow(GeoPointFormatException);
  });
});

describe('geo time texts', () => {
  it('writes UTC with three fraction digits and "Z"', () => {
    expect(formatGeoTime(at)).toBe('2025-03-01T08:15:30.250Z');
  });

  it.each([
    ['no fraction', '2025-03-01T08:15:30Z', Date.UTC(2025, 2, 1, 8, 15, 30)],
    ['an offset', '2025-03-01T16:15:30.250+08:00', at],
    ['the widest offset', '2025-03-02T08:14:30.250+23:59', at],
    ['no zone, read as UTC', '2025-03-01T08:15:30.250', at],
  ])('reads a time with %s', (_, text, expected) => {
    // The offset is subtracted: 16:15 at +08:00 is 08:15 UTC, and 08:14 on 2 March at +23:59 is
    // 08:15 on 1 March.
    expect(parseGeoTime(text)).toBe(expected);
  });

  it.each([
    '',
    '2025-03-01',
    '2025-03-01T25:00:00Z',
    'Sat, 01 Mar 2025 08:15:30 GMT',
    '2025-03-01T08:15:30+99:99',
    '2025-03-01T08:15:30+23:60',
    '2025-03-01T08:15:30-2400',
    '+010000-01-01T00:00:00.000Z',
  ])('refuses %j', (text) => {
    // The last text names a real instant, but its signed six-digit year does not fit the pattern's
    // four digits.
    expect(parseGeoTime(text)).toBeUndefined();
  });

  it.each([
    '0000-01-01T00:00:00.000Z',
    '0050-06-15T12:30:45.500Z',
    '0099-12-31T23:59:59.999Z',
    '9999-12-31T23:59:59.999Z',
  ])('reads %s back as written, in its own year', (text) => {
    const ms = parseGeoTime(text);
    // Guards against 0050 being taken as 1950, as `Date.UTC` would do; a failed parse becomes NaN,
    // which equals no year.
    expect(new Date(ms ?? Number.NaN).getUTCFullYear()).toBe(Number(text.slice(0, 4)));
    expect(formatGeoTime(ms ?? Number.NaN)).toBe(text);
  });

  it.each([
    ['after the year 9999', Date.UTC(10000, 0, 1)],
    ['before the year 0', Date.parse('0000-01-01T00:00:00.000Z') - 1],
    ['that is no time at all', Number.NaN],
  ])('refuses to write a time %s', (_, ms) => {
    // The first two lie just outside the range: the first instant of the year 10000 and the last
    // millisecond before the year 0.
    expect(() => formatGeoTime(ms)).toThrow(RangeError);
  });
});
