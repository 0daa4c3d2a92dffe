import { NetworkErrorMapper } from '@/courier_core';
import { logger } from '@/log_service';
import { Bloc, droppable, sequential, type Emit } from '@/platform/bloc';
import { DeliveryCardType } from '../../../domain/entity/delivery_card_type';
import { TaskReview } from '../../../domain/entity/task_review';
import { DeliveryTaskClosedException, TaskReviewOfflineCacheMissException } from '../../../domain/delivery_exception';
import type { IDeliveryTaskCacheReader } from '../../../domain/repository/i_delivery_task_cache_reader';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import type { ITaskReviewRepository } from '../../../domain/repository/i_task_review_repository';
import type { IDeliveryTrackerController } from '../../../domain/tracker/i_delivery_tracker_controller';
import {
  ReviewDeliveryContinueEvent,
  ReviewDeliveryLoadEvent,
  type ReviewDeliveryEvent,
} from './review_delivery_event';
import {
  ReviewDeliveryStateCompleting,
  ReviewDeliveryStateContinueError,
  ReviewDeliveryStateError,
  ReviewDeliveryStateLoaded,
  ReviewDeliveryStateLoading,
  ReviewDeliveryStateNavigateToConfirm,
  ReviewDeliveryStateNavigateToTasks,
  ReviewDeliveryStateOfflineNoData,
  type ReviewDeliveryState,
} from './review_delivery_state';

/**
 * The last step of a hand-over: the server's summary of it, or, while the phone is offline or the
 * task's writes still wait in the queue, none; from either the courier completes the task (sent or
 * queued) and the tracker stops after its last upload. A task the server has closed already goes
 * back to the task list instead of the confirmation. Loads run one after another; a swipe that
 * arrives while a confirmation runs is dropped.
 */
export class ReviewDeliveryBloc extends Bloc<ReviewDeliveryEvent, ReviewDeliveryState> {
  constructor(
    private readonly taskId: string,
    private readonly reviews: ITaskReviewRepository,
    private readonly repository: IDeliveryTaskRepository,
    private readonly cacheReader: IDeliveryTaskCacheReader,
    private readonly tracker: IDeliveryTrackerController,
  ) {
    super(new ReviewDeliveryStateLoading());
    this.on(ReviewDeliveryLoadEvent, (_, emit) => this.load(emit), sequential());
    this.on(ReviewDeliveryContinueEvent, (_, emit) => this.confirm(emit), droppable());
  }

  private async load(emit: Emit<ReviewDeliveryState>): Promise<void> {
    emit(new ReviewDeliveryStateLoading());
    try {
      const review = await this.reviews.getTaskReview(this.taskId);
      emit(new ReviewDeliveryStateLoaded(await this.withRecipientName(review)));
    } catch (error) {
      if (error instanceof TaskReviewOfflineCacheMissException) {
        logger.logInfo(`Offline review: no cached data for task ${this.taskId}`);
        emit(new ReviewDeliveryStateOfflineNoData(false));
        return;
      }
      logError(`Failed to load review for task ${this.taskId}`, error);
      emit(new ReviewDeliveryStateError());
    }
  }

  /** The review with the cached task's recipient name when the server gave none; never fails. */
  private async withRecipientName(review: TaskReview): Promise<TaskReview> {
    if (isPresent(review.recipientName)) return review;
    try {
      const recipientName = (await this.cacheReader.readCachedTask(this.taskId))?.recipientName;
      if (!isPresent(recipientName)) return review;
      const { id, clientName, itemType, cardReceiver, cardActivated, recipientPhotoUrl } = review;
      return new TaskReview(id, clientName, itemType, cardReceiver, cardActivated, recipientPhotoUrl, recipientName);
    } catch (error) {
      logger.logInfo(`Could not resolve recipient name for task ${this.taskId}: ${String(error)}`);
      return review;
    }
  }

  private async confirm(emit: Emit<ReviewDeliveryState>): Promise<void> {
    const state = this.state;
    if (state instanceof ReviewDeliveryStateLoaded) return this.confirmFromSummary(state.review, emit);
    if (state instanceof ReviewDeliveryStateOfflineNoData && !state.isBusy) return this.confirmWithoutData(emit);
    // Still loading, already confirming, or a failed load: nothing to confirm from.
  }

  private async confirmFromSummary(review: TaskReview, emit: Emit<ReviewDeliveryState>): Promise<void> {
    emit(new ReviewDeliveryStateCompleting(review));
    try {
      emit(
        (await this.complete())
          ? new ReviewDeliveryStateNavigateToConfirm(review)
          : new ReviewDeliveryStateNavigateToTasks(),
      );
    } catch (error) {
      logError(`Failed to complete task ${this.taskId} on review continue`, error);
      emit(new ReviewDeliveryStateContinueError(NetworkErrorMapper.toErrorCode(error), review));
    }
    emit(new ReviewDeliveryStateLoaded(review));
  }

  private async confirmWithoutData(emit: Emit<ReviewDeliveryState>): Promise<void> {
    emit(new ReviewDeliveryStateOfflineNoData(true));
    try {
      emit(
        (await this.complete())
          ? new ReviewDeliveryStateNavigateToConfirm(new TaskReview(this.taskId, '', DeliveryCardType.unknown, ''))
          : new ReviewDeliveryStateNavigateToTasks(),
      );
    } catch (error) {
      logError(`Failed to complete task ${this.taskId} from offline-no-data state`, error);
      emit(new ReviewDeliveryStateOfflineNoData(false));
      emit(new ReviewDeliveryStateContinueError(NetworkErrorMapper.toErrorCode(error)));
    }
    emit(new ReviewDeliveryStateOfflineNoData(false));
  }

  /**
   * Sent or queued; the tracker stops only once the completion is in. False when the server has the
   * task closed already: the write is settled, and there is no confirmation to show.
   */
  private async complete(): Promise<boolean> {
    let isCompleted = true;
    try {
      await this.repository.completeTask(this.taskId);
    } catch (error) {
      if (!(error instanceof DeliveryTaskClosedException)) throw error;
      isCompleted = false;
    }
    await this.tracker.stopAfterDelivery();
    return isCompleted;
  }
}

function isPresent(name: string | undefined): name is string {
  return name !== undefined && name.trim() !== '';
}

function logError(message: string, error: unknown): void {
  logger.logError(message, { error, stackTrace: error instanceof Error ? error.stack : undefined });
}
