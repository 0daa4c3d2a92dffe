/*
 * Motion states decide which position stream is open, and position fixes decide what is stored. A
 * fix from the fine stream is judged, may refresh the last-observed slot, may be noted in the
 * history and may be queued for upload; a fix from the coarse stream only serves to notice that
 * the phone has left its resting place. onStart has to build the sanitizer and filter and start
 * the uploader before it subscribes to motion states, because the position callbacks depend on
 * them. The callbacks share the current motion state, the last accepted fix and a destroyed flag,
 * which they test on entry or after a wait because onDestroy can run in between.
 */
import type { Subscription } from 'rxjs';
import { logger } from '@/log_service';
import type { IAccelerometer } from '@/platform/accelerometer';
import type { CancelTimer, IClock } from '@/platform/clock';
import type { GeoFix, GeolocationException, IGeolocation, PositionStreamSettings } from '@/platform/geolocation';
import type { GeoTrackerConfig } from '../config/geo_tracker_config';
import { DistanceStationaryFilter } from '../filter/distance_stationary_filter';
import { Haversine } from '../filter/haversine';
import { PositionSanitizer } from '../filter/position_sanitizer';
import type { GeoHistoryVerdict } from '../history/geo_history_entry';
import { GeoHistoryEntry, GeoHistoryVerdictAccepted, GeoHistoryVerdictRejected } from '../history/geo_history_entry';
import type { GeoHistoryStorage } from '../history/geo_history_storage';
import type { TrackerMessage } from '../messages/tracker_messages';
import { TrackerMessages } from '../messages/tracker_messages';
import { MotionState } from '../motion/motion_state';
import { MotionStateMachine } from '../motion/motion_state_machine';
import { GeoPoint } from '../queue/geo_point';
import type { GeoPointStorage } from '../queue/geo_point_storage';
import type { LastObservedSlotStorage } from '../queue/last_observed_slot_storage';
import { LocationPoint } from '../queue/location_point';
import { BatchUploader } from '../upload/batch_uploader';
import type { GeoConnectivity } from '../upload/geo_connectivity';
import type { GeoPointUploader } from '../upload/geo_point_uploader';

/** What the task reaches outside itself: the device, time, the network state and the page. */
export interface GeoTaskPorts {
  readonly geolocation: IGeolocation;
  readonly accelerometer: IAccelerometer;
  readonly connectivity: GeoConnectivity;
  readonly clock: IClock;
  /** Sends one message to the page; throws when it cannot. */
  readonly sendToPage: (message: TrackerMessage) => void;
}

const fineGps: PositionStreamSettings = { accuracy: 'high', distanceFilterMeters: 10 };
/**
 * The 50 m serves twice: as the stream's own filter and as the distance from the anchor that
 * onCoarsePosition requires before it forces the moving state.
 */
const coarseGps: PositionStreamSettings = { accuracy: 'lowest', distanceFilterMeters: 50 };
/** A last known position older than this is no use for a heartbeat. */
const heartbeatMaxFixAgeMs = 3_600_000;

/** One open position stream; the coarse one remembers its first fix as the place it started from. */
interface GpsMode {
  readonly cancel: () => void;
  /**
   * Stays undefined until the first coarse fix; the fine stream leaves it unset.
   */
  anchor: GeoFix | undefined;
}

/**
 * The background tracker: motion state → GPS mode → sanitizer → distance filter → point queue →
 * batch uploader. Nothing runs before the motion machine's first state; the fine GPS runs while
 * moving; the coarse GPS and a heartbeat run while stationary. Reports to the page by messages.
 */
export class GeoTaskHandler {
  /**
   * These parts stay undefined until onStart creates them, so onDestroy reaches them with optional
   * calls and also works when it comes before or during the start.
   */
  private machine: MotionStateMachine | undefined;
  private sanitizer: PositionSanitizer | undefined;
  private filter: DistanceStationaryFilter | undefined;
  private batchUploader: BatchUploader | undefined;
  private motionSubscription: Subscription | undefined;
  private fine: GpsMode | undefined;
  private coarse: GpsMode | undefined;
  private cancelHeartbeat: CancelTimer | undefined;
  private motion: MotionState = MotionState.unknown;
  /**
   * Set once in onDestroy and not cleared again, so a destroyed handler cannot be started a second
   * time.
   */
  private isDestroyed = false;
  /**
   * Clock time at which the last successful slot write began; a failed write leaves it alone, so
   * the next fix may try again.
   */
  private lastSlotWriteAt: number | undefined;
  /**
   * The newest fix the sanitizer let through, even if the distance filter then kept it out of the
   * queue. Heartbeats repeat this position.
   */
  private lastAcceptedFix: GeoFix | undefined;

  constructor(
    private readonly pointStorage: GeoPointStorage,
    private readonly uploader: GeoPointUploader,
    private readonly config: GeoTrackerConfig,
    private readonly slotStorage: LastObservedSlotStorage,
    private readonly historyStorage: GeoHistoryStorage | undefined,
    private readonly ports: GeoTaskPorts,
  ) {}

  async onStart(): Promise<void> {
    logger.logInfo('GeoTaskHandler: onStart');
    const { filter: filterConfig } = this.config;
    const machine = new MotionStateMachine(filterConfig, this.ports.accelerometer, this.ports.clock);
    this.machine = machine;
    this.sanitizer = new PositionSanitizer(filterConfig, this.ports.clock);
    const filter = new DistanceStationaryFilter(filterConfig);
    this.filter = filter;

    const anchor = await this.lastKnownPosition(
      'GeoTaskHandler: last known position unavailable — starting without it',
    );
    // onDestroy may have run while the position was awaited. Going on would start an uploader and
    // a motion machine that nobody stops any more.
    if (this.isDestroyed) return;
    // Compared with, never queued: the first fix is measured from where the phone already was.
    if (anchor !== undefined) {
      filter.onSaved(
        GeoPoint.create({ lat: anchor.latitude, lng: anchor.longitude, acc: anchor.accuracy, at: anchor.timestamp }),
      );
    }
    logger.logInfo(
      `GeoTaskHandler: config loaded — pointMetadata=${JSON.stringify(this.config.pointMetadata ?? null)}`,
    );

    this.batchUploader = new BatchUploader(
      this.pointStorage,
      this.uploader,
      this.config.batch,
      this.ports.connectivity,
      this.ports.clock,
    );
    this.batchUploader.start();
    machine.start();
    // Subscribed last, so the uploader, sanitizer and filter exist by the time a state opens a
    // stream and fixes come in.
    this.motionSubscription = machine.stateStream.subscribe((state) => this.onMotionStateChanged(state));
  }

  onRepeatEvent(): void {
    void this.sendStatusUpdate();
  }

  async onDestroy(isTimeout: boolean): Promise<void> {
    logger.logInfo(`GeoTaskHandler: onDestroy (isTimeout=${isTimeout}) — final flush`);
    // Raised before the first await, so fixes and motion states that arrive during the final flush
    // are turned away. The sources are closed before the flush for the same reason, and the page
    // hears of completion only after it.
    this.isDestroyed = true;
    this.cancelHeartbeat?.();
    this.cancelHeartbeat = undefined;
    this.stopCoarse();
    this.stopFine();
    this.motionSubscription?.unsubscribe();
    this.motionSubscription = undefined;
    this.machine?.stop();
    await this.batchUploader?.flush();
    this.batchUploader?.stop();
    this.send(TrackerMessages.flushComplete());
  }

  private onMotionStateChanged(state: MotionState): void {
    if (this.isDestroyed) return;
    // Read before it is overwritten, because startFine must know whether the phone was stationary
    // until now. A change from unknown to moving does not count as resuming.
    const previous = this.motion;
    this.motion = state;
    void this.sendStatusUpdate();
    switch (state) {
      case MotionState.moving:
        this.stopCoarse();
        this.startFine(previous === MotionState.stationary);
        this.cancelHeartbeat?.();
        this.cancelHeartbeat = undefined;
        break;
      case MotionState.stationary:
        this.stopFine();
        // A repeated stationary state replaces the running interval; without this cancel two
        // heartbeats would tick side by side. The coarse stream, in contrast, is kept with its
        // anchor, since startCoarse returns when one is open.
        this.cancelHeartbeat?.();
        this.cancelHeartbeat = this.ports.clock.setInterval(
          () => void this.sendHeartbeat(),
          this.config.filter.stationaryHeartbeatInterval.inMilliseconds,
        );
        this.startCoarse();
        break;
      // Keeps whatever streams and heartbeat are running.
      case MotionState.unknown:
        break;
    }
  }

  private startFine(isResuming: boolean): void {
    if (this.fine !== undefined) return;
    // Told before the stream opens, so that the first fix after a rest is already judged with this
    // in mind.
    if (isResuming) this.sanitizer?.onResumedFromStationary();
    this.fine = this.open(fineGps, (fix) => void this.onPosition(fix), 'GeoTaskHandler: GPS stream error');
  }

  private stopFine(): void {
    this.fine?.cancel();
    this.fine = undefined;
  }

  private startCoarse(): void {
    if (this.coarse !== undefined) return;
    this.coarse = this.open(coarseGps, (fix) => this.onCoarsePosition(fix), 'GeoTaskHandler: coarse GPS stream error');
  }

  private stopCoarse(): void {
    this.coarse?.cancel();
    // Dropping the mode also drops its anchor, so the next stationary period measures from a new
    // place.
    this.coarse = undefined;
  }

  private open(settings: PositionStreamSettings, onFix: (fix: GeoFix) => void, errorLine: string): GpsMode {
    const cancel = this.ports.geolocation.watchPosition(settings, onFix, (error: GeolocationException) =>
      logger.logError(errorLine, { error }),
    );
    return { cancel, anchor: undefined };
  }

  private onCoarsePosition(fix: GeoFix): void {
    const coarse = this.coarse;
    // A fix can still be delivered after its stream was cancelled; by then the mode is gone or the
    // phone counts as moving.
    if (this.isDestroyed || this.motion === MotionState.moving || coarse === undefined) return;
    // A new stream reports where the phone is right away; only a move away from there is a move.
    const anchor = coarse.anchor;
    if (anchor === undefined) {
      coarse.anchor = fix;
      return;
    }
    // Measured from the anchor, not from the previous fix, so slow drift adds up: fixes 30 m and
    // then 55 m from the anchor force moving at the second, though they may lie only 25 m apart.
    const moved = Haversine.distanceMeters(anchor.latitude, anchor.longitude, fix.latitude, fix.longitude);
    if (moved < coarseGps.distanceFilterMeters) return;
    logger.logInfo('GeoTaskHandler: coarse GPS detected ≥50 m displacement — forcing moving state');
    // The streams are not switched here; that happens when the moving state reaches
    // onMotionStateChanged.
    this.machine?.forceMoving();
  }

  private async onPosition(fix: GeoFix): Promise<void> {
    const { sanitizer, filter } = this;
    if (this.isDestroyed || sanitizer === undefined || filter === undefined) return;
    const verdict = sanitizer.evaluate(fix, this.motion);
    if (!verdict.isAccepted) {
      await this.recordHistory(fix, new GeoHistoryVerdictRejected(verdict.reason));
      return;
    }
    // Stored before the distance filter is asked, so a heartbeat can use a fix that was too close
    // to be queued.
    this.lastAcceptedFix = fix;
    const isSlotWritten = await this.maybeWriteSlot(fix);
    // A negative speed is left out of the point, while 0 is kept as a real value.
    const point = GeoPoint.create({
      lat: fix.latitude,
      lng: fix.longitude,
      acc: fix.accuracy,
      spd: fix.speed >= 0 ? fix.speed : undefined,
      at: fix.timestamp,
      meta: this.config.pointMetadata,
    });
    const isQueued = filter.shouldRecord(point, this.motion);
    // Written before the save is tried, so the entry tells what the filter decided, not whether
    // the point reached the storage.
    await this.recordHistory(fix, new GeoHistoryVerdictAccepted(isQueued, isSlotWritten));
    if (isQueued) await this.queue(point);
  }

  private async sendHeartbeat(): Promise<void> {
    let fix = this.lastAcceptedFix;
    if (fix === undefined) {
      fix = await this.lastKnownPosition('GeoTaskHandler: heartbeat skipped — last known position unavailable');
      if (this.isDestroyed || fix === undefined) return;
      // The age limit applies only to the device's last known position, not to a fix accepted
      // earlier. An age of exactly 3,600,000 ms still passes.
      if (this.ports.clock.now() - fix.timestamp > heartbeatMaxFixAgeMs) return;
    }
    // Accuracy is a radius in metres, so larger is worse; a fix exactly at the threshold is still
    // used.
    if (fix.accuracy > this.config.filter.accuracyThresholdMeters) return;
    await this.maybeWriteSlot(fix);
    // The flag comes after the spread, so it wins over a configured key of the same name.
    // Spreading undefined metadata adds nothing.
    const metadata = { ...this.config.pointMetadata, heartbeat: true };
    logger.logInfo(`GeoTaskHandler._sendHeartbeat: pointMetadata=${JSON.stringify(metadata)}`);
    // The point takes the present time with the older coordinates, whereas the slot written above
    // keeps the fix's own timestamp.
    await this.queue(
      GeoPoint.create({
        lat: fix.latitude,
        lng: fix.longitude,
        acc: fix.accuracy,
        at: this.ports.clock.now(),
        meta: metadata,
      }),
    );
  }

  /** Saves the point, measures later fixes from it, and tells the uploader and the page. */
  private async queue(point: GeoPoint): Promise<void> {
    try {
      await this.pointStorage.save(point);
    } catch (error) {
      logger.logError('GeoTaskHandler: failed to queue point', { error });
      // The filter is not told about a point that failed to save, so later fixes are still
      // measured from the last one stored.
      return;
    }
    this.filter?.onSaved(point);
    // Tracking never waits for the network: the upload runs on its own.
    void this.batchUploader?.onPointSaved();
    await this.sendStatusUpdate();
  }

  /** Writes the last-observed slot unless the last write was less than the throttle interval ago. */
  private async maybeWriteSlot(fix: GeoFix): Promise<boolean> {
    const startedAt = this.ports.clock.now();
    const last = this.lastSlotWriteAt;
    // With an interval of 60 s and a write begun at 0 s, a fix at 59.999 s is refused and one at
    // 60 s is written. The result false stands for a throttled write as well as a failed one.
    if (last !== undefined && startedAt - last < this.config.slotThrottleInterval.inMilliseconds) return false;
    try {
      await this.slotStorage.write(new LocationPoint(fix.latitude, fix.longitude, fix.timestamp, fix.accuracy));
      this.lastSlotWriteAt = startedAt;
      return true;
    } catch (error) {
      logger.logError('GeoTaskHandler: failed to write last-observed slot — will retry next interval', { error });
      return false;
    }
  }

  private async recordHistory(fix: GeoFix, verdict: GeoHistoryVerdict): Promise<void> {
    const storage = this.historyStorage;
    if (!this.config.recordHistory || storage === undefined) return;
    try {
      const entry = new GeoHistoryEntry(
        new LocationPoint(fix.latitude, fix.longitude, fix.timestamp, fix.accuracy),
        this.motion,
        verdict,
      );
      await storage.append(entry);
      // Sent directly rather than through send, so a page that cannot be reached is logged below;
      // the entry has been appended by then.
      this.ports.sendToPage(TrackerMessages.geoHistoryEntry(entry.toJson()));
    } catch (error) {
      logger.logError('GeoTaskHandler: failed to append history entry', { error });
    }
  }

  private async sendStatusUpdate(): Promise<void> {
    // The state this update is about, even if another change comes while the queue is counted.
    const motion = this.motion;
    let queueSize: number;
    try {
      queueSize = await this.pointStorage.pendingCount();
    } catch (error) {
      logger.logError('GeoTaskHandler: failed to count queued points', { error });
      return;
    }
    this.send(TrackerMessages.trackerStatus(motion, queueSize, this.machine?.accelVariance ?? null));
  }

  /** The device's last known position; a failed request is logged and counts as none. */
  private async lastKnownPosition(failureLine: string): Promise<GeoFix | undefined> {
    try {
      // The await is needed: returning the bare promise would let a rejection slip past this
      // catch.
      return await this.ports.geolocation.lastKnownPosition();
    } catch (error) {
      logger.logError(failureLine, { error });
      return undefined;
    }
  }

  private send(message: TrackerMessage): void {
    try {
      this.ports.sendToPage(message);
    } catch {
      // The page stopped listening; the task goes on without it.
    }
  }
}
