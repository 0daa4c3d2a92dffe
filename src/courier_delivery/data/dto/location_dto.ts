import { formatGeoTime, type LocationPoint } from '@/geolocation';

/** A position as the delivery service takes it: the capture time in UTC, without the accuracy. */
export class LocationDto {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** ISO 8601 in UTC with milliseconds, such as "2026-03-02T08:30:05.000Z". */
    readonly capturedAt: string,
  ) {}

  static fromPoint(point: LocationPoint): LocationDto {
    return new LocationDto(point.latitude, point.longitude, formatGeoTime(point.capturedAt));
  }

  toJson(): { latitude: number; longitude: number; capturedAt: string } {
    return { latitude: this.latitude, longitude: this.longitude, capturedAt: this.capturedAt };
  }
}
