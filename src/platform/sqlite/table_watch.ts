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

/** Tells watches that a write touched some tables. The writer calls `notify` after the write completed. */
export class TableChangeNotifier {
  private readonly listeners = new Set<{ readonly tables: ReadonlySet<string>; readonly onChange: () => void }>();

  notify(tables: readonly string[]): void {
    for (const listener of [...this.listeners]) {
      if (tables.some((table) => listener.tables.has(table))) listener.onChange();
    }
  }

  /** Calls `onChange` after every change to one of `tables`; returns the function that stops it. */
  onChange(tables: readonly string[], onChange: () => void): () => void {
    const entry = { tables: new Set(tables), onChange };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
}

/** A watch of `query` over `tables`: it runs once per listen and once more per change notification. */
export function watchTables<T>(
  notifier: TableChangeNotifier,
  tables: readonly string[],
  query: () => Promise<T>,
): Watch<T> {
  return new ChainedWatch<T>((emit) => {
    emit(query);
    return notifier.onChange(tables, () => emit(query));
  });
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
