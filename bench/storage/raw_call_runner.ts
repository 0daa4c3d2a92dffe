import type Database from 'better-sqlite3';
import type { RecordedCall } from '@/platform/sqlite';

/**
 * Runs recorded driver calls on a raw better-sqlite3 connection: each statement prepared once, a
 * batch in one transaction, as the database's own thread runs them.
 */
export function rawCallRunner(raw: Database.Database): (call: RecordedCall) => void {
  const statements = new Map<string, Database.Statement>();
  const runQuery = (sql: string, parameters: readonly unknown[]) => {
    let statement = statements.get(sql);
    if (statement === undefined) {
      statement = raw.prepare(sql);
      statements.set(sql, statement);
    }
    if (statement.reader) statement.all(...parameters);
    else statement.run(...parameters);
  };
  return (call) => {
    if (call.kind === 'execute') runQuery(call.queries[0]!.sql, call.queries[0]!.parameters);
    else raw.transaction(() => call.queries.forEach((q) => runQuery(q.sql, q.parameters)))();
  };
}
