/** A position the tracker observed or the location service gave once. */
export class LocationPoint {
  constructor(
    /** Degrees. */
    readonly latitude: number,
    readonly longitude: number,
    /** Milliseconds since the epoch. */
    readonly capturedAt: number,
    /** Accuracy radius in metres, when known. */
    readonly acc?: number,
  ) {}

  /** Position and time decide; the accuracy does not take part. */
  equals(other: LocationPoint): boolean {
    return (
      this.latitude === other.latitude && this.longitude === other.longitude && this.capturedAt === other.capturedAt
    );
  }
}
