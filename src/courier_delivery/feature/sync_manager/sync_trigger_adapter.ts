/*
 * Requests go to the bloc as start events, and answers come back only through the result stream,
 * because requesting returns nothing. The adapter keeps no run state of its own: it reads the
 * bloc's current state and translates its outcome states.
 */
import { filter, map, type Observable } from 'rxjs';
import {
  SyncResultError,
  SyncResultNotStarted,
  SyncResultSuccess,
  type ISyncTrigger,
  type SyncResult,
} from '../../domain/repository/i_sync_trigger';
import type { SyncManagerBloc } from './bloc/sync_manager_bloc';
import { SyncManagerStartEvent } from './bloc/sync_manager_event';
import {
  SyncManagerStateSyncCompleted,
  SyncManagerStateSyncError,
  SyncManagerStateSyncing,
  SyncManagerStateSyncNotStarted,
  type SyncManagerState,
} from './bloc/sync_manager_state';

type ResultState = SyncManagerStateSyncCompleted | SyncManagerStateSyncError | SyncManagerStateSyncNotStarted;

/** The sync manager as the pending-tasks sheet sees it: a result per requested run, from its states. */
export class SyncTriggerAdapter implements ISyncTrigger {
  readonly results: Observable<SyncResult>;

  constructor(private readonly bloc: SyncManagerBloc) {
    // Outcomes are taken from the stream because Idle follows each at once, so a later look at the
    // current state would miss them.
    this.results = bloc.stream.pipe(filter(isResultState), map(toResult));
  }

  get isConnected(): boolean {
    return this.bloc.state.isConnected;
  }

  /** The running run's result answers this request too. */
  requestSync(): void {
    if (this.bloc.state instanceof SyncManagerStateSyncing) return;
    this.bloc.add(SyncManagerStartEvent.instance);
  }
}

/**
 * The compiler does not check this test against the union, so a new outcome must be added to both
 * and to the mapping.
 */
function isResultState(state: SyncManagerState): state is ResultState {
  return (
    state instanceof SyncManagerStateSyncCompleted ||
    state instanceof SyncManagerStateSyncError ||
    state instanceof SyncManagerStateSyncNotStarted
  );
}

function toResult(state: ResultState): SyncResult {
  if (state instanceof SyncManagerStateSyncCompleted) return new SyncResultSuccess();
  if (state instanceof SyncManagerStateSyncError) {
    // If the first of a task's three operations fails and holds back the other two, this reports 3
    // failed operations but 1 failed task.
    return new SyncResultError(state.failedCount, state.tasksSynced, state.tasksFailed, state.abortedByNetwork);
  }
  return new SyncResultNotStarted(state.reason);
}
