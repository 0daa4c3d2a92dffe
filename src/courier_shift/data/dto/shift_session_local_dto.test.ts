/*
 * Checks the stored form of a shift session in both directions: entity to payload text, and record
 * back to entity. Small builders wrap a payload in a storage record, and the cases vary one
 * readable session. Gaps in optional fields and unlisted phases are filled with fallbacks, while
 * damaged payloads read as no session.
 */
import { describe, expect, it } from 'vitest';
import { StorageKey, StorageRecord } from '@/offline_storage';
import type { JsonMap } from '@/offline_storage';
import { ShiftPhase, ShiftSession } from '../../domain/entity/shift_session';
import { ShiftSessionLocalDto } from './shift_session_local_dto';

const key = new StorageKey('shift_session', 'courier-1');
const at = new Date(Date.UTC(2025, 2, 4));
/**
 * Decoding looks at the data alone, so the key and the times can be the same for each record.
 */
const record = (data: JsonMap) => new StorageRecord(key, data, at, at, 'local', []);
/**
 * `JSON.stringify` leaves out keys whose value is undefined, so overriding a field with undefined
 * gives a record without that key.
 */
const payload = (json: Record<string, unknown>) => record({ payload: JSON.stringify(json) });
/**
 * `nextShiftHasTasks` is false here, so a true in a result can only come from the fallback.
 */
const stored = {
  courierId: 'courier-1',
  shiftId: 'SH-1',
  shiftDate: '2025-03-04',
  phase: 'started',
  nextShiftDate: '2025-03-05',
  nextShiftHasTasks: false,
};

describe('ShiftSessionLocalDto', () => {
  it('stores the session as JSON text under "payload", keys in order, and reads it back', () => {
    const session = new ShiftSession(
      'courier-1',
      'SH-1',
      new Date(Date.UTC(2025, 2, 4)),
      ShiftPhase.finished,
      undefined,
      true,
    );
    const data = ShiftSessionLocalDto.fromEntity(session).encode();
    // The payload is compared as text, so a changed key order fails the test even though the JSON
    // would mean the same.
    expect(data).toEqual({
      payload:
        '{"courierId":"courier-1","shiftId":"SH-1","shiftDate":"2025-03-04","phase":"finished",' +
        '"nextShiftDate":null,"nextShiftHasTasks":true}',
    });
    expect(ShiftSessionLocalDto.decode(record(data))?.toEntity()).toEqual(session);
  });

  it.each<[string, Record<string, unknown>, Partial<ShiftSession>]>([
    ['a phase this version does not know', { ...stored, phase: 'paused' }, { phase: ShiftPhase.unknown }],
    [
      'no next-shift fields',
      { ...stored, nextShiftDate: undefined, nextShiftHasTasks: undefined },
      { nextShiftDate: undefined, nextShiftHasTasks: true },
    ],
    ['a null next-has-tasks', { ...stored, nextShiftHasTasks: null }, { nextShiftHasTasks: true }],
  ])('reads a record with %s', (_, json, expected) => {
    // Compares just the listed fields; the others are those of `stored`.
    expect(ShiftSessionLocalDto.decode(payload(json))?.toEntity()).toMatchObject(expected);
  });

  // The first three rows are turned away before parsing because the payload is not a text. The
  // others throw while being parsed or checked, and decoding turns that into undefined; "[1,2]" is
  // valid JSON but not an object.
  it.each<[string, JsonMap]>([
    ['no payload', {}],
    ['a null payload', { payload: null }],
    ['a number instead of a text', { payload: 42 }],
    ['a JSON array', { payload: '[1,2]' }],
    ['broken JSON', { payload: '{"courierId":' }],
    ['a null phase', { payload: JSON.stringify({ ...stored, phase: null }) }],
    ['no shift id', { payload: JSON.stringify({ ...stored, shiftId: undefined }) }],
    ['a day that does not parse', { payload: JSON.stringify({ ...stored, shiftDate: 'today' }) }],
  ])('reads a record with %s as none', (_, data) => {
    expect(ShiftSessionLocalDto.decode(record(data))).toBeUndefined();
  });
});
