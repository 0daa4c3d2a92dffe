import { logger } from '@/log_service';
import { Bloc, type Emit } from '@/platform/bloc';
import type { VersioningService } from '../service/versioning_service';
import { VersioningCheckStart, type VersioningEvent, VersioningSkipUpdate } from './versioning_event';
import {
  VersioningInitial,
  VersioningNewBuildAvailable,
  VersioningShorebirdDownloading,
  VersioningShorebirdReadyToRestart,
  VersioningUpdateFailed,
  VersioningUpToDate,
  type VersioningState,
} from './versioning_state';

/**
 * The version wall: a newer build first, then a code-push update, else up to date. Both handlers
 * run at once, even beside a running check, so a "Retry" during a check starts another one and each
 * emits its own result.
 */
export class VersioningBloc extends Bloc<VersioningEvent, VersioningState> {
  constructor(private readonly service: VersioningService) {
    super(new VersioningInitial());
    this.on(VersioningCheckStart, (_, emit) => this.onStarted(emit));
    this.on(VersioningSkipUpdate, (_, emit) => emit(new VersioningUpToDate()));
  }

  private async onStarted(emit: Emit<VersioningState>): Promise<void> {
    try {
      const update = await this.service.getUpdateLinkIfAvailable();
      if (update !== undefined) {
        emit(new VersioningNewBuildAvailable(update.downloadUrl, update.updateType));
        return;
      }
      if (await this.service.checkShorebirdAvailable()) {
        emit(new VersioningShorebirdDownloading());
        await this.service.downloadShorebirdUpdate();
        emit(new VersioningShorebirdReadyToRestart());
        return;
      }
      emit(new VersioningUpToDate());
    } catch (error) {
      logger.logError('Failed to run Shorebird update', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      emit(new VersioningUpdateFailed());
    }
  }
}
