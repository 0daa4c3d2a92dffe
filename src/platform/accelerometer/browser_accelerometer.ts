import type { AccelerationSample, IAccelerometer } from './i_accelerometer';
import { AccelerometerException } from './i_accelerometer';

/** The part of a `devicemotion` event read here; written out so the file compiles for workers too. */
interface MotionEvent extends Event {
  readonly acceleration: { readonly x: number | null; readonly y: number | null; readonly z: number | null } | null;
}

/**
 * Linear acceleration from the page's `devicemotion` events (the `acceleration` field, without
 * gravity). A worker has no motion events: there it reports the sensor as missing.
 */
export class BrowserAccelerometer implements IAccelerometer {
  constructor(
    private readonly target: EventTarget = globalThis,
    private readonly isSupported: boolean = 'DeviceMotionEvent' in globalThis,
  ) {}

  linearAcceleration(
    samplingPeriodMs: number,
    onSample: (sample: AccelerationSample) => void,
    onError: (error: AccelerometerException) => void,
  ): () => void {
    if (!this.isSupported) {
      onError(new AccelerometerException('device motion events are not available here'));
      return () => {};
    }
    let lastDelivered = Number.NEGATIVE_INFINITY;
    const listener = (event: Event) => {
      const a = (event as MotionEvent).acceleration;
      // Browsers without a sensor send one event with every axis null when a listener is added.
      if (a === null || a === undefined || (a.x === null && a.y === null && a.z === null)) return;
      // Events come at the display rate; keep the sampling period the consumer asked for.
      if (event.timeStamp - lastDelivered < samplingPeriodMs) return;
      lastDelivered = event.timeStamp;
      onSample({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
    };
    this.target.addEventListener('devicemotion', listener);
    return () => this.target.removeEventListener('devicemotion', listener);
  }
}
