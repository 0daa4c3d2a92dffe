import type { Observable } from 'rxjs';
import type { GeoHistoryEntry } from './geo_history_entry';

/** The tracker's geo history for the page: what is stored, and what arrives from the task. */
export interface IGeoHistoryRepository {
  /** The stored entries, oldest first; unreadable ones are skipped. Rejects with `GeoStorageException`. */
  getHistory(): Promise<GeoHistoryEntry[]>;
  /** The entries the task reports from now on; nothing is replayed. */
  readonly liveEntries: Observable<GeoHistoryEntry>;
  /** Removes the stored history. Rejects with `GeoStorageException`. */
  clearHistory(): Promise<void>;
  /** Stops listening to the task and ends `liveEntries`. */
  dispose(): void;
}
