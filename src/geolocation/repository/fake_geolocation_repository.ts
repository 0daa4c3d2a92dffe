/*
 * Serves preset positions to code that depends on the repository interface, from public fields
 * that a test may replace between calls.
 */
import type { LocationPoint } from '../queue/location_point';
import type { IGeolocationRepository } from './i_geolocation_repository';
import type { LocationAccuracy } from './location_accuracy';

/** The one test stand-in for `IGeolocationRepository`: answers a set point or fails, and records the asks. */
export class FakeGeolocationRepository implements IGeolocationRepository {
  readonly accurateRequests: LocationAccuracy[] = [];
  readonly lastObservedRequests: number[] = [];

  constructor(
    public current: LocationPoint | Error,
    public lastObserved?: LocationPoint,
  ) {}

  async awaitAccurateLocation(accuracy: LocationAccuracy = 'medium'): Promise<LocationPoint> {
    // Recorded before the failure check, so a rejected ask is listed too.
    this.accurateRequests.push(accuracy);
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }

  async getLastObservedLocation(maxAgeSeconds: number): Promise<LocationPoint | undefined> {
    // The age limit is only recorded; `lastObserved` is returned however old it is.
    this.lastObservedRequests.push(maxAgeSeconds);
    return this.lastObserved;
  }
}
