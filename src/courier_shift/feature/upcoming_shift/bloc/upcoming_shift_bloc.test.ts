/*
 * Drives the bloc through the HTTP client, API, session store and repository against a local
 * backend listening on a loopback port, with SQLite in memory. A test first shapes the next answer
 * through the backend's `/__control` routes, then adds a load event and compares the states that
 * come out of the stream. A first load publishes one state, not two: the bloc already stands at
 * loading, so the loading state it emits at the start of the run does not appear again. Expected
 * previews are read back from the backend instead of being written out here.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '@/base_network';
import { AppErrorCode } from '@/courier_core';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { DynamicStorageRepositoryImpl, OfflineStorageDatabase } from '@/offline_storage/testing';
import { FakeClock } from '@/platform/clock';
import type { ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { createBackend, type LocalBackend } from '../../../../../backend/src/server';
import { createShiftModule, deliveryServicePrefix, type ShiftSpec } from '../../../../../backend/src/routes/shift';
import { ShiftApi } from '../../../data/api/shift_api';
import { ShiftSessionStore } from '../../../data/local/shift_session_store';
import { ShiftRepositoryImpl } from '../../../data/repository/shift_repository_impl';
import { Shift } from '../../../domain/entity/shift';
import type { IShiftRepository } from '../../../domain/repository/i_shift_repository';
import { UpcomingShiftBloc } from './upcoming_shift_bloc';
import { UpcomingShiftLoadRequested } from './upcoming_shift_event';
import type { UpcomingShiftState } from './upcoming_shift_state';
import { UpcomingShiftStateData, UpcomingShiftStateError, UpcomingShiftStateLoading } from './upcoming_shift_state';

// 07:30 on 4 March in Manila, still 3 March in UTC.
const clock = new FakeClock(Date.UTC(2025, 2, 3, 23, 30));
/**
 * Scripts and the request journal go by the full path, so the service prefix is included here,
 * while the client gets it through its `baseUrl`.
 */
const shiftPath = `${deliveryServicePrefix}/v1/shift`;

/**
 * All five are rebuilt before each test, so scripted answers, journal entries, stored records and
 * log lines do not carry over.
 */
let backend: LocalBackend;
let driver: ISqliteDriver;
let shifts: IShiftRepository;
let log: RecordingLogDelegate;
let bloc: UpcomingShiftBloc;

beforeEach(async () => {
  // The backend and the repository share one clock and so agree on which day is today; the case
  // with a next shift dated today depends on that.
  backend = await createBackend({ modules: [createShiftModule({ now: () => clock.now() })], say: () => {} });
  // Port 0 lets the system pick a free port; `listen` returns the address actually bound, which
  // becomes the client's origin.
  const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const http = new HttpClient({
    baseUrl: `${origin}${deliveryServicePrefix}`,
    timeouts: { connectMs: 5_000, sendMs: 5_000, receiveMs: 5_000 },
    defaultHeaders: { authorization: 'Bearer token-1' },
  });
  driver = await NodeSqliteDriver.open(':memory:');
  const records = new DynamicStorageRepositoryImpl(await OfflineStorageDatabase.open(driver));
  shifts = new ShiftRepositoryImpl(
    new ShiftApi(http),
    new ShiftSessionStore(records, { getAgentId: async () => 'c-1' }),
    clock,
  );
  log = new RecordingLogDelegate();
  // The logger is global, so each test installs its own recorder and the error case can compare
  // the whole list of messages.
  LogManager.init([log]);
  bloc = new UpcomingShiftBloc(shifts);
});
afterEach(async () => {
  // The bloc closes first, then the server it loads from, then the database under the session
  // store.
  await bloc.close();
  await backend.app.close();
  driver.close();
});

/** Adds a load and gives the `count` states that follow it. */
function load(count: number): Promise<UpcomingShiftState[]> {
  // `firstValueFrom` subscribes at once, before the event is added, so no state is missed. With
  // fewer than `count` states on an open stream the promise stays pending and the test times out.
  const states = firstValueFrom(bloc.stream.pipe(take(count), toArray()));
  bloc.add(new UpcomingShiftLoadRequested());
  return states;
}

const describeShifts = (body: { today?: ShiftSpec | null; next?: ShiftSpec | null }) =>
  backend.app.inject({ method: 'POST', url: '/__control/shift/state', payload: body });
const script = (answer: Record<string, unknown>) =>
  backend.app.inject({ method: 'POST', url: '/__control/script', payload: answer });

/** The next shift's previews as the backend serves them now. */
async function servedNextTasks() {
  // This reads the control route and not the shift path, so it adds nothing to the journal count
  // checked below. Parsing with `Shift.fromJson` gives the same entities that the repository's
  // result is compared with.
  const body = (await backend.app.inject({ method: 'GET', url: '/__control/shift/state' })).json();
  return Shift.fromJson(body.nextShift).tasks;
}

describe('UpcomingShiftBloc', () => {
  it('starts loading', () => {
    expect(bloc.state).toEqual(new UpcomingShiftStateLoading());
  });

  // An empty spec keeps the backend's own next shift, which has two previews; the second row
  // overrides the status and cuts the list to one.
  it.each<[string, ShiftSpec | null, number]>([
    ['the next shift’s previews in server order', {}, 2],
    ['a cancelled next shift’s previews too', { status: 'CANCELED', taskCount: 1 }, 1],
  ])('lists %s', async (_, next, count) => {
    await describeShifts({ next });
    const tasks = await servedNextTasks();
    // The length is checked first, because two empty lists would also compare equal.
    expect(tasks).toHaveLength(count);
    expect(await load(1)).toEqual([new UpcomingShiftStateData(tasks)]);
  });

  it('lists nothing without a next shift', async () => {
    await describeShifts({ next: null });
    expect(await load(1)).toEqual([new UpcomingShiftStateData([])]);
  });

  // Each row arranges one failure and names the code expected for it. The last two requests are
  // answered, but their content is refused: a next shift on today's date (`dayOffset` 0) and an
  // array in place of an object both end as `unknown`.
  it.each<[string, () => Promise<unknown>, AppErrorCode]>([
    [
      'no connection',
      () => script({ method: 'GET', path: shiftPath, dropConnection: true }),
      AppErrorCode.noConnection,
    ],
    ['an expired session', () => script({ method: 'GET', path: shiftPath, status: 401 }), AppErrorCode.unauthorized],
    ['a missing resource', () => script({ method: 'GET', path: shiftPath, status: 404 }), AppErrorCode.notFound],
    ['a server error', () => script({ method: 'GET', path: shiftPath, status: 503 }), AppErrorCode.serverError],
    ['a next shift dated today', () => describeShifts({ next: { dayOffset: 0 } }), AppErrorCode.unknown],
    ['an unreadable answer', () => script({ method: 'GET', path: shiftPath, body: [] }), AppErrorCode.unknown],
  ])('shows an error on %s and logs it', async (_, arrange, code) => {
    await arrange();
    expect(await load(1)).toEqual([new UpcomingShiftStateError(code)]);
    // The whole error list is compared, so a second error line for the same failure would break
    // this too.
    expect(log.messages('error')).toEqual(['UpcomingShiftBloc: loadShift() failed']);
  });

  it('shows the loader again on a retry, then the list', async () => {
    // The scripted 503 serves one request only; the retry below gets the regular answer.
    await script({ method: 'GET', path: shiftPath, status: 503 });
    await load(1);
    // The failed run ends just after its last state; the courier's tap comes later.
    await new Promise((resolve) => setImmediate(resolve));
    // Two states are taken because the bloc now stands at an error, so loading is a change and is
    // published. If the first run were still active, the droppable handler would ignore this event
    // and the wait would not end.
    expect(await load(2)).toEqual([
      new UpcomingShiftStateLoading(),
      new UpcomingShiftStateData(await servedNextTasks()),
    ]);
  });

  it('drops a load asked for while one runs', async () => {
    const states = load(1);
    // Added in the same tick as the first event, while that load is still waiting for its answer.
    bloc.add(new UpcomingShiftLoadRequested());
    expect(await states).toEqual([new UpcomingShiftStateData(await servedNextTasks())]);
    // The states alone could not show that the second event was dropped, so the requests that
    // reached the backend are counted.
    expect(backend.journal.list({ method: 'GET', pathPrefix: shiftPath })).toHaveLength(1);
  });

  it('drops the answer that comes after it was closed', async () => {
    // A promise executor runs synchronously, so `release` and `answered` are assigned before
    // anything calls them; the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered!: () => void;
    const answer = new Promise<void>((resolve) => (answered = resolve));
    // Only `loadShift` is replaced, the one method the bloc calls. The replacement calls it on
    // `shifts` itself, so `this` stays the original repository.
    const heldBloc = new UpcomingShiftBloc({
      ...shifts,
      loadShift: async () => {
        await held;
        const result = await shifts.loadShift();
        answered();
        return result;
      },
    });
    const states: UpcomingShiftState[] = [];
    // The stream does not replay the current state, so the list starts empty even though the bloc
    // already has one.
    heldBloc.stream.subscribe((state) => states.push(state));
    heldBloc.add(new UpcomingShiftLoadRequested());
    // The load is still held here and is released only afterwards, so `close` must finish without
    // waiting for the running handler; otherwise this line would hang.
    await heldBloc.close();
    release();
    await answer;
    expect(states).toEqual([]);
    expect(heldBloc.state).toEqual(new UpcomingShiftStateLoading());
  });
});
