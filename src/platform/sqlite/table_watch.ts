import type { SqlValue } from './i_sqlite_driver';

/** Receives a watch's values and its errors. An error does not end the watch. */
export interface WatchListener<T> {
  next(value: T): void;
  error?(error: unknown): void;
}

/**
 * A query result that is delivered when listened to and again after every change to a table it
 * reads. Unlike an Observable it never ends on an error: the listener sees the error, and the next
 * change brings a fresh value. Values arrive in the order the changes happened.
 */
export interface Watch<T> {
  /** Starts listening; returns the function that stops it. */
  listen(listener: WatchListener<T>): () => void;
  /** A watch of `transform` applied to each value, one at a time and in order; its failures arrive as errors. */
  map<R>(transform: (value: T) => Promise<R> | R): Watch<R>;
}

/** What one write changed. */
export interface TableChange {
  readonly tables: readonly string[];
  /**
   * The rows it wrote, each as the values the writer keys that table's rows by; absent when any row
   * may have changed (a delete of many, a clear).
   */
  readonly rows?: readonly (readonly SqlValue[])[];
}

/** Tells watches that a write touched some tables. The writer calls `notify` after the write completed. */
export class TableChangeNotifier {
  private readonly listeners = new Set<(change: TableChange) => void>();

  notify(tables: readonly string[], rows?: readonly (readonly SqlValue[])[]): void {
    const change: TableChange = rows === undefined ? { tables } : { tables, rows };
    for (const listener of [...this.listeners]) listener(change);
  }

  /** Calls `listener` after every change, whatever table it touched; returns the function that stops it. */
  onChange(listener: (change: TableChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * A watch of `query` over `tables`: every change to one of them brings a value, to each listener.
 * Listeners share the query's runs: a change runs it once, however many listen, and a listener that
 * joins gets the latest run when nothing has changed since. A change that `isAffectedBy` says cannot
 * alter the result brings the latest value again without a run; by default every change to
 * `tables` can, and no other. A change to another table brings no value, but when it can alter the
 * result the next value is a fresh run.
 */
export function watchTables<T>(
  notifier: TableChangeNotifier,
  tables: readonly string[],
  query: () => Promise<T>,
  isAffectedBy: (change: TableChange) => boolean = (change) => touches(change, tables),
): Watch<T> {
  // Counts the changes that can alter the result; a run serves every request made at or before its count.
  let version = 0;
  let latest: { readonly version: number; readonly run: Promise<T> } | undefined;
  const runFor = (requested: number) => (): Promise<T> => {
    if (latest === undefined || latest.version < requested) {
      const run = query();
      latest = { version: requested, run };
      // A failed run is not kept: the next request runs again.
      run.catch(() => {
        if (latest?.run === run) latest = undefined;
      });
    }
    return latest.run;
  };
  const emitters = new Set<Emit<T>>();
  let stopHearing: (() => void) | undefined;
  return new ChainedWatch<T>((emit) => {
    emitters.add(emit);
    stopHearing ??= notifier.onChange((change) => {
      if (isAffectedBy(change)) version += 1;
      if (!touches(change, tables)) return;
      const request = runFor(version);
      for (const emitter of [...emitters]) emitter(request);
    });
    emit(runFor(version));
    return () => {
      emitters.delete(emit);
      if (emitters.size > 0) return;
      // Unheard changes could make a kept run stale: the next listener starts afresh.
      stopHearing?.();
      stopHearing = undefined;
      latest = undefined;
    };
  });
}

/**
 * Watches kept by name while anyone listens, so that every caller asking for the same name (the same
 * query) shares one watch and its runs.
 */
export class SharedWatches {
  private readonly watches = new Map<string, { readonly watch: Watch<unknown>; listeners: number }>();

  /** The watch of `name`, made by `create` when nobody listens to that name yet. */
  get<T>(name: string, create: () => Watch<T>): Watch<T> {
    return new ChainedWatch<T>((emit) => {
      let entry = this.watches.get(name);
      if (entry === undefined) {
        entry = { watch: create(), listeners: 0 };
        this.watches.set(name, entry);
      }
      const shared = entry;
      shared.listeners += 1;
      const stop = (shared.watch as Watch<T>).listen({
        next: (value) => emit(() => Promise.resolve(value)),
        error: (error) => emit(() => Promise.reject(error)),
      });
      return () => {
        stop();
        shared.listeners -= 1;
        if (shared.listeners === 0 && this.watches.get(name) === shared) this.watches.delete(name);
      };
    });
  }
}

function touches(change: TableChange, tables: readonly string[]): boolean {
  return change.tables.some((table) => tables.includes(table));
}

type Emit<T> = (produce: () => Promise<T>) => void;

class ChainedWatch<T> implements Watch<T> {
  constructor(private readonly start: (emit: Emit<T>) => () => void) {}

  listen(listener: WatchListener<T>): () => void {
    let isActive = true;
    // One chain per listener keeps runs from overlapping, so a slow run cannot deliver after a later one.
    let chain: Promise<void> = Promise.resolve();
    const stop = this.start((produce) => {
      chain = chain.then(async () => {
        if (!isActive) return;
        try {
          const value = await produce();
          if (isActive) listener.next(value);
        } catch (error) {
          if (isActive) listener.error?.(error);
        }
      });
    });
    return () => {
      isActive = false;
      stop();
    };
  }

  map<R>(transform: (value: T) => Promise<R> | R): Watch<R> {
    return new ChainedWatch<R>((emit) =>
      this.listen({
        next: (value) => emit(async () => transform(value)),
        error: (error) => emit(() => Promise.reject(error)),
      }),
    );
  }
}
