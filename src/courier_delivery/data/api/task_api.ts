import type { HttpClient } from '@/base_network';
import {
  AddCollectionResponseDto,
  type AddCollectionRequestDto,
  type DeleteCollectionRequestDto,
} from '../dto/collection_dto';
import type { DeliveryResultPayloadDto } from '../dto/delivery_result_payload_dto';
import { StartUploadResponseDto, type CompleteUploadRequestDto, type StartUploadRequestDto } from '../dto/upload_dto';
import { taskPathSegment } from './task_path';

/**
 * The task service over its authorised client, which adds "X-User-Category: COURIER" to every
 * request. Failures are the client's `HttpTransportException`, or the decode error of an answer.
 */
export class TaskApi {
  constructor(private readonly client: HttpClient) {}

  /** The answer is not read. */
  async updateTaskPayload(taskId: string, result: DeliveryResultPayloadDto): Promise<void> {
    await this.client.request({
      method: 'PATCH',
      path: `/v1/tasks/${taskPathSegment(taskId)}/payload`,
      data: result.toRequestBody(),
    });
  }

  async addCollectionItems(taskId: string, body: AddCollectionRequestDto): Promise<AddCollectionResponseDto> {
    const response = await this.client.request({
      method: 'POST',
      path: `/v1/tasks/${taskPathSegment(taskId)}/collections`,
      data: body.toJson(),
    });
    return AddCollectionResponseDto.fromJson(response.data);
  }

  /** A DELETE with a JSON body; the answer is not read. */
  async deleteCollectionItem(taskId: string, body: DeleteCollectionRequestDto): Promise<void> {
    await this.client.request({
      method: 'DELETE',
      path: `/v1/tasks/${taskPathSegment(taskId)}/collections`,
      data: body.toJson(),
    });
  }

  async startUpload(body: StartUploadRequestDto): Promise<StartUploadResponseDto> {
    const response = await this.client.request({ method: 'POST', path: '/v1/upload/start', data: body.toJson() });
    return StartUploadResponseDto.fromJson(response.data);
  }

  /** The answer is not read. */
  async completeUpload(body: CompleteUploadRequestDto): Promise<void> {
    await this.client.request({ method: 'POST', path: '/v1/upload/complete', data: body.toJson() });
  }
}
