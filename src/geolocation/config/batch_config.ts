import { ConfigJsonReader } from './config_json';
import { Duration } from './duration';

/** Batching and retry of point uploads. */
export class BatchConfig {
  /** Points per upload run, and the queue length that starts a run at once. */
  readonly maxBatchSize: number;
  /** Period of the regular upload timer. */
  readonly maxWaitDuration: Duration;
  /** Waits after consecutive retryable failures, indexed by attempt; the last one repeats. */
  readonly retryBackoffs: readonly Duration[];

  constructor(fields: Partial<BatchConfigFields> = {}) {
    this.maxBatchSize = fields.maxBatchSize ?? 10;
    this.maxWaitDuration = fields.maxWaitDuration ?? Duration.seconds(60);
    this.retryBackoffs = fields.retryBackoffs ?? [5, 15, 45, 120, 300].map((s) => Duration.seconds(s));
  }

  /** Throws `GeoTrackerConfigException` on the first missing or mistyped key. */
  static fromJson(json: unknown): BatchConfig {
    return BatchConfig.read(new ConfigJsonReader(json, 'batch'));
  }

  /** @internal reads at a given path inside a larger document. */
  static read(r: ConfigJsonReader): BatchConfig {
    return new BatchConfig({
      maxBatchSize: r.integer('maxBatchSize'),
      maxWaitDuration: r.duration('maxWaitDuration'),
      retryBackoffs: r.durations('retryBackoffs'),
    });
  }

  toJson() {
    return {
      maxBatchSize: this.maxBatchSize,
      maxWaitDuration: this.maxWaitDuration.inMicroseconds,
      retryBackoffs: this.retryBackoffs.map((d) => d.inMicroseconds),
    };
  }
}

/** What the constructor takes: every field, without the methods. */
export type BatchConfigFields = Omit<BatchConfig, 'toJson'>;
