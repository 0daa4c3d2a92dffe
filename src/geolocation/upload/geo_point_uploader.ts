import type { GeoPoint } from '../queue/geo_point';
import type { UploadResult } from './upload_result';

/** Sends points to the geolocation service. */
export interface GeoPointUploader {
  /** Sends the points in the given order and stops at the first failure; never rejects. */
  upload(points: readonly GeoPoint[]): Promise<UploadResult>;
}
