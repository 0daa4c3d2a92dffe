/*
 * Runs the shift Bloc on the real repository, an in-memory SQLite store and a local HTTP backend,
 * so one case can check states, requests, the stored session and log lines together. A typical
 * case arranges what the backend serves or the store holds, adds events through `run` and compares
 * the states emitted since. Bloc, repository and backend share one clock that no case moves, so
 * they agree on which day is today. `HeldShiftRepository` sits between Bloc and repository: its
 * count of working calls tells `settle` when to stop waiting, and its holds let other events
 * overtake an answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '@/base_network';
import { AppErrorCode } from '@/courier_core';
import { LocationPoint } from '@/geolocation';
import { FakeGeolocationRepository } from '@/geolocation/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { StorageKey } from '@/offline_storage';
import { DynamicStorageRepositoryImpl, OfflineStorageDatabase } from '@/offline_storage/testing';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { collectStates } from '@/platform/bloc/testing';
import { FakeClock } from '@/platform/clock';
import type { ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { createBackend, type LocalBackend } from '../../../../../backend/src/server';
import { createShiftModule, deliveryServicePrefix, type ShiftSpec } from '../../../../../backend/src/routes/shift';
import { ShiftApi } from '../../../data/api/shift_api';
import { ShiftSessionStore } from '../../../data/local/shift_session_store';
import { ShiftRepositoryImpl } from '../../../data/repository/shift_repository_impl';
import { FinishReason, FinishReasonCode } from '../../../domain/entity/finish_reason';
import { Shift, ShiftStatus } from '../../../domain/entity/shift';
import { ShiftPhase, type ShiftSession } from '../../../domain/entity/shift_session';
import type { IShiftRepository, ShiftLoadResult } from '../../../domain/repository/i_shift_repository';
import { ShiftBloc } from './shift_bloc';
import {
  type ShiftEvent,
  ShiftEvaluateRequested,
  ShiftFinishRequested,
  ShiftLoadRequested,
  ShiftSessionCleared,
  ShiftStartRequested,
} from './shift_event';
import {
  type ShiftState,
  ShiftStateFinished,
  ShiftStateInitial,
  ShiftStateLoadError,
  ShiftStateLoading,
  ShiftStateNoShift,
  ShiftStateOnboarding,
  ShiftStateStarted,
} from './shift_state';

// 07:30 on 4 March in Manila, still 3 March in UTC.
const clock = new FakeClock(Date.UTC(2025, 2, 3, 23, 30));
/**
 * Shift days are held as midnight UTC of the Manila day, so 4 March is today although the clock's
 * UTC date is still the 3rd.
 */
const march3 = new Date(Date.UTC(2025, 2, 3));
const march4 = new Date(Date.UTC(2025, 2, 4));
const march5 = new Date(Date.UTC(2025, 2, 5));
/**
 * The one position the geolocation fake gives; `location` below is the same fix as a request body
 * must carry it, with the capture time as ISO text.
 */
const fix = new LocationPoint(14.554729, 121.0244452, Date.UTC(2025, 2, 3, 23, 29, 58, 120), 8);
const location = { latitude: 14.554729, longitude: 121.0244452, capturedAt: '2025-03-03T23:29:58.120Z' };
const shiftPath = `${deliveryServicePrefix}/v1/shift`;

/**
 * The real repository, with a way to hold the answer of a call until the test lets it go, and a
 * count of the calls still working (a held answer does not count) so a test can wait for the Bloc.
 */
class HeldShiftRepository implements IShiftRepository {
  /**
   * Calls begun and not yet settled, less those whose answer is being held.
   */
  inFlight = 0;
  /**
   * Holds wait in a queue per method; each call takes at most one, from the front, so a single
   * hold affects one call and the call after it runs freely.
   */
  private readonly holds: Partial<Record<keyof IShiftRepository, Array<Promise<void>>>> = {};

  constructor(private readonly inner: IShiftRepository) {}

  /** The next call of `method` keeps its answer until the returned function is called. */
  hold(method: keyof IShiftRepository): () => void {
    // A promise runs its executor at once, so `release` is assigned before it is returned; the `!`
    // only tells the type checker so.
    let release!: () => void;
    (this.holds[method] ??= []).push(new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  loadShift(): Promise<ShiftLoadResult> {
    return this.track('loadShift', () => this.inner.loadShift());
  }

  startShift(...args: Parameters<IShiftRepository['startShift']>): Promise<void> {
    return this.track('startShift', () => this.inner.startShift(...args));
  }

  finishShift(...args: Parameters<IShiftRepository['finishShift']>): Promise<void> {
    return this.track('finishShift', () => this.inner.finishShift(...args));
  }

  readSession(): Promise<ShiftSession | undefined> {
    return this.track('readSession', () => this.inner.readSession());
  }

  clearSession(): Promise<void> {
    return this.track('clearSession', () => this.inner.clearSession());
  }

  /**
   * The inner call runs to its end before the hold applies, so the request is answered and the
   * session written by then; only the Bloc's receipt is delayed. A call that rejects passes its
   * error on at once, even if it had taken a hold.
   */
  private async track<T>(method: keyof IShiftRepository, call: () => Promise<T>): Promise<T> {
    // Taken before the call starts, so a second call made while this one is pending cannot pick up
    // the same hold.
    const hold = this.holds[method]?.shift();
    this.inFlight += 1;
    try {
      const result = await call();
      if (hold !== undefined) {
        // A held call counts as idle: the count goes 1, 0 while held, 1 after release, then 0 in
        // `finally`. Without this step `settle` would use up its turns and fail.
        this.inFlight -= 1;
        await hold;
        // Balances the decrement in `finally`, which would otherwise take the count to -1.
        this.inFlight += 1;
      }
      return result;
    } finally {
      this.inFlight -= 1;
    }
  }
}

/**
 * All of these are rebuilt before each test, so no stored session, journal entry or log line
 * carries over.
 */
let backend: LocalBackend;
let driver: ISqliteDriver;
let records: DynamicStorageRepositoryImpl;
let store: ShiftSessionStore;
let shifts: HeldShiftRepository;
let geolocation: FakeGeolocationRepository;
let lifecycle: FakeAppLifecycle;
let log: RecordingLogDelegate;
let bloc: ShiftBloc;
let states: ShiftState[];

beforeEach(async () => {
  backend = await createBackend({ modules: [createShiftModule({ now: () => clock.now() })], say: () => {} });
  // Port 0 lets the system pick a free port, so the address is known only after listening and the
  // client has to be built afterwards.
  const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const http = new HttpClient({
    baseUrl: `${origin}${deliveryServicePrefix}`,
    timeouts: { connectMs: 5_000, sendMs: 5_000, receiveMs: 5_000 },
    defaultHeaders: { authorization: 'Bearer token-1' },
  });
  driver = await NodeSqliteDriver.open(':memory:');
  records = new DynamicStorageRepositoryImpl(await OfflineStorageDatabase.open(driver));
  // The store files sessions under this courier id; the case that edits a stored payload builds
  // its key from the same id.
  store = new ShiftSessionStore(records, { getAgentId: async () => 'courier-1' });
  shifts = new HeldShiftRepository(new ShiftRepositoryImpl(new ShiftApi(http), store, clock));
  geolocation = new FakeGeolocationRepository(fix);
  lifecycle = new FakeAppLifecycle();
  log = new RecordingLogDelegate();
  // The recorder is installed before the Bloc is built, so nothing the Bloc logs can miss it.
  LogManager.init([log]);
  bloc = new ShiftBloc(geolocation, shifts, lifecycle, clock);
  // Collecting starts before any event is added. The initial state itself is not in the list, so
  // expected lists begin with the first change.
  states = collectStates(bloc);
});
afterEach(async () => {
  // The Bloc goes first, while the backend and database it works on are still open.
  await bloc.close();
  await backend.app.close();
  driver.close();
});

/** Waits until no repository call runs and every state that follows has been emitted. */
async function settle(): Promise<void> {
  // Each turn lets network callbacks and promise steps run. The count is looked at only after a
  // turn, because an event just added may not have reached the repository yet. The limit turns a
  // call that never ends into a failed expectation instead of an endless loop.
  for (let turn = 0; turn < 10_000; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
    if (shifts.inFlight === 0) break;
  }
  // One more turn for the Bloc to act on the last answer and emit.
  await new Promise((resolve) => setImmediate(resolve));
  // Fails if the loop ran out of turns or if the extra turn began another call.
  expect(shifts.inFlight).toBe(0);
}

/** Adds the events one by one, each after the Bloc settled, and gives the states emitted since. */
async function run(...events: ShiftEvent[]): Promise<ShiftState[]> {
  // Emptied in place, because the collector keeps adding to this same array; a new array would
  // receive nothing.
  states.length = 0;
  for (const event of events) {
    bloc.add(event);
    // Settling between events keeps a later one from arriving while the earlier is still being
    // handled, when the Bloc may drop it.
    await settle();
  }
  // A copy, since the next `run` empties the shared array.
  return [...states];
}

/**
 * Null means no such shift. With nothing described, the backend serves a planned shift for 4 March
 * and a next one with tasks for the 5th.
 */
const describeShifts = (body: { today?: ShiftSpec | null; next?: ShiftSpec | null }) =>
  backend.app.inject({ method: 'POST', url: '/__control/shift/state', payload: body });
/**
 * A scripted answer replaces one matching request's answer; the request after it reaches the real
 * route again, as the retried start shows.
 */
const script = (answer: Record<string, unknown>) =>
  backend.app.inject({ method: 'POST', url: '/__control/script', payload: answer });
const requests = (method: string) => backend.journal.list({ method, pathPrefix: shiftPath });

/** Today's shift as the backend serves it now (undefined, typed as a shift, when there is none). */
async function servedToday(): Promise<Shift> {
  // Read through the control route, so it neither shows up in `requests('GET')` nor uses up an
  // answer scripted for the shift path.
  const body = (await backend.app.inject({ method: 'GET', url: '/__control/shift/state' })).json();
  // The cast lets table rows whose expectation ignores the shift run with none served.
  return (body.todayShift === null ? undefined : Shift.fromJson(body.todayShift)) as Shift;
}

/**
 * What a successful start must show: the same id, day and tasks, with only the status changed.
 */
const opened = (shift: Shift) => new Shift(shift.id, ShiftStatus.opened, shift.date, shift.tasks);
const onboarding = (shift: Shift, flags: Partial<{ starting: boolean; failed: boolean; remote: boolean }> = {}) =>
  new ShiftStateOnboarding(shift, march5, flags.starting ?? false, flags.failed ?? false, flags.remote ?? false);
const started = (shift: Shift, flags: Partial<{ finishing: boolean; failed: boolean }> = {}) =>
  new ShiftStateStarted(shift, march5, flags.finishing ?? false, flags.failed ?? false);
/**
 * The shift as rebuilt from a stored session, which keeps the id and day but no tasks; the empty
 * list tells it apart from a served shift.
 */
const cachedShift = new Shift('SH-1001', ShiftStatus.opened, march4, []);

/** Brings the Bloc to onboarding today's planned shift. */
async function toOnboarding(): Promise<Shift> {
  // This load's states do not leak into a case's expectation, because the case's own `run` clears
  // the list first.
  await run(new ShiftLoadRequested());
  return await servedToday();
}

/** Brings the Bloc to today's opened shift, with its tasks. */
async function toStarted(): Promise<Shift> {
  // The status has to be set before the load, or the Bloc would land in onboarding.
  await describeShifts({ today: { status: 'OPENED' } });
  await run(new ShiftLoadRequested());
  return await servedToday();
}

describe('ShiftBloc', () => {
  it('starts in the initial state', () => {
    expect(bloc.state).toEqual(new ShiftStateInitial());
  });

  describe('load', () => {
    // Expected states are functions of the served shift, because its tasks come from the backend
    // and are known only once the row's description has been applied.
    it.each<[string, { today?: ShiftSpec | null; next?: ShiftSpec | null }, (s: Shift) => ShiftState]>([
      ['today planned: onboarding', {}, (today) => onboarding(today)],
      ['today opened: started', { today: { status: 'OPENED' } }, (today) => started(today)],
      [
        'today canceled: no shift',
        { today: { status: 'CANCELED' } },
        () => new ShiftStateNoShift(march5, false, false),
      ],
      ['no today shift: no shift', { today: null }, () => new ShiftStateNoShift(march5, false, false)],
      [
        'today finished: finished, the next shift having tasks',
        { today: { status: 'FINISHED' } },
        () => new ShiftStateFinished(march5, true, false),
      ],
      [
        'today finished, next without tasks',
        { today: { status: 'FINISHED' }, next: { taskCount: 0 } },
        () => new ShiftStateFinished(march5, false, false),
      ],
      [
        'today finished, no next shift',
        { today: { status: 'FINISHED' }, next: null },
        () => new ShiftStateFinished(undefined, true, false),
      ],
      [
        'next canceled: no next day shown, though its tasks count',
        { today: { status: 'FINISHED' }, next: { status: 'CANCELED' } },
        () => new ShiftStateFinished(undefined, true, false),
      ],
      [
        'today of a status not listed: a load error',
        { today: { status: 'PAUSED' } },
        () => new ShiftStateLoadError(AppErrorCode.unknown),
      ],
    ])('shows the loader, then %s', async (_, shiftsServed, expected) => {
      // Described first and read second, so `today` is the very shift the load will receive.
      await describeShifts(shiftsServed);
      const today = await servedToday();
      expect(await run(new ShiftLoadRequested())).toEqual([new ShiftStateLoading(), expected(today)]);
    });

    // The first four rows each have an error code of their own. A shift dated one day back, 3
    // March against today's 4 March, breaks the contract, and a list as body cannot be read; both
    // end in the fallback code `unknown`.
    it.each<[string, () => Promise<unknown>, AppErrorCode]>([
      [
        'no connection',
        () => script({ method: 'GET', path: shiftPath, dropConnection: true }),
        AppErrorCode.noConnection,
      ],
      ['an expired session', () => script({ method: 'GET', path: shiftPath, status: 401 }), AppErrorCode.unauthorized],
      ['a missing resource', () => script({ method: 'GET', path: shiftPath, status: 404 }), AppErrorCode.notFound],
      ['a server error', () => script({ method: 'GET', path: shiftPath, status: 503 }), AppErrorCode.serverError],
      ['a broken contract', () => describeShifts({ today: { dayOffset: -1 } }), AppErrorCode.unknown],
      ['an unreadable answer', () => script({ method: 'GET', path: shiftPath, body: [] }), AppErrorCode.unknown],
    ])('shows a load error on %s and logs it', async (_, arrange, code) => {
      await arrange();
      expect(await run(new ShiftLoadRequested())).toEqual([new ShiftStateLoading(), new ShiftStateLoadError(code)]);
      // The line names the call that failed, not the cause, so it is the same for each row.
      expect(log.messages('error')).toEqual(['ShiftBloc: loadShift() failed']);
    });

    it('runs one load at a time and drops a second one asked for meanwhile', async () => {
      // Both events are added without settling between them, so the second arrives while the first
      // load is running. The single GET in the journal proves it was dropped rather than run
      // later.
      bloc.add(new ShiftLoadRequested());
      bloc.add(new ShiftLoadRequested());
      await settle();
      expect(states).toEqual([new ShiftStateLoading(), onboarding(await servedToday())]);
      expect(requests('GET')).toHaveLength(1);
    });
  });

  describe('evaluation', () => {
    it('loads from the server when there is no session', async () => {
      const today = await servedToday();
      expect(await run(new ShiftEvaluateRequested())).toEqual([new ShiftStateLoading(), onboarding(today)]);
    });

    it('shows today’s finished session at once, without asking the server', async () => {
      // The last argument says the next shift has no tasks; it must come back as the `false` in
      // the finished state, since no server answer could supply it.
      await store.writeFinished('SH-1001', march4, march5, false);
      expect(await run(new ShiftEvaluateRequested())).toEqual([new ShiftStateFinished(march5, false, false)]);
      expect(requests('GET')).toEqual([]);
    });

    it('shows today’s started session at once, then the refreshed shift with its tasks', async () => {
      await describeShifts({ today: { status: 'OPENED' } });
      await store.writeStarted('SH-1001', march4, march5);
      const today = await servedToday();
      // The first state comes from the store and has no tasks, the second from the server with
      // them.
      expect(await run(new ShiftEvaluateRequested())).toEqual([started(cachedShift), started(today)]);
    });

    // The session dated 3 March would still count as today's if days were compared in UTC, because
    // the clock stands at 23:30 UTC on that date; the Manila day has already moved to the 4th.
    it.each<[string, () => Promise<unknown>]>([
      ['yesterday’s finished session', () => store.writeFinished('SH-0900', march3, march4, true)],
      [
        'a session of a phase this version does not know',
        async () => {
          await store.writeStarted('SH-1001', march4, march5);
          const key = new StorageKey('shift_session', 'courier-1');
          // The store's write methods used here give only known phases, so the saved text is
          // changed by hand.
          const payload = String((await records.get(key))?.data['payload']).replace('"started"', '"paused"');
          await records.save(key, { payload });
        },
      ],
    ])('ignores %s and loads from the server', async (_, arrange) => {
      await arrange();
      expect(await run(new ShiftEvaluateRequested())).toEqual([
        new ShiftStateLoading(),
        onboarding(await servedToday()),
      ]);
    });

    it('evaluates when the app returns to the foreground', async () => {
      await store.writeFinished('SH-1001', march4, undefined, true);
      // No event is added here: the return to the foreground alone has to trigger the evaluation.
      lifecycle.resume();
      await settle();
      expect(states).toEqual([new ShiftStateFinished(undefined, true, false)]);
    });

    it('keeps the cached started shift when the refresh finds no connection', async () => {
      await store.writeStarted('SH-1001', march4, march5);
      await script({ method: 'GET', path: shiftPath, dropConnection: true });
      lifecycle.resume();
      await settle();
      // Neither a loader nor a load error follows; the failed refresh is visible only in the log.
      expect(states).toEqual([started(cachedShift)]);
      expect(log.messages('error')).toEqual(['ShiftBloc: cached-session refresh failed']);
    });
  });

  describe('cached-session refresh', () => {
    beforeEach(async () => {
      // Runs after the outer setup, which creates the store, so each case here begins with a
      // started session for today.
      await store.writeStarted('SH-1001', march4, march5);
    });

    // Columns are today's shift as served, the state that follows the cached one, and the phase
    // left in the store. An undefined state means nothing more is emitted, an undefined phase that
    // the session was deleted. With `taskCount: 0` the served shift equals the cached one, so
    // there is no change to show.
    it.each<[string, ShiftSpec | null, ShiftState | undefined, ShiftPhase | undefined]>([
      ['finished remotely', { status: 'FINISHED' }, new ShiftStateFinished(march5, true, true), ShiftPhase.finished],
      ['cancelled by the operator', { status: 'CANCELED' }, new ShiftStateNoShift(march5, true, true), undefined],
      ['no longer listed: the cached shift stays', null, undefined, ShiftPhase.started],
      ['of a status not listed: the cached shift stays', { status: 'PAUSED' }, undefined, ShiftPhase.started],
      ['opened with nothing new: no new state', { status: 'OPENED', taskCount: 0 }, undefined, ShiftPhase.started],
    ])('follows a shift %s', async (_, today, refreshed, phaseKept) => {
      await describeShifts({ today });
      const expected = refreshed === undefined ? [started(cachedShift)] : [started(cachedShift), refreshed];
      expect(await run(new ShiftEvaluateRequested())).toEqual(expected);
      expect((await store.read())?.phase).toBe(phaseKept);
    });

    it('shows onboarding, marked remote, and deletes the session when the shift is planned again', async () => {
      // Nothing is described, so the backend serves its default planned shift, which contradicts
      // the cached started one.
      const today = await servedToday();
      expect(await run(new ShiftEvaluateRequested())).toEqual([
        started(cachedShift),
        onboarding(today, { remote: true }),
      ]);
      expect(await store.read()).toBeUndefined();
    });

    it.each([
      ['absent', null, 'ShiftBloc: cached active shift SH-1001 was absent from refresh response'],
      [
        'of a status not listed',
        { status: 'PAUSED' },
        'ShiftBloc: cached active shift SH-1001 has an unknown refreshed status',
      ],
    ])('logs a refreshed shift that is %s', async (_, today, line) => {
      await describeShifts({ today });
      await run(new ShiftEvaluateRequested());
      // The screen keeps the cached shift in both cases, so this line is the only trace that the
      // answer did not fit.
      expect(log.messages('error')).toEqual([line]);
    });

    it('does nothing when the courier finishes the shift while the refresh is on its way', async () => {
      await describeShifts({ today: { status: 'OPENED' } });
      // Only the refresh is held, with its "opened" answer already fetched. The finish then does
      // its own reload freely, and releasing the old answer must not bring the started state back.
      const release = shifts.hold('loadShift');
      await run(new ShiftEvaluateRequested());
      await run(new ShiftFinishRequested());
      release();
      await settle();
      expect(bloc.state).toEqual(new ShiftStateFinished(march5, true, false));
    });
  });

  describe('onboarding refresh', () => {
    // The expectation is a list, so a row can demand that nothing is emitted. A canceled shift and
    // a missing one both lead to no shift, but only the canceled one is marked remote.
    it.each<[string, { today?: ShiftSpec | null; next?: ShiftSpec | null }, (today: Shift) => ShiftState[]]>([
      ['the same shift and next day: nothing, so the screen does not flicker', {}, () => []],
      [
        'changed tasks: the new onboarding, marked remote',
        { today: { taskCount: 2 } },
        (t) => [onboarding(t, { remote: true })],
      ],
      [
        'the shift cancelled: no shift, marked remote only',
        { today: { status: 'CANCELED' } },
        () => [new ShiftStateNoShift(march5, false, true)],
      ],
      ['no shift any more: no shift, unmarked', { today: null }, () => [new ShiftStateNoShift(march5, false, false)]],
      ['the shift opened elsewhere: started', { today: { status: 'OPENED' } }, (t) => [started(t)]],
    ])('on resume finds %s', async (_, change, expected) => {
      // Onboarding is reached with the default shift before the change is described; otherwise the
      // first load would already see it and the refresh would find nothing new.
      await toOnboarding();
      await describeShifts(change);
      const today = await servedToday();
      expect(await run(new ShiftEvaluateRequested())).toEqual(expected(today));
    });

    it('keeps the onboarding when the refresh fails, and logs it', async () => {
      await toOnboarding();
      await script({ method: 'GET', path: shiftPath, status: 500 });
      expect(await run(new ShiftEvaluateRequested())).toEqual([]);
      expect(log.messages('error')).toEqual(['ShiftBloc: onboarding refresh failed — keeping current state']);
    });
  });

  describe('start', () => {
    it('starts at a fresh position and carries the shift as opened', async () => {
      const today = await toOnboarding();
      // The started state keeps the tasks loaded during onboarding, and no loader appears in
      // between.
      expect(await run(new ShiftStartRequested())).toEqual([
        onboarding(today, { starting: true }),
        started(opened(today)),
      ]);
      expect(geolocation.accurateRequests).toEqual(['medium']);
      // The position sent must be the fake's fix, including its own capture time rather than the
      // clock's, which is 1.88 seconds later.
      expect(requests('POST')).toMatchObject([{ url: `${shiftPath}/SH-1001/start`, body: { location } }]);
      expect((await store.read())?.phase).toBe(ShiftPhase.started);
    });

    it('fails without a position fix and does not call the server', async () => {
      const today = await toOnboarding();
      geolocation.current = new Error('location services are off');
      expect(await run(new ShiftStartRequested())).toEqual([
        onboarding(today, { starting: true }),
        onboarding(today, { failed: true }),
      ]);
      // The position is fetched before the server is asked, so without one no start request may go
      // out.
      expect(requests('POST')).toEqual([]);
      expect(log.messages('error')).toEqual(['ShiftBloc: awaitAccurateLocation() failed']);
    });

    it('fails when the server refuses, and starts on the next try', async () => {
      const today = await toOnboarding();
      await script({ method: 'POST', path: `${shiftPath}/SH-1001/start`, status: 500 });
      // The scripted 500 meets only the first start. The failed flag must be gone as soon as the
      // second attempt begins, and that attempt has to work from the failed state.
      expect(await run(new ShiftStartRequested(), new ShiftStartRequested())).toEqual([
        onboarding(today, { starting: true }),
        onboarding(today, { failed: true }),
        onboarding(today, { starting: true }),
        started(opened(today)),
      ]);
      expect(log.messages('error')).toEqual(['ShiftBloc: startShift() failed']);
    });

    it('is ignored outside onboarding, with an info line', async () => {
      expect(await run(new ShiftStartRequested())).toEqual([]);
      expect(log.messages('info')).toEqual([
        'ShiftBloc: ShiftStartRequested ignored outside ShiftStateOnboarding (ShiftStateInitial)',
      ]);
    });
  });

  describe('finish', () => {
    it('finishes at a fresh position and shows what the server reports next', async () => {
      const today = await toStarted();
      // Changed after the shift was loaded, so the `false` in the finished state can come only
      // from the reload that follows the finish.
      await describeShifts({ next: { taskCount: 0 } });
      expect(await run(new ShiftFinishRequested())).toEqual([
        started(today, { finishing: true }),
        new ShiftStateFinished(march5, false, false),
      ]);
      expect(requests('POST')).toMatchObject([
        { url: `${shiftPath}/SH-1001/finish`, body: { reason: null, reasonOther: null, location } },
      ]);
      expect((await store.read())?.phase).toBe(ShiftPhase.finished);
    });

    it('sends the early-finish reason', async () => {
      await toStarted();
      // The free text is given with a code other than the one it belongs to, so the request must
      // carry null in its place.
      await run(new ShiftFinishRequested(new FinishReason(FinishReasonCode.scooterProblem, 'typed for other')));
      expect(requests('POST')[0]?.body).toMatchObject({ reason: { code: 'scooter_problem' }, reasonOther: null });
    });

    // `arrange` may return a plain value or a promise; awaiting it in the test covers both.
    it.each<[string, () => unknown, string]>([
      [
        'without a position fix',
        () => (geolocation.current = new Error('timed out')),
        'ShiftBloc: awaitAccurateLocation() failed',
      ],
      [
        'when the server refuses',
        () => script({ method: 'POST', path: `${shiftPath}/SH-1001/finish`, status: 409 }),
        'ShiftBloc: finishShift() failed',
      ],
    ])('fails %s and keeps the shift started', async (_, arrange, line) => {
      const today = await toStarted();
      await arrange();
      expect(await run(new ShiftFinishRequested())).toEqual([
        started(today, { finishing: true }),
        started(today, { failed: true }),
      ]);
      expect(log.messages('error')).toEqual([line]);
      // A failed finish must leave the stored session started, so that a restart does not show the
      // shift as finished.
      expect((await store.read())?.phase).toBe(ShiftPhase.started);
    });

    it('shows the shift finished with the next day carried forward when the reload fails', async () => {
      const today = await toStarted();
      await describeShifts({ next: { taskCount: 0 } });
      // Scripted after the shift was loaded, so it is the reload after the finish that gets the
      // 503. The next shift now has no tasks, yet the state says `true`: that value cannot have
      // come from the server.
      await script({ method: 'GET', path: shiftPath, status: 503 });
      expect(await run(new ShiftFinishRequested())).toEqual([
        started(today, { finishing: true }),
        new ShiftStateFinished(march5, true, false),
      ]);
      expect(log.messages('error')).toEqual([
        'ShiftBloc: post-finish loadShift() refresh failed — falling back to carried-forward nextShiftDate',
      ]);
    });

    it('stays finished, after a restart too, when the reload still reports the shift opened', async () => {
      const today = await toStarted();
      // The finish is accepted, but the backend still lists the shift as opened for a while.
      await script({ method: 'POST', path: `${shiftPath}/SH-1001/finish`, status: 204 });
      expect(await run(new ShiftFinishRequested())).toEqual([
        started(today, { finishing: true }),
        new ShiftStateFinished(march5, true, false),
      ]);
      // A second Bloc on the same store plays the restart. It can know of the finish only from the
      // stored session, so this also proves that the "opened" reload did not overwrite that
      // session.
      const restarted = new ShiftBloc(geolocation, shifts, lifecycle, clock);
      const afterRestart = collectStates(restarted);
      restarted.add(new ShiftEvaluateRequested());
      await settle();
      await restarted.close();
      expect(afterRestart).toEqual([new ShiftStateFinished(march5, true, false)]);
    });

    it('is ignored outside the started state, with an info line', async () => {
      await toOnboarding();
      expect(await run(new ShiftFinishRequested())).toEqual([]);
      expect(log.messages('info')).toEqual([
        'ShiftBloc: ShiftFinishRequested ignored outside ShiftStateStarted (ShiftStateOnboarding)',
      ]);
    });
  });

  describe('session cleared', () => {
    it('goes back to the initial state', async () => {
      await toStarted();
      expect(await run(new ShiftSessionCleared())).toEqual([new ShiftStateInitial()]);
    });

    it('is not dropped during a load, drops its result and lets the next evaluation run', async () => {
      // The first load fetches the planned shift and is held. After the clearing, the shift is
      // canceled and a second, unheld load shows that. Releasing the old planned answer must then
      // add nothing, so no onboarding appears in the list.
      const release = shifts.hold('loadShift');
      bloc.add(new ShiftLoadRequested());
      await settle();
      bloc.add(new ShiftSessionCleared());
      await describeShifts({ today: { status: 'CANCELED' } });
      bloc.add(new ShiftEvaluateRequested());
      await settle();
      release();
      await settle();
      // Two requests show that the clearing freed the Bloc for a new load while the first was
      // still unanswered.
      expect(requests('GET')).toHaveLength(2);
      expect(states).toEqual([
        new ShiftStateLoading(),
        new ShiftStateInitial(),
        new ShiftStateLoading(),
        new ShiftStateNoShift(march5, false, false),
      ]);
    });

    it('ends a cached-session refresh on its way, so the next one runs and the old answer is dropped', async () => {
      await store.writeStarted('SH-1001', march4, march5);
      await describeShifts({ today: { status: 'CANCELED' } });
      // The held answer says canceled, the one fetched after the clearing says opened. The event
      // resets the Bloc but leaves the stored session, which is why the cached shift shows a
      // second time.
      const release = shifts.hold('loadShift');
      bloc.add(new ShiftEvaluateRequested());
      await settle();
      bloc.add(new ShiftSessionCleared());
      await describeShifts({ today: { status: 'OPENED' } });
      bloc.add(new ShiftEvaluateRequested());
      await settle();
      release();
      await settle();
      expect(states).toEqual([
        started(cachedShift),
        new ShiftStateInitial(),
        started(cachedShift),
        started(await servedToday()),
      ]);
      // The old answer said cancelled: acting on it would have deleted the session.
      expect((await store.read())?.phase).toBe(ShiftPhase.started);
    });
  });

  it('stops following the app lifecycle when closed', async () => {
    expect(lifecycle.listenerCount).toBe(1);
    // `afterEach` closes the Bloc again, so closing has to tolerate a second call.
    await bloc.close();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
