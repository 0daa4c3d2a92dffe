import type { IdempotencyOutcome } from './idempotency';

/** One request as the local backend received it. */
export interface JournalEntry {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: unknown;
  readonly statusCode?: number;
  /** Of a write that carried an idempotency key: applied by the service, answered as a repeat, or refused. */
  readonly idempotency?: IdempotencyOutcome;
  readonly at: string;
}

/** Requests received since the last reset, oldest first; tests read it through the control API. */
export class RequestJournal {
  private entries: JournalEntry[] = [];

  add(entry: JournalEntry): void {
    this.entries.push(entry);
    // Bounded so a long `npm start` session cannot grow without end.
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
  }

  list(
    filter: { method?: string; pathPrefix?: string; idempotency?: IdempotencyOutcome } = {},
  ): readonly JournalEntry[] {
    return this.entries.filter(
      (e) =>
        (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
        (filter.pathPrefix === undefined || e.url.startsWith(filter.pathPrefix)) &&
        (filter.idempotency === undefined || e.idempotency === filter.idempotency),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
