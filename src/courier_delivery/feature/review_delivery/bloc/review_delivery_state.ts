import type { AppErrorCode } from '@/courier_core';
import type { TaskReview } from '../../../domain/entity/task_review';

/** The review of a hand-over and its confirmation. Compared by kind and fields. */
export abstract class ReviewDeliveryState {}

/** The initial state: the review is being fetched. */
export class ReviewDeliveryStateLoading extends ReviewDeliveryState {}

/** The summary is shown. */
export class ReviewDeliveryStateLoaded extends ReviewDeliveryState {
  constructor(readonly review: TaskReview) {
    super();
  }
}

/** A confirmation from the summary runs. */
export class ReviewDeliveryStateCompleting extends ReviewDeliveryState {
  constructor(readonly review: TaskReview) {
    super();
  }
}

/** The task is completed (sent or queued); the screen leaves for the confirmation. */
export class ReviewDeliveryStateNavigateToConfirm extends ReviewDeliveryState {
  constructor(readonly review: TaskReview) {
    super();
  }
}

/** The server had the task closed already: nothing to confirm, the screen leaves for the task list. */
export class ReviewDeliveryStateNavigateToTasks extends ReviewDeliveryState {}

/** A confirmation failed; the review is there when it started from the summary. */
export class ReviewDeliveryStateContinueError extends ReviewDeliveryState {
  constructor(
    readonly errorCode: AppErrorCode,
    readonly review?: TaskReview,
  ) {
    super();
  }
}

/** No summary can be had (offline, or the task's writes still wait); busy while a confirmation from here runs. */
export class ReviewDeliveryStateOfflineNoData extends ReviewDeliveryState {
  constructor(readonly isBusy: boolean) {
    super();
  }
}

/** Fetching the review failed for another reason. */
export class ReviewDeliveryStateError extends ReviewDeliveryState {}
