/*
 * Turns a queued point into the JSON body of an upload: fromPoint picks the fields and formats the
 * capture time, and toJson lays them out for sending.
 */
import type { JsonObject } from '../config/config_json';
import type { EventType } from '../queue/event_type';
import type { GeoPoint } from '../queue/geo_point';
import { formatGeoTime } from '../queue/geo_time';

/** The body of POST /v1/geo. The point's id, accuracy and speed stay on the device. */
export class GeoPointDto {
  private constructor(
    readonly eventType: EventType,
    readonly latitude: number,
    readonly longitude: number,
    readonly capturedAt: string,
    readonly metadata: JsonObject | undefined,
  ) {}

  static fromPoint(point: GeoPoint): GeoPointDto {
    return new GeoPointDto(point.evt, point.lat, point.lng, formatGeoTime(point.at), point.meta);
  }

  toJson() {
    // Undefined metadata leaves its key out of the object altogether; an empty metadata object is
    // still included.
    return {
      eventType: this.eventType,
      latitude: this.latitude,
      longitude: this.longitude,
      capturedAt: this.capturedAt,
      ...(this.metadata === undefined ? {} : { metadata: this.metadata }),
    };
  }
}
