import type { PendingOperation } from '../../../domain/entity/pending_operation';

export abstract class SyncManagerEvent {}

/** Replays the queue: only the pending-tasks sheet asks for it, through the sync trigger. */
export class SyncManagerStartEvent extends SyncManagerEvent {
  static readonly instance = new SyncManagerStartEvent();
}

export class SyncManagerQueueChangedEvent extends SyncManagerEvent {
  constructor(readonly operations: readonly PendingOperation[]) {
    super();
  }
}

export class SyncManagerConnectivityChangedEvent extends SyncManagerEvent {
  constructor(readonly isConnected: boolean) {
    super();
  }
}
