/** One fix as the location service delivers it to the tracker. */
export interface PositionFix {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Accuracy radius in metres. */
  readonly accuracy: number;
  /** Metres per second; the location service may report a negative value when it does not know. */
  readonly speed: number;
  /** Fix time, milliseconds since the epoch. */
  readonly timestamp: number;
}
