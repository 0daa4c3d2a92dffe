import { z } from 'zod';
import { decodeJson } from './delivery_json';

// The two-step upload: a batch is started on the task service, the file goes to the upload service
// inside that batch, and the batch is completed on the task service.

export class StartUploadRequestDto {
  constructor(
    readonly taskId: string,
    readonly code: string,
    readonly uploadOption: string,
  ) {}

  toJson() {
    return { taskId: this.taskId, code: this.code, uploadOption: this.uploadOption };
  }
}

const startResponseJson = z.object({ batchId: z.string() });

export class StartUploadResponseDto {
  constructor(readonly batchId: string) {}

  /** Fails with a TypeError without a text "batchId". */
  static fromJson(raw: unknown): StartUploadResponseDto {
    return new StartUploadResponseDto(decodeJson(startResponseJson, raw, 'StartUploadResponseDto').batchId);
  }
}

export class CompleteUploadRequestDto {
  constructor(
    readonly taskId: string,
    readonly batchId: string,
    readonly uploadOption: string,
  ) {}

  toJson() {
    return { taskId: this.taskId, batchId: this.batchId, uploadOption: this.uploadOption };
  }
}
