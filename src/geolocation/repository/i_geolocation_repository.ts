import type { LocationPoint } from '../queue/location_point';
import type { LocationAccuracy } from './location_accuracy';

/** Single positions for features outside the tracker. */
export interface IGeolocationRepository {
  /**
   * One current position at the given accuracy (default medium), within 60 s. Failures of the
   * location service (no permission, location off, time limit passed) reach the caller unchanged.
   */
  awaitAccurateLocation(accuracy?: LocationAccuracy): Promise<LocationPoint>;
  /** The last point the tracker observed, when it is at most `maxAgeSeconds` old; never rejects. */
  getLastObservedLocation(maxAgeSeconds: number): Promise<LocationPoint | undefined>;
}
