import { ConfigJsonReader } from './config_json';

/** The foreground notification shown while the tracker runs. */
export class NotificationConfig {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly title: string;
  readonly body: string;
  /** Android notification-channel importance; 1 is the minimum. */
  readonly channelImportance: number;

  constructor(fields: Partial<NotificationConfigFields> = {}) {
    this.channelId = fields.channelId ?? 'vornex_courier_tracking';
    this.channelName = fields.channelName ?? 'Courier location tracking';
    this.channelDescription = fields.channelDescription ?? '';
    this.title = fields.title ?? 'Vornex Courier';
    this.body = fields.body ?? 'Location tracking active';
    this.channelImportance = fields.channelImportance ?? 1;
  }

  /** Throws `GeoTrackerConfigException` on the first missing or mistyped key. */
  static fromJson(json: unknown): NotificationConfig {
    return NotificationConfig.read(new ConfigJsonReader(json, 'notification'));
  }

  /** @internal reads at a given path inside a larger document. */
  static read(r: ConfigJsonReader): NotificationConfig {
    return new NotificationConfig({
      channelId: r.string('channelId'),
      channelName: r.string('channelName'),
      channelDescription: r.stringOrEmpty('channelDescription'),
      title: r.string('title'),
      body: r.string('body'),
      channelImportance: r.integer('channelImportance'),
    });
  }

  toJson() {
    return {
      channelId: this.channelId,
      channelName: this.channelName,
      channelDescription: this.channelDescription,
      title: this.title,
      body: this.body,
      channelImportance: this.channelImportance,
    };
  }
}

/** What the constructor takes: every field, without the methods. */
export type NotificationConfigFields = Omit<NotificationConfig, 'toJson'>;
