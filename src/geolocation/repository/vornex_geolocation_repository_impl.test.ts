/*
 * Tests the repository with a fake location service, a clock set to `t0` and the real slot storage
 * over in-memory preferences. Current positions come from the fake service, while the
 * last-observed cases write or damage the slot and let the repository compare its capture time
 * with the clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock';
import { FakeGeolocation, GeolocationException } from '@/platform/geolocation';
import { InMemoryPreferences } from '@/platform/preferences';
import { GeoPreferenceKeys } from '../geo_preference_keys';
import { LastObservedSlotStorage } from '../queue/last_observed_slot_storage';
import { LocationPoint } from '../queue/location_point';
import { VornexGeolocationRepositoryImpl } from './vornex_geolocation_repository_impl';

const t0 = Date.UTC(2025, 2, 1, 8, 0, 0);

function setUp() {
  const prefs = new InMemoryPreferences();
  const geolocation = new FakeGeolocation();
  const clock = new FakeClock(t0);
  const slot = new LastObservedSlotStorage(prefs);
  return { prefs, geolocation, clock, slot, repository: new VornexGeolocationRepositoryImpl(slot, geolocation, clock) };
}

describe('VornexGeolocationRepositoryImpl', () => {
  describe('awaitAccurateLocation', () => {
    it('asks for one fresh fix at the given accuracy, medium by default, within 60 s', async () => {
      const s = setUp();
      // The fix is 400 ms older than the clock, which shows that the point keeps the time of the
      // fix and not that of the call.
      s.geolocation.current = { latitude: 14.5, longitude: 121, accuracy: 7, speed: 1, timestamp: t0 - 400 };
      const point = await s.repository.awaitAccurateLocation();
      await s.repository.awaitAccurateLocation('low');
      expect(point).toEqual(new LocationPoint(14.5, 121, t0 - 400, 7));
      expect(s.geolocation.currentRequests).toEqual([
        { accuracy: 'medium', timeLimitMs: 60_000 },
        { accuracy: 'low', timeLimitMs: 60_000 },
      ]);
    });

    it('lets the location service failure reach the caller', async () => {
      const s = setUp();
      const failure = new GeolocationException('timeout', 'Timeout expired');
      s.geolocation.current = failure;
      // `toBe` asks for the same error object, so a wrapped failure would not pass.
      await expect(s.repository.awaitAccurateLocation()).rejects.toBe(failure);
    });
  });

  describe('getLastObservedLocation', () => {
    it.each([
      ['60 s old', 60, true],
      ['61 s old', 61, false],
    ])('gives a slot %s within a maximum age of 60 s: %s', async (_, ageSeconds, isGiven) => {
      const s = setUp();
      // The limit is inclusive: an age of 60,000 ms is not above 60 * 1000 and the point is given,
      // while 61,000 ms is.
      const point = new LocationPoint(14.5, 121, t0 - ageSeconds * 1000, 5);
      await s.slot.write(point);
      expect(await s.repository.getLastObservedLocation(60)).toEqual(isGiven ? point : undefined);
    });

    it('gives none for an empty, undecodable or unreadable slot', async () => {
      const s = setUp();
      // The very large maximum age rules out age as the reason for getting none.
      expect(await s.repository.getLastObservedLocation(31_536_000)).toBeUndefined();
      await s.prefs.set(GeoPreferenceKeys.lastObservedPoint, '{"lat":');
      expect(await s.repository.getLastObservedLocation(31_536_000)).toBeUndefined();
      // Now the store itself rejects; the slot storage wraps that in its own exception, and the
      // repository must still answer with none.
      s.prefs.get = async () => {
        throw new Error('IndexedDB is gone');
      };
      expect(await s.repository.getLastObservedLocation(31_536_000)).toBeUndefined();
    });
  });
});
