import type { ISqliteDriver, SqlQuery, SqlResult } from './i_sqlite_driver';

/** The statements of one driver call, under the step that was running. */
export interface RecordedCall {
  readonly label: string;
  readonly kind: 'execute' | 'batch';
  readonly queries: readonly SqlQuery[];
}

/**
 * For tests and benchmarks: passes every call on and remembers its statements, under the step named
 * by `label`, so they can be counted, or replayed without our layers.
 */
export class RecordingSqliteDriver implements ISqliteDriver {
  label = 'setup';
  readonly calls: RecordedCall[] = [];

  constructor(private readonly inner: ISqliteDriver) {}

  execute(query: SqlQuery): Promise<SqlResult> {
    this.calls.push({ label: this.label, kind: 'execute', queries: [query] });
    return this.inner.execute(query);
  }

  executeBatch(queries: readonly SqlQuery[]): Promise<SqlResult[]> {
    this.calls.push({ label: this.label, kind: 'batch', queries });
    return this.inner.executeBatch(queries);
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  get removed(): Promise<void> {
    return this.inner.removed;
  }
}
