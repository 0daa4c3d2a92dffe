/*
 * Shares one map of download progress through a BehaviorSubject, so a new subscriber at once gets
 * the map currently held, which starts out empty.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { DownloadProgress } from '../../domain/entity/download_progress';
import type { IDownloadManagerRepository } from '../../domain/repository/i_download_manager_repository';

export class DownloadManagerRepositoryImpl implements IDownloadManagerRepository {
  private readonly progress = new BehaviorSubject<ReadonlyMap<string, DownloadProgress>>(new Map());

  watchAllProgress(): Observable<ReadonlyMap<string, DownloadProgress>> {
    return this.progress.asObservable();
  }
}
