import { BehaviorSubject } from 'rxjs';
import type { GeoTrackerConfig } from '../config/geo_tracker_config';
import type { ILocationTrackerService } from './i_location_tracker_service';
import type { TrackerStatus } from './tracker_status';
import { TrackerStatusStopped } from './tracker_status';

/**
 * The one test stand-in for the tracker service: records each call in order ("start",
 * "stop", "stopForDelivery") with the configurations it was started with; `statuses` sets the status.
 */
export class FakeLocationTrackerService implements ILocationTrackerService {
  readonly calls: string[] = [];
  readonly startedWith: GeoTrackerConfig[] = [];
  readonly statuses = new BehaviorSubject<TrackerStatus>(new TrackerStatusStopped());
  readonly statusStream = this.statuses.asObservable();

  get status(): TrackerStatus {
    return this.statuses.value;
  }

  async start(config: GeoTrackerConfig): Promise<void> {
    this.calls.push('start');
    this.startedWith.push(config);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async stopForDelivery(): Promise<void> {
    this.calls.push('stopForDelivery');
  }
}
