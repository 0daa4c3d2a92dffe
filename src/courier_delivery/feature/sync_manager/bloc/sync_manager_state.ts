import type { SyncNotStartedReason } from '../../../domain/repository/i_sync_trigger';

/** Every state carries the unprocessed count and the connectivity as last seen. */
export abstract class SyncManagerState {
  constructor(
    readonly pendingCount: number,
    readonly isConnected: boolean,
  ) {}
}

/** No run is going on; the initial state is Idle(0, false). */
export class SyncManagerStateIdle extends SyncManagerState {}

export class SyncManagerStateSyncing extends SyncManagerState {
  constructor(
    pendingCount: number,
    isConnected: boolean,
    /** The 0-based index of the operation being replayed. */
    readonly current: number,
    readonly total: number,
  ) {
    super(pendingCount, isConnected);
  }
}

/** A run ended without a failed task; followed at once by Idle. */
export class SyncManagerStateSyncCompleted extends SyncManagerState {
  constructor(
    pendingCount: number,
    isConnected: boolean,
    readonly syncedCount: number,
  ) {
    super(pendingCount, isConnected);
  }
}

/** A run ended with at least one failed task; followed at once by Idle. */
export class SyncManagerStateSyncError extends SyncManagerState {
  constructor(
    pendingCount: number,
    isConnected: boolean,
    /** Operations that failed or were held back behind a failed one of their task. */
    readonly failedCount: number,
    readonly syncedCount: number,
    /** Tasks with an operation replayed and none failed or held back. */
    readonly tasksSynced: number,
    readonly tasksFailed: number,
    readonly abortedByNetwork: boolean,
  ) {
    super(pendingCount, isConnected);
  }
}

/** A requested run did not start; followed at once by Idle, so its requester hears that nothing ran. */
export class SyncManagerStateSyncNotStarted extends SyncManagerState {
  constructor(
    pendingCount: number,
    isConnected: boolean,
    readonly reason: SyncNotStartedReason,
  ) {
    super(pendingCount, isConnected);
  }
}
