import type { Subscription } from 'rxjs';
import { Bloc, restartable, sequential } from '@/platform/bloc';
import type { IDownloadManagerRepository } from '../domain/repository/i_download_manager_repository';
import {
  CancelDownloadEvent,
  RetryFailedEvent,
  StartDownloadEvent,
  SubscribeProgressEvent,
  VerifyConsistencyEvent,
  type DownloadManagerEvent,
} from './download_manager_event';
import { DownloadManagerActive, DownloadManagerIdle, type DownloadManagerState } from './download_manager_state';

/** Shows the downloads' progress: idle while the map is empty, active with the map otherwise. */
export class DownloadManagerBloc extends Bloc<DownloadManagerEvent, DownloadManagerState> {
  private subscription: Subscription | undefined;

  constructor(private readonly repository: IDownloadManagerRepository) {
    super(new DownloadManagerIdle());
    // The commands change nothing yet; one at a time, in arrival order, once they do.
    for (const command of [StartDownloadEvent, CancelDownloadEvent, RetryFailedEvent, VerifyConsistencyEvent]) {
      this.on(command, () => undefined, sequential());
    }
    this.on(SubscribeProgressEvent, (_, emit) => this.follow(emit), restartable());
    this.add(new SubscribeProgressEvent());
  }

  override close(): Promise<void> {
    this.subscription?.unsubscribe();
    return super.close();
  }

  // Runs until the map's stream ends; a newer SubscribeProgressEvent ends this subscription first.
  private follow(emit: (state: DownloadManagerState) => void): Promise<void> {
    this.subscription?.unsubscribe();
    return new Promise((resolve, reject) => {
      this.subscription = this.repository.watchAllProgress().subscribe({
        next: (progress) => emit(progress.size === 0 ? new DownloadManagerIdle() : new DownloadManagerActive(progress)),
        error: reject,
        complete: resolve,
      });
    });
  }
}
