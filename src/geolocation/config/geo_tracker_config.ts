import { BatchConfig } from './batch_config';
import type { JsonObject } from './config_json';
import { ConfigJsonReader, GeoTrackerConfigException } from './config_json';
import { Duration } from './duration';
import { FilterConfig } from './filter_config';
import { NotificationConfig } from './notification_config';

/**
 * The whole configuration of the background tracker. The page writes it as JSON text to the
 * preferences entry "vornex_geo_tracker_config_v1"; the worker reads it back when it starts.
 */
export class GeoTrackerConfig {
  readonly filter: FilterConfig;
  readonly batch: BatchConfig;
  readonly notification: NotificationConfig;
  /** Shortest time between two writes of the last-observed slot. */
  readonly slotThrottleInterval: Duration;
  /** Whether the background worker keeps the geo history. */
  readonly recordHistory: boolean;
  /** Entries kept in the history buffer. */
  readonly historyCapacity: number;
  /** Attached as metadata to every tracked point; absent means points carry none. */
  readonly pointMetadata: JsonObject | undefined;

  /** Fields left out take their defaults; `recordHistory` has none, as it follows the build's flavour. */
  constructor(fields: Partial<GeoTrackerConfigFields> & Pick<GeoTrackerConfigFields, 'recordHistory'>) {
    this.filter = fields.filter ?? new FilterConfig();
    this.batch = fields.batch ?? new BatchConfig();
    this.notification = fields.notification ?? new NotificationConfig();
    this.slotThrottleInterval = fields.slotThrottleInterval ?? Duration.seconds(5);
    this.recordHistory = fields.recordHistory;
    this.historyCapacity = fields.historyCapacity ?? 100;
    this.pointMetadata = fields.pointMetadata;
  }

  /** Throws `GeoTrackerConfigException` on the first missing or mistyped key; no field is taken then. */
  static fromJson(json: unknown): GeoTrackerConfig {
    const r = new ConfigJsonReader(json, '');
    return new GeoTrackerConfig({
      filter: FilterConfig.read(r.child('filter')),
      batch: BatchConfig.read(r.child('batch')),
      notification: NotificationConfig.read(r.child('notification')),
      slotThrottleInterval: r.duration('slotThrottleInterval'),
      recordHistory: r.boolean('recordHistory'),
      historyCapacity: r.integer('historyCapacity'),
      pointMetadata: r.optionalObject('pointMetadata'),
    });
  }

  /** Decodes the stored text; undecodable text throws `GeoTrackerConfigException` like a bad key. */
  static fromJsonText(text: string): GeoTrackerConfig {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new GeoTrackerConfigException('config: not JSON text', { cause: error });
    }
    return GeoTrackerConfig.fromJson(json);
  }

  toJson() {
    return {
      filter: this.filter.toJson(),
      batch: this.batch.toJson(),
      notification: this.notification.toJson(),
      slotThrottleInterval: this.slotThrottleInterval.inMicroseconds,
      recordHistory: this.recordHistory,
      historyCapacity: this.historyCapacity,
      ...(this.pointMetadata === undefined ? {} : { pointMetadata: this.pointMetadata }),
    };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}

/** What the constructor takes: every field, without the methods. */
export type GeoTrackerConfigFields = Omit<GeoTrackerConfig, 'toJson' | 'toJsonText'>;
