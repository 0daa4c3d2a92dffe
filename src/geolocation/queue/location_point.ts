import { isJsonObject } from '../config/config_json';
import { formatGeoTime, parseGeoTime } from './geo_time';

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

  /**
   * Reads the map form back; undefined (never a failure) unless the value is a map with a number
   * "latitude" and "longitude" and a time text "capturedAt". The point read has no accuracy.
   */
  static tryFromMap(value: unknown): LocationPoint | undefined {
    if (!isJsonObject(value)) return undefined;
    const { latitude, longitude, capturedAt } = value;
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof capturedAt !== 'string') {
      return undefined;
    }
    const at = parseGeoTime(capturedAt);
    return at === undefined ? undefined : new LocationPoint(latitude, longitude, at);
  }

  /** Position and time decide; the accuracy does not take part. */
  equals(other: LocationPoint): boolean {
    return (
      this.latitude === other.latitude && this.longitude === other.longitude && this.capturedAt === other.capturedAt
    );
  }

  /** The location object that delivery records carry; the accuracy is not written. */
  toMap(): { latitude: number; longitude: number; capturedAt: string } {
    return { latitude: this.latitude, longitude: this.longitude, capturedAt: formatGeoTime(this.capturedAt) };
  }
}
