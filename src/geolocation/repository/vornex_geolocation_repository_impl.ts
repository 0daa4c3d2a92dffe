import type { IClock } from '@/platform/clock';
import type { IGeolocation } from '@/platform/geolocation';
import { LocationPoint } from '../queue/location_point';
import type { LastObservedSlotStorage } from '../queue/last_observed_slot_storage';
import type { IGeolocationRepository } from './i_geolocation_repository';
import type { LocationAccuracy } from './location_accuracy';

const timeLimitMs = 60_000;

/** Single positions from the location service, and the last position the tracker observed. */
export class VornexGeolocationRepositoryImpl implements IGeolocationRepository {
  constructor(
    private readonly slotStorage: LastObservedSlotStorage,
    private readonly geolocation: IGeolocation,
    private readonly clock: IClock,
  ) {}

  async awaitAccurateLocation(accuracy: LocationAccuracy = 'medium'): Promise<LocationPoint> {
    const fix = await this.geolocation.currentPosition({ accuracy, timeLimitMs });
    return new LocationPoint(fix.latitude, fix.longitude, fix.timestamp, fix.accuracy);
  }

  async getLastObservedLocation(maxAgeSeconds: number): Promise<LocationPoint | undefined> {
    try {
      const point = await this.slotStorage.read();
      if (point === undefined || this.clock.now() - point.capturedAt > maxAgeSeconds * 1000) return undefined;
      return point;
    } catch {
      // A position the tracker may have seen is a convenience: a store that cannot be read gives none.
      return undefined;
    }
  }
}
