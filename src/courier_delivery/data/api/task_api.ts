import type { HttpClient } from '@/base_network';
import {
  AddCollectionResponseDto,
  type AddCollectionRequestDto,
  type DeleteCollectionRequestDto,
} from '../dto/collection_dto';
import type { DeliveryResultPayloadDto } from '../dto/delivery_result_payload_dto';
import { StartUploadResponseDto, type CompleteUploadRequestDto, type StartUploadRequestDto } from '../dto/upload_dto';
import { idempotencyHeaders } from './idempotency_key';
import { taskPathSegment } from './task_path';

/**
 * The task service over its authorised client, which adds "X-User-Category: COURIER" to every
 * request. Each write is sent with its idempotency key when it has one. Failures are the client's
 * `HttpTransportException`, or the decode error of an answer.
 */
export class TaskApi {
  constructor(private readonly client: HttpClient) {}

  /** The answer is not read. */
  async updateTaskPayload(taskId: string, result: DeliveryResultPayloadDto, idempotencyKey?: string): Promise<void> {
    await this.client.request({
      method: 'PATCH',
      path: `/v1/tasks/${taskPathSegment(taskId)}/payload`,
      headers: idempotencyHeaders(idempotencyKey),
      data: result.toRequestBody(),
    });
  }

  async addCollectionItems(
    taskId: string,
    body: AddCollectionRequestDto,
    idempotencyKey?: string,
  ): Promise<AddCollectionResponseDto> {
    const response = await this.client.request({
      method: 'POST',
      path: `/v1/tasks/${taskPathSegment(taskId)}/collections`,
      headers: idempotencyHeaders(idempotencyKey),
      data: body.toJson(),
    });
    return AddCollectionResponseDto.fromJson(response.data);
  }

  /** A DELETE with a JSON body; the answer is not read. */
  async deleteCollectionItem(taskId: string, body: DeleteCollectionRequestDto, idempotencyKey?: string): Promise<void> {
    await this.client.request({
      method: 'DELETE',
      path: `/v1/tasks/${taskPathSegment(taskId)}/collections`,
      headers: idempotencyHeaders(idempotencyKey),
      data: body.toJson(),
    });
  }

  async startUpload(body: StartUploadRequestDto, idempotencyKey?: string): Promise<StartUploadResponseDto> {
    const response = await this.client.request({
      method: 'POST',
      path: '/v1/upload/start',
      headers: idempotencyHeaders(idempotencyKey),
      data: body.toJson(),
    });
    return StartUploadResponseDto.fromJson(response.data);
  }

  /** The answer is not read. */
  async completeUpload(body: CompleteUploadRequestDto, idempotencyKey?: string): Promise<void> {
    await this.client.request({
      method: 'POST',
      path: '/v1/upload/complete',
      headers: idempotencyHeaders(idempotencyKey),
      data: body.toJson(),
    });
  }
}
