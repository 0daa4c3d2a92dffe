/** One linear-acceleration reading (gravity removed), in m/s² on the device's axes. */
export interface AccelerationSample {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export class AccelerometerException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** The device's linear-acceleration sensor. */
export interface IAccelerometer {
  /**
   * Delivers at most one sample per `samplingPeriodMs` until the returned function is called. When the
   * sensor is missing or fails, `onError` gets an `AccelerometerException` and no samples follow.
   */
  linearAcceleration(
    samplingPeriodMs: number,
    onSample: (sample: AccelerationSample) => void,
    onError: (error: AccelerometerException) => void,
  ): () => void;
}
