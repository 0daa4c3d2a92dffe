import type { Observable } from 'rxjs';
import type { GeoTrackerConfig } from '../config/geo_tracker_config';
import type { TrackerStatus } from './tracker_status';

/**
 * The page's handle on the background tracker. Calls run one at a time in call order, so a stop
 * that comes during a start leaves the tracker stopped. No operation rejects (but for a rejected
 * `isAllowed`): failures are logged, and a failed start shows as `TrackerStatusFailed`.
 */
export interface ILocationTrackerService {
  /**
   * Starts tracking with the configuration, or re-attaches to a service that already runs; nothing
   * while starting or running. `isAllowed` is asked once the start's turn has come; an answer other
   * than true calls the start off. So does a stop asked for after this start and before its service
   * is started: no worker is then started only to be stopped.
   */
  start(config: GeoTrackerConfig, isAllowed?: () => Promise<boolean>): Promise<void>;
  /** Stops at once and clears the queued points, the refused ids and the last-observed slot. */
  stop(): Promise<void>;
  /**
   * Stops after the task's final upload run, waiting for it at most 10 s; the queued points stay.
   * A call while one is in progress shares its outcome.
   */
  stopForDelivery(): Promise<void>;
  /** The current status first, then every later one. */
  readonly statusStream: Observable<TrackerStatus>;
  readonly status: TrackerStatus;
}
