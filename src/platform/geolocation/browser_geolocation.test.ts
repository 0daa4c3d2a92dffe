import { describe, expect, it } from 'vitest';
import type { BrowserGeolocationApi, BrowserPosition, BrowserPositionError } from './browser_geolocation';
import { BrowserGeolocation } from './browser_geolocation';
import type { GeoFix, GeolocationException, PositionAccuracy } from './i_geolocation';

/** Degrees of latitude per metre along a meridian, for the haversine's earth radius. */
const degreesPerMeter = 180 / (Math.PI * 6.371e6);

/**
 * Moves along one meridian, so the distance between two of these positions is the difference of
 * their metre values, up to rounding. For example, 50 metres north adds about 0.00045 degrees to
 * the latitude.
 */
function position(metersNorth: number, speed: number | null = 1.5, timestamp = 1_000): BrowserPosition {
  return { coords: { latitude: 14.5 + metersNorth * degreesPerMeter, longitude: 121, accuracy: 8, speed }, timestamp };
}

type Answer = BrowserPosition | BrowserPositionError;
/**
 * Errors carry just a code and a message, so the presence of `coords` tells the two apart.
 */
const isPosition = (answer: Answer): answer is BrowserPosition => 'coords' in answer;

/** `navigator.geolocation` as a script: single requests answer `next`; watches are driven by hand. */
class ScriptedApi implements BrowserGeolocationApi {
  /** 'held': single requests get no answer. */
  next: Answer | 'held' = position(0);
  /**
   * Single requests and watches record here alike, in call order, so the length counts both kinds
   * of call.
   */
  readonly options: unknown[] = [];
  readonly cleared: number[] = [];
  private watches = new Map<number, { ok: (p: BrowserPosition) => void; fail: (e: BrowserPositionError) => void }>();

  getCurrentPosition(ok: (p: BrowserPosition) => void, fail: (e: BrowserPositionError) => void, options: unknown) {
    this.options.push(options);
    // Returns after recording the options, so a held request can still be counted although its
    // promise stays pending.
    if (this.next === 'held') return;
    if (isPosition(this.next)) ok(this.next);
    else fail(this.next);
  }

  watchPosition(ok: (p: BrowserPosition) => void, fail: (e: BrowserPositionError) => void, options: unknown) {
    this.options.push(options);
    const id = this.watches.size + 1;
    this.watches.set(id, { ok, fail });
    return id;
  }

  clearWatch(id: number): void {
    this.cleared.push(id);
    this.watches.delete(id);
  }

  /**
   * Reaches the watches still open; one that was cleared has left the map and gets nothing.
   */
  deliver(answer: Answer): void {
    for (const watch of this.watches.values()) {
      if (isPosition(answer)) watch.ok(answer);
      else watch.fail(answer);
    }
  }
}

const denied: BrowserPositionError = { code: 1, message: 'User denied Geolocation' };
const unavailable: BrowserPositionError = { code: 2, message: 'Position update is unavailable' };
const timedOut: BrowserPositionError = { code: 3, message: 'Timeout expired' };

describe('BrowserGeolocation', () => {
  describe('lastKnownPosition', () => {
    it('asks for the cached fix without waiting, and gives none when the browser has none', async () => {
      const api = new ScriptedApi();
      const geolocation = new BrowserGeolocation(api);
      expect(await geolocation.lastKnownPosition()).toEqual({
        latitude: 14.5,
        longitude: 121,
        accuracy: 8,
        speed: 1.5,
        timestamp: 1_000,
      });
      // Code 3 under a time-out of zero means that no cached fix exists, so the result is
      // undefined and not a rejection.
      api.next = timedOut;
      expect(await geolocation.lastKnownPosition()).toBeUndefined();
      expect(api.options[0]).toEqual({ enableHighAccuracy: false, timeout: 0, maximumAge: Number.POSITIVE_INFINITY });
    });

    it.each([
      ['denied', denied],
      ['unavailable', unavailable],
    ])('rejects with "%s" when the browser says so', async (code, answer) => {
      const api = new ScriptedApi();
      api.next = answer;
      await expect(new BrowserGeolocation(api).lastKnownPosition()).rejects.toMatchObject({
        name: 'GeolocationException',
        code,
      });
    });
  });

  describe('currentPosition', () => {
    it.each<[PositionAccuracy, boolean]>([
      ['lowest', false],
      ['low', false],
      ['medium', false],
      ['high', true],
      ['best', true],
      ['bestForNavigation', true],
    ])('asks a fresh fix at %s accuracy with high accuracy %s', async (accuracy, high) => {
      const api = new ScriptedApi();
      await new BrowserGeolocation(api).currentPosition({ accuracy, timeLimitMs: 60_000 });
      // Comparing the whole array also proves that the browser was asked exactly once.
      expect(api.options).toEqual([{ enableHighAccuracy: high, timeout: 60_000, maximumAge: 0 }]);
    });

    // The last column is the timestamp of the fix expected from the watch, or 'asked' when the
    // request must go to the browser because a low watch cannot serve a high request.
    it.each<[string, PositionAccuracy, PositionAccuracy, number | 'asked']>([
      ['low, beside a low watch', 'low', 'low', 2_000],
      ['low, beside a high watch', 'low', 'high', 2_000],
      ['high, beside a low watch', 'high', 'low', 'asked'],
    ])(
      "answers a request at %s with the watch's latest fix, from any instance over the service",
      async (_, asked, watched, expected) => {
        const api = new ScriptedApi();
        // The browser holds single requests while it watches, as Chromium does for a device at rest.
        api.next = 'held';
        // The watch is opened on one instance and the request made on another; the common `api`
        // object is what links them.
        const cancel = new BrowserGeolocation(api).watchPosition(
          { accuracy: watched, distanceFilterMeters: 50 },
          () => {},
          () => {},
        );
        api.deliver(position(0, 1.5, 1_000));
        // Ten metres is under the 50 metre filter, so the watch's callback is not called, yet the
        // fix is kept as the latest. That is why 2000 is expected and not 1000.
        api.deliver(position(10, 1.5, 2_000));
        // Not awaited here, because in the 'asked' case the held request never settles.
        const request = new BrowserGeolocation(api).currentPosition({ accuracy: asked, timeLimitMs: 60_000 });
        if (expected === 'asked') {
          // The watch and the request make two entries. The request reaches the browser
          // synchronously, so it is already recorded.
          expect(api.options).toHaveLength(2);
        } else {
          await expect(request).resolves.toMatchObject({ timestamp: expected });
          expect(api.options).toHaveLength(1);
        }
        cancel();
        // With the watch cancelled its stored fix must no longer answer, so timestamp 3000 can
        // come only from a new browser request.
        api.next = position(0, 1.5, 3_000);
        await expect(
          new BrowserGeolocation(api).currentPosition({ accuracy: asked, timeLimitMs: 1 }),
        ).resolves.toMatchObject({ timestamp: 3_000 });
      },
    );

    it('rejects with "timeout" when the time limit passed', async () => {
      const api = new ScriptedApi();
      api.next = timedOut;
      await expect(
        new BrowserGeolocation(api).currentPosition({ accuracy: 'medium', timeLimitMs: 10 }),
      ).rejects.toMatchObject({ code: 'timeout', message: 'Timeout expired' });
    });
  });

  describe('watchPosition', () => {
    function watch(distanceFilterMeters: number) {
      const api = new ScriptedApi();
      const fixes: GeoFix[] = [];
      const errors: GeolocationException[] = [];
      const cancel = new BrowserGeolocation(api).watchPosition(
        { accuracy: 'lowest', distanceFilterMeters },
        (fix) => fixes.push(fix),
        (error) => errors.push(error),
      );
      return { api, fixes, errors, cancel };
    }
    // Undoes the offset made by `position`; rounding removes the floating-point remainder.
    const metersNorth = (fixes: GeoFix[]) => fixes.map((f) => Math.round((f.latitude - 14.5) / degreesPerMeter));

    it('lets the first fix through, then only fixes at least the filter distance from the last one let through', () => {
      const { api, fixes } = watch(50);
      // 49 is under 50 metres from 0 and is dropped, 51 passes. 80 and 100 lie 29 and 49 metres
      // from 51 and are dropped, and 102 lies 51 metres away and passes. Measured from the last
      // received fix, 102 would be just 2 metres on and fail.
      for (const meters of [0, 49, 51, 80, 100, 102]) api.deliver(position(meters));
      expect(metersNorth(fixes)).toEqual([0, 51, 102]);
      expect(api.options).toEqual([{ enableHighAccuracy: false, maximumAge: 0 }]);
    });

    it('reports an unknown speed as negative', () => {
      // With a filter of 0 no distance is below the limit, so each fix passes.
      const { api, fixes } = watch(0);
      api.deliver(position(0, null));
      expect(fixes[0]?.speed).toBe(-1);
    });

    it('reports errors and goes on, until cancelled', () => {
      const { api, fixes, errors, cancel } = watch(0);
      api.deliver(unavailable);
      api.deliver(position(0));
      cancel();
      api.deliver(position(100));
      expect(errors.map((e) => e.code)).toEqual(['unavailable']);
      expect(fixes).toHaveLength(1);
      // The script numbers its first watch 1, so this shows that cancelling handed back the id the
      // browser gave.
      expect(api.cleared).toEqual([1]);
    });
  });

  it('fails every request when the browser has no location service', async () => {
    // An explicit undefined makes the constructor use its default, the page's own service, so this
    // test relies on a runtime whose `navigator` has no `geolocation`.
    const geolocation = new BrowserGeolocation(undefined);
    const errors: GeolocationException[] = [];
    geolocation.watchPosition(
      { accuracy: 'high', distanceFilterMeters: 10 },
      () => {},
      (e) => errors.push(e),
    );
    await expect(geolocation.lastKnownPosition()).rejects.toMatchObject({ code: 'unavailable' });
    await expect(geolocation.currentPosition({ accuracy: 'high', timeLimitMs: 1 })).rejects.toMatchObject({
      code: 'unavailable',
    });
    // A watch has no promise to reject, so the failure arrives through `onError`, before
    // `watchPosition` returns.
    expect(errors.map((e) => e.code)).toEqual(['unavailable']);
  });
});
