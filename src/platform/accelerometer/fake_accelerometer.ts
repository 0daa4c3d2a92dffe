/*
 * Keeps the current subscriptions in a list and hands readings or errors to them synchronously
 * when the test says so. The requested sampling period is only recorded, so emitted samples are
 * not thinned out by it.
 */
import type { AccelerationSample, AccelerometerException, IAccelerometer } from './i_accelerometer';

interface Listener {
  readonly onSample: (sample: AccelerationSample) => void;
  readonly onError: (error: AccelerometerException) => void;
}

/** An accelerometer a test drives: `emit` a reading, `fail` the stream; subscriptions are counted. */
export class FakeAccelerometer implements IAccelerometer {
  private listeners: Listener[] = [];
  readonly requestedPeriodsMs: number[] = [];

  get listenerCount(): number {
    return this.listeners.length;
  }

  linearAcceleration(
    samplingPeriodMs: number,
    onSample: (sample: AccelerationSample) => void,
    onError: (error: AccelerometerException) => void,
  ): () => void {
    this.requestedPeriodsMs.push(samplingPeriodMs);
    const listener: Listener = { onSample, onError };
    this.listeners.push(listener);
    return () => {
      // Compares the wrapper object, so the same callbacks subscribed twice are cancelled
      // separately. Building a new array leaves a running `emit` loop undisturbed.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(sample: AccelerationSample): void {
    for (const listener of this.listeners) listener.onSample(sample);
  }

  /**
   * Subscriptions stay in the list after a failure, so a later `emit` still reaches them.
   */
  fail(error: AccelerometerException): void {
    for (const listener of this.listeners) listener.onError(error);
  }
}
