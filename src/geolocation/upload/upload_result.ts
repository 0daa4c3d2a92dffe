import type { Duration } from '../config/duration';

/** Every point of the run was accepted. */
export class UploadResultSuccess {
  readonly kind = 'success';
}

/** The run stopped at a point worth sending again later. */
export class UploadResultRetryableFailure {
  readonly kind = 'retryable';
  constructor(
    /** What the service asked us to wait, when it said. */
    readonly retryAfter: Duration | undefined,
    /** Points accepted before the failure, in queue order. */
    readonly uploadedIds: readonly string[],
  ) {}
}

/** The service refused a point for good; it must never be sent again. */
export class UploadResultPermanentFailure {
  readonly kind = 'permanent';
  constructor(
    readonly statusCode: number,
    /** Points accepted before the refused one, in queue order. */
    readonly uploadedIds: readonly string[],
    readonly failedId: string,
  ) {}
}

export type UploadResult = UploadResultSuccess | UploadResultRetryableFailure | UploadResultPermanentFailure;
