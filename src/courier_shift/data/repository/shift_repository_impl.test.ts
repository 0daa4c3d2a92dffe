import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient, HttpTransportException } from '@/base_network';
import { GeoPoint } from '@/geolocation';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { StorageKey } from '@/offline_storage';
import { DynamicStorageRepositoryImpl, OfflineStorageDatabase } from '@/offline_storage/testing';
import { FakeClock } from '@/platform/clock';
import type { ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { createBackend, type LocalBackend } from '../../../../backend/src/server';
import { createShiftModule, deliveryServicePrefix, type ShiftSpec } from '../../../../backend/src/routes/shift';
import { FinishReason, FinishReasonCode } from '../../domain/entity/finish_reason';
import { ShiftStatus } from '../../domain/entity/shift';
import { ShiftPhase, ShiftSession } from '../../domain/entity/shift_session';
import {
  ShiftContractViolationException,
  ShiftNetworkException,
  ShiftNotFoundException,
  ShiftServerException,
  ShiftUnauthorizedException,
  ShiftUnknownException,
} from '../../domain/shift_exception';
import { ShiftApi } from '../api/shift_api';
import { ShiftSessionStore } from '../local/shift_session_store';
import { ShiftRepositoryImpl } from './shift_repository_impl';

// 07:30 on 4 March in Manila, still 3 March in UTC.
const clock = new FakeClock(Date.UTC(2025, 2, 3, 23, 30));
/**
 * Shift days are written as UTC midnights. With the clock above, march4 is today, march3 is the
 * day before and march5 the earliest date a next shift may carry.
 */
const march3 = new Date(Date.UTC(2025, 2, 3));
const march4 = new Date(Date.UTC(2025, 2, 4));
const march5 = new Date(Date.UTC(2025, 2, 5));
const point = GeoPoint.create({ lat: 14.55, lng: 121.02, acc: 9, at: Date.UTC(2025, 2, 3, 23, 29, 58, 120) });
/**
 * The wire form of `point`: the accuracy of 9 is left out and the epoch milliseconds become ISO
 * text, with the 120 ms kept as `.120Z`.
 */
const location = { latitude: 14.55, longitude: 121.02, capturedAt: '2025-03-03T23:29:58.120Z' };
/**
 * Must match the kind and id the store builds its key from, since tests use it to look past the
 * repository straight at the record.
 */
const sessionKey = new StorageKey('shift_session', 'courier-1');

let backend: LocalBackend;
let driver: ISqliteDriver;
let records: DynamicStorageRepositoryImpl;
let repository: ShiftRepositoryImpl;
let log: RecordingLogDelegate;
/**
 * The auth stub reads this at call time, so a test can sign the courier out halfway by setting it
 * to undefined.
 */
let courierId: string | undefined;

beforeEach(async () => {
  // The backend dates its shifts from the same fake clock; with the real time its shifts would
  // fail the repository's date checks.
  backend = await createBackend({ modules: [createShiftModule({ now: () => clock.now() })], say: () => {} });
  // Port 0 lets the system pick a free port, so the base URL can be built only once the server is
  // listening.
  const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const http = new HttpClient({
    baseUrl: `${origin}${deliveryServicePrefix}`,
    timeouts: { connectMs: 5_000, sendMs: 5_000, receiveMs: 5_000 },
    defaultHeaders: { authorization: 'Bearer token-1' },
  });
  driver = await NodeSqliteDriver.open(':memory:');
  records = new DynamicStorageRepositoryImpl(await OfflineStorageDatabase.open(driver));
  courierId = 'courier-1';
  const auth = {
    getAgentId: async () => {
      // Rejects as a missing token does, which makes store calls that need the signed-in courier
      // fail.
      if (courierId === undefined) throw new Error('no access token');
      return courierId;
    },
  };
  repository = new ShiftRepositoryImpl(new ShiftApi(http), new ShiftSessionStore(records, auth), clock);
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
afterEach(async () => {
  await backend.app.close();
  driver.close();
});

/**
 * A spec overrides just the fields it names: `{ status: 'OPENED' }` still yields SH-1001 dated
 * today. Null removes the shift from the answer.
 */
const describeShifts = (body: { today?: ShiftSpec | null; next?: ShiftSpec | null }) =>
  backend.app.inject({ method: 'POST', url: '/__control/shift/state', payload: body });
const script = (answer: Record<string, unknown>) =>
  backend.app.inject({ method: 'POST', url: '/__control/script', payload: answer });
/**
 * Goes through `readSession`, which turns failures into undefined, so null here means either no
 * session or a failed read. Tests that must prove nothing was written look at `records` instead.
 */
const storedSession = async () => (await repository.readSession()) ?? null;
/**
 * The path prefix keeps the control calls out, as those are POST requests too; what remains are
 * the start and finish requests in the order they arrived.
 */
const posts = () => backend.journal.list({ method: 'POST', pathPrefix: `${deliveryServicePrefix}/v1/shift` });

describe('ShiftRepositoryImpl', () => {
  describe('loadShift', () => {
    it('gives today’s and the next shift and writes nothing for a planned today', async () => {
      const { today, next } = await repository.loadShift();
      expect(today).toMatchObject({ id: 'SH-1001', status: ShiftStatus.planned, date: march4 });
      expect(today?.tasks).toHaveLength(5);
      expect(next).toMatchObject({ id: 'SH-1002', status: ShiftStatus.planned, date: march5 });
      // Looks at the raw records, because a session read would also come back empty if the read
      // itself failed.
      expect(await records.getAll()).toEqual([]);
    });

    it.each<[string, ShiftSpec | null]>([
      ['planned', { status: 'PLANNED' }],
      ['canceled', { status: 'CANCELED' }],
      ['absent', null],
    ])('leaves an older session in place when today is %s', async (_, today) => {
      const older = new ShiftSession('courier-1', 'SH-0900', march3, ShiftPhase.started, undefined, true);
      // Seeds the record through a second store over the same database. Its fixed id equals the
      // signed-in courier's, so the repository finds this record under its own key.
      await new ShiftSessionStore(records, { getAgentId: async () => 'courier-1' }).writeStarted(
        older.shiftId,
        older.shiftDate,
        undefined,
      );
      await describeShifts({ today });
      await repository.loadShift();
      // None of the three answers reaches a write in `loadShift`, so the session of 3 March
      // survives although today is 4 March.
      expect(await storedSession()).toEqual(older);
    });

    // The last column holds what differs from a started session without a next shift. The task
    // flag is true for a started shift whatever the next one holds; for a finished one it is false
    // just when a next shift exists with zero tasks, and a canceled next shift counts like a
    // planned one.
    it.each<[string, ShiftSpec | null, ShiftSpec | null, Partial<ShiftSession>]>([
      [
        'today opened, next canceled with tasks',
        { status: 'OPENED' },
        { status: 'CANCELED' },
        { phase: ShiftPhase.started, nextShiftDate: march5, nextShiftHasTasks: true },
      ],
      [
        'today finished, no next shift',
        { status: 'FINISHED' },
        null,
        { phase: ShiftPhase.finished, nextShiftDate: undefined, nextShiftHasTasks: true },
      ],
      [
        'today finished, next planned without tasks',
        { status: 'FINISHED' },
        { taskCount: 0 },
        { phase: ShiftPhase.finished, nextShiftDate: march5, nextShiftHasTasks: false },
      ],
      [
        'today finished, next canceled with tasks',
        { status: 'FINISHED' },
        { status: 'CANCELED' },
        { phase: ShiftPhase.finished, nextShiftDate: march5, nextShiftHasTasks: true },
      ],
    ])('stores the session for %s', async (_, today, next, expected) => {
      await describeShifts({ today, next });
      await repository.loadShift();
      // Spreading the entity gives a plain object; `toEqual` compares fields and ignores the
      // class, so it still matches the entity read back.
      expect(await storedSession()).toEqual({
        ...new ShiftSession('courier-1', 'SH-1001', march4, ShiftPhase.started, undefined, true),
        ...expected,
      });
    });

    // Today is opened in every case, so a write would happen if the answer were taken.
    it.each<[string, ShiftSpec, ShiftSpec, string]>([
      [
        'today dated yesterday',
        { dayOffset: -1 },
        {},
        'todayShift SH-1001 has date 2025-03-03 00:00:00.000Z, expected today (2025-03-04 00:00:00.000Z)',
      ],
      [
        'next dated today',
        {},
        { dayOffset: 0 },
        'nextShift SH-1002 has date 2025-03-04 00:00:00.000Z, expected strictly after today (2025-03-04 00:00:00.000Z)',
      ],
      [
        'next dated before today',
        {},
        { dayOffset: -2 },
        'nextShift SH-1002 has date 2025-03-02 00:00:00.000Z, expected strictly after today (2025-03-04 00:00:00.000Z)',
      ],
      [
        'next opened',
        {},
        { status: 'OPENED' },
        'nextShift SH-1002 (date 2025-03-05 00:00:00.000Z) reported status ShiftStatus.opened, expected planned or canceled',
      ],
      [
        'next finished',
        {},
        { status: 'FINISHED' },
        'nextShift SH-1002 (date 2025-03-05 00:00:00.000Z) reported status ShiftStatus.finished, expected planned or canceled',
      ],
      [
        'next of a status not listed',
        {},
        { status: 'PAUSED' },
        'nextShift SH-1002 (date 2025-03-05 00:00:00.000Z) reported status ShiftStatus.unknown, expected planned or canceled',
      ],
    ])('refuses an answer with %s and writes nothing', async (_, today, next, message) => {
      // OPENED comes before the spread, so a case may override it, while a case that changes just
      // the date keeps it.
      await describeShifts({ today: { status: 'OPENED', ...today }, next });
      // Catching into a value lets the type and the exact message be checked on one error. Had the
      // call succeeded, `failure` would be the loaded result and the next check would fail.
      const failure = await repository.loadShift().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ShiftContractViolationException);
      expect((failure as Error).message).toBe(message);
      // The refusal has to come before the session write: an opened today with a bad next shift
      // must leave no trace either.
      expect(await records.getAll()).toEqual([]);
    });

    // The cases sit on the edges of the mapping: 499 is the last status below the server range and
    // 500 the first inside it, while 400 and 409 have no kind of their own. A dropped connection
    // brings no status at all.
    it.each<[string, Record<string, unknown>, abstract new (...args: never[]) => Error]>([
      ['401', { status: 401 }, ShiftUnauthorizedException],
      ['404', { status: 404 }, ShiftNotFoundException],
      ['500', { status: 500 }, ShiftServerException],
      ['503', { status: 503 }, ShiftServerException],
      ['400', { status: 400 }, ShiftUnknownException],
      ['409', { status: 409 }, ShiftUnknownException],
      ['499', { status: 499 }, ShiftUnknownException],
      ['a dropped connection', { dropConnection: true }, ShiftNetworkException],
    ])('turns %s into the shift failure of its kind, keeping the cause', async (_, answer, type) => {
      await script({ method: 'GET', path: `${deliveryServicePrefix}/v1/shift`, ...answer });
      const failure = await repository.loadShift().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(type);
      expect((failure as Error).cause).toBeInstanceOf(HttpTransportException);
    });

    it('fails with an unknown failure whose text names the field that could not be read', async () => {
      // The id is valid, so the first complaint of the schema concerns the missing status. The
      // path starts at `status`, not `todayShift`, because the shift object is parsed by itself.
      // The `s` flag below lets the pattern run across the line breaks of the message.
      await script({ method: 'GET', path: `${deliveryServicePrefix}/v1/shift`, body: { todayShift: { id: 'SH-1' } } });
      const failure = await repository.loadShift().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ShiftUnknownException);
      expect(String(failure)).toMatch(/^ShiftUnknownException: .*"path": \[\s*"status"/s);
    });
  });

  describe('startShift', () => {
    it('sends the position to the shift’s address and stores the session as started', async () => {
      await repository.startShift('SH-1001', march4, march5, point);
      // Matching against an array also fixes its length, so this proves that exactly one POST was
      // sent.
      expect(posts()).toMatchObject([
        { url: `${deliveryServicePrefix}/v1/shift/SH-1001/start`, body: { location }, statusCode: 204 },
      ]);
      expect(await storedSession()).toEqual(
        new ShiftSession('courier-1', 'SH-1001', march4, ShiftPhase.started, march5, true),
      );
    });

    it('encodes an id from the server as one path segment', async () => {
      // Unencoded, the slash would split the id into two path segments, `?` would begin a query
      // and `#` a fragment. As one segment the characters become `%20`, `%2F`, `%3F` and `%23`.
      await describeShifts({ today: { id: 'SH 7/A?x#1' } });
      await repository.startShift('SH 7/A?x#1', march4, undefined, point);
      expect(posts()[0]?.url).toBe(`${deliveryServicePrefix}/v1/shift/SH%207%2FA%3Fx%231/start`);
      // The shift reads as opened, so the backend decoded the segment back to the very id it had
      // issued.
      expect((await repository.loadShift()).today?.status).toBe(ShiftStatus.opened);
    });

    it('stores nothing when the server refuses', async () => {
      // The first start succeeds and opens the shift, which makes the server refuse the second.
      // Clearing the session in between means that a record found at the end could come only from
      // the refused call.
      await repository.startShift('SH-1001', march4, march5, point);
      await repository.clearSession();
      const failure = await repository.startShift('SH-1001', march4, march5, point).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ShiftUnknownException);
      expect(await records.getAll()).toEqual([]);
    });

    it('completes when the session cannot be saved, and logs why', async () => {
      // The trigger aborts inserts into the record table, while reads and the server keep working,
      // so the save alone fails.
      await driver.execute({
        sql: "CREATE TRIGGER full_disk BEFORE INSERT ON dynamic_records BEGIN SELECT RAISE(ABORT, 'disk full'); END",
        parameters: [],
      });
      await repository.startShift('SH-1001', march4, march5, point);
      expect((await repository.loadShift()).today?.status).toBe(ShiftStatus.opened);
      // One line comes from `startShift` and the other from `loadShift`, which sees the shift
      // opened and tries to store the session again.
      expect(log.messages('error')).toEqual([
        'ShiftRepositoryImpl: failed to update session',
        'ShiftRepositoryImpl: failed to update session',
      ]);
    });
  });

  describe('finishShift', () => {
    // Runs after the outer setup, so every test here begins with an opened shift and a started
    // session, and the journal already holds the start request at index 0.
    beforeEach(async () => {
      await repository.startShift('SH-1001', march4, march5, point);
    });

    it('sends the reason and the position and stores the session as finished', async () => {
      await repository.finishShift('SH-1001', march4, march5, new FinishReason(FinishReasonCode.other, 'Rain'), point);
      expect(posts()[1]).toMatchObject({
        url: `${deliveryServicePrefix}/v1/shift/SH-1001/finish`,
        body: { reason: { code: 'other' }, reasonOther: 'Rain', location },
        statusCode: 204,
      });
      expect(await storedSession()).toEqual(
        new ShiftSession('courier-1', 'SH-1001', march4, ShiftPhase.finished, march5, true),
      );
    });

    it('fails with the shift failure of the answer and keeps the started session', async () => {
      // The scripted 502 falls in the server range. `finishShift` throws before it reaches the
      // store, so the session written by the setup must still say started.
      await script({ method: 'POST', path: `${deliveryServicePrefix}/v1/shift/SH-1001/finish`, status: 502 });
      await expect(repository.finishShift('SH-1001', march4, march5, undefined, point)).rejects.toBeInstanceOf(
        ShiftServerException,
      );
      expect((await storedSession())?.phase).toBe(ShiftPhase.started);
    });
  });

  describe('session reads and clears', () => {
    it('reads no session, and logs the failure, without a signed-in courier', async () => {
      courierId = undefined;
      expect(await repository.readSession()).toBeUndefined();
      // Without an id, clearing needs the signed-in courier as well; the lookup rejects, and the
      // repository logs that instead of throwing.
      await repository.clearSession();
      expect(log.messages('error')).toEqual([
        'ShiftRepositoryImpl: failed to read session',
        'ShiftRepositoryImpl: failed to update session',
      ]);
    });

    it('deletes the session', async () => {
      await repository.startShift('SH-1001', march4, undefined, point);
      await repository.clearSession();
      // Reads the record by its key, since an undefined from `readSession` could also hide a
      // failure.
      expect(await records.get(sessionKey)).toBeUndefined();
    });
  });
});
