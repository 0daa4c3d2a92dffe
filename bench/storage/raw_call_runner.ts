import type { SqliteConnection } from '@/platform/sqlite';
import type { RecordedCall } from '@/platform/sqlite/testing';

/**
 * Runs recorded driver calls directly on a connection of the same engine, as the database's own
 * thread runs them: each statement prepared once, a batch in one transaction, with no driver, store
 * or promise in between.
 */
export function rawCallRunner(raw: SqliteConnection): (call: RecordedCall) => void {
  return (call) => {
    if (call.kind === 'execute') raw.run(call.queries[0]!);
    else raw.runBatch(call.queries);
  };
}
