import { Subject } from 'rxjs';
import type { Observable } from 'rxjs';
import type { IForegroundTaskPort, TaskDataCallback } from '@/platform/foreground_task';
import { isJsonObject } from '../config/config_json';
import { TrackerMessageType } from '../messages/tracker_messages';
import { GeoHistoryEntry } from './geo_history_entry';
import type { GeoHistoryStorage } from './geo_history_storage';
import type { IGeoHistoryRepository } from './i_geo_history_repository';

/**
 * The page's side of the geo history: reads and clears the stored buffer, which only the task
 * appends to, and passes on the entries the task sends while this repository listens.
 */
export class GeoHistoryRepositoryImpl implements IGeoHistoryRepository {
  private readonly entries = new Subject<GeoHistoryEntry>();
  private readonly onTaskData: TaskDataCallback = (data) => {
    if (!isJsonObject(data) || data['type'] !== TrackerMessageType.geoHistoryEntry) return;
    const entry = GeoHistoryEntry.tryFromJson(data);
    if (entry !== undefined && !this.entries.closed) this.entries.next(entry);
  };

  constructor(
    private readonly storage: GeoHistoryStorage,
    private readonly foregroundTask: IForegroundTaskPort,
  ) {
    foregroundTask.addTaskDataCallback(this.onTaskData);
  }

  get liveEntries(): Observable<GeoHistoryEntry> {
    return this.entries.asObservable();
  }

  getHistory(): Promise<GeoHistoryEntry[]> {
    return this.storage.readAll();
  }

  clearHistory(): Promise<void> {
    return this.storage.clear();
  }

  dispose(): void {
    this.foregroundTask.removeTaskDataCallback(this.onTaskData);
    this.entries.complete();
  }
}
