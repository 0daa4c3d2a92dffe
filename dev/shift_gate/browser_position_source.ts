import type { IGeolocationRepository } from '@/geolocation';
import { LocationPoint } from '@/geolocation';

/** One position from the browser's location service, as the shift's start and finish ask for it. */
export class BrowserPositionSource implements IGeolocationRepository {
  awaitAccurateLocation(): Promise<LocationPoint> {
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve(
            new LocationPoint(
              position.coords.latitude,
              position.coords.longitude,
              position.timestamp,
              position.coords.accuracy,
            ),
          ),
        (error) => reject(new Error(`location service: ${error.message} (code ${error.code})`)),
        { enableHighAccuracy: false, timeout: 60_000, maximumAge: 0 },
      ),
    );
  }

  async getLastObservedLocation(): Promise<LocationPoint | undefined> {
    return undefined;
  }
}
