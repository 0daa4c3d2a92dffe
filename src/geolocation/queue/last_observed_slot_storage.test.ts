/*
 * Checks how the last observed position is kept in preferences and how a `LocationPoint` compares
 * and converts. The slot tests write through the storage and inspect the raw text under its key,
 * or plant a text there and read it. The two stored shapes differ: the slot has `lat`, `lng` and
 * an optional `acc`, the map form `latitude` and `longitude` without accuracy.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '@/platform/preferences';
import { GeoPreferenceKeys } from '../geo_preference_keys';
import { LastObservedSlotStorage } from './last_observed_slot_storage';
import { LocationPoint } from './location_point';

const at = Date.UTC(2025, 2, 1, 8, 15, 30, 250);
const key = GeoPreferenceKeys.lastObservedPoint;

describe('LastObservedSlotStorage', () => {
  it('writes the slot form and reads it back with its accuracy', async () => {
    const prefs = new InMemoryPreferences();
    const slot = new LastObservedSlotStorage(prefs);
    await slot.write(new LocationPoint(14.5, 121, at, 7.5));
    expect(JSON.parse(String(prefs.values.get(key)))).toEqual({
      lat: 14.5,
      lng: 121,
      capturedAt: '2025-03-01T08:15:30.250Z',
      acc: 7.5,
    });
    // `toEqual` compares the fields, accuracy included; `equals` would accept a point that had
    // lost it.
    expect(await slot.read()).toEqual(new LocationPoint(14.5, 121, at, 7.5));
  });

  it('leaves the accuracy out when it is not known', async () => {
    const prefs = new InMemoryPreferences();
    await new LastObservedSlotStorage(prefs).write(new LocationPoint(1, 2, at));
    expect(Object.keys(JSON.parse(String(prefs.values.get(key))))).toEqual(['lat', 'lng', 'capturedAt']);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '{"lat":'],
    ['missing its time', '{"lat":1,"lng":2}'],
    ['with a text latitude', '{"lat":"1","lng":2,"capturedAt":"2025-03-01T08:15:30.250Z"}'],
    ['with a bad time', '{"lat":1,"lng":2,"capturedAt":"soon"}'],
  ])('reads a slot that is %s as none and leaves it stored', async (_, text) => {
    const prefs = new InMemoryPreferences(text === undefined ? {} : { [key]: text });
    expect(await new LastObservedSlotStorage(prefs).read()).toBeUndefined();
    // In the absent case the text is undefined, so this also shows that reading creates no entry.
    expect(prefs.values.get(key)).toBe(text);
  });

  it('clears the slot after a write that was asked for first', async () => {
    const prefs = new InMemoryPreferences();
    const slot = new LastObservedSlotStorage(prefs);
    // Both calls are made before either is awaited, so they must take effect in call order. A
    // clear that overtook the write would leave the point stored, and the read would return it.
    await Promise.all([slot.write(new LocationPoint(1, 2, at)), slot.clear()]);
    expect(await slot.read()).toBeUndefined();
  });
});

describe('LocationPoint', () => {
  it('compares position and time, not accuracy', () => {
    expect(new LocationPoint(1, 2, at, 5).equals(new LocationPoint(1, 2, at, 50))).toBe(true);
    expect(new LocationPoint(1, 2, at).equals(new LocationPoint(1, 2, at + 1))).toBe(false);
  });

  it('writes its map form without the accuracy and reads it back', () => {
    const map = new LocationPoint(14.5, 121, at, 8).toMap();
    expect(map).toEqual({ latitude: 14.5, longitude: 121, capturedAt: '2025-03-01T08:15:30.250Z' });
    // The accuracy of 8 does not reach the map, so the expected point is built without one.
    expect(LocationPoint.tryFromMap(JSON.parse(JSON.stringify(map)))).toEqual(new LocationPoint(14.5, 121, at));
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a list', [14.5, 121]],
    ['a map without "capturedAt"', { latitude: 14.5, longitude: 121.0 }],
    ['a null latitude', { latitude: null, longitude: 121, capturedAt: '2025-03-01T08:15:30.250Z' }],
    ['a text longitude', { latitude: 14.5, longitude: '121', capturedAt: '2025-03-01T08:15:30.250Z' }],
    ['a time that is not one', { latitude: 14.5, longitude: 121, capturedAt: 'yesterday' }],
  ])('reads no point from %s', (_, value) => {
    // A wrong shape or type must give undefined, neither an exception nor a conversion such as the
    // text '121' read as 121.
    expect(LocationPoint.tryFromMap(value)).toBeUndefined();
  });
});
