import type { JsonObject } from '../config/config_json';
import { isJsonObject } from '../config/config_json';
import { EventType, eventTypeFromApiString } from './event_type';
import { formatGeoTime, parseGeoTime } from './geo_time';

/** A tracked position as it is queued and uploaded. */
export class GeoPoint {
  /** UUID v4. */
  readonly id: string;
  /** Degrees. */
  readonly lat: number;
  readonly lng: number;
  /** Accuracy radius in metres. */
  readonly acc: number;
  /** Metres per second; absent when the fix reported a negative speed. */
  readonly spd: number | undefined;
  /** Capture time, milliseconds since the epoch (UTC). */
  readonly at: number;
  readonly evt: EventType;
  readonly meta: JsonObject | undefined;

  constructor(fields: GeoPointFields) {
    this.id = fields.id;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.acc = fields.acc;
    this.spd = fields.spd;
    this.at = fields.at;
    this.evt = fields.evt;
    this.meta = fields.meta;
  }

  /** A new point with a fresh UUID v4; the event defaults to the tracker's own. */
  static create(fields: Omit<GeoPointFields, 'id' | 'evt' | 'spd' | 'meta'> & Partial<GeoPointFields>): GeoPoint {
    return new GeoPoint({
      id: fields.id ?? crypto.randomUUID(),
      lat: fields.lat,
      lng: fields.lng,
      acc: fields.acc,
      spd: fields.spd,
      at: fields.at,
      evt: fields.evt ?? EventType.courierDefaultGeo,
      meta: fields.meta,
    });
  }

  /**
   * Reads one queued point. Throws `GeoPointFormatException` naming the key when the element cannot
   * be read; a missing or null "evt" reads as the default event.
   */
  static fromJson(json: unknown): GeoPoint {
    if (!isJsonObject(json)) throw new GeoPointFormatException('point: expected an object');
    const { id, lat, lng, acc, spd, at, evt, meta } = json;
    if (typeof id !== 'string') throw new GeoPointFormatException('point.id: expected a text');
    const number = (key: string, value: unknown): number => {
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new GeoPointFormatException(`point.${key}: expected a number`);
      }
      return value;
    };
    const capturedAt = typeof at === 'string' ? parseGeoTime(at) : undefined;
    if (capturedAt === undefined) throw new GeoPointFormatException('point.at: expected a time text');
    if (evt !== undefined && evt !== null && typeof evt !== 'string') {
      throw new GeoPointFormatException('point.evt: expected a text');
    }
    if (meta !== undefined && meta !== null && !isJsonObject(meta)) {
      throw new GeoPointFormatException('point.meta: expected an object');
    }
    return new GeoPoint({
      id,
      lat: number('lat', lat),
      lng: number('lng', lng),
      acc: number('acc', acc),
      spd: spd === undefined || spd === null ? undefined : number('spd', spd),
      at: capturedAt,
      evt: eventTypeFromApiString(evt ?? ''),
      meta: meta === undefined || meta === null ? undefined : (meta as JsonObject),
    });
  }

  /** The queue form: "spd" and "meta" only when present. */
  toJson() {
    return {
      id: this.id,
      lat: this.lat,
      lng: this.lng,
      acc: this.acc,
      ...(this.spd === undefined ? {} : { spd: this.spd }),
      at: formatGeoTime(this.at),
      evt: this.evt,
      ...(this.meta === undefined ? {} : { meta: this.meta }),
    };
  }
}

export class GeoPointFormatException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** What the constructor takes: every field, without the methods. */
export type GeoPointFields = Omit<GeoPoint, 'toJson'>;
