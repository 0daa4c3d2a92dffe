import { Observable, Subject, concatMap, exhaustMap, mergeMap, switchMap } from 'rxjs';
import type { Subscription } from 'rxjs';
import { logger } from '@/log_service';
import { valueEquals } from './value_equals';

/** Hands a new state to the Bloc. Ignored once the handler is over, restarted away, or the Bloc is closed. */
export type Emit<S> = (state: S) => void;

export type EventHandler<E, S> = (event: E, emit: Emit<S>) => Promise<void> | void;

/** How the runs of one handler relate when its events arrive while an earlier run is still going. */
export type EventTransformer = <E>(events: Observable<E>, run: (event: E) => Observable<never>) => Observable<never>;

/** One run at a time, in arrival order. */
export const sequential = (): EventTransformer => (events, run) => events.pipe(concatMap(run));
/** Events arriving while a run is going are dropped. */
export const droppable = (): EventTransformer => (events, run) => events.pipe(exhaustMap(run));
/** A new event ends the running one: its later emits are ignored. */
export const restartable = (): EventTransformer => (events, run) => events.pipe(switchMap(run));
/** Every event runs at once, side by side. */
export const concurrent = (): EventTransformer => (events, run) => events.pipe(mergeMap(run));

/** Misuse of a Bloc: a handler registered twice for one event type, or an event without a handler. */
export class BlocException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take any constructor arguments
export type EventClass<E> = abstract new (...args: any[]) => E;

interface Registration<E> {
  readonly type: EventClass<E>;
  readonly events: Subject<E>;
}

/**
 * A state machine: events go in through `add`, immutable states come out through `state` and
 * `stream`. A state equal to the current one is not emitted again; equality is `valueEquals`
 * (the state's own `equals` method when it has one, else a structural comparison of its fields).
 * A handler's error goes to `onError` and the Bloc goes on.
 */
export abstract class Bloc<Event extends object, State> {
  private current: State;
  private readonly states = new Subject<State>();
  private readonly registrations: Registration<Event>[] = [];
  private readonly subscriptions: Subscription[] = [];
  private closed = false;

  protected constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  /** Every new state, from subscription on (the current one is not replayed); completes on `close`. */
  get stream(): Observable<State> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues the event for its handler. Ignored after `close`. */
  add(event: Event): void {
    if (this.closed) return;
    const registration = this.registrations.find((r) => event instanceof r.type);
    if (registration === undefined) {
      this.onError(new BlocException(`${this.constructor.name}: no handler for ${event.constructor.name}`));
      return;
    }
    registration.events.next(event);
  }

  /**
   * Ends the Bloc: later events are ignored, running handlers' emits are dropped and `stream`
   * completes. Subclasses that start subscriptions or timers end them here, then call `super.close()`.
   */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    for (const registration of this.registrations) registration.events.complete();
    this.states.complete();
    return Promise.resolve();
  }

  /** Receives every error a handler throws or rejects with. Override to report differently. */
  protected onError(error: unknown): void {
    logger.logError(`${this.constructor.name}: unhandled error`, { error });
  }

  /** Registers the handler of one event type and the policy its runs follow; call from the constructor. */
  protected on<E extends Event>(
    type: EventClass<E>,
    handler: EventHandler<E, State>,
    transformer: EventTransformer = concurrent(),
  ): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new BlocException(`${this.constructor.name}: ${type.name} has a handler already`);
    }
    const events = new Subject<E>();
    this.registrations.push({ type, events: events as unknown as Subject<Event> });
    this.subscriptions.push(transformer(events.asObservable(), (event) => this.run(event, handler)).subscribe());
  }

  /** Sets a new state outside a handler (for example from a subscription the Bloc holds). */
  protected emit(state: State): void {
    if (this.closed || valueEquals(state, this.current)) return;
    this.current = state;
    this.states.next(state);
  }

  private run<E>(event: E, handler: EventHandler<E, State>): Observable<never> {
    return new Observable<never>((subscriber) => {
      let active = true;
      const emit: Emit<State> = (state) => {
        if (active) this.emit(state);
      };
      const finish = () => {
        active = false;
        subscriber.complete();
      };
      const fail = (error: unknown) => {
        finish();
        // After close the failure is most likely the close itself cutting the work short.
        if (!this.closed) this.onError(error);
      };
      try {
        const outcome = handler(event, emit);
        if (outcome instanceof Promise) outcome.then(finish, fail);
        else finish();
      } catch (error) {
        fail(error);
      }
      return () => {
        active = false;
      };
    });
  }
}
