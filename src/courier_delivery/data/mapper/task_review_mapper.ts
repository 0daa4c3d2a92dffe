/*
 * Turns a review DTO into its domain entity by passing seven fields positionally, so their order
 * must match the entity's constructor.
 */
import { TaskReview } from '../../domain/entity/task_review';
import type { TaskReviewDto } from '../dto/task_review_dto';

export const TaskReviewMapper = {
  toDomain(dto: TaskReviewDto): TaskReview {
    return new TaskReview(
      dto.id,
      dto.clientName,
      dto.itemType,
      dto.cardReceiver,
      dto.cardActivated,
      dto.recipientPhotoUrl,
      dto.recipientName,
    );
  },
} as const;
