/*
 * Drives a `BrowserAccelerometer` with hand-made `devicemotion` events on a private `EventTarget`,
 * so no sensor is needed and the timestamps are the test's own. `motion` builds an event and
 * `listen` subscribes and collects what arrives. The tests compare right after dispatching,
 * because `dispatchEvent` runs its listeners before it returns.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAccelerometer } from './browser_accelerometer';
import type { AccelerationSample } from './i_accelerometer';

type Axes = { x: number | null; y: number | null; z: number | null } | null;

function motion(acceleration: Axes, timeStamp: number): Event {
  const event = new Event('devicemotion');
  // Defined rather than assigned: `timeStamp` is a read-only getter on `Event`, and a plain
  // `Event` has no `acceleration`.
  Object.defineProperty(event, 'acceleration', { value: acceleration });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

describe('BrowserAccelerometer', () => {
  function listen(period = 200) {
    const target = new EventTarget();
    const samples: AccelerationSample[] = [];
    const errors: Error[] = [];
    const cancel = new BrowserAccelerometer(target, true).linearAcceleration(
      period,
      (s) => samples.push(s),
      (e) => errors.push(e),
    );
    return { target, samples, errors, cancel };
  }

  it('delivers readings no closer together than the sampling period', () => {
    const { target, samples } = listen();
    // With a period of 200, 16 and 199 are too close to 0, exactly 200 is far enough, 350 is only
    // 150 after 200, and 420 is 220 after it.
    for (const t of [0, 16, 199, 200, 350, 420]) target.dispatchEvent(motion({ x: t, y: 0, z: 0 }, t));
    expect(samples.map((s) => s.x)).toEqual([0, 200, 420]);
  });

  it.each([
    ['every axis null', { x: null, y: null, z: null }],
    ['no acceleration at all', null],
  ])('ignores a reading with %s', (_, acceleration) => {
    const { target, samples } = listen();
    target.dispatchEvent(motion(acceleration, 0));
    // Comes 10 ms after the ignored reading and still arrives, since an ignored reading starts no
    // sampling period. The single null axis becomes 0.
    target.dispatchEvent(motion({ x: 1, y: null, z: 2 }, 10));
    expect(samples).toEqual([{ x: 1, y: 0, z: 2 }]);
  });

  it('stops delivering once cancelled', () => {
    const { target, samples, cancel } = listen();
    cancel();
    target.dispatchEvent(motion({ x: 1, y: 1, z: 1 }, 0));
    expect(samples).toEqual([]);
  });

  it('reports an error when the runtime has no motion events', () => {
    const errors: Error[] = [];
    new BrowserAccelerometer(new EventTarget(), false).linearAcceleration(
      200,
      () => {},
      (e) => errors.push(e),
    );
    expect(errors).toHaveLength(1);
    expect(errors[0]?.name).toBe('AccelerometerException');
  });
});
