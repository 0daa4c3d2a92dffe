/** A span of time held as whole microseconds, the unit the tracker configuration is stored in. */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMicroseconds: number) {}

  static microseconds(value: number): Duration {
    return new Duration(Math.trunc(value));
  }

  static milliseconds(value: number): Duration {
    return new Duration(Math.trunc(value * 1000));
  }

  static seconds(value: number): Duration {
    return new Duration(Math.trunc(value * 1_000_000));
  }

  /** Fractional milliseconds, for timers and clock arithmetic. */
  get inMilliseconds(): number {
    return this.inMicroseconds / 1000;
  }

  /** Whole seconds, rounded towards zero. */
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }

  equals(other: Duration): boolean {
    return this.inMicroseconds === other.inMicroseconds;
  }
}
