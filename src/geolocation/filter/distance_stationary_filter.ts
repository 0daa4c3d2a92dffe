import type { FilterConfig } from '../config/filter_config';
import { MotionState } from '../motion/motion_state';
import type { GeoPoint } from '../queue/geo_point';
import { Haversine } from './haversine';

/** Decides which accepted points are queued: far enough from the last one, or due while moving. */
export class DistanceStationaryFilter {
  private lastSaved: GeoPoint | undefined;

  constructor(private readonly config: FilterConfig) {}

  shouldRecord(point: GeoPoint, motion: MotionState): boolean {
    const last = this.lastSaved;
    if (last === undefined) return true;
    if (Haversine.distanceMeters(last.lat, last.lng, point.lat, point.lng) >= this.config.minDistanceMeters)
      return true;
    if (motion !== MotionState.moving) return false;
    return point.at - last.at >= this.config.maxIntervalWhileMoving.inMilliseconds;
  }

  /** Records the point (and its capture time) that later points are compared with. */
  onSaved(point: GeoPoint): void {
    this.lastSaved = point;
  }
}
