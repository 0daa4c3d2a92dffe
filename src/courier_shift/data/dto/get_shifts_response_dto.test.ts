/*
 * Checks how the answer with today's and the next shift is read and written back. Two helpers
 * build a readable shift, and each case changes just the part it is about. The cases separate
 * three outcomes: a shift that is absent, a value that falls back to unknown, and a body that is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { ShiftItemType, ShiftStatus } from '../../domain/entity/shift';
import { GetShiftsResponseDto } from './get_shifts_response_dto';

/**
 * Overrides are spread last, so they win over the defaults; `tasks: undefined` therefore removes
 * the task list.
 */
function shiftJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'SH-1',
    status: 'PLANNED',
    date: '2025-03-04',
    tasks: [{ id: 'T-1', itemType: 'Debit Card', address: { municipality: 'Makati', barangay: 'Poblacion' } }],
    ...overrides,
  };
}

/**
 * Changes fields of the single default task and leaves the rest of the shift readable.
 */
function taskWith(overrides: Record<string, unknown>) {
  return shiftJson({ tasks: [{ ...shiftJson().tasks[0], ...overrides }] });
}

describe('GetShiftsResponseDto', () => {
  it('reads both shifts and writes them back as they came', () => {
    const body = { todayShift: shiftJson(), nextShift: shiftJson({ id: 'SH-2', status: 'CANCELED', tasks: [] }) };
    const dto = GetShiftsResponseDto.fromJson(body);
    expect(dto.todayShift?.status).toBe(ShiftStatus.planned);
    // The day is read as midnight UTC, so the result does not depend on the time zone of the
    // machine.
    expect(dto.todayShift?.date).toEqual(new Date(Date.UTC(2025, 2, 4)));
    expect(dto.todayShift?.tasks[0]?.itemType).toBe(ShiftItemType.debitCard);
    expect(dto.toJson()).toEqual(body);
    // Reading the written form once more gives an equal object, so nothing is lost on the way out.
    expect(GetShiftsResponseDto.fromJson(dto.toJson())).toEqual(dto);
  });

  // Null and a missing key are the same on reading, but writing settles on null.
  it.each([
    ['null', { todayShift: null, nextShift: null }],
    ['missing', {}],
  ])('reads a %s shift as none and writes it as null', (_, body) => {
    const dto = GetShiftsResponseDto.fromJson(body);
    expect(dto.todayShift).toBeUndefined();
    expect(dto.toJson()).toEqual({ todayShift: null, nextShift: null });
  });

  // The original text is not kept: "PAUSED" is written back as "unknown". Status and item type use
  // different texts for it, "unknown" and "_unknown".
  it.each([
    ['a status not listed', shiftJson({ status: 'PAUSED' }), 'status', 'unknown'],
    ['the status text of unknown', shiftJson({ status: 'unknown' }), 'status', 'unknown'],
    ['an item type not listed', taskWith({ itemType: 'Credit Card' }), 'itemType', '_unknown'],
  ])('reads %s as unknown and writes its own wire text back', (_, today, key, written) => {
    const json = GetShiftsResponseDto.fromJson({ todayShift: today }).toJson().todayShift;
    const value = key === 'status' ? json?.status : json?.tasks[0]?.itemType;
    expect(value).toBe(written);
  });

  it('keeps the order of the tasks', () => {
    // The ids are deliberately unsorted, so sorting them on the way would show.
    const tasks = ['T-3', 'T-1', 'T-2'].map((id) => ({ ...shiftJson().tasks[0], id }));
    const dto = GetShiftsResponseDto.fromJson({ todayShift: shiftJson({ tasks }) });
    expect(dto.todayShift?.tasks.map((t) => t.id)).toEqual(['T-3', 'T-1', 'T-2']);
  });

  // A null or missing status is refused, unlike an unlisted text, which reads as unknown. Two rows
  // damage parts of a task, and one of them sits in `nextShift` to show that this shift is checked
  // as well.
  it.each<[string, unknown]>([
    ['a body that is a list', []],
    ['a body that is a text', 'ok'],
    ['no body', undefined],
    ['a null status', { todayShift: shiftJson({ status: null }) }],
    ['a missing status', { todayShift: { ...shiftJson(), status: undefined } }],
    ['a null item type', { nextShift: taskWith({ itemType: null }) }],
    ['a date that does not parse', { todayShift: shiftJson({ date: '4 March' }) }],
    ['a numeric id', { todayShift: shiftJson({ id: 7 }) }],
    ['no task list', { todayShift: shiftJson({ tasks: undefined }) }],
    ['an address without its barangay', { todayShift: taskWith({ address: { municipality: 'Makati' } }) }],
  ])('fails to read %s', (_, body) => {
    expect(() => GetShiftsResponseDto.fromJson(body)).toThrow();
  });
});
