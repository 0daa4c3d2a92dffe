/** Failures of the delivery data layer. Callers test for the concrete kinds, never for this base. */
export abstract class DeliveryException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/**
 * The server could not be reached (no connection, or a time-out). One shared instance: it carries
 * nothing of the failed request.
 */
export class DeliveryNetworkException extends DeliveryException {
  static readonly instance = new DeliveryNetworkException();

  private constructor() {
    super('The delivery service could not be reached');
  }
}

/** Any other failure of a delivery write; the original error is its cause. */
export class DeliveryUnknownException extends DeliveryException {
  constructor(cause: unknown) {
    super(String(cause), { cause });
  }
}

/**
 * A completion or cancellation the server refused because it has the task closed already (the write
 * was applied before its answer was lost, or the task was closed elsewhere). The write is settled:
 * the task is out of the caches and the active row, and the courier goes back to the task list.
 */
export class DeliveryTaskClosedException extends DeliveryException {
  constructor(
    readonly taskId: string,
    cause: unknown,
  ) {
    super(`task ${taskId} is closed on the server already`, { cause });
  }
}

/** The review of a task cannot be fetched now: the task still has queued writes, or the server is out of reach. */
export class TaskReviewOfflineCacheMissException extends DeliveryException {
  constructor(readonly taskId: string) {
    super(`no cached data for task ${taskId}`);
  }
}
