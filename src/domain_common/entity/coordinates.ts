/** A position on the earth in degrees. */
export class Coordinates {
  /**
   * Both numbers are kept as given, with no range check.
   */
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * The comparison is exact, without tolerance; a NaN coordinate equals nothing, itself included.
   */
  equals(other: unknown): boolean {
    return other instanceof Coordinates && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `latitude: ${this.latitude}, longitude: ${this.longitude}`;
  }
}
