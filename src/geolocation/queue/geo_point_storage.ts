import type { GeoPoint } from './geo_point';

/**
 * The persistent queue of tracked points, oldest first, and the record of refused ids. Changes are
 * applied in call order; a failed change rejects with `GeoStorageException` and affects only itself.
 */
export interface GeoPointStorage {
  /** Appends the point to the queue. */
  save(point: GeoPoint): Promise<void>;
  /** The first `limit` queued points, oldest first, as stored at the moment of the call. */
  fetchBatch(limit: number): Promise<GeoPoint[]>;
  pendingCount(): Promise<number>;
  /** Removes the points with these ids; an empty list does nothing. */
  deleteBatch(ids: readonly string[]): Promise<void>;
  /** Removes these points and records their ids as refused; an empty list does nothing. */
  markAsFailed(ids: readonly string[]): Promise<void>;
  /** Removes the queue and the refused ids. */
  clearAll(): Promise<void>;
}
