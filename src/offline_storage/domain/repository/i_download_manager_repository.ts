import type { Observable } from 'rxjs';
import type { DownloadProgress } from '../entity/download_progress';

/** The progress of the downloads of referenced files. Nothing downloads in this app yet, so the map stays empty. */
export interface IDownloadManagerRepository {
  /** The progress of every download by file id; each new listener gets the latest map at once. */
  watchAllProgress(): Observable<ReadonlyMap<string, DownloadProgress>>;
}
