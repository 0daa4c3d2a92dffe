import { ConfigJsonReader } from './config_json';
import { Duration } from './duration';

/** Thresholds of the motion state machine and the position filters. */
export class FilterConfig {
  /** Metres from the last queued point at which a fix is queued. */
  readonly minDistanceMeters: number;
  /** While moving, time since the last queued point after which a fix is queued whatever the distance. */
  readonly maxIntervalWhileMoving: Duration;
  /** Period of the heartbeat point while stationary. */
  readonly stationaryHeartbeatInterval: Duration;
  /** Fixes with a larger accuracy radius (metres) are rejected; heartbeats with one are skipped. */
  readonly accuracyThresholdMeters: number;
  /** Fixes older than this are rejected. */
  readonly positionMaxAge: Duration;
  /** After moving on from stationary, fixes are rejected for this long. */
  readonly resumeGracePeriod: Duration;
  /** Acceleration variance, (m/s²)², above which stationary counts towards moving. */
  readonly accelStartThreshold: number;
  /** Acceleration variance, (m/s²)², below which moving counts towards stationary. */
  readonly accelStopThreshold: number;
  /** Number of 5-second windows that confirm moving. */
  readonly accelStartConfirmWindows: number;
  /** Time that confirms stationary. */
  readonly accelStopConfirmDuration: Duration;

  constructor(fields: Partial<FilterConfigFields> = {}) {
    this.minDistanceMeters = fields.minDistanceMeters ?? 30.0;
    this.maxIntervalWhileMoving = fields.maxIntervalWhileMoving ?? Duration.seconds(300);
    this.stationaryHeartbeatInterval = fields.stationaryHeartbeatInterval ?? Duration.seconds(900);
    this.accuracyThresholdMeters = fields.accuracyThresholdMeters ?? 50.0;
    this.positionMaxAge = fields.positionMaxAge ?? Duration.seconds(30);
    this.resumeGracePeriod = fields.resumeGracePeriod ?? Duration.seconds(10);
    this.accelStartThreshold = fields.accelStartThreshold ?? 0.5;
    this.accelStopThreshold = fields.accelStopThreshold ?? 0.15;
    this.accelStartConfirmWindows = fields.accelStartConfirmWindows ?? 3;
    this.accelStopConfirmDuration = fields.accelStopConfirmDuration ?? Duration.seconds(30);
  }

  /** Throws `GeoTrackerConfigException` on the first missing or mistyped key. */
  static fromJson(json: unknown): FilterConfig {
    return FilterConfig.read(new ConfigJsonReader(json, 'filter'));
  }

  /** @internal reads at a given path inside a larger document. */
  static read(r: ConfigJsonReader): FilterConfig {
    return new FilterConfig({
      minDistanceMeters: r.number('minDistanceMeters'),
      maxIntervalWhileMoving: r.duration('maxIntervalWhileMoving'),
      stationaryHeartbeatInterval: r.duration('stationaryHeartbeatInterval'),
      accuracyThresholdMeters: r.number('accuracyThresholdMeters'),
      positionMaxAge: r.duration('positionMaxAge'),
      resumeGracePeriod: r.duration('resumeGracePeriod'),
      accelStartThreshold: r.number('accelStartThreshold'),
      accelStopThreshold: r.number('accelStopThreshold'),
      accelStartConfirmWindows: r.integer('accelStartConfirmWindows'),
      accelStopConfirmDuration: r.duration('accelStopConfirmDuration'),
    });
  }

  toJson() {
    return {
      minDistanceMeters: this.minDistanceMeters,
      maxIntervalWhileMoving: this.maxIntervalWhileMoving.inMicroseconds,
      stationaryHeartbeatInterval: this.stationaryHeartbeatInterval.inMicroseconds,
      accuracyThresholdMeters: this.accuracyThresholdMeters,
      positionMaxAge: this.positionMaxAge.inMicroseconds,
      resumeGracePeriod: this.resumeGracePeriod.inMicroseconds,
      accelStartThreshold: this.accelStartThreshold,
      accelStopThreshold: this.accelStopThreshold,
      accelStartConfirmWindows: this.accelStartConfirmWindows,
      accelStopConfirmDuration: this.accelStopConfirmDuration.inMicroseconds,
    };
  }
}

/** What the constructor takes: every field, without the methods. */
export type FilterConfigFields = Omit<FilterConfig, 'toJson'>;
