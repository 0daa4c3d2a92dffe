/*
 * Checks the text `String` gives for shift failures: the name set from the class built, then the
 * message, which for an unknown failure is its cause as text.
 */
import { describe, expect, it } from 'vitest';
import { ShiftContractViolationException, ShiftUnknownException } from './shift_exception';

describe('shift exception texts', () => {
  it('name the cause of an unknown failure and the message of a contract violation', () => {
    expect(String(new ShiftUnknownException(new SyntaxError('Unexpected token')))).toBe(
      'ShiftUnknownException: SyntaxError: Unexpected token',
    );
    expect(String(new ShiftContractViolationException('nextShift SH-2 has date'))).toBe(
      'ShiftContractViolationException: nextShift SH-2 has date',
    );
  });
});
