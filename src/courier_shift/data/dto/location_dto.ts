import { formatGeoTime, type GeoPoint } from '@/geolocation';

/** The position a shift start or finish is sent with. */
export class LocationDto {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** UTC ISO 8601 with milliseconds and "Z". */
    readonly capturedAt: string,
  ) {}

  /** Only position and capture time travel; accuracy, speed and event stay behind. */
  static fromGeoPoint(point: GeoPoint): LocationDto {
    return new LocationDto(point.lat, point.lng, formatGeoTime(point.at));
  }

  toJson() {
    return { latitude: this.latitude, longitude: this.longitude, capturedAt: this.capturedAt };
  }
}
