import { BehaviorSubject } from 'rxjs';
import type { Observable } from 'rxjs';
import { Singleflight } from '@/foundation';
import { logger } from '@/log_service';
import type { IClock } from '@/platform/clock';
import type { IForegroundTaskPort, TaskDataCallback, TaskEntryPoint } from '@/platform/foreground_task';
import type { IPermissions } from '@/platform/permissions';
import type { IPreferences } from '@/platform/preferences';
import { geoForegroundServiceSettings, geoForegroundTaskOptions } from '../config/foreground_service_settings';
import type { GeoTrackerConfig } from '../config/geo_tracker_config';
import { GeoPreferenceKeys } from '../geo_preference_keys';
import { TrackerMessages } from '../messages/tracker_messages';
import { MotionState } from '../motion/motion_state';
import type { GeoPointStorage } from '../queue/geo_point_storage';
import type { LastObservedSlotStorage } from '../queue/last_observed_slot_storage';
import { WriteChain } from '../queue/write_chain';
import type { ILocationTrackerService } from './i_location_tracker_service';
import type { TrackerStatus } from './tracker_status';
import {
  TrackerStatusFailed,
  TrackerStatusRunning,
  TrackerStatusStarting,
  TrackerStatusStopped,
} from './tracker_status';

/** The longest a delivery stop waits for the task's final upload run. */
const flushTimeoutMs = 10_000;

export interface LocationTrackerServiceDeps {
  /** This worker's view of the point queue, used only to clear it. */
  readonly pointStorage: GeoPointStorage;
  readonly slotStorage: LastObservedSlotStorage;
  /** The background task the service runs. */
  readonly entryPoint: TaskEntryPoint;
  readonly preferences: IPreferences;
  readonly foregroundTask: IForegroundTaskPort;
  readonly permissions: IPermissions;
  readonly clock: IClock;
}

/**
 * Starts and stops the foreground service that runs the background tracker, hands it its
 * configuration through the preferences store, and turns the task's status messages into
 * `TrackerStatus` values. Calls run one at a time, in call order: a stop that comes during a start
 * runs after it and leaves the tracker stopped, and a stop that comes while a start still waits for
 * its turn (or for its permission check) calls that start off.
 */
export class LocationTrackerServiceImpl implements ILocationTrackerService {
  private readonly statuses = new BehaviorSubject<TrackerStatus>(new TrackerStatusStopped());
  private readonly calls = new WriteChain();
  private readonly deliveryStop = new Singleflight<void>();
  private releaseFlush: (() => void) | undefined;
  /** Counts the stops asked for, so a start can tell whether one came after it. */
  private stopRequests = 0;
  private readonly onTaskData: TaskDataCallback = (data) => this.handleTaskData(data);

  constructor(private readonly deps: LocationTrackerServiceDeps) {}

  get status(): TrackerStatus {
    return this.statuses.value;
  }

  get statusStream(): Observable<TrackerStatus> {
    return this.statuses.asObservable();
  }

  start(config: GeoTrackerConfig, isAllowed?: () => Promise<boolean>): Promise<void> {
    const stopRequests = this.stopRequests;
    return this.calls.run(() => this.runStart(config, isAllowed, stopRequests));
  }

  stop(): Promise<void> {
    this.stopRequests += 1;
    return this.calls.run(() => this.runStop());
  }

  stopForDelivery(): Promise<void> {
    this.stopRequests += 1;
    // Both the screen that ended the delivery and the active-delivery watch call this: the second
    // joins the first instead of stopping again and waiting for a flush that was already reported.
    return this.deliveryStop.run(() => this.stopForDeliveryWithin(this.deps.clock.now() + flushTimeoutMs));
  }

  /**
   * The caller waits until `deadline` at most. A stop that comes during a start runs after it, and a
   * start may wait as long for its worker: the stop then waits for the flush only until the deadline,
   * and one still behind the start by then goes on without its caller. The points stay queued.
   */
  private stopForDeliveryWithin(deadline: number): Promise<void> {
    const { clock } = this.deps;
    let hasBegun = false;
    const stop = this.calls.run(() => {
      hasBegun = true;
      return this.runStopForDelivery(deadline);
    });
    return new Promise<void>((resolve, reject) => {
      const cancelTimeout = clock.setTimeout(
        () => {
          if (!hasBegun) resolve();
        },
        Math.max(0, deadline - clock.now()),
      );
      stop.then(
        () => {
          cancelTimeout();
          resolve();
        },
        (error: unknown) => {
          cancelTimeout();
          reject(error);
        },
      );
    });
  }

  private async runStart(
    config: GeoTrackerConfig,
    isAllowed: (() => Promise<boolean>) | undefined,
    /** The stops asked for before this start was. */
    stopRequests: number,
  ): Promise<void> {
    const current = this.status;
    if (current instanceof TrackerStatusRunning || current instanceof TrackerStatusStarting) return;
    if (isAllowed !== undefined && (await isAllowed()) !== true) return;
    if (this.isCalledOff(stopRequests)) return;
    this.emit(new TrackerStatusStarting());
    logger.logInfo('LocationTrackerService: starting');
    const { foregroundTask } = this.deps;
    try {
      await this.saveConfig(config);
      if (await foregroundTask.isRunningService()) {
        // The task keeps the configuration it loaded at its own start.
        this.emit(new TrackerStatusRunning(MotionState.unknown, 0, undefined));
        foregroundTask.addTaskDataCallback(this.onTaskData);
        logger.logInfo('LocationTrackerService: reattached to already-running service');
        return;
      }
      foregroundTask.init(geoForegroundTaskOptions(config.notification));
      await this.requestNotificationPermissionBestEffort();
      // The courier may take a while to answer; the stop queued behind then finds nothing to end.
      if (this.isCalledOff(stopRequests)) return;
      const result = await foregroundTask.startService({
        serviceId: geoForegroundServiceSettings.serviceId,
        notificationTitle: config.notification.title,
        notificationText: config.notification.body,
        entryPoint: this.deps.entryPoint,
      });
      if (result.isSuccess) {
        this.emit(new TrackerStatusRunning(MotionState.unknown, 0, undefined));
        foregroundTask.addTaskDataCallback(this.onTaskData);
        logger.logInfo('LocationTrackerService: running');
      } else {
        this.emit(new TrackerStatusFailed(`Failed to start foreground service: ${String(result.error)}`));
        logger.logError(`LocationTrackerService: failed to start — ${String(result.error)}`, { error: result.error });
      }
    } catch (error) {
      this.emit(new TrackerStatusFailed(String(error)));
      logger.logError('LocationTrackerService: unexpected error on start', { error });
    }
  }

  private async runStop(): Promise<void> {
    try {
      const isRunning = await this.deps.foregroundTask.isRunningService();
      if (!(this.status instanceof TrackerStatusStopped) || isRunning) {
        logger.logInfo('LocationTrackerService: stopping');
        const result = await this.deps.foregroundTask.stopService();
        if (!result.isSuccess) throw result.error;
      }
    } catch (error) {
      logger.logError('LocationTrackerService: error during stop', { error });
    }
    try {
      await this.deps.slotStorage.clear();
    } catch (error) {
      logger.logError('LocationTrackerService: failed to clear slot on stop', { error });
    }
    try {
      await this.deps.pointStorage.clearAll();
    } catch (error) {
      logger.logError('LocationTrackerService: failed to clear pending points on stop', { error });
    }
    this.deps.foregroundTask.removeTaskDataCallback(this.onTaskData);
    this.emit(new TrackerStatusStopped());
    logger.logInfo('LocationTrackerService: stopped');
  }

  private async runStopForDelivery(deadline: number): Promise<void> {
    const { foregroundTask, clock } = this.deps;
    let isRunning: boolean;
    try {
      isRunning = await foregroundTask.isRunningService();
    } catch (error) {
      logger.logError('LocationTrackerService: error during delivery stop', { error });
      isRunning = true;
    }
    if (this.status instanceof TrackerStatusStopped && !isRunning) return;
    logger.logInfo('LocationTrackerService: stopping for delivery completion');
    // Counted from the call: the stop itself already waits for the task's final run.
    let isTimedOut = false;
    const flushed = new Promise<void>((resolve) => {
      const cancelTimeout = clock.setTimeout(
        () => {
          isTimedOut = true;
          resolve();
        },
        Math.max(0, deadline - clock.now()),
      );
      this.releaseFlush = () => {
        cancelTimeout();
        resolve();
      };
    });
    try {
      const result = await foregroundTask.stopService();
      if (!result.isSuccess) throw result.error;
    } catch (error) {
      logger.logError('LocationTrackerService: error during delivery stop', { error });
      this.releaseFlush?.();
    }
    // With no service running (its start failed, or it ended by itself) no task is left to flush.
    if (!isRunning) this.releaseFlush?.();
    await flushed;
    if (isTimedOut) logger.logError('LocationTrackerService: flush_complete timeout after delivery stop');
    this.releaseFlush = undefined;
    try {
      await this.deps.slotStorage.clear();
    } catch (error) {
      logger.logError('LocationTrackerService: failed to clear slot on delivery stop', { error });
    }
    foregroundTask.removeTaskDataCallback(this.onTaskData);
    this.emit(new TrackerStatusStopped());
    logger.logInfo('LocationTrackerService: stopped for delivery (pending points preserved)');
  }

  /** Whether a stop was asked for after the start; the stop queued behind it would only end the worker it makes. */
  private isCalledOff(stopRequestsAtStart: number): boolean {
    if (this.stopRequests === stopRequestsAtStart) return false;
    logger.logInfo('LocationTrackerService: start called off by a later stop');
    return true;
  }

  private async saveConfig(config: GeoTrackerConfig): Promise<void> {
    try {
      await this.deps.preferences.set(GeoPreferenceKeys.trackerConfig, config.toJsonText());
    } catch (error) {
      logger.logError('LocationTrackerService: failed to persist tracker config — isolate will use defaults', {
        error,
      });
    }
  }

  /** Asks for notifications where they are not granted yet; the answer never stops the start. */
  private async requestNotificationPermissionBestEffort(): Promise<void> {
    const { permissions } = this.deps;
    try {
      const current = await permissions.status('notification');
      if (current === 'granted' || current === 'limited' || current === 'provisional') return;
      const result = await permissions.request('notification');
      logger.logInfo(`LocationTrackerService: notification permission request result — ${result}`);
    } catch (error) {
      logger.logError('LocationTrackerService: failed to request notification permission', { error });
    }
  }

  private handleTaskData(data: unknown): void {
    const message = TrackerMessages.parse(data);
    if (message?.type === 'flush_complete') {
      this.releaseFlush?.();
    } else if (message?.type === 'tracker_status' && this.status instanceof TrackerStatusRunning) {
      this.emit(new TrackerStatusRunning(message.motionState, message.queueSize, message.accelVariance ?? undefined));
    }
  }

  private emit(status: TrackerStatus): void {
    this.statuses.next(status);
  }
}
