import type { Subscription } from 'rxjs';
import { logger } from '@/log_service';
import type { CancelTimer, IClock } from '@/platform/clock';
import type { BatchConfig } from '../config/batch_config';
import { Duration } from '../config/duration';
import type { GeoPointStorage } from '../queue/geo_point_storage';
import type { GeoConnectivity } from './geo_connectivity';
import { hasConnection } from './geo_connectivity';
import type { GeoPointUploader } from './geo_point_uploader';

/** The wait after a failure when the configuration lists no back-offs. */
const fallbackBackoff = Duration.seconds(60);

/**
 * Uploads the queue in runs of at most `maxBatchSize` points: every `maxWaitDuration`, when a
 * connection appears, and as soon as the queue is full. Retryable failures back off along
 * `retryBackoffs` (or wait what the service asked); refused points are set aside for good. At most
 * one run is in flight, so two triggers never send a point twice.
 */
export class BatchUploader {
  private timer: CancelTimer | undefined;
  private subscription: Subscription | undefined;
  private running: Promise<void> | undefined;
  private attempt = 0;
  private isStopped = false;

  constructor(
    private readonly storage: GeoPointStorage,
    private readonly uploader: GeoPointUploader,
    private readonly config: BatchConfig,
    private readonly connectivity: GeoConnectivity,
    private readonly clock: IClock,
  ) {}

  /** Does nothing when already started. */
  start(): void {
    if (this.subscription !== undefined) return;
    this.isStopped = false;
    this.armTimer(this.config.maxWaitDuration);
    this.subscription = this.connectivity.changes.subscribe((kinds) => {
      if (hasConnection(kinds)) void this.attemptUpload(false);
    });
  }

  /** Cancels the timer and the connectivity watch; a run in flight finishes. */
  stop(): void {
    this.isStopped = true;
    this.timer?.();
    this.timer = undefined;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  /** Starts a run when the queue has reached a full batch. Never rejects. */
  async onPointSaved(): Promise<void> {
    let count: number;
    try {
      count = await this.storage.pendingCount();
    } catch (error) {
      logger.logError('BatchUploader: could not count queued points', { error, stackTrace: stackOf(error) });
      return;
    }
    if (count >= this.config.maxBatchSize) await this.attemptUpload(false);
  }

  /**
   * Sends what is queued, with no connectivity check, run after run while the queue keeps shrinking;
   * for the worker's shutdown. Never rejects: a failure is logged and ends the flush.
   */
  async flush(): Promise<void> {
    try {
      let count = await this.countAfterIdle();
      while (count > 0) {
        await this.attemptUpload(true);
        const next = await this.countAfterIdle();
        if (next >= count) return;
        count = next;
      }
    } catch (error) {
      logger.logError('BatchUploader: flush failed', { error, stackTrace: stackOf(error) });
    }
  }

  private async countAfterIdle(): Promise<number> {
    // A run started by a trigger meanwhile would make the forced run return at once; let it end first.
    while (this.running !== undefined) await this.running;
    return this.storage.pendingCount();
  }

  private async onTimerFired(): Promise<void> {
    this.timer = undefined;
    const armedRetry = await this.attemptUpload(false);
    if (!armedRetry && this.timer === undefined) this.armTimer(this.config.maxWaitDuration);
  }

  /** Resolves true when the run armed a retry timer. */
  private attemptUpload(forced: boolean): Promise<boolean> {
    if (this.running !== undefined) return Promise.resolve(false);
    const run = this.runAttempt(forced);
    this.running = run.then(() => undefined);
    void this.running.finally(() => {
      this.running = undefined;
    });
    return run;
  }

  private async runAttempt(forced: boolean): Promise<boolean> {
    try {
      if (!forced && !hasConnection(await this.connectivity.check())) return false;
      const points = await this.storage.fetchBatch(this.config.maxBatchSize);
      if (points.length === 0) return false;
      const result = await this.uploader.upload(points);
      switch (result.kind) {
        case 'success':
          await this.storage.deleteBatch(points.map((p) => p.id));
          this.attempt = 0;
          return false;
        case 'retryable': {
          if (result.uploadedIds.length > 0) await this.storage.deleteBatch(result.uploadedIds);
          const delay = result.retryAfter ?? this.backoffForAttempt(this.attempt);
          this.attempt += 1;
          logger.logWarning(
            `BatchUploader: retryable failure, next attempt in ${delay.inSeconds}s (attempt ${this.attempt})`,
          );
          this.armTimer(delay);
          return true;
        }
        case 'permanent':
          if (result.uploadedIds.length > 0) await this.storage.deleteBatch(result.uploadedIds);
          logger.logWarning(
            `BatchUploader: permanent failure (HTTP ${result.statusCode}), marking 1 point(s) as failed`,
          );
          await this.storage.markAsFailed([result.failedId]);
          this.attempt = 0;
          return false;
      }
    } catch (error) {
      logger.logError('BatchUploader: unexpected error during upload', { error, stackTrace: stackOf(error) });
      const delay = this.backoffForAttempt(this.attempt);
      this.attempt += 1;
      this.armTimer(delay);
      return true;
    }
  }

  private backoffForAttempt(attempt: number): Duration {
    const backoffs = this.config.retryBackoffs;
    if (backoffs.length === 0) return fallbackBackoff;
    return backoffs[Math.min(Math.max(attempt, 0), backoffs.length - 1)] ?? fallbackBackoff;
  }

  /** The wait timer and the retry timer share one slot: arming one cancels the other. */
  private armTimer(delay: Duration): void {
    this.timer?.();
    this.timer = undefined;
    if (this.isStopped) return;
    this.timer = this.clock.setTimeout(() => void this.onTimerFired(), delay.inMilliseconds);
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
