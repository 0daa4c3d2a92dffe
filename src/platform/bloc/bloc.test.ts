/*
 * Tests the `Bloc` base class through `TestBloc`, whose handlers can be held open, made to fail or
 * told which state to emit. A test adds events, releases gates to decide the order in which runs
 * end, lets pending promises settle, and then compares the collected states or errors. Handlers
 * start synchronously when nothing holds them back, so some tests need no waiting at all.
 */
import { describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import type { EventTransformer } from './bloc';
import { Bloc, BlocException, concurrent, droppable, restartable, sequential } from './bloc';
import { collectStates } from './collect_states';

/**
 * A promise settled from outside. The `!` declarations hold because the promise executor runs
 * synchronously, so both functions are set before the return.
 */
function deferred() {
  let release!: () => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    release = res;
    fail = rej;
  });
  return { promise, release, fail };
}

// One macrotask hop lets every pending promise chain settle; no time passes.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

class Work {
  constructor(readonly id: string) {}
}
class Put {
  constructor(readonly state: unknown) {}
}
class Fail {
  constructor(
    readonly error: unknown,
    readonly async: boolean,
  ) {}
}
/**
 * `TestBloc` registers no handler for this class, which is what the missing-handler test relies
 * on.
 */
class Unhandled {}

type TestEvent = Work | Put | Fail | Unhandled;

class TestBloc extends Bloc<TestEvent, unknown> {
  readonly gates = new Map<string, ReturnType<typeof deferred>>();
  readonly errors: unknown[] = [];
  readonly started: string[] = [];

  constructor(
    policy: EventTransformer,
    private readonly reportErrors = true,
  ) {
    super('initial');
    this.on(
      Work,
      async (event, emit) => {
        this.started.push(event.id);
        emit(`${event.id} started`);
        // The run stops here until the test settles this event's gate; a gate that fails makes the
        // handler reject.
        await this.gate(event.id).promise;
        emit(`${event.id} done`);
      },
      policy,
    );
    // Does not await anything, so the state is in place as soon as `add` returns, provided no
    // earlier run is pending.
    this.on(Put, (event, emit) => emit(event.state), sequential());
    this.on(Fail, (event) => {
      // The two ways a handler can fail: a returned promise that rejects, or an exception thrown
      // during the call itself.
      if (event.async) return Promise.reject(event.error);
      throw event.error;
    });
  }

  /**
   * Made on first use by whichever side asks first. A test may therefore release a gate before the
   * handler reaches it, and the handler then passes straight through.
   */
  gate(id: string) {
    let gate = this.gates.get(id);
    if (gate === undefined) {
      gate = deferred();
      this.gates.set(id, gate);
    }
    return gate;
  }

  pushFromOutside(state: unknown) {
    this.emit(state);
  }

  /**
   * Collects errors for comparison, or with `reportErrors` false falls back to the inherited
   * behaviour so that the logging can be tested.
   */
  protected override onError(error: unknown): void {
    if (this.reportErrors) this.errors.push(error);
    else super.onError(error);
  }
}

describe('Bloc', () => {
  describe('policies', () => {
    it.each([
      ['sequential', sequential(), ['a'], ['a started', 'a done', 'b started', 'b done']],
      ['droppable', droppable(), ['a'], ['a started', 'a done']],
      ['restartable', restartable(), ['a', 'b'], ['a started', 'b started', 'b done']],
      ['concurrent', concurrent(), ['a', 'b'], ['a started', 'b started', 'b done', 'a done']],
    ])('runs two events back to back as %s', async (_, policy, startedBeforeRelease, expected) => {
      // Both events are added before any gate opens, so `b` always arrives while `a` is still
      // running. Sequential holds `b` back, droppable discards it, restartable starts it and
      // silences `a`, and concurrent runs both.
      const bloc = new TestBloc(policy);
      const states = collectStates(bloc);
      bloc.add(new Work('a'));
      bloc.add(new Work('b'));
      await settle();
      expect(bloc.started).toEqual(startedBeforeRelease);
      // b is released first: only the policies that already run b let it finish before a.
      bloc.gate('b').release();
      await settle();
      // Under sequential, `b` starts only now and finds its gate already open, so it finishes in
      // the same settling. Under restartable, `a` also runs to its end here, but its `a done` is
      // dropped.
      bloc.gate('a').release();
      await settle();
      expect(states).toEqual(expected);
    });

    it('runs a droppable handler again once its run is over', async () => {
      const bloc = new TestBloc(droppable());
      bloc.add(new Work('a'));
      bloc.gate('a').release();
      await settle();
      bloc.add(new Work('c'));
      // Checked without settling: `c` starts within `add` because the run of `a` has ended.
      expect(bloc.started).toEqual(['a', 'c']);
    });

    it('ignores the emits of a restarted run even after the new run has finished', async () => {
      const bloc = new TestBloc(restartable());
      bloc.add(new Work('a'));
      bloc.add(new Work('b'));
      bloc.gate('b').release();
      await settle();
      // The superseded handler is not aborted. It resumes here and calls `emit`, which must leave
      // the newer state alone.
      bloc.gate('a').release();
      await settle();
      expect(bloc.state).toBe('b done');
    });
  });

  describe('emitting', () => {
    class Point {
      constructor(
        readonly x: number,
        readonly label = '',
      ) {}
      /**
       * Ignores `label`, so two points with the same `x` but different labels count as one state.
       * This shows that a class's own `equals` takes precedence over comparing fields.
       */
      equals(other: unknown) {
        return other instanceof Point && other.x === this.x;
      }
    }

    // The last column is the number of states emitted: 1 when the second equals the first, 2 when
    // both go out. A key that is present but undefined counts as a difference, and so does a
    // different class with the same fields.
    it.each([
      ['the same text', 'x', 'x', 1],
      ['a field-for-field copy of a record', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, 1],
      ['a value its own equals calls equal', new Point(1, 'one'), new Point(1, 'uno'), 1],
      ['a record with one field changed', { a: 1, b: 2 }, { a: 1, b: 3 }, 2],
      ['a record with one field more', { a: 1 }, { a: 1, b: undefined }, 2],
      ['a value its own equals calls different', new Point(1), new Point(2), 2],
      ['a plain record against a class with the same fields', { x: 1, label: '' }, new Point(1), 2],
    ])('emits %s only when it differs from the current state', (_, first, second, count) => {
      const bloc = new TestBloc(sequential());
      const states = collectStates(bloc);
      bloc.add(new Put(first));
      bloc.add(new Put(second));
      expect(states).toHaveLength(count);
    });

    it('does not emit a state equal to the initial one', () => {
      const bloc = new TestBloc(sequential());
      const states = collectStates(bloc);
      bloc.add(new Put('initial'));
      expect(states).toEqual([]);
    });

    it('updates the state from outside a handler', () => {
      const bloc = new TestBloc(sequential());
      bloc.pushFromOutside('pushed');
      expect(bloc.state).toBe('pushed');
    });

    it('does not replay the current state to a new subscriber', () => {
      const bloc = new TestBloc(sequential());
      bloc.add(new Put('one'));
      // Subscribes after `one` was emitted, so only `two` may be seen.
      const states = collectStates(bloc);
      bloc.add(new Put('two'));
      expect(states).toEqual(['two']);
    });
  });

  describe('errors', () => {
    it.each([
      ['thrown', false],
      ['rejected', true],
    ])('hands a %s error to onError and goes on handling events', async (_, async) => {
      const bloc = new TestBloc(sequential());
      const failure = new Error('handler failed');
      bloc.add(new Fail(failure, async));
      await settle();
      // Added after the failure to prove that a failed run does not block the events behind it.
      bloc.add(new Put('after'));
      expect(bloc.errors).toEqual([failure]);
      expect(bloc.state).toBe('after');
    });

    it('logs an unhandled error under the Bloc name by default', async () => {
      const sink = new RecordingLogDelegate();
      LogManager.init([sink]);
      const failure = new Error('handler failed');
      // False routes the error to the inherited `onError`, which logs it with the subclass name,
      // here `TestBloc`.
      const bloc = new TestBloc(sequential(), false);
      bloc.add(new Fail(failure, true));
      await settle();
      expect(sink.entries).toMatchObject([{ level: 'error', message: 'TestBloc: unhandled error', error: failure }]);
    });

    it('reports an event that has no handler', () => {
      const bloc = new TestBloc(sequential());
      bloc.add(new Unhandled());
      expect(bloc.errors).toEqual([new BlocException('TestBloc: no handler for Unhandled')]);
    });

    it('refuses a second handler for one event type', () => {
      class Twice extends Bloc<Work, string> {
        constructor() {
          super('');
          this.on(Work, () => undefined);
          this.on(Work, () => undefined);
        }
      }
      // The second `on` call throws inside the constructor, so the mistake shows on creation and
      // not when an event arrives.
      expect(() => new Twice()).toThrow(BlocException);
    });
  });

  describe('close', () => {
    it('completes the stream, ignores later events and drops running handlers\u2019 emits', async () => {
      const bloc = new TestBloc(concurrent());
      let completed = false;
      const states: unknown[] = [];
      bloc.stream.subscribe({ next: (s) => states.push(s), complete: () => (completed = true) });
      bloc.add(new Work('a'));
      // Resolves although `a` is still waiting at its gate, so closing does not wait for running
      // handlers.
      await bloc.close();
      bloc.add(new Put('late'));
      bloc.gate('a').release();
      await settle();
      expect(bloc.isClosed).toBe(true);
      expect(completed).toBe(true);
      // Neither `late` nor `a done` appears: the first was added after the close, and the second
      // was emitted by a run that outlived it.
      expect(states).toEqual(['a started']);
      expect(bloc.state).toBe('a started');
    });

    it('does not report a failure of a run that the close cut short', async () => {
      const bloc = new TestBloc(concurrent());
      bloc.add(new Work('a'));
      await bloc.close();
      // The handler rejects only after the close, when its failure no longer matters to anyone, so
      // `onError` must not see it.
      bloc.gate('a').fail(new Error('aborted'));
      await settle();
      expect(bloc.errors).toEqual([]);
    });

    it('can be closed twice', async () => {
      const bloc = new TestBloc(sequential());
      await bloc.close();
      await expect(bloc.close()).resolves.toBeUndefined();
    });
  });
});
