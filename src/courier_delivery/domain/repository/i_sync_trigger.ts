import type { Observable } from 'rxjs';

/** A replay run that ended without a failed task. */
export class SyncResultSuccess {}

/** A replay run that ended with at least one failed task; the counts are the run's. */
export class SyncResultError {
  constructor(
    /** Operations that failed or were held back behind a failed one of their task. */
    readonly failedCount: number,
    /** Tasks with an operation replayed and none failed or held back. */
    readonly tasksSynced: number,
    readonly tasksFailed: number,
    /** The run stopped at a failure to reach the server. */
    readonly abortedByNetwork: boolean,
  ) {}
}

/** Why a requested run did not start. */
export type SyncNotStartedReason = 'noConnection' | 'emptyQueue' | 'queueUnreadable';

/** A requested run that did not start, so the requester is not left waiting for a result. */
export class SyncResultNotStarted {
  constructor(readonly reason: SyncNotStartedReason) {}
}

export type SyncResult = SyncResultSuccess | SyncResultError | SyncResultNotStarted;

/** How the pending-tasks sheet starts a replay run and hears how it ended. */
export interface ISyncTrigger {
  /** One result for each requested run, from when the listener subscribed: it ended, or it did not start. */
  readonly results: Observable<SyncResult>;
  /** Starts a run of every unprocessed operation, oldest first, unless one is running now. */
  requestSync(): void;
  /** Connectivity as the sync manager last heard it. */
  readonly isConnected: boolean;
}
