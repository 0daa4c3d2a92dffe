// Replays recorded statements straight on sqlite-wasm, on an OPFS pool of its own, timing them in
// the worker: the "no layers of ours" side of the storage benchmark.
import sqlite3InitModule, { type PreparedStatement, type SqlValue } from '@sqlite.org/sqlite-wasm';
import type { RecordedCall } from '@/platform/sqlite/testing';
import { replayTimes } from './replay_times';
import type { StepTimes } from './storage_bench';

export interface RawReplayRequest {
  readonly calls: readonly RecordedCall[];
}
export type RawReplayResponse = { readonly times: StepTimes } | { readonly error: string };

/**
 * The cast gives self typed messages and a one-argument postMessage; it changes nothing at run
 * time.
 */
const scope = self as unknown as {
  onmessage: (event: MessageEvent<RawReplayRequest>) => void;
  postMessage(message: RawReplayResponse): void;
};

scope.onmessage = async (event) => {
  try {
    const sqlite3 = await sqlite3InitModule();
    // clearOnInit empties the pool, so rows left by an earlier run cannot collide with the
    // replayed inserts.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', directory: '.bench-raw', clearOnInit: true });
    const db = new pool.OpfsSAHPoolDb('/bench-raw.db');
    const statements = new Map<string, PreparedStatement>();
    // Each distinct SQL text is prepared on first use and kept, so repeated calls pay only for
    // binding and stepping.
    const runQuery = (sql: string, parameters: readonly SqlValue[]) => {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = db.prepare(sql);
        statements.set(sql, statement);
      }
      // sqlite-wasm throws when values are bound to a statement that has no parameters, hence the
      // length check.
      if (parameters.length > 0) statement.bind(parameters as SqlValue[]);
      // Reading every row's columns counts the cost of fetching values, which stepping alone would
      // leave out.
      while (statement.step()) statement.get({});
      // Passing true also clears the bindings, leaving the kept statement ready for its next call.
      statement.reset(true);
    };
    const times = replayTimes(
      event.data.calls,
      (call) => {
        if (call.kind === 'execute') {
          runQuery(call.queries[0]!.sql, call.queries[0]!.parameters as SqlValue[]);
          return;
        }
        // One transaction around the whole batch, with its commit inside the timed callback.
        db.exec('BEGIN');
        for (const query of call.queries) runQuery(query.sql, query.parameters as SqlValue[]);
        db.exec('COMMIT');
      },
      () => performance.now(),
    );
    db.close();
    scope.postMessage({ times });
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
};
