/*
 * Turns calls about courier tasks into HTTP requests and their answers into transfer records.
 * Reads share one private GET helper, whose raw data a DTO reader checks before the caller sees
 * it; actions share one private POST helper that builds the path and the idempotency header. The
 * class holds no state besides the client.
 */
import type { HttpClient } from '@/base_network';
import { DeliveryTaskDetailsDto } from '../dto/delivery_task_details_dto';
import type {
  CancelTaskRequestDto,
  CompleteTaskRequestDto,
  MarkInProgressRequestDto,
} from '../dto/task_action_request_dto';
import { TaskReviewDto } from '../dto/task_review_dto';
import { TimeSlotGroupDto } from '../dto/time_slot_group_dto';
import { idempotencyHeaders } from './idempotency_key';
import { taskPathSegment } from './task_path';

/**
 * The delivery service's task endpoints over its authorised client. Failures are the client's
 * `HttpTransportException`, or the decode error of an answer that breaks the reading rules.
 */
export class DeliveryTasksApi {
  constructor(private readonly client: HttpClient) {}

  async getTodayTasks(): Promise<TimeSlotGroupDto[]> {
    return TimeSlotGroupDto.listFromJson(await this.get('/v1/tasks/available/today'));
  }

  async getLaterTasks(): Promise<TimeSlotGroupDto[]> {
    return TimeSlotGroupDto.listFromJson(await this.get('/v1/tasks/available/later'));
  }

  async getTaskById(taskId: string): Promise<DeliveryTaskDetailsDto> {
    // The path is built before the request, so a refused id rejects the promise and nothing is
    // sent. An id like "A/1" goes out as "A%2F1" and stays one segment.
    return DeliveryTaskDetailsDto.fromJson(await this.get(`/v1/tasks/available/${taskPathSegment(taskId)}`));
  }

  async getTaskReview(taskId: string): Promise<TaskReviewDto> {
    return TaskReviewDto.fromJson(await this.get(`/v1/tasks/${taskPathSegment(taskId)}/review`));
  }

  /** The answer is not read; each action is sent with the write's idempotency key when it has one. */
  async markInProgress(taskId: string, body: MarkInProgressRequestDto, idempotencyKey?: string): Promise<void> {
    await this.post(taskId, 'in-progress', body.toJson(), idempotencyKey);
  }

  async completeTask(taskId: string, body: CompleteTaskRequestDto, idempotencyKey?: string): Promise<void> {
    await this.post(taskId, 'complete', body.toJson(), idempotencyKey);
  }

  async cancelTask(taskId: string, body: CancelTaskRequestDto, idempotencyKey?: string): Promise<void> {
    await this.post(taskId, 'cancel', body.toJson(), idempotencyKey);
  }

  /**
   * Hands back the body as `unknown`, so a caller has to decode it before reading a field.
   */
  private async get(path: string): Promise<unknown> {
    return (await this.client.request({ method: 'GET', path })).data;
  }

  /**
   * Only the task id is encoded here; `action` enters the path as it is, so keep it a fixed
   * literal.
   */
  private async post(taskId: string, action: string, data: object, idempotencyKey: string | undefined): Promise<void> {
    await this.client.request({
      method: 'POST',
      path: `/v1/tasks/${taskPathSegment(taskId)}/${action}`,
      headers: idempotencyHeaders(idempotencyKey),
      data,
    });
  }
}
